/**
 * @jest-environment node
 */
import {
  AppVersionController,
  BannerController,
  CarImageController,
  CarQueueController,
  HomeController,
  MediaController,
  MessageController,
  PostController,
  ShopController,
  ShopSellOrderController,
  SmsController,
  StaffController,
  VehicleBrandController,
  ViewRecordController,
  VudCarController,
} from '..';
import {
  AppVersionReq,
  CarImage,
  CarQueue,
  Message,
  MyPost,
  QrCodeLogin,
  SearchParam,
  ShopCoupon,
  ShopSellOrder,
  SysStaff,
  ViewRecord,
  VudCarParam,
  VudCar,
} from '../definitions';
import { ApiService } from '../../utils/ApiService';
import { fakeRouter, logIn, startBackend, type Backend } from '../../utils/__tests__/support/backend';

// Jest hoists this above the imports, so the factory cannot lean on the imported helpers and loads
// the support module itself.
jest.mock('expo-constants', () => jest.requireActual('../../utils/__tests__/support/backend').constantsMock);

/**
 * One backend serves the whole run and keeps the changes made to it, so later tests see what
 * earlier ones did.
 */
let backend: Backend;
let quiet: jest.SpyInstance;

// The login needs the backend running and the fake router in place, so it comes last. The
// operations below then run in its session.
beforeAll(async () => {
  quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backend = await startBackend();
  fakeRouter('/');
  await logIn('13800138000');
});
// Closing the backend releases its server, which could otherwise keep the test process alive.
afterAll(async () => {
  quiet.mockRestore();
  await backend.close();
});

/**
 * Starts from an empty record and asks for ten cars; `page(2)` asks for the second ten.
 */
const page = (n = 1) => ({ ...VudCarParam.empty(), page: n, limit: 10 });

/** Ids taken from the seed through the list operations themselves. */
const seed = {
  car: '',
  detailGroup: '',
  defectGroup: '',
  customer: '',
  booking: '',
  reservation: '',
  deal: '',
  post: '',
  shop: '',
  car0: null as VudCar | null,
};

/**
 * Returns the first match or rejects with a message naming what the seed lacks, so setup stops
 * there and not later on an undefined id. A null or undefined list counts as empty. The function
 * is async, so callers must await it before reading a field of the result.
 */
async function first<T>(
  label: string,
  list: T[] | null | undefined,
  pick: (item: T) => boolean = () => true,
) {
  const found = (list ?? []).find(pick);
  if (found === undefined) throw new Error(`the seed has no ${label}`);
  return found;
}

