/*
 * Renders the leads held in the home state and drives their loading on mount, on a pull and at the
 * list's end. Two wrappers dispatch the home actions, have a failure toasted and hand the outcome
 * back; the refresh and load-more handlers turn it into a result for the list's controller. The
 * records themselves do not pass through the handlers but reach the page through the store. The
 * handlers share a generation counter, by which a load-more can tell that a refresh began while it
 * was waiting.
 */
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { EasyRefresh } from '../../components/EasyRefresh';
import { IndicatorResult } from '../../components/EasyRefreshController';
import { EmptyPage } from '../../components/EmptyPage';
import { Loading } from '../../components/Loading';
import { toColor } from '../../constants/HexColor';
import type { IPageViewRecordResponse, ViewRecordResponse } from '../../controllers/definitions';
import { useDvaConnect, type Props } from '../../dva_hooks';
import { useEasyRefreshController } from '../../hooks/EasyRefreshHook';
import { Header } from '../../layout/Header';
import { DvaActions, DvaGetters, Outcome } from '../../models';
import { toastLoadFailure } from '../../models/load-failure';
import { AppNavigator } from '../../utils/AppNavigator';
import { DateUtil } from '../../utils/DateUtil';
import { dp } from '../../utils/IntEx';
import { CustomerAvatar } from '../vehicles/components/CustomerAvatar';
import { LeadCard } from './components/LeadRow';
import { leadOperationLabel } from './helpers/lead-labels';

// The home effects keep the list without a word on a failure; the page says so.
const NO_STORE = Outcome.failed('no store yet');
/**
 * Resolves to the outcome, so a caller that has an indicator can still end it to match. Without
 * `props` nothing is dispatched and the load counts as failed.
 */
const getDetailNewBusinessList = async (props: Props | null) =>
  toastLoadFailure(props ? await DvaActions.getDetailNewBusinessList(props) : NO_STORE);
const loadMoreDetailNewBusinessList = async (props: Props | null) =>
  toastLoadFailure(props ? await DvaActions.loadMoreDetailNewBusinessList(props) : NO_STORE);

/** How a load-more ends: more to come while the page object holds fewer records than its total. */
export function loadMoreResult(page: IPageViewRecordResponse | null): IndicatorResult {
  // With 20 records of 25 there is more to come; with 25 of 25 there is not. A missing total
  // counts as 0, so such a page ends the list however many records it holds, and so does a null
  // page.
  const held = page?.records?.length ?? 0;
  return held < (page?.total ?? 0) ? IndicatorResult.success : IndicatorResult.noMore;
}

/** Opens the customer's trace; a lead without a customer opens nothing. */
export function openTrace(lead: ViewRecordResponse): void {
  const customerId = lead.customerId;
  // The loose comparison covers undefined as well as null. Past this line the id is a non-empty
  // string, which the route's parameter needs.
  if (customerId == null || customerId === '') return;
  void AppNavigator.pushNamed('customTrace', { params: { customerId } });
}

/** One lead: the customer, what they did, and the car. */
function item(lead: ViewRecordResponse) {
  // Turns "2026-12-20 09:10:05" into "2026-12-20 09:10", a missing time into an empty string, and
  // leaves an unreadable one as sent. Empty parts are filtered out of the spoken label below, so a
  // lead with few details is read without gaps.
  const label = leadOperationLabel(lead.operationType);
  const time = DateUtil.formYYYYMMddHHNN(lead.createdTime);
  return (
    <LeadCard
      testID="lead-row"
      label={[lead.nickname ?? '', lead.mobile ?? '', label, lead.saleType ?? '', time]
        .filter((s) => s !== '')
        .join(' ')}
      cover={lead.cover}
      time={time}
      onTap={() => openTrace(lead)}
      top={
        <>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <CustomerAvatar size={36} uri={lead.avatar} />
            <View style={{ marginLeft: dp(8) }}>
              <AppText style={{ fontSize: dp(14), fontWeight: '500', color: toColor('#333333') }}>
                {lead.nickname ?? ''}
              </AppText>
              <AppText style={{ fontSize: dp(11), color: toColor('#999999') }}>{lead.mobile ?? ''}</AppText>
            </View>
          </View>
          <AppText
            testID="lead-label"
            style={{ marginTop: dp(8), fontSize: dp(14), color: toColor('#333333') }}
          >
            {label}
          </AppText>
        </>
      }
      title={
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ fontSize: dp(13), color: toColor('#333333') }}
        >
          {lead.saleType ?? ''}
        </AppText>
      }
    />
  );
}

