/*
 * Drives the lead list page with a store whose dispatch is replaced by a script, so each test
 * decides what the home state holds and how the two list actions end. A test puts a page object in
 * `home`, renders, then looks at the rows or calls the refresh and load-more handlers taken from
 * the list's props. Results are read from spies on the list's controller, from toasts and from
 * recorded navigation. The shared variables are rebuilt before each test, so a scripted effect
 * does not carry over to the next one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EasyRefresh } from '../../../components/EasyRefresh';
import { IndicatorResult, type EasyRefreshController } from '../../../components/EasyRefreshController';
import type { IPageViewRecordResponse, ViewRecordResponse } from '../../../controllers/definitions';
import { Provider, RootReducer, StoreOfState, createStore, type DvaAction } from '../../../dva';
import { subscribeToasts } from '../../../components/Overlay/Toast';
import { HomeState, Outcome, type EffectOutcome } from '../../../models';
import { reportOutcome } from '../../../models/app-model';
import { LOAD_FAILED } from '../../../models/load-failure';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { recordPushes, renderPage } from '../../__tests__/support';
import { BusinessListPage } from '../business-list-page';

// A published store with a home slot; the two lead actions run scripted effects on it.
let home: HomeState;
/**
 * Called after `home` is changed under a mounted page, so that the page gets to see the change.
 */
let save: () => void;
/**
 * Keyed by action type. An action without an entry succeeds at once, and so does one whose entry
 * resolves to nothing.
 */
let effects: Record<string, () => Promise<void | EffectOutcome>>;
let dispatched: string[];
let pushed: [string, unknown][];

beforeEach(() => {
  const root = new RootReducer();
  home = new HomeState();
  const slot = new StoreOfState<HomeState>({ state: home, stateType: HomeState });
  slot.key = 'home';
  root.initialStates.set('home', slot as unknown as StoreOfState);
  const store = createStore(root);
  save = () => {
    const old = slot.clone();
    old.key = 'home';
    // One millisecond ahead of the clock, so the stamp is later than any time read up to here,
    // even within the same millisecond.
    slot.updateAt = new Date(Date.now() + 1);
    store.broadcast(old as unknown as StoreOfState, slot as unknown as StoreOfState);
  };
  effects = {};
  dispatched = [];
  // Takes the place of the store's own dispatch, so no real effect runs. The type is recorded
  // before the effect is awaited, which makes a pending action visible in `dispatched`. The
  // outcome is reported on the same action object, before the dispatch resolves.
  store.dispatch = async (action: DvaAction) => {
    dispatched.push(action.type);
    reportOutcome(action, (await effects[action.type]?.()) ?? Outcome.succeeded);
    return store.rootState;
  };
  Provider._getInstance().store = store;
  pushed = recordPushes('/newBusiness');
});

// Leaves no navigator backend behind for the next test.
afterEach(() => setNavigatorBackend(null));

/**
 * The cast lets the fixture leave out fields such as `mobile`, `saleType` and `cover`; these are
 * undefined unless a test passes them.
 */
const lead = (i: number, fields: Partial<ViewRecordResponse> = {}) =>
  ({
    id: `v${i}`,
    customerId: `8100${i}`,
    nickname: `客户${i}`,
    operationType: 'VIEW',
    createdTime: '2026-12-20 09:10:05',
    ...fields,
  }) as ViewRecordResponse;

/**
 * The total is independent of the records, so a page can promise more than it holds: a total of 25
 * with ten leads leaves more to load.
 */
const page = (total: number | null, records: ViewRecordResponse[] | null): IPageViewRecordResponse => ({
  total,
  current: 1,
  records,
  pages: null,
  size: 10,
});

/** The list's controller, spied on, and its two handlers. */
function list() {
  // Works only once a page is stored, because the list is not mounted during the loading animation
  // and the query would throw. The handlers belong to the latest render. Calling this again is
  // harmless to earlier spies, as `spyOn` returns the spy already in place.
  const refresh = screen.UNSAFE_getByType(EasyRefresh);
  const controller = refresh.props.controller as EasyRefreshController;
  return {
    finishLoad: jest.spyOn(controller, 'finishLoad'),
    finishRefresh: jest.spyOn(controller, 'finishRefresh'),
    resetFooter: jest.spyOn(controller, 'resetFooter'),
    onRefresh: refresh.props.onRefresh as () => Promise<void>,
    onLoad: refresh.props.onLoad as () => Promise<void>,
  };
}

