/*
 * Builds the dashboard as a pull-to-refresh list whose rows are functions that draw one section
 * each. Banners and leads are fetched through model actions and read back from the store, while
 * the cars on sale come from a loader that writes into this component's own state. The first loads
 * run in an effect and report to a context once all have settled; a pull repeats them and then
 * glides the list to its top.
 */
import { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, View, type FlatList } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EasyRefresh } from '../../components/EasyRefresh';
import { toColor } from '../../constants/HexColor';
import { Screen } from '../../constants/Screen';
import { ViewRecord } from '../../controllers/definitions';
import { useDvaConnect, type Props } from '../../dva_hooks';
import { DvaActions, DvaGetters } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { DashboardHeader, MenuPanel, SaleCars, ShopData } from './components/DashboardCards';
import { MainBanner } from './components/MainBanner';
import { FirstLoadsContext } from './helpers/first-loads';
import {
  DASHBOARD_CARS,
  SaleCarsLoader,
  confirmQrLogin,
  dashboardMenus,
  oneAtATime,
  openDashboardMenu,
  type SaleCars as SaleCarsValue,
} from './helpers/dashboard';

const getBannerList = (props: Props) => DvaActions.getBannerList(props);
// The effect asks for the whole preview list whatever the payload says.
const getNewBusinessList = (props: Props) =>
  DvaActions.getNewBusinessList(props, { ...ViewRecord.empty(), page: 1, limit: 4 });

export const SCROLL_TOP_MS = 1000;

/** Scrolls a list from `from` back to its top over a second, fast out and slow in. */
function scrollToTop(list: FlatList<unknown> | null, from: number): void {
  // Without a mounted list, or already at the top, there is nothing to animate.
  if (!list || from <= 0) return;
  const at = new Animated.Value(from);
  // The animated value is bound to no view; this listener turns each of its values into a plain
  // scroll offset, so the animation has to run in JavaScript. It is removed when the animation
  // ends.
  const id = at.addListener(({ value }) => list.scrollToOffset({ offset: value, animated: false }));
  Animated.timing(at, {
    toValue: 0,
    duration: SCROLL_TOP_MS,
    easing: Easing.bezier(0.4, 0, 0.2, 1),
    useNativeDriver: false,
  }).start(() => at.removeListener(id));
}

/** The first tab: greeting and QR login, banners, menus, new leads and the first cars on sale. */
export function DashboardPage() {
  const { props, state } = useDvaConnect();
  const system = DvaGetters.system(state);
  const home = DvaGetters.home(state);
  // The context is null when no safe-area provider is above, so the screen constant stands in.
  const top = useContext(SafeAreaInsetsContext)?.top ?? Screen.topSafeHeight;
  const [sale, setSale] = useState<SaleCarsValue>({ cars: [], total: 0 });
  // The cars' room is held until the first answer, so the dashboard does not move under a tap.
  const [waitingForCars, setWaitingForCars] = useState(true);
  // Created in a state initializer, so one loader, with its knowledge of which request is newest,
  // lasts through redraws.
  const [cars] = useState(() => new SaleCarsLoader(setSale, undefined, () => setWaitingForCars(false)));
  const list = useRef<FlatList<unknown>>(null);
  // A ref, so that scrolling does not redraw the page.
  const scrolled = useRef(0);
  // One scan at a time: taps do nothing while the scanner, the dialog or the request is open.
  const [scan] = useState(() =>
    oneAtATime(() => confirmQrLogin(() => DvaGetters.system(state)?.sysUser?.mobile ?? null)),
  );

  const firstLoadsAnswered = useContext(FirstLoadsContext);
  useEffect(() => {
    // allSettled reports the first loads as answered even when some of them failed; Promise.all
    // would skip the report after one rejection.
    void Promise.allSettled([getBannerList(props), cars.load(), getNewBusinessList(props)]).then(
      firstLoadsAnswered,
    );
    return () => cars.dispose();
  }, [props, cars, firstLoadsAnswered]);

  // The cars are started but not awaited, so a slow car request does not hold the refresh open. If
  // the banners or the leads reject, the scroll to the top is skipped.
  const refresh = async () => {
    const banners = getBannerList(props);
    void cars.load();
    await Promise.all([banners, getNewBusinessList(props)]);
    scrollToTop(list.current, scrolled.current);
  };

  // Rebuilt on every draw, so the list gets new data and its rows close over the current store
  // values and cars. The order and number of sections are fixed, which is why the index can serve
  // as key.
  const sections: (() => ReactElement)[] = [
    () => <MainBanner banners={home?.bannerList ?? []} />,
    () => (
      <MenuPanel
        menus={dashboardMenus}
        onTap={(menu) => void openDashboardMenu(menu, DvaGetters.system(state))}
      />
    ),
    () => (
      <ShopData
        leads={home?.newBusinessPreview ?? null}
        onOpen={() => void AppNavigator.pushNamed('newBusiness')}
      />
    ),
    () => (
      <SaleCars
        cars={sale.cars}
        total={sale.total}
        reserved={waitingForCars ? DASHBOARD_CARS : 0}
        onOpenList={() => void AppNavigator.pushNamed('vehicleOnsale', { params: { type: 'onsale' } })}
        onOpenCar={(car) => void openVehicleDetail(DvaGetters.system(state), car.id)}
      />
    ),
    () => <View style={{ height: dp(60) }} />,
  ];

  return (
    <View testID="dashboard-page" style={{ flex: 1, paddingTop: top, backgroundColor: toColor('#E6ECFB') }}>
      <DashboardHeader user={system?.sysUser ?? null} onScan={() => void scan()} />
      <EasyRefresh
        {...({ ref: list } as object)}
        data={sections}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item: section }) => section()}
        onScroll={(e) => {
          // Remembers the latest offset, from which the scroll after a refresh starts.
          scrolled.current = e.nativeEvent.contentOffset.y;
        }}
        onRefresh={refresh}
      />
    </View>
  );
}

DashboardPage.getBannerList = getBannerList;
DashboardPage.getNewBusinessList = getNewBusinessList;
