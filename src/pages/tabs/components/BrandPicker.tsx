import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';

/** One entry of the letter-indexed list: its letter, its position and the entry itself. */
export class Point<T> {
  constructor(
    readonly tag: string,
    readonly index: number,
    readonly data: T,
  ) {}
}

/** The two lookups over a list of points. */
export const PointLIst = {
  /** Every point's tag in list order; repeated tags stay repeated. */
  tags<T>(list: readonly Point<T>[]): string[] {
    return list.map((p) => p.tag);
  },
  /** Each tag to its point's index; for a repeated tag the last point wins. */
  tagToIndexMap<T>(list: readonly Point<T>[]): Map<string, number> {
    const map = new Map<string, number>();
    for (const p of list) map.set(p.tag, p.index);
    return map;
  },
};

export interface AlphaInsets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface AlphaLook {
  alphaBackgroundColor?: string;
  alphaTouchedBackgroundColor?: string;
  alphaTextColor?: string;
  alphaTouchedTextColor?: string;
  /** The height of one letter's row, in logical pixels. */
  alphaItemSize?: number;
  alphaInsets?: AlphaInsets;
}

const LOOK = {
  alphaBackgroundColor: toColor(0x00000000),
  alphaTouchedBackgroundColor: toColor(0x00000000),
  alphaTextColor: toColor(0x73000000),
  alphaTouchedTextColor: toColor(0xde000000),
  alphaItemSize: 14,
  alphaInsets: { left: 4, right: 4, top: 0, bottom: 0 },
};

export interface BrandPickerProps<T> extends AlphaLook {
  data: T[];
  /** Entries placed before `data`. */
  leadingData?: T[];
  itemBuilder: (point: Point<T>) => ReactNode;
  /** One point per entry, in entry order. */
  pointListBuilder: (items: T[]) => Point<T>[];
}

const DEBOUNCE_MS = 30;

/**
 * A list grouped under letters with a letter bar on its right edge. Sliding over the bar jumps to
 * the letter under the finger, 30 ms after the last change, with a click per letter.
 */
export function BrandPicker<T>(props: BrandPickerProps<T>) {
  const { itemBuilder, data: _data, leadingData: _leading, pointListBuilder: _builder, ...look } = props;
  // The entries are read once, when the picker is first shown.
  const [{ items, tagList, tagToIndex }] = useState(() => {
    const all = [...(props.leadingData ?? []), ...props.data];
    const points = props.pointListBuilder(all);
    return { items: all, tagList: points, tagToIndex: PointLIst.tagToIndexMap(points) };
  });
  const [currentTag, setCurrentTag] = useState<string | undefined>(undefined);
  const [showCenterModal, setShowCenterModal] = useState(false);
  const list = useRef<FlatList<T>>(null);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
    },
    [],
  );

  const jumpTo = (index: number) => list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });

  const _onTagChange = (tag: string) => {
    if (debounceTimer.current) clearTimeout(debounceTimer.current);
    Haptics.selectionAsync().catch(() => {});
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      const index = tagToIndex.get(tag);
      if (index != null) jumpTo(index);
    }, DEBOUNCE_MS);
  };

  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        data={items}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ index }) => <>{itemBuilder(tagList[index])}</>}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          // Rows further down are not laid out yet: go near them, then align exactly.
          list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
          setTimeout(() => {
            if (index < items.length) jumpTo(index);
          }, 50);
        }}
      />
      {showCenterModal ? (
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.centreCard} testID="brand-picker-centre">
            <AppText style={centreText}>{currentTag ?? tagList[0]?.tag ?? ''}</AppText>
          </View>
        </View>
      ) : null}
      <Alpha
        alphas={PointLIst.tags(tagList)}
        onTouchStart={() => setShowCenterModal(true)}
        onAlphaChange={(tag) => {
          setShowCenterModal(true);
          setCurrentTag(tag);
          _onTagChange(tag);
        }}
        onTouchEnd={() => setShowCenterModal(false)}
        {...look}
      />
    </View>
  );
}

export interface AlphaProps extends AlphaLook {
  alphas: string[];
  onAlphaChange: (alpha: string) => void;
  onTouchStart: () => void;
  onTouchEnd: () => void;
}

/** The letter bar: a strip along the right edge whose centred column of letters reacts to a finger. */
export function Alpha({ alphas, onAlphaChange, onTouchStart, onTouchEnd, ...look }: AlphaProps) {
  const {
    alphaBackgroundColor,
    alphaTouchedBackgroundColor,
    alphaTextColor,
    alphaTouchedTextColor,
    alphaItemSize,
    alphaInsets,
  } = { ...LOOK, ...definedOnly(look) };
  const [isTouching, setTouching] = useState(false);
  // Touch bookkeeping changes no drawing, so it stays out of the view state.
  const touchRef = useRef({
    alphaTop: null as number | null,
    currentAlpha: null as string | null,
    height: 0,
  });

  const _getHitAlpha = (offset: number): string | null => {
    const index = Math.trunc(offset / alphaItemSize);
    if (index < 0 || index >= alphas.length) return null;
    return alphas[index];
  };

  const _onAlphaChange = (alpha: string) => {
    const touch = touchRef.current;
    if (alpha === touch.currentAlpha) return;
    touch.currentAlpha = alpha;
    onAlphaChange(alpha);
  };

  const hit = (e: GestureResponderEvent) =>
    _getHitAlpha(Math.trunc(e.nativeEvent.pageY) - Math.trunc(touchRef.current.alphaTop ?? 0));

  const onDown = (e: GestureResponderEvent) => {
    const touch = touchRef.current;
    if (touch.alphaTop == null) {
      // The strip's global top, and the column of letters centred in it.
      const top = Math.trunc(e.nativeEvent.pageY - e.nativeEvent.locationY);
      touch.alphaTop = top + (touch.height - alphaItemSize * alphas.length) / 2;
    }
    const alpha = hit(e);
    if (alpha != null) {
      setTouching(true);
      _onAlphaChange(alpha);
      onTouchStart();
    }
  };

  const onMove = (e: GestureResponderEvent) => {
    const alpha = hit(e);
    if (alpha != null) _onAlphaChange(alpha);
  };

  const onUp = () => {
    setTouching(false);
    onTouchEnd();
  };

  return (
    <View
      testID="brand-picker-alpha"
      style={[
        styles.strip,
        {
          paddingLeft: alphaInsets.left,
          paddingRight: alphaInsets.right,
          backgroundColor: isTouching ? alphaTouchedBackgroundColor : alphaBackgroundColor,
        },
      ]}
      onLayout={(e: LayoutChangeEvent) => {
        touchRef.current.height = e.nativeEvent.layout.height;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onDown}
      onResponderMove={onMove}
      onResponderRelease={onUp}
      onResponderTerminate={onUp}
    >
      {alphas.map((alpha, i) => (
        <View
          key={`${alpha}-${i}`}
          pointerEvents="none"
          style={{
            height: alphaItemSize,
            paddingLeft: alphaInsets.left,
            paddingRight: alphaInsets.right,
            justifyContent: 'center',
          }}
        >
          <AppText
            style={{
              fontSize: 14,
              lineHeight: 1,
              textAlign: 'center',
              color: isTouching ? alphaTouchedTextColor : alphaTextColor,
            }}
          >
            {alpha}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function definedOnly<O extends object>(o: O): Partial<O> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<O>;
}

const centreText = { color: toColor('#FFFFFF'), fontSize: 32 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreCard: {
    width: 80,
    height: 80,
    borderRadius: 4,
    backgroundColor: toColor(0x8a000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
});
