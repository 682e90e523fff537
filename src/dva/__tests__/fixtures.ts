/*
 * Shared helpers for the store tests: small states that check types when read back from JSON, a
 * builder turning a state into a model with one `save` reducer, a starter that moves the fake
 * clock itself, and a promise settled by hand. Fake timers must be on before the starter is
 * called.
 */
import {
  Dva,
  DvaState,
  StoreOfState,
  saveReducer,
  type DvaHook,
  type JsonMap,
  type Model,
  type ModelEffect,
} from '..';

/** A small state: a counter and a label, written as JSON in that order. */
export class CountState extends DvaState {
  count = 0;
  label = '';

  toJson(): JsonMap {
    return { count: this.count, label: this.label };
  }

  /**
   * Assigns field by field, so { count: 5, label: 7 } throws with count already 5 and the old
   * label kept.
   */
  fromJson(map: JsonMap): void {
    if (typeof map.count !== 'number') throw new TypeError('count');
    this.count = map.count;
    if (typeof map.label !== 'string') throw new TypeError('label');
    this.label = map.label;
  }
}

export class OtherState extends CountState {}
export class NoteState extends DvaState {
  notes: string[] = [];
  toJson(): JsonMap {
    return { notes: this.notes };
  }
  fromJson(map: JsonMap): void {
    if (!Array.isArray(map.notes)) throw new TypeError('notes');
    this.notes = map.notes as string[];
  }
}

export function model<T extends DvaState>(
  namespace: string,
  state: T,
  effects: Record<string, ModelEffect> = {},
): Model<T> {
  return { namespace, state: new StoreOfState({ state }), effects, reducers: { save: saveReducer } };
}

/** Starts a store over the given models (fake timers: the start's own 10 ms pause is run through). */
export async function startStore(
  models: Model[],
  hooks: DvaHook = {},
  persist: () => Promise<void> | void = () => {},
) {
  const dva = new Dva({ models: models as Model[], ...hooks });
  const started = dva.start(() => 'app', persist);
  // Must come before the await, since the start waits on a fake timer that moves only here.
  await jest.advanceTimersByTimeAsync(10);
  await started;
  return dva.store!;
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
