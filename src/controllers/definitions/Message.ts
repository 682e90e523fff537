import { record, text, textList, untyped, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A notification message; also the query of a message page and the mark-read body. */
export const Message = record({
  ...commonFields,
  shopId: text,
  carId: text,
  customerId: text,
  sender: text,
  client: text,
  title: text,
  content: text,
  status: text,
  strongFlag: text,
  businessId: text,
  businessType: text,
  userId: text,
  customerAvatar: text,
  cover: text,
  userIds: textList,
  pushFlag: untyped,
});
export type Message = RecordOf<typeof Message>;
