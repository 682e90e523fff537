/*
 * Reply envelope with one `QrCodeLogin`, including its tokens, under `data`.
 */
import { rOf } from './Envelopes';
import type { RecordOf } from './Codec';
import { QrCodeLogin } from './QrCodeLogin';

export const RQrCodeLogin = rOf(QrCodeLogin);
export type RQrCodeLogin = RecordOf<typeof RQrCodeLogin>;
