// Ten fast taps on what opens a page or saves a form: one request and one page; no tap acts on the
// page that shows next or on the page beneath, and the first tap on the page once it is in acts.
import assert from 'node:assert/strict';
import { beforeEach, describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { e2eSuite, type AppPage } from './harness';
import { openHome, openTab, pageStack, pushNamed, rapidTaps, requestLog, WAIT } from './steps';

const e2e = e2eSuite('rapid-taps');
const log = requestLog(e2e);
const MANAGER = '13800138000';

interface TapCase {
  name: string;
  /** Opens the app where the taps go; the target of the taps. */
  open(t: TestContext): Promise<{ app: AppPage; target: Locator }>;
  /** The page the first tap opens. */
  opens: RegExp;
  /** The test id that shows it is up. */
  shown: string;
  /** The request that page asks once. */
  asks: [method: string, path: RegExp];
}

const onDashboard = (t: TestContext) => openHome(e2e, t, { mobile: MANAGER, shown: 'dashboard-page' });

async function onPage(t: TestContext, name: string, shown: string, params: Record<string, string> = {}) {
  const app = await onDashboard(t);
  await pushNamed(app.page, name, { params });
  await app.page.getByTestId(shown).waitFor(WAIT);
  return app;
}

const cases: TapCase[] = [
  {
    name: 'a stock list row',
    async open(t) {
      const app = await onPage(t, 'vehicleOnsale', 'vehicle-onsale-page', { type: 'onsale' });
      const target = app.page.getByTestId('vehicle-onsale-page').locator('[data-testid^="car-card-"]').nth(1);
      return { app, target };
    },
    opens: /^\/vehicle\/detail\/\d+$/,
    shown: 'vehicle-detail-page',
    // The own shop's car is read again once the shop card has come; its sale orders once.
    asks: ['POST', /^\/app\/shopSellOrder\/list\/\d+$/],
  },
  {
    name: 'a car pool row',
    async open(t) {
      const app = await onDashboard(t);
      await openTab(app.page, '鱼塘');
      return { app, target: app.page.getByTestId('car-pool-page').getByTestId('car-pool-card').nth(1) };
    },
    opens: /^\/vehicle\/detail\/\d+$/,
    shown: 'vehicle-detail-page',
    asks: ['GET', /^\/app\/vudCar\/\d+$/],
  },
  {
    name: 'a lead row',
    async open(t) {
      const app = await onPage(t, 'newBusiness', 'business-list-page');
      return { app, target: app.page.getByTestId('lead-row').first() };
    },
    opens: /^\/newBusiness\/custom-trace\/\d+$/,
    shown: 'custom-trace-page',
    asks: ['POST', /^\/app\/home\/customerTrack\/\d+$/],
  },
  {
    name: 'a dashboard menu entry',
    async open(t) {
      const app = await onDashboard(t);
      return { app, target: app.page.getByRole('button', { name: '车辆管理' }) };
    },
    opens: /^\/vehicle$/,
    shown: 'vehicle-management-page',
    asks: ['POST', /^\/app\/vudCar\/stat$/],
  },
  {
    name: 'an overview card',
    async open(t) {
      const app = await onPage(t, 'vehicleManagement', 'vehicle-management-page');
      await app.page.getByTestId('stock-count-onsale').waitFor(WAIT);
      return { app, target: app.page.getByRole('button', { name: /在售车辆/ }) };
    },
    opens: /^\/vehicle\/onsale\/onsale$/,
    shown: 'vehicle-onsale-page',
    asks: ['POST', /^\/app\/vudCar\/storePage$/],
  },
];

/** Waits until the app shows the page and the back control of its header answers a tap. */
async function backFrom(page: Page, shown: string, stackBefore: string[]) {
  await page.getByTestId(shown).waitFor(WAIT);
  await page.getByTestId(shown).getByTestId('header-back').first().click();
  await page.waitForFunction(
    (want) => JSON.stringify((window as any).__e2e.stack()) === want,
    JSON.stringify(stackBefore),
    WAIT,
  );
}

beforeEach(async () => {
  await e2e.control('/faults', undefined, 'DELETE');
  await log.clear();
});

describe('ten fast taps', () => {
  for (const c of cases) {
    it(`on ${c.name}: one page pushed, one request, and the page answers its first tap`, async (t) => {
      const { app, target } = await c.open(t);
      const { page } = app;
      await target.waitFor(WAIT);
      const before = await pageStack(page);
      const seen = (await app.paths()).length;
      await log.clear();

      await rapidTaps(target, c.shown);
      await page.getByTestId(c.shown).waitFor(WAIT);
      const [method, path] = c.asks;
      await log.waitFor(method, path);
      const stack = await pageStack(page);
      assert.deepEqual(stack.slice(0, -1), before);
      assert.match(stack.at(-1)!, c.opens);
      assert.deepEqual((await app.paths()).slice(seen), [stack.at(-1)]);
      const asked = await log.to(method, path);
      assert.equal(asked.length, 1, JSON.stringify((await log.all()).map((r) => `${r.method} ${r.path}`)));

      await backFrom(page, c.shown, before);
    });
  }

  it("on a new post's 保存: one POST, back on the posts, no post editor opened", async (t) => {
    const app = await openHome(e2e, t, { mobile: MANAGER });
    const { page } = app;
    await pushNamed(page, 'memberManagement');
    await page.getByTestId('member-page').waitFor(WAIT);
    await page.getByRole('tab', { name: '岗位管理' }).click();
    await page.getByRole('button', { name: '添加', exact: true }).last().click();
    await page.getByTestId('post-edit-page').waitFor(WAIT);
    await page.getByLabel('请输入岗位名称', { exact: true }).fill('库管');
    await page.getByRole('button', { name: /^权限/ }).last().click();
    await page.getByRole('checkbox', { name: '查看车辆', exact: true }).click();
    await page.getByRole('button', { name: '保存', exact: true }).last().click();
    await page.getByTestId('choose-权限').getByText('车辆管理', { exact: true }).waitFor(WAIT);
    const seen = (await app.paths()).length;
    await log.clear();
    await rapidTaps(page.getByRole('button', { name: '保存', exact: true }).last(), 'member-page');
    await page.getByTestId('post-row').filter({ hasText: '库管' }).waitFor(WAIT);
    await log.waitFor('GET', /^\/app\/post\/list\//);
    assert.deepEqual(await pageStack(page), ['/', '/member']);
    assert.deepEqual(
      (await app.paths()).slice(seen).filter((p) => p !== '/member'),
      [],
    );
    const sent = (await log.all()).filter((r) => r.path.startsWith('/app/post') && r.method !== 'GET');
    assert.deepEqual(
      sent.map((r) => [r.method, r.path, (r.body as { name?: string }).name]),
      [['POST', '/app/post', '库管']],
    );

    // The posts page is in: its first tap opens a post.
    await page.getByTestId('post-row').filter({ hasText: '销售顾问' }).click();
    await page.getByTestId('post-edit-page').waitFor(WAIT);
  });
});
