import { num, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A reservation ("IN_PROGRESS") or sale ("DEAL") of a car; money in yuan. */
export const ShopSellOrder = record({
  ...commonFields,
  shopId: text,
  staffId: text,
  carId: text,
  payType: text,
  status: text,
  fontFee: num,
  dealPrice: num,
  customerName: text,
  customerMobile: text,
  staffName: text,
});
export type ShopSellOrder = RecordOf<typeof ShopSellOrder>;
