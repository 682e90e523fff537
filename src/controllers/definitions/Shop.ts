/*
 * Builds the shop record from the seven common keys and its own fields; `latitude` and `longitude`
 * are text, so code that calculates with them must convert them first.
 */
import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** The dealer's shop profile. */
export const Shop = record({
  ...commonFields,
  name: text,
  fullName: text,
  license: text,
  licenseAddress: text,
  logo: text,
  mobile: text,
  positionType: text,
  prize: int,
  score: int,
  image: text,
  status: text,
  entryTime: text,
  remark: text,
  deleted: int,
  inStore: int,
  yearSold: int,
  address: text,
  latitude: text,
  longitude: text,
});
export type Shop = RecordOf<typeof Shop>;
