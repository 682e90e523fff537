/*
 * Lays out a bottom panel with a tab row, horizontally paged content and a row of actions supplied
 * by the caller. The selected index is shared: pressing a tab sets it and scrolls to the page, and
 * a finished swipe sets it from the scroll offset. Page width is measured from the layout and is
 * used for the page size, the scroll target and the way back from offset to index. If asked to,
 * the whole panel also moves up by the height of the open keyboard.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppText } from '../../../components/AppText';
import { themePrimaryColor } from '../../../components/Button/ButtonBox';
import { CloseIcon } from '../../../components/MaterialIcons';
import { toColor } from '../../../constants/HexColor';
import { Screen } from '../../../constants/Screen';
import { dp } from '../../../utils/IntEx';

export interface SharePage {
  /**
   * Used as the key of both the tab and the page, and in the page's test id, so titles must be
   * unique within one sheet.
   */
  title: string;
  page: ReactNode;
}

export interface ShareSheetFrameProps {
  height: number;
  pages: SharePage[];
  /** The share row under the pages. */
  actions: ReactNode;
  onClose: () => void;
  /** Rise above the on-screen keyboard while it is open. */
  liftWithKeyboard?: boolean;
}

/** The keyboard's height while it is open, else 0. */
function useKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // While disabled no listeners are attached, so the height stays at its initial 0 for a sheet
    // that never asks to be lifted.
    if (!enabled) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Removes both listeners on unmount or when enabled changes; otherwise they would go on
    // setting state for a sheet that has gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return height;
}

/** The share sheets' panel: tabs with a close icon, the swipeable pages, the share row. */
export function ShareSheetFrame({
  height,
  pages,
  actions,
  onClose,
  liftWithKeyboard = false,
}: ShareSheetFrameProps) {
  const [index, setIndex] = useState(0);
  // The pages are built at once, before the first layout tells their width.
  const [pageWidth, setPageWidth] = useState(Screen.width);
  // Lets a tab press move the scroller, whose position is otherwise controlled by the user's
  // swipes.
  const scroller = useRef<ScrollView>(null);
  // Applied as a negative vertical shift, so a keyboard of height 300 moves the panel up by 300
  // without changing its size or laying out its pages again.
  const lift = useKeyboardHeight(liftWithKeyboard);
  const primary = toColor(themePrimaryColor());

  // The tab is highlighted at once and the page slides in after it: tab 1 at width 375 scrolls to
  // 375. When that scroll ends, the handler below works out the same index and changes nothing.
  const select = (i: number) => {
    setIndex(i);
    scroller.current?.scrollTo({ x: i * pageWidth, animated: true });
  };
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The measured width can be 0, and dividing by it would give no usable page number.
    if (pageWidth <= 0) return;
    // Rounds to the nearest page, so offset 200 at width 375 is 0.53 and counts as page 1. The
    // next line ignores positions past either end and the page already selected.
    const i = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (i >= 0 && i < pages.length && i !== index) setIndex(i);
  };

  return (
    <View
      testID="share-sheet"
      style={{
        height,
        backgroundColor: toColor('#FFFFFF'),
        borderTopLeftRadius: dp(12),
        borderTopRightRadius: dp(12),
        transform: [{ translateY: -lift }],
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', height: dp(44), paddingHorizontal: dp(8) }}>
        <View role="tablist" style={{ flex: 1, flexDirection: 'row' }}>
          {pages.map((p, i) => (
            <Pressable
              key={p.title}
              role="tab"
              aria-selected={i === index}
              accessibilityState={{ selected: i === index }}
              accessibilityLabel={p.title}
              onPress={() => select(i)}
              style={{
                height: dp(44),
                paddingHorizontal: dp(12),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AppText
                style={{
                  fontSize: dp(15),
                  fontWeight: i === index ? '600' : '400',
                  color: i === index ? primary : toColor('#666666'),
                }}
              >
                {p.title}
              </AppText>
              {i === index ? (
                <View
                  style={{
                    position: 'absolute',
                    bottom: dp(4),
                    width: dp(16),
                    height: dp(3),
                    borderRadius: dp(1.5),
                    backgroundColor: primary,
                  }}
                />
              ) : null}
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭分享"
          onPress={onClose}
          hitSlop={dp(8)}
          style={{ padding: dp(6) }}
        >
          <CloseIcon color="#666666" size={dp(22)} />
        </Pressable>
      </View>
      <View style={{ flex: 1 }} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          style={{ flex: 1 }}
        >
          {pages.map((p) => (
            <View key={p.title} testID={`share-page-${p.title}`} style={{ width: pageWidth, flex: 1 }}>
              {p.page}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: dp(12) }}>
        {actions}
      </View>
    </View>
  );
}
