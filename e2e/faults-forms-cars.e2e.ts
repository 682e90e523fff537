// Every save and action of the car screens and the inspection queue under the four backend faults.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { readStatic } from '../standin/assets/files';
import { OCR_SAMPLES } from '../standin/seed/services';
import { carFormFilled, formInput } from './car-form';
import { clearFaults, UNREADABLE_TOAST } from './fault-kinds';
import { e2eSuite, type AppPage } from './harness';
import { WAIT, at, faultRows, goHome, push, tap, type FormRow } from './form-fault-table';
import { api, risen } from './steps';

/**
 * One suite handle serves the whole module: the beforeEach at the end lifts faults on it, and
 * faultRows gets the same one, so both act on one backend.
 */
const e2e = e2eSuite('faults-forms-cars');

// Shop 10001's first car on sale, with photos in every group.
const FORM_CAR = '20001';
// An own car on sale with an open reservation.
const OWN_CAR = '20003';
// A car on sale without an open reservation.
const FREE_CAR = '20005';
/**
 * The name comes back in the photo row's request check as 'scratch.png', so the two strings must
 * change together.
 */
const PHOTO = { name: 'scratch.png', mimeType: 'image/png', buffer: exterior(PALETTE[1]) };

/**
 * Resolves only once carFormFilled has, so a row that types next types into a form that already
 * holds the loaded car.
 */
async function carForm(app: AppPage): Promise<void> {
  await goHome(app);
  await push(app, 'vehicleEdit', { params: { id: FORM_CAR } });
  await carFormFilled(app.page);
}

/** The detail page of the own car, its loads answered. */
async function detail(app: AppPage): Promise<void> {
  await goHome(app);
  await push(app, 'vehicleDetail', { params: { id: OWN_CAR } });
  await app.page.getByTestId('vehicle-detail-page').waitFor(WAIT);
  // The tab label carries the number of orders, so this exact match waits for the orders as well
  // as the page. It also ties the helper to the own car having two of them: with another count the
  // wait times out.
  await app.page.getByTestId('detail-tabs').getByText('销售订单(2)', { exact: true }).waitFor(WAIT);
  // Takes either 上架 or 下架, because only the presence of the loaded label matters here; the 下架 row
  // checks which one it is.
  await app.page
    .getByTestId('bottom-menu')
    .getByText(/^[上下]架$/)
    .waitFor(WAIT);
}

/** The open reservation of the own car. */
async function reservation(app: AppPage): Promise<string> {
  // The path given to api has no /app prefix, while the fault targets and the expected requests
  // below spell it out.
  const orders = (await api(app.page, 'POST', `/shopSellOrder/list/${OWN_CAR}`)).data as {
    id: string;
    status: string;
  }[];
  // Relies on the car having an order IN_PROGRESS. Without one, find returns undefined and reading
  // id throws, so the id has to be looked up before a deal or a cancellation goes through.
  return orders.find((o) => o.status === 'IN_PROGRESS')!.id;
}

async function ordersTab(app: AppPage): Promise<void> {
  await detail(app);
  await app.page.getByTestId('detail-tabs').getByRole('tab', { name: '销售订单(2)' }).click();
  // The tab's content is drawn after the click. Waiting for one of its buttons means the row's
  // submit acts on an order that is already shown.
  await app.page.getByRole('button', { name: '正式成交' }).waitFor(WAIT);
}

/**
 * These texts are written by fillBooking, read back by bookingKept and repeated in booking(), so a
 * change belongs in both places. The prices are sent as numbers ('80000' becomes 80000), while the
 * mileage stays the text '20000'.
 */
const bookingFields: [label: string, text: string][] = [
  ['请输入车架号', 'LSVAU2180K0000001'],
  ['请输入品牌型号', '丰田 卡罗拉'],
  ['请车辆输入零售价，单位元', '80000'],
  ['请输入车辆批发价，单位元', '76000'],
  ['请输入行驶里程(公里)', '20000'],
];

async function bookingForm(app: AppPage): Promise<void> {
  await goHome(app);
  await push(app, 'vehicleGatherAdd');
  await app.page.getByText('车辆信息采集', { exact: true }).waitFor(WAIT);
  await fillBooking(app);
}

/**
 * Fills whichever booking page is open, so the collection, coupon and OCR rows share it. The
 * caller must have waited for that page first.
 */
