/*
 * Exercises staff and post management: the list and its search, the staff form, the post form with
 * its authority tree, the refusals for missing permissions, and the staff picker opened from a car
 * form. Before each test the faults, the data and the request log are put back, because the tests
 * add, rename and delete entries that others expect in their seed state. Tests log in through
 * `home`, whose optional menu ids set the permissions, and then open pages by route name. Most
 * steps check the screen first and then the logged requests, clearing the log just before the
 * action that is to be counted.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './a11y';
import { e2eSuite, type AppPage } from './harness';
import { openHome, pushNamed, requestLog, risen, screenshotAs, toast as shownToast, WAIT } from './steps';

const e2e = e2eSuite('member');
const MANAGER = '13800138000';
// The manager's shop: its staff in seed order.
const SHOP_STAFF = ['王建国', '李晓梅', '张伟', '陈静', '周凯', '吴芳'];

const sentTo = requestLog(e2e).to;
const clearLog = requestLog(e2e).clear;
const screenshot = screenshotAs('member');

/** Logged in, on the home shell with the user and the menus loaded. */
const home = (t: TestContext, menus?: string[]): Promise<AppPage> =>
  openHome(e2e, t, { mobile: MANAGER, menus });

const push = (app: AppPage, name: string, queryParams: Record<string, string> = {}) =>
  pushNamed(app.page, name, { queryParams });

async function staffPage(app: AppPage) {
  await push(app, 'memberManagement');
  await app.page.waitForURL('**/member', WAIT);
}

/**
 * Polls until the names agree in number and order. Both sides are compared as JSON text, so
 * ["李晓梅"] matches a list of exactly that one name, and a list still showing old rows is simply
 * tried again.
 */
async function waitForNames(page: Page, want: string[]) {
  await page.waitForFunction(
    (w) =>
      JSON.stringify(
        Array.from(document.querySelectorAll('[data-testid="member-page"] [data-testid="staff-name"]')).map(
          (e) => e.textContent,
        ),
      ) === w,
    JSON.stringify(want),
    WAIT,
  );
}

/** Waits for a toast; true when it stands in the middle of the screen. */
async function toast(page: Page, text: string): Promise<boolean> {
  // The toast must still be on screen when it is measured: without a box the next line throws.
  const box = (await (await shownToast(page, text)).boundingBox())!;
  // The screen is 812 high, so its middle is 406; the toast's own middle must lie between 346 and
  // 466.
  return Math.abs(box.y + box.height / 2 - 812 / 2) < 60;
}

/**
 * Pages beneath the current one can stay in the DOM with headers of their own; the last match
 * belongs to the page on top.
 */
const back = (page: Page) => page.getByTestId('header-back').last().click();
/**
 * Takes the last match for the same reason: 保存 can exist on the authority page and on the form
 * beneath it at once.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last().click();
/** Taps a form's choose row by its label. */
const choose = (page: Page, title: string) =>
  page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .last()
    .click();
/** The picker's card of a staff member (its tap area, not its edit control). */
const card = (page: Page, name: string) =>
  page
    .getByTestId('member-pick-page')
    .getByTestId('staff-card')
    .filter({ has: page.getByText(name, { exact: true }) })
    .getByTestId('staff-choose');

beforeEach(async () => {
  // A fault planted by an earlier test must not answer this test's requests.
  await e2e.control('/faults', undefined, 'DELETE');
  // Tests here add 孙丽, rename 陈静 and delete 实习生, while others expect the names in `SHOP_STAFF`.
  await e2e.control('/reset');
  await clearLog();
});

