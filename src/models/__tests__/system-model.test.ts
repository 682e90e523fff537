/**
 * @jest-environment node
 */
import { SharedPreferenceUtil } from '../../utils/SharedPreferencesUtil';
import { DvaActions } from '..';
import { bootApp, eventually, persisted, requested, setUpModelTests, type App } from './support';

jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend, nav, toasts } = setUpModelTests();

const MANAGER = '13800138000';
const CODE = '123456';
const TOKEN_PATH = '/auth/oauth2/token';
/**
 * Read afresh on each call, so a test can compare the stored token before, during and after an
 * effect. An unloaded preference store and a missing token both come out as the empty string.
 */
const token = () => SharedPreferenceUtil.loaded?.getString() ?? '';

// The token lives in the preference store, not in the model state, so a fresh app alone would not
// drop it. Without this removal a login in one test could satisfy or spoil the token checks of the
// next.
beforeEach(async () => {
  const prefs = await SharedPreferenceUtil.getInstance();
  await prefs.removeString();
});

/**
 * Resolves only once the verifyCode effect has finished, since the action waits for its dispatch.
 * The outcome is not checked here: a login that fails does not throw, and shows up only in the
 * later assertions of the calling test.
 */
async function login(app: App, mobile = MANAGER): Promise<void> {
  await DvaActions.verifyCode(app.props, { mobile, smsCode: CODE });
}

describe('the login road', () => {
  test('a code is sent for the number alone, as the staff client, and the outcome is set in place', async () => {
    const app = await bootApp();
    // The foreign clientId is passed on purpose: the body check below passes only if the effect
    // replaces it with 'staff' instead of forwarding the payload.
    await DvaActions.sendCode(app.props, { clientId: 'someone-else', mobile: MANAGER });
    expect(app.system.sendSuccess).toBe(true);
    const [entry] = await backend.logOf('/app/sms/sendCode');
    expect(entry.body).toEqual({ clientId: 'staff', mobile: MANAGER });
    expect(toasts.list).toEqual([]);
  });

  test('a login stores the token before going home, then the user and the flag, and saves them', async () => {
    const app = await bootApp();
    let tokenAtHome = '';
    // Samples the token at the moment of navigation. Reading it after the login could not tell
    // whether it was stored before or after going home, and the home page may send requests
    // straight away.
    nav.onGoNamed = () => void (tokenAtHome = token());

    await login(app);

    expect(nav.calls).toEqual(['goNamed home']);
    expect(tokenAtHome).not.toBe('');
    expect(app.system.loginSuccess).toBe(true);
    expect(app.system.user).toMatchObject({ mobile: MANAGER, username: MANAGER });

    // Forces the write before the stored slot is read back, so the check does not depend on when
    // the persistor would save by itself.
    await app.persistor.save();
    const stored = await persisted('system');
    expect(stored).toMatchObject({ loginSuccess: true, user: { mobile: MANAGER } });
    expect(stored?.user).not.toHaveProperty('password');

    // The very next request carries the new token.
    await DvaActions.getUserInfo(app.props);
    const [info] = await backend.logOf('/app/staff/getUserInfo');
    // The expected value is masked, so this shows that a bearer token was attached but not which
    // one. The user loaded on the next line is the further evidence that the request was accepted.
    expect(info.headers.authorization).toBe('Bearer ***');
    expect(app.system.sysUser?.mobile).toBe(MANAGER);
  });

  // Null means the flag was not set, and a login must leave it so. Only a flag that already has a
  // value ends up false: true becomes false, false stays false, null stays null.
  test.each([
    [null, null],
    [true, false],
    [false, false],
  ])('a login with isFirstLogin %p leaves it %p', async (before, after) => {
    const app = await bootApp();
    app.system.isFirstLogin = before;
    await login(app);
    expect(app.system.isFirstLogin).toBe(after);
  });

  // The columns are the title, the fault planted on the token endpoint, the form fields that
  // replace the good ones, and the exact toasts in order. The wrong code expects its message twice
  // because the wrapper's toast is followed by a second one, while the reply that is not JSON
  // expects none.
  test.each([
    // The token endpoint refuses with an error status, which the HTTP wrapper toasts first.
    ['a wrong code', {}, { smsCode: '000000' }, ['验证码错误或已过期', '验证码错误或已过期']],
    ['no reply at all', { drop: true }, {}, ['登录失败']],
    [
      'a token reply without a token',
      { envelope: { exp: 1999999999, user_info: { name: '王' } } },
      {},
      ['登录失败'],
    ],
    ['a refusal without a message', { envelope: { code: 400 } }, {}, ['登录失败']],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, {}, []],
  ])('%s is no login', async (_name, fault, form, shown) => {
    const app = await bootApp();
    // Starts from the opposite of the expected result. On a fresh state a false flag after the
    // attempt would not show that the failed login had reset it.
    app.system.loginSuccess = true;
    // An empty fault plants nothing, so that row meets the backend's ordinary answer; the wrong
    // code is refused by the backend itself.
    if (Object.keys(fault).length > 0) await backend.faults({ path: TOKEN_PATH, ...fault });
    // The row's form is spread last, so smsCode '000000' overrides the valid CODE. Rows with an
    // empty form send good credentials and fail through the reply alone.
    await DvaActions.verifyCode(app.props, { mobile: MANAGER, smsCode: CODE, ...form });
    expect(app.system.loginSuccess).toBe(false);
    expect(app.system.user).toBeNull();
    expect(token()).toBe('');
    expect(nav.calls).toEqual([]);
    expect(toasts.list).toEqual(shown);
  });
});

