import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Platform,
  Pressable,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../../components/AppText';
import { toColor } from '../../../constants/HexColor';
import { fastOutSlowIn } from '../../../custom_dropdown';
import { Screen } from '../../../constants/Screen';
import { assetImage } from '../../../utils/AssetImages';
import { dp } from '../../../utils/IntEx';
import { liftIsTap, type TapPoint } from '../helpers/tab-lift';
import { BarOutline } from './BarOutline';
import type { Track } from './Track';
import { TrackingView } from './TrackingView';
import { TabIconData } from './TabIconData';
import { ShellPicture } from './ShellPicture';

/** How long the bar takes to appear, and how long a tab's tap animation runs before the tab switches. */
export const ENTRANCE_MS = 1000;
export const TAB_ANIMATION_MS = 400;

export interface BottomBarViewProps {
  tabs: readonly TabIconData[];
  /** The tab shown; the shell owns it and updates it from `onTabChanged`. */
  selectedIndex: number;
  onTabChanged: (index: number) => void;
  /** Told the tab's index when its pop starts. */
  onTabPopping?: (index: number) => void;
  centreButton: ReactNode;
  /** While true the bar stands with its notch shut, out of sight; its entrance starts once it is false. */
  covered?: boolean;
  /** Accepted for the shell's sake; the centre button handles its own taps. */
  onCentreTap?: () => void;
}

/** The home bar: four animated tabs on a white bar whose top edge dips under a raised centre button. */
export const BottomBarView = memo(function BottomBarView(props: BottomBarViewProps) {
  const { tabs, selectedIndex, centreButton, covered = false } = props;
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? Screen.bottomSafeHeight;
  const [barHeight] = useState(() => dp(50));
  const [centreSize] = useState(() => dp(63));
  const [centreLift] = useState(() => dp(10));
  // The bar spans the shell, which spans the window: the outline is drawn with the first build, not
  // after a measurement and a second build of the whole bar while the shell takes its first taps.
  // The bar's own layout still has the last word.
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  // The entrance moves the notch, the gap and the centre button without building the bar again: a build
  // in each of its frames would keep the main thread from the taps and throw away the background builds.
  const [progress] = useState(() => new Animated.Value(0));
  const at = useRef(0);
  const mounted = useRef(true);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The same callback for the bar's life, so a switch builds again only the two tabs whose selection
  // changed. The shell marks the tab selected by updating `selectedIndex`.
  const [selected] = useState(() => ({
    popping: (index: number) => {
      if (mounted.current) latest.current.onTabPopping?.(index);
    },
    ended: (index: number) => {
      if (mounted.current) latest.current.onTabChanged(index);
    },
  }));

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The entrance runs once the bar is in sight (it is not covered again): the notch opens and the
  // centre button grows.
  useEffect(() => {
    if (covered) return;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRANCE_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [covered, progress]);
  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      at.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  const shapeHeight = barHeight + bottom;
  // The same size while the bar keeps its width, so a switch of tabs does not build the outline again.
  const outline = useMemo(
    () => ({ width, shapeHeight, centreSize, centreLift }),
    [width, shapeHeight, centreSize, centreLift],
  );
  const tab = (t: TabIconData | undefined) =>
    t ? (
      <TabCell
        key={t.index}
        tab={t}
        selected={t.index === selectedIndex}
        onSelected={selected.ended}
        onPopping={selected.popping}
      />
    ) : null;
  // The animated parts are the same elements on every build: a switch of tabs leaves them as they are.
  const gapView = useMemo(
    () => (
      <TrackingView
        value={progress}
        at={at}
        track={{ property: 'width', from: 0, to: 1, out: [0, centreSize] }}
      />
    ),
    [progress, centreSize],
  );
  const centre = useMemo(
    () => (
      <TrackingView
        testID="bottom-bar-centre"
        value={progress}
        at={at}
        track={CENTRE_GROWS}
        style={{ width: centreSize, height: centreSize }}
      >
        {centreButton}
      </TrackingView>
    ),
    [centreSize, progress, centreButton],
  );

  return (
    <View pointerEvents="box-none" style={{ height: centreSize + centreLift + bottom }}>
      <View
        testID="bottom-bar"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: barHeight + bottom }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {width > 0 ? <BarOutline size={outline} progress={progress} at={at} /> : null}
        <View
          accessibilityRole="tablist"
          style={{ height: barHeight, flexDirection: 'row', paddingHorizontal: dp(8) }}
        >
          {tab(tabs[0])}
          {tab(tabs[1])}
          {gapView}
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
          {centre}
        </View>
      </View>
    </View>
  );
});

const CENTRE_GROWS: Track = { property: 'scale', from: 0, to: 1, out: [0, 1] };

