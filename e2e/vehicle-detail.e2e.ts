/*
 * Checks a car's detail page in a browser: what it loads and shows for an own car and another
 * shop's, and how actions on orders, status and prices succeed or are refused. openCar logs in,
 * clears the shared request log and pushes the page, and settledLoads reads the log back as short
 * names that can be counted. A test that checks everything an action sends first lets the page's
 * loads settle and clears the log. Faked replies are set before the request they are meant for.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { assertAccessible } from './a11y';
import { faultFor, type FaultKind } from './fault-kinds';
import { DEFAULT_API, e2eSuite, userLoaded, type AppPage } from './harness';
import {
  openHome,
  pullDown,
  pushNamed,
  requestLog,
  screenshotAs,
  toast,
  WAIT,
  withoutPictures,
  type LoggedRequest,
} from './steps';

const e2e = e2eSuite('vehicle-detail');
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';
// Shop 10001's Tesla: in stock, inspected, a reservation and a cancelled one, views on two days,
// a report of pages 0 to 5.
const OWN_CAR = '20003';
// A car of shop 10002.
const OTHER_CAR = '20040';

const log = requestLog(e2e).all;
const clearLog = requestLog(e2e).clear;

/** The five loads of the detail page, by a short name. */
function loadsOf(entries: LoggedRequest[], id: string): string[] {
  // Method, path and car id together form the key, so requests for another car or another path
  // find no name.
  const names: Record<string, string> = {
    [`GET /app/vudCar/${id}`]: 'car',
    [`GET /app/vudCar/defectInfo/${id}`]: 'defects',
    [`GET /app/vudCar/detailInfo/${id}`]: 'checks',
    [`POST /app/viewRecord/viewList/${id}`]: 'views',
    [`POST /app/shopSellOrder/list/${id}`]: 'orders',
  };
  // An entry without a name becomes an empty array, which flatMap drops. The log's order and its
  // repeats stay: car, some other request, car gives car, car.
  return entries.flatMap((e) => names[`${e.method} ${e.path}`] ?? []);
}

const screenshot = screenshotAs('vehicle-detail');

/** Logged in on the home shell with the menus loaded, then on the car's detail page. */
async function openCar(
  t: TestContext,
  id: string,
  mobile = MANAGER,
  beforePush?: (page: Page) => void,
): Promise<AppPage> {
  // The stand-in's reset keeps its log: an earlier test's loads must not count as this one's.
  const app = await openHome(e2e, t, { mobile, clearLog: true });
  const { page } = app;
  // Cleared once the home shell is up, so the log starts with the detail page's requests.
  await clearLog();
  // Runs right before the push, so a listener set up in it cannot miss the page's first replies.
  // It is not awaited and should only start things.
  beforePush?.(page);
  await pushNamed(page, 'vehicleDetail', { params: { id } });
  // Waits for the page itself, not for its data; a test that depends on the loads waits for them
  // on its own.
  await page.getByTestId('vehicle-detail-page').waitFor(WAIT);
  return app;
}

/** Waits until the log holds `count` detail loads, then a little more to see that no other follows. */
async function settledLoads(id: string, count: number): Promise<string[]> {
  // Asks every 100 ms for at most 30 seconds. Running out of time does not throw: the shorter list
  // is returned, and the caller's comparison shows which load is missing.
  const deadline = Date.now() + 30_000;
  while (loadsOf(await log(), id).length < count && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => setTimeout(r, 800));
  return loadsOf(await log(), id);
}

const tabs = (page: Page) => page.getByTestId('detail-tabs');

