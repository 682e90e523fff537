import { int, listOf, nested, record, text, type RecordCodec } from './Codec';

// Builders of the reply envelopes and page records; each typed envelope is one line.

/** An envelope whose data is one record. */
export function rOf<T>(data: RecordCodec<T>) {
  return record({ code: int, msg: text, data: nested(data) });
}

/** An envelope whose data is a list of records. */
export function rList<T>(item: RecordCodec<T>) {
  return record({ code: int, msg: text, data: listOf(item) });
}

/** A page of records; callers read `total` and `records`. */
export function iPage<T>(item: RecordCodec<T>) {
  return record({ total: int, current: int, records: listOf(item), pages: int, size: int });
}
