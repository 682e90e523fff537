/*
 * Reply envelope listing brands whose `children` are plain model names, not nested records.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { VehicleBrandModel } from './VehicleBrandModel';

export const RListVehicleBrandModel = rList(VehicleBrandModel);
export type RListVehicleBrandModel = RecordOf<typeof RListVehicleBrandModel>;
