import { useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Svg, Defs, FeGaussianBlur, Filter, G, Path } from '../../../components/Vector';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import { Screen } from '../../../constants/Screen';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';
import { TabClipper } from './TabClipper';
import { TabIconData } from './TabIconData';

export const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/** How long the bar takes to appear, and how long a tab's tap animation runs before the tab switches. */
export const ENTRANCE_MS = 1000;
export const TAB_ANIMATION_MS = 400;
// Elevation 16: a blurred dark copy of the outline lies under the white bar, so the shadow follows the
// notch on every platform (a view's own shadow would follow its rectangle). SHADOW is the room it takes
// above the outline and at each side, where the copy runs on so the shadow does not fade at the edges.
const SHADOW = 20;
const SHADOW_BLUR = 6;
const SHADOW_COLOR = 0x2e000000;

export interface BottomBarViewProps {
  tabs: readonly TabIconData[];
  /** The tab shown; the shell owns it and updates it from `onTabChanged`. */
  selectedIndex: number;
  onTabChanged: (index: number) => void;
  centreButton: ReactNode;
  /** Accepted for the shell's sake; the centre button handles its own taps. */
  onCentreTap?: () => void;
}

/** The home bar: four animated tabs on a white bar whose top edge dips under a raised centre button. */
export function BottomBarView({ tabs, selectedIndex, onTabChanged, centreButton }: BottomBarViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? Screen.bottomSafeHeight;
  const [barHeight] = useState(() => dp(50));
  const [centreSize] = useState(() => dp(63));
  const [centreLift] = useState(() => dp(10));
  const [width, setWidth] = useState(0);
  const [progress, setProgress] = useState(0);
  const mounted = useRef(true);
  const shadowId = `s${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // The entrance runs once: the notch opens and the centre button grows.
  useEffect(() => {
    mounted.current = true;
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: v }) => setProgress(v));
    Animated.timing(value, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
    return () => {
      mounted.current = false;
      value.stopAnimation();
      value.removeListener(id);
    };
  }, []);

  // The shell marks the tab selected by updating `selectedIndex`.
  const choose = (index: number) => {
    if (mounted.current) onTabChanged(index);
  };

  const clip = new TabClipper((progress * centreSize) / 2, centreLift);
  const shapeHeight = barHeight + bottom;
  const tab = (t: TabIconData | undefined) =>
    t ? (
      <View key={t.index} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <TabIcons tab={t} selected={t.index === selectedIndex} onSelected={() => choose(t.index)} />
      </View>
    ) : null;

  return (
    <View pointerEvents="box-none" style={{ height: centreSize + centreLift + bottom }}>
      <View
        testID="bottom-bar"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: barHeight + bottom }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <Svg
            pointerEvents="none"
            width={width}
            height={shapeHeight + SHADOW}
            style={{ position: 'absolute', left: 0, top: -SHADOW }}
          >
            <Defs>
              <Filter
                id={shadowId}
                filterUnits="userSpaceOnUse"
                x={0}
                y={-SHADOW}
                width={width + 2 * SHADOW}
                height={shapeHeight + SHADOW}
              >
                <FeGaussianBlur stdDeviation={SHADOW_BLUR} />
              </Filter>
            </Defs>
            <G translateY={SHADOW}>
              <G translateX={-SHADOW}>
                <Path
                  testID="bottom-bar-shadow"
                  d={clip.getClip(width + 2 * SHADOW, shapeHeight)}
                  fill={toColor(SHADOW_COLOR)}
                  filter={`url(#${shadowId})`}
                />
              </G>
              <Path
                testID="bottom-bar-outline"
                d={clip.getClip(width, shapeHeight)}
                fill={toColor('#FFFFFF')}
              />
            </G>
          </Svg>
        ) : null}
        <View
          accessibilityRole="tablist"
          style={{ height: barHeight, flexDirection: 'row', paddingHorizontal: dp(8) }}
        >
          {tab(tabs[0])}
          {tab(tabs[1])}
          <View style={{ width: progress * centreSize }} />
          {tab(tabs[2])}
          {tab(tabs[3])}
        </View>
        <View style={{ height: bottom }} />
      </View>
      <View
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom, alignItems: 'center' }}
      >
        <View
          pointerEvents="box-none"
          style={{ width: centreSize, height: centreSize + centreLift, alignItems: 'center' }}
        >
          <View
            testID="bottom-bar-centre"
            style={{ width: centreSize, height: centreSize, transform: [{ scale: progress }] }}
          >
            {centreButton}
          </View>
        </View>
      </View>
    </View>
  );
}

function interval(value: Animated.Value, from: number, to: number, out: [number, number]) {
  return value.interpolate({
    inputRange: [from, to],
    outputRange: out,
    extrapolate: 'clamp',
    easing: fastOutSlowIn,
  });
}

export interface TabIconsProps {
  tab: TabIconData;
  selected: boolean;
  onSelected: () => void;
}

/** One tab: a tap on an unselected tab plays a 400 ms pop and reports the choice when it ends. */
export function TabIcons({ tab, selected, onSelected }: TabIconsProps) {
  const [value] = useState(() => new Animated.Value(0));
  const latest = useRef(onSelected);
  useLayoutEffect(() => {
    latest.current = onSelected;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      value.stopAnimation();
    };
  }, [value]);

  const onTap = () => {
    if (selected) return;
    Animated.timing(value, { toValue: 1, duration: TAB_ANIMATION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished || !mounted.current) return;
        latest.current();
        Animated.timing(value, { toValue: 0, duration: TAB_ANIMATION_MS, useNativeDriver: false }).start();
      },
    );
  };

  const dot = (size: number, scale: Animated.AnimatedInterpolation<number>) => (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: toColor('#47B5FE'),
        transform: [{ scale }],
      }}
    />
  );

  return (
    <Pressable
      testID={`tab-${tab.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={tab.title}
      onPress={onTap}
      style={{ height: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: 0,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Animated.View
          style={{ alignItems: 'center', transform: [{ scale: interval(value, 0.1, 1, [0.88, 1]) }] }}
        >
          <Image
            source={assetImage(selected ? tab.selectedImage : tab.image)}
            style={{ width: dp(24), height: dp(24) }}
            resizeMode="contain"
          />
          <AppText
            style={{
              fontSize: dp(12),
              lineHeight: 17 / 12,
              color: toColor(selected ? '#067DFE' : '#8A8A8A'),
            }}
          >
            {tab.title}
          </AppText>
        </Animated.View>
        <View style={{ position: 'absolute', top: 4, left: 6, right: 0, height: 8, alignItems: 'center' }}>
          {dot(8, interval(value, 0.2, 1, [0, 1]))}
        </View>
        <View
          style={{ position: 'absolute', left: 6, top: 0, bottom: 8, width: 4, justifyContent: 'center' }}
        >
          {dot(4, interval(value, 0.5, 0.8, [0, 1]))}
        </View>
        <View
          style={{ position: 'absolute', top: 6, right: 8, bottom: 0, width: 6, justifyContent: 'center' }}
        >
          {dot(6, interval(value, 0.5, 0.6, [0, 1]))}
        </View>
      </View>
    </Pressable>
  );
}
