// A "save" dispatched through the five namespaces to 20 connected views, against a bare loop that
// calls the same 20 listeners with the same slots. Both sides count their listener calls: a side
// that does not reach every listener every time fails the bench.
import { appStore } from './store-support';
import { performance } from 'node:perf_hooks';

import { describeSpread, printAgainst, spreadOf } from './support';

const LISTENERS = 20;
const BATCH = 2000;
const BATCHES = 101;

export async function run(): Promise<void> {
  const { dva, store, persistor, states } = await appStore();
  type Slot = InstanceType<typeof dva.StoreOfState>;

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
  const slot = store.rootState.get('home')!;
  slot.key = 'home';
  const old = new dva.StoreOfState({ updateAt: epoch });
  const listeners = [...store.listeners.filter((l) => l === viewListener)];
  const bare = () => {
    for (const listener of listeners) listener(old, slot);
  };

  // Batches of the two sides in turn, so a slow stretch of the busy machine falls on both.
  const dispatchUs: number[] = [];
  const bareUs: number[] = [];
  const batch = async (work: () => unknown, into: number[] | null) => {
    const start = performance.now();
    for (let i = 0; i < BATCH; i++) {
      const r = work();
      if (r instanceof Promise) await r;
    }
    into?.push(((performance.now() - start) * 1000) / BATCH);
  };
  let dispatchCalls = 0;
  let bareCalls = 0;
  for (let b = -1; b < BATCHES; b++) {
    const keep = b >= 0;
    calls = 0;
    await batch(dispatch, keep ? dispatchUs : null);
    dispatchCalls += calls;
    calls = 0;
    await batch(bare, keep ? bareUs : null);
    bareCalls += calls;
  }
  const expected = (BATCHES + 1) * BATCH * LISTENERS;
  for (const [side, n] of [
    ['dispatch', dispatchCalls],
    ['bare loop', bareCalls],
  ] as const) {
    if (n !== expected) throw new Error(`${side}: ${n} listener calls, expected ${expected}`);
  }
  if (persistor.timer) clearTimeout(persistor.timer);
  persistor.timer = null;

  const d = spreadOf(dispatchUs);
  const b = spreadOf(bareUs);
  console.log(
    `dispatch: "save" ${describeSpread(d, 'µs', 2)}; bare loop ${describeSpread(b, 'µs', 2)}; medians of ${BATCHES} batches of ${BATCH}`,
  );
  printAgainst(
    `store dispatch "save", 5 namespaces, ${LISTENERS} listeners`,
    d.median,
    b.median,
    `a bare loop of ${LISTENERS} listener calls`,
    'µs',
    3,
  );
}
