// The full-page city picker's page with the region tables, fetched the first time the picker opens.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { DefaultTextStyle, rootTextStyle } from '../../components/AppText';
import { Screen } from '../../constants/Screen';
import { provinceTable, regionTable } from '../modal/base_citys';
import type { Result } from '../modal/result';
import { FullPage } from './full_page/full_page';
import { ShowType } from './show_types';

const SLIDE_MS = 250;

/** Slides its page up from below over 250 ms; `closing` slides it back down, then `onGone`. */
function SlideUpPage({
  closing,
  onGone,
  children,
}: {
  closing: boolean;
  onGone: () => void;
  children: ReactNode;
}) {
  const [offset] = useState(() => new Animated.Value(1));
  const [height, setHeight] = useState(Screen.height);
  const useNativeDriver = Platform.OS !== 'web';

  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: closing ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished && closing) onGone();
    });
    return () => run.stop();
  }, [closing, offset, onGone, useNativeDriver]);

  const translateY = Animated.multiply(offset, height);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height || Screen.height)}
    >
      {children}
    </Animated.View>
  );
}

/** The picker's page, sliding up over the screen, or back down while `closing`. */
export function CityPickerPage({
  closing,
  onGone,
  onPop,
}: {
  closing: boolean;
  onGone: () => void;
  onPop: (result?: Result) => void;
}) {
  return (
    <SlideUpPage closing={closing} onGone={onGone}>
      {/* overlay entries default to white texts; the page has the app's own text style */}
      <DefaultTextStyle style={rootTextStyle()}>
        <FullPage
          locationCode="110000"
          showType={ShowType.pc}
          provinceTable={provinceTable}
          regionTable={regionTable}
          onPop={onPop}
        />
      </DefaultTextStyle>
    </SlideUpPage>
  );
}
