/*
 * One page of `VudCar` records in the layout that `iPage` sets.
 */
import { iPage } from './Envelopes';
import type { RecordOf } from './Codec';
import { VudCar } from './VudCar';

export const IPageVudCar = iPage(VudCar);
export type IPageVudCar = RecordOf<typeof IPageVudCar>;
