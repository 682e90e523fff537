/**
 * @jest-environment node
 */
import { ApiService } from '../../utils/ApiService';
import { AppNavigator } from '../../utils/AppNavigator';
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';
import { DvaActions, holdsAppMenu } from '..';
import type { Fault } from '../../utils/__tests__/support/backend';
import { bootApp, eventually, persisted, setUpModelTests, type App } from './support';

jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

/**
 * This registers hooks, so it must run at the top level. Its reset of backend and storage is
 * registered before the `beforeEach` below and therefore runs first.
 */
const { backend, nav, toasts } = setUpModelTests();

const MANAGER = '13800138000';
const SALES = '13800138001';
/**
 * Reads the token at the moment of the call, so a polling check sees it change. No loaded
 * preferences and no stored token both give an empty string.
 */
const token = () => SharedPreferenceUtil.loaded?.getString() ?? '';
/**
 * Taken once while the file loads, before a test shortens the time-out.
 */
const timeout = ApiService.timeoutMs;

// Restoring the time-out here, not at the end of the test that changes it, keeps 300 ms from
// leaking into the next test even when that test fails.
beforeEach(async () => {
  ApiService.timeoutMs = timeout;
  const prefs = await SharedPreferenceUtil.getInstance();
  await prefs.removeString();
});
afterAll(() => (ApiService.timeoutMs = timeout));

async function login(app: App, mobile: string): Promise<void> {
  await DvaActions.verifyCode(app.props, { mobile, smsCode: '123456' });
}

/**
 * The three loads run together and their outcomes are dropped, so a test can call this while the
 * backend is set to fail and then look only at the state.
 */
async function loadMeTab(app: App): Promise<void> {
  await Promise.all([
    DvaActions.getUserInfo(app.props),
    DvaActions.getShopInfo(app.props),
    DvaActions.getMyAppMenu(app.props),
  ]);
}

