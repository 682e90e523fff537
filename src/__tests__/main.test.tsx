/*
 * Boots the app in the entry's order and checks which route it lands on for different saved
 * states. Each case that needs saved data writes it to the device storage first; boot then creates
 * the store, renders the root view, mounts the app and returns the root route names, bottom first.
 * Storage is emptied before each test, so one test's login flag cannot decide the next one's start
 * route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { Provider } from '../dva';
import { createDva, mountApp, Root, startStore } from '../main';
import { SystemState } from '../models';
import { rootNavigatorState, routerReady } from '../routes';
import { SharedPreferenceUtil } from '../utils/SharedPreferencesUtil';

// The safe-area provider waits for the device's insets, which tests take from the library's mock.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** Starts as the entry does: a new store, the restore, then the root view; resolves once a page shows. */
async function boot() {
  const build = await startStore(createDva());
  render(<Root />);
  await act(async () => {
    await mountApp(build);
  });
  await act(async () => {
    await routerReady();
  });
  return (rootNavigatorState.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * A string is stored as it is, so a case can save text that JSON parsing rejects; any other value
 * is serialized.
 */
const saveSystem = (saved: unknown) =>
  AsyncStorage.setItem('perist:system', typeof saved === 'string' ? saved : JSON.stringify(saved));
const loginFlag = () => Provider._getInstance().store!.getStateByKey<SystemState>('system').loginSuccess;

let log: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('start-up', () => {
  it('opens the home route at once when the saved state holds the login flag', async () => {
    await saveSystem({ loginSuccess: true });
    expect(await boot()).toEqual(['home']);
    expect(screen.getByTestId('tabs-page')).toBeTruthy();
  });

  it.each([
    ['no saved state', null],
    ['a saved state without the flag', { loginSuccess: false }],
    ['a saved text that is not JSON', '{not json'],
    ['a saved text that is not an object', '[1,2]'],
  ])('opens the login page with %s', async (_, saved) => {
    // Null leaves the key unwritten, which is a different case from a stored text "null".
    if (saved != null) await saveSystem(saved);
    expect(await boot()).toEqual(['login']);
  });

  it('still starts, with fresh states, when the preferences cannot be opened', async () => {
    await saveSystem({ loginSuccess: true });
    // The stored flag is true, so landing on login shows that the saved state was not restored.
    jest.spyOn(SharedPreferenceUtil, 'getInstance').mockRejectedValueOnce(new Error('no storage'));
    expect(await boot()).toEqual(['login']);
    expect(loginFlag()).not.toBe(true);
  });

  it('registers the namespaces in the models order, then the persistence slot', async () => {
    await boot();
    // A Map lists its keys in insertion order, so this comparison checks the order of registration
    // too.
    expect([...Provider._getInstance().store!.getState().keys()]).toEqual([
      'home',
      'system',
      'member',
      'vehicles',
      '_persist',
    ]);
  });
});
