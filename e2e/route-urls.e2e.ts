// Every route opened at its own address, typed into the address bar while logged in: the page
// shows with its data, not the error view, a blank page or an endless loading.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { e2eSuite, userLoaded } from './harness';
import { WAIT } from './steps';

const e2e = e2eSuite('route-urls');

// Seed records: a car on sale with an inspection, its first check and defect groups, a customer
// with leads, a post of the manager's shop.
const CAR = '20001';
const CHECK_GROUP = '60001';
const DEFECT_GROUP = '60007';
const CUSTOMER = '81001';
const POST = '40001';

interface Row {
  path: string;
  /** The page's test id. */
  page: string;
  /** The page title, where the page has one. */
  title?: string;
  /** What the page shows once its data is in. */
  shows: (page: Locator) => Locator;
  /** Where the app ends up, when it is not the path itself. */
  lands?: string;
}

const text = (t: string | RegExp) => (p: Locator) => p.getByText(t, { exact: true }).first();
const carCard = (p: Locator) => p.locator('[data-testid^="car-card-"]').first();

const pages: Row[] = [
  { path: '/', page: 'tabs-page', shows: text('车辆管理') },
  { path: '/user/login', page: 'login-page', shows: text('获取验证码') },
  // Without the number the login page passed in memory, the code page returns to the login page.
  { path: '/user/sendCode', page: 'login-page', shows: text('获取验证码'), lands: '/user/login' },
  { path: '/member', page: 'member-page', title: '员工管理', shows: text('13800138001') },
  // Without a staff record in memory the form adds a new one.
  { path: '/member/edit', page: 'member-edit-page', title: '添加员工', shows: text('请输入员工姓名') },
  {
    path: `/member/post/edit?postId=${POST}`,
    page: 'post-edit-page',
    title: '添加/编辑岗位',
    shows: text(/车辆管理/),
  },
  { path: '/personal', page: 'personal-page', title: '个人资料', shows: text('修改头像') },
  { path: '/setting', page: 'setting-page', title: '设置', shows: text('退出登录') },
  { path: '/me/coupon', page: 'me-coupon-page', title: '我的优惠券', shows: text(/^未使用（\d+张）$/) },
  { path: '/me/fishpond', page: 'fishpond-page', title: '我的鱼塘', shows: text(/^\d+ 天前$/) },
  { path: '/me/carShop', page: 'car-shop-page', title: '我的车行', shows: text('3/10') },
  { path: '/vehicle', page: 'vehicle-management-page', title: '车源管理', shows: text('在售车辆') },
  ...['onsale', 'sold', 'check', 'uncheck', 'shelf', 'overdueWarn', 'checkDue'].map((type) => ({
    path: `/vehicle/onsale/${type}`,
    page: 'vehicle-onsale-page',
    shows: carCard,
  })),
  { path: `/vehicle/detail/${CAR}`, page: 'vehicle-detail-page', title: '车辆详情', shows: text(/^VIN：/) },
  {
    path: `/vehicle/sellOrder/edit/${CAR}/1`,
    page: 'sale-order-page',
    title: '出售',
    shows: text('付款方式'),
  },
  {
    path: `/vehicle/sellOrder/edit/${CAR}/0`,
    page: 'sale-order-page',
    title: '预定',
    shows: text('付款方式'),
  },
  {
    path: `/vehicle/viewList/${CUSTOMER}`,
    page: 'view-list-detail-page',
    title: '意向客户',
    shows: text('张先生'),
  },
  {
    path: `/vehicle/detailInfo/${CHECK_GROUP}?title=${encodeURIComponent('车辆外观')}`,
    page: 'vehicle-detail-info-page',
    title: '车辆外观',
    shows: text(/正常|轻微异常/),
  },
  // Without a title the pages name themselves.
  {
    path: `/vehicle/detailInfo/${CHECK_GROUP}`,
    page: 'vehicle-detail-info-page',
    title: '车况',
    shows: text(/正常|轻微异常/),
  },
  {
    path: `/vehicle/defectInfo/${DEFECT_GROUP}`,
    page: 'vehicle-defect-info-page',
    title: '车况缺陷',
    shows: text(/./),
  },
  {
    path: `/vehicle/report/${CAR}`,
    page: 'vehicle-report-page',
    title: '检测报告',
    shows: text('详细检测报告'),
  },
  {
    path: `/vehicle/edit/${CAR}`,
    page: 'vehicle-edit-page',
    title: '编辑车辆',
    shows: text('车辆档案'),
  },
  { path: '/vehicle/gather', page: 'vehicles-gather-page', title: '车辆采集', shows: text(/^VIN: /) },
  { path: '/vehicle/check', page: 'vehicles-gather-page', title: '车辆检测', shows: text(/^VIN: /) },
  // Without a coupon or an opener in memory the booking form starts empty.
  {
    path: '/vehicle/gather/add',
    page: 'vehicles-gather-add-page',
    title: '车辆信息采集',
    shows: text('VIN'),
  },
  {
    path: '/vehicle/check/add',
    page: 'vehicles-gather-add-page',
    title: '车辆信息检测',
    shows: text('检测方式'),
  },
  { path: '/newBusiness', page: 'business-list-page', title: '新商机', shows: text('张三丰') },
  {
    path: `/newBusiness/custom-trace/${CUSTOMER}`,
    page: 'custom-trace-page',
    title: '客户轨迹',
    shows: text('张先生'),
  },
];

