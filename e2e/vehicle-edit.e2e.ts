import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { assertAccessible } from './a11y';
import { CAR_FORM_SENT_KEYS as SENT_KEYS, carFormFilled, formInput } from './car-form';
import { e2eSuite, type AppPage } from './harness';
import { api, requestLog, risen, screenshotAs, toast, WAIT } from './steps';

const e2e = e2eSuite('vehicle-edit');
const MANAGER = { loggedInAs: '13800138000' };
// Shop 10001's first car on sale: every amount set, appraiser 张伟, photos in every group.
const CAR = '20001';
// Cars on sale without an open reservation.
const FREE_CARS = ['20005', '20006'];
const PHOTO = { name: 'scratch.png', mimeType: 'image/png', buffer: exterior(PALETTE[1]) };

const requests = requestLog(e2e).to;

/** A logged-in app on the home tabs with the user loaded, and an empty request log. */
async function fresh(t: TestContext): Promise<AppPage> {
  const app = await e2e.open(t, '/', MANAGER);
  // The name element can exist before the user has loaded, so the wait is for its text. `attached`
  // is enough because the name need not be on show.
  await app.page
    .getByTestId('me-name')
    .filter({ hasText: '王建国' })
    .waitFor({ state: 'attached', ...WAIT });
  // Cleared last, so that requests made while the app starts are not counted by the tests.
  await requestLog(e2e).clear();
  return app;
}

const screenshot = screenshotAs('vehicle-edit');

/** Pushes a route by name; `popped` then gives what it popped with ("undefined" for nothing). */
async function push(app: AppPage, name: string, options: object) {
  await app.page.evaluate(
    ([n, o]) => {
      const w = window as any;
      // Set before the push, so `popped` cannot pick up the value an earlier route left behind.
      w.__popped = 'pending';
      // The promise is not returned: `evaluate` would await it and hang until the route pops.
      // Undefined is stored as a string, which keeps it apart from a `__popped` lost to a page
      // reload.
      void w.__e2e.navigator
        .pushNamed(n, o)
        .then((r: unknown) => (w.__popped = r === undefined ? 'undefined' : r));
    },
    [name, options] as const,
  );
}

async function popped(app: AppPage): Promise<unknown> {
  await app.page.waitForFunction(() => (window as any).__popped !== 'pending', null, WAIT);
  return app.page.evaluate(() => (window as any).__popped);
}

const input = (app: AppPage, label: string) => formInput(app.page, label);

/** Opens the car form and waits for its rows to fill. */
async function openForm(app: AppPage, id = CAR) {
  await push(app, 'vehicleEdit', { params: { id } });
  await carFormFilled(app.page);
}

const save = (app: AppPage) => app.page.getByRole('button', { name: '保存', exact: true }).click();

/**
 * Fails on no PUT as well as on two, so a form that saves twice is caught here and not hidden by
 * reading the first entry.
 */
async function lastPut(): Promise<Record<string, unknown>> {
  const puts = await requests('PUT', '/app/vudCar');
  assert.equal(puts.length, 1, `${puts.length} PUT requests`);
  return puts[0].body as Record<string, unknown>;
}

