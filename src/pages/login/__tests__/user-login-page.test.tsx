/*
 * Checks the login page from the outside: it types into the fields, presses the buttons, then
 * compares the actions sent, the toasts shown and the button's label. Consent is stored before
 * each test, so the first-run notice stays away unless a test resets the preferences to none.
 * Effects registered on the page store set the success flag that decides whether the countdown
 * starts. The last group lets the notice open and follows its answers, its links and its removal
 * with the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { closeTopPopup, overlayCount } from '../../../components/Overlay';
import { Settings } from '../../../utils/Settings';
import {
  freshPreferences,
  publishStore,
  recordNavigation,
  recordToasts,
  renderPage,
  type PageStore,
} from '../../__tests__/support';
import { UserLoginPage, codeButtonLabel } from '../user-login-page';

let page: PageStore;
let toasts: ReturnType<typeof recordToasts>;

beforeEach(async () => {
  page = publishStore();
  toasts = recordToasts();
  recordNavigation();
  await freshPreferences({ agreeAppoint: 'true' });
});

// One test switches to fake timers; going back to real ones here keeps them out of the tests that
// follow.
afterEach(() => {
  toasts.stop();
  jest.useRealTimers();
});

const sent = () => page.actions.map((a) => `${a.type} ${JSON.stringify(a.payload)}`);

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(placeholder), text);
}

/**
 * The press handlers are asynchronous, so the press runs inside an awaited act: the dispatch and
 * the state changes behind it settle before the test looks at the page.
 */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const getCodeButton = () => screen.getByTestId('get-code');
/**
 * Works because the page gives the label to the text element as one string, not as several
 * children.
 */
const label = () => getCodeButton().props.children as string;

/** Every send succeeds, as the model's effect marks it. */
function sendsSucceed(ok = true) {
  // Stands in for both send actions, since the page picks one or the other. With false the action
  // is still recorded, but the countdown does not start.
  const effect = (_: unknown, system: { sendSuccess: boolean | null }) => {
    system.sendSuccess = ok;
  };
  page.effects['system/sendCode'] = effect;
  page.effects['system/sendCodeAgain'] = effect;
}

describe('get code', () => {
  // A third value in a row is the number expected to be sent where it differs from what was typed:
  // twelve digits lose the last one, and full-width digits arrive as plain ones. Rows without it
  // expect the typed text back.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['', false],
    // The field keeps 11 digits: a twelfth typed or pasted is not taken.
    ['138123456789', true, '13812345678'],
    ['１３８１２３４５６７８', true, '13812345678'],
    ['1'.repeat(2500), false],
  ])('%p is a mobile number: %p', async (mobile, valid, kept = mobile) => {
    sendsSucceed();
    await renderPage(<UserLoginPage />);
    type('请输入手机号', mobile);
    await tap(getCodeButton());
    if (valid) {
      expect(sent()).toEqual([`system/sendCode {"clientId":null,"mobile":"${kept}"}`]);
      expect(toasts.list).toEqual([]);
    } else {
      expect(sent()).toEqual([]);
      expect(toasts.list).toEqual(['请输入正确的手机号码']);
    }
  });

  it('counts down from 60 after a send, sends nothing while it runs, then resends with the other action', async () => {
    jest.useFakeTimers();
    sendsSucceed();
    await renderPage(<UserLoginPage />);
    expect(label()).toBe('获取验证码');
    type('请输入手机号', '13800138000');
    await tap(getCodeButton());
    expect(label()).toBe('60s后重新获取');

    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('59s后重新获取');

    // Running: a valid number sends nothing; a wrong one still gets its toast.
    await tap(getCodeButton());
    type('请输入手机号', '1380013800');
    await tap(getCodeButton());
    expect(sent()).toHaveLength(1);
    expect(toasts.list).toEqual(['请输入正确的手机号码']);

    // 59 seconds have now passed since the send, which leaves 1 of the 60 on the label.
    act(() => jest.advanceTimersByTime(58_000));
    expect(label()).toBe('1s后重新获取');
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('重新获取');

    // A different number makes no difference to the choice of action: that depends on whether a
    // countdown has run before, so this goes out as a resend.
    type('请输入手机号', '13900139000');
    await tap(getCodeButton());
    expect(sent()[1]).toBe('system/sendCodeAgain {"clientId":null,"mobile":"13900139000"}');
    expect(label()).toBe('60s后重新获取');
  });

  it('leaves the button as it was when the send fails, and sends the first action again', async () => {
    sendsSucceed(false);
    await renderPage(<UserLoginPage />);
    type('请输入手机号', '13800138000');
    await tap(getCodeButton());
    // The failed send started no countdown, so the button is not blocked and the page still counts
    // this as a first request.
    await tap(getCodeButton());
    expect(label()).toBe('获取验证码');
    expect(page.actions.map((a) => a.type)).toEqual(['system/sendCode', 'system/sendCode']);
  });

  // A running countdown decides the label whatever the number of runs; when stopped, the number of
  // runs alone tells a first request from a repeat, as the rows with 0 and 3 show.
  it.each([
    [{ running: true, inSeconds: 42, times: 1 }, '42s后重新获取', true],
    [{ running: false, inSeconds: 60, times: 0 }, '获取验证码', false],
    [{ running: false, inSeconds: 0, times: 3 }, '重新获取', false],
  ])('labels the button for %p', (countDown, text, waiting) => {
    expect(codeButtonLabel(countDown)).toEqual({ text, waiting });
  });
});

