/*
 * Opens the staff picker by calling showMemberPick and follows the promise it returns until a
 * card, the back button, the back key or an abort ends it. The sheet is not part of a rendered
 * page, so an empty page is rendered first and the sheet is then found through the same screen.
 * The recorded pops stay empty throughout, because closing the sheet must not close the page
 * beneath it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { SysStaff } from '../../../controllers/definitions';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { recordToasts, renderPage } from '../../__tests__/support';
import { showMemberPick } from '../member-pick-page';
import { menus, publishMemberStore, recordPushes, staff, type MemberStore } from './member-support';

let store: MemberStore;
let nav: ReturnType<typeof recordPushes>;
let toasts: ReturnType<typeof recordToasts>;

// The list is written before any sheet opens, and the empty page comes last because screen queries
// need something rendered.
beforeEach(async () => {
  store = publishMemberStore();
  store.member.memberList = [
    staff({ id: '1', name: '王建国', gender: 'MALE' }),
    staff({ id: '3', name: '张伟', postName: '评估师' }),
  ];
  nav = recordPushes();
  toasts = recordToasts();
  await renderPage(<></>);
});

afterEach(() => {
  toasts.stop();
  setNavigatorBackend(null);
});

/** Opens the sheet; the promise's outcome is read through `result`. */
async function open(signal?: AbortSignal) {
  // The done flag tells a promise still pending from one that ended with null, which the value
  // alone could not do for a reader.
  const outcome: { done: boolean; value?: SysStaff | null } = { done: false };
  // Not awaited: the promise settles only when the sheet closes, so waiting here would keep the
  // test from ever pressing anything.
  void showMemberPick(signal).then((value) => Object.assign(outcome, { done: true, value }));
  await act(async () => {});
  return outcome;
}

/**
 * Hidden elements are left out, so a sheet that is still mounted but hidden behind the staff form
 * counts as not shown.
 */
const sheetShown = () => screen.queryByTestId('member-pick-page', { includeHiddenElements: false }) != null;

describe('the staff picker', () => {
  it('loads the staff on opening and ends with the tapped card, once for a double tap', async () => {
    const outcome = await open();
    expect(store.actions.map((a) => a.type)).toEqual(['member/getStaffList']);
    expect(screen.getByText('员工选择')).toBeTruthy();
    const card = screen.getByText('张伟');
    // Both presses come before anything is flushed, so the second reaches the card while the first
    // is still being handled. It must neither change the result nor pop a page.
    fireEvent.press(card);
    fireEvent.press(card);
    await act(async () => {});
    expect(outcome).toEqual({ done: true, value: store.member.memberList![1] });
    expect(nav.pops).toEqual([]);
    expect(screen.queryByTestId('member-pick-page')).toBeNull();
  });

  it('gives null when closed with the back button, popping nothing below', async () => {
    const outcome = await open();
    fireEvent.press(screen.getByTestId('header-back'));
    await act(async () => {});
    expect(outcome).toEqual({ done: true, value: null });
    expect(nav.pops).toEqual([]);
  });

  it('the back key dismisses the sheet with null, but not while the staff form is on top', async () => {
    // Collects the back key listeners in the order they were added. React Native asks the latest
    // one first, so the last entry plays the part of the key press.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    store.system.myAppMenu = menus('2004');
    const outcome = await open();
    fireEvent.press(screen.getByRole('button', { name: '编辑张伟' }));
    await act(async () => {});
    // False means the key was not consumed, which leaves it to the staff form on top.
    expect(handlers.at(-1)!()).toBe(false);
    await act(async () => nav.pushed[0].finish());
    expect(outcome.done).toBe(false);
    act(() => void handlers.at(-1)!());
    await act(async () => {});
    expect(outcome).toEqual({ done: true, value: null });
    // The listener has to go with the sheet, or later back presses would still reach it.
    expect(handlers).toEqual([]);
    jest.restoreAllMocks();
  });

  it('closes with null when its opener aborts, also when aborted before it opened', async () => {
    const opener = new AbortController();
    const outcome = await open(opener.signal);
    expect(sheetShown()).toBe(true);
    act(() => opener.abort());
    await act(async () => {});
    expect(outcome).toEqual({ done: true, value: null });
    expect(sheetShown()).toBe(false);
    expect(nav.pops).toEqual([]);

    // The signal is already aborted, so no abort event will come any more; the picker has to look
    // at the signal's state when it opens.
    const late = await open(opener.signal);
    expect(late).toEqual({ done: true, value: null });
    expect(sheetShown()).toBe(false);
  });

  it('shows the empty picture with no staff', async () => {
    store.member.memberList = [];
    await open();
    expect(screen.getByTestId('assets/images/common/no-search.png')).toBeTruthy();
    // Closes the sheet so that it does not stay open beyond this test.
    fireEvent.press(screen.getByTestId('header-back'));
  });

  it('without 2004 refuses 编辑 and stays; the card still chooses', async () => {
    store.system.myAppMenu = menus('1001');
    const outcome = await open();
    fireEvent.press(screen.getByRole('button', { name: '编辑张伟' }));
    await act(async () => {});
    expect(toasts.list).toEqual(['您的岗位无法编辑员工']);
    expect(nav.pushed).toEqual([]);
    expect(outcome.done).toBe(false);
    // The refused edit must leave the sheet usable: the promise is still pending and a tap on the
    // card ends it with staff member 3.
    fireEvent.press(screen.getByText('张伟'));
    await act(async () => {});
    expect(outcome.value?.id).toBe('3');
  });

  it('with 2004 opens the form over the sheet, which waits hidden and then shows the changed card', async () => {
    store.system.myAppMenu = menus('2004');
    const outcome = await open();
    fireEvent.press(screen.getByRole('button', { name: '编辑张伟' }));
    await act(async () => {});
    expect(nav.pushed.map((p) => [p.name, p.options])).toEqual([
      ['memberEdit', { extra: { sysStaff: store.member.memberList![1] } }],
    ]);
    expect(sheetShown()).toBe(false);

    // The list changes while the sheet is hidden and before the form finishes. The sheet must
    // therefore show 张伟伟 when it returns, not the list it had when the form opened.
    act(() => {
      store.member.memberList = [staff({ id: '1', name: '王建国' }), staff({ id: '3', name: '张伟伟' })];
      store.save('member');
    });
    await act(async () => nav.pushed[0].finish());
    expect(sheetShown()).toBe(true);
    expect(outcome.done).toBe(false);
    expect(screen.getByText('张伟伟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    await act(async () => {});
    expect(outcome).toEqual({ done: true, value: null });
  });
});
