import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** The inspection report's files; page n is `img` + "/" + n + ".jpg", pages 0 to `pageCount`. */
export const Report = record({
  ...commonFields,
  shopId: text,
  carId: text,
  saleType: text,
  vin: text,
  pdf: text,
  img: text,
  fullPdf: text,
  video: text,
  pageCount: int,
});
export type Report = RecordOf<typeof Report>;
