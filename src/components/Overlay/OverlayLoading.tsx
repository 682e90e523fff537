import { StyleSheet, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import { dp } from '../../utils/IntEx';
import { AppText } from '../AppText';
import { FadingCircle } from './FadingCircle';
import { showOverlay, type OverlayEntry } from './OverlaySupport';

/** The loading box: spinner, a 6 dp gap and the title when there is one. */
export function OverlayLoading({ title }: { title?: string | null }) {
  return (
    <View
      style={[
        styles.box,
        { width: dp(128), height: dp(128), borderRadius: dp(16), paddingHorizontal: dp(10) },
      ]}
    >
      <FadingCircle size={50} color={0xff000000} durationMs={1200} />
      <View style={{ height: dp(6) }} />
      {title ? <AppText style={{ color: toColor(0xff000000), fontSize: dp(14) }}>{title}</AppText> : null}
    </View>
  );
}

/** Shows the loading box over a layer that takes every touch; the caller removes the entry. */
export function showOverlayLoading(title?: string | null): OverlayEntry {
  return showOverlay(() => (
    <View style={styles.layer} onStartShouldSetResponder={() => true} testID="overlay-loading">
      <OverlayLoading title={title} />
    </View>
  ));
}

/** Runs `work` under the loading box and removes the box however the work ends. */
export async function withLoading<T>(title: string | undefined, work: () => Promise<T>): Promise<T> {
  const entry = showOverlayLoading(title);
  try {
    return await work();
  } finally {
    entry.remove();
  }
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: toColor(0xffffffff),
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: toColor(0x08000000) }],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