async function fillBooking(app: AppPage): Promise<void> {
  const { page } = app;
  for (const [label, text] of bookingFields) await page.getByLabel(label).fill(text);
  await page.getByRole('button', { name: /^所属区域/ }).click();
  // The last match is taken because the same words can also stand earlier in the document, outside
  // the picker that has just opened. This choice is what booking() expects as positionType
  // 'NORTH'.
  await page.getByText('北区', { exact: true }).last().click();
  await page.getByRole('button', { name: /^上牌时间/ }).click();
  await risen(page);
  // No date is picked: 完成 accepts the one the picker starts on, and booking() expects that to be
  // today.
  await page.getByTestId('date-picker').getByText('完成').click();
  // The button's name gains a four-digit year once the date is set, which the looser pattern used
  // to open it does not require. Waiting for it keeps a row from submitting before the form holds
  // the date.
  await page.getByRole('button', { name: /^上牌时间：\d{4}/ }).waitFor(WAIT);
}

/**
 * Compares the typed inputs with the same table that filled them, then checks the route. The
 * default path suits the pages opened by bookingForm; the coupon row passes its own.
 */
async function bookingKept(app: AppPage, path = '/vehicle/gather/add'): Promise<void> {
  for (const [label, text] of bookingFields)
    assert.equal(await app.page.getByLabel(label).inputValue(), text, label);
  await at(app, path);
}

/** The booking the filled form sends. */
function booking(checkType: string): Record<string, unknown> {
  // Runs while the rows are being built, so the date is the day this module was loaded, in the
  // test process's local time. A UTC date could be a day off near midnight. getMonth() counts from
  // 0, so March (2) is written '03'.
  const now = new Date();
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return {
    carBrand: '丰田 卡罗拉',
    registerDate: today,
    vin: 'LSVAU2180K0000001',
    mile: '20000',
    positionType: 'NORTH',
    price: 80000,
    tradePrice: 76000,
    shopId: '10001',
    checkType,
  };
}

/** The first waiting booking of the south inspection zone. */
async function waitingBooking(app: AppPage): Promise<string> {
  // Asks for the first ten bookings only, so the waiting one must be among them. The check types
  // leave out PHOTO_ONLY, the type of the collection bookings.
  const reply = await api(app.page, 'POST', '/carQueue/page', {
    page: 1,
    limit: 10,
    positionType: 'SOUTH',
    checkTypeList: ['MANUAL', 'AUTOMATIC', 'BATTERY_CHECK'],
  });
  // Takes the first WAITING record in the reply's order, because the queue row taps the first 等待中
  // card and the fault is set on this id. If the two orders differed, the tap would send a request
  // that has no fault.
  return (reply.data.records as { id: string; status: string }[]).find((r) => r.status === 'WAITING')!.id;
}

/**
 * Each row's open starts again from home and stops just short of the request in its targets, so
 * submit alone sends it. State left by an earlier run of the same screen is not relied on.
 */