describe('the car form', () => {
  it('opens filled, sends exactly its fields with a new title and white, and pops true', async (t) => {
    const app = await fresh(t);
    const stored = (await api(app.page, 'GET', `/vudCar/${CAR}`)).data;
    await openForm(app);
    const { page } = app;
    assert.equal(await input(app, 'VIN').inputValue(), stored.vin);
    assert.equal(await input(app, '品牌型号').inputValue(), stored.saleType);
    assert.equal(await input(app, '零售价').inputValue(), stored.price.toFixed(2));
    assert.equal(await page.getByTestId('form-select-评估师').textContent(), '张伟');
    assert.equal(await page.getByTestId('album-count-0').textContent(), '3');
    await screenshot(app, 'form');
    await assertAccessible(page, 'vehicle edit page');

    await input(app, '品牌型号').fill('宝马 X3 2021款 改名测试');
    await page.getByTestId('form-select-车身颜色').click();
    await risen(page);
    await page.getByText('白色', { exact: true }).click();
    await screenshot(app, 'colour-sheet');
    await page.getByRole('button', { name: '确定' }).click();
    // The sheet offers 白色 but the row shows the stored value, `white`. Waiting for it makes sure
    // the choice has reached the form before the save.
    await page.getByTestId('form-select-车身颜色').filter({ hasText: 'white' }).waitFor(WAIT);

    await save(app);
    await toast(app.page, '保存成功');
    assert.equal(await popped(app), true);
    const body = await lastPut();
    // Sorted on both sides because key order does not matter; a missing or an extra key fails. The
    // spread copies the shared list, which `sort` would otherwise reorder in place.
    assert.deepEqual(Object.keys(body).sort(), [...SENT_KEYS].sort());
    assert.equal(body.id, CAR);
    assert.equal(body.saleType, '宝马 X3 2021款 改名测试');
    assert.equal(body.color, 'white');
    assert.equal(body.mile, stored.mile);
    assert.deepEqual(
      (body.images as { id: string }[]).map((i) => i.id),
      stored.images.map((i: { id: string }) => i.id),
    );
    // What the detail page reloads.
    assert.equal((await api(app.page, 'GET', `/vudCar/${CAR}`)).data.saleType, '宝马 X3 2021款 改名测试');
  });

  it('sends the stored mileage unchanged, reads 1.5 as 15000 and refuses "abc" without a request', async (t) => {
    const app = await fresh(t);
    assert.equal((await api(app.page, 'PUT', '/vudCar', { id: CAR, mile: '35678' })).code, 200);
    // A null `typed` leaves the row alone, and a null `sent` means no request. The untouched case
    // has to come first, while the mileage is still the 35678 put there above; the next case saves
    // 15000.
    const cases: [typed: string | null, sent: string | null, refusal?: string][] = [
      [null, '35678'],
      ['1.5', '15000'],
      ['abc', null, '请输入正确的表显里程'],
    ];
    for (const [typed, sent, refusal] of cases) {
      await requestLog(e2e).clear();
      await openForm(app);
      // The row shows units of 10,000 cut to two decimals: 35678 is 3.5678 and shows as 3.56,
      // where rounding would give 3.57. The save must still send 35678, not 35600 worked back from
      // the shown figure.
      if (typed == null) assert.equal(await input(app, '表显里程').inputValue(), '3.56');
      else await input(app, '表显里程').fill(typed);
      await save(app);
      if (refusal) {
        await toast(app.page, refusal);
        assert.deepEqual(await requests('PUT', '/app/vudCar'), []);
        // A refused form stays open, so it is left by hand before the next pass pushes a new one.
        // Leaving this way pops nothing, hence 'undefined' and not true.
        await app.page.getByRole('button', { name: '返回' }).click();
        assert.equal(await popped(app), 'undefined');
      } else {
        await toast(app.page, '保存成功');
        assert.equal(await popped(app), true);
        assert.equal((await lastPut()).mile, sent);
      }
    }
  });

  it('keeps in each number row only what it can send, and sends exactly that or nothing', async (t) => {
    const app = await fresh(t);
    const nines = (n: number) => '9'.repeat(n);
    // `sent` holds either the value expected in the PUT or the refusal toast. Prices go out as
    // numbers and mileage as a string of the typed figure times 10,000, so eight nines become
    // '999999990000'. The comparison is strict, so a number sent as a string would fail.
    const cases: [label: string, typed: string, shown: string, key: string, sent: unknown][] = [
      // pasted figures longer than the row holds are cut to its length
      ['零售价', nines(10_000), nines(12), 'price', 999999999999],
      ['表显里程', nines(10_000), nines(8), 'mile', '999999990000'],
      ['采购价', '99999999999999999999', nines(12), 'buyPrice', 999999999999],
      // full-width digits and point count as digits
      ['零售价', '１２５０００．５', '125000.5', 'price', 125000.5],
      // a figure the row cannot send as typed is refused
      ['零售价', '125000.555', '125000.555', 'price', '请输入正确的零售价'],
      ['表显里程', '1.23456', '1.23456', 'mile', '请输入正确的表显里程'],
    ];
    for (const [label, typed, shown, key, sent] of cases) {
      await e2e.control('/log', undefined, 'DELETE');
      await openForm(app);
      await input(app, label).fill(typed);
      // Read before the save, which shows that cutting and digit conversion happen on input. A
      // figure with too many decimals is left as typed and refused only on saving.
      assert.equal(await input(app, label).inputValue(), shown, label);
      await save(app);
      // The prefix matters: an expected mileage is a string too, and must go to the other branch.
      if (typeof sent === 'string' && sent.startsWith('请输入')) {
        await toast(app.page, sent);
        assert.deepEqual(await requests('PUT', '/app/vudCar'), []);
        await app.page.getByRole('button', { name: '返回' }).click();
        assert.equal(await popped(app), 'undefined');
      } else {
        await toast(app.page, '保存成功');
        assert.equal(await popped(app), true);
        // The label is cut to 20 characters so that a failure does not print ten thousand nines.
        assert.equal((await lastPut())[key], sent, `${label} ${typed.slice(0, 20)}`);
        assert.equal((await api(app.page, 'GET', `/vudCar/${CAR}`)).data[key], sent);
      }
    }
  });

  it('a refused VIN shows 保存失败 and keeps the values', async (t) => {
    const app = await fresh(t);
    await openForm(app);
    await input(app, 'VIN').fill('LBV12');
    await save(app);
    await toast(app.page, '保存失败');
    assert.equal(await input(app, 'VIN').inputValue(), 'LBV12');
    // The address is still that of the form, so the failed save did not pop it.
    assert.equal(await app.location(), `/vehicle/edit/${CAR}`);
  });
});

