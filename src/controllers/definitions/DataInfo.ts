import { int, record, text, type RecordOf } from './Codec';

/** One day of a shop statistic. */
export const DataInfo = record({
  days: text,
  number: int,
});
export type DataInfo = RecordOf<typeof DataInfo>;
