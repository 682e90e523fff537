/*
 * Renders the staff page against a fresh published store and checks what it dispatches, shows,
 * pushes and toasts. Data goes in by writing to the member and system states, and server replies
 * by scripting an effect under its action type. Results are read back from the recorded actions,
 * the navigator log and the toast list. State written before the render needs no broadcast, while
 * a change made afterwards reaches the page through the store's save.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { overlayCount } from '../../../components/Overlay';
import { Outcome } from '../../../models';
import { LOAD_FAILED } from '../../../models/load-failure';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { recordToasts, renderPage } from '../../__tests__/support';
import { MemberPage } from '../member-page';
import {
  deferred,
  menus,
  post,
  publishMemberStore,
  recordPushes,
  staff,
  type MemberStore,
} from './member-support';

let store: MemberStore;
let nav: ReturnType<typeof recordPushes>;
let toasts: ReturnType<typeof recordToasts>;

// Each test gets its own store, navigator log and toast list, so a test may change state or script
// effects without undoing it.
beforeEach(() => {
  store = publishMemberStore();
  nav = recordPushes();
  toasts = recordToasts();
});

// The toast recorder and the navigator backend are installed outside the store, so they have to be
// taken down here or they would carry over into the next test.
afterEach(() => {
  toasts.stop();
  setNavigatorBackend(null);
});

/**
 * Writes straight into the member state without a broadcast, so it has to run before renderPage.
 * The records cover the gaps as well: 吴芳 has neither gender, post nor join date, and 李晓梅 has a
 * post but no join date given.
 */
const seed = () => {
  store.member.memberList = [
    staff({
      id: '1',
      name: '王建国',
      gender: 'MALE',
      postName: '店长',
      mobile: '13800138000',
      joinDate: '2024-05-01',
    }),
    staff({ id: '2', name: '吴芳', gender: null, postName: null, mobile: '13800138005', joinDate: null }),
    staff({ id: '3', name: '李晓梅', gender: 'FEMALE', postName: '销售顾问' }),
  ];
  store.member.postList = [post('40001', '店长'), post('40006', '实习生')];
};

const types = () => store.actions.map((a) => a.type);
/**
 * Leaves out each push's finish function, so the rest can be compared as plain data.
 */
const pushes = () => nav.pushed.map((p) => [p.name, p.options]);

