/*
 * Shows the shop's stock figures as cards, each of which opens the matching car list. The page
 * asks for the statistics through a store action and reads them from the store state, so new
 * numbers arrive by a render and not as the action's result. One table ties a label and icon to a
 * statistics key and a list type, and the layout picks its entries by position.
 */
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import type { AppColor } from '../../components/Button/ButtonBox';
import { toColor } from '../../constants/HexColor';
import type { CarStoreStat } from '../../controllers/definitions';
import { useDvaConnect, type Props } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { BigCard, SmallCard, WarningCard } from './components/StockCards';
import type { StockListType } from './helpers/stock-list';

/**
 * `key` selects the number shown and `type` the list that opens. The compiler checks each on its
 * own but not that they belong together, so a new entry needs both chosen with care.
 */
export interface StockCounter {
  label: string;
  key: keyof CarStoreStat;
  type: StockListType;
  icon: string;
  color: AppColor;
}

/** The seven counters in the order they are laid out: two big, three small, two warnings. */
export const stockCounters: readonly StockCounter[] = [
  {
    label: '在售车辆',
    key: 'storeNum',
    type: 'onsale',
    icon: 'assets/images/vehicles/icon_on_sale.png',
    color: '#EAF1FF',
  },
  {
    label: '已售车辆',
    key: 'soldNum',
    type: 'sold',
    icon: 'assets/images/vehicles/icon_sold.png',
    color: '#E8F7F0',
  },
  {
    label: '待上架车辆',
    key: 'shelfNum',
    type: 'shelf',
    icon: 'assets/images/vehicles/icon_pending.png',
    color: '#FFF3E6',
  },
  {
    label: '库存已检测',
    key: 'checkNum',
    type: 'check',
    icon: 'assets/images/vehicles/icon_detected.png',
    color: '#EDEFFF',
  },
  {
    label: '库存未检测',
    key: 'uncheckNum',
    type: 'uncheck',
    icon: 'assets/images/vehicles/icon_undetected.png',
    color: '#F3EEFF',
  },
  {
    label: '库存超过50天期限',
    key: 'overdueWarnNum',
    type: 'overdueWarn',
    icon: 'assets/images/vehicles/icon_warning.png',
    color: '#FFFFFF',
  },
  {
    label: '到期年检',
    key: 'checkDueNum',
    type: 'checkDue',
    icon: 'assets/images/vehicles/icon_warning.png',
    color: '#FFFFFF',
  },
];

/** A counter's number: 0 while the statistics or the key are missing. */
export function stockCount(stat: CarStoreStat | null | undefined, key: keyof CarStoreStat): number {
  // With statistics of { soldNum: 3 }, soldNum gives 3 and storeNum gives 0; null statistics give
  // 0 for every key.
  return stat?.[key] ?? 0;
}

/**
 * Without props there is nothing to dispatch through, so the call ends quietly.
 */
const getCarStat = async (props: Props | null | undefined) => {
  if (props) await DvaActions.getCarStat(props);
};

function sectionTitle(text: string) {
  return (
    <AppText
      accessibilityRole="header"
      style={{ fontSize: dp(16), fontWeight: '700', color: toColor('#222222'), marginBottom: dp(12) }}
    >
      {text}
    </AppText>
  );
}

/** The shop's stock counters; each card opens its list. */
export function VehicleManagementPage() {
  // Missing vehicle state becomes null here, and the cards then show 0 until the statistics
  // arrive.
  const { props, state } = useDvaConnect();
  const stat = DvaGetters.vehicles(state)?.carStat ?? null;

  // Asks on mount and again whenever the props object changes identity.
  useEffect(() => {
    void getCarStat(props);
  }, [props]);

  // Turns a table position into card props, so reordering stockCounters moves the cards: card(5)
  // and card(6) must remain the two warnings.
  const card = (index: number) => {
    const c = stockCounters[index];
    return {
      type: c.type,
      label: c.label,
      icon: c.icon,
      color: c.color,
      count: stockCount(stat, c.key),
      // Only the type travels to the list page; the label and count stay here.
      onTap: () => void AppNavigator.pushNamed('vehicleOnsale', { params: { type: c.type } }),
    };
  };

  // The right column stretches to the height of the two big cards, and `space-between` spreads its
  // three small cards over it, so both columns end level as long as the small ones fit.
  return (
    <View testID="vehicle-management-page" style={{ flex: 1, backgroundColor: toColor('#F5F6F8') }}>
      <Header title="车源管理" />
      <ScrollView contentContainerStyle={{ padding: dp(12) }}>
        <View style={{ padding: dp(15), borderRadius: dp(8), backgroundColor: toColor('#FFFFFF') }}>
          {sectionTitle('车辆库存')}
          <View style={{ flexDirection: 'row', gap: dp(10) }}>
            <View style={{ flex: 1, gap: dp(10) }}>
              <BigCard {...card(0)} />
              <BigCard {...card(1)} />
            </View>
            <View style={{ flex: 1, justifyContent: 'space-between' }}>
              <SmallCard {...card(2)} />
              <SmallCard {...card(3)} />
              <SmallCard {...card(4)} />
            </View>
          </View>
          <View style={{ height: dp(20) }} />
          {sectionTitle('库存预警')}
          <View style={{ flexDirection: 'row', gap: dp(10) }}>
            <View style={{ flex: 1 }}>
              <WarningCard {...card(5)} />
            </View>
            <View style={{ flex: 1 }}>
              <WarningCard {...card(6)} />
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

// Both helpers use only their arguments, so they can be called through the component without
// rendering it.
VehicleManagementPage.getCarStat = getCarStat;
VehicleManagementPage.sectionTitle = sectionTitle;
