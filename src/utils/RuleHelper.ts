/** The input patterns. A test with `inputNumber` or `inputPrice` succeeds when the pattern matches anywhere. */
export class RuleHelper {
  /** A mobile number: 11 digits, a 1 then 3 to 9; the whole text must match. */
  static readonly phone = /^1[3-9]\d{9}$/;
  /** The digits of a mobile number: what a phone field takes at most. */
  static readonly phoneLength = 11;
  /** Input filter of digit-only fields. */
  static readonly inputNumber = /\d+/;
  /** Input filter of price fields: digits with an optional decimal part. */
  static readonly inputPrice = /[0-9]+(\.[0-9]*)?/;
  /** A whole text that is a price; the check for a price entered in a form. */
  static readonly price = /^[0-9]+(\.[0-9]*)?$/;

  static isPrice(text: string | null | undefined): boolean {
    return text != null && RuleHelper.price.test(text);
  }
}
