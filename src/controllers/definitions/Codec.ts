// Field descriptors and the record builder behind every record and envelope.
//
// Decoding is strict: a value of the wrong JSON type anywhere fails the whole record with a
// DecodeError naming the path, and nothing is converted. Each record's field list is turned into
// flat arrays on first use, read by one loop; once a record has been used a few times it also gets
// a reader and a writer of its own, written out field by field, so that every property is read and
// written at a site that only ever sees that record's objects (see `specialise`). Where code cannot
// be made at run time, the loop goes on doing the work.
// Error messages carry the path and the JSON types only, never a value: replies hold personal
// data and tokens.

const TEXT = 0;
const INT = 1;
const NUM = 2;
const UNTYPED = 3;
const TEXT_LIST = 4;
const UNTYPED_LIST = 5;
const RECORD = 6;
const RECORD_LIST = 7;
const NULL_ON_WRITE = 8;

type Kind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export type JsonObject = Record<string, unknown>;

/** Thrown by every `fromJson`; `path` is like "data.records[3].images[0].filePath". */
export class DecodeError extends TypeError {
  readonly path: string;

  constructor(path: string, expected: string, got: string) {
    super(`${path === '' ? '(root)' : path}: expected ${expected}, got ${got}`);
    this.name = 'DecodeError';
    this.path = path;
  }
}

/** A field of a record; `T` is the field's value type when it is set. */
export interface Field<T> {
  readonly kind: Kind;
  /** The JSON key, when it differs from the field's name. */
  readonly key: string | null;
  readonly ref: RecordRef<unknown> | null;
  /** Type only, never present at run time. */
  readonly __value?: T;
}

