// The casts a route builder makes on what the navigating page passed; a wrong type fails the build.

export type ExtraMap = Record<string, unknown>;

function isMap(value: unknown): value is ExtraMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The extra as a map: null when it may be absent and is; a type error otherwise. */
export function extraMap(extra: unknown, required: true): ExtraMap;
export function extraMap(extra: unknown, required: false): ExtraMap | null;
export function extraMap(extra: unknown, required: boolean): ExtraMap | null {
  if (extra == null && !required) return null;
  if (!isMap(extra)) throw new TypeError(`The extra must be a map, not ${describe(extra)}`);
  return extra;
}

/** The extra itself as a text (required). */
export function extraText(extra: unknown): string {
  if (typeof extra !== 'string') throw new TypeError(`The extra must be a text, not ${describe(extra)}`);
  return extra;
}

export function entryText(map: ExtraMap | null, key: string, required: true): string;
export function entryText(map: ExtraMap | null, key: string, required: false): string | null;
export function entryText(map: ExtraMap | null, key: string, required: boolean): string | null {
  const value = map?.[key];
  if (value == null && !required) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, not ${describe(value)}`);
  return value;
}

export function entryInt(map: ExtraMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer, not ${describe(value)}`);
  return value;
}

/** A list entry; its items are the caller's records and are taken as they are. */
export function entryList<T>(map: ExtraMap | null, key: string, required: true): T[];
export function entryList<T>(map: ExtraMap | null, key: string, required: false): T[] | null;
export function entryList<T>(map: ExtraMap | null, key: string, required: boolean): T[] | null {
  const value = map?.[key];
  if (value == null && !required) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list, not ${describe(value)}`);
  return value as T[];
}

/** A list of texts, every item checked. */
export function entryTextList(map: ExtraMap, key: string): string[] {
  const list = entryList<unknown>(map, key, true);
  if (!list.every((item) => typeof item === 'string'))
    throw new TypeError(`"${key}" must be a list of texts`);
  return list as string[];
}

/** A record entry (an object) or null when absent. */
export function entryRecord<T>(map: ExtraMap | null, key: string): T | null {
  const value = map?.[key];
  if (value == null) return null;
  if (!isMap(value)) throw new TypeError(`"${key}" must be a record, not ${describe(value)}`);
  return value as T;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
