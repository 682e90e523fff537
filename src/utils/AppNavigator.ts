// The one way the app's code changes screens. The router installs its backend when the root view mounts.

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

  static toLoginPage(): boolean {
    if (nav().location().includes('/user/login')) return false;
    nav().pushReplacement('/user/login');
    return true;
  }
}
