// Holds back every tap while the router's shield is up (see utils/TapShield).
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { tapShield } from '../utils/TapShield';

// What starts a tap or a press in the browser; a press ends on "click" (or a key).
const WEB_TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'keydown'] as const;

/** Stops the browser's tap events before any view sees them; returns the undo. */
function holdWebTaps(): () => void {
  const hold = (event: Event) => {
    if (!tapShield.up) return;
    if (event.type === 'keydown') {
      const key = (event as KeyboardEvent).key;
      if (key !== 'Enter' && key !== ' ') return;
    }
    event.stopImmediatePropagation();
    if (event.type === 'click' || event.type === 'keydown') event.preventDefault();
  };
  for (const type of WEB_TAP_EVENTS) window.addEventListener(type, hold, { capture: true });
  return () => {
    for (const type of WEB_TAP_EVENTS) window.removeEventListener(type, hold, { capture: true });
  };
}

/**
 * The app inside a view that takes every touch for itself while the shield is up. On the phones a
 * cover is also drawn over the app, for the gestures that do not ask the views; the browser's
 * events are stopped at the window, at once, before the app has drawn anything.
 */
export function TapShieldView({ children }: { children: ReactNode }) {
  const [up, setUp] = useState(false);
  useEffect(() => (Platform.OS === 'web' ? holdWebTaps() : tapShield.subscribe(setUp)), []);
  const held = () => tapShield.up;
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={held} onMoveShouldSetResponderCapture={held}>
      {children}
      {up ? <View style={StyleSheet.absoluteFill} testID="tap-shield" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
