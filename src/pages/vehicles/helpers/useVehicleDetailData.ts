import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ShopSellOrderController, ViewRecordController, VudCarController } from '../../../controllers';
import type {
  CustomerViewRecord,
  DefectInfo,
  DetailInfo,
  ShopSellOrder,
  VudCar,
} from '../../../controllers/definitions';
import { Outcome } from '../../../models';
import { toastLoadFailure } from '../../../models/load-failure';
import { debugLog } from '../../../utils/DebugLog';
import { isOwnShop, withStaffValues, type StaffValues } from './detail-rules';
import { LatestOnly } from './LatestOnly';

type Value = 'car' | 'defects' | 'checks' | 'views' | 'orders';

interface Reply<T> {
  code: number | null;
  msg: string | null;
  data: T | null;
}

/**
 * Sends one request of a value and applies its data when it is still the newest request of that
 * value. A reply of code 200 without data empties the value; a refusal, no reply or an unreadable
 * reply leaves the value on show as it was, and the user is told.
 */
async function track<T>(
  latest: LatestOnly<Value>,
  key: Value,
  request: () => Promise<Reply<T>>,
  apply: (data: T | null) => void,
  failed?: () => void,
): Promise<void> {
  const isLatest = latest.next(key);
  let reply: Reply<T>;
  try {
    reply = await request();
  } catch (error) {
    debugLog(`车辆详情 ${key} 加载失败:`, error);
    if (isLatest()) failed?.();
    return;
  }
  if (!isLatest()) return;
  // A failed refresh must not wipe what the page shows (the car, its tabs, its bottom bar).
  if (reply.code !== 200) {
    toastLoadFailure(Outcome.ofReply(reply));
    failed?.();
    return;
  }
  apply(reply.data);
}

export interface VehicleDetailData {
  car: VudCar | null;
  /** The last load of the car failed (the car held, if any, is the one loaded before). */
  carFailed: boolean;
  checkGroups: DetailInfo[];
  defectGroups: DefectInfo[];
  saleOrders: ShopSellOrder[];
  viewDays: CustomerViewRecord[];
  ownShop: boolean;
  /** Loads everything again. */
  refresh(): void;
  /** The car alone, as stored (without the staff values); completes once the reply is in. */
  reloadCar(): Promise<void>;
  /** Shows a status changed in place on an order at once, then loads everything again. */
  saleOrderChanged(): void;
}

/**
 * The detail page's data. Every run sends the car and its two group lists and, for the own shop,
 * its views and orders; an own-shop car thus loads in two runs, since the flag needs the car.
 */
export function useVehicleDetailData(id: string, staff: StaffValues): VehicleDetailData {
  const [car, setCar] = useState<VudCar | null>(null);
  const [carFailed, setCarFailed] = useState(false);
  const [checkGroups, setCheckGroups] = useState<DetailInfo[]>([]);
  const [defectGroups, setDefectGroups] = useState<DefectInfo[]>([]);
  const [saleOrders, setSaleOrders] = useState<ShopSellOrder[]>([]);
  const [viewDays, setViewDays] = useState<CustomerViewRecord[]>([]);
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [latest] = useState(() => new LatestOnly<Value>());
  // The staff values at the time a car reply arrives, not when its request was sent.
  const staffNow = useRef(staff);
  useLayoutEffect(() => {
    staffNow.current = staff;
  });
  useEffect(() => () => latest.close(), [latest]);

  const ownShop = isOwnShop(staff.shopId, car);

  // The shop card may arrive after the car (the page fetches it when none is held): its address then
  // joins the car held, as the other staff values did.
  const address = staff.address;
  const addressSeen = useRef(address);
  useEffect(() => {
    if (addressSeen.current === address) return;
    addressSeen.current = address;
    setCar((held) => (held ? { ...held, shopAddress: address } : held));
  }, [address]);

  // The flag falling because the staff member has gone with the session is the way out of the
  // page, not a reason to load the car again.
  const lastRun = useRef<{ id: string; refreshCounter: number } | null>(null);

  useEffect(() => {
    const before = lastRun.current;
    lastRun.current = { id, refreshCounter };
    const sameRun = before?.id === id && before.refreshCounter === refreshCounter;
    if (sameRun && !ownShop && staffNow.current.shopId == null) return;
    void track(
      latest,
      'car',
      () => VudCarController.detailUsingGet(id),
      (data) => {
        setCarFailed(false);
        setCar(data ? withStaffValues(data, staffNow.current) : null);
      },
      () => setCarFailed(true),
    );
    void track(
      latest,
      'defects',
      () => VudCarController.defectInfoListUsingGet(id),
      (data) => setDefectGroups(data ?? []),
    );
    void track(
      latest,
      'checks',
      () => VudCarController.detailInfoListUsingGet(id),
      (data) => setCheckGroups(data ?? []),
    );
    if (ownShop) {
      void track(
        latest,
        'views',
        () => ViewRecordController.viewListUsingPost(id),
        (data) => setViewDays(data ?? []),
      );
      void track(
        latest,
        'orders',
        () => ShopSellOrderController.viewListUsingPost(id),
        (data) => setSaleOrders(data ?? []),
      );
    }
  }, [id, refreshCounter, ownShop, latest]);

  const refresh = useCallback(() => setRefreshCounter((n) => n + 1), []);

  const reloadCar = useCallback(async () => {
    const isLatest = latest.next('car');
    const reply = await VudCarController.detailUsingGet(id);
    if (!isLatest()) return;
    setCarFailed(reply.code !== 200);
    if (reply.code === 200) setCar(reply.data);
    else toastLoadFailure(Outcome.ofReply(reply));
  }, [id, latest]);

  const saleOrderChanged = useCallback(() => {
    setSaleOrders((list) => [...list]);
    setRefreshCounter((n) => n + 1);
  }, []);

  return {
    car,
    carFailed,
    checkGroups,
    defectGroups,
    saleOrders,
    viewDays,
    ownShop,
    refresh,
    reloadCar,
    saleOrderChanged,
  };
}
