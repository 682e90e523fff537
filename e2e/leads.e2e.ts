import assert from 'node:assert/strict';
import { beforeEach, describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { e2eSuite, type AppPage } from './harness';
import {
  openHome,
  pullFromTop,
  pushNamed,
  requestLog,
  screenshotAs,
  testIdCount,
  toast,
  wheelToEnd,
  WAIT,
} from './steps';

const e2e = e2eSuite('leads');
const MANAGER = '13800138000';
/**
 * The full set of labels a row may carry, checked against both the lead list and the customer
 * trace.
 */
const LEAD_LABELS = ['查看了一辆车', '查看了检测报告', '收藏了一辆车', '预约了一辆车'];

const log = requestLog(e2e).all;
const screenshot = screenshotAs('leads');

/** Logged in as the manager, on the home shell with the menus loaded. */
const home = (t: TestContext): Promise<AppPage> => openHome(e2e, t, { mobile: MANAGER, clearLog: true });

const push = (app: AppPage, name: string, params: Record<string, string> = {}) =>
  pushNamed(app.page, name, { params });

/** The vertical centre of the shown toast's text. */
async function toastCentre(page: Page, text: string): Promise<number> {
  // The box is in viewport pixels, so its centre can be compared with the viewport height: a toast
  // 32 high at y 390 gives 406.
  const box = (await (await toast(page, text)).boundingBox())!;
  return box.y + box.height / 2;
}

/**
 * The bodies sent to the list endpoint, in the order they were logged. They show which pages were
 * asked for, which the row count alone cannot.
 */
const leadPages = async () =>
  (await requestLog(e2e).bodiesAt('/app/home/newBusiness')) as { page: number; limit: number }[];

beforeEach(async () => {
  await e2e.control('/faults', undefined, 'DELETE');
});

describe('the lead list', () => {
  it('pages ten at a time to the end, and a refresh starts again from the first page', async (t) => {
    const app = await home(t);
    const { page } = app;
    await push(app, 'newBusiness');
    await page.waitForURL('**/newBusiness', WAIT);
    await testIdCount(page, 'lead-row', 10);
    await screenshot(app, 'list');
    await assertAccessible(page, 'lead list');
    // The seed data holds 36 leads, so the fourth page brings only six: 10, 20, 30, 36. Waiting
    // for each count keeps the next wheel from arriving while a page is still loading.
    for (const n of [20, 30, 36]) {
      await wheelToEnd(page);
      await testIdCount(page, 'lead-row', n);
    }
    // One more wheel at the end shows the closing text and must send nothing: the request log
    // below goes from page 4 straight back to page 1.
    await wheelToEnd(page);
    await page.getByText('没有更多数据', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'list-no-more');

    await pullFromTop(page);
    await page.getByText('刷新成功', { exact: true }).waitFor(WAIT);
    // Falling from 36 rows to 10 shows that the refresh replaced the list and did not append to
    // it.
    await testIdCount(page, 'lead-row', 10);
    // The list loads more once the refresh indicator has gone.
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await wheelToEnd(page);
    await testIdCount(page, 'lead-row', 20);

    const pages = await leadPages();
    // Four pages down, then page 1 from the pull and page 2 from the wheel after it. A repeated
    // request or a fifth page would fail here even if the rows looked right.
    assert.deepEqual(
      pages.map((p) => [p.page, p.limit]),
      [
        [1, 10],
        [2, 10],
        [3, 10],
        [4, 10],
        [1, 10],
        [2, 10],
      ],
    );
  });

  it("labels the leads and opens a customer's trace, whose rows keep the labels and the seconds", async (t) => {
    const app = await home(t);
    const { page, context } = app;
    // Reading the clipboard back at the end of the test needs this permission, granted before the
    // page asks for it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await push(app, 'newBusiness');
    await testIdCount(page, 'lead-row', 10);
    const labels = await page.getByTestId('lead-label').allTextContents();
    assert.ok(labels.includes('查看了检测报告'), labels.join(','));
    assert.ok(labels.includes('预约了一辆车'), labels.join(','));
    assert.ok(
      labels.every((l) => LEAD_LABELS.includes(l)),
      labels.join(','),
    );
    for (const time of await page.locator('[data-testid="lead-row"]').allTextContents()) {
      // The lookahead rejects seconds: "2026-01-05 09:30" passes and "2026-01-05 09:30:12" does
      // not. The trace rows further down must show them.
      assert.match(time, /\d{4}-\d\d-\d\d \d\d:\d\d(?!:)/);
    }

    await page.getByTestId('lead-row').first().click();
    await page.waitForURL(/\/newBusiness\/custom-trace\/\d+$/, WAIT);
    const customerId = (await app.location()).split('/').pop();
    // allTextContents does not wait, and the loops below would assert nothing over an empty list,
    // so a first row has to be there.
    await page.getByTestId('trace-row').first().waitFor(WAIT);
    const rows = page.getByTestId('trace-row');
    for (const label of await page.getByTestId('trace-label').allTextContents())
      assert.ok(LEAD_LABELS.includes(label), label);
    for (const row of await rows.allTextContents()) assert.match(row, /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    const sent = (await log()).filter((r) => r.path === `/app/home/customerTrack/${customerId}`);
    // Opening the trace must load it exactly once; a second load would show the same rows and go
    // unnoticed on screen.
    assert.equal(sent.length, 1);
    await screenshot(app, 'trace');
    await assertAccessible(page, 'customer trace');

    const mobile = await page.getByTestId('trace-mobile').textContent();
    await page.getByRole('button', { name: '复制号码' }).click();
    const y = await toastCentre(page, '复制成功');
    // Half the viewport height is 406, so any centre between 366 and 446 passes, while a toast
    // near the top or bottom edge fails.
    assert.ok(Math.abs(y - 812 / 2) < 40, `the toast stands at ${y}`);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), mobile);
  });

  it('refuses to open a car without "1001" and stays on the trace', async (t) => {
    // Replaces the manager's menus with a list that lacks "1001". It has to be set before the home
    // shell opens, since the menus are loaded at start.
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/staff/myMenuList',
      envelope: { code: 200, data: [{ id: '2001' }, { id: '3002' }] },
    });
    const app = await home(t);
    const { page } = app;
    await push(app, 'customTrace', { customerId: '81001' });
    await page.getByTestId('trace-row').first().waitFor(WAIT);
    await page.getByTestId('trace-row').first().click();
    await page.getByText('您的岗位无法查看车辆', { exact: true }).waitFor(WAIT);
    assert.equal(await app.location(), '/newBusiness/custom-trace/81001');
  });

  it('a trace without a reply says "网络错误" in the centre and keeps loading; an empty lead page still pulls', async (t) => {
    await e2e.control('/fault', { method: 'POST', path: '/app/home/customerTrack/81001', drop: true });
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/home/newBusiness',
      envelope: { code: 200, msg: null, data: { total: 0, current: 1, records: [], pages: 0, size: 10 } },
    });
    const app = await home(t);
    const { page } = app;
    await push(app, 'customTrace', { customerId: '81001' });
    const y = await toastCentre(page, '网络错误');
    assert.ok(Math.abs(y - 812 / 2) < 40, `the toast stands at ${y}`);
    // Looked up inside the trace page, so that a loading indicator elsewhere in the app cannot
    // satisfy the wait.
    await page.getByTestId('custom-trace-page').getByTestId('loading').waitFor(WAIT);
    await screenshot(app, 'trace-failed');

    await push(app, 'newBusiness');
    await page
      .getByTestId('business-list-page')
      .getByTestId('assets/images/common/no-search.png')
      .waitFor(WAIT);
    await screenshot(app, 'list-empty');
    // Counted once the empty picture is up, so the first load is already in the log and the pull
    // must add exactly one request.
    const before = (await leadPages()).length;
    await pullFromTop(page);
    await page.getByText('刷新成功', { exact: true }).waitFor(WAIT);
    assert.equal((await leadPages()).length, before + 1);
  });
});

