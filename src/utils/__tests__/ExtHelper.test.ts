/*
 * Pins how amounts and typed text are converted: scaling by ten thousand in both directions,
 * strict parsing of field input, preview addresses and short display forms. The tables compare
 * exact strings, because the helpers differ in whether they cut or round and in what they give for
 * null. Parsing rows with a text run through both ExtString and CustomTextEditingController, which
 * must agree.
 */
import { CustomTextEditingController, DynamicMap, ExtNum, ExtString } from '../ExtHelper';
import { StringHelper } from '../StringHelper';

describe('ExtNum', () => {
  // The two decimals are cut, not rounded: 129999.99 is 12.999999 万 and shows as 12.99. Null and 0
  // both read as 面议 in the price forms, while toW tells them apart as "" and "0.00".
  it.each([
    [null, '面议', '面议', ''],
    [undefined, '面议', '面议', ''],
    [0, '面议', '面议', '0.00'],
    [123456, '12.34万', '12.34', '12.34'],
    [1234567, '123.45万', '123.45', '123.45'],
    [150000, '15.00万', '15.00', '15.00'],
    [99, '0.00万', '0.00', '0.00'],
    [129999.99, '12.99万', '12.99', '12.99'],
    [35000, '3.50万', '3.50', '3.50'],
  ])('%p: toWPrice %p, toWPriceWithoutW %p, toW %p', (v, price, withoutW, w) => {
    expect(ExtNum.toWPrice(v)).toBe(price);
    expect(ExtNum.toWPriceWithoutW(v)).toBe(withoutW);
    expect(ExtNum.toW(v)).toBe(w);
  });

  // The product is cut to a whole number, 0.12345 giving 1234 from 1234.5. Values such as 0.57
  // have no exact double, so a careless multiply and cut could lose a unit. 1e-7 prints in
  // exponent form, which text-based scaling has to survive.
  it.each([
    [null, '0'],
    [0, '0'],
    [1.5, '15000'],
    [12, '120000'],
    [0.57, '5700'],
    [1.15, '11500'],
    [2.01, '20100'],
    [0.12345, '1234'],
    [1e-7, '0'],
  ])('xW(%p) is %p', (v, expected) => {
    expect(ExtNum.xW(v)).toBe(expected);
  });

  // Here the second decimal is rounded, unlike in toW: 12.345 gives 12.35.
  it.each([
    [null, '0'],
    [0, '0.00'],
    [1500, '1500.00'],
    [12.345, '12.35'],
    [0.125, '0.13'],
  ])('toNum(%p) is %p', (v, expected) => {
    expect(ExtNum.toNum(v)).toBe(expected);
  });
});

describe('ExtString', () => {
  // Null counts as 0, but blank text is no number. JavaScript's Number would accept "", "1e5",
  // "0x1F" and "Infinity", so the accepted grammar is narrower than that.
  it.each([
    [null, 0],
    ['12', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['0.50', 0.5],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    ['   ', null],
    ['12abc', null],
    ['1e5', null],
    ['0x1F', null],
    ['NaN', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('toNum(%p) is %p', (text, expected) => {
    expect(ExtString.toNum(text)).toBe(expected);
    if (text !== null) expect(CustomTextEditingController.number({ text })).toBe(expected);
  });

  // Runs of nines exceed a double in two ways: 20 of them lose digits, 10,000 overflow to
  // Infinity.
  const nines = (n: number) => '9'.repeat(n);
  // The second value is how many decimals the field keeps. Scaled by ten to that power, the number
  // must stay a safe integer: 900719925474.0991 at 4 places makes 9007199254740991, the largest
  // one, and .0992 is one past it. Surplus decimals are refused rather than rounded, even a
  // trailing zero as in "1.50" at 0 places.
  it.each([
    // what a field may send
    [null, 2, 0],
    ['150000', 2, 150000],
    ['12.5', 2, 12.5],
    ['0.10', 2, 0.1],
    ['007', 0, 7],
    [' 1.5 ', 4, 1.5],
    ['-3', 0, -3],
    ['1.2345', 4, 1.2345],
    // within the safe range of cents, yet a double rounds it to 90071992547409.9
    ['9007199254740.99', 2, 9007199254740.99],
    ['90071992547409.91', 2, null],
    // the largest safe whole number, and one past it
    ['9007199254740991', 0, 9007199254740991],
    ['9007199254740992', 0, null],
    // 万公里 sent as whole kilometres: the kilometres must stay exact
    ['900719925474.0991', 4, 900719925474.0991],
    ['900719925474.0992', 4, null],
    // more digits than the field keeps
    ['12.345', 2, null],
    ['2.7', 0, null],
    ['0.12345', 4, null],
    ['1.50', 0, null],
    // numbers a double cannot hold as typed
    [nines(20), 2, null],
    [nines(10_000), 2, null],
    ['0.1000000000000000000001', 30, null],
    // no number at all
    ['', 2, null],
    ['abc', 2, null],
    ['1e5', 2, null],
    ['１２', 2, null],
  ])('toExactNum(%p, %p) is %p', (text, places, expected) => {
    expect(ExtString.toExactNum(text, places)).toBe(expected);
    if (text !== null) expect(CustomTextEditingController.exactNumber({ text }, places)).toBe(expected);
  });

  it('appends the object store queries as they stand', () => {
    expect(ExtString.ossPreview(null)).toBe('');
    expect(ExtString.ossPreview('https://oss/a.jpg')).toBe(
      'https://oss/a.jpg?x-oss-process=image/resize,w1306,h_871',
    );
    expect(ExtString.ossVideoPreview('https://oss/v.mp4')).toBe(
      'https://oss/v.mp4?spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_1306,h_871,m_fast',
    );
  });
});

it('DynamicMap.noNull drops null entries in order and leaves the map alone', () => {
  const map = { a: 1, b: null, c: '', d: 0, e: undefined, f: false };
  // Entries are compared instead of objects because toEqual on objects ignores key order. Only
  // null and undefined go; "", 0 and false are values and stay.
  expect(Object.entries(DynamicMap.noNull(map))).toEqual([
    ['a', 1],
    ['c', ''],
    ['d', 0],
    ['f', false],
  ]);
  expect(map.b).toBeNull();
});

describe('StringHelper', () => {
  // One decimal is cut, not rounded, and a zero decimal is dropped: 99999 gives 9.9万, and 100500,
  // which is 10.05, gives 10万.
  it.each([
    [null, '-'],
    [123456, '12.3万'],
    [99999, '9.9万'],
    [120000, '12万'],
    [5000, '0.5万'],
    [1, '0万'],
    [100500, '10万'],
    [0, '0万'],
  ])('formatThousand(%p) is %p', (v, expected) => {
    expect(StringHelper.formatThousand(v)).toBe(expected);
  });

  it.each([
    [null, ''],
    [1234.4, '1234'],
    [1234.5, '1235'],
    [0, '0'],
  ])('formatMoney(%p) is %p', (v, expected) => {
    expect(StringHelper.formatMoney(v)).toBe(expected);
  });
});
