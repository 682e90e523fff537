import { DvaState, type StateClass } from './dva-state';

/** An action: "namespace/name" for model actions; the persistence actions have no namespace. */
export interface DvaAction {
  type: string;
  payload?: unknown;
}

/** One namespace's slot. The slot object lives for the whole process; only the state inside it is replaced. */
export class StoreOfState<T extends DvaState = DvaState> {
  state: T | null;
  updateAt: Date | null;
  /** The namespace; written by the root reducer before the slot is handed to its reducer. */
  key: string | null = null;
  readonly stateType: StateClass<T> | null;

  constructor(opts: { state?: T | null; updateAt?: Date | null; stateType?: StateClass<T> | null } = {}) {
    this.state = opts.state ?? null;
    this.updateAt = opts.updateAt === undefined ? new Date() : opts.updateAt;
    this.stateType = opts.stateType ?? (this.state ? (this.state.constructor as StateClass<T>) : null);
  }

  /** Stores a state of the slot's class and stamps the slot; anything else is refused with a type error. */
  setState(state: T): void {
    const type: StateClass = this.stateType ?? DvaState;
    if (!(state instanceof type)) {
      throw new TypeError(`${describe(state)} is not a ${type.name}`);
    }
    this.state = state;
    this.updateAt = new Date();
  }

  /** A new slot sharing the same state object and stamp; the key is not copied. */
  clone(): StoreOfState<T> {
    return new StoreOfState<T>({ state: this.state, updateAt: this.updateAt, stateType: this.stateType });
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object')
    return (value.constructor as { name?: string } | undefined)?.name ?? 'object';
  return typeof value;
}

/** The store's slots by namespace, in insertion order. */
export type RootState = Map<string, StoreOfState>;

export const StoreOfStateMap = {
  /** The slot's state, or null when the map has no such slot. */
  getState<S extends DvaState = DvaState>(map: RootState, namespace: string): S | null {
    return (map.get(namespace)?.state as S | undefined) ?? null;
  },
};

/** The change test: stamps compared in whole milliseconds; a missing stamp is a value of its own. */
export function shouldUpdate(
  old: StoreOfState | null | undefined,
  next: StoreOfState | null | undefined,
): boolean {
  const a = old?.updateAt ? Math.trunc(old.updateAt.getTime()) : null;
  const b = next?.updateAt ? Math.trunc(next.updateAt.getTime()) : null;
  return a !== b;
}

export type StoreListener = (old: StoreOfState, next: StoreOfState) => void;

export type ErrorContext = { rootState: RootState; action: DvaAction; target: RootReducer };
export type RunReducerNext = (rootState: RootState, action: DvaAction) => Promise<RootState>;
export type RunReducerMiddleware = (
  rootState: RootState,
  action: DvaAction,
  next: RunReducerNext,
) => Promise<RootState>;

export class ArgumentError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

export class Store {
  /** The very same map as the root reducer's initial states. */
  readonly rootState: RootState;
  readonly rootReducer: RootReducer;
  /** State-change callbacks, called in order; append to add one, `remove` to drop it. */
  readonly listeners: StoreListener[] = [];
  /** Counts broadcasts, so a view can tell whether it missed one before it subscribed. */
  version = 0;

  constructor(rootReducer: RootReducer) {
    this.rootReducer = rootReducer;
    this.rootState = rootReducer.initialStates;
  }

