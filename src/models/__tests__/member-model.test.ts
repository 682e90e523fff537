/**
 * @jest-environment node
 */
import { bootApp, eventually, logIn, logOut, requested, setUpModelTests, type App } from './support';
import { SysStaff, type MyPost } from '../../controllers/definitions';
import { DvaActions } from '..';

jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend, nav, toasts } = setUpModelTests();

/** A manager's app with the staff record loaded, so the shop is known. */
async function managerApp(): Promise<App> {
  await logIn('13800138000');
  const app = await bootApp();
  // The order matters: the staff record brings the user's shop, and `getPostList` sends nothing
  // while the shop is unknown.
  await DvaActions.getUserInfo(app.props);
  await DvaActions.getPostList(app.props);
  // Drops the two loads above from the log, so that `requested` later reports only what the test
  // itself caused.
  await backend.clearLog();
  return app;
}

afterEach(() => logOut());

/**
 * A record that passes every check of the form, from which each case spoils chosen fields. It
 * takes the post id from the loaded posts, so it needs an app from `managerApp`; with an empty
 * post list it would throw.
 */
function validStaff(app: App): SysStaff {
  return {
    ...SysStaff.empty(),
    name: '新员工',
    mobile: '13700137000',
    joinDate: '2024-05-01',
    gender: 'MALE',
    postId: app.member.postList[0].id,
  };
}

describe('the staff form is checked in order, and nothing is sent while it fails', () => {
  // Rows that spoil several fields pin down the order: name, mobile, joining date, gender, post.
  // For example, 'no mobile' also lacks the date, yet the toast must be about the mobile. Ten and
  // twelve digits are both refused, one on either side of the eleven in the valid record.
  const cases: [string, Partial<SysStaff>, string][] = [
    [
      'everything missing',
      { name: null, mobile: null, joinDate: null, gender: null, postId: null },
      '姓名不能为空',
    ],
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['ten digits', { mobile: '1370013700' }, '请输入正确的手机号'],
    ['twelve digits', { mobile: '137001370001' }, '请输入正确的手机号'],
    ['no mobile', { mobile: null, joinDate: null }, '请输入正确的手机号'],
    ['no date', { joinDate: '', gender: null }, '入职日期不能为空'],
    ['no gender', { gender: null, postId: null }, '性别不能为空'],
    ['no post, everything else right', { postId: null }, '岗位不能为空'],
  ];
  // Crosses the eight cases with both effects, giving sixteen tests, so creating and updating are
  // held to the same checks and messages.
  test.each(
    cases.flatMap(([name, change, message]) =>
      (['createStaff', 'updateStaffUsingPost'] as const).map(
        (effect) => [effect, name, change, message] as const,
      ),
    ),
  )('%s with %s', async (effect, _name, change, message) => {
    const app = await managerApp();
    await DvaActions[effect](app.props, { ...validStaff(app), ...change });
    // Exactly one toast is expected: checking stops at the first field that fails instead of
    // reporting them all.
    expect(toasts.list).toEqual([`${message}@center`]);
    expect(await requested(backend)).toEqual([]);
    expect(nav.calls).toEqual([]);
  });
});

describe('the post form', () => {
  test.each([
    ['no name', { name: '', menuIds: ['1001'] }, '名称不能为空'],
    ['a name and an empty list', { name: '店员', menuIds: [] }, '权限不能为空'],
    ['a name and no list', { name: '店员', menuIds: null }, '权限不能为空'],
  ])('%s', async (_name, post, message) => {
    const app = await managerApp();
    for (const effect of ['createPost', 'updateByIdUsingPut'] as const) {
      // Both effects run in the same app, so without this reset the second one would find two
      // messages. The array itself is replaced, which is why the tests read it through
      // `toasts.list` each time.
      toasts.list = [];
      await DvaActions[effect](app.props, { id: 'p', ...post } as MyPost);
      expect(toasts.list).toEqual([`${message}@center`]);
    }
    expect(await requested(backend)).toEqual([]);
  });
});

