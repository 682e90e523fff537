// The car and shop share sheets. Their openers (the detail page's share icon, the stock list's header
// icon) are built elsewhere: these tests open the sheets through the test hooks shareCar / shareShop.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Download } from 'playwright-core';

import { assertAccessible } from './a11y';
import { ARTIFACTS, DEFAULT_API, e2eSuite, type AppPage } from './harness';

const e2e = e2eSuite('share');
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';
const WAIT = { timeout: 30_000 };

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

const requests = async (method: string, path: string) =>
  ((await e2e.control('/log', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.method === method && r.path === path);

async function screenshot(app: AppPage, name: string) {
  await app.page.screenshot({ path: join(ARTIFACTS, `share--${name}.png`) });
}

/** The toast with this text; `where` tells whether it sits centred or at the bottom. */
async function toast(app: AppPage, text: string, where?: 'center' | 'bottom') {
  const box = app.page.getByText(text, { exact: true }).last();
  await box.waitFor(WAIT);
  if (!where) return;
  const rect = await box.boundingBox();
  assert.ok(rect);
  const middle = rect.y + rect.height / 2;
  if (where === 'center') assert.ok(Math.abs(middle - 406) < 60, `${text} at ${middle}, not centred`);
  else assert.ok(middle > 600, `${text} at ${middle}, not at the bottom`);
}

/** Logged in, the me tab's loads answered, faults and log cleared. */
async function loggedIn(t: TestContext, mobile: string, grantClipboard = false): Promise<AppPage> {
  const app = await e2e.open(t, '/', { loggedInAs: mobile });
  if (grantClipboard) await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.page.getByTestId('tabs-page').waitFor(WAIT);
  // The me tab's user load fills the staff values the sheets read.
  await app.page.waitForFunction(() => (document.querySelector('[data-testid="me-mobile"]')?.textContent ?? '') !== '', null, WAIT);
  await e2e.control('/faults', undefined, 'DELETE');
  await e2e.control('/log', undefined, 'DELETE');
  return app;
}

/** Waits for the sheet to have risen fully into the screen. */
async function sheetUp(app: AppPage) {
  await app.page.getByTestId('share-sheet').waitFor(WAIT);
  await app.page.waitForFunction(
    () => {
      const sheet = document.querySelector('[data-testid="modal-bottom-sheet"]')?.getBoundingClientRect();
      return sheet != null && sheet.bottom <= window.innerHeight + 0.5;
    },
    null,
    WAIT,
  );
}

async function shareCar(app: AppPage, id: string) {
  const opened = await app.page.evaluate((carId) => (window as any).__e2e.shareCar(carId) as Promise<boolean>, id);
  assert.equal(opened, true);
  await sheetUp(app);
}

async function shareShop(app: AppPage) {
  await app.page.evaluate(() => (window as any).__e2e.shareShop());
  await sheetUp(app);
}

const clipboard = (app: AppPage) => app.page.evaluate(() => navigator.clipboard.readText());
const shareText = (app: AppPage) => app.page.getByLabel('分享文案');
const noLoading = (app: AppPage) => app.page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });

