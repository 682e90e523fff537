/*
 * Checks the individual records by sending JSON through `fromJson` and back through `toJson`. Key
 * order is compared separately with `Object.keys`, because `toEqual` ignores it. The groups go
 * from plain records to request records, which write some fields as null whatever they hold, then
 * the form-encoded sms body, login records with renamed keys, recursive trees, and finally the
 * reply envelopes and pages. The expected values lean on the shared fixtures, which must list
 * their keys in the order in which the records declare them.
 */
import {
  AuthResponse,
  AuthUser,
  CarImage,
  CarImageRequest,
  CarQueue,
  CustomerTrack,
  DecodeError,
  IPageVudCar,
  MyPost,
  MyShop,
  MyVehicleBrandModel,
  OAuth2,
  Post,
  QrCodeLogin,
  R,
  RIPageVudCar,
  RListBanner,
  RoleBean,
  RString,
  RVudCar,
  SearchParam,
  Shop,
  ShopCoupon,
  SmsBody,
  SmsLogin,
  SysStaff,
  TreeString,
  VehicleBrandResponse,
  ViewRecord,
  VudCar,
  VudCarParam,
} from '..';
import {
  carImageJson,
  carQueueJson,
  commonKeys,
  postJson,
  sysStaffJson,
  vudCarJson,
  vudCarParamKeys,
} from './fixtures';

describe('records read and write every key in declaration order', () => {
  // The `never` parameter lets codecs of different record types share one table, which is why the
  // decoded values are cast to it before writing.
  test.each<
    [string, { fromJson(json: unknown): unknown; toJson(v: never): Record<string, unknown> }, object]
  >([
    ['VudCar', VudCar, vudCarJson],
    ['CarQueue', CarQueue, carQueueJson],
    ['SysStaff', SysStaff, sysStaffJson],
    ['Post', Post, postJson],
    ['MyPost', MyPost, postJson],
  ])('%s', (_name, codec, json) => {
    // The added key is unknown to every record in the table, so it must be gone from the written
    // JSON.
    const written = codec.toJson(codec.fromJson({ ...json, notAKey: 'dropped' }) as never);
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    // what toJson writes, fromJson reads back unchanged (the store persists records this way)
    expect(codec.toJson(codec.fromJson(written) as never)).toEqual(json);
  });

  test('nested photos are written through their own record', () => {
    const car = VudCar.fromJson({ id: 'c1', images: [{ filePath: 'a.jpg', extra: 1 }] });
    expect(VudCar.toJson(car).images).toEqual([{ ...carImageNulls(), filePath: 'a.jpg' }]);
  });

  test('unset fields are written as null, a missing car record too', () => {
    const car = VudCar.toJson({ ...VudCar.empty(), id: 'c1' });
    expect(car.id).toBe('c1');
    // Keeps only the entries that are not null, so any field written with some other default would
    // show up beside `id`.
    expect(Object.entries(car).filter(([, v]) => v !== null)).toEqual([['id', 'c1']]);
    expect(RVudCar.toJson({ code: 200, msg: null, data: null })).toEqual({
      code: 200,
      msg: null,
      data: null,
    });
  });
});

/**
 * Gives every key of the photo fixture the value null, which is what a photo with nothing set is
 * written as; spreading one real field over it gives the full expected photo.
 */
function carImageNulls(): Record<string, null> {
  return Object.fromEntries(Object.keys(carImageJson).map((k) => [k, null]));
}

