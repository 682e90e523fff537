/**
 * @jest-environment node
 */
import { overlayCount } from '../../components/Overlay';
import { DvaActions, hasAppMenu } from '..';
import { MENU_WAIT_BOX_MS } from '../permissions';
import { bootApp, logIn, requested, setUpModelTests, type App } from './support';

jest.mock(
  'expo-constants',
  () => jest.requireActual('../../utils/__tests__/support/ConstantsStandIn').constantsMock,
);

const { backend, toasts } = setUpModelTests();

const SALES = '13800138001';
const MENUS = '/staff/myMenuList';

/** Logged in as the salesperson ("1001", "3002"), the menus not yet loaded. */
async function salesperson(): Promise<App> {
  const app = await bootApp();
  await logIn(SALES);
  app.system.loginSuccess = true;
  // A precondition of the tests below: if starting the app had already loaded the menus, there
  // would be nothing to wait for.
  expect(app.system.myAppMenu).toBeNull();
  return app;
}

/**
 * Repeats are kept, so the length of the result tells how often the menus were asked for.
 */
const menuLoads = async () => (await requested(backend)).filter((p) => p === MENUS);

describe('a permission asked before the menus have arrived', () => {
  test.each([
    ['a menu the post holds', '3002', true, []],
    ['a menu the post lacks', '3001', false, ['您的岗位无法进行车辆检测']],
  ] as const)('%s: waits for the load under way, sending no other', async (_name, id, allowed, shown) => {
    const app = await salesperson();
    // The reply takes three times the box's delay and the box is looked for after two. By then it
    // has been due for one delay, and the reply is still one delay away.
    await backend.fault({ method: 'GET', path: `/app${MENUS}`, delayMs: MENU_WAIT_BOX_MS * 3 });
    const tabLoad = DvaActions.getMyAppMenu(app.props);
    // Two questions are asked during the same load to show that they share it: both get their
    // answer, yet a single request is logged.
    const asked = [hasAppMenu(app.system, id), hasAppMenu(app.system, id)];
    // A wait that lasts shows the loading box, which takes every touch meanwhile.
    await new Promise((r) => setTimeout(r, MENU_WAIT_BOX_MS * 2));
    expect(overlayCount()).toBe(1);
    await expect(Promise.all(asked)).resolves.toEqual([allowed, allowed]);
    await tabLoad;
    expect(overlayCount()).toBe(0);
    expect(await menuLoads()).toEqual([MENUS]);
    // Each question shows its own refusal, so a menu the post lacks gives the same toast twice and
    // a menu it holds gives none.
    expect(toasts.list).toEqual([...shown, ...shown]);
  });

  test('loads them when nothing is loading them', async () => {
    const app = await salesperson();
    await expect(hasAppMenu(app.system, '1001')).resolves.toBe(true);
    expect(await menuLoads()).toEqual([MENUS]);
    expect(app.system.myAppMenu?.map((m) => m.id).sort()).toEqual(['1001', '3002']);
    // Arrived, they answer at once.
    await expect(hasAppMenu(app.system, '3002')).resolves.toBe(true);
    expect(await menuLoads()).toEqual([MENUS]);
  });

  test('a failed load refuses, saying why, and the next test asks again', async () => {
    const app = await salesperson();
    await backend.fault({
      method: 'GET',
      path: `/app${MENUS}`,
      envelope: { code: 503, msg: '服务繁忙', data: null },
      times: 1,
    });
    await expect(hasAppMenu(app.system, '1001')).resolves.toBe(false);
    // The server's reason comes first, then the refusal for the menu asked about.
    expect(toasts.list).toEqual(['服务繁忙@center', '您的岗位无法查看车辆']);
    // The fault served one request only, so this load succeeds. A failed load must not be
    // remembered as an empty set of menus, or the user would stay refused.
    await expect(hasAppMenu(app.system, '1001')).resolves.toBe(true);
    expect(await menuLoads()).toEqual([MENUS, MENUS]);
  });
});

describe('a logged-in start', () => {
  test('loads only what the saved state lacks of the user, the shop and the menus', async () => {
    const app = await salesperson();
    // With the user loaded beforehand, the shop and the menus are the only gaps left.
    await DvaActions.getUserInfo(app.props);
    await backend.clearLog();
    await expect(DvaActions.loadSessionGaps(app.props)).resolves.toEqual({ status: 'succeeded' });
    // Sorted because the two loads may reach the backend in either order.
    expect((await requested(backend)).sort()).toEqual(['/shop', MENUS]);
    expect(app.system.shopInfo?.id).toBe(app.system.sysUser?.shopId);
    expect(app.system.myAppMenu).not.toBeNull();

    await backend.clearLog();
    // Nothing is missing any more, so a second call has to send nothing.
    await DvaActions.loadSessionGaps(app.props);
    expect(await requested(backend)).toEqual([]);
  });

  test('loads nothing without a login', async () => {
    const app = await bootApp();
    // Neither `logIn` nor `loginSuccess` has been set here, and the missing user, shop and menus
    // alone must not start a load.
    await DvaActions.loadSessionGaps(app.props);
    expect(await requested(backend)).toEqual([]);
  });
});
