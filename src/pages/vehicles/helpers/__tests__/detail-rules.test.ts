/*
 * Checks the functions that turn a car, its images and its report into the labels, addresses and
 * request body shown or sent for one vehicle. Most cases are tables of plain records that start
 * from the `empty()` defaults, so a row names only the fields that matter to it. The price cases
 * use one set of typed inputs in two ways: a refusal check that answers with a message or null,
 * and a body builder that turns the texts into numbers. No case renders a component or sends a
 * request.
 */
import { CarImage, Report, VudCar } from '../../../../controllers/definitions';
import { DynamicMap } from '../../../../utils/ExtHelper';
import { ReportExt } from '../../vehicle-report-page';
import {
  framePaths,
  guideLine,
  internalPriceBody,
  internalPriceRefusal,
  mileLabel,
  photoPaths,
  previewIndex,
  priceLabelAddress,
  registerLabel,
  reportPdfName,
  statusAction,
  statusIcon,
  statusLabel,
  wholeYuan,
} from '../detail-rules';

const car = (fields: Partial<VudCar>): VudCar => ({ ...VudCar.empty(), ...fields });
/**
 * A null path stays in the list as an image without a file, which the photo cases rely on.
 */
const images = (...paths: (string | null)[]) => paths.map((filePath) => ({ ...CarImage.empty(), filePath }));

describe('the status entry', () => {
  it.each([
    ['TO_BE_ON', '上架', 'up', '待上架'],
    ['OFF', '上架', 'up', '已售'],
    ['IN', '下架', 'down', '在库'],
    ['SOLD', '', 'up', ''],
    [null, '', 'up', ''],
  ])('status %p: entry %p, icon %p, tag %p', (status, action, icon, tag) => {
    expect(statusAction(status)).toBe(action);
    // The icon has no empty state: SOLD and a null status have no entry text, yet their icon path
    // still ends in `up.png`. The icon alone cannot tell whether the entry exists.
    expect(statusIcon(status)).toBe(`assets/images/vehicles/${icon}.png`);
    expect(statusLabel(status)).toBe(tag);
  });
});

describe('the price label address', () => {
  it.each([
    ['a plain VIN', 'LRWND62CCAVW4CP8V', 'https://admin.example/vud-list/detail?id=LRWND62CCAVW4CP8V'],
    [
      'a VIN that would add a query',
      'X&print=0#top',
      'https://admin.example/vud-list/detail?id=X%26print%3D0%23top',
    ],
    [
      'a VIN with a path',
      '../../evil?id=1',
      'https://admin.example/vud-list/detail?id=..%2F..%2Fevil%3Fid%3D1',
    ],
  ])('%s stays one query value', (_, vin, address) => {
    // `&`, `=`, `#`, `/` and `?` all come out percent-encoded, so the VIN cannot end the `id`
    // value or start a second parameter.
    expect(priceLabelAddress('https://admin.example', vin)).toBe(address);
  });
});

describe('the car block values', () => {
  it.each([
    ['no car', null, '-', '', ''],
    [
      'registered',
      car({ registerTime: '2019-10-15', madeDate: '2019-08', mile: '80200' }),
      '2019-10-15',
      '8.02',
      '',
    ],
    ['made only', car({ madeDate: '2019-08', mile: null }), '2019-08', '0.00', ''],
    ['no dates, mileage not a number', car({ mile: '8万' }), '-', '', ''],
    [
      'a guide price',
      car({ originPrice: 231900, tax: 20522.12 }),
      '-',
      '0.00',
      '新车指导价：23.19万+2.05万购置税',
    ],
    ['a guide price of 0', car({ originPrice: 0, tax: 100 }), '-', '0.00', ''],
  ])('%s', (_, value, registered, mile, guide) => {
    // The registration date wins over the production date, which stands in only when the first is
    // missing; without either the label is a dash.
    expect(registerLabel(value)).toBe(registered);
    // Kilometres are shown in units of 10,000: 80200 gives 8.02. A null mileage counts as 0 and
    // reads 0.00, while a text such as 8万 gives an empty label.
    expect(mileLabel(value)).toBe(mile);
    // 231900 becomes 23.19 and a tax of 20522.12 becomes 2.05. A guide price of 0 counts as no
    // price, so the line stays empty even with a tax of 100.
    expect(guideLine(value)).toBe(guide);
  });
});

describe('photos', () => {
  const list = images('a.png', null, 'b.png', 'a.png', '');

  it('gives the carousel only the images with a path, and a frame to every image', () => {
    // Both null and an empty path are dropped, but order and duplicates are kept: a.png appears
    // twice.
    expect(photoPaths(list)).toEqual(['a.png', 'b.png', 'a.png']);
    // One entry per image, with an empty string for a missing path, keeps the frame positions
    // equal to the image positions.
    expect(framePaths(list)).toEqual(['a.png', '', 'b.png', 'a.png', '']);
    expect(photoPaths(null)).toEqual([]);
  });

  it('opens the preview at the first photo with the tapped path', () => {
    const paths = framePaths(list);
    // The path stands at 0 and at 3; the first match wins, so tapping the later duplicate also
    // opens at 0.
    expect(previewIndex(paths, 'a.png')).toBe(0);
    // The 2 counts the empty frame at place 1. In `photoPaths` the same photo stands at 1, so an
    // index is valid only for the list it was computed from.
    expect(previewIndex(paths, 'b.png')).toBe(2);
  });
});