describe('the staff page', () => {
  it('lists the shop staff with chips and icons, searches on 搜索 only, and keeps the keyword', async (t) => {
    const app = await home(t);
    const { page } = app;
    await staffPage(app);
    await waitForNames(page, SHOP_STAFF);
    // Shadows the picker's `card` above: this one is the whole card on the staff page, found by
    // any text it contains.
    const card = (name: string) => page.getByTestId('staff-card').filter({ hasText: name });
    // 周凯 has no post, and his card leaves the element out instead of drawing an empty one.
    assert.equal(await card('周凯').getByTestId('staff-post').count(), 0);
    assert.equal(await card('王建国').getByTestId('staff-post').textContent(), '店长');
    await card('吴芳').getByTestId('assets/images/member/icon-woman.png').waitFor(WAIT);
    await card('王建国').getByTestId('assets/images/member/icon-man.png').waitFor(WAIT);
    // Only the shape of the date is checked, not the day.
    assert.match((await card('王建国').getByTestId('staff-join').textContent())!, /^入职于\d{4}-\d\d-\d\d$/);
    await screenshot(app, 'staff');
    await assertAccessible(page, 'staff page');

    // Drops the list request made on opening the page, so that what follows counts from zero.
    await clearLog();
    await page.getByLabel('请输入员工姓名或手机号', { exact: true }).fill('李');
    // Gives a search triggered by typing the time to go out; a count taken at once would be zero
    // either way.
    await page.waitForTimeout(500);
    assert.equal((await sentTo('POST', '/app/staff/list')).length, 0, 'typing does not search');
    await tap(page, '搜索');
    await waitForNames(page, ['李晓梅']);
    assert.deepEqual(
      (await sentTo('POST', '/app/staff/list')).map((r) => r.body),
      [{ keyword: '李' }],
    );

    await page.getByRole('tab', { name: '岗位管理' }).click();
    await page.getByTestId('post-row').first().waitFor(WAIT);
    await screenshot(app, 'posts');
    await assertAccessible(page, 'posts tab');

    await back(page);
    await page.getByTestId('tabs-page').waitFor(WAIT);
    // Cleared before the page opens again, so the single request checked below is the one made on
    // opening, already carrying the kept keyword.
    await clearLog();
    await staffPage(app);
    assert.equal(await page.getByLabel('请输入员工姓名或手机号', { exact: true }).inputValue(), '李');
    // The page was left on 岗位管理: the keyword outlives the visit, the chosen tab does not.
    assert.equal(await page.getByRole('tab', { name: '员工列表' }).getAttribute('aria-selected'), 'true');
    await waitForNames(page, ['李晓梅']);
    assert.deepEqual(
      (await sentTo('POST', '/app/staff/list')).map((r) => r.body),
      [{ keyword: '李' }],
    );
  });
});

