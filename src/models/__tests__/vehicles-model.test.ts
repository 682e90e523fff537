/**
 * @jest-environment node
 */
import { bootApp, eventually, requested, setUpModelTests } from './support';
import { CarQueue } from '../../controllers/definitions';
import { DvaActions } from '..';

jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend, nav, toasts } = setUpModelTests();

const INSERT = '/app/carQueue';
const PAGE = '/app/carQueue/page';
/**
 * A successful reply that carries no data, used for both bookings and cancellations.
 */
const accepted = { code: 200, msg: null, data: null };

/**
 * Passes the whole check as it stands, and the change is spread last, so a test breaks just the
 * fields it names. The null coupon is valid here because PHOTO_ONLY needs none.
 */
function booking(change: Partial<CarQueue> = {}): CarQueue {
  return {
    ...CarQueue.empty(),
    vin: 'LSVAM4187C2184847',
    carBrand: '大众 朗逸',
    price: 85000,
    tradePrice: 80000.5,
    positionType: 'NORTH',
    registerDate: '2020-05-01',
    mile: '35000',
    checkType: 'PHOTO_ONLY',
    shopCouponId: null,
    ...change,
  };
}

/**
 * The total follows the number of ids: queuePage('s1', 's2') reports 2 with two waiting records.
 * This lets the tests tell by the total which reply a zone received.
 */
const queuePage = (...ids: string[]) => ({
  code: 200,
  data: { total: ids.length, records: ids.map((id) => ({ id, status: 'WAITING' })) },
});

