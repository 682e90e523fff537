/*
 * Drives the home dashboard, the stock overview and the stock lists in a browser, against a
 * backend whose faults and request log the tests control. Tests open the home shell, move on by
 * taps or by pushing a named route, and then compare what the page shows with the bodies the
 * backend logged. The log and the faults outlive a single step, so they are cleared or filtered
 * before requests are counted. loadMore and pullDown imitate scrolling and dragging, and the
 * list's requests are told from the dashboard's by their limit of 10.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, auditFindings } from './a11y';
import { e2eSuite, type AppPage } from './harness';
import { openHome, pushNamed, requestLog, risen, screenshotAs, shellUncovered, toast, WAIT } from './steps';

const e2e = e2eSuite('stock-dashboard');
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';

const bodiesOf = requestLog(e2e).bodiesAt;
/** The stock list's own requests (the dashboard asks for pages of 5). */
const listBodies = async (path = '/app/vudCar/storePage') =>
  (await bodiesOf(path)).filter((b) => b.limit === 10);
/**
 * The pages the list asked for, in log order. A skipped page shows as a gap and a repeated one as
 * a twin: [1, 2, 2] means page 2 was asked for twice.
 */
const pagesOf = async (path: string) => (await listBodies(path)).map((b) => b.page);

const screenshot = screenshotAs('stock-dashboard');

/** Opens the app on the home shell as a seed user, with the menus loaded. */
const home = (t: TestContext, mobile = MANAGER): Promise<AppPage> =>
  openHome(e2e, t, { mobile, clearLog: true, shown: 'dashboard-page' });

/**
 * The on-sale list and the list of overdue cars carry the same test id, so this locator serves
 * both.
 */
const list = (page: Page) => page.getByTestId('vehicle-onsale-page');
/**
 * Scoped to the list page, since the dashboard's cards use the same test id prefix.
 */
const cards = (page: Page) => list(page).locator('[data-testid^="car-card-"]');

