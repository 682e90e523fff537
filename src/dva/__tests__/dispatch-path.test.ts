/*
 * Pins down the timing of a dispatch: what is done before the call returns, what waits for an
 * effect, and how a throwing hook reaches the caller. Further tests cover plugin hooks that change
 * after their first use and the delay before the persistor saves. Time stands still unless a test
 * advances it, so elapsed milliseconds can be checked exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DvaPlugin, ReduxPersistor, type DvaAction, type RootState, type RunReducerNext } from '..';
import { CountState, NoteState, OtherState, deferred, model, startStore } from './fixtures';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const models = (effects: Record<string, () => Promise<void>> = {}) => [
  model('home', new CountState()),
  model('system', new OtherState(), effects),
  model('member', new NoteState()),
];

describe('a pass', () => {
  it('in which no effect runs has told the listeners before dispatch returns', async () => {
    const changed: string[] = [];
    const store = await startStore(models(), { onStateChange: () => changed.push('changed') });
    const heard: string[] = [];
    store.listeners.push((_, next) => heard.push(next.key ?? '?'));
    // Moves the clock past the start, because changes within one millisecond are broadcast only
    // once.
    jest.advanceTimersByTime(5);
    const done = store.dispatch({ type: 'member/save', payload: new NoteState() });
    // Checked before `done` is awaited, which proves that the listeners ran inside the call to
    // `dispatch`.
    expect(heard).toEqual(['member']);
    expect(changed).toEqual(['changed']);
    await done;
    expect(heard).toEqual(['member']);
  });

  it('with an effect reaches the later namespaces only after the effect has ended', async () => {
    const gate = deferred();
    const seen: string[] = [];
    const store = await startStore(models({ work: () => gate.promise }), {
      useRunReducer: async (state: RootState, action: DvaAction, next: RunReducerNext) => next(state, action),
    });
    const member = store.rootReducer.reducers.get('member')!;
    // Bound before the spy is set: bound afterwards, `run` would be the mock and call itself
    // without end.
    const run = member.runReducerNow.bind(member);
    jest.spyOn(member, 'runReducerNow').mockImplementation((slot, action) => {
      seen.push(action.type);
      return run(slot, action);
    });
    const done = store.dispatch({ type: 'system/work' });
    // Lets waiting promise callbacks run without moving the clock. The effect still hangs on the
    // gate, so `member`, which comes after `system`, has not been reached.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([]);
    gate.resolve();
    await done;
    expect(seen).toEqual(['system/work']);
  });

  it('that fails before it starts (an action hook throwing) rejects the dispatch instead of throwing', async () => {
    const store = await startStore(models(), {
      onAction: () => {
        throw new Error('refused');
      },
    });
    let outcome: Promise<unknown> | undefined;
    // Tells the two ways of failing apart: an error thrown out of the call itself fails here, a
    // rejected promise is examined on the next line.
    expect(() => (outcome = store.dispatch({ type: 'home/save' }))).not.toThrow();
    await expect(outcome).rejects.toThrow('refused');
  });
});

describe('composed hooks', () => {
  it('take in hooks applied after their first use, and a collection put in place of the old one', async () => {
    const calls: string[] = [];
    const plugin = new DvaPlugin();
    plugin.onAction({ type: 'a' });
    plugin.apply('onAction', (a: DvaAction) => calls.push(`one ${a.type}`));
    plugin.onAction({ type: 'b' });
    plugin.hookLists.onAction = [(a: DvaAction) => calls.push(`two ${a.type}`)];
    plugin.onAction({ type: 'c' });

    const next = jest.fn(async (state: RootState) => state);
    const root: RootState = new Map();
    await plugin.useRunReducer(root, { type: 'd' }, next);
    plugin.apply('useRunReducer', async (state: RootState) => {
      calls.push('middleware');
      return state;
    });
    await plugin.useRunReducer(root, { type: 'e' }, next);
    // Action a met no hook, b met the first one, c only the replacement list. `next` ran for d
    // alone, since the middleware present for e returns without calling it.
    expect(calls).toEqual(['one b', 'two c', 'middleware']);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('the saver', () => {
  it('saves once, 450 ms after the last of many changes, also when the clock was set back meanwhile', async () => {
    const store = await startStore(models());
    const persistor = new ReduxPersistor(store);
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockClear();
    for (let i = 0; i < 20; i++) {
      persistor.startPersist();
      await jest.advanceTimersByTimeAsync(20);
    }
    // 380 ms since the first change: the first wait is not over, and only one timer is pending.
    const first = persistor.timer;
    persistor.startPersist();
    expect(persistor.timer).toBe(first);
    // The loop took 20 × 20 = 400 ms, so the first change is 400 ms old by now. Setting the date
    // back must not lengthen the wait: 449 ms after the last change nothing is stored, at 450 ms
    // it is.
    jest.setSystemTime(Date.now() - 60_000);
    persistor.startPersist();
    await jest.advanceTimersByTimeAsync(449);
    expect(setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(setItem).toHaveBeenCalled();
  });
});
