// `npx tsx scripts/screens.ts`: a picture of every screen at 375 x 812, for a person to look at:
// each route, the tabs, and the sheets, pickers and dialogs that are views of their own. Writes
// artifacts/screens/<name>.png and contact sheets of four side by side under artifacts/screens/sheets/.
// Set E2E_WEB_DIR to reuse a web export built with the test hooks; SCREENS=a,b shoots those whose names hold a or b.
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite, userLoaded, VIEWPORT } from '../e2e/harness';

/**
 * Resolved from the script's folder, so the working directory doesn't matter.
 */
const OUT = resolve(__dirname, '..', 'artifacts', 'screens');
const SHEETS = join(OUT, 'sheets');
/**
 * Milliseconds; the limit for the app's test hook to appear and for waitId.
 */
const WAIT = { timeout: 30_000 };
const e2e = e2eSuite('screens');

/**
 * The car that the detail, edit and photo shots open. withImages reads its photos from the
 * backend, so it must exist there.
 */
const CAR = '20001';
const SOLD_CAR = '20030';

/**
 * One action on the page. Steps run in order with a settle after each, and their results are
 * dropped.
 */
type Step = (page: Page) => Promise<unknown>;
/**
 * One picture. The order is fixed: load `path` ('/' when absent), run `steps`, then `scroll`, then
 * shoot. The name becomes the file name and is what SCREENS is matched against, so two shots of
 * one name would overwrite each other.
 */
interface Shot {
  name: string;
  /** Typed into the address bar first (a fresh load), when given. */
  path?: string;
  /** Then these steps, e.g. a push with an extra or a tap that opens a sheet. */
  steps?: Step[];
  /** Scrolls the page's main list this far down before the picture. */
  scroll?: number;
  /** Shown to a visitor who has not logged in (nor accepted the notice). */
  loggedOut?: boolean;
}

/**
 * Navigates through the app's test hook instead of the address bar, which lets a shot hand over an
 * `extra`. The options cross into the browser, so they must be plain data, not functions. `void`
 * drops what pushNamed returns, so the step doesn't wait for it; the settle afterwards does the
 * waiting.
 */
const push =
  (name: string, options: object = {}): Step =>
  (page) =>
    page.evaluate(([n, o]) => void (window as any).__e2e.navigator.pushNamed(n, o), [name, options] as const);
/**
 * Strings must match the whole text; a regular expression serves where a label goes on after its
 * fixed start, as /^性别/ does. Taking the last match avoids Playwright's error for a click on
 * several matches, and picks the one latest in the document.
 */
const tap =
  (text: string | RegExp, role?: 'button' | 'tab'): Step =>
  (page) =>
    (role ? page.getByRole(role, { name: text, exact: true }) : page.getByText(text, { exact: true }))
      .last()
      .click();
/**
 * For controls found by test id instead of text; with several matches it also takes the last.
 */
const tapId =
  (id: string): Step =>
  (page) =>
    page.getByTestId(id).last().click();
/**
 * Waits until the element is visible without touching it. The car share shots use it so that the
 * sheet is there before one of its tabs is tapped or the picture is taken.
 */
const waitId =
  (id: string): Step =>
  (page) =>
    page.getByTestId(id).last().waitFor(WAIT);

/** The car as the backend gives it (its photos feed the preview and photo routes). */
async function carImages(page: Page, id: string): Promise<{ type: string; filePath: string }[]> {
  // Runs inside the page because the token is in that page's sessionStorage, so it needs a
  // logged-in page that has already loaded. A car without an image list gives []; a reply without
  // `data` throws, and that shot is recorded as failed.
  return page.evaluate(async (carId) => {
    const reply = await fetch(`http://127.0.0.1:4000/app/vudCar/${carId}`, {
      headers: { Authorization: `Bearer ${sessionStorage.getItem('ACCESS_TOKEN')}` },
    });
    return (await reply.json()).data.images ?? [];
  }, id);
}

/**
 * Pushed by route name with the id as a parameter, so the page opens on top of the home tabs.
 */
const detail = (id: string): Step => push('vehicleDetail', { params: { id } });

/**
 * The photo list isn't known when the table below is built, so `make` is called when the step
 * runs: it fetches the photos of CAR, builds the real step from them and runs that on the same
 * page.
 */
