/*
 * Collects hooks and gives each kind one callable form. `use` splits a hook record by name and
 * passes each value to `apply`, which adds it to that name's list or map; `get` composes the
 * collection on demand and caches the result, and the methods named after hooks fetch that form
 * and call it. Composed functions read the live collection, so a hook added between two calls
 * takes part in the second.
 */
import type { ModelEffect } from './dva-model';
import type { DvaReducer } from './dva-reducer';
import type {
  DvaAction,
  ErrorContext,
  RootReducer,
  RootState,
  RunReducerMiddleware,
  RunReducerNext,
  Store,
  StoreOfState,
} from './redux';

export type StoreFactory = (rootReducer: RootReducer) => Store;
type OneOrMany<F> = F | F[];

/** Optional hooks, each one function or a list of them (a map for `extraReducers`). */
export interface DvaHook {
  onError?: OneOrMany<(error: unknown, context: ErrorContext) => void> | null;
  onAction?: OneOrMany<(action: DvaAction) => void> | null;
  onStateChange?: OneOrMany<(slot: StoreOfState, action: DvaAction) => void> | null;
  useReducer?: OneOrMany<(rootReducer: RootReducer) => RootReducer> | null;
  useEffect?: OneOrMany<(effect: ModelEffect) => ModelEffect> | null;
  extraReducers?: Map<string, DvaReducer> | Record<string, DvaReducer> | null;
  extraEnhancers?: OneOrMany<(factory: StoreFactory) => StoreFactory> | null;
  useRunReducer?: OneOrMany<RunReducerMiddleware> | null;
}

/**
 * The order here is the order in which `use` applies a record. `as const` keeps the literal names,
 * from which `HookName` is derived, so a new name also needs a collection in `hookLists` and a
 * case in `compose`.
 */
export const HOOK_NAMES = [
  'onError',
  'onAction',
  'onStateChange',
  'useReducer',
  'useEffect',
  'extraReducers',
  'extraEnhancers',
  'useRunReducer',
] as const;
export type HookName = (typeof HOOK_NAMES)[number];

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the hook record and its ordered list share the name
export const DvaHook = {
  /** The eight hooks by name, in their fixed order. */
  hooks(hook: DvaHook): [HookName, unknown][] {
    // Hooks left out of the record come out as undefined, which `apply` skips.
    return HOOK_NAMES.map((name) => [name, hook[name]]);
  },
};

/** The registry of hooks and their composed forms. */
export class DvaPlugin {
  readonly hookLists: { [K in HookName]: K extends 'extraReducers' ? Map<string, DvaReducer> : unknown[] } = {
    onError: [],
    onAction: [],
    onStateChange: [],
    useReducer: [],
    useEffect: [],
    extraReducers: new Map(),
    extraEnhancers: [],
    useRunReducer: [],
  };

  /** Each hook's composed form with the collection it was made from; made again when that changes. */
  private readonly composed = new Map<string, { from: unknown; hook: unknown }>();

  use(hook: DvaHook): void {
    for (const [name, value] of DvaHook.hooks(hook)) this.apply(name, value);
  }

  /**
   * Missing values and unknown names are ignored without an error. The own-property test keeps
   * inherited names such as `toString` from passing as hooks.
   */
  apply(name: string, value: unknown): void {
    if (value === null || value === undefined || !Object.prototype.hasOwnProperty.call(this.hookLists, name))
      return;
    // The next `get` composes afresh; a form fetched earlier still works and sees the addition,
    // since it closes over the same collection.
    this.composed.delete(name);
    const collection = this.hookLists[name as HookName];
    if (Array.isArray(collection)) {
      // Lists are added flat and in order: registering [a, b] and then c calls a, b, c.
      if (Array.isArray(value)) collection.push(...value);
      else collection.push(value);
    } else if (value instanceof Map) {
      // A key registered again replaces the earlier reducer but keeps its place in the map's
      // order.
      for (const [k, v] of value) collection.set(k, v);
    } else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) collection.set(k, v);
    }
  }

  get(name: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.hookLists, name)) return undefined;
    const from = this.hookLists[name as HookName];
    const cached = this.composed.get(name);
    // Compares references and not contents, so this test alone does not notice an added hook;
    // `apply` drops the entry for that.
    if (cached && cached.from === from) return cached.hook;
    const hook = compose(name as HookName, from);
    this.composed.set(name, { from, hook });
    return hook;
  }

  onError(error: unknown, context: ErrorContext): void {
    (this.get('onError') as (e: unknown, c: ErrorContext) => void)(error, context);
  }

  onAction(action: DvaAction): void {
    (this.get('onAction') as (a: DvaAction) => void)(action);
  }

  onStateChange(slot: StoreOfState, action: DvaAction): void {
    (this.get('onStateChange') as (s: StoreOfState, a: DvaAction) => void)(slot, action);
  }

  useReducer(rootReducer: RootReducer): RootReducer {
    return (this.get('useReducer') as (r: RootReducer) => RootReducer)(rootReducer);
  }

  useEffect(effect: ModelEffect): ModelEffect {
    return (this.get('useEffect') as (e: ModelEffect) => ModelEffect)(effect);
  }

  storeEnhancer(factory: StoreFactory): StoreFactory {
    return (this.get('extraEnhancers') as (f: StoreFactory) => StoreFactory)(factory);
  }

  useRunReducer(rootState: RootState, action: DvaAction, next: RunReducerNext): Promise<RootState> {
    return (this.get('useRunReducer') as RunReducerMiddleware)(rootState, action, next);
  }

  get extraReducers(): Map<string, DvaReducer> {
    return this.hookLists.extraReducers;
  }
}

/** A hook's composed form over its live collection: functions registered later are called too. */
function compose(name: HookName, collection: unknown): unknown {
  switch (name) {
    case 'onAction': {
      const fns = collection as ((action: unknown) => void)[];
      return (action: unknown) => {
        // Runs in order of registration and ignores return values, so an async hook is not
        // awaited. A hook that throws ends the loop, and the error goes to the caller.
        for (const fn of fns) fn(action);
      };
    }
    case 'onError':
    case 'onStateChange': {
      const fns = collection as ((a: unknown, b: unknown) => void)[];
      return (a: unknown, b: unknown) => {
        for (const fn of fns) fn(a, b);
      };
    }
    case 'useReducer':
    case 'useEffect':
    case 'extraEnhancers': {
      const fns = collection as ((value: unknown) => unknown)[];
      // Each function receives the result of the one before: with add-one and then double, 3
      // becomes 4 and then 8. An empty list returns the value itself, and the enhancer registered
      // last ends up outermost.
      return (value: unknown) => fns.reduce((acc, fn) => fn(acc), value);
    }
    case 'useRunReducer': {
      const fns = collection as RunReducerMiddleware[];
      const run = async (rootState: RootState, action: DvaAction, next: RunReducerNext) => {
        let state = rootState;
        // Middlewares run one after another and are not nested: each gets the state the previous
        // one returned, along with the same action and `next`, and the last result is the outcome.
        for (const fn of fns) state = await fn(state, action, next);
        return state;
      };
      // With no middleware the pass itself, without a wrapper of its own.
      const composed: RunReducerMiddleware = (rootState, action, next) =>
        fns.length === 0 ? next(rootState, action) : run(rootState, action, next);
      return composed;
    }
    case 'extraReducers':
      // Nothing to compose: callers get the live map itself, so later registrations show up in it.
      return collection;
  }
}
