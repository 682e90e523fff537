/*
 * Renders a route's name followed by one line per value it received, turning each value into text
 * through describe().
 */
import { ScrollView, StyleSheet } from 'react-native';

import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { AppText } from './AppText';

/**
 * Strings are returned as they are, so they appear without the quotes JSON would add, and
 * undefined becomes "-".
 */
function describe(value: unknown): string {
  if (value === undefined) return '-';
  if (typeof value === 'string') return value;
  try {
    // Throws on circular objects and BigInt values; String() then gives some text, so the page
    // still renders.
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Stands for a screen that is not built yet: its route name and what the route gave it. */
export function RoutePlaceholder({ name, values = {} }: { name: string; values?: Record<string, unknown> }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`route-${name}`}>
      <AppText style={{ fontSize: dp(18), fontWeight: '600', color: toColor('#252E36') }}>{name}</AppText>
      {Object.entries(values).map(([key, value]) => (
        <AppText key={key} style={{ fontSize: dp(12), color: toColor('#666666') }}>
          {`${key}: ${describe(value)}`}
        </AppText>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow lets a short list sit in the centre while a long one can still outgrow the screen and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
});
