/*
 * Checks the texts, links and poster values made when a car or a shop is shared. Web links start
 * with the configured host, while mini-program paths start at the page path and carry no host. The
 * exact strings matter, down to blanks and percent-encoding, so nearly every case compares the
 * whole result.
 */
import { Settings } from '../../../../utils/Settings';
import { base64Bytes, contactLine, posterBackground } from '../poster';
import {
  VudCarExt,
  carDescription,
  carMiniProgramPath,
  mileageText,
  shopMiniProgramPath,
  shopRecommendText,
  shopUrl,
} from '../share-formats';

/**
 * Reads the host at the time of the call, not once when the module loads.
 */
const h5 = () => Settings.h5Host;

describe('links and paths', () => {
  it('the car link ends with the car mobile and exactly one blank', () => {
    expect(VudCarExt.url({ id: '20001', mobile: '13800138001' })).toBe(
      `${h5()}/share.html?id=20001&mobile=13800138001 `,
    );
  });

  it('the car mini-program path carries the staff mobile, not the car one, and no blank', () => {
    expect(carMiniProgramPath({ id: '20001' }, '13800138001')).toBe(
      '/pages/car-detail/index?id=20001&mobile=13800138001',
    );
  });

  it('the shop link and path have no trailing blank', () => {
    expect(shopUrl({ id: '10001' }, { mobile: '13800138000' })).toBe(
      `${h5()}/shop.html?id=10001&mobile=13800138000`,
    );
    expect(shopMiniProgramPath({ id: '10001' }, { mobile: '13800138000' })).toBe(
      '/pages/shop/index?id=10001&mobile=13800138000',
    );
  });

  it.each([
    [
      'an id with a query of its own',
      { id: '1&mobile=9', mobile: '138' },
      `/share.html?id=1%26mobile%3D9&mobile=138 `,
    ],
    ['a mobile with a fragment', { id: '7', mobile: '1#x' }, `/share.html?id=7&mobile=1%23x `],
    ['no mobile', { id: '7', mobile: null }, `/share.html?id=7&mobile= `],
  ])('%s cannot change the address', (_name, car, tail) => {
    // `&`, `=` and `#` inside a value are encoded, so 1&mobile=9 stays a single id. A null mobile
    // leaves an empty value but keeps its key and the trailing blank.
    expect(VudCarExt.url(car)).toBe(h5() + tail);
  });
});

describe('the car card description', () => {
  it.each([
    [
      '123456 km registered',
      { mile: '123456', registerTime: '2019-05-01', madeDate: '2019-01' },
      '12.34万公里,2019-05-01上牌',
    ],
    ['no mileage', { mile: null, registerTime: '2019-05-01', madeDate: null }, '0.00万公里,2019-05-01上牌'],
    [
      'a mileage that is no number',
      { mile: '12万', registerTime: '2019-05-01', madeDate: null },
      '万公里,2019-05-01上牌',
    ],
    ['an empty mileage', { mile: '', registerTime: null, madeDate: '2018-03' }, '万公里,2018-03上牌'],
    ['no dates', { mile: '9999', registerTime: null, madeDate: null }, '0.99万公里,-上牌'],
  ])('%s', (_name, car, text) => {
    // The registration date is preferred, then the production date, then a dash. A null mileage
    // counts as 0.00, but an empty or non-numeric one leaves the figure out and keeps the unit.
    expect(carDescription(car)).toBe(text);
  });

  it('mileage digits past the second are cut, not rounded', () => {
    // 199999 / 10000 is 19.9999; rounding would show 20.00 and overstate the mileage.
    expect(mileageText('199999')).toBe('19.99');
  });
});

describe('the shop recommendation', () => {
  it.each([
    ['王建国', 24, '鑫源二手车行', '王建国向您推荐了24台好车，杜绝事故火烧水泡车，精选优质车源-鑫源二手车行'],
    ['王建国', 0, '鑫源二手车行', '王建国向您推荐了0台好车，杜绝事故火烧水泡车，精选优质车源-鑫源二手车行'],
    [null, 3, '鑫源', '向您推荐了3台好车，杜绝事故火烧水泡车，精选优质车源-鑫源'],
    ['王建国', 24, null, ''],
    ['王建国', 24, '', ''],
  ])('%s, %d, %s', (name, count, fullName, text) => {
    // A missing person only drops the name from the sentence, whereas a missing or empty shop name
    // empties the whole text. A count of 0 still gives a full sentence.
    expect(shopRecommendText(name, count, fullName)).toBe(text);
  });
});

describe('poster', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 4],
    [7, 1],
    [-1, 1],
    [1.5, 1],
  ])('type %d draws poster%d', (type, n) => {
    // Types 0 to 3 map to posters 1 to 4. Anything else, whether too large, negative or
    // fractional, falls back to poster 1.
    expect(posterBackground(type)).toBe(
      `${Settings.staticHost}/assets/poster/poster${n}.png?x-oss-process=image/resize,w1306,h_871`,
    );
  });

  it('contact line without a name or mobile prints no "null"', () => {
    expect(contactLine('王建国', '13800138000')).toBe('联系人：王建国  13800138000');
    // Both blanks that separate name and mobile remain when the two values are missing.
    expect(contactLine(null, null)).toBe('联系人：  ');
  });

  it.each([
    ['', []],
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['AAEC\nAw==', [0, 1, 2, 3]],
    ['/w', [255]],
  ])('base64 %j', (text, bytes) => {
    // Line breaks are skipped and padding is optional: "/w" holds 12 bits, of which the first 8
    // make 255 and the other 4 are dropped.
    expect([...base64Bytes(text)]).toEqual(bytes);
  });

  it('a text that is not base64 throws', () => {
    // The `$` is outside the base64 alphabet. The call is wrapped in a function so that `expect`
    // can catch the throw.
    expect(() => base64Bytes('ab$c')).toThrow();
  });
});
