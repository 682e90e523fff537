/*
 * Drives the real router, route table and guards against placeholder pages and a stub store. One
 * mutable system state holds the login flag and the menus; tests set it before they navigate,
 * because the guards read it from the store. Navigation runs through go, which lets the router
 * settle, and the outcome is read from the stack of route names, the current location, the
 * rendered placeholder or the collected toasts. The first groups test the login guard and the
 * route matching without rendering; the later ones render the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { subscribeToasts } from '../components/Overlay/Toast';
import { appMenuRefusals, SystemState } from '../models';
import { Provider, type Store } from '../dva';
import { AppRouter, appRoutes, loginGuard, rootNavigatorState, routerBackend } from '../routes';
import { AppNavigator } from '../utils/AppNavigator';
import { matchLocation } from '../utils/RouteMatcher';

// The router is under test, not the pages: the login pages, the home shell and the message list stand in as placeholders.
jest.mock('../pages/login/user-login-page', () => {
  // Jest lifts these mocks above the imports and rejects factories that use ordinary outside
  // variables, but lets through names that start with "mock" in any letter case. MockRoutePage
  // needs that prefix.
  return { UserLoginPage: () => <MockRoutePage name="login" /> };
});
jest.mock('../pages/login/send-code-page', () => {
  return {
    SendCodePage: ({ mobile }: { mobile: string | null }) => (
      <MockRoutePage name="sendCode" values={{ mobile }} />
    ),
  };
});
jest.mock('../pages/tabs/tabs-page', () => {
  return { TabsPage: () => <MockRoutePage name="home" /> };
});
jest.mock('../pages/message/message-list-page', () => {
  return {
    MessageListPage: ({ type }: { type: string }) => <MockRoutePage name="messageList" values={{ type }} />,
  };
});

// Two routes build one page each, told apart by the location; the coupon route reads its extra.
jest.mock('../pages/vehicles-gather/vehicles-gather-page', () => {
  // Loaded inside the factory, because a lifted factory may not refer to an imported binding.
  const { useRouterState } = jest.requireActual('../utils/RouterState');
  return {
    VehiclesGatherPage: () => {
      const { name, location } = useRouterState();
      return <MockRoutePage name={name} values={{ location }} />;
    },
  };
});
// The staff pages show what the route gave them, so a test sees which form opened.
jest.mock('../pages/member/member-page', () => {
  return { MemberPage: () => <MockRoutePage name="memberManagement" /> };
});
jest.mock('../pages/member/member-edit-page', () => {
  return {
    MemberEditPage: ({ sysStaff }: { sysStaff: unknown }) => (
      <MockRoutePage name="memberEdit" values={{ sysStaff }} />
    ),
  };
});
jest.mock('../pages/member/post-edit-page', () => {
  return {
    PostEditPage: ({ postId }: { postId: string | null }) => (
      <MockRoutePage name="memberPostEdit" values={{ postId }} />
    ),
  };
});
jest.mock('../pages/me/me-coupon-page', () => {
  return {
    MeCouponPage: (props: { routeName: string; checkType?: string | null }) => (
      <MockRoutePage name="meCoupon" values={props} />
    ),
  };
});

/** Stands in for a page: its route name and what the route gave it, one line per value. */
function MockRoutePage({ name, values = {} }: { name: string; values?: Record<string, unknown> }) {
  // Strings are printed bare and other values as JSON, so a null mobile reads "mobile: null" and
  // the type SYSTEM reads "type: SYSTEM". The tests search for exactly these texts.
  return (
    <View testID={`route-${name}`}>
      {Object.entries(values).map(([key, value]) => (
        <Text key={key}>{`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`}</Text>
      ))}
    </View>
  );
}

/**
 * The one state object behind the stub store. Tests change its fields in place, and the next read
 * through getState sees the change.
 */
const system = new SystemState();
/**
 * Resolves without touching the state, so menus that are null stay null after a load unless a test
 * fills them in itself.
 */
const dispatch = jest.fn(async (_action: { type: string }) => new Map());
// Assigned while the module loads, before any test renders the router. It has just the two store
// members these tests rely on, hence the cast.
Provider._getInstance().store = {
  getState: () => new Map([['system', { state: system }]]),
  dispatch,
} as unknown as Store;

