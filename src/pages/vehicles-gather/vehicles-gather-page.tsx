/*
 * Renders a shop's car queue one zone at a time, in collection or inspection mode, with
 * pull-to-refresh, loading of further pages, a zone switch and cancelling of a booking. The route
 * read at the first build picks one table of actions, and the handlers call through that table.
 * The actions write into the vehicles state, and the page reads it back through zoneView and
 * zonePage with the same inspection flag. Results of loading more go to the footer through the
 * refresh controller.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { EmptyPage } from '../../components/EmptyPage';
import { IndicatorResult } from '../../components/EasyRefreshController';
import { EasyRefresh } from '../../components/EasyRefresh';
import { toColor } from '../../constants/HexColor';
import { useDvaConnect } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters, Outcome } from '../../models';
import { toastLoadFailure } from '../../models/load-failure';
import { AppNavigator } from '../../utils/AppNavigator';
import { assetImage } from '../../utils/AssetImages';
import { dp } from '../../utils/IntEx';
import { useRouterState } from '../../utils/RouterState';
import { QueueCard } from './components/QueueCard';
import { ZoneSwitch } from './components/ZoneSwitch';
import { isInspectionLocation, loadMoreEnd, zonePage, zoneView } from './helpers/queue';

/**
 * Both tables carry the same four keys, so the handlers below need no mode check of their own; an
 * action added to one has to be added to the other.
 */
const inspectionActions = {
  load: DvaActions.getCarCheck,
  loadMore: DvaActions.loadMoreCarCheck,
  zone: DvaActions.changeCarCheckState,
  cancel: DvaActions.cancelCarCheck,
};

const collectionActions = {
  load: DvaActions.getCarQueue,
  loadMore: DvaActions.loadMoreCarQueue,
  zone: DvaActions.changeCarQueueState,
  cancel: DvaActions.cancelCarQueue,
};

/** The collection or the inspection queue of the shop, one zone at a time. */
export function VehiclesGatherPage() {
  const { location } = useRouterState();
  // Fixed at the first build: a form pushed over this page must not flip its mode.
  const [inspection] = useState(() => isInspectionLocation(location));
  const actions = inspection ? inspectionActions : collectionActions;
  const { props, state } = useDvaConnect();
  const view = zoneView(DvaGetters.vehicles(state), inspection);
  // With controlFinishLoad the footer waits for finishLoad, so loadMore has to report its result
  // there instead of through a return value.
  const controller = useEasyRefreshController({ controlFinishLoad: true });
  const cancelling = useRef(false);
  // A ref, because loadMore may still be awaiting when the page unmounts and has to see the change
  // from its old closure.
  const gone = useRef(false);

  useEffect(() => {
    void actions.load(props);
    return () => {
      gone.current = true;
    };
    // Once, for the zone shown at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = async () => {
    // Zone and page are noted before the request, as the user may switch zones while it runs;
    // loadMoreEnd then gets both moments to compare.
    const before = zoneView(DvaGetters.vehicles(state), inspection).zone;
    const page = zonePage(DvaGetters.vehicles(state), inspection);
    try {
      toastLoadFailure(await actions.loadMore(props));
    } catch {
      if (!gone.current) controller.finishLoad(IndicatorResult.fail);
      return;
    }
    if (gone.current) return;
    // Reads the same state object again after the await, to pick up what the action wrote
    // meanwhile; view still belongs to the render that created this function.
    const now = DvaGetters.vehicles(state);
    const after = zoneView(now, inspection);
    const end = loadMoreEnd(
      { zone: before, page },
      { zone: after.zone, page: zonePage(now, inspection), length: after.list.length, total: after.total },
    );
    // Any other value of end leaves the footer as it is.
    if (end === 'success') controller.finishLoad(IndicatorResult.success);
    else if (end === 'noMore') controller.finishLoad(IndicatorResult.noMore);
    else if (end === 'fail') controller.finishLoad(IndicatorResult.fail);
  };

  const changeZone = (index: number) => {
    void actions.zone(props, index).then(toastLoadFailure);
    // Runs without waiting for the zone action, so a footer left at noMore or fail by the old zone
    // does not carry over.
    controller.resetFooter();
  };

  const cancel = async (index: number) => {
    // A second tap can land before the effect's loading box is up.
    if (cancelling.current) return;
    // Set before the first await, so that a second tap is already turned away; the finally block
    // releases it after a throw too.
    cancelling.current = true;
    try {
      await actions.cancel(props, index);
    } finally {
      cancelling.current = false;
    }
  };

  const plus = (
    <Pressable
      key="add"
      testID="queue-add"
      accessibilityRole="button"
      accessibilityLabel={inspection ? '添加检测' : '添加采集'}
      onPress={() => void AppNavigator.pushNamed(inspection ? 'vehicleCheckAdd' : 'vehicleGatherAdd')}
      style={{ paddingHorizontal: dp(12), height: dp(44), justifyContent: 'center' }}
    >
      <Image
        source={assetImage('assets/images/vehicles/icon-increase.png')}
        style={{ width: dp(28), height: dp(28) }}
      />
    </Pressable>
  );

  return (
    <View testID="vehicles-gather-page" style={{ flex: 1, backgroundColor: toColor('#F6F6F6') }}>
      <Header title={inspection ? '车辆检测' : '车辆采集'} actions={[plus]} />
      <ZoneSwitch zone={view.zone} onTap={changeZone} />
      {/* A list of its own per zone, so a switch starts at the top. */}
      <EasyRefresh
        key={view.south ? 'south' : 'north'}
        controller={controller}
        data={view.list}
        keyExtractor={(item, index) => item.id ?? `i${index}`}
        contentContainerStyle={{ paddingHorizontal: dp(16), paddingBottom: dp(16) }}
        renderItem={({ item, index }) => <QueueCard booking={item} onCancel={() => void cancel(index)} />}
        ListEmptyComponent={
          <View style={{ paddingTop: dp(100), alignItems: 'center' }}>
            <EmptyPage type={4} />
          </View>
        }
        // The queue effects keep the list without a word on a failure; the page says so.
        onRefresh={async () =>
          Outcome.isSucceeded(toastLoadFailure(await actions.load(props)))
            ? IndicatorResult.success
            : IndicatorResult.fail
        }
        onLoad={loadMore}
      />
    </View>
  );
}