describe('the car share sheet', () => {
  it('copies the link and the edited text, switches back to the speech, and has no WeChat in a browser', async (t) => {
    const app = await loggedIn(t, SALESPERSON, true);
    await shareCar(app, '20001');
    const { page } = app;
    const speech = await shareText(app).inputValue();
    assert.match(speech, /欢迎到店看车/);
    await screenshot(app, 'car-link');
    await assertAccessible(page, 'car share sheet', { within: '[data-testid="share-sheet"]' });

    await page.getByRole('button', { name: '仅复制链接' }).click();
    await toast(app, '复制链接成功', 'bottom');
    assert.equal(await clipboard(app), `${DEFAULT_API}/share.html?id=20001&mobile=${SALESPERSON} `);

    await shareText(app).fill('今天到店优惠');
    await page.getByRole('button', { name: '复制文案' }).click();
    await toast(app, '复制文案成功', 'bottom');
    assert.equal(await clipboard(app), '今天到店优惠');

    await page.getByRole('button', { name: '切换文案' }).click();
    await page.waitForFunction((text) => (document.querySelector('[aria-label="分享文案"]') as HTMLTextAreaElement)?.value === text, speech, WAIT);
    await noLoading(app);
    assert.equal((await requests('GET', '/app/vudCar/getSpeech/20001')).length, 1);

    await page.getByRole('button', { name: '微信', exact: true }).click();
    await toast(app, '未安装微信浏览器', 'center');
    await page.getByRole('button', { name: '分享链接' }).click();
    await toast(app, '复制链接成功', 'bottom');
  });

  it('keeps the typed text when the speech request fails; a car without speech empties it', async (t) => {
    const app = await loggedIn(t, MANAGER);
    await e2e.control('/fault', { method: 'GET', path: '/app/vudCar/getSpeech/20001', status: 500 });
    await shareCar(app, '20001');
    await shareText(app).fill('我自己写的文案');
    await app.page.getByRole('button', { name: '切换文案' }).click();
    await noLoading(app);
    await app.page.waitForTimeout(300);
    assert.equal(await shareText(app).inputValue(), '我自己写的文案');
    await app.page.getByRole('button', { name: '关闭分享' }).click();
    await app.page.getByTestId('share-sheet').waitFor({ state: 'detached', ...WAIT });

    await shareCar(app, '20006');
    assert.equal(await shareText(app).inputValue(), '');
    await shareText(app).fill('临时文案');
    await app.page.getByRole('button', { name: '切换文案' }).click();
    await app.page.waitForFunction(() => (document.querySelector('[aria-label="分享文案"]') as HTMLTextAreaElement)?.value === '', null, WAIT);
    await noLoading(app);
  });
});

describe('the shop share sheet', () => {
  it('names the staff member, the count and the shop; copies the link without a blank', async (t) => {
    const app = await loggedIn(t, MANAGER, true);
    const { page } = app;
    await shareShop(app);
    const shown = page.getByTestId('shop-share-text');
    await page.waitForFunction(() => (document.querySelector('[data-testid="shop-share-text"]')?.textContent ?? '') !== '', null, WAIT);
    const fullName = ((await page.evaluate(() => fetch('http://127.0.0.1:4000/app/shop', {
      headers: { Authorization: `Bearer ${sessionStorage.getItem('ACCESS_TOKEN')}` },
    }).then((r) => r.json()))) as { data: { fullName: string; id: string } }).data;
    assert.equal(await shown.textContent(), `王建国向您推荐了24台好车，杜绝事故火烧水泡车，精选优质车源-${fullName.fullName}`);
    const [count] = await requests('POST', '/app/vudCar/storePage');
    assert.deepEqual(count.body, {});
    await screenshot(app, 'shop');
    await assertAccessible(page, 'shop share sheet', { within: '[data-testid="share-sheet"]' });

    await page.getByRole('button', { name: '仅复制链接' }).click();
    await toast(app, '复制链接成功', 'bottom');
    assert.equal(await clipboard(app), `${DEFAULT_API}/shop.html?id=${fullName.id}&mobile=${MANAGER}`);
    await page.getByRole('button', { name: '朋友圈' }).click();
    await toast(app, '未安装微信浏览器', 'center');
  });

  it('a failed count leaves the text empty and the copy still works', async (t) => {
    const app = await loggedIn(t, MANAGER, true);
    await e2e.control('/fault', { method: 'POST', path: '/app/vudCar/storePage', status: 500 });
    await shareShop(app);
    await app.page.waitForResponse((r) => r.url().endsWith('/app/vudCar/storePage'), WAIT).catch(() => undefined);
    await app.page.evaluate(() => navigator.clipboard.writeText('旧内容'));
    await app.page.getByRole('button', { name: '复制文案' }).click();
    await toast(app, '复制文案成功', 'bottom');
    assert.equal(await clipboard(app), '');
    assert.equal(await app.page.getByTestId('shop-share-text').textContent(), '');
  });
});

export type { Download };
