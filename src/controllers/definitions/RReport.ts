/*
 * Reply envelope with one `Report` and its file fields under `data`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { Report } from './Report';

export const RReport = rOf(Report);
export type RReport = RecordOf<typeof RReport>;