describe('failed code requests', () => {
  // The same failures are told to the user on a first send but stay silent on a resend. A server
  // message is shown as it is, and '发送失败' stands in when there is no reply or no message. The
  // const assertion keeps the effect names literal, so that indexing DvaActions with them
  // compiles.
  test.each([
    ['sendCode', 'an unknown number', '13900000000', {}, ['该手机号未注册']],
    ['sendCode', 'no reply', MANAGER, { drop: true }, ['发送失败']],
    ['sendCode', 'a refusal without a message', MANAGER, { envelope: { code: 500 } }, ['发送失败']],
    ['sendCodeAgain', 'an unknown number', '13900000000', {}, []],
    ['sendCodeAgain', 'no reply', MANAGER, { drop: true }, []],
  ] as const)('%s with %s', async (effect, _name, mobile, fault, shown) => {
    const app = await bootApp();
    // Set to true first, so that the false below proves the failure was written to the state.
    app.system.sendSuccess = true;
    if (Object.keys(fault).length > 0) await backend.faults({ path: '/app/sms/sendCode', ...fault });
    await DvaActions[effect](app.props, { clientId: null, mobile });
    expect(app.system.sendSuccess).toBe(false);
    expect(toasts.list).toEqual(shown);
  });

  // The counterpart of the silent failures above: a resend speaks only when it succeeds, whereas a
  // successful first send shows no toast.
  test('a resend that succeeds says so', async () => {
    const app = await bootApp();
    await DvaActions.sendCodeAgain(app.props, { clientId: null, mobile: MANAGER });
    expect(app.system.sendSuccess).toBe(true);
    expect(toasts.list).toEqual(['重新发送成功']);
  });
});

