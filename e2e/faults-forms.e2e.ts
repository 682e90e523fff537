// Every save form of the login, staff, shop and message screens under the four backend faults.
import assert from 'node:assert/strict';
import { beforeEach, describe } from 'node:test';

import type { Page } from 'playwright-core';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { clearFaults, UNREADABLE_TOAST } from './fault-kinds';
import { DEFAULT_API, SEED_SMS_CODE, e2eSuite, type AppPage } from './harness';
import {
  MANAGER,
  WAIT,
  at,
  faultRows,
  goHome,
  push,
  reloaded,
  tap,
  valueIs,
  type FormRow,
} from './form-fault-table';
import { risen } from './steps';

const e2e = e2eSuite('faults-forms');

/**
 * Built from the local date parts, because toISOString gives the UTC day, which differs from the
 * wall date for part of each day outside UTC. getMonth counts from 0, so 5 March 2025 has month 2,
 * becomes 3 and is padded to "2025-03-05".
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};
// The join date the picker gave (today when it was opened; a run may cross midnight).
let pickedJoinDate = '';

// Where the stand-in serves its seed pictures.
const STATIC = `${DEFAULT_API}/static`;
/**
 * A file held in memory in the shape setFiles accepts, so the upload rows need nothing on disk.
 */
const PICTURE = { name: 'shop9.png', mimeType: 'image/png', buffer: exterior(PALETTE[3]) };

/**
 * Starts from home so that it works from whatever page the previous cell left behind, which
 * matters because a row's open runs again after a send that closed the form. Waiting for a staff
 * card means the list has arrived before a tab or an edit button is pressed.
 */
async function staffPage(app: AppPage, tab?: string): Promise<void> {
  await goHome(app);
  await push(app, 'memberManagement');
  await app.page.waitForURL('**/member', WAIT);
  await app.page.getByTestId('staff-card').first().waitFor(WAIT);
  if (tab) await app.page.getByRole('tab', { name: tab }).click();
}

/**
 * Opens a post by its name in the list. The caller may fill the name or delete at once, since this
 * returns after the field already holds that post's name.
 */
async function openPost(app: AppPage, name: string): Promise<void> {
  await staffPage(app, '岗位管理');
  await app.page.getByTestId('post-row').filter({ hasText: name }).click();
  // Both locators must match the same element: the labelled input and an input whose value
  // attribute is exactly the name. The label alone would also match a form whose record is still
  // loading.
  await app.page
    .getByLabel('请输入岗位名称', { exact: true })
    .and(app.page.locator(`[value="${name}"]`))
    .waitFor(WAIT);
}

/**
 * The pattern is anchored at the start and open at the end, so the button is still found when its
 * accessible name goes on after the title. The title goes into the pattern unescaped and must hold
 * no special characters. The last match is taken, as an earlier page may still be in the document.
 */
const choose = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .last()
    .click();

/**
 * Reloads when the login page is absent or the location is another one; otherwise the page stays
 * as it is, with the input of the previous cell. count() does not wait, so the final waitFor
 * covers the page still rendering after a reload.
 */
async function loginPage(app: AppPage): Promise<void> {
  if ((await app.page.getByTestId('login-page').count()) === 0 || (await app.location()) !== '/user/login') {
    await reloaded(app, '/user/login');
  }
  await app.page.getByTestId('login-page').waitFor(WAIT);
}

/**
 * Within a row the cells share one page. After a failed send the form is not opened again: the
 * next cell sends the same input, so kept has to prove it is intact. After a success with
 * leavesOnSuccess, open runs again and must work from wherever the app then is.
 */
