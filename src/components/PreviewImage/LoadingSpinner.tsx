/*
 * Draws the progress of a loading picture, choosing between the platform's own indicator and an
 * SVG ring by whether a fraction is given.
 */
import { ActivityIndicator, View } from 'react-native';
import { Svg, Circle } from '../Vector';

import { toColor } from '../../constants/HexColor';

/** What a screen reader calls a picture's progress. */
export const LOADING_LABEL = '图片加载中';

/** A spinner of `size`: the loaded fraction as an arc when it is known, spinning otherwise. */
export function LoadingSpinner({ size, value }: { size: number; value: number | null }) {
  if (value == null) {
    return (
      <ActivityIndicator
        accessibilityLabel={LOADING_LABEL}
        color={toColor('#FFFFFF')}
        style={{ width: size, height: size }}
        testID="spinner-indeterminate"
      />
    );
  }
  // The stroke is a tenth of the size but at least 2, and the radius gives up half of it so the
  // ring is not clipped: size 40 gives stroke 4 and radius 18.
  const stroke = Math.max(2, size / 10);
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Clamped so that the dash stays within the circumference and the reported value within 0 to
  // 100.
  const fraction = Math.min(1, Math.max(0, value));
  return (
    <View
      style={{ width: size, height: size }}
      testID="spinner-determinate"
      accessibilityRole="progressbar"
      accessibilityLabel={LOADING_LABEL}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={toColor('#FFFFFF')}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length * fraction} ${length}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
