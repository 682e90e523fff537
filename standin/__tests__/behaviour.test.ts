/**
 * @jest-environment node
 */
import { standinClient } from './client';

/**
 * Every test in this file talks through this one client. Its token is a plain settable property
 * that decides who the calls are made as, so a test that changes it has to put it back.
 */
const c = standinClient();

/**
 * The body is spread last, so a caller can override page or limit. The limit of 200 is meant to
 * fetch a whole list in one go: with more matches than that, records would be shorter than total,
 * and checks over records would miss the rest.
 */
async function all(path: string, body: Record<string, unknown> = {}) {
  const r = await c.call('POST', path, { page: 1, limit: 200, ...body });
  expect(r.json.code).toBe(200);
  return r.json.data as { total: number; records: any[] };
}

describe('stock lists', () => {
  // Each row gives the list endpoint, the counter in the stat reply, and a test a car in that list
  // must pass. 864e5 is the milliseconds in a day, so the last two rows mean a shelf time more
  // than 50 days ago and an inspection date before 31 days from now, overdue ones included.
  test.each([
    ['storePage', 'storeNum', (car: any) => car.status === 'IN'],
    ['soldPage', 'soldNum', (car: any) => car.status === 'OFF'],
    ['shelfPage', 'shelfNum', (car: any) => car.status === 'TO_BE_ON'],
    ['checkPage', 'checkNum', (car: any) => car.status === 'IN' && car.checkStatus === 'CHECKED'],
    ['uncheckPage', 'uncheckNum', (car: any) => car.status === 'IN' && car.checkStatus !== 'CHECKED'],
    [
      'outPeriodPage',
      'overdueWarnNum',
      (car: any) => car.status === 'IN' && Date.parse(car.shelfTime) < Date.now() - 50 * 864e5,
    ],
    [
      'checkDuePage',
      'checkDueNum',
      (car: any) => car.status === 'IN' && Date.parse(car.inspectionDate) < Date.now() + 31 * 864e5,
    ],
  ])(
    "%s holds only its own shop's cars of its kind, and its counter is its total",
    async (path, key, belongs) => {
      // The counters and the list are read with no write in between, so they describe the same
      // stock and can be compared exactly.
      const stat = (await c.call('POST', '/app/vudCar/stat')).json.data;
      const list = await all(`/app/vudCar/${path}`);
      // An empty list would pass the every() check below without proving anything.
      expect(list.total).toBeGreaterThan(0);
      expect(list.records.every((car) => car.shopId === '10001' && belongs(car))).toBe(true);
      expect(stat[key]).toBe(list.total);
    },
  );

  test('pages split the list and the keyword searches title and VIN', async () => {
    const first = (await c.call('POST', '/app/vudCar/storePage', { page: 1, limit: 10 })).json.data;
    const third = (await c.call('POST', '/app/vudCar/storePage', { page: 3, limit: 10 })).json.data;
    // The page count is rounded up: a total of 25 at 10 a page gives 3 pages.
    expect(first).toMatchObject({ current: 1, size: 10, pages: Math.ceil(first.total / 10) });
    expect(first.records).toHaveLength(10);
    // This ties the seed to between 20 and 30 cars in stock: with 25 the third page holds 5, but
    // with more than 30 it would hold a full 10 and the check would fail.
    expect(third.records).toHaveLength(first.total - 20);
    // The last six characters in lower case show that the search takes a part of the VIN and
    // ignores case. They must be unique in the list, since exactly one hit is expected.
    const vin = first.records[4].vin.slice(-6).toLowerCase();
    const byVin = await all('/app/vudCar/storePage', { keyword: vin });
    expect(byVin.records.map((x) => x.id)).toEqual([first.records[4].id]);
    const byBrand = await all('/app/vudCar/storePage', { keyword: '宝马' });
    expect(byBrand.records.length).toBeGreaterThan(0);
    expect(byBrand.records.every((x) => x.saleType.includes('宝马'))).toBe(true);
  });
});

