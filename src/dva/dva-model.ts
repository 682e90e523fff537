import type { DvaState } from './dva-state';
import type { DvaAction, RootState, StoreOfState } from './redux';

/** What an effect is given: the root state, dispatch (a bare name gets the effect's own namespace), the namespace. */
export class ModelEffects {
  readonly getState: () => RootState;
  readonly storeDispatch: (action: DvaAction) => Promise<RootState>;
  readonly namespace: string;

  constructor(opts: {
    getState: () => RootState;
    storeDispatch: (action: DvaAction) => Promise<RootState>;
    namespace: string;
  }) {
    this.getState = opts.getState;
    this.storeDispatch = opts.storeDispatch;
    this.namespace = opts.namespace;
  }

  dispatch(action: DvaAction): Promise<RootState> {
    const own = action.type.includes('/')
      ? action
      : { type: `${this.namespace}/${action.type}`, payload: action.payload };
    return this.storeDispatch(own);
  }

  getCurrentState<S extends DvaState = DvaState>(): S {
    return this.getState().get(this.namespace)?.state as S;
  }

  getStateByKey<S extends DvaState = DvaState>(key: string): S | null {
    return (this.getState().get(key)?.state as S | undefined) ?? null;
  }
}

export type ModelEffect = (action: DvaAction, effects: ModelEffects) => Promise<void>;
// Declared as methods, so a model of one state class still counts as a model of `DvaState`.
export type ModelReducer<T extends DvaState = DvaState> = {
  reduce(slot: StoreOfState<T>, action: DvaAction): StoreOfState<T>;
}['reduce'];

/** One model of the store: its namespace, slot, reducers and effects, each by name. */
export interface Model<T extends DvaState = DvaState> {
  readonly namespace: string;
  readonly effects: Readonly<Record<string, ModelEffect>>;
  readonly reducers: Readonly<Record<string, ModelReducer<T>>>;
  /** The model's slot; a model accepts only a slot of its own state class. */
  state: StoreOfState<T>;
}

/** The "save" reducer every model shares: the payload becomes the slot's state (it must be of the slot's class). */
export function saveReducer<T extends DvaState>(slot: StoreOfState<T>, action: DvaAction): StoreOfState<T> {
  slot.setState(action.payload as T);
  return slot;
}
