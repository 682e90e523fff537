import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColor } from '../../constants/HexColor';

/** The dimmed layer a centred dialog lies on. It takes every touch: only the dialog's buttons close it. */
export function DialogBackdrop({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: toColor(0x99000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
