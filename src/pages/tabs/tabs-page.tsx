import { memo, startTransition, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { showCenterToast } from '../../components/Overlay';
import { toColor } from '../../constants/HexColor';
import { Screen } from '../../constants/Screen';
import { useDvaConnect } from '../../dva_hooks';
import { PageVisibleContext, useHeaderNavigator, usePageFocused } from '../../layout/HeaderScope';
import { DvaGetters, hasAppMenu } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { JPushSdk } from '../../utils/JPushSdk';
import { PgyerUpgradeHelper } from '../../utils/PgyerUpgradeHelper';
import { setSystemOverlayStyle } from '../../utils/SystemBars';
import { WxSdk } from '../../utils/WxSdk';
import { BottomBarView } from './components/BottomBarView';
import { TabIconData } from './components/TabIconData';
import { BussinessOpportunityPage } from './bussiness-opportunity-page';
import { DashboardPage } from './dashboard-page';
import { MePage } from './me-page';
import { MessagePage } from './message-page';
import { ShellPicture } from './components/ShellPicture';

/** A second back press within this time leaves the app. */
export const BACK_PRESS_WINDOW_MS = 1000;
/** The silent update check runs this long after the shell's first build. */
export const UPDATE_CHECK_DELAY_MS = 100;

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

function QuickButton({
  image,
  label,
  place,
  duration,
  onTap,
  open,
}: {
  image: string;
  label: string;
  place: { left: number; bottom: number };
  duration: number;
  onTap: () => void;
  open: boolean;
}) {
  const { left, bottom, gone } = useSlide(place, duration, open);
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
}

async function checkUpdateSilently(): Promise<void> {
  const version = await PgyerUpgradeHelper.checkUpgrade(false);
  if (version) await PgyerUpgradeHelper.showUpgradeConfirmDialog(version);
}

const tabPages = [DashboardPage, BussinessOpportunityPage, MessagePage, MePage];

/**
 * One tab's page, kept alive: a switch builds again only the two slots it shows and hides, and in them
 * only what reads whether the page is shown. The page rebuilds itself from the store.
 */
const TabSlot = memo(function TabSlot({
  index,
  shown,
  Page,
}: {
  index: number;
  shown: boolean;
  Page: ComponentType;
}) {
  const [page] = useState(() => <Page />);
  return (
    <View
      testID={`tab-page-${index}`}
      style={{ ...StyleSheet.absoluteFill, display: shown ? 'flex' : 'none' }}
    >
      <PageVisibleContext.Provider value={shown}>{page}</PageVisibleContext.Provider>
    </View>
  );
});

/** The home shell: four tabs kept alive side by side, the bottom bar and its two quick buttons. */
export function TabsPage() {
  const { state } = useDvaConnect();
  const [current, setCurrent] = useState(0);
  // The shown tab is built first and alone; the other three right after, in a transition a tap
  // interrupts, so the shell takes taps while they are built.
  const [allBuilt, setAllBuilt] = useState(false);
  // Tabs built before that: the first one shown, and each tapped, built as its pop starts, so the
  // switch after the pop only shows it. A built tab stays built when another is shown.
  const [built, setBuilt] = useState<readonly number[]>(() => [current]);
  const [quickOpen, setQuickOpen] = useState(false);
  const lastBackPress = useRef<{ at: number | null }>({ at: null });
  const { width } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? Screen.bottomSafeHeight;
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

  useEffect(() => startTransition(() => setAllBuilt(true)), []);

  useEffect(() => {
    if (!focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (backPressLeaves(lastBackPress.current, Date.now())) return false;
      showCenterToast('再按一次返回键退出应用');
      return true;
    });
    return () => sub.remove();
  }, [focused]);

  const gather = async () => {
    if (await hasAppMenu(DvaGetters.system(state), '3002')) void AppNavigator.pushNamed('vehicleGatherAdd');
  };
  const check = async () => {
    if (await hasAppMenu(DvaGetters.system(state), '3001')) void AppNavigator.pushNamed('vehicleCheckAdd');
  };

  return (
    <View testID="tabs-page" style={{ flex: 1, backgroundColor: toColor('#F0F2F4') }}>
      {tabPages.map((Page, index) =>
        !allBuilt && index !== current && !built.includes(index) ? null : (
          <TabSlot key={index} index={index} shown={index === current} Page={Page} />
        ),
      )}
      <QuickButton
        image="assets/images/tabbar/gather.png"
        label="采集"
        place={quickButtonPlace(quickOpen, 1, width, bottomInset)}
        duration={150}
        onTap={() => void gather()}
        open={quickOpen}
      />
      <QuickButton
        image="assets/images/tabbar/check.png"
        label="检测"
        place={quickButtonPlace(quickOpen, -1, width, bottomInset)}
        duration={100}
        onTap={() => void check()}
        open={quickOpen}
      />
      <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <BottomBarView
          tabs={TabIconData.tabIconsList}
          selectedIndex={current}
          onTabChanged={setCurrent}
          onTabPressed={(index) => {
            if (!allBuilt) setBuilt((tabs) => (tabs.includes(index) ? tabs : [...tabs, index]));
          }}
          centreButton={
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
          }
        />
      </View>
    </View>
  );
}
