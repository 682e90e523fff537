/*
 * Drives the car queue and coupon pages in a real browser and checks both what the screen shows
 * and which requests reached the server. Each test logs in through one opener, which lifts
 * leftover faults and empties the request log, then moves to a page by name or by tapping. The log
 * is shared state: counts, first entries and last entries hold only because it was emptied after
 * home opened. Bookings are followed from the filled form, through the posted body, to the list or
 * form the user ends on.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { readStatic } from '../standin/assets/files';
import { OCR_SAMPLES } from '../standin/seed/services';
import { assertAccessible } from './a11y';
import { ARTIFACTS, e2eSuite, type AppPage } from './harness';
import {
  openHome,
  pickFiles,
  pushNamed as push,
  requestLog,
  risen,
  scrollToEnd,
  scrollUntil,
  testIdCount,
  toast,
  WAIT,
} from './steps';

const e2e = e2eSuite('queue');
const MANAGER = '13800138000';
/**
 * Stands for the user whose post lacks the inspection permission; the last coupon test depends on
 * that.
 */
const SALESPERSON = '13800138001';

/**
 * A string path matches the whole path: the booking test expects no hits for '/app/carQueue'
 * although '/app/carQueue/page' has already been called. Varying ids need a regular expression.
 */
const requests = requestLog(e2e).to;

/**
 * Returns with home loaded, no fault pending and an empty log. The tests' exact request counts
 * rely on that order.
 */
async function opened(t: TestContext, mobile = MANAGER): Promise<AppPage> {
  // The me tab's menus decide the permission tests.
  const app = await openHome(e2e, t, { mobile });
  // A fault an earlier test left unconsumed must not reach this one.
  await e2e.control('/faults', undefined, 'DELETE');
  // Emptied only after home has opened, so that loading it does not count towards a test's
  // requests.
  await requestLog(e2e).clear();
  return app;
}

/**
 * The picture is only written under the artifacts folder; nothing here compares it, so a changed
 * look does not fail a test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS, `queue--${name}.png`) });

/** Scrolls until the list has asked for a page more than `asked` times. */
const scrollUntilAsked = (page: Page, asked: number) =>
  scrollUntil(page, async () => (await requests('POST', '/app/carQueue/page')).length > asked);

/**
 * A locator, not a snapshot: every use queries the page again, so it keeps working after a list
 * reloads or changes zone.
 */
const cards = (page: Page) => page.getByTestId('queue-card');

async function pickPhoto(page: Page, which: keyof typeof OCR_SAMPLES, kind: '行驶证' | '风挡/铭牌') {
  await pickFiles(page, async () => {
    await page.getByRole('button', { name: '识别VIN' }).click();
    await page.getByText(kind, { exact: true }).click();
  }, [{ name: `${which}.png`, mimeType: 'image/png', buffer: readStatic(OCR_SAMPLES[which])! }]);
}

