// A published store holding a system and a member state; dispatch records and runs scripted
// effects on them. The navigator records what the pages asked for.
import type { AppMenu, MyPost, SysStaff } from '../../../controllers/definitions';
import { MyPost as MyPostRecord, SysStaff as SysStaffRecord } from '../../../controllers/definitions';
import { Provider, RootReducer, StoreOfState, createStore, type DvaAction } from '../../../dva';
import { MemberState, Outcome, SystemState, type EffectOutcome } from '../../../models';
import { reportOutcome } from '../../../models/app-model';
import { setNavigatorBackend, type PushOptions } from '../../../utils/AppNavigator';

export interface MemberStore {
  system: SystemState;
  member: MemberState;
  actions: DvaAction[];
  effects: Record<string, (payload: unknown) => unknown>;
  /** Saves a namespace as the model's "save" does: a new stamp, then the broadcast. */
  save(namespace: 'system' | 'member'): void;
}

export function publishMemberStore(): MemberStore {
  const root = new RootReducer();
  const system = new SystemState();
  const member = new MemberState();
  const slots = {
    system: new StoreOfState<SystemState>({ state: system, stateType: SystemState }),
    member: new StoreOfState<MemberState>({ state: member, stateType: MemberState }),
  };
  for (const [key, slot] of Object.entries(slots)) {
    slot.key = key;
    root.initialStates.set(key, slot as unknown as StoreOfState);
  }
  const store = createStore(root);
  const page: MemberStore = {
    system,
    member,
    actions: [],
    effects: {},
    save(namespace) {
      const slot = slots[namespace] as unknown as StoreOfState;
      const old = slot.clone();
      old.key = namespace;
      slot.updateAt = new Date(Date.now() + 1);
      store.broadcast(old, slot);
    },
  };
  store.dispatch = async (action: DvaAction) => {
    page.actions.push(action);
    // A scripted effect succeeds unless it returns another outcome.
    const outcome = (await page.effects[action.type]?.(action.payload)) as EffectOutcome | undefined;
    reportOutcome(action, outcome ?? Outcome.succeeded);
    return store.rootState;
  };
  Provider._getInstance().store = store;
  return page;
}

export interface Pushed {
  name: string;
  options: PushOptions;
  /** Ends the pushed page with a result, as its pop would. */
  finish(result?: unknown): void;
}

/** Records pushes (each left open until finished) and pops. */
export function recordPushes(): { pushed: Pushed[]; pops: unknown[] } {
  const log = { pushed: [] as Pushed[], pops: [] as unknown[] };
  setNavigatorBackend({
    pushNamed: (name, options) =>
      new Promise((resolve) => log.pushed.push({ name, options, finish: (result) => resolve(result) })),
    push: async () => undefined,
    pop: (result) => void log.pops.push(result),
    goNamed: () => undefined,
    pushReplacement: () => undefined,
    location: () => '/member',
  });
  return log;
}

export const menus = (...ids: string[]) => ids.map((id) => ({ id }) as AppMenu);

export const staff = (fields: Partial<SysStaff>): SysStaff => ({ ...SysStaffRecord.empty(), ...fields });

export const post = (id: string | null, name: string | null): MyPost => ({
  ...MyPostRecord.empty(),
  id,
  name,
});

/** A promise with its resolve, for replies the test lets through when it wants. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
