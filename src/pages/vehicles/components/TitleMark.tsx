import { View } from 'react-native';

import { ThemeColors } from '../../../constants/ThemeColors';
import { dp } from '../../../utils/IntEx';

/** The blue bar before a card's title, and the gap after it. */
export function TitleMark() {
  return (
    <>
      <View
        style={{ width: dp(8), height: dp(16), borderRadius: dp(4), backgroundColor: ThemeColors.primary }}
      />
      <View style={{ width: dp(10) }} />
    </>
  );
}
