// The SMS login's token request. The token endpoint lives under the authorisation server's own
// root, not under the app API, and authenticates the app with its client's Basic credentials.
// Nothing of the request or its reply is logged here (ApiService logs its path and status only).
import { AuthResponse } from '../controllers/definitions/AuthResponse';
import { OAuth2 } from '../controllers/definitions/OAuth2';
import { R } from '../controllers/definitions/R';
import { SmsBody } from '../controllers/definitions/SmsBody';
import { ApiService } from './ApiService';
import { base64Utf8 } from './Base64';
import { Settings } from './Settings';
import { TOKEN_PATH } from './TokenKeys';

export interface RAuthResponse {
  code: number | null;
  msg: string | null;
  /** Set for a token reply only. */
  data: AuthResponse | null;
}

/** The token endpoint (kept under this name for older imports). */
export const TOKEN_ENDPOINT = TOKEN_PATH;

export class AuthController {
  /**
   * Exchanges the mobile number and SMS code for a token. A bare token reply (no "code", but an
   * "exp") comes back as code 200 with the `AuthResponse`; an error reply keeps its code and msg.
   * A reply that is not a JSON object rejects.
   */
  static async smsLoginUsingPost(body: SmsBody): Promise<RAuthResponse> {
    const query = OAuth2.toJson({ grantType: 'sms' }, Settings.clientId);
    const basic = `Basic ${base64Utf8(`${Settings.clientId}:${Settings.clientSecret}`)}`;
    const reply = await ApiService.post(
      Settings.tokenServerRoot + TOKEN_ENDPOINT,
      SmsBody.toParams(body),
      { Authorization: basic, 'Content-Type': 'application/x-www-form-urlencoded' },
      query,
    );
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new TypeError('token reply: not a JSON object');
    }
    const envelope = R.fromJson(data);
    if (envelope.code === null) {
      const auth = AuthResponse.fromJson(data);
      if (auth.exp !== null) return { code: 200, msg: envelope.msg, data: auth };
    }
    // Only a token reply carries an AuthResponse; anything else is a failure to the caller.
    return { code: envelope.code, msg: envelope.msg, data: null };
  }
}
