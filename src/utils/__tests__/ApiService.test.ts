/**
 * @jest-environment node
 */
import { ApiService, type ApiReply } from '../ApiService';
import { SharedPreferenceUtil } from '../SharedPreferencesUtil';
import { R } from '../../controllers/definitions';
import { fakeRouter, logIn, logOut, withStandin, type Fault } from './support/backend';
import { collectToasts } from './support/output';

jest.mock('expo-constants', () => jest.requireActual('./support/ConstantsStandIn').constantsMock);

const backend = withStandin();
afterEach(() => {
  // timeoutMs is static and the "no answer in time" row lowers it to 100; left that low, it would
  // cut short slower requests in later tests.
  ApiService.timeoutMs = 30_000;
});

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One plain request per verb. The path is kept beside it without the "/app" prefix, because the
 * fault needs the prefixed form while a made-up reply reports the path as the caller gave it.
 */
const calls: Record<Verb, { path: string; send: () => Promise<ApiReply> }> = {
  GET: { path: '/banner/list', send: () => ApiService.get('/banner/list', {}, null) },
  POST: { path: '/vudCar/stat', send: () => ApiService.post('/vudCar/stat', null) },
  PUT: { path: '/staff', send: () => ApiService.put('/staff', { name: '张三' }) },
  DELETE: { path: '/post/7', send: () => ApiService.delete('/post/7', {}) },
};

interface Outcome {
  name: string;
  /**
   * Method and path are left out because one outcome serves four verbs; the test adds them from
   * the calls table.
   */
  fault: Omit<Fault, 'path' | 'method'>;
  /**
   * Where the fake router stands when the request goes out; "/" when absent. It decides whether a
   * 401 leads to a redirect or to a toast.
   */
  location?: string;
  toasts: string[];
  toLogin: boolean;
  /** What POST gets, and what GET, PUT and DELETE get: the reply as it came, or the made-up one. */
  post: 'reply' | 'madeUp';
  others: 'reply' | 'madeUp';
  /** The made-up body: the user was told (a toast, the login page), nobody was, or no reply came. */
  madeUp?: 'told' | 'untold' | 'noReply';
}

/**
 * The rows pin two rules. POST hands back the server's reply whatever its status, as long as the
 * body is an envelope or empty, while the other verbs swap a 4xx or 5xx for the made-up body. So a
 * 404 with a msg reaches a POST caller as 404 and a GET caller as 500, and both show the same
 * toast.
 */
