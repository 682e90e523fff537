import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  freshPreferences,
  publishStore,
  recordNavigation,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { SendCodePage } from '../send-code-page';

let page: PageStore;
let nav: string[];

beforeEach(async () => {
  page = publishStore();
  nav = recordNavigation();
  await freshPreferences({ agreeAppoint: 'true' });
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

const sent = () => page.actions.map((a) => `${a.type} ${JSON.stringify(a.payload)}`);
const waitLine = () => screen.queryByTestId('resend-wait');
/**
 * Finds the text such as " 59s" nested in the wait line; the first match will do, as a component
 * and the native element under it can carry the same children. It throws once the line is gone, so
 * a test that may find it gone asks waitLine first.
 */
const seconds = () =>
  waitLine()!.findAll((n) => typeof n.props.children === 'string' && /^ \d+s$/.test(n.props.children))[0]
    .props.children as string;
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('send-code page', () => {
  it('shows the number and counts down from 60 as it opens, sending nothing', async () => {
    await renderPage(<SendCodePage mobile="13800138000" />);
    expect(screen.getByText('已发送至 +86 13800138000')).toBeTruthy();
    expect(seconds()).toBe(' 60s');
    tick(1000);
    expect(seconds()).toBe(' 59s');
    tick(58_000);
    expect(seconds()).toBe(' 1s');
    expect(screen.queryByText('重新获取')).toBeNull();
    tick(1000);
    expect(waitLine()).toBeNull();
    expect(screen.getByText('重新获取')).toBeTruthy();
    // The 60th tick brought the count to zero, but the interval cancels itself on the 61st, so one
    // more second must pass before no timer is left.
    tick(1000);
    expect(jest.getTimerCount()).toBe(0);
    expect(page.actions).toEqual([]);
  });

  it.each([
    [true, ' 60s'],
    [false, null],
  ])('a resend that succeeds (%p) restarts the count: %p', async (ok, shown) => {
    page.effects['system/sendCodeAgain'] = (_, system) => {
      system.sendSuccess = ok;
    };
    await renderPage(<SendCodePage mobile="13800138000" />);
    // Sixty seconds bring up the resend link; the extra one lets the finished interval end.
    tick(61_000);
    await act(async () => {
      fireEvent.press(screen.getByText('重新获取'));
    });
    expect(sent()).toEqual(['system/sendCodeAgain {"clientId":null,"mobile":"13800138000"}']);
    expect(waitLine() ? seconds() : null).toBe(shown);
  });

  it('logs in as soon as the sixth digit is entered', async () => {
    await renderPage(<SendCodePage mobile="13800138000" />);
    const input = screen.getByTestId('verification-input');
    fireEvent.changeText(input, '12345');
    expect(page.actions).toEqual([]);
    await act(async () => {
      fireEvent.changeText(input, '123456');
    });
    expect(sent()).toEqual(['system/verifyCode {"mobile":"13800138000","smsCode":"123456"}']);
  });

  it('stops its timer and its store listener when it goes', async () => {
    const view = await renderPage(<SendCodePage mobile="13800138000" />);
    expect(page.store.listeners).toHaveLength(1);
    // Only the countdown is left once the mount's zero-delay work has run.
    tick(0);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(page.store.listeners).toHaveLength(0);
  });

  it.each([
    ['without a number', null, 'true'],
    ['with an empty number', '', 'true'],
    ['before the notice was accepted', '13800138000', null],
  ])('sends the user to the login page when opened %s', async (_, mobile, agreed) => {
    await freshPreferences(agreed ? { agreeAppoint: agreed } : {});
    await renderPage(<SendCodePage mobile={mobile} />);
    expect(screen.queryByTestId('send-code-page')).toBeNull();
    // The redirect waits in a zero-delay timer, so nothing is navigated until the clock is run.
    tick(0);
    expect(nav).toEqual(['goNamed login']);
  });
});
