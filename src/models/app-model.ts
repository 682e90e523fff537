import {
  StoreOfState,
  saveReducer,
  type DvaState,
  type Model,
  type ModelEffect,
  type ModelReducer,
} from '../dva';

/** A model of the app: a fresh state in a slot of its class, the shared "save" reducer, and its effects. */
export abstract class AppModel<T extends DvaState> implements Model<T> {
  readonly reducers: Readonly<Record<string, ModelReducer<T>>> = { save: saveReducer };
  private slot: StoreOfState<T>;

  protected constructor(
    readonly namespace: string,
    private readonly stateType: new () => T,
    readonly effects: Readonly<Record<string, ModelEffect>>,
  ) {
    this.slot = new StoreOfState<T>({ state: new stateType(), stateType });
  }

  get state(): StoreOfState<T> {
    return this.slot;
  }

  /** Only a slot of this model's own state class is accepted. */
  set state(slot: StoreOfState<T>) {
    const type = slot.stateType ?? (slot.state?.constructor as unknown);
    if (type !== this.stateType)
      throw new TypeError(`The ${this.namespace} model takes only a slot of ${this.stateType.name}`);
    this.slot = slot;
  }
}
