/*
 * Runs one opacity value up and down in an endless loop for as long as the bar is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { DColor } from '../../constants/DColor';

/** A blinking bar, 2 wide, centred and kept 10 clear of the box's top and bottom. */
export function VerificationBoxCursor() {
  // Held in state with a lazy initialiser, so renders share one value and the running animation is
  // not cut off from the view.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: false }),
      ]),
    );
    blink.start();
    // Without the stop, the endless loop would go on after unmounting.
    return () => blink.stop();
  }, [opacity]);
  return (
    <View
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, right: 0, top: 10, bottom: 10, alignItems: 'center' }}
    >
      <Animated.View
        style={{ width: 2, flex: 1, opacity, backgroundColor: toColor(DColor.primaryColor.value) }}
      />
    </View>
  );
}
