/**
 * The base of every record exchanged with the backend: a plain object whose fields are all
 * nullable. Records are built with `record(...)` from `Codec` and have no behaviour of their
 * own beyond `fromJson`, `toJson` and `empty`.
 */
export type Definition = { [field: string]: unknown };
