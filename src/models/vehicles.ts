/*
 * Keeps the collection and inspection queues, the brand list and the stock figures in a shared
 * VehiclesState. One set of functions serves both queues: a table maps a queue and a zone to the
 * state fields that hold its list, page and total. Listing and cancelling start from the zone tab
 * held in the state, so a tab has to be set before the load that depends on it. Adding a booking
 * checks it first, sends it, then points the tab at the booking's zone and starts a reload.
 */
import type { ModelEffects } from '../dva';
import { CarQueue } from '../controllers/definitions/CarQueue';
import type { MyVehicleBrandModel } from '../controllers/definitions/MyVehicleBrandModel';
import { CarQueueController } from '../controllers/CarQueueController';
import { VehicleBrandController } from '../controllers/VehicleBrandController';
import { VudCarController } from '../controllers/VudCarController';
import { AppNavigator } from '../utils/AppNavigator';
import { RuleHelper } from '../utils/RuleHelper';
import { withLoading } from '../components/Overlay';
import { showCenterToast, showToast } from '../components/Overlay/Toast';
import {
  firstFailure,
  isBlank,
  loadPage,
  msgOr,
  run,
  save,
  sendAndStore,
  start,
  succeeded,
} from './effect-helpers';
import { AppModel, type Act } from './app-model';
import { Outcome, type EffectOutcome } from './outcome';
import { VehiclesState, zoneOf, type QueueZone } from './vehicles-state';

type Fx = ModelEffects;
const own = (fx: Fx) => fx.getCurrentState() as VehiclesState;

/** The collection queue ("PHOTO_ONLY" bookings) or the inspection queue (every other type). */
type Queue = 'queue' | 'check';

/**
 * These literal unions let state[keys.list] type as a list of bookings and the page and total
 * fields as numbers, so a misspelt field name in the table fails to compile.
 */
type ListKey = 'southCarQueueList' | 'northCarQueueList' | 'southCarCheckList' | 'northCarCheckList';
type PageKey = 'southQueuePage' | 'northQueuePage' | 'southCheckPage' | 'northCheckPage';
type TotalKey = 'southQueueTotal' | 'northQueueTotal' | 'southCheckTotal' | 'northCheckTotal';

interface ZoneKeys {
  list: ListKey;
  page: PageKey;
  total: TotalKey;
}

interface QueueKeys extends Record<QueueZone, ZoneKeys> {
  tab: 'carQueueState' | 'carCheckState';
  load: 'vehicles/getCarQueue' | 'vehicles/getCarCheck';
}

/**
 * For example, the inspection queue with tab 1 resolves to NORTH and so to northCarCheckList,
 * northCheckPage and northCheckTotal.
 */
const queues: Record<Queue, QueueKeys> = {
  queue: {
    tab: 'carQueueState',
    load: 'vehicles/getCarQueue',
    SOUTH: { list: 'southCarQueueList', page: 'southQueuePage', total: 'southQueueTotal' },
    NORTH: { list: 'northCarQueueList', page: 'northQueuePage', total: 'northQueueTotal' },
  },
  check: {
    tab: 'carCheckState',
    load: 'vehicles/getCarCheck',
    SOUTH: { list: 'southCarCheckList', page: 'southCheckPage', total: 'southCheckTotal' },
    NORTH: { list: 'northCarCheckList', page: 'northCheckPage', total: 'northCheckTotal' },
  },
};

const inspectionTypes = ['MANUAL', 'AUTOMATIC', 'BATTERY_CHECK'];

/**
 * Sets one of two filters: a single checkType for the collection queue, or a list of types for the
 * inspection queue. That list is copied, so a change to a query cannot alter the shared constant.
 */
function listQuery(queue: Queue, zone: QueueZone, page: number): CarQueue {
  const query: CarQueue = { ...CarQueue.empty(), page, limit: 10, positionType: zone };
  if (queue === 'queue') query.checkType = 'PHOTO_ONLY';
  else query.checkTypeList = [...inspectionTypes];
  return query;
}

/** The zone the queue's tab shows now, with that zone's state keys. */
function currentZone(state: VehiclesState, queue: Queue): { zone: QueueZone; keys: ZoneKeys } {
  const zone = zoneOf(state[queues[queue].tab]);
  return { zone, keys: queues[queue][zone] };
}

