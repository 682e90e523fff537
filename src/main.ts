// Start-up: prepare the platform, build and restore the store, then mount the root view.
import { registerRootComponent } from 'expo';
import { NavigationBar } from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { MyApp } from './app';
import { subscribeToasts, type ToastMessage } from './components/Overlay/Toast';
import { RefusedStart } from './components/RefusedStart';
import { preloadFirstScreen, rootNavigatorState, routerReady } from './routes';
import { Dva, Props, ReduxPersistor, StoreOfState, type DvaState } from './dva';
import { createModels, DvaActions, HomeState, MemberState, SystemState, VehiclesState } from './models';
import { holdScreen } from './utils/ScreenHold';
import { startRefusal } from './utils/Settings';
import { SharedPreferenceUtil } from './utils/SharedPreferencesUtil';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function mark(step: string): void {
  if (__DEV__) console.log(`main========> ${step}\n${new Date().toLocaleString()}`);
}

function slot<T extends DvaState>(state: T, stateType: new () => T): StoreOfState {
  return new StoreOfState<T>({ state, stateType }) as unknown as StoreOfState;
}

/** A store of the four models with fresh states; the order is the order every action visits them. */
export function createDva(): Dva {
  return new Dva({
    models: createModels(),
    initialStates: new Map([
      ['home', slot(new HomeState(), HomeState)],
      ['system', slot(new SystemState(), SystemState)],
      ['member', slot(new MemberState(), MemberState)],
      ['vehicles', slot(new VehiclesState(), VehiclesState)],
    ]),
  });
}

let dva: Dva | null = null;

/** The app's store, created on first use. */
export function appDva(): Dva {
  return (dva ??= createDva());
}

function preparePlatform(): void {
  holdScreen();
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}

/**
 * Builds and starts the store and restores the saved states. When any of it fails the app still
 * starts, on a new store with fresh states that is saved as usual.
 */
export async function startStore(current: Dva = appDva()): Promise<() => ReactElement> {
  const build = () => createElement(MyApp);
  try {
    return await current.start(build, async () => {
      const persistor = new ReduxPersistor(current.store!);
      await SharedPreferenceUtil.getInstance();
      await persistor.persist();
      mark('leave');
    });
  } catch (error) {
    console.log('start-up: restoring the saved state failed, starting with fresh states', error);
    const fresh = (dva = createDva());
    return fresh.start(build, async () => {
      new ReduxPersistor(fresh.store!);
      await SharedPreferenceUtil.getInstance().catch(() => undefined);
    });
  }
}

// The root component is registered at once (the platform asks for it as soon as the bundle has run);
// it shows nothing, under the splash screen, until the restored app is handed to it.
let builder: (() => ReactElement) | null = null;
let mounted: (() => void) | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function Root() {
  const build = useSyncExternalStore(
    subscribe,
    () => builder,
    () => builder,
  );
  useEffect(() => {
    if (build) mounted?.();
  }, [build]);
  return build ? build() : null;
}

/** Hands the root view to `Root`; completes once it is mounted. */
export function mountApp(build: () => ReactElement): Promise<void> {
  return new Promise<void>((resolve) => {
    mounted = resolve;
    builder = build;
    for (const l of [...listeners]) l();
  });
}

export async function main(): Promise<void> {
  mark('start');
  // A phone build that is not a development build, without its deployment settings, would talk to
  // the stand-in's address with its test client: it shows why and does nothing else.
  const refusal = startRefusal();
  if (refusal) {
    registerRootComponent(() => createElement(RefusedStart, { line: refusal }));
    return;
  }
  // A test build keeps the toasts from the very start: the tabs load, and may toast, before the test
  // hooks' chunk has come.
  const earlyToasts: ToastMessage[] = [];
  const stopEarly = process.env.EXPO_PUBLIC_E2E === '1' ? subscribeToasts((t) => earlyToasts.push(t)) : null;
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
  preparePlatform();
  mark('enter');
  const build = await startStore();
  // The first screen's code is on its way during the pause before the mount.
  void preloadFirstScreen().catch(() => undefined);
  await wait(90);
  await mountApp(build);
  await routerReady();
  // The home shell's me tab loads the user, the shop and the menus; a start on any other page (a
  // reload, an address) loads what the saved state lacks of them.
  if (!rootNavigatorState.getRootState()?.routes.some((r) => r.name === 'home'))
    void DvaActions.loadSessionGaps(new Props());
  // The moment the first screen can be used, for the start-up benchmark.
  globalThis.performance?.mark?.('first-screen');
  // The variable is inlined at build time: other builds never fetch the test hooks' chunk.
  if (process.env.EXPO_PUBLIC_E2E === '1') (await import('./e2e_hooks')).installE2eHooks(earlyToasts);
  stopEarly?.();
}
