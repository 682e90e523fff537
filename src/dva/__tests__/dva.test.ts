/*
 * Checks the store from the outside: actions are dispatched to three small models, and the tests
 * look at the slots, the listeners and the order in which hooks ran. An action passes through the
 * namespaces in model order; a reducer replaces a slot's state, while an effect may change it in
 * place and is awaited. The date is frozen, and since a broadcast depends on the slot's time
 * stamp, tests that expect one first move the clock on.
 */
import {
  Dva,
  DvaReducer,
  Provider,
  StoreOfState,
  type DvaAction,
  type ModelEffects,
  type StoreListener,
} from '..';
import { CountState, NoteState, OtherState, deferred, model, startStore } from './fixtures';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Effects are given by namespace; a model without an entry gets none. The order of the list
 * matters: `member` comes after `system`, so a pass that stops at `system` never reaches it.
 */
function appModels(
  effects: Record<string, Record<string, (a: DvaAction, e: ModelEffects) => Promise<void>>> = {},
) {
  return [
    model('home', new CountState(), effects.home),
    model('system', new OtherState(), effects.system),
    model('member', new NoteState(), effects.member),
  ];
}

/**
 * Collects the key of the slot in each broadcast, so a test can check both which models were
 * reported and how often.
 */
function listen(store: { listeners: StoreListener[] }) {
  const heard: string[] = [];
  store.listeners.push((_, next) => heard.push(next.key ?? '?'));
  return heard;
}

describe('model reducers', () => {
  it('"home/save" replaces the state, stamps the slot and tells the listeners once', async () => {
    const store = await startStore(appModels());
    const heard = listen(store);
    const slot = store.rootState.get('home')!;
    jest.advanceTimersByTime(5);
    const next = new CountState();
    next.count = 3;
    await store.dispatch({ type: 'home/save', payload: next });
    expect(slot.state).toBe(next);
    // The slot object itself survives a save; only its contents change. Code that holds on to a
    // slot therefore sees the new state.
    expect(store.rootState.get('home')).toBe(slot);
    expect(slot.updateAt!.getTime()).toBe(Date.now());
    expect(heard).toEqual(['home']);
  });

  it.each([
    ['a type without a slash', 'save'],
    ['another namespace', 'member/save'],
    ['a namespace that only starts the same', 'homes/save'],
    ['a name that is neither reducer nor effect', 'home/unknown'],
    ['a persistence type', '_persisted'],
  ])('leaves the home slot alone for %s', async (_, type) => {
    const store = await startStore(appModels());
    const slot = store.rootState.get('home')!;
    const before = { state: slot.state, updateAt: slot.updateAt };
    // The payload may look just like the old state, and `toEqual` compares by content. A wrong
    // replacement would still show, because its stamp would now be 5 ms later.
    jest.advanceTimersByTime(5);
    const heard = listen(store);
    await store.dispatch({ type, payload: new CountState() });
    expect({ state: slot.state, updateAt: slot.updateAt }).toEqual(before);
    expect(heard).not.toContain('home');
  });

  it('refuses a state of another class: nothing changes, nothing is reported', async () => {
    const errors: unknown[] = [];
    const store = await startStore(appModels(), { onError: (e) => errors.push(e) });
    const heard = listen(store);
    const slot = store.rootState.get('member')!;
    const before = slot.state;
    jest.advanceTimersByTime(5);
    // The await does not throw: a payload of the wrong class reaches `onError` as a TypeError, and
    // the dispatch ends normally.
    await store.dispatch({ type: 'member/save', payload: new CountState() });
    expect(slot.state).toBe(before);
    expect(heard).toEqual([]);
    expect(errors[0]).toBeInstanceOf(TypeError);
  });

  it('broadcasts two replacements within one millisecond once, and the next millisecond again', async () => {
    const store = await startStore(appModels());
    const heard = listen(store);
    jest.advanceTimersByTime(5);
    const a = new CountState();
    const b = new CountState();
    await store.dispatch({ type: 'home/save', payload: a });
    // Saves at 5, 5 and 6 ms give one, still one, then two broadcasts. The second save is not
    // lost: the store holds `b` although no listener was told of it.
    await store.dispatch({ type: 'home/save', payload: b });
    expect(heard).toEqual(['home']);
    expect(store.getStateByKey('home')).toBe(b);
    jest.advanceTimersByTime(1);
    await store.dispatch({ type: 'home/save', payload: a });
    expect(heard).toEqual(['home', 'home']);
  });

  it('uses the first and last parts of a type with several slashes', async () => {
    const store = await startStore(appModels());
    jest.advanceTimersByTime(5);
    const next = new CountState();
    // The namespace is `home` and the name is `save`; the part between them plays no role.
    await store.dispatch({ type: 'home/x/save', payload: next });
    expect(store.getStateByKey('home')).toBe(next);
  });
});