export type Shape = { readonly [name: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer T> ? T | null : never;

/** The record type described by a shape: every field nullable. */
export type Fields<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** A record that is only sent: it writes itself and can be made empty. */
export interface RequestRecord<T, S extends Shape = Shape> {
  /** The field list, for records that extend this one (`{ ...Post.fields, ... }`). */
  readonly fields: S;
  toJson(value: T): JsonObject;
  /** A record with every field null. */
  empty(): T;
}

/** A record that is also received. */
export interface RecordCodec<T, S extends Shape = Shape> extends RequestRecord<T, S> {
  /** Reads a decoded JSON object; `path` prefixes the path in a DecodeError. */
  fromJson(json: unknown, path?: string): T;
}

/** The record type of a record value: `type VudCar = RecordOf<typeof VudCar>`. */
export type RecordOf<C> = C extends { empty(): infer T } ? T : never;

/** A reply envelope's type. */
export interface Envelope<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

/** A reference to a record resolved at first use, for records that contain themselves. */
export class LazyRecord<T> {
  constructor(readonly resolve: () => RecordCodec<T>) {}
}

type RecordRef<T> = RecordCodec<T> | LazyRecord<T>;

function field<T>(kind: Kind, ref: RecordRef<unknown> | null = null): Field<T> {
  return Object.freeze({ kind, key: null, ref });
}

export const text: Field<string> = field(TEXT);
/** Any JSON number that is a whole number (JSON.parse cannot tell 12 from 12.0). */
export const int: Field<number> = field(INT);
export const num: Field<number> = field(NUM);
/** Any JSON value, kept as it came. */
export const untyped: Field<unknown> = field(UNTYPED);
export const textList: Field<string[]> = field(TEXT_LIST);
export const untypedList: Field<unknown[]> = field(UNTYPED_LIST);
/** A field of a request record that is always written as null, whatever it holds. */
export const nullOnWrite: Field<never> = field(NULL_ON_WRITE);

export function nested<T>(ref: RecordRef<T>): Field<T> {
  return field(RECORD, ref as RecordRef<unknown>);
}

export function listOf<T>(ref: RecordRef<T>): Field<T[]> {
  return field(RECORD_LIST, ref as RecordRef<unknown>);
}

export function lazy<T>(resolve: () => RecordCodec<T>): LazyRecord<T> {
  return new LazyRecord(resolve);
}

/** A field whose JSON key differs from its name, like "access_token". */
export function jsonKey<T>(key: string, f: Field<T>): Field<T> {
  return Object.freeze({ kind: f.kind, key, ref: f.ref });
}

export interface RecordOptions<S extends Shape> {
  /** The order `toJson` writes the keys in, when it differs from the declaration order. */
  writeOrder?: readonly (keyof S & string)[];
}

// Internal failure: carries the path segments innermost first; turned into a DecodeError
// by the outermost fromJson. Not an Error, so a failure deep down costs no stack capture.
class Failure {
  readonly segments: string[] = [];
  constructor(
    readonly expected: string,
    readonly got: string,
  ) {}
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  switch (typeof v) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(v) ? 'an integer' : 'a number with a fraction';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    case 'undefined':
      return 'nothing';
    default:
      return typeof v;
  }
}

interface Plan {
  readonly n: number;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly Kind[];
  readonly subs: readonly (Core | null)[];
  readonly wNames: readonly string[];
  readonly wKeys: readonly string[];
  readonly wKinds: readonly Kind[];
  readonly wSubs: readonly (Core | null)[];
  readonly template: JsonObject;
  /** The record's own reader of a plain object, once made; until then the loop below reads. */
  read: ((src: JsonObject) => JsonObject) | null;
  /** The record's own writer, once made; until then the loop below writes. */
  write: ((value: JsonObject) => JsonObject) | null;
  /** Objects read and written so far, counted until the reader or writer is made. */
  reads: number;
  writes: number;
}

interface Core {
  readonly shape: Shape;
  readonly writeOrder: readonly string[];
  plan: Plan | null;
}

// Each codec carries its core under this key (copied along when a codec is spread into an
// extended one) so nested records decode without going through the public entry points.
const CORE: unique symbol = Symbol('record core');

function coreOf(ref: RecordRef<unknown>): Core {
  const codec = ref instanceof LazyRecord ? ref.resolve() : ref;
  const core = (codec as { [CORE]?: Core })[CORE];
  if (core === undefined) throw new Error('nested record was not made by record()');
  return core;
}

function compile(core: Core): Plan {
  const names = Object.keys(core.shape);
  const keys = names.map((name) => core.shape[name].key ?? name);
  const kinds = names.map((name) => core.shape[name].kind);
  const subs = names.map((name) => {
    const ref = core.shape[name].ref;
    return ref === null ? null : coreOf(ref);
  });
  const order = core.writeOrder.map((name) => names.indexOf(name));
  const template: JsonObject = {};
  for (const name of names) template[name] = null;
  const wNames = order.map((i) => names[i]);
  const wKeys = order.map((i) => keys[i]);
  const wKinds = order.map((i) => kinds[i]);
  const wSubs = order.map((i) => subs[i]);
  const plan: Plan = {
    n: names.length,
    names,
    keys,
    kinds,
    subs,
    wNames,
    wKeys,
    wKinds,
    wSubs,
    template,
    read: null,
    write: null,
    reads: 0,
    writes: 0,
  };
  core.plan = plan;
  return plan;
}

const hasOwn = Object.prototype.hasOwnProperty;
const objectProto = Object.prototype;
const getProto = Object.getPrototypeOf;

/**
 * Objects of one record read (or written) by the loop before the record gets code of its own: making
 * the code costs about what the loop spends on a few dozen objects, so a record read once or twice
 * at start never pays for it, and a list of cars pays after its first few. Exported for the tests.
 */
export const SPECIALISE_AFTER = 8;

/** Adds the segment to a failure on its way out; any other error passes unchanged. */
function within(segment: string, e: unknown): unknown {
  if (e instanceof Failure) e.segments.push(segment);
  return e;
}

function fail(key: string, expected: string, v: unknown): unknown {
  return within(key, new Failure(expected, describe(v)));
}

/** What the record holds for a present value of a list or record field; a failure names the key. */
function readComposite(kind: Kind, sub: Core | null, key: string, v: unknown): unknown {
  switch (kind) {
    case TEXT_LIST: {
      if (!Array.isArray(v)) throw fail(key, 'a list of texts', v);
      const a: unknown[] = v;
      const m = a.length;
      const list: unknown[] = new Array(m);
      for (let j = 0; j < m; j++) {
        const e = a[j];
        if (typeof e !== 'string') throw fail(`${key}[${j}]`, 'text', e);
        list[j] = e;
      }
      return list;
    }
    case UNTYPED_LIST:
      if (!Array.isArray(v)) throw fail(key, 'a list', v);
      return v.slice();
    case RECORD:
      try {
        return decode(sub as Core, v);
      } catch (e) {
        throw within(key, e);
      }
    case RECORD_LIST: {
      if (!Array.isArray(v)) throw fail(key, 'a list of objects', v);
      const a: unknown[] = v;
      const m = a.length;
      const list: unknown[] = new Array(m);
      let j = 0;
      try {
        for (; j < m; j++) list[j] = decode(sub as Core, a[j]);
      } catch (e) {
        throw within(`${key}[${j}]`, e);
      }
      return list;
    }
    default:
      // untyped, and fields that are only ever written as null: kept as they came
      return v;
  }
}

/** The failure of a present scalar value, or null when it is of its field's type. */
function scalarFailure(kind: Kind, key: string, v: unknown): unknown {
  switch (kind) {
    case TEXT:
      return typeof v === 'string' ? null : fail(key, 'text', v);
    case INT:
      return typeof v === 'number' && Number.isInteger(v) ? null : fail(key, 'an integer', v);
    case NUM:
      return typeof v === 'number' ? null : fail(key, 'a number', v);
    default:
      return null;
  }
}

/** The JSON of a set field's value. */
function writeValue(kind: Kind, sub: Core | null, v: unknown): unknown {
  switch (kind) {
    case RECORD:
      return encode(sub as Core, v as JsonObject);
    case RECORD_LIST: {
      const a = v as JsonObject[];
      const list: JsonObject[] = new Array(a.length);
      for (let j = 0; j < a.length; j++) list[j] = encode(sub as Core, a[j]);
      return list;
    }
    case TEXT_LIST:
    case UNTYPED_LIST:
      return (v as unknown[]).slice();
    case NULL_ON_WRITE:
      return null;
    default:
      return v;
  }
}

// The reader and writer of a record, written out field by field: `src["price"]` at a site of its
// own stays fast however many kinds of record the app reads, where one shared loop slows down once
// it has seen a handful. They do what `decode` and `encode` below do, in the same order; only names
// and keys from the record's own field list go into the code, each as a JSON string literal.
type Source = { code: string } | null;

const lit = (s: string) => JSON.stringify(s);

function readerSource(names: readonly string[], keys: readonly string[], kinds: readonly Kind[]): Source {
  // "__proto__" in an object literal would set the prototype instead of a field.
  if (names.some((name) => name === '__proto__')) return null;
  const lines: string[] = [];
  keys.forEach((key, i) => {
    const k = lit(key);
    const v = `v${i}`;
    const kind = kinds[i];
    // Called only for a plain object: a key it does not have is found on Object.prototype alone,
    // so only a key that Object.prototype has ("constructor", "toString", ...) needs the own-key test.
    lines.push(
      key in objectProto ? `let ${v} = hasOwn.call(src, ${k}) ? src[${k}] : null;` : `let ${v} = src[${k}];`,
      `if (${v} === undefined) ${v} = null;`,
    );
    if (kind === TEXT)
      lines.push(`else if (${v} !== null && typeof ${v} !== "string") throw fail(${k}, "text", ${v});`);
    else if (kind === INT)
      lines.push(
        `else if (${v} !== null && (typeof ${v} !== "number" || !Number.isInteger(${v}))) throw fail(${k}, "an integer", ${v});`,
      );
    else if (kind === NUM)
      lines.push(`else if (${v} !== null && typeof ${v} !== "number") throw fail(${k}, "a number", ${v});`);
    else if (kind !== UNTYPED && kind !== NULL_ON_WRITE)
      lines.push(`else if (${v} !== null) ${v} = readComposite(${kind}, subs[${i}], ${k}, ${v});`);
  });
  const fields = names.map((name, i) => `${lit(name)}: v${i}`).join(', ');
  return { code: `${lines.join('\n')}\nreturn { ${fields} };` };
}

function writerSource(wNames: readonly string[], wKeys: readonly string[], wKinds: readonly Kind[]): Source {
  if (wKeys.some((key) => key === '__proto__')) return null;
  const lines: string[] = [];
  wNames.forEach((name, i) => {
    const v = `v${i}`;
    const kind = wKinds[i];
    lines.push(`let ${v} = value[${lit(name)}];`, `if (${v} === undefined) ${v} = null;`);
    if (kind === NULL_ON_WRITE) lines.push(`${v} = null;`);
    else if (kind > UNTYPED)
      lines.push(`else if (${v} !== null) ${v} = writeValue(${kind}, subs[${i}], ${v});`);
  });
  const fields = wKeys.map((key, i) => `${lit(key)}: v${i}`).join(', ');
  return { code: `${lines.join('\n')}\nreturn { ${fields} };` };
}

/** The function of a reader's or writer's code; null where code cannot be made (a policy forbids it). */
function specialise<F>(source: Source, subs: readonly (Core | null)[]): F | null {
  if (source === null) return null;
  try {
    const make = new Function(
      'hasOwn',
      'fail',
      'readComposite',
      'writeValue',
      'subs',
      `"use strict"; return function (src) { const value = src;\n${source.code}\n};`,
    ) as (...args: unknown[]) => F;
    return make(hasOwn, fail, readComposite, writeValue, subs);
  } catch {
    return null;
  }
}

function decode(core: Core, json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Failure('an object', describe(json));
  }
  const plan = core.plan ?? compile(core);
  const src = json as JsonObject;
  // Only a plain object's inherited keys are known to be Object.prototype's.
  if (getProto(src) === objectProto) {
    const read =
      plan.read ??
      (++plan.reads === SPECIALISE_AFTER
        ? (plan.read = specialise(readerSource(plan.names, plan.keys, plan.kinds), plan.subs))
        : null);
    if (read !== null) return read(src);
  }
  const { n, names, keys, kinds, subs } = plan;
  // Every record of a kind starts as a copy of its template, so all of them share one object layout
  // from the start instead of growing a new one key by key.
  const out: JsonObject = { ...plan.template };
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    let v = hasOwn.call(src, key) ? src[key] : null;
    if (v === undefined) v = null;
    if (v !== null) {
      const kind = kinds[i];
      if (kind <= NUM) {
        const failure = scalarFailure(kind, key, v);
        if (failure !== null) throw failure;
      } else {
        v = readComposite(kind, subs[i], key, v);
      }
      out[names[i]] = v;
    }
  }
  return out;
}

