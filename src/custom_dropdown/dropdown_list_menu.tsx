/*
 * Draws one list of choices with a single marked row and keeps that mark in step with the dropdown
 * controller. A tap on an unmarked row commits it and sends it through `select`, whose listeners
 * run at once, this panel's own among them. A HIDE or SELECT, also one caused by another panel,
 * sets the mark back to the committed row, or to the starting row while nothing has been
 * committed.
 */
import { useState, type ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { toColor } from '../constants/HexColor';
import { DropdownEvent, useDropdownState, type DropdownWidgetProps } from './drapdown_common';

export interface DropdownListMenuProps<T> extends DropdownWidgetProps {
  data: T[];
  /** The row chosen at start. */
  selectedItem: T;
  itemBuilder: (item: T, selected: boolean, labelKey: string) => ReactNode;
  /** Two items are the same row when their values at this key are equal. */
  matchKey: string;
  labelKey: string;
}

/**
 * Must stay the real height of a row: `getItemLayout` works out offsets from it, so row 3 is taken
 * to start at 150 without being measured.
 */
const ROW_HEIGHT = 50;

function valueAt(item: unknown, key: string): unknown {
  return item != null && typeof item === 'object' ? (item as Record<string, unknown>)[key] : undefined;
}

/** A single-choice list panel: a tap on another row selects a list holding that row's item. */
export function DropdownListMenu<T>({
  controller: own,
  data,
  selectedItem,
  itemBuilder,
  matchKey,
  labelKey,
}: DropdownListMenuProps<T>) {
  // Kept from the first render: a later `selectedItem` prop does not move the mark.
  const [defaultItem] = useState(selectedItem);
  const [selection, setSelection] = useState<{ committed: T[]; shown: T[] }>(() => ({
    committed: [],
    shown: [selectedItem],
  }));

  const _contains = (item: T, list: T[]) =>
    list.some((e) => valueAt(e, matchKey) === valueAt(item, matchKey));

  // Closing without a choice shows the last committed row again (the default one at first).
  const resync = () =>
    setSelection(({ committed }) => {
      const kept = committed.length === 0 ? [defaultItem] : committed;
      return { committed: kept, shown: [...kept] };
    });

  const controller = useDropdownState(own, (event) => {
    if (event === DropdownEvent.HIDE || event === DropdownEvent.SELECT) resync();
  });

  const onTap = (item: T) => {
    Keyboard.dismiss();
    if (_contains(item, selection.shown)) return;
    const chosen = [item];
    setSelection({ committed: chosen, shown: chosen });
    // This panel's own listener answers the SELECT inside this call. Its updater is queued after
    // the one above, so it finds the new row in `committed` and keeps it. The listeners get a
    // copy, so changing that list leaves the state alone.
    controller?.select([...chosen]);
  };

  return (
    <Pressable style={styles.panel} onPress={Keyboard.dismiss} accessible={false}>
      <View />
      <FlatList
        data={data}
        keyExtractor={(item, i) => String(valueAt(item, matchKey) ?? i)}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => {
          const selected = _contains(item, selection.shown);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-pressed={selected}
              onPress={() => onTap(item)}
              style={styles.row}
            >
              {itemBuilder(item, selected, labelKey)}
            </Pressable>
          );
        }}
      />
      <View style={{ height: 0 }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: toColor('#FFFFFF') },
  row: { height: ROW_HEIGHT, backgroundColor: toColor('#FFFFFF'), justifyContent: 'center' },
});