  /** Completes once the whole pass, including any effect the action started, has finished. */
  dispatch(action: DvaAction): Promise<RootState> {
    // The pass's own promise, not one more around it; a root reducer that throws still rejects.
    try {
      return this.rootReducer.doReducer(this.rootState, action);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  broadcast(old: StoreOfState, next: StoreOfState): void {
    this.version++;
    // A copy, so a listener that adds or removes listeners neither breaks the pass nor skips another one.
    for (const listener of this.listeners.slice()) listener(old, next);
  }

  remove(listener: StoreListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  getState(): RootState {
    return this.rootState;
  }

  getStateByKey<S extends DvaState = DvaState>(key: string): S {
    const slot = this.rootState.get(key);
    if (!slot) throw new ArgumentError(key, '不存在');
    return slot.state as S;
  }
}

export function createStore(rootReducer: RootReducer): Store {
  return new Store(rootReducer);
}

/** Declared as a method, so a reducer of one state class still counts as a reducer of `DvaState`. */
export type SlotChange<T extends DvaState = DvaState> = {
  change(slot: StoreOfState<T>, action: DvaAction): void;
}['change'];

export abstract class Reducer<T extends DvaState = DvaState> {
  store: Store | null;
  initialState: StoreOfState<T>;
  lastBroadcast: StoreOfState<T>;
  currentState: StoreOfState<T>;
  onStateChange: SlotChange<T> | null;

  constructor(store: Store | null, opts: { onStateChange?: SlotChange<T> | null } = {}) {
    this.store = store;
    this.onStateChange = opts.onStateChange ?? null;
    this.initialState = new StoreOfState<T>();
    this.lastBroadcast = new StoreOfState<T>();
    this.currentState = new StoreOfState<T>();
  }

  abstract runReducer(slot: StoreOfState<T>, action: DvaAction): Promise<StoreOfState<T>>;

  /** Tells the store's listeners about a change of this reducer's slot; reports whether it did. */
  broadcast(): boolean {
    return false;
  }

  async doReducer(slot: StoreOfState<T>, action: DvaAction): Promise<StoreOfState<T>> {
    this.currentState = await this.runReducer(slot, action);
    if (this.broadcast() && this.onStateChange) this.onStateChange(this.currentState, action);
    return this.currentState;
  }

  /**
   * `runReducer` as the pass calls it: a reducer that can answer at once returns the slot itself,
   * one that has to wait (an effect, a write) its promise. The base class always waits.
   */
  runReducerNow(slot: StoreOfState<T>, action: DvaAction): StoreOfState<T> | Promise<StoreOfState<T>> {
    return this.runReducer(slot, action);
  }

  /** `doReducer` without a wait when the reducer answers at once; the same steps in the same order. */
  reduce(slot: StoreOfState<T>, action: DvaAction): StoreOfState<T> | Promise<StoreOfState<T>> {
    // A reducer with a `doReducer` of its own keeps it.
    if (this.doReducer !== Reducer.prototype.doReducer) return this.doReducer(slot, action);
    const result = this.runReducerNow(slot, action);
    return isPromise(result)
      ? result.then((next) => this.afterRun(next, action))
      : this.afterRun(result, action);
  }

  private afterRun(next: StoreOfState<T>, action: DvaAction): StoreOfState<T> {
    this.currentState = next;
    if (this.broadcast() && this.onStateChange) this.onStateChange(next, action);
    return next;
  }
}

export function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  if (value instanceof StoreOfState) return false;
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

export class RootReducer {
  /** The namespace reducers; their order is the order of every pass. */
  readonly reducers = new Map<string, Reducer>();
  readonly initialStates: RootState = new Map();
  onError: (error: unknown, context: ErrorContext) => void = RootReducer.defaultErrorEvent;
  onAction: (action: DvaAction) => void = RootReducer.defaultActionEvent;
  useRunReducer: RunReducerMiddleware = RootReducer.defaultRunReducer;

  static defaultErrorEvent(error: unknown): void {
    console.log('onError:', error);
  }

  static defaultActionEvent(action: DvaAction): void {
    console.log('onAction:', action.type);
  }

  static async defaultRunReducer(
    rootState: RootState,
    action: DvaAction,
    next: RunReducerNext,
  ): Promise<RootState> {
    console.log('onActionStart:', action.type);
    const result = await next(rootState, action);
    console.log('onActionEnd:', action.type);
    return result;
  }

  combineReducers(reducers: Map<string, Reducer>): void {
    for (const [namespace, reducer] of reducers) {
      this.reducers.set(namespace, reducer);
      this.initialStates.set(namespace, reducer.initialState);
    }
  }

  /** The pass handed to the middleware; made once. */
  private readonly next: RunReducerNext = (state, a) => this.runReducer(state, a);

  doReducer(rootState: RootState, action: DvaAction): Promise<RootState> {
    try {
      this.onAction(action);
      return this.useRunReducer(rootState, action, this.next);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * One pass over every namespace in order; an error ends the pass and goes to `onError`, never to the
   * dispatcher. A namespace that answers at once is not waited for, so a pass in which no effect runs
   * is over before this returns; the rest of a pass that has to wait goes on once it may.
   */
  runReducer(rootState: RootState, action: DvaAction): Promise<RootState> {
    const entries = this.reducers.entries();
    try {
      for (let entry = entries.next(); !entry.done; entry = entries.next()) {
        const [namespace, reducer] = entry.value;
        const result = this.visit(rootState, namespace, reducer, action);
        if (isPromise(result)) return this.passOn(rootState, action, namespace, result, entries);
        // The slot handed back is as a rule the same object: storing it again would change nothing.
        if (rootState.get(namespace) !== result) rootState.set(namespace, result);
      }
    } catch (error) {
      this.onError(error, { rootState, action, target: this });
    }
    return Promise.resolve(rootState);
  }

  private visit(rootState: RootState, namespace: string, reducer: Reducer, action: DvaAction) {
    const slot = rootState.get(namespace);
    if (!slot) throw new ArgumentError(namespace, '不存在');
    slot.key = namespace;
    return reducer.reduce(slot, action);
  }

  /** The rest of a pass whose namespace `namespace` is waiting. */
  private async passOn(
    rootState: RootState,
    action: DvaAction,
    namespace: string,
    waiting: Promise<StoreOfState>,
    entries: MapIterator<[string, Reducer]>,
  ): Promise<RootState> {
    try {
      rootState.set(namespace, await waiting);
      for (let entry = entries.next(); !entry.done; entry = entries.next()) {
        const [next, reducer] = entry.value;
        const result = this.visit(rootState, next, reducer, action);
        rootState.set(next, isPromise(result) ? await result : result);
      }
    } catch (error) {
      this.onError(error, { rootState, action, target: this });
    }
    return rootState;
  }
}
