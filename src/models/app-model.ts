import {
  StoreOfState,
  saveReducer,
  type DvaAction,
  type DvaState,
  type Model,
  type ModelEffect,
  type ModelEffects,
  type ModelReducer,
} from '../dva';
import { Outcome, type EffectOutcome } from './outcome';

/** The action an effect of payload P is given. */
export type Act<P = void> = DvaAction & { payload: P };

/** An effect as a model writes it: it reports how it went. */
export type AppEffect<P = never> = (action: Act<P>, fx: ModelEffects) => Promise<EffectOutcome>;

export type AppEffects = Record<string, AppEffect<any>>;

// The outcome travels back on the action itself, so the store core needs to know nothing of it.
const REPORT = Symbol('report outcome');
type Reporting = DvaAction & { [REPORT]?: (outcome: EffectOutcome) => void };

/** Dispatches the action and resolves with the outcome its effect reported. */
export async function dispatchForOutcome(
  dispatch: (action: DvaAction) => Promise<unknown>,
  type: string,
  payload: unknown,
): Promise<EffectOutcome> {
  let outcome: EffectOutcome | null = null;
  const action: Reporting = { type, payload: payload ?? null, [REPORT]: (o) => (outcome = o) };
  await dispatch(action);
  // No report: no effect ran to its end (the pass failed before it, or nothing took the type).
  return outcome ?? Outcome.failed(`${type} reported nothing`);
}

/** For stand-in stores in tests: hands an outcome to whoever dispatched the action. */
export function reportOutcome(action: DvaAction, outcome: EffectOutcome): void {
  (action as Reporting)[REPORT]?.(outcome);
}

/** Runs one effect under its key: an exception is an outcome too, never thrown at the store. */
function wrap(namespace: string, name: string, effect: AppEffect<unknown>): ModelEffect {
  return async (action, fx) => {
    let outcome: EffectOutcome;
    try {
      outcome = await effect(action as Act<unknown>, fx);
    } catch (error) {
      outcome = Outcome.failed(error);
    }
    if (__DEV__ && outcome.status === 'failed') {
      const error = outcome.error;
      console.log(`effect ${namespace}/${name} failed:`, error instanceof Error ? error.message : error);
    }
    reportOutcome(action, outcome);
  };
}

/** A model of the app: a fresh state in a slot of its class, the shared "save" reducer, and its effects. */
export abstract class AppModel<T extends DvaState> implements Model<T> {
  readonly reducers: Readonly<Record<string, ModelReducer<T>>> = { save: saveReducer };
  readonly effects: Readonly<Record<string, ModelEffect>>;
  private slot: StoreOfState<T>;

  protected constructor(
    readonly namespace: string,
    private readonly stateType: new () => T,
    effects: AppEffects,
  ) {
    this.slot = new StoreOfState<T>({ state: new stateType(), stateType });
    this.effects = Object.freeze(
      Object.fromEntries(
        Object.entries(effects).map(([name, effect]) => [name, wrap(namespace, name, effect)]),
      ),
    );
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