/**
 * Returns the message to show, or null when the booking may be sent. The coupon is demanded for
 * every type except PHOTO_ONLY, a missing type included.
 */
export function bookingError(booking: CarQueue): string | null {
  return firstFailure([
    [isBlank(booking.vin), 'VIN不能为空'],
    [isBlank(booking.carBrand), '品牌不能为空'],
    // The whole price must be one: the input filter alone would pass "-5" or "1e+21".
    [!RuleHelper.isPrice(String(booking.price)), '请输入正确的零售价'],
    [!RuleHelper.isPrice(String(booking.tradePrice)), '请输入正确的鱼塘价'],
    [booking.positionType == null, '所属区域不能为空'],
    [booking.registerDate == null, '上牌时间不能为空'],
    [isBlank(booking.mile), '行驶里程不能为空'],
    [booking.checkType !== 'PHOTO_ONLY' && booking.shopCouponId == null, '请选择优惠券'],
  ]);
}

// The zone (and so the list) is taken when the request starts and the reply goes there,
// even if the user switches the tab while it runs.
function loadFirstPage(queue: Queue, fx: Fx): Promise<EffectOutcome> {
  const state = own(fx);
  const { zone, keys } = currentZone(state, queue);
  // A failed load leaves the old list shown, and so its page count.
  return loadPage(fx, {
    state,
    page: { get: () => state[keys.page], set: (page) => (state[keys.page] = page) },
    next: 1,
    request: (page) => CarQueueController.pageUsingPost(listQuery(queue, zone, page)),
    store: (reply) => {
      // A reply without records empties the list and one without a total sets 0, so neither keeps
      // figures from the load before.
      state[keys.list] = reply.data?.records ?? [];
      state[keys.total] = reply.data?.total ?? 0;
    },
  });
}

function loadNextPage(queue: Queue, fx: Fx): Promise<EffectOutcome> {
  const state = own(fx);
  const { zone, keys } = currentZone(state, queue);
  // Holds the array itself, not its key. If a first page or a cleared session puts a new array in
  // the state while this request runs, the late records go into the detached old array instead of
  // being appended to the new list.
  const list = state[keys.list];
  // A failed page leaves the list and its total as they were.
  return loadPage(fx, {
    state,
    page: { get: () => state[keys.page], set: (page) => (state[keys.page] = page) },
    next: state[keys.page] + 1,
    request: (page) => CarQueueController.pageUsingPost(listQuery(queue, zone, page)),
    store: (reply) => {
      list.push(...(reply.data?.records ?? []));
      // The total is taken under the same condition: with the array replaced, this reply's total
      // describes a list no longer shown.
      if (state[keys.list] === list) state[keys.total] = reply.data?.total ?? 0;
    },
  });
}

async function changeZone(queue: Queue, a: Act<number>, fx: Fx): Promise<EffectOutcome> {
  const state = own(fx);
  // A payload that is not a number selects tab 0, the south zone. The tab is written before the
  // load runs because the load reads its zone from it at the start; the other way round, the
  // previous zone would be fetched again.
  state[queues[queue].tab] = typeof a.payload === 'number' ? a.payload : 0;
  save(fx, state);
  return run(fx, queues[queue].load);
}

async function cancelBooking(queue: Queue, a: Act<number>, fx: Fx): Promise<EffectOutcome> {
  const state = own(fx);
  const { keys } = currentZone(state, queue);
  // The booking is identified when the request starts, by its id: a position may point at
  // another booking by the time the reply comes.
  const booking = typeof a.payload === 'number' ? state[keys.list][a.payload] : undefined;
  const id = booking?.id;
  // A payload that is no number, a position outside the list or a booking without an id ends here,
  // before any request is sent.
  if (!booking || id == null || id === '') return Outcome.failed('no such booking');
  const reply = await withLoading(undefined, () => CarQueueController.cancelUsingPost(id));
  if (succeeded(reply)) {
    showCenterToast(msgOr(reply, '取消成功'));
    booking.status = 'CANCEL';
    // A reload meanwhile may hold the same booking as a new record.
    for (const zone of ['SOUTH', 'NORTH'] as const) {
      // Both zones are searched by id, not just the one shown at the start. The booking stays in
      // its list with the new status, so neither the list length nor the total changes.
      for (const b of state[queues[queue][zone].list]) if (b.id === id) b.status = 'CANCEL';
    }
    save(fx, state);
  } else {
    showCenterToast(msgOr(reply, '系统错误'));
  }
  return Outcome.ofReply(reply);
}

