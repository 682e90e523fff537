/*
 * Turns the filter map into a scrolling row of chips. The map is parsed into a form, the form
 * yields the chips, and closing a chip sends `onChange` a map without that chip's keys. The row
 * keeps no copy of the filter, so a chip goes away only when the parent passes the new map back
 * in.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { toColor } from '../../../constants/HexColor';
import { dp } from '../../../utils/IntEx';
import { PageFormData, filterChips, withoutKeys } from '../helpers/car-pool';
import { ClosableLabelWidget } from './ClosableLabelWidget';
import type { FilterMap } from './PriceFilterWidget';

/** The active filters as closable chips; no row at all while none is set. */
export function FilterChipRow({
  filter,
  onChange,
}: {
  filter: FilterMap;
  onChange: (next: FilterMap) => void;
}) {
  const { width } = useWindowDimensions();
  // Parsed again only when `filter` is a different object, so the parent must replace the map; a
  // change made inside it would not show.
  const form = useMemo(() => PageFormData.fromJson(filter), [filter]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // draw.
  if (!form.anySet) return null;
  return (
    <View testID="filter-chips" style={[styles.row, { width }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.content}>
        {filterChips(form).map((chip) => (
          <ClosableLabelWidget
            key={chip.keys[0]}
            text={chip.text}
            onClose={() => onChange(withoutKeys(filter, chip.keys))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: dp(32), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: toColor('#DDDDDD') },
  content: { alignItems: 'center', gap: dp(4), paddingLeft: dp(12), paddingRight: dp(12) },
});
