/*
 * Reply envelope around a page of view records; the rows are at `data.records`, not in `data`
 * itself.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { IPageViewRecordResponse } from './IPageViewRecordResponse';

export const RIPageViewRecordResponse = rOf(IPageViewRecordResponse);
export type RIPageViewRecordResponse = RecordOf<typeof RIPageViewRecordResponse>;