const menus = (...ids: string[]) => ids.map((id) => ({ id }) as never);
// Every menu, unless a test says otherwise: the router, not the permissions, is under test.
beforeEach(() => {
  // The keys of appMenuRefusals are the menu ids, so this grants each menu that has a refusal
  // text.
  system.myAppMenu = menus(...Object.keys(appMenuRefusals));
  // Puts back the immediate answer after a test that held the load open.
  dispatch.mockImplementation(async () => new Map());
});

/**
 * Bottom of the stack first: a login page pushed over another gives "login > login".
 */
function shown(): string {
  return (rootNavigatorState.getRootState()?.routes ?? []).map((r) => r.name).join(' > ');
}

async function start(loggedIn: boolean) {
  // Set before the render, because the router picks its first page from this flag.
  system.loginSuccess = loggedIn;
  render(<AppRouter />);
  // An empty act flushes the effects and promises that the first render has queued.
  await act(async () => {});
}

/** Runs a navigation and lets the router settle; the result comes back boxed, so it is not awaited here. */
async function go<T>(work: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = work();
  });
  // An async function that returned the bare promise of pushNamed would adopt it, and the caller
  // would then wait for a pop it has not made yet. Inside an object the promise stays pending and
  // can be awaited later.
  return { value };
}

describe('login guard', () => {
  // Null means the location may open. While logged out, the login address with a query is sent on
  // to the bare path, and the bare path passes, so the redirect ends after one step.
  it.each([
    ['/user/login', false, null],
    ['/user/sendCode', false, null],
    ['/user/login?from=401', false, '/user/login'],
    ['/user/login?from=401', true, null],
    ['/', false, '/user/login'],
    ['/', true, null],
    ['/vehicle/detail/1', false, '/user/login'],
    ['/no/such/page', false, '/user/login'],
  ])('%s with login %p goes to %p', (location, loggedIn, target) => {
    expect(loginGuard(location, () => loggedIn)).toBe(target);
  });
});

describe('route table', () => {
  it('has every route once, by name and by path', () => {
    expect(appRoutes).toHaveLength(33);
    // A repeated name would shrink the set below 33.
    expect(new Set(appRoutes.map((r) => r.name)).size).toBe(33);
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(33);
  });

  // Parameters arrive as decoded strings: "%E8%BD%A6" becomes 车 and the id 12 stays the text "12".
  // A trailing slash is tolerated, as in "/vehicle/".
  it.each([
    ['/vehicle/detail/12?title=%E8%BD%A6', 'vehicleDetail', { id: '12' }, { title: '车' }],
    ['/vehicle/sellOrder/edit/5/1', 'sellOrderEdit', { id: '5', deal: '1' }, {}],
    ['/newBusiness/custom-trace/c-9', 'customTrace', { customerId: 'c-9' }, {}],
    ['/member/post/edit?postId=3', 'memberPostEdit', {}, { postId: '3' }],
    ['/vehicle/', 'vehicleManagement', {}, {}],
  ])('matches %s', (location, name, pathParameters, queryParameters) => {
    const m = matchLocation(appRoutes, location);
    expect(m?.route.name).toBe(name);
    expect(m?.pathParameters).toEqual(pathParameters);
    expect(m?.queryParameters).toEqual(queryParameters);
  });

  // The first two lack the id that the detail route needs, and the last has one segment too many
  // for "/member/edit". A match has to cover the whole path.
  it.each(['/vehicle/detail', '/vehicle/detail/', '/nothing', '/member/edit/1'])(
    'matches nothing for %s',
    (location) => {
      expect(matchLocation(appRoutes, location)).toBeNull();
    },
  );

  it('opens a child route over its parent', () => {
    system.loginSuccess = true;
    expect(
      routerBackend()
        .stackFor('/newBusiness/custom-trace/7')
        .map((r) => r.name),
    ).toEqual(['newBusiness', 'customTrace']);
  });
});

