/*
 * Exercises the message tab and lists, the shop editor, the profile, the fish pond, the version
 * check and the settings, always as the manager. A test logs in through `home`, reaches its page
 * by a tab or by route name, and compares what is drawn with the logged requests. Counting those
 * requests is the main proof that a double click or a burst of taps submits once. Faults are
 * planted through `e2e.control` and removed before the next test; one that changes the menus has
 * to be in place before `home`, which loads them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it, type TestContext } from 'node:test';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { assertAccessible, auditFindings } from './a11y';
import { e2eSuite, type AppPage } from './harness';
import {
  countIs,
  openHome,
  pickFiles,
  pullFromTop,
  pushNamed,
  requestLog,
  type LoggedRequest,
  screenshotAs,
  tapTimes,
  testIdCount,
  toastShown,
  toastsShownCount,
  wheelToEnd,
  WAIT,
} from './steps';

const e2e = e2eSuite('messages-me');
const MANAGER = '13800138000';
/**
 * Stands in for the menu answer with a list that lacks "1001", the right to view cars.
 */
const NO_CAR_MENU = {
  method: 'GET',
  path: '/app/staff/myMenuList',
  envelope: { code: 200, data: [{ id: '2001' }, { id: '3002' }] },
};

const log = requestLog(e2e).all;
const sent = requestLog(e2e).to;
const screenshot = screenshotAs('messages-me');

/** Logged in as the manager, on the home shell with the menus loaded. */
const home = (t: TestContext): Promise<AppPage> => openHome(e2e, t, { mobile: MANAGER });

/**
 * Colours repeat after eight, so `picture(9)` would look like `picture(1)`, but the file names
 * still differ.
 */
const picture = (n: number) => ({
  name: `shop${n}.png`,
  mimeType: 'image/png',
  buffer: exterior(PALETTE[n % 8]),
});

beforeEach(async () => {
  await e2e.control('/faults', undefined, 'DELETE');
});

