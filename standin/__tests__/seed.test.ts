/**
 * @jest-environment node
 */
import * as R from '../records';
import { buildSeed } from '../seed';

/**
 * Month 5 is June, so the seed's moment is 2025-06-01 04:00 UTC, or 12:00 at +08:00. The tests
 * below share this one database and must only read it.
 */
const db = buildSeed('http://127.0.0.1:4000', Date.UTC(2025, 5, 1, 4));

describe('records', () => {
  test.each([
    ['an integer with a fraction', R.DetailInfo, { amount: 1.5 }],
    ['a mileage as a number', R.VudCar, { mile: 30000 }],
    ['a price as text', R.VudCar, { price: '100' }],
    ['a list of texts holding a number', R.Post, { menuIds: ['1001', 2] }],
    ['a nested photo of the wrong type', R.VudCar, { images: [{ type: 1 }] }],
  ])('writing %s fails, naming the key', (_n, table, row) => {
    // The message has to carry a path starting at `data.`, so an unrelated exception does not pass
    // for a type check.
    expect(() => R.emit(table as R.Table, row as never)).toThrow(/data\./);
  });

  test('a written record has every key of its table, in order, unset ones null', () => {
    const out = R.emit(R.CarImage, { id: '1', filePath: 'x' });
    // Comparing key arrays checks order as well as presence; comparing the objects would ignore
    // the order.
    expect(Object.keys(out)).toEqual(Object.keys(R.CarImage));
    expect(out).toMatchObject({ id: '1', filePath: 'x', carId: null, timeArea: null });
  });
});

describe('seed', () => {
  test.each([
    ['cars', R.VudCar, db.cars],
    ['shops', R.Shop, db.shops],
    ['shop cards', R.MyShop, db.shopCards],
    ['staff', R.SysStaff, db.staff],
    ['menus', R.AppMenu, db.menus],
    ['check groups', R.DetailInfo, db.checkGroups],
    ['check items', R.DetailInfoItem, db.checkItems],
    ['defect groups', R.DefectInfo, db.defectGroups],
    ['defect items', R.DefectInfoItem, db.defectItems],
    ['reports', R.Report, db.reports],
    ['orders', R.ShopSellOrder, db.orders],
    ['queue', R.CarQueue, db.queue],
    ['messages', R.Message, db.messages],
    ['banners', R.Banner, db.banners],
    ['coupons', R.ShopCouponResponse, db.coupons],
    ['versions', R.AppVersion, db.versions],
  ])('every row of %s writes as its record', (_n, table, rows) => {
    // An empty list would skip the loop and pass, so the length is asserted first.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows as object[]) expect(() => R.emit(table as R.Table, row as never)).not.toThrow();
  });

  test('covers every state the screens show', () => {
    const shopA = db.cars.filter((c) => c.shopId === '10001');
    // Set equality works both ways: a missing status fails, and so does a new one that is not
    // listed here.
    expect(new Set(shopA.map((c) => c.status))).toEqual(new Set(['IN', 'TO_BE_ON', 'OFF']));
    // With pages of 10, twelve rows reach a second page; with pages of 20, the 45 rows below fill
    // two and start a third.
    expect(shopA.filter((c) => c.status === 'IN').length).toBeGreaterThanOrEqual(12);
    expect(db.cars.filter((c) => c.status === 'IN').length).toBeGreaterThanOrEqual(45);
    // An unset price and a price of zero are separate cases, and the shop needs a car of each.
    expect(shopA.some((c) => c.price === null) && shopA.some((c) => c.price === 0)).toBe(true);
    expect(db.cars.some((c) => c.oilType?.includes('电'))).toBe(true);
    expect(db.cars.some((c) => c.registerTime === null && c.madeDate === null)).toBe(true);
    expect(new Set(db.cars.flatMap((c) => c.images ?? []).map((i) => i.type))).toEqual(
      new Set(['外观', '缺陷', '牌证', '其他']),
    );
    expect(db.reports.some((r) => r.pageCount === null) && db.reports.some((r) => r.pageCount !== null)).toBe(
      true,
    );
    expect(new Set(db.orders.map((o) => o.status))).toEqual(new Set(['IN_PROGRESS', 'DEAL', 'CANCEL']));
    expect(new Set(db.orders.map((o) => o.payType))).toEqual(new Set(['FULL', 'MORTGAGE']));
    expect(new Set(db.leads.map((l) => l.operationType))).toEqual(
      new Set(['VIEW', 'PDF', 'COLLECT', 'APPOINTMENT']),
    );
    expect(new Set(db.messages.map((m) => m.businessType)).size).toBe(7);
    const queueKinds = new Set(db.queue.map((q) => `${q.positionType}/${q.checkType}/${q.status}`));
    // The set counts distinct triples: 2 positions, 4 check types and 4 statuses give 32. A new
    // value in one of these fields changes the product, so update the factors along with the seed.
    expect(queueKinds.size).toBe(2 * 4 * 4);
    const couponKinds = new Set(
      db.coupons.filter((k) => k.shopId === '10001').map((k) => `${k.status}/${k.goodsType}`),
    );
    expect(couponKinds.size).toBe(2 * 4);
  });

  test('the queue and coupons hold what paging and the coupon badges need', () => {
    const now = Date.UTC(2025, 5, 1, 4);
    const south = db.queue.filter(
      (q) => q.shopId === '10001' && q.positionType === 'SOUTH' && q.checkType === 'PHOTO_ONLY',
    );
    // One shop, position and check type hold all 23 rows, which pages of 10 split into 10, 10 and
    // 3. The status check below runs on the same rows, so this one list also mixes all four.
    expect(south).toHaveLength(23);
    expect(new Set(south.map((q) => q.status)).size).toBe(4);
    expect(south.some((q) => q.vin?.length === 6) && south.some((q) => q.vin === null)).toBe(true);
    // A booking of an OCR sample's car would refuse the booking the OCR test makes.
    const waiting = db.queue.filter((q) => q.status === 'WAITING').map((q) => q.vin);
    expect(waiting).not.toContain('LSVAU2180N2183294');
    expect(waiting).not.toContain('LFV2A21K6M4051837');

    const coupons = db.coupons.filter((c) => c.shopId === '10001');
    expect(coupons.filter((c) => c.status === 'UNUSED')).toHaveLength(25);
    // The stored end date has a space and no zone, so it is made ISO text with +08:00 and does not
    // depend on the machine's zone. Seen from 12:00 on 1 June, an end of "2025-06-06 23:59:59" is
    // about 5.5 days left, and "2025-05-28 23:59:59" about -3.5.
    const daysLeft = (c: { validEndDate: string | null }) =>
      (Date.parse(`${c.validEndDate!.replace(' ', 'T')}+08:00`) - now) / 86_400_000;
    expect(coupons.some((c) => c.status === 'UNUSED' && daysLeft(c) > 5 && daysLeft(c) < 6)).toBe(true);
    expect(coupons.some((c) => c.status === 'EXPIRED' && daysLeft(c) > -4 && daysLeft(c) < -3)).toBe(true);
    expect(coupons.some((c) => c.status === 'UNUSED' && c.discount === null)).toBe(true);
  });

  test('the same moment gives the same seed', () => {
    // A second build from equal arguments must match by value, which catches a seed that reads the
    // clock or draws unseeded random numbers.
    const again = buildSeed('http://127.0.0.1:4000', Date.UTC(2025, 5, 1, 4));
    expect(again.cars).toEqual(db.cars);
    expect(again.leads).toEqual(db.leads);
  });
});
