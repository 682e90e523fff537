// Colours are ARGB numbers, as the app writes them ("#FF333333"); React Native reads 8-digit hex as RGBA,
// so every colour reaches a style through `toColor`.
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replace(/#/g, '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError('Invalid hexadecimal colour');
    return parseInt(hex, 16) >>> 0;
  }
}

/** A style colour from an ARGB number, a `HexColor` or an app colour text. */
export function toColor(color: number | HexColor | string): string {
  const argb =
    typeof color === 'number'
      ? color >>> 0
      : color instanceof HexColor
        ? color.value
        : HexColor._getColorFromHex(color);
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}