describe('the message tab and the messages by type', () => {
  it('shows every type with its age and badge, opens one list for a double click, and marks read', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByRole('tab', { name: '消息' }).click();
    const tab = page.getByTestId('message-page');
    await testIdCount(page, 'message-row', 7);
    const titles = await tab.getByTestId('message-title').allTextContents();
    assert.deepEqual(titles, [
      '系统消息',
      '市场通知',
      '车辆消息',
      '车源通知',
      '新商机通知',
      '预约通知',
      '客户通知',
    ]);
    // The button's name starts with the title and goes on with the rest of the row; the space
    // after the title marks where it ends.
    const car = tab.getByRole('button', { name: /^车辆消息 / });
    await car.getByText('刚刚', { exact: true }).waitFor(WAIT);
    await car.getByTestId('message-badge').getByText('2', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'message-tab');
    // The shell's own tab bar is audited with the shell; only this tab's findings count here.
    const shell = /aria-label="(首页|鱼塘|消息|我的)"|quick-toggle/;
    // A finding is set aside only when each of its targets belongs to the shell; one that also
    // touches the tab's content still counts.
    const mine = (await auditFindings(page)).filter((f) => !f.targets.every((target) => shell.test(target)));
    assert.deepEqual(mine, []);

    await requestLog(e2e).clear();
    // The second click must not open a second list. The request counts below show it, and so does
    // the single step back that leaves the list.
    await car.dblclick();
    await page.waitForURL('**/message/list', WAIT);
    const list = page.getByTestId('message-list-page');
    await list.getByText('车辆消息', { exact: true }).first().waitFor(WAIT);
    await testIdCount(page, 'message-source-card', 10);
    const labels = await list.getByTestId('message-group-label').allTextContents();
    assert.equal(labels[0], '刚刚');
    // No label may occur twice, so messages of the same age share one group.
    assert.equal(new Set(labels).size, labels.length, labels.join(','));
    await screenshot(app, 'message-list');
    await assertAccessible(page, 'message list');
    // Opening the list is what marks the type as read, in one request for the whole type.
    assert.deepEqual(
      (await sent('POST', '/app/message/handle')).map((r) => r.body),
      [{ businessType: 'CAR' }],
    );
    // One page only: the first page asked for once.
    assert.equal((await sent('POST', '/app/message/page')).length, 1);

    await page.goBack();
    await page.waitForURL((u) => !u.pathname.includes('/message/list'), WAIT);
    // The tab drops the badge after the return, without being reloaded by the test.
    await tab
      .getByRole('button', { name: /^车辆消息 / })
      .getByTestId('message-badge')
      .waitFor({ state: 'detached', ...WAIT });

    await tab.getByRole('button', { name: '全部已读' }).click();
    await testIdCount(page, 'message-badge', 0);
  });

  it('pages 23 car messages to the end, refreshes, and opens a car behind the permission', async (t) => {
    const app = await home(t);
    const { page } = app;
    // The message type travels as the route's extra, not in the address.
    await pushNamed(app.page, 'messageList', { extra: 'CAR' });
    await testIdCount(page, 'message-source-card', 10);
    // Pages hold ten, so the 23 messages arrive as 10, 20 and 23, the last page being a short one.
    for (const n of [20, 23]) {
      await wheelToEnd(page);
      await testIdCount(page, 'message-source-card', n);
    }
    // One more scroll past the last message brings the end notice instead of further cards.
    await wheelToEnd(page);
    await page.getByText('没有更多数据', { exact: true }).waitFor(WAIT);
    const labels = await page.getByTestId('message-group-label').allTextContents();
    assert.equal(labels.at(-1), '-');

    await pullFromTop(page);
    await page.getByText('刷新成功', { exact: true }).waitFor(WAIT);
    // A refresh starts over: the 23 cards shrink back to the first ten, and the next scroll brings
    // 20 again.
    await testIdCount(page, 'message-source-card', 10);
    await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached', ...WAIT });
    await wheelToEnd(page);
    await testIdCount(page, 'message-source-card', 20);

    // A message without a car does nothing; one with a car opens it.
    await page
      .getByRole('button', { name: /^库存提醒/ })
      .first()
      .click();
    // Nothing should happen here, so there is nothing to wait for; half a second gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(500);
    assert.equal(await app.location(), '/message/list');
    await page
      .getByRole('button', { name: /^车辆动态/ })
      .first()
      .click();
    await page.waitForURL(/\/vehicle\/detail\/\d+$/, WAIT);
  });

  it('refuses a car without "1001"', async (t) => {
    // Has to precede `home`: the menus are fetched during the login, and a later fault would leave
    // the real ones in place.
    await e2e.control('/fault', NO_CAR_MENU);
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'messageList', { extra: 'CAR' });
    await testIdCount(page, 'message-source-card', 10);
    await page
      .getByRole('button', { name: /^车辆动态/ })
      .first()
      .click();
    await page.getByText('您的岗位无法查看车辆', { exact: true }).waitFor(WAIT);
    assert.equal(await app.location(), '/message/list');
  });
});