describe('the vehicle detail page', () => {
  it('an own-shop car loads in two runs, shows its tabs and turns the header opaque past 48', async (t) => {
    const app = await openCar(t, OWN_CAR);
    const { page } = app;
    await tabs(page).getByText('销售订单(2)', { exact: true }).waitFor(WAIT);
    await tabs(page).getByText('意向客户(2)', { exact: true }).waitFor(WAIT);
    const loads = await settledLoads(OWN_CAR, 8);
    // Requests of one run may reach the log in any order, so each run is sorted before it is
    // compared, while the cut after three keeps the runs apart. The second run repeats the first
    // three loads and adds the orders and the views.
    assert.deepEqual([...loads.slice(0, 3)].sort(), ['car', 'checks', 'defects']);
    assert.deepEqual([...loads.slice(3)].sort(), ['car', 'checks', 'defects', 'orders', 'views']);
    await page.getByText('特斯拉 Model 3 2019款 后轮驱动版', { exact: true }).waitFor(WAIT);
    await page.getByTestId('bottom-menu').waitFor(WAIT);
    await screenshot(app, 'own-top');
    await assertAccessible(page, 'vehicle detail');

    // The fill is on the header's first child. The computed colour names an alpha only when it is
    // not opaque, so it goes from rgba(255, 255, 255, 0) at the top to rgb(255, 255, 255).
    const headerFill = () =>
      page.evaluate(
        () =>
          getComputedStyle(document.querySelector('[data-testid="detail-header"]')!.firstElementChild!)
            .backgroundColor,
      );
    assert.equal(await headerFill(), 'rgba(255, 255, 255, 0)');
    // The wheel scrolls whatever lies under the pointer, so the pointer is first moved over the
    // page. The 300 px that follow are well past the limit of 48.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="detail-header"]')!.firstElementChild!)
          .backgroundColor === 'rgb(255, 255, 255)',
      null,
      WAIT,
    );
    await screenshot(app, 'own-cards');
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await screenshot(app, 'own-photos');

    await tabs(page).getByRole('tab', { name: '销售订单(2)' }).click();
    await page.getByTestId('sale-card').first().waitFor(WAIT);
    await screenshot(app, 'own-orders');
    await assertAccessible(page, 'sale orders');
    await tabs(page).getByRole('tab', { name: '意向客户(2)' }).click();
    await screenshot(app, 'own-clients');
  });

  it("another shop's car shows only the public parts and loads once", async (t) => {
    const app = await openCar(t, OTHER_CAR);
    const { page } = app;
    await page.getByText(/^VIN：L/).waitFor(WAIT);
    // Three loads are the first run. The extra wait in settledLoads would catch a second run,
    // which an own-shop car gets.
    const loads = await settledLoads(OTHER_CAR, 3);
    assert.deepEqual([...loads].sort(), ['car', 'checks', 'defects']);
    // count() answers at once and does not wait, so these checks come after the loads have
    // settled; on a page still empty they would pass for nothing.
    for (const id of ['detail-tabs', 'bottom-menu']) assert.equal(await page.getByTestId(id).count(), 0, id);
    assert.equal(await page.getByText('编辑', { exact: true }).count(), 0);
    assert.equal(await page.getByText('内部价', { exact: true }).count(), 0);
    await page.getByTestId('detail-share').waitFor(WAIT);
    await screenshot(app, 'other-shop');
    await assertAccessible(page, "another shop's car");
  });

  it('turns only the photos with a path, frames every image and opens the batch download from the carousel', async (t) => {
    const poster = `${DEFAULT_API}/assets/poster/poster1.png`;
    const photo = (filePath: string | null) => ({ id: null, carId: OTHER_CAR, type: '外观', filePath });
    // The fault is used up by one request, which is enough because another shop's car is loaded
    // once. An own-shop car would get the real reply in its second run.
    await e2e.control('/fault', {
      method: 'GET',
      path: `/app/vudCar/${OTHER_CAR}`,
      envelope: {
        code: 200,
        msg: null,
        data: {
          id: OTHER_CAR,
          shopId: '10002',
          saleType: '无图路径的车',
          images: [photo(poster), photo(null), photo(poster)],
        },
      },
      times: 1,
    });
    const app = await openCar(t, OTHER_CAR);
    const { page } = app;
    await page.getByText('无图路径的车', { exact: true }).waitFor(WAIT);
    // Of three photos one has no path. The carousel turns the 2 that have one, while the page
    // frames all 3.
    assert.equal(await page.getByTestId('carousel-photo').count(), 2);
    assert.equal(await page.getByTestId('vehicle-photo').count(), 3);
    await page.getByRole('button', { name: '下载车辆图片' }).first().click();
    await page.waitForURL('**/downloadImages', WAIT);
  });

  it('"正式成交" settles a reservation; a refused cancel keeps it', async (t) => {
    // Filled by the callback that openCar runs before the push, so it is set by the time openCar
    // returns.
    let replied: Promise<Response> | null = null;
    const app = await openCar(t, OWN_CAR, MANAGER, (p) => {
      // Waited for from before the push: the orders may be in before the page is found.
      replied = p.waitForResponse((r) => r.url().endsWith(`/app/shopSellOrder/list/${OWN_CAR}`), WAIT);
    });
    const { page } = app;
    const ordersReply = await replied!;
    const orders = ((await ordersReply.json()) as { data: { id: string; status: string }[] }).data;
    // Chosen by status, as the other order is a cancelled one. Its id is needed for the paths of
    // the cancel and the deal.
    const reservation = orders.find((o) => o.status === 'IN_PROGRESS')!;
    await tabs(page).getByRole('tab', { name: '销售订单(2)' }).click();

    // The refusal is tried first, because settling the reservation takes away the cancel button it
    // needs.
    await e2e.control('/fault', {
      method: 'POST',
      path: `/app/shopSellOrder/cancel/${reservation.id}`,
      envelope: { code: 400, msg: '订单已锁定', data: null },
      times: 1,
    });
    await page.getByRole('button', { name: '取消预定' }).click();
    await toast(page, '订单已锁定');
    await page.getByRole('button', { name: '正式成交' }).waitFor(WAIT);
    assert.equal(await page.getByTestId('assets/images/vehicles/icon_transaction_booking.png').count(), 1);

    // Cleared so that the deal and the reload found below can only come from this tap.
    await clearLog();
    await page.getByRole('button', { name: '正式成交' }).click();
    await toast(page, '正式成交成功');
    assert.equal(await page.getByTestId('assets/images/vehicles/icon_transaction_deal.png').count(), 1);
    assert.equal(await page.getByRole('button', { name: '正式成交' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '取消预定' }).count(), 0);
    const after = await log();
    assert.ok(
      after.some((e) => e.method === 'POST' && e.path === `/app/shopSellOrder/deal/${reservation.id}`),
    );
    // The whole page loads again: the car is sold now.
    await page.getByText('已售', { exact: true }).waitFor(WAIT);
    // The orders belong to the second run of an own-shop car, so finding them shows that more than
    // the car itself was read again.
    assert.ok(loadsOf(await log(), OWN_CAR).includes('orders'));
  });

  it('status: asks first, takes the car off, and refuses the salesperson', async (t) => {
    const app = await openCar(t, OWN_CAR);
    const { page } = app;
    const menu = page.getByTestId('bottom-menu');
    await menu.getByText('下架', { exact: true }).waitFor(WAIT);
    // All eight loads must be through before the log is cleared, or a late one would count as sent
    // by the tap.
    await settledLoads(OWN_CAR, 8);
    await clearLog();

    await menu.getByRole('button', { name: '下架' }).click();
    await page.getByText('是否需要下架', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'status-confirm');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('overlay-confirm').waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(300);
    // Compared with an empty list and not just searched for the off request: apart from pictures,
    // a cancelled question sends nothing at all.
    assert.deepEqual(withoutPictures(await log()), []);

    await menu.getByRole('button', { name: '下架' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '下架完成');
    await menu.getByText('上架', { exact: true }).waitFor(WAIT);
    const sent = withoutPictures(await log()).map((e) => `${e.method} ${e.path}`);
    // Both number and order count. The change goes out first, and then only the car is read again,
    // unlike after a settled order, where the orders are loaded too.
    assert.deepEqual(sent, [`POST /app/vudCar/off/${OWN_CAR}`, `GET /app/vudCar/${OWN_CAR}`]);
  });

  it('the salesperson is refused 下架 under the loading box and 修改 at once', async (t) => {
    const app = await openCar(t, OWN_CAR, SALESPERSON);
    const { page } = app;
    const menu = page.getByTestId('bottom-menu');
    await menu.getByText('下架', { exact: true }).waitFor(WAIT);
    await settledLoads(OWN_CAR, 8);
    await clearLog();
    await menu.getByRole('button', { name: '下架' }).click();
    // Notes whether the loading box was up when the refusal showed.
    await page.evaluate(() => {
      const w = window as unknown as { boxBeforeRefusal?: boolean | null };
      // null means that the refusal has not shown yet. The value is written once, when the refusal
      // text first appears, and box stays true from the first sight of the loading box, even if
      // that has closed by then.
      w.boxBeforeRefusal = null;
      let box = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="overlay-loading"]')) box = true;
        if (w.boxBeforeRefusal == null && document.body.innerText.includes('您的岗位无法下架车辆'))
          w.boxBeforeRefusal = box;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '您的岗位无法下架车辆');
    assert.equal(
      await page.evaluate(() => (window as unknown as { boxBeforeRefusal?: boolean }).boxBeforeRefusal),
      true,
    );
    // The loading box has to be gone before the next button of the menu is tapped.
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
    await menu.getByRole('button', { name: '修改' }).click();
    await toast(page, '您的岗位无法修改车辆');
    await page.waitForTimeout(300);
    // The log was cleared before the first tap, so this covers both refusals: neither sent a
    // request to the backend.
    assert.deepEqual(withoutPictures(await log()), []);
    assert.equal(await app.location(), `/vehicle/detail/${OWN_CAR}`);
  });

  it('the internal price panel saves the id and the prices that are numbers', async (t) => {
    const app = await openCar(t, OWN_CAR);
    const { page } = app;
    await settledLoads(OWN_CAR, 8);
    await page.getByRole('button', { name: '内部价' }).click();
    const panel = page.getByTestId('internal-price');
    await panel.waitFor(WAIT);
    // The seed car's 58000 yuan.
    await panel.getByText('5.80万', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'panel');
    await assertAccessible(page, 'internal price panel');
    await page.getByRole('button', { name: '编辑内部价' }).click();
    await page.getByLabel('请输入零售价').fill('150000');
    // An emptied field is not a number, so its key is left out of the saved body. The prices not
    // touched here are sent as they were loaded.
    await page.getByLabel('请输入整备费用').fill('');
    await screenshot(app, 'panel-editing');
    await clearLog();
    await page.getByRole('button', { name: '保存内部价' }).click();
    await toast(page, '保存内部价成功');
    const put = (await log()).find((e) => e.method === 'PUT' && e.path === '/app/vudCar')!;
    // Object.keys keeps the order of the body, so this checks the order of the fields as well; the
    // comparison of the whole body after it ignores order.
    assert.deepEqual(Object.keys(put.body as object), ['id', 'price', 'tradePrice', 'buyPrice']);
    assert.deepEqual(put.body, { id: OWN_CAR, price: 150000, tradePrice: 50700, buyPrice: 39100 });
    // The page reloads and the panel stays open.
    await page.getByTestId('detail-price').getByText('15.00', { exact: true }).waitFor(WAIT);
    await panel.getByText('15.00万', { exact: true }).waitFor(WAIT);

    // The message is null, so the text of the toast has to come from the page itself.
    await e2e.control('/fault', {
      method: 'PUT',
      path: '/app/vudCar',
      envelope: { code: 400, msg: null, data: null },
      times: 1,
    });
    await page.getByRole('button', { name: '编辑内部价' }).click();
    await page.getByLabel('请输入采购价').fill('42000');
    await page.getByRole('button', { name: '保存内部价' }).click();
    await toast(page, '保存内部价失败');
    // After the refused save the panel still shows the price just typed, 42000 as 4.20万, next to
    // the one saved before.
    await panel.getByText('4.20万', { exact: true }).waitFor(WAIT);
    await panel.getByText('15.00万', { exact: true }).waitFor(WAIT);
  });

  it('opens a check group, the report gallery and copies the price label', async (t) => {
    const app = await openCar(t, OWN_CAR);
    const { page } = app;
    // The page reads the clipboard at the end of this test, which the browser allows only with
    // this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: /^车辆外观 \d+项检测$/ }).click();
    await page
      .getByTestId('vehicle-detail-info-page')
      .getByRole('heading', { name: '车辆外观' })
      .waitFor(WAIT);
    await page.getByTestId('inspection-item').first().waitFor(WAIT);
    await screenshot(app, 'check-group');
    await assertAccessible(page, 'check group');
    await page.getByTestId('vehicle-detail-info-page').getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: /^外观缺陷 \d+项检测$/ }).click();
    await page
      .getByTestId('vehicle-defect-info-page')
      .getByRole('heading', { name: '外观缺陷' })
      .waitFor(WAIT);
    await screenshot(app, 'defect-group');
    await assertAccessible(page, 'defect group');
    await page.getByTestId('vehicle-defect-info-page').getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '查看VUD检测报告' }).click();
    const report = page.getByTestId('vehicle-report-page');
    await report.getByRole('heading', { name: '检测报告' }).waitFor(WAIT);
    await report.getByTestId('report-cover').waitFor(WAIT);
    await page.waitForTimeout(500);
    await screenshot(app, 'report');
    await assertAccessible(page, 'report page');
    await report.getByRole('button', { name: '详细检测报告' }).click();
    // The report's pages 0 to 5 are six pictures, and the gallery opens on the first.
    await page.getByTestId('preview-images').getByText('1/6', { exact: true }).waitFor(WAIT);
    // The first pop closes the gallery and the second the report, which leads back to the detail
    // page.
    await page.evaluate(() => (window as any).__e2e.navigator.pop());
    await page.evaluate(() => (window as any).__e2e.navigator.pop());

    // Takes the 17 capitals or digits after the label from the page's visible text, or null when
    // there are none.
    const vinReply = await page.evaluate(
      () => document.body.innerText.match(/VIN：([A-Z0-9]{17})/)?.[1] ?? null,
    );
    assert.ok(vinReply, 'the VIN shows');
    await page.getByTestId('bottom-menu').getByRole('button', { name: '检测报告' }).click();
    await page.getByRole('button', { name: '打印价签' }).waitFor(WAIT);
    await screenshot(app, 'report-sheet');
    await assertAccessible(page, 'report sheet');
    await page.getByRole('button', { name: '打印价签' }).click();
    await toast(page, '请去电脑端浏览器打印');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The id in the copied address is the VIN shown on the page, not the car's own id.
    assert.equal(copied, `${DEFAULT_API}/vud-list/detail?id=${vinReply}`);
  });

  // The JSON one carries the server's message, which the wrapper shows; the page of a proxy carries
  // nothing to show, so the page says it.
  for (const kind of ['html500', 'http500'] as FaultKind[]) {
    it(`a car that cannot be loaded (${kind}) is said so, never shown as an empty car, and a pull loads it`, async (t) => {
      const app = await openHome(e2e, t);
      const { page } = app;
      const path = `/app/vudCar/${OWN_CAR}`;
      // A failed check must not leave the fault to the next test.
      t.after(() => e2e.control('/faults', undefined, 'DELETE'));
      // Set after the home shell is up and before the push, so it is in place when the detail page
      // first asks for the car.
      await e2e.control('/fault', faultFor(kind, { method: 'GET', path }));
      const toasts = () =>
        page.evaluate(() =>
          (window as unknown as { __e2e: { toasts(): { text: string }[] } }).__e2e
            .toasts()
            .map((x) => x.text),
        );
      // Toasts shown earlier stay in the list, so its length is noted here and only the entries
      // after it are judged.
      const before = (await toasts()).length;
      await pushNamed(page, 'vehicleDetail', { params: { id: OWN_CAR } });
      const detail = page.getByTestId('vehicle-detail-page');
      await detail.getByTestId('detail-load-failed').waitFor(WAIT);
      // The two kinds of fault lead to different messages, so no wording is fixed: one toast must
      // hold Chinese text and no Latin letters, braces, angle brackets or equals signs. 服务繁忙 would
      // pass, code=500 would not.
      await page.waitForFunction(
        (n) =>
          (window as unknown as { __e2e: { toasts(): { text: string }[] } }).__e2e
            .toasts()
            .slice(n)
            .some((shown) => /[\u4e00-\u9fff]/.test(shown.text) && !/[A-Za-z{}<>=]/.test(shown.text)),
        before,
        WAIT,
      );
      // Texts that would stand for a car without data; none of them may show next to the failure.
      for (const placeholder of ['面议', '-上牌', 'VIN：'])
        assert.equal(await detail.getByText(placeholder).count(), 0, placeholder);
      assert.equal(
        await detail.getByTestId('main-detail').count(),
        0,
        'no main block, so no endless spinner',
      );
      // The wait above is content with one readable toast. This makes sure that no other toast
      // since the push held raw text.
      assert.deepEqual(
        (await toasts()).slice(before).filter((x) => /code=|</.test(x)),
        [],
        'no raw code or page text',
      );
      await assertAccessible(page, 'a car that could not be loaded');

      // Has to come before the pull, or the reload could meet the same fault again.
      await e2e.control('/faults', undefined, 'DELETE');
      await pullDown(page);
      await page
        .getByTestId('detail-sale-type')
        .getByText('特斯拉 Model 3 2019款 后轮驱动版', { exact: true })
        .waitFor(WAIT);
      await page.getByTestId('bottom-menu').waitFor(WAIT);
      assert.equal(await page.getByTestId('detail-load-failed').count(), 0);
    });
  }
  it('the photo preview, its pictures still loading, names its progress and its pages take the keyboard', async (t) => {
    const { page } = await openHome(e2e, t);
    // The pictures never arrive: every page shows its progress.
    await page.route('**/held/**', () => undefined);
    // These addresses match the route above. Its handler neither answers nor continues a request,
    // so the pictures stay pending for the whole test.
    const urls = [1, 2, 3].map((n) => `${DEFAULT_API}/static/held/${n}.jpg`);
    await pushNamed(page, 'previewImages', { extra: { urls, index: 0 } });
    const preview = page.getByTestId('preview-images');
    await preview.getByText('1/3', { exact: true }).waitFor(WAIT);
    await preview.getByRole('progressbar').first().waitFor(WAIT);
    await assertAccessible(page, 'photo preview', { within: '[data-testid="preview-images"]' });
    const pages = preview.getByRole('region', { name: '图片预览' });
    // Key presses go to the focused element, so the pages take the focus before the arrow key
    // turns one.
    await pages.focus();
    await page.keyboard.press('ArrowRight');
    await preview.getByText('2/3', { exact: true }).waitFor(WAIT);
  });

  it('a late reply of the first load loses to the reply of a refresh', async (t) => {
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    const { page } = app;
    await page.getByTestId('tabs-page').waitFor(WAIT);
    await userLoaded(page);
    // The late reply is a valid car with a title of its own, so it would be seen if it won. Its
    // single use leaves the real reply to the refresh.
    await e2e.control('/fault', {
      method: 'GET',
      path: `/app/vudCar/${OWN_CAR}`,
      delayMs: 2000,
      envelope: {
        code: 200,
        msg: null,
        data: { id: OWN_CAR, shopId: '10001', saleType: '迟到的旧车', status: 'IN' },
      },
      times: 1,
    });
    await pushNamed(page, 'vehicleDetail', { params: { id: OWN_CAR } });
    await page.getByTestId('vehicle-detail-page').waitFor(WAIT);
    // Pulled down while the first car reply is still on its way.
    await page.mouse.move(187, 300);
    await page.mouse.down();
    await page.mouse.move(187, 360, { steps: 10 });
    await page.mouse.move(187, 540, { steps: 10 });
    // Let go only once the page says that a release will refresh; before that the drag may be too
    // short to start one.
    await page.getByText('释放刷新', { exact: true }).waitFor(WAIT);
    await page.mouse.up();
    await page
      .getByTestId('detail-sale-type')
      .getByText('特斯拉 Model 3 2019款 后轮驱动版', { exact: true })
      .waitFor(WAIT);
    // Longer than the delay of 2000 ms, which began before the pull, so the late reply has arrived
    // when the title is checked.
    await page.waitForTimeout(2500);
    assert.equal(await page.getByText('迟到的旧车').count(), 0);
    // That the old title is absent is not enough: the refreshed car must still be there after the
    // late reply.
    await page
      .getByTestId('detail-sale-type')
      .getByText('特斯拉 Model 3 2019款 后轮驱动版', { exact: true })
      .waitFor(WAIT);
  });
});
