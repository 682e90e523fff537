// The car and shop share sheets and the batch download, opened where a user opens them: the detail
// page's share icon and carousel, the stock list's header icon.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it, type TestContext } from 'node:test';

import type { Download } from 'playwright-core';

import { assertAccessible } from './a11y';
import { DEFAULT_API, e2eSuite, type AppPage } from './harness';
import { api, pushNamed, requestLog, risen, screenshotAs, toast as shownToast, WAIT } from './steps';

const e2e = e2eSuite('share');
const MANAGER = '13800138000';
const SALESPERSON = '13800138001';

/**
 * The method is taken off its object and called as a plain function with a method and a path.
 */
const requests = requestLog(e2e).to;
const screenshot = screenshotAs('share');

/** The toast with this text; `where` tells whether it sits centred or at the bottom. */
async function toast(app: AppPage, text: string, where?: 'center' | 'bottom') {
  // Without `where` only the text is checked; the position is measured only when asked for.
  const box = await shownToast(app.page, text);
  if (!where) return;
  const rect = await box.boundingBox();
  // `boundingBox` gives null for an element that is not visible, which is a failure here.
  assert.ok(rect);
  // The home shell's quick buttons wait below the screen, so a browser may scroll the document a little.
  const scrolled = await app.page.evaluate(() => document.documentElement.scrollTop);
  // The box is relative to the viewport, so the scroll offset is added back. A 40-high toast at y
  // 366 in a document scrolled by 20 has its middle at 366 + 20 + 20 = 406.
  const middle = rect.y + scrolled + rect.height / 2;
  // Centred means strictly between 346 and 466, and the bottom starts above 600, so no position
  // passes for both.
  if (where === 'center') assert.ok(Math.abs(middle - 406) < 60, `${text} at ${middle}, not centred`);
  else assert.ok(middle > 600, `${text} at ${middle}, not at the bottom`);
}

/** Logged in, the me tab's loads answered, faults and log cleared. */
async function loggedIn(t: TestContext, mobile: string, grantClipboard = false): Promise<AppPage> {
  const app = await e2e.open(t, '/', { loggedInAs: mobile });
  // The tests that read or write the clipboard from the page pass true here, since the browser
  // asks for permission otherwise.
  if (grantClipboard) await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.page.getByTestId('tabs-page').waitFor(WAIT);
  // The me tab's user load fills the staff values the sheets read.
  await app.page.waitForFunction(
    () => (document.querySelector('[data-testid="me-mobile"]')?.textContent ?? '') !== '',
    null,
    WAIT,
  );
  // Faults and log are cleared after the first loads, so a test counts just the requests its own
  // steps cause.
  await e2e.control('/faults', undefined, 'DELETE');
  await requestLog(e2e).clear();
  return app;
}

/** Waits for the share sheet to have risen fully into the screen. */
async function sheetUp(app: AppPage) {
  await app.page.getByTestId('share-sheet').waitFor(WAIT);
  // The sheet is in the document before its slide has ended; a tap or screenshot in between would
  // meet it moving.
  await risen(app.page);
}

/** The car as the backend gives it. */
async function carOf(
  app: AppPage,
  id: string,
): Promise<{ saleType: string; images: { type: string; filePath: string }[] }> {
  return (await api(app.page, 'GET', `/vudCar/${id}`)).data;
}

/** Opens the car's detail page and waits until the car is shown. */
async function openDetail(app: AppPage, id: string) {
  // The car is asked from the backend first, so that its sale type can serve as the sign that the
  // right car is on show.
  const { saleType } = await carOf(app, id);
  await pushNamed(app.page, 'vehicleDetail', { params: { id } });
  // An earlier detail page can still lie beneath, as when a test shares a second car; the last one
  // is the page just pushed.
  const detail = app.page.getByTestId('vehicle-detail-page').last();
  await detail.getByText(saleType, { exact: true }).first().waitFor(WAIT);
  return detail;
}

/** The car's detail page, then its header's share icon. */
async function shareCar(app: AppPage, id: string) {
  const detail = await openDetail(app, id);
  await detail.getByTestId('detail-share').click();
  await sheetUp(app);
}

/**
 * The on-sale list, then its header's shop share icon. The list asks the same count address, so the
 * log is cleared and `beforeTap` runs (e.g. to set a fault) only once the list is shown.
 */