describe('logout', () => {
  test('clears the session everywhere, keeps what is not personal, and persists the empty slots', async () => {
    const app = await bootApp();
    await login(app);
    // Fills the session slots through the real effects. They can run together because none of them
    // needs the result of another.
    await Promise.all([
      DvaActions.getUserInfo(app.props),
      DvaActions.getMyAppMenu(app.props),
      DvaActions.getShopInfo(app.props),
      DvaActions.getMyCarShop(app.props),
    ]);
    // Guards the null check after logout: if the menu had never loaded, finding it null later
    // would prove nothing.
    expect(app.system.myAppMenu?.length).toBeGreaterThan(0);
    // Two kinds of value are seeded from here on. Lists and previews tied to the user must be
    // emptied, while myFishTotal, the banners, the search text, the brands and carCheckState must
    // survive. The casts let records with a single field stand for full ones.
    app.system.myFishList = [{ id: 'c1' } as never];
    app.system.myFishTotal = 7;
    app.system.messageList = [{ businessType: 'SYSTEM' } as never];
    app.home.bannerList = [{ id: 'b1' } as never];
    app.home.newBusinessList = { total: 1, current: 1, records: [], pages: 1, size: 10 };
    app.home.newBusinessPreview = [];
    app.member.memberList = [{ id: 's1' } as never];
    app.member.postList = [{ id: 'p1' } as never];
    app.member.searchController.setText('王');
    app.vehicles.northCarCheckList = [{ id: 'q1' } as never];
    app.vehicles.brandList = [{ brand: '奥迪', icon: null, children: [] }];
    app.vehicles.carCheckState = 1;
    // Drops the 'goNamed home' of the login, so the list compared after logout holds only what
    // logout itself did.
    nav.calls = [];

    await DvaActions.logout(app.props);

    const s = app.system;
    // Comparing as an array also pins the kind of emptiness: toEqual tells null from undefined in
    // array items, so a slot that was merely unset would fail.
    expect([s.user, s.isFirstLogin, s.sendSuccess, s.sysUser, s.myShop, s.shopInfo]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(s.loginSuccess).toBe(false);
    expect([s.myFishList, s.myWatchedList, s.messageList]).toEqual([[], [], []]);
    // The next user of this phone must not inherit these permissions, nor the token.
    expect(s.myAppMenu).toBeNull();
    // Polled because the token may still be on its way out of the preference store when logout
    // resolves.
    await eventually(() => expect(token()).toBe(''));
    expect(s.myFishTotal).toBe(7);
    expect(s.messageTypeTitles.SYSTEM).toBe('系统消息');

    expect([app.home.newBusinessList, app.home.newBusinessPreview]).toEqual([null, null]);
    expect(app.home.bannerList).toHaveLength(1);
    expect([app.member.memberList, app.member.roleList, app.member.postList]).toEqual([[], [], []]);
    expect(app.member.searchController.text).toBe('王');
    expect(app.vehicles.northCarCheckList).toEqual([]);
    expect(app.vehicles.brandList).toHaveLength(1);
    expect(app.vehicles.carCheckState).toBe(1);
    expect(nav.calls).toEqual(['goNamed login']);

    // No save is forced here, so the empty slots must reach storage through the persistor's own
    // saving, which takes a moment.
    await eventually(async () => {
      expect(await persisted('system')).toMatchObject({
        user: null,
        loginSuccess: false,
        myAppMenu: null,
        myFishList: [],
      });
      // An exact match, unlike its neighbours: the stored member slot holds these three lists and
      // nothing more, so the search text that survives in memory is not written out.
      expect(await persisted('member')).toEqual({ memberList: [], roleList: [], postList: [] });
      expect(await persisted('vehicles')).toMatchObject({ northCarCheckList: [], carCheckState: 1 });
      expect(await persisted('home')).toMatchObject({ newBusinessList: null });
    });
  });
});

describe('the user, the shop and the messages', () => {
  test('editing the shop card always sends the user own shop, then reloads the card and the user', async () => {
    const app = await bootApp();
    await login(app);
    await DvaActions.getUserInfo(app.props);
    const shopId = app.system.sysUser?.shopId;
    // Without this check a missing shopId would be undefined on both sides of the later
    // comparison, and the test could pass without any shop.
    expect(shopId).toBeTruthy();
    // The user was already fetched above. Clearing the log makes the getUserInfo found later count
    // as a reload caused by the edit.
    await backend.clearLog();

    await DvaActions.editMyCarShop(app.props, {
      shopId: 'someone-elses',
      logo: null,
      name: '新店名',
      address: null,
      fullName: null,
      score: null,
      image: '',
      banner: '',
    });

    const [edit] = await backend.logOf('/app/staff/editShopImage');
    expect(edit.body).toMatchObject({ shopId, name: '新店名' });
    expect(toasts.list.at(-1)).not.toMatch(/@center$/);
    // The reloads may still be running when the edit resolves, hence the polling. The paths here
    // lack the '/app' prefix that logOf takes, and arrayContaining accepts them in any order.
    await eventually(async () => {
      const paths = await requested(backend);
      expect(paths).toEqual(expect.arrayContaining(['/staff/myShop', '/staff/getUserInfo']));
    });
  });

  test('a shop card reply that cannot be read says so once in the centre, and the box goes', async () => {
    const app = await bootApp();
    await login(app);
    await DvaActions.getUserInfo(app.props);
    // The envelope reports success with code 200 and only its data is unusable, so the failure has
    // to come from reading the card, not from the server's code.
    await backend.faults({ path: '/app/staff/editShopImage', envelope: { code: 200, data: 'not a card' } });
    // Spreading null adds no fields, so the call also works if the shop card has not been loaded
    // yet.
    const outcome = await DvaActions.editMyCarShop(app.props, { ...app.system.myShop!, name: '新店名' });
    expect(outcome.status).toBe('failed');
    expect(toasts.list).toEqual(['数据异常，请稍后重试@center']);
  });

  test.each([
    ['getMyCarShop', '/app/staff/myShop'],
    ['getShopInfo', '/app/shop'],
    ['getMyAppMenu', '/app/staff/myMenuList'],
  ] as const)('a failed %s says so in the centre', async (effect, path) => {
    // A refusal with code 500 and no message falls back to '系统错误'. The exact list also shows that
    // the failure is announced once.
    const app = await bootApp();
    await login(app);
    await backend.faults({ path, envelope: { code: 500 } });
    await DvaActions[effect](app.props);
    expect(toasts.list).toEqual(['系统错误@center']);
  });

  test('a saved profile reloads the user and closes the page; a refused one stays', async () => {
    const app = await bootApp();
    await login(app);
    await DvaActions.getUserInfo(app.props);
    nav.calls = [];
    const me = app.system.sysUser!;

    await DvaActions.updateUser(app.props, { ...me, name: '新名字' });
    expect(nav.calls).toEqual(['pop']);
    // The page closes without waiting for the reloaded user, so the new name is polled for instead
    // of read at once.
    await eventually(() => expect(app.system.sysUser?.name).toBe('新名字'));

    nav.calls = [];
    // Limited to PUT, so other methods on the same path keep their ordinary answers.
    await backend.faults({
      path: '/app/staff',
      method: 'PUT',
      envelope: { code: 400, msg: '姓名过长' },
    });
    await DvaActions.updateUser(app.props, { ...me, name: '再改' });
    expect(nav.calls).toEqual([]);
    expect(toasts.list.at(-1)).toBe('姓名过长@center');
  });
});

describe('a message type refreshed', () => {
  const first = (businessType: string) => ({ page: 1, limit: 10, businessType }) as never;

  test('keeps its list through a failed first page, and replaces it with a good one', async () => {
    const app = await bootApp();
    await login(app);
    // Two pages of 10 give 20 rows, which shows that page 2 is appended. That longer list is what
    // the failed refresh must leave untouched.
    await DvaActions.getMessageTypeList(app.props, first('CAR'));
    await DvaActions.getMessageTypeList(app.props, { ...(first('CAR') as object), page: 2 } as never);
    const shown = app.system.typeMessageList.map((m) => m.id);
    expect(shown).toHaveLength(20);
    // Used up by one request: the next refresh fails and the one after it gets the ordinary reply.
    await backend.faults({ path: '/app/message/page', envelope: { code: 500, msg: '忙' }, times: 1 });
    await DvaActions.getMessageTypeList(app.props, first('CAR'));
    expect(app.system.typeMessageList.map((m) => m.id)).toEqual(shown);
    // The page number must stay with the list. Had the failed refresh set it to 1, the next
    // load-more would fetch page 2 again and repeat rows already shown.
    expect(app.system.typeMessagePage).toBe(2);
    await DvaActions.getMessageTypeList(app.props, first('CAR'));
    expect(app.system.typeMessageList.map((m) => m.id)).toEqual(shown.slice(0, 10));
  });

  // The failing reply is what makes the emptying visible: a good first page would replace the old
  // rows either way. Rows of CAR must not stay on show under SYSTEM, unlike a failed refresh of
  // the same type.
  test("another type's list is emptied before its first page comes", async () => {
    const app = await bootApp();
    await login(app);
    await DvaActions.getMessageTypeList(app.props, first('CAR'));
    await backend.faults({ path: '/app/message/page', envelope: { code: 500, msg: '忙' }, times: 1 });
    await DvaActions.getMessageTypeList(app.props, first('SYSTEM'));
    expect(app.system.typeMessageList).toEqual([]);
  });
});

test.each([
  ['getMyWatchedList', '/app/staff/carViewPage'],
  ['getMyFishList', '/app/staff/fishPondPage'],
] as const)(
  '%s: data of the wrong type keeps the list and says the reply is unreadable',
  async (effect, path) => {
    const app = await bootApp();
    await login(app);
    await DvaActions[effect](app.props, { page: 1, limit: 10 } as never);
    const list = effect === 'getMyWatchedList' ? 'myWatchedList' : 'myFishList';
    // Copies the ids into a new array, so a later change to the list in place cannot alter the
    // expected value too.
    const shown = app.system[list].map((car) => car.id);
    await backend.faults({ path, envelope: { code: 200, msg: null, data: 'not a page' }, times: 1 });
    const outcome = await DvaActions[effect](app.props, { page: 1, limit: 10 } as never);
    expect(outcome.status).toBe('failed');
    expect(app.system[list].map((car) => car.id)).toEqual(shown);
    expect(toasts.list.at(-1)).toBe('数据异常，请稍后重试@center');
  },
);

describe('overtaken pages', () => {
  // A slow reply of the earlier request, so that the later first page answers before it.
  const slow = (path: string, envelope: Record<string, unknown>) => ({
    path,
    delayMs: 600,
    times: 1,
    envelope,
  });

  test('a message page asked for before a later first page (another type) adds nothing', async () => {
    const app = await bootApp();
    await login(app);
    await backend.faults(
      slow('/app/message/page', {
        code: 200,
        msg: null,
        data: { total: 99, records: [{ id: 'old', businessType: 'SYSTEM' }] },
      }),
    );
    // Left unawaited so that both requests are open together. The slow reply serves one request
    // only, so SYSTEM takes it and CAR is answered first.
    const old = DvaActions.getMessageTypeList(app.props, {
      page: 1,
      limit: 10,
      businessType: 'SYSTEM',
    } as never);
    await DvaActions.getMessageTypeList(app.props, { page: 1, limit: 10, businessType: 'CAR' } as never);
    // The overtaken reply must have arrived before anything is asserted; otherwise the checks
    // would pass simply because it was still under way. Had it landed, the total would read 99 and
    // the row 'old' would be in the list.
    await old;
    expect(app.system.typeMessageTotal).toBe(23);
    expect(app.system.typeMessageList.every((m) => m.businessType === 'CAR')).toBe(true);
    expect(app.system.typeMessageList).toHaveLength(10);
  });

  test.each([
    ['getMyFishList', '/app/staff/fishPondPage', 'myFishList'],
    ['getMyWatchedList', '/app/staff/carViewPage', 'myWatchedList'],
  ] as const)(
    '%s: a later page answered after a refresh does not land on the refreshed list',
    async (effect, path, list) => {
      const app = await bootApp();
      await login(app);
      await DvaActions[effect](app.props, { page: 1, limit: 10 } as never);
      const firstPage = app.system[list].map((car) => car.id);
      await backend.faults(
        slow(path, { code: 200, msg: null, data: { total: 99, records: [{ id: 'late' }] } }),
      );
      // Page 2 is open when page 1 is asked for again, so its rows belong to a list that has since
      // been replaced. If it were still appended, 'late' would follow the refreshed rows.
      const late = DvaActions[effect](app.props, { page: 2, limit: 10 } as never);
      await DvaActions[effect](app.props, { page: 1, limit: 10 } as never);
      await late;
      expect(app.system[list].map((car) => car.id)).toEqual(firstPage);
    },
  );
});
