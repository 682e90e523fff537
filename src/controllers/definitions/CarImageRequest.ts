import { listOf, requestRecord, type RecordOf } from './Codec';
import { CarImage } from './CarImage';

/** The batch in which photos are added to a car. */
export const CarImageRequest = requestRecord({
  carImages: listOf(CarImage),
});
export type CarImageRequest = RecordOf<typeof CarImageRequest>;
