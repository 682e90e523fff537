import { int, record, text, untyped, type RecordOf } from './Codec';

/** The reply envelope; `code` 200 means success, `data` is kept as it came. */
export const R = record({ code: int, msg: text, data: untyped });
export type R = RecordOf<typeof R>;
