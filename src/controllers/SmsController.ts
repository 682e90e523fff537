/*
 * Requests an SMS code and reports a scanned QR code, each as a POST with its own record; the code
 * request resolves to a boolean envelope.
 */
import { QrCodeLogin } from './definitions/QrCodeLogin';
import { RBoolean } from './definitions/RBoolean';
import { RQrCodeLogin } from './definitions/RQrCodeLogin';
import { SmsLogin } from './definitions/SmsLogin';
import { withBody } from './Operations';

export const SmsController = Object.freeze({
  sendSmsCodeUsingPost: withBody('POST', '/sms/sendCode', SmsLogin, RBoolean),
  scanUsingPost: withBody('POST', '/sms/qrcode/scan', QrCodeLogin, RQrCodeLogin),
});
