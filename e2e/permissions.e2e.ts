// The menu permissions where they are easiest to get wrong: asked before the menus have arrived
// (right after login, a reload), and skipped by opening a page at its address or through the
// browser's history.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_API, e2eSuite, userLoaded } from './harness';
import {
  api,
  MENU_PATH,
  openHome,
  openTab,
  pullFromTop,
  requestLog,
  screenshotAs,
  setMenus,
  toastShown,
  WAIT,
} from './steps';

const e2e = e2eSuite('permissions');
const MANAGER = '13800138000';
// Her post holds "1001" and "3002" only.
const SALESPERSON = '13800138001';
// A car of the shop both work at.
const OWN_CAR = '20003';

const log = requestLog(e2e);
const screenshot = screenshotAs('permissions');
const loaded = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window as unknown as { __e2e: { userLoaded(): boolean } }).__e2e.userLoaded());

describe('a permission asked before the menus have arrived', () => {
  it('waits for them under the loading box: a car tapped on the dashboard opens', async (t) => {
    await e2e.control('/fault', { method: 'GET', path: MENU_PATH, delayMs: 6_000, times: 1 });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    const { page } = app;
    const card = page.getByTestId('dashboard-page').locator('[data-testid^="car-card-"]').first();
    await card.waitFor(WAIT);
    const id = (await card.getAttribute('data-testid'))!.replace('car-card-', '');
    // The me tab, built with the shell, has asked for the menus: the tap's wait is to join it.
    await log.waitFor('GET', MENU_PATH);
    assert.equal(await loaded(page), false, 'the menus came before the tap');
    await card.click();
    await page.getByTestId('overlay-loading').waitFor(WAIT);
    await page.getByTestId('vehicle-detail-page').waitFor(WAIT);
    assert.equal(await app.location(), `/vehicle/detail/${id}`);
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
    const toasts = await page.evaluate(() =>
      (window as unknown as { __e2e: { toasts(): { text: string }[] } }).__e2e.toasts().map((x) => x.text),
    );
    assert.ok(!toasts.includes('您的岗位无法查看车辆'), `toasts: ${toasts.join(', ')}`);
    // The me tab's load and the tap's wait were one request.
    assert.equal((await log.to('GET', MENU_PATH)).length, 1);
  });

  it('a menu load that fails ends the wait with the refusal', async (t) => {
    await e2e.control('/fault', {
      method: 'GET',
      path: MENU_PATH,
      delayMs: 1_500,
      envelope: { code: 503, msg: '服务繁忙', data: null },
    });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    const card = app.page.getByTestId('dashboard-page').locator('[data-testid^="car-card-"]').first();
    await card.waitFor(WAIT);
    await card.click();
    await toastShown(app.page, '您的岗位无法查看车辆');
    await app.page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await app.location(), '/');
  });

  it('a reload right after login, at a car or the stock list, loads the user, the shop and the menus', async (t) => {
    // The saved state holds the login and nothing else yet, as before its first save.
    const app = await e2e.open(t, `/vehicle/detail/${OWN_CAR}`, { loggedInAs: MANAGER });
    await app.page.getByTestId('bottom-menu').waitFor(WAIT);
    await screenshot(app, 'detail-after-reload');

    // The shop comes late, so the sheet is opened only once it is there.
    await e2e.control('/fault', { method: 'GET', path: '/app/shop', delayMs: 2_000, times: 1 });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    const list = await e2e.open(t, '/vehicle/onsale/onsale', { loggedInAs: MANAGER });
    const { page } = list;
    await list.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.waitForResponse((r) => r.url().endsWith('/app/shop'), WAIT);
    await userLoaded(page);
    await page.getByTestId('vehicle-onsale-page').locator('[data-testid^="car-card-"]').first().waitFor(WAIT);
    await page.getByRole('button', { name: '分享店铺' }).click();
    await page.getByRole('button', { name: '仅复制链接' }).click();
    await toastShown(page, '复制链接成功');
    const shop = (await api(page, 'GET', '/shop')).data as { id: string };
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${DEFAULT_API}/shop.html?id=${shop.id}&mobile=${MANAGER}`,
    );
  });
});

interface Gated {
  path: string;
  refusal: string;
  /** The page's own data requests, none of which may be sent. */
  data: RegExp | null;
  /** The page's test id, shown to the manager. */
  shows: string;
}

const gated: Gated[] = [
  {
    path: '/member',
    refusal: '您的岗位无法查看用户',
    data: /^\/app\/(staff\/list|post)/,
    shows: 'member-page',
  },
  { path: '/member/edit', refusal: '您的岗位无法添加用户', data: null, shows: 'member-edit-page' },
  {
    path: '/member/post/edit?postId=40001',
    refusal: '您的岗位无法编辑岗位',
    data: /^\/app\/(post|menu)/,
    shows: 'post-edit-page',
  },
  {
    path: '/vehicle/check',
    refusal: '您的岗位无法进行车辆检测',
    data: /^\/app\/carQueue/,
    shows: 'vehicles-gather-page',
  },
  {
    path: '/vehicle/check/add',
    refusal: '您的岗位无法进行车辆检测',
    data: null,
    shows: 'vehicles-gather-add-page',
  },
  {
    path: `/vehicle/edit/${OWN_CAR}`,
    refusal: '您的岗位无法修改车辆',
    data: new RegExp(`^/app/vudCar/${OWN_CAR}$`),
    shows: 'vehicle-edit-page',
  },
];

describe('a page opened at its address', () => {
  for (const row of gated) {
    it(`${row.path}: the salesperson gets the refusal and home, the manager the page`, async (t) => {
      await log.clear();
      const sales = await e2e.open(t, row.path, { loggedInAs: SALESPERSON });
      await toastShown(sales.page, row.refusal);
      await sales.page.getByTestId('tabs-page').waitFor(WAIT);
      await sales.page.waitForURL((url) => url.pathname === '/', WAIT);
      assert.equal(await sales.page.getByTestId(row.shows).count(), 0);
      if (row.data) {
        const asked = (await log.all()).filter((r) => row.data!.test(r.path));
        assert.deepEqual(
          asked.map((r) => `${r.method} ${r.path}`),
          [],
        );
      }

      const manager = await e2e.open(t, row.path, { loggedInAs: MANAGER });
      await manager.page.getByTestId(row.shows).waitFor(WAIT);
      assert.equal(await manager.location(), row.path);
    });
  }
});

describe('a page reached through the browser history', () => {
  it('is tested again: a post that lost staff management goes forward to home', async (t) => {
    const app = await openHome(e2e, t, { mobile: MANAGER });
    const { page } = app;
    await page.getByRole('button', { name: '员工管理' }).click();
    await page.getByTestId('member-page').waitFor(WAIT);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/', WAIT);

    // Meanwhile the post lost "2001"; the me tab's refresh brings the new menus.
    await setMenus(e2e, ['1001', '3002']);
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    await openTab(page, '我的');
    const menus = page.waitForResponse((r) => r.url().endsWith(MENU_PATH), WAIT);
    await pullFromTop(page);
    await menus;
    // The reply is in; the store may take a moment longer on a slow machine.
    await page.waitForFunction(
      () =>
        !(window as unknown as { __e2e: { menuIds(): string[] | null } }).__e2e.menuIds()?.includes('2001'),
      undefined,
      WAIT,
    );

    await page.goForward();
    await toastShown(page, '您的岗位无法查看用户');
    await page.waitForURL((url) => url.pathname === '/', WAIT);
    await page.getByTestId('tabs-page').waitFor(WAIT);
    assert.equal(await page.getByTestId('member-page').count(), 0);
  });
});
