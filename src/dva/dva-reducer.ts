import type { DvaState } from './dva-state';
import { ModelEffects, type Model, type ModelEffect } from './dva-model';
import {
  Reducer,
  shouldUpdate,
  type DvaAction,
  type SlotChange,
  type Store,
  type StoreOfState,
} from './redux';

const own = Object.prototype.hasOwnProperty;

/** The reducer of one model: its own "namespace/name" types run a reducer or await an effect. */
export class DvaReducer<T extends DvaState = DvaState> extends Reducer<T> {
  readonly model: Model<T>;
  wrapEffect: ((effect: ModelEffect) => ModelEffect) | null;
  /** "namespace/", which every type of this model begins with; none for a namespace that holds a "/". */
  private readonly prefix: string | null;

  constructor(
    model: Model<T>,
    opts: {
      onStateChange?: SlotChange<T> | null;
      store?: Store | null;
      wrapEffect?: ((effect: ModelEffect) => ModelEffect) | null;
    } = {},
  ) {
    super(opts.store ?? null, { onStateChange: opts.onStateChange });
    this.model = model;
    this.wrapEffect = opts.wrapEffect ?? null;
    this.initialState = model.state;
    this.prefix = model.namespace.includes('/') ? null : `${model.namespace}/`;
  }

  async runReducer(slot: StoreOfState<T>, action: DvaAction): Promise<StoreOfState<T>> {
    return this.runReducerNow(slot, action);
  }

  /** Foreign types and the model's reducers answer at once; only an effect is waited for. */
  runReducerNow(slot: StoreOfState<T>, action: DvaAction): StoreOfState<T> | Promise<StoreOfState<T>> {
    // A subclass with a `runReducer` of its own keeps it.
    if (this.runReducer !== DvaReducer.prototype.runReducer) return this.runReducer(slot, action);
    const { type } = action;
    // The same test as splitting at "/" and comparing the first part, without the split.
    if (this.prefix === null || !type.startsWith(this.prefix)) return slot;
    const name = type.slice(type.lastIndexOf('/') + 1);

    if (own.call(this.model.reducers, name)) {
      const result = this.model.reducers[name](slot, action);
      if (this.broadcast() && this.onStateChange) this.onStateChange(this.currentState, action);
      return result;
    }
    if (own.call(this.model.effects, name)) return this.runEffect(name, slot, action);
    return slot;
  }

  private async runEffect(name: string, slot: StoreOfState<T>, action: DvaAction): Promise<StoreOfState<T>> {
    const store = this.requireStore();
    const effects = new ModelEffects({
      getState: () => store.getState(),
      storeDispatch: (a) => store.dispatch(a),
      namespace: this.model.namespace,
    });
    const effect = this.wrapEffect ? this.wrapEffect(this.model.effects[name]) : this.model.effects[name];
    await effect(action, effects);
    return slot;
  }

  broadcast(): boolean {
    const store = this.requireStore();
    const current = store.rootState.get(this.model.namespace) as StoreOfState<T> | undefined;
    if (!current || !shouldUpdate(this.lastBroadcast, current)) return false;
    const old = this.lastBroadcast;
    // Moved forward before the listeners run, so a listener that dispatches cannot broadcast the same change twice.
    this.lastBroadcast = current.clone();
    store.broadcast(old, current);
    return true;
  }

  private requireStore(): Store {
    if (!this.store) throw new TypeError(`The store of "${this.model.namespace}" is not set`);
    return this.store;
  }
}
