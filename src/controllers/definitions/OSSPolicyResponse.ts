import { record, text, type RecordOf } from './Codec';

/** The object-store upload policy issued by the backend. */
export const OSSPolicyResponse = record({
  accessid: text,
  policy: text,
  signature: text,
  dir: text,
  host: text,
  expire: text,
});
export type OSSPolicyResponse = RecordOf<typeof OSSPolicyResponse>;