describe('the lead list', () => {
  it('loads the first page on mount and shows the loading animation until a list is stored', async () => {
    await renderPage(<BusinessListPage />);
    expect(dispatched).toEqual(['home/getDetailNewBusinessList']);
    // Nothing is scripted for the mount's load, so it succeeds without storing a page. The
    // animation therefore has to depend on the stored list and not on the load having ended.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(EasyRefresh)).toBeNull();
    home.newBusinessList = page(1, [lead(1)]);
    act(() => save());
    expect(screen.getAllByTestId('lead-row')).toHaveLength(1);
  });

  it('shows the stored leads at once', async () => {
    home.newBusinessList = page(2, [lead(1), lead(2)]);
    await renderPage(<BusinessListPage />);
    expect(screen.getAllByTestId('lead-row')).toHaveLength(2);
  });

  it.each([
    ['an empty page', []],
    ['a page without records', null],
  ])('shows the empty picture inside the list for %s', async (_, records) => {
    home.newBusinessList = page(0, records);
    await renderPage(<BusinessListPage />);
    expect(screen.getByTestId('assets/images/common/no-search.png')).toBeTruthy();
    // An empty page still mounts the list with its handler, so the user can pull it down to ask
    // again.
    expect(screen.UNSAFE_getByType(EasyRefresh).props.onRefresh).toBeDefined();
  });

  it.each([
    ['VIEW', '查看了一辆车'],
    ['PDF', '查看了检测报告'],
    ['COLLECT', '收藏了一辆车'],
    ['APPOINTMENT', '预约了一辆车'],
    ['SHARE', ''],
    [null, ''],
  ])('labels a %s lead "%s"', async (operationType, label) => {
    home.newBusinessList = page(1, [lead(1, { operationType })]);
    await renderPage(<BusinessListPage />);
    // Reads the label's own prop instead of searching by text, since the mobile and sale lines of
    // this lead are blank too and would match an empty string.
    expect(screen.getByTestId('lead-label').props.children).toBe(label);
  });

  it("shows a row's fallbacks and its time to the minute", async () => {
    home.newBusinessList = page(3, [
      lead(1, { nickname: '张三丰', mobile: '13912345678', saleType: '宝马 3系' }),
      lead(2, { nickname: null, mobile: null, saleType: null, createdTime: null }),
      lead(3, { createdTime: '昨天' }),
    ]);
    await renderPage(<BusinessListPage />);
    const rows = screen.getAllByTestId('lead-row');
    expect(within(rows[0]).getByText('2026-12-20 09:10')).toBeTruthy();
    expect(within(rows[0]).getByText('13912345678')).toBeTruthy();
    // The four blanks are nickname, mobile, sale title and time. The operation is still VIEW, so
    // the label is not one of them.
    expect(within(rows[1]).getAllByText('')).toHaveLength(4);
    // A time that cannot be read as a date is shown as it came, not dropped.
    expect(within(rows[2]).getByText('昨天')).toBeTruthy();
  });

  it.each([
    ['a customer', '81004', [['customTrace', { params: { customerId: '81004' } }]]],
    ['no customer', null, []],
  ])('a tap on a lead of %s opens its trace or nothing', async (_, customerId, opened) => {
    home.newBusinessList = page(1, [lead(1, { customerId })]);
    await renderPage(<BusinessListPage />);
    fireEvent.press(screen.getByTestId('lead-row'));
    expect(pushed).toEqual(opened);
  });
});

