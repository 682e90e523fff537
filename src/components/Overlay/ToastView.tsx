/*
 * Draws the current toast above the app and clears it when its time is up. One state slot holds
 * the message, so toasts are never queued, and each new message starts a timer of its own.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../constants/Screen';
import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { AppText } from '../AppText';
import { subscribeToasts, type ToastMessage } from './Toast';

/** A short toast stays this long; a newer one replaces it at once. */
export const TOAST_DURATION_MS = 2000;

export function ToastView() {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  // The returned unsubscribe serves as the effect's cleanup. A toast sent while this view isn't
  // mounted is not kept for later.
  useEffect(() => subscribeToasts(setToast), []);

  useEffect(() => {
    if (!toast) return;
    // Compares objects, not texts: every showToast call makes a new object, so repeating a text
    // restarts the full time, and an old timer can't clear a newer toast.
    const timer = setTimeout(() => setToast((t) => (t === toast ? null : t)), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  if (!toast) return null;
  const place =
    toast.position === 'center'
      ? styles.center
      : [styles.bottom, { bottom: dp(80) + Screen.bottomSafeHeight }];
  return (
    <View style={[StyleSheet.absoluteFill, styles.row, place]} pointerEvents="none">
      <View style={styles.box} accessibilityLiveRegion="polite">
        <AppText style={{ color: toColor('#FFFFFF'), fontSize: dp(14), textAlign: 'center' }}>
          {toast.text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  box: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: toColor(0xc7000000),
  },
});
