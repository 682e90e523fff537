/*
 * Shows two lists of cars side by side under a tab bar, with pull-to-refresh and load-more.
 * Requests go out through loadFishPage, and what is drawn is read back from the store through
 * fishList; a tab itself holds just a page counter and its guards in refs. Both tabs sit in the
 * pager at once, so both ask for their first page when the screen opens. The selected index lives
 * in the page component and is moved by a tap or by the end of a swipe.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CustomTab } from '../../components/CustomTab';
import { CustomTabIndicator } from '../../components/CustomTabIndicator';
import { EasyRefresh } from '../../components/EasyRefresh';
import { IndicatorResult } from '../../components/EasyRefreshController';
import { EmptyPage } from '../../components/EmptyPage';
import { DefaultTextStyle } from '../../components/AppText';
import { toColor } from '../../constants/HexColor';
import type { VudCar } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { Header } from '../../layout/Header';
import { DvaGetters, Outcome } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import type { SystemState } from '../../models/system-state';
import { dp } from '../../utils/IntEx';
import { FishCarCard } from './components/FishCarCard';
import { fishList, fishLoadEnd, fishTotal, loadFishPage, type FishKind } from './helpers/fish-lists';

const TABS: { kind: FishKind; label: string }[] = [
  { kind: 'fish', label: '我发布的' },
  { kind: 'watched', label: '我查看的' },
];

/** A car without an id opens nothing; otherwise the car-open gate decides. */
export function openFishCar(system: SystemState | null, car: VudCar): void {
  if (car.id == null) return;
  void openVehicleDetail(system, car.id);
}

function item(car: VudCar, onTap: () => void) {
  return <FishCarCard car={car} onTap={onTap} />;
}

/** One tab's list over its store list, with a page counter of its own. */
function FishTab({ kind, width }: { kind: FishKind; width: number }) {
  const { props, state } = useDvaConnect();
  const system = DvaGetters.system(state);
  const cars = fishList(system, kind);
  // With both flags on, the indicators wait for finishRefresh and finishLoad, so a path that
  // returns while mounted must call one of them.
  const controller = useEasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  const page = useRef(1);
  // Bumped by every refresh: an overtaken load-more only ends its own indicator.
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs when kind or props change, so the flag must be raised again here, or
    // later loads would return before ending their indicators.
    mounted.current = true;
    page.current = 1;
    void loadFishPage(props, kind, 1);
    return () => {
      mounted.current = false;
    };
  }, [kind, props]);

  const onRefresh = useCallback(async () => {
    // Both counters move before the await, so a load-more that answers during the refresh already
    // sees that it has been overtaken.
    generation.current += 1;
    page.current = 1;
    const outcome = await loadFishPage(props, kind, 1);
    if (!mounted.current) return;
    controller.finishRefresh(Outcome.isSucceeded(outcome) ? IndicatorResult.success : IndicatorResult.fail);
    controller.resetFooter();
  }, [controller, kind, props]);

  const onLoad = useCallback(async () => {
    const started = generation.current;
    const before = fishList(DvaGetters.system(state), kind);
    const at = page.current + 1;
    // Raised before the await, so it holds the last page asked for, not the last one received:
    // from page 2 this asks for 3, and a fail result puts it back to 2.
    page.current = at;
    await loadFishPage(props, kind, at);
    if (!mounted.current) return;
    // The counter is left alone here, because the refresh has set it to 1. Writing at - 1 for an
    // old request of page 4 would make the next pull ask for 4 instead of 2.
    if (started !== generation.current) {
      controller.finishLoad(IndicatorResult.success);
      return;
    }
    const now = DvaGetters.system(state);
    const end = fishLoadEnd(before, fishList(now, kind), fishTotal(now, kind));
    // The page that did not arrive is asked for again by the next pull.
    if (end === IndicatorResult.fail) page.current = at - 1;
    controller.finishLoad(end);
  }, [controller, kind, props, state]);

  // The index is part of the row key so that cars without an id, or listed twice, still get
  // distinct keys: the fourth row without an id is '-3'.
  return (
    <View testID={`fish-tab-${kind}`} style={{ width, flex: 1 }}>
      <EasyRefresh
        controller={controller}
        data={cars}
        keyExtractor={(car, index) => `${car.id ?? ''}-${index}`}
        renderItem={({ item: car }) => item(car, () => openFishCar(DvaGetters.system(state), car))}
        ListEmptyComponent={
          <View testID="fish-empty" style={{ paddingTop: dp(100) }}>
            <EmptyPage type={4} />
          </View>
        }
        contentContainerStyle={{ paddingBottom: dp(16) }}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />
    </View>
  );
}

/** The cars the user published and the cars the user viewed, in two swipeable tabs. */
export function MeFishpondPage() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);

  const select = (next: number) => {
    // The tab bar switches at once and the pager follows; when the scroll settles, onSwiped finds
    // the same index and does nothing.
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 390 an offset of 300 gives 0.77 and so page 1, while
    // 150 gives 0.38 and page 0. A pull past the left edge to -250 gives -1, which the range check
    // below refuses. The divisor is at least 1, so a width of 0 does no harm.
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (next !== index && next >= 0 && next < TABS.length) setIndex(next);
  };

  return (
    <View testID="fishpond-page" style={{ flex: 1, backgroundColor: toColor('#F5F6FA') }}>
      <Header title="我的鱼塘" />
      <View accessibilityRole="tablist" style={{ flexDirection: 'row', backgroundColor: toColor('#FFFFFF') }}>
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.kind}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: i === index }}
            onPress={() => select(i)}
            style={{ flex: 1 }}
          >
            <DefaultTextStyle
              style={{
                color: toColor(i === index ? '#333333' : '#999999'),
                fontWeight: i === index ? '500' : '400',
              }}
            >
              <CustomTab height={dp(44)} text={tab.label} />
            </DefaultTextStyle>
            {i === index ? (
              <CustomTabIndicator radius={2} heightFactor={0.84} inset={dp(60)} color="#333333" />
            ) : null}
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        onScrollEndDrag={onSwiped}
        style={{ flex: 1 }}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {TABS.map((tab) => (
          <FishTab key={tab.kind} kind={tab.kind} width={width} />
        ))}
      </ScrollView>
    </View>
  );
}

MeFishpondPage.item = item;
