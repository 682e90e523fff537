// The car's screens working together: the detail page, the car form it opens, the staff picker the
// form opens, the sale-order form, and the interested customers with their view detail.
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { CAR_FORM_SENT_KEYS as SENT_KEYS, carFormFilled } from './car-form';
import { e2eSuite } from './harness';
import {
  api,
  openHome,
  pullDown,
  pushNamed,
  requestLog,
  risen,
  screenshotAs,
  toast,
  WAIT,
  withoutPictures,
} from './steps';

const e2e = e2eSuite('car-flows');
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';
// Shop 10001's first car on sale: every amount set, appraiser 张伟, photos in every group, views on two days.
const CAR = '20001';
// A car of shop 10001 on sale without an open reservation.
const FREE_CAR = '20005';

/**
 * The tests call clearLog just before the step they check, then read log or sentTo, so their
 * counts and empty-list assertions cover only what that step sent.
 */
const log = requestLog(e2e).all;
const sentTo = requestLog(e2e).to;
const clearLog = requestLog(e2e).clear;
const screenshot = screenshotAs('car-flows');

/**
 * Logged in on the home shell with the user and the menus loaded, then on the car's detail page
 * with its own-shop parts shown. `menus` replaces the user's menu permissions.
 */
async function openCar(
  t: TestContext,
  id: string,
  { mobile = MANAGER, menus }: { mobile?: string; menus?: string[] } = {},
) {
  // With no menus given, undefined is passed on and the user is logged in without a replacement
  // list. Only the test about a missing permission passes one.
  const app = await openHome(e2e, t, { mobile, menus, clearLog: true });
  await pushNamed(app.page, 'vehicleDetail', { params: { id } });
  await app.page.getByTestId('bottom-menu').waitFor(WAIT);
  // An own-shop car's orders and the shop card are asked only once the car is in: on a busy
  // machine they would land in a log a test has just cleared.
  await requestLog(e2e).waitFor('POST', `/app/shopSellOrder/list/${id}`);
  // Both waits must finish before a test gets the page: several tests clear the log right away and
  // then assert that it stays empty, and a late reply to the opening would break that.
  await requestLog(e2e).waitFor('POST', '/app/staff/myShop');
  return app;
}

/**
 * These helpers build Playwright locators, which look the element up only when used. They can
 * therefore be called before a page has opened, and with count() to show that it is gone.
 */
const tabs = (page: Page) => page.getByTestId('detail-tabs');
const detail = (page: Page) => page.getByTestId('vehicle-detail-page');
const form = (page: Page) => page.getByTestId('vehicle-edit-page');
const appraiserRow = (page: Page) => form(page).getByTestId('form-select-评估师');
const sheet = (page: Page) => page.getByTestId('member-pick-page');
/** The picker's card of a staff member (its tap area, not its edit control). */
const card = (page: Page, name: string) =>
  sheet(page)
    .getByTestId('staff-card')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByTestId('staff-choose');

/** The card's "编辑" opens the car form; waits for its rows to fill. */
async function openForm(page: Page) {
  // Needs the detail page showing and a user who may edit. The test of the refused salesperson
  // clicks the button itself, because the wait for a filled form would never end well there.
  await detail(page).getByRole('button', { name: '编辑', exact: true }).click();
  await carFormFilled(page);
}

/** Pulls the detail page's list down past the trigger and lets go. */
async function pullToRefresh(page: Page) {
  // The pull is placed 270 CSS pixels below the top edge of the detail page: with the page at y =
  // 0 the value passed is 270. boundingBox gives null for an element that is not visible, and the
  // test then stops here.
  await pullDown(page, (await detail(page).boundingBox())!.y + 270);
}

