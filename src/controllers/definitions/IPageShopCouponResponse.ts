/*
 * Applies the shared page layout to coupons, so each entry of `records` is a `ShopCouponResponse`.
 */
import { iPage } from './Envelopes';
import type { RecordOf } from './Codec';
import { ShopCouponResponse } from './ShopCouponResponse';

export const IPageShopCouponResponse = iPage(ShopCouponResponse);
export type IPageShopCouponResponse = RecordOf<typeof IPageShopCouponResponse>;