describe('the shop editor', () => {
  it('counts, adds and removes pictures within the limit and saves the card', async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'meCarShop');
    const editor = page.getByTestId('car-shop-page');
    await editor.getByTestId('count-图片上传').getByText('3/10', { exact: true }).waitFor(WAIT);
    await editor.getByText('2/20', { exact: true }).waitFor(WAIT);
    await testIdCount(page, 'grid-video', 1);
    await screenshot(app, 'car-shop');
    await assertAccessible(page, 'shop editor');
    // Each picture is a button by its name, as its delete button beside it is.
    for (const name of ['图片1', '图片2', '图片3'])
      await editor.getByRole('button', { name, exact: true }).waitFor(WAIT);

    // The tap is passed as a function, so that `pickFiles` itself decides when the file chooser
    // opens.
    await pickFiles(page, () => editor.getByRole('button', { name: '添加图片' }).click(), [
      picture(1),
      picture(2),
    ]);
    await editor.getByText('5/10', { exact: true }).waitFor(WAIT);
    const uploads = (await log()).filter(
      (r) => r.method === 'POST' && r.path === '/oss',
    ) as (LoggedRequest & { headers: Record<string, unknown> })[];
    // One form per picture, not one for the batch.
    assert.equal(uploads.length, 2);
    for (const upload of uploads) {
      // A signed form straight to the store; the token never leaves for it.
      assert.match(String(upload.headers['content-type']), /^multipart\/form-data; boundary=/);
      assert.equal(upload.headers.authorization, undefined);
      // The keys are compared unsorted, so their order counts: OSS expects the file as the last
      // field of such a form.
      assert.deepEqual(Object.keys(upload.body as object), [
        'success_action_status',
        'key',
        'OSSAccessKeyId',
        'policy',
        'signature',
        'file',
      ]);
    }

    await requestLog(e2e).clear();
    // Five are present, so six more would make 11. The batch is refused as a whole: even the five
    // that would fit are not uploaded, as the empty log below shows.
    await pickFiles(
      page,
      () => editor.getByRole('button', { name: '添加图片' }).click(),
      [1, 2, 3, 4, 5, 6].map(picture),
    );
    await page.getByText('上传图片超出10个', { exact: true }).waitFor(WAIT);
    assert.deepEqual(await sent('POST', '/oss'), []);

    await editor.getByRole('button', { name: '删除图片1' }).click();
    await editor.getByText('4/10', { exact: true }).waitFor(WAIT);

    await editor.getByRole('button', { name: '保存' }).dblclick();
    await page.getByText('保存成功', { exact: true }).waitFor(WAIT);
    const saves = await sent('POST', '/app/staff/editShopImage');
    assert.equal(saves.length, 1);
    const body = saves[0].body as Record<string, string>;
    const images = body.image.split(',');
    assert.equal(images.length, 4);
    // Of the three original pictures one was deleted, so two old addresses come first and the two
    // uploads follow in the last places.
    assert.ok(
      images.slice(-2).every((a) => /\/oss\/.+\.png$/.test(a)),
      body.image,
    );
    // The second grid was not touched; its two entries match the 2/20 shown at the start.
    assert.equal(body.banner.split(',').length, 2);
  });
});

describe('one submission at a time', () => {
  it("ten fast taps on the shop editor's 保存 save the card once; a changed card saves again", async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(page, 'meCarShop');
    const editor = page.getByTestId('car-shop-page');
    await editor.getByTestId('count-图片上传').getByText('3/10', { exact: true }).waitFor(WAIT);
    // Cleared once the card has loaded, so that only what the taps send is left to count.
    await e2e.control('/log', undefined, 'DELETE');

    await tapTimes(editor.getByRole('button', { name: '保存' }), 10);
    // On a slow machine the ten taps can outlast the toast: read the toasts the app has shown.
    await toastShown(page, '保存成功');
    assert.equal((await sent('POST', '/app/staff/editShopImage')).length, 1);
    // One save must also mean one toast; repeated success messages would fail here.
    assert.equal(await toastsShownCount(page, '保存成功'), 1);

    await editor.getByLabel('请输入简称').fill('新简称');
    await tapTimes(editor.getByRole('button', { name: '保存' }), 2);
    // The log was not cleared after the first save, so two entries mean that save plus one for the
    // two taps just made.
    const saves = await requestLog(e2e).waitFor('POST', '/app/staff/editShopImage', 2);
    assert.equal((saves[1].body as { name: string }).name, '新简称');
    // The overlay goes when the submission ends; counting again after that catches a third request
    // that came late.
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
    assert.equal((await sent('POST', '/app/staff/editShopImage')).length, 2);
  });

  it('ten fast taps on 全部已读 mark everything read once', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByRole('tab', { name: '消息' }).click();
    const tab = page.getByTestId('message-page');
    // Unread messages must be on display first, or zero badges afterwards would prove nothing.
    await tab.getByTestId('message-badge').first().waitFor(WAIT);
    await e2e.control('/log', undefined, 'DELETE');

    await tapTimes(tab.getByRole('button', { name: '全部已读' }), 10);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="message-badge"]').length === 0,
      undefined,
      WAIT,
    );
    assert.equal((await sent('POST', '/app/message/allRead')).length, 1);
  });
});

