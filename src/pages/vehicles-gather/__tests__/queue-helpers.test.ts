/*
 * Pins down the pure helpers behind the vehicle queue and its booking form, using plain values and
 * no rendering. The first cases cover what a queue card shows, the next ones how a route and a
 * state object pick the list to read, then how a load-more is judged and what a typed form becomes
 * when sent. Most are tables whose rows pair an input with its expected result, so a changed rule
 * shows up as one named row.
 */
import { CarQueue } from '../../../controllers/definitions';
import { VehiclesState } from '../../../models/vehicles-state';
import { buildBooking, startCheckType } from '../helpers/booking';
import {
  cancelLabel,
  isInspectionLocation,
  loadMoreEnd,
  maskVin,
  statusLook,
  zoneView,
} from '../helpers/queue';

/**
 * Spreads the given fields over an empty record, so a case names just the fields it depends on.
 */
const booking = (fields: Partial<CarQueue>): CarQueue => ({ ...CarQueue.empty(), ...fields });

describe('the queue card', () => {
  // Characters seven to ten are starred, and only when something follows them: eleven characters
  // give ABCDEF****K, while ten come back whole. A null VIN becomes an empty string.
  test.each([
    ['LSVAU2180K2183001', 'LSVAU2****2183001'],
    ['ABCDEFGHIJK', 'ABCDEF****K'],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
    ['LSV123', 'LSV123'],
    [null, ''],
  ])('VIN %p shows as %p', (vin, shown) => {
    expect(maskVin(vin)).toBe(shown);
  });

  // PAID stands for a status the card has no text for: it falls back to an empty label and the
  // not-started icon.
  test.each([
    ['WAITING', '等待中', 'icon-not-started', null],
    ['CHECKING', '检测中', 'icon-afoot', '#067DFE'],
    ['CHECKED', '已完成', 'icon-not-started', null],
    ['CANCEL', '已取消', 'icon-not-started', null],
    ['PAID', '', 'icon-not-started', null],
  ])('status %s reads %p', (status, text, icon, color) => {
    const look = statusLook(status);
    expect(look.text).toBe(text);
    expect(look.icon).toContain(icon);
    expect(look.color).toBe(color);
  });

  // The status decides whether there is a button, the check type only its wording.
  test.each([
    [{ status: 'WAITING', checkType: 'PHOTO_ONLY' }, '取消采集'],
    [{ status: 'WAITING', checkType: 'MANUAL' }, '取消检测'],
    [{ status: 'CHECKING', checkType: 'MANUAL' }, null],
    [{ status: 'CANCEL', checkType: 'PHOTO_ONLY' }, null],
  ])('%p has the cancel button %p', (fields, label) => {
    expect(cancelLabel(booking(fields))).toBe(label);
  });
});

describe('the mode and the zone', () => {
  test.each([
    ['/vehicle/check', true],
    ['/vehicle/check/add', true],
    ['/vehicle/gather', false],
    ['/vehicle/gather/add', false],
  ])('%s is the inspection queue: %p', (location, inspection) => {
    expect(isInspectionLocation(location)).toBe(inspection);
  });

  // The gather zone is left at its initial 0, which is south; index 1 is north. Different totals,
  // 7 and 23, would expose a mix-up of the two modes.
  test('each mode reads its own zone, list and total', () => {
    const state = new VehiclesState();
    state.carCheckState = 1;
    state.northCarCheckList = [booking({ id: 'n' })];
    state.northCheckTotal = 7;
    state.southCarQueueList = [booking({ id: 's' })];
    state.southQueueTotal = 23;
    expect(zoneView(state, true)).toMatchObject({ zone: 1, south: false, total: 7 });
    expect(zoneView(state, true).list[0].id).toBe('n');
    expect(zoneView(state, false)).toMatchObject({ zone: 0, south: true, total: 23 });
    expect(zoneView(state, false).list[0].id).toBe('s');
  });
});

describe('how a load-more ends', () => {
  // Each row is the state after loading, compared with zone 0, page 1 before it. The zone has to
  // be compared first: 4 of 4 would otherwise read as noMore.
  test.each([
    ['a page that came, more to come', { zone: 0, page: 2, length: 20, total: 23 }, 'success'],
    ['the last page', { zone: 0, page: 2, length: 23, total: 23 }, 'noMore'],
    ['a reply without data', { zone: 0, page: 2, length: 10, total: 0 }, 'noMore'],
    // The effect rolled its counter back: the list is still shorter than the total, yet it failed.
    ['a failed page', { zone: 0, page: 1, length: 10, total: 23 }, 'fail'],
    ['a zone switch meanwhile', { zone: 1, page: 1, length: 4, total: 4 }, 'none'],
  ])('%s', (_name, after, end) => {
    expect(loadMoreEnd({ zone: 0, page: 1 }, after)).toBe(end);
  });
});

describe('the booking sent', () => {
  const fields = {
    vin: 'LSVAU2180N2183294',
    carBrand: '大众',
    price: '100000',
    tradePrice: '95000.5',
    mile: '35000',
    zone: 'SOUTH',
    registerDate: '2024-03-05',
    checkType: 'MANUAL',
    coupon: null,
  };

  // Text that Number() would accept, such as 1e5, is still refused, as is a third decimal.
  test.each([
    ['100000', 100000],
    ['12.5万', null],
    ['', null],
    ['1e5', null],
    // Not sent rounded: the booking check then asks for a correct price.
    ['99999999999999999999', null],
    ['100000.125', null],
  ])('a retail price typed %p is sent as %p', (price, sent) => {
    expect(buildBooking({ ...fields, price }, '10001').price).toBe(sent);
  });

  // The trade price turns into a number while the mileage stays text, and the zone is sent as
  // positionType.
  test('the fields and the coupon go in, the rest stays empty', () => {
    const sent = buildBooking({ ...fields, coupon: { id: '86001', goodsType: 'MANUAL' } as never }, null);
    expect(sent).toMatchObject({
      vin: 'LSVAU2180N2183294',
      tradePrice: 95000.5,
      positionType: 'SOUTH',
      registerDate: '2024-03-05',
      mile: '35000',
      checkType: 'MANUAL',
      shopCouponId: '86001',
      shopId: null,
      carType: null,
      status: null,
    });
  });

  // A coupon's goods type wins over the default of the mode.
  test.each([
    [true, null, 'AUTOMATIC'],
    [false, null, 'PHOTO_ONLY'],
    [true, { goodsType: 'MANUAL' }, 'MANUAL'],
  ])('inspection %p with coupon %p starts as %p', (inspection, coupon, checkType) => {
    expect(startCheckType(inspection, coupon as never)).toBe(checkType);
  });
});
