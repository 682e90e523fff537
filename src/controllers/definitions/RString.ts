/*
 * Reply envelope whose `data` is bare text instead of a record.
 */
import { int, record, text, type RecordOf } from './Codec';

export const RString = record({ code: int, msg: text, data: text });
export type RString = RecordOf<typeof RString>;
