import { record, text, textList, type RecordOf } from './Codec';

/** A brand with its model names. */
export const VehicleBrandModel = record({
  brand: text,
  icon: text,
  children: textList,
});
export type VehicleBrandModel = RecordOf<typeof VehicleBrandModel>;