describe('request records', () => {
  test('VudCarParam writes all its keys in its own order, "timeArea" and "checkTypes" always null', () => {
    // The casts put lists into the two fields regardless of their declared type, so the nulls
    // expected below can only come from `toJson` discarding what it was given.
    const query = {
      ...VudCarParam.empty(),
      page: 2,
      limit: 20,
      keyword: '宝马',
      brand: '宝马',
      priceStart: 10,
      priceEnd: 20,
      timeArea: ['2024-01-01'] as never,
      checkTypes: ['AUTOMATIC'] as never,
    };
    const json = VudCarParam.toJson(query);
    expect(Object.keys(json)).toEqual(vudCarParamKeys);
    expect(json).toMatchObject({
      page: 2,
      limit: 20,
      keyword: '宝马',
      brand: '宝马',
      priceStart: 10,
      priceEnd: 20,
    });
    expect(json.timeArea).toBeNull();
    expect(json.checkTypes).toBeNull();
  });

  test('ViewRecord writes its 21 keys with "timeArea" null', () => {
    const json = ViewRecord.toJson({ ...ViewRecord.empty(), page: 1, limit: 10, timeArea: ['x'] as never });
    // `timeArea` is not among the 14 names spelt out here because `commonKeys` already holds it;
    // with the 7 common keys that makes 21.
    expect(Object.keys(json)).toEqual([
      ...commonKeys,
      'carId',
      'customerId',
      'duration',
      'operationType',
      'status',
      'shopId',
      'userId',
      'remark',
      'orderDate',
      'customerName',
      'customerNickname',
      'customerAvatar',
      'mobile',
      'positionType',
    ]);
    expect(json).toMatchObject({ page: 1, limit: 10, timeArea: null });
  });

  // The rows hold JSON that is already written, so `toJson` runs while the table is built and a
  // throw there breaks the loading of the tests instead of failing a single row.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['SmsLogin', SmsLogin.toJson({ clientId: 'staff', mobile: '13800138000' }), ['clientId', 'mobile']],
    [
      'SearchParam',
      SearchParam.toJson({ ...SearchParam.empty(), imgUrl: 'https://oss/x.jpg' }),
      ['page', 'limit', 'keyword', 'imgUrl'],
    ],
    ['OAuth2', OAuth2.toJson({ grantType: 'sms' }, 'merchant-app'), ['grant_type', 'scope', 'client_id']],
    [
      'ShopCoupon',
      ShopCoupon.toJson({ ...ShopCoupon.empty(), page: 1, limit: 10, status: 'UNUSED' }),
      [
        ...commonKeys,
        'shopId',
        'couponId',
        'status',
        'orderId',
        'validStartDate',
        'validEndDate',
        'goodsType',
      ],
    ],
    [
      'TreeString without config',
      TreeString.toJson({ ...TreeString.empty(), id: '1001', parentId: '1000', name: '车辆详情' }),
      ['config', 'id', 'parentId', 'weight', 'name', 'empty'],
    ],
  ])('%s key order', (_name, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  // The record itself holds only the grant type; the client id is passed to `toJson` as a second
  // argument and the scope is a constant.
  test('the OAuth2 query carries the grant type, the fixed scope and the client id', () => {
    expect(OAuth2.toJson({ grantType: 'sms' }, 'merchant-app')).toEqual({
      grant_type: 'sms',
      scope: 'server',
      client_id: 'merchant-app',
    });
  });

  test('a photo batch writes each photo through CarImage, a missing list as null', () => {
    // Starting from `empty()` gives every unset field the value null, so the photo equals its own
    // written form and can serve as the expected value.
    const photo = { ...CarImage.empty(), carId: 'c1', name: 'a.jpg', type: '外观', filePath: 'p/a.jpg' };
    expect(CarImageRequest.toJson({ carImages: [photo] })).toEqual({ carImages: [photo] });
    expect(CarImageRequest.toJson({ carImages: null })).toEqual({ carImages: null });
  });
});

describe('SmsBody.toParams', () => {
  // The code in the second row starts with a zero, which is lost if it is ever handled as a
  // number: "012345" would become 12345.
  test.each([
    ['13800138000', '123456', 'mobile=13800138000&smsCode=123456'],
    ['13800138000', '012345', 'mobile=13800138000&smsCode=012345'],
  ])('digits pass unchanged: %s / %s', (mobile, smsCode, params) => {
    expect(SmsBody.toParams({ mobile, smsCode })).toBe(params);
  });

  test.each([
    ['138&smsCode=000000', '123456'],
    ['138=1', '12&grant_type=password'],
  ])('a typed "&" or "=" cannot add a field: %s / %s', (mobile, smsCode) => {
    // Parsing the text back and spreading it into pairs keeps repeated names visible. Unescaped,
    // the first row's mobile would yield a second `smsCode` pair; escaped, its "&" and "=" stay
    // inside the value and exactly two pairs come out.
    const fields = [...new URLSearchParams(SmsBody.toParams({ mobile, smsCode }))];
    expect(fields).toEqual([
      ['mobile', mobile],
      ['smsCode', smsCode],
    ]);
  });
});

