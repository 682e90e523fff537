import { jsonKey, nested, num, record, text, untypedList, type RecordOf } from './Codec';
import { AuthUser } from './AuthUser';

/** The token endpoint's success reply; a present `exp` marks a token reply. */
export const AuthResponse = record(
  {
    userInfo: jsonKey('user_info', nested(AuthUser)),
    accessToken: jsonKey('access_token', text),
    refreshToken: jsonKey('refresh_token', text),
    clientId: text,
    aud: untypedList,
    exp: num,
  },
  // written in another order than read
  { writeOrder: ['exp', 'userInfo', 'accessToken', 'refreshToken', 'clientId', 'aud'] },
);
export type AuthResponse = RecordOf<typeof AuthResponse>;
