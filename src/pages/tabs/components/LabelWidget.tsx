import type { ReactNode } from 'react';
import { View, type FlexAlignType, type ViewStyle } from 'react-native';

import { AppText } from '../../../components/AppText';
import { paddingStyle, type AppColor, type EdgeInsets } from '../../../constants/Insets';
import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';

export interface LabelBorder {
  width: number;
  color: AppColor;
}

export type LabelAlignment = 'center' | 'centerLeft' | 'centerRight' | 'topLeft' | 'topCenter';

const alignments: Record<
  LabelAlignment,
  { justifyContent: ViewStyle['justifyContent']; alignItems: FlexAlignType }
> = {
  center: { justifyContent: 'center', alignItems: 'center' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
};

export interface LabelWidgetProps {
  item: Record<string, unknown>;
  labelKey: string;
  /** 12 dp when not given. */
  fontSize?: number | null;
  /** #252E36 when not given. */
  textColor?: AppColor | null;
  /** Shown instead of the text. */
  child?: ReactNode;
  /** CSS-style shadows, e.g. "0px 1px 2px rgba(0,0,0,0.1)". */
  shadows?: string[];
  backgroundColor?: AppColor;
  showBorder?: boolean;
  /** 1 dp #C0C4CC when the border is on and none is given. */
  border?: LabelBorder | null;
  alignment?: LabelAlignment | null;
  padding?: EdgeInsets;
  /** 2 when not given. */
  borderRadius?: number | null;
  /** Extra box style (its size, for one). */
  style?: ViewStyle;
}

/** A small chip showing the item's value at the label key, or its child. */
export function LabelWidget({
  item,
  labelKey,
  fontSize,
  textColor,
  child,
  shadows = [],
  backgroundColor = '#FFFFFF',
  showBorder = false,
  border,
  alignment,
  padding,
  borderRadius,
  style,
}: LabelWidgetProps) {
  const line = showBorder ? (border ?? { width: dp(1), color: '#C0C4CC' }) : null;
  const box: ViewStyle = {
    ...paddingStyle(padding),
    ...(alignment ? alignments[alignment] : null),
    backgroundColor: toColor(backgroundColor),
    borderRadius: borderRadius ?? 2,
    borderWidth: line ? line.width : 0,
    borderColor: line ? toColor(line.color) : undefined,
    boxShadow: shadows.length > 0 ? shadows.join(', ') : undefined,
  };
  const value = item[labelKey];
  return (
    <View style={[box, style]}>
      {child ?? (
        <AppText style={{ color: toColor(textColor ?? '#252E36'), fontSize: fontSize ?? dp(12) }}>
          {value == null ? '' : String(value)}
        </AppText>
      )}
    </View>
  );
}
