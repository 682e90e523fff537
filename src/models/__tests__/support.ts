// Shared by the model tests: the stand-in backend in-process, a fresh store with persistence,
// a navigator that records where the models go, and the toasts they show.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { logOut, withStandin, type Backend } from '../../utils/__tests__/support/backend';
import { Dva, Props, ReduxPersistor, type Store } from '../../dva';
import { overlayCount, subscribeToasts, type ToastMessage } from '../../components/Overlay';
import { setNavigatorBackend } from '../../utils/AppNavigator';
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';
import { createModels, DvaGetters } from '..';

export { logIn, logOut } from '../../utils/__tests__/support/backend';

/**
 * Everything a model test file runs against: the stand-in (its data, faults and log and the stored
 * state reset before each test), a navigator that only records, the toasts shown, and the check
 * that no loading box is left. The test file also mocks expo-constants with `ConstantsStandIn`.
 */
export function setUpModelTests(): { backend: Backend; nav: Nav; toasts: { list: string[] } } {
  const backend = withStandin();
  // A store of an earlier test may still have a save pending or running: it is stopped and
  // waited for before the stored copy is cleared, so no test starts from another's state.
  afterEach(async () => {
    for (const app of booted.splice(0)) {
      app.store.remove(app.persistor.startPersist);
      await app.persistor.flush();
      await app.persistor.save();
    }
  });
  beforeEach(async () => {
    await backend.reset();
    await AsyncStorage.clear();
    // A session an earlier test ended must not hold this one's requests back.
    await logOut();
  });
  const nav = withFakeNavigator();
  const toasts = withToasts();
  expectNoLoadingBoxLeft();
  return { backend, nav, toasts };
}

export interface Nav {
  /** "goNamed home", "pushNamed vehicleCheck", "pop" ... in order. */
  calls: string[];
  location: string;
  /** Called as the model goes to a route, before anything after it runs. */
  onGoNamed: ((name: string) => void) | null;
}

/** A navigator backend that only records. */
function withFakeNavigator(): Nav {
  const nav: Nav = { calls: [], location: '/', onGoNamed: null };
  beforeEach(() => {
    nav.calls = [];
    nav.location = '/';
    nav.onGoNamed = null;
    setNavigatorBackend({
      pushNamed: async (name) => {
        nav.calls.push(`pushNamed ${name}`);
        return undefined;
      },
      push: async (location) => {
        nav.calls.push(`push ${location}`);
        return undefined;
      },
      pop: () => void nav.calls.push('pop'),
      goNamed: (name) => {
        nav.calls.push(`goNamed ${name}`);
        nav.onGoNamed?.(name);
      },
      pushReplacement: (location) => {
        nav.calls.push(`pushReplacement ${location}`);
        nav.location = location;
      },
      location: () => nav.location,
    });
  });
  afterEach(() => setNavigatorBackend(null));
  return nav;
}

/** The toasts shown during each test, as "text" (default position) or "text@center". */
function withToasts(): { list: string[] } {
  const toasts = { list: [] as string[] };
  let stop: (() => void) | null = null;
  beforeEach(() => {
    toasts.list = [];
    stop = subscribeToasts((t: ToastMessage) => {
      toasts.list.push(t.position === 'center' ? `${t.text}@center` : t.text);
    });
  });
  afterEach(() => stop?.());
  return toasts;
}

/** Every loading box an effect shows is gone once the effect has finished. */
function expectNoLoadingBoxLeft(): void {
  afterEach(() => {
    expect(overlayCount()).toBe(0);
  });
}

export interface App {
  store: Store;
  props: Props;
  persistor: ReduxPersistor;
  dispatch(type: string, payload?: unknown): Promise<unknown>;
  readonly home: NonNullable<ReturnType<typeof DvaGetters.home>>;
  readonly system: NonNullable<ReturnType<typeof DvaGetters.system>>;
  readonly member: NonNullable<ReturnType<typeof DvaGetters.member>>;
  readonly vehicles: NonNullable<ReturnType<typeof DvaGetters.vehicles>>;
}

const booted: App[] = [];

/** A fresh store of the four models, started with persistence as start-up does. */
export async function bootApp(): Promise<App> {
  await SharedPreferenceUtil.getInstance();
  const dva = new Dva({ models: createModels() });
  let persistor: ReduxPersistor | null = null;
  await dva.start(
    () => null,
    async () => {
      persistor = new ReduxPersistor(dva.store!);
      await persistor.persist();
    },
  );
  const store = dva.store!;
  const app: App = {
    store,
    props: new Props(),
    persistor: persistor!,
    dispatch: (type, payload = null) => store.dispatch({ type, payload }),
    get home() {
      return DvaGetters.home(store.rootState)!;
    },
    get system() {
      return DvaGetters.system(store.rootState)!;
    },
    get member() {
      return DvaGetters.member(store.rootState)!;
    },
    get vehicles() {
      return DvaGetters.vehicles(store.rootState)!;
    },
  };
  booted.push(app);
  return app;
}

/** The stored copy of a namespace, as start-up would read it. */
export async function persisted(namespace: string): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(`perist:${namespace}`);
  return text === null ? null : JSON.parse(text);
}

/** Waits until the check passes (follow-up effects run without being awaited). */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

/** The paths the app requested, in order, without the API prefix. */
export async function requested(backend: Backend): Promise<string[]> {
  return (await backend.log()).map((e) => e.path.replace(/^\/app/, ''));
}
