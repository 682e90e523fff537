// Shared by the page tests: a published store whose dispatch runs scripted effects on a real
// system state, a navigator that records, a backend reply held back, the toasts shown, and fresh
// preferences.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { OverlaySupport, closeTopPopup, subscribeToasts } from '../../components/Overlay';
import { Provider, RootReducer, StoreOfState, createStore, type DvaAction, type Store } from '../../dva';
import { Outcome, SystemState, type EffectOutcome } from '../../models';
import { reportOutcome } from '../../models/app-model';
import { ApiService, type ApiReply } from '../../utils/ApiService';
import { setNavigatorBackend } from '../../utils/AppNavigator';
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';

/** A scripted effect; it succeeds unless it returns another outcome. */
export type Effect = (
  payload: unknown,
  system: SystemState,
) => void | EffectOutcome | Promise<void | EffectOutcome>;

export interface PageStore {
  store: Store;
  system: SystemState;
  /** "type payload-json" of every dispatch, in order. */
  actions: DvaAction[];
  /** Scripted effects by action type; an action without one does nothing. */
  effects: Record<string, Effect>;
  /** Saves the system state as the model's "save" does: a new stamp, then the broadcast. */
  save(): void;
}

/** Publishes a fresh store holding a system state; dispatch only records and runs `effects`. */
export function publishStore(): PageStore {
  const root = new RootReducer();
  const system = new SystemState();
  const slot = new StoreOfState<SystemState>({ state: system, stateType: SystemState });
  slot.key = 'system';
  root.initialStates.set('system', slot as unknown as StoreOfState);
  const store = createStore(root);
  const page: PageStore = {
    store,
    system,
    actions: [],
    effects: {},
    save() {
      const old = slot.clone();
      old.key = 'system';
      slot.updateAt = new Date(Date.now() + 1);
      store.broadcast(old as unknown as StoreOfState, slot as unknown as StoreOfState);
    },
  };
  store.dispatch = async (action: DvaAction) => {
    page.actions.push(action);
    const outcome = await page.effects[action.type]?.(action.payload, system);
    reportOutcome(action, outcome ?? Outcome.succeeded);
    return store.rootState;
  };
  Provider._getInstance().store = store;
  return page;
}

/** Where the page sent the user: "pushNamed vehicleCheckAdd", "goNamed login" ... */
export function recordNavigation(): string[] {
  const calls: string[] = [];
  setNavigatorBackend({
    pushNamed: async (name) => {
      calls.push(`pushNamed ${name}`);
      return undefined;
    },
    push: async (location) => {
      calls.push(`push ${location}`);
      return undefined;
    },
    pop: (result) => {
      if (!closeTopPopup(result)) calls.push('pop');
    },
    goNamed: (name) => void calls.push(`goNamed ${name}`),
    pushReplacement: (location) => void calls.push(`pushReplacement ${location}`),
    location: () => '/',
  });
  return calls;
}

/** A navigator standing at `location` that records the name and options of every named push; the rest does nothing. */
export function recordPushes(location: string): [string, unknown][] {
  const pushed: [string, unknown][] = [];
  setNavigatorBackend({
    pushNamed: async (name, options) => void pushed.push([name, options]),
    push: async () => undefined,
    pop: () => undefined,
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => location,
  });
  return pushed;
}

/** Answers the next backend POST with `data` once `answer` is called. */
export function replyLater() {
  let answer: (reply: ApiReply) => void = () => {};
  const post = jest
    .spyOn(ApiService, 'post')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return { post, answer: (data: unknown, status = 200) => act(async () => answer({ status, data })) };
}

/** The toasts of the current test as "text" (bottom) or "text@center". */
export function recordToasts(): { list: string[]; stop(): void } {
  const toasts = { list: [] as string[], stop: () => {} };
  toasts.stop = subscribeToasts((t) =>
    toasts.list.push(t.position === 'center' ? `${t.text}@center` : t.text),
  );
  return toasts;
}

/** Forgets the opened preferences, so the next `getInstance` reads the (mocked) storage again. */
export async function freshPreferences(stored: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  const util = SharedPreferenceUtil as unknown as { opening: unknown; opened: unknown };
  util.opening = null;
  util.opened = null;
  await SharedPreferenceUtil.getInstance();
}

/** Renders a page under the overlay layer and lets its mount effects run. */
export async function renderPage(page: ReactElement) {
  const view = render(<OverlaySupport>{page}</OverlaySupport>);
  await act(async () => {});
  return view;
}