describe('the car form from the detail page', () => {
  it('opens filled, sends the changed title and white with the photos, and the page reloads with the new title', async (t) => {
    const app = await openCar(t, CAR);
    const { page } = app;
    // The car as the server holds it before the edit. The filled form and the untouched fields of
    // the later PUT are compared with this copy, so it has to be read before saving.
    const stored = (await api(page, 'GET', `/vudCar/${CAR}`)).data;
    await detail(page).getByTestId('detail-sale-type').filter({ hasText: stored.saleType }).waitFor(WAIT);
    await assertAccessible(page, 'vehicle detail, 车辆详情');

    await openForm(page);
    assert.equal(await app.location(), `/vehicle/edit/${CAR}`);
    assert.equal(
      await form(page).getByTestId('form-input-品牌型号').locator('input').inputValue(),
      stored.saleType,
    );
    // The row's whole text must equal the name, so the row holds nothing but its value. The picker
    // tests below rely on the same thing.
    assert.equal(await appraiserRow(page).textContent(), stored.staffName);
    await screenshot(app, 'form');
    await assertAccessible(page, 'car form from the detail page');

    const title = '宝马 X3 2021款 详情页改名';
    await form(page).getByTestId('form-input-品牌型号').locator('input').fill(title);
    await form(page).getByTestId('form-select-车身颜色').click();
    await risen(page);
    await page.getByTestId('modal-bottom-sheet').getByText('白色', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The option is labelled 白色 but the row then shows the value white. Waiting for exactly that
    // text makes sure the choice has reached the form before it is saved.
    await form(page)
      .getByTestId('form-select-车身颜色')
      .filter({ hasText: /^white$/ })
      .waitFor(WAIT);

    await clearLog();
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '保存成功');
    // The new title can only appear here once the car has been loaded again, so this wait also
    // holds back the checks below, which read the page and the log without waiting.
    await detail(page).getByTestId('detail-sale-type').filter({ hasText: title }).waitFor(WAIT);
    assert.equal(await app.location(), `/vehicle/detail/${CAR}`);
    assert.equal(await form(page).count(), 0);

    // Exactly one PUT is expected: a second one lands in `more` and fails the length check, and
    // with none `put` is undefined and reading its body throws.
    const [put, ...more] = await sentTo('PUT', '/app/vudCar');
    assert.equal(more.length, 0);
    const body = put.body as Record<string, any>;
    // Compares the full set of keys, so a missing field fails as much as an extra one. The
    // imported list is copied first because sort() reorders an array in place.
    assert.deepEqual(Object.keys(body).sort(), [...SENT_KEYS].sort());
    assert.equal(body.id, CAR);
    assert.equal(body.saleType, title);
    assert.equal(body.color, 'white');
    for (const key of [
      'vin',
      'mile',
      'staffId',
      'staffName',
      'price',
      'tradePrice',
      'useType',
      'belongPlace',
    ]) {
      // Fields the test did not touch must go back with the same value and type as they were read.
      // The key is the message, so a failure names the field.
      assert.equal(body[key], stored[key], key);
    }
    // Photos are compared as pairs of id and path in order, so a dropped, added or reordered photo
    // fails.
    assert.deepEqual(
      (body.images as { id: string; filePath: string }[]).map((i) => [i.id, i.filePath]),
      stored.images.map((i: { id: string; filePath: string }) => [i.id, i.filePath]),
    );
    // The whole page loaded again after the save: the car and, for the own shop, its tabs' lists.
    const after = (await log()).map((e) => `${e.method} ${e.path}`);
    for (const load of [
      `GET /app/vudCar/${CAR}`,
      `POST /app/shopSellOrder/list/${CAR}`,
      `POST /app/viewRecord/viewList/${CAR}`,
    ]) {
      // indexOf finds the first occurrence. With the PUT at 0 and the car's GET at 1 the check is
      // 1 > 0; a load that never happened gives -1 and fails, and so does one already sent before
      // the PUT.
      assert.ok(
        after.indexOf(load) > after.indexOf('PUT /app/vudCar'),
        `${load} after the save: ${after.join(', ')}`,
      );
    }
  });

  it('the back button leaves the detail page as it was', async (t) => {
    const app = await openCar(t, CAR);
    const { page } = app;
    await openForm(page);
    await form(page).getByTestId('form-input-品牌型号').locator('input').fill('不保存的标题');
    // Cleared only after the form has filled, so the requests of opening it do not count against
    // leaving it.
    await clearLog();
    await form(page).getByTestId('header-back').click();
    await form(page).waitFor({ state: 'detached', ...WAIT });
    // Gives a reload half a second to show up in the log; asserting at once could pass before such
    // a request was sent.
    await page.waitForTimeout(500);
    assert.deepEqual(withoutPictures(await log()), []);
    assert.equal(await page.getByText('不保存的标题').count(), 0);
  });

  it('the salesperson is refused 编辑 and no form opens', async (t) => {
    const app = await openCar(t, CAR, { mobile: SALESPERSON });
    const { page } = app;
    await clearLog();
    await detail(page).getByRole('button', { name: '编辑', exact: true }).click();
    await toast(page, '您的岗位无法修改车辆');
    await page.waitForTimeout(500);
    assert.equal(await form(page).count(), 0);
    assert.equal(await app.location(), `/vehicle/detail/${CAR}`);
    // Nothing was sent, so the refusal comes from the page itself and not from a server's reply.
    assert.deepEqual(withoutPictures(await log()), []);
  });
});

