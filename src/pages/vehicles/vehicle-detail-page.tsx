/*
 * Shows one car as a scrolling list of sections, with a header and an internal price panel
 * floating over it. The car, its orders and its viewers come from useVehicleDetailData, and the
 * shop state comes from the store. The list's data are functions rather than records: every render
 * builds the array again, and the list calls a function to draw its section. The selected tab
 * decides what the content section shows. Scroll offset and main block height are kept in refs,
 * and the panel's top is worked out from these two, so the panel follows the list although it lies
 * outside it.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Svg, Defs, LinearGradient, Rect, Stop } from '../../components/Vector';

import { AppText } from '../../components/AppText';
import { EasyRefresh } from '../../components/EasyRefresh';
import { EmptyPage } from '../../components/EmptyPage';
import { toColor } from '../../constants/HexColor';
import type {
  CustomerViewRecord,
  DefectInfo,
  DetailInfo,
  ShopSellOrder,
  VudCar,
} from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters } from '../../models';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { BottomMenu } from './components/BottomMenu';
import { ClientDetail } from './components/ClientDetail';
import { DetailTab } from './components/DetailCards';
import { InternalPrice } from './components/InternalPrice';
import { MainDetail } from './components/MainDetail';
import { SaleDetail } from './components/SaleDetail';
import { ShareSheets } from './components/ShareSheets';
import { editCar } from './helpers/detail-actions';
import { staffValuesOf } from './helpers/detail-rules';
import { useOneAtATime } from './helpers/useOneAtATime';
import { useVehicleDetailData } from './helpers/useVehicleDetailData';
import { ThemeColors } from '../../constants/ThemeColors';

export interface VehicleDetailPageProps {
  id: string;
  viewKey: string;
}

/** The header turns opaque white once the list has scrolled past this. */
const OPAQUE_AFTER = 48;

/**
 * Both states paint the same gradient and only the opacity differs, 1 when selected and 0.05 when
 * not. The rect finds its gradient through the id in `url(#...)`, so the caller must pass an id
 * that is unique on the screen and holds no characters that would break that reference.
 */
