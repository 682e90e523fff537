import { act, render, screen } from '@testing-library/react-native';

import { Provider, type Store } from '../../dva';
import { SystemState } from '../../models';
import { AppRouter, rootNavigatorState } from '../../routes';
import { AppNavigator } from '../../utils/AppNavigator';
import { tapShield } from '../../utils/TapShield';
import { TapShieldView } from '../TapShieldView';

// The home shell's tabs are not what this is about.
jest.mock('../../pages/tabs/tabs-page', () => ({ TabsPage: () => null }));

const system = new SystemState();
system.loginSuccess = true;
Provider._getInstance().store = {
  getState: () => new Map([['system', { state: system }]]),
  dispatch: jest.fn(async () => new Map()),
} as unknown as Store;

const topKey = () => {
  const state = rootNavigatorState.getRootState()!;
  return state.routes[state.index].key;
};

/** The phones' stack reports the top page in (the test renderer runs no transitions). */
async function slidIn() {
  await act(async () => tapShield.transitionEnded(topKey(), false));
}

describe('the router and the root view hold taps while pages change', () => {
  it('a push and a pop raise the shield until the top page is in; a pop of the only page does not', async () => {
    render(
      <TapShieldView>
        <AppRouter />
      </TapShieldView>,
    );
    await act(async () => {});
    await slidIn();
    const root = screen.UNSAFE_root.findAll((n) => n.props.onStartShouldSetResponderCapture != null)[0];
    const claims = () => root.props.onStartShouldSetResponderCapture() as boolean;

    AppNavigator.pop();
    expect([tapShield.up, claims()]).toEqual([false, false]);

    await act(async () => {
      // A location of no route: the error view, which reads no store.
      void AppNavigator.push('/nowhere');
    });
    expect([tapShield.up, claims()]).toEqual([true, true]);
    // The cover over the app, for the gestures that never ask the views.
    expect(screen.getByTestId('tap-shield')).toBeTruthy();
    await slidIn();
    expect([tapShield.up, claims()]).toEqual([false, false]);
    expect(screen.queryByTestId('tap-shield')).toBeNull();

    await act(async () => AppNavigator.pop());
    expect(tapShield.up).toBe(true);
    await slidIn();
    expect(tapShield.up).toBe(false);
  });
});
