/*
 * Describes a version for reading and writing; `versionCode` must be a whole number or null, so
 * "12" fails the record.
 */
import { int, record, text, type RecordOf } from './Codec';
import { commonFields } from './CommonFields';

/** A published app version. */
export const AppVersion = record({
  ...commonFields,
  versionName: text,
  versionCode: int,
  platform: text,
  appid: text,
  description: text,
  forceUpdate: text,
  url: text,
  deleted: int,
});
export type AppVersion = RecordOf<typeof AppVersion>;