describe('effects', () => {
  it('are awaited by dispatch; their in-place changes are visible after the await', async () => {
    const reply = deferred<number>();
    const store = await startStore(
      appModels({
        system: {
          async load(action, effects) {
            const state = effects.getCurrentState<OtherState>();
            state.count = await reply.promise;
            state.label = String(action.payload);
          },
        },
      }),
    );
    let done = false;
    const pending = store.dispatch({ type: 'system/load', payload: 'x' }).then(() => (done = true));
    // Gives promise callbacks a turn, so a dispatch that did not wait for the effect would have a
    // chance to finish before the check.
    await Promise.resolve();
    expect(done).toBe(false);
    reply.resolve(42);
    await pending;
    expect(store.getStateByKey<OtherState>('system')).toMatchObject({ count: 42, label: 'x' });
  });

  it('dispatch a bare name to their own model and a full type to any model', async () => {
    const store = await startStore(
      appModels({
        home: {
          async refresh(_, effects) {
            const state = effects.getCurrentState<CountState>();
            state.count++;
            // The bare name is sent to `home`, the effect's own model. The payload is the very
            // object already in the slot, changed in place, yet saving it counts as a change and
            // is broadcast.
            await effects.dispatch({ type: 'save', payload: state });
            await effects.dispatch({ type: 'system/mark', payload: effects.namespace });
          },
        },
        system: {
          async mark(action, effects) {
            effects.getCurrentState<OtherState>().label = `from ${action.payload}`;
            expect(effects.getStateByKey<CountState>('home')?.count).toBe(1);
            expect(effects.getStateByKey('nowhere')).toBeNull();
          },
        },
      }),
    );
    const heard = listen(store);
    jest.advanceTimersByTime(5);
    await store.dispatch({ type: 'home/refresh' });
    // `system` is missing because its effect only changed the state in place; without a save,
    // listeners hear nothing of it.
    expect(heard).toEqual(['home']);
    expect(store.getStateByKey<OtherState>('system').label).toBe('from home');
  });

  it('a failing effect stops the pass at its namespace and the caller resumes normally', async () => {
    const errors: unknown[] = [];
    const store = await startStore(
      appModels({
        system: {
          async boom() {
            throw new Error('offline');
          },
        },
      }),
      { onError: (e) => errors.push(e) },
    );
    // `member` follows `system` in the pass, so its reducer shows whether the pass went on after
    // the failure.
    const memberPass = jest.spyOn(store.rootReducer.reducers.get('member')!, 'doReducer');
    // The error goes to `onError` only. The caller gets the root state as after any other
    // dispatch, and the next action runs through all namespaces again.
    await expect(store.dispatch({ type: 'system/boom' })).resolves.toBe(store.rootState);
    expect(errors).toEqual([new Error('offline')]);
    expect(memberPass).not.toHaveBeenCalled();
    await store.dispatch({ type: 'member/anything' });
    expect(memberPass).toHaveBeenCalledTimes(1);
  });
});

