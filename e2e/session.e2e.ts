import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { carFormFilled } from './car-form';
import { ARTIFACTS, SEED_SMS_CODE, e2eSuite, userLoaded, type AppPage, type OpenOptions } from './harness';
import { openHome, pushNamed, requestLog, toast, WAIT } from './steps';

const e2e = e2eSuite('session');
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';
/**
 * With this entry stored the app goes on to the login page; the notice test opens without it and
 * finds the privacy notice instead.
 */
const AGREED = { agreeAppoint: 'true' };

/**
 * Passing `opts` replaces the default as a whole, so a caller that adds an option has to repeat
 * `storage: AGREED`, as the mouse test does.
 */
async function onLogin(t: TestContext, opts: OpenOptions = { storage: AGREED }): Promise<AppPage> {
  const app = await e2e.open(t, '/', opts);
  await app.page.waitForURL('**/user/login', WAIT);
  await app.page.getByTestId('login-page').waitFor(WAIT);
  return app;
}

/**
 * Expects the login page on show and returns once the home tabs are there, not when their data has
 * loaded.
 */
async function logIn(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByLabel('请输入验证码').fill(SEED_SMS_CODE);
  const consent = page.getByRole('checkbox', { name: '我已阅读并同意以下协议' });
  // A click toggles the box, so one that is already ticked must be left alone or the login would
  // go without consent.
  if (!(await consent.isChecked())) await consent.click();
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('tabs-page').waitFor(WAIT);
}

const fontSize = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);

describe('a session that ends', () => {
  it('after a forced return the salesperson sees only her own data and rights, whatever failed', async (t) => {
    const app = await onLogin(t);
    const { page } = app;
    await logIn(page, MANAGER);
    await page.getByRole('tab', { name: '我的' }).click();
    // Seeing the manager's name proves his data was loaded before the session ends; otherwise its
    // absence later would mean nothing.
    await page.getByTestId('me-page').getByText('王建国', { exact: true }).waitFor(WAIT);

    // The next start's first load is refused as logged out.
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/staff/getUserInfo',
      status: 401,
      envelope: { code: 401, msg: '登录已过期', data: null },
      times: 1,
    });
    await page.reload();
    await page.waitForURL('**/user/login', WAIT);
    await page.getByTestId('login-page').waitFor(WAIT);
    // The stored state is polled because it may be written after the login page appears. A missing
    // entry counts as cleared.
    await page.waitForFunction(
      () => !(localStorage.getItem('perist:system') ?? '').includes('王建国'),
      null,
      WAIT,
    );
    // Either a removed token or an empty one passes.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('ACCESS_TOKEN') ?? ''), '');

    // Her own loads all fail: nothing of the manager may fill the gap.
    for (const path of ['/app/staff/getUserInfo', '/app/shop', '/app/staff/myMenuList'])
      await e2e.control('/fault', {
        method: 'GET',
        path,
        status: 500,
        body: 'down',
        contentType: 'text/plain',
      });
    // The wait starts before the login that triggers the request; started afterwards, it could
    // miss the answer.
    const menus = page.waitForResponse((r) => r.url().endsWith('/app/staff/myMenuList'), WAIT);
    await logIn(page, SALESPERSON);
    await menus;
    await page.getByRole('tab', { name: '我的' }).click();
    const me = page.getByTestId('me-page');
    await me.waitFor(WAIT);
    // `count()` answers at once without waiting, so the page has to be on show and the menu
    // request answered before an absence tells anything.
    assert.equal(await me.getByText('王建国').count(), 0);
    assert.equal(await me.getByText(MANAGER).count(), 0);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByTestId('quick-toggle').click();
    // The rights request has failed, so a tap that still opened the vehicle check would be using
    // the manager's rights.
    await page.getByTestId('quick-检测').click();
    await toast(page, '您的岗位无法进行车辆检测');
    await page.getByTestId('quick-toggle').click();

    // Once her loads answer, the tab shows her.
    await e2e.control('/faults', undefined, 'DELETE');
    // Reloading makes the app ask for her data again, this time with the faults removed.
    await page.reload();
    await page.getByTestId('tabs-page').waitFor(WAIT);
    await page.getByRole('tab', { name: '我的' }).click();
    await me.getByText('李晓梅', { exact: true }).waitFor(WAIT);
    await me.getByText(SALESPERSON, { exact: true }).waitFor(WAIT);
    // Looked up only after her own name and number are shown, so the tab has its final content.
    assert.equal(await me.getByText('王建国').count(), 0);
    await page.screenshot({ path: join(ARTIFACTS, 'session--salesperson-me.png') });
  });
});