/** Scrolls the stock list to its end, which starts a load-more, and waits for that page's request. */
async function loadMore(page: Page, pageNo: number) {
  // Listening starts before the first scroll, because a request that leaves before the wait is
  // registered would be missed. The page number in the body tells this load from a repeat of an
  // earlier page.
  const asked = page.waitForRequest(
    (r) =>
      r.url().endsWith('/app/vudCar/storePage') && (r.postDataJSON() as { page: number }).page === pageNo,
    WAIT,
  );
  // Gives true once the request has left, or false after two seconds. The race does not cancel
  // asked, so the next try can race the same promise again.
  const sent = () => Promise.race([asked.then(() => true), page.waitForTimeout(2000).then(() => false)]);
  // Up to four tries, each a scroll and, if the list then sits idle, a drag. Leaving the loop does
  // not mean success: the await of asked after it decides.
  for (let tries = 0; tries < 4; tries++) {
    // Back a little, then to the very end: the list asks for more as its end comes into reach.
    await page.evaluate(() => {
      const root = document.querySelector('[data-testid="vehicle-onsale-page"]');
      // The scroller is found by its behaviour: the first div under the list page whose content is
      // more than a pixel taller than its box and whose overflow-y is auto or scroll.
      const scroller = Array.from(root?.querySelectorAll('div') ?? []).find(
        (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
      );
      if (scroller) {
        // Writing the scrollTop it already has would move nothing, so a list at its end is first
        // taken back by up to 300 and sent to the end in the next frame. From 900 it goes to 600
        // and then to 900 again; from 200 it goes back to 0, not below.
        scroller.scrollTop = Math.max(0, scroller.scrollTop - 300);
        scroller.dispatchEvent(new Event('scroll'));
        requestAnimationFrame(() => {
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        });
      }
    });
    if (await sent()) break;
    // A list already at its end loads more when pulled up past the trigger; not while a load is on
    // its way or its outcome shows (a slow page asks late), since a drag takes the outcome away.
    const footer = list(page).getByTestId('refresh-footer');
    const idle = (await footer.textContent())?.trim() === '上拉加载';
    // With another text in the footer or a request in flight, the loop ends without a drag and the
    // wait for asked takes over.
    if (!idle || (await page.evaluate('window.__e2e.requestsInFlight()')) !== 0) break;
    await page.mouse.move(187, 700);
    await page.mouse.down();
    // Moves in steps of 15 from 700 to 400, so the list sees a drag of 300 px that grows gradually
    // instead of one jump.
    for (let y = 700; y >= 400; y -= 15) await page.mouse.move(187, y);
    await page.mouse.up();
    if (await sent()) break;
  }
  // Rejects when the page was not asked for in time, so the caller fails here and not later on a
  // missing card.
  await asked;
}

/** The dashboard's findings without those of the home shell's tab bar and centre button around it. */
async function assertDashboardAccessible(page: Page) {
  const shell = (target: string) => /quick-toggle|aria-label="(首页|鱼塘|消息|我的)"/.test(target);
  // Targets are filtered first and findings second. A finding with one target in the shell and one
  // in the dashboard stays with the latter alone; one left without targets is dropped.
  const findings = (await auditFindings(page))
    .map((f) => ({ ...f, targets: f.targets.filter((target) => !shell(target)) }))
    .filter((f) => f.targets.length > 0);
  assert.deepEqual(findings, [], `dashboard: accessibility findings\n${JSON.stringify(findings, null, 2)}`);
}

/**
 * Enter is what submits the keyword. Filling the field alone leaves the submitted keyword in use,
 * which the refresh check further down relies on.
 */
async function submitSearch(page: Page, text: string) {
  const field = list(page).getByLabel('输入品牌/vin等');
  await field.fill(text);
  await field.press('Enter');
}

describe('dashboard, stock overview and stock lists', () => {
  it('the manager is greeted, sees five cars and reaches the overview and a warning list', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByText('你好，王建国', { exact: true }).waitFor(WAIT);
    const dashboardCars = page.getByTestId('dashboard-page').locator('[data-testid^="car-card-"]');
    // 24 is the whole stock, while the dashboard asks for a page of 5 and so draws five cards.
    await page.getByText('在售车辆 (24辆)', { exact: true }).waitFor(WAIT);
    assert.equal(await dashboardCars.count(), 5);
    await screenshot(app, 'dashboard');
    await assertDashboardAccessible(page);

    // Registered before the tap, as the reply may be in before the overview is on screen. The
    // counts in it are what the page is compared with below.
    const stat = page.waitForResponse((r) => r.url().endsWith('/app/vudCar/stat'), WAIT);
    await page.getByRole('button', { name: '车辆管理' }).click();
    await page.waitForURL('**/vehicle', WAIT);
    const counts = ((await (await stat).json()) as { data: Record<string, number> }).data;
    const overview = page.getByTestId('vehicle-management-page');
    await overview.getByText('车源管理', { exact: true }).waitFor(WAIT);
    // Maps the test id suffix of each count on the overview to the field of the stat reply it
    // shows.
    const keys = {
      onsale: 'storeNum',
      sold: 'soldNum',
      shelf: 'shelfNum',
      check: 'checkNum',
      uncheck: 'uncheckNum',
      overdueWarn: 'overdueWarnNum',
      checkDue: 'checkDueNum',
    };
    // Polls for the exact text, since a count may be drawn some time after the reply. A field
    // missing from the reply would be looked for as the text "undefined".
    for (const [type, key] of Object.entries(keys)) {
      await page.waitForFunction(
        ([id, n]) => document.querySelector(`[data-testid="stock-count-${id}"]`)?.textContent === n,
        [type, String(counts[key])] as const,
        WAIT,
      );
    }
    await screenshot(app, 'overview');
    await assertAccessible(page, 'stock overview');

    await overview.getByRole('button', { name: '库存超过50天期限' }).click();
    await page.waitForURL('**/vehicle/onsale/overdueWarn', WAIT);
    await list(page).getByText(`库存超过50天期限（${counts.overdueWarnNum}）`, { exact: true }).waitFor(WAIT);
    assert.deepEqual(await pagesOf('/app/vudCar/outPeriodPage'), [1]);
  });

  it('"查看详情" of the cars on sale, tapped where it was first drawn, opens the stock list once the leads are in', async (t) => {
    // The leads come late, after the cars' card is drawn: nothing above it may move it.
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/home/newBusinessList',
      delayMs: 1500,
      times: 1,
    });
    // The fault is in place before the app opens, so the first request for the leads is the one
    // that takes the delay.
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    const detail = app.page.getByTestId('dashboard-cars-detail');
    await detail.waitFor(WAIT);
    // The position is kept from when the card was first drawn and tapped later without measuring
    // again. Had the leads pushed the card down, the tap would land on whatever took its place.
    const box = (await detail.boundingBox())!;
    await app.page.getByTestId('dashboard-lead-avatars').waitFor({ state: 'attached', ...WAIT });
    // A touchscreen tap goes to bare coordinates, without the checks a locator's click makes, so
    // anything still lying over the shell would receive it.
    await shellUncovered(app.page);
    await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await list(app.page).waitFor(WAIT);
    assert.equal(await app.location(), '/vehicle/onsale/onsale');
    assert.ok(!(await app.paths()).includes('/newBusiness'), 'the tap opened the leads');
  });

  it('pages through the stock without skipping or repeating a page; a search and its refresh keep the keyword', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByText('在售车辆 (24辆)', { exact: true }).waitFor(WAIT);
    // Cleared once the dashboard has its cars, so the log compared below starts with the list's
    // page 1.
    await requestLog(e2e).clear();
    await page.getByTestId('dashboard-cars-detail').click();
    await page.waitForURL('**/vehicle/onsale/onsale', WAIT);
    await list(page).getByText('在售车辆（24）', { exact: true }).waitFor(WAIT);
    // Index 9 is the tenth card, so page 1 is fully drawn. Pages 2 and 3 are awaited the same way
    // at 19 and 23, the third bringing only 4 of the 24 cars.
    await cards(page).nth(9).waitFor(WAIT);
    assert.equal(await cards(page).count(), 10);
    await screenshot(app, 'stock-list');
    await assertAccessible(page, 'stock list');

    await loadMore(page, 2);
    await cards(page).nth(19).waitFor(WAIT);
    await loadMore(page, 3);
    await cards(page).nth(23).waitFor(WAIT);
    // The last page's outcome shows for a second: every text the footer shows is recorded from before
    // it is asked (once the one before has gone), since asking may take a while on a busy machine.
    await page.getByText('加载成功', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    // The texts and the observer hang on window so that later calls can read the one and stop the
    // other. A run of the same text is noted once: a, a, b is kept as a, b.
    await page.evaluate(`(() => {
      const seen = (window.__footerTexts = []);
      const note = () => {
        const text = document.querySelector('[data-testid="vehicle-onsale-page"] [data-testid="refresh-footer"]')?.textContent?.trim();
        if (text && seen.at(-1) !== text) seen.push(text);
      };
      window.__footerWatch = new MutationObserver(note);
      window.__footerWatch.observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    // Page 3 already brought the last 4 cars, yet page 4 is asked for as well. The count of 24
    // afterwards shows that its reply adds none.
    await loadMore(page, 4);
    // A timeout becomes false instead of an exception, so that the assertion can report the texts
    // the footer did show.
    const loaded = await page.waitForFunction(`window.__footerTexts.includes('加载成功')`, null, WAIT).then(
      () => true,
      () => false,
    );
    const shown = (await page.evaluate(
      'window.__footerWatch.disconnect(), window.__footerTexts',
    )) as string[];
    assert.ok(loaded, `the last page ends as loaded (the footer showed ${shown.join(', ')})`);
    assert.equal(await cards(page).count(), 24);
    const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.equal(new Set(ids).size, 24, 'no car twice');
    assert.deepEqual(await pagesOf('/app/vudCar/storePage'), [1, 2, 3, 4]);
    // The keyword is sent even when nothing was searched. The keys are sorted, so their order in
    // the body does not matter.
    for (const body of await listBodies())
      assert.deepEqual(Object.keys(body).sort(), ['keyword', 'limit', 'page']);

    // From the list's top: searched at its end, the shorter result is at its end too and asks for its
    // page 2 as soon as it is drawn (a slow browser draws it before the log is read).
    await page.evaluate(() => {
      const root = document.querySelector('[data-testid="vehicle-onsale-page"]');
      for (const el of Array.from(root?.querySelectorAll('div') ?? []))
        if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
          el.scrollTop = 0;
          el.dispatchEvent(new Event('scroll'));
        }
    });
    await requestLog(e2e).clear();
    await submitSearch(page, '宝马');
    // The list holds 24 cards until the search takes effect, so a lower count is the sign of the
    // redraw. This needs a keyword that matches fewer cars than the whole stock.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="car-card-"]').length < 24,
      null,
      WAIT,
    );
    // A result shorter than the screen is at its end at once and may ask for its page 2 before the
    // log is read; never for another page or another keyword.
    const searched = await listBodies();
    const searchedPage = (n: number) => ({ page: n, limit: 10, keyword: '宝马' });
    // The expectation is cut to the number of requests seen, but to no fewer than one. Page 1
    // alone or pages 1 and 2 pass; an empty log fails, and so does a third request, as only two
    // are expected.
    assert.deepEqual(searched, [searchedPage(1), searchedPage(2)].slice(0, Math.max(1, searched.length)));
    const found = await cards(page).count();
    // Typed but not submitted: a refresh still asks for the submitted keyword.
    await list(page).getByLabel('输入品牌/vin等').fill('奥迪');
    const refreshed = page.waitForRequest((r) => r.url().endsWith('/app/vudCar/storePage'), WAIT);
    await pullDown(page);
    await refreshed;
    await page.waitForTimeout(300);
    // The search's own requests are still in the log, so the refresh is looked for as the last
    // entry.
    assert.deepEqual((await listBodies()).at(-1), { page: 1, limit: 10, keyword: '宝马' });
    assert.equal(await cards(page).count(), found);
  });

  it('a late reply of an overtaken search is never shown', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByText('在售车辆 (24辆)', { exact: true }).waitFor(WAIT);
    // Set only after the dashboard has its cars: the fault matches by path, and its single use
    // would otherwise go to the dashboard's request.
    await e2e.control('/fault', { method: 'POST', path: '/app/vudCar/storePage', delayMs: 1500, times: 1 });
    const replied = (keyword: string) =>
      page.waitForResponse((r) => {
        const body = r.url().endsWith('/app/vudCar/storePage') ? r.request().postDataJSON() : null;
        return body?.limit === 10 && body.keyword === keyword;
      }, WAIT);
    // The empty keyword is the list's opening load, which takes the delay of 1500 ms; the search
    // is answered without it and overtakes. Both waits start before the push so that neither reply
    // is missed.
    const first = replied('');
    const searched = replied('宝马');
    await pushNamed(app.page, 'vehicleOnsale', { params: { type: 'onsale' } });
    await list(page).waitFor(WAIT);
    await submitSearch(page, '宝马');
    // Both replies are in (the late one last), and the page has had its time to draw them.
    await Promise.all([first, searched]);
    await cards(page).first().waitFor(WAIT);
    await page.waitForTimeout(500);
    const titles = await cards(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    assert.ok(titles.length > 0, 'the search found cars');
    assert.ok(
      titles.every((title) => title.includes('宝马')),
      `shows ${titles.join(', ')}`,
    );
    // The log shows that the opening load left before the search, so the late reply is the older
    // one.
    assert.deepEqual(
      (await listBodies()).map((b) => b.keyword),
      ['', '宝马'],
    );
  });

  it('without "1001" a car does not open; the salesperson is refused staff and inspection', async (t) => {
    // This fault has no times, so it stays until the faults are deleted below. It precedes the
    // login because the home shell loads the menus.
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/staff/myMenuList',
      envelope: { code: 200, msg: null, data: [{ id: '2001' }, { id: '3001' }, { id: '3002' }] },
    });
    const app = await home(t);
    const { page } = app;
    const card = page.getByTestId('dashboard-page').locator('[data-testid^="car-card-"]').first();
    await card.waitFor(WAIT);
    await card.click();
    await toast(page, '您的岗位无法查看车辆');
    assert.equal(await app.location(), '/');
    await pushNamed(app.page, 'vehicleOnsale', { params: { type: 'onsale' } });
    await cards(page).first().click();
    await toast(page, '您的岗位无法查看车辆');
    assert.equal(await app.location(), '/vehicle/onsale/onsale');

    // The faked menus must be gone before the salesperson logs in, or that user would receive them
    // too.
    await e2e.control('/faults', undefined, 'DELETE');
    const sales = await home(t, SALESPERSON);
    await sales.page.getByRole('button', { name: '员工管理' }).click();
    await toast(sales.page, '您的岗位无法查看用户');
    await sales.page.getByRole('button', { name: '车辆检测' }).click();
    await toast(sales.page, '您的岗位无法进行车辆检测');
    assert.equal(await sales.location(), '/');
  });

  it('with "1001" a car card opens its detail page', async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'vehicleOnsale', { params: { type: 'onsale' } });
    const first = cards(page).first();
    await first.waitFor(WAIT);
    // The car's id is the rest of the card's test id, so the URL is checked against the very car
    // that was tapped.
    const id = (await first.getAttribute('data-testid'))!.replace('car-card-', '');
    await first.click();
    await page.waitForURL(`**/vehicle/detail/${id}`, WAIT);
  });

  it('a failed load-more keeps the list, and the next pull asks the same page', async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'vehicleOnsale', { params: { type: 'onsale' } });
    await cards(page).nth(9).waitFor(WAIT);
    // Set after the first ten cars are in, so that its single use meets page 2.
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/vudCar/storePage',
      envelope: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    await loadMore(page, 2);
    await toast(page, '服务繁忙');
    assert.equal(await cards(page).count(), 10);
    await list(page).getByText('在售车辆（24）', { exact: true }).waitFor(WAIT);
    // Gives the failure's outcome time to leave the footer, since loadMore drags only when the
    // idle text is back.
    await page.waitForTimeout(1200);
    await loadMore(page, 2);
    await cards(page).nth(19).waitFor(WAIT);
    // A failed load must not move the page counter on. [2, 3] here would mean that ten cars were
    // skipped.
    assert.deepEqual((await pagesOf('/app/vudCar/storePage')).slice(-2), [2, 2]);
  });

  it('a QR login goes only after "确定"', async (t) => {
    const app = await home(t, MANAGER);
    const { page } = app;
    await page.getByText('你好，王建国', { exact: true }).waitFor(WAIT);
    const scans = () => bodiesOf('/app/sms/qrcode/scan');
    const scan = page.getByRole('button', { name: '扫码登录' });
    const feed = (code: string) => page.evaluate((c) => (window as any).__e2e.feedScanCode(c), code);

    await scan.click();
    await risen(page, 'scan-code');
    await page.getByTestId('scan-code').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('scan-code').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(await scans(), []);

    await scan.click();
    await page.getByTestId('scan-code').waitFor(WAIT);
    await feed('  login-uuid-1  ');
    await page.getByText('是否需要确认扫码登录？', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'qr-confirm');
    // The scanner and the dialog are open: another tap opens nothing more.
    await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('overlay-confirm').waitFor({ state: 'detached', ...WAIT });
    // Nothing can be awaited for a request that must not come, so a wrongly sent one gets 300 ms
    // to reach the log.
    await page.waitForTimeout(300);
    assert.deepEqual(await scans(), []);

    await scan.click();
    await page.getByTestId('scan-code').waitFor(WAIT);
    await feed('login-uuid-2');
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '扫码成功');
    // The whole log is compared, so the closed scanner and the cancelled dialog must have sent
    // nothing and the confirmed one exactly one request.
    assert.deepEqual(await scans(), [{ uuid: 'login-uuid-2', mobile: MANAGER }]);

    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/sms/qrcode/scan',
      envelope: { code: 400, msg: '二维码已过期', data: null },
      times: 1,
    });
    await scan.click();
    await page.getByTestId('scan-code').waitFor(WAIT);
    await feed('login-uuid-3');
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '二维码已过期');
  });
});

/** Drags the stock list down from its top by mouse, far enough to start a refresh. */
async function pullDown(page: Page) {
  // Needs a visible first card, as boundingBox gives null otherwise. The drag runs from 10 to 220
  // below the card's top, which is 210 px in steps of 15.
  const box = (await list(page).locator('[data-testid^="car-card-"]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let y = 10; y <= 220; y += 15) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}
