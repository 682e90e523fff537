/*
 * Reply envelope with view records directly in `data`; `RIPageViewRecordResponse` is the paged
 * form.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { ViewRecordResponse } from './ViewRecordResponse';

export const RListViewRecordResponse = rList(ViewRecordResponse);
export type RListViewRecordResponse = RecordOf<typeof RListViewRecordResponse>;
