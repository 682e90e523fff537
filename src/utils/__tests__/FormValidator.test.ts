/*
 * Checks form validation and the text patterns used by input fields. A Validator walks its rules
 * in list order and reports the first required key without a value, together with that rule's
 * message. The patterns come in two strengths: loose ones that find usable characters in a text,
 * and strict ones that judge the whole text.
 */
import { ValidateRule, Validator } from '../FormValidator';
import { RuleHelper } from '../RuleHelper';

describe('Validator', () => {
  const validator = new Validator([
    new ValidateRule({ key: 'payType', message: '请选择付款方式' }),
    new ValidateRule({ key: 'note', required: false, message: '备注' }),
    new ValidateRule({ key: 'dealPrice', message: '请输入成交价' }),
    new ValidateRule({ key: 'images', message: '请上传图片' }),
  ]);

  // Missing, null and "" count as no value; 0, an empty list and even false count as one. With two
  // gaps the earlier rule would win, so the rows leave just one.
  it.each([
    ['an empty text fails', { payType: '', dealPrice: 1, images: [] }, 'payType'],
    ['a missing key fails', { dealPrice: 1, images: [] }, 'payType'],
    ['null fails', { payType: 'FULL', dealPrice: null, images: [] }, 'dealPrice'],
    ['0 for a numeric key passes', { payType: 'FULL', dealPrice: 0, images: [] }, null],
    ['an empty list passes', { payType: 'FULL', dealPrice: 5, images: [] }, null],
    [
      'a rule that is not required is skipped',
      { payType: 'FULL', note: '', dealPrice: 5, images: false },
      null,
    ],
    ['a missing list fails', { payType: 'x', dealPrice: 1 }, 'images'],
  ])('%s', async (_, values, failing) => {
    const result = await validator.validate(values);
    expect(result.valid).toBe(failing === null);
    expect(result.key).toBe(failing);
    if (failing) expect(result.message).toBe(validator.rules.find((r) => r.key === failing)!.message);
    else expect(result.message).toBeNull();
  });

  it('reports the first failing rule in list order', () => {
    // Every plain object inherits a "constructor" from Object.prototype, so a simple lookup would
    // find a value and pass. The rule must fail here because the form itself holds no such key.
    const result = new Validator([
      new ValidateRule({ key: 'constructor', message: 'first' }),
      new ValidateRule({ key: 'b', message: 'second' }),
    ]).validateAll({ b: '' });
    expect(result).toMatchObject({ valid: false, key: 'constructor', required: true, message: 'first' });
  });
});

describe('RuleHelper', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    ['1381234567', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('phone %p: %p', (text, ok) => {
    expect(RuleHelper.phone.test(text)).toBe(ok);
  });

  // "abc1" contains a usable run, "1", but is not a price as a whole. "12." passes both, so a
  // price still being typed is not rejected.
  it.each([
    ['12', true, true],
    ['12.5', true, true],
    ['12.', true, true],
    ['abc1', true, false],
    ['1.2.3', true, false],
    ['null', false, false],
    ['', false, false],
  ])('price %p: the input filter finds a run %p, a whole price %p', (text, found, whole) => {
    expect(RuleHelper.inputPrice.test(text)).toBe(found);
    expect(RuleHelper.isPrice(text)).toBe(whole);
  });

  it('finds digits anywhere for the digit filter', () => {
    expect(RuleHelper.inputNumber.test('a1')).toBe(true);
    expect(RuleHelper.inputNumber.test('abc')).toBe(false);
  });
});
