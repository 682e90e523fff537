import { num, record, text, type RecordOf } from './Codec';

/** A coupon owned by the shop; `discount` in yuan. */
export const ShopCouponResponse = record({
  id: text,
  createdTime: text,
  shopId: text,
  couponId: text,
  status: text,
  orderId: text,
  validStartDate: text,
  validEndDate: text,
  title: text,
  type: text,
  couponStatus: text,
  goodsType: text,
  discount: num,
});
export type ShopCouponResponse = RecordOf<typeof ShopCouponResponse>;