function tabButton(onTap: () => void, selected: boolean, label: string, gradientId: string) {
  return (
    <Pressable
      key={label}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => ({
        height: dp(32),
        borderRadius: dp(16),
        overflow: 'hidden',
        justifyContent: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Svg
        style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
        width="100%"
        height="100%"
        pointerEvents="none"
      >
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={toColor('#0EB4FF')} stopOpacity={selected ? 1 : 0.05} />
            <Stop offset="1" stopColor={ThemeColors.primary} stopOpacity={selected ? 1 : 0.05} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
      <AppText
        style={{
          paddingHorizontal: dp(16),
          fontSize: dp(14),
          color: toColor(selected ? '#FFFFFF' : '#999999'),
        }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The callback reaches SaleDetail only when there are orders; an empty list shows the empty page
 * instead, without any action.
 */
function buildSaleDetail(list: ShopSellOrder[], callback: () => void): ReactElement {
  return list.length > 0 ? <SaleDetail list={list} callback={callback} /> : <EmptyPage type={4} />;
}

function buildClientDetail(list: CustomerViewRecord[]): ReactElement {
  return list.length > 0 ? <ClientDetail list={list} /> : <EmptyPage type={4} />;
}

/**
 * Everything renderContent needs, passed as one object, so that the function reads no hook or page
 * state and can be called on its own.
 */
interface ContentArgs {
  tab: number;
  saleOrders: ShopSellOrder[];
  viewDays: CustomerViewRecord[];
  car: VudCar | null;
  defects: DefectInfo[];
  checks: DetailInfo[];
  saleOrderChanged: () => void;
  onEdit: () => void;
  ownShop: boolean;
}

/**
 * Only 1 and 2 are tested; 0 and any other number fall through to the car details, so an
 * unexpected tab still draws something. The car may be null here, while it is loading.
 */
function renderContent(a: ContentArgs): ReactElement {
  if (a.tab === 1) return buildSaleDetail(a.saleOrders, a.saleOrderChanged);
  if (a.tab === 2) return buildClientDetail(a.viewDays);
  return (
    <DetailTab car={a.car} defects={a.defects} checks={a.checks} onEdit={a.onEdit} ownShop={a.ownShop} />
  );
}

/** In place of an empty car: the car could not be loaded, and a pull asks for it again. */
function CarLoadFailed() {
  return (
    <View testID="detail-load-failed" style={{ paddingTop: dp(96), alignItems: 'center' }}>
      <EmptyPage type={0} />
      <AppText style={{ fontSize: dp(14), color: toColor('#999999') }}>车辆加载失败，下拉刷新重试</AppText>
    </View>
  );
}

/** The page of one car; the own shop also gets the tabs, the internal prices and the action bar. */
export function VehicleDetailPage({ id, viewKey }: VehicleDetailPageProps) {
  const connect = useDvaConnect();
  // The page's own key, so the gradients of two stacked detail pages never share an id.
  const gradientPrefix = viewKey.replace(/[^a-zA-Z0-9]/g, '');
  const system = DvaGetters.system(connect.state);
  const data = useVehicleDetailData(id, staffValuesOf(system));
  const { car, ownShop } = data;
  // The shop card is otherwise loaded only by the shop editor; without it the share texts and the
  // posters of the own shop's car would print no address.
  const shopCardAsked = useRef(false);
  // True as well while there is no system state at all, since the optional chain then gives
  // undefined and `==` treats that like null.
  const noShopCard = system?.myShop == null;
  // Waits until the car is known to belong to the own shop. The ref is set before the call because
  // the effect runs again whenever connect.props changes, possibly before the shop has arrived; it
  // keeps the page to one request per mount.
  useEffect(() => {
    if (!ownShop || !noShopCard || shopCardAsked.current) return;
    shopCardAsked.current = true;
    void DvaActions.getMyCarShop(connect.props);
  }, [ownShop, noShopCard, connect.props]);
  const refreshController = useEasyRefreshController();
  const runEdit = useOneAtATime();
  const [tab, setTab] = useState(0);
  // Holds 0 or 1 instead of the offset itself, so most scroll events set the value it already has
  // and React need not draw the page again for the header.
  const [headerOpaque, setHeaderOpaque] = useState(0);
  const [panelShown, setPanelShown] = useState(false);
  // Measured from the top of the page, not of the list's content, because the panel is placed
  // absolutely beside the list.
  const [panelTop, setPanelTop] = useState(0);
  // A ref, so that scrolling alone causes no render and togglePanel, which is created once, still
  // reads the newest offset.
  const scrollOffset = useRef(0);
  // Stays null until the main block has been laid out; togglePanel then leaves the panel's top as
  // it was.
  const mainHeight = useRef<number | null>(null);

  // Puts the panel at the lower edge of the main block. With a block 600 high and the list
  // scrolled by 150, the top becomes 450. It needs no dependencies because it reads only refs and
  // state setters, and its identity stays the same across renders.
  const togglePanel = useCallback((shown: boolean) => {
    setPanelShown(shown);
    if (mainHeight.current != null) setPanelTop(mainHeight.current - scrollOffset.current);
  }, []);

  // The offset must be stored before togglePanel runs, since that reads it from the ref; the other
  // way round the panel would lag one scroll event behind. While the panel is closed nothing is
  // computed, as opening it works out the top afresh.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    setHeaderOpaque(offset > dp(OPAQUE_AFTER) ? 1 : 0);
    scrollOffset.current = offset;
    if (panelShown) togglePanel(true);
  };

  // editCar is wrapped in a function, so runEdit and not the tap itself decides whether it starts.
  // It gets the car of the current render, which can still be null.
  const onEdit = () => runEdit(() => editCar(DvaGetters.system(connect.state), car, data.saleOrderChanged));

  // The main block has to stay first: its height is used as the distance from the start of the
  // content to the panel. Sections are keyed by index, so the tab row returns null for another
  // shop's car instead of being left out, which would shift the keys of the sections after it.
  const loaded: (() => ReactElement | null)[] = [
    () => (
      <MainDetail
        car={car}
        panelShown={panelShown}
        onTogglePanel={togglePanel}
        ownShop={ownShop}
        onLayout={(e) => {
          // Stored even while the panel is closed, so the next opening already knows the height.
          mainHeight.current = e.nativeEvent.layout.height;
          // A reload can change the block's height (a guide line, a longer title): the panel follows.
          if (panelShown) setPanelTop(e.nativeEvent.layout.height - scrollOffset.current);
        }}
      />
    ),
    () =>
      ownShop ? (
        <View
          testID="detail-tabs"
          accessibilityRole="tablist"
          style={{
            height: dp(48),
            paddingHorizontal: dp(16),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            backgroundColor: toColor('#F5F7FB'),
          }}
        >
          {tabButton(() => setTab(0), tab === 0, '车辆详情', `${gradientPrefix}tab0`)}
          {tabButton(
            () => setTab(1),
            tab === 1,
            `销售订单(${data.saleOrders.length})`,
            `${gradientPrefix}tab1`,
          )}
          {tabButton(
            () => setTab(2),
            tab === 2,
            `意向客户(${data.viewDays.length})`,
            `${gradientPrefix}tab2`,
          )}
        </View>
      ) : null,
    () => <View style={{ height: dp(12) }} />,
    () =>
      renderContent({
        tab,
        saleOrders: data.saleOrders,
        viewDays: data.viewDays,
        car,
        defects: data.defectGroups,
        checks: data.checkGroups,
        saleOrderChanged: data.saleOrderChanged,
        onEdit,
        ownShop,
      }),
    () => <View style={{ height: dp(72) }} />,
  ];
  // Placeholder values are for the wait; once the load has failed they would pass for a car.
  const sections = car == null && data.carFailed ? [() => <CarLoadFailed />] : loaded;

  // The header, action bar and panel come after the list, so they are painted over it. The bar and
  // the panel also require a loaded car, because both take it as a prop.
  return (
    <View testID="vehicle-detail-page" style={{ flex: 1, backgroundColor: toColor('#EEEEEE') }}>
      <EasyRefresh
        controller={refreshController}
        data={sections}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item: section }) => section()}
        onScroll={onScroll}
        // The pull ends at once; the load goes on behind it.
        onRefresh={() => {
          // The braces matter: the handler returns nothing, so EasyRefresh is given no promise to
          // wait for.
          data.refresh();
        }}
      />
      <View testID="detail-header" style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        <Header
          title="车辆详情"
          bgColor={headerOpaque === 1 ? 0xffffffff : 0x00ffffff}
          actions={[
            <Pressable
              key="share"
              testID="detail-share"
              accessibilityRole="button"
              accessibilityLabel="分享"
              onPress={() => {
                // Until the car has loaded, a tap on share does nothing.
                if (car) void ShareSheets.vehicle(car);
              }}
            >
              <Image
                source={assetImage('assets/images/vehicles/icon_detail_share.png')}
                style={{ width: dp(32), height: dp(32) }}
              />
            </Pressable>,
          ]}
        />
      </View>
      {ownShop && car ? (
        <BottomMenu car={car} connect={connect} reloadCar={data.reloadCar} refresh={data.refresh} />
      ) : null}
      {panelShown && car ? (
        <View testID="internal-price-slot" style={{ position: 'absolute', left: 0, right: 0, top: panelTop }}>
          <InternalPrice car={car} refresh={data.refresh} />
        </View>
      ) : null}
    </View>
  );
}

// The helpers hang on the component so that other code can reach them through it; all four work
// from their arguments alone.
VehicleDetailPage.renderContent = renderContent;
VehicleDetailPage.buildSaleDetail = buildSaleDetail;
VehicleDetailPage.buildClientDetail = buildClientDetail;
VehicleDetailPage.tabButton = tabButton;