const withImages =
  (make: (images: { type: string; filePath: string }[]) => Step): Step =>
  async (page) =>
    make(await carImages(page, CAR))(page);

/**
 * Shots run in this order, but each starts with its own page load, so none relies on where the one
 * before ended. Screens that take an `extra` start from a `path` and are then pushed. The contact
 * sheets follow the file names, not this order.
 */
const shots: Shot[] = [
  // The login pages, logged out.
  { name: 'login-notice', path: '/', loggedOut: true },
  { name: 'login', path: '/', loggedOut: true, steps: [tap('同意')] },
  {
    name: 'send-code',
    path: '/',
    loggedOut: true,
    steps: [tap('同意'), push('sendCode', { extra: { mobile: '13800138000' } })],
  },
  // The home tabs.
  { name: 'tab-dashboard', path: '/' },
  { name: 'tab-dashboard-scrolled', path: '/', scroll: 600 },
  { name: 'tab-car-pool', path: '/', steps: [tap('鱼塘', 'tab')] },
  { name: 'car-pool-menu-0', path: '/', steps: [tap('鱼塘', 'tab'), tapId('dropdown-header-0')] },
  { name: 'car-pool-menu-1-brand', path: '/', steps: [tap('鱼塘', 'tab'), tapId('dropdown-header-1')] },
  { name: 'car-pool-menu-2-price', path: '/', steps: [tap('鱼塘', 'tab'), tapId('dropdown-header-2')] },
  { name: 'car-pool-menu-3-filter', path: '/', steps: [tap('鱼塘', 'tab'), tapId('dropdown-header-3')] },
  { name: 'tab-messages', path: '/', steps: [tap('消息', 'tab')] },
  { name: 'tab-me', path: '/', steps: [tap('我的', 'tab')] },
  { name: 'tab-quick-buttons', path: '/', steps: [tapId('quick-toggle')] },
  { name: 'dashboard-scanner', path: '/', steps: [tapId('dashboard-scan')] },
  { name: 'me-version-update', path: '/', steps: [tap('我的', 'tab'), tap('版本更新')] },
  { name: 'agreement-page', path: '/setting', steps: [tap('用户协议')] },
  // Staff, shop and messages.
  { name: 'member-staff', path: '/', steps: [push('memberManagement')] },
  { name: 'member-posts', path: '/', steps: [push('memberManagement'), tap('岗位管理')] },
  { name: 'member-edit-new', path: '/member/edit' },
  { name: 'member-edit-gender', path: '/member/edit', steps: [tap(/^性别/, 'button')] },
  {
    name: 'member-edit-post',
    path: '/',
    steps: [push('memberManagement'), tap('岗位管理'), push('memberEdit'), tap(/^岗位/, 'button')],
  },
  { name: 'member-edit-date', path: '/member/edit', steps: [tap(/^入职日期/, 'button')] },
  { name: 'member-edit-existing', path: '/', steps: [push('memberManagement'), tap('编辑')] },
  { name: 'post-edit', path: '/member/post/edit?postId=40001' },
  { name: 'post-new', path: '/member/post/edit' },
  { name: 'post-authority', path: '/member/post/edit?postId=40001', steps: [tap('权限')] },
  ...['SYSTEM', 'CAR', 'NEW_BUSINESS', 'ORDER'].map((type) => ({
    name: `message-list-${type}`,
    path: '/',
    steps: [push('messageList', { extra: type })],
  })),
  { name: 'personal', path: '/', steps: [push('personal')] },
  { name: 'personal-gender', path: '/', steps: [push('personal'), tap('性别')] },
  { name: 'personal-avatar', path: '/', steps: [push('personal'), tap('修改头像', 'button')] },
  { name: 'setting', path: '/setting' },
  { name: 'setting-clear-cache', path: '/setting', steps: [tap('清除缓存')] },
  { name: 'coupons', path: '/me/coupon' },
  { name: 'coupons-expired', path: '/me/coupon', steps: [tap(/^已过期/, 'tab')] },
  {
    name: 'coupons-picker',
    path: '/vehicle/check/add',
    steps: [tap(/^优惠券/, 'button')],
  },
  { name: 'fishpond-published', path: '/me/fishpond' },
  { name: 'fishpond-viewed', path: '/me/fishpond', steps: [tap('我查看的', 'tab')] },
  { name: 'car-shop', path: '/me/carShop' },
  // Vehicle stock.
  { name: 'vehicle-management', path: '/vehicle' },
  ...['onsale', 'sold', 'check', 'uncheck', 'shelf', 'overdueWarn', 'checkDue'].map((type) => ({
    name: `stock-list-${type}`,
    path: `/vehicle/onsale/${type}`,
  })),
  {
    name: 'shop-share-sheet',
    path: '/',
    steps: [push('vehicleOnsale', { params: { type: 'onsale' } }), tap('分享店铺', 'button')],
  },
  // The detail page through the home tabs, so the staff member's own-shop parts show as in use.
  { name: 'vehicle-detail', path: '/', steps: [detail(CAR)] },
  { name: 'vehicle-detail-2', path: '/', steps: [detail(CAR)], scroll: 700 },
  { name: 'vehicle-detail-3', path: '/', steps: [detail(CAR)], scroll: 1400 },
  { name: 'vehicle-detail-4', path: '/', steps: [detail(CAR)], scroll: 2400 },
  { name: 'vehicle-detail-typed-in', path: `/vehicle/detail/${CAR}` },
  { name: 'vehicle-detail-sold', path: '/', steps: [detail(SOLD_CAR)] },
  { name: 'vehicle-detail-sale-orders', path: '/', steps: [detail(SOLD_CAR), tap(/^销售订单/, 'tab')] },
  { name: 'vehicle-detail-customers', path: '/', steps: [detail(CAR), tap(/^意向客户/, 'tab')] },
  { name: 'vehicle-detail-internal-price', path: '/', steps: [detail(CAR), tap('内部价')] },
  { name: 'vehicle-detail-report-sheet', path: '/', steps: [detail(CAR), tap('检测报告')] },
  { name: 'vehicle-detail-off-confirm', path: '/', steps: [detail(CAR), tap('下架')] },
  { name: 'car-share-sheet', path: '/', steps: [detail(CAR), tapId('detail-share'), waitId('share-sheet')] },
  {
    name: 'car-share-photos',
    path: '/',
    steps: [detail(CAR), tapId('detail-share'), waitId('share-sheet'), tap('原图', 'tab')],
  },
  {
    name: 'car-share-posters',
    path: '/',
    steps: [detail(CAR), tapId('detail-share'), waitId('share-sheet'), tap('海报', 'tab')],
  },
  { name: 'sale-order-deal', path: `/vehicle/sellOrder/edit/${CAR}/1` },
  { name: 'sale-order-reserve', path: `/vehicle/sellOrder/edit/${CAR}/0` },
  { name: 'sale-order-pay-type', path: `/vehicle/sellOrder/edit/${CAR}/1`, steps: [tap('请选择付款方式')] },
  { name: 'view-list-detail', path: '/vehicle/viewList/81001' },
  { name: 'detail-info', path: `/vehicle/detailInfo/60001?title=${encodeURIComponent('车辆外观')}` },
  { name: 'defect-info', path: `/vehicle/defectInfo/60007?title=${encodeURIComponent('车况缺陷')}` },
  { name: 'report', path: `/vehicle/report/${CAR}` },
  { name: 'vehicle-edit', path: `/vehicle/edit/${CAR}` },
  { name: 'vehicle-edit-2', path: `/vehicle/edit/${CAR}`, scroll: 700 },
  { name: 'vehicle-edit-3', path: `/vehicle/edit/${CAR}`, scroll: 1400 },
  {
    name: 'vehicle-edit-member-pick',
    path: '/',
    steps: [push('vehicleEdit', { params: { id: CAR } }), tapId('form-select-评估师')],
  },
  {
    name: 'vehicle-edit-color',
    path: '/',
    steps: [push('vehicleEdit', { params: { id: CAR } }), tapId('form-select-车身颜色')],
  },
  {
    name: 'vehicle-edit-date',
    path: '/',
    steps: [push('vehicleEdit', { params: { id: CAR } }), tapId('form-select-首次上牌')],
  },
  {
    name: 'vehicle-edit-city',
    path: '/',
    steps: [push('vehicleEdit', { params: { id: CAR } }), tapId('form-select-归属地')],
  },
  {
    name: 'vehicle-edit-photo',
    path: '/',
    steps: [
      withImages((imageList) =>
        push('vehicleEditPhoto', { params: { id: CAR }, extra: { index: 0, imageList } }),
      ),
    ],
  },
  {
    name: 'download-images',
    path: '/',
    steps: [withImages((urls) => push('downloadImages', { extra: { urls } }))],
  },
  {
    name: 'preview-image',
    path: '/',
    steps: [withImages((images) => push('previewImage', { extra: images[0]?.filePath ?? '' }))],
  },
  {
    name: 'preview-images',
    path: '/',
    steps: [
      withImages((images) =>
        push('previewImages', { extra: { urls: images.map((i) => i.filePath), index: 1 } }),
      ),
    ],
  },
  // Leads and the queue.
  { name: 'new-business', path: '/newBusiness' },
  { name: 'custom-trace', path: '/newBusiness/custom-trace/81001' },
  { name: 'gather-list', path: '/vehicle/gather' },
  { name: 'gather-list-north', path: '/vehicle/gather', steps: [tap('北区')] },
  { name: 'check-list', path: '/vehicle/check' },
  { name: 'gather-add', path: '/vehicle/gather/add' },
  { name: 'check-add', path: '/vehicle/check/add' },
  { name: 'gather-add-zone', path: '/vehicle/gather/add', steps: [tap(/^所属区域/, 'button')] },
  { name: 'gather-add-date', path: '/vehicle/gather/add', steps: [tap(/^上牌时间/, 'button')] },
  { name: 'gather-add-vin-photo', path: '/vehicle/gather/add', steps: [tap('识别VIN', 'button')] },
  { name: 'gather-grand', path: '/', steps: [push('vehicleGatherGrand', { extra: {} })] },
  // The router's own view.
  { name: 'route-error', path: '/no/such/page' },
];

