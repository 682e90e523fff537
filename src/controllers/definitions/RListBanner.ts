/*
 * Reply envelope whose `data` lists `Banner` records, without page counts.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { Banner } from './Banner';

export const RListBanner = rList(Banner);
export type RListBanner = RecordOf<typeof RListBanner>;
