import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Svg, Defs, LinearGradient as SvgLinearGradient, Rect, Stop } from '../components/Vector';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { marginStyle, paddingStyle, type AppColor, type EdgeInsets } from '../constants/Insets';

/** A linear gradient; `begin` and `end` are fractions of the box (0..1), left-to-right by default. */
export interface LinearGradient {
  colors: AppColor[];
  stops?: number[];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
}

export interface CustomCardProps {
  child: ReactNode;
  footer?: ReactNode;
  color?: AppColor;
  radius: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  gradient?: LinearGradient;
  onTap?: () => void;
}

/** The gradient as a filled rounded box behind the content (RN views have no gradient fill). */
export function GradientFill({ gradient, radius }: { gradient: LinearGradient; radius: number }) {
  const id = 'g' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const begin = gradient.begin ?? { x: 0, y: 0.5 };
  const end = gradient.end ?? { x: 1, y: 0.5 };
  const n = gradient.colors.length;
  return (
    // Sized in full: a web svg without a size stays at its default 300 x 150.
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <SvgLinearGradient id={id} x1={begin.x} y1={begin.y} x2={end.x} y2={end.y}>
          {gradient.colors.map((c, i) => (
            <Stop key={i} offset={gradient.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0)} stopColor={toColor(c)} />
          ))}
        </SvgLinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" rx={radius} ry={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

/** A rounded card with a soft shadow, an optional footer row and an optional gradient fill. */
export function CustomCard({
  child,
  footer,
  color = 0xffffffff,
  radius,
  padding,
  margin,
  gradient,
  onTap,
}: CustomCardProps) {
  const style: ViewStyle = {
    ...paddingStyle(padding),
    ...marginStyle(margin),
    borderRadius: radius,
    backgroundColor: gradient ? 'transparent' : toColor(color),
    boxShadow: `0px ${dp(4)}px ${dp(22)}px ${toColor(0x1f000000)}`,
  };
  const content = (
    <>
      {gradient ? <GradientFill gradient={gradient} radius={radius} /> : null}
      <View>
        {child}
        {footer ?? null}
      </View>
    </>
  );
  if (onTap) {
    return (
      <Pressable style={style} onPress={onTap}>
        {content}
      </Pressable>
    );
  }
  return <View style={style}>{content}</View>;
}
