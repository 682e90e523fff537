// `npm run web:standin` on ports other than the defaults: the app it serves talks to the stand-in it
// started, so a new user logs in there, and nothing goes to the default address.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { startWebStandin, type WebStandin } from '../scripts/web-standin';
import { ARTIFACTS, chromiumPath, DEFAULT_API, SEED_SMS_CODE, VIEWPORT } from './harness';
import { type LoggedRequest, WAIT } from './steps';

/**
 * A new directory for each run holds both the build output and the bundler cache, so one removal
 * at the end clears both.
 */
const work = mkdtempSync(join(tmpdir(), 'merchant-web-standin-'));
/**
 * Kept outside the test so that the hook can close the servers even when an assertion fails; it
 * stays null if they never started.
 */
let served: WebStandin | null = null;
after(async () => {
  await served?.close();
  rmSync(work, { recursive: true, force: true });
});

describe('the web build against its own stand-in', () => {
  it('on free ports, a new user logs in by SMS code and sees the home shell', async (t) => {
    // Port 0 lets the system pick a free port for each server.
    served = await startWebStandin({
      standinPort: 0,
      webPort: 0,
      outDir: join(work, 'web'),
      // A cache of its own: the stand-in's port is a build value, new on every run.
      env: { METRO_CACHE_ROOT: join(work, 'cache') },
      quiet: true,
    });
    assert.notEqual(served.standin.url, DEFAULT_API);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--no-sandbox'],
    });
    t.after(() => browser.close());
    const context = await browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    context.setDefaultTimeout(WAIT.timeout);
    const toDefault: string[] = [];
    // Set up before the page exists, so the first request is covered too. Calls to the default
    // address are noted and then aborted, so they cannot be answered by something listening there.
    await context.route(`${DEFAULT_API}/**`, async (route) => {
      toDefault.push(route.request().url());
      await route.abort();
    });
    const page = await context.newPage();
    t.after(() =>
      page.screenshot({ path: join(ARTIFACTS, 'web-standin--login.png') }).catch(() => undefined),
    );

    await page.goto(served.web.url);
    await page.getByText('同意', { exact: true }).click();
    await page.getByLabel('请输入手机号').fill('13800138000');
    await page.getByTestId('get-code').click();
    // The countdown changes every second, so any number is accepted.
    await page.getByText(/^\d+s后重新获取$/).waitFor(WAIT);
    await page.getByLabel('请输入验证码').fill(SEED_SMS_CODE);
    await page.getByTestId('consent').click();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('tabs-page').waitFor(WAIT);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-page').getByText('王建国', { exact: true }).waitFor(WAIT);

    const log = (await (await fetch(`${served.standin.url}/__standin/log`)).json()) as LoggedRequest[];
    // Turns each entry into text such as 'POST /auth/oauth2/token'. The three calls below must be
    // among them; others are allowed, and order is not checked.
    const paths = log.map((r) => `${r.method} ${r.path}`);
    for (const asked of ['POST /app/sms/sendCode', 'POST /auth/oauth2/token', 'GET /app/staff/myMenuList'])
      assert.ok(paths.includes(asked), `the stand-in was not asked ${asked}: ${paths.join(', ')}`);
    assert.deepEqual(toDefault, []);
  });
});
