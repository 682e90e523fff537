import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { showPopup } from '../Overlay/OverlaySupport';
import { BackArrow } from '../PreviewImage/BackArrow';
import { CodeScanner, requestScannerPermission } from './CodeScanner';
import { subscribeScanCodes, type ScannedCode } from './ScanCodeFeed';

/** The scanner page: the first code closes it with that code; later ones are ignored. */
export function ScanCode({ onResult }: { onResult: (code: ScannedCode | null) => void }) {
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(height));
  const done = useRef(false);
  const finish = (code: ScannedCode | null) => {
    if (done.current) return;
    done.current = true;
    onResult(code);
  };

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 300, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);

  useEffect(() => subscribeScanCodes((code) => finish(code)));

  return (
    <Animated.View style={[styles.page, { transform: [{ translateY: rise }] }]} testID="scan-code">
      <CodeScanner onCode={finish} />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {/* A way out on every phone: the page has no header of its own. */}
        <BackArrow onPress={() => finish(null)} />
      </View>
    </Animated.View>
  );
}

/**
 * Opens the QR scanner over the current page; yields the first code read, or null when the page is
 * closed (back, or the arrow) or the camera is refused.
 */
export async function showScanCode(): Promise<ScannedCode | null> {
  if (!(await requestScannerPermission())) return null;
  const result = await showPopup<ScannedCode | null>((close) => (
    <ScanCode onResult={(code) => close(code)} />
  ));
  return result ?? null;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: toColor(0xff000000) },
});
