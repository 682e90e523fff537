import { listOf, record, text, type RecordOf } from './Codec';
import { Track } from './Track';

/** One customer and the trail of cars they acted on. */
export const CustomerTrack = record({
  customerName: text,
  customerType: text,
  customerMobile: text,
  customerAvatar: text,
  tracks: listOf(Track),
});
export type CustomerTrack = RecordOf<typeof CustomerTrack>;
