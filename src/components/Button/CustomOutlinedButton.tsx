import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { mergeTextStyles, type AppTextStyle } from '../AppText';
import { AnimatedDefaultTextStyle } from './AnimatedDefaultTextStyle';
import { themePrimaryColor, TEXT_STYLE_MS, type AppColor } from './ButtonBox';

export interface CustomOutlineButtonProps {
  child: ReactNode;
  borderColor: AppColor;
  disabled: boolean;
  /** Merged over the primary-coloured 14 dp base text style. */
  style?: AppTextStyle;
  width: number;
  height: number;
  onTap: () => void;
}

/** An outlined pill; disabled, its outline and text are grey and it takes no tap. */
export function CustomOutlineButton({
  child,
  borderColor,
  disabled,
  style,
  width,
  height,
  onTap,
}: CustomOutlineButtonProps) {
  const grey = toColor('#A3A3A3');
  const textStyle = mergeTextStyles(
    { color: toColor(themePrimaryColor()), fontSize: dp(14) },
    style,
    disabled && { color: grey },
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onTap}
      style={{
        width,
        height,
        borderWidth: 1,
        borderColor: disabled ? grey : toColor(borderColor),
        // Half the width, drawn scaled down so the short ends are half circles.
        borderRadius: Math.min(width, height) / 2,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AnimatedDefaultTextStyle style={textStyle} duration={TEXT_STYLE_MS}>
        {child}
      </AnimatedDefaultTextStyle>
    </Pressable>
  );
}
