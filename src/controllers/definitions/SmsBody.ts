import { record, text, type RecordOf } from './Codec';

const SmsBodyRecord = record({
  smsCode: text,
  mobile: text,
});

/** The login form: the mobile number and the SMS code the user typed. */
export const SmsBody = Object.freeze({
  ...SmsBodyRecord,
  /**
   * The form body of the token request. Each value is URL-encoded, so an "&" or "=" typed
   * into a field cannot add a field to the request; digits pass unchanged. A missing value
   * is sent empty.
   */
  toParams(body: SmsBody): string {
    return `mobile=${encodeURIComponent(body.mobile ?? '')}&smsCode=${encodeURIComponent(body.smsCode ?? '')}`;
  },
});
export type SmsBody = RecordOf<typeof SmsBodyRecord>;