describe('the sale-order form from the bottom bar', () => {
  it('预定 posts one reservation; the page shows it once pulled to refresh', async (t) => {
    const app = await openCar(t, FREE_CAR);
    const { page } = app;
    // The reply's data may be null, which counts as no orders. The number found here is the base
    // for the tab's count before and after the reservation.
    const before =
      ((await api(page, 'POST', `/shopSellOrder/list/${FREE_CAR}`)).data as { status: string }[]) ?? [];
    // A precondition on the seed data: the test adds the car's one open reservation and would
    // prove little if another were already there.
    assert.ok(!before.some((o) => o.status === 'IN_PROGRESS'), 'a car without an open reservation');
    const count = (n: number) => tabs(page).getByRole('tab', { name: `销售订单(${n})`, exact: true });
    await count(before.length).waitFor(WAIT);

    await page.getByTestId('bottom-menu').getByRole('button', { name: '预定' }).click();
    await page.getByTestId('sale-order-page').waitFor(WAIT);
    assert.equal(await app.location(), `/vehicle/sellOrder/edit/${FREE_CAR}/0`);
    await page.getByLabel('请输入预定客户姓名').fill('赵先生');
    await page.getByLabel('请输入预定客户电话').fill('13911112222');
    await page.getByLabel('请输入车辆成交价').fill('150000');
    await page.getByLabel('请输入定金').fill('5000');
    // The browser's back closes the payment sheet and leaves the form with its values.
    await page.getByTestId('pay-type').click();
    // The sheet must be open before going back, or the back step would leave the form instead of
    // closing the sheet.
    await page.getByText('选择付款方式', { exact: true }).waitFor(WAIT);
    await page.goBack();
    await page.getByTestId('modal-bottom-sheet').waitFor({ state: 'detached', ...WAIT });
    await page.waitForTimeout(500);
    assert.equal(await app.location(), `/vehicle/sellOrder/edit/${FREE_CAR}/0`);
    assert.equal(await page.getByLabel('请输入定金').inputValue(), '5000');
    await page.getByTestId('pay-type').click();
    await risen(page);
    await page.getByTestId('modal-bottom-sheet').getByText('按揭', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('pay-type').filter({ hasText: '按揭' }).waitFor(WAIT);
    await clearLog();
    await page.getByRole('button', { name: '提交', exact: true }).click();
    await page.getByTestId('sale-order-page').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await app.location(), `/vehicle/detail/${FREE_CAR}`);

    const posts = await sentTo('POST', '/app/shopSellOrder/add');
    assert.equal(posts.length, 1);
    // The amounts were typed as text but are sent as numbers, and 按揭 goes out as MORTGAGE. The
    // shop, staff and status were not typed in at all. The strict comparison also rejects any
    // further key.
    assert.deepEqual(posts[0].body, {
      shopId: '10001',
      staffId: '30001',
      carId: FREE_CAR,
      payType: 'MORTGAGE',
      status: 'IN_PROGRESS',
      fontFee: 5000,
      dealPrice: 150000,
      customerName: '赵先生',
      customerMobile: '13911112222',
      staffName: '老王',
    });
    // The detail page does not reload when the form pops: the count is the old one until a pull.
    await page.waitForTimeout(800);
    assert.deepEqual(
      withoutPictures(await log()).filter((e) => e.path.includes(FREE_CAR) && e.method === 'GET'),
      [],
    );
    // The order list is fetched by POST, which the GET filter above does not see; the unchanged
    // count covers that side.
    await count(before.length).waitFor(WAIT);

    await pullToRefresh(page);
    // The click waits for a tab with the raised number, for example 销售订单(1) after 销售订单(0), so it
    // also waits for the refreshed list.
    await count(before.length + 1).click();
    const reservation = page.getByTestId('sale-card').filter({ hasText: '赵先生' });
    await reservation.getByText('按揭', { exact: true }).waitFor(WAIT);
    await reservation.getByRole('button', { name: '正式成交' }).waitFor(WAIT);
    // The refresh message has to be gone first, so that it is in neither the screenshot nor the
    // audit.
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await screenshot(app, 'new-reservation');
    await assertAccessible(page, 'vehicle detail, 销售订单');
  });
});

