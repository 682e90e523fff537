/** Money is held in yuan and shown in units of 万 (10,000 yuan); mileage is held in kilometres and shown in 万公里. */

type Num = number | null | undefined;

/** floor(v ÷ 100) ÷ 100 with two decimals: everything below 0.01 万 is cut off, not rounded. */
function wUnits(v: number): string {
  return (Math.floor(v / 100) / 100).toFixed(2);
}

/** v × 10000 computed on its decimal digits, so 0.57 gives 5700 and not 5699.999…. */
function times10000(v: number): number {
  const [mantissa, exponent = '0'] = String(v).split('e');
  return Number(`${mantissa}e${Number(exponent) + 4}`);
}

export class ExtNum {
  static toWPrice(v: Num): string {
    return v == null || v === 0 ? '面议' : `${wUnits(v)}万`;
  }

  static toWPriceWithoutW(v: Num): string {
    return v == null || v === 0 ? '面议' : wUnits(v);
  }

  static toW(v: Num): string {
    return v == null ? '' : wUnits(v);
  }

  /** A mileage entered in 万公里 as the whole kilometres sent to the backend. */
  static xW(v: Num): string {
    if (v == null || v === 0) return '0';
    return String(Math.floor(times10000(v)) || 0);
  }

  /** A price field's text: two decimals, to the nearest hundredth. */
  static toNum(v: Num): string {
    return v == null ? '0' : v.toFixed(2);
  }
}

const OSS_IMAGE_PREVIEW = '?x-oss-process=image/resize,w1306,h_871';
const OSS_VIDEO_PREVIEW = '?spm=qipa250&x-oss-process=video/snapshot,t_7000,f_jpg,w_1306,h_871,m_fast';
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const MAX_SAFE = String(Number.MAX_SAFE_INTEGER);
const DECIMAL_PARTS = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** The decimal a text denotes in its shortest form: no sign for zero, no leading or trailing zeros. */
function canonicalDecimal(text: string): string | null {
  const m = DECIMAL_PARTS.exec(text.trim());
  if (!m) return null;
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0';
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  const sign = m[1] === '-' && (whole !== '0' || fraction !== '') ? '-' : '';
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

export class ExtString {
  /** A stored image's address with the object store's resized preview query. */
  static ossPreview(s: string | null | undefined): string {
    return s == null ? '' : s + OSS_IMAGE_PREVIEW;
  }

  /** A stored video's address with the object store's cover-frame query. */
  static ossVideoPreview(s: string): string {
    return s + OSS_VIDEO_PREVIEW;
  }

  /** The number a text denotes (integer or decimal); null for anything else, the empty text included. */
  static toNum(s: string | null | undefined): number | null {
    if (s == null) return 0;
    return DECIMAL.test(s) ? Number(s) : null;
  }

  /**
   * The number a field's text denotes when the field can send it exactly: at most `places` decimals,
   * its value in units of the last place a safe integer, and the number written back (as JSON does)
   * the same decimal as typed. Null for anything else, the empty text and a text that is no number
   * included, so a form refuses it rather than sending a rounded or cut value.
   */
  static toExactNum(s: string | null | undefined, places: number): number | null {
    if (s == null) return 0;
    const n = ExtString.toNum(s);
    const canonical = canonicalDecimal(s);
    if (n == null || canonical == null) return null;
    const [whole, fraction = ''] = canonical.replace('-', '').split('.');
    if (fraction.length > places) return null;
    const units = (whole + fraction.padEnd(places, '0')).replace(/^0+(?=\d)/, '');
    const safe = units.length < MAX_SAFE.length || (units.length === MAX_SAFE.length && units <= MAX_SAFE);
    return safe && String(n) === canonical ? n : null;
  }
}

export const CustomTextEditingController = {
  /** The number in a text field, or null when its text is not one. */
  number(controller: { text: string }): number | null {
    return ExtString.toNum(controller.text);
  },

  /** The number in a text field when it can be sent exactly (`ExtString.toExactNum`), else null. */
  exactNumber(controller: { text: string }, places: number): number | null {
    return ExtString.toExactNum(controller.text, places);
  },
};

export const DynamicMap = {
  /** A copy without the entries whose value is null (or undefined), in the map's order. */
  noNull<V>(map: Record<string, V | null | undefined>): Record<string, V> {
    const out: Record<string, V> = {};
    for (const [key, value] of Object.entries(map)) if (value != null) out[key] = value;
    return out;
  },
};