describe('the report', () => {
  it.each([
    ['a sale title', { saleType: '特斯拉 Model 3', vin: 'V1' }, '特斯拉 Model 3检测报告'],
    ['no sale title', { saleType: null, vin: 'LRWND62CCAVW4CP8V' }, 'LRWND62CCAVW4CP8V检测报告'],
    ['neither', { saleType: '', vin: null }, '检测报告'],
  ])('names the PDF of a car with %s', (_, fields, name) => {
    // An empty sale title falls back to the VIN just as null does, and a missing VIN leaves only
    // the suffix.
    expect(reportPdfName(fields)).toBe(name);
  });

  it.each([
    ['pageCount 2', { img: 'x', pageCount: 2 }, 'x/0.jpg', ['x/0.jpg', 'x/1.jpg', 'x/2.jpg']],
    ['no pageCount', { img: 'x', pageCount: null }, 'x/0.jpg', ['x/0.jpg']],
    ['no img', { img: null, pageCount: 3 }, null, []],
  ])('gives the page images of a report with %s', (_, fields, cover, pages) => {
    const report = { ...Report.empty(), ...fields };
    expect(ReportExt.image(report)).toBe(cover);
    // Page numbers run from 0 up to and including `pageCount`, so a count of 2 gives three
    // addresses and a missing count gives page 0 alone. Without `img` the count is ignored.
    expect(ReportExt.images(report)).toEqual(pages);
  });

  it('gives nothing without a report', () => {
    expect(ReportExt.image(null)).toBeNull();
    expect(ReportExt.images(undefined)).toEqual([]);
  });
});

describe('the internal price save', () => {
  // The arguments follow the order in which refusals are looked for, which differs from the key
  // order of the record.
  const inputs = (price: string, buyPrice: string, tradePrice: string, serviceFee: string) => ({
    price: { text: price },
    buyPrice: { text: buyPrice },
    tradePrice: { text: tradePrice },
    serviceFee: { text: serviceFee },
  });
  // What the HTTP wrapper sends: the record's JSON without its null keys.
  const sent = (body: VudCar) => DynamicMap.noNull(VudCar.toJson(body));

  it.each([
    [
      'every price',
      inputs('150000', '39100', '50700', '1500'),
      { id: '7', price: 150000, tradePrice: 50700, serviceFee: 1500, buyPrice: 39100 },
    ],
    [
      'an emptied preparation cost',
      inputs('150000', '39100', '50700', ''),
      { id: '7', price: 150000, tradePrice: 50700, buyPrice: 39100 },
    ],
    ['every input emptied', inputs('', '', '', ''), { id: '7' }],
    [
      'a typed decimal and a cut-off dot',
      inputs('1.5', '2.', '0', '3'),
      { id: '7', price: 1.5, tradePrice: 0, serviceFee: 3, buyPrice: 2 },
    ],
  ])("with %s sends only the id and the prices that are numbers, in the record's order", (_, typed, body) => {
    // An emptied input becomes null and loses its key, whereas a typed 0 is kept. The text "2." is
    // read as 2.
    const json = sent(internalPriceBody('7', typed));
    expect(json).toEqual(body);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(body));
  });

  it.each([
    ['every price a number', inputs('150000', '39100.5', '', '0'), null],
    ['a retail price a double rounds', inputs('99999999999999999999', '1', '1', '1'), '请输入正确的零售价'],
    ['a purchase price below the cent', inputs('1', '39100.555', '1', '1'), '请输入正确的采购价'],
    ['two wrong prices: the first in the panel', inputs('1', '1', '0.001', '1e3'), '请输入正确的销售底价'],
    ['a preparation cost past the safe cents', inputs('1', '1', '1', '9'.repeat(17)), '请输入正确的整备费用'],
  ])('with %s refuses %p', (_, typed, refusal) => {
    // An empty input is no error, as the first row shows. In the fourth row both 0.001 and 1e3 are
    // wrong, and only the earlier field is reported.
    expect(internalPriceRefusal(typed)).toBe(refusal);
  });

  it.each([
    [123456.78, '123456'],
    [0, '0'],
    [null, ''],
  ])('starts an input for %p at %p', (price, text) => {
    // The fraction is cut, not rounded, and a price of 0 stays visible as "0"; only null leaves
    // the input empty.
    expect(wholeYuan(price)).toBe(text);
  });
});
