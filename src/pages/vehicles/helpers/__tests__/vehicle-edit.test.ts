/*
 * Checks the way of a car through the edit form: a loaded record becomes row texts and picked
 * values, and a save turns these back into a car or into a refusal. The mileage needs extra care
 * because the form shows kilometres in units of 10,000 cut to two decimals, which loses digits.
 * The save therefore also receives the text first shown, so that an untouched row can send the
 * stored kilometres.
 */
import { CarImage, SysStaff, VudCar } from '../../../../controllers/definitions';
import { DateUtil } from '../../../../utils/DateUtil';
import {
  buildSaveCar,
  EMPTY_PICKS,
  loadedPicks,
  loadedTexts,
  rowDate,
  UseType,
  type EditTexts,
} from '../vehicle-edit';

/**
 * The fixed id gives each car the identity that a save must send along.
 */
const car = (fields: Partial<VudCar>): VudCar => ({ ...VudCar.empty(), id: '20001', ...fields });
const photo: CarImage = { ...CarImage.empty(), id: '5', type: '外观', filePath: 'http://x/1.png' };

const FULL = car({
  vin: 'LBVGRH4C96ZMD0R9Y',
  saleType: '宝马 3系',
  mile: '35678',
  originPrice: 309900,
  tax: 27424.78,
  installFee: 1500,
  price: 180000,
  tradePrice: 170000,
  serviceFee: 2300,
  consignFee: 2000,
  buyPrice: 160000,
  transferCount: 1,
  keyCount: 2,
  registerTime: '2021-05-01',
  color: 'black',
  belongPlace: '浙江杭州',
  staffId: '30003',
  staffName: '张伟',
  useType: 'OPERATIONAL',
  insuranceDate: '2027-01-01',
  commercialDate: '2027-02-01',
  inspectionDate: '2027-03-01',
  images: [photo],
});

/** Loads a car and saves it with some rows changed. */
function saveWith(loaded: VudCar, typed: Partial<EditTexts> = {}) {
  // Typed rows lie over the loaded ones, so a row not named counts as untouched.
  const texts = { ...loadedTexts(loaded), ...typed };
  // The last argument is the mileage as first shown, not as typed; comparing the two tells whether
  // the row was changed.
  return buildSaveCar(loaded, texts, loadedPicks(loaded, EMPTY_PICKS), loadedTexts(loaded).mile);
}

describe('loading a car into the form', () => {
  it('fills every row of a full car', () => {
    // 35678 km appear as 3.56 because the remaining digits are cut. Amounts get two decimals,
    // while counts are shown as whole numbers.
    expect(loadedTexts(FULL)).toEqual({
      vin: 'LBVGRH4C96ZMD0R9Y',
      saleType: '宝马 3系',
      mile: '3.56',
      originPrice: '309900.00',
      tax: '27424.78',
      installFee: '1500.00',
      price: '180000.00',
      tradePrice: '170000.00',
      serviceFee: '2300.00',
      consignFee: '2000.00',
      buyPrice: '160000.00',
      transferCount: '1',
      keyCount: '2',
    });
    expect(loadedPicks(FULL, EMPTY_PICKS)).toEqual({
      registerTime: '2021-05-01',
      color: 'black',
      belongPlace: '浙江杭州',
      appraiser: expect.objectContaining({ id: '30003', name: '张伟' }),
      insuranceDate: '2027-01-01',
      commercialDate: '2027-02-01',
      inspectionDate: '2027-03-01',
      useType: UseType.OPERATIONAL,
      images: [photo],
    });
  });

  it('reads a bare car as empty texts, "0" amounts, 0.00 mileage and a non-operational use', () => {
    const bare = car({});
    const texts = loadedTexts(bare);
    expect(texts.vin).toBe('');
    expect(texts.mile).toBe('0.00');
    // A missing amount reads "0", without the two decimals of a stored one, while a missing count
    // leaves its row empty.
    expect(texts.price).toBe('0');
    expect(texts.transferCount).toBe('');
    const picks = loadedPicks(bare, EMPTY_PICKS);
    expect(picks).toMatchObject({
      registerTime: '',
      color: '',
      belongPlace: '',
      appraiser: null,
      useType: UseType.NON_OPERATIONAL,
      images: [],
    });
  });

  it.each([
    ['15000', '1.50'],
    ['123456', '12.34'],
    ['abc', ''],
  ])('shows a stored mile of %s as %s 万公里', (mile, shown) => {
    expect(loadedTexts(car({ mile })).mile).toBe(shown);
  });

  it('keeps the appraiser it had when the car names none, and reads an unknown use type as non-operational', () => {
    const before = { ...EMPTY_PICKS, appraiser: { ...SysStaff.empty(), id: '1', name: '老王' } };
    // The car has a `staffId` but no `staffName`, which is not enough to name an appraiser, so the
    // earlier pick survives.
    const picks = loadedPicks(car({ staffId: '30003', useType: 'RENTAL' }), before);
    expect(picks.appraiser?.name).toBe('老王');
    expect(picks.useType).toBe(UseType.NON_OPERATIONAL);
  });
});

