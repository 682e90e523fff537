/*
 * Reply envelope listing single inspection items, each naming its group in `groupId`.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { DetailInfoItem } from './DetailInfoItem';

export const RListDetailInfoItem = rList(DetailInfoItem);
export type RListDetailInfoItem = RecordOf<typeof RListDetailInfoItem>;