describe('Dva', () => {
  it('gives a model the initial slot of its namespace and leaves the others their own', () => {
    const home = model('home', new CountState());
    const member = model('member', new NoteState());
    const ownMember = member.state;
    const given = new StoreOfState({ state: new CountState() });
    const dva = new Dva({ models: [home, member], initialStates: new Map([['home', given]]) });
    // Compared by identity: the given slot is used as it is, not copied, and `member`, which has
    // no initial slot, keeps the one it was made with.
    expect(dva.models.get('home')!.state).toBe(given);
    expect(dva.models.get('member')!.state).toBe(ownMember);
  });

  it('publishes the store before awaiting the persistence callback, then waits 10 ms', async () => {
    const dva = new Dva({ models: appModels() });
    // Starts as a string, so that a callback that never ran cannot be mistaken for one that saw an
    // undefined store.
    let seenAtCallback: unknown = 'unset';
    let built = false;
    const started = dva
      .start(
        () => 'root view',
        async () => {
          seenAtCallback = Provider._getInstance().store;
        },
      )
      .then((build) => {
        built = true;
        return build;
      });
    // `started` cannot be awaited yet, since under fake timers its wait ends only when the clock
    // is moved: 9 ms is too early, the tenth completes it.
    await jest.advanceTimersByTimeAsync(9);
    expect(built).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const build = await started;
    expect(seenAtCallback).toBe(dva.store);
    expect(build()).toBe('root view');
    for (const reducer of dva.store!.rootReducer.reducers.values())
      expect((reducer as DvaReducer).store).toBe(dva.store);
  });

  it('runs no hook output with none registered: a pass prints nothing and its error is invisible', async () => {
    // Set before the store starts, so output during the start would count as well. The shared
    // cleanup only restores the timers, which is why the test puts the log back itself.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const store = await startStore(
      appModels({
        home: {
          async fail() {
            throw new Error('x');
          },
        },
      }),
    );
    await store.dispatch({ type: 'home/fail' });
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('plugin hooks', () => {
  it('compose in registration order', async () => {
    const calls: string[] = [];
    const store = await startStore(
      appModels({
        home: {
          async work() {
            calls.push('effect');
          },
        },
      }),
      {
        onAction: [(a) => calls.push(`action1 ${a.type}`), (a) => calls.push(`action2 ${a.type}`)],
        useEffect: [
          (effect) => async (a, e) => {
            calls.push('wrap1');
            await effect(a, e);
          },
          (effect) => async (a, e) => {
            calls.push('wrap2');
            await effect(a, e);
          },
        ],
        useRunReducer: [
          async (state, action, next) => {
            calls.push('mw1');
            return next(state, action);
          },
          async (state) => {
            calls.push('mw2 without next');
            return state;
          },
        ],
        onStateChange: (slot) => calls.push(`changed ${slot.key}`),
      },
    );
    await store.dispatch({ type: 'home/work' });
    // Effect wrappers nest with the last registered outermost, hence `wrap2` before `wrap1`. Run
    // middlewares do not nest: the second runs after the first one's `next` has finished the
    // effect. If they nested, `mw2` would come before the effect and, by not calling `next`, keep
    // it from running.
    expect(calls).toEqual([
      'action1 home/work',
      'action2 home/work',
      'mw1',
      'wrap2',
      'wrap1',
      'effect',
      'mw2 without next',
    ]);

    // Emptied in place, because the hooks above hold on to this same array.
    calls.length = 0;
    jest.advanceTimersByTime(5);
    await store.dispatch({ type: 'home/save', payload: new CountState() });
    expect(calls).toContain('changed home');
  });

  it('wrap the store factory and the root reducer once, and add extra model reducers', async () => {
    const calls: string[] = [];
    // Made by hand and not yet tied to a store; the last check shows that starting the store links
    // it like the reducers of the app's own models.
    const extra = new DvaReducer(model('extra', new CountState()));
    const store = await startStore(appModels(), {
      useReducer: (root) => {
        calls.push('reducer');
        return root;
      },
      extraEnhancers: (factory) => (root) => {
        calls.push('store');
        return factory(root);
      },
      extraReducers: { extra },
    });
    // The root reducer is wrapped before the store factory is called with it, and each hook runs
    // exactly once during the start.
    expect(calls).toEqual(['reducer', 'store']);
    // Extra reducers come after the app's models, so in a pass their turn comes last.
    expect([...store.rootState.keys()]).toEqual(['home', 'system', 'member', 'extra']);
    expect(extra.store).toBe(store);
  });
});
