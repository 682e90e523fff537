import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../Vector';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { DefaultTextStyle, type AppTextStyle } from '../AppText';
import { boxSize, marginStyle, type AppColor, type EdgeInsets } from './ButtonBox';

export interface CustomGradientButtonProps {
  startColor: AppColor;
  endColor: AppColor;
  child: ReactNode;
  height: number;
  onTap: () => void;
  width: number;
  borderRadius?: number;
  /** Left to right when true or not given, top to bottom when false. */
  isLeftToRight?: boolean;
  margin?: EdgeInsets;
  /** Accepted for callers that pass it; the gradient button has no disabled state. */
  disabledBgColor?: AppColor;
  /** Accepted for callers that pass it; the gradient button has no disabled state. */
  disabledStyle?: AppTextStyle;
}

/** A button filled with a two-colour linear gradient; it always takes taps. */
export function CustomGradientButton({
  startColor,
  endColor,
  child,
  height,
  onTap,
  width,
  borderRadius,
  isLeftToRight,
  margin,
}: CustomGradientButtonProps) {
  const gradientId = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const leftToRight = isLeftToRight !== false;
  const box: ViewStyle = {
    ...boxSize(width, height),
    borderRadius: borderRadius ?? height / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <View style={marginStyle(margin)}>
      <Pressable accessibilityRole="button" onPress={onTap} style={box}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID="gradient">
          <Defs>
            <LinearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2={leftToRight ? '1' : '0'}
              y2={leftToRight ? '0' : '1'}
            >
              <Stop offset="0" stopColor={toColor(startColor)} />
              <Stop offset="1" stopColor={toColor(endColor)} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
        <DefaultTextStyle style={{ color: toColor('#FFFFFF'), fontSize: dp(14) }}>{child}</DefaultTextStyle>
      </Pressable>
    </View>
  );
}
