/*
 * Walks the app through login and its first steps in a real page and checks what the user sees
 * against what was sent. Each test opens its own app; `loggedIn` adds the stored consent, waits
 * for the login page, runs `logIn` and returns once the home shell and the menus are there. Server
 * failures are planted with `e2e.control` before the request that should meet them. Where a final
 * address alone would prove little, the tests also look at the paths the app went through.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { e2eSuite, type AppPage } from './harness';
import { requestLog, screenshotAs, toast } from './steps';

const e2e = e2eSuite('main-road');
const MANAGER = '13800138000';
/**
 * The 检测 test relies on this account's menus lacking "3001".
 */
const SALESPERSON = '13800138001';
/**
 * Six digits, the length the form insists on; the first test types five to be refused.
 */
const CODE = '123456';
// The notice was accepted on an earlier visit.
const AGREED = { agreeAppoint: 'true' };

const log = requestLog(e2e).all;
const screenshot = screenshotAs('main-road');

/** Fills the login form and taps "登录"; the code is requested first unless `requestCode` is false. */
async function logIn(app: AppPage, mobile: string, { requestCode = true } = {}) {
  const { page } = app;
  await page.getByLabel('请输入手机号').fill(mobile);
  if (requestCode) {
    await page.getByTestId('get-code').click();
    // The countdown, for example "59s后重新获取", shows that the tap on the code button took effect
    // before the code is typed.
    await page.getByText(/^\d+s后重新获取$/).waitFor();
  }
  await page.getByLabel('请输入验证码').fill(CODE);
  // Without this tap the form refuses to log in, as the first test shows.
  await page.getByTestId('consent').click();
  await page.getByText('登录', { exact: true }).click();
}

/** Opens a fresh app on the login page and logs in; resolves on the home shell with the menus loaded. */
async function loggedIn(t: TestContext, mobile: string): Promise<AppPage> {
  // With the consent stored, no notice has to be dismissed before the form is filled.
  const app = await e2e.open(t, '/', { storage: AGREED });
  await app.page.waitForURL('**/user/login');
  // Left unawaited here: the response may arrive before the shell is drawn, and a wait started
  // only then would miss it and time out.
  const menus = app.page.waitForResponse((r) => r.url().endsWith('/app/staff/myMenuList'));
  await logIn(app, mobile);
  await app.page.getByTestId('tabs-page').waitFor();
  // A drawn shell does not prove that the menus have arrived, and the permission checks depend on
  // them.
  await menus;
  return app;
}