async function shareShop(app: AppPage, beforeTap?: () => Promise<unknown>) {
  await pushNamed(app.page, 'vehicleOnsale', { params: { type: 'onsale' } });
  const list = app.page.getByTestId('vehicle-onsale-page');
  // The figure has to match the seeded stock: a change in the number of cars on sale breaks this
  // wait and the shop text checked below.
  await list.getByText('在售车辆（24）', { exact: true }).waitFor(WAIT);
  await list.locator('[data-testid^="car-card-"]').first().waitFor(WAIT);
  // The order matters: cleared earlier, the log would hold the list's own count request; a fault
  // set earlier would hit the list instead of the sheet.
  await requestLog(e2e).clear();
  await beforeTap?.();
  await list.getByRole('button', { name: '分享店铺' }).click();
  await sheetUp(app);
}

/** Opens a tab of the sheet and waits until its page has slid fully in. */
async function openTab(app: AppPage, name: string) {
  await app.page.getByRole('tab', { name }).click();
  await app.page.waitForFunction(
    (title) => {
      // The page counts as in place when its left edge is less than half a pixel from the
      // screen's, which allows for fractions left by the slide.
      const r = document.querySelector(`[data-testid="share-page-${title}"]`)?.getBoundingClientRect();
      return r != null && Math.abs(r.left) < 0.5;
    },
    name,
    WAIT,
  );
}

/**
 * Works only in a context granted clipboard access, so the test has to log in with
 * `grantClipboard` set to true.
 */
const clipboard = (app: AppPage) => app.page.evaluate(() => navigator.clipboard.readText());
const shareText = (app: AppPage) => app.page.getByLabel('分享文案');
/**
 * An overlay that has not appeared yet also counts as detached, so this wait alone does not prove
 * that a request has finished.
 */
const noLoading = (app: AppPage) =>
  app.page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });

describe('the car share sheet', () => {
  it('copies the link and the edited text, switches back to the speech, and has no WeChat in a browser', async (t) => {
    const app = await loggedIn(t, SALESPERSON, true);
    await shareCar(app, '20001');
    const { page } = app;
    // Kept to compare with later: switching the text has to bring back exactly this speech after
    // an edit.
    const speech = await shareText(app).inputValue();
    assert.match(speech, /欢迎到店看车/);
    await screenshot(app, 'car-link');
    await assertAccessible(page, 'car share sheet', { within: '[data-testid="share-sheet"]' });

    await page.getByRole('button', { name: '仅复制链接' }).click();
    await toast(app, '复制链接成功', 'bottom');
    // The car link ends in a blank, which is part of the expected text; the shop link further down
    // has none.
    assert.equal(await clipboard(app), `${DEFAULT_API}/share.html?id=20001&mobile=${SALESPERSON} `);

    await shareText(app).fill('今天到店优惠');
    await page.getByRole('button', { name: '复制文案' }).click();
    await toast(app, '复制文案成功', 'bottom');
    assert.equal(await clipboard(app), '今天到店优惠');

    await page.getByRole('button', { name: '切换文案' }).click();
    await page.waitForFunction(
      (text) => (document.querySelector('[aria-label="分享文案"]') as HTMLTextAreaElement)?.value === text,
      speech,
      WAIT,
    );
    await noLoading(app);
    // The log was cleared at login, so this covers opening the sheet as well as the switch:
    // together they send one request.
    assert.equal((await requests('GET', '/app/vudCar/getSpeech/20001')).length, 1);

    await page.getByRole('button', { name: '微信', exact: true }).click();
    await toast(app, '未安装微信浏览器', 'center');
    await page.getByRole('button', { name: '分享链接' }).click();
    await toast(app, '复制链接成功', 'bottom');

    // The bottom bar's 分享 hands over the same car, with the staff member's mobile in it.
    await page.getByRole('button', { name: '关闭分享' }).click();
    await page.getByTestId('share-sheet').waitFor({ state: 'detached', ...WAIT });
    // The clipboard still holds the same link from the steps above, so without emptying it the
    // check below would pass even if nothing were copied.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByTestId('bottom-menu').getByRole('button', { name: '分享' }).click();
    await sheetUp(app);
    await page.getByRole('button', { name: '仅复制链接' }).click();
    // No toast is awaited here; the clipboard is polled until the link lands in it.
    await page.waitForFunction(
      (link) => navigator.clipboard.readText().then((text) => text === link),
      `${DEFAULT_API}/share.html?id=20001&mobile=${SALESPERSON} `,
      WAIT,
    );
  });

  it('keeps the typed text when the speech request fails; a car without speech empties it', async (t) => {
    const app = await loggedIn(t, MANAGER);
    await e2e.control('/fault', { method: 'GET', path: '/app/vudCar/getSpeech/20001', status: 500 });
    await shareCar(app, '20001');
    await shareText(app).fill('我自己写的文案');
    await app.page.getByRole('button', { name: '切换文案' }).click();
    await noLoading(app);
    // Nothing on the page signals that the text was left alone, so a late overwrite gets 300 ms to
    // show before the value is read.
    await app.page.waitForTimeout(300);
    assert.equal(await shareText(app).inputValue(), '我自己写的文案');
    await app.page.getByRole('button', { name: '关闭分享' }).click();
    await app.page.getByTestId('share-sheet').waitFor({ state: 'detached', ...WAIT });

    await shareCar(app, '20006');
    assert.equal(await shareText(app).inputValue(), '');
    // The field is already empty, so text is typed first to make the switch cause a visible
    // change.
    await shareText(app).fill('临时文案');
    await app.page.getByRole('button', { name: '切换文案' }).click();
    await app.page.waitForFunction(
      () => (document.querySelector('[aria-label="分享文案"]') as HTMLTextAreaElement)?.value === '',
      null,
      WAIT,
    );
    await noLoading(app);
  });
});

