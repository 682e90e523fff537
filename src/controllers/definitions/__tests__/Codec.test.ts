/*
 * Checks what the records' `fromJson` refuses and what it accepts. The first group feeds one
 * wrongly typed value per row and expects a DecodeError that gives the path to that value but does
 * not repeat the value. The second group covers whole numbers, untyped data, null and empty lists,
 * copying of lists, and keys that come from a prototype. The tests use the real definitions, so
 * changing a field's type there, such as `prize` from integer to text, changes the outcome here.
 */
import {
  AppVersion,
  CarQueue,
  DecodeError,
  Message,
  OSSPolicyResponse,
  Post,
  RBoolean,
  RIPageVudCar,
  RListBanner,
  RString,
  R,
  RVudCar,
  Shop,
  SysStaff,
  VudCar,
} from '..';

// A car page whose fourth car has a photo with a numeric file path.
function pageWithBadPhoto(): unknown {
  // All four photos start out valid and only the last is spoilt, so the decoder must get through
  // cars 0 to 2 and report index 3.
  const records = [0, 1, 2, 3].map((i) => ({ id: `c${i}`, images: [{ id: 'p0', filePath: 'a.jpg' }] }));
  (records[3].images[0] as Record<string, unknown>).filePath = 4711;
  return { code: 200, data: { total: 4, records } };
}

