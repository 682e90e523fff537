/**
 * @jest-environment node
 */
import { AuthController } from '../AuthController';
import { ApiService } from '../ApiService';
import { SharedPreferenceUtil } from '../SharedPreferencesUtil';
import { base64Utf8 } from '../Base64';
import { logIn, logOut, withStandin } from './support/backend';

jest.mock('expo-constants', () => jest.requireActual('./support/ConstantsStandIn').constantsMock);

/**
 * Built with Node's own encoder instead of base64Utf8, so an error in the app's encoder cannot
 * hide in the expected value.
 */
const BASIC = `Basic ${Buffer.from('merchant-app:standin-secret', 'utf8').toString('base64')}`;

const backend = withStandin();
afterEach(() => logOut());

describe('the token request', () => {
  test('is sent exactly as the token endpoint expects, with one Basic header even after a login', async () => {
    // Logging in first puts a bearer token in store, which the next token request must not carry
    // in place of, or next to, its Basic header.
    await logIn();
    await backend.clearLog();
    // The leading zero matters: a code turned into a number on the way would arrive as 12345.
    await AuthController.smsLoginUsingPost({ mobile: '13800138000', smsCode: '012345' });

    const [sent] = await backend.log();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/auth/oauth2/token');
    // Comparing entries checks the order of the parameters too; toEqual on the plain object would
    // accept them in any order.
    expect(Object.entries(sent.query)).toEqual([
      ['grant_type', 'sms'],
      ['scope', 'server'],
      ['client_id', 'merchant-app'],
    ]);
    expect(sent.headers.authorization).toBe(BASIC);
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.body).toBe('mobile=13800138000&smsCode=012345');
  });

  test('a bare token reply becomes code 200 with the AuthResponse', async () => {
    // The endpoint answers with the token fields themselves, without code, msg and data around
    // them; the controller has to supply the code of 200.
    const reply = await AuthController.smsLoginUsingPost({ mobile: '13800138000', smsCode: '123456' });
    expect(reply.code).toBe(200);
    expect(reply.data?.accessToken).toEqual(expect.any(String));
    expect(reply.data?.exp).toEqual(expect.any(Number));
    expect(reply.data?.userInfo?.mobile).toBe('13800138000');
  });

  // The second row shows that an access_token alone does not make a success: without exp the reply
  // is read as an envelope, and its missing fields become null. The third runs the body made up by
  // ApiService through the same decoding.
  test.each([
    [
      'a wrong code keeps the server code and msg',
      { status: 400, envelope: { code: 400, msg: '验证码错误' } },
      { code: 400, msg: '验证码错误', data: null },
    ],
    [
      'a bare reply without exp has no code',
      { status: 200, envelope: { access_token: 't' } },
      { code: null, msg: null, data: null },
    ],
    ['no reply gives the made-up failure', { drop: true }, { code: 500, msg: null, data: null }],
  ])('%s', async (_name, fault, expected) => {
    // No "/app" prefix here, as the token endpoint lies outside the API's root.
    await backend.fault({ path: '/auth/oauth2/token', ...fault });
    await expect(
      AuthController.smsLoginUsingPost({ mobile: '13800138000', smsCode: '123456' }),
    ).resolves.toEqual(expected);
  });

  // None of these bodies is an object with fields to read. Unlike the failures above, they reject,
  // so a caller of the login has to handle a rejection as well as a code other than 200.
  test.each([
    ['an empty body', { status: 200, body: '' }],
    ['a text', { status: 200, body: 'ok' }],
    ['a list', { status: 200, envelope: [1] }],
  ])('a reply that is %s rejects', async (_name, fault) => {
    await backend.fault({ path: '/auth/oauth2/token', ...fault });
    await expect(
      AuthController.smsLoginUsingPost({ mobile: '13800138000', smsCode: '123456' }),
    ).rejects.toThrow(TypeError);
  });

  test('a failed request carries its path only: no credentials, no SMS code', async () => {
    const url = `${backend.url}/auth/oauth2/token`;
    await backend.fault({ path: '/auth/oauth2/token', drop: true });
    const reply = await ApiService.post(url, 'mobile=13800138000&smsCode=654321', {
      Authorization: BASIC,
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    // toEqual fails on any additional field with a value, so a reply that also carried the
    // request's headers or form text would not pass. The path is the full address because that is
    // what the caller passed in.
    expect(reply).toEqual({
      status: 500,
      statusMessage: expect.any(String),
      data: ApiService.serverErrorData,
      path: url,
    });
  });

  test('the token of a login is carried by the next request', async () => {
    const token = await logIn();
    // Without arguments getString gives the session's token, the same one that logIn returned.
    expect((await SharedPreferenceUtil.getInstance()).getString()).toBe(token);
    const user = await ApiService.get('/staff/getUserInfo', {}, null);
    expect(user.status).toBe(200);
  });
});

describe('Base64 of UTF-8', () => {
  // RFC 4648's own vectors, then texts beyond ASCII checked against Node's encoder.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j', (text, encoded) => {
    expect(base64Utf8(text)).toBe(encoded);
  });

  // These texts need two, three and four bytes per character: "ÿ" takes two, "商" three and the car
  // four. The car is also two units of a JavaScript string, which must be encoded together as one
  // character.
  test.each(['商家端:密钥', 'é~ÿ', 'car🚗key', 'a+b/c?'])('%j', (text) => {
    expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
