// Reading the persisted JSON of the app states back, key by key. A value of the wrong
// type throws, so the keys read before it keep their restored values and the rest stay.

export type JsonMap = Record<string, unknown>;

interface Decoder<T> {
  fromJson(json: unknown, path?: string): T;
}

/** The value under an own key; a missing key and JSON null both read as null. */
export function readValue(map: JsonMap, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  return value === undefined ? null : value;
}

/** A list of records, or null when the key is missing or null. */
export function readList<T>(map: JsonMap, key: string, record: Decoder<T>): T[] | null {
  const value = readValue(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${key}: a list was expected`);
  return value.map((item, i) => record.fromJson(item, `${key}[${i}]`));
}

/** A nested record, or null when the key is missing or null. */
export function readRecord<T>(map: JsonMap, key: string, record: Decoder<T>): T | null {
  const value = readValue(map, key);
  return value === null ? null : record.fromJson(value, key);
}

export function readFlag(map: JsonMap, key: string): boolean | null {
  const value = readValue(map, key);
  if (value === null || typeof value === 'boolean') return value;
  throw new TypeError(`${key}: a flag was expected`);
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = readValue(map, key);
  if (value === null || Number.isInteger(value)) return value as number | null;
  throw new TypeError(`${key}: an integer was expected`);
}

/** Writes a list of records through the record's own toJson; null stays null. */
export function writeList<T>(list: T[] | null, record: { toJson(v: T): JsonMap }): JsonMap[] | null {
  return list === null ? null : list.map((item) => record.toJson(item));
}

export function writeRecord<T>(value: T | null, record: { toJson(v: T): JsonMap }): JsonMap | null {
  return value === null ? null : record.toJson(value);
}