describe('login records', () => {
  test('AuthUser reads five keys and writes them in its own order, password null when unset', () => {
    // The keys arrive in a different order and without `password`, so the order checked below can
    // only come from the record.
    const user = AuthUser.fromJson({
      username: '13800138000',
      id: 'u1',
      mobile: '13800138000',
      name: '张三',
    });
    const json = AuthUser.toJson(user);
    expect(Object.keys(json)).toEqual(['username', 'password', 'name', 'id', 'mobile']);
    expect(json).toEqual({
      username: '13800138000',
      password: null,
      name: '张三',
      id: 'u1',
      mobile: '13800138000',
    });
  });

  test('AuthResponse reads the token keys and writes them in its own order', () => {
    // The reply mixes spellings: the tokens and the user come under snake case names, `clientId`
    // does not. `aud` holds a number beside a text and still decodes, so it is not checked as a
    // list of texts, and `license` is no field of the record and gets dropped.
    const reply = {
      access_token: 'tok',
      refresh_token: 'ref',
      clientId: 'merchant-app',
      aud: ['merchant-app', 3],
      exp: 1717200000,
      user_info: { password: null, username: 'zs', id: 'u1', mobile: '13800138000', name: '张三' },
      license: 'made by us',
    };
    const auth = AuthResponse.fromJson(reply);
    expect(auth.accessToken).toBe('tok');
    expect(auth.userInfo?.id).toBe('u1');
    const json = AuthResponse.toJson(auth);
    expect(Object.keys(json)).toEqual([
      'exp',
      'user_info',
      'access_token',
      'refresh_token',
      'clientId',
      'aud',
    ]);
    expect(Object.keys(json.user_info as object)).toEqual(['username', 'password', 'name', 'id', 'mobile']);
    // Writing uses the names of the reply, not those of the fields, so the written JSON can be
    // read again without loss.
    expect(AuthResponse.fromJson(json)).toEqual(auth);
  });

  test('an AuthResponse without a user writes "user_info" as null', () => {
    expect(AuthResponse.toJson(AuthResponse.fromJson({ exp: 1 })).user_info).toBeNull();
  });

  // A reply may leave out everything but the status, so code that uses the token or the code text
  // has to handle null.
  test('QrCodeLogin decodes a reply holding only its status', () => {
    expect(QrCodeLogin.fromJson({ status: 'CONFIRMED' })).toEqual({
      uuid: null,
      qrCode: null,
      mobile: null,
      token: null,
      refreshToken: null,
      status: 'CONFIRMED',
    });
  });
});

