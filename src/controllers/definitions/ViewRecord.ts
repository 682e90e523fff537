import { int, nullOnWrite, requestRecord, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** The query of the lead pages; only `page` and `limit` are ever set, "timeArea" is always written as null. */
export const ViewRecord = requestRecord({
  ...commonFields,
  timeArea: nullOnWrite,
  carId: text,
  customerId: text,
  duration: int,
  operationType: text,
  status: text,
  shopId: text,
  userId: text,
  remark: text,
  orderDate: text,
  customerName: text,
  customerNickname: text,
  customerAvatar: text,
  mobile: text,
  positionType: text,
});
export type ViewRecord = RecordOf<typeof ViewRecord>;
