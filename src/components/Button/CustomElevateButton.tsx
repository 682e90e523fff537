import type { ReactNode } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { mergeTextStyles, type AppTextStyle } from '../AppText';
import { AnimatedDefaultTextStyle } from './AnimatedDefaultTextStyle';
import {
  boxSize,
  marginStyle,
  themePrimaryColor,
  TEXT_STYLE_MS,
  type AppColor,
  type EdgeInsets,
} from './ButtonBox';

export interface CustomElevateButtonProps {
  child: ReactNode;
  height: number;
  width: number;
  /** The fill; the theme's primary colour when not given. */
  bgColor?: AppColor;
  /** Half of `height` when not given. */
  borderRadius?: number;
  /** CSS-style shadow drawn under the box, e.g. "0px 2px 4px rgba(0,0,0,0.1)". */
  boxShadow?: ViewStyle['boxShadow'];
  disabled?: boolean;
  margin?: EdgeInsets;
  onTap?: () => void;
  /** Merged over the white 14 dp base text style. */
  style?: AppTextStyle;
}

/** The filled button; disabled, it is grey and takes no tap at all. */
export function CustomElevateButton({
  child,
  height,
  width,
  bgColor,
  borderRadius,
  boxShadow,
  disabled = false,
  margin,
  onTap,
  style,
}: CustomElevateButtonProps) {
  const fill = disabled ? toColor('#E7E7E7') : toColor(bgColor ?? themePrimaryColor());
  const textStyle = mergeTextStyles(
    { color: toColor('#FFFFFF'), fontSize: dp(14) },
    style,
    disabled && { color: toColor('#BEBEBE') },
  );
  const box: ViewStyle = {
    ...boxSize(width, height),
    backgroundColor: fill,
    borderRadius: borderRadius ?? height / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow,
  };
  return (
    <View style={marginStyle(margin)}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={disabled ? undefined : onTap}
        style={box}
      >
        <AnimatedDefaultTextStyle style={textStyle} duration={TEXT_STYLE_MS}>
          {child}
        </AnimatedDefaultTextStyle>
      </Pressable>
    </View>
  );
}
