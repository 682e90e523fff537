import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite } from './harness';
import { pushNamed, testIdCount } from './steps';

const e2e = e2eSuite('lazy-load');
// The home tabs load the user's data at once, so a login needs a real token.
const LOGGED_IN = { loggedInAs: '13800138000' };
const IMAGE = 'http://127.0.0.1:4000/assets/poster/poster1.png';

/** The names of the files the page has fetched so far. */
function fetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''),
  );
}

// Chunks of route pages are named after their files ("setting-page-<hash>.js"), the galleries' after theirs.
const routeChunk = (name: string) =>
  /-page-[0-9a-f]+\.js$/.test(name) || /^(PreviewImage|download-images)-[0-9a-f]+\.js$/.test(name);

/** Waits until the page is no longer the blank stand-in of a page on its way, and is no error view. */
async function shown(page: Page): Promise<void> {
  // A page and a part of it may both be on their way, each with its own stand-in.
  await testIdCount(page, 'route-loading', 0);
  assert.equal(await page.getByTestId('route-error').count(), 0);
}

describe('code fetched by route', () => {
  it('the home tabs start without any other page or the galleries; a page pushed later fetches its own', async (t) => {
    // `open` returns once the first screen is up.
    const app = await e2e.open(t, '/', LOGGED_IN);
    assert.deepEqual((await fetched(app.page)).filter(routeChunk), []);

    await pushNamed(app.page, 'setting');
    await app.page.waitForURL('**/setting');
    await shown(app.page);
    const chunks = (await fetched(app.page)).filter(routeChunk);
    assert.equal(chunks.length, 1, chunks.join(', '));
    assert.match(chunks[0], /^setting-page-/);
  });

  it("a new user's login page fetches the start-up code and its own chunk, nothing of other pages", async (t) => {
    const app = await e2e.open(t, '/');
    await app.page.getByLabel('请输入手机号').waitFor({ timeout: 30_000 });
    // The start-up code comes first, from the page itself; the test build also fetches its hooks.
    const [entry, ...rest] = (await fetched(app.page)).filter((name) => name.endsWith('.js'));
    assert.match(entry, /^index-[0-9a-f]+\.js$/);
    const texts = await app.page.evaluate(
      (files) => Promise.all(files.map(async (f) => (await fetch(`/_expo/static/js/web/${f}`)).text())),
      [entry, ...rest],
    );
    // Only the start-up code, which runs nearly all it holds at once, has the browser compile it all
    // while it arrives.
    assert.deepEqual(
      texts.map((text) => text.startsWith('//# allFunctionsCalledOnLoad\n')),
      [true, ...rest.map(() => false)],
    );
    const hooks = texts.slice(1).map((text) => text.includes('installE2eHooks'));
    const others = rest.filter((_, i) => !hooks[i]);
    assert.deepEqual(
      others.map((name) => name.replace(/-[0-9a-f]+\.js$/, '')),
      ['user-login-page'],
      others.join(', '),
    );
  });

  it('a deep link to a page fetched by route opens that page, logged in', async (t) => {
    const app = await e2e.open(t, '/vehicle/onsale/shelf', LOGGED_IN);
    await shown(app.page);
    assert.equal(await app.location(), '/vehicle/onsale/shelf');
    assert.ok((await fetched(app.page)).some((s) => s.startsWith('vehicle-onsale-page-')));
  });
});

// The scale of the zoomable layer around the previewed image (1 when untransformed), as page code.
const SCALE = `(() => {
  let el = document.querySelector('img[alt="${IMAGE}"]');
  while (el && el !== document.body) {
    const t = getComputedStyle(el).transform;
    if (t && t !== 'none') return new DOMMatrixReadOnly(t).a;
    el = el.parentElement;
  }
  return el ? 1 : null;
})()`;

describe('the image preview, fetched with its route', () => {
  it('zooms in on a double tap and back out on the next', async (t) => {
    const app = await e2e.open(t, '/', LOGGED_IN);
    await pushNamed(app.page, 'previewImage', { extra: IMAGE });
    await app.page.getByTestId('preview-image').waitFor({ timeout: 30_000 });
    await app.page.getByAltText(IMAGE).waitFor({ timeout: 30_000 });
    assert.equal(await app.page.evaluate(SCALE), 1);

    await app.page.mouse.dblclick(187, 406);
    await app.page.waitForFunction(`${SCALE} >= 1.99`, null, { timeout: 20_000 });
    await app.page.mouse.dblclick(187, 406);
    await app.page.waitForFunction(`${SCALE} <= 1.01`, null, { timeout: 20_000 });
  });
});
