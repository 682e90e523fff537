import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

/**
 * iOS presents modal screens in view controllers of their own, above the root view; a window-level
 * layer keeps loading boxes and dialogs above them. It is mounted only while an entry shows.
 */
export function OverlayWindow({ active, children }: { active: boolean; children: ReactNode }) {
  const layer = (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
  return active ? <FullWindowOverlay>{layer}</FullWindowOverlay> : layer;
}
