import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Android and web: the layer is the last child of the root view, so it lies above every screen. */
export function OverlayWindow({ children }: { active: boolean; children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}