describe('the interested customers of a car', () => {
  it("shows the days and the server's wording, and a row opens that customer's view detail", async (t) => {
    const app = await openCar(t, CAR);
    const { page } = app;
    const days = (await api(page, 'POST', `/viewRecord/viewList/${CAR}`)).data as {
      date: string;
      timelines: {
        customerId: string;
        customerName: string | null;
        customerMobile: string | null;
        operationList: string[];
      }[];
    }[];
    assert.equal(days.length, 2);
    await tabs(page).getByRole('tab', { name: '意向客户(2)', exact: true }).click();
    await page.getByTestId('client-detail').waitFor(WAIT);
    assert.equal(await page.getByTestId('clients-by-day').count(), 2);
    for (const [i, day] of days.entries()) {
      // The i-th group on the page must show the i-th date of the reply, so the server's order of
      // days is kept.
      await page.getByTestId('clients-by-day').nth(i).getByText(day.date, { exact: true }).waitFor(WAIT);
    }
    // The row is found by its mobile number because this customer has no name, as asserted below.
    const rows = page
      .getByTestId('client-item')
      .filter({ has: page.getByText('17700001111', { exact: true }) });
    assert.equal(await rows.count(), 1);
    const event = days.flatMap((d) => d.timelines).find((e) => e.customerMobile === '17700001111')!;
    assert.equal(event.customerName, null);
    // The operations appear as the server words them, joined by a comma without a space.
    assert.equal(await rows.getByTestId('client-operations').textContent(), event.operationList.join(','));
    await screenshot(app, 'clients');
    await assertAccessible(page, 'vehicle detail, 意向客户');

    await rows.click();
    await page.waitForURL(`**/vehicle/viewList/${event.customerId}`, WAIT);
    const customer = page.getByTestId('customer-card');
    await customer.getByText('归属：李晓梅', { exact: true }).waitFor(WAIT);
    await customer.getByText('来源：微信', { exact: true }).waitFor(WAIT);
    await assertAccessible(page, 'customer view detail');
    // Comparing the list of methods checks two things at once: the detail was asked for once, and
    // by POST.
    assert.deepEqual(
      (await log())
        .filter((e) => e.path === `/app/viewRecord/viewDetail/${event.customerId}`)
        .map((e) => e.method),
      ['POST'],
    );
    await screenshot(app, 'view-detail');
  });
});

