/*
 * Reply envelope around a page, so the queue rows are at `data.records`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { IPageCarQueue } from './IPageCarQueue';

export const RIPageCarQueue = rOf(IPageCarQueue);
export type RIPageCarQueue = RecordOf<typeof RIPageCarQueue>;
