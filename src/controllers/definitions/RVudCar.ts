/*
 * Reply envelope for one `VudCar`; `RIPageVudCar` carries a page of them.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { VudCar } from './VudCar';

export const RVudCar = rOf(VudCar);
export type RVudCar = RecordOf<typeof RVudCar>;
