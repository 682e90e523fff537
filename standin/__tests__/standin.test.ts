/**
 * @jest-environment node
 */
import http from 'http';
import { startStandin, type Standin } from '../server';

let s: Standin;
let token = '';

const BASIC = 'Basic ' + Buffer.from('merchant-app:standin-secret').toString('base64');

// node's own http: the test set-up replaces the global fetch.
function request(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<{ status: number; raw: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(s.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          raw: Buffer.concat(chunks).toString('utf8'),
          type: String(res.headers['content-type'] ?? ''),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await request(
    method,
    path,
    { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
    body === undefined ? undefined : JSON.stringify(body),
  );
  let json: any = null;
  try {
    json = JSON.parse(res.raw);
  } catch {
    json = null;
  }
  return { ...res, json };
}

async function login(mobile: string, code = '123456', opts: { auth?: string; query?: string; type?: string } = {}) {
  const res = await request(
    'POST',
    `/auth/oauth2/token?${opts.query ?? 'grant_type=sms&scope=server&client_id=merchant-app'}`,
    { Authorization: opts.auth ?? BASIC, 'Content-Type': opts.type ?? 'application/x-www-form-urlencoded' },
    `mobile=${mobile}&smsCode=${code}`,
  );
  return { status: res.status, json: JSON.parse(res.raw) };
}

beforeAll(async () => {
  s = await startStandin({ port: 0, quiet: true });
  const res = await login('13800138000');
  token = res.json.access_token;
});

afterAll(async () => {
  await s.close();
});

beforeEach(async () => {
  await call('POST', '/__standin/reset');
  await call('DELETE', '/__standin/faults');
  await call('DELETE', '/__standin/log');
});

describe('login', () => {
  test('the token reply is bare, with exp and the user, and opens /app', async () => {
    const res = await login('13800138001');
    expect(res.status).toBe(200);
    const body = res.json;
    expect(body).not.toHaveProperty('code');
    expect(Number.isInteger(body.exp)).toBe(true);
    expect(body.user_info).toMatchObject({ id: '30002', mobile: '13800138001' });
    const me = await call('GET', '/app/staff/getUserInfo', undefined, { Authorization: `Bearer ${body.access_token}` });
    expect(me.json.data).toMatchObject({ id: '30002', postName: '销售顾问' });
  });

  test.each([
    ['wrong code', { code: '654321' }, 400],
    ['wrong secret', { auth: 'Basic ' + Buffer.from('merchant-app:nope').toString('base64') }, 401],
    ['wrong grant type', { query: 'grant_type=password&scope=server' }, 400],
    ['wrong scope', { query: 'grant_type=sms&scope=all' }, 400],
    ['JSON instead of a form', { type: 'application/json' }, 400],
  ])('%s is refused with an envelope', async (_name, v: { code?: string; auth?: string; query?: string; type?: string }, status) => {
    const res = await login('13800138000', v.code, v);
    expect(res.status).toBe(status);
    const body = res.json;
    expect(body.code).toBe(status);
    expect(typeof body.msg).toBe('string');
    expect(body).not.toHaveProperty('access_token');
  });

  test('an unknown mobile gets no code; a known one does, without a token', async () => {
    const saved = token;
    token = '';
    try {
      const unknown = await call('POST', '/app/sms/sendCode', { clientId: 'staff', mobile: '13000000000' });
      expect(unknown.json.code).not.toBe(200);
      const known = await call('POST', '/app/sms/sendCode', { clientId: 'staff', mobile: '13800138000' });
      expect(known.json).toEqual({ code: 200, msg: null, data: true });
    } finally {
      token = saved;
    }
  });

  test.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer abc'],
    ['Basic credentials', BASIC],
  ])('/app without a valid token (%s) is HTTP 401', async (_n, auth) => {
    const res = await request('GET', '/app/staff/getUserInfo', auth ? { Authorization: auth } : {});
    expect(res.status).toBe(401);
    expect(JSON.parse(res.raw).code).toBe(401);
  });
});

describe('control', () => {
  test.each([
    ['an HTTP status', { status: 500 }, 500, (r: any) => expect(r.json).toEqual({ code: 500, msg: null, data: null })],
    [
      'code 401 inside HTTP 200',
      { envelope: { code: 401, msg: '登录已过期' } },
      200,
      (r: any) => expect(r.json).toEqual({ code: 401, msg: '登录已过期' }),
    ],
    [
      'a non-JSON body',
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      502,
      (r: any) => {
        expect(r.json).toBeNull();
        expect(r.type).toContain('text/html');
      },
    ],
  ])('a fault with %s replaces the reply', async (_n, fault, status, check) => {
    await call('POST', '/__standin/fault', { path: '/app/staff/getUserInfo', ...fault });
    const r = await call('GET', '/app/staff/getUserInfo');
    expect(r.status).toBe(status);
    check(r);
  });

  test('times limits a fault; a method filter leaves other verbs alone', async () => {
    await call('POST', '/__standin/fault', { path: '/app/staff/getUserInfo', status: 503, times: 1 });
    await call('POST', '/__standin/fault', { path: '/app/staff/myMenuList', method: 'POST', status: 503 });
    expect((await call('GET', '/app/staff/getUserInfo')).status).toBe(503);
    expect((await call('GET', '/app/staff/getUserInfo')).status).toBe(200);
    expect((await call('GET', '/app/staff/myMenuList')).status).toBe(200);
  });

  test('a delay alone slows the request and then serves it; drop closes the connection', async () => {
    await call('POST', '/__standin/fault', { path: '/app/staff/getUserInfo', delayMs: 50 });
    const delayed = await call('GET', '/app/staff/getUserInfo');
    expect(delayed.json.code).toBe(200);
    await call('POST', '/__standin/fault', { path: '/app/shop', drop: true });
    await expect(call('GET', '/app/shop')).rejects.toThrow();
    await call('DELETE', '/__standin/faults');
    expect((await call('GET', '/app/shop')).json.code).toBe(200);
  });

  test('the log holds what was sent, with the bearer token masked and Basic kept for the token endpoint', async () => {
    await call('POST', '/app/staff/list?x=1', { keyword: '王' });
    await login('13800138000');
    const log = (await call('GET', '/__standin/log')).json;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/app/staff/list', query: { x: '1' }, body: { keyword: '王' } });
    expect(log[0].headers.authorization).toBe('Bearer ***');
    expect(JSON.stringify(log)).not.toContain(token);
    expect(log[1]).toMatchObject({ path: '/auth/oauth2/token', body: 'mobile=13800138000&smsCode=123456' });
    expect(log[1].headers.authorization).toBe(BASIC);
    await call('DELETE', '/__standin/log');
    expect((await call('GET', '/__standin/log')).json).toEqual([]);
  });
});
