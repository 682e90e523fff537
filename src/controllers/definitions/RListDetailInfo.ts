/*
 * Reply envelope listing check groups; the single items have their own envelope,
 * `RListDetailInfoItem`.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { DetailInfo } from './DetailInfo';

export const RListDetailInfo = rList(DetailInfo);
export type RListDetailInfo = RecordOf<typeof RListDetailInfo>;
