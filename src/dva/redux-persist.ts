import AsyncStorage from '@react-native-async-storage/async-storage';

import { DvaState, type JsonMap } from './dva-state';
import { onAppHidden } from './persist-lifecycle';
import { Reducer, StoreOfState, type DvaAction, type Store } from './redux';

/** The preference key of a namespace; the prefix is spelt so on purpose, stored copies depend on it. */
export const persistKey = (namespace: string) => `perist:${namespace}`;
export const PERSIST_NAMESPACE = '_persist';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isJsonObject = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The state of the framework's own "_persist" slot. */
export class PersistTmpl extends DvaState {
  version = -1;
  persist = false;
  updateAt = new Date();

  toJson(): JsonMap {
    return { version: this.version, persist: this.persist, updateAt: this.updateAt.getTime() };
  }

  /** Reads the keys in order; a missing or mistyped key fails there, keeping the keys before it. */
  fromJson(map: JsonMap): void {
    if (!Number.isInteger(map.version)) throw new TypeError('"version" is not an integer');
    this.version = map.version as number;
    if (typeof map.persist !== 'boolean') throw new TypeError('"persist" is not a flag');
    this.persist = map.persist;
    if (!Number.isInteger(map.updateAt)) throw new TypeError('"updateAt" is not an integer');
    this.updateAt = new Date(map.updateAt as number);
  }
}

/** The reducer of the "_persist" slot; it never broadcasts, so its changes start no save of their own. */
export class PersistReducer extends Reducer<PersistTmpl> {
  constructor(
    readonly persistor: ReduxPersistor,
    store: Store,
    slot: StoreOfState<PersistTmpl>,
  ) {
    super(store);
    this.initialState = slot;
  }

  async runReducer(slot: StoreOfState<PersistTmpl>, action: DvaAction): Promise<StoreOfState<PersistTmpl>> {
    return this.runReducerNow(slot, action);
  }

  /** Only a restore or a save asked for by action is waited for; the rest answers at once. */
  runReducerNow(
    slot: StoreOfState<PersistTmpl>,
    action: DvaAction,
  ): StoreOfState<PersistTmpl> | Promise<StoreOfState<PersistTmpl>> {
    if (this.runReducer !== PersistReducer.prototype.runReducer) return this.runReducer(slot, action);
    const state = slot.state;
    switch (action.type) {
      case '_persist':
        return this.persistor.persist().then(() => slot);
      case '_save':
        return this.persistor.save().then(() => slot);
      case '_persisted':
        if (state) {
          state.version += 1;
          state.persist = true;
          slot.setState(state);
        }
        break;
      case '_saved':
        if (state) {
          state.updateAt = new Date();
          slot.setState(state);
        }
        break;
    }
    return slot;
  }
}

/** Keeps a copy of every slot in the preferences: restored once at start, written 450 ms after the last change. */
export class ReduxPersistor {
  readonly store: Store;
  timer: ReturnType<typeof setTimeout> | null = null;
  delay = 450;
  /** The save in progress; a later save waits for it, so an earlier write can never land last. */
  private writing: Promise<void> = Promise.resolve();

  constructor(store: Store) {
    this.store = store;
    store.listeners.push(this.startPersist);
    const slot = new StoreOfState({ state: new PersistTmpl() });
    store.rootReducer.reducers.set(PERSIST_NAMESPACE, new PersistReducer(this, store, slot));
    store.rootState.set(PERSIST_NAMESPACE, slot);
    onAppHidden(() => void this.flush());
  }

  /** When the last change was heard, in milliseconds since the epoch. */
  private changedAt = 0;

  /**
   * The store listener: the save is due `delay` after the last change. A change notes its time; one
   * timer runs, and when it fires early (changes came meanwhile) it waits again for the time left.
   */
  readonly startPersist = (): void => {
    this.changedAt = Date.now();
    if (this.timer === null) this.arm(this.delay);
  };

  private arm(ms: number): void {
    this.timer = setTimeout(() => {
      // Never longer than the delay, even when the clock has been set back.
      const left = Math.min(this.delay, this.changedAt + this.delay - Date.now());
      if (left > 0) {
        this.arm(left);
        return;
      }
      this.timer = null;
      void this.save();
    }, ms);
  }

  /** Writes a pending save at once; nothing when no save is pending. */
  flush(): Promise<void> | null {
    if (this.timer === null) return null;
    clearTimeout(this.timer);
    this.timer = null;
    return this.save();
  }

  save(): Promise<void> {
    const run = this.writing.then(() => this.writeAll());
    this.writing = run;
    return run;
  }

  private async writeAll(): Promise<void> {
    await Promise.all(
      [...this.store.rootState].map(async ([namespace, slot]) => {
        try {
          const copy = slot.clone();
          await this.saveJSON(namespace, JSON.stringify(copy.state ? copy.state.toJson() : null));
        } catch (error) {
          console.log(`save of "${namespace}" failed:`, error);
        }
      }),
    );
    void this.store.dispatch({ type: '_saved', payload: {} });
  }

  /** Restores every slot that has a stored copy; a copy that cannot be read is left out and never stops the start. */
  async persist(): Promise<void> {
    await Promise.all(
      [...this.store.rootState].map(async ([namespace, slot]) => {
        try {
          const text = await this.getJSON(namespace);
          if (text !== null) restoreSlot(namespace, slot, text);
        } catch (error) {
          console.log(`restore of "${namespace}" failed:`, error);
        }
        await wait(1);
      }),
    );
    void this.store.dispatch({ type: '_persisted', payload: {} });
  }

  async saveJSON(namespace: string, text: string): Promise<void> {
    await AsyncStorage.setItem(persistKey(namespace), text);
  }

  async getJSON(namespace: string): Promise<string | null> {
    return (await AsyncStorage.getItem(persistKey(namespace))) ?? null;
  }
}

/** Fills the slot's state in place and stamps it without broadcasting; the next pass broadcasts it. */
function restoreSlot(namespace: string, slot: StoreOfState, text: string): void {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    console.log(`stored "${namespace}" is not JSON; starting from its initial state`);
    return;
  }
  const state = slot.state;
  if (!isJsonObject(decoded) || !state) return;
  try {
    state.fromJson(decoded);
  } catch {
    // A mistyped field: the fields read before it stay restored, the rest keep their values.
  }
  slot.setState(state);
}