describe('fromJson refuses values of the wrong JSON type', () => {
  const secret = 'SECRET-1390000';
  // Each row wraps its decode call in a function, so the throw happens inside the test and not
  // while the table is being built.
  test.each<[string, () => unknown, string]>([
    ['text given a number', () => SysStaff.fromJson({ mobile: 13900001111 }), 'mobile'],
    ['text given a flag', () => SysStaff.fromJson({ name: true }), 'name'],
    ['text given an object', () => SysStaff.fromJson({ name: { v: secret } }), 'name'],
    ['integer given text', () => Shop.fromJson({ prize: '12' }), 'prize'],
    ['integer given a fraction', () => AppVersion.fromJson({ versionCode: 12.5 }), 'versionCode'],
    ['number given text', () => VudCar.fromJson({ price: '1.5' }), 'price'],
    ['list of texts holding null', () => Post.fromJson({ menuIds: ['1001', null] }), 'menuIds[1]'],
    [
      'list of texts holding a number',
      () => CarQueue.fromJson({ checkTypeList: ['MANUAL', 3] }),
      'checkTypeList[1]',
    ],
    ['list of texts given text', () => Post.fromJson({ menuIds: secret }), 'menuIds'],
    ['list of records holding null', () => Post.fromJson({ appMenuList: [null] }), 'appMenuList[0]'],
    ['list of records holding text', () => Post.fromJson({ appMenuList: [{}, secret] }), 'appMenuList[1]'],
    ['list of records given an object', () => VudCar.fromJson({ images: { filePath: secret } }), 'images'],
    ['nested record given a list', () => RVudCar.fromJson({ code: 200, data: [] }), 'data'],
    ['nested record given text', () => RVudCar.fromJson({ code: 200, data: secret }), 'data'],
    ['envelope text data given a number', () => RString.fromJson({ code: 200, data: 17 }), 'data'],
    [
      'text deep inside a page',
      () => RIPageVudCar.fromJson(pageWithBadPhoto()),
      'data.records[3].images[0].filePath',
    ],
    ['integer deep inside a page', () => RIPageVudCar.fromJson({ data: { total: '4' } }), 'data.total'],
    ['a reply that is not an object', () => R.fromJson([secret]), ''],
    ['a reply that is text', () => R.fromJson(secret), ''],
    ['numeric policy expiry', () => OSSPolicyResponse.fromJson({ expire: 1700000000 }), 'expire'],
  ])('%s', (_name, decode, path) => {
    // Stays undefined when nothing is thrown, which makes the first instance check below fail.
    let error: unknown;
    try {
      decode();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toBeInstanceOf(TypeError);
    const { message, path: reported } = error as DecodeError;
    expect(reported).toBe(path);
    // A failure of the reply itself has an empty path, which the message spells as "(root)".
    expect(message.startsWith(`${path === '' ? '(root)' : path}: `)).toBe(true);
    // Refused values can be personal data such as a phone number, so a message may name the place
    // and the types but not the value.
    for (const leaked of [secret, '13900001111', '4711', '12.5', '1.5', '1700000000']) {
      expect(message).not.toContain(leaked);
    }
  });

  // The caller's prefix and the record's own path are joined with a dot: "records[2]" and
  // "images[0].type" give "records[2].images[0].type".
  test('a path given by the caller prefixes the reported path', () => {
    expect(() => VudCar.fromJson({ images: [{ type: 1 }] }, 'records[2]')).toThrow(
      expect.objectContaining({ path: 'records[2].images[0].type' }),
    );
  });
});

describe('fromJson reads what it may', () => {
  test('an integer field takes any whole JSON number, including one written 12.0', () => {
    // JSON.parse gives 12 for "12.0", so the two cannot be told apart
    expect(AppVersion.fromJson(JSON.parse('{"versionCode": 12.0}')).versionCode).toBe(12);
    expect(AppVersion.fromJson({ versionCode: -3 }).versionCode).toBe(-3);
  });

  test('integer and decimal prices both stay as they came', () => {
    const car = VudCar.fromJson({ price: 98800, tax: 14150.5 });
    expect(VudCar.toJson(car)).toMatchObject({ price: 98800, tax: 14150.5 });
  });

  test.each([[7], ['yes'], [true], [null], [{ a: [1] }]])(
    'untyped pushFlag %p is kept and written back',
    (flag) => {
      const message = Message.fromJson({ pushFlag: flag });
      expect(message.pushFlag).toEqual(flag);
      expect(Message.toJson(message).pushFlag).toEqual(flag);
    },
  );

  // `data` is not checked even in RBoolean, where the text "done" passes, so a caller must test
  // the value before treating it as a flag.
  test('RBoolean and R keep whatever data arrives', () => {
    expect(RBoolean.fromJson({ code: 200, data: 'done' }).data).toBe('done');
    expect(R.fromJson({ code: 200, data: 17 }).data).toBe(17);
  });

  // A missing key and an explicit null both decode to null and cannot be told apart afterwards;
  // only a list that was really sent, even an empty one, gives a list.
  test('absent lists stay null, empty lists stay empty', () => {
    expect(VudCar.fromJson({ id: 'c1' }).images).toBeNull();
    expect(VudCar.fromJson({ images: null }).images).toBeNull();
    expect(RListBanner.fromJson({ code: 200, data: [] }).data).toEqual([]);
  });

  test('decoded lists are new lists, not the ones of the input', () => {
    const json = { menuIds: ['1001'], appMenuList: [{ id: '1001' }] };
    const post = Post.fromJson(json);
    // Growing the decoded list must leave the input at one entry; the last check shows that
    // records inside a list are new objects too.
    post.menuIds?.push('2001');
    expect(json.menuIds).toEqual(['1001']);
    expect(post.appMenuList?.[0]).not.toBe(json.appMenuList[0]);
  });

  test('only own keys are read; a "__proto__" key pollutes nothing', () => {
    // The input has to come from JSON.parse, which makes "__proto__" an ordinary own key; in an
    // object literal it would set the prototype instead.
    const json = JSON.parse('{"__proto__": {"name": "x", "polluted": true}, "id": "s1"}') as unknown;
    const staff = SysStaff.fromJson(json);
    expect(staff.name).toBeNull();
    expect(Object.getPrototypeOf(staff)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // Here `name` sits on the prototype and only `id` is an own key, so a plain property read
    // would wrongly find "from prototype".
    const inherited = Object.create({ name: 'from prototype' }) as Record<string, unknown>;
    inherited.id = 's2';
    expect(SysStaff.fromJson(inherited)).toMatchObject({ id: 's2', name: null });
  });
});