describe('the lead list on a desktop with a mouse', () => {
  it('a drag down the list opens no lead, at the top and further down; a click opens the one clicked', async (t) => {
    const app = await openHome(e2e, t, { mobile: MANAGER, mouseOnly: true });
    const { page } = app;
    await push(app, 'newBusiness');
    await testIdCount(page, 'lead-row', 10);
    const rows = page.getByTestId('lead-row');
    /** Presses on a row, drags 60 down within it and lets go. */
    const dragDown = async (index: number) => {
      // The press starts 15 below the row's top and ends at 75. Both ends lie in the same row, so
      // the browser may still report a click, which the list must not take as opening a lead. The
      // eight steps give the page intermediate moves to recognise as a drag.
      const box = (await rows.nth(index).boundingBox())!;
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 15);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 75, { steps: 8 });
      await page.mouse.up();
    };
    /** The traces opened so far, read once the browser has drawn what the last input did. */
    const traces = async () => {
      // The second frame callback runs after the first frame was drawn. Without this wait an empty
      // result could just mean that the navigation had not happened yet.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      return (await app.paths()).filter((p) => p.includes('/custom-trace/'));
    };
    // At the top the drag starts a pull, let go before it refreshes; further down it moves nothing.
    await dragDown(0);
    assert.deepEqual(await traces(), [], 'a drag at the top');
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 150);
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="business-list-page"] div')).some(
        (d) => d.scrollTop > 0,
      ),
    );
    // Row positions are relative to the viewport, and after the scroll the first rows may lie
    // above it; the third is used instead.
    await dragDown(2);
    assert.deepEqual(await traces(), [], 'a drag further down');

    // A plain click does open a trace, which shows that the empty results above come from the
    // drags and not from rows that ignore the mouse.
    await rows.nth(4).click();
    await page.getByTestId('trace-row').first().waitFor(WAIT);
    assert.equal((await traces()).length, 1);
  });
});