describe('the profile', () => {
  it('changes the avatar, the sex and the name, and saves the four keys once', async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'personal');
    const profile = page.getByTestId('personal-page');
    await profile.getByText('修改头像', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'personal');
    await assertAccessible(page, 'profile');

    await profile.getByRole('button', { name: '修改头像' }).click();
    // The source menu comes first; choosing the album is what opens the file chooser.
    await pickFiles(page, () => page.getByText('从相库中选择', { exact: true }).click(), [picture(3)]);
    await profile.getByTestId('personal-avatar-image').waitFor(WAIT);

    await profile.getByRole('button', { name: /^性别/ }).click();
    await page.getByRole('radio', { name: '女' }).click();
    await screenshot(app, 'sex-dialog');
    // The radio alone changes only the dialog; the row takes the value on 确定.
    await page.getByText('确定', { exact: true }).click();
    await profile.getByTestId('personal-sex').getByText('女', { exact: true }).waitFor(WAIT);

    const name = profile.getByRole('textbox');
    await name.fill('');
    await requestLog(e2e).clear();
    await profile.getByRole('button', { name: '保存' }).click();
    await page.getByText('姓名不能为空', { exact: true }).waitFor(WAIT);
    // The empty name is stopped in the form, before any request.
    assert.deepEqual(await sent('PUT', '/app/staff'), []);

    // Fails the first save alone, so the one after it goes through. The envelope has no `msg`, so
    // the app has to fall back on its own text, 系统错误.
    await e2e.control('/fault', { method: 'PUT', path: '/app/staff', envelope: { code: 500 }, times: 1 });
    await name.fill('王大建');
    await profile.getByRole('button', { name: '保存' }).click();
    await page.getByText('系统错误', { exact: true }).waitFor(WAIT);
    // The failed save loses neither the name nor the sex, so the user can simply save again.
    assert.equal(await name.inputValue(), '王大建');
    await profile.getByTestId('personal-sex').getByText('女', { exact: true }).waitFor();

    await requestLog(e2e).clear();
    await profile.getByRole('button', { name: '保存' }).dblclick();
    await page.waitForURL((u) => !u.pathname.includes('/personal'), WAIT);
    const puts = await sent('PUT', '/app/staff');
    assert.equal(puts.length, 1);
    const body = puts[0].body as Record<string, unknown>;
    // The expected list is cut down to the keys present, so `qrcode` may be missing, while a key
    // outside the four fails. The values checked below make sure that name, sex and avatar are
    // there.
    assert.deepEqual(
      Object.keys(body).sort(),
      ['avatar', 'gender', 'name', 'qrcode'].filter((k) => k in body).sort(),
    );
    assert.equal(body.name, '王大建');
    assert.equal(body.gender, 'FEMALE');
    assert.match(String(body.avatar), /\/oss\/.+\.png$/);
    assert.ok(
      Object.keys(body).every((k) => ['avatar', 'gender', 'name', 'qrcode'].includes(k)),
      Object.keys(body).join(','),
    );
    // The new name must reach the me tab without a fresh login.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-name').getByText('王大建', { exact: true }).waitFor(WAIT);
  });
});

