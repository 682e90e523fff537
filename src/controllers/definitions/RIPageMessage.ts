/*
 * Reply envelope around a page, so the messages are at `data.records`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { IPageMessage } from './IPageMessage';

export const RIPageMessage = rOf(IPageMessage);
export type RIPageMessage = RecordOf<typeof RIPageMessage>;
