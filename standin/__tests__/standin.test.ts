/**
 * @jest-environment node
 */
import { BASIC, standinClient } from './client';

/**
 * This registers the server hooks for the whole file. The methods below can be pulled off the
 * object because they refer to `client` and not to `this`.
 */
const c = standinClient();
const call = c.call;
const login = c.login;
const request = c.request;

describe('login', () => {
  test('the token reply is bare, with exp and the user, and opens /app', async () => {
    const res = await login('13800138001');
    expect(res.status).toBe(200);
    const body = res.json;
    // The missing `code` is what sets a successful login apart from the enveloped replies of the
    // other endpoints.
    expect(body).not.toHaveProperty('code');
    expect(Number.isInteger(body.exp)).toBe(true);
    expect(body.user_info).toMatchObject({ id: '30002', mobile: '13800138001' });
    // The header given here overrides the manager's token that `call` would send, so the answer
    // must describe the user who has just logged in.
    const me = await call('GET', '/app/staff/getUserInfo', undefined, {
      Authorization: `Bearer ${body.access_token}`,
    });
    expect(me.json.data).toMatchObject({ id: '30002', postName: '销售顾问' });
  });

  test.each([
    ['wrong code', { code: '654321' }, 400],
    ['wrong secret', { auth: 'Basic ' + Buffer.from('merchant-app:nope').toString('base64') }, 401],
    ['wrong grant type', { query: 'grant_type=password&scope=server' }, 400],
    ['wrong scope', { query: 'grant_type=sms&scope=all' }, 400],
    ['JSON instead of a form', { type: 'application/json' }, 400],
  ])(
    '%s is refused with an envelope',
    async (_name, v: { code?: string; auth?: string; query?: string; type?: string }, status) => {
      // The row serves as both code and options. A field it leaves out falls back to the valid
      // default, so each case breaks one thing: "wrong secret" still sends 123456 and the normal
      // query.
      const res = await login('13800138000', v.code, v);
      expect(res.status).toBe(status);
      const body = res.json;
      expect(body.code).toBe(status);
      expect(typeof body.msg).toBe('string');
      expect(body).not.toHaveProperty('access_token');
    },
  );

  test('an unknown mobile gets no code; a known one does, without a token', async () => {
    const saved = c.token;
    // With an empty token `call` sends no Authorization header at all. The `finally` must put the
    // old one back, because the token is fetched once per file and later tests would otherwise get
    // 401.
    c.token = '';
    try {
      const unknown = await call('POST', '/app/sms/sendCode', { clientId: 'staff', mobile: '13000000000' });
      expect(unknown.json.code).not.toBe(200);
      const known = await call('POST', '/app/sms/sendCode', { clientId: 'staff', mobile: '13800138000' });
      expect(known.json).toEqual({ code: 200, msg: null, data: true });
    } finally {
      c.token = saved;
    }
  });

  test.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer abc'],
    ['Basic credentials', BASIC],
  ])('/app without a valid token (%s) is HTTP 401', async (_n, auth) => {
    // `request` is used because `call` would add the manager's bearer token to the "no header"
    // case.
    const res = await request('GET', '/app/staff/getUserInfo', auth ? { Authorization: auth } : {});
    expect(res.status).toBe(401);
    expect(res.json.code).toBe(401);
  });
});

