import { record, type RecordOf } from './Codec';
import { VehicleBrandModel } from './VehicleBrandModel';

/** The vehicles model's brand: `VehicleBrandModel`'s fields, read and written alike. */
export const MyVehicleBrandModel = record(VehicleBrandModel.fields);
export type MyVehicleBrandModel = RecordOf<typeof MyVehicleBrandModel>;
