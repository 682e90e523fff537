/**
 * @jest-environment node
 */
import { bootApp, eventually, setUpModelTests, type App } from './support';

jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend } = setUpModelTests();

/**
 * Builds a good reply. It says `current: 1` whatever page was asked for, so a counter that reaches
 * 2 and 3 cannot have been copied from the reply.
 */
const page = (total: number, ...ids: string[]) => ({
  code: 200,
  msg: null,
  data: { total, current: 1, records: ids.map((id) => ({ id })), pages: 3, size: 10 },
});
const failed = { code: 500, msg: '服务繁忙', data: null };

/**
 * Adapts one list to the shared test below, which knows nothing of the state fields behind it. The
 * readers take the app and look at its state on each call, so they see the values left by the
 * latest load.
 */
interface PagedList {
  path: string;
  /** Puts something in the list that a first page must replace. */
  prepare(app: App): void;
  first(app: App): Promise<unknown>;
  more(app: App): Promise<unknown>;
  ids(app: App): (string | null)[];
  total(app: App): number | null | undefined;
  /** The page number the next load-more asks for, less one. */
  counter(app: App): number;
}

/**
 * A list that is still null or undefined counts as empty.
 */
const ids = (list: { id: string | null }[] | null | undefined) => (list ?? []).map((r) => r.id);
/**
 * Three of the lists get their page number from the caller. For those the test plays the caller's
 * part and asks for the counter in the state plus one.
 */
const carParam = (n: number) => ({ page: n, limit: 10 });
const messageQuery = (n: number) => ({ page: n, limit: 10, businessType: 'SYSTEM' });

// The pages of these three lists keep their own counter and take it back from the state.
const lists: [string, PagedList][] = [
  [
    'business leads',
    {
      path: '/app/home/newBusiness',
      prepare: (app) =>
        void (app.home.newBusinessList = {
          total: 1,
          current: 1,
          records: [{ id: 'old' } as never],
          pages: 1,
          size: 10,
        }),
      first: (app) => app.dispatch('home/getDetailNewBusinessList'),
      more: (app) => app.dispatch('home/loadMoreDetailNewBusinessList'),
      ids: (app) => ids(app.home.newBusinessList?.records),
      total: (app) => app.home.newBusinessList?.total,
      counter: (app) => app.home.newBusinessPage,
    },
  ],
  [
    'collection queue, south zone',
    {
      path: '/app/carQueue/page',
      prepare: (app) => void (app.vehicles.southCarQueueList = [{ id: 'old' } as never]),
      first: (app) => app.dispatch('vehicles/getCarQueue'),
      more: (app) => app.dispatch('vehicles/loadMoreCarQueue'),
      ids: (app) => ids(app.vehicles.southCarQueueList),
      total: (app) => app.vehicles.southQueueTotal,
      counter: (app) => app.vehicles.southQueuePage,
    },
  ],
  [
    'inspection queue, north zone',
    {
      path: '/app/carQueue/page',
      prepare: (app) => {
        // In a fresh state the inspection query goes out for the south zone. The zone is therefore
        // switched before the first load; without this the replies would not land in the north
        // fields read below.
        app.vehicles.carCheckState = 1;
        app.vehicles.northCarCheckList = [{ id: 'old' } as never];
      },
      first: (app) => app.dispatch('vehicles/getCarCheck'),
      more: (app) => app.dispatch('vehicles/loadMoreCarCheck'),
      ids: (app) => ids(app.vehicles.northCarCheckList),
      total: (app) => app.vehicles.northCheckTotal,
      counter: (app) => app.vehicles.northCheckPage,
    },
  ],
  [
    'fish-pond cars',
    {
      path: '/app/staff/fishPondPage',
      prepare: (app) => void (app.system.myFishList = [{ id: 'old' } as never]),
      first: (app) => app.dispatch('system/getMyFishList', carParam(1)),
      more: (app) => app.dispatch('system/getMyFishList', carParam(app.system.myFishPage + 1)),
      ids: (app) => ids(app.system.myFishList),
      total: (app) => app.system.myFishTotal,
      counter: (app) => app.system.myFishPage,
    },
  ],
  [
    'watched cars',
    {
      path: '/app/staff/carViewPage',
      prepare: (app) => void (app.system.myWatchedList = [{ id: 'old' } as never]),
      first: (app) => app.dispatch('system/getMyWatchedList', carParam(1)),
      more: (app) => app.dispatch('system/getMyWatchedList', carParam(app.system.myWatchedPage + 1)),
      ids: (app) => ids(app.system.myWatchedList),
      total: (app) => app.system.myWatchedTotal,
      counter: (app) => app.system.myWatchedPage,
    },
  ],
  [
    'messages of one type',
    {
      path: '/app/message/page',
      prepare: (app) => void (app.system.typeMessageList = [{ id: 'old' } as never]),
      first: (app) => app.dispatch('system/getMessageTypeList', messageQuery(1)),
      more: (app) => app.dispatch('system/getMessageTypeList', messageQuery(app.system.typeMessagePage + 1)),
      ids: (app) => ids(app.system.typeMessageList),
      total: (app) => app.system.typeMessageTotal,
      counter: (app) => app.system.typeMessagePage,
    },
  ],
];

