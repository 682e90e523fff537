// The end of a session: logout, the forced return to the login page, and a login by someone else.
// Each state says what of it is the session's; this only asks every slot to let it go.
import { Provider, type DvaAction, type RootState } from '../dva';
import { SharedPreferenceUtil } from '../utils/SharedPreferencesUtil';
import { setSessionEnd } from '../utils/AppNavigator';

export interface SessionState {
  clearSession(): void;
}

function holdsSession(state: unknown): state is SessionState {
  return typeof (state as Partial<SessionState> | null)?.clearSession === 'function';
}

/** Clears every slot's session data and saves each slot, so the stored copy forgets it too. */
export function clearSessions(rootState: RootState, dispatch: (action: DvaAction) => Promise<unknown>): void {
  for (const [namespace, slot] of rootState) {
    if (!holdsSession(slot.state)) continue;
    slot.state.clearSession();
    void dispatch({ type: `${namespace}/save`, payload: slot.state });
  }
}

/** Clears the sessions of the published store and forgets the stored token. */
export async function endSession(): Promise<void> {
  const store = Provider._getInstance().store;
  if (store) clearSessions(store.getState(), (a) => store.dispatch(a));
  const prefs = await SharedPreferenceUtil.getInstance();
  await prefs.removeString();
}

// The navigator's forced return to the login page ends the session the same way.
setSessionEnd(() => void endSession().catch(() => undefined));