describe('every operation decodes its seed reply', () => {
  // Collects the ids that the rows below need. It runs before the first row, while the seed is
  // still unchanged by them.
  beforeAll(async () => {
    const cars = await VudCarController.storePageUsingPost(page());
    const car = await first('car on sale', cars.data?.records);
    seed.car = car.id!;
    // The full record is kept because the update row sends it back with only the colour changed.
    seed.car0 = (await VudCarController.detailUsingGet(seed.car)).data;
    // The inspection groups come from a car in the checked list, which need not be `seed.car`;
    // later rows use only the group ids.
    const withChecks = await first(
      'inspected car',
      (await VudCarController.checkPageUsingPost(page())).data?.records,
    );
    seed.detailGroup = (
      await first('check group', (await VudCarController.detailInfoListUsingGet(withChecks.id!)).data)
    ).id!;
    seed.defectGroup = (
      await first('defect group', (await VudCarController.defectInfoListUsingGet(withChecks.id!)).data)
    ).id!;
    const leads = await HomeController.newBusinessPageUsingPost({
      ...ViewRecord.empty(),
      page: 1,
      limit: 10,
    });
    // Leads without a customer id are passed over, since the track operation needs one to build
    // its path.
    seed.customer = (await first('lead', leads.data?.records, (l) => !!l.customerId)).customerId!;
    // Only waiting bookings are asked for, because the cancel row later cancels the one chosen
    // here.
    const queue = await CarQueueController.pageUsingPost({
      ...CarQueue.empty(),
      page: 1,
      limit: 50,
      status: 'WAITING',
    });
    seed.booking = (await first('waiting booking', queue.data?.records)).id!;
    // Asks for the orders of the page's cars in parallel, one request per car, and joins them into
    // one list. A reply without data adds nothing.
    const orders = (
      await Promise.all(cars.data!.records!.map((c) => ShopSellOrderController.viewListUsingPost(c.id!)))
    ).flatMap((r) => r.data ?? []);
    seed.reservation = (await first('reservation', orders, (o) => o.status === 'IN_PROGRESS')).id!;
    // The deal and cancel rows each change their order's state, so they need two different
    // reservations. With one shared id, the cancel row would act on an order already closed by the
    // deal row.
    seed.deal = (
      await first(
        'second reservation',
        orders,
        (o) => o.status === 'IN_PROGRESS' && o.id !== seed.reservation,
      )
    ).id!;
    // Another post than the user's own, so changing it leaves the user's permissions alone.
    const me = (await StaffController.getUsingGet()).data!;
    // Must be set before `posts()` is called on the next step, as that puts the shop id in its
    // path.
    seed.shop = me.shopId!;
    seed.post = (await first('other post', await posts(), (p) => p.id !== me.postId)).id!;
  });

  // PostController has no list operation, so this goes through ApiService directly. It bypasses
  // decode, so the envelope is only cast and the posts alone are decoded.
  async function posts(): Promise<MyPost[]> {
    const reply = await ApiService.get(`/post/list/${seed.shop}`, {}, null);
    return (reply.data as { data: unknown[] }).data.map((p) => MyPost.fromJson(p));
  }

  // The table is built while tests are being collected, before beforeAll has run. Ids and
  // `backend.url` must therefore be read inside the functions; read outside, `seed.car` would
  // still be an empty string. The order of rows matters too: saving a post comes before removing
  // it, and a car goes off sale before it is put back on.
  const rows: [string, () => Promise<{ code: number | null }>][] = [
    [
      'AppVersionController.getLatestVersionUsingPost',
      () =>
        AppVersionController.getLatestVersionUsingPost({
          ...AppVersionReq.empty(),
          platform: 'android',
          appid: 'com.merchant.app',
        }),
    ],
    ['BannerController.listUsingGet', () => BannerController.listUsingGet()],
    [
      'CarImageController.batchAddUsingPost',
      () =>
        CarImageController.batchAddUsingPost({
          carImages: [
            { ...CarImage.empty(), carId: seed.car, type: '其他', filePath: `${backend.url}/static/a.jpg` },
          ],
        }),
    ],
    [
      'CarQueueController.pageUsingPost',
      () =>
        CarQueueController.pageUsingPost({ ...CarQueue.empty(), page: 1, limit: 10, positionType: 'SOUTH' }),
    ],
    [
      'CarQueueController.insertUsingPost',
      () =>
        CarQueueController.insertUsingPost({
          ...CarQueue.empty(),
          vin: 'LSVAU2180N2183293',
          carBrand: '大众 朗逸',
          positionType: 'SOUTH',
          checkType: 'PHOTO_ONLY',
        }),
    ],
    ['CarQueueController.cancelUsingPost', () => CarQueueController.cancelUsingPost(seed.booking)],
    ['HomeController.customerTrackUsingPost', () => HomeController.customerTrackUsingPost(seed.customer)],
    [
      'HomeController.newBusinessPageUsingPost',
      () => HomeController.newBusinessPageUsingPost({ ...ViewRecord.empty(), page: 2, limit: 5 }),
    ],
    ['HomeController.newBusinessListUsingPost', () => HomeController.newBusinessListUsingPost()],
    ['HomeController.shopStatUsingGet', () => HomeController.shopStatUsingGet()],
    ['MediaController.getOSSPolicyUsingGet', () => MediaController.getOSSPolicyUsingGet()],
    [
      'MediaController.ocrCommTencentUsingPost',
      () =>
        MediaController.ocrCommTencentUsingPost({
          ...SearchParam.empty(),
          imgUrl: `${backend.url}/static/a.jpg`,
        }),
    ],
    [
      'MediaController.ocrDrivingUsingPost',
      () =>
        MediaController.ocrDrivingUsingPost({
          ...SearchParam.empty(),
          imgUrl: `${backend.url}/static/a.jpg`,
        }),
    ],
    [
      'MessageController.pageUsingPost',
      () =>
        MessageController.pageUsingPost({ ...Message.empty(), page: 1, limit: 10, businessType: 'SYSTEM' }),
    ],
    ['MessageController.listUsingPost', () => MessageController.listUsingPost()],
    [
      'MessageController.handleUsingPost',
      () => MessageController.handleUsingPost({ ...Message.empty(), businessType: 'CAR' }),
    ],
    ['MessageController.allReadUsingPost', () => MessageController.allReadUsingPost()],
    ['PostController.getByIdUsingGet', () => PostController.getByIdUsingGet(seed.post)],
    [
      'PostController.saveUsingPost',
      () => PostController.saveUsingPost({ ...MyPost.empty(), name: '试驾专员', menuIds: ['1001'] }),
    ],
    [
      'PostController.updateByIdUsingPut',
      async () => {
        // Reads the current post first, so the update sends the whole record with only the remark
        // changed and does not blank the other fields.
        const post = MyPost.fromJson((await PostController.getByIdUsingGet(seed.post)).data);
        return PostController.updateByIdUsingPut({ ...post, remark: '负责试驾' });
      },
    ],
    ['ShopController.getUsingGet', () => ShopController.getUsingGet()],
    [
      'ShopSellOrderController.addUsingPost',
      () =>
        ShopSellOrderController.addUsingPost({
          ...ShopSellOrder.empty(),
          carId: seed.car,
          payType: 'FULL',
          status: 'IN_PROGRESS',
          fontFee: 1000,
          dealPrice: 80000,
          customerName: '李四',
          customerMobile: '13900000000',
        }),
    ],
    ['ShopSellOrderController.viewListUsingPost', () => ShopSellOrderController.viewListUsingPost(seed.car)],
    ['ShopSellOrderController.dealUsingPost', () => ShopSellOrderController.dealUsingPost(seed.deal)],
    [
      'ShopSellOrderController.cancelUsingPost',
      () => ShopSellOrderController.cancelUsingPost(seed.reservation),
    ],
    [
      'SmsController.sendSmsCodeUsingPost',
      () => SmsController.sendSmsCodeUsingPost({ clientId: 'staff', mobile: '13800138000' }),
    ],
    [
      'SmsController.scanUsingPost',
      () => SmsController.scanUsingPost({ ...QrCodeLogin.empty(), uuid: 'qr-1', mobile: '13800138000' }),
    ],
    [
      'StaffController.listUsingPost',
      () => StaffController.listUsingPost({ ...SysStaff.empty(), keyword: '' }),
    ],
    [
      'StaffController.createStaffUsingPost',
      () =>
        StaffController.createStaffUsingPost({
          ...SysStaff.empty(),
          name: '王五',
          mobile: '13700000000',
          gender: 'MALE',
          joinDate: '2024-03-01',
          postId: seed.post,
        }),
    ],
    ['StaffController.getUsingGet', () => StaffController.getUsingGet()],
    [
      'StaffController.updateUsingPut',
      async () =>
        StaffController.updateUsingPut({ ...(await StaffController.getUsingGet()).data!, nickname: '小张' }),
    ],
    [
      'StaffController.updateStaffUsingPost',
      async () =>
        StaffController.updateStaffUsingPost({
          ...(await StaffController.getUsingGet()).data!,
          name: '张店长',
        }),
    ],
    ['StaffController.myMenuListUsingGet', () => StaffController.myMenuListUsingGet()],
    ['StaffController.myShopUsingPost', () => StaffController.myShopUsingPost()],
    [
      'StaffController.editShopImageUsingPost',
      async () =>
        StaffController.editShopImageUsingPost({
          ...(await StaffController.myShopUsingPost()).data!,
          address: '南区 8 号',
        }),
    ],
    ['StaffController.fishPondPageUsingPost', () => StaffController.fishPondPageUsingPost(page())],
    [
      'StaffController.couponPageUsingPost',
      () =>
        StaffController.couponPageUsingPost({ ...ShopCoupon.empty(), page: 1, limit: 10, status: 'UNUSED' }),
    ],
    ['VudCarController.pageUsingPost', () => VudCarController.pageUsingPost(page())],
    ['VudCarController.storePageUsingPost', () => VudCarController.storePageUsingPost(page(2))],
    ['VudCarController.soldPageUsingPost', () => VudCarController.soldPageUsingPost(page())],
    ['VudCarController.checkPageUsingPost', () => VudCarController.checkPageUsingPost(page())],
    ['VudCarController.uncheckPageUsingPost', () => VudCarController.uncheckPageUsingPost(page())],
    ['VudCarController.shelfPageUsingPost', () => VudCarController.shelfPageUsingPost(page())],
    ['VudCarController.outPeriodPageUsingPost', () => VudCarController.outPeriodPageUsingPost(page())],
    ['VudCarController.checkDuePageUsingPost', () => VudCarController.checkDuePageUsingPost(page())],
    ['VudCarController.statUsingPost', () => VudCarController.statUsingPost()],
    [
      'VudCarController.updateUsingPut',
      () => VudCarController.updateUsingPut({ ...seed.car0!, color: 'white' }),
    ],
    ['VudCarController.detailUsingGet', () => VudCarController.detailUsingGet(seed.car)],
    ['VudCarController.detailInfoListUsingGet', () => VudCarController.detailInfoListUsingGet(seed.car)],
    ['VudCarController.defectInfoListUsingGet', () => VudCarController.defectInfoListUsingGet(seed.car)],
    [
      'VudCarController.detailInfoItemListUsingGet',
      () => VudCarController.detailInfoItemListUsingGet(seed.detailGroup),
    ],
    [
      'VudCarController.defectInfoItemListUsingGet',
      () => VudCarController.defectInfoItemListUsingGet(seed.defectGroup),
    ],
    ['VudCarController.getReportUsingGet', () => VudCarController.getReportUsingGet(seed.car)],
    ['VudCarController.getSpeechUsingGet', () => VudCarController.getSpeechUsingGet(seed.car)],
    ['VudCarController.offUsingPost', () => VudCarController.offUsingPost(seed.car)],
    ['VudCarController.onSaleUsingPost', () => VudCarController.onSaleUsingPost(seed.car)],
    ['VehicleBrandController.getBrandListUsingGet', () => VehicleBrandController.getBrandListUsingGet()],
    ['VehicleBrandController.modelListUsingGet', () => VehicleBrandController.modelListUsingGet()],
    ['ViewRecordController.viewListUsingPost', () => ViewRecordController.viewListUsingPost(seed.car)],
    [
      'PostController.removeByIdUsingDelete',
      async () => {
        // Finds the post by the name the save row gave it, so that row must have run. The list is
        // read afresh because the new id was not known during setup.
        const added = await first('added post', await posts(), (p) => p.name === '试驾专员');
        return PostController.removeByIdUsingDelete(added.id!);
      },
    ],
  ];

  // Reaching the check already proves that the reply decoded, since a wrong field type would
  // reject the call.
  test.each(rows)('%s', async (_name, call) => {
    const envelope = await call();
    // Code and message are compared together so that a failing row shows the backend's message as
    // well. An envelope made up for a dropped connection has code 500 and fails here.
    expect([envelope.code, (envelope as { msg?: unknown }).msg]).toEqual([200, null]);
  });
});

