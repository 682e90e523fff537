/*
 * Describes one record used in both directions. A field left unset is written as null rather than
 * omitted, so a query carries every key. The `num` amounts accept fractions, while `carPrice` and
 * `mile` are text and reject a JSON number.
 */
import { num, record, text, textList, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A booking in the inspection or collection queue; also the query of a queue page. */
export const CarQueue = record({
  ...commonFields,
  carBrand: text,
  carType: text,
  registerDate: text,
  carYear: text,
  vin: text,
  carPrice: text,
  mile: text,
  positionType: text,
  originPrice: num,
  downPayment: num,
  price: num,
  tax: num,
  tradePrice: num,
  shopId: text,
  checkType: text,
  preCheckTime: text,
  status: text,
  payStatus: text,
  fee: num,
  discount: num,
  walletPay: num,
  shopCouponId: text,
  tradeNo: text,
  transactionId: text,
  preCheckTimeStr: text,
  couponName: text,
  shopName: text,
  createdMobile: text,
  checkTypeList: textList,
});
export type CarQueue = RecordOf<typeof CarQueue>;
