import {
  memo,
  startTransition,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { showCenterToast } from '../../components/Overlay';
import { toColor } from '../../constants/HexColor';
import { Screen } from '../../constants/Screen';
import { useDvaStore } from '../../dva_hooks';
import {
  PageVisibilityCell,
  PageVisibleContext,
  useHeaderNavigator,
  usePageFocused,
} from '../../layout/HeaderScope';
import { DvaGetters, hasAppMenu } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { JPushSdk } from '../../utils/JPushSdk';
import { PgyerUpgradeHelper } from '../../utils/PgyerUpgradeHelper';
import { setSystemOverlayStyle } from '../../utils/SystemBars';
import { urgentUpdate } from '../../utils/UrgentUpdate';
import { WxSdk } from '../../utils/WxSdk';
import { BottomBarView } from './components/BottomBarView';
import { TabIconData } from './components/TabIconData';
import { BussinessOpportunityPage } from './bussiness-opportunity-page';
import { DashboardPage } from './dashboard-page';
import { MePage } from './me-page';
import { MessagePage } from './message-page';
import { ShellPicture } from './components/ShellPicture';
import { FirstLoadsContext } from './helpers/first-loads';

/** A second back press within this time leaves the app. */
export const BACK_PRESS_WINDOW_MS = 1000;
/** The silent update check runs this long after the shell's first build. */
export const UPDATE_CHECK_DELAY_MS = 100;
/** The longest the shell stays covered while its first tab waits for its first answers. */
export const FIRST_LOADS_WAIT_MS = 1000;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * The back-key rule of the shell: a press within the window after the last refused one leaves the
 * app; any other press is refused and becomes the last one. Returns whether to leave.
 */
export function backPressLeaves(last: { at: number | null }, now: number): boolean {
  if (last.at !== null && now - last.at <= BACK_PRESS_WINDOW_MS) return true;
  last.at = now;
  return false;
}

/** Where a quick button sits: its left edge, and its bottom edge above the screen's bottom. */
export function quickButtonPlace(open: boolean, side: -1 | 1, screenWidth: number, bottomInset: number) {
  return open
    ? { left: screenWidth / 2 + side * dp(40) - dp(26), bottom: dp(64) + bottomInset }
    : { left: screenWidth / 2 - dp(26), bottom: dp(-88) };
}

function useSlide(target: { left: number; bottom: number }, duration: number, open: boolean) {
  const [left] = useState(() => new Animated.Value(target.left));
  const [bottom] = useState(() => new Animated.Value(target.bottom));
  // Closed and at rest, a button is out of the page: below the screen it would make the page taller
  // than the window, and a screen reader or the Tab key would still find it.
  const [gone, setGone] = useState(!open);
  // Where the last slide went: a button starts at its place, so the first build starts no slide.
  const placed = useRef(target);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setGone(false);
  }
  useEffect(() => {
    if (placed.current.left === target.left && placed.current.bottom === target.bottom) return;
    placed.current = { left: target.left, bottom: target.bottom };
    const run = Animated.parallel([
      Animated.timing(left, { toValue: target.left, duration, easing: easeInOut, useNativeDriver: false }),
      Animated.timing(bottom, {
        toValue: target.bottom,
        duration,
        easing: easeInOut,
        useNativeDriver: false,
      }),
    ]);
    run.start(({ finished }) => {
      if (finished && !open) setGone(true);
    });
    return () => run.stop();
  }, [left, bottom, target.left, target.bottom, duration, open]);
  return { left, bottom, gone };
}

