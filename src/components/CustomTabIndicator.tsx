import { View } from 'react-native';

import { toColor } from '../constants/HexColor';
import type { AppColor } from '../constants/Insets';

export interface CustomTabIndicatorProps {
  radius: number;
  heightFactor: number;
  inset: number;
  color: AppColor;
}

/**
 * The bar under the selected tab, placed inside that tab's box: `inset` in from its left and right edges,
 * from `heightFactor` of its height down to 4 above its bottom.
 */
export function CustomTabIndicator({ radius, heightFactor, inset, color }: CustomTabIndicatorProps) {
  return (
    <View
      testID="custom-tab-indicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: inset,
        right: inset,
        top: `${heightFactor * 100}%`,
        bottom: 4,
        borderRadius: radius,
        backgroundColor: toColor(color),
      }}
    />
  );
}
