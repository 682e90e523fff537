export class StringHelper {
  /** To the nearest whole number, without decimals. */
  static formatMoney(v: number | null | undefined): string {
    return v == null ? '' : v.toFixed(0);
  }

  /** v ÷ 10000 with its first decimal digit kept (cut, dropped when it is 0), and "万". */
  static formatThousand(v: number | null | undefined): string {
    if (v == null) return '-';
    const q = String(v / 10000);
    if (!q.includes('.')) return `${q}万`;
    const [whole, fraction] = q.split('.');
    const digit = fraction[0];
    return digit !== '0' ? `${whole}.${digit}万` : `${whole}万`;
  }
}
