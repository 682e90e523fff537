/*
 * Shows a searchable, filterable list of cars in which one list hook holds the cars, the total,
 * the brands and the filter. Typed text reaches the hook's search through a throttle, while a
 * choice in a dropdown panel or a change in the chip row ends in `setFilter`. The bar and the
 * panels meet through the dropdown controller that wraps them. One refresh controller is shared by
 * the hook and the list view, and scrolling can also start a load through it.
 */
import { useCallback } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EasyRefresh } from '../../components/EasyRefresh';
import { SearchInput } from '../../components/SearchInput';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import type { VudCar } from '../../controllers/definitions';
import { DefaultDropdownMenuController, DropdownHeader } from '../../custom_dropdown';
import { useDvaConnect } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { useThrottle } from '../../hooks/Throttle';
import { Header } from '../../layout/Header';
import { DvaGetters } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import { dp } from '../../utils/IntEx';
import { CarInfoCard } from './components/CarPoolCarCard';
import { CarPoolMenus } from './components/CarPoolMenus';
import { FilterChipRow } from './components/FilterChipRow';
import type { FilterMap } from './components/PriceFilterWidget';
import { filterAfterChoice, shouldAutoLoad, sortTitle } from './helpers/car-pool';
import { useCarPoolList } from './helpers/car-pool-list';

/** The search field's band and the bar: the panels open below them. */
const SEARCH_BAND = 52;
/**
 * Both heights are unscaled; `dp` is applied where they are used. The panels' top comes from their
 * sum, 52 + 46 = 98, so changing either one moves the panels too.
 */
const BAR_HEIGHT = 46;

/**
 * A component of its own so that `of()` runs beneath `DefaultDropdownMenuController`; the page's
 * own body runs outside it.
 */
function CarPoolBar({ filter }: { filter: FilterMap }) {
  const controller = DefaultDropdownMenuController.of();
  // A title's position is the index handed to `show`, so reordering the titles changes which index
  // each tap opens.
  return (
    <DropdownHeader
      titles={[sortTitle(filter), '品牌', '价格', '筛选']}
      keepTitleIndexes={[1]}
      height={dp(BAR_HEIGHT)}
      onTap={(i) => controller?.show(i)}
    />
  );
}

/** The car pool tab: searchable, filterable pages of every shop's cars on sale. */
export function BussinessOpportunityPage() {
  const { state } = useDvaConnect();
  const refresh = useEasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  const list = useCarPoolList(refresh);
  const searchText = useTextEditingController();
  const throttle = useThrottle<string>(list.search);
  const { height: windowHeight } = useWindowDimensions();
  const { filter, setFilter } = list;

  // `filter` must stay a dependency: the next filter is worked out from the current one, and a
  // stale callback would drop earlier choices.
  const onSelected = useCallback(
    ({ data, menuIndex }: { data: unknown; menuIndex: number }) => {
      const next = filterAfterChoice(filter, data, menuIndex);
      // With no resulting filter, the current one stays and nothing is set.
      if (next) setFilter(next);
    },
    [filter, setFilter],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The furthest scroll offset is content minus viewport: 3000 high in a view of 800 gives 2200.
    // It is negative when the content is shorter than the view.
    const auto = shouldAutoLoad({
      pixels: contentOffset.y,
      maxScrollExtent: contentSize.height - layoutMeasurement.height,
      windowHeight,
      lead: dp(400),
      footer: refresh.footerStatus,
      loading: list.isLoading(),
    });
    if (auto) refresh.callLoad();
  };

  const openCar = (car: VudCar) => void openVehicleDetail(DvaGetters.system(state), car.id);

  // The row key includes the position, so cars with a missing or repeated id still get distinct
  // keys. The panels come last to lie over the chips and list, and `box-none` keeps their
  // container itself from taking touches.
  return (
    <View testID="car-pool-page" style={styles.page}>
      <Header title={`鱼塘车辆（${list.total}）`} />
      <DefaultDropdownMenuController onSelected={onSelected}>
        <View style={styles.body}>
          <View style={styles.search}>
            <SearchInput controller={searchText} onChanged={(text) => throttle.setValue(text)} />
          </View>
          <CarPoolBar filter={filter} />
          <FilterChipRow filter={filter} onChange={setFilter} />
          <EasyRefresh
            testID="car-pool-list"
            controller={refresh}
            data={list.cars}
            keyExtractor={(car, i) => `${car.id ?? ''}-${i}`}
            renderItem={({ item }) => <CarInfoCard car={item} onTap={() => openCar(item)} />}
            ListHeaderComponent={<View style={{ height: dp(12) }} />}
            // Room for the shell's bottom bar below the load footer.
            contentContainerStyle={{ paddingBottom: dp(90) }}
            onRefresh={list.onRefresh}
            onLoad={list.onLoad}
            onScroll={onScroll}
          />
          <View pointerEvents="box-none" style={[styles.panels, { top: dp(SEARCH_BAND + BAR_HEIGHT) }]}>
            <CarPoolMenus brands={list.brands} />
          </View>
        </View>
      </DefaultDropdownMenuController>
    </View>
  );
}

/**
 * `panels` has no `top` here because the page adds it inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor('#F6F6F6') },
  body: { flex: 1 },
  search: { height: dp(SEARCH_BAND), justifyContent: 'center', paddingLeft: dp(12), paddingRight: dp(12) },
  panels: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