describe('the staff form', () => {
  it('adds a staff member: the checks in order, today, 女, the first post, one request for a double click', async (t) => {
    const app = await home(t);
    const { page } = app;
    await staffPage(app);
    await waitForNames(page, SHOP_STAFF);
    await tap(page, '添加');
    await page.getByTestId('member-edit-page').waitFor(WAIT);
    await page.getByText('添加员工', { exact: true }).waitFor(WAIT);
    await screenshot(app, 'staff-add');
    await assertAccessible(page, 'staff form');

    const save = () => tap(page, '保存');
    // The form is filled one field at a time from here on, so each 保存 trips the next check: name,
    // mobile, join date, sex, post.
    await save();
    assert.ok(await toast(page, '姓名不能为空'));
    await page.getByLabel('请输入员工姓名', { exact: true }).fill('孙丽');
    await save();
    assert.ok(await toast(page, '请输入正确的手机号'));
    // The field drops the letter and the space as they are entered: 13 characters go in and the 11
    // digits 13700137000 remain.
    await page.getByLabel('请输入员工手机号', { exact: true }).fill('1370a013 7000');
    assert.equal(await page.getByLabel('请输入员工手机号', { exact: true }).inputValue(), '13700137000');
    await save();
    assert.ok(await toast(page, '入职日期不能为空'));

    await choose(page, '入职日期');
    await risen(page);
    // Confirmed without touching the picker, so the value that lands in the row is its starting
    // day.
    await tap(page, '完成');
    const now = new Date();
    // Built from local time, because `toISOString` would give the UTC day, which can differ.
    // Months count from 0, hence the + 1, and padding turns 7 March into "03-07".
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    await page.getByTestId('choose-入职日期').getByText(today, { exact: true }).waitFor(WAIT);
    await save();
    assert.ok(await toast(page, '性别不能为空'));

    await choose(page, '性别');
    await page.getByText('女', { exact: true }).last().click();
    await page.getByTestId('choose-性别').getByText('女', { exact: true }).waitFor(WAIT);
    await save();
    assert.ok(await toast(page, '岗位不能为空'));

    await choose(page, '岗位');
    await page.getByTestId('post-picker').waitFor(WAIT);
    // Let the sheet finish rising.
    await page.waitForTimeout(500);
    await screenshot(app, 'post-wheel');
    // Confirmed without turning the wheel, which yields the first post, 店长.
    await tap(page, '确定');
    await page.getByTestId('choose-岗位').getByText('店长', { exact: true }).waitFor(WAIT);

    await clearLog();
    // A double click instead of `tap`: the second click must not create a second 孙丽.
    await page.getByRole('button', { name: '保存', exact: true }).dblclick();
    assert.ok(await toast(page, '新增完成'));
    // The new member joins at the end, after the seeded ones.
    await waitForNames(page, [...SHOP_STAFF, '孙丽']);
    const created = await sentTo('POST', '/app/staff/createStaff');
    assert.equal(created.length, 1);
    // The row shows 女 but the request carries FEMALE, and the post goes out as both id and name.
    // The comparison covers the whole body, so an extra field would fail too.
    assert.deepEqual(created[0].body, {
      name: '孙丽',
      mobile: '13700137000',
      joinDate: today,
      gender: 'FEMALE',
      postId: '40001',
      postName: '店长',
    });
    assert.equal(await app.location(), '/member');
  });

  it('a mobile already in use is refused in the centre and the values stay', async (t) => {
    const app = await home(t);
    const { page } = app;
    await staffPage(app);
    await page.getByRole('button', { name: '编辑陈静' }).click();
    await page.getByText('编辑员工', { exact: true }).waitFor(WAIT);
    // A well-formed number, so the format check lets it through and the refusal can only concern
    // its being taken.
    await page.getByLabel('请输入员工手机号', { exact: true }).fill('13800138001');
    await tap(page, '保存');
    assert.ok(await toast(page, '该手机号已被使用'), 'centred');
    assert.equal(await page.getByLabel('请输入员工手机号', { exact: true }).inputValue(), '13800138001');
    assert.equal(await page.getByLabel('请输入员工姓名', { exact: true }).inputValue(), '陈静');
    // Still on the form: a refused save does not go back to the list.
    assert.equal(await app.location(), '/member/edit');
  });

  it('a staff member without post shows "" in black and saves once a post is chosen', async (t) => {
    const app = await home(t);
    const { page } = app;
    await staffPage(app);
    await page.getByRole('button', { name: '编辑周凯' }).click();
    await page.getByText('编辑员工', { exact: true }).waitFor(WAIT);
    const post = page.getByTestId('choose-岗位');
    assert.equal(await post.textContent(), '');
    // The computed style gives colours in rgb notation whatever the stylesheet uses, so black
    // reads like this.
    assert.equal(await post.evaluate((e) => getComputedStyle(e).color), 'rgb(0, 0, 0)');
    await tap(page, '保存');
    assert.ok(await toast(page, '岗位不能为空'));
    await choose(page, '岗位');
    await page.getByTestId('post-wheel').getByText('评估师', { exact: true }).click();
    // Lets the wheel settle on the tapped row before 确定 takes the value.
    await page.waitForTimeout(400);
    await tap(page, '确定');
    await post.getByText('评估师', { exact: true }).waitFor(WAIT);
    await clearLog();
    await tap(page, '保存');
    assert.ok(await toast(page, '编辑完成'));
    await page
      .getByTestId('staff-card')
      .filter({ hasText: '周凯' })
      .getByTestId('staff-post')
      .getByText('评估师')
      .waitFor(WAIT);
    const [sent] = await sentTo('POST', '/app/staff/updateStaff');
    // Sorted, so that order does not matter. An edit sends the six fields of a new member plus
    // `id`, and nothing else.
    assert.deepEqual(Object.keys(sent.body as object).sort(), [
      'gender',
      'id',
      'joinDate',
      'mobile',
      'name',
      'postId',
      'postName',
    ]);
  });
});

