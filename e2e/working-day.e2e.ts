// A working day of the seed shop's manager, from a fresh start to the logout, then the salesperson
// who logs in after: one walk through the screens, by taps, each step checked on the screen and in
// the stand-in's request log.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { ARTIFACTS, DEFAULT_API, e2eSuite, userLoaded } from './harness';
import {
  api,
  countIs,
  openTab,
  pickFiles,
  pullDown,
  pushNamed,
  requestLog,
  risen,
  scrollUntil,
  toast,
  WAIT,
  withoutPictures,
} from './steps';

const e2e = e2eSuite('working-day');
const log = requestLog(e2e);
/**
 * The number reappears well beyond the login: the share link copied in the manager's session must
 * carry it, and once the salesperson is in, no screen checked by noManager may show it.
 */
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';
/**
 * One code serves both logins. It is typed into the page and then expected back, character for
 * character, in the token request that tokenAsked checks.
 */
const CODE = '123456';
// The newest car on sale of the manager's shop: photos in every group, interested customers on two
// days, no open reservation.
const CAR = '20001';
/**
 * The file name matters as well as the bytes: the upload is first recorded under door.png, and the
 * step then renames the photo, so the two names tell the recording apart from the later save.
 */
const PHOTO = { name: 'door.png', mimeType: 'image/png', buffer: exterior(PALETTE[5]) };

/**
 * Shared by all steps and counted up before each picture is written, so the files sort in the
 * order of the day: the first one, taken on the code page, is working-day--01-send-code.png.
 */
let shots = 0;
async function screenshot(page: Page, name: string) {
  shots += 1;
  await page.screenshot({
    path: join(ARTIFACTS, `working-day--${String(shots).padStart(2, '0')}-${name}.png`),
  });
}

/** One step of the day: it sees only its own requests, and a failure names it. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  // The log is shared, so it is emptied before each step; without this, counts such as "exactly
  // one PUT" would include what earlier steps sent. Reads made between steps, like that of the
  // stored car, are dropped the same way.
  await log.clear();
  try {
    await run();
  } catch (error) {
    // The message is changed in place and the same object thrown again, which keeps its stack and
    // its type. Something thrown that is not an Error passes through unchanged, without the step's
    // name.
    if (error instanceof Error) error.message = `${name}: ${error.message}`;
    throw error;
  }
}

/**
 * Several pages can be mounted at once, each with its own back button, so the last one in the
 * document is taken as that of the page on top. Wait for the navigation to finish before calling
 * it again, or the tap may land on the page being left.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();
/**
 * A string must equal the whole accessible name, while a pattern may match part of it: '保存' does
 * not find '保存内部价', and /^权限/ finds a button whose name goes on with the chosen value. Of several
 * matches the last is tapped, for the same reason as in back.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();
/**
 * A locator holds no elements: it is looked up again at each use, so the same function serves
 * before and after a search or a further page. Scoping it to the list page keeps out cards of
 * other mounted pages.
 */
const cards = (page: Page) => page.getByTestId('vehicle-onsale-page').locator('[data-testid^="car-card-"]');

/** On the login page: the number, the code sent by "获取验证码", and the countdown started. */
async function requestCode(page: Page, mobile: string) {
  // The number has to be in the field before the code is asked for, since the request body is
  // compared with it below.
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByTestId('get-code').click();
  await page.getByText(/^\d+s后重新获取$/).waitFor(WAIT);
  const [sent] = await log.waitFor('POST', '/app/sms/sendCode');
  // The strict comparison covers the whole body, so a field too many fails as surely as a wrong
  // number.
  assert.deepEqual(sent.body, { clientId: 'staff', mobile });
}

async function tokenAsked(mobile: string) {
  // Call it in the step that logged in, because the next step empties the log. The first request
  // is checked and any second one fails the count, so a login that asks twice for a token does not
  // pass.
  const [token, ...more] = await log.waitFor('POST', '/auth/oauth2/token');
  assert.equal(more.length, 0);
  // The body is compared as one form-encoded string, so the order of its fields counts too: mobile
  // first, then smsCode.
  assert.equal(token.body, `mobile=${mobile}&smsCode=${CODE}`);
}