describe('requests and failures', () => {
  // A fault left over from one test could spoil the next, and an old log entry would be taken for
  // the request under test, as the tests read the log from its start.
  beforeEach(async () => {
    await backend.clearFaults();
    await backend.clearLog();
  });

  // Encoding turns / into %2F, ? into %3F and = into %3D but leaves dots alone, so the
  // hostile-looking id stays one segment under `/app/vudCar/`. An empty id adds nothing after the
  // slash.
  test.each([
    ['an empty id calls the bare path', '', '/app/vudCar/'],
    ['an ordinary id is appended as it is', 'C-1024', '/app/vudCar/C-1024'],
    [
      'an id cannot reach another endpoint or add a query',
      '1/../../staff/getUserInfo?x=1',
      '/app/vudCar/1%2F..%2F..%2Fstaff%2FgetUserInfo%3Fx%3D1',
    ],
  ])('%s', async (_name, id, path) => {
    // The reply is ignored here: an error status for an unknown id arrives as an envelope and does
    // not reject, so the logged request can still be checked.
    await VudCarController.detailUsingGet(id);
    const [sent] = await backend.log();
    expect(sent.path).toBe(path);
    // An unencoded question mark would show up here as a query parameter x.
    expect(sent.query).toEqual({});
  });

  test('a delete by id sends the path only: no body, no query', async () => {
    // The id is one the test makes up, so that no post the other tests use is removed.
    await PostController.removeByIdUsingDelete('no-such-post');
    const [sent] = await backend.log();
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      'DELETE',
      '/app/post/no-such-post',
      {},
      null,
    ]);
  });

  test('a stock list sends the same request without extra headers as with null, and passes given ones', async () => {
    // The three calls differ only in the headers argument: left out, null and given. The operation
    // turns a missing argument into null, so the first two must come out alike.
    await VudCarController.soldPageUsingPost(page());
    await VudCarController.soldPageUsingPost(page(), null);
    await VudCarController.soldPageUsingPost(page(), { 'X-Shop-Tab': 'sold' });
    const [left, asNull, given] = await backend.log();
    // Whole log entries are compared, so a stray header or a changed body in either request would
    // fail.
    expect(asNull).toEqual(left);
    // The log holds header names in lower case, whatever case the caller used.
    expect(given.headers['x-shop-tab']).toBe('sold');
    expect(given.body).toEqual(left.body);
  });

  // The first three bodies are refused by decode's own test for a JSON object. The last one is an
  // object and passes that test, but fails inside the envelope's fromJson, where the numeric id
  // has the wrong type. Both ways must end in the same kind of error.
  test.each([
    ['a text', { status: 200, body: 'ok' }],
    ['a list', { status: 200, envelope: [{ code: 200 }] }],
    ['empty', { status: 204, body: '' }],
    ['an envelope with a wrongly typed field', { status: 200, envelope: { code: 200, data: [{ id: 7 }] } }],
  ])('a reply that is %s rejects with a type error', async (_name, fault) => {
    // Fault paths are those the backend sees, so they carry the /app prefix that the controllers
    // leave out.
    await backend.fault({ path: '/app/banner/list', ...fault });
    // decode shows a toast and rethrows the same error, which is why its type is still there to
    // check.
    await expect(BannerController.listUsingGet()).rejects.toThrow(TypeError);
  });

  // The same 404 fault is seen differently by verb. A POST passes on the body's own code and
  // message, while a GET or PUT yields code 500 with a null message, so callers cannot rely on the
  // real status after those.
  test.each([
    [
      'an error status to a GET',
      'GET',
      '/app/banner/list',
      () => BannerController.listUsingGet(),
      { code: 500, msg: null },
    ],
    [
      'an error status to a POST',
      'POST',
      '/app/vudCar/stat',
      () => VudCarController.statUsingPost(),
      { code: 404, msg: '没有' },
    ],
    [
      'an error status to a PUT',
      'PUT',
      '/app/vudCar',
      () => VudCarController.updateUsingPut(VudCar.empty()),
      { code: 500, msg: null },
    ],
  ])('%s arrives as an envelope', async (_name, method, path, call, expected) => {
    // The method is part of the fault, so only the verb under test is affected on that path.
    await backend.fault({ method, path, status: 404, envelope: { code: 404, msg: '没有', data: null } });
    // resolves is the point here: an error status must not reject, and `data` must be null so that
    // callers can test for it.
    await expect(call()).resolves.toMatchObject({ ...expected, data: null });
  });

  // Code 500 also stands for error statuses, so the code alone does not show that the connection
  // was lost; `isNoReply` on the envelope does. The exact match also rules out extra fields.
  test('a dropped connection arrives as code 500 without msg', async () => {
    await backend.fault({ path: '/app/staff/myShop', drop: true });
    await expect(StaffController.myShopUsingPost()).resolves.toEqual({ code: 500, msg: null, data: null });
  });
});
