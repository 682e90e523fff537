// Test support: the stand-in backend in this process on a free port, reached over real HTTP,
// with a fake router.
//
// Use in a test file with the node environment docblock and, before any import:
//   jest.mock('expo-constants', () => jest.requireActual('<path>/support/ConstantsStandIn').constantsMock);
import { runInThisContext } from 'node:vm';
import { startStandin, type Standin } from '../../../../standin/server';
import { CONTROL_PREFIX, type Fault, type LogEntry } from '../../../../standin/control';
import { setNavigatorBackend } from '../../AppNavigator';
import { AuthController } from '../../AuthController';
import { SharedPreferenceUtil } from '../../SharedPreferencesUtil';
import { extra } from './ConstantsStandIn';
import { hushLogs } from './output';

// Older test files mock expo-constants through this module.
export { constantsMock, extra } from './ConstantsStandIn';
export type { Fault };
export type LoggedRequest = LogEntry;

/**
 * jest-expo replaces `fetch` with a native stub; the app's code runs on Node's own fetch here.
 * It lives in the outer realm, which `runInThisContext` reaches.
 */
export function installNodeFetch(): void {
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
}

export interface Backend {
  url: string;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  /** Several faults; those for one path are used in the order given. */
  faults(...faults: Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  /** The logged requests to one path. */
  logOf(path: string): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  close(): Promise<void>;
}

async function control(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}${CONTROL_PREFIX}${path}`, {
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
  const log = async () => (await control(url, 'GET', '/log')) as LoggedRequest[];
  const fault = async (f: Fault) => void (await control(url, 'POST', '/fault', f));
  return {
    url,
    reset: async () => void (await control(url, 'POST', '/reset')),
    fault,
    faults: async (...faults) => {
      for (const f of faults) await fault(f);
    },
    clearFaults: async () => void (await control(url, 'DELETE', '/faults')),
    log,
    logOf: async (path) => (await log()).filter((e) => e.path === path),
    clearLog: async () => void (await control(url, 'DELETE', '/log')),
    close: () => standin.close(),
  };
}

/**
 * The stand-in for the file's tests: started before them, closed after; before each test its faults
 * and log are cleared and the HTTP wrapper's debug lines silenced. `loggedInAt` installs a recording
 * router at that location and logs in once for the file. The handle works once the tests run.
 */
export function withStandin(options: { loggedInAt?: string } = {}): Backend {
  let started: Backend | null = null;
  const running = (): Backend => {
    if (!started) throw new Error('the stand-in is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = await startBackend();
    if (options.loggedInAt !== undefined) {
      fakeRouter(options.loggedInAt);
      const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      await logIn();
      quiet.mockRestore();
    }
  });
  afterAll(async () => {
    await started?.close();
  });
  hushLogs();
  beforeEach(async () => {
    await running().clearFaults();
    await running().clearLog();
  });
  return {
    get url() {
      return running().url;
    },
    reset: () => running().reset(),
    fault: (fault) => running().fault(fault),
    faults: (...faults) => running().faults(...faults),
    clearFaults: () => running().clearFaults(),
    log: () => running().log(),
    logOf: (path) => running().logOf(path),
    clearLog: () => running().clearLog(),
    close: () => running().close(),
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

/** Logs in through the app's own token request and keeps the token as the login does. */
export async function logIn(mobile = '13800138000'): Promise<string> {
  const reply = await AuthController.smsLoginUsingPost({ mobile, smsCode: '123456' });
  const token = reply.data?.accessToken;
  if (reply.code !== 200 || !token) throw new Error('login failed');
  await (await SharedPreferenceUtil.getInstance()).setString(token);
  return token;
}

/** Drops the kept token, as before any login: no session has ended in this run either. */
export async function logOut(): Promise<void> {
  const prefs = await SharedPreferenceUtil.getInstance();
  // Keeping a token, even an empty one, starts a run's state afresh; then it is forgotten.
  await prefs.setString('');
  await prefs.removeString();
}
