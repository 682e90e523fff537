import { record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A brand of the brand catalogue. */
export const VehicleBrand = record({
  ...commonFields,
  brand: text,
  icon: text,
  letter: text,
  hot: text,
});
export type VehicleBrand = RecordOf<typeof VehicleBrand>;
