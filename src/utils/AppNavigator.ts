// The one way the app's code changes screens. The router installs its backend when the root view mounts.
import { Provider } from '../dva';
import { SharedPreferenceUtil } from './SharedPreferencesUtil';

export interface PushOptions {
  extra?: unknown;
  params?: Record<string, string>;
  queryParams?: Record<string, string>;
}

export interface NavigatorBackend {
  pushNamed(name: string, options: PushOptions): Promise<unknown>;
  push(location: string, extra?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  goNamed(name: string): void;
  pushReplacement(location: string): void;
  /** The current location: path with any query. */
  location(): string;
}

let backend: NavigatorBackend | null = null;

export function setNavigatorBackend(next: NavigatorBackend | null): void {
  backend = next;
}

function nav(): NavigatorBackend {
  if (!backend) throw new Error('The root view is not mounted');
  return backend;
}

export class AppNavigator {
  static get location(): string {
    return nav().location();
  }

  static pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return nav().pushNamed(name, options) as Promise<T | undefined>;
  }

  static push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return nav().push(location, extra) as Promise<T | undefined>;
  }

  static pop(result?: unknown): void {
    nav().pop(result);
  }

  static goNamed(name: string): void {
    nav().goNamed(name);
  }

  static pushReplacement(location: string): void {
    nav().pushReplacement(location);
  }

  /**
   * Back to the login page, unless the location already contains it (so several 401 replies in a row
   * lead to one login page). It also forgets the login, so the next start does not bounce back.
   */
  static toLoginPage(): boolean {
    if (nav().location().includes('/user/login')) return false;
    forgetLogin();
    nav().pushReplacement('/user/login');
    return true;
  }
}

let sessionEnd: (() => void) | null = null;

/** What ends a session (the models clear every user's data and the token); set once at start-up. */
export function setSessionEnd(end: (() => void) | null): void {
  sessionEnd = end;
}

/** Ends the session; without the models, at least the login flag and the stored access token go. */
function forgetLogin(): void {
  if (sessionEnd) {
    sessionEnd();
    return;
  }
  const store = Provider._getInstance().store;
  const system = store?.getState().get('system')?.state as
    { loginSuccess?: boolean | null } | null | undefined;
  if (store && system?.loginSuccess) {
    system.loginSuccess = false;
    void store.dispatch({ type: 'system/save', payload: system });
  }
  void SharedPreferenceUtil.getInstance().then((prefs) => prefs.removeString());
}
