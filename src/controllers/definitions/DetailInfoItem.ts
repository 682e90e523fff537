import { record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** One inspection item of a check group. */
export const DetailInfoItem = record({
  ...commonFields,
  groupId: text,
  name: text,
  description: text,
  severity: text,
});
export type DetailInfoItem = RecordOf<typeof DetailInfoItem>;
