import { QrCodeLogin, RBoolean, RQrCodeLogin, SmsLogin } from './definitions';
import { withBody } from './Operations';

export const SmsController = Object.freeze({
  sendSmsCodeUsingPost: withBody('POST', '/sms/sendCode', SmsLogin, RBoolean),
  scanUsingPost: withBody('POST', '/sms/qrcode/scan', QrCodeLogin, RQrCodeLogin),
});
