import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A defect group of an inspected car; `amount` is its number of checks. */
export const DefectInfo = record({
  ...commonFields,
  carId: text,
  groupName: text,
  amount: int,
});
export type DefectInfo = RecordOf<typeof DefectInfo>;