const rows: FormRow[] = [
  {
    name: 'login · 获取验证码',
    failAt: 'bottom',
    user: null,
    async open(app) {
      // A sent code starts the 60 s countdown: a fresh page starts without it.
      await reloaded(app, '/user/login');
      await app.page.getByLabel('请输入手机号').fill(MANAGER);
    },
    targets: [{ method: 'POST', path: '/app/sms/sendCode' }],
    submit: (app) => app.page.getByTestId('get-code').click(),
    async kept(app) {
      await valueIs(app.page, '请输入手机号', MANAGER);
      // The button still carrying its first label shows that no countdown began, so the next cell
      // can press it again without a reload.
      await app.page.getByTestId('get-code').getByText('获取验证码', { exact: true }).waitFor(WAIT);
      await at(app, '/user/login');
    },
    failToast: { noReply: '发送失败' },
    // The reply's data is not read: a code of 200 is a sent code.
    succeedsOn: ['wrongType'],
    successToast: null,
    leavesOnSuccess: true,
    sent: { method: 'POST', path: '/app/sms/sendCode', body: { clientId: 'staff', mobile: MANAGER } },
  },
  {
    name: 'login · 登录',
    failAt: 'bottom',
    user: null,
    async open(app) {
      await loginPage(app);
      await app.page.getByLabel('请输入手机号').fill(MANAGER);
      await app.page.getByLabel('请输入验证码').fill(SEED_SMS_CODE);
      const consent = app.page.getByRole('checkbox', { name: '我已阅读并同意以下协议' });
      // A click toggles the box, and the page may be the one an earlier cell already used, so
      // clicking a ticked box would withdraw the consent.
      if (!(await consent.isChecked())) await consent.click();
    },
    targets: [{ method: 'POST', path: '/auth/oauth2/token' }],
    submit: (app) => app.page.getByText('登录', { exact: true }).click(),
    async kept(app) {
      await valueIs(app.page, '请输入手机号', MANAGER);
      await valueIs(app.page, '请输入验证码', SEED_SMS_CODE);
      await at(app, '/user/login');
    },
    // Without a token in the reply there is no login.
    failToast: { noReply: '登录失败', wrongType: '登录失败' },
    successToast: null,
    leavesOnSuccess: true,
    sent: {
      method: 'POST',
      path: '/auth/oauth2/token',
      // A form, not JSON.
      body: `mobile=${MANAGER}&smsCode=${SEED_SMS_CODE}`,
    },
  },
  {
    name: 'member edit · add',
    failAt: 'center',
    async open(app) {
      const { page } = app;
      await staffPage(app);
      await tap(page, '添加');
      await page.getByText('添加员工', { exact: true }).waitFor(WAIT);
      await page.getByLabel('请输入员工姓名', { exact: true }).fill('孙丽');
      await page.getByLabel('请输入员工手机号', { exact: true }).fill('13700137000');
      // Read before the picker opens and compared again afterwards, so either side of midnight
      // passes: opened on 2025-03-05 at 23:59, a picker that gives 2025-03-06 matches the second
      // today() call.
      const opened = today();
      await choose(page, '入职日期');
      await risen(page);
      await tap(page, '完成');
      const date = page.getByTestId('choose-入职日期').getByText(/^\d{4}-\d{2}-\d{2}$/);
      await date.waitFor(WAIT);
      // Kept outside the row because the check of the sent body needs it later. Each reopening
      // overwrites it, so it belongs to the form that is sent next.
      pickedJoinDate = (await date.textContent()) ?? '';
      assert.ok([opened, today()].includes(pickedJoinDate), `the picker gives today (${pickedJoinDate})`);
      await choose(page, '性别');
      await page.getByText('女', { exact: true }).last().click();
      await page.getByTestId('choose-性别').getByText('女', { exact: true }).waitFor(WAIT);
      await choose(page, '岗位');
      await page.getByTestId('post-picker').waitFor(WAIT);
      await page.waitForTimeout(500);
      // Confirms the picker without choosing, so the post it starts on is taken. The next wait
      // proves that this is 店长, which the sent body expects as postId 40001.
      await tap(page, '确定');
      await page.getByTestId('choose-岗位').getByText('店长', { exact: true }).waitFor(WAIT);
    },
    targets: [{ method: 'POST', path: '/app/staff/createStaff' }],
    submit: (app) => tap(app.page, '保存'),
    // The date and the post are not looked at here; a loss of either shows in the final send,
    // whose body is compared field by field.
    async kept(app) {
      await valueIs(app.page, '请输入员工姓名', '孙丽');
      await valueIs(app.page, '请输入员工手机号', '13700137000');
      await app.page.getByTestId('choose-性别').getByText('女', { exact: true }).waitFor(WAIT);
      await at(app, '/member/edit');
    },
    failToast: {},
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '新增完成',
    leavesOnSuccess: true,
    sent: {
      method: 'POST',
      path: '/app/staff/createStaff',
      // A function and not a fixed body: the table is built when the module loads, while
      // pickedJoinDate is still empty, so the expected object has to be made at the time of the
      // check.
      check: (body) =>
        assert.deepEqual(body, {
          name: '孙丽',
          mobile: '13700137000',
          joinDate: pickedJoinDate,
          gender: 'FEMALE',
          postId: '40001',
          postName: '店长',
        }),
    },
  },
  {
    name: 'member edit · edit',
    failAt: 'center',
    async open(app) {
      await staffPage(app);
      await app.page.getByRole('button', { name: '编辑陈静' }).click();
      await app.page.getByText('编辑员工', { exact: true }).waitFor(WAIT);
      await app.page.getByLabel('请输入员工姓名', { exact: true }).fill('陈静怡');
    },
    targets: [{ method: 'POST', path: '/app/staff/updateStaff' }],
    submit: (app) => tap(app.page, '保存'),
    async kept(app) {
      await valueIs(app.page, '请输入员工姓名', '陈静怡');
      await at(app, '/member/edit');
    },
    failToast: {},
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '编辑完成',
    leavesOnSuccess: true,
    sent: {
      method: 'POST',
      path: '/app/staff/updateStaff',
      check(body) {
        // The seed's join dates count back from today.
        const sent = body as Record<string, unknown>;
        // String() turns a missing date into "undefined", which fails the pattern.
        assert.match(String(sent.joinDate), /^\d{4}-\d\d-\d\d$/);
        // The date's shape is already checked, so it is blanked to compare the rest exactly: a
        // sent joinDate of "2024-06-01" becomes null and equals the null expected below. An extra
        // or missing field still fails.
        assert.deepEqual(
          { ...sent, joinDate: null },
          {
            id: '30004',
            name: '陈静怡',
            mobile: '13800138003',
            postId: '40002',
            joinDate: null,
            gender: 'FEMALE',
            postName: '销售顾问',
          },
        );
      },
    },
  },
  {
    name: 'post edit · add',
    failAt: 'center',
    async open(app) {
      const { page } = app;
      await staffPage(app, '岗位管理');
      await tap(page, '添加');
      await page.getByTestId('post-edit-page').waitFor(WAIT);
      await page.getByLabel('请输入岗位名称', { exact: true }).fill('库管');
      await choose(page, '权限');
      await page.getByTestId('post-authority-page').waitFor(WAIT);
      // Ticks one permission, which must be sent as the single menu id 1001. The form shows it
      // under its group's name, 车辆管理.
      await page.getByRole('checkbox', { name: '查看车辆', exact: true }).click();
      await tap(page, '保存');
      // Both pages have a 保存 button. Waiting for the group's name on the form makes sure the
      // authority page's save has come through before submit presses the next one.
      await page.getByTestId('choose-权限').getByText('车辆管理', { exact: true }).waitFor(WAIT);
    },
    targets: [{ method: 'POST', path: '/app/post' }],
    submit: (app) => tap(app.page, '保存'),
    async kept(app) {
      await valueIs(app.page, '请输入岗位名称', '库管');
      await app.page.getByTestId('choose-权限').getByText('车辆管理', { exact: true }).waitFor(WAIT);
      // A new post has no id, so the address must carry no postId, unlike in the two rows that
      // open an existing post.
      await at(app, '/member/post/edit');
    },
    failToast: {},
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '创建成功',
    leavesOnSuccess: true,
    sent: {
      method: 'POST',
      path: '/app/post',
      body: { shopId: '10001', name: '库管', menuIds: ['1001'] },
    },
  },
  {
    name: 'post edit · edit',
    failAt: 'center',
    async open(app) {
      await openPost(app, '评估师');
      await app.page.getByLabel('请输入岗位名称', { exact: true }).fill('高级评估师');
    },
    targets: [{ method: 'PUT', path: '/app/post' }],
    submit: (app) => tap(app.page, '保存'),
    async kept(app) {
      await valueIs(app.page, '请输入岗位名称', '高级评估师');
      await at(app, /^\/member\/post\/edit\?postId=\d+$/);
    },
    // An error status of a PUT or DELETE comes back without the server's envelope.
    failToast: { http500: '系统错误' },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '修改成功',
    leavesOnSuccess: true,
    sent: {
      method: 'PUT',
      path: '/app/post',
      body: {
        id: '40003',
        shopId: '10001',
        name: '高级评估师',
        menuIds: ['1001', '1002', '1003', '1004', '3001', '3002'],
      },
    },
  },
  {
    name: 'post edit · delete',
    failAt: 'center',
    open: (app) => openPost(app, '实习生'),
    targets: [{ method: 'DELETE', path: '/app/post/40006' }],
    submit: (app) => tap(app.page, '删除'),
    async kept(app) {
      await valueIs(app.page, '请输入岗位名称', '实习生');
      await at(app, '/member/post/edit?postId=40006');
    },
    // An error status of a PUT or DELETE comes back without the server's envelope.
    failToast: { http500: '系统错误' },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: '删除成功',
    leavesOnSuccess: true,
    sent: { method: 'DELETE', path: '/app/post/40006', body: null },
  },
  {
    name: 'personal · save',
    failAt: 'center',
    async open(app) {
      await goHome(app);
      await push(app, 'personal');
      const profile = app.page.getByTestId('personal-page');
      // The sent body includes the avatar, gender and QR code, which are not typed here, so the
      // page has to be up before the name is changed.
      await profile.getByText('修改头像', { exact: true }).waitFor(WAIT);
      await profile.getByRole('textbox').fill('王大建');
    },
    targets: [{ method: 'PUT', path: '/app/staff' }],
    submit: (app) => app.page.getByTestId('personal-page').getByRole('button', { name: '保存' }).click(),
    async kept(app) {
      assert.equal(await app.page.getByTestId('personal-page').getByRole('textbox').inputValue(), '王大建');
      await at(app, '/personal');
    },
    // An error status of a PUT or DELETE comes back without the server's envelope.
    failToast: { http500: '系统错误' },
    // The reply's data is not read; a saved profile closes without a toast of its own.
    succeedsOn: ['wrongType'],
    successToast: null,
    leavesOnSuccess: true,
    sent: {
      method: 'PUT',
      path: '/app/staff',
      body: {
        name: '王大建',
        qrcode: `${STATIC}/staff/30001/qrcode.png`,
        gender: 'MALE',
        avatar: `${STATIC}/staff/30001/avatar.png`,
      },
    },
  },
  {
    name: 'shop card · save',
    failAt: 'center',
    successAt: 'bottom',
    async open(app) {
      await goHome(app);
      await push(app, 'meCarShop');
      const editor = app.page.getByTestId('car-shop-page');
      // The count 3/10 shows the three seed pictures are loaded. The save sends them all back as
      // one comma-joined string, image-1 to image-3, so saving earlier could send a shorter list.
      await editor.getByTestId('count-图片上传').getByText('3/10', { exact: true }).waitFor(WAIT);
      await app.page.getByLabel('请输入简称', { exact: true }).fill('老王车行');
    },
    targets: [{ method: 'POST', path: '/app/staff/editShopImage' }],
    submit: (app) => app.page.getByTestId('car-shop-page').getByRole('button', { name: '保存' }).click(),
    async kept(app) {
      assert.equal(await app.page.getByLabel('请输入简称', { exact: true }).inputValue(), '老王车行');
      await at(app, '/me/carShop');
    },
    // The saved card comes back in the reply: one that is not a card cannot be read, so the
    // save is not taken for done.
    failToast: { wrongType: UNREADABLE_TOAST },
    successToast: '保存成功',
    leavesOnSuccess: false,
    sent: {
      method: 'POST',
      path: '/app/staff/editShopImage',
      body: {
        shopId: '10001',
        logo: `${STATIC}/shops/10001/logo.png`,
        name: '老王车行',
        image: [1, 2, 3].map((n) => `${STATIC}/shops/10001/image-${n}.png`).join(','),
        banner: `${STATIC}/shops/10001/advert-1.png,${STATIC}/shops/10001/advert-2.mp4`,
      },
    },
  },
  ...(['policy', 'store'] as const).map((step): FormRow => ({
    name: `shop card · picture upload (${step})`,
    failAt: 'bottom',
    // Each successful upload is followed by a reopening that expects 3/10 again. This holds
    // because the card itself is not saved here, so an added picture must not outlive the form.
    async open(app) {
      await goHome(app);
      await push(app, 'meCarShop');
      await app.page
        .getByTestId('car-shop-page')
        .getByTestId('count-图片上传')
        .getByText('3/10', { exact: true })
        .waitFor(WAIT);
    },
    targets: [
      step === 'policy' ? { method: 'GET', path: '/app/media/policies' } : { method: 'POST', path: '/oss' },
    ],
    async submit(app) {
      // Started before the click and deliberately not awaited yet: the event may fire during the
      // click, and awaiting it here would block the click that causes it.
      const chooser = app.page.waitForEvent('filechooser', WAIT);
      await app.page.getByTestId('car-shop-page').getByRole('button', { name: '添加图片' }).click();
      await (await chooser).setFiles(PICTURE);
    },
    // The count must still be 3: a picture whose policy request or upload failed may not be
    // counted as a fourth.
    async kept(app) {
      await app.page
        .getByTestId('car-shop-page')
        .getByTestId('count-图片上传')
        .getByText('3/10', { exact: true })
        .waitFor(WAIT);
      await at(app, '/me/carShop');
    },
    failToast:
      step === 'policy'
        ? { noReply: '上传失败', wrongType: UNREADABLE_TOAST }
        : { http500: '上传失败', noReply: '上传失败' },
    // The store speaks HTTP, not the backend's envelope: any 200 is a stored file.
    succeedsOn: step === 'store' ? ['refused', 'wrongType'] : [],
    successToast: null,
    leavesOnSuccess: true,
    sent:
      step === 'policy' ? { method: 'GET', path: '/app/media/policies' } : { method: 'POST', path: '/oss' },
  })),
  {
    name: 'dashboard · 扫码登录',
    failAt: 'bottom',
    async open(app) {
      await goHome(app);
      await app.page.getByText('你好，王建国', { exact: true }).waitFor(WAIT);
    },
    targets: [{ method: 'POST', path: '/app/sms/qrcode/scan' }],
    async submit(app) {
      const { page } = app;
      await page.getByRole('button', { name: '扫码登录' }).click();
      await page.getByTestId('scan-code').waitFor(WAIT);
      // Hands the code to the app through the test hook in place of a camera. The same uuid is
      // expected in the sent body.
      await page.evaluate((c) => (window as any).__e2e.feedScanCode(c), 'login-uuid-9');
      await page.getByText('是否需要确认扫码登录？', { exact: true }).waitFor(WAIT);
      await page.getByText('确定', { exact: true }).last().click();
    },
    // After a failure the app must be back on the tabs page, because submit starts over with the
    // scan button in each cell.
    async kept(app) {
      await app.page.getByTestId('tabs-page').waitFor(WAIT);
      await at(app, '/');
    },
    // The confirmed login is read from the reply: one that is not a record is no confirmation.
    failToast: { noReply: '扫码失败', wrongType: UNREADABLE_TOAST },
    successToast: '扫码成功',
    leavesOnSuccess: false,
    sent: {
      method: 'POST',
      path: '/app/sms/qrcode/scan',
      body: { uuid: 'login-uuid-9', mobile: MANAGER },
    },
  },
  {
    name: 'messages · 全部已读',
    failAt: 'center',
    async open(app) {
      await goHome(app);
      await app.page.getByRole('tab', { name: '消息' }).click();
      // An unread badge must be present first; without one, the same check in kept could not tell
      // a failed send from a successful one.
      await app.page.getByTestId('message-page').getByTestId('message-badge').first().waitFor(WAIT);
    },
    targets: [{ method: 'POST', path: '/app/message/allRead' }],
    submit: (app) => app.page.getByTestId('message-page').getByRole('button', { name: '全部已读' }).click(),
    async kept(app) {
      await app.page.getByTestId('message-page').getByTestId('message-badge').first().waitFor(WAIT);
    },
    failToast: { noReply: '全部已读失败' },
    // The reply's data is not read.
    succeedsOn: ['wrongType'],
    successToast: null,
    leavesOnSuccess: true,
    sent: { method: 'POST', path: '/app/message/allRead', body: null },
  },
];

beforeEach(async () => {
  await clearFaults(e2e);
});

describe('the save forms under backend faults', () => {
  faultRows(e2e, rows);
});
