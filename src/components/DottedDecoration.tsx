import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, Path } from './Vector';

import { toColor } from '../constants/HexColor';
import type { AppColor } from '../constants/Insets';

// RN borders cannot draw dashes of a chosen length, so the outline is an SVG path with a dash pattern.

export type LinePosition = 'bottom';
export type Shape = 'box';

export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface DottedDecorationProps {
  children?: ReactNode;
  linePosition?: LinePosition;
  shape?: Shape;
  color?: AppColor;
  borderRadius?: BorderRadius | number;
  /** Lengths of a dash and of a gap. */
  dash?: [number, number];
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** The outline of a w x h box with rounded corners, starting at the top-left corner's end. */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: BorderRadius): string {
  const clamp = (v: number | undefined) => Math.max(0, Math.min(v ?? 0, w / 2, h / 2));
  const tl = clamp(r.topLeft);
  const tr = clamp(r.topRight);
  const br = clamp(r.bottomRight);
  const bl = clamp(r.bottomLeft);
  return [
    `M${x + tl} ${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr} ${tr} 0 0 1 ${x + w} ${y + tr}` : '',
    `V${y + h - br}`,
    br ? `A${br} ${br} 0 0 1 ${x + w - br} ${y + h}` : '',
    `H${x + bl}`,
    bl ? `A${bl} ${bl} 0 0 1 ${x} ${y + h - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl} ${tl} 0 0 1 ${x + tl} ${y}` : '',
    'Z',
  ]
    .filter(Boolean)
    .join(' ');
}

/** A box with a dashed outline (dashes 5 on 5 as the app uses it) around its content. */
export function DottedDecoration({
  children,
  color = '#979797',
  borderRadius = 0,
  dash = [5, 5],
  strokeWidth = 1,
  style,
}: DottedDecorationProps) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const radii =
    typeof borderRadius === 'number'
      ? { topLeft: borderRadius, topRight: borderRadius, bottomRight: borderRadius, bottomLeft: borderRadius }
      : borderRadius;
  // The stroke is centred on the outline; inset by half of it so the box's bounds do not clip it.
  const half = strokeWidth / 2;
  return (
    <View
      style={style}
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 && size.h > 0 ? (
        <Svg
          testID="dotted-outline"
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
          width={size.w}
          height={size.h}
        >
          <Path
            d={roundedRectPath(half, half, size.w - strokeWidth, size.h - strokeWidth, radii)}
            fill="none"
            stroke={toColor(color)}
            strokeWidth={strokeWidth}
            strokeDasharray={dash.join(' ')}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
