/*
 * Reply envelope around a page, so the cars are at `data.records`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { IPageVudCar } from './IPageVudCar';

export const RIPageVudCar = rOf(IPageVudCar);
export type RIPageVudCar = RecordOf<typeof RIPageVudCar>;