describe('the fish pond', () => {
  it('pages the published cars, shows the viewed ones and opens a car', async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'meFishpond');
    const published = page.getByTestId('fish-tab-fish');
    // Index 9 is the tenth car, which means that the first page is complete.
    await published.getByTestId('fish-car').nth(9).waitFor(WAIT);
    await screenshot(app, 'fishpond');
    await assertAccessible(page, 'fish pond');
    // The 26 cars come as 10, 20 and 26; the last page holds six.
    for (const n of [20, 26]) {
      await wheelToEnd(page);
      // Counted inside this tab's container, because the cars of 我查看的 carry the same test id.
      await countIs(page, '[data-testid="fish-tab-fish"] [data-testid="fish-car"]', n);
    }
    await wheelToEnd(page);
    await published.getByText('没有更多数据', { exact: true }).waitFor(WAIT);

    await page.getByRole('tab', { name: '我查看的' }).click();
    await countIs(page, '[data-testid="fish-tab-watched"] [data-testid="fish-car"]', 9);
    await page.getByTestId('fish-tab-watched').getByTestId('fish-car').first().click();
    await page.waitForURL(/\/vehicle\/detail\/\d+$/, WAIT);
  });

  it('refuses a car without "1001"', async (t) => {
    // Planted before the login for the same reason as in the message test: the menus are read
    // there.
    await e2e.control('/fault', NO_CAR_MENU);
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'meFishpond');
    await page.getByTestId('fish-tab-fish').getByTestId('fish-car').first().click();
    await page.getByText('您的岗位无法查看车辆', { exact: true }).waitFor(WAIT);
    // The refused tap leaves the fish pond open.
    assert.equal(await app.location(), '/me/fishpond');
  });
});

describe('the version check', () => {
  it('asks for the web build of this app and says there is none', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-page').getByText('版本更新', { exact: true }).click();
    await page.getByText('没有版本可更新', { exact: true }).last().waitFor(WAIT);
    // The log is read without clearing it first, so a single entry also rules out a check made
    // before the tap.
    const asked = (await sent('POST', '/app/appVersion/latestVersion')).map((r) => r.body);
    assert.deepEqual(asked, [{ platform: 'web', appid: 'com.merchant.app' }]);
  });
});

describe('the settings', () => {
  it('clears an empty cache, opens the privacy policy and logs out at once for good', async (t) => {
    const app = await home(t);
    const { page } = app;
    await pushNamed(app.page, 'setting');
    const settings = page.getByTestId('setting-page');
    await settings.getByText('0.00B', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'setting');
    await assertAccessible(page, 'settings');

    await settings.getByRole('button', { name: /^清除缓存/ }).click();
    await page.getByText('是否需要清楚缓存', { exact: true }).waitFor(WAIT);
    await page.getByText('确定', { exact: true }).click();
    // Even after confirming, an empty cache is answered with 暂无缓存, as there is nothing to remove.
    await page.getByText('暂无缓存', { exact: true }).waitFor(WAIT);

    await settings.getByRole('button', { name: '隐私政策' }).click();
    // The policy is shown in an iframe, whose content the page's own locators do not reach.
    const frame = page.frameLocator('iframe[title="h5"]');
    await frame.getByText('隐私政策', { exact: true }).first().waitFor(WAIT);
    await page.getByRole('button', { name: '返回' }).last().click();
    await settings.getByRole('button', { name: '退出登录' }).waitFor(WAIT);

    // Logging out asks for no confirmation.
    await settings.getByRole('button', { name: '退出登录' }).click();
    await page.waitForURL('**/login', WAIT);
    // Logging out must outlast the page: a login left in storage would lead back to the home shell
    // after the reload.
    await page.reload();
    await page.waitForURL('**/login', WAIT);
    // The spread copies the stored entries into a plain object, so names and values both end up in
    // the text, followed by the cookies that scripts can read.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie);
    assert.ok(!/ACCESS_TOKEN|Bearer/i.test(stored), stored.slice(0, 300));
  });
});