describe('posts', () => {
  async function openPost(app: AppPage, name: string) {
    await staffPage(app);
    await app.page.getByRole('tab', { name: '岗位管理' }).click();
    await app.page.getByTestId('post-row').filter({ hasText: name }).click();
    await app.page.getByTestId('post-edit-page').waitFor(WAIT);
  }

  const summary = (page: Page) => page.getByTestId('choose-权限');
  const box = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
  /** Waits until the box shows the state; true when it does. */
  const checked = async (page: Page, name: string, want = true) => {
    // `want` is the state waited for, while the result says whether the box is really ticked, so
    // `checked(page, name, false)` returns false on success. A timeout is swallowed to let the
    // caller's assertion report the state instead of a failed wait.
    await page
      .locator(`[role="checkbox"][aria-label="${name}"][aria-checked="${want}"]`)
      .waitFor(WAIT)
      .catch(() => undefined);
    return (await box(page, name).getAttribute('aria-checked')) === 'true';
  };

  it('edits 评估师 on its authority tree: the group boxes, back keeps, 保存 sums up in tree order', async (t) => {
    const app = await home(t);
    const { page } = app;
    await openPost(app, '评估师');
    // The summary names groups, not single rights, and it appears once the post has loaded.
    await summary(page).getByText('车辆管理、检测服务', { exact: true }).waitFor(WAIT);
    assert.equal(await page.getByLabel('请输入岗位名称', { exact: true }).inputValue(), '评估师');
    await screenshot(app, 'post-edit');
    await assertAccessible(page, 'post form');

    await choose(page, '权限');
    await page.getByTestId('post-authority-page').waitFor(WAIT);
    await page.getByText('编辑岗位权限', { exact: true }).waitFor(WAIT);
    // Ticking a group ticks its children, which the loop below verifies one by one.
    await box(page, '员工管理').click();
    for (const child of ['查看员工', '添加员工', '删除岗位', '编辑员工'])
      assert.ok(await checked(page, child), child);
    // With one of the four children unticked, the group may no longer count as ticked.
    await box(page, '添加员工').click();
    assert.equal(await checked(page, '员工管理', false), false);
    // A group is ticked when no child is unticked, which also holds for a group without children.
    assert.ok(await checked(page, '营销推广'), 'an empty group is all ticked');
    assert.ok(await checked(page, '检测服务'));
    assert.equal(await page.getByText('检测报告').count(), 0, 'no third level');
    await screenshot(app, 'authority');
    await assertAccessible(page, 'authority tree');
    // Leaves the tree without saving, so the three children still ticked must not reach the form.
    await back(page);
    await page.getByTestId('post-edit-page').waitFor(WAIT);
    await summary(page).getByText('车辆管理、检测服务', { exact: true }).waitFor(WAIT);

    await choose(page, '权限');
    await page.getByTestId('post-authority-page').waitFor(WAIT);
    // The tree opens from the form's selection, not from the ticks abandoned a moment ago.
    assert.equal(await checked(page, '查看员工', false), false, 'the form kept its own selection');
    await box(page, '员工管理').click();
    // This 保存 belongs to the tree and only hands the selection to the form; the second one below
    // sends it to the server.
    await tap(page, '保存');
    // 员工管理 was ticked last and still stands in the middle, because the summary follows the tree.
    await summary(page).getByText('车辆管理、员工管理、检测服务', { exact: true }).waitFor(WAIT);
    await clearLog();
    await tap(page, '保存');
    assert.ok(await toast(page, '修改成功'));
    await page.getByTestId('member-page').waitFor(WAIT);
    const [put] = await sentTo('PUT', '/app/post');
    // Unlike the summary, the ids are not in tree order: 2001 to 2004, just ticked, follow the
    // ones the post already had.
    assert.deepEqual((put.body as { menuIds: string[] }).menuIds, [
      '1001',
      '1002',
      '1003',
      '1004',
      '3001',
      '3002',
      '2001',
      '2002',
      '2003',
      '2004',
    ]);
  });

  it('adds a post after its checks, deletes 实习生 at once and keeps a post that has staff', async (t) => {
    const app = await home(t);
    const { page } = app;
    await staffPage(app);
    await page.getByRole('tab', { name: '岗位管理' }).click();
    await tap(page, '添加');
    await page.getByTestId('post-edit-page').waitFor(WAIT);
    // A post that does not exist yet offers no 删除.
    assert.equal(await page.getByRole('button', { name: '删除' }).count(), 0);
    await tap(page, '保存');
    assert.ok(await toast(page, '名称不能为空'));
    await page.getByLabel('请输入岗位名称', { exact: true }).fill('库管');
    await tap(page, '保存');
    assert.ok(await toast(page, '权限不能为空'));
    await choose(page, '权限');
    // One ticked child is enough for its group to be named: 查看车辆 alone makes the summary read
    // 车辆管理.
    await box(page, '查看车辆').click();
    await tap(page, '保存');
    await summary(page).getByText('车辆管理', { exact: true }).waitFor(WAIT);
    await tap(page, '保存');
    assert.ok(await toast(page, '创建成功'));
    await page.getByTestId('post-row').filter({ hasText: '库管' }).waitFor(WAIT);

    await page.getByTestId('post-row').filter({ hasText: '实习生' }).click();
    // The form opens before its post is loaded. `and` requires the label and the loaded name on
    // the same field, so 删除 is tapped only when the form holds 实习生.
    await page
      .getByLabel('请输入岗位名称', { exact: true })
      .and(page.locator('[value="实习生"]'))
      .waitFor(WAIT);
    // No dialog comes in between: the tap itself deletes.
    await tap(page, '删除');
    assert.ok(await toast(page, '删除成功'));
    // The list beneath stays drawn while its reload is on the way: wait for the reload's rows.
    await page
      .getByTestId('post-row')
      .filter({ hasText: '实习生' })
      .waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('post-row').filter({ hasText: '库管' }).waitFor(WAIT);

    await page.getByTestId('post-row').filter({ hasText: '销售顾问' }).click();
    await page
      .getByLabel('请输入岗位名称', { exact: true })
      .and(page.locator('[value="销售顾问"]'))
      .waitFor(WAIT);
    await tap(page, '删除');
    assert.ok(await toast(page, '该岗位下还有员工，无法删除'));
    // The form stays open on the same post after the refusal.
    assert.match(await app.location(), /^\/member\/post\/edit\?postId=40002$/);
  });
});

