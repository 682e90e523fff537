// Each record reads and writes plain objects through code made for it on first use; where no code
// can be made at run time (a content policy forbids it) the shared loop does the work. Both must
// give the same records, the same JSON in the same key order and the same failures.
import * as definitions from '..';
import { SPECIALISE_AFTER, int, record, text } from '../Codec';
import { carImageJson, postJson, sysStaffJson, vudCarJson } from './fixtures';

type Codecs = typeof definitions;

// Looked up by name below.
const codecs: Codecs = definitions;

/**
 * `fromJson` is optional because a record may be able to write only.
 */
type AnyRecord = { fromJson?(j: unknown): unknown; toJson(v: unknown): unknown; empty(): unknown };

/** Reads and writes with every record of `loaded` until each has asked for code of its own. */
function warmUp(loaded: object): void {
  for (const codec of Object.values(loaded)) {
    // The module also exports things that are not records, such as the error class; only objects
    // with an `empty` member are kept.
    if (typeof codec === 'object' && codec !== null && 'empty' in codec) {
      const c = codec as unknown as AnyRecord;
      // Code is made only after this many uses, so reading and writing are both repeated that
      // often. An empty object and the empty record are the simplest inputs, since missing fields
      // count as null.
      for (let i = 0; i < SPECIALISE_AFTER; i++) {
        c.fromJson?.({});
        c.toJson(c.empty());
      }
    }
  }
}

/** The definitions loaded afresh while `new Function` throws, so every record keeps the loop. */
function loadWithoutCodeAtRunTime(): Codecs {
  const real = globalThis.Function;
  // Counts the refusals, as proof that the replacement was really reached.
  let refused = 0;
  // This has to be a function expression: an arrow function cannot be called with `new` and would
  // raise a TypeError in place of the EvalError.
  const refusing = function refusing() {
    refused++;
    throw new EvalError('code generation from strings disallowed for this context');
  } as unknown as FunctionConstructor;
  let loaded!: Codecs;
  // A separate module registry gives a second set of definitions with its own use counts, so the
  // set imported above is unaffected.
  jest.isolateModules(() => {
    globalThis.Function = refusing;
    try {
      loaded = jest.requireActual<Codecs>('..');
      // The warm-up must happen while the constructor is still replaced, because the records ask
      // for code on use and not on load.
      warmUp(loaded);
    } finally {
      // Restored even when loading throws, since everything else running here shares the same
      // global.
      globalThis.Function = real;
    }
  });
  // Without this check the comparison could silently set generated code against generated code and
  // pass without testing the loop.
  if (refused === 0) throw new Error('no record asked for code of its own');
  return loaded;
}

const loop = loadWithoutCodeAtRunTime();
// Warmed with the real constructor in place, so from here on `codecs` runs its generated code
// while `loop` keeps the shared loop.
warmUp(codecs);

/** Whatever a call gives, with the key order of every object spelt out; a throw gives its error. */
function outcome(call: () => unknown): unknown {
  try {
    // Comparing JSON text makes key order count, and a field left undefined differs from one set
    // to null. `JSON.stringify` gives undefined for an undefined result, hence the fallback text.
    return { value: JSON.stringify(call()) ?? 'undefined' };
  } catch (e) {
    // Errors are compared by name, message and path, not by class, because the two module copies
    // each have their own DecodeError class.
    return { error: e instanceof Error ? `${e.name} ${e.message} ${(e as { path?: string }).path}` : e };
  }
}

const car = { ...vudCarJson, images: [carImageJson, { ...carImageJson, id: 'img-2' }] };
const inherits = Object.assign(Object.create({ name: 'from prototype', mobile: '1' }) as object, {
  id: 's3',
});
/**
 * Without a prototype the object has no `hasOwnProperty` method of its own to call, so a reader
 * that calls it on the input would throw.
 */
const bare = Object.assign(Object.create(null) as object, { id: 's4', name: '无原型' });