describe('the main road', () => {
  it('a fresh start accepts the notice, checks the form, logs in and fills the me tab', async (t) => {
    // Opened without `AGREED`, so the notice comes up.
    const app = await e2e.open(t, '/');
    const { page } = app;
    await page.waitForURL('**/user/login');
    await page.getByText('个人信息保护指引').waitFor();
    await screenshot(app, 'notice');
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('privacy-notice').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('agreeAppoint')), 'true');

    // Eleven digits, differing from `MANAGER` in the second one alone, so length cannot be the
    // cause of the refusal.
    await page.getByLabel('请输入手机号').fill('12800138000');
    await page.getByTestId('get-code').click();
    await toast(app.page, '请输入正确的手机号码');

    await page.getByLabel('请输入手机号').fill(MANAGER);
    await page.getByTestId('get-code').click();
    await page.getByText(/^\d+s后重新获取$/).waitFor();

    // Consent is still unticked here, yet the toast is about the code: the code check comes before
    // the consent check.
    await page.getByLabel('请输入验证码').fill('12345');
    await page.getByText('登录', { exact: true }).click();
    await toast(app.page, '请输入6位验证码');

    await page.getByLabel('请输入验证码').fill(CODE);
    await page.getByText('登录', { exact: true }).click();
    await toast(app.page, '请先阅读并同意《隐私政策》《用户协议》');
    await screenshot(app, 'login');

    await page.getByTestId('consent').click();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('tabs-page').waitFor();
    assert.equal(await app.location(), '/');
    assert.deepEqual(await page.getByRole('tab').allTextContents(), ['首页', '鱼塘', '消息', '我的']);
    await screenshot(app, 'home');

    await page.getByRole('tab', { name: '我的' }).click();
    const me = page.getByTestId('me-page');
    await me.getByText('王建国', { exact: true }).waitFor();
    await me.getByText(/^@.+/).waitFor();
    await me.getByText(MANAGER, { exact: true }).waitFor();
    await screenshot(app, 'me');

    // Two of the three taps on 登录 were stopped by the form, so a single entry shows that a refused
    // form sends nothing.
    const tokens = (await log()).filter((e) => e.path === '/auth/oauth2/token');
    assert.equal(tokens.length, 1);
    const [token] = tokens;
    assert.equal(token.method, 'POST');
    assert.match(String(token.headers['content-type']), /^application\/x-www-form-urlencoded/);
    // Compared as a string, so the order of the two fields counts as well as their values.
    assert.equal(token.body, `mobile=${MANAGER}&smsCode=${CODE}`);
    assert.deepEqual(token.query, { grant_type: 'sms', scope: 'server', client_id: 'merchant-app' });
    assert.equal(
      token.headers.authorization,
      `Basic ${Buffer.from('merchant-app:standin-secret').toString('base64')}`,
    );
  });

  it('a reload keeps the login: no notice, the home shell at once', async (t) => {
    const app = await loggedIn(t, MANAGER);
    await app.page.reload();
    // The reload makes a new window, so this holds only once the reloaded app has set `__e2e`
    // again.
    await app.page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e != null);
    await app.page.getByTestId('tabs-page').waitFor();
    assert.equal(await app.location(), '/');
    // A detour through the login page that ended on "/" would pass the address check above; the
    // visited paths reveal it.
    const sinceReload = await app.paths();
    assert.ok(!sinceReload.some((p) => p.startsWith('/user/login')), `showed ${sinceReload.join(', ')}`);
    assert.equal(await app.page.getByTestId('privacy-notice').count(), 0);
  });

  it('the salesperson without "3001" is refused 检测 and opens 采集', async (t) => {
    const app = await loggedIn(t, SALESPERSON);
    const { page } = app;
    await page.getByTestId('quick-toggle').click();
    // Opened, 检测 slides up to the left of the centre and 采集 to the right, 64 above the bottom.
    const placed = (id: string, left: number) =>
      page.waitForFunction(
        ([testId, x]) => {
          // A missing element gives undefined and counts as not yet placed, so polling goes on
          // through the slide.
          const box = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
          return box != null && Math.abs(box.left - x) < 0.5 && Math.abs(box.bottom - (812 - 64)) < 0.5;
        },
        [id, left] as const,
      );
    // The left edges expected are 187.5 - 66 = 121.5 here and 187.5 + 14 = 201.5 below, with both
    // bottoms at 812 - 64 = 748, each within half a pixel.
    await placed('quick-检测', 375 / 2 - 40 - 26);
    await placed('quick-采集', 375 / 2 + 40 - 26);
    await screenshot(app, 'home-quick-buttons');
    await page.getByTestId('quick-检测').click();
    await toast(app.page, '您的岗位无法进行车辆检测');
    assert.equal(await app.location(), '/');

    await page.getByTestId('quick-采集').click();
    await page.waitForURL('**/vehicle/gather/add');
    await page.getByTestId('vehicles-gather-add-page').waitFor();
  });

  it("a refused token request shows the server's msg and stays on the login page", async (t) => {
    const app = await e2e.open(t, '/', { storage: AGREED });
    await app.page.waitForURL('**/user/login');
    // Planted before the login, since the token request leaves as soon as the form is accepted;
    // the toast must carry this `msg` word for word.
    await e2e.control('/fault', {
      method: 'POST',
      path: '/auth/oauth2/token',
      status: 400,
      envelope: { code: 400, msg: '验证码已失效，请重新获取', data: null },
    });
    await logIn(app, MANAGER, { requestCode: false });
    await toast(app.page, '验证码已失效，请重新获取');
    assert.equal(await app.location(), '/user/login');
    // The refusal leaves the typed code in its field.
    assert.equal(await app.page.getByLabel('请输入验证码').inputValue(), CODE);
  });

  it('a 401 after login returns to the login page, and a reload stays there', async (t) => {
    const app = await e2e.open(t, '/', { storage: AGREED });
    await app.page.waitForURL('**/user/login');
    // The user info is requested after the token, so the login itself succeeds and the 401 strikes
    // afterwards.
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/staff/getUserInfo',
      status: 401,
      envelope: { code: 401, msg: '登录已过期', data: null },
    });
    await logIn(app, MANAGER);
    await app.page.waitForURL('**/user/login');
    // The test starts and ends on the login page, so only "/" among the visited paths proves that
    // the login got through in between.
    assert.ok((await app.paths()).includes('/'), 'reached the home shell first');
    await app.page.getByTestId('login-page').waitFor();

    await app.page.reload();
    await app.page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e != null);
    await app.page.getByTestId('login-page').waitFor();
    // Had the rejected login survived in storage, the reload would have led to the home shell, as
    // in the reload test above.
    assert.equal(await app.location(), '/user/login');
  });
});