// These routes are built from an object the opening page passes in memory (an image address, a
// message type, a photo list, a post's ticked menus, a brand choice), which an address cannot carry:
// typed in, the router's error view says so in Chinese and leads back home. Never a crash.
const needExtra = [
  '/member/post/authority',
  '/message/list',
  '/previewImage',
  '/previewImages',
  '/downloadImages',
  `/vehicle/edit-photo/${CAR}`,
  '/vehicle/gather/grand',
];

async function typeAddress(page: Page, origin: string, path: string) {
  await page.goto(`${origin}${path}`);
  await page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e != null, null, WAIT);
}

describe('every route at its own address', () => {
  it('shows each page with its data', async (t) => {
    const app = await e2e.open(t, '/', { loggedInAs: '13800138000' });
    await userLoaded(app.page);
    const origin = new URL(app.page.url()).origin;
    for (const row of pages) {
      await t.test(row.path, async () => {
        await typeAddress(app.page, origin, row.path);
        const shown = app.page.getByTestId(row.page).last();
        await shown.waitFor(WAIT);
        if (row.title) await shown.getByRole('heading', { name: row.title, exact: true }).waitFor(WAIT);
        await row.shows(shown).waitFor(WAIT);
        assert.equal(await app.location(), row.lands ?? row.path);
        assert.equal(await app.page.getByTestId('route-error').count(), 0, 'the error view shows');
        assert.equal(await app.page.getByTestId('route-loading').count(), 0, 'a page is still loading');
      });
    }
  });

  it('shows the error view with a way home for routes that need what a page passes in memory', async (t) => {
    const app = await e2e.open(t, '/', { loggedInAs: '13800138000' });
    const origin = new URL(app.page.url()).origin;
    for (const path of needExtra) {
      await t.test(path, async () => {
        await typeAddress(app.page, origin, path);
        const view = app.page.getByTestId('route-error');
        await view.getByText('页面无法打开', { exact: true }).waitFor(WAIT);
        assert.equal(await app.location(), path);
        if (path === needExtra[0]) await assertAccessible(app.page, 'route error view');
        await view.getByRole('button', { name: '返回首页' }).click();
        await app.page.getByTestId('tabs-page').waitFor(WAIT);
        await app.page.waitForFunction(() => window.location.pathname === '/', null, WAIT);
      });
    }
  });

  it('shows the error view for an address that matches no route', async (t) => {
    const app = await e2e.open(t, '/vehicle/no/such/page', { loggedInAs: '13800138000' });
    await app.page.getByTestId('route-error').getByText('页面不存在', { exact: true }).waitFor(WAIT);
  });
});