describe('a booking is checked in order and nothing is sent while it fails', () => {
  // The rows follow the order of the checks, and two of them break two fields to prove it: without
  // VIN and brand the VIN message wins, without fish-pond price and zone the price message wins.
  // The price 1e21 is the first power of ten that JavaScript writes with an exponent, as '1e+21'.
  // A coupon is required even when the type is null, so PHOTO_ONLY is the exception.
  test.each([
    ['an empty VIN', { vin: '' }, 'VIN不能为空'],
    ['no brand', { vin: null, carBrand: null }, 'VIN不能为空'],
    ['an empty brand', { carBrand: '' }, '品牌不能为空'],
    ['no retail price', { price: null }, '请输入正确的零售价'],
    ['a negative retail price', { price: -5 }, '请输入正确的零售价'],
    ['a retail price too large to write plainly', { price: 1e21 }, '请输入正确的零售价'],
    ['no fish-pond price', { tradePrice: null, positionType: null }, '请输入正确的鱼塘价'],
    ['no zone', { positionType: null }, '所属区域不能为空'],
    ['no registration date', { registerDate: null }, '上牌时间不能为空'],
    ['no mileage', { mile: '' }, '行驶里程不能为空'],
    ['an inspection without a coupon', { checkType: 'MANUAL' }, '请选择优惠券'],
    ['an inspection of unknown type without a coupon', { checkType: null }, '请选择优惠券'],
  ])('%s', async (_name, change, message) => {
    const app = await bootApp();
    await DvaActions.insertCarQueue(app.props, { carQueue: booking(change), routeName: 'vehicleGatherAdd' });
    // An exact list of one toast: the check stops at the first failure instead of reporting the
    // remaining ones.
    expect(toasts.list).toEqual([`${message}@center`]);
    expect(await requested(backend)).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe('after a booking', () => {
  // The columns are the title, the booking, the page it was made from, the navigation in order,
  // the tab state afterwards, and the filter of the reload, or null where no reload may be sent.
  // Tab 0 is SOUTH and tab 1 is NORTH.
  test.each([
    // From a queue page: back to it, on the booking's zone, first page again.
    [
      'collection, north',
      booking(),
      'vehicleGatherAdd',
      ['pop'],
      { carQueueState: 1 },
      { positionType: 'NORTH', checkType: 'PHOTO_ONLY' },
    ],
    [
      'inspection, south',
      booking({ checkType: 'MANUAL', shopCouponId: 'c1', positionType: 'SOUTH' }),
      'vehicleCheckAdd',
      ['pop'],
      { carCheckState: 0 },
      { positionType: 'SOUTH', checkTypeList: ['MANUAL', 'AUTOMATIC', 'BATTERY_CHECK'] },
    ],
    // From the coupon page: home, with the matching queue on top.
    [
      'inspection from the coupons',
      booking({ checkType: 'AUTOMATIC', shopCouponId: 'c1' }),
      'meCoupon',
      ['goNamed home', 'pushNamed vehicleCheck'],
      {},
      null,
    ],
    [
      'collection from the coupons',
      booking(),
      'meCoupon',
      ['goNamed home', 'pushNamed vehicleGather'],
      {},
      null,
    ],
  ] as const)('%s', async (_name, carQueue, routeName, calls, tabs, reload) => {
    const app = await bootApp();
    // Both tabs start opposite to the zone their row expects, and both pages start at 4. A tab
    // that did not move or a reload that kept its page would therefore be caught.
    app.vehicles.carQueueState = 0;
    app.vehicles.carCheckState = 1;
    app.vehicles.northQueuePage = 4;
    app.vehicles.southCheckPage = 4;
    await backend.fault({ path: INSERT, envelope: accepted });

    await DvaActions.insertCarQueue(app.props, { carQueue, routeName });

    expect(toasts.list).toEqual(['添加成功']);
    expect(nav.calls).toEqual(calls);
    expect(app.vehicles).toMatchObject(tabs);
    const [sent] = await backend.logOf(INSERT);
    expect(sent.body).toMatchObject({ vin: carQueue.vin, checkType: carQueue.checkType });
    if (reload) {
      // The reload may go out after the booking has resolved. While the log is empty, page is
      // undefined and reading its body throws, so the attempt is simply repeated.
      await eventually(async () => {
        const [page] = await backend.logOf(PAGE);
        // An exact body: a collection filters by a single checkType, an inspection by
        // checkTypeList with its three kinds, and both restart at page 1.
        expect(page.body).toEqual({ page: 1, limit: 10, ...reload });
      });
    } else {
      // From the coupon page the booking itself requests no queue; it only opens the matching page
      // on top of home.
      expect(await backend.logOf(PAGE)).toEqual([]);
    }
  });

  // The page stays open so that the entries are not lost, and the server's reason is shown in
  // place of a general message.
  test('a refused booking keeps the page open with the server reason', async () => {
    const app = await bootApp();
    await backend.fault({ path: INSERT, envelope: { code: 400, msg: '该车辆已在排队' } });
    await DvaActions.insertCarQueue(app.props, { carQueue: booking(), routeName: 'vehicleGatherAdd' });
    expect(toasts.list).toEqual(['该车辆已在排队@center']);
    expect(nav.calls).toEqual([]);
  });
});

describe('the zone a request started on', () => {
  test('keeps its reply when the tab is switched while the page loads', async () => {
    const app = await bootApp();
    // The replies are handed out in order, one request each: the first request gets the slow
    // southern page, the second the quick northern one.
    await backend.faults(
      { path: PAGE, delayMs: 300, envelope: queuePage('s1', 's2'), times: 1 },
      { path: PAGE, envelope: queuePage('n1'), times: 1 },
    );
    const south = DvaActions.getCarQueue(app.props);
    // Waits until the southern request has reached the backend. If the tab were switched earlier,
    // the two requests could take each other's replies.
    await eventually(async () => expect(await backend.logOf(PAGE)).toHaveLength(1));
    await DvaActions.changeCarQueueState(app.props, 1);
    expect(app.vehicles.northCarQueueList.map((q) => q.id)).toEqual(['n1']);
    // The southern reply arrives while the northern tab is current. It must be filed under the
    // zone noted at the start, not the one selected now, or it would overwrite 'n1'.
    await south;
    expect(app.vehicles.southCarQueueList.map((q) => q.id)).toEqual(['s1', 's2']);
    expect(app.vehicles.northCarQueueList.map((q) => q.id)).toEqual(['n1']);
    expect([app.vehicles.southQueueTotal, app.vehicles.northQueueTotal]).toEqual([2, 1]);
  });

  test('a load-more lands on the zone it asked for', async () => {
    const app = await bootApp();
    // One row is already present, so a correct load-more gives 's1', 's2'; a reply that replaced
    // the list would leave only 's2'.
    app.vehicles.southCarCheckList = [{ ...CarQueue.empty(), id: 's1' }];
    await backend.faults(
      { path: PAGE, delayMs: 300, envelope: queuePage('s2'), times: 1 },
      { path: PAGE, envelope: queuePage('n1'), times: 1 },
    );
    const more = DvaActions.loadMoreCarCheck(app.props);
    await eventually(async () => expect(await backend.logOf(PAGE)).toHaveLength(1));
    await DvaActions.changeCarCheckState(app.props, 1);
    await more;
    expect(app.vehicles.southCarCheckList.map((q) => q.id)).toEqual(['s1', 's2']);
    expect(app.vehicles.northCarCheckList.map((q) => q.id)).toEqual(['n1']);
    // The page numbers are kept per zone: the load-more raises south from 1 to 2, while north
    // stays on its first page.
    expect([app.vehicles.southCheckPage, app.vehicles.northCheckPage]).toEqual([2, 1]);
  });
});

describe('cancelling', () => {
  const waiting = (id: string | null) => ({ ...CarQueue.empty(), id, status: 'WAITING' });

  // Index 2 means q3 only at the moment of the call. Once the tab has changed, the same index
  // points at n3 in the northern list, so the mark has to follow the id.
  test('marks the booking whose id was sent, even after the tab or the list changed', async () => {
    const app = await bootApp();
    app.vehicles.southCarCheckList = [waiting('q1'), waiting('q2'), waiting('q3')];
    await backend.faults(
      { path: '/app/carQueue/cancel/q3', delayMs: 300, envelope: accepted, times: 1 },
      { path: PAGE, envelope: queuePage('n1', 'n2', 'n3'), times: 1 },
    );
    const cancel = DvaActions.cancelCarCheck(app.props, 2);
    await eventually(async () => expect(await backend.logOf('/app/carQueue/cancel/q3')).toHaveLength(1));
    await DvaActions.changeCarCheckState(app.props, 1);
    await cancel;

    expect(app.vehicles.southCarCheckList.map((q) => q.status)).toEqual(['WAITING', 'WAITING', 'CANCEL']);
    expect(app.vehicles.northCarCheckList.map((q) => q.status)).toEqual(['WAITING', 'WAITING', 'WAITING']);
    expect(toasts.list).toEqual(['取消成功@center']);
  });

  test('a reloaded list shows the cancelled booking as cancelled', async () => {
    const app = await bootApp();
    app.vehicles.southCarQueueList = [waiting('q1'), waiting('q2')];
    // The reload puts q0 in front, moving q1 from index 0 to index 1, and still reports it as
    // WAITING. Marking by position would cancel q0, and marking the old record would leave the new
    // list unchanged.
    await backend.faults(
      { path: '/app/carQueue/cancel/q1', delayMs: 300, envelope: accepted, times: 1 },
      { path: PAGE, envelope: queuePage('q0', 'q1', 'q2'), times: 1 },
    );
    const cancel = DvaActions.cancelCarQueue(app.props, 0);
    await eventually(async () => expect(await backend.logOf('/app/carQueue/cancel/q1')).toHaveLength(1));
    await DvaActions.getCarQueue(app.props);
    // The cancellation is confirmed after the list was replaced, so the id must be looked up in
    // the list as it is now.
    await cancel;
    expect(app.vehicles.southCarQueueList.map((q) => q.status)).toEqual(['WAITING', 'CANCEL', 'WAITING']);
  });

  // Without an id there is no path to send to, and index 3 of a one-item list yields no booking.
  // Both must end quietly, before any request or toast.
  test.each([
    ['a booking without an id', [waiting(null)], 0],
    ['a position past the end', [waiting('q1')], 3],
  ])('%s sends and shows nothing', async (_name, list, index) => {
    const app = await bootApp();
    app.vehicles.southCarQueueList = list;
    await DvaActions.cancelCarQueue(app.props, index);
    expect(await requested(backend)).toEqual([]);
    expect(toasts.list).toEqual([]);
  });

  // The status changes only after the server has accepted, so a refusal needs no rollback.
  test('a refused cancel leaves the booking waiting', async () => {
    const app = await bootApp();
    app.vehicles.southCarQueueList = [waiting('q1')];
    await backend.fault({ path: '/app/carQueue/cancel/q1', envelope: { code: 500 } });
    await DvaActions.cancelCarQueue(app.props, 0);
    expect(app.vehicles.southCarQueueList[0].status).toBe('WAITING');
    expect(toasts.list).toEqual(['系统错误@center']);
  });
});

describe('brands and the stock counters', () => {
  // Null icon and children must stay null instead of turning into empty defaults, and the order is
  // that of the reply, not a sorted one.
  test('brands are kept as the model records, in reply order', async () => {
    const app = await bootApp();
    await backend.fault({
      path: '/app/vehicleBrand/modelList',
      envelope: {
        code: 200,
        data: [
          { brand: '奥迪', icon: 'a.png', children: ['A4'] },
          { brand: '宝马', icon: null, children: null },
        ],
      },
    });
    await DvaActions.getBrandListUsingGet(app.props);
    expect(app.vehicles.brandList).toEqual([
      { brand: '奥迪', icon: 'a.png', children: ['A4'] },
      { brand: '宝马', icon: null, children: null },
    ]);
  });

  test.each([
    ['getBrandListUsingGet', '/app/vehicleBrand/modelList'],
    ['getCarStat', '/app/vudCar/stat'],
  ] as const)('a failed %s shows the server reason in the centre', async (effect, path) => {
    // Both effects share the failure path, so the server's message appears once in the centre, and
    // carStat keeps its initial null.
    const app = await bootApp();
    await backend.fault({ path, envelope: { code: 500, msg: '稍后再试' } });
    await DvaActions[effect](app.props);
    expect(toasts.list).toEqual(['稍后再试@center']);
    expect(app.vehicles.carStat).toBeNull();
  });
});