describe('permissions', () => {
  it('without 2002 to 2004 refuses 添加 on both tabs, 编辑 and opening a post', async (t) => {
    // With "2001" alone the list can be read, while adding, deleting and editing are withheld.
    const app = await home(t, ['2001']);
    const { page } = app;
    await staffPage(app);
    await waitForNames(page, SHOP_STAFF);
    await tap(page, '添加');
    await page.getByText('您的岗位无法添加用户', { exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: '编辑张伟' }).click();
    await page.getByText('您的岗位无法编辑员工', { exact: true }).waitFor(WAIT);
    await page.getByRole('tab', { name: '岗位管理' }).click();
    await tap(page, '添加');
    // The posts tab refuses with the same words as the staff tab, 用户 included.
    await page.getByText('您的岗位无法添加用户', { exact: true }).waitFor(WAIT);
    await page.getByTestId('post-row').first().click();
    await page.getByText('您的岗位无法编辑岗位', { exact: true }).waitFor(WAIT);
    // A refused tap must not navigate, so the address is still that of the list.
    assert.equal(await app.location(), '/member');
  });

  it('with 2004 but not 2003 refuses 删除 and keeps the post', async (t) => {
    // "2004" is what lets the post open; the missing "2003" is met only at 删除.
    const app = await home(t, ['2001', '2004']);
    const { page } = app;
    await staffPage(app);
    await page.getByRole('tab', { name: '岗位管理' }).click();
    await page.getByTestId('post-row').filter({ hasText: '实习生' }).click();
    await page.getByTestId('post-edit-page').waitFor(WAIT);
    await tap(page, '删除');
    await page.getByText('您的岗位无法删除岗位', { exact: true }).waitFor(WAIT);
    // The app refuses by itself, before any request for this post goes out.
    assert.equal((await sentTo('DELETE', '/app/post/40006')).length, 0);
  });
});