function encode(core: Core, value: JsonObject): JsonObject {
  const plan = core.plan ?? compile(core);
  const write =
    plan.write ??
    (++plan.writes === SPECIALISE_AFTER
      ? (plan.write = specialise(writerSource(plan.wNames, plan.wKeys, plan.wKinds), plan.wSubs))
      : null);
  if (write !== null) return write(value);
  const { n, wNames, wKeys, wKinds, wSubs } = plan;
  const out: JsonObject = {};
  for (let i = 0; i < n; i++) {
    const v = value[wNames[i]];
    out[wKeys[i]] = v === undefined || v === null ? null : writeValue(wKinds[i], wSubs[i], v);
  }
  return out;
}

function toDecodeError(failure: Failure, path: string): DecodeError {
  const parts = failure.segments.slice().reverse();
  if (path !== '') parts.unshift(path);
  return new DecodeError(parts.join('.'), failure.expected, failure.got);
}

/** Builds a record from its field list; the object's key order is the declaration order. */
export function record<S extends Shape>(shape: S, options: RecordOptions<S> = {}): RecordCodec<Fields<S>, S> {
  const names = Object.keys(shape);
  const writeOrder = options.writeOrder ?? names;
  if (
    writeOrder.length !== names.length ||
    new Set(writeOrder).size !== names.length ||
    writeOrder.some((n) => !(n in shape))
  ) {
    throw new Error('writeOrder must name every field once');
  }
  const core: Core = { shape, writeOrder, plan: null };
  const codec: RecordCodec<Fields<S>, S> & { [CORE]: Core } = {
    [CORE]: core,
    fields: shape,
    fromJson(json: unknown, path = ''): Fields<S> {
      try {
        return decode(core, json) as Fields<S>;
      } catch (e) {
        throw e instanceof Failure ? toDecodeError(e, path) : e;
      }
    },
    toJson(value: Fields<S>): JsonObject {
      return encode(core, value as JsonObject);
    },
    empty(): Fields<S> {
      return { ...(core.plan ?? compile(core)).template } as Fields<S>;
    },
  };
  return Object.freeze(codec);
}

/** A record that is only sent: no fromJson. */
export function requestRecord<S extends Shape>(
  shape: S,
  options: RecordOptions<S> = {},
): RequestRecord<Fields<S>, S> {
  const {
    [CORE]: core,
    fields,
    toJson,
    empty,
  } = record(shape, options) as RecordCodec<Fields<S>, S> & { [CORE]: Core };
  return Object.freeze({ [CORE]: core, fields, toJson, empty });
}
