import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, type AppTextStyle } from '../components/AppText';
import { ArrowDropDownIcon, ArrowDropUpIcon } from '../components/MaterialIcons';
import { Screen } from '../constants/Screen';
import { ThemeColors } from '../constants/ThemeColors';
import { DropdownEvent, useDropdownState, type DropdownWidgetProps } from './drapdown_common';

/** A selection's label: a text itself, a map's value at key or "title", a list's first "title". */
export function defaultGetItemLabel(data: unknown, key?: string): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data)) {
    try {
      const title = data.length > 0 ? (data[0] as Record<string, unknown> | null)?.title : undefined;
      return typeof title === 'string' ? title : '';
    } catch {
      return '';
    }
  }
  if (data != null && typeof data === 'object') {
    const map = data as Record<string, unknown>;
    const value = key != null && map[key] != null ? map[key] : map.title;
    return typeof value === 'string' ? value : '';
  }
  return '';
}

export interface DropdownHeaderProps extends DropdownWidgetProps {
  /** One title per menu, in menu order; fixed: a chosen label never replaces a title. */
  titles: readonly string[];
  onTap?: (index: number) => void;
  height: number;
  getItemLabel?: (data: unknown) => string;
  /** Menus whose item shows its title even after a label has been chosen. */
  keepTitleIndexes?: readonly number[];
}

function debugPrint(text: string) {
  if (__DEV__) console.log(text);
}

/** The row of menu titles; the open menu's title is highlighted and its arrow points up. */
export function DropdownHeader({
  controller: own,
  titles,
  onTap,
  height,
  getItemLabel = defaultGetItemLabel,
  keepTitleIndexes = [],
}: DropdownHeaderProps) {
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  // The labels shown are the caller's titles, which stay as given: a choice is not written into them.
  const labels = titles;
  const [titleCopy] = useState(() => [...titles]);

  useDropdownState(own, (event, controller) => {
    switch (event) {
      case DropdownEvent.ACTIVE:
        setActiveIndex(controller.menuIndex);
        break;
      case DropdownEvent.HIDE:
        debugPrint('选中内容HIDE = ' + String(controller.data));
        setActiveIndex(null);
        break;
      case DropdownEvent.SELECT:
        setActiveIndex(null);
        break;
    }
  });

  const itemWidth = (Screen.width - 20) / titles.length - 20;
  return (
    <View style={[styles.row, { height }]}>
      {titleCopy.map((title, i) => {
        const label = labels[i] ?? title;
        const selected = i === activeIndex;
        const chosen = label !== title;
        const shown = getItemLabel(chosen && keepTitleIndexes.includes(i) ? title : label);
        const color = chosen || selected ? ThemeColors.primary : ThemeColors.unselectedWidget;
        const Arrow = selected ? ArrowDropUpIcon : ArrowDropDownIcon;
        return (
          <Pressable
            key={i}
            testID={`dropdown-header-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-expanded={selected}
            onPress={() => onTap?.(i)}
            style={[styles.item, { width: itemWidth }]}
          >
            <AppText style={[itemText, { color }]} numberOfLines={1} ellipsizeMode="tail">
              {shown}
            </AppText>
            <Arrow color={color} size={20} />
          </Pressable>
        );
      })}
    </View>
  );
}

const itemText: AppTextStyle = { fontSize: 15, flexShrink: 1 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ThemeColors.divider,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 1,
    marginRight: 1,
    paddingTop: 10,
    paddingBottom: 10,
  },
});
