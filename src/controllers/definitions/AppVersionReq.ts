import { requestRecord, text, type RecordOf } from './Codec';

/** The update check: the platform ("android" or "ios") and the package name. */
export const AppVersionReq = requestRecord({
  platform: text,
  appid: text,
});
export type AppVersionReq = RecordOf<typeof AppVersionReq>;