const outcomes: Outcome[] = [
  {
    name: '200 with code 200',
    fault: { status: 200, envelope: { code: 200, msg: null, data: 'ok' } },
    toasts: [],
    toLogin: false,
    post: 'reply',
    others: 'reply',
  },
  {
    name: '200 with code 401 off the login page',
    fault: { status: 200, envelope: { code: 401, msg: '请重新登录', data: null } },
    toasts: [],
    toLogin: true,
    post: 'reply',
    others: 'reply',
  },
  {
    name: '200 with code 401 on the login page',
    fault: { status: 200, envelope: { code: 401, msg: '请重新登录', data: null } },
    location: '/user/login?from=x',
    toasts: ['请重新登录'],
    toLogin: false,
    post: 'reply',
    others: 'reply',
  },
  {
    // The toast names the HTTP status, not the body's code.
    name: '200 with code 401 and no msg on the login page',
    fault: { status: 200, envelope: { code: 401, data: null } },
    location: '/user/login',
    toasts: ['服务端错误 code=200'],
    toLogin: false,
    post: 'reply',
    others: 'reply',
  },
  {
    name: '201 with a msg',
    fault: { status: 201, envelope: { code: 200, msg: '已创建', data: null } },
    toasts: ['已创建'],
    toLogin: false,
    post: 'reply',
    others: 'reply',
  },
  {
    name: '204 without a body',
    fault: { status: 204, body: '' },
    toasts: [],
    toLogin: false,
    post: 'reply',
    others: 'reply',
  },
  {
    name: '401 off the login page',
    fault: { status: 401, envelope: { code: 401, msg: '未登录', data: null } },
    toasts: [],
    toLogin: true,
    post: 'reply',
    others: 'madeUp',
    madeUp: 'told',
  },
  {
    name: '401 on the login page',
    fault: { status: 401, envelope: { code: 401, msg: '未登录', data: null } },
    location: '/user/login',
    toasts: ['未登录'],
    toLogin: false,
    post: 'reply',
    others: 'madeUp',
    madeUp: 'told',
  },
  {
    name: '404 with a JSON msg',
    fault: { status: 404, envelope: { code: 404, msg: '接口不存在', data: null } },
    toasts: ['接口不存在'],
    toLogin: false,
    post: 'reply',
    others: 'madeUp',
    madeUp: 'told',
  },
  {
    name: '503 with an envelope without msg',
    fault: { status: 503, envelope: { code: 503, data: null } },
    toasts: ['服务端错误 code=503'],
    toLogin: false,
    post: 'reply',
    others: 'madeUp',
    madeUp: 'told',
  },
  {
    name: '404 whose msg is not a text',
    fault: { status: 404, envelope: { code: 404, msg: { text: '接口不存在' }, data: null } },
    toasts: [],
    toLogin: false,
    post: 'reply',
    others: 'madeUp',
    madeUp: 'untold',
  },
  {
    // Not an envelope: no toast can be read from it, and a POST would only fail to decode it.
    name: '500 with an HTML body',
    fault: { status: 500, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
    toasts: [],
    toLogin: false,
    post: 'madeUp',
    others: 'madeUp',
    madeUp: 'untold',
  },
  {
    name: 'a dropped connection',
    fault: { drop: true },
    toasts: [],
    toLogin: false,
    post: 'madeUp',
    others: 'madeUp',
    madeUp: 'noReply',
  },
  {
    name: 'no answer in time',
    fault: { delayMs: 500, times: 1 },
    toasts: [],
    toLogin: false,
    post: 'madeUp',
    others: 'madeUp',
    madeUp: 'noReply',
  },
];

/**
 * Crosses the outcomes with the verbs: 14 outcomes by 4 verbs give 56 tests, each carrying its
 * verb for the title and the lookup in calls.
 */
const rows = outcomes.flatMap((o) =>
  (['GET', 'POST', 'PUT', 'DELETE'] as Verb[]).map((verb) => ({ ...o, verb })),
);

describe('every outcome, by verb', () => {
  // Each row in a session of its own: a 401 row ends the one it ran in.
  beforeEach(() => logIn());

  // The three bodies are equal in content, so toEqual cannot separate them; the test compares
  // identity with toBe to learn which one was returned.
  const BODIES = {
    told: ApiService.serverErrorData,
    untold: ApiService.unshownErrorData,
    noReply: ApiService.noReplyData,
  };

  test.each(rows)(
    '$name: $verb',
    async ({ verb, fault, location, toasts, toLogin, post, others, madeUp }) => {
      const call = calls[verb];
      // The fault must be in place before the request is sent. It is tied to this verb and path,
      // so the login request made in beforeEach is not touched by it.
      await backend.fault({ method: verb, path: `/app${call.path}`, ...fault });
      // 100 ms is well below the row's delay of 500 ms, so the client gives up first. It is set
      // after the login, which still runs under the normal limit.
      if (fault.delayMs) ApiService.timeoutMs = 100;
      const router = fakeRouter(location ?? '/');
      const shown = collectToasts();

      const reply = await call.send();
      shown.stop();

      expect(shown.texts).toEqual(toasts);
      // Checks the whole list of replacements, so a second redirect for the same reply would fail
      // as well as a missing one.
      expect(router.replaced).toEqual(toLogin ? ['/user/login'] : []);
      if ((verb === 'POST' ? post : others) === 'madeUp') {
        // The status is 500 whatever the server said, 401 and 404 included; the message text is
        // left open.
        expect(reply).toEqual({
          status: 500,
          statusMessage: expect.any(String),
          data: ApiService.serverErrorData,
          path: call.path,
        });
        // Which one tells the caller whether to say its own word.
        expect(reply.data).toBe(BODIES[madeUp!]);
        // The made-up body decodes as a failure without a server message.
        expect(R.fromJson(reply.data)).toEqual({ code: 500, msg: null, data: null });
      } else {
        // This is the HTTP status, not the envelope's code: the rows with status 200 and code 401
        // expect 200 here.
        expect(reply.status).toBe(fault.status);
        // The 204 row has no envelope, so its empty body has to come back as null.
        expect(reply.data).toEqual(fault.envelope ?? null);
      }
    },
  );
});

describe('what is sent', () => {
  // The tests here log in and out themselves; ending without a token keeps one test's session from
  // adding a header to the next one's requests.
  afterEach(() => logOut());

  test('no Authorization before login, the bearer under the API after it, never elsewhere', async () => {
    await logOut();
    await ApiService.get('/staff/getUserInfo', {}, null);
    await logIn();
    const user = await ApiService.get('/staff/getUserInfo', {}, null);
    await ApiService.post(`${backend.url}/static/elsewhere`, { a: 1 });

    // The log is in sending order. The skipped second entry is the token request made by logIn,
    // between the two GETs.
    const [before, , after, elsewhere] = await backend.log();
    expect(before.headers.authorization).toBeUndefined();
    expect(after.headers.authorization).toBe('Bearer ***');
    // The stand-in only answers 200 to the token it issued.
    expect(user.status).toBe(200);
    // The full address on the same host lies outside "/app", so being on the API's host is not
    // enough to get the bearer.
    expect(elsewhere.path).toBe('/static/elsewhere');
    expect(elsewhere.headers.authorization).toBeUndefined();
  });

  test('once a session has ended, nothing goes to the API without a token but the login, until the next one', async () => {
    await logIn();
    // endSession differs from the logOut used above: after logOut a GET without a token is still
    // sent, after endSession it is held back.
    await (await SharedPreferenceUtil.getInstance()).endSession();
    // Drops the first login's token request, so that the list checked at the end starts after the
    // session's end.
    await backend.clearLog();
    const shown = collectToasts();
    const left = await ApiService.get('/vudCar/20003', {}, null);
    const put = await ApiService.put('/vudCar', { id: '20003' });
    await ApiService.post('/sms/sendCode', { mobile: '13800138000', clientId: 'staff' });
    await logIn();
    await ApiService.get('/vudCar/20003', {}, null);
    shown.stop();

    for (const reply of [left, put]) {
      // The caller gets unsentData itself, which decodes like any other failure but can be
      // recognised by identity.
      expect(reply.data).toBe(ApiService.unsentData);
      expect(R.fromJson(reply.data)).toEqual({ code: 500, msg: null, data: null });
    }
    expect(shown.texts).toEqual([]);
    // The GET and the PUT from before the second login are absent. Only the presence of the header
    // is compared; for the token endpoint it is the client's own Basic header, not a bearer.
    expect((await backend.log()).map((e) => [e.method, e.path, e.headers.authorization != null])).toEqual([
      ['POST', '/app/sms/sendCode', false],
      ['POST', '/auth/oauth2/token', true],
      ['GET', '/app/vudCar/20003', true],
    ]);
  });

  test('an extra header replaces a default of any spelling', async () => {
    await logIn();
    // The names are in lower case on purpose: a merge by exact spelling would keep the default
    // "Authorization" and "Content-Type" beside them.
    await ApiService.post('/vudCar/stat', null, { authorization: 'Basic abc', 'content-type': 'text/plain' });
    // logIn has left its token request in the log too, so the entry is picked by path.
    const [sent] = (await backend.log()).filter((e) => e.path === '/app/vudCar/stat');
    // One header, the caller's (the stand-in masks its value off the token endpoint).
    expect(sent.headers.authorization).toBe('Basic ***');
    expect(sent.headers['content-type']).toBe('text/plain');
  });

  // GET and DELETE drop a null parameter, while POST sends it as an empty value. Numbers arrive as
  // text, so b: 1 is read back as "1". The last row shows new parameters joining a query already
  // in the path instead of replacing it.
  test.each([
    ['GET', () => ApiService.get('/banner/list', { a: null, b: 1, c: 'x y' }, null), { b: '1', c: 'x y' }],
    ['DELETE', () => ApiService.delete('/post/7', { a: null, b: 1 }), { b: '1' }],
    // POST keeps what it is given, nulls included.
    ['POST', () => ApiService.post('/vudCar/stat', null, null, { a: null, b: 1 }), { a: '', b: '1' }],
    [
      'POST to a path with a query',
      () => ApiService.post('/vudCar/stat?x=0', null, null, { b: 1 }),
      { x: '0', b: '1' },
    ],
  ])('%s query', async (_verb, send, query) => {
    await send();
    const [sent] = await backend.log();
    expect(sent.query).toEqual(query);
  });

  // The 0 must survive, so the filter has to look for null and not for falsy values. Nulls inside
  // an object or a list stay, since only the top level is filtered.
  test.each([
    [
      'POST',
      () => ApiService.post('/vudCar/stat', { gone: null, n: 0, nested: { keep: null }, list: [null] }),
    ],
    ['PUT', () => ApiService.put('/staff', { gone: null, n: 0, nested: { keep: null }, list: [null] })],
  ])('%s body loses only its top-level nulls', async (_verb, send) => {
    await send();
    const [sent] = await backend.log();
    expect(sent.body).toEqual({ n: 0, nested: { keep: null }, list: [null] });
    expect(sent.headers['content-type']).toBe('application/json');
  });

  test('a form text goes unchanged with its own content type', async () => {
    // A text body must not be JSON-encoded: that would put quotes around it, and "%26" must not be
    // decoded or escaped again.
    await ApiService.post('/vudCar/stat', 'a=1&b=%26', {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    const [sent] = await backend.log();
    expect(sent.body).toBe('a=1&b=%26');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });
});

describe('a request that cannot be built', () => {
  const cyclic: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw, which stops the request while it is
  // still being put together.
  cyclic.self = cyclic;

  test.each([
    ['GET', () => ApiService.get('/banner/list', { q: cyclic }, null)],
    ['POST', () => ApiService.post('/vudCar/stat', cyclic)],
    ['PUT', () => ApiService.put('/staff', cyclic)],
    ['DELETE', () => ApiService.delete('/post/7', { q: cyclic })],
  ])('%s gets a reply without status or data, and nothing is sent', async (_verb, send) => {
    // The promise resolves instead of rejecting, and the null status sets this case apart from the
    // 500 of a lost connection.
    await expect(send()).resolves.toEqual({ status: null, data: null });
    expect(await backend.log()).toEqual([]);
  });
});

describe('the debug log', () => {
  test('shows paths and statuses, and no header, token, client secret or SMS code', async () => {
    // Silenced for every test by the stand-in set-up; what was printed is on the spy.
    const quiet = jest.mocked(console.log);
    // Forgets what earlier tests printed, so the checks below read this test's lines only.
    quiet.mockClear();
    const token = await logIn();
    // This request succeeds: its path may be printed, its reply data may not. The failed GET that
    // follows is the opposite case, where the server's msg does appear in the log.
    const scan = await ApiService.post('/sms/qrcode/scan', { uuid: 'u-1', mobile: '13800138000' });
    await backend.fault({ path: '/app/banner/list', status: 404, envelope: { code: 404, msg: 'gone' } });
    await ApiService.get('/banner/list', {}, null);
    // A dropped connection takes the error path of the log, which has to keep to the same rule.
    await backend.fault({ path: '/app/vudCar/stat', drop: true });
    await ApiService.post('/vudCar/stat', null);

    // Joins the arguments of each call with a space, so a path and a status passed separately
    // still read as "/banner/list 404".
    const printed = quiet.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
    expect(printed).toContain('/auth/oauth2/token 200');
    expect(printed).toContain('/banner/list 404');
    expect(printed).toContain('"msg":"gone"');
    expect(printed).toContain('/sms/qrcode/scan');
    expect(printed).not.toContain(JSON.stringify(scan.data));
    // The client's credentials are looked for both in plain form and in Base64, as they travel in
    // the header. "Bearer" and "Basic" catch a printed Authorization header whatever its value is.
    for (const secret of [
      token,
      'standin-secret',
      Buffer.from('merchant-app:standin-secret').toString('base64'),
      '123456',
      'Bearer',
      'Basic',
    ]) {
      expect(printed).not.toContain(secret);
    }
  });
});
