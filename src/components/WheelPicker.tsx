import { Children, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { toColor } from '../constants/HexColor';

// A wheel of rows that settles on the row under its centre band. It is a plain scroll view, so touch,
// mouse wheel and (on the web) scroll bars move it the same way; tapping a row turns the wheel to it.

const SETTLE_MS = 120;

export interface WheelPickerProps {
  itemExtent: number;
  children: ReactNode;
  initialIndex?: number;
  /** Called each time the wheel settles on a different row. */
  onSelectedItemChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The row under the centre for a scroll offset, within 0..count-1. */
export function rowAtOffset(offset: number, itemExtent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / itemExtent)));
}

export function WheelPicker({
  itemExtent,
  children,
  initialIndex = 0,
  onSelectedItemChanged,
  style,
  testID,
}: WheelPickerProps) {
  const rows = Children.toArray(children);
  const count = rows.length;
  const scroll = useRef<ScrollView>(null);
  const [height, setHeight] = useState(itemExtent * 5);
  const [initialRow] = useState(() => rowAtOffset(initialIndex * itemExtent, itemExtent, count));
  const selected = useRef(initialRow);
  const offset = useRef(initialRow * itemExtent);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Until the wheel knows its height, its scrolls are its own positioning (a turn cut short at the end
  // of a too-short content), not a user's: settling on one would pick the wrong row.
  const laidOut = useRef(false);
  const onChanged = useRef(onSelectedItemChanged);
  useLayoutEffect(() => {
    onChanged.current = onSelectedItemChanged;
  });

  const select = (i: number) => {
    if (i === selected.current) return;
    selected.current = i;
    onChanged.current?.(i);
  };

  const turnTo = (i: number, animated: boolean) => {
    offset.current = i * itemExtent;
    scroll.current?.scrollTo?.({ y: i * itemExtent, animated });
  };

  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    const i = rowAtOffset(offset.current, itemExtent, count);
    if (Math.abs(offset.current - i * itemExtent) > 0.5) turnTo(i, true);
    select(i);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    if (!laidOut.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  // Fewer rows than before (a shorter month): keep the selection on a row that exists.
  useEffect(() => {
    if (count > 0 && selected.current > count - 1) {
      turnTo(count - 1, false);
      select(count - 1);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  // Once the wheel knows its height the padding changes; turn the selected row back under the band.
  useEffect(() => {
    if (selected.current > 0) turnTo(selected.current, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [height]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const pad = Math.max(0, (height - itemExtent) / 2);
  return (
    <View style={[{ height: itemExtent * 5 }, style]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemExtent, backgroundColor: toColor(0x1f767680) }]}
      />
      <ScrollView
        ref={scroll}
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemExtent}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        // The scroll view fills the wheel, so its height is the wheel's.
        onLayout={(e: LayoutChangeEvent) => {
          laidOut.current = true;
          setHeight(e.nativeEvent.layout.height);
        }}
        onMomentumScrollEnd={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
          settle();
        }}
        contentContainerStyle={{ paddingTop: pad, paddingBottom: pad }}
        onContentSizeChange={() => {
          // The content changes size only when the wheel's height or its rows change (never by scrolling);
          // each time, put the selected row back under the band: a turn made before the final height was
          // known would have been cut short at the old end.
          if (selected.current > 0 || offset.current !== 0) turnTo(selected.current, false);
        }}
      >
        {rows.map((row, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => {
              turnTo(i, true);
              select(i);
            }}
            style={{ height: itemExtent, alignItems: 'center', justifyContent: 'center' }}
          >
            {row}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 8, right: 8, borderRadius: 8 },
});