describe('the shop share sheet', () => {
  it('names the staff member, the count and the shop; copies the link without a blank', async (t) => {
    const app = await loggedIn(t, MANAGER, true);
    const { page } = app;
    await shareShop(app);
    const shown = page.getByTestId('shop-share-text');
    // The sheet can be up before its text is composed, so the text is awaited before it is
    // compared.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="shop-share-text"]')?.textContent ?? '') !== '',
      null,
      WAIT,
    );
    // Holds the whole shop record, not just a name: its `fullName` goes into the expected text and
    // its `id` into the link. It is fetched in the page to use the token of the logged-in user.
    const fullName = (
      (await page.evaluate(() =>
        fetch('http://127.0.0.1:4000/app/shop', {
          headers: { Authorization: `Bearer ${sessionStorage.getItem('ACCESS_TOKEN')}` },
        }).then((r) => r.json()),
      )) as { data: { fullName: string; id: string } }
    ).data;
    assert.equal(
      await shown.textContent(),
      `王建国向您推荐了24台好车，杜绝事故火烧水泡车，精选优质车源-${fullName.fullName}`,
    );
    // `shareShop` cleared the log after the list was shown, so the first entry is the sheet's own
    // count request, sent with an empty filter.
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
    // A resolved promise to start with; the callback replaces it with the real wait just before
    // the share icon is tapped.
    let answered: Promise<unknown> = Promise.resolve();
    await shareShop(app, async () => {
      await e2e.control('/fault', { method: 'POST', path: '/app/vudCar/storePage', status: 500 });
      answered = app.page.waitForResponse((r) => r.url().endsWith('/app/vudCar/storePage'), WAIT);
    });
    // Copying before the failed answer is in would test a sheet that is still loading.
    await answered;
    // Old content makes the empty result meaningful: the copy has to overwrite it with an empty
    // string.
    await app.page.evaluate(() => navigator.clipboard.writeText('旧内容'));
    await app.page.getByRole('button', { name: '复制文案' }).click();
    await toast(app, '复制文案成功', 'bottom');
    assert.equal(await clipboard(app), '');
    assert.equal(await app.page.getByTestId('shop-share-text').textContent(), '');
  });
});

/** Every download the page starts from now on, by its file name. */
function downloads(app: AppPage): string[] {
  // The array is returned at once and filled as downloads start, so call this before the tap.
  // Callers reset it with `length = 0`, because a new array would no longer receive names.
  const names: string[] = [];
  app.page.on('download', (d: Download) => names.push(d.suggestedFilename()));
  return names;
}

async function carPhotos(app: AppPage, id: string): Promise<{ type: string; filePath: string }[]> {
  return (await carOf(app, id)).images;
}

/**
 * Polls a condition held in the test process, such as the list of saved names, every 100 ms, and
 * throws with `what` in the message after 30 seconds.
 */
