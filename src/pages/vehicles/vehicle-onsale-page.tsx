import { useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { EasyRefresh } from '../../components/EasyRefresh';
import { SearchInput } from '../../components/SearchInput';
import { useTextEditingController } from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import { useDvaConnect } from '../../dva';
import { Header } from '../../layout/Header';
import { DvaGetters } from '../../models';
import { openVehicleDetail } from '../../models/permissions';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { CarInfoCard } from './components/CarInfoCard';
import { showShopShareBSModal } from './components/ShopShareBSModal';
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
      onPress={() => void showShopShareBSModal()}
      style={{ width: dp(32), height: dp(32), marginRight: dp(10), alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={assetImage('assets/images/vehicles/icon_detail_share.png')} style={{ width: dp(20), height: dp(20) }} />
    </Pressable>
  );
}

/** The paged, searchable cars of one stock list. */
export function VehicleOnsalePage({ type }: VehicleOnsalePageProps) {
  const { state } = useDvaConnect();
  const search = useTextEditingController();
  const [view, setView] = useState<StockListView>({ cars: [], total: 0 });
  const [pager] = useState(() => new StockListPager(stockListOf(type).fetch, setView));

  useEffect(() => {
    pager.start();
    return () => pager.dispose();
  }, [pager]);

  return (
    <View testID="vehicle-onsale-page" style={{ flex: 1, backgroundColor: toColor('#F5F6F8') }}>
      <Header title={stockListHeading(stockListOf(type).title, view.total)} actions={[<ShareAction key="share" />]} />
      <View style={{ paddingHorizontal: dp(15), paddingVertical: dp(10) }}>
        <SearchInput controller={search} onSubmitted={(text) => pager.search(text)} />
      </View>
      <EasyRefresh
        data={view.cars}
        keyExtractor={(car, index) => `${car.id ?? ''}-${index}`}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={{ paddingHorizontal: dp(15), paddingBottom: dp(20), gap: dp(10) }}
        renderItem={({ item: car }) => (
          <CarInfoCard car={car} onTap={() => openVehicleDetail(DvaGetters.system(state), car.id)} />
        )}
        onRefresh={() => pager.refresh()}
        onLoad={() => pager.loadMore()}
      />
    </View>
  );
}
