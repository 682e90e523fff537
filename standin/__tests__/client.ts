/*
 * Every helper ends in `request`, which gathers the reply and resolves for any HTTP status; only a
 * transport error rejects. `call` adds JSON and the bearer token held in `client.token`, while
 * `login` sends a form with Basic credentials and `tokenOf` takes the access token from its reply.
 * `standinClient` registers jest hooks when it runs, so call it at the top level of a test file.
 * `url` works only after `beforeAll` has set the server.
 */
import http from 'http';
import { startStandin, type Standin } from '../server';

// A test client of the stand-in over node's own http (the jest set-up
// replaces the global fetch). `standinClient` starts one server per test file,
// logs in the manager and resets data, faults and log before each test.

export const BASIC = 'Basic ' + Buffer.from('merchant-app:standin-secret').toString('base64');

export interface Reply {
  status: number;
  raw: string;
  bytes: Buffer;
  type: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Null when the body does not parse as JSON, so a test can assert on an HTML or empty reply
   * without a throw.
   */
  json: any;
}

export interface Client {
  readonly url: string;
  /** The bearer token sent by `call`; "" sends none. */
  token: string;
  request(
    method: string,
    path: string,
    headers: Record<string, string>,
    body?: string | Buffer,
  ): Promise<Reply>;
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
  login(
    mobile: string,
    code?: string,
    opts?: { auth?: string; query?: string; type?: string },
  ): Promise<Reply>;
  tokenOf(mobile: string): Promise<string>;
}

export function standinClient(): Client {
  let s: Standin;
  const client: Client = {
    get url() {
      return s.url;
    },
    token: '',
    request(method, path, headers, body) {
      return new Promise((resolve, reject) => {
        const req = http.request(s.url + path, { method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            const raw = bytes.toString('utf8');
            let json: any = null;
            try {
              json = JSON.parse(raw);
            } catch {
              json = null;
            }
            resolve({
              status: res.statusCode ?? 0,
              raw,
              bytes,
              type: String(res.headers['content-type'] ?? ''),
              headers: res.headers,
              json,
            });
          });
        });
        req.on('error', reject);
        req.end(body);
      });
    },
    call(method, path, body, headers = {}) {
      // Later spreads win: a caller's `Authorization` replaces the client's bearer token, provided
      // it is spelled with the same capitals.
      return client.request(
        method,
        path,
        {
          'Content-Type': 'application/json',
          ...(client.token ? { Authorization: `Bearer ${client.token}` } : {}),
          ...headers,
        },
        body === undefined ? undefined : JSON.stringify(body),
      );
    },
    login(mobile, code = '123456', opts = {}) {
      return client.request(
        'POST',
        `/auth/oauth2/token?${opts.query ?? 'grant_type=sms&scope=server&client_id=merchant-app'}`,
        {
          Authorization: opts.auth ?? BASIC,
          'Content-Type': opts.type ?? 'application/x-www-form-urlencoded',
        },
        `mobile=${mobile}&smsCode=${code}`,
      );
    },
    async tokenOf(mobile) {
      // A refused login still resolves, so a wrong mobile shows up as a missing token and not as a
      // rejection.
      return (await client.login(mobile)).json.access_token;
    },
  };

  beforeAll(async () => {
    s = await startStandin({ port: 0, quiet: true });
    client.token = await client.tokenOf('13800138000');
  });
  afterAll(async () => {
    await s.close();
  });
  // The replies are not checked here. The token from `beforeAll` is reused after each reset, so a
  // reset has to leave issued tokens valid.
  beforeEach(async () => {
    await client.call('POST', '/__standin/reset');
    await client.call('DELETE', '/__standin/faults');
    await client.call('DELETE', '/__standin/log');
  });
  return client;
}