describe('what an effect reports', () => {
  const html = { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' };
  // Each row holds a name, the fault to set (null for none), the expected status and the refusal
  // text. HTTP 200 alone is not success: an HTML body or data of the wrong type counts as failed.
  // Just the envelope with its own code and message becomes a refusal.
  const faults: [string, Omit<Fault, 'path'> | null, string, string | null][] = [
    ['a good reply', null, 'succeeded', null],
    ['a 500 page', { status: 500, ...html }, 'failed', null],
    ['an HTML page at 200', html, 'failed', null],
    ['a dropped connection', { drop: true }, 'failed', null],
    ['no answer in time', { delayMs: 3_000, times: 1 }, 'failed', null],
    ['data of the wrong type', { envelope: { code: 200, data: 'not a record' } }, 'failed', null],
    ['a refusal', { envelope: { code: 403, msg: '无权访问' } }, 'refused', '无权访问'],
  ];
  const loads = [
    ['getUserInfo', '/app/staff/getUserInfo'],
    ['getShopInfo', '/app/shop'],
    ['getMyAppMenu', '/app/staff/myMenuList'],
  ] as const;

  // Three loads times seven faults give 21 tests, each with a store of its own.
  describe.each(loads)('%s', (effect, path) => {
    test.each(faults)('after %s', async (_name, fault, status, msg) => {
      const app = await bootApp();
      await login(app, MANAGER);
      // The fault is set after the login, so the login itself gets a normal answer.
      if (fault) await backend.faults({ path, ...fault });
      // The time-out case waits this long instead of 30 s.
      if (fault?.delayMs) ApiService.timeoutMs = 300;
      const outcome = await DvaActions[effect](app.props);
      expect(outcome.status).toBe(status);
      // The status check also narrows the outcome type, since `msg` is read from a refusal alone.
      if (outcome.status === 'refused') expect(outcome.msg).toBe(msg);
    });
  });

  test('a failed load still toasts and stores as before', async () => {
    const app = await bootApp();
    await login(app, MANAGER);
    await backend.faults({ path: '/app/shop', status: 500, ...html });
    const outcome = await DvaActions.getShopInfo(app.props);
    expect(outcome.status).toBe('failed');
    // Nothing loaded the shop earlier in this test, so null shows that the error page was not
    // stored.
    expect(app.system.shopInfo).toBeNull();
    expect(toasts.list).toContain('系统错误@center');
  });

  test('a form the model refuses before sending reports the refusal', async () => {
    const app = await bootApp();
    await login(app, MANAGER);
    const outcome = await DvaActions.createPost(app.props, { name: '', menuIds: [] } as never);
    expect(outcome).toEqual({ status: 'refused', msg: '名称不能为空' });
  });

  test('a failed page of a list reports failure and is asked for again', async () => {
    const app = await bootApp();
    await login(app, MANAGER);
    expect((await DvaActions.getCarCheck(app.props)).status).toBe('succeeded');
    // `times: 1` drops one request, so the same call can succeed when it is repeated.
    await backend.faults({ path: '/app/carQueue/page', drop: true, times: 1 });
    expect((await DvaActions.loadMoreCarCheck(app.props)).status).toBe('failed');
    // With the log cleared, its first entry is the retry. Page 1 loaded and page 2 was dropped, so
    // the retry must ask for page 2 again; a counter moved on by the failure would ask for 3.
    await backend.clearLog();
    expect((await DvaActions.loadMoreCarCheck(app.props)).status).toBe('succeeded');
    const [entry] = await backend.logOf('/app/carQueue/page');
    expect(entry.body).toMatchObject({ page: 2 });
  });
});

describe('the end of a session', () => {
  // Fills the state with both kinds of data: what belongs to the user, and the banners and chosen
  // tab that outlive him. The two checks at the end prove that the loads worked, otherwise a later
  // check for null would pass without anything having been forgotten.
  async function managerSession(): Promise<App> {
    const app = await bootApp();
    await login(app, MANAGER);
    await loadMeTab(app);
    app.home.bannerList = [{ id: 'b1' } as never];
    app.member.postList = [{ id: 'p1' } as never];
    app.vehicles.southCarCheckList = [{ id: 'q1' } as never];
    app.vehicles.carCheckState = 1;
    expect(app.system.sysUser?.mobile).toBe(MANAGER);
    expect(app.system.myAppMenu?.some((m) => m.id === '3001')).toBe(true);
    return app;
  }

  function expectNoSession(app: App): void {
    const s = app.system;
    expect([s.user, s.sysUser, s.shopInfo, s.myShop, s.myAppMenu]).toEqual([null, null, null, null, null]);
    expect(s.loginSuccess).toBe(false);
    expect(app.member.postList).toEqual([]);
    expect(app.vehicles.southCarCheckList).toEqual([]);
    // Not anyone's own: kept.
    expect(app.home.bannerList).toHaveLength(1);
    expect(app.vehicles.carCheckState).toBe(1);
    expect(s.messageTypeTitles.SYSTEM).toBe('系统消息');
  }

  test('a 401 sends the user to the login page and forgets the session, stored copy and token included', async () => {
    const app = await managerSession();
    // The recording navigator starts each test at '/', so the test first places the user on an
    // inner page.
    nav.location = '/home';
    await backend.faults({
      path: '/app/staff/getUserInfo',
      status: 401,
      envelope: { code: 401, msg: '请登录' },
    });

    await DvaActions.getUserInfo(app.props);

    expect(nav.calls).toContain('pushReplacement /user/login');
    expectNoSession(app);
    // The token and the stored copy are cleared by work the effect does not wait for, so both are
    // polled.
    await eventually(() => expect(token()).toBe(''));
    await eventually(async () =>
      expect(await persisted('system')).toMatchObject({ sysUser: null, shopInfo: null, myAppMenu: null }),
    );
  });

  // The second row has no logout at all: the new login lands on top of the manager's state and has
  // to clear it by itself.
  test.each([
    [
      'after a forced return',
      async (app: App) => {
        nav.location = '/home';
        AppNavigator.toLoginPage();
        await eventually(() => expect(token()).toBe(''));
      },
    ],
    ['without any logout', async () => undefined],
  ])(
    'the next user %s, whose loads fail, sees none of the last user and gets none of his rights',
    async (_n, end) => {
      const app = await managerSession();
      await end(app);

      await login(app, SALES);
      // The loads must fail here. A good reply would overwrite the manager's data and hide that it
      // had been left behind.
      for (const path of ['/app/staff/getUserInfo', '/app/shop', '/app/staff/myMenuList'])
        await backend.faults({ path, status: 500, body: 'down', contentType: 'text/plain' });
      await loadMeTab(app);

      // The login alone sets this record, so it is right even though the three loads failed.
      expect(app.system.user?.mobile).toBe(SALES);
      expect([app.system.sysUser, app.system.shopInfo, app.system.myAppMenu]).toEqual([null, null, null]);
      expect(holdsAppMenu(app.system, '3001')).toBe(false);
      expect(app.member.postList).toEqual([]);
    },
  );

  // The third item reads the place where the effect would have stored its reply.
  test.each([
    ['getMyAppMenu', '/app/staff/myMenuList', (app: App) => app.system.myAppMenu],
    ['getShopInfo', '/app/shop', (app: App) => app.system.shopInfo],
    ['getStaffList', '/app/staff/list', (app: App) => app.member.memberList],
  ] as const)(
    'a %s reply that comes after the forced return is not stored, nor shown',
    async (effect, path, held) => {
      const app = await managerSession();
      nav.location = '/home';
      await backend.faults({ path, delayMs: 2_000, times: 1 });
      toasts.list = [];
      await backend.clearLog();
      // Not awaited: the session has to end while this request is still under way.
      const loading = DvaActions[effect](app.props);
      // Sent with the manager's token, held back by the stand-in; the session ends meanwhile.
      await eventually(async () => expect(await backend.logOf(path)).toHaveLength(1));
      AppNavigator.toLoginPage();

      expect((await loading).status).toBe('failed');
      // The empty value differs by field: the staff list goes back to an empty list, the menus and
      // the shop to null.
      expect(held(app)).toEqual(effect === 'getStaffList' ? [] : null);
      expect(toasts.list).toEqual([]);
    },
  );

  test('the same user logging in again keeps what was loaded', async () => {
    const app = await managerSession();
    // No load follows this login, so the values checked below can come only from the first
    // session.
    await login(app, MANAGER);
    expect(app.system.sysUser?.mobile).toBe(MANAGER);
    expect(app.system.myAppMenu?.length).toBeGreaterThan(0);
  });
});
