// Holds back every tap on the pages while the router's shield is up (see utils/TapShield). The
// pop-ups and toasts drawn over the pages are not held: they are not what changes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { tapShield } from '../utils/TapShield';

// What starts a tap or a press in the browser; a press ends on "click" (or a key).
const WEB_TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click', 'dblclick', 'keydown'] as const;

/** Stops the browser's tap events on the pages before any view sees them; returns the undo. */
function holdWebTaps(pages: Node): () => void {
  const hold = (event: Event) => {
    if (!tapShield.up || !(event.target instanceof Node) || !pages.contains(event.target)) return;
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
 * The pages inside a view that takes every touch for itself while the shield is up. On the phones
 * a cover is also drawn over them, for the gestures that do not ask the views; the browser's events
 * are stopped at the window, at once, before the app has drawn anything.
 */
export function TapShieldView({ children }: { children: ReactNode }) {
  const [up, setUp] = useState(false);
  const pages = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return tapShield.subscribe(setUp);
    // On the web a view is its element.
    const node = pages.current as unknown as Node | null;
    return node ? holdWebTaps(node) : undefined;
  }, []);
  const held = () => tapShield.up;
  return (
    <View
      ref={pages}
      style={styles.fill}
      onStartShouldSetResponderCapture={held}
      onMoveShouldSetResponderCapture={held}
    >
      {children}
      {up ? <View style={StyleSheet.absoluteFill} testID="tap-shield" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
