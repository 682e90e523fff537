// A "save" dispatched through the five namespaces to 20 connected views and the saver, against a
// plain reducer store that does the same work: the same slots visited in the same order, the same
// "save" reducer, the same change test and the very same listeners. Both sides count their view
// listener calls: a side that does not reach every listener every time fails the bench.
import { performance } from 'node:perf_hooks';

import { appStore } from './store-support';
import { abba, describeSpread, printWithGoal, spreadOf } from './support';

const LISTENERS = 20;
const BATCH = 2000;
const ROUNDS = 101;

export async function run(): Promise<void> {
  const { dva, store, persistor, states } = await appStore();
  type Slot = InstanceType<typeof dva.StoreOfState>;
  type Action = { type: string; payload?: unknown };

  // The first pass broadcasts the slots made in another millisecond than their reducers; the views
  // connect after it, as they do in the app.
  await store.dispatch({ type: 'home/none' });

  // A connected view's listener: the view hook's own test, then a rebuild mark.
  let calls = 0;
  const viewListener = (old: Slot, next: Slot) => {
    if (next.key !== null && store.rootState.has(next.key) && dva.shouldUpdate(old, next)) calls++;
  };
  for (let i = 0; i < LISTENERS; i++) store.listeners.push(viewListener);

  // Every save is made to land in a new millisecond (the last broadcast is moved to the epoch), so
  // every dispatch broadcasts; the epoch date is made once, as the dispatch makes none of it.
  const epoch = new Date(0);
  const reducer = store.rootReducer.reducers.get('home')!;
  const action = { type: 'home/save', payload: states.home };
  const dispatch = () => {
    reducer.lastBroadcast.updateAt = epoch;
    return store.dispatch(action);
  };

  // The plain store: a reducer table per namespace over its own slots, the change test against the
  // last broadcast slot, and the app store's listener list.
  const plainSlots = new Map<string, Slot>();
  const plainLast = new Map<string, Slot>();
  for (const [ns, slot] of store.rootState) {
    plainSlots.set(ns, new dva.StoreOfState({ state: slot.state, updateAt: slot.updateAt }));
    plainLast.set(ns, new dva.StoreOfState({ state: slot.state, updateAt: epoch }));
  }
  const plainReducers: Record<string, Record<string, (slot: Slot, a: Action) => Slot>> = {
    home: { save: dva.saveReducer },
    system: { save: dva.saveReducer },
    member: { save: dva.saveReducer },
    vehicles: { save: dva.saveReducer },
  };
  const plain = {
    dispatch(a: Action): Promise<Map<string, Slot>> {
      const slash = a.type.indexOf('/');
      const ns = a.type.slice(0, slash);
      for (const [namespace, slot] of plainSlots) {
        slot.key = namespace;
        const run = namespace === ns ? plainReducers[namespace]?.[a.type.slice(slash + 1)] : undefined;
        if (!run) continue;
        const next = run(slot, a);
        const last = plainLast.get(namespace)!;
        if (dva.shouldUpdate(last, next)) {
          plainLast.set(namespace, next.clone());
          for (const listener of store.listeners.slice()) listener(last, next);
        }
      }
      return Promise.resolve(plainSlots);
    },
  };
  const plainDispatch = () => {
    plainLast.get('home')!.updateAt = epoch;
    return plain.dispatch(action);
  };

  const batch = (work: () => unknown, count: { n: number }) => async () => {
    calls = 0;
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) {
      const r = work();
      if (r instanceof Promise) await r;
    }
    const us = ((performance.now() - start) * 1000) / BATCH;
    count.n += calls;
    return us;
  };
  const dispatchCalls = { n: 0 };
  const plainCalls = { n: 0 };
  const { measured, base } = await abba(
    ROUNDS,
    batch(dispatch, dispatchCalls),
    batch(plainDispatch, plainCalls),
  );
  const expected = (ROUNDS + 1) * BATCH * LISTENERS;
  for (const [side, n] of [
    ['dispatch', dispatchCalls.n],
    ['plain store', plainCalls.n],
  ] as const) {
    if (n !== expected) throw new Error(`${side}: ${n} listener calls, expected ${expected}`);
  }
  if (persistor.timer) clearTimeout(persistor.timer);
  persistor.timer = null;

  const d = spreadOf(measured);
  const b = spreadOf(base);
  console.log(
    `dispatch: "save" ${describeSpread(d, 'µs', 2)}; plain reducer store ${describeSpread(b, 'µs', 2)}; medians of ${ROUNDS} batches of ${BATCH} each, ABBA`,
  );
  printWithGoal(
    `store dispatch "save", 5 namespaces, ${LISTENERS} listeners and the saver`,
    d.median,
    'µs',
    { name: 'a plain reducer store with the same listeners', value: b.median },
    { of: 'ratio', atMost: 2 },
    2,
  );
}