/** Waits until the requests and the pictures on show have settled. */
async function settle(page: Page) {
  // Best effort: a page that keeps requesting never becomes idle, so running out of time is
  // swallowed here and for the pictures below. One settle takes at most about 3 + 5 + 0.7 seconds,
  // and a slow page is shot as it stands.
  await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined);
  // Pictures below the fold are fetched only when scrolled to; those on show must be drawn.
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((i) => {
          // A picture holds up the shot only while it is loading, has a width and lies within the
          // window's height. `complete` is also true for one that failed to load, so a broken
          // picture doesn't use up the timeout.
          const r = i.getBoundingClientRect();
          return i.complete || r.bottom < 0 || r.top > innerHeight || r.width === 0;
        }),
      null,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  // Sheets and pushed pages slide in.
  await page.waitForTimeout(700);
}

/** Scrolls the largest scrolling box on show (the page's list) by `by` pixels. */
async function scrollMain(page: Page, by: number) {
  await page.evaluate((dy) => {
    // Candidates may scroll vertically, have more content than fits, are wider than 300 of the 375
    // pixels and don't start left of the window. That leaves out narrow side lists and boxes
    // shifted off to the left.
    const boxes = Array.from(document.querySelectorAll('div')).filter((d) => {
      const s = getComputedStyle(d);
      const r = d.getBoundingClientRect();
      return (
        /(auto|scroll)/.test(s.overflowY) && d.scrollHeight > d.clientHeight && r.width > 300 && r.left >= 0
      );
    });
    // Tallest visible height first; equal ones keep their document order.
    boxes.sort((a, b) => b.clientHeight - a.clientHeight);
    // With no candidate nothing moves and the picture is still taken. The browser stops at the end
    // of the list, so a `by` that is too large shows its last part.
    boxes[0]?.scrollBy(0, dy);
  }, by);
}

