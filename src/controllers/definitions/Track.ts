import { num, record, text, type RecordOf } from './Codec';

/** One action of a customer on a car. */
export const Track = record({
  createdTime: text,
  shopId: text,
  carId: text,
  userId: text,
  cover: text,
  brand: text,
  saleType: text,
  company: text,
  price: num,
  vin: text,
  mile: text,
  operationType: text,
});
export type Track = RecordOf<typeof Track>;
