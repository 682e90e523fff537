import { int, record, text, type RecordOf } from './Codec';

/** The latest message and unread count of one message type. */
export const MyMessage = record({
  content: text,
  createdTime: text,
  businessType: text,
  unReadNum: int,
});
export type MyMessage = RecordOf<typeof MyMessage>;