describe('the staff page', () => {
  it('loads the staff, then the posts, on mount, without waiting for either', async () => {
    // This effect never settles, so the post request can only be recorded if the page does not
    // wait for the staff reply.
    store.effects['member/getStaffList'] = () => new Promise(() => {});
    await renderPage(<MemberPage />);
    expect(types()).toEqual(['member/getStaffList', 'member/getPostList']);
  });

  it('shows each card with its sex icon, its chip only with a post, and the join date without a blank', async () => {
    seed();
    await renderPage(<MemberPage />);
    const cards = screen.getAllByTestId('staff-card');
    const man = 'assets/images/member/icon-man.png';
    const woman = 'assets/images/member/icon-woman.png';
    // The man icon is looked up with a query that may give null, the woman icon with one that
    // throws, so a card with neither icon fails here instead of yielding an empty value.
    const sexOf = (card: (typeof cards)[number]) =>
      within(card).queryByTestId(man) ? man : within(card).getByTestId(woman) && woman;
    // The null gender of the second card falls to the woman icon, because only 'MALE' selects the
    // man.
    expect(cards.map(sexOf)).toEqual([man, woman, woman]);
    // Null stands for a missing chip. A chip that is present must hold some text, since the
    // pattern needs at least one character.
    const chipOf = (card: (typeof cards)[number]) => {
      const chip = within(card).queryByTestId('staff-post');
      return chip ? within(chip).getByText(/.+/).props.children : null;
    };
    expect(cards.map(chipOf)).toEqual(['店长', null, '销售顾问']);
    expect(cards.map((c) => within(c).getByTestId('staff-join').props.children)).toEqual([
      '入职于2024-05-01',
      '入职于',
      '入职于',
    ]);
  });

  // No seed here: both tabs show the lists of a newly made member state.
  it('shows the empty picture on either tab when its list is empty', async () => {
    await renderPage(<MemberPage />);
    expect(screen.getByTestId('assets/images/common/no-search.png')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '岗位管理' }));
    expect(screen.getByTestId('assets/images/common/no-search.png')).toBeTruthy();
    expect(screen.queryByTestId('post-row')).toBeNull();
  });

  // The second case holds real ids but neither 2002 nor 2004, the two that open the forms in the
  // next test, so it shows that having some menus is not enough.
  it.each([
    ['no menus loaded', null],
    ['none of the staff menus', menus('1001', '2001', '2003')],
  ])('with %s refuses 添加 on both tabs, 编辑 and opening a post', async (_n, myAppMenu) => {
    seed();
    store.system.myAppMenu = myAppMenu;
    await renderPage(<MemberPage />);
    await act(async () => fireEvent.press(screen.getByText('添加')));
    // The control is labelled 编辑 plus the staff name, so the pattern finds one button per card in
    // list order, and index 0 is 王建国.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^编辑/ })[0]));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '岗位管理' })));
    await act(async () => fireEvent.press(screen.getByText('添加')));
    await act(async () => fireEvent.press(screen.getAllByTestId('post-row')[1]));
    // One toast per press in the order pressed. 添加 gives the same text on both tabs, so the first
    // and third entries are equal.
    expect(toasts.list).toEqual([
      '您的岗位无法添加用户',
      '您的岗位无法编辑员工',
      '您的岗位无法添加用户',
      '您的岗位无法编辑岗位',
    ]);
    expect(nav.pushed).toEqual([]);
  });

  it('with the menus opens the forms: add without extra or query, edit with the staff member or the post id', async () => {
    seed();
    store.system.myAppMenu = menus('2002', '2004');
    await renderPage(<MemberPage />);
    await act(async () => fireEvent.press(screen.getByText('添加')));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^编辑/ })[1]));
    // The rest of a card does not react.
    await act(async () => fireEvent.press(screen.getAllByTestId('staff-name')[0]));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '岗位管理' })));
    await act(async () => fireEvent.press(screen.getByText('添加')));
    await act(async () => fireEvent.press(screen.getAllByTestId('post-row')[1]));
    // Index 1 picks 吴芳 from the staff and post 40006 from the posts. The third press, on a staff
    // name, adds no entry, which leaves four pushes for five presses on content.
    expect(pushes()).toEqual([
      ['memberEdit', {}],
      ['memberEdit', { extra: { sysStaff: store.member.memberList![1] } }],
      ['memberPostEdit', {}],
      ['memberPostEdit', { queryParams: { postId: '40006' } }],
    ]);
    expect(toasts.list).toEqual([]);
  });

  it('starts on the staff tab at every opening', async () => {
    seed();
    const first = await renderPage(<MemberPage />);
    fireEvent.press(screen.getByRole('tab', { name: '岗位管理' }));
    expect(screen.getByRole('tab', { name: '岗位管理' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The second page is mounted on the same store, so a tab choice kept anywhere outside the page
    // would show up here.
    first.unmount();
    await renderPage(<MemberPage />);
    expect(screen.getByRole('tab', { name: '员工列表' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getAllByTestId('staff-card')).toHaveLength(3);
  });

  it('searches only on 搜索, under the loading box until the list has come', async () => {
    seed();
    await renderPage(<MemberPage />);
    // Drops the two loads made on mount, so what follows counts only the actions caused by typing
    // and by the button.
    store.actions.length = 0;
    fireEvent.changeText(screen.getByLabelText('请输入员工姓名或手机号'), '李');
    expect(store.member.searchController.text).toBe('李');
    expect(types()).toEqual([]);

    // The reply is held back to make the waiting state visible: one overlay while the effect is
    // pending, none once it resolves.
    const reply = deferred();
    store.effects['member/getStaffList'] = () => reply.promise;
    fireEvent.press(screen.getByText('搜索'));
    expect(types()).toEqual(['member/getStaffList']);
    expect(overlayCount()).toBe(1);
    await act(async () => reply.resolve());
    expect(overlayCount()).toBe(0);
  });

  // A refusal is shown with its own message, while a missing reply shows the general load text and
  // not the 'no reply' reason.
  it.each([
    ['is refused', Outcome.refused('服务繁忙'), '服务繁忙@center'],
    ['gets no reply', Outcome.failed('no reply'), `${LOAD_FAILED}@center`],
  ])('a search that %s keeps the cards and says so', async (_, outcome, said) => {
    seed();
    await renderPage(<MemberPage />);
    // Scripted only after the render, so the loads on mount succeed and the failure belongs to the
    // search alone.
    store.effects['member/getStaffList'] = () => outcome;
    await act(async () => fireEvent.press(screen.getByText('搜索')));
    expect(toasts.list).toEqual([said]);
    expect(screen.getAllByTestId('staff-card')).toHaveLength(3);
  });

  it('rebuilds with the list the store saves', async () => {
    seed();
    await renderPage(<MemberPage />);
    // Replacing the list alone tells nobody; save gives the slot a newer stamp and broadcasts it,
    // which is what makes the page show one card.
    act(() => {
      store.member.memberList = [staff({ id: '3', name: '李晓梅' })];
      store.save('member');
    });
    expect(screen.getAllByTestId('staff-name').map((n) => n.props.children)).toEqual(['李晓梅']);
  });
});