describe('car pool filters', () => {
  // A car without a registration date is aged by its manufacturing date. The year is 365.25 days,
  // so 1461 days count as exactly 4 years.
  const yearsOld = (car: any) =>
    (Date.now() - Date.parse(car.registerTime ?? car.madeDate)) / (365.25 * 864e5);
  // The filter takes prices and mileages in units of 10,000 while cars store plain numbers:
  // priceStart 10 means 100000 and mileEnd 3 means 30000. Mileage is stored as text, hence the
  // Number() call. Both ends of a range count as inside.
  test.each([
    ['brand', { brand: '特斯拉' }, (car: any) => car.brand === '特斯拉'],
    ['body type', { carType: 'SUV' }, (car: any) => car.carType === 'SUV'],
    ['power type', { oilType: '纯电动' }, (car: any) => car.oilType === '纯电动'],
    [
      'price in 万',
      { priceStart: 10, priceEnd: 20 },
      (car: any) => car.price >= 100000 && car.price <= 200000,
    ],
    ['mileage in 万公里', { mileStart: 0, mileEnd: 3 }, (car: any) => Number(car.mile) <= 30000],
    ['age in years', { ageStart: 3, ageEnd: 5 }, (car: any) => yearsOld(car) >= 3 && yearsOld(car) <= 5],
  ])('%s', async (_n, filter, holds) => {
    const everything = await all('/app/vudCar/page');
    const pool = await all('/app/vudCar/page', filter);
    // The result must be neither empty nor the whole pool. Otherwise a filter that matches
    // nothing, or one that removes nothing, could still pass the check on each car.
    expect(pool.total).toBeGreaterThan(0);
    expect(pool.total).toBeLessThan(everything.total);
    expect(pool.records.every(holds)).toBe(true);
  });

  test('holds the cars on sale of both shops', async () => {
    const pool = await all('/app/vudCar/page');
    // Comparing sets ignores order and repeats, but demands that both shops appear and no third
    // one does.
    expect(new Set(pool.records.map((x) => x.shopId))).toEqual(new Set(['10001', '10002']));
    expect(pool.records.every((x) => x.status === 'IN')).toBe(true);
  });
});

