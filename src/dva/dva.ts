/*
 * Turns a list of models and hooks into one running store. The constructor registers both,
 * `createRootReducer` wraps each model in a `DvaReducer` and ties the plugin's hooks to the root,
 * and `start` builds the store from that root. On a first start the reducers are made before the
 * store exists, so `start` hands it to them afterwards, then publishes it on `Provider` before the
 * persistence callback runs.
 */
import type { DvaState } from './dva-state';
import type { Model } from './dva-model';
import { DvaPlugin, type DvaHook } from './dva-hooks';
import { DvaReducer } from './dva-reducer';
import { RootReducer, createStore, type Reducer, type Store, type StoreOfState } from './redux';

/** The options of a `Dva`: the models in registration order, optional initial slots, and the hooks. */
export interface DvaOpts extends DvaHook {
  models: Model[];
  initialStates?: Map<string, StoreOfState> | null;
}

/** Holds the one published store of the process. */
export class Provider {
  private static instance: Provider | null = null;
  store: Store | null = null;

  static _getInstance(): Provider {
    return (Provider.instance ??= new Provider());
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class Dva {
  readonly opts: DvaOpts;
  readonly models = new Map<string, Model>();
  store: Store | null = null;
  rootReducer = new RootReducer();
  readonly reducers = new Map<string, Reducer>();
  readonly plugin = new DvaPlugin();

  constructor(opts: DvaOpts) {
    this.opts = opts;
    for (const model of opts.models) {
      const initial = opts.initialStates?.get(model.namespace);
      // Writes into the caller's model object. This has to precede `createRootReducer`, because
      // `DvaReducer` takes `model.state` as its initial slot when constructed.
      if (initial) model.state = initial as StoreOfState<DvaState>;
      this.models.set(model.namespace, model);
    }
    this.plugin.use(opts);
  }

  createRootReducer(): RootReducer {
    for (const [namespace, model] of this.models) {
      const reducer = new DvaReducer(model, {
        onStateChange: (slot, action) => this.plugin.onStateChange(slot, action),
        store: this.store,
        wrapEffect: (effect) => this.plugin.useEffect(effect),
      });
      this.reducers.set(namespace, reducer);
    }
    for (const [namespace, reducer] of this.plugin.extraReducers) {
      reducer.store = this.store;
      // An extra reducer under a model's namespace replaces that model's reducer but keeps its
      // place in the pass.
      this.reducers.set(namespace, reducer);
    }
    this.rootReducer.combineReducers(this.reducers);
    const root = this.plugin.useReducer(this.rootReducer);
    this.rootReducer = root;
    root.onError = (error, context) => this.plugin.onError(error, context);
    root.onAction = (action) => this.plugin.onAction(action);
    root.useRunReducer = (rootState, action, next) => this.plugin.useRunReducer(rootState, action, next);
    return root;
  }

  /** Builds and publishes the store, awaits the persistence callback, then hands back the app builder. */
  async start<V>(appBuilder: () => V, persist: () => Promise<void> | void): Promise<() => V> {
    const store = this.plugin.storeEnhancer(createStore)(this.createRootReducer());
    this.store = store;
    // `ReduxPersistor` registers a `PersistReducer`, which this check refuses, so it has to be
    // constructed after this loop, for instance inside `persist`.
    for (const reducer of store.rootReducer.reducers.values()) {
      if (!(reducer instanceof DvaReducer))
        throw new TypeError('Every reducer of the store must be a model reducer');
      reducer.store = store;
    }
    Provider._getInstance().store = store;
    await persist();
    await wait(10);
    return () => appBuilder();
  }
}