async function until(check: () => boolean, what: string) {
  const end = Date.now() + 30_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('car downloads', () => {
  it('原图 saves every photo but the faulted one, 海报 four PNGs, 视频 a safe .mp4 or 暂无视频', async (t) => {
    const app = await loggedIn(t, MANAGER);
    const { page } = app;
    const photos = await carPhotos(app, '20001');
    // The fault is matched by path, so the server's address is cut off the photo's full URL.
    const faulted = photos[1].filePath.replace(DEFAULT_API, '');
    await e2e.control('/fault', { method: 'GET', path: faulted, status: 404 });
    const saved = downloads(app);
    await shareCar(app, '20001');

    await openTab(app, '原图');
    await page.getByRole('button', { name: '下载全部原图' }).click();
    await toast(app, '1张图片下载失败', 'center');
    await noLoading(app);
    // One photo is refused, so with 8 photos 7 files have to arrive. The toast can come before the
    // last download event, hence the polling.
    await until(() => saved.length === photos.length - 1, 'the photo downloads');
    const fetched = await requestLog(e2e).all();
    // Full-size files, not the previews.
    for (const p of photos) assert.ok(fetched.some((r) => r.path === p.filePath.replace(DEFAULT_API, '')));
    await screenshot(app, 'car-photos');
    await assertAccessible(page, 'car share photos', { within: '[data-testid="share-sheet"]' });

    // Emptied in place so that the poster count starts at zero while the listener stays attached.
    saved.length = 0;
    await openTab(app, '海报');
    // The backgrounds and covers are drawn once loaded.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="vehicles-post-"] img')).every(
          (i) => (i as HTMLImageElement).complete,
        ),
      null,
      WAIT,
    );
    await screenshot(app, 'car-posters');
    // The detail page hands over the car with the logged-in staff member as the contact.
    const posters = await page.locator('[data-testid^="vehicles-post-"]').allTextContents();
    assert.equal(posters.length, 4);
    // The name and the mobile are separated by two blanks, and the check runs on the text of each
    // poster, not just the first.
    for (const text of posters) assert.ok(text.includes(`联系人：王建国  ${MANAGER}`), text);
    await page.getByRole('button', { name: '下载全部海报' }).click();
    await toast(app, '全部图片下载成功', 'center');
    await noLoading(app);
    await until(() => saved.length === 4, 'four posters');
    assert.ok(
      saved.every((n) => n.endsWith('.png')),
      saved.join(),
    );

    saved.length = 0;
    await openTab(app, '视频');
    await screenshot(app, 'car-video');
    await assertAccessible(page, 'car share video', { within: '[data-testid="share-sheet"]' });
    await page.getByRole('button', { name: '下载视频' }).click();
    const car = await carOf(app, '20001');
    // The path in the message ends in the file name made from the car's sale type, and the
    // download itself has to carry the same name.
    await toast(app, `视频下载完成，保存路径：浏览器的下载目录/${car.saleType}.mp4`, 'center');
    await until(() => saved.length === 1, 'the video');
    assert.equal(saved[0], `${car.saleType}.mp4`);

    await page.getByRole('button', { name: '关闭分享' }).click();
    // This car has no video to offer: the tab shows the failed cover, and the tap has to answer
    // with a message instead of a file.
    await shareCar(app, '20027');
    await openTab(app, '视频');
    await page.getByText('视频封面加载失败').waitFor(WAIT);
    await page.getByRole('button', { name: '下载视频' }).click();
    await toast(app, '暂无视频', 'center');
  });

  it('a poster saved alone is named after the car and drawn at six pixels per point', async (t) => {
    const app = await loggedIn(t, MANAGER);
    const saved = downloads(app);
    await shareCar(app, '20001');
    await openTab(app, '海报');
    // Its wait starts with the tap: opening the sheet is not part of it.
    const file = app.page.waitForEvent('download', WAIT);
    await app.page.getByRole('button', { name: '保存海报2' }).click();
    await toast(app, '图片保存成功', 'center');
    // The names list also shows that a single save starts one download, where the save-all button
    // gives four.
    await until(() => saved.length === 1, 'the poster');
    assert.equal(saved[0], '20001.png');
    // `path()` resolves once the file is complete. A PNG stores its width and height as big-endian
    // 32-bit numbers at bytes 16 and 20, so the size is read without decoding the picture; 120
    // units at six pixels give 720.
    const png = readFileSync((await (await file).path())!);
    // A 120-unit poster on a 375-wide screen: 720 x 1280 pixels.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [720, 1280]);
  });
});