describe('a working day', () => {
  // The steps are not independent. The car's new title, its sale, the manager's new name and the
  // visited fish pond are all used again in the salesperson's part, so moving or dropping a step
  // means following what it leaves behind. They share one page and one browser context throughout,
  // which is also how leftovers of the first login can be looked for in the second.
  it('the manager runs the shop from login to logout; the salesperson after is refused what the post lacks', async (t) => {
    const app = await e2e.open(t, '/');
    const { page, context } = app;
    // The share steps read the clipboard back with navigator.clipboard.readText, which the browser
    // refuses to a page without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The held-back replies below are faults of their own; none may outlive the test.
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));

    await step('the notice and the SMS login', async () => {
      await page.waitForURL('**/user/login', WAIT);
      await page.getByText('个人信息保护指引', { exact: true }).waitFor(WAIT);
      await page.getByText('同意', { exact: true }).click();
      // The notice has to be gone before the stored flag is read, and the flag is what the
      // salesperson's step relies on later when it expects no notice at all.
      await page.getByTestId('privacy-notice').waitFor({ state: 'detached', ...WAIT });
      assert.equal(await page.evaluate(() => localStorage.getItem('agreeAppoint')), 'true');
      await requestCode(page, MANAGER);
      // No screen opens the six-box code page: it is entered by its route with the number.
      await pushNamed(page, 'sendCode', { extra: { mobile: MANAGER } });
      await page.getByText(`已发送至 +86 ${MANAGER}`, { exact: true }).waitFor(WAIT);
      await screenshot(page, 'send-code');
      // Key presses go to whatever holds the focus, so the input is focused first. No button is
      // tapped afterwards: the sixth digit alone has to bring up the tabs.
      await page.getByTestId('verification-input').focus();
      await page.keyboard.type(CODE);
      await page.getByTestId('tabs-page').waitFor(WAIT);
      await tokenAsked(MANAGER);
      await userLoaded(page);
      await page.getByText('你好，王建国', { exact: true }).waitFor(WAIT);
      assert.equal(await app.location(), '/');
    });

    await step('车辆管理, the on-sale list, a search and its next page', async () => {
      await button(page, '车辆管理').click();
      await page.waitForURL('**/vehicle', WAIT);
      // The count is polled until it reads exactly 24, because the element may be absent or hold
      // another value until the statistics arrive. The same 24 is the upper bound for the search
      // further down.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="stock-count-onsale"]')?.textContent === '24',
        null,
        WAIT,
      );
      assert.equal((await log.to('POST', '/app/vudCar/stat')).length, 1);
      await button(page, /在售车辆/).click();
      await page.waitForURL('**/vehicle/onsale/onsale', WAIT);
      // Indexes start at 0, so this is the tenth card: the first page of limit 10 is shown in full
      // before the requests are compared.
      await cards(page).nth(9).waitFor(WAIT);
      assert.deepEqual(await log.bodies('POST', '/app/vudCar/storePage'), [
        { page: 1, limit: 10, keyword: '' },
      ]);

      // Cars made in China: their VINs begin with L.
      const found = (await api(page, 'POST', '/vudCar/storePage', { page: 1, limit: 100, keyword: 'L' })).data
        .total as number;
      // Both bounds are needed for the rest to prove something. More than 10 matches means a
      // second page exists to scroll to, and fewer than 24 means the keyword really narrows the
      // list.
      assert.ok(found > 10 && found < 24, `${found} cars match`);
      // Drops the unfiltered first page, so that the two bodies compared at the end of the step
      // are those of the search alone.
      await log.clear();
      const field = page.getByTestId('vehicle-onsale-page').getByLabel('输入品牌/vin等');
      await field.fill('L');
      // The wait is set up before Enter is pressed, since a quick reply could otherwise come
      // before anyone listens. The keyword in the request's own body tells this reply from one for
      // the unfiltered list.
      const searched = page.waitForResponse(
        (r) => r.url().endsWith('/app/vudCar/storePage') && r.request().postDataJSON().keyword === 'L',
        WAIT,
      );
      await field.press('Enter');
      await searched;
      // The pause leaves time for the list to be drawn again and for a further page, were one
      // loaded without scrolling, to show up as a count other than ten.
      await page.waitForTimeout(300);
      await countIs(page, '[data-testid="vehicle-onsale-page"] [data-testid^="car-card-"]', 10);
      // The log was emptied after the first listing, so the search's first page is request one and
      // scrolling goes on until the second is logged.
      await scrollUntil(page, async () => (await log.to('POST', '/app/vudCar/storePage')).length >= 2);
      // Two pages hold at most 20 cards. With 17 matches the second page would bring 7 and the
      // list 17; with 22 it would stop at 20, as page 3 has not been asked for.
      await countIs(
        page,
        '[data-testid="vehicle-onsale-page"] [data-testid^="car-card-"]',
        Math.min(found, 20),
      );
      assert.deepEqual(await log.bodies('POST', '/app/vudCar/storePage'), [
        { page: 1, limit: 10, keyword: 'L' },
        { page: 2, limit: 10, keyword: 'L' },
      ]);
      const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // A set drops repeats, so a car delivered on both pages would make it smaller than the list:
      // 17 cards with one of them doubled give a set of 16.
      assert.equal(new Set(ids).size, ids.length, 'no car twice');
      await screenshot(page, 'stock-search');
    });

    // These three locators are resolved anew at each use, so they can be defined before the detail
    // page exists and still serve in the salesperson's last step.
    const detail = page.getByTestId('vehicle-detail-page');
    const menu = page.getByTestId('bottom-menu');
    const tabs = page.getByTestId('detail-tabs');
    // Read before the first edit and kept as the baseline: the untouched prices, the photos that
    // must survive and the title to extend are all taken from this copy, so it must not be
    // refreshed later.
    const stored = (await api(page, 'GET', `/vudCar/${CAR}`)).data;

    await step('a car of the list', async () => {
      await page.getByTestId('vehicle-onsale-page').getByTestId(`car-card-${CAR}`).click();
      await page.waitForURL(`**/vehicle/detail/${CAR}`, WAIT);
      await detail.getByTestId('detail-sale-type').filter({ hasText: stored.saleType }).waitFor(WAIT);
      await menu.getByText('下架', { exact: true }).waitFor(WAIT);
      await tabs.getByRole('tab', { name: '意向客户(2)', exact: true }).waitFor(WAIT);
      // All five loads must arrive, in whatever order, since each is waited for on its own in the
      // log. How often each one is sent is not checked here.
      for (const load of [
        ['GET', `/app/vudCar/${CAR}`],
        ['GET', `/app/vudCar/detailInfo/${CAR}`],
        ['GET', `/app/vudCar/defectInfo/${CAR}`],
        ['POST', `/app/shopSellOrder/list/${CAR}`],
        ['POST', `/app/viewRecord/viewList/${CAR}`],
      ])
        await log.waitFor(load[0], load[1]);
      await screenshot(page, 'detail');
    });

    await step('its internal prices', async () => {
      await button(page, '内部价').click();
      const panel = page.getByTestId('internal-price');
      await panel.waitFor(WAIT);
      await button(page, '编辑内部价').click();
      await page.getByLabel('请输入零售价').fill('160000');
      await page.getByLabel('请输入采购价').fill('120000');
      await button(page, '保存内部价').click();
      await toast(page, '保存内部价成功');
      // The success message has been shown by now, so the request is already logged and needs no
      // waiting. An empty rest means that one tap sent one PUT.
      const [put, ...more] = await log.to('PUT', '/app/vudCar');
      assert.equal(more.length, 0);
      // Two fields were typed, yet the body has to carry the other two prices as well. They go out
      // as whole numbers, so a stored 1234.56 is expected as 1234, and a number sent as a string
      // fails the strict comparison.
      assert.deepEqual(put.body, {
        id: CAR,
        price: 160000,
        tradePrice: Math.trunc(stored.tradePrice),
        serviceFee: Math.trunc(stored.serviceFee),
        buyPrice: 120000,
      });
      // The page loads the car again and the panel stays open with the new prices.
      await page.getByTestId('detail-price').getByText('16.00', { exact: true }).waitFor(WAIT);
      // The panel shows prices in units of 万, ten thousand, with two decimals: 120000 / 10000
      // gives 12.00万, just as the 160000 above appears as 16.00.
      await panel.getByText('12.00万', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'internal-price');
      await button(page, '内部价').click();
      await panel.waitFor({ state: 'detached', ...WAIT });
    });

    // The new title contains the old one, so a text filter for the old title would match both.
    // Later checks therefore filter by this longer text, which can appear only after the save.
    const title = `${stored.saleType} 精品车`;
    await step('its form: the title, a photo added, renamed, an older one removed', async () => {
      await detail.getByRole('button', { name: '编辑', exact: true }).click();
      const form = page.getByTestId('vehicle-edit-page');
      await form.waitFor(WAIT);
      const titleField = form.getByTestId('form-input-品牌型号').locator('input');
      // The form must have received the car before anything is typed, or its data could replace
      // the new title. An input's value is not text content, so a text filter would not see it and
      // the property is polled in the page; while the field is missing the result is undefined and
      // the wait goes on.
      await page.waitForFunction(
        (want) =>
          (document.querySelector('[data-testid="form-input-品牌型号"] input') as HTMLInputElement | null)
            ?.value === want,
        stored.saleType,
        WAIT,
      );
      // The form shows the price the panel has just saved.
      assert.equal(await form.getByTestId('form-input-零售价').locator('input').inputValue(), '160000.00');
      await titleField.fill(title);

      await form.getByTestId('album-1').click();
      const editor = page.getByTestId('vehicle-edit-photo-page');
      await editor.waitFor(WAIT);
      // The group starts with a single photo, which is why index 1 means the new one below and
      // first() the old one.
      assert.equal(await editor.getByTestId('photo-tile').count(), 1);
      await pickFiles(page, () => button(page, '添加照片').click(), [PHOTO]);
      await page.getByText('正在上传').waitFor(WAIT);
      await editor.getByTestId('photo-tile').nth(1).waitFor(WAIT);
      assert.equal((await log.to('POST', '/oss')).length, 1);
      // Adding a photo takes two requests: the file itself goes to /oss, then this one records it
      // for the car. The address recorded here is kept, because the final save has to send the
      // same one.
      const [recorded] = await log.bodies('POST', '/app/carImage');
      const [added] = recorded.carImages as Record<string, unknown>[];
      assert.deepEqual([added.carId, added.type, added.name], [CAR, '缺陷', PHOTO.name]);
      assert.match(String(added.filePath), /^http:\/\/127\.0\.0\.1:4000\/oss\/.+\.png$/);
      await editor.getByTestId('photo-rename').nth(1).click();
      await page.getByLabel('请输入照片名称').fill('左前门划痕');
      await button(page, '确定').click();
      await editor.getByTestId('photo-name').filter({ hasText: '左前门划痕' }).waitFor(WAIT);
      await screenshot(page, 'photo-editor');
      // Before this tap the tiles are the older photo and then the renamed one, so the first is
      // the one to go. The count that follows is read once without waiting, so the tile has to
      // vanish at once.
      await editor.getByTestId('photo-remove').first().click();
      assert.equal(await editor.getByTestId('photo-tile').count(), 1);
      await back(page);
      await editor.waitFor({ state: 'detached', ...WAIT });
      // One photo plus one added minus one removed is 1 again, the same number as at the start.
      // The number therefore cannot show which photo stayed; the images in the save's body do.
      assert.equal(await form.getByTestId('album-count-1').textContent(), '1');

      // Loads of the car made earlier in the step are dropped here, so that the wait for GET after
      // the save can be met only by a fresh load.
      await log.clear();
      await form.getByRole('button', { name: '保存', exact: true }).click();
      await toast(page, '保存成功');
      await detail.getByTestId('detail-sale-type').filter({ hasText: title }).waitFor(WAIT);
      const [put, ...more] = await log.to('PUT', '/app/vudCar');
      assert.equal(more.length, 0);
      const body = put.body as Record<string, any>;
      assert.deepEqual([body.id, body.saleType, body.price], [CAR, title, 160000]);
      // Each photo is cut down to the four fields that matter, so other properties in the body do
      // not affect the comparison, while the order of the photos still does.
      const photos = (body.images as Record<string, unknown>[]).map((i) => [
        i.id,
        i.type,
        i.name,
        i.filePath,
      ]);
      // The older defect photo is gone and the new one, renamed, comes last.
      const kept = (stored.images as Record<string, unknown>[]).filter((i) => i.type !== '缺陷');
      // Photos of the untouched groups keep their ids and their stored order. The new one travels
      // with a null id, its new name and the address from the upload record, so the rename reaches
      // the server with this save.
      assert.deepEqual(photos, [
        ...kept.map((i) => [i.id, i.type, i.name, i.filePath]),
        [null, '缺陷', '左前门划痕', added.filePath],
      ]);
      // The detail page loads again after the save.
      await log.waitFor('GET', `/app/vudCar/${CAR}`);
      await screenshot(page, 'detail-after-edit');
    });

    await step('off sale and on again', async () => {
      // Each row gives the button, its success message, the request it sends and the button
      // offered afterwards. The second row undoes the first, which leaves the car on sale for the
      // reservation that follows.
      for (const [label, done, path, next] of [
        ['下架', '下架完成', `/app/vudCar/off/${CAR}`, '上架'],
        ['上架', '上架完成', `/app/vudCar/onSale/${CAR}`, '下架'],
      ]) {
        // Cleared in each round, because the exact list of requests is compared below and the
        // first round's pair would otherwise be counted in the second.
        await log.clear();
        await menu.getByRole('button', { name: label }).click();
        await page.getByText(`是否需要${label}`, { exact: true }).waitFor(WAIT);
        await button(page, '确定').click();
        await toast(page, done);
        await menu.getByText(next, { exact: true }).waitFor(WAIT);
        // Pictures load at their own pace, so they are taken out first. What remains must be
        // exactly the change followed by one reload of the car, in that order.
        const sent = withoutPictures(await log.all()).map((e) => `${e.method} ${e.path}`);
        assert.deepEqual(sent, [`POST ${path}`, `GET /app/vudCar/${CAR}`]);
      }
      assert.equal((await api(page, 'GET', `/vudCar/${CAR}`)).data.status, 'IN');
    });

    await step('a reservation, then the deal', async () => {
      const orders = async () =>
        ((await api(page, 'POST', `/shopSellOrder/list/${CAR}`)).data ?? []) as any[];
      const before = (await orders()).length;
      // The tab's name contains the number of orders, so waiting for the name is also a check of
      // the number. If the car had 1 order before, the reservation has to turn 销售订单(1) into
      // 销售订单(2).
      const ordersTab = (n: number) => tabs.getByRole('tab', { name: `销售订单(${n})`, exact: true });
      await ordersTab(before).waitFor(WAIT);
      await log.clear();
      await menu.getByRole('button', { name: '预定' }).click();
      const order = page.getByTestId('sale-order-page');
      await order.waitFor(WAIT);
      await page.getByLabel('请输入预定客户姓名').fill('赵先生');
      await page.getByLabel('请输入预定客户电话').fill('13911112222');
      await page.getByLabel('请输入车辆成交价').fill('155000');
      await page.getByLabel('请输入定金').fill('5000');
      await page.getByTestId('pay-type').click();
      await risen(page);
      await page.getByTestId('modal-bottom-sheet').getByText('全款', { exact: true }).click();
      await button(page, '确定').click();
      await page.getByTestId('pay-type').filter({ hasText: '全款' }).waitFor(WAIT);
      await screenshot(page, 'reservation');
      await button(page, '提交').click();
      await order.waitFor({ state: 'detached', ...WAIT });
      assert.equal(await app.location(), `/vehicle/detail/${CAR}`);
      // The shop and the staff member come from the login, not from the form. 全款 becomes FULL, the
      // deposit travels as fontFee, and the amounts typed as text are sent as numbers.
      assert.deepEqual(await log.bodies('POST', '/app/shopSellOrder/add'), [
        {
          shopId: '10001',
          staffId: '30001',
          carId: CAR,
          payType: 'FULL',
          status: 'IN_PROGRESS',
          fontFee: 5000,
          dealPrice: 155000,
          customerName: '赵先生',
          customerMobile: '13911112222',
          staffName: '老王',
        },
      ]);

      // The detail page shows the new order once pulled down.
      await page.mouse.move(187, 400);
      // Pulling down refreshes only from the top of the page, so it is scrolled all the way up
      // first. The wheel acts on what lies under the pointer, hence the mouse move before it.
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(300);
      // The starting height is measured from the top edge of the detail page. An element that is
      // not visible has no box, and 0 then stands in for its top.
      await pullDown(page, ((await detail.boundingBox())?.y ?? 0) + 270);
      await ordersTab(before + 1).click();
      const reservation = page.getByTestId('sale-card').filter({ hasText: '赵先生' });
      await reservation.getByRole('button', { name: '正式成交' }).waitFor(WAIT);
      // The order's id is not on the card, so it is looked up in the stored orders. Matching the
      // status as well as the name keeps out an order of the same customer that is already
      // finished.
      const id = (await orders()).find((o) => o.customerName === '赵先生' && o.status === 'IN_PROGRESS')?.id;
      assert.ok(id, 'the reservation is stored');
      // The refresh message must be gone before the next tap, so that it cannot be mixed up with
      // the message of the deal.
      await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached', ...WAIT });
      await log.clear();
      await reservation.getByRole('button', { name: '正式成交' }).click();
      await toast(page, '正式成交成功');
      assert.equal((await log.to('POST', `/app/shopSellOrder/deal/${id}`)).length, 1);
      // Read once, right after the message: the button has to be gone by then, so the same
      // reservation cannot be closed a second time from this card.
      assert.equal(await reservation.getByRole('button', { name: '正式成交' }).count(), 0);
      // The page loads again: the car is sold now.
      await page.getByText('已售', { exact: true }).first().waitFor(WAIT);
      await menu.getByText('上架', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'deal');
    });

    await step('its share sheet: the link and the text copied', async () => {
      await detail.getByTestId('detail-share').click();
      await page.getByTestId('share-sheet').waitFor(WAIT);
      // The text is read from the sheet before anything is copied, so the second copy can be
      // compared with what was on offer rather than with a fixed wording.
      const text = await page.getByLabel('分享文案').inputValue();
      assert.ok(text.length > 0, 'the sheet offers a text');
      await button(page, '仅复制链接').click();
      await toast(page, '复制链接成功');
      const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
      // The space at the end belongs to the expected text, since the comparison is exact. The
      // number is that of whoever is logged in; the salesperson's step repeats this check with
      // hers.
      assert.equal(await clipboard(), `${DEFAULT_API}/share.html?id=${CAR}&mobile=${MANAGER} `);
      await button(page, '复制文案').click();
      await toast(page, '复制文案成功');
      assert.equal(await clipboard(), text);
      await screenshot(page, 'share');
      await button(page, '关闭分享').click();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached', ...WAIT });
      // Sharing changes nothing on the server.
      const sent = await log.all();
      assert.deepEqual(
        sent.filter((e) => e.method !== 'GET').map((e) => `${e.method} ${e.path}`),
        [],
      );
    });

    await step("its interested customers and a customer's timeline", async () => {
      const days = (await api(page, 'POST', `/viewRecord/viewList/${CAR}`)).data as {
        timelines: { customerId: string; customerName: string | null }[];
      }[];
      await log.clear();
      await tabs.getByRole('tab', { name: '意向客户(2)', exact: true }).click();
      await page.getByTestId('clients-by-day').nth(1).waitFor(WAIT);
      // An entry may have no name, and such a row could not be found by its text, so the first
      // named entry across all days is taken.
      const customer = days.flatMap((d) => d.timelines).find((e) => e.customerName)!;
      // The name is matched exactly inside a row, and the first match is used because one customer
      // can have entries on more than one day.
      const row = page
        .getByTestId('client-item')
        .filter({ has: page.getByText(customer.customerName!, { exact: true }) })
        .first();
      await row.click();
      await page.waitForURL(`**/vehicle/viewList/${customer.customerId}`, WAIT);
      await page
        .getByTestId('customer-card')
        .getByText(customer.customerName!, { exact: true })
        .waitFor(WAIT);
      await page.getByTestId('timeline-item').first().waitFor(WAIT);
      // Opening the timeline has to load it once; the customer's id in the path ties the request
      // to the row that was tapped.
      assert.equal((await log.to('POST', `/app/viewRecord/viewDetail/${customer.customerId}`)).length, 1);
      await screenshot(page, 'timeline');
      await back(page);
      await page.waitForURL(`**/vehicle/detail/${CAR}`, WAIT);
    });

    await step("from 新商机 a lead's trace and its car", async () => {
      // Back through the stock list and the overview to the dashboard.
      for (const path of ['/vehicle/onsale/onsale', '/vehicle', '/']) {
        // One page back per round, and the wait after it compares the whole path: a looser match
        // on /vehicle could already be met by the list page above it.
        await back(page);
        await page.waitForURL((u) => u.pathname === path, WAIT);
      }
      await log.clear();
      await page.getByTestId('dashboard-leads').click();
      await page.waitForURL('**/newBusiness', WAIT);
      await page.getByTestId('lead-row').nth(9).waitFor(WAIT);
      assert.deepEqual(
        (await log.bodies('POST', '/app/home/newBusiness')).map((b) => [b.page, b.limit]),
        [[1, 10]],
      );
      // The customer is not known until the row is tapped, so the wait accepts any numeric id and
      // is started before the tap, so that the reply cannot be missed.
      const traced = page.waitForResponse((r) => /\/app\/home\/customerTrack\/\d+$/.test(r.url()), WAIT);
      await page.getByTestId('lead-row').first().click();
      await page.waitForURL(/\/newBusiness\/custom-trace\/\d+$/, WAIT);
      const customerId = (await app.location()).split('/').pop()!;
      const tracks = ((await (await traced).json()) as { data: { tracks?: { carId: string }[] } }).data;
      await page.getByTestId('trace-row').first().waitFor(WAIT);
      assert.equal((await log.to('POST', `/app/home/customerTrack/${customerId}`)).length, 1);
      await screenshot(page, 'trace');
      // The car is found by searching the reply's JSON text, however deep the field sits:
      // "carId":"20007" would give 20007. The first one found must belong to the first row, since
      // tapping that row has to lead to this car.
      const firstCar = JSON.stringify(tracks).match(/"carId":"(\d+)"/)?.[1];
      assert.ok(firstCar, 'the trace names a car');
      await page.getByTestId('trace-row').first().click();
      await page.waitForURL(`**/vehicle/detail/${firstCar}`, WAIT);
      const car = (await api(page, 'GET', `/vudCar/${firstCar}`)).data;
      await page
        .getByTestId('vehicle-detail-page')
        .last()
        .getByTestId('detail-sale-type')
        .filter({ hasText: car.saleType })
        .waitFor(WAIT);
      // The way back runs through the same pages in reverse, which shows that each of them was
      // kept under the next one.
      for (const path of [`/newBusiness/custom-trace/${customerId}`, '/newBusiness', '/']) {
        await back(page);
        await page.waitForURL((u) => u.pathname === path, WAIT);
      }
    });

    await step(
      'an inspection booked with a coupon from the coupon page, seen in the queue and cancelled',
      async () => {
        await page.getByRole('tab', { name: '我的' }).click();
        // Set up before the tap that opens the page. The status in the request's body picks out
        // the list of unused coupons from any other request to the same address.
        const coupons = page.waitForResponse(
          (r) => r.url().endsWith('/app/staff/couponPage') && r.request().postDataJSON().status === 'UNUSED',
          WAIT,
        );
        await page.getByTestId('me-item-优惠券').click();
        await page.waitForURL('**/me/coupon', WAIT);
        const unused = (
          (await (await coupons).json()) as { data: { records: { id: string; title: string }[] } }
        ).data.records;
        // The first coupon with this title in the reply has to be the first such card on the page,
        // because that card is tapped below and this id is expected in the booking.
        const coupon = unused.find((c) => c.title === '人工检测抵扣券');
        assert.ok(coupon, 'an unused manual-inspection coupon');
        await page
          .getByTestId('coupon-card')
          .filter({ hasText: '人工检测抵扣券' })
          .first()
          .getByRole('button', { name: '去使用' })
          .click();
        await page.getByText('车辆信息检测', { exact: true }).waitFor(WAIT);
        // The form has to open with the coupon already chosen; nothing further is tapped to select
        // it.
        await button(page, '优惠券：人工检测抵扣券').waitFor(WAIT);
        await page.getByLabel('请输入车架号').fill('LFV2A21K6M4051837');
        await page.getByLabel('请输入品牌型号').fill('奥迪 A4L');
        await page.getByLabel('请车辆输入零售价，单位元').fill('150000');
        await page.getByLabel('请输入车辆批发价，单位元').fill('140000');
        await button(page, /^所属区域/).click();
        await page.getByText('南区', { exact: true }).last().click();
        await button(page, /^上牌时间/).click();
        await risen(page);
        // The picker is confirmed without turning it, so the date is whatever it opens with. That
        // is why the body's own date is put into the expected object below and its format is
        // matched separately.
        await page.getByTestId('date-picker').getByText('完成').click();
        await page.getByLabel('请输入行驶里程(公里)').fill('42000');
        await screenshot(page, 'inspection-form');
        await log.clear();
        await page.getByText('保存', { exact: true }).click();
        await toast(page, '添加成功');
        await page.waitForURL('**/vehicle/check', WAIT);
        await page.getByRole('heading', { name: '车辆检测', exact: true }).waitFor(WAIT);
        const [booking] = await log.bodies('POST', '/app/carQueue');
        // Fields sent as null are left out before comparing, so the form may send or omit empty
        // ones. Any other extra field still fails. The prices are numbers here, while the mileage
        // stays the string '42000'.
        assert.deepEqual(Object.fromEntries(Object.entries(booking).filter(([, v]) => v !== null)), {
          vin: 'LFV2A21K6M4051837',
          carBrand: '奥迪 A4L',
          price: 150000,
          tradePrice: 140000,
          positionType: 'SOUTH',
          registerDate: booking.registerDate,
          mile: '42000',
          checkType: 'MANUAL',
          shopCouponId: coupon.id,
          shopId: '10001',
        });
        assert.match(String(booking.registerDate), /^\d{4}-\d\d-\d\d$/);
        // The card masks the number: of the 17 characters in LFV2A21K6M4051837 the first six and
        // the last seven stay, and the four between them, 1K6M, become asterisks.
        const card = page.getByTestId('queue-card').filter({ hasText: 'VIN: LFV2A2****4051837' });
        await card.getByText('等待中', { exact: true }).waitFor(WAIT);
        await screenshot(page, 'inspection-queue');
        // The queue shown is the first page of the booking's zone.
        const query = (await log.bodies('POST', '/app/carQueue/page')).at(-1)!;
        assert.deepEqual([query.page, query.positionType], [1, 'SOUTH']);
        await log.clear();
        await card.getByRole('button', { name: '取消检测' }).click();
        await toast(page, '已取消');
        // The booking's id is not known at this point, so the path is matched by pattern. The id
        // is checked a few lines down, against the booking found by its full VIN.
        const [cancel, ...more] = await log.to('POST', /^\/app\/carQueue\/cancel\/\d+$/);
        assert.equal(more.length, 0);
        const records = ((await api(page, 'POST', '/carQueue/page', query)).data?.records ?? []) as {
          id: string;
          vin: string;
          status: string;
        }[];
        const cancelled = records.find((b) => b.vin === 'LFV2A21K6M4051837');
        // If the booking were not found, the expected path would end in "undefined" and the
        // comparison would fail on it, so no separate check that it exists is needed.
        assert.equal(cancel.path, `/app/carQueue/cancel/${cancelled?.id}`);
        assert.equal(cancelled?.status, 'CANCEL');
        await card.getByText('已取消', { exact: true }).waitFor(WAIT);
        // The booking replaced the pages under it: back goes home.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="header-back"]').length === 1,
          null,
          WAIT,
        );
        await back(page);
        await page.waitForURL((u) => u.pathname === '/', WAIT);
      },
    );

    await step('a staff member added with a new post whose authority tree is ticked', async () => {
      await page.getByRole('tab', { name: '首页' }).click();
      await button(page, '员工管理').click();
      await page.waitForURL('**/member', WAIT);
      await page.getByTestId('member-page').getByTestId('staff-name').first().waitFor(WAIT);
      await page.getByRole('tab', { name: '岗位管理' }).click();
      await page.getByTestId('post-row').first().waitFor(WAIT);
      await button(page, '添加').click();
      await page.getByTestId('post-edit-page').waitFor(WAIT);
      await page.getByLabel('请输入岗位名称', { exact: true }).fill('库管');
      await button(page, /^权限/).click();
      const tree = page.getByTestId('post-authority-page');
      await tree.getByText('编辑岗位权限', { exact: true }).waitFor(WAIT);
      const box = (name: string) => tree.getByRole('checkbox', { name, exact: true });
      // Ticking this parent has to tick its four entries, while 车辆采集 is ticked by itself from
      // another group. The five ticks checked below match the five ids sent later, and 车辆检测
      // staying empty shows that one entry does not drag its neighbours along.
      await box('车辆管理').click();
      await box('车辆采集').click();
      for (const name of ['查看车辆', '上架车辆', '下架车辆', '修改车辆', '车辆采集'])
        await tree.locator(`[role="checkbox"][aria-label="${name}"][aria-checked="true"]`).waitFor(WAIT);
      assert.equal(await box('车辆检测').getAttribute('aria-checked'), 'false');
      await screenshot(page, 'authority-tree');
      // This tap only hands the ticks back to the post's form. The request goes out with the
      // second 保存, and the body check further down would fail if both had sent one.
      await button(page, '保存').click();
      await tree.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('choose-权限').getByText('车辆管理、检测服务', { exact: true }).waitFor(WAIT);
      await button(page, '保存').click();
      await toast(page, '创建成功');
      await page.getByTestId('post-row').filter({ hasText: '库管' }).waitFor(WAIT);
      assert.deepEqual(await log.bodies('POST', '/app/post'), [
        { shopId: '10001', name: '库管', menuIds: ['1001', '1002', '1003', '1004', '3002'] },
      ]);
      const posts = (await api(page, 'GET', '/post/list/10001')).data as { id: string; name: string }[];
      // The stored post is looked up for the id it was given on the server, which the new staff
      // member has to carry as postId.
      const post = posts.find((p) => p.name === '库管');
      assert.ok(post, 'the post is stored');

      await page.getByRole('tab', { name: '员工列表' }).click();
      await button(page, '添加').click();
      await page.getByTestId('member-edit-page').getByText('添加员工', { exact: true }).waitFor(WAIT);
      await page.getByLabel('请输入员工姓名', { exact: true }).fill('孙丽');
      await page.getByLabel('请输入员工手机号', { exact: true }).fill('13700137000');
      await button(page, /^入职日期/).click();
      await risen(page);
      await button(page, '完成').click();
      await page
        .getByTestId('choose-入职日期')
        .getByText(/^\d{4}-\d\d-\d\d$/)
        .waitFor(WAIT);
      await button(page, /^性别/).click();
      await page.getByText('女', { exact: true }).last().click();
      await page.getByTestId('choose-性别').getByText('女', { exact: true }).waitFor(WAIT);
      // The post made a moment ago is on the wheel.
      await button(page, /^岗位/).click();
      await page.getByTestId('post-wheel').getByText('库管', { exact: true }).click();
      // The tapped entry needs a moment to come to rest in the wheel, because 确定 takes the entry
      // the wheel has settled on.
      await page.waitForTimeout(400);
      await button(page, '确定').click();
      await page.getByTestId('choose-岗位').getByText('库管', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'staff-form');
      // The date was accepted as the picker offered it, so the text shown in the form is kept and
      // expected unchanged in the request.
      const joinDate = await page.getByTestId('choose-入职日期').textContent();
      await log.clear();
      await button(page, '保存').click();
      await toast(page, '新增完成');
      await page
        .getByTestId('member-page')
        .getByTestId('staff-name')
        .filter({ hasText: '孙丽' })
        .waitFor(WAIT);
      assert.deepEqual(await log.bodies('POST', '/app/staff/createStaff'), [
        {
          name: '孙丽',
          mobile: '13700137000',
          joinDate,
          gender: 'FEMALE',
          postId: post.id,
          postName: '库管',
        },
      ]);
      await back(page);
      await page.waitForURL((u) => u.pathname === '/', WAIT);
    });

    await step('the shop card with a picture added', async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-item-我的车行').click();
      const editor = page.getByTestId('car-shop-page');
      await editor.getByTestId('count-图片上传').getByText('3/10', { exact: true }).waitFor(WAIT);
      // Fetched before the upload, because the saved card is compared with it: old pictures
      // unchanged and the banner as it was.
      const before = (await api(page, 'POST', '/staff/myShop')).data as { image: string; banner: string };
      await log.clear();
      await pickFiles(page, () => editor.getByRole('button', { name: '添加图片' }).click(), [
        { name: 'shop-front.png', mimeType: 'image/png', buffer: exterior(PALETTE[2]) },
      ]);
      await page.getByText('正在上传').waitFor(WAIT);
      await editor.getByTestId('count-图片上传').getByText('4/10', { exact: true }).waitFor(WAIT);
      assert.equal((await log.to('POST', '/oss')).length, 1);
      await screenshot(page, 'shop-card');
      await editor.getByRole('button', { name: '保存' }).click();
      await toast(page, '保存成功');
      const [saved, ...more] = await log.bodies('POST', '/app/staff/editShopImage');
      assert.equal(more.length, 0);
      // The pictures travel as one comma-separated string. After the split, entries 0 to 2 must be
      // the old ones in their old order and entry 3 the address of the new upload.
      const images = String(saved.image).split(',');
      assert.deepEqual(images.slice(0, 3), before.image.split(','));
      assert.match(images[3], /^http:\/\/127\.0\.0\.1:4000\/oss\/.+\.png$/);
      assert.equal(saved.banner, before.banner);
      // The editor stays and loads the card and the user again.
      await log.waitFor('POST', '/app/staff/myShop');
      await log.waitFor('GET', '/app/staff/getUserInfo');
      await editor.getByTestId('count-图片上传').getByText('4/10', { exact: true }).waitFor(WAIT);
      await back(page);
      await page.waitForURL((u) => u.pathname === '/', WAIT);
    });

    await step('the profile name changed', async () => {
      const me = (await api(page, 'GET', '/staff/getUserInfo')).data;
      // Both values have to come back in the save although only the name is changed. If they were
      // empty, the comparison below would say nothing about whether they are kept.
      assert.ok(me.avatar && me.qrcode, 'the manager has an avatar and a WeChat QR picture');
      await page.getByTestId('me-profile').click();
      const profile = page.getByTestId('personal-page');
      await profile.getByText('修改头像', { exact: true }).waitFor(WAIT);
      const name = profile.getByRole('textbox');
      // The current name has to be in the field before it is replaced, as data arriving later
      // could overwrite what was typed.
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="personal-page"] input') as HTMLInputElement | null)
            ?.value === '王建国',
        null,
        WAIT,
      );
      await name.fill('王大建');
      await log.clear();
      await profile.getByRole('button', { name: '保存' }).click();
      await page.waitForURL((u) => u.pathname === '/', WAIT);
      assert.deepEqual(await log.bodies('PUT', '/app/staff'), [
        { name: '王大建', avatar: me.avatar, gender: 'MALE', qrcode: me.qrcode },
      ]);
      await log.waitFor('GET', '/app/staff/getUserInfo');
      await page.getByTestId('me-name').getByText('王大建', { exact: true }).waitFor(WAIT);
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByText('你好，王大建', { exact: true }).waitFor(WAIT);
    });

    await step('the messages read, then all marked read', async () => {
      await page.getByRole('tab', { name: '消息' }).click();
      const tab = page.getByTestId('message-page');
      await countIs(page, '[data-testid="message-row"]', 7);
      const car = tab.getByRole('button', { name: /^车辆消息 / });
      // The badge has to be seen first; without that, its absence after the visit would prove
      // nothing.
      await car.getByTestId('message-badge').waitFor(WAIT);
      await log.clear();
      await car.click();
      await page.waitForURL('**/message/list', WAIT);
      await page.getByTestId('message-source-card').first().waitFor(WAIT);
      assert.deepEqual(await log.bodies('POST', '/app/message/handle'), [{ businessType: 'CAR' }]);
      const [query] = await log.bodies('POST', '/app/message/page');
      assert.deepEqual([query.businessType, query.page, query.limit], ['CAR', 1, 10]);
      await screenshot(page, 'message-list');
      await back(page);
      await page.waitForURL((u) => u.pathname === '/', WAIT);
      await car.getByTestId('message-badge').waitFor({ state: 'detached', ...WAIT });
      // Some unread types must be left over, or the tap on 全部已读 would have nothing to clear and
      // the count of 0 would hold without it.
      assert.ok((await tab.getByTestId('message-badge').count()) > 0, 'other types still unread');
      await log.clear();
      await tab.getByRole('button', { name: '全部已读' }).click();
      await countIs(page, '[data-testid="message-badge"]', 0);
      const sent = await log.to('POST', '/app/message/allRead');
      assert.equal(sent.length, 1);
      // The request needs no content, so a missing body and an empty object are both accepted.
      // Anything else is printed in the failure message.
      assert.ok(sent[0].body == null || JSON.stringify(sent[0].body) === '{}', JSON.stringify(sent[0].body));
      await screenshot(page, 'messages-read');
    });

    await step('the fish pond', async () => {
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-item-我的鱼塘').click();
      await page.waitForURL('**/me/fishpond', WAIT);
      await page.getByTestId('fish-tab-fish').getByTestId('fish-car').first().waitFor(WAIT);
      // Both lists are loaded on opening the page, one first page each, although one tab is in
      // view.
      assert.deepEqual(await log.bodies('POST', '/app/staff/fishPondPage'), [{ page: 1, limit: 10 }]);
      assert.deepEqual(await log.bodies('POST', '/app/staff/carViewPage'), [{ page: 1, limit: 10 }]);
      await screenshot(page, 'fish-pond');
      await back(page);
      await page.waitForURL((u) => u.pathname === '/', WAIT);
    });

    await step('the cache cleared and the logout', async () => {
      await page.getByTestId('me-setting').click();
      const settings = page.getByTestId('setting-page');
      await settings.getByText('0.00B', { exact: true }).waitFor(WAIT);
      await settings.getByRole('button', { name: /^清除缓存/ }).click();
      await page.getByText('是否需要清楚缓存', { exact: true }).waitFor(WAIT);
      await page.getByText('确定', { exact: true }).click();
      // The browser keeps its caches out of the app's reach: there is nothing to clear.
      await toast(page, '暂无缓存');
      await settings.getByText('0.00B', { exact: true }).waitFor(WAIT);
      await screenshot(page, 'settings');
      // Emptied right before the logout, so that the requests examined after it are those sent
      // from this tap on.
      await log.clear();
      await settings.getByRole('button', { name: '退出登录' }).click();
      await page.waitForURL('**/user/login', WAIT);
      await page.getByTestId('login-page').waitFor(WAIT);
      assert.equal(await page.evaluate(() => sessionStorage.getItem('ACCESS_TOKEN')), null);
      // The logout is the app's own: nothing is sent with the old token after it.
      await page.waitForTimeout(500);
      // Requests without an authorization header are allowed, as the login page may load things of
      // its own. One that carries the header is listed by method and path in the failure.
      assert.deepEqual(
        (await log.all()).filter((e) => e.headers.authorization != null).map((e) => `${e.method} ${e.path}`),
        [],
      );
    });

    /** Fails when the page shows anything of the manager's own. */
    const noManager = async (where: string) => {
      // innerText gives the text as rendered, so elements hidden by style are left out, and so are
      // values inside input fields. The name searched for is the one the profile step set, not the
      // one the day began with.
      const shown = await page.evaluate(() => document.body.innerText);
      for (const own of ['王大建', MANAGER]) assert.ok(!shown.includes(own), `${where} shows ${own}`);
    };

    await step('the salesperson logs in by SMS on the same phone', async () => {
      // The agreement stored in the first step has to outlive the logout, so the second person on
      // the same phone is not asked again.
      assert.equal(await page.getByTestId('privacy-notice').count(), 0);
      await requestCode(page, SALESPERSON);
      await page.getByLabel('请输入验证码').fill(CODE);
      await page.getByTestId('consent').click();
      // Her own record is held back a while: until it comes, the tabs show nobody's. Long enough for a
      // slow machine to reach the me tab before it comes.
      await e2e.control('/fault', {
        method: 'GET',
        path: '/app/staff/getUserInfo',
        delayMs: 10_000,
        times: 1,
      });
      // The delay above has to be armed before this tap, because the login is what makes the app
      // ask for the user's record. It applies to one reply, so later loads of the record come at
      // their normal pace.
      await page.getByText('登录', { exact: true }).click();
      await page.getByTestId('tabs-page').waitFor(WAIT);
      await noManager('the dashboard before her record came');
      await page.getByRole('tab', { name: '我的' }).click();
      // The element is there but empty. It is read once without waiting, so the check has to
      // happen while the reply is still held back.
      assert.equal(await page.getByTestId('me-name').textContent(), '');
      await noManager('the me tab before her record came');
      // Checked only now because the looks at the empty tabs race against the held reply, while
      // the token request stays in the log until the next step.
      await tokenAsked(SALESPERSON);
      await userLoaded(page);
      await page.getByTestId('me-name').getByText('李晓梅', { exact: true }).waitFor(WAIT);
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByText('你好，李晓梅', { exact: true }).waitFor(WAIT);
    });

    await step("nothing of the manager's is shown", async () => {
      await noManager('the dashboard');
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-name').getByText('李晓梅', { exact: true }).waitFor(WAIT);
      await page.getByTestId('me-mobile').getByText(SALESPERSON, { exact: true }).waitFor(WAIT);
      await page.getByTestId('me-post').getByText('销售顾问', { exact: true }).waitFor(WAIT);
      await noManager('the me tab');
      await screenshot(page, 'salesperson-me');
      // Shown before the next tab is tapped: a tap on the me tab while it is still shown is lost.
      await openTab(page, '消息');
      await countIs(page, '[data-testid="message-row"]', 7);
      await noManager('the message tab');

      await page.getByRole('tab', { name: '我的' }).click();
      // The lists of the last visit show at once: the manager's must be gone. Her own list is held back
      // long enough for a slow machine to look before it comes.
      await e2e.control('/fault', {
        method: 'POST',
        path: '/app/staff/fishPondPage',
        delayMs: 10_000,
        times: 1,
      });
      await page.getByTestId('me-item-我的鱼塘').click();
      await page.waitForURL('**/me/fishpond', WAIT);
      await page.getByTestId('fish-tab-fish').waitFor(WAIT);
      // The count is taken at once, while her reply is still held. The manager opened this page
      // earlier in the day, so cars seen at this moment could come only from his visit.
      assert.equal(
        await page.getByTestId('fish-tab-fish').getByTestId('fish-car').count(),
        0,
        "the manager's cars show",
      );
      await log.waitFor('POST', '/app/staff/fishPondPage');
      const mine = (await api(page, 'POST', '/staff/fishPondPage', { page: 1, limit: 10 })).data.records as {
        saleType: string;
      }[];
      await countIs(page, '[data-testid="fish-tab-fish"] [data-testid="fish-car"]', mine.length);
      const shownCars = await page
        .getByTestId('fish-tab-fish')
        .getByTestId('fish-car')
        .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
      // The cards must follow the order of the reply. A card's text holds more than the title,
      // hence includes, and the count checked just before guarantees a card for each index.
      mine.forEach((car, i) => assert.ok(shownCars[i].includes(car.saleType), car.saleType));
      await noManager('the fish pond');
      await back(page);
      await page.waitForURL((u) => u.pathname === '/', WAIT);
      // What the app keeps on the phone is the salesperson's now.
      await page.waitForTimeout(600);
      // Spreading copies the stored keys and values into a plain object, so one search of the JSON
      // text covers the whole storage, whatever key the state is kept under.
      const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.ok(!kept.includes('王大建'), "the stored state holds the manager's name");
    });

    await step('the refusals of the menus the post lacks', async () => {
      await page.getByRole('tab', { name: '首页' }).click();
      await button(page, '员工管理').click();
      await toast(page, '您的岗位无法查看用户');
      await button(page, '车辆检测').click();
      await toast(page, '您的岗位无法进行车辆检测');
      await page.getByTestId('quick-toggle').click();
      await page.getByTestId('quick-检测').click();
      await toast(page, '您的岗位无法进行车辆检测');
      // The quick menu was opened again after the first refusal's tap, so it is toggled once more
      // before the location is read and the dashboard is used further.
      await page.getByTestId('quick-toggle').click();
      assert.equal(await app.location(), '/');

      // The car the manager sold: its 上架 and 编辑 are refused.
      await button(page, '车辆管理').click();
      await page.waitForURL('**/vehicle', WAIT);
      await button(page, /已售车辆/).click();
      // The manager's deal is what puts the car in this list; the location here and the longer
      // title below both depend on the earlier steps.
      await page.waitForURL('**/vehicle/onsale/sold', WAIT);
      await page.getByTestId('vehicle-onsale-page').getByTestId(`car-card-${CAR}`).click();
      await page.waitForURL(`**/vehicle/detail/${CAR}`, WAIT);
      await detail.getByTestId('detail-sale-type').filter({ hasText: title }).waitFor(WAIT);
      await menu.getByText('上架', { exact: true }).waitFor(WAIT);
      await detail.getByRole('button', { name: '编辑', exact: true }).click();
      await toast(page, '您的岗位无法修改车辆');
      // Editing can be reached by two buttons, one on the page and one in the bottom menu, and
      // each has to be refused with the same message.
      await menu.getByRole('button', { name: '修改' }).click();
      await toast(page, '您的岗位无法修改车辆');
      await menu.getByRole('button', { name: '上架' }).click();
      // The question comes before the refusal: the message about the post appears after
      // confirming, not on the first tap.
      await button(page, '确定').click();
      await toast(page, '您的岗位无法上架车辆');
      // The loading overlay must be gone before going on, since it could take the next tap in
      // place of the button under it.
      await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
      // The car's share link names the salesperson.
      await detail.getByTestId('detail-share').click();
      await page.getByTestId('share-sheet').waitFor(WAIT);
      await button(page, '仅复制链接').click();
      await toast(page, '复制链接成功');
      assert.equal(
        await page.evaluate(() => navigator.clipboard.readText()),
        `${DEFAULT_API}/share.html?id=${CAR}&mobile=${SALESPERSON} `,
      );
      await button(page, '关闭分享').click();
      await page.getByTestId('share-sheet').waitFor({ state: 'detached', ...WAIT });
      assert.equal(await app.location(), `/vehicle/detail/${CAR}`);
      await back(page);
      await page.waitForURL('**/vehicle/onsale/sold', WAIT);
      await back(page);
      await page.waitForURL((u) => u.pathname === '/vehicle', WAIT);

      // A car on sale: its 下架 is refused.
      await button(page, /在售车辆/).click();
      await page.waitForURL('**/vehicle/onsale/onsale', WAIT);
      // Any car on sale will do, so the first card is taken and the address is matched by pattern
      // instead of by a fixed id.
      await cards(page).first().click();
      await page.waitForURL(/\/vehicle\/detail\/\d+$/, WAIT);
      await menu.getByText('下架', { exact: true }).waitFor(WAIT);
      await menu.getByRole('button', { name: '下架' }).click();
      await button(page, '确定').click();
      await toast(page, '您的岗位无法下架车辆');
      await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
      await screenshot(page, 'salesperson-refused');
      for (const path of ['/vehicle/onsale/onsale', '/vehicle', '/']) {
        await back(page);
        await page.waitForURL((u) => u.pathname === path, WAIT);
      }

      // A coupon is not hers to use.
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-item-优惠券').click();
      await page.waitForURL('**/me/coupon', WAIT);
      await page.getByTestId('coupon-card').first().getByRole('button', { name: '去使用' }).click();
      await toast(page, '您的岗位无法进行车辆检测');
      assert.equal(await app.location(), '/me/coupon');

      // Every refusal stayed in the app: nothing was changed on the server.
      const writes = (await log.all())
        .filter((e) => e.method !== 'GET')
        .map((e) => `${e.method} ${e.path}`)
        .filter(
          (e) =>
            !/^POST \/app\/(vudCar\/\w+Page|vudCar\/stat|shopSellOrder\/list|viewRecord\/viewList|staff\/couponPage|home\/newBusiness|message\/list|staff\/myShop|vudCar\/storePage|vudCar\/soldPage)/.test(
              e,
            ),
        );
      // Many reads here are POSTs too, so those are filtered out by the start of their path: POST
      // /app/shopSellOrder/list/20001 is dropped, while POST /app/vudCar/off/20001 would stay and
      // fail. The log is not cleared within this step, so the check covers all its refusals. A new
      // read sent by POST has to be added to the pattern.
      assert.deepEqual(writes, []);
    });
  });
});
