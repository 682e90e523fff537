import { requestRecord, text, type RecordOf } from './Codec';

/** The SMS code request. */
export const SmsLogin = requestRecord({
  clientId: text,
  mobile: text,
});
export type SmsLogin = RecordOf<typeof SmsLogin>;
