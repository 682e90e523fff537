import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, View, type FlatListProps } from 'react-native';

import { EasyRefresh } from '../../components/EasyRefresh';
import { SearchInput } from '../../components/SearchInput';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import type { VudCar } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { DvaGetters } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { CAR_CARD_HEIGHT, CarInfoCard } from './components/CarInfoCard';
import { ShareSheets } from './components/ShareSheets';
import { StockListPager, stockListOf, type StockListView } from './helpers/stock-list';

export interface VehicleOnsalePageProps {
  type: string;
}

/** The header's text: the list's title and the total of the latest reply, in full-width brackets. */
export function stockListHeading(title: string, total: number): string {
  return `${title}（${total}）`;
}

function ShareAction() {
  return (
    <Pressable
      testID="stock-share"
      accessibilityRole="button"
      accessibilityLabel="分享店铺"
      onPress={() => void ShareSheets.shop()}
      style={{
        width: dp(32),
        height: dp(32),
        marginRight: dp(10),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Image
        source={assetImage('assets/images/vehicles/icon_detail_share.png')}
        style={{ width: dp(20), height: dp(20) }}
      />
    </Pressable>
  );
}

const ROW = CAR_CARD_HEIGHT + dp(10);
const rowLayout = (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index });
const carKey = (car: VudCar, index: number) => `${car.id ?? ''}-${index}`;
const listPadding = { paddingHorizontal: dp(15), paddingBottom: dp(10) };
const rowStyle = { height: ROW, paddingBottom: dp(10) };
const headerActions = [<ShareAction key="share" />];

// The list's own cell holds the card and the gap below it: no view of the page's between the two.
// Every row is as high as rowLayout says, so the list is not handed each cell's layout: a measured
// cell costs the browser build a layout read of its own as it mounts while the list scrolls.
const CarRow: NonNullable<FlatListProps<VudCar>['CellRendererComponent']> = ({
  children,
  onFocusCapture,
}) => (
  // The list keeps track of the focused cell through onFocusCapture, which View's types leave out.
  <View style={rowStyle} {...({ onFocusCapture } as object)}>
    {children}
  </View>
);

/** The paged, searchable cars of one stock list. */
export function VehicleOnsalePage({ type }: VehicleOnsalePageProps) {
  const { state } = useDvaConnect();
  const search = useTextEditingController();
  const [view, setView] = useState<StockListView>({ cars: [], total: 0 });
  const [pager] = useState(() => new StockListPager(stockListOf(type).fetch, setView));

  // The store as it is at the tap: a change to it does not redraw every card.
  const stateNow = useRef(state);
  useLayoutEffect(() => {
    stateNow.current = state;
  });
  const open = useCallback(
    (car: VudCar) => void openVehicleDetail(DvaGetters.system(stateNow.current), car.id),
    [],
  );
  const renderCar = useCallback(
    ({ item }: { item: VudCar }) => <CarInfoCard car={item} onTap={open} />,
    [open],
  );

  // Built once: appending a page of cars redraws the list, not the field.
  const [searchRow] = useState(() => (
    <View style={{ paddingHorizontal: dp(15), paddingVertical: dp(10) }}>
      <SearchInput controller={search} onSubmitted={(text) => pager.search(text)} />
    </View>
  ));

  useEffect(() => {
    pager.start();
    return () => pager.dispose();
  }, [pager]);

  return (
    <View testID="vehicle-onsale-page" style={{ flex: 1, backgroundColor: toColor('#F5F6F8') }}>
      <Header title={stockListHeading(stockListOf(type).title, view.total)} actions={headerActions} />
      {searchRow}
      <EasyRefresh
        data={view.cars}
        keyExtractor={carKey}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={listPadding}
        getItemLayout={rowLayout}
        CellRendererComponent={CarRow}
        renderItem={renderCar}
        onRefresh={() => pager.refresh()}
        onLoad={() => pager.loadMore()}
      />
    </View>
  );
}
