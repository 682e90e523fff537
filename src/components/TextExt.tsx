/*
 * Builds the title, body and description looks by laying the options and then the caller's style
 * over a shared base. The style builders can be used alone, or through the methods that wrap their
 * result in an `AppText`. The bases are made on first use and kept for the module's lifetime.
 */
import type { TextProps } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { AppText, mergeTextStyles, type AppTextStyle } from './AppText';

/**
 * Filled by the getters below with `??=`, so `dp` and `toColor` run on the first read, not at
 * import. Later reads return the same object, so a caller must not change it.
 */
let titleStyle: AppTextStyle | undefined;
let bodyStyle: AppTextStyle | undefined;
let descStyle: AppTextStyle | undefined;

type Overflow = TextProps['ellipsizeMode'];

export class TextExt {
  static get defaultTitleStyle(): AppTextStyle {
    // `lineHeight` is a multiple of the font size: 14 × 20/14 gives a line of 20 before scaling,
    // and the description's 12 × 20/12 gives 20 too.
    return (titleStyle ??= { color: toColor('#252E36'), fontSize: dp(14), lineHeight: 20 / 14 });
  }

  static get defaultBodyStyle(): AppTextStyle {
    return (bodyStyle ??= { color: toColor('#666666'), fontSize: dp(14), lineHeight: 20 / 14 });
  }

  static get defaultDescStyle(): AppTextStyle {
    return (descStyle ??= { color: toColor('#999999'), fontSize: dp(12), lineHeight: 20 / 12 });
  }

  static titleStyle(
    opts: { bold?: boolean; fontSize?: number; lineHeight?: number; style?: AppTextStyle } = {},
  ) {
    // `opts.style` comes last, so a weight set there overrides the one chosen by `bold`.
    return mergeTextStyles(
      TextExt.defaultTitleStyle,
      { fontSize: opts.fontSize, fontWeight: opts.bold ? '700' : '400', lineHeight: opts.lineHeight },
      opts.style,
    );
  }

  static bodyStyle(opts: { style?: AppTextStyle } = {}) {
    return mergeTextStyles(TextExt.defaultBodyStyle, { fontWeight: '400' }, opts.style);
  }

  static descStyle(opts: { fontSize?: number; lineHeight?: number; style?: AppTextStyle } = {}) {
    return mergeTextStyles(
      TextExt.defaultDescStyle,
      { fontSize: opts.fontSize, fontWeight: '400', lineHeight: opts.lineHeight },
      opts.style,
    );
  }

  static title(
    text: string,
    opts: {
      bold?: boolean;
      fontSize?: number;
      lineHeight?: number;
      overflow?: Overflow;
      style?: AppTextStyle;
      textAlign?: AppTextStyle['textAlign'];
    } = {},
  ) {
    // Merged after `opts.style`, which `titleStyle` has already applied, so an explicit
    // `textAlign` wins over one inside the style.
    const style = mergeTextStyles(
      TextExt.titleStyle(opts),
      opts.textAlign ? { textAlign: opts.textAlign } : null,
    );
    // Giving an overflow mode also limits the title to one line; without it the text may wrap.
    return (
      <AppText style={style} ellipsizeMode={opts.overflow} numberOfLines={opts.overflow ? 1 : undefined}>
        {text}
      </AppText>
    );
  }

  static body(text: string, opts: { style?: AppTextStyle } = {}) {
    return <AppText style={TextExt.bodyStyle(opts)}>{text}</AppText>;
  }

  static desc(text: string, opts: { fontSize?: number; lineHeight?: number; style?: AppTextStyle } = {}) {
    return <AppText style={TextExt.descStyle(opts)}>{text}</AppText>;
  }
}