describe('the code made for a record reads and writes as the loop does', () => {
  test.each<[string, keyof Codecs, unknown]>([
    ['a full car, keys in declaration order', 'VudCar', car],
    [
      'a car with its keys reversed and one key more',
      'VudCar',
      Object.fromEntries(Object.entries({ ...car, extra: 1 }).reverse()),
    ],
    [
      'a car with keys left out and undefined values',
      'VudCar',
      { id: 'c', price: undefined, images: [{ filePath: undefined }] },
    ],
    ['a page of cars', 'RIPageVudCar', { code: 200, msg: 'ok', data: { total: 2, records: [car, car] } }],
    ['a price given as text', 'VudCar', { ...car, price: '98800' }],
    ['a whole number given a fraction', 'VudCar', { ...car, keyCount: 2.5 }],
    [
      'a photo path given a number deep down',
      'RIPageVudCar',
      { data: { records: [car, { images: [{}, { filePath: 7 }] }] } },
    ],
    ['a list of texts holding a number', 'VudCar', { ...car, timeArea: ['2024-05-01', 5] }],
    ['a list given an object', 'VudCar', { ...car, images: { filePath: 'a.jpg' } }],
    ['a nested record given a list', 'RVudCar', { code: 200, data: [] }],
    ['a date where text belongs', 'SysStaff', { ...sysStaffJson, createdTime: new Date(0) }],
    ['a date as the record', 'SysStaff', new Date(0)],
    ['untyped data of every kind', 'R', { code: 200, msg: null, data: { a: [1, { b: null }] } }],
    [
      'renamed keys written in their own order',
      'AuthResponse',
      { access_token: 't', user_info: { id: 'u', username: 'n', password: 'p' }, exp: 1 },
    ],
    ['a renamed key of the wrong type', 'AuthResponse', { access_token: 7 }],
    [
      'a tree of records',
      'RoleBean',
      { id: '1', name: 'a', children: [{ id: '2', children: [{ id: '3' }] }] },
    ],
    ['a post with its menus', 'Post', postJson],
    ['inherited keys left out', 'SysStaff', inherits],
    ['an object without a prototype', 'SysStaff', bare],
  ])('%s', (_name, name, json) => {
    const made = codecs[name] as { fromJson(j: unknown): object; toJson(v: never): object };
    const looped = loop[name] as typeof made;
    expect(outcome(() => made.fromJson(json))).toEqual(outcome(() => looped.fromJson(json)));
    // Reading is part of this call too, so for the rows with bad input both sides fail in
    // `fromJson` and the same error is compared again.
    expect(outcome(() => made.toJson(made.fromJson(json) as never))).toEqual(
      outcome(() => looped.toJson(looped.fromJson(json) as never)),
    );
  });

  test('a request record writes its always-null fields as null, as the loop does', () => {
    const param = {
      ...codecs.VudCarParam.empty(),
      timeArea: ['2024-01-01'] as never,
      page: 2,
      brand: '大众',
    };
    expect(JSON.stringify(codecs.VudCarParam.toJson(param))).toBe(
      JSON.stringify(loop.VudCarParam.toJson(param)),
    );
    expect(codecs.VudCarParam.toJson(param).timeArea).toBeNull();
  });

  test("fields named like Object.prototype's keys are read from the object's own keys only", () => {
    // Every plain object inherits these three names, so reading `json.toString` from an empty
    // object finds a function; only a check for own keys gives the expected null.
    const odd = record({ constructor: text, toString: int, valueOf: text });
    warmUp({ odd });
    expect(odd.fromJson({})).toEqual({ constructor: null, toString: null, valueOf: null });
    expect(odd.fromJson({ constructor: 'c', toString: 3 })).toEqual({
      constructor: 'c',
      toString: 3,
      valueOf: null,
    });
    expect(() => odd.fromJson({ toString: 'x' })).toThrow('toString: expected an integer, got text');
    expect(odd.toJson(odd.fromJson({ valueOf: 'v' }))).toEqual({
      constructor: null,
      toString: null,
      valueOf: 'v',
    });
  });
});