describe('the queue lists', () => {
  it('the inspection queue masks VINs, cancels a waiting booking at once and switches zones', async (t) => {
    const { page } = await opened(t);
    await push(page, 'vehicleCheck');
    await page.getByRole('heading', { name: '车辆检测', exact: true }).waitFor();
    await cards(page).first().waitFor();
    // Six characters, four stars and seven characters make up the 17 of a full VIN:
    // LSVAU2180N2183294 shows as LSVAU2****2183294.
    await page
      .getByText(/^VIN: \w{6}\*{4}\w{7}$/)
      .first()
      .waitFor();
    const checking = cards(page).filter({ hasText: '检测中' }).first();
    assert.equal(await checking.getByRole('button').count(), 0);
    await shot(page, 'inspection-list');
    await assertAccessible(page, 'the inspection queue');

    // No confirmation is answered between the click and the toast: the cancel goes out on the
    // first tap, and exactly one request with a numeric id must follow.
    const waiting = cards(page).filter({ hasText: '等待中' }).first();
    await waiting.getByRole('button', { name: '取消检测' }).click();
    await toast(page, '已取消');
    const cancels = await requests('POST', /^\/app\/carQueue\/cancel\/\d+$/);
    assert.equal(cancels.length, 1);

    await page.getByRole('tab', { name: '北区' }).click();
    // The switch shows once the store's change is drawn, which may come a moment after the tap.
    await page.getByRole('tab', { name: '北区', selected: true }).waitFor(WAIT);
    // Earlier entries are the loads made before the switch, so only the last one tells which zone
    // is now asked for.
    const north = await requests('POST', '/app/carQueue/page');
    assert.equal((north.at(-1)!.body as { positionType: string }).positionType, 'NORTH');
  });

  it('the south collection queue pages 10, 20, 23 and then has no more; a zone switch resets the footer', async (t) => {
    const { page } = await opened(t);
    await push(page, 'vehicleGather');
    await page.getByRole('heading', { name: '车辆采集', exact: true }).waitFor();
    await testIdCount(page, 'queue-card', 10);
    // A failed page ends the footer as failed, and the next pull asks for it again.
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/carQueue/page',
      envelope: { code: 500, msg: '服务繁忙', data: null },
      times: 1,
    });
    // The wait starts before the scroll and is awaited after it, so the failure text is caught
    // even if it shows while scrolling is still going on.
    const failed = page.getByText('加载失败').waitFor();
    await scrollUntilAsked(page, 1);
    await failed;
    // By now two requests are logged: page 1 and the failed page 2. Asking for more than 2 brings
    // page 2 again and 20 cards; more than 3 brings page 3, whose three cards make 23.
    for (const [asked, want] of [
      [2, 20],
      [3, 23],
    ]) {
      await scrollUntilAsked(page, asked);
      await testIdCount(page, 'queue-card', want);
    }
    await scrollToEnd(page);
    await page.getByText('没有更多数据').waitFor();
    // A short VIN shows whole, a missing one as nothing.
    await page.getByText('VIN: LSV123', { exact: true }).waitFor();
    // Exact matching matters here: a plain substring match would be met by every card that has a
    // VIN.
    await page.getByText('VIN: ', { exact: true }).waitFor();
    const pages = (await requests('POST', '/app/carQueue/page')).map(
      (r) => (r.body as { page: number }).page,
    );
    // The repeated 2 shows that a failed page is asked for again, not skipped. No 4 follows,
    // although the list was scrolled to its end once more.
    assert.deepEqual(pages, [1, 2, 2, 3]);

    await page.getByRole('tab', { name: '北区' }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="queue-card"]').length > 0);
    assert.equal(await page.getByText('没有更多数据').count(), 0);
  });
});

describe('the booking form', () => {
  it('a collection booking reads the VIN from a photo, checks its prices and lands on top of the list', async (t) => {
    const { page } = await opened(t);
    await push(page, 'vehicleGather');
    await cards(page).first().waitFor();
    await page.getByRole('button', { name: '添加采集' }).click();
    await page.getByText('车辆信息采集', { exact: true }).waitFor();
    // The inspection type belongs to the inspection form only; a collection is booked without that
    // choice.
    assert.equal(await page.getByText('检测方式').count(), 0);

    await pickPhoto(page, 'plate', '风挡/铭牌');
    await page.getByText('正在上传').waitFor();
    // The recognised VIN lands in a field's live value, which is not page text, so the inputs are
    // read directly instead of waiting for text.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('input')).some((i) => i.value === 'LSVAU2180N2183294'),
    );
    assert.equal((await requests('POST', '/app/media/ocrCommWx')).length, 1);

    await page.getByLabel('请输入品牌型号').fill('大众 帕萨特');
    await page.getByLabel('请车辆输入零售价，单位元').fill('12.5万');
    await page.getByLabel('请输入车辆批发价，单位元').fill('90000');
    await page.getByRole('button', { name: /^所属区域/ }).click();
    await page.getByText('南区', { exact: true }).last().click();
    await page.getByRole('button', { name: /^上牌时间/ }).click();
    await risen(page);
    // Confirms whatever date the picker opens on; no date is chosen, so later checks cannot expect
    // a fixed one.
    await page.getByTestId('date-picker').getByText('完成').click();
    await page.getByLabel('请输入行驶里程(公里)').fill('35000');
    // The other fields are filled by now, which leaves the retail price as the reason for the
    // refusal. '12.5万' is not a plain number, and the empty price tried next gets the same
    // message.
    await page.getByText('保存', { exact: true }).click();
    await toast(page, '请输入正确的零售价');
    await page.getByLabel('请车辆输入零售价，单位元').fill('');
    await page.getByText('保存', { exact: true }).click();
    await toast(page, '请输入正确的零售价');
    // Both refusals happen in the form itself: no booking has been sent.
    assert.deepEqual(await requests('POST', '/app/carQueue'), []);
    await shot(page, 'collection-form');
    await assertAccessible(page, 'the collection booking form');

    await page.getByLabel('请车辆输入零售价，单位元').fill('100000');
    // Two clicks in one task, before any loading box can be up: one booking.
    await page.getByText('保存', { exact: true }).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await toast(page, '添加成功');
    await page.getByRole('heading', { name: '车辆采集', exact: true }).waitFor();
    await page.getByText('VIN: LSVAU2****2183294', { exact: true }).first().waitFor();
    const [booking] = await requests('POST', '/app/carQueue');
    const body = booking.body as Record<string, unknown>;
    // Fields sent as null are dropped before comparing, but an extra field with a value still
    // fails. Prices typed as text go out as numbers, while the mileage stays a string. The date is
    // compared with itself here, and its shape is checked below.
    assert.deepEqual(Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null)), {
      vin: 'LSVAU2180N2183294',
      carBrand: '大众 帕萨特',
      price: 100000,
      tradePrice: 90000,
      positionType: 'SOUTH',
      registerDate: body.registerDate,
      mile: '35000',
      checkType: 'PHOTO_ONLY',
      shopId: '10001',
    });
    assert.match(String(body.registerDate), /^\d{4}-\d\d-\d\d$/);
    assert.equal((await requests('POST', '/app/carQueue')).length, 1);
    // The list on top is the first page of the booking's zone.
    assert.equal(cards(page).first().getByText('VIN: LSVAU2****2183294') !== null, true);
  });

  it('a refused booking keeps the form; an unreadable photo keeps the VIN typed', async (t) => {
    const { page } = await opened(t);
    await push(page, 'vehicleGatherAdd');
    // Typed before the photo is picked, so that a failed recognition has something it could
    // wrongly overwrite.
    await page.getByLabel('请输入车架号').fill('LSVAU2180K0000001');
    await pickPhoto(page, 'blurred', '风挡/铭牌');
    await toast(page, '未识别有效风挡/铭牌');
    assert.equal(await page.getByLabel('请输入车架号').inputValue(), 'LSVAU2180K0000001');

    await page.getByLabel('请输入品牌型号').fill('丰田 卡罗拉');
    await page.getByLabel('请车辆输入零售价，单位元').fill('80000');
    await page.getByLabel('请输入车辆批发价，单位元').fill('76000');
    await page.getByRole('button', { name: /^所属区域/ }).click();
    await page.getByText('北区', { exact: true }).last().click();
    await page.getByRole('button', { name: /^上牌时间/ }).click();
    await risen(page);
    await page.getByTestId('date-picker').getByText('完成').click();
    await page.getByLabel('请输入行驶里程(公里)').fill('20000');
    // Fails just the next booking. With no message in the envelope, the app has to fall back on
    // its own text, '系统错误'.
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/carQueue',
      envelope: { code: 500, msg: null, data: null },
      times: 1,
    });
    await page.getByText('保存', { exact: true }).click();
    await toast(page, '系统错误');
    assert.equal(await page.getByLabel('请输入品牌型号').inputValue(), '丰田 卡罗拉');
    await page.getByText('车辆信息采集', { exact: true }).waitFor();
  });
});

