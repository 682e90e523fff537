/*
 * Applies the shared page layout to view records, so each entry of `records` is a
 * `ViewRecordResponse`.
 */
import { iPage } from './Envelopes';
import type { RecordOf } from './Codec';
import { ViewRecordResponse } from './ViewRecordResponse';

export const IPageViewRecordResponse = iPage(ViewRecordResponse);
export type IPageViewRecordResponse = RecordOf<typeof IPageViewRecordResponse>;