describe('nothing is sent for a session that has ended', () => {
  it("a 401 to the car form's save: the detail page beneath sends nothing without a token", async (t) => {
    const { page } = await openHome(e2e, t);
    const log = requestLog(e2e);
    await pushNamed(page, 'vehicleDetail', { params: { id: '20003' } });
    const menu = page.getByTestId('bottom-menu');
    await menu.waitFor(WAIT);
    await menu.getByRole('button', { name: '修改' }).click();
    // The save must not be tapped before the form holds the car's data, or the request that meets
    // the 401 might not be sent.
    await carFormFilled(page);

    await e2e.control('/fault', {
      method: 'PUT',
      path: '/app/vudCar',
      status: 401,
      envelope: { code: 401, msg: '登录已过期', data: null },
      times: 1,
    });
    // Emptied last, so that loads of the detail page and the form do not count as requests sent
    // around the failed save.
    await log.clear();
    await page.getByTestId('vehicle-edit-page').getByRole('button', { name: '保存', exact: true }).click();
    await page.waitForURL('**/user/login', WAIT);
    await page.getByTestId('login-page').waitFor(WAIT);
    // A new login is the end of what the old session's pages could have sent.
    await logIn(page, MANAGER);
    await userLoaded(page);

    const sent = await log.all();
    // The token request marks the border between the two sessions in the log.
    const login = sent.findIndex((r) => r.path === '/auth/oauth2/token');
    // `findIndex` gives -1 when no login was sent and 0 when nothing came before it; both fail.
    // With the save first and the login second it gives 1.
    assert.ok(login > 0, 'the save and the new login were sent');
    // Listing the offending requests instead of counting them makes a failure print their method
    // and path.
    assert.deepEqual(
      sent
        .slice(0, login)
        .filter((r) => r.path.startsWith('/app/') && r.headers.authorization === undefined)
        .map((r) => `${r.method} ${r.path}`),
      [],
      'no request of the old session without a token',
    );
  });
});

describe('a desktop browser with a mouse', () => {
  it('types into the fields, keeps the focus on a field and drops it on a click outside', async (t) => {
    const app = await onLogin(t, { storage: AGREED, mouseOnly: true });
    const { page } = app;
    const phone = page.getByLabel('请输入手机号');
    await phone.click();
    await page.keyboard.type(MANAGER);
    assert.equal(await phone.inputValue(), MANAGER);
    assert.equal(await phone.evaluate((el) => el === document.activeElement), true);

    // A pasted code with a space keeps all six digits.
    const code = page.getByLabel('请输入验证码');
    await code.click();
    // `insertText` delivers the whole string at once, as a paste does. It has 7 characters: cut to
    // six before the space is dropped, it would end as 12345.
    await page.keyboard.insertText('12 3456');
    assert.equal(await code.inputValue(), '123456');

    await page.getByText('验证码', { exact: true }).click();
    // Focus may leave a moment after the click on the plain label, so it is polled rather than
    // read once.
    await page.waitForFunction(() => !(document.activeElement instanceof HTMLInputElement), null, WAIT);

    await page.getByRole('checkbox', { name: '我已阅读并同意以下协议' }).click();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('tabs-page').waitFor(WAIT);
  });
});

describe('screens as a screen reader and the eye find them', () => {
  it('the notice: names, and its links at the size of their sentence', async (t) => {
    const app = await e2e.open(t, '/');
    const { page } = app;
    await page.getByText('个人信息保护指引').waitFor(WAIT);
    for (const link of ['《用户协议》', '《隐私政策》']) {
      // The link is measured together with its parent element, so a link that falls back to
      // another size than its sentence shows up.
      const sizes = await page
        .getByTestId('privacy-notice')
        .getByText(link, { exact: true })
        .first()
        .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el.parentElement!).fontSize]);
      assert.deepEqual(sizes, ['13px', '13px'], link);
    }
    await assertAccessible(page, 'the notice');
  });

  it('the login page: the consent is a named checkbox that reports its state', async (t) => {
    const app = await onLogin(t);
    const { page } = app;
    const consent = page.getByRole('checkbox', { name: '我已阅读并同意以下协议' });
    assert.equal(await consent.isChecked(), false);
    await consent.click();
    // The lookup by role with `checked: true` goes by the state exposed to assistive technology,
    // not by the drawn tick.
    await page.getByRole('checkbox', { name: '我已阅读并同意以下协议', checked: true }).waitFor(WAIT);
    await assertAccessible(page, 'the login page');
  });

  it('the send-code page: the resend line at 14, and a pasted code', async (t) => {
    const app = await onLogin(t);
    const { page } = app;
    await pushNamed(page, 'sendCode', { extra: { mobile: '13800138000' } });
    await page.getByTestId('send-code-page').waitFor(WAIT);
    // The line is there only once the countdown is on show, so its size is read after that.
    await page.getByText('后重新获取', { exact: true }).waitFor(WAIT);
    assert.equal(await fontSize(page, '后重新获取'), '14px');

    // A pasted code with a space keeps all six digits, and six digits log in.
    await page.getByTestId('verification-input').focus();
    await page.keyboard.insertText('12 3456');
    // No button is tapped: the sixth digit alone has to bring up the home tabs.
    await page.getByTestId('tabs-page').waitFor(WAIT);
    // The last token request is the one this paste caused; the body below shows that the space was
    // dropped before sending.
    const token = (await requestLog(e2e).bodiesAt('/auth/oauth2/token')).at(-1);
    assert.equal(token, `mobile=${MANAGER}&smsCode=123456`);
  });

  it('the home shell and the me tab: a tab list of named tabs and a named settings button', async (t) => {
    const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
    const { page } = app;
    await page.getByTestId('tabs-page').waitFor(WAIT);
    // The comparison covers the order of the tabs and rejects an extra or missing one.
    assert.deepEqual(await page.getByRole('tablist').getByRole('tab').allTextContents(), [
      '首页',
      '鱼塘',
      '消息',
      '我的',
    ]);
    await assertAccessible(page, 'the home shell');
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).waitFor(WAIT);
    await assertAccessible(page, 'the me tab');
  });
});