describe("the staff picker from the car form's 评估师 row", () => {
  it('a card puts its name in the row and is saved; back leaves the row as it was', async (t) => {
    const app = await openCar(t, CAR);
    const { page } = app;
    await openForm(page);
    const before = await appraiserRow(page).textContent();
    assert.equal(before, '张伟');

    await appraiserRow(page).click();
    await card(page, '李晓梅').waitFor(WAIT);
    await risen(page);
    await screenshot(app, 'picker');
    await assertAccessible(page, 'staff picker over the car form');
    await card(page, '李晓梅').click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
    await appraiserRow(page)
      .filter({ hasText: /^李晓梅$/ })
      .waitFor(WAIT);

    await appraiserRow(page).click();
    await card(page, '陈静').waitFor(WAIT);
    await risen(page);
    // Looked up inside the sheet because the form beneath has a header-back of its own.
    await sheet(page).getByTestId('header-back').click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
    assert.equal(await appraiserRow(page).textContent(), '李晓梅');
    assert.equal(await app.location(), `/vehicle/edit/${CAR}`);

    await clearLog();
    await form(page).getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '保存成功');
    const [put] = await sentTo('PUT', '/app/vudCar');
    const body = put.body as Record<string, unknown>;
    // The id must follow the name: the first pick is saved, although the picker was opened and
    // left once more after it.
    assert.deepEqual([body.staffId, body.staffName], ['30002', '李晓梅']);
  });

  it("the browser's back closes a sheet of the form alone and keeps the form with its rows", async (t) => {
    const app = await openCar(t, CAR);
    const { page } = app;
    await openForm(page);
    // Each row is paired with a text that appears in its sheet, which tells the loop that the
    // sheet is open before it goes back.
    const rows: [row: string, shown: string][] = [
      ['评估师', '陈静'],
      ['车身颜色', '白色'],
      ['首次上牌', '完成'],
    ];
    for (const [label, shown] of rows) {
      const row = form(page).getByTestId(`form-select-${label}`);
      const before = await row.textContent();
      await row.click();
      // first() is needed where the text occurs more than once in the sheet, since Playwright
      // refuses to wait on a locator with several matches.
      await page.getByTestId('modal-bottom-sheet').getByText(shown, { exact: true }).first().waitFor(WAIT);
      await page.goBack();
      await page.getByTestId('modal-bottom-sheet').waitFor({ state: 'detached', ...WAIT });
      await page.waitForTimeout(500);
      assert.equal(await app.location(), `/vehicle/edit/${CAR}`, label);
      assert.equal(await row.textContent(), before, label);
    }
    // The form still takes a choice after that.
    await appraiserRow(page).click();
    await risen(page);
    await card(page, '陈静').click();
    await appraiserRow(page)
      .filter({ hasText: /^陈静$/ })
      .waitFor(WAIT);
  });

  it('without 2004 its 编辑 is refused and a card still chooses', async (t) => {
    const app = await openCar(t, CAR, { menus: ['1001', '1004'] });
    const { page } = app;
    await openForm(page);
    await appraiserRow(page).click();
    await risen(page);
    await sheet(page).getByRole('button', { name: '编辑陈静' }).click();
    await toast(page, '您的岗位无法编辑员工');
    assert.equal(await page.getByTestId('member-edit-page').count(), 0);
    // The refusal leaves the picker open, so the card is chosen in the same sheet without opening
    // it again.
    await card(page, '陈静').click();
    await appraiserRow(page)
      .filter({ hasText: /^陈静$/ })
      .waitFor(WAIT);
    assert.equal(await app.location(), `/vehicle/edit/${CAR}`);
  });
});
