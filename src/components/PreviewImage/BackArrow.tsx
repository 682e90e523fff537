import { Pressable } from 'react-native';
import { Svg, Path } from '../Vector';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';

/** The white back arrow of the full-screen pages, 15 dp from the left and 50 dp from the top. */
export function BackArrow({ onPress }: { onPress: () => void }) {
  const size = dp(22);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      hitSlop={10}
      style={{ position: 'absolute', left: dp(15), top: dp(50) }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" fill={toColor('#FFFFFF')} />
      </Svg>
    </Pressable>
  );
}
