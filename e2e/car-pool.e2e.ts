import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Locator } from 'playwright-core';

import { assertAccessible } from './a11y';
import { e2eSuite, userLoaded, type AppPage } from './harness';
import { countIs, MENU_PATH, requestLog, screenshotAs, toast, toastShown, WAIT } from './steps';

const e2e = e2eSuite('car-pool');
const MANAGER = '13800138000';
const PAGE_PATH = '/app/vudCar/page';

/**
 * Picks by path alone and keeps the log's order, so the last element is the newest list request.
 * The cast gives the bodies a type but checks nothing.
 */
const pageRequests = async () =>
  (await requestLog(e2e).all())
    .filter((e) => e.path === PAGE_PATH)
    .map((e) => e.body as Record<string, unknown>);

/** Waits until the list requests number `count`, then a little longer to see that no other follows. */
async function requestsSettle(count: number) {
  // The deadline covers the wait for the number to be reached; the settling pause below comes on
  // top of it.
  const until = Date.now() + 30_000;
  for (;;) {
    const got = await pageRequests();
    // At least, not exactly: when too many requests are already logged, the equality below fails
    // at once and prints their bodies, instead of polling on to the deadline.
    if (got.length >= count) {
      // A request sent twice needs a moment to show up in the log. Without this pause the first of
      // the two would satisfy the count and the second would go unnoticed.
      await new Promise((r) => setTimeout(r, 800));
      const after = await pageRequests();
      assert.equal(after.length, count, `expected ${count} list requests, got ${JSON.stringify(after)}`);
      return after;
    }
    if (Date.now() > until)
      assert.fail(`only ${got.length} of ${count} list requests: ${JSON.stringify(got)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const screenshot = screenshotAs('car-pool');

/** The app on the car pool tab, its first page shown. */
async function openPool(t: TestContext): Promise<{ app: AppPage; pool: Locator }> {
  const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
  await app.page.getByRole('tab', { name: '鱼塘' }).click();
  const pool = app.page.getByTestId('car-pool-page');
  await pool.waitFor(WAIT);
  return { app, pool };
}

const cards = (pool: Locator) => pool.getByTestId('car-pool-card');

/** Scrolls the list to its end, from a little above it so that the list sees a scroll. */
async function scrollToEnd(app: AppPage, pool: Locator) {
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first. The box is null when the list is not visible, hence the assert.
  const box = await pool.getByTestId('car-pool-list').boundingBox();
  assert.ok(box);
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A list already at its end does not move on a wheel down and fires no scroll event. Going up
  // 300 first gives the large step down a distance to cover; the browser stops it at the end.
  await app.page.mouse.wheel(0, -300);
  await app.page.mouse.wheel(0, 20_000);
}

async function waitForCount(pool: Locator, count: number) {
  // Waits by a selector on the whole page, then counts again through the pool's own locator, so
  // both ways of finding the cards must agree.
  await countIs(pool.page(), '[data-testid="car-pool-page"] [data-testid="car-pool-card"]', count);
  assert.equal(await cards(pool).count(), count);
}

/** Runs the step and returns the one list request it brought. */
async function oneRequest(step: () => Promise<void>): Promise<Record<string, unknown>> {
  // The step comes in as a function so that this count is taken before it starts. With 2 requests
  // logged, the step must bring the log to exactly 3, and the third is returned. Requests of
  // earlier steps must be in the log by now, or they would be counted as this step's.
  const before = (await pageRequests()).length;
  await step();
  const after = await requestsSettle(before + 1);
  return after[after.length - 1];
}

const panel = (pool: Locator, i: number) => pool.getByTestId(`dropdown-panel-${i}`);
const barItem = (pool: Locator, i: number) => pool.getByTestId(`dropdown-header-${i}`);

/** The chips' texts, in row order, read from their close buttons. */
async function chipTexts(pool: Locator): Promise<string[]> {
  // A chip's close button is labelled 删除 plus the chip's text, so 删除宝马 gives 宝马. The pattern is
  // anchored, so the prefix is cut at the start and nowhere else.
  const labels = await pool
    .getByTestId('filter-chips')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^删除/, ''));
}

/** The panel of menu i, opened from the bar and slid fully in. */
async function openPanel(pool: Locator, i: number): Promise<Locator> {
  await barItem(pool, i).click();
  const shown = panel(pool, i);
  // A panel counts as visible while it is still sliding, and a click could then miss its target.
  // The wait ends when the panel's top is less than 1.5 px from the bottom of the bar, which is
  // the parent of header 0 whichever menu is opened.
  await pool.page().waitForFunction(
    ([id]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      const bar = document.querySelector('[data-testid="dropdown-header-0"]')?.parentElement;
      if (!el || !bar) return false;
      return Math.abs(el.getBoundingClientRect().top - bar.getBoundingClientRect().bottom) < 1.5;
    },
    [`dropdown-panel-${i}`] as const,
    WAIT,
  );
  return shown;
}

describe('the car pool', () => {
  it('loads page 1 at start, then pages 2 and 3 as the list scrolls, and no more', async (t) => {
    // Cleared before the app opens, because requestsSettle(1) and requestsSettle(3) below count
    // from an empty log.
    await requestLog(e2e).clear();
    const { app, pool } = await openPool(t);
    await pool.getByText('鱼塘车辆（46）', { exact: true }).waitFor(WAIT);
    await waitForCount(pool, 20);
    assert.deepEqual(await requestsSettle(1), [{ keyword: '', limit: 20, page: 1 }]);
    await screenshot(app, 'list');
    await assertAccessible(app.page, 'car pool');

    // With 46 cars and a limit of 20, the pages hold 20, 20 and 6, so the list grows to 40 and
    // then to 46.
    await scrollToEnd(app, pool);
    await waitForCount(pool, 40);
    await scrollToEnd(app, pool);
    await waitForCount(pool, 46);
    await pool.getByText('没有更多数据', { exact: true }).waitFor(WAIT);
    // One more scroll with everything loaded: a request for page 4 would make the log four long
    // and fail the settle below.
    await scrollToEnd(app, pool);
    const bodies = await requestsSettle(3);
    assert.deepEqual(
      bodies.map((b) => b.page),
      [1, 2, 3],
    );
  });

  it('a typed keyword asks page 1 of it once and replaces the list', async (t) => {
    const { app, pool } = await openPool(t);
    await waitForCount(pool, 20);
    // Page 2 is loaded first so that the search has something to reset: its request must go back
    // to page 1, and its 4 cars must replace 40, not join them.
    await scrollToEnd(app, pool);
    await waitForCount(pool, 40);
    const body = await oneRequest(() => pool.getByLabel('输入品牌/vin等').fill('宝马'));
    assert.deepEqual(body, { keyword: '宝马', limit: 20, page: 1 });
    await pool.getByText('鱼塘车辆（4）', { exact: true }).waitFor(WAIT);
    await waitForCount(pool, 4);
    for (const text of await cards(pool).allTextContents()) assert.match(text, /^宝马/);
  });

  it('the menus and chips change the request, each by one page-1 request', async (t) => {
    const { app, pool } = await openPool(t);
    await waitForCount(pool, 20);

    let shown = await openPanel(pool, 2);
    // Tapping a range is kept outside oneRequest, as the request is expected from 确定.
    await shown.getByText('10-30万', { exact: true }).click();
    let body = await oneRequest(() => shown.getByText('确定', { exact: true }).click());
    assert.deepEqual(body, { keyword: '', limit: 20, page: 1, priceStart: 10, priceEnd: 30 });
    await pool.getByTestId('filter-chips').getByText('10-30万元', { exact: true }).waitFor(WAIT);

    body = await oneRequest(() => pool.getByLabel('删除10-30万元').click());
    // Removing the chip takes both price keys out of the body; they are not sent as null or empty.
    assert.deepEqual(body, { keyword: '', limit: 20, page: 1 });
    await pool.getByTestId('filter-chips').waitFor({ state: 'detached', ...WAIT });

    shown = await openPanel(pool, 1);
    await screenshot(app, 'brand-panel');
    // A brand is sent by the tap itself, with no 确定, unlike the price and filter panels.
    body = await oneRequest(() => shown.getByRole('button', { name: '宝马', exact: true }).click());
    assert.deepEqual(body, { keyword: '', limit: 20, page: 1, brand: '宝马' });
    await pool.getByLabel('删除宝马').waitFor(WAIT);
    // The chosen brand shows as a chip, while the bar item keeps its plain title.
    assert.equal(await barItem(pool, 1).textContent(), '品牌');
    await waitForCount(pool, 4);
    await screenshot(app, 'chips');

    shown = await openPanel(pool, 3);
    await screenshot(app, 'filter-panel');
    // Fills just the first input, so the request carries ageStart with no end to the range, and
    // such an open range gets no chip.
    await shown.locator('input').first().fill('3');
    body = await oneRequest(() => shown.getByText('确定', { exact: true }).click());
    assert.deepEqual(body, { keyword: '', limit: 20, page: 1, brand: '宝马', ageStart: 3 });
    assert.deepEqual(await chipTexts(pool), ['宝马']);

    // A second range, with both ends, shows after the brand.
    shown = await openPanel(pool, 2);
    await shown.getByText('30-50万', { exact: true }).click();
    body = await oneRequest(() => shown.getByText('确定', { exact: true }).click());
    assert.deepEqual(body, {
      keyword: '',
      limit: 20,
      page: 1,
      brand: '宝马',
      ageStart: 3,
      priceStart: 30,
      priceEnd: 50,
    });
    assert.deepEqual(await chipTexts(pool), ['宝马', '30-50万元']);
    await assertAccessible(app.page, 'car pool with filters');

    shown = await openPanel(pool, 0);
    const again = await oneRequest(() => shown.getByText('价格最低', { exact: true }).click());
    // Sorting asks for page 1 again with the very same body: the chosen order is not part of the
    // request. It shows in the title of bar item 0, while the price item keeps its own.
    assert.deepEqual(again, body);
    assert.equal(await barItem(pool, 0).textContent(), '价格最低');
    assert.equal(await barItem(pool, 2).textContent(), '价格');
    await screenshot(app, 'sorted');
  });

  it('with "1001" a car opens its detail page', async (t) => {
    const { app, pool } = await openPool(t);
    await waitForCount(pool, 20);
    await cards(pool).first().click();
    await app.page.waitForURL(/\/vehicle\/detail\/[^/]+$/, WAIT);
    assert.match(await app.location(), /^\/vehicle\/detail\/\w+/);
  });

  it('without "1001" a car tap only shows the refusal', async (t) => {
    // Set before the app opens, so the menu it loads lacks 1001. With no times given, the fault
    // answers until the faults are deleted.
    await e2e.control('/fault', {
      method: 'GET',
      path: MENU_PATH,
      envelope: { code: 200, msg: null, data: [{ id: '2001' }] },
    });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    await requestLog(e2e).clear();
    const { app, pool } = await openPool(t);
    await waitForCount(pool, 20);
    // The refusal depends on the menu reply, so the tap waits until the user's data is in.
    await userLoaded(app.page);
    await cards(pool).first().click();
    await toast(app.page, '您的岗位无法查看车辆');
    assert.equal(await app.location(), '/');
  });

  it('a failed later page keeps the cars and is asked for again by the next load', async (t) => {
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    const { app, pool } = await openPool(t);
    await waitForCount(pool, 20);
    // Set after the first 20 cars are shown: as it answers one time, page 1 would otherwise use it
    // up.
    await e2e.control('/fault', {
      method: 'POST',
      path: PAGE_PATH,
      envelope: { code: 500, msg: null, data: null },
      times: 1,
    });
    // Watched from before the scroll: on a slow browser the failed footer may be gone by the time the
    // toast has been read.
    const footerFailed = pool.getByText('加载失败', { exact: true }).waitFor(WAIT);
    const failed = await oneRequest(() => scrollToEnd(app, pool));
    assert.deepEqual(failed, { keyword: '', limit: 20, page: 2 });
    // Read from the list of toasts: the request's settle time can outlast the toast on screen.
    await toastShown(app.page, '获取鱼塘车辆列表失败');
    await footerFailed;
    assert.equal(await cards(pool).count(), 20);
    await pool.getByText('加载失败', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    // To the top, then in one jump to the end: a scroll still going on when page 2 lands (a wheel on a
    // slow browser, or a step back and on) reaches the new end and asks for page 3 too.
    const jump = (to: 'top' | 'end') =>
      pool.getByTestId('car-pool-list').evaluate((list, where) => {
        // The element with the test id need not be the one that scrolls, so the list and its
        // descendants are searched for those with a scrolling overflow and over 10 px of hidden
        // content.
        for (const el of [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))]) {
          if (el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
            el.scrollTop = where === 'end' ? el.scrollHeight : 0;
            // Dispatched by hand so that the listeners run even when the position did not change,
            // as for a list already at the top.
            el.dispatchEvent(new Event('scroll'));
          }
        }
      }, to);
    await jump('top');
    await app.page.waitForTimeout(300);
    const retried = await oneRequest(() => jump('end'));
    // Still page 2: the failure did not move the page number on.
    assert.deepEqual(retried, failed);
    await waitForCount(pool, 40);
  });

  it('a failed brand list shows its toast and leaves the brand panel empty', async (t) => {
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/vehicleBrand/list',
      envelope: { code: 500, msg: null, data: null },
    });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    const { app, pool } = await openPool(t);
    await toastShown(app.page, '获取热门品牌失败');
    const shown = await openPanel(pool, 1);
    assert.equal(await shown.getByRole('button').count(), 0);
  });

  it('a slow first reply overtaken by a search is not mixed in', async (t) => {
    // The delay meets one request, the first. The search that follows is answered without it and
    // so overtakes.
    await e2e.control('/fault', { method: 'POST', path: PAGE_PATH, delayMs: 2500, times: 1 });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    await requestLog(e2e).clear();
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    await app.page.getByRole('tab', { name: '鱼塘' }).click();
    const pool = app.page.getByTestId('car-pool-page');
    await pool.getByLabel('输入品牌/vin等').fill('宝马');
    await pool.getByText('鱼塘车辆（4）', { exact: true }).waitFor(WAIT);
    const bodies = await requestsSettle(2);
    assert.deepEqual(bodies, [
      { keyword: '', limit: 20, page: 1 },
      { keyword: '宝马', limit: 20, page: 1 },
    ]);
    // The slow reply has come in by now and changed nothing.
    await new Promise((r) => setTimeout(r, 2500));
    await waitForCount(pool, 4);
    assert.equal(await pool.getByText('鱼塘车辆（4）', { exact: true }).count(), 1);
  });
});

describe('the brand and model picker', () => {
  it('pushed with a brand and model on a fresh install, waits for the models, preselects and pops the choice', async (t) => {
    // Keeps the models away for a while after the picker opens, so the preselection has to survive
    // an empty start.
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/vehicleBrand/modelList',
      delayMs: 1500,
      times: 1,
    });
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    const { page } = app;
    await page.getByTestId('tabs-page').waitFor(WAIT);
    await page.evaluate(() => {
      const w = window as unknown as {
        __e2e: { navigator: { pushNamed(n: string, o: unknown): Promise<unknown> } };
        __picked?: unknown;
      };
      // Not returned to evaluate, which would wait for a promise that settles when the picker
      // closes. The ?? null tells a picker closed without a choice from one still open, where
      // __picked is undefined.
      void w.__e2e.navigator
        .pushNamed('vehicleGatherGrand', { extra: { selectBrand: '大众', selectBrandType: '途观L' } })
        .then((r) => (w.__picked = r ?? null));
    });
    const picker = page.getByTestId('gather-grand-page');
    await picker.waitFor(WAIT);
    assert.equal(await app.location(), '/vehicle/gather/grand');
    const brands = picker.getByTestId('grand-brands');
    const models = picker.getByTestId('grand-models');
    const vw = brands.getByRole('radio', { name: '大众', exact: true });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="grand-brands"] [aria-label="大众"]')
          ?.getAttribute('aria-checked') === 'true',
      null,
      WAIT,
    );
    // Being checked is not enough: the preselected brand must also have been scrolled fully inside
    // its column, with neither edge cut off.
    const box = await vw.boundingBox();
    const column = await brands.boundingBox();
    assert.ok(
      box && column && box.y >= column.y && box.y + box.height <= column.y + column.height,
      '大众 is in view',
    );
    assert.equal(await models.getByRole('radio', { name: '途观L' }).getAttribute('aria-checked'), 'true');
    assert.equal(await models.getByRole('radio', { name: '帕萨特' }).getAttribute('aria-checked'), 'false');
    await screenshot(app, 'picker');
    await assertAccessible(page, 'brand and model picker');

    await brands.getByRole('radio', { name: '丰田', exact: true }).click();
    // Changing the brand checks one of its models without a tap and leaves the picker open;
    // tapping a model is what closes it and returns the pair.
    assert.equal(await models.getByRole('radio', { name: '凯美瑞' }).getAttribute('aria-checked'), 'true');
    await models.getByRole('radio', { name: '卡罗拉' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __picked?: unknown }).__picked !== undefined,
      null,
      WAIT,
    );
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __picked?: unknown }).__picked), {
      brand: '丰田',
      type: '卡罗拉',
    });
    await page.getByTestId('tabs-page').waitFor(WAIT);
    assert.equal(await app.location(), '/');
  });
});
