import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Locator } from 'playwright-core';

import { assertAccessible } from './a11y';
import { ARTIFACTS, e2eSuite, type AppPage } from './harness';

const e2e = e2eSuite('car-pool');
const MANAGER = '13800138000';
const PAGE_PATH = '/app/vudCar/page';
const WAIT = { timeout: 30_000 };

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

const pageRequests = async () =>
  ((await e2e.control('/log', undefined, 'GET')) as LoggedRequest[]).filter((e) => e.path === PAGE_PATH).map((e) => e.body);

/** Waits until the list requests number `count`, then a little longer to see that no other follows. */
async function requestsSettle(count: number) {
  const until = Date.now() + 30_000;
  for (;;) {
    const got = await pageRequests();
    if (got.length >= count) {
      await new Promise((r) => setTimeout(r, 800));
      const after = await pageRequests();
      assert.equal(after.length, count, `expected ${count} list requests, got ${JSON.stringify(after)}`);
      return after;
    }
    if (Date.now() > until) assert.fail(`only ${got.length} of ${count} list requests: ${JSON.stringify(got)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function screenshot(app: AppPage, name: string) {
  await app.page.screenshot({ path: join(ARTIFACTS, `car-pool--${name}.png`) });
}

/** The app on the car pool tab, its first page shown. */
async function openPool(t: TestContext): Promise<{ app: AppPage; pool: Locator }> {
  const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
  await app.page.getByRole('tab', { name: '鱼塘' }).click();
  const pool = app.page.getByTestId('car-pool-page');
  await pool.waitFor(WAIT);
  return { app, pool };
}

const cards = (pool: Locator) => pool.getByTestId('car-pool-card');

async function scrollToEnd(app: AppPage, pool: Locator) {
  const box = await pool.getByTestId('car-pool-list').boundingBox();
  assert.ok(box);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.mouse.wheel(0, 20_000);
}

async function waitForCount(pool: Locator, count: number) {
  await pool.page().waitForFunction(
    ([n]) => document.querySelectorAll('[data-testid="car-pool-page"] [data-testid="car-pool-card"]').length === n,
    [count] as const,
    WAIT,
  );
  assert.equal(await cards(pool).count(), count);
}

function toast(app: AppPage, text: string) {
  return app.page.getByText(text, { exact: true }).last().waitFor(WAIT);
}

describe('the car pool', () => {
  it('loads page 1 at start, then pages 2 and 3 as the list scrolls, and no more', async (t) => {
    await e2e.control('/log', undefined, 'DELETE');
    const { app, pool } = await openPool(t);
    await pool.getByText('鱼塘车辆（46）', { exact: true }).waitFor(WAIT);
    await waitForCount(pool, 20);
    assert.deepEqual(await requestsSettle(1), [{ keyword: '', limit: 20, page: 1 }]);
    await screenshot(app, 'list');
    await assertAccessible(app.page, 'car pool');

    await scrollToEnd(app, pool);
    await waitForCount(pool, 40);
    await scrollToEnd(app, pool);
    await waitForCount(pool, 46);
    await pool.getByText('没有更多数据', { exact: true }).waitFor(WAIT);
    await scrollToEnd(app, pool);
    const bodies = await requestsSettle(3);
    assert.deepEqual(
      bodies.map((b) => b.page),
      [1, 2, 3],
    );
  });
});
