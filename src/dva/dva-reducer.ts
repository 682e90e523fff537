import type { DvaState } from './dva-state';
import { ModelEffects, type Model, type ModelEffect } from './dva-model';
import { Reducer, shouldUpdate, type DvaAction, type SlotChange, type Store, type StoreOfState } from './redux';

const own = Object.prototype.hasOwnProperty;

/** The reducer of one model: its own "namespace/name" types run a reducer or await an effect. */
export class DvaReducer<T extends DvaState = DvaState> extends Reducer<T> {
  readonly model: Model<T>;
  wrapEffect: ((effect: ModelEffect) => ModelEffect) | null;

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
  }

  async runReducer(slot: StoreOfState<T>, action: DvaAction): Promise<StoreOfState<T>> {
    const { type } = action;
    if (!type.includes('/')) return slot;
    const parts = type.split('/');
    if (parts[0] !== this.model.namespace) return slot;
    const name = parts[parts.length - 1];

    if (own.call(this.model.reducers, name)) {
      const result = this.model.reducers[name](slot, action);
      if (this.broadcast() && this.onStateChange) this.onStateChange(this.currentState, action);
      return result;
    }
    if (own.call(this.model.effects, name)) {
      const store = this.requireStore();
      const effects = new ModelEffects({
        getState: () => store.getState(),
        storeDispatch: (a) => store.dispatch(a),
        namespace: this.model.namespace,
      });
      const effect = this.wrapEffect ? this.wrapEffect(this.model.effects[name]) : this.model.effects[name];
      await effect(action, effects);
    }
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
