/*
 * Pins down the pure rules behind the car pool: reading typed bounds, building the list request,
 * drawing and closing filter chips, merging menu choices, deciding on auto-load and writing the
 * card's texts. The filter is a loose map whose values are mostly typed text, so many cases cover
 * half-filled or unreadable entries. Functions that change a filter are also checked for leaving
 * the old map as it was.
 */
import { IndicatorResult } from '../../../../components/EasyRefreshController';
import { VudCarParam } from '../../../../controllers/definitions';
import {
  PageFormData,
  carMileLine,
  carPoolParam,
  carPrices,
  filterAfterChoice,
  filterChips,
  priceOnChange,
  shouldAutoLoad,
  sortTitle,
  wholeNumber,
  withoutKeys,
} from '../car-pool';

describe('bounds', () => {
  // Spaces around the digits and leading zeros are accepted, but the rest must be a whole number.
  // The text is judged as text: converting first would round 1.0000000000000000001 to 1 and let it
  // through.
  it.each([
    ['5', 5],
    ['05', 5],
    [' 7 ', 7],
    [30, 30],
    ['1.5', null],
    // a decimal a double would read as 1
    ['1.0000000000000000001', null],
    ['5万', null],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [1.5, null],
    [{}, null],
  ])('%j reads as %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('the list request', () => {
  // Runs the filter through the real serialisation and drops null fields, leaving what carries a
  // value. An empty string is not null, so an empty keyword still shows up.
  const sent = (page: number, keyword: string, filter: Record<string, unknown>) =>
    Object.fromEntries(
      Object.entries(VudCarParam.toJson(carPoolParam(page, keyword, filter))).filter(([, v]) => v != null),
    );

  it('sends only paging and the keyword when no filter is set', () => {
    expect(sent(1, '', {})).toEqual({ keyword: '', limit: 20, page: 1 });
  });

  // Here priceStart '1.5' is not whole and mileEnd is empty, so both are left out, yet priceEnd
  // still goes as 3. The text '05' is sent as the number 5.
  it('sends the filters, drops the sort and price titles, and sends each bound on its own', () => {
    const filter = {
      title: '价格最低',
      priceType: '10-30万',
      brand: '宝马',
      carType: 'SUV',
      oilType: '汽油',
      priceStart: '1.5',
      priceEnd: '3',
      ageStart: '3',
      mileStart: '05',
      mileEnd: '',
    };
    expect(sent(3, '宝马', filter)).toEqual({
      keyword: '宝马',
      limit: 20,
      page: 3,
      brand: '宝马',
      carType: 'SUV',
      oilType: '汽油',
      priceEnd: 3,
      ageStart: 3,
      mileStart: 5,
    });
  });
});

describe('the chip row', () => {
  // A range gets a chip only when both bounds read as whole numbers, so ageStart alone or a
  // priceStart of '1.5' gives none. Chips come in a fixed order, not that of the map: brand, fuel,
  // body type, price, mileage, age. Bounds are shown as read, so '05' to '30' becomes 5-30.
  it.each([
    [{}, false, []],
    [{ title: '最新上架', priceType: '10-30万' }, false, []],
    // A key set without a value still shows the (empty) row.
    [{ brand: null }, true, []],
    [{ ageStart: '3' }, false, []],
    [{ priceStart: '1.5', priceEnd: '3' }, false, []],
    [
      {
        ageStart: '1',
        ageEnd: '5',
        mileStart: '0',
        mileEnd: '8',
        priceStart: '05',
        priceEnd: '30',
        carType: 'SUV',
        oilType: '纯电动',
        brand: '宝马',
      },
      true,
      ['宝马', '纯电动', 'SUV', '5-30万元', '0-8万公里', '1-5年'],
    ],
  ])('%j: row %p, chips %j', (filter, anySet, texts) => {
    const form = PageFormData.fromJson(filter);
    expect(form.anySet).toBe(anySet);
    expect(filterChips(form).map((c) => c.text)).toEqual(texts);
  });

  // The price chip carries both bound keys, so closing it takes them away together, while the
  // price title stays in the map.
  it('closing a chip removes only its keys', () => {
    const filter = {
      priceType: '10-30万',
      priceStart: '10',
      priceEnd: '30',
      brand: '宝马',
      title: '价格最低',
    };
    const price = filterChips(PageFormData.fromJson(filter)).find((c) => c.text === '10-30万元')!;
    const next = withoutKeys(filter, price.keys);
    expect(next).toEqual({ priceType: '10-30万', brand: '宝马', title: '价格最低' });
    // The old map must keep its bounds, because it may still be the state that is on show.
    expect(filter.priceStart).toBe('10');
  });

  it('cannot be written back', () => {
    expect(() => PageFormData.fromJson({}).toJson()).toThrow(/not implemented/);
  });
});

describe('menu choices', () => {
  // Frozen, so a merge that wrote into the old map would throw here instead of passing unnoticed.
  const old = Object.freeze({ brand: '奥迪', priceStart: '10' });

  // The menu index decides how the data is read: 0 takes the first option of a list, 1 takes only
  // the brand and drops fields such as icon, and 2 and 3 merge the whole map. Keys absent from the
  // choice keep their old values.
  it.each([
    [
      'the sort list hands over a list holding the option',
      [{ title: '价格最低' }],
      0,
      { ...old, title: '价格最低' },
    ],
    [
      'a panel hands over its map',
      { priceType: '30-50万', priceStart: '30', priceEnd: '50' },
      2,
      { brand: '奥迪', priceType: '30-50万', priceStart: '30', priceEnd: '50' },
    ],
    ['the filter panel may send one bound', { ageStart: '3' }, 3, { ...old, ageStart: '3' }],
    [
      'a brand row hands over the brand',
      { brand: '宝马', icon: 'x' },
      1,
      { brand: '宝马', priceStart: '10' },
    ],
    ['a brand without a name', { brand: null }, 1, { brand: null, priceStart: '10' }],
    ['an empty panel still makes a new map', {}, 3, { ...old }],
  ])('%s', (_, data, menuIndex, expected) => {
    const next = filterAfterChoice(old, data, menuIndex);
    expect(next).toEqual(expected);
    // useCarPoolList asks for the list again when the filter map's identity changes, so even an
    // empty choice has to give a new object to cause a request.
    expect(next).not.toBe(old);
  });

  it.each([
    ['another menu', { title: 'x' }, 4],
    ['a text for the brand menu', '宝马', 1],
    ['a list for the brand menu', [{ brand: '宝马' }], 1],
    ['no data', null, 0],
    ['an empty sort list', [], 0],
  ])('%s changes nothing', (_, data, menuIndex) => {
    // Null tells the caller that there is no new filter, as distinct from a new map with equal
    // contents.
    expect(filterAfterChoice(old, data, menuIndex)).toBeNull();
  });

  it('shows the chosen sort on the bar', () => {
    expect(sortTitle({})).toBe('排序');
    expect(sortTitle({ title: '里程最低' })).toBe('里程最低');
  });
});

describe('the price chips fill the custom range', () => {
  // The bounds come from the matching entry of the price list and are written as text, like typed
  // ones. The stale priceStart '7' is overwritten; the open-ended top range gets 1000 as its upper
  // bound.
  it.each([
    ['10-30万', { priceStart: '10', priceEnd: '30' }],
    ['80万以上', { priceStart: '80', priceEnd: '1000' }],
    ['10万以下', { priceStart: '0', priceEnd: '10' }],
  ])('%s', (title, bounds) => {
    expect(priceOnChange('priceType', title, { priceType: title, priceStart: '7' })).toEqual({
      priceType: title,
      ...bounds,
    });
  });

  // An unknown price title or a change of another key must not wipe a range typed by hand.
  it.each([
    ['priceType', '不存在'],
    ['carType', 'SUV'],
  ])('leaves %s = %j alone', (key, value) => {
    const map = { [key]: value, priceStart: '7' };
    expect(priceOnChange(key, value, map)).toEqual(map);
  });
});

describe('auto-load', () => {
  // With 2000 - 1700 = 300 pixels left, the list is inside the lead of 400 and longer than the
  // window, so this state loads. The cases below change one condition at a time.
  const base = {
    pixels: 1700,
    maxScrollExtent: 2000,
    windowHeight: 812,
    lead: 400,
    footer: { mode: 'inactive' as const, result: IndicatorResult.none },
    loading: false,
  };

  it('loads near the end of a long list', () => {
    expect(shouldAutoLoad(base)).toBe(true);
  });

  // At 1500 there are 500 pixels left, more than the lead. The 700-pixel list is only 100 from its
  // end, but is shorter than the window of 812.
  it.each([
    ['far from the end', { pixels: 1500 }],
    ['a list shorter than the window', { maxScrollExtent: 700, pixels: 600 }],
    ['the footer loading', { footer: { mode: 'processing' as const, result: IndicatorResult.none } }],
    ['the footer just finished', { footer: { mode: 'processed' as const, result: IndicatorResult.success } }],
    ['no more, footer idle', { footer: { mode: 'inactive' as const, result: IndicatorResult.noMore } }],
    ['a request under way', { loading: true }],
  ])('not when %s', (_, change) => {
    expect(shouldAutoLoad({ ...base, ...change })).toBe(false);
  });

  // A failure does not block further loading the way noMore does; an idle footer is enough to try
  // again.
  it('loads again once a failed load has gone idle', () => {
    expect(shouldAutoLoad({ ...base, footer: { mode: 'inactive', result: IndicatorResult.fail } })).toBe(
      true,
    );
  });
});

describe('the card', () => {
  // Mileage is divided by 10000 and shown with two decimals, so 35000 reads 3.50. A null mileage
  // counts as 0, but text that is no number, the empty string included, leaves the figure blank.
  it.each([
    [{ madeDate: '2019-05', mile: '35000' }, '2019-05｜3.50万公里'],
    [{ madeDate: null, mile: null }, '｜0.00万公里'],
    [{ madeDate: '2020-01', mile: '三万' }, '2020-01｜万公里'],
    [{ madeDate: '2020-01', mile: '' }, '2020-01｜万公里'],
  ])('%j reads %p', (car, line) => {
    expect(carMileLine(car)).toBe(line);
  });

  // Prices are cut, not rounded: 123456 is 12.3456 and reads 12.34, and 99999 reads 9.99 where
  // rounding would give 10.00. Null and 0 both read as negotiable.
  it.each([
    [
      { price: null, tradePrice: 0 },
      { price: '面议', tradePrice: '面议' },
    ],
    [
      { price: 123456, tradePrice: 99999 },
      { price: '12.34万', tradePrice: '9.99万' },
    ],
  ])('prices %j read %j', (car, prices) => {
    expect(carPrices(car)).toEqual(prices);
  });
});
