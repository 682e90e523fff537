/*
 * Reply envelope for one customer; the `tracks` list sits inside `data`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { CustomerTrack } from './CustomerTrack';

export const RCustomerTrack = rOf(CustomerTrack);
export type RCustomerTrack = RecordOf<typeof RCustomerTrack>;
