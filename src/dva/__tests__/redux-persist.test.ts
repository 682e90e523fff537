/*
 * Checks how the store's slots reach async storage and come back, using the storage mock's
 * in-memory record and a fake clock. `boot` starts a store of four namespaces whose persist step
 * creates the shared `persistor` and restores from storage; `save` then changes a state and
 * dispatches it, and the tests move time to let the delayed write happen. Storage is emptied
 * before each test and not by `boot`, so a second `boot` inside one test acts as a restart over
 * the same data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Platform } from 'react-native';

import { Dva, PersistTmpl, ReduxPersistor, type Store } from '..';
import { CountState, NoteState, OtherState, deferred, model } from './fixtures';

type MockStorage = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
const storage = AsyncStorage as MockStorage;
const stored = () => storage.__INTERNAL_MOCK_STORAGE__;
/**
 * Throws for a key that was never written, because JSON.parse(undefined) is a syntax error; a test
 * for absence has to read `stored()` itself.
 */
const storedJson = (namespace: string) => JSON.parse(stored()[`perist:${namespace}`]);
/** The preference keys written since the mock was last cleared, sorted. */
const writtenKeys = () =>
  jest
    .mocked(storage.setItem)
    .mock.calls.map(([key]) => key)
    .sort();
/**
 * Kept in sorted order to match `writtenKeys`, since toEqual compares by position; a key written
 * twice would appear twice and fail the comparison.
 */
const EVERY_KEY = ['perist:_persist', 'perist:home', 'perist:member', 'perist:system', 'perist:vehicles'];

let persistor: ReduxPersistor;

/** Starts the app's store with persistence, as start-up does; opening the preferences takes a few ms. */
async function boot(): Promise<Store> {
  const dva = new Dva({
    models: [
      model('home', new CountState()),
      model('system', new OtherState()),
      model('member', new NoteState()),
      model('vehicles', new CountState()),
    ],
  });
  const started = dva.start(
    () => null,
    async () => {
      persistor = new ReduxPersistor(dva.store!);
      // Moves the date 5 ms on without firing timers, so a slot stamped by restoring
      // (10:00:00.005) can be told from one stamped when it was built (10:00:00.000).
      jest.setSystemTime(Date.now() + 5);
      await persistor.persist();
    },
  );
  await jest.advanceTimersByTimeAsync(20);
  await started;
  return dva.store!;
}

/**
 * `getStateByKey` hands out the live object, so `change` edits the store's state in place and the
 * same object becomes the payload. The intersection type only lets one helper serve every
 * namespace; at run time a state has just the fields of its own class.
 */