describe('the customer view detail', () => {
  const detail = (app: AppPage) => app.page.getByTestId('view-list-detail-page');

  it('shows the customer, the source, the owner and the bracketed events, one lone dot a day', async (t) => {
    const app = await home(t);
    const { page } = app;
    await push(app, 'viewListDetail', { id: '81002' });
    await page.getByTestId('timeline-item').first().waitFor(WAIT);
    const card = detail(app).getByTestId('customer-card');
    await card.getByText('刘女士', { exact: true }).waitFor();
    await card.getByText('来源：微信', { exact: true }).waitFor();
    await card.getByText('归属：李晓梅', { exact: true }).waitFor();
    await card.getByText(/^最后访问时间 ：\d{4}-\d\d-\d\d \d\d:\d\d$/).waitFor();
    const items = page.getByTestId('timeline-item');
    const n = await items.count();
    // As many days as events means that no day holds two, which is why no rails may be drawn
    // below.
    assert.equal(await page.getByTestId('timeline-day').count(), n, 'one event a day');
    for (let i = 0; i < n; i++) {
      const item = items.nth(i);
      const label = (await item.getAttribute('aria-label'))!;
      assert.match(
        label,
        /^(\[查看\]查看了一辆车|\[检测\]查看了车辆检测页|\[收藏\]收藏了一辆车|【预约】预约了看车试驾)$/,
      );
      const booking = label.startsWith('【预约】');
      assert.equal(await item.getByText(/^时间：/).count(), booking ? 1 : 0, label);
      // Registration month or a dash, two spaces on each side of the bar, then mileage and price,
      // as in "2021-05  |  3.20万公里21.50万". A full date such as "2021-05-01" would not match.
      assert.match((await item.textContent())!, /(\d{4}-\d\d|-) {2}\| {2}[\d.]+万公里[\d.]*万/);
    }
    assert.equal(await page.getByTestId('rail-above').count(), 0);
    assert.equal(await page.getByTestId('rail-below').count(), 0);
    await screenshot(app, 'view-detail');
    await assertAccessible(page, 'customer view detail');
  });

  it('joins the dots of a day with three events', async (t) => {
    // Only a booking carries an order date, so a single time line is expected among the three
    // events.
    const event = (op: string, at: string) => ({
      createdTime: `2026-12-20 ${at}:00`,
      operationType: op,
      cover: null,
      brand: '宝马 3系 2021款',
      price: 215000,
      registerTime: '2021-05-01',
      mile: '32000',
      orderDate: op === 'APPOINTMENT' ? '2026-12-28 10:00:00' : null,
    });
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/viewRecord/viewDetail/81003',
      envelope: {
        code: 200,
        data: {
          customerId: '81003',
          customerName: '黄先生',
          customerType: 'XX',
          staffName: null,
          lastViewDate: '',
          timelines: [
            {
              date: '2026-12-20',
              viewDetails: [event('VIEW', '09:10'), event('APPOINTMENT', '10:20'), event('PDF', '11:30')],
            },
          ],
        },
      },
    });
    const app = await home(t);
    const { page } = app;
    await push(app, 'viewListDetail', { id: '81003' });
    await testIdCount(page, 'timeline-item', 3);
    const card = detail(app).getByTestId('customer-card');
    // The unknown type "XX" falls back to a dash, while the empty visit date leaves its label with
    // nothing after it.
    await card.getByText('来源：-', { exact: true }).waitFor();
    await card.getByText('最后访问时间 ：', { exact: true }).waitFor();
    // Counts the rails above and below one dot. Over three events the first has only the lower
    // one, the middle has both and the last has only the upper one.
    const rails = async (i: number) => {
      const item = page.getByTestId('timeline-item').nth(i);
      return [await item.getByTestId('rail-above').count(), await item.getByTestId('rail-below').count()];
    };
    assert.deepEqual(await rails(0), [0, 1]);
    assert.deepEqual(await rails(1), [1, 1]);
    assert.deepEqual(await rails(2), [1, 0]);
    // 32000 divided by 10000, with two decimals.
    await page.getByText('3.20万公里', { exact: false }).first().waitFor();
    await page.getByText('时间：2026-12-28 10:00', { exact: true }).waitFor();
    await screenshot(app, 'view-detail-joined');
  });

  it('shows the fallbacks of a customer without a name or owner, and of a failed load', async (t) => {
    // The fault is bound to the path of 81005, so customer 81008, opened first, still gets the
    // normal reply.
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/viewRecord/viewDetail/81005',
      status: 500,
      envelope: { code: 500, msg: '服务器开小差了' },
    });
    const app = await home(t);
    const { page } = app;
    await push(app, 'viewListDetail', { id: '81008' });
    await page.getByTestId('timeline-item').first().waitFor(WAIT);
    const card = detail(app).getByTestId('customer-card');
    await card.getByText('归属：-', { exact: true }).waitFor();
    await card.getByText('来源：抖音', { exact: true }).waitFor();
    assert.equal(await card.locator('[role="heading"], div[dir="auto"]').first().textContent(), '');

    await push(app, 'viewListDetail', { id: '81005' });
    await page.waitForURL('**/vehicle/viewList/81005', WAIT);
    // The HTTP layer reports the status; the page adds nothing of its own.
    await page.getByText('服务器开小差了', { exact: true }).waitFor(WAIT);
    // The detail page of 81008 may still be in the document under the new one, so the last match
    // is the page just pushed.
    const shown = detail(app).last();
    await shown.getByTestId('assets/images/common/no-search.png').waitFor(WAIT);
    await shown.getByText('归属：-', { exact: true }).waitFor();
    await shown.getByText('来源：-', { exact: true }).waitFor();
    // count() reads at once, so a late second toast gets half a second to appear before its
    // absence is asserted.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('网络错误').count(), 0);
    await screenshot(app, 'view-detail-failed');
  });
});