describe('log in', () => {
  // The first row breaks both rules and expects one toast, about the code: its length is checked
  // before the consent.
  it.each([
    ['12345', false, '请输入6位验证码'],
    ['12345', true, '请输入6位验证码'],
    ['', true, '请输入6位验证码'],
    ['123456', false, '请先阅读并同意《隐私政策》《用户协议》'],
  ])('refuses code %p with consent %p', async (code, consent, toast) => {
    await renderPage(<UserLoginPage />);
    type('请输入手机号', '13800138000');
    type('请输入验证码', code);
    if (consent) await tap(screen.getByTestId('consent'));
    await tap(screen.getByText('登录'));
    expect(toasts.list).toEqual([toast]);
    expect(sent()).toEqual([]);
  });

  it('sends the number as it stands now, without a code having been requested', async () => {
    sendsSucceed();
    await renderPage(<UserLoginPage />);
    type('请输入手机号', '13800138000');
    await tap(getCodeButton());
    // The number is changed after the code was requested. Logging in reads the field at the press
    // and does not test the number, so "139" is what goes out.
    type('请输入手机号', '139');
    type('请输入验证码', '654321');
    await tap(screen.getByTestId('consent'));
    await tap(screen.getByText('登录'));
    expect(sent().at(-1)).toBe('system/verifyCode {"mobile":"139","smsCode":"654321"}');
    expect(toasts.list).toEqual([]);
  });

  it('toggles the consent', async () => {
    await renderPage(<UserLoginPage />);
    // Looks the checkbox up again on each call, so every check reads the state as last rendered.
    const consent = () => screen.getByTestId('consent').props.accessibilityState.checked;
    expect(consent()).toBe(false);
    await tap(screen.getByTestId('consent'));
    expect(consent()).toBe(true);
    await tap(screen.getByTestId('consent'));
    expect(consent()).toBe(false);
  });
});

describe('first-run notice', () => {
  // Undoes the exitApp spy and the replaced Platform.OS, so one platform's row does not leak into
  // the next test.
  afterEach(() => jest.restoreAllMocks());

  it('stays away once accepted', async () => {
    await renderPage(<UserLoginPage />);
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
  });

  it('stores the consent on "同意" and is not shown on the next visit', async () => {
    // Clears the consent stored by the outer beforeEach; without this the notice would not open.
    await freshPreferences();
    const first = await renderPage(<UserLoginPage />);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
    await tap(screen.getByText('同意'));
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
    expect(await AsyncStorage.getItem('agreeAppoint')).toBe('true');
    first.unmount();

    await freshPreferences({ agreeAppoint: 'true' });
    await renderPage(<UserLoginPage />);
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
  });

  it.each([
    ['android', true],
    ['ios', false],
    ['web', false],
  ] as const)('on %s a refusal ends the app: %p', async (os, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await freshPreferences();
    await renderPage(<UserLoginPage />);
    // A refusal closes the notice without a choice. On Android the asking then ends with the call
    // to exitApp; elsewhere it goes round again and puts up a new notice.
    await tap(screen.getByText('不同意'));
    expect(exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    // Where the app cannot end, the notice asks again.
    expect(screen.queryByTestId('privacy-notice') !== null).toBe(!exits);
    // Consent is written on acceptance alone, so a refusal leaves the key absent.
    expect(await AsyncStorage.getItem('agreeAppoint')).toBeNull();
  });

  it.each([
    ['《用户协议》', '用户协议', 'xieyi.html'],
    ['《隐私政策》', '隐私政策', 'yinsi.html'],
  ])('opens %s over the notice, which is still there when the page closes', async (link, title, file) => {
    await freshPreferences();
    await renderPage(<UserLoginPage />);
    // The page's own link comes first, the notice's second.
    await tap(screen.getAllByText(link)[1]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ url: `${Settings.h5Host}/${file}` })).toBeTruthy();
    expect(screen.getByTestId('privacy-notice')).toBeTruthy();
    await act(async () => {
      // The web page was opened last and lies on top, so this closes it and not the notice below.
      closeTopPopup();
    });
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByTestId('privacy-notice')).toBeTruthy();
    expect(await AsyncStorage.getItem('agreeAppoint')).toBeNull();
  });

  it('goes with the page', async () => {
    await freshPreferences();
    const view = await renderPage(<UserLoginPage />);
    expect(overlayCount()).toBe(1);
    view.unmount();
    // Unmounting dismisses the notice; the empty act gives pending promises and updates time to
    // settle before the overlays are counted.
    await act(async () => {});
    expect(overlayCount()).toBe(0);
  });
});