/** The shop's new business leads, ten a page, kept in the home state between visits. */
export function BusinessListPage() {
  const { props, state } = useDvaConnect();
  // Null means that no page has been stored yet and brings up the loading animation. A stored page
  // without records is not null: it mounts the list with the empty picture, which can still be
  // pulled.
  const leads = DvaGetters.home(state)?.newBusinessList ?? null;
  // Both finishes are left to the handlers below, so each path through them has to tell the
  // controller how it ended.
  const controller = useEasyRefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  // Bumped by every refresh: a load-more overtaken by one only ends its own indicator.
  const generation = useRef(0);

  // Asks on each mount, even when a list from an earlier visit is already showing, and again
  // whenever `props` changes.
  useEffect(() => {
    void getDetailNewBusinessList(props);
  }, [props]);

  const onRefresh = useCallback(async () => {
    // Raised before the await, so a load-more that ends while this refresh is still running
    // already counts as overtaken.
    generation.current += 1;
    const outcome = await getDetailNewBusinessList(props);
    controller.finishRefresh(Outcome.isSucceeded(outcome) ? IndicatorResult.success : IndicatorResult.fail);
    // Lets the list load more again after an earlier load-more ended it with `noMore`. This runs
    // after a failed refresh too.
    controller.resetFooter();
  }, [controller, props]);

  const onLoad = useCallback(async () => {
    // Noted before the await, to be compared with the counter as it stands afterwards.
    const started = generation.current;
    // The effect extends this same page object in place.
    const page = DvaGetters.home(state)?.newBusinessList ?? null;
    // `page` was taken before this call and is counted after it, so it includes the appended
    // records: 10 held plus 10 loaded reads as 20. An effect that stored a new object instead
    // would leave the count at 10.
    const outcome = await loadMoreDetailNewBusinessList(props);
    // An overtaken load-more ends as a success whatever its outcome, because `page` may no longer
    // be the list on screen. An old page with 10 of 10 would otherwise put `noMore` on a refreshed
    // list that has 10 of 30.
    if (started !== generation.current) controller.finishLoad(IndicatorResult.success);
    else controller.finishLoad(Outcome.isSucceeded(outcome) ? loadMoreResult(page) : IndicatorResult.fail);
  }, [controller, props, state]);

  return (
    <View testID="business-list-page" style={{ flex: 1, backgroundColor: toColor('#F5F6FA') }}>
      <Header title="新商机" bgColor={0x00000000} />
      {leads == null ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <Loading />
        </View>
      ) : (
        <EasyRefresh
          controller={controller}
          data={leads.records ?? []}
          // A load-more appends to the same list in place.
          extraData={leads.records?.length}
          keyExtractor={(lead, index) => `${lead.id ?? ''}-${index}`}
          renderItem={({ item: lead }) => item(lead)}
          contentContainerStyle={
            (leads.records?.length ?? 0) > 0 ? { padding: dp(16) } : { paddingTop: dp(70) }
          }
          ListEmptyComponent={
            <View testID="leads-empty">
              <EmptyPage type={4} />
            </View>
          }
          onRefresh={onRefresh}
          onLoad={onLoad}
        />
      )}
    </View>
  );
}

// Makes the module's unexported functions reachable through the component.
BusinessListPage.item = item;
BusinessListPage.getDetailNewBusinessList = getDetailNewBusinessList;
BusinessListPage.loadMoreDetailNewBusinessList = loadMoreDetailNewBusinessList;