describe('the staff picker', () => {
  const sheet = (page: Page) => page.getByTestId('member-pick-page');
  const row = (page: Page) => page.getByTestId('vehicle-edit-page').getByTestId('form-select-评估师');
  /** The car form of a car whose appraiser is 张伟; its 评估师 row opens the picker. */
  async function carForm(app: AppPage) {
    // The car id is part of the path, which is why later checks expect "/vehicle/edit/20001".
    await pushNamed(app.page, 'vehicleEdit', { params: { id: '20001' } });
    await row(app.page)
      .filter({ hasText: /^张伟$/ })
      .waitFor(WAIT);
  }
  // Anchored at both ends, since a plain text filter for 陈静 would also accept 陈静怡, the name given
  // later in this test.
  const rowReads = (page: Page, name: string) =>
    row(page)
      .filter({ hasText: new RegExp(`^${name}$`) })
      .waitFor(WAIT);

  it('puts the tapped card in the row, keeps the row when closed, and lets a manager edit over the sheet', async (t) => {
    const app = await home(t);
    const { page } = app;
    await carForm(app);
    await row(page).click();
    await sheet(page).getByText('李晓梅', { exact: true }).waitFor(WAIT);
    await risen(page);
    await screenshot(app, 'picker');
    await assertAccessible(page, 'staff picker');
    await card(page, '李晓梅').click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
    await rowReads(page, '李晓梅');

    await row(page).click();
    await risen(page);
    // Closed through the sheet's own header, without a choice, so the row must keep 李晓梅.
    await sheet(page).getByTestId('header-back').click();
    await sheet(page).waitFor({ state: 'detached', ...WAIT });
    await rowReads(page, '李晓梅');
    // The picker lies over the form without an address of its own.
    assert.equal(await app.location(), '/vehicle/edit/20001');

    await row(page).click();
    await risen(page);
    await sheet(page).getByRole('button', { name: '编辑陈静' }).click();
    await page.getByTestId('member-edit-page').waitFor(WAIT);
    // "hidden" also accepts a sheet that is still in the DOM but covered from view or not
    // displayed, whereas "detached" would insist on its removal. The sheet is needed again after
    // the edit.
    await sheet(page).waitFor({ state: 'hidden', ...WAIT });
    await page.getByLabel('请输入员工姓名', { exact: true }).fill('陈静怡');
    await tap(page, '保存');
    assert.ok(await toast(page, '编辑完成'));
    // The sheet comes back with the new name, so its list has taken up the edit.
    await sheet(page).getByText('陈静怡', { exact: true }).waitFor(WAIT);
    assert.equal(await app.location(), '/vehicle/edit/20001');
    await card(page, '陈静怡').click();
    await rowReads(page, '陈静怡');

    await clearLog();
    await tap(page, '保存');
    // The text must appear, but not in the middle: the car form places its toast elsewhere than
    // the staff and post forms do.
    assert.equal(await toast(page, '保存成功'), false);
    const [put] = await sentTo('PUT', '/app/vudCar');
    const body = put.body as Record<string, unknown>;
    // The id stays that of the member who was renamed, and the name sent is the new one, so both
    // halves of the choice are current.
    assert.deepEqual([body.staffId, body.staffName], ['30004', '陈静怡']);
  });

  it('without 2004 refuses 编辑, and the card still chooses', async (t) => {
    // The car form itself needs "1004".
    const app = await home(t, ['1001', '1004']);
    const { page } = app;
    await carForm(app);
    await row(page).click();
    await risen(page);
    await sheet(page).getByRole('button', { name: '编辑李晓梅' }).click();
    await page.getByText('您的岗位无法编辑员工', { exact: true }).waitFor(WAIT);
    // The refusal leaves the sheet open and usable: choosing needs no right to edit.
    await card(page, '李晓梅').click();
    await rowReads(page, '李晓梅');
  });
});
