/*
 * Shows two coupon lists side by side in a horizontal pager, with tabs that follow swipes and
 * drive the pager when tapped. Each list has its own paging state from useCouponTab and its own
 * refresh controller, so loading one does not disturb the other. Both first pages are requested on
 * mount, and the pager appears once both tabs hold a page. Using a coupon either pops it back to
 * the route that opened the page or opens the booking form with it, depending on routeName.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomTabIndicator } from '../../components/CustomTabIndicator';
import { EasyRefresh } from '../../components/EasyRefresh';
import { IndicatorResult, type EasyRefreshController } from '../../components/EasyRefreshController';
import { EmptyPage } from '../../components/EmptyPage';
import { Loading } from '../../components/Loading';
import { toColor } from '../../constants/HexColor';
import type { ShopCouponResponse } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { Header } from '../../layout/Header';
import { DvaGetters } from '../../models';
import { hasAppMenu } from '../../models/permissions';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { CouponCard } from './components/CouponCard';
import { useCouponTab, type CouponTab } from './helpers/useCouponTab';

export interface MeCouponPageProps {
  routeName: string;
  /**
   * Passed as the goodsType of both lists' queries; left out, it becomes null.
   */
  checkType?: string | null;
}

function CouponList({
  tab,
  controller,
  isOut,
  onUse,
}: {
  tab: CouponTab;
  controller: EasyRefreshController;
  isOut: boolean;
  onUse: (coupon: ShopCouponResponse) => void;
}) {
  return (
    <EasyRefresh
      controller={controller}
      data={tab.page?.records ?? []}
      keyExtractor={(item, index) => item.id ?? `c${index}`}
      renderItem={({ item }) => <CouponCard coupon={item} isOut={isOut} onUse={() => onUse(item)} />}
      contentContainerStyle={{ paddingBottom: dp(16) }}
      ListEmptyComponent={
        <View style={{ paddingTop: dp(100), alignItems: 'center' }}>
          <EmptyPage type={2} />
        </View>
      }
      onRefresh={async () => ((await tab.refresh()) ? IndicatorResult.success : IndicatorResult.fail)}
      onLoad={async () => {
        // The end is judged by the records held against the total: with 12 coupons, 10 held gives
        // success and 12 held gives noMore. If a refresh overtook this load, the end reflects what
        // the refresh left.
        const end = await tab.loadMore();
        controller.finishLoad(
          end === 'success'
            ? IndicatorResult.success
            : end === 'noMore'
              ? IndicatorResult.noMore
              : IndicatorResult.fail,
        );
      }}
    />
  );
}

/** The shop's coupons, unused and expired; from the booking form it hands the chosen one back. */
export function MeCouponPage({ routeName, checkType = null }: MeCouponPageProps) {
  // True when the page was opened to choose a coupon for the form; tapping one then returns it and
  // does not open a new form.
  const picker = routeName === 'vehicleCheckAdd';
  const { state } = useDvaConnect();
  const { width } = useWindowDimensions();
  const unused = useCouponTab('UNUSED', checkType);
  const expired = useCouponTab('EXPIRED', checkType);
  // CouponList reports how each load-more ended through finishLoad on this controller, so each
  // list needs its own.
  const unusedList = useEasyRefreshController({ controlFinishLoad: true });
  const expiredList = useEasyRefreshController({ controlFinishLoad: true });
  const [index, setIndex] = useState(0);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  const pager = useRef<ScrollView>(null);
  // The tab a tap scrolls to; the scroll events on the way there do not change the selection.
  const target = useRef<number | null>(null);
  // One hand-over: a second tap must not pop (or push) again.
  const used = useRef(false);

  useEffect(() => {
    // Each tab counts its own requests, so these two replies can arrive in either order without
    // one dropping the other.
    void unused.refresh();
    void expired.refresh();
    // Both first pages once, side by side.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const use = (coupon: ShopCouponResponse) => {
    if (used.current) return;
    if (picker) {
      // Not reset on this path, as the pop closes the page and a second one would close the screen
      // beneath it.
      used.current = true;
      AppNavigator.pop(coupon);
      return;
    }
    // Taken before the test: a second tap while the menus are awaited must not open a second form.
    used.current = true;
    void (async () => {
      // Without menu 3001 the tap opens nothing; the finally below still runs and frees the flag.
      if (!(await hasAppMenu(DvaGetters.system(state), '3001'))) return;
      await AppNavigator.pushNamed('vehicleCheckAdd', {
        extra: { originalCoupon: coupon, routeName: 'meCoupon' },
      });
    })().finally(() => {
      // Runs whether the menu was missing, the navigation ended or a step threw, so a coupon can
      // be tapped again afterwards.
      used.current = false;
    });
  };

  const select = (i: number) => {
    setIndex(i);
    // Set before the scroll starts, so that its first events already find the target and leave the
    // selection alone.
    target.current = i;
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  // The totals come from the last reply applied to each tab, not from the number of rows loaded so
  // far.
  const tabs = [`未使用（${unused.page?.total ?? 0}张）`, `已过期（${expired.page?.total ?? 0}张）`];
  // Tests for a page, not for records: a tab with no coupons still counts as ready and shows its
  // empty view.
  const ready = unused.page !== null && expired.page !== null;

  return (
    <View testID="me-coupon-page" style={{ flex: 1, backgroundColor: toColor('#F6F6F6') }}>
      <Header title="我的优惠券" />
      {!ready ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <Loading />
        </View>
      ) : (
        <>
          <View
            accessibilityRole="tablist"
            style={{ flexDirection: 'row', height: dp(44), backgroundColor: toColor('#FFFFFF') }}
          >
            {tabs.map((label, i) => (
              <Pressable
                key={i}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === index }}
                aria-selected={i === index}
                onPress={() => select(i)}
                style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
              >
                <AppText style={{ fontSize: dp(14), color: toColor(i === index ? '#333333' : '#999999') }}>
                  {label}
                </AppText>
                {i === index ? (
                  <CustomTabIndicator radius={dp(1.5)} heightFactor={0.86} inset={dp(70)} color="#333333" />
                ) : null}
              </Pressable>
            ))}
          </View>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(e) => {
              const x = e.nativeEvent.contentOffset.x;
              if (target.current !== null) {
                // Within 2 of the target the tapped scroll counts as arrived, which allows for
                // fractional offsets. At a width of 390, going to tab 1, an offset of 200 is
                // ignored and 389 clears the target, so the next swipe selects again.
                if (Math.abs(x - target.current * width) < 2) target.current = null;
                return;
              }
              // The tab covering more than half of the pager wins: at a width of 390, an offset of
              // 190 rounds to 0 and 200 to 1.
              const i = Math.round(x / width);
              // The range test drops overscroll: an offset of -200 would round to -1, which is no
              // tab.
              if (i !== index && (i === 0 || i === 1)) setIndex(i);
            }}
            // Each tab's list is as high as the pager: it scrolls itself and pages at its end
            // (the web build's pager would otherwise grow with the list).
            onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
            style={{ flex: 1 }}
          >
            <View style={{ width, height: pagerHeight }}>
              <CouponList tab={unused} controller={unusedList} isOut={false} onUse={use} />
            </View>
            <View style={{ width, height: pagerHeight }}>
              <CouponList tab={expired} controller={expiredList} isOut onUse={() => undefined} />
            </View>
          </ScrollView>
        </>
      )}
    </View>
  );
}