describe('member and vehicles records', () => {
  const config = {
    idKey: 'id',
    parentIdKey: 'parentId',
    weightKey: 'weight',
    nameKey: 'name',
    childrenKey: 'children',
    deep: 3,
  };
  // Derives the other fields from the id: "111" gets parent "11" and weight 3, while "1" has an
  // empty prefix and so gets a null parent. `extra` is there to be dropped.
  const node = (id: string, children: unknown[] | null) => ({
    id,
    parentId: id.slice(0, -1) || null,
    weight: id.length,
    name: `菜单${id}`,
    empty: false,
    config,
    children,
    extra: 'dropped',
  });
  // The tree is four levels deep along 1, 11, 111 and 1111, with 12 as a second child of the root.
  // Node 1111 has null children and node 12 an empty list, so both forms of a leaf are covered.
  const tree = node('1', [node('11', [node('111', [node('1111', null)])]), node('12', [])]);

  test('a RoleBean tree keeps every level a RoleBean', () => {
    const root = RoleBean.fromJson(tree);
    const deepest = root.children?.[0].children?.[0].children?.[0];
    expect(deepest).toEqual({
      config,
      id: '1111',
      parentId: '111',
      weight: 4,
      name: '菜单1111',
      empty: false,
      children: null,
    });
    expect(root.children?.[1].children).toEqual([]);

    const json = RoleBean.toJson(root);
    const order = ['name', 'id', 'parentId', 'weight', 'config', 'empty', 'children'];
    let level: Record<string, unknown> = json;
    // Walks down the first child of each level. A level lost too early turns into an empty object,
    // whose keys fail the check; after the fourth level the null children end the walk harmlessly.
    for (let depth = 0; depth < 4; depth++) {
      expect(Object.keys(level)).toEqual(order);
      level = (level.children as Record<string, unknown>[] | null)?.[0] ?? {};
    }
    expect(RoleBean.fromJson(json)).toEqual(root);
  });

  test('a wrong type three levels down fails the whole tree with its path', () => {
    // Only the innermost node is wrong, with a number as its parent id, yet no partial tree may
    // come back.
    const bad = node('1', [node('11', [node('111', [{ ...node('1111', null), parentId: 111 }])])]);
    expect(() => RoleBean.fromJson(bad)).toThrow(DecodeError);
    // The pattern is anchored at the start because the message has to begin with the whole path,
    // one `children[0]` for each level passed.
    expect(() => RoleBean.fromJson(bad)).toThrow(/^children\[0\]\.children\[0\]\.children\[0\]\.parentId: /);
  });

  test('a MyPost without "appMenuList" keeps it null and writes it as null', () => {
    // Takes the key out altogether, which differs from setting it to null in the input.
    const { appMenuList: _omitted, ...withoutMenus } = postJson;
    const post = MyPost.fromJson(withoutMenus);
    expect(post.appMenuList).toBeNull();
    expect(MyPost.toJson(post)).toEqual({ ...postJson, appMenuList: null });
  });

  test('MyVehicleBrandModel writes a new list of the model names', () => {
    const brand = MyVehicleBrandModel.fromJson({ brand: '宝马', icon: 'b.png', children: ['3系', '5系'] });
    const json = MyVehicleBrandModel.toJson(brand);
    expect(json).toEqual({ brand: '宝马', icon: 'b.png', children: ['3系', '5系'] });
    // The written JSON must not share its list with the record, or changing one would change the
    // other.
    expect(json.children).not.toBe(brand.children);
  });

  test.each<[string, () => unknown]>([
    ['CustomerTrack without "tracks"', () => CustomerTrack.fromJson({ customerName: '李四' }).tracks],
    [
      'VehicleBrandResponse without "children"',
      () => VehicleBrandResponse.fromJson({ letter: 'B' }).children,
    ],
  ])('%s keeps the list null', (_name, read) => {
    expect(read()).toBeNull();
  });

  // The same key has different types in different records, so these definitions cannot share one
  // `score` field: the number 5 fails in SysStaff and the text "5" fails in Shop.
  test('scores: SysStaff holds text, Shop and MyShop integers', () => {
    expect(Shop.fromJson({ score: 5 }).score).toBe(5);
    expect(MyShop.fromJson({ score: 5 }).score).toBe(5);
    expect(() => SysStaff.fromJson({ score: 5 })).toThrow(/^score: /);
    expect(() => Shop.fromJson({ score: '5' })).toThrow(/^score: /);
  });
});

describe('envelopes and pages', () => {
  test('a reply holding only "code" has null msg and data and writes all three keys', () => {
    const reply = R.fromJson({ code: 200 });
    expect(reply).toEqual({ code: 200, msg: null, data: null });
    expect(Object.keys(R.toJson(reply))).toEqual(['code', 'msg', 'data']);
  });

  // The rows run against four kinds of typed data: a record, a list, a page and a text. A reply
  // without data must not fail in any of them, so callers have to check for null.
  test.each([
    ['absent', { code: 200 }],
    ['null', { code: 200, data: null }],
  ])('typed data %s is null', (_name, json) => {
    expect(RVudCar.fromJson(json).data).toBeNull();
    expect(RListBanner.fromJson(json).data).toBeNull();
    expect(RIPageVudCar.fromJson(json).data).toBeNull();
    expect(RString.fromJson(json).data).toBeNull();
  });

  test('a page reply decodes every car and writes back what it read', () => {
    const reply = {
      code: 200,
      msg: 'ok',
      data: { total: 31, current: 2, records: [vudCarJson], pages: 4, size: 10 },
    };
    const decoded = RIPageVudCar.fromJson(reply);
    // Relies on the car fixture having at least two photos, the second of type "缺陷".
    expect(decoded.data?.records?.[0].images?.[1].type).toBe('缺陷');
    expect(RIPageVudCar.toJson(decoded)).toEqual(reply);
    // The order is the record's own, with `records` in the middle; the input above uses the same
    // order.
    expect(Object.keys(RIPageVudCar.toJson(decoded).data as object)).toEqual([
      'total',
      'current',
      'records',
      'pages',
      'size',
    ]);
  });

  // A missing total is null and not 0, so paging code cannot take it for an empty result.
  test('a page without "total" has a null total', () => {
    expect(IPageVudCar.fromJson({ records: [] })).toEqual({
      total: null,
      current: null,
      records: [],
      pages: null,
      size: null,
    });
  });
});