// Built again only when it opens or closes, not on each tab switch.
const QuickButton = memo(function QuickButton({
  image,
  label,
  side,
  duration,
  onTap,
  open,
}: {
  image: string;
  label: string;
  side: -1 | 1;
  duration: number;
  onTap: () => void;
  open: boolean;
}) {
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? Screen.bottomSafeHeight;
  const { left, bottom, gone } = useSlide(quickButtonPlace(open, side, width, bottomInset), duration, open);
  return (
    <Animated.View
      // While it slides away it is already closed: not announced, not focused, not tapped.
      aria-hidden={!open}
      pointerEvents={open ? 'auto' : 'none'}
      style={{
        position: 'absolute',
        left,
        bottom,
        width: dp(52),
        height: dp(80),
        display: gone ? 'none' : 'flex',
      }}
    >
      <Pressable
        testID={`quick-${label}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        focusable={open}
        disabled={!open}
        onPress={onTap}
        style={{ flex: 1, alignItems: 'center' }}
      >
        <ShellPicture source={assetImage(image)} style={{ width: dp(52), height: dp(52) }} />
        <AppText style={{ marginTop: dp(4), fontSize: dp(14), color: toColor('#616161') }}>{label}</AppText>
      </Pressable>
    </Animated.View>
  );
});

async function checkUpdateSilently(): Promise<void> {
  const version = await PgyerUpgradeHelper.checkUpgrade(false);
  if (version) await PgyerUpgradeHelper.showUpgradeConfirmDialog(version);
}

const tabPages = [DashboardPage, BussinessOpportunityPage, MessagePage, MePage];
const SHELL_BACKGROUND = { backgroundColor: toColor('#F0F2F4') };

/**
 * How a tab's page stands: shown; coming (its tab's pop is playing, so it is shown next); under the
 * shell's cover; or put away.
 */
export type TabStand = 'shown' | 'coming' | 'covered' | 'away';

export function tabStand(index: number, current: number, coming: number | null, covered: boolean): TabStand {
  if (index === current) return 'shown';
  if (covered) return 'covered';
  return index === coming ? 'coming' : 'away';
}

/**
 * How a tab's page is drawn for where it stands. Phones take a page not shown out of the layout. The
 * browser keeps the coming one and the ones under the cover laid out, out of sight (no paint, no taps,
 * nothing for a screen reader), and a page put away out of sight with the layout it has but none done
 * again. So a page is shown from a layout made beforehand, not laid out in the frame of the switch.
 */
export function tabStandStyle(stand: TabStand, web: boolean): ViewStyle | null {
  if (stand === 'shown') return null;
  if (!web) return { display: 'none' };
  // Browser styles the phones' style type does not list.
  const hidden =
    stand === 'away' ? { visibility: 'hidden', contentVisibility: 'hidden' } : { visibility: 'hidden' };
  return hidden as unknown as ViewStyle;
}

/**
 * One tab's page, kept alive: a switch builds again only the two slots it shows and hides, and in them
 * only what reads whether the page is shown. The page rebuilds itself from the store.
 */
const TabSlot = memo(function TabSlot({
  index,
  stand,
  Page,
}: {
  index: number;
  stand: TabStand;
  Page: ComponentType;
}) {
  const [page] = useState(() => <Page />);
  const shown = stand === 'shown';
  const [visibility] = useState(() => new PageVisibilityCell(shown));
  // Told once the switch is committed: what reads it (the system bars' style) rebuilds then, on its own.
  useEffect(() => visibility.set(shown), [visibility, shown]);
  return (
    <View
      testID={`tab-page-${index}`}
      style={[StyleSheet.absoluteFill, tabStandStyle(stand, Platform.OS === 'web')]}
    >
      <PageVisibleContext.Provider value={visibility}>{page}</PageVisibleContext.Provider>
    </View>
  );
});

/** The home shell: four tabs kept alive side by side, the bottom bar and its two quick buttons. */
export function TabsPage() {
  // Read when a quick button is tapped: the shell itself shows nothing of the store.
  const store = useDvaStore();
  const [current, setCurrent] = useState(0);
  // The tab whose pop is playing: laid out (out of sight) while it plays.
  const [coming, setComing] = useState<number | null>(null);
  // All four tabs are built at once, under a cover (as the page looked while its code was fetched)
  // that stays until the first tab's first loads have been answered and drawn, or for a second at
  // most: what is uncovered then takes a tap at once, instead of waiting behind the other tabs' build
  // and those answers' rebuilds.
  const [firstLoadsIn, setFirstLoadsIn] = useState(false);
  const [waitOver, setWaitOver] = useState(false);
  // A transition, so it is drawn with the store's rebuilds for those answers, not before them.
  const [firstLoadsAnswered] = useState(() => () => startTransition(() => setFirstLoadsIn(true)));
  const covered = !firstLoadsIn && !waitOver;
  const [quickOpen, setQuickOpen] = useState(false);
  const lastBackPress = useRef<{ at: number | null }>({ at: null });
  const focused = usePageFocused(useHeaderNavigator()) ?? true;

  useEffect(() => {
    // Each creates its service once per process; later mounts find it made.
    void WxSdk.getInstance();
    void JPushSdk.getInstance();
    setSystemOverlayStyle('light');
    // Silent: no loading box and no toast; a failure shows nothing. Cleared if the shell goes first.
    const timer = setTimeout(() => void checkUpdateSilently().catch(() => undefined), UPDATE_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Given up once uncovered: a build for nothing would hold the first taps.
  useEffect(() => {
    if (!covered) return;
    const timer = setTimeout(() => setWaitOver(true), FIRST_LOADS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [covered]);

  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (backPressLeaves(lastBackPress.current, Date.now())) return false;
      showCenterToast('再按一次返回键退出应用');
      return true;
    });
    return () => sub.remove();
  }, [focused]);

  // After the pop: drawn at once, ahead of any store rebuild under way. The same functions, and the
  // centre button built again only when it opens or closes, so another build of the shell (the cover
  // lifting, the quick buttons opening) does not build the bar again.
  const [switchTo] = useState(
    () => (index: number) =>
      urgentUpdate(() => {
        setCurrent(index);
        // Another tap's pop may be playing still.
        setComing((coming) => (coming === index ? null : coming));
      }),
  );
  // In the pop's own frames, behind them.
  const [popping] = useState(() => (index: number) => startTransition(() => setComing(index)));
  const centreButton = useMemo(
    () => (
      <Pressable
        testID="quick-toggle"
        accessibilityRole="button"
        accessibilityLabel="快捷入口"
        accessibilityState={{ expanded: quickOpen }}
        aria-expanded={quickOpen}
        onPress={() => setQuickOpen((open) => !open)}
      >
        <ShellPicture
          source={assetImage(
            quickOpen ? 'assets/images/tabbar/add-active.png' : 'assets/images/tabbar/add-icon.png',
          )}
          style={{ width: dp(63), height: dp(63) }}
        />
      </Pressable>
    ),
    [quickOpen],
  );
  // Made once (they read the store's live map when tapped), so the quick buttons stay built.
  const [quick] = useState(() => {
    const opener = (menu: Parameters<typeof hasAppMenu>[1], route: string) => () => {
      void (async () => {
        if (await hasAppMenu(DvaGetters.system(store.rootState), menu)) void AppNavigator.pushNamed(route);
      })();
    };
    return { gather: opener('3002', 'vehicleGatherAdd'), check: opener('3001', 'vehicleCheckAdd') };
  });

  return (
    <View testID="tabs-page" style={[{ flex: 1 }, SHELL_BACKGROUND]}>
      <FirstLoadsContext.Provider value={firstLoadsAnswered}>
        {tabPages.map((Page, index) => (
          <TabSlot key={index} index={index} stand={tabStand(index, current, coming, covered)} Page={Page} />
        ))}
      </FirstLoadsContext.Provider>
      <QuickButton
        image="assets/images/tabbar/gather.png"
        label="采集"
        side={1}
        duration={150}
        onTap={quick.gather}
        open={quickOpen}
      />
      <QuickButton
        image="assets/images/tabbar/check.png"
        label="检测"
        side={-1}
        duration={100}
        onTap={quick.check}
        open={quickOpen}
      />
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <BottomBarView
          tabs={TabIconData.tabIconsList}
          selectedIndex={current}
          covered={covered}
          onTabChanged={switchTo}
          onTabPopping={popping}
          centreButton={centreButton}
        />
      </View>
      {covered ? <View testID="tabs-cover" style={[StyleSheet.absoluteFill, SHELL_BACKGROUND]} /> : null}
    </View>
  );
}