describe('writes show in later reads', () => {
  const ids = (list: { records: any[] }) => list.records.map((x) => x.id);

  test('taking a car off sale and putting it back', async () => {
    expect((await c.call('POST', '/app/vudCar/off/20001')).json.code).toBe(200);
    expect(ids(await all('/app/vudCar/soldPage'))).toContain('20001');
    expect(ids(await all('/app/vudCar/storePage'))).not.toContain('20001');
    // The car is already off sale here, so a second removal must be refused rather than quietly
    // accepted.
    expect((await c.call('POST', '/app/vudCar/off/20001')).json.code).not.toBe(200);
    expect((await c.call('POST', '/app/vudCar/onSale/20001')).json.code).toBe(200);
    expect((await c.call('GET', '/app/vudCar/20001')).json.data.status).toBe('IN');
  });

  test('an edit and added photos', async () => {
    // Just the changed fields are sent. The status checked afterwards shows that a field left out
    // keeps its value. The mileage goes as text, because a number is refused with 400.
    await c.call('PUT', '/app/vudCar', { id: '20003', price: 123400, mile: '66000', useType: 'OPERATIONAL' });
    await c.call('POST', '/app/carImage', {
      carImages: [{ carId: '20003', name: 'n.png', type: '其他', filePath: 'http://h/n.png' }],
    });
    const car = (await c.call('GET', '/app/vudCar/20003')).json.data;
    expect(car).toMatchObject({ price: 123400, mile: '66000', useType: 'OPERATIONAL', status: 'IN' });
    // New photos go to the end of the car's images, so the added one is the last.
    expect(car.images.at(-1)).toMatchObject({ carId: '20003', type: '其他', filePath: 'http://h/n.png' });
  });

  test('a reservation settled sells the car; another one cancelled stays unsold', async () => {
    const order = {
      customerName: '钱多多',
      customerMobile: '13712341234',
      dealPrice: 150000,
      fontFee: 2000,
      payType: 'MORTGAGE',
      carId: '20006',
      status: 'IN_PROGRESS',
    };
    expect((await c.call('POST', '/app/shopSellOrder/add', order)).json.code).toBe(200);
    // The first reservation is still in progress, so the same car cannot be reserved again.
    expect((await c.call('POST', '/app/shopSellOrder/add', order)).json.code).not.toBe(200);
    const [added] = (await c.call('POST', '/app/shopSellOrder/list/20006')).json.data;
    // The order carried neither staffId nor shopId; the backend fills them in itself.
    expect(added).toMatchObject({ status: 'IN_PROGRESS', staffId: '30001', shopId: '10001' });
    await c.call('POST', `/app/shopSellOrder/deal/${added.id}`);
    // Settling the order takes the car off sale and copies the deal price of 150000 to the car's
    // soldPrice.
    expect((await c.call('GET', '/app/vudCar/20006')).json.data).toMatchObject({
      status: 'OFF',
      soldPrice: 150000,
    });
    // A settled order is final and can no longer be cancelled.
    expect((await c.call('POST', `/app/shopSellOrder/cancel/${added.id}`)).json.code).not.toBe(200);
  });

  test('a booking with a coupon uses it up; cancelling gives it back', async () => {
    // A function rather than a stored list, so each check reads the unused coupons afresh after
    // the write before it.
    const coupons = async () =>
      ids(await all('/app/staff/couponPage', { status: 'UNUSED', goodsType: 'MANUAL' }));
    const [coupon] = await coupons();
    const booking = {
      vin: 'LFV2A21K6M4051837',
      carBrand: '奥迪 A4L',
      mile: '20000',
      positionType: 'SOUTH',
      checkType: 'MANUAL',
      shopCouponId: coupon,
    };
    expect((await c.call('POST', '/app/carQueue', booking)).json.code).toBe(200);
    expect(await coupons()).not.toContain(coupon);
    const page = await all('/app/carQueue/page', {
      positionType: 'SOUTH',
      checkTypeList: ['MANUAL', 'AUTOMATIC', 'BATTERY_CHECK'],
    });
    // The list covers the whole queue at this position, so the booking is picked out by its VIN to
    // learn the id that cancelling needs.
    const mine = page.records.find((q) => q.vin === booking.vin);
    expect(mine).toMatchObject({ status: 'WAITING', shopCouponId: coupon, shopId: '10001' });
    await c.call('POST', `/app/carQueue/cancel/${mine.id}`);
    expect(await coupons()).toContain(coupon);
    // A second cancel must fail; the coupon has already been given back by the first.
    expect((await c.call('POST', `/app/carQueue/cancel/${mine.id}`)).json.code).not.toBe(200);
  });

  test('staff and posts: created, changed, and a post in use is kept', async () => {
    await c.call('POST', '/app/post', { name: '库管', menuIds: ['1001'] });
    // The new post's id is found by looking its name up in the shop's list, which also shows that
    // the post was stored.
    const post = (await c.call('GET', '/app/post/list/10001')).json.data.find((p: any) => p.name === '库管');
    expect(post.appMenuList.map((m: any) => m.id)).toEqual(['1001']);
    const staff = {
      name: '孙小美',
      mobile: '13666668888',
      joinDate: '2024-03-01',
      gender: 'FEMALE',
      postId: post.id,
    };
    expect((await c.call('POST', '/app/staff/createStaff', staff)).json.code).toBe(200);
    expect((await c.call('POST', '/app/staff/createStaff', staff)).json.code).not.toBe(200);
    const listed = (await c.call('POST', '/app/staff/list', { keyword: '孙' })).json.data;
    // toEqual on a one-element array also proves that the refused second creation left no
    // duplicate behind.
    expect(listed).toEqual([
      expect.objectContaining({ mobile: '13666668888', postName: '库管', shopId: '10001' }),
    ]);
    expect((await c.call('DELETE', `/app/post/${post.id}`)).json.code).not.toBe(200);
    await c.call('PUT', '/app/post', { id: post.id, name: '仓库管理', menuIds: ['1001', '1004'] });
    // The staff member was not touched, yet shows the post's new name, so a rename must reach
    // everyone who holds the post.
    expect((await c.call('POST', '/app/staff/list', { keyword: '孙' })).json.data[0].postName).toBe(
      '仓库管理',
    );
    const code = await c.call('POST', '/app/sms/sendCode', { clientId: 'staff', mobile: '13666668888' });
    expect(code.json.code).toBe(200);
    // The control endpoint gives the issued codes keyed by mobile number, which lets the test log
    // in as the new staff member with a real code.
    const issued = (await c.call('GET', '/__standin/sms')).json['13666668888'];
    expect((await c.login('13666668888', issued)).json.user_info.name).toBe('孙小美');
  });

  test('the shop has a staff member without post and one without sex', async () => {
    const listed = (await c.call('POST', '/app/staff/list', { keyword: '' })).json.data as any[];
    // Without a post both the id and the name are null, not missing or empty, which is a case
    // screens have to handle.
    expect(listed.find((s) => s.name === '周凯')).toMatchObject({
      postId: null,
      postName: null,
      gender: 'MALE',
    });
    expect(listed.find((s) => s.name === '吴芳')).toMatchObject({ gender: null, postName: '销售顾问' });
  });

  test('the menu tree keeps an empty group and a menu below a child menu', async () => {
    const tree = (await c.call('GET', '/app/appMenu/tree')).json.data as any[];
    expect(tree.map((g) => g.name)).toEqual(['车辆管理', '员工管理', '检测服务', '营销推广']);
    expect(tree[3].children).toEqual([]);
    const check = tree[2].children.find((m: any) => m.id === '3001');
    expect(check.children).toEqual([
      expect.objectContaining({ id: '3101', parentId: '3001', name: '检测报告' }),
    ]);
    // A menu with nothing below it has no children key at all, unlike the empty group above, which
    // keeps an empty array.
    expect(tree[0].children[0].children).toBeUndefined();
  });

  test('a post without staff is deleted, one with staff is kept', async () => {
    expect((await c.call('DELETE', '/app/post/40006')).json.code).toBe(200);
    // The refusal is checked down to its message text, so rewording it in the backend breaks this
    // test.
    expect((await c.call('DELETE', '/app/post/40003')).json).toMatchObject({
      code: 400,
      msg: '该岗位下还有员工，无法删除',
    });
    const names = (await c.call('GET', '/app/post/list/10001')).json.data.map((p: any) => p.name);
    expect(names).toEqual(['店长', '销售顾问', '评估师']);
    // Puts the deleted post back.
    await c.call('POST', '/__standin/reset');
  });

  test('messages handled by type and all read', async () => {
    const unread = async () =>
      Object.fromEntries(
        (await c.call('POST', '/app/message/list')).json.data.map((m: any) => [m.businessType, m.unReadNum]),
      );
    const before = await unread();
    // Object.keys follows the order of the reply, so this fixes the order of the message types as
    // well as their names.
    expect(Object.keys(before)).toEqual([
      'SYSTEM',
      'MARKET',
      'CAR',
      'CAR_SOURCE',
      'NEW_BUSINESS',
      'ORDER',
      'CUSTOMER',
    ]);
    // Without unread messages to begin with, the drop to 0 below would prove nothing.
    expect(before.CAR).toBeGreaterThan(0);
    await c.call('POST', '/app/message/handle', { businessType: 'CAR' });
    // Spreading the earlier counts shows that handling one type leaves the other six alone.
    expect(await unread()).toEqual({ ...before, CAR: 0 });
    await c.call('POST', '/app/message/allRead');
    expect(Object.values(await unread()).every((n) => n === 0)).toBe(true);
  });

  test('the car messages page through 23, newest first: one sent at the reset, one without a time, some without a car', async () => {
    const pages = [];
    for (const page of [1, 2, 3])
      pages.push(
        (await c.call('POST', '/app/message/page', { page, limit: 10, businessType: 'CAR' })).json.data,
      );
    expect(pages.map((p) => [p.total, p.records.length])).toEqual([
      [23, 10],
      [23, 10],
      [23, 3],
    ]);
    const all = pages.flatMap((p) => p.records);
    // Times come as local text without a zone, so the T and the +08:00 offset are added before
    // parsing: 2024-03-01 08:00:00 becomes midnight UTC. The newest message must be within a
    // minute of now, so the seed has to be fresh when this runs.
    expect(Math.abs(Date.now() - Date.parse(`${all[0].createdTime.replace(' ', 'T')}+08:00`))).toBeLessThan(
      60_000,
    );
    // A message without a time sorts after all dated ones.
    expect(all[all.length - 1].createdTime).toBeNull();
    expect(all.some((m) => m.carId === null) && all.some((m) => m.carId !== null)).toBe(true);
  });

  test.each([
    ['/yinsi.html', '隐私政策'],
    ['/xieyi.html', '用户协议'],
  ])('the H5 host serves %s', async (path, title) => {
    const r = await c.call('GET', path);
    expect([r.status, r.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.raw).toContain(`<h1>${title}</h1>`);
  });

  test('the shop card saved, and the shop renamed with it', async () => {
    // The images travel as one comma-separated string, and an empty banner must come back as an
    // empty string, not null.
    await c.call('POST', '/app/staff/editShopImage', {
      shopId: '10001',
      logo: 'http://h/l.png',
      name: '鑫源好车',
      image: 'http://h/1.png,http://h/2.png',
      banner: '',
    });
    expect((await c.call('POST', '/app/staff/myShop')).json.data).toMatchObject({
      name: '鑫源好车',
      logo: 'http://h/l.png',
      image: 'http://h/1.png,http://h/2.png',
      banner: '',
    });
    expect((await c.call('GET', '/app/shop')).json.data.name).toBe('鑫源好车');
    expect((await c.call('POST', '/app/staff/editShopImage', { shopId: '10002', name: 'x' })).json.code).toBe(
      403,
    );
  });

  test('reset brings the seed back', async () => {
    await c.call('POST', '/app/vudCar/off/20001');
    await c.call('POST', '/__standin/reset');
    expect((await c.call('GET', '/app/vudCar/20001')).json.data.status).toBe('IN');
  });
});

describe('refusals', () => {
  test.each([
    ['put a car on sale', 'POST', '/app/vudCar/onSale/20025', undefined],
    ['take a car off', 'POST', '/app/vudCar/off/20001', undefined],
    [
      'add staff',
      'POST',
      '/app/staff/createStaff',
      { name: 'a', mobile: '13666668888', joinDate: '2024-03-01', gender: 'MALE', postId: '40002' },
    ],
    ['delete a post', 'DELETE', '/app/post/40006', undefined],
    [
      'book an inspection',
      'POST',
      '/app/carQueue',
      { vin: 'LFV2A21K6M4051837', carBrand: 'x', positionType: 'SOUTH', checkType: 'MANUAL' },
    ],
  ])('the salesperson may not %s', async (_n, method, path, body) => {
    // The client is shared, so the finally block restores its token even when the expectation
    // fails; otherwise later tests would run as the salesperson.
    const saved = c.token;
    c.token = await c.tokenOf('13800138001');
    try {
      expect((await c.call(method, path, body)).json.code).toBe(403);
    } finally {
      c.token = saved;
    }
  });

  // These calls use the client's usual login. Another shop's data gives 403, a malformed body 400
  // and an unknown id 404. Types are strict in both directions: a page must be a number, a mileage
  // must be text.
  test.each([
    ["another shop's posts", 'GET', '/app/post/list/10002', undefined, 403],
    ["another shop's car off sale", 'POST', '/app/vudCar/off/20036', undefined, 403],
    ['a misspelt query key', 'POST', '/app/vudCar/storePage', { page: 1, keyWord: '宝马' }, 400],
    ['a page number as text', 'POST', '/app/vudCar/storePage', { page: '1' }, 400],
    ['a mileage as a number', 'PUT', '/app/vudCar', { id: '20001', mile: 30000 }, 400],
    ['a post list of shop "null"', 'GET', '/app/post/list/null', undefined, 404],
    ['an unknown car', 'GET', '/app/vudCar/', undefined, 404],
  ])('%s is refused', async (_n, method, path, body, code) => {
    expect((await c.call(method, path, body)).json.code).toBe(code);
  });
});

describe('object store and OCR', () => {
  // Builds the multipart body by hand. Each part starts with two dashes and the boundary, a blank
  // line separates its headers from its content, and the last boundary also ends in two dashes.
  // The file is joined as a Buffer because passing it through a string would corrupt binary data.
  function form(fields: Record<string, string>, file: Buffer, name: string) {
    const boundary = '----standin' + Date.now();
    const parts = Object.entries(fields).map(
      ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
    );
    const body = Buffer.concat([
      Buffer.from(
        parts.join('') +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { body, type: `multipart/form-data; boundary=${boundary}` };
  }

  // Uploads as the app would, with a freshly fetched policy. The change callback can alter the
  // form fields just before they are encoded. The returned url is built from the policy folder and
  // name, so it does not follow a changed key.
  async function upload(name: string, bytes: Buffer, change: (f: Record<string, string>) => void = () => {}) {
    const p = (await c.call('GET', '/app/media/policies')).json.data;
    const fields = {
      success_action_status: '200',
      key: p.dir + name,
      OSSAccessKeyId: p.accessid,
      policy: p.policy,
      signature: p.signature,
    };
    change(fields);
    const f = form(fields, bytes, name);
    const res = await c.request('POST', new URL(p.host).pathname, { 'Content-Type': f.type }, f.body);
    return { res, url: `${p.host}/${p.dir}${name}` };
  }

  test('an upload under the policy is stored and served back; OCR reads the VIN on it', async () => {
    const sample = (await c.request('GET', '/static/ocr/vin-plate.png', {})).bytes;
    const { res, url } = await upload('plate.png', sample);
    expect(res.status).toBe(200);
    // The resize query is accepted but not applied: the bytes that come back equal those uploaded.
    const back = await c.request(
      'GET',
      new URL(url).pathname + '?x-oss-process=image/resize,w1306,h_871',
      {},
    );
    expect(back.bytes.equals(sample)).toBe(true);
    expect(back.headers['access-control-allow-origin']).toBe('*');
    const ocr = await c.call('POST', '/app/media/ocrCommWx', { imgUrl: url });
    expect(ocr.json).toEqual({ code: 200, msg: null, data: 'LSVAU2180N2183294' });
  });

  // The last row turns a key like dir/a.png into dir/../a.png. It still begins with the policy
  // folder, so a plain prefix check would let it through.
  test.each([
    ['a wrong signature', (f: Record<string, string>) => (f.signature = 'AAAA'), 403],
    ['a key outside the policy folder', (f: Record<string, string>) => (f.key = 'other/a.png'), 403],
    ['a key climbing out', (f: Record<string, string>) => (f.key = f.key.replace('a.png', '../a.png')), 403],
  ])('%s is refused', async (_n, change, status) => {
    const { res } = await upload('a.png', Buffer.from('x'), change);
    expect(res.status).toBe(status);
    expect(res.raw).toContain('<Error>');
  });

  test.each([
    ['a photo without a readable VIN', '/static/ocr/blurred.png'],
    ['a file that does not exist', '/oss/nothing.png'],
    ['another host', 'http://example.com/static/ocr/vin-plate.png'],
  ])('OCR of %s gives null data', async (_n, path) => {
    // Paths are completed with the backend's own address; the row for another host is already a
    // full address and stays as it is.
    const imgUrl = path.startsWith('http') ? path : c.url + path;
    // An unreadable picture is not an error for the caller: the code stays 200 and just the data
    // is null.
    expect((await c.call('POST', '/app/media/ocrDriving', { imgUrl })).json).toEqual({
      code: 200,
      msg: null,
      data: null,
    });
  });

  test('static files ignore the query; a video snapshot query gets a picture', async () => {
    const poster = await c.request(
      'GET',
      '/assets/poster/poster3.png?x-oss-process=image/resize,w1306,h_871',
      {},
    );
    expect(poster.status).toBe(200);
    expect(poster.type).toBe('image/png');
    const car = (await c.call('GET', '/app/vudCar/20001')).json.data;
    const video = new URL(car.video).pathname;
    expect((await c.request('GET', video, {})).type).toBe('video/mp4');
    // The same video path answers with a picture once the query asks for a snapshot. It is a PNG
    // even though the query names jpg.
    expect(
      (await c.request('GET', `${video}?spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg`, {})).type,
    ).toBe('image/png');
  });
});
