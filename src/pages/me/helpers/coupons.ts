// The coupon page's decisions and its one backend call.
import { StaffController } from '../../../controllers';
import { ShopCoupon } from '../../../controllers/definitions/ShopCoupon';
import type { IPageShopCouponResponse } from '../../../controllers/definitions/IPageShopCouponResponse';
import { DateUtil } from '../../../utils/DateUtil';

export type CouponStatus = 'UNUSED' | 'EXPIRED';

export const COUPON_PAGE_SIZE = 10;

export function fetchCouponPage(status: CouponStatus, goodsType: string | null, page: number) {
  const query: ShopCoupon = { ...ShopCoupon.empty(), page, limit: COUPON_PAGE_SIZE, status, goodsType };
  return StaffController.couponPageUsingPost(query);
}

/**
 * The days-left badge: "n天后过期" while the coupon ends within the next nine days (n counts the day
 * it ends on); none once it has ended, or without an end date.
 */
export function expiryBadge(
  validEndDate: string | null | undefined,
  now: number = Date.now(),
): string | null {
  const days = DateUtil.daysAhead(validEndDate, now);
  if (days == null || days < 0 || days > 8) return null;
  return `${days + 1}天后过期`;
}

/** A later page's records appended to those held; the reply's own total and counts kept. */
export function mergePage(
  held: IPageShopCouponResponse | null,
  next: IPageShopCouponResponse | null,
): IPageShopCouponResponse | null {
  if (!next) return held;
  return { ...next, records: [...(held?.records ?? []), ...(next.records ?? [])] };
}

export type LoadEnd = 'success' | 'noMore' | 'fail';

/** How a load-more ends: failed when its page did not arrive, else held against the total. */
export function couponLoadEnd(arrived: boolean, page: IPageShopCouponResponse | null): LoadEnd {
  if (!arrived) return 'fail';
  const total = page?.total;
  if (total == null) return 'noMore';
  return (page?.records?.length ?? 0) < total ? 'success' : 'noMore';
}
