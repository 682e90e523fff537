import { ActivityIndicator, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { toColor } from '../../constants/HexColor';

/** A spinner of `size`: the loaded fraction as an arc when it is known, spinning otherwise. */
export function LoadingSpinner({ size, value }: { size: number; value: number | null }) {
  if (value == null) {
    return (
      <ActivityIndicator
        color={toColor('#FFFFFF')}
        style={{ width: size, height: size }}
        testID="spinner-indeterminate"
      />
    );
  }
  const stroke = Math.max(2, size / 10);
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <View style={{ width: size, height: size }} testID="spinner-determinate">
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={toColor('#FFFFFF')}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length * Math.min(1, Math.max(0, value))} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