export const vehiclesEffects = {
  getBrandListUsingGet(_a: Act, fx: Fx) {
    const state = own(fx);
    return sendAndStore(fx, () => VehicleBrandController.modelListUsingGet(), {
      state,
      fallback: '系统错误',
      store: (reply) => {
        // Builds new objects with just these three fields; a reply without data leaves an empty
        // brand list.
        state.brandList = (reply.data ?? []).map((b): MyVehicleBrandModel => ({
          brand: b.brand,
          icon: b.icon,
          children: b.children,
        }));
      },
    });
  },

  async insertCarQueue(
    a: Act<{ carQueue: CarQueue; routeName: string | null }>,
    fx: Fx,
  ): Promise<EffectOutcome> {
    const state = own(fx);
    const { carQueue: booking, routeName } = a.payload;
    // Checked before the request, so a refused booking costs no call and the page stays open with
    // the message.
    const error = bookingError(booking);
    if (error !== null) {
      showCenterToast(error);
      return Outcome.refused(error);
    }
    const reply = await withLoading(undefined, () => CarQueueController.insertUsingPost(booking));
    if (!succeeded(reply)) {
      showCenterToast(msgOr(reply, '系统错误'));
      return Outcome.ofReply(reply);
    }
    showToast('添加成功');
    const queue: Queue = booking.checkType === 'PHOTO_ONLY' ? 'queue' : 'check';
    // This branch returns before the tab and page are touched and starts no load itself.
    if (routeName === 'meCoupon') {
      // Opened from the coupon page, not from a queue page: show the queue over home.
      AppNavigator.goNamed('home');
      void AppNavigator.pushNamed(queue === 'queue' ? 'vehicleGather' : 'vehicleCheck');
      return Outcome.succeeded;
    }
    AppNavigator.pop();
    // A missing zone was refused by bookingError, so tab 1 here means a zone was given and it is
    // not SOUTH. An AUTOMATIC booking in NORTH, for instance, sets carCheckState to 1 and
    // northCheckPage to 1, then starts vehicles/getCarCheck.
    const tab = booking.positionType === 'SOUTH' ? 0 : 1;
    state[queues[queue].tab] = tab;
    state[queues[queue][zoneOf(tab)].page] = 1;
    // Not awaited: the booking is already stored, so the outcome is success however the reload
    // ends.
    start(fx, queues[queue].load);
    return Outcome.succeeded;
  },

  getCarQueue: (_a: Act, fx: Fx) => loadFirstPage('queue', fx),
  loadMoreCarQueue: (_a: Act, fx: Fx) => loadNextPage('queue', fx),
  changeCarQueueState: (a: Act<number>, fx: Fx) => changeZone('queue', a, fx),
  cancelCarQueue: (a: Act<number>, fx: Fx) => cancelBooking('queue', a, fx),

  getCarStat(_a: Act, fx: Fx) {
    const state = own(fx);
    return sendAndStore(fx, () => VudCarController.statUsingPost(), {
      state,
      fallback: '系统错误',
      store: (reply) => (state.carStat = reply.data),
    });
  },

  getCarCheck: (_a: Act, fx: Fx) => loadFirstPage('check', fx),
  loadMoreCarCheck: (_a: Act, fx: Fx) => loadNextPage('check', fx),
  changeCarCheckState: (a: Act<number>, fx: Fx) => changeZone('check', a, fx),
  cancelCarCheck: (a: Act<number>, fx: Fx) => cancelBooking('check', a, fx),
};

/**
 * The namespace is also the prefix of the load actions named in the queues table, so the two have
 * to change together.
 */
export class VehiclesModel extends AppModel<VehiclesState> {
  static readonly namespace = 'vehicles';

  constructor() {
    super(VehiclesModel.namespace, VehiclesState, vehiclesEffects);
  }
}
