// Test support: the stand-in backend in this process on a free port, reached over real HTTP,
// with a fake router and the toasts collected.
//
// Use in a test file with the node environment docblock and, before any import:
//   jest.mock('expo-constants', () => jest.requireActual('<path>/support/backend').constantsMock);
import { runInThisContext } from 'node:vm';
import { startStandin, type Standin } from '../../../../standin/server';
import { setNavigatorBackend } from '../../AppNavigator';
import { AuthController } from '../../AuthController';
import { SharedPreferenceUtil } from '../../SharedPreferencesUtil';
import { subscribeToasts, type ToastMessage } from '../../../components/Overlay/Toast';

/** The Expo config's `extra` the app reads its settings from; filled before the first request. */
export const extra: Record<string, unknown> = {};

export const constantsMock = {
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra };
    },
  },
};

/**
 * jest-expo replaces `fetch` with a native stub; the app's code runs on Node's own fetch here.
 * It lives in the outer realm, which `runInThisContext` reaches.
 */
export function installNodeFetch(): void {
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  envelope?: unknown;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  close(): Promise<void>;
}

async function control(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status}`);
  return res.json();
}

/** Starts the stand-in and points the app's settings at it. */
export async function startBackend(overrides: Record<string, unknown> = {}): Promise<Backend> {
  installNodeFetch();
  const standin: Standin = await startStandin({ port: 0, quiet: true });
  Object.assign(extra, { apiHost: standin.url, tokenServerRoot: standin.url }, overrides);
  const url = standin.url;
  return {
    url,
    reset: async () => void (await control(url, 'POST', '/reset')),
    fault: async (fault) => void (await control(url, 'POST', '/fault', fault)),
    clearFaults: async () => void (await control(url, 'DELETE', '/faults')),
    log: async () => (await control(url, 'GET', '/log')) as LoggedRequest[],
    clearLog: async () => void (await control(url, 'DELETE', '/log')),
    close: () => standin.close(),
  };
}

/** A router that only records: the current location and every replacement. */
export function fakeRouter(location = '/') {
  const router = {
    location,
    replaced: [] as string[],
  };
  setNavigatorBackend({
    pushNamed: async () => undefined,
    push: async () => undefined,
    pop: () => undefined,
    goNamed: () => undefined,
    pushReplacement: (to) => {
      router.replaced.push(to);
      router.location = to;
    },
    location: () => router.location,
  });
  return router;
}

/** Collects the texts of the toasts shown until `stop`. */
export function collectToasts() {
  const texts: string[] = [];
  const stop = subscribeToasts((t: ToastMessage) => texts.push(t.text));
  return { texts, stop };
}

/** Logs in through the app's own token request and keeps the token as the login does. */
export async function logIn(mobile = '13800138000'): Promise<string> {
  const reply = await AuthController.smsLoginUsingPost({ mobile, smsCode: '123456' });
  const token = reply.data?.accessToken;
  if (reply.code !== 200 || !token) throw new Error('login failed');
  await (await SharedPreferenceUtil.getInstance()).setString(token);
  return token;
}

/** Drops the kept token, as before any login. */
export async function logOut(): Promise<void> {
  await (await SharedPreferenceUtil.getInstance()).removeString();
}
