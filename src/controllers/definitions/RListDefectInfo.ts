/*
 * Reply envelope listing defect groups; the single defects have their own envelope,
 * `RListDefectInfoItem`.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { DefectInfo } from './DefectInfo';

export const RListDefectInfo = rList(DefectInfo);
export type RListDefectInfo = RecordOf<typeof RListDefectInfo>;
