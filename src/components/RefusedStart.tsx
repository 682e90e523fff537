import { StyleSheet, View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';

/** All a build without its deployment settings shows: the one line that says what it lacks. */
export function RefusedStart({ line }: { line: string }) {
  return (
    <View style={styles.page} testID="refused-start">
      <AppText style={{ fontSize: dp(14), color: toColor('#252E36'), textAlign: 'center' }}>{line}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
});
