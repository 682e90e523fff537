import { listOf, record, text, type RecordOf } from './Codec';
import { VehicleBrand } from './VehicleBrand';

/** The brands under one initial letter. */
export const VehicleBrandResponse = record({
  letter: text,
  children: listOf(VehicleBrand),
});
export type VehicleBrandResponse = RecordOf<typeof VehicleBrandResponse>;