/** Four pictures side by side, named, in one file. */
async function contactSheet(page: Page, out: string, files: string[]) {
  // The pictures are embedded as base64, so the page needs no access to the files on disk. The
  // cells are joined without spaces, since a space between inline blocks would add width and push
  // the last one out of the window.
  const cells = files
    .map(
      (f) =>
        `<div style="display:inline-block;width:375px;margin-right:5px;vertical-align:top">` +
        `<div style="font:11px sans-serif;height:14px">${f}</div>` +
        `<img style="width:375px" src="data:image/png;base64,${readFileSync(join(OUT, f)).toString('base64')}"></div>`,
    )
    .join('');
  // Each cell is 375 wide plus a margin of 5, so four need 1520 pixels. The extra 20 in height
  // leaves room for the 14-pixel name line.
  await page.setViewportSize({ width: 380 * files.length, height: VIEWPORT.height + 20 });
  await page.setContent(`<body style="margin:0;background:#f0f;white-space:nowrap">${cells}</body>`);
  await page.screenshot({ path: out });
}

describe('screens', () => {
  it('pictures every screen', async (t) => {
    // Comma-separated name parts, or undefined for a full run.
    const only = process.env.SCREENS;
    // A full run starts from an empty folder, so pictures of removed shots don't linger. A run
    // limited by SCREENS keeps the others and replaces just its own.
    if (!only) rmSync(OUT, { recursive: true, force: true });
    // Has to follow the removal; creating the sheets folder creates OUT as well.
    mkdirSync(SHEETS, { recursive: true });
    // Two sessions serve the whole run, one logged out and one logged in; a shot's `loggedOut`
    // picks between them, so there is no login per shot.
    const visitor = await e2e.open(t, '/');
    const app = await e2e.open(t, '/', { loggedInAs: '13800138000' });
    await userLoaded(app.page);
    // Read from the open page, so the paths below work at whatever address the suite serves the
    // app.
    const origin = new URL(app.page.url()).origin;
    // Each shot catches its own error and notes it here, so one broken screen doesn't stop the
    // rest.
    const failed: string[] = [];
    const wanted: string[] = only?.split(',') ?? [];
    // Parts match anywhere in a name: SCREENS=login shoots both login-notice and login.
    for (const shot of shots.filter((s) => !only || wanted.some((w) => s.name.includes(w)))) {
      // Awaited one at a time, because the shots share their page and would navigate it away from
      // under each other.
      await t.test(shot.name, async () => {
        const { page } = shot.loggedOut ? visitor : app;
        try {
          // Has to come before the load, so that the app starts without what an earlier shot
          // stored; otherwise the notice accepted by one shot could be missing from the next.
          if (shot.loggedOut) await page.evaluate(() => localStorage.clear());
          await page.goto(`${origin}${shot.path ?? '/'}`);
          // The push steps call this hook, so it must exist before they run.
          await page.waitForFunction(() => (window as any).__e2e != null, null, WAIT);
          // Only the home tabs load the user; a page typed in alone does not wait for it.
          if (!shot.loggedOut && (shot.path ?? '/') === '/') await userLoaded(page);
          await settle(page);
          // Settling after each step lets a sheet or page finish opening before the next step
          // looks for something on it.
          for (const step of shot.steps ?? []) {
            await step(page);
            await settle(page);
          }
          // Scrolling comes after the steps, as they may have opened the page whose list is meant;
          // the second settle loads the pictures it brings into view.
          if (shot.scroll) {
            await scrollMain(page, shot.scroll);
            await settle(page);
          }
          await page.screenshot({ path: join(OUT, `${shot.name}.png`) });
        } catch (error) {
          // Playwright messages go on with a call log, so the first line is enough for the
          // summary.
          failed.push(`${shot.name}: ${(error as Error).message.split('\n')[0]}`);
          // Shows where the shot got stuck. If even this picture fails, that is ignored, so the
          // original error stays the one reported.
          await page.screenshot({ path: join(OUT, `${shot.name}--FAILED.png`) }).catch(() => undefined);
        }
      });
    }
    // Read from disk and not from the table, so the sheets also show --FAILED pictures and, after
    // a limited run, those kept from before. The sheets folder is left out by the .png test.
    const files = readdirSync(OUT)
      .filter((f) => f.endsWith('.png'))
      .sort();
    // A page of its own, because contactSheet resizes the window and replaces the content.
    const sheetPage = await app.context.newPage();
    for (let i = 0; i < files.length; i += 4) {
      // Sheets count from 01: i = 4 gives 4 / 4 + 1 = 2, written as "02" so that they sort by
      // name. The last one may hold fewer than four pictures and is then narrower.
      const n = String(i / 4 + 1).padStart(2, '0');
      await contactSheet(sheetPage, join(SHEETS, `${n}.png`), files.slice(i, i + 4));
    }
    // Thrown last, so the pictures and sheets are already written when the run is reported as
    // failed.
    if (failed.length) throw new Error(`Not shot:\n${failed.join('\n')}`);
  });
});