describe('pulling and loading more', () => {
  // The columns are the scripted outcome, the indicator's result and the toasts. Both failures end
  // the indicator alike and differ only in what is said: the general text without a reply, the
  // server's own words for a refusal.
  it.each([
    ['succeeded', Outcome.succeeded, IndicatorResult.success, []],
    ['got no reply', Outcome.ofReply(null), IndicatorResult.fail, [LOAD_FAILED]],
    ['was refused', Outcome.refused('服务繁忙'), IndicatorResult.fail, ['服务繁忙']],
  ])(
    'ends a refresh that %s as such, says why, and turns load-more back on',
    async (_, outcome, result, said) => {
      home.newBusinessList = page(25, [lead(1)]);
      await renderPage(<BusinessListPage />);
      const toasts: string[] = [];
      const off = subscribeToasts((t) => toasts.push(t.text));
      const l = list();
      let finish: () => void = () => {};
      // Scripted after the mount's load has already run, so only the refresh waits. Keeping the
      // resolver in `finish` lets the test look at the moment between start and end.
      effects['home/getDetailNewBusinessList'] = () =>
        new Promise<EffectOutcome>((resolve) => (finish = () => resolve(outcome)));
      let done = false;
      const refreshing = l.onRefresh().then(() => (done = true));
      // Lets pending promise callbacks run, so a `finishRefresh` called too early would show up in
      // the next check.
      await act(async () => {});
      expect(l.finishRefresh).not.toHaveBeenCalled();
      await act(async () => finish());
      await refreshing;
      off();
      expect(done).toBe(true);
      expect(l.finishRefresh).toHaveBeenCalledWith(result);
      expect(l.resetFooter).toHaveBeenCalled();
      expect(toasts).toEqual(said);
      expect(screen.getAllByTestId('lead-row')).toHaveLength(1);
    },
  );

  // The effect extends the page object the list was built from, as the home model does.
  const grow =
    (added: number, total: number | null, ok = true) =>
    async () => {
      // Changes the page in place because the load-more handler counts the records of the object
      // it took before dispatching. With ten held, `grow(10, 25)` leaves 20 of 25. With `ok` false
      // it still publishes, but reports a failure.
      const shown = home.newBusinessList!;
      shown.total = total;
      shown.records!.push(...Array.from({ length: added }, (_, i) => lead(100 + i)));
      save();
      return ok ? Outcome.succeeded : Outcome.failed('no reply');
    };

  // The numbers are held, added and total. 10 + 10 is below 25, so more can come; 20 + 5 reaches
  // 25 and ends the list. The failed load also has 10 of 25, yet ends as a failure because the
  // outcome is looked at before the counts. A missing total counts as 0, which no number of
  // records is below.
  it.each([
    ['a page that leaves more to load', 10, 10, 25, true, IndicatorResult.success],
    ['the last page', 20, 5, 25, true, IndicatorResult.noMore],
    ['a total of ten', 10, 0, 10, true, IndicatorResult.noMore],
    ['a failed load with more to load', 10, 0, 25, false, IndicatorResult.fail],
    ['a reply without a total', 10, 10, null, true, IndicatorResult.noMore],
  ])('ends a load-more after %s', async (_, held, added, total, ok, result) => {
    home.newBusinessList = page(
      25,
      Array.from({ length: held }, (_, i) => lead(i)),
    );
    await renderPage(<BusinessListPage />);
    const l = list();
    effects['home/loadMoreDetailNewBusinessList'] = grow(added, total, ok);
    await act(() => l.onLoad());
    // Compares the whole call list, so a second call to `finishLoad` would fail the test as well.
    expect(l.finishLoad.mock.calls).toEqual([[result]]);
  });

  it('a load-more overtaken by a refresh only ends its own indicator', async () => {
    // Ten of ten is chosen on purpose: judged by its counts, this load-more would end as `noMore`.
    // Ending as a success shows that the counts were passed over.
    home.newBusinessList = page(
      10,
      Array.from({ length: 10 }, (_, i) => lead(i)),
    );
    await renderPage(<BusinessListPage />);
    const l = list();
    let finish: () => void = () => {};
    effects['home/loadMoreDetailNewBusinessList'] = () => new Promise((resolve) => (finish = resolve));
    // Not awaited here. The handler notes generation 0 at once and then hangs on `finish`, while
    // the refresh below raises the counter to 1.
    const loading = l.onLoad();
    await act(() => l.onRefresh());
    await act(async () => finish());
    await loading;
    expect(l.finishLoad.mock.calls).toEqual([[IndicatorResult.success]]);
  });

  it("reads a refresh's new page for the next load-more", async () => {
    home.newBusinessList = page(
      10,
      Array.from({ length: 10 }, (_, i) => lead(i)),
    );
    await renderPage(<BusinessListPage />);
    effects['home/getDetailNewBusinessList'] = async () => {
      // Puts a new page object in the store, unlike `grow`. The old object has ten of ten and
      // would end the next load-more as `noMore`; the new one reaches 20 of 30 and leaves more to
      // come.
      home.newBusinessList = page(
        30,
        Array.from({ length: 10 }, (_, i) => lead(i)),
      );
      save();
    };
    effects['home/loadMoreDetailNewBusinessList'] = grow(10, 30);
    const l = list();
    await act(() => l.onRefresh());
    // The handler is fetched again because the one in `l` was made for the state before the
    // refresh.
    await act(() => list().onLoad());
    expect(l.finishLoad.mock.calls).toEqual([[IndicatorResult.success]]);
  });
});
