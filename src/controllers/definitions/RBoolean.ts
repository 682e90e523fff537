import { int, record, text, untyped, type RecordOf } from './Codec';

/** No caller reads its data, so it is kept as it came. */
export const RBoolean = record({ code: int, msg: text, data: untyped });
export type RBoolean = RecordOf<typeof RBoolean>;