describe('control', () => {
  // Each row holds a fault, the expected HTTP status and a check of the reply. A status alone
  // brings a default envelope repeating it as `code`; an envelope alone keeps HTTP 200 and is sent
  // without an added `data`; a raw body goes out with its own content type.
  test.each([
    [
      'an HTTP status',
      { status: 500 },
      500,
      (r: any) => expect(r.json).toEqual({ code: 500, msg: null, data: null }),
    ],
    [
      'code 401 inside HTTP 200',
      { envelope: { code: 401, msg: '登录已过期' } },
      200,
      (r: any) => expect(r.json).toEqual({ code: 401, msg: '登录已过期' }),
    ],
    [
      'a non-JSON body',
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      502,
      (r: any) => {
        // The client turns a body it cannot parse into null, so this shows that the HTML was not
        // wrapped in an envelope.
        expect(r.json).toBeNull();
        expect(r.type).toContain('text/html');
      },
    ],
  ])('a fault with %s replaces the reply', async (_n, fault, status, check) => {
    await call('POST', '/__standin/fault', { path: '/app/staff/getUserInfo', ...fault });
    const r = await call('GET', '/app/staff/getUserInfo');
    expect(r.status).toBe(status);
    check(r);
  });

  test('times limits a fault; a method filter leaves other verbs alone', async () => {
    // With `times: 1` the first GET below uses the fault up and gets 503, and the second is served
    // with 200. The other fault names POST, so the GET of the menu list passes it by.
    await call('POST', '/__standin/fault', { path: '/app/staff/getUserInfo', status: 503, times: 1 });
    await call('POST', '/__standin/fault', { path: '/app/staff/myMenuList', method: 'POST', status: 503 });
    expect((await call('GET', '/app/staff/getUserInfo')).status).toBe(503);
    expect((await call('GET', '/app/staff/getUserInfo')).status).toBe(200);
    expect((await call('GET', '/app/staff/myMenuList')).status).toBe(200);
  });

  test('a delay alone slows the request and then serves it; drop closes the connection', async () => {
    // No status, envelope or body is set here, so the request goes on to the normal handler after
    // the wait.
    await call('POST', '/__standin/fault', { path: '/app/staff/getUserInfo', delayMs: 50 });
    const delayed = await call('GET', '/app/staff/getUserInfo');
    expect(delayed.json.code).toBe(200);
    await call('POST', '/__standin/fault', { path: '/app/shop', drop: true });
    // A closed connection gives no HTTP reply. Node raises an error on the request, which the
    // client turns into a rejected promise.
    await expect(call('GET', '/app/shop')).rejects.toThrow();
    // The drop fault has no `times` and stays in force until it is cleared, so it has to go before
    // the shop can answer again.
    await call('DELETE', '/__standin/faults');
    expect((await call('GET', '/app/shop')).json.code).toBe(200);
  });

  test('the log holds what was sent, with the bearer token masked and Basic kept for the token endpoint', async () => {
    await call('POST', '/app/staff/list?x=1', { keyword: '王' });
    await login('13800138000');
    const log = (await call('GET', '/__standin/log')).json;
    // Only the two requests above count: neither the log clearing before the test nor this read of
    // the log adds an entry.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/app/staff/list',
      query: { x: '1' },
      body: { keyword: '王' },
    });
    expect(log[0].headers.authorization).toBe('Bearer ***');
    // Searching the whole serialized log also covers places other than the header, such as a query
    // or body holding the manager's token.
    expect(JSON.stringify(log)).not.toContain(c.token);
    // A form body is logged as the raw text that was sent, whereas the JSON body above is logged
    // as a parsed object.
    expect(log[1]).toMatchObject({ path: '/auth/oauth2/token', body: 'mobile=13800138000&smsCode=123456' });
    expect(log[1].headers.authorization).toBe(BASIC);
    await call('DELETE', '/__standin/log');
    expect((await call('GET', '/__standin/log')).json).toEqual([]);
  });
});

