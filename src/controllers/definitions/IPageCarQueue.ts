/*
 * One page of `CarQueue` rows, held in `records` beside the paging counts.
 */
import { iPage } from './Envelopes';
import type { RecordOf } from './Codec';
import { CarQueue } from './CarQueue';

export const IPageCarQueue = iPage(CarQueue);
export type IPageCarQueue = RecordOf<typeof IPageCarQueue>;