/** A part of a tab's pop: its scale runs eased from `out[0]` to `out[1]` while the pop is between `from` and `to`. */
const pop = (from: number, to: number, out: [number, number]): Track => ({
  property: 'scale',
  from,
  to,
  out,
  eased: true,
});
const POP = {
  icon: pop(0.1, 1, [0.88, 1]),
  big: pop(0.2, 1, [0, 1]),
  small: pop(0.5, 0.8, [0, 1]),
  mid: pop(0.5, 0.6, [0, 1]),
};

export interface TabIconsProps {
  tab: TabIconData;
  selected: boolean;
  /** Told the tab's index when its pop has ended. */
  onSelected: (index: number) => void;
  /** Told the tab's index when its pop starts. */
  onPopping?: (index: number) => void;
}

// One tab's share of the bar, built again only when its selection changes.
const TabCell = memo(function TabCell(props: TabIconsProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <TabIcons {...props} />
    </View>
  );
});

// The browser's lifts are taps here (see `liftIsTap`); phones press on the lift already.
const ACT_ON_LIFT = Platform.OS === 'web';

/**
 * What a press event says of its pointer: a key's lift comes as the browser's own event, with no
 * `nativeEvent`.
 */
function pressOf(e: GestureResponderEvent): { type: string; point: TapPoint } | null {
  const native = (e as { nativeEvent?: GestureResponderEvent['nativeEvent'] & { type?: string } })
    .nativeEvent;
  if (!native) return null;
  return { type: native.type ?? '', point: { pageX: native.pageX, pageY: native.pageY } };
}

/**
 * One tab: a tap on an unselected tab plays a 400 ms pop and reports the choice when it ends; another
 * tap while it plays does nothing.
 */
export function TabIcons({ tab, selected, onSelected, onPopping }: TabIconsProps) {
  const [value] = useState(() => new Animated.Value(0));
  const latest = useRef(onSelected);
  const latestPopping = useRef(onPopping);
  useLayoutEffect(() => {
    latest.current = onSelected;
    latestPopping.current = onPopping;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      value.stopAnimation();
    };
  }, [value]);

  // Another start would play the pop again from where it stands, and report the tab only then.
  const popping = useRef(false);
  const onTap = () => {
    if (selected || popping.current) return;
    popping.current = true;
    latestPopping.current?.(tab.index);
    Animated.timing(value, { toValue: 1, duration: TAB_ANIMATION_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        popping.current = false;
        if (!finished || !mounted.current) return;
        latest.current(tab.index);
        Animated.timing(value, { toValue: 0, duration: TAB_ANIMATION_MS, useNativeDriver: false }).start();
      },
    );
  };
  // The browser's click that follows a lift taken here finds the pop playing, and does nothing.
  const press = useRef<View>(null);
  const pressedAt = useRef<TapPoint | null>(null);
  const onLift = (e: GestureResponderEvent) => {
    const start = pressedAt.current;
    pressedAt.current = null;
    const lift = pressOf(e);
    if (!lift) return;
    const box = (
      press.current as unknown as { getBoundingClientRect?: () => DOMRect } | null
    )?.getBoundingClientRect?.();
    // The document never scrolls, so a page point is a point of the window.
    if (liftIsTap(lift.type, start, lift.point, box ?? null)) onTap();
  };

  // The pop's dots are the same on every build: a switch builds again only the icon and its title.
  const [dots] = useState(() => {
    const dot = (size: number, track: Track) => (
      <TrackingView
        value={value}
        track={track}
        style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: toColor('#47B5FE') }}
      />
    );
    return (
      <>
        <View style={{ position: 'absolute', top: 4, left: 6, right: 0, height: 8, alignItems: 'center' }}>
          {dot(8, POP.big)}
        </View>
        <View
          style={{ position: 'absolute', left: 6, top: 0, bottom: 8, width: 4, justifyContent: 'center' }}
        >
          {dot(4, POP.small)}
        </View>
        <View
          style={{ position: 'absolute', top: 6, right: 8, bottom: 0, width: 6, justifyContent: 'center' }}
        >
          {dot(6, POP.mid)}
        </View>
      </>
    );
  });

  return (
    <Pressable
      testID={`tab-${tab.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={tab.title}
      ref={press}
      onPress={onTap}
      onPressIn={
        ACT_ON_LIFT
          ? (e) => {
              pressedAt.current = pressOf(e)?.point ?? null;
            }
          : undefined
      }
      onPressOut={ACT_ON_LIFT ? onLift : undefined}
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
        <TrackingView value={value} track={POP.icon} style={{ alignItems: 'center' }}>
          <ShellPicture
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
        </TrackingView>
        {dots}
      </View>
    </Pressable>
  );
}
