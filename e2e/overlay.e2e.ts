import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eSuite } from './harness';
import { pushNamed, risen } from './steps';

const e2e = e2eSuite('overlay');
// The home tabs load the user's data at once, so a login needs a real token.
const LOGGED_IN = { loggedInAs: '13800138000' };

async function overPage(t: Parameters<typeof e2e.open>[0]) {
  const app = await e2e.open(t, '/', LOGGED_IN);
  // A page pushed over the home tabs, so the overlays must cover more than the first screen.
  await pushNamed(app.page, 'setting');
  await app.page.waitForURL('**/setting');
  return app;
}

/** What an overlay answered; a tap that reached no overlay fails the test instead of hanging it. */
function within<T>(answer: Promise<T>): Promise<T> {
  return Promise.race([
    answer,
    new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error('the overlay never answered')), 30_000).unref(),
    ),
  ]);
}

describe('overlays over a page', () => {
  it('the loading box covers the whole screen and takes every touch until removed', async (t) => {
    const app = await overPage(t);
    const id = await app.page.evaluate(() => (window as any).__e2e.showLoading('正在上传'));
    await app.page.getByText('正在上传').waitFor();
    const layer = await app.page.getByTestId('overlay-loading').boundingBox();
    assert.deepEqual(layer && [layer.x, layer.y, layer.width, layer.height], [0, 0, 375, 812]);
    // The topmost element at the centre of the screen is the loading layer, not the page.
    const onTop = await app.page.evaluate(
      () => document.elementFromPoint(187, 400)?.closest('[data-testid="overlay-loading"]') != null,
    );
    assert.ok(onTop);
    await app.page.evaluate((i) => (window as any).__e2e.removeLoading(i), id);
    await app.page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
  });

  it('the confirm dialog yields the index of the tapped button', async (t) => {
    const app = await overPage(t);
    const result = app.page.evaluate(() =>
      (window as any).__e2e.confirm(
        [
          { text: '取消', ok: false },
          { text: '确定', ok: true },
        ],
        '是否需要清除缓存?',
      ),
    );
    await app.page.getByText('是否需要清除缓存?').waitFor();
    await app.page.getByText('确定').click();
    assert.equal(await within(result), 1);
    await app.page.getByTestId('overlay-confirm').waitFor({ state: 'detached' });
  });

  it('the action sheet yields the tapped value, and null for 取消', async (t) => {
    const app = await overPage(t);
    const sheet = () => app.page.evaluate(() => (window as any).__e2e.sheet(['拍照', '从相册选择']));
    const sheetGone = () => app.page.getByTestId('overlay-bottom-sheet').waitFor({ state: 'detached' });
    let result = sheet();
    await app.page.getByText('从相册选择').click();
    assert.equal(await within(result), 1);
    // A tap on the first sheet's 取消 while it slides away would answer nobody.
    await sheetGone();
    result = sheet();
    await app.page.getByText('从相册选择').waitFor();
    await app.page.getByText('取消').click();
    assert.equal(await within(result), null);
  });

  it('the scanner stand-in hands back the code it is given', async (t) => {
    const app = await overPage(t);
    const result = app.page.evaluate(() => (window as any).__e2e.scan());
    await risen(app.page, 'scan-code');
    await app.page.getByTestId('scan-code-input').fill('login:abc');
    await app.page.getByText('确定').click();
    assert.deepEqual(await within(result), { code: 'login:abc', format: 'qr' });
  });
});