// One valid request of every operation the app makes.
const OPERATIONS: [string, string, unknown?][] = [
  ['POST', '/app/appVersion/latestVersion', { platform: 'android', appid: 'com.merchant.app' }],
  ['GET', '/app/banner/list'],
  [
    'POST',
    '/app/carImage',
    { carImages: [{ carId: '20001', name: 'a.png', type: '外观', filePath: 'http://x/a.png' }] },
  ],
  ['POST', '/app/carQueue/page', { page: 1, limit: 10, positionType: 'SOUTH', checkType: 'PHOTO_ONLY' }],
  [
    'POST',
    '/app/carQueue',
    {
      vin: 'LSVAU2180N2183294',
      carBrand: '大众 帕萨特',
      mile: '35000',
      price: 150000,
      tradePrice: 140000,
      positionType: 'NORTH',
      registerDate: '2021-05-01',
      checkType: 'AUTOMATIC',
      shopId: '10001',
    },
  ],
  ['POST', '/app/carQueue/cancel/83001'],
  ['POST', '/app/home/customerTrack/81001'],
  ['POST', '/app/home/newBusiness', { page: 1, limit: 10 }],
  ['POST', '/app/home/newBusinessList'],
  ['GET', '/app/home/shopStat'],
  ['GET', '/app/media/policies'],
  ['POST', '/app/media/ocrCommWx', { imgUrl: '{base}/static/ocr/vin-plate.png' }],
  ['POST', '/app/media/ocrDriving', { imgUrl: '{base}/static/ocr/driving-licence.png' }],
  ['POST', '/app/message/page', { page: 1, limit: 10, businessType: 'SYSTEM' }],
  ['POST', '/app/message/list'],
  ['POST', '/app/message/allRead'],
  ['POST', '/app/message/handle', { businessType: 'CAR' }],
  ['GET', '/app/post/40002'],
  ['POST', '/app/post', { name: '库管', menuIds: ['1001', '1004'] }],
  ['PUT', '/app/post', { id: '40006', shopId: '10001', name: '见习销售', menuIds: ['1001'] }],
  ['DELETE', '/app/post/40006'],
  ['GET', '/app/shop'],
  [
    'POST',
    '/app/shopSellOrder/add',
    {
      customerName: '钱多多',
      customerMobile: '13712341234',
      dealPrice: 200000,
      fontFee: 5000,
      payType: 'FULL',
      staffName: '老王',
      staffId: '30001',
      shopId: '10001',
      carId: '20005',
      status: 'IN_PROGRESS',
    },
  ],
  ['POST', '/app/shopSellOrder/list/20002'],
  ['POST', '/app/shopSellOrder/deal/{inProgressOrder}'],
  ['POST', '/app/shopSellOrder/cancel/{inProgressOrder}'],
  ['POST', '/app/sms/sendCode', { clientId: 'staff', mobile: '13800138000' }],
  ['POST', '/app/sms/qrcode/scan', { uuid: '5f0c2a9e-7d1b-4c3a-9e8f-1a2b3c4d5e6f', mobile: '13800138000' }],
  ['POST', '/app/staff/list', { keyword: '' }],
  [
    'POST',
    '/app/staff/createStaff',
    {
      name: '孙小美',
      mobile: '13666668888',
      joinDate: '2024-03-01',
      gender: 'FEMALE',
      postId: '40002',
      postName: '销售顾问',
    },
  ],
  [
    'POST',
    '/app/staff/updateStaff',
    {
      id: '30004',
      name: '陈静',
      mobile: '13800138003',
      joinDate: '2024-01-02',
      gender: 'FEMALE',
      postId: '40003',
      postName: '评估师',
    },
  ],
  ['PUT', '/app/staff', { name: '王建国', gender: 'MALE', avatar: null }],
  ['GET', '/app/staff/getUserInfo'],
  ['GET', '/app/staff/myMenuList'],
  ['POST', '/app/staff/myShop'],
  [
    'POST',
    '/app/staff/editShopImage',
    { shopId: '10001', logo: 'http://x/logo.png', name: '鑫源好车', image: '', banner: '' },
  ],
  ['POST', '/app/staff/fishPondPage', { page: 1, limit: 10 }],
  ['POST', '/app/staff/couponPage', { page: 1, limit: 10, status: 'UNUSED', goodsType: 'MANUAL' }],
  ['POST', '/app/vudCar/page', { page: 1, limit: 20, keyword: '' }],
  ['POST', '/app/vudCar/storePage', { page: 1, limit: 10, keyword: '' }],
  ['POST', '/app/vudCar/soldPage', { page: 1, limit: 10 }],
  ['POST', '/app/vudCar/checkPage', { page: 1, limit: 10 }],
  ['POST', '/app/vudCar/uncheckPage', { page: 1, limit: 10 }],
  ['POST', '/app/vudCar/shelfPage', { page: 1, limit: 10 }],
  ['POST', '/app/vudCar/outPeriodPage', { page: 1, limit: 10 }],
  ['POST', '/app/vudCar/checkDuePage', { page: 1, limit: 10 }],
  ['POST', '/app/vudCar/stat'],
  ['PUT', '/app/vudCar', { id: '20001', price: 199900, mile: '45000' }],
  ['GET', '/app/vudCar/20001'],
  ['GET', '/app/vudCar/detailInfo/20001'],
  ['GET', '/app/vudCar/defectInfo/20001'],
  ['GET', '/app/vudCar/detailInfoDetail/60001'],
  ['GET', '/app/vudCar/defectInfoDetail/{defectGroup}'],
  ['GET', '/app/vudCar/report/20001'],
  ['GET', '/app/vudCar/getSpeech/20001'],
  ['POST', '/app/vudCar/onSale/20025'],
  ['POST', '/app/vudCar/off/20001'],
  ['GET', '/app/vehicleBrand/list'],
  ['GET', '/app/vehicleBrand/modelList'],
  ['POST', '/app/viewRecord/viewList/20001'],
  ['POST', '/app/staff/carViewPage', { page: 1, limit: 10 }],
  ['GET', '/app/appMenu/tree'],
  ['GET', '/app/post/list/10001'],
  ['POST', '/app/viewRecord/viewDetail/81001'],
];

describe('every operation', () => {
  // Rows of three, so that jest never reads a missing body as its "done" callback.
  const rows = OPERATIONS.map(([m, p, b]) => [m, p, b ?? null] as const);
  test.each(rows)('%s %s succeeds with an envelope', async (method, path, body) => {
    // The data is reset before each row, so rows do not depend on one another: dealing and
    // cancelling can both use the same seeded order. The ids are therefore looked up anew each
    // time.
    const orders = (await call('POST', '/app/shopSellOrder/list/20002')).json.data;
    const defects = (await call('GET', '/app/vudCar/defectInfo/20001')).json.data;
    // All three replacement values are worked out for every template, even one without
    // placeholders. If car 20002 had no IN_PROGRESS order, or car 20001 no defect group, every row
    // would throw here. Each `replace` fills only the first match, so a template may hold a given
    // placeholder once.
    const fill = (t: string) =>
      t
        .replace('{base}', c.url)
        .replace('{inProgressOrder}', orders.find((o: any) => o.status === 'IN_PROGRESS').id)
        .replace('{defectGroup}', defects[0].id);
    // The body goes through JSON text so that a placeholder nested in it is filled too: `{base}`
    // in an `imgUrl` becomes the running server's address, which is known only once the tests run.
    const r = await call(
      method,
      fill(path),
      body === null ? undefined : JSON.parse(fill(JSON.stringify(body))),
    );
    expect(r.status).toBe(200);
    expect(r.type).toContain('application/json');
    expect(r.json).toMatchObject({ code: 200, msg: null });
    // The exact key list requires `data` to be present even when it is null, keeps the order fixed
    // and rules out extra keys, which `toMatchObject` would let through.
    expect(Object.keys(r.json)).toEqual(['code', 'msg', 'data']);
  });
});
