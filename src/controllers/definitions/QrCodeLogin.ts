import { record, text, type RecordOf } from './Codec';

/** The QR-code login confirmation and its reply. */
export const QrCodeLogin = record({
  uuid: text,
  qrCode: text,
  mobile: text,
  token: text,
  refreshToken: text,
  status: text,
});
export type QrCodeLogin = RecordOf<typeof QrCodeLogin>;
