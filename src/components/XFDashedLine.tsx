import { View, type StyleProp, type ViewStyle } from 'react-native';

import { toColor } from '../constants/HexColor';
import type { AppColor } from '../constants/Insets';

export interface XFDashedLineProps {
  axis?: 'vertical' | 'horizontal';
  dashWidth?: number;
  dashHeight?: number;
  count?: number;
  color?: AppColor;
  style?: StyleProp<ViewStyle>;
}

/**
 * `count` small boxes along the axis, the first and last touching the two ends, the rest evenly between.
 * It stretches across its parent (a vertical line in a row, a horizontal one in a column).
 */
export function XFDashedLine({
  axis = 'vertical',
  dashWidth = 1,
  dashHeight = 1,
  count = 20,
  color = '#CECECE',
  style,
}: XFDashedLineProps) {
  return (
    <View
      testID="dashed-line"
      style={[
        {
          alignSelf: 'stretch',
          flexDirection: axis === 'vertical' ? 'column' : 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        },
        style,
      ]}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="dash"
          style={{ width: dashWidth, height: dashHeight, backgroundColor: toColor(color) }}
        />
      ))}
    </View>
  );
}
