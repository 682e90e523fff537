// Field descriptors and the record builder behind every record and envelope.
//
// Decoding is strict: a value of the wrong JSON type anywhere fails the whole record with a
// DecodeError naming the path, and nothing is converted. Each record's field list is turned
// into flat arrays on first use so decoding is one loop with a switch, no closures per field;
// an object whose keys are the fields in declaration order (what the backend sends and what
// toJson writes) is copied whole instead, with no key looked up.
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
  /** Every JSON key is the field's name, so an object already in declaration order can be copied whole. */
  readonly sameKeys: boolean;
  /** As `sameKeys`, and the write order is the declaration order. */
  readonly sameWrite: boolean;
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
  const sameKeys = keys.every((key, i) => key === names[i]);
  const plan: Plan = {
    n: names.length,
    names,
    keys,
    kinds,
    subs,
    wNames: order.map((i) => names[i]),
    wKeys: order.map((i) => keys[i]),
    wKinds: order.map((i) => kinds[i]),
    wSubs: order.map((i) => subs[i]),
    template,
    sameKeys,
    sameWrite: sameKeys && order.every((at, i) => at === i),
  };
  core.plan = plan;
  return plan;
}

const hasOwn = Object.prototype.hasOwnProperty;
const symbolsOf = Object.getOwnPropertySymbols;

/** Adds the segment to a failure on its way out; any other error passes unchanged. */
function within(segment: string, e: unknown): unknown {
  if (e instanceof Failure) e.segments.push(segment);
  return e;
}

/** What the record holds for a present value of a list or record field; a failure names the key. */
function readComposite(kind: Kind, sub: Core | null, key: string, v: unknown): unknown {
  switch (kind) {
    case TEXT_LIST: {
      if (!Array.isArray(v)) throw within(key, new Failure('a list of texts', describe(v)));
      const a: unknown[] = v;
      const m = a.length;
      const list: unknown[] = new Array(m);
      for (let j = 0; j < m; j++) {
        const e = a[j];
        if (typeof e !== 'string') throw within(`${key}[${j}]`, new Failure('text', describe(e)));
        list[j] = e;
      }
      return list;
    }
    case UNTYPED_LIST:
      if (!Array.isArray(v)) throw within(key, new Failure('a list', describe(v)));
      return v.slice();
    case RECORD:
      try {
        return decode(sub as Core, v);
      } catch (e) {
        throw within(key, e);
      }
    case RECORD_LIST: {
      if (!Array.isArray(v)) throw within(key, new Failure('a list of objects', describe(v)));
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
function scalarFailure(kind: Kind, v: unknown): Failure | null {
  switch (kind) {
    case TEXT:
      return typeof v === 'string' ? null : new Failure('text', describe(v));
    case INT:
      return typeof v === 'number' && Number.isInteger(v) ? null : new Failure('an integer', describe(v));
    case NUM:
      return typeof v === 'number' ? null : new Failure('a number', describe(v));
    default:
      return null;
  }
}

function decode(core: Core, json: unknown): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Failure('an object', describe(json));
  }
  const plan = core.plan ?? compile(core);
  if (plan.sameKeys) {
    const out = decodeInOrder(plan, json as JsonObject);
    if (out !== null) return out;
  }
  const { n, names, keys, kinds, subs } = plan;
  const src = json as JsonObject;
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
        const failure = scalarFailure(kind, v);
        if (failure !== null) throw within(key, failure);
      } else {
        v = readComposite(kind, subs[i], key, v);
      }
      out[names[i]] = v;
    }
  }
  return out;
}

/**
 * A reply as the backend writes it, every field's key once and in declaration order, is copied whole
 * and only its lists and nested records are replaced: no key is looked up. Anything else (a key
 * missing, added or out of order) gives null, and the field-by-field read takes over. A failure here
 * is the one that read would meet first, as both see the same fields in the same order up to it.
 */
function decodeInOrder(plan: Plan, src: JsonObject): JsonObject | null {
  const { n, names, kinds, subs } = plan;
  // Own enumerable keys only, as the field-by-field read sees them; a getter runs once.
  const out: JsonObject = { ...src };
  let i = 0;
  for (const key in out) {
    if (i === n || key !== names[i]) return null;
    const v = out[key];
    if (v === undefined) {
      out[key] = null;
    } else if (v !== null) {
      const kind = kinds[i];
      if (kind <= NUM) {
        const failure = scalarFailure(kind, v);
        if (failure !== null) throw within(key, failure);
      } else if (kind !== UNTYPED && kind !== NULL_ON_WRITE) {
        out[key] = readComposite(kind, subs[i], key, v);
      }
    }
    i++;
  }
  // A symbol key would be carried along by the copy.
  return i === n && symbolsOf(src).length === 0 ? out : null;
}

function encode(core: Core, value: JsonObject): JsonObject {
  const plan = core.plan ?? compile(core);
  if (plan.sameWrite) {
    const out = encodeInOrder(plan, value);
    if (out !== null) return out;
  }
  const { n, wNames, wKeys, wKinds, wSubs } = plan;
  const out: JsonObject = {};
  for (let i = 0; i < n; i++) {
    const v = value[wNames[i]];
    out[wKeys[i]] = v === undefined || v === null ? null : writeValue(wKinds[i], wSubs[i], v);
  }
  return out;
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

/**
 * A record holding exactly its fields in declaration order (as every decoded one does) is copied
 * whole, its lists and nested records replaced; anything else gives null and is written field by field.
 */
function encodeInOrder(plan: Plan, value: JsonObject): JsonObject | null {
  const { n, names, kinds, subs } = plan;
  const out: JsonObject = { ...value };
  let i = 0;
  for (const key in out) {
    if (i === n || key !== names[i]) return null;
    const v = out[key];
    if (v === undefined) {
      out[key] = null;
    } else if (v !== null) {
      const kind = kinds[i];
      if (kind > UNTYPED) out[key] = writeValue(kind, subs[i], v);
    }
    i++;
  }
  return i === n && symbolsOf(value).length === 0 ? out : null;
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
