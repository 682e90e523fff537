/*
 * Reply envelope listing letter groups; the brands are one level down, in each group's `children`.
 */
import { rList } from './Envelopes';
import type { RecordOf } from './Codec';
import { VehicleBrandResponse } from './VehicleBrandResponse';

export const RListVehicleBrandResponse = rList(VehicleBrandResponse);
export type RListVehicleBrandResponse = RecordOf<typeof RListVehicleBrandResponse>;