describe('the batch download', () => {
  it('marks photos, selects all, saves the marked ones and opens the previewer at the tapped photo', async (t) => {
    const app = await loggedIn(t, MANAGER);
    const { page } = app;
    const photos = await carPhotos(app, '20001');
    const saved = downloads(app);
    const detail = await openDetail(app, '20001');
    await detail.getByRole('button', { name: '下载车辆图片' }).first().click();
    await page.getByTestId('download-images').waitFor(WAIT);
    const download = page.getByRole('button', { name: '下载' });
    // With nothing marked there is nothing to save, so the button has to report itself as
    // disabled.
    assert.equal(await download.getAttribute('aria-disabled'), 'true');
    await page.getByRole('checkbox', { name: '选择车辆照片第1张' }).click();
    await page.getByRole('checkbox', { name: '选择证件照片第1张' }).click();
    // Two marked photos are not the whole set, so the select-all box stays unticked.
    assert.equal(await page.getByRole('checkbox', { name: '全选' }).getAttribute('aria-checked'), 'false');
    await screenshot(app, 'batch');
    await assertAccessible(page, 'batch download');
    await download.click();
    await toast(app, '全部图片下载成功', 'center');
    // Two files for two marks, one from each group, show that the unmarked photos were left out.
    await until(() => saved.length === 2, 'two photos');
    // The marks stay.
    assert.equal(
      await page.getByRole('checkbox', { name: '选择车辆照片第1张' }).getAttribute('aria-checked'),
      'true',
    );

    await page.getByRole('checkbox', { name: '全选' }).click();
    const boxes = page.getByRole('checkbox');
    // The list includes the select-all box itself, so it has to follow the photos both when ticked
    // and when cleared.
    for (const box of await boxes.all()) assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.getByRole('checkbox', { name: '全选' }).click();
    for (const box of await boxes.all()) assert.equal(await box.getAttribute('aria-checked'), 'false');

    // The previewer counts through the car's whole photo list, not within the type: if the first
    // 其他 photo has index 5 out of 8, the text is 6/8.
    const other = photos.findIndex((p) => p.type === '其他');
    await page.getByRole('button', { name: '查看其他照片第1张' }).click();
    await page.getByTestId('preview-images').waitFor(WAIT);
    await page.getByText(`${other + 1}/${photos.length}`, { exact: true }).waitFor(WAIT);
  });

  it('runs at most four downloads at once', async (t) => {
    const app = await loggedIn(t, MANAGER);
    const { page } = app;
    let active = 0;
    let most = 0;
    let done = 0;
    // The handler runs in the test process, which is why it can keep plain counters of what the
    // page requests.
    await page.route('**/assets/poster/**', async (route) => {
      // Previews carry the resize query; only full-size downloads are counted.
      if (route.request().url().includes('x-oss-process')) return route.fallback();
      // Counted up before the pause and down after the request is passed on. The 400 ms hold makes
      // simultaneous downloads overlap long enough for `most` to record them.
      active += 1;
      most = Math.max(most, active);
      await new Promise((r) => setTimeout(r, 400));
      await route.fallback();
      active -= 1;
      done += 1;
    });
    // Ten addresses over four files: index 5 gives `poster2.png?n=5`. The differing `n` keeps them
    // distinct, so ten downloads are expected instead of four.
    const photos = Array.from({ length: 10 }, (_, i) => ({
      type: '外观',
      filePath: `${DEFAULT_API}/assets/poster/poster${(i % 4) + 1}.png?n=${i}`,
    }));
    // Not awaited in the page: the push completes only when the screen is closed.
    await page.evaluate(
      (urls) => void (window as any).__e2e.navigator.push('/downloadImages', { urls }),
      photos,
    );
    await page.getByTestId('download-images').waitFor(WAIT);
    await page.getByRole('checkbox', { name: '全选' }).click();
    await page.getByRole('button', { name: '下载' }).click();
    await toast(app, '全部图片下载成功', 'center');
    // The limit must not drop any photo: those beyond the first four have to wait their turn and
    // still be fetched.
    assert.equal(done, 10);
    // The lower bound matters too: downloads run one after another would meet the limit of four
    // without testing it.
    assert.ok(most <= 4 && most > 1, `${most} at once`);
  });
});
