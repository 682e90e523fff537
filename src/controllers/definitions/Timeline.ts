import { record, text, textList, type RecordOf } from './Codec';

/** One customer of a car on one day. */
export const Timeline = record({
  createdTime: text,
  customerId: text,
  customerName: text,
  customerAvatar: text,
  customerType: text,
  customerMobile: text,
  staffName: text,
  operationType: text,
  operationList: textList,
});
export type Timeline = RecordOf<typeof Timeline>;
