/**
 * Supplies the theme's primary swatch, built on the first read and kept in a module variable, so
 * later reads return the same object. The ten shades share one colour, which differs from `value`.
 */
export interface ColorSwatch {
  value: number;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>;
}

let primary: ColorSwatch | undefined;

export class DColor {
  static get primaryColor(): ColorSwatch {
    if (!primary) {
      const shade = 0xfffa871f;
      primary = {
        value: 0xff067dfe,
        shades: {
          50: shade,
          100: shade,
          200: shade,
          300: shade,
          400: shade,
          500: shade,
          600: shade,
          700: shade,
          800: shade,
          900: shade,
        },
      };
    }
    return primary;
  }
}