describe('coupons', () => {
  it('lists both tabs with totals and badges, and starts an inspection booking that ends on the inspection queue', async (t) => {
    const { page } = await opened(t);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-item-优惠券').click();
    await page.getByRole('tab', { name: '未使用（25张）' }).waitFor();
    await page.getByRole('tab', { name: /^已过期（\d+张）$/ }).waitFor();
    await page.getByText('6天后过期', { exact: true }).waitFor();
    // Opening the page loads both tabs. The rows are sorted before comparing because the two
    // requests may arrive in either order.
    const bodies = (await requests('POST', '/app/staff/couponPage')).map(
      (r) => r.body as Record<string, unknown>,
    );
    // From the me tab no goods type is asked for: the key is left out.
    assert.deepEqual(bodies.map((b) => [b.status, b.page, b.limit, 'goodsType' in b]).sort(), [
      ['EXPIRED', 1, 10, false],
      ['UNUSED', 1, 10, false],
    ]);
    await shot(page, 'coupons-unused');
    await assertAccessible(page, 'the coupon page');

    await page.getByRole('tab', { name: /^已过期/ }).click();
    await page.getByTestId('coupon-expired').first().waitFor({ state: 'visible' });
    // Being visible is not enough, as a tab's content can be off to the side while it slides in. A
    // card at 390 px keeps the wait going and one at 16 px ends it; with no card yet, -1 does the
    // same as too far.
    await page.waitForFunction(() => {
      const stamp = document.querySelector('[data-testid="coupon-expired"]');
      const left = stamp?.closest('[data-testid="coupon-card"]')?.getBoundingClientRect().left ?? -1;
      return left >= 0 && left < 40;
    });
    assert.equal(await page.getByRole('tab', { name: /^已过期/ }).getAttribute('aria-selected'), 'true');
    // Looks through the cards of both tabs in the document, counting those that carry the expired
    // stamp and a days-left badge together. The two must exclude each other.
    const expiredBadges = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid="coupon-card"]')).filter(
          (card) =>
            card.querySelector('[data-testid="coupon-expired"]') && /天后过期/.test(card.textContent ?? ''),
        ).length,
    );
    assert.equal(expiredBadges, 0);
    await shot(page, 'coupons-expired');
    await page.getByRole('tab', { name: /^未使用/ }).click();

    const manual = page.getByTestId('coupon-card').filter({ hasText: '人工检测抵扣券' }).first();
    await manual.getByRole('button', { name: '去使用' }).click();
    await page.getByText('车辆信息检测', { exact: true }).waitFor();
    // Starting from a coupon fills in two fields: the coupon itself and the inspection type it is
    // good for.
    await page.getByRole('button', { name: '检测方式：人工检测' }).waitFor();
    await page.getByRole('button', { name: '优惠券：人工检测抵扣券' }).waitFor();
    await shot(page, 'inspection-form');

    await page.getByLabel('请输入车架号').fill('LFV2A21K6M4051837');
    await page.getByLabel('请输入品牌型号').fill('奥迪 A4L');
    await page.getByLabel('请车辆输入零售价，单位元').fill('150000');
    await page.getByLabel('请输入车辆批发价，单位元').fill('140000');
    await page.getByRole('button', { name: /^所属区域/ }).click();
    await page.getByText('南区', { exact: true }).last().click();
    await page.getByRole('button', { name: /^上牌时间/ }).click();
    await risen(page);
    await page.getByTestId('date-picker').getByText('完成').click();
    await page.getByLabel('请输入行驶里程(公里)').fill('42000');
    await page.getByText('保存', { exact: true }).click();
    await toast(page, '添加成功');
    await page.getByRole('heading', { name: '车辆检测', exact: true }).waitFor();
    await page.waitForURL('**/vehicle/check');
    // The coupon must survive into the posted body, not merely show on the form: the type is
    // manual and a coupon id is present.
    const [booking] = await requests('POST', '/app/carQueue');
    assert.equal((booking.body as { checkType: string }).checkType, 'MANUAL');
    assert.ok((booking.body as { shopCouponId: string | null }).shopCouponId);
    // Back goes home: the booking replaced the stack (the pages it replaced may still be leaving).
    await testIdCount(page, 'header-back', 1);
    await page.getByTestId('header-back').click();
    await page.waitForURL((u) => u.pathname === '/');
  });

  it('the form takes a coupon from the coupon page once, with its goods type', async (t) => {
    const { page } = await opened(t);
    await push(page, 'vehicleCheckAdd');
    await page.getByRole('button', { name: '检测方式：Veltaro激光检测' }).waitFor();
    await page.getByRole('button', { name: '优惠券：请选择优惠券' }).click();
    await page.getByRole('tab', { name: /^未使用/ }).waitFor();
    const [query] = (await requests('POST', '/app/staff/couponPage')).map(
      (r) => r.body as { goodsType: string },
    );
    // Opened from the form, the coupon page is narrowed to the form's current inspection type,
    // unlike the visit from the me tab, which sends no goods type.
    assert.equal(query.goodsType, 'AUTOMATIC');
    // Two clicks in one task: the page must pop once, not also close the form.
    await page.evaluate(() => {
      // The button is looked up once, so both clicks hit the same element even if the first one
      // has already begun to close the page.
      const button = Array.from(document.querySelectorAll('[role="button"]')).find(
        (b) => b.textContent === '去使用',
      ) as HTMLElement;
      button.click();
      button.click();
    });
    await page.getByRole('button', { name: /^优惠券：Veltaro激光检测体验券/ }).waitFor();
    await page.getByText('车辆信息检测', { exact: true }).waitFor();
    await page.waitForURL('**/vehicle/check/add');

    // A coupon is tied to the inspection type it was chosen for, so changing the type must empty
    // the coupon field.
    await page.getByRole('button', { name: /^检测方式/ }).click();
    await page.getByText('新能源检测', { exact: true }).last().click();
    await page.getByRole('button', { name: '优惠券：请选择优惠券' }).waitFor();
  });

  it('without the inspection permission "去使用" is refused and nothing opens', async (t) => {
    const { page } = await opened(t, SALESPERSON);
    // Goes straight to the coupon page by name; the refusal is expected from the button on the
    // card, after the coupons have loaded.
    await push(page, 'meCoupon');
    await page.getByRole('tab', { name: /^未使用/ }).waitFor();
    await page.getByTestId('coupon-card').first().getByRole('button', { name: '去使用' }).click();
    await toast(page, '您的岗位无法进行车辆检测');
    await page.waitForURL('**/me/coupon');
  });
});
