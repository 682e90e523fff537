import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A check group of an inspected car; `amount` is its number of checks. */
export const DetailInfo = record({
  ...commonFields,
  carId: text,
  groupName: text,
  amount: int,
});
export type DetailInfo = RecordOf<typeof DetailInfo>;