async function save(store: Store, namespace: string, change: (s: CountState & NoteState) => void) {
  const state = store.getStateByKey<CountState & NoteState>(namespace);
  change(state);
  await store.dispatch({ type: `${namespace}/save`, payload: state });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
  for (const key of Object.keys(stored())) delete stored()[key];
  // Forgets recorded calls but keeps implementations, so the storage mock goes on storing.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving', () => {
  it('turns three changes 100 ms apart into one save of every slot, 450 ms after the third', async () => {
    const store = await boot();
    // Waits well past the 450 ms delay, so that no write left over from the start can be counted
    // among the saves under test.
    await jest.advanceTimersByTimeAsync(1000);
    jest.mocked(storage.setItem).mockClear();

    for (let i = 1; i <= 3; i++) {
      await save(store, 'home', (s) => (s.count = i));
      // Each change restarts the delay: they fall at 0, 100 and 200 ms, so at 649 ms nothing is
      // written yet and at 650 ms the single save runs.
      await jest.advanceTimersByTimeAsync(i < 3 ? 100 : 449);
    }
    expect(storage.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(writtenKeys()).toEqual(EVERY_KEY);
    expect(storedJson('home')).toEqual({ count: 3, label: '' });
    // Object.keys follows the order in the JSON text, so this fixes the order of the written keys
    // as well as their names.
    expect(Object.keys(storedJson('_persist'))).toEqual(['version', 'persist', 'updateAt']);
  });

  it('lets a later save win over an earlier one still writing', async () => {
    const store = await boot();
    await jest.advanceTimersByTimeAsync(1000);
    const gate = deferred();
    const realSet = jest.mocked(storage.setItem).getMockImplementation()!;
    jest.mocked(storage.setItem).mockImplementation(async (key, value) => {
      // Holds back only the write carrying count 1, so the save of count 2 falls due while the
      // older one is still open.
      if (key === 'perist:home' && value.includes('"count":1')) await gate.promise;
      return realSet(key, value);
    });

    await save(store, 'home', (s) => (s.count = 1));
    await jest.advanceTimersByTimeAsync(450);
    await save(store, 'home', (s) => (s.count = 2));
    await jest.advanceTimersByTimeAsync(450);
    gate.resolve();
    // Advancing by 0 ms still lets pending promise callbacks run, which the released write needs
    // to finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(storedJson('home').count).toBe(2);
  });

  it('skips only a namespace whose write fails, and still marks the save done', async () => {
    const store = await boot();
    await jest.advanceTimersByTimeAsync(1000);
    const before = store.getStateByKey<PersistTmpl>('_persist').updateAt.getTime();
    const realSet = jest.mocked(storage.setItem).getMockImplementation()!;
    jest.mocked(storage.setItem).mockImplementation(async (key, value) => {
      if (key === 'perist:member') throw new Error('disk full');
      return realSet(key, value);
    });
    await save(store, 'home', (s) => (s.count = 4));
    await jest.advanceTimersByTimeAsync(450);
    expect(storedJson('home').count).toBe(4);
    // The throw comes before `realSet`, so nothing is stored by this save. It also shows that the
    // first start over empty storage wrote nothing for `member`, as the mock was still storing
    // normally then.
    expect(stored()['perist:member']).toBeUndefined();
    expect(store.getStateByKey<PersistTmpl>('_persist').updateAt.getTime()).toBeGreaterThan(before);
  });

  it.each(['background', 'inactive'])(
    'writes a pending save at once when the app turns %s',
    async (status) => {
      const watch = jest.spyOn(AppState, 'addEventListener');
      const store = await boot();
      // The spy has to be in place before `boot`, which registers the handler; calling that
      // handler directly plays the part of the platform.
      const onChange = watch.mock.calls[0][1] as (s: string) => void;
      await jest.advanceTimersByTimeAsync(1000);
      await save(store, 'home', (s) => (s.count = 8));
      jest.mocked(storage.setItem).mockClear();

      onChange('active');
      await Promise.resolve();
      expect(storage.setItem).not.toHaveBeenCalled();
      onChange(status);
      await jest.advanceTimersByTimeAsync(0);
      expect(storedJson('home').count).toBe(8);
      const writes = jest.mocked(storage.setItem).mock.calls.length;
      await jest.advanceTimersByTimeAsync(450);
      // An unchanged count after another 450 ms shows that the immediate write replaced the
      // delayed one and did not merely come before it.
      expect(storage.setItem).toHaveBeenCalledTimes(writes);
    },
  );

  it('writes a pending save when the web page is hidden', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const page: Record<string, () => void> = {};
    const win = window as unknown as Record<string, unknown>;
    // Keeps each handler under its event name, so the test can fire `pagehide` by calling it.
    win.addEventListener = (name: string, handler: () => void) => (page[name] = handler);
    win.removeEventListener = () => {};
    const store = await boot();
    // Both functions go as soon as `boot` has registered its handlers, so later tests do not find
    // them on `window`.
    delete win.addEventListener;
    delete win.removeEventListener;
    await jest.advanceTimersByTimeAsync(1000);
    await save(store, 'home', (s) => (s.count = 6));
    page.pagehide();
    await jest.advanceTimersByTimeAsync(0);
    expect(storedJson('home').count).toBe(6);
  });

  it('saves at once on "_save"', async () => {
    const store = await boot();
    await jest.advanceTimersByTimeAsync(1000);
    // Changed without a dispatch to `vehicles`, and the clock is not moved afterwards, so the
    // stored 11 can only come from `_save`, whose dispatch waits for the write.
    store.getStateByKey<CountState>('vehicles').count = 11;
    await store.dispatch({ type: '_save' });
    expect(storedJson('vehicles').count).toBe(11);
  });
});

