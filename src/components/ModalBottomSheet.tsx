import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toColor } from '../constants/HexColor';
import { Screen } from '../constants/Screen';
import { HeaderNavigatorContext } from '../layout/HeaderScope';
import { DefaultTextStyle, rootTextStyle } from './AppText';
import type { AppColor } from '../constants/Insets';
import { showOverlay } from './Overlay';

export interface ModalBottomSheetOptions {
  /** The sheet's height; by default it takes its content's, at most 9/16 of the screen. */
  height?: number;
  barrierColor?: AppColor;
  /** While its value is true the sheet and its backdrop are hidden (kept, not closed): a page opened from the sheet shows in its place. */
  hidden?: HiddenFlag;
  /** Closes the sheet with null when aborted: its opener is going away. */
  signal?: AbortSignal;
}

export interface HiddenFlag {
  readonly value: boolean;
  addListener(listener: () => void): () => void;
}

function Hideable({ flag, children }: { flag?: HiddenFlag; children: ReactNode }) {
  const hidden = useSyncExternalStore(
    (l) => flag?.addListener(l) ?? (() => {}),
    () => flag?.value ?? false,
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, hidden ? { display: 'none' } : null]}
      pointerEvents={hidden ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}

function Sheet({ height, children }: { height?: number; children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? Screen.bottomSafeHeight;
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [rise]);
  const travel = (height ?? Screen.height * (9 / 16)) + bottom;
  return (
    <Animated.View
      testID="modal-bottom-sheet"
      // Taps inside the sheet stay in it.
      onStartShouldSetResponder={() => true}
      style={{
        backgroundColor: toColor('#FFFFFF'),
        paddingBottom: bottom,
        maxHeight: height == null ? Screen.height * (9 / 16) + bottom : undefined,
        height: height == null ? undefined : height + bottom,
        transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) }],
      }}
    >
      {/* The overlay layer's white text is for its own boxes; a sheet shows the page's text style. */}
      <DefaultTextStyle style={{ ...rootTextStyle(), fontWeight: '400' }}>{children}</DefaultTextStyle>
    </Animated.View>
  );
}

/**
 * Shows a sheet at the bottom over a dimmed backdrop; a tap on the backdrop closes it with null.
 * `build` gets the close function, which yields its value as the sheet's result.
 */
export function showModalBottomSheet<T>(
  build: (close: (value: T | null) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let done = false;
    const dismissed = () => close(null);
    const close = (value: T | null) => {
      if (done) return;
      done = true;
      options.signal?.removeEventListener('abort', dismissed);
      entry.remove();
      resolve(value);
    };
    const entry = showOverlay(() => (
      <Hideable flag={options.hidden}>
        <Pressable
          testID="modal-bottom-sheet-barrier"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={[StyleSheet.absoluteFill, { backgroundColor: toColor(options.barrierColor ?? 0x8a000000) }]}
          onPress={() => close(null)}
        />
        <View style={{ flex: 1 }} pointerEvents="none" />
        {/* A header inside the sheet gets a back button that closes it with no result. */}
        <HeaderNavigatorContext.Provider value={{ canPop: () => true, pop: () => close(null) }}>
          <Sheet height={options.height}>{build(close)}</Sheet>
        </HeaderNavigatorContext.Provider>
      </Hideable>
    ));
    if (options.signal?.aborted) close(null);
    else options.signal?.addEventListener('abort', dismissed);
  });
}
