/*
 * Tests the reducer pass, the store's listeners and the slot type without starting a whole app.
 * `rootOf` builds a store over four recording reducers that share one log, so a dispatch is judged
 * by the order of the log entries and by what reached `onError`. The listener and slot tests work
 * on bare stores and slots and call their methods directly.
 */
import {
  ArgumentError,
  Reducer,
  RootReducer,
  Store,
  StoreOfState,
  createStore,
  shouldUpdate,
  type DvaAction,
} from '..';
import { CountState, OtherState } from './fixtures';

/** A namespace reducer that records what it saw and can fail on one action type. */
class Recording extends Reducer<CountState> {
  constructor(
    private readonly log: string[],
    private readonly name: string,
    private readonly failOn?: string,
  ) {
    super(null);
    this.initialState = new StoreOfState({ state: new CountState() });
  }

  async runReducer(slot: StoreOfState<CountState>, action: DvaAction) {
    // Yields before logging, so a pass that started all reducers without awaiting each one would
    // let those after a failing one log as well.
    await Promise.resolve();
    this.log.push(`${this.name}:${action.type}:${slot.key}`);
    if (action.type === this.failOn) throw new Error(`${this.name} failed`);
    return slot;
  }
}

function rootOf(log: string[], failing: Record<string, string> = {}) {
  const root = new RootReducer();
  root.onAction = () => {};
  // Returning the promise from `next` keeps the dispatch waiting until the whole pass is over.
  root.useRunReducer = (state, action, next) => next(state, action);
  const errors: unknown[] = [];
  root.onError = (error, context) => errors.push([error, context]);
  // The Map keeps insertion order, which gives the visiting order the tests expect. A namespace
  // missing from `failing` gets undefined, which equals no action type, so it does not fail.
  root.combineReducers(
    new Map(['home', 'system', 'member', 'vehicles'].map((ns) => [ns, new Recording(log, ns, failing[ns])])),
  );
  return { root, errors, store: createStore(root) };
}

describe('a pass over the namespaces', () => {
  it('visits every namespace in insertion order, writing each slot its key first', async () => {
    const log: string[] = [];
    const { store } = rootOf(log);
    expect(store.rootState).toBe(store.rootReducer.initialStates);
    await store.dispatch({ type: 'x/y' });
    expect(log).toEqual(['home:x/y:home', 'system:x/y:system', 'member:x/y:member', 'vehicles:x/y:vehicles']);
  });

  it('stops at a failing namespace, hands the error to onError and resolves the dispatcher normally', async () => {
    const log: string[] = [];
    const { store, errors } = rootOf(log, { system: 'system/boom' });
    const result = await store.dispatch({ type: 'system/boom' });
    // The caller gets the usual root state even after a failure; only `onError` tells the two
    // cases apart.
    expect(result).toBe(store.rootState);
    expect(log).toEqual(['home:system/boom:home', 'system:system/boom:system']);
    const [error, context] = errors[0] as [Error, Record<string, unknown>];
    expect(error.message).toBe('system failed');
    expect(context).toEqual({
      rootState: store.rootState,
      action: { type: 'system/boom' },
      target: store.rootReducer,
    });

    // Emptied in place because the reducers hold this same array. Four new entries then show that
    // the failed pass does not block the next one.
    log.length = 0;
    await store.dispatch({ type: 'next' });
    expect(log).toHaveLength(4);
  });

  it('ends the pass when a namespace has no slot', async () => {
    const log: string[] = [];
    const { store, errors } = rootOf(log);
    // Only the slot goes while the reducer stays registered, so the pass reaches `member`, finds
    // no slot and never gets to `vehicles`.
    store.rootState.delete('member');
    await store.dispatch({ type: 'a/b' });
    expect(log).toEqual(['home:a/b:home', 'system:a/b:system']);
    expect((errors[0] as [ArgumentError])[0]).toMatchObject({ name: 'member', message: '不存在' });
  });
});

describe('Store', () => {
  const slotOf = (state = new CountState()) => new StoreOfState({ state });

  it('broadcasts over a copy: listeners added or removed meanwhile neither break the pass nor skip anyone', () => {
    const store = new Store(new RootReducer());
    const calls: string[] = [];
    const late = () => calls.push('late');
    const first = () => {
      calls.push('first');
      store.remove(first);
      store.listeners.push(late);
    };
    const second = () => calls.push('second');
    store.listeners.push(first, second);

    // During this pass the live list turns from first, second into second, late, yet the copy
    // still runs first and second. The next broadcast copies the new list.
    store.broadcast(slotOf(), slotOf());
    expect(calls).toEqual(['first', 'second']);
    store.broadcast(slotOf(), slotOf());
    expect(calls).toEqual(['first', 'second', 'second', 'late']);
  });

  it('removes only the first occurrence of a listener', () => {
    const store = new Store(new RootReducer());
    let n = 0;
    const listener = () => n++;
    // The same function is registered twice; one removal leaves one entry, so n ends at 1 and not
    // 0 or 2.
    store.listeners.push(listener, listener);
    store.remove(listener);
    store.broadcast(slotOf(), slotOf());
    expect(n).toBe(1);
  });

  it('reads a state by key and refuses an unknown key with "不存在"', () => {
    const store = new Store(new RootReducer());
    const system = new CountState();
    store.rootState.set('system', slotOf(system));
    expect(store.getStateByKey<CountState>('system')).toBe(system);
    expect(() => store.getStateByKey('nothing')).toThrow(
      expect.objectContaining({ name: 'nothing', message: '不存在' }),
    );
  });
});

describe('StoreOfState', () => {
  it('refuses a state of another class, and null, with a type error', () => {
    const slot = new StoreOfState({ state: new OtherState(), updateAt: new Date(5) });
    // Even the parent class is refused: an OtherState is a CountState, but not the other way
    // round.
    expect(() => slot.setState(new CountState())).toThrow(TypeError);
    expect(() => slot.setState(null as unknown as OtherState)).toThrow(TypeError);
    // A refused state must leave the old stamp, or listeners would take the slot as changed.
    expect(slot.updateAt).toEqual(new Date(5));
  });

  it('clones with the same state object and stamp, without the key', () => {
    const slot = new StoreOfState({ state: new CountState() });
    slot.key = 'home';
    const copy = slot.clone();
    // The edit shows in the clone because both slots share one state object, so a clone does not
    // preserve earlier field values.
    slot.state!.count = 7;
    expect(copy.state!.count).toBe(7);
    expect(copy.updateAt).toBe(slot.updateAt);
    expect(copy.key).toBeNull();
    expect(() => copy.setState(new CountState())).not.toThrow();
  });

  it.each([
    ['same millisecond', new Date(1000), new Date(1000), false],
    ['one millisecond apart', new Date(1000), new Date(1001), true],
    ['both missing', null, null, false],
    ['one missing', null, new Date(0), true],
  ])('change test: %s', (_, a, b, changed) => {
    // Only the stamps matter here, as these slots are given no state. Two separate Date objects
    // with equal times count as unchanged, so the comparison is by time and not by identity.
    expect(shouldUpdate(new StoreOfState({ updateAt: a }), new StoreOfState({ updateAt: b }))).toBe(changed);
  });
});