// Runs the same sequence on all six lists, whether the effect finds the page number itself or is
// given it.
describe.each(lists)('%s', (_name, list) => {
  test('page 1 replaces, later pages append, a failed page is asked for again', async () => {
    const app = await bootApp();
    list.prepare(app);
    // Each reply serves one request, in the order given: page 1, page 2, a refusal, an unreadable
    // body, then page 3. The number of loads below has to match these five entries.
    await backend.faults(
      { path: list.path, envelope: page(5, 'a', 'b'), times: 1 },
      { path: list.path, envelope: page(5, 'c', 'd'), times: 1 },
      { path: list.path, envelope: failed, times: 1 },
      { path: list.path, status: 200, body: 'not json', times: 1 },
      { path: list.path, envelope: page(5, 'e'), times: 1 },
    );

    await list.first(app);
    // The entry planted by `prepare` is gone, so the first page replaced the list instead of being
    // appended to it.
    expect(list.ids(app)).toEqual(['a', 'b']);
    expect(list.total(app)).toBe(5);
    expect(list.counter(app)).toBe(1);

    await list.more(app);
    expect(list.ids(app)).toEqual(['a', 'b', 'c', 'd']);
    expect(list.counter(app)).toBe(2);

    // A refused page and a reply that cannot be read: nothing shown changes, no page is skipped.
    for (let i = 0; i < 2; i++) {
      // The counter stays at 2 after a failure, so both rounds ask for page 3 again.
      await list.more(app);
      expect(list.ids(app)).toEqual(['a', 'b', 'c', 'd']);
      expect(list.total(app)).toBe(5);
      expect(list.counter(app)).toBe(2);
    }

    await list.more(app);
    // The two failures left no gap and no duplicate: 2 + 2 + 1 records make up the total of 5.
    expect(list.ids(app)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(list.counter(app)).toBe(3);

    const pages = (await backend.logOf(list.path)).map((e) => (e.body as { page: number }).page);
    // Page 3 appears three times, for the refusal, the unreadable body and the load that finally
    // succeeded. A counter advanced before its reply was accepted would give 3, 4, 5 here.
    expect(pages).toEqual([1, 2, 3, 3, 3]);
  });
});

describe('queries of the paged lists', () => {
  // The whole body is compared, so an additional filter fails the test as much as a missing one.
  // The states are fresh, which is why both queues ask for the south zone.
  test.each([
    [
      'collection',
      'vehicles/getCarQueue',
      { positionType: 'SOUTH', checkType: 'PHOTO_ONLY', page: 1, limit: 10 },
    ],
    [
      'inspection',
      'vehicles/getCarCheck',
      { positionType: 'SOUTH', checkTypeList: ['MANUAL', 'AUTOMATIC', 'BATTERY_CHECK'], page: 1, limit: 10 },
    ],
    ['leads', 'home/getDetailNewBusinessList', { page: 1, limit: 10 }],
  ])('the %s list asks with exactly its query', async (_name, type, body) => {
    const app = await bootApp();
    await app.dispatch(type);
    // Takes the first logged request, which is the right one only as long as `bootApp` sends none
    // of its own.
    const [entry] = await backend.log();
    expect(entry.body).toEqual(body);
  });

  test('a watched-cars reply without an integer total changes nothing', async () => {
    const app = await bootApp();
    app.system.myWatchedList = [{ id: 'kept' } as never];
    // The total is the text '3', not a number. The reply is then rejected as a whole: record x is
    // not shown either, and the total keeps its initial 0.
    await backend.faults({
      path: '/app/staff/carViewPage',
      envelope: { code: 200, data: { total: '3', records: [{ id: 'x' }] } },
    });
    await app.dispatch('system/getMyWatchedList', carParam(1));
    expect(ids(app.system.myWatchedList)).toEqual(['kept']);
    expect(app.system.myWatchedTotal).toBe(0);
  });

  test('the messages list is emptied before its first page arrives', async () => {
    const app = await bootApp();
    app.system.typeMessageList = [{ id: 'old' } as never];
    // The delay keeps the reply away long enough for the emptied list to be seen.
    await backend.faults({
      path: '/app/message/page',
      delayMs: 200,
      envelope: page(1, 'm1'),
      times: 1,
    });
    // Not awaited yet, because the state has to be looked at while the request is still under way.
    const loading = app.dispatch('system/getMessageTypeList', messageQuery(1));
    await eventually(async () => expect(await backend.logOf('/app/message/page')).toHaveLength(1));
    expect(app.system.typeMessageList).toEqual([]);
    await loading;
    expect(ids(app.system.typeMessageList)).toEqual(['m1']);
  });
});
