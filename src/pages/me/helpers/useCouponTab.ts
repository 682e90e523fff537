import { useCallback, useEffect, useRef, useState } from 'react';

import type { IPageShopCouponResponse } from '../../../controllers/definitions';
import { Outcome } from '../../../models';
import { toastLoadFailure } from '../../../models/load-failure';
import { debugLog } from '../../../utils/DebugLog';
import { couponLoadEnd, fetchCouponPage, mergePage, type CouponStatus, type LoadEnd } from './coupons';

export interface CouponTab {
  page: IPageShopCouponResponse | null;
  /** True when page 1 arrived (an overtaken refresh counts as arrived: a later one ends it). */
  refresh(): Promise<boolean>;
  loadMore(): Promise<LoadEnd>;
}

/**
 * One tab's pages. Only the latest request's reply counts (a load-more reply after a refresh is
 * dropped), a page that did not arrive is asked for again next time, and nothing applies once the
 * page is gone.
 */
export function useCouponTab(status: CouponStatus, goodsType: string | null): CouponTab {
  const [page, setPage] = useState<IPageShopCouponResponse | null>(null);
  const held = useRef<IPageShopCouponResponse | null>(null);
  const pageNo = useRef(1);
  const latest = useRef(0);
  const gone = useRef(false);
  useEffect(
    () => () => {
      gone.current = true;
    },
    [],
  );

  /** True when the page arrived and was applied; false when it failed or was overtaken. */
  const fetch = useCallback(
    async (n: number): Promise<boolean> => {
      const mine = ++latest.current;
      try {
        const reply = await fetchCouponPage(status, goodsType, n);
        if (gone.current || mine !== latest.current) return false;
        if (reply.code !== 200) {
          // The list stays as it was; the user is told the page did not come.
          toastLoadFailure(Outcome.ofReply(reply));
          return false;
        }
        held.current = n === 1 ? reply.data : mergePage(held.current, reply.data);
        setPage(held.current);
        return true;
      } catch (error) {
        debugLog('coupon page dropped:', error instanceof Error ? error.message : error);
        return false;
      }
    },
    [status, goodsType],
  );

  const refresh = useCallback(async () => {
    pageNo.current = 1;
    const mine = latest.current + 1;
    return (await fetch(1)) || latest.current !== mine;
  }, [fetch]);

  const loadMore = useCallback(async (): Promise<LoadEnd> => {
    const n = pageNo.current + 1;
    pageNo.current = n;
    const mine = latest.current + 1;
    const arrived = await fetch(n);
    if (!arrived && pageNo.current === n) pageNo.current = n - 1;
    // Overtaken by a refresh: end by what is held now.
    if (!arrived && latest.current !== mine) return couponLoadEnd(true, held.current);
    return couponLoadEnd(arrived, held.current);
  }, [fetch]);

  return { page, refresh, loadMore };
}
