import { nullOnWrite, requestRecord, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** The query of the coupon pages: `page`, `limit`, `status` ("UNUSED" or "EXPIRED") and `goodsType`; "timeArea" is always written as null. */
export const ShopCoupon = requestRecord({
  ...commonFields,
  timeArea: nullOnWrite,
  shopId: text,
  couponId: text,
  status: text,
  orderId: text,
  validStartDate: text,
  validEndDate: text,
  goodsType: text,
});
export type ShopCoupon = RecordOf<typeof ShopCoupon>;