describe('after a change the page closes and what depends on it is loaded again', () => {
  test('a new staff member', async () => {
    const app = await managerApp();
    await DvaActions.createStaff(app.props, validStaff(app));
    expect(toasts.list).toEqual(['新增完成@center']);
    expect(nav.calls).toEqual(['pop']);
    // The staff list may still be loading when the effect resolves, so the new row is waited for
    // instead of being checked at once.
    await eventually(() => expect(app.member.memberList?.some((s) => s.mobile === '13700137000')).toBe(true));
  });

  test('an edited post reloads the posts, the staff, the user and the user menus', async () => {
    const app = await managerApp();
    const post = app.member.postList[0];
    await DvaActions.updateByIdUsingPut(app.props, { ...post, name: '店长（改）' });
    expect(toasts.list).toEqual(['修改成功@center']);
    expect(nav.calls).toEqual(['pop']);
    await eventually(async () => {
      // The reloads may reach the backend in any order and the update itself is logged too, so
      // only the presence of these four paths is required.
      expect(await requested(backend)).toEqual(
        expect.arrayContaining([
          `/post/list/${app.system.sysUser?.shopId}`,
          '/staff/list',
          '/staff/getUserInfo',
          '/staff/myMenuList',
        ]),
      );
      // Kept inside the retried block because a request is logged before its reply has been put
      // into the state.
      expect(app.member.postList.find((p) => p.id === post.id)?.name).toBe('店长（改）');
    });
  });

  test('a refused change keeps the page open with the server reason', async () => {
    const app = await managerApp();
    // This number has eleven digits and passes the form's own check, so the refusal has to come
    // from the server.
    await DvaActions.createStaff(app.props, { ...validStaff(app), mobile: '13800138001' });
    expect(toasts.list).toEqual(['该手机号已被使用@center']);
    expect(nav.calls).toEqual([]);
  });
});

describe('lists', () => {
  test('the post list is not asked for while the user shop is unknown', async () => {
    await logIn('13800138000');
    // `getUserInfo` is left out here on purpose, so the state has no shop id. The effect then
    // skips quietly, with neither a request nor a toast.
    const app = await bootApp();
    await backend.clearLog();
    await DvaActions.getPostList(app.props);
    expect(await requested(backend)).toEqual([]);
    expect(toasts.list).toEqual([]);
  });

  test('the staff list is searched with the shared keyword, and saved even when refused', async () => {
    const app = await managerApp();
    // The effect takes no keyword argument; it reads the text of this shared controller at the
    // time of the call.
    app.member.searchController.setText('13800138001');
    await DvaActions.getStaffList(app.props);
    const [search] = await backend.logOf('/app/staff/list');
    expect(search.body).toEqual({ keyword: '13800138001' });
    expect(app.member.memberList?.map((s) => s.mobile)).toEqual(['13800138001']);

    const stamp = app.store.rootState.get('member')!.updateAt!.getTime();
    await backend.fault({ path: '/app/staff/list', envelope: { code: 500 } });
    // The stamps are compared in whole milliseconds and the later one must be strictly greater, so
    // a little time has to pass before the second load.
    await new Promise((r) => setTimeout(r, 2));
    await DvaActions.getStaffList(app.props);
    expect(app.member.memberList).toHaveLength(1);
    await eventually(() =>
      expect(app.store.rootState.get('member')!.updateAt!.getTime()).toBeGreaterThan(stamp),
    );
  });

  test('of overlapping staff loads the latest request wins, whatever reply comes last', async () => {
    const app = await managerApp();
    // The first request's reply is held back, so it arrives after the second's.
    await backend.fault({ path: '/app/staff/list', delayMs: 1500, times: 1 });
    app.member.searchController.setText('');
    const first = DvaActions.getStaffList(app.props);
    // Waits until the first request has reached the backend. Otherwise the second could arrive
    // before it and use up the single delayed reply, and the replies would no longer come back in
    // reverse order.
    await eventually(async () => expect(await backend.logOf('/app/staff/list')).toHaveLength(1));
    app.member.searchController.setText('李');
    const second = DvaActions.getStaffList(app.props);
    await Promise.all([first, second]);
    // The first search had an empty keyword and its reply comes last; if it were applied, the list
    // would no longer be the one match for the second keyword.
    expect(app.member.memberList?.map((s) => s.name)).toEqual(['李晓梅']);
  });

  test('the authority tree is read to its last level', async () => {
    const app = await managerApp();
    const leaf = { id: '1101', parentId: '1100', name: '三级', weight: 3, empty: false, children: null };
    await backend.fault({
      path: '/app/appMenu/tree',
      envelope: {
        code: 200,
        data: [
          {
            id: '1000',
            parentId: '0',
            name: '一级',
            children: [{ id: '1100', parentId: '1000', name: '二级', children: [leaf] }],
          },
        ],
      },
    });
    await DvaActions.getRuleTree(app.props);
    // The leaf sits three levels deep, so decoding must recurse through `children`. Its `config`
    // is absent from the reply and has to come out as null, not undefined.
    expect(app.member.roleList[0].children?.[0].children?.[0]).toMatchObject({
      id: '1101',
      name: '三级',
      config: null,
    });
  });
});