describe('router', () => {
  it.each([
    [false, 'login'],
    [true, 'home'],
  ])('with login %p starts on %s', async (loggedIn, name) => {
    await start(loggedIn);
    expect(screen.getByTestId(`route-${name}`)).toBeTruthy();
    expect(AppNavigator.location).toBe(loggedIn ? '/' : '/user/login');
  });

  it('completes pushNamed with what pop gives', async () => {
    await start(true);
    // The value is the still pending promise of the push; it settles only when the pop below hands
    // over true.
    const { value: result } = await go(() => AppNavigator.pushNamed('vehicleEdit', { params: { id: '8' } }));
    expect(screen.getByTestId('vehicle-edit-page')).toBeTruthy();
    expect(AppNavigator.location).toBe('/vehicle/edit/8');
    await go(() => AppNavigator.pop(true));
    await expect(result).resolves.toBe(true);
    expect(shown()).toBe('home');
  });

  // None of these ways hands over a result, yet the waiting caller must still be released, with
  // undefined, instead of hanging.
  it.each([
    ['the back action', () => rootNavigatorState.goBack()],
    ['a replacement', () => AppNavigator.pushReplacement('/setting')],
    ['going to a named route', () => AppNavigator.goNamed('home')],
  ])('completes pushNamed empty when the page goes by %s', async (_, leave) => {
    await start(true);
    const { value: result } = await go(() =>
      AppNavigator.pushNamed('vehicleDetail', { params: { id: '1' } }),
    );
    await go(leave);
    await expect(result).resolves.toBeUndefined();
  });

  it('shows one page in two modes for vehicleGather and vehicleCheck', async () => {
    await start(true);
    // The second push lands on top of the first, so the same page component is shown for both
    // routes and must take its location from its own route.
    await go(() => AppNavigator.pushNamed('vehicleCheck'));
    expect(screen.getByTestId('route-vehicleCheck')).toBeTruthy();
    expect(screen.getByText('location: /vehicle/check')).toBeTruthy();
    await go(() => AppNavigator.pushNamed('vehicleGather'));
    expect(screen.getByText('location: /vehicle/gather')).toBeTruthy();
  });

  // An absent extra is allowed for some routes and becomes a default or null. The preview index
  // counts from zero, so index 1 of three urls shows "2/3".
  it.each([
    ['meCoupon without an extra', 'meCoupon', undefined, 'routeName: home'],
    ['sendCode without an extra', 'sendCode', undefined, 'mobile: null'],
    ['downloadImages without "urls" (an empty screen)', 'downloadImages', {}, '批量下载'],
    ['messageList with its type', 'messageList', 'SYSTEM', 'type: SYSTEM'],
    ['previewImages with urls and index', 'previewImages', { urls: ['a', 'b', 'c'], index: 1 }, '2/3'],
  ])('builds %s', async (_, name, extra, text) => {
    await start(true);
    await go(() => AppNavigator.pushNamed(name, { extra }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['sendCode with a mobile that is not a text', 'sendCode', { mobile: 138 }],
    ['downloadImages without an extra', 'downloadImages', undefined],
    ['vehicleEditPhoto without its index', 'vehicleEditPhoto', { imageList: [] }],
    ['messageList without a type', 'messageList', undefined],
  ])('shows the error view for %s', async (_, name, extra) => {
    await start(true);
    // The id is passed in each row, so the rows differ just in route name and extra.
    await go(() => AppNavigator.pushNamed(name, { extra, params: { id: '1' } }));
    expect(screen.getByTestId('route-error')).toBeTruthy();
  });

  it('shows the error view for a location that matches no route', async () => {
    await start(true);
    // The unmatched address stays the current location while the error view is shown.
    await go(() => AppNavigator.push('/no/such/page'));
    expect(screen.getByTestId('route-error')).toBeTruthy();
    expect(AppNavigator.location).toBe('/no/such/page');
    // The view says so in plain words and leads back home.
    expect(screen.getByText('页面不存在')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('返回首页')));
    expect(AppNavigator.location).toBe('/');
  });

  it('sends a push outside the login pages to the login page while logged out', async () => {
    await start(false);
    await go(() => AppNavigator.pushNamed('vehicleDetail', { params: { id: '1' } }));
    // The redirect replaces the target, not the page below: the vehicle page is never stacked, and
    // a second login page lies over the first.
    expect(shown()).toBe('login > login');
    await go(() => AppNavigator.push('/user/sendCode', { mobile: '13800138000' }));
    expect(screen.getByText('mobile: 13800138000')).toBeTruthy();
  });

  it('leaves no login page under home after going there by name', async () => {
    await start(false);
    // Raised after the start, so a login page is already on the stack when home is opened.
    system.loginSuccess = true;
    await go(() => AppNavigator.goNamed('home'));
    expect(shown()).toBe('home');
  });
});

describe('menu guard', () => {
  let toasts: string[];
  let stop = () => {};
  beforeEach(() => {
    toasts = [];
    // The callback reads the variable on each toast, so it writes to the array made for the
    // current test.
    stop = subscribeToasts((t) => toasts.push(t.text));
  });
  afterEach(() => stop());

  // Each gated route, opened as an address or history entry would open it: no extra.
  it.each([
    ['/member', '2001', '您的岗位无法查看用户'],
    ['/member/edit', '2002', '您的岗位无法添加用户'],
    ['/member/post/edit', '2002', '您的岗位无法添加用户'],
    ['/member/post/edit?postId=4', '2004', '您的岗位无法编辑岗位'],
    ['/vehicle/detail/1', '1001', '您的岗位无法查看车辆'],
    ['/vehicle/edit/1', '1004', '您的岗位无法修改车辆'],
    ['/vehicle/gather', '3002', '您的岗位无法进行车辆采集'],
    ['/vehicle/gather/add', '3002', '您的岗位无法进行车辆采集'],
    ['/vehicle/check', '3001', '您的岗位无法进行车辆检测'],
    ['/vehicle/check/add', '3001', '您的岗位无法进行车辆检测'],
  ])('%s needs "%s": without it, only the refusal and home', async (location, id, refusal) => {
    // First each menu except the needed one, later that one alone. Together the two halves show
    // that this id, and no other, opens the route.
    system.myAppMenu = menus(...Object.keys(appMenuRefusals).filter((m) => m !== id));
    await start(true);
    await go(() => AppNavigator.push(location));
    expect(toasts).toEqual([refusal]);
    expect(shown()).toBe('home');

    toasts.length = 0;
    // The refused push left home in place, so the same router can try the same address again.
    system.myAppMenu = menus(id);
    await go(() => AppNavigator.push(location));
    expect(toasts).toEqual([]);
    expect(AppNavigator.location).toBe(location);
  });

  it('editing a staff member needs "2004", adding one "2002"', async () => {
    // With "2002" alone, the outcome depends on the extra: a staff member in it turns the page
    // into an edit, which needs "2004", while no extra means adding.
    system.myAppMenu = menus('2002');
    await start(true);
    await go(() => AppNavigator.pushNamed('memberEdit', { extra: { sysStaff: { id: '7' } } }));
    expect(toasts).toEqual(['您的岗位无法编辑员工']);
    expect(shown()).toBe('home');
    await go(() => AppNavigator.pushNamed('memberEdit'));
    expect(screen.getByText('sysStaff: null')).toBeTruthy();
  });

  it('builds nothing of the page until the menus arrive, then shows it', async () => {
    system.myAppMenu = null;
    let answer = () => {};
    dispatch.mockImplementation(async (action) => {
      // Keeps the menu load pending and stores its resolver in answer, so the test decides when
      // the load ends.
      if (action.type === 'system/getMyAppMenu') await new Promise<void>((resolve) => (answer = resolve));
      return new Map();
    });
    await start(true);
    await go(() => AppNavigator.push('/vehicle/check'));
    // The location changes at once although the page is held back.
    expect(AppNavigator.location).toBe('/vehicle/check');
    expect(screen.queryByTestId('route-vehicleCheck')).toBeNull();
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'system/getMyAppMenu' }));

    // The menus must be in place before the load is released, since the stub dispatch stores
    // nothing and the guard looks at the state afterwards.
    system.myAppMenu = menus('3001');
    await go(() => answer());
    expect(screen.getByTestId('route-vehicleCheck')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('refuses when the menus could not be loaded', async () => {
    // The default dispatch resolves but leaves the menus null. A finished load without menus
    // counts as a refusal, not as a pass.
    system.myAppMenu = null;
    await start(true);
    await go(() => AppNavigator.push('/member'));
    expect(toasts).toEqual(['您的岗位无法查看用户']);
    expect(shown()).toBe('home');
    expect(screen.queryByTestId('route-memberManagement')).toBeNull();
  });

  it('passes the routes without a menu at once, whatever the menus', async () => {
    // An empty list, unlike null, means the menus are loaded and grant nothing.
    system.myAppMenu = menus();
    await start(true);
    await go(() => AppNavigator.push('/setting'));
    expect(AppNavigator.location).toBe('/setting');
    expect(toasts).toEqual([]);
  });
});
