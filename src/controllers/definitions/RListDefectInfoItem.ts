/*
 * Reply envelope listing single defects, each naming its group in `groupId`.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { DefectInfoItem } from './DefectInfoItem';

export const RListDefectInfoItem = rList(DefectInfoItem);
export type RListDefectInfoItem = RecordOf<typeof RListDefectInfoItem>;
