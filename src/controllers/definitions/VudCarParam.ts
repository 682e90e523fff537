import { int, nullOnWrite, num, requestRecord, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/**
 * The query of every car list. Only paging, the search text and the car pool's filters are
 * ever set; "timeArea" and "checkTypes" are always written as null.
 */
export const VudCarParam = requestRecord({
  ...commonFields,
  timeArea: nullOnWrite,
  shopId: text,
  positionType: text,
  brand: text,
  company: text,
  sale: text,
  saleType: text,
  carType: text,
  originPrice: num,
  downPayment: num,
  price: num,
  tax: num,
  vin: text,
  transferCount: int,
  mile: text,
  madeDate: text,
  registerTime: text,
  oilType: text,
  volume: text,
  emissionType: text,
  color: text,
  keyCount: int,
  useType: text,
  insuranceDate: text,
  inspectionDate: text,
  status: text,
  checkStatus: text,
  checkTypes: nullOnWrite,
  cover: text,
  customerId: text,
  priceStart: int,
  priceEnd: int,
  mileStart: int,
  mileEnd: int,
  ageStart: int,
  ageEnd: int,
  shopStatus: text,
  orderBy: text,
  activityId: text,
  shelfTime: text,
});
export type VudCarParam = RecordOf<typeof VudCarParam>;
