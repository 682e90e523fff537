import { record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** One photo of a car; `type` is the group itself: "外观", "缺陷", "牌证" or "其他". */
export const CarImage = record({
  ...commonFields,
  carId: text,
  name: text,
  type: text,
  description: text,
  filePath: text,
});
export type CarImage = RecordOf<typeof CarImage>;
