/*
 * Reply envelope around a coupon page; the coupons are at `data.records`, their count at
 * `data.total`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { IPageShopCouponResponse } from './IPageShopCouponResponse';

export const RIPageShopCouponResponse = rOf(IPageShopCouponResponse);
export type RIPageShopCouponResponse = RecordOf<typeof RIPageShopCouponResponse>;