/** Answers the add tile's file chooser with the photo. */
async function addPhoto(app: AppPage) {
  // The wait is set up before the click, or the chooser could open unnoticed. It is awaited only
  // afterwards, because nothing opens until the click.
  const chooser = app.page.waitForEvent('filechooser', WAIT);
  await app.page.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles(PHOTO);
}

describe('the photo editor', () => {
  it('adds a defect photo, renames it, removes an older one and hands the list to the save', async (t) => {
    const app = await fresh(t);
    const { page } = app;
    await openForm(app);
    assert.equal(await page.getByTestId('album-count-1').textContent(), '1');
    await page.getByTestId('album-1').click();
    await page.getByTestId('vehicle-edit-photo-page').waitFor(WAIT);
    assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), '缺陷照片');
    assert.equal(await page.getByTestId('photo-tile').count(), 1);
    // A photo is a button that opens its preview.
    await page.getByRole('button', { name: /^预览 / }).waitFor(WAIT);

    await addPhoto(app);
    await page.getByText('正在上传').waitFor(WAIT);
    await page.getByTestId('photo-tile').nth(1).waitFor(WAIT);
    // Adding takes two requests: the file goes to `/oss`, then a record naming the car, the group
    // and the file's address goes to `/app/carImage`.
    assert.equal((await requests('POST', '/oss')).length, 1);
    const [added] = await requests('POST', '/app/carImage');
    const sent = (added.body as { carImages: Record<string, unknown>[] }).carImages;
    assert.equal(sent.length, 1);
    assert.equal(sent[0].type, '缺陷');
    assert.equal(sent[0].carId, CAR);
    assert.equal(sent[0].name, 'scratch.png');
    assert.match(String(sent[0].filePath), /^http:\/\/127\.0\.0\.1:4000\/oss\//);
    await screenshot(app, 'photo-editor');
    await assertAccessible(page, 'vehicle photo editor');

    // The new photo is appended, so index 1 is the added one and `first()` below is the older one.
    await page.getByTestId('photo-rename').nth(1).click();
    await page.getByLabel('请输入照片名称').fill('左前门划痕');
    await screenshot(app, 'rename-dialog');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('photo-name').filter({ hasText: '左前门划痕' }).waitFor(WAIT);
    await page.getByTestId('photo-remove').first().click();
    assert.equal(await page.getByTestId('photo-tile').count(), 1);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('vehicle-edit-page').waitFor(WAIT);
    // One photo plus one added less one removed is again 1, so this count alone would not show a
    // lost edit. The PUT below does.
    assert.equal(await page.getByTestId('album-count-1').textContent(), '1');

    await requestLog(e2e).clear();
    await save(app);
    await toast(app.page, '保存成功');
    const images = (await lastPut()).images as Record<string, unknown>[];
    const defects = images.filter((i) => i.type === '缺陷');
    assert.equal(defects.length, 1);
    // A photo that has just been added goes out with a null id, and its file address ties it to
    // the upload made above.
    assert.equal(defects[0].id, null);
    assert.equal(defects[0].name, '左前门划痕');
    assert.equal(defects[0].filePath, sent[0].filePath);
  });

  it('a refused record adds nothing', async (t) => {
    const app = await fresh(t);
    await openForm(app);
    await app.page.getByTestId('album-1').click();
    await app.page.getByTestId('vehicle-edit-photo-page').waitFor(WAIT);
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/carImage',
      envelope: { code: 400, msg: '图片不能为空', data: null },
      times: 1,
    });
    // Tile and overlay are checked only after the refusal has arrived and loading has ended; a
    // count taken earlier would be 1 whatever the page did with the reply.
    const recorded = app.page.waitForResponse((r) => r.url().endsWith('/app/carImage'), WAIT);
    await addPhoto(app);
    await recorded;
    await app.page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
    assert.equal((await requests('POST', '/app/carImage')).length, 1);
    assert.equal(await app.page.getByTestId('photo-tile').count(), 1);
  });

  it('a browser back during an add waits for it and returns the list with the photo', async (t) => {
    const app = await fresh(t);
    await openForm(app);
    await app.page.getByTestId('album-1').click();
    await app.page.getByTestId('vehicle-edit-photo-page').waitFor(WAIT);
    // Holding the reply for 1.5 seconds leaves time to go back between the request and its answer.
    // The test therefore waits for the request, not the response.
    await e2e.control('/fault', { method: 'POST', path: '/app/carImage', delayMs: 1500, times: 1 });
    const recording = app.page.waitForRequest((r) => r.url().endsWith('/app/carImage'), WAIT);
    await addPhoto(app);
    // The record is on its way (its reply is held back) when the user leaves by the browser.
    await recording;
    await app.page.goBack();
    await app.page.getByTestId('album-count-1').filter({ hasText: '2' }).waitFor(WAIT);
    await app.page.waitForURL(`**/vehicle/edit/${CAR}`, WAIT);
  });

  it('a browser back without an add returns the list at once, and the address follows', async (t) => {
    const app = await fresh(t);
    await openForm(app);
    await app.page.getByTestId('album-0').click();
    await app.page.getByTestId('vehicle-edit-photo-page').waitFor(WAIT);
    await app.page.getByTestId('photo-remove').first().click();
    await app.page.goBack();
    // The group starts with three photos, so 2 shows that the removal came back with the browser's
    // back button.
    await app.page.getByTestId('album-count-0').filter({ hasText: '2' }).waitFor(WAIT);
    await app.page.waitForURL(`**/vehicle/edit/${CAR}`, WAIT);
    // The page under it is the car form still: the next browser back leaves it for home.
    await app.page.goBack();
    await app.page.getByTestId('tabs-page').waitFor(WAIT);
  });
});

