/** A JSON object as the states write and read it. */
export type JsonMap = Record<string, unknown>;

/** Base of every namespace state: it writes itself to JSON and fills itself, in place, from JSON. */
export abstract class DvaState {
  abstract toJson(): JsonMap;
  abstract fromJson(map: JsonMap): void;
}

/** A constructor of a state class, kept at run time so a slot can refuse a state of another class. */
export type StateClass<T extends DvaState = DvaState> = abstract new (...args: any[]) => T;
