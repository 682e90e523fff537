import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { dp } from '../../utils/IntEx';
import { OverlayLoading } from '../Overlay/OverlayLoading';
import type { WebViewLoadingController } from './WebViewLoadingController';
import { ThemeColors } from '../../constants/ThemeColors';

/** The thin bar and the loading box over the page while it loads; nothing once it has loaded. */
export function WebViewLoading({ controller }: { controller: WebViewLoadingController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(rebuild), [controller]);

  if (controller.status !== 'loading') return null;
  const { percent } = controller;
  return (
    // The full-size layer takes the touches: the page cannot be used until it has loaded.
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="webview-loading">
      <View style={{ height: dp(2) }}>
        <View
          style={[styles.bar, { width: `${Math.min(100, Math.max(0, percent))}%` }]}
          testID="webview-progress"
        />
      </View>
      <View style={styles.centre}>
        <OverlayLoading title={percent === 0 ? '加载中...' : `已加载${percent}%`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: '100%', backgroundColor: ThemeColors.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
