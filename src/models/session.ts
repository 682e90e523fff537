// The end of a session: logout, the forced return to the login page, and a login by someone else.
// Each state says what of it is the session's; this only asks every slot to let it go.
import { Provider, type DvaAction, type RootState } from '../dva';
import { SharedPreferenceUtil } from '../utils/SharedPreferencesUtil';
import { setSessionEnd } from '../utils/AppNavigator';

export interface SessionState {
  clearSession(): void;
}

// Counts the sessions ended, so a reply to a request of an ended session is not stored into the next.
let generation = 0;

/** Which session is current; compare before storing a reply. */
export function sessionGeneration(): number {
  return generation;
}

function holdsSession(state: unknown): state is SessionState {
  return typeof (state as Partial<SessionState> | null)?.clearSession === 'function';
}

/** Clears every slot's session data and saves each slot, so the stored copy forgets it too. */
export function clearSessions(rootState: RootState, dispatch: (action: DvaAction) => Promise<unknown>): void {
  generation++;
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
  await forgetToken();
}

/** The memory copy goes at once, so no request sent from now on carries the old token. */
export async function forgetToken(): Promise<void> {
  const prefs = SharedPreferenceUtil.loaded ?? (await SharedPreferenceUtil.getInstance());
  await prefs.endSession();
}

// The navigator's forced return to the login page ends the session the same way.
setSessionEnd(() => void endSession().catch(() => undefined));
