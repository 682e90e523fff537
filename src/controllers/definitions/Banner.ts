import { record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A home banner; the carousel shows `poster`. */
export const Banner = record({
  ...commonFields,
  title: text,
  subtitle: text,
  content: text,
  poster: text,
  shopId: text,
  type: text,
  url: text,
});
export type Banner = RecordOf<typeof Banner>;