describe('restoring', () => {
  it('after a restart rewrites every key about 450 ms later, with the version one higher', async () => {
    const first = await boot();
    await save(first, 'system', (s) => (s.label = 'logged in'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(storedJson('_persist')).toMatchObject({ version: 0, persist: true });

    jest.mocked(storage.setItem).mockClear();
    const second = await boot();
    expect(second.getStateByKey<OtherState>('system').label).toBe('logged in');
    // The first run stored version 0; the restart reads it and adds one.
    expect(second.getStateByKey<PersistTmpl>('_persist').version).toBe(1);
    await jest.advanceTimersByTimeAsync(450);
    expect(writtenKeys()).toEqual(EVERY_KEY);
    expect(storedJson('_persist')).toMatchObject({ version: 1, persist: true });
  });

  it('keeps the fields read before a mistyped one and stamps the slot', async () => {
    stored()['perist:home'] = JSON.stringify({ count: 5, label: 7 });
    const store = await boot();
    const slot = store.rootState.get('home')!;
    expect(slot.state).toMatchObject({ count: 5, label: '' });
    // The stamp carries the 5 ms added in `boot`: a partly read slot still counts as restored.
    expect(slot.updateAt!.getTime()).toBe(new Date('2024-03-05T10:00:00.005Z').getTime());
  });

  it.each([
    ['not JSON', '{"count": 1'],
    ['a number', '42'],
    ['a text', '"home"'],
    ['a list', '[{"count": 1}]'],
    ['null', 'null'],
  ])('restores nothing from a stored %s and still starts, restoring the others', async (_, text) => {
    // Only the first text fails to parse. The others are valid JSON but not a keyed object, so
    // they must be refused by their shape.
    stored()['perist:home'] = text;
    stored()['perist:member'] = JSON.stringify({ notes: ['kept'] });
    const store = await boot();
    const home = store.rootState.get('home')!;
    expect(home.state).toMatchObject({ count: 0, label: '' });
    // Without the 5 ms, this is still the stamp from building the slot, so the failed restore did
    // not touch it.
    expect(home.updateAt!.getTime()).toBe(new Date('2024-03-05T10:00:00Z').getTime());
    expect(store.getStateByKey<NoteState>('member').notes).toEqual(['kept']);
    expect(store.getStateByKey<PersistTmpl>('_persist').persist).toBe(true);
  });

  it('starts when the preferences cannot be read', async () => {
    // Every read rejects, and the start ends at version 0 just as it does over empty storage.
    jest.mocked(storage.getItem).mockRejectedValue(new Error('locked'));
    const store = await boot();
    expect(store.getStateByKey<PersistTmpl>('_persist').version).toBe(0);
  });
});

describe('PersistTmpl', () => {
  it.each([
    [
      'every key',
      { version: 3, persist: true, updateAt: 1000 },
      { version: 3, persist: true, updateAt: 1000 },
    ],
    [
      'a mistyped flag',
      { version: 3, persist: 'yes', updateAt: 1000 },
      { version: 3, persist: false, updateAt: 0 },
    ],
    ['a missing version', { persist: true, updateAt: 1000 }, { version: -1, persist: false, updateAt: 0 }],
    [
      'a fractional stamp',
      { version: 2, persist: true, updateAt: 1.5 },
      { version: 2, persist: true, updateAt: 0 },
    ],
  ])('reads %s in order, stopping at the first bad key', (_, json, expected) => {
    const state = new PersistTmpl();
    // A known start value makes an unread stamp visible: with the flag 'yes', version 3 is taken,
    // the flag throws, and `updateAt` stays 0 instead of becoming 1000.
    state.updateAt = new Date(0);
    try {
      state.fromJson(json);
    } catch {
      // The keys read before the bad one stay.
    }
    expect(state.toJson()).toEqual(expected);
  });
});