const submit = (app: AppPage) => app.page.getByRole('button', { name: '提交', exact: true }).click();

/**
 * A null label confirms the sheet without moving the wheel. A given label is looked up inside the
 * sheet only, so the same text on the page beneath cannot be clicked.
 */
async function choosePayType(app: AppPage, label: string | null) {
  await app.page.getByTestId('pay-type').click();
  await risen(app.page);
  if (label) await app.page.getByTestId('modal-bottom-sheet').getByText(label, { exact: true }).click();
  await app.page.getByRole('button', { name: '确定' }).click();
}

describe('the sale-order form', () => {
  it('checks each value in order, shows a refused phone and posts one reservation for two clicks', async (t) => {
    const app = await fresh(t);
    const { page } = app;
    // `deal` picks the kind of order: '0' opens the form as 预定, '1' as 出售.
    await push(app, 'sellOrderEdit', { params: { id: FREE_CARS[0], deal: '0' } });
    await page.getByTestId('sale-order-page').waitFor(WAIT);
    await page.getByText('预定', { exact: true }).waitFor(WAIT);
    await assertAccessible(page, 'sale order page');

    // The steps build on each other: values stay filled, so each submit gets one check further.
    // The phone 12345 passes here because only an empty one is refused at this stage, and a
    // deposit of 0 counts as filled in.
    const steps: [fill: (() => Promise<void>) | null, refusal: string][] = [
      [null, '请输入预定客户名称'],
      [() => page.getByLabel('请输入预定客户姓名').fill('周先生'), '请输入预定客户电话'],
      [() => page.getByLabel('请输入预定客户电话').fill('12345'), '请输入车辆成交价'],
      [() => page.getByLabel('请输入车辆成交价').fill('125000.5'), '请输入定金'],
      [() => page.getByLabel('请输入定金').fill('0'), '请选择付款方式'],
    ];
    for (const [fill, refusal] of steps) {
      await fill?.();
      await submit(app);
      await toast(app.page, refusal);
    }
    assert.deepEqual(await requests('POST', '/app/shopSellOrder/add'), []);

    // An unmoved wheel gives the first entry.
    await choosePayType(app, null);
    await page.getByTestId('pay-type').filter({ hasText: '全款' }).waitFor(WAIT);
    await page.getByLabel('请输入备注').fill('周末提车');
    await screenshot(app, 'sale-order');
    await submit(app);
    await toast(app.page, '请输入正确的客户电话');
    assert.equal(await page.getByLabel('请输入预定客户电话').inputValue(), '12345');
    assert.equal(await page.getByLabel('请输入车辆成交价').inputValue(), '125000.5');

    await page.getByLabel('请输入预定客户电话').fill('13912345678');
    await requestLog(e2e).clear();
    // Both clicks happen inside one call in the page. Two Playwright clicks would have a round
    // trip between them, time enough for the form to block the second or close.
    await page.evaluate(() => {
      const button = Array.from(document.querySelectorAll('[role="button"]')).find(
        (e) => e.textContent === '提交',
      ) as HTMLElement;
      button.click();
      button.click();
    });
    assert.equal(await popped(app), 'undefined');
    const posts = await requests('POST', '/app/shopSellOrder/add');
    assert.equal(posts.length, 1);
    // The whole body is compared, so an extra key fails too. Amounts typed as text arrive as
    // numbers, and 全款 as FULL.
    assert.deepEqual(posts[0].body, {
      shopId: '10001',
      staffId: '30001',
      carId: FREE_CARS[0],
      payType: 'FULL',
      status: 'IN_PROGRESS',
      fontFee: 0,
      dealPrice: 125000.5,
      customerName: '周先生',
      customerMobile: '13912345678',
      staffName: '老王',
    });
  });

  it('出售 sends DEAL with 按揭 as MORTGAGE', async (t) => {
    const app = await fresh(t);
    const { page } = app;
    // Uses the second free car, since the test above has placed a reservation on the first.
    await push(app, 'sellOrderEdit', { params: { id: FREE_CARS[1], deal: '1' } });
    await page.getByText('出售', { exact: true }).waitFor(WAIT);
    await page.getByLabel('请输入预定客户姓名').fill('钱女士');
    await page.getByLabel('请输入预定客户电话').fill('13900001111');
    await page.getByLabel('请输入车辆成交价').fill('99000');
    await page.getByLabel('请输入定金').fill('5000');
    await choosePayType(app, '按揭');
    await screenshot(app, 'sale-order-deal');
    await submit(app);
    assert.equal(await popped(app), 'undefined');
    const [post] = await requests('POST', '/app/shopSellOrder/add');
    const body = post.body as Record<string, unknown>;
    assert.equal(body.status, 'DEAL');
    assert.equal(body.payType, 'MORTGAGE');
  });
});
