import { record, text, untypedList, type RecordOf } from './Codec';

/**
 * One customer of the shop with the timeline of what they did. The backend documents the
 * timeline's days only loosely, so they are kept as they came; the customer view detail reads
 * them with records of its own.
 */
export const CustomerViewRecordDetail = record({
  customerId: text,
  customerName: text,
  customerType: text,
  customerMobile: text,
  customerAvatar: text,
  staffName: text,
  lastViewDate: text,
  timelines: untypedList,
});
export type CustomerViewRecordDetail = RecordOf<typeof CustomerViewRecordDetail>;