describe('the car a save sends', () => {
  it('holds the id, the sent fields and the photo list, and no other field', () => {
    const { car: sent } = saveWith(FULL, { saleType: '宝马 3系 新' });
    const json = VudCar.toJson(sent!);
    // Null fields are filtered out, so what remains is the exact set of fields the save fills in;
    // a field added to or lost from it fails the comparison.
    const present = Object.keys(json).filter((k) => json[k] != null);
    expect(present.sort()).toEqual(
      [
        'id',
        'vin',
        'saleType',
        'mile',
        'registerTime',
        'color',
        'belongPlace',
        'staffId',
        'staffName',
        'originPrice',
        'tax',
        'installFee',
        'useType',
        'price',
        'tradePrice',
        'serviceFee',
        'consignFee',
        'buyPrice',
        'transferCount',
        'keyCount',
        'insuranceDate',
        'commercialDate',
        'inspectionDate',
        'images',
      ].sort(),
    );
    expect(sent).toMatchObject({
      id: '20001',
      saleType: '宝马 3系 新',
      price: 180000,
      tax: 27424.78,
      useType: 'OPERATIONAL',
      images: [photo],
    });
  });

  it.each<[string, string, Partial<EditTexts>, string]>([
    ['an unchanged row sends the stored kilometres, not the cut 万 figure', '35678', {}, '35678'],
    ['a typed 1.5', '35678', { mile: '1.5' }, '15000'],
    ['a mileage typed back to the shown text', '35678', { mile: '3.56' }, '35678'],
    ['a changed figure', '35678', { mile: '3.57' }, '35700'],
    ['an emptied row', '35678', { mile: '' }, '0'],
    ['a stored mile that is not kilometres', 'abc', {}, '0'],
    ['a missing mile', '', {}, '0'],
  ])('mileage: %s', (_, stored, typed, sent) => {
    // Typing 3.56 again matches the shown text, so the stored 35678 is sent and not 35600. A
    // changed 3.57 is multiplied out to 35700. An emptied row, a missing mile or an unreadable
    // stored one ends as 0.
    expect(saveWith(car({ mile: stored === '' ? null : stored }), typed).car?.mile).toBe(sent);
  });

  it.each<[Partial<EditTexts>, string]>([
    [{ mile: 'abc' }, '请输入正确的表显里程'],
    [{ price: '12abc' }, '请输入正确的零售价'],
    [{ tax: '一万' }, '请输入正确的购置税'],
    [{ keyCount: '两把' }, '请输入正确的钥匙数量'],
    // Numbers the row cannot send as typed: a cut count, cents below the cent, kilometres below the
    // kilometre, and prices a double rounds.
    [{ transferCount: '2.7' }, '请输入正确的过户次数'],
    [{ price: '12.345' }, '请输入正确的零售价'],
    [{ mile: '1.23456' }, '请输入正确的表显里程'],
    [{ price: '9'.repeat(10_000) }, '请输入正确的零售价'],
    [{ mile: '9'.repeat(10_000) }, '请输入正确的表显里程'],
    [{ price: '99999999999999999999' }, '请输入正确的零售价'],
    // The first wrong row in the form's order.
    [{ buyPrice: 'x', originPrice: 'y' }, '请输入正确的新车指导价'],
  ])('refuses %j with %s', (typed, refusal) => {
    // A refusal comes without a car. For example, 1.23456 would be 12345.6 km, which is no whole
    // kilometre. In the last row `originPrice` is reported because it comes before `buyPrice` in
    // the form.
    expect(saveWith(FULL, typed)).toEqual({ refusal });
  });

  it('drops an emptied amount or count, sends a whole count and 0 for a missing amount', () => {
    const sent = saveWith(car({ price: null, transferCount: 1 }), {
      tradePrice: '',
      keyCount: '',
      transferCount: '3',
    }).car!;
    // The missing price was shown as "0" and left untouched, so it is sent as the number 0; the
    // emptied rows below become null instead.
    expect(sent.price).toBe(0);
    expect(sent.tradePrice).toBeNull();
    expect(sent.keyCount).toBeNull();
    expect(sent.transferCount).toBe(3);
  });

  it('sends the largest figures each row holds exactly', () => {
    const sent = saveWith(FULL, { price: '999999999.99', mile: '9999.999', transferCount: '99' }).car!;
    expect(sent.price).toBe(999999999.99);
    // 9999.999 × 10000 gives exactly 99999990, with no rounding noise from the decimal fraction.
    expect(sent.mile).toBe('99999990');
    expect(sent.transferCount).toBe(99);
  });

  it('sends "" for the missing dates and places, and no appraiser when the car has none', () => {
    const sent = saveWith(car({})).car!;
    // Missing dates and places are sent as empty strings, but a missing appraiser stays null in
    // both fields. The use type is filled in even though the car had none.
    expect(sent).toMatchObject({
      registerTime: '',
      color: '',
      belongPlace: '',
      insuranceDate: '',
      staffId: null,
      staffName: null,
      useType: 'NON_OPERATIONAL',
    });
  });
});

describe('date rows', () => {
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-5-1 10:00:00', new Date(2024, 4, 1)],
    ['2024-02-30', null],
    ['', null],
    [null, null],
  ])('reads %j as the day the picker opens at', (text, day) => {
    // Months count from 0 in `Date`, so 4 is May. The time part is ignored, single digits are
    // accepted, and 30 February gives null where `Date` itself would roll over into March.
    expect(rowDate(text)).toEqual(day);
  });

  it('writes a picked day as yyyy-mm-dd', () => {
    // The time of day is dropped, and month and day are padded to two digits.
    expect(DateUtil.dayText(new Date(2024, 4, 1, 15, 30))).toBe('2024-05-01');
  });
});