const rows: FormRow[] = [
  {
    name: 'car form · 保存',
    failAt: 'bottom',
    async open(app) {
      await carForm(app);
      // Differs from the stored name, so kept can tell the typed text from a reloaded car, and the
      // request check can find it again as saleType.
      await formInput(app.page, '品牌型号').fill('宝马 X3 改名测试');
    },
    targets: [{ method: 'PUT', path: '/app/vudCar' }],
    submit: (app) => tap(app.page, '保存'),
    async kept(app) {
      assert.equal(await formInput(app.page, '品牌型号').inputValue(), '宝马 X3 改名测试');
      await at(app, `/vehicle/edit/${FORM_CAR}`);
    },
    // The form names no reason of the server's: every failure is "保存失败".
    failToast: { http500: '保存失败', refused: '保存失败', noReply: '保存失败' },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '保存成功',
    leavesOnSuccess: true,
    sent: {
      method: 'PUT',
      path: '/app/vudCar',
      check(body) {
        const car = body as { id: string; saleType: string };
        assert.equal(car.id, FORM_CAR);
        assert.equal(car.saleType, '宝马 X3 改名测试');
      },
    },
  },
  {
    name: 'photo editor · add a photo',
    failAt: 'center',
    async open(app) {
      await carForm(app);
      // The album opened here decides the type the request must carry, '缺陷' in the check below.
      await app.page.getByTestId('album-1').click();
      await app.page.getByTestId('vehicle-edit-photo-page').waitFor(WAIT);
    },
    targets: [{ method: 'POST', path: '/app/carImage' }],
    async submit(app) {
      // The wait is started before the click, since a chooser that opened first would be missed,
      // and awaited only after it, since nothing opens until the button is pressed.
      const chooser = app.page.waitForEvent('filechooser', WAIT);
      await app.page.getByRole('button', { name: '添加照片' }).click();
      await (await chooser).setFiles(PHOTO);
    },
    async kept(app) {
      // The album already holds one photo, so a failed upload must leave the count at one and not
      // add a tile for the picture that was refused.
      assert.equal(await app.page.getByTestId('photo-tile').count(), 1);
      await at(app, `/vehicle/edit-photo/${FORM_CAR}`);
    },
    failToast: { noReply: '添加照片失败' },
    // The reply's data is not read: the photo is recorded.
    succeedsOn: ['wrongType'],
    successToast: null,
    leavesOnSuccess: false,
    sent: {
      method: 'POST',
      path: '/app/carImage',
      check(body) {
        const [photo] = (body as { carImages: { carId: string; type: string; name: string }[] }).carImages;
        assert.deepEqual([photo.carId, photo.type, photo.name], [FORM_CAR, '缺陷', 'scratch.png']);
      },
    },
  },
  {
    name: 'car detail · internal price',
    failAt: 'center',
    async open(app) {
      const { page } = app;
      await detail(app);
      await page.getByRole('button', { name: '内部价' }).click();
      await page.getByTestId('internal-price').waitFor(WAIT);
      await page.getByRole('button', { name: '编辑内部价' }).click();
      // Only the retail price is typed. The other three amounts in the expected body (50700, 1500
      // and 39100) are the ones the panel already held, so the save must send them along
      // unchanged.
      await page.getByLabel('请输入零售价').fill('150000');
    },
    targets: [{ method: 'PUT', path: '/app/vudCar' }],
    async submit(app) {
      // A failed save shows the typed values; a tap opens the inputs again with them.
      if ((await app.page.getByLabel('请输入零售价').count()) === 0)
        await app.page.getByRole('button', { name: '编辑内部价' }).click();
      await app.page.getByRole('button', { name: '保存内部价' }).click();
    },
    async kept(app) {
      // The panel shows prices in units of 万 with two decimals: 150000 / 10000 gives 15.00万.
      // Finding it means the typed price is still there after the failed save.
      await app.page.getByTestId('internal-price').getByText('15.00万', { exact: true }).waitFor(WAIT);
      await at(app, `/vehicle/detail/${OWN_CAR}`);
    },
    // An error status of a PUT comes back without the server's envelope: the panel's own words.
    failToast: { http500: '保存内部价失败', noReply: '保存内部价失败' },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '保存内部价成功',
    leavesOnSuccess: true,
    sent: {
      method: 'PUT',
      path: '/app/vudCar',
      body: { id: OWN_CAR, price: 150000, tradePrice: 50700, serviceFee: 1500, buyPrice: 39100 },
    },
  },
  {
    name: 'car detail · 下架',
    failAt: 'center',
    open: detail,
    targets: [{ method: 'POST', path: `/app/vudCar/off/${OWN_CAR}` }],
    // The menu button only brings up the question; the request goes out with 确定. The search is
    // limited to the bottom menu so that no other 下架 on the page is pressed.
    async submit(app) {
      await app.page.getByTestId('bottom-menu').getByRole('button', { name: '下架' }).click();
      await app.page.getByText('是否需要下架', { exact: true }).waitFor(WAIT);
      await app.page.getByRole('button', { name: '确定' }).click();
    },
    async kept(app) {
      // The car is reloaded whatever the reply: the backend still has it on sale.
      await app.page.getByTestId('bottom-menu').getByText('下架', { exact: true }).waitFor(WAIT);
      await at(app, `/vehicle/detail/${OWN_CAR}`);
    },
    failToast: { noReply: '下架失败' },
    // The reply's data is not read; the reload shows what the backend holds.
    succeedsOn: ['wrongType'],
    successToast: '下架完成',
    leavesOnSuccess: false,
    sent: { method: 'POST', path: `/app/vudCar/off/${OWN_CAR}`, body: null },
  },
  ...(
    [
      ['取消预定', 'cancel', '取消订单预定失败', '取消订单预定成功'],
      ['正式成交', 'deal', '正式成交失败', '正式成交成功'],
    ] as const
  ).map(([button, path, failed, done]): FormRow => ({
    name: `sale orders · ${button}`,
    failAt: 'center',
    open: ordersTab,
    // A function, because the order's id is read from the backend when the row runs. The expected
    // path below is fixed while the rows are built, so it matches any digits instead.
    targets: async (app) => [
      { method: 'POST', path: `/app/shopSellOrder/${path}/${await reservation(app)}` },
    ],
    submit: (app) => app.page.getByRole('button', { name: button }).click(),
    async kept(app) {
      // This wait comes first because count() does not wait: once the button is there the order is
      // drawn, and the booking icon can be counted at once.
      await app.page.getByRole('button', { name: button }).waitFor(WAIT);
      assert.equal(
        await app.page.getByTestId('assets/images/vehicles/icon_transaction_booking.png').count(),
        1,
      );
      await at(app, `/vehicle/detail/${OWN_CAR}`);
    },
    failToast: { noReply: failed },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: done,
    leavesOnSuccess: true,
    sent: { method: 'POST', path: new RegExp(`^/app/shopSellOrder/${path}/\\d+$`), body: null },
  })),
  {
    name: 'sale order form · 提交',
    failAt: 'bottom',
    async open(app) {
      const { page } = app;
      await goHome(app);
      // The deal value '0' becomes the last part of the route that kept checks,
      // /vehicle/sellOrder/edit/20005/0.
      await push(app, 'sellOrderEdit', { params: { id: FREE_CAR, deal: '0' } });
      await page.getByTestId('sale-order-page').waitFor(WAIT);
      await page.getByLabel('请输入预定客户姓名').fill('周先生');
      await page.getByLabel('请输入预定客户电话').fill('13912345678');
      // The half yuan shows that the price is sent unrounded, as the number 125000.5. The deposit
      // typed as '0' must likewise arrive as fontFee 0 and not be left out as empty.
      await page.getByLabel('请输入车辆成交价').fill('125000.5');
      await page.getByLabel('请输入定金').fill('0');
      await page.getByTestId('pay-type').click();
      await risen(page);
      // Confirms the option the sheet starts on. The next wait proves that it is 全款, which the
      // request carries as payType 'FULL'.
      await page.getByRole('button', { name: '确定' }).click();
      await page.getByTestId('pay-type').filter({ hasText: '全款' }).waitFor(WAIT);
    },
    targets: [{ method: 'POST', path: '/app/shopSellOrder/add' }],
    submit: (app) => tap(app.page, '提交'),
    async kept(app) {
      const { page } = app;
      assert.equal(await page.getByLabel('请输入预定客户姓名').inputValue(), '周先生');
      assert.equal(await page.getByLabel('请输入预定客户电话').inputValue(), '13912345678');
      assert.equal(await page.getByLabel('请输入车辆成交价').inputValue(), '125000.5');
      await at(app, `/vehicle/sellOrder/edit/${FREE_CAR}/0`);
    },
    failToast: { noReply: '提交失败' },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: null,
    leavesOnSuccess: true,
    sent: {
      method: 'POST',
      path: '/app/shopSellOrder/add',
      body: {
        shopId: '10001',
        staffId: '30001',
        carId: FREE_CAR,
        payType: 'FULL',
        status: 'IN_PROGRESS',
        fontFee: 0,
        dealPrice: 125000.5,
        customerName: '周先生',
        customerMobile: '13912345678',
        staffName: '老王',
      },
    },
  },
  {
    name: 'collection booking · 保存',
    failAt: 'center',
    successAt: 'bottom',
    open: bookingForm,
    targets: [{ method: 'POST', path: '/app/carQueue' }],
    submit: (app) => app.page.getByText('保存', { exact: true }).click(),
    kept: (app) => bookingKept(app),
    failToast: {},
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '添加成功',
    leavesOnSuccess: true,
    sent: { method: 'POST', path: '/app/carQueue', body: booking('PHOTO_ONLY') },
  },
  {
    name: 'inspection booking · 保存 with a coupon',
    failAt: 'center',
    successAt: 'bottom',
    async open(app) {
      const { page } = app;
      await goHome(app);
      await push(app, 'meCoupon');
      await page.getByRole('tab', { name: /^未使用/ }).waitFor(WAIT);
      // The page is reached through the coupon's own button, so it opens with that coupon chosen.
      // The first matching card is used, and it must be the one whose id the expected body names.
      await page
        .getByTestId('coupon-card')
        .filter({ hasText: '人工检测抵扣券' })
        .first()
        .getByRole('button', { name: '去使用' })
        .click();
      // Waits until the form shows the coupon before any field is filled, so the booking is not
      // sent without its shopCouponId.
      await page.getByRole('button', { name: '优惠券：人工检测抵扣券' }).waitFor(WAIT);
      await fillBooking(app);
    },
    targets: [{ method: 'POST', path: '/app/carQueue' }],
    submit: (app) => app.page.getByText('保存', { exact: true }).click(),
    async kept(app) {
      await bookingKept(app, '/vehicle/check/add');
      await app.page.getByRole('button', { name: '优惠券：人工检测抵扣券' }).waitFor(WAIT);
    },
    failToast: {},
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '添加成功',
    leavesOnSuccess: true,
    sent: {
      method: 'POST',
      path: '/app/carQueue',
      // The seed's first unused manual-inspection coupon.
      body: { ...booking('MANUAL'), shopCouponId: '86004' },
    },
  },
  {
    name: 'collection booking · VIN OCR',
    failAt: 'center',
    async open(app) {
      // The form is filled first, so kept can show that a failed recognition leaves the typed VIN
      // and the other fields as they were.
      await bookingForm(app);
    },
    // The recognised VIN is a text: a number is the wrong type.
    targets: [{ method: 'POST', path: '/app/media/ocrCommWx', wrongData: 42 }],
    async submit(app) {
      // The wait spans two taps: the first offers the kinds of picture, and the file chooser opens
      // after 风挡/铭牌 is picked.
      const chooser = app.page.waitForEvent('filechooser', WAIT);
      await app.page.getByRole('button', { name: '识别VIN' }).click();
      await app.page.getByText('风挡/铭牌', { exact: true }).click();
      await (
        await chooser
      ).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: readStatic(OCR_SAMPLES.plate)! });
    },
    kept: (app) => bookingKept(app),
    failToast: { noReply: '识别出错', wrongType: UNREADABLE_TOAST },
    successToast: null,
    leavesOnSuccess: false,
    sent: {
      method: 'POST',
      path: '/app/media/ocrCommWx',
      check(body) {
        // The request names the picture by its address under /oss/ and does not carry its bytes,
        // so the file has been stored before this call. Only the recognition request gets the
        // fault.
        assert.match(String((body as { imgUrl: string }).imgUrl), /\/oss\/.+\.png$/);
      },
    },
  },
  {
    name: 'inspection queue · 取消检测',
    failAt: 'center',
    async open(app) {
      await goHome(app);
      await push(app, 'vehicleCheck');
      await app.page.getByRole('heading', { name: '车辆检测', exact: true }).waitFor(WAIT);
      // The heading can show before the queue has loaded. Waiting for a card makes sure there is a
      // booking to cancel.
      await app.page.getByTestId('queue-card').filter({ hasText: '等待中' }).first().waitFor(WAIT);
    },
    targets: async (app) => [{ method: 'POST', path: `/app/carQueue/cancel/${await waitingBooking(app)}` }],
    submit: (app) =>
      app.page
        .getByTestId('queue-card')
        .filter({ hasText: '等待中' })
        .first()
        .getByRole('button', { name: '取消检测' })
        .click(),
    async kept(app) {
      await app.page.getByTestId('queue-card').filter({ hasText: '等待中' }).first().waitFor(WAIT);
      await at(app, '/vehicle/check');
    },
    failToast: {},
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '取消成功',
    leavesOnSuccess: false,
    sent: { method: 'POST', path: /^\/app\/carQueue\/cancel\/\d+$/, body: null },
  },
];

// Runs before every test, so a fault left behind by one that failed midway cannot reach the next.
beforeEach(async () => {
  await clearFaults(e2e);
});

// faultRows is called inside the describe callback so that the tests it registers are grouped
// under this title.
describe('the car screens under backend faults', () => {
  faultRows(e2e, rows);
});
