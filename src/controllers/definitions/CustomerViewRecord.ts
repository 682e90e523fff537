import { listOf, record, text, type RecordOf } from './Codec';
import { Timeline } from './Timeline';

/** The customers of one car on one day. */
export const CustomerViewRecord = record({
  date: text,
  timelines: listOf(Timeline),
});
export type CustomerViewRecord = RecordOf<typeof CustomerViewRecord>;
