import { act, render } from '@testing-library/react-native';

import { SystemState } from '../../models';
import { Provider, type Store } from '../../dva';
import { AppRouter, rootNavigatorState } from '../../routes';
import { AppNavigator } from '../AppNavigator';

jest.mock('../SharedPreferencesUtil', () => {
  const prefs = { removeString: jest.fn(async () => undefined), endSession: jest.fn(async () => undefined) };
  return { SharedPreferenceUtil: { getInstance: jest.fn(async () => prefs), prefs } };
});

const system = new SystemState();
system.loginSuccess = true;
const dispatch = jest.fn(async () => new Map());
Provider._getInstance().store = {
  getState: () => new Map([['system', { state: system }]]),
  dispatch,
} as unknown as Store;

const shown = () => (rootNavigatorState.getRootState()?.routes ?? []).map((r) => r.name).join(' > ');

async function mount() {
  render(<AppRouter />);
  // The router shows its first page once the initial link has been read.
  await act(async () => {});
}

/** Runs a navigation and lets the router settle; a pushed page's result is left pending. */
async function go<T>(work: () => T): Promise<T> {
  let value!: T;
  await act(async () => {
    value = work();
  });
  return value;
}

async function open(location: string) {
  await act(async () => {
    void AppNavigator.push(location);
  });
}

describe('back to login', () => {
  it('replaces the top page once, forgets the login flag and the token', async () => {
    const { SharedPreferenceUtil } = jest.requireMock('../SharedPreferencesUtil') as {
      SharedPreferenceUtil: { prefs: { endSession: jest.Mock } };
    };
    await mount();
    await open('/setting');
    const first = await go(() => AppNavigator.toLoginPage());
    const second = await go(() => AppNavigator.toLoginPage());
    expect([first, second]).toEqual([true, false]);
    // The pages below the replaced one stay.
    expect(shown()).toBe('home > login');
    expect(system.loginSuccess).toBe(false);
    expect(dispatch).toHaveBeenCalledWith({ type: 'system/save', payload: system });
    // The token goes as a session's end: what is still mounted under the login page sends nothing.
    expect(SharedPreferenceUtil.prefs.endSession).toHaveBeenCalledTimes(1);
  });

  it('stays on a login location that has a query', async () => {
    await mount();
    await open('/user/login?from=401');
    expect(await go(() => AppNavigator.toLoginPage())).toBe(false);
  });
});
