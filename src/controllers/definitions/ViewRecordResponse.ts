/*
 * Decodes and writes one lead record whose fields are all text except `price`, a number that may
 * hold a fraction, and `duration`, a whole number; the type of the same name is derived from this
 * value.
 */
import { int, num, record, text, type RecordOf } from './Codec';

/** A business lead: a customer's action ("VIEW", "PDF", "COLLECT", "APPOINTMENT") on a car. */
export const ViewRecordResponse = record({
  id: text,
  status: text,
  createdTime: text,
  customerId: text,
  username: text,
  nickname: text,
  mobile: text,
  avatar: text,
  shopId: text,
  shopName: text,
  carId: text,
  brand: text,
  saleType: text,
  company: text,
  sale: text,
  carType: text,
  price: num,
  vin: text,
  mile: text,
  cover: text,
  duration: int,
  operationType: text,
  orderDate: text,
  remark: text,
  userId: text,
  staffName: text,
  staffMobile: text,
});
export type ViewRecordResponse = RecordOf<typeof ViewRecordResponse>;
