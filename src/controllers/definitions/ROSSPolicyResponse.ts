/*
 * Reply envelope with one upload policy nested under `data`, its fields all text.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { OSSPolicyResponse } from './OSSPolicyResponse';

export const ROSSPolicyResponse = rOf(OSSPolicyResponse);
export type ROSSPolicyResponse = RecordOf<typeof ROSSPolicyResponse>;
