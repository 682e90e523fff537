/*
 * Declares a record whose seven shared keys come first, followed by five text fields of its own.
 */
import { record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** One defect of a defect group. */
export const DefectInfoItem = record({
  ...commonFields,
  groupId: text,
  name: text,
  filePath: text,
  description: text,
  severity: text,
});
export type DefectInfoItem = RecordOf<typeof DefectInfoItem>;
