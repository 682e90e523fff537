// The car pool's paged list: one request per change of page, refresh tick, keyword or filter map.
// Only the latest request's reply is shown; an overtaken one only ends the indicator it started.
import { useCallback, useEffect, useRef, useState } from 'react';

import { IndicatorResult, type EasyRefreshController } from '../../../components/EasyRefreshController';
import { showToast } from '../../../components/Overlay';
import type { VehicleBrandResponse, VudCar } from '../../../controllers/definitions';
import type { FilterMap } from '../components/PriceFilterWidget';
import { CAR_POOL_PAGE_SIZE, CarPoolApi, carPoolParam } from './car-pool';

type Indicator = 'refresh' | 'load' | null;

interface Request {
  seq: number;
  page: number;
  /** The indicator this request ends; a load-more may adopt a request already asking its page. */
  indicator: Indicator;
}

const EMPTY: FilterMap = Object.freeze({}) as FilterMap;

export interface CarPoolList {
  cars: VudCar[];
  total: number;
  /** True from a request's sending until the latest request completes. */
  isLoading(): boolean;
  brands: VehicleBrandResponse[];
  filter: FilterMap;
  /** A new keyword: page 1 of it replaces the list. */
  search(keyword: string): void;
  /** A new filter map (never the old one changed): page 1 replaces the list. */
  setFilter(next: FilterMap): void;
  onRefresh(): void;
  onLoad(): void;
}

export function useCarPoolList(refresh: EasyRefreshController): CarPoolList {
  const [page, setPage] = useState(1);
  const [refreshTick, setRefreshTick] = useState(1);
  // Asks the same page again after it failed, without a change of page.
  const [retryTick, setRetryTick] = useState(0);
  const [keyword, setKeyword] = useState('');
  const [filter, setFilterMap] = useState<FilterMap>(EMPTY);
  const [cars, setCars] = useState<VudCar[]>([]);
  const [total, setTotal] = useState(0);
  const [brands, setBrands] = useState<VehicleBrandResponse[]>([]);

  const seq = useRef(0);
  const latest = useRef<Request | null>(null);
  // The loading flag: read only by the auto-load, so it needs no redraw.
  const inFlight = useRef(false);
  /** The last page of the current query that is shown. */
  const loaded = useRef(0);
  const hasMore = useRef(true);
  const nextIndicator = useRef<Indicator>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    CarPoolApi.brands().then(
      (reply) => {
        if (!alive.current) return;
        if (reply.code === 200) setBrands(reply.data ?? []);
        else showToast(reply.msg ?? '获取热门品牌失败');
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    const request: Request = { seq: ++seq.current, page, indicator: nextIndicator.current };
    nextIndicator.current = null;
    latest.current = request;
    inFlight.current = true;
    loaded.current = page - 1;

    const isLatest = () => latest.current === request;
    const end = (which: Indicator, result: IndicatorResult) => {
      if (which === 'refresh') refresh.finishRefresh(result);
      else if (which === 'load') refresh.finishLoad(result);
    };

    CarPoolApi.page(carPoolParam(page, keyword, filter))
      .then(
        (reply) => {
          if (!alive.current) return;
          if (!isLatest()) {
            end(request.indicator, IndicatorResult.success);
            return;
          }
          if (reply.code !== 200) {
            showToast(reply.msg ?? '获取鱼塘车辆列表失败');
            end(request.indicator, IndicatorResult.fail);
            return;
          }
          const nextTotal = reply.data?.total ?? 0;
          const records = reply.data?.records ?? [];
          setTotal(nextTotal);
          setCars((old) => (request.page === 1 ? records : [...old, ...records]));
          loaded.current = request.page;
          hasMore.current = request.page * CAR_POOL_PAGE_SIZE < nextTotal;
          if (request.indicator === 'refresh') refresh.finishRefresh(IndicatorResult.success);
          if (request.indicator === 'load')
            refresh.finishLoad(hasMore.current ? IndicatorResult.success : IndicatorResult.noMore);
          else if (request.page === 1 && hasMore.current) refresh.resetFooter();
          else if (request.page === 1) refresh.finishLoad(IndicatorResult.noMore);
        },
        () => {
          // A reply that cannot be read: the list stays as it is.
          if (!alive.current) return;
          if (isLatest()) {
            refresh.finishRefresh(IndicatorResult.fail);
            refresh.finishLoad(IndicatorResult.fail);
          } else end(request.indicator, IndicatorResult.fail);
        },
      )
      .finally(() => {
        if (!alive.current || !isLatest()) return;
        inFlight.current = false;
      });
  }, [page, refreshTick, retryTick, keyword, filter, refresh]);

  const search = useCallback((next: string) => {
    setKeyword(next);
    setPage(1);
  }, []);

  const setFilter = useCallback((next: FilterMap) => {
    setFilterMap(next);
    setPage(1);
  }, []);

  const onRefresh = useCallback(() => {
    nextIndicator.current = 'refresh';
    setPage(1);
    setRefreshTick((t) => t + 1);
  }, []);

  const onLoad = useCallback(() => {
    if (!hasMore.current && !inFlight.current) {
      refresh.finishLoad(IndicatorResult.noMore);
      return;
    }
    const next = loaded.current + 1;
    const current = latest.current;
    // The request under way already asks for that page: its reply ends this load.
    if (inFlight.current && current && current.page === next) {
      current.indicator = 'load';
      return;
    }
    nextIndicator.current = 'load';
    if (current && current.page === next) setRetryTick((t) => t + 1);
    else setPage(next);
  }, [refresh]);

  const isLoading = useCallback(() => inFlight.current, []);

  return { cars, total, isLoading, brands, filter, search, setFilter, onRefresh, onLoad };
}
