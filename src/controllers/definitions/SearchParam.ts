import { requestRecord, text, untyped, type RecordOf } from './Codec';

/** The OCR request: the address of an uploaded photo. */
export const SearchParam = requestRecord({
  page: untyped,
  limit: untyped,
  keyword: untyped,
  imgUrl: text,
});
export type SearchParam = RecordOf<typeof SearchParam>;
