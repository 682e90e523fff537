// The lists of the app under the backend faults: one row a list (how to open it, what pages or
// refreshes it, which requests it sends, what shows it is on screen), crossed with the fault kinds.
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  addFault,
  clearFaults,
  FAULT_KINDS,
  FAULT_MSG,
  requestTimeoutFor,
  UNREADABLE_TOAST,
  type FaultKind,
  type FaultTarget,
} from './fault-kinds';
import { userLoaded, type E2eSuite } from './harness';
import { pushNamed, quiet, requestLog as standinLog, WAIT, type LoggedRequest } from './steps';

export { WAIT };

export const MANAGER = '13800138000';

export const KIND_NAMES: Record<FaultKind, string> = {
  http500: 'HTTP 500',
  html500: 'HTML 500',
  refused: 'refused',
  noReply: 'no reply',
  wrongType: 'wrong type',
};

/** Every request the stand-in has logged. */
export const requestLog = (e2e: E2eSuite): Promise<LoggedRequest[]> => standinLog(e2e).all();

export const push = pushNamed;

export const pop = (page: Page) => page.evaluate(() => void (window as any).__e2e.navigator.pop());

/** The page root of a screen by its test id: the last one, the one on top of the stack. */
export const screen = (page: Page, testId: string) => page.getByTestId(testId).last();

interface ShownToast {
  text: string;
  position: 'bottom' | 'center';
}

/** Every toast the app has shown since it started (the test hooks record them). */
const toastsSeen = (page: Page): Promise<ShownToast[]> =>
  page.evaluate(() => (window as unknown as { __e2e: { toasts(): ShownToast[] } }).__e2e.toasts());

/**
 * What each fault must show: the server's message where it sent one (the wrapper shows it for an
 * error status, the list for a refusal), the app's own word for an unreadable reply, and some clear
 * Chinese word (the list's own fallback) where no reply or no readable one (an error page) came.
 */
export const EXPECTED_TOAST: Record<FaultKind, string> = {
  http500: FAULT_MSG,
  html500: 'clear Chinese',
  refused: FAULT_MSG,
  noReply: 'clear Chinese',
  wrongType: UNREADABLE_TOAST,
};

/** Chinese words, no raw codes, English or JSON. */
export function isClearChinese(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z{}=]/.test(text);
}

// The list of a screen: the first vertical scroller inside the root that is on screen (a pager
// keeps its other pages beside it).
const SCROLLER = `(el, scrollable) => {
  const all = [el, ...Array.from(el.querySelectorAll('div'))].filter((d) => {
    const r = d.getBoundingClientRect();
    return /auto|scroll/.test(getComputedStyle(d).overflowY) && r.width > 0 && r.left >= -1 && r.left < innerWidth;
  });
  return all.find((d) => !scrollable || d.scrollHeight > d.clientHeight + 10) || all[0] || el;
}`;

/** Scrolls the screen's list to its top, back a little, or to its end. */
async function scrollList(root: Locator, to: 'top' | 'back' | 'end'): Promise<void> {
  await root.evaluate(
    (el, [find, where]) => {
      const scroller = (0, eval)(find)(el, true) as HTMLElement;
      scroller.scrollTop =
        where === 'end' ? scroller.scrollHeight : where === 'top' ? 0 : Math.max(0, scroller.scrollTop - 300);
      scroller.dispatchEvent(new Event('scroll'));
    },
    [SCROLLER, to] as const,
  );
}

/**
 * Drags the list down, from near its top or from `from` (where the top holds a
 * control that takes the drag, e.g. a carousel), and lets go past the trigger.
 */
export async function pullToRefresh(page: Page, root: Locator, from?: Locator): Promise<void> {
  await scrollList(root, 'top');
  const start = from ? await from.boundingBox() : null;
  const box = start
    ? { x: start.x + start.width / 2, y: start.y + Math.min(20, start.height / 2) }
    : await root.evaluate((el, find) => {
        const r = ((0, eval)(find)(el, false) as HTMLElement).getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + 30 };
      }, SCROLLER);
  // A finger, as on a phone: a drag that starts on a row pulls the list and does not tap the row.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: box.x, y }] });
  await touch('touchStart', box.y);
  for (let i = 1; i <= 20; i++) await touch('touchMove', box.y + i * 12);
  await touch('touchEnd');
  await cdp.detach();
}

/** Scrolls to the list's end (up a little first) until a request to `path` has been sent. */
export async function scrollForMore(page: Page, root: Locator, sent: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 15 && !(await sent()); i++) {
    await scrollList(root, 'back');
    await page.waitForTimeout(150);
    await scrollList(root, 'end');
    await page.waitForTimeout(350);
  }
}

export interface ListAction {
  /** Names the cell, e.g. "load more". */
  name: string;
  /** The requests the action sends; each gets the fault. Given the paths the opening asked. */
  targets: FaultTarget[] | ((opened: string[]) => FaultTarget[]);
  /** Refreshes or pages the list. `sent` tells whether the first target has been asked since the log was cleared. */
  run(page: Page, sent: () => Promise<boolean>): Promise<void>;
  /** For a load-more: the key of the page number in the request body; its retry must ask the same page. */
  pageKey?: string;
  /** Run before each cell (faults lifted), e.g. a refresh back to page 1 before a load-more. */
  reset?(page: Page): Promise<void>;
  /** The toast a kind must show where the screen differs from `EXPECTED_TOAST`. */
  toast?: Partial<Record<FaultKind, string>>;
  /** False where the action replaces the screen, so nothing shown before can be kept (a reopen). */
  keeps?: boolean;
}

export interface ListRow {
  name: string;
  /** Opens the list from the home shell; resolves once it shows its rows. */
  open(page: Page): Promise<void>;
  /** The page root (the list scrolls inside it). */
  root(page: Page): Locator;
  /** The rows whose texts must survive a fault. */
  rows(page: Page): Locator;
  actions: ListAction[];
}

/** Polls until the value passes the test (or 30 s have gone), and returns the last one read. */
export async function waitFor<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  const end = Date.now() + WAIT.timeout;
  let v = await read();
  while (!ok(v) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    v = await read();
  }
  return v;
}

async function rowTexts(rows: Locator): Promise<string[]> {
  return (await rows.allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * Every cell of one row: the list is opened once, then each action runs under each fault (the fault
 * lifted between), and once more without it.
 */
export function faultRows(e2e: E2eSuite, rows: readonly ListRow[]): void {
  // FAULT_ROWS="stock list,coupons" runs only those rows (while mending one screen).
  const only = process.env.FAULT_ROWS?.split(',');
  for (const row of rows.filter((r) => !only || only.includes(r.name))) {
    describe(row.name, () => {
      let page: Page;
      const closers: (() => Promise<void>)[] = [];
      const errors: string[] = [];
      const opened: string[] = [];

      before(async () => {
        const holder = {
          name: row.name,
          after: (fn: () => Promise<void>) => closers.push(fn),
        } as unknown as TestContext;
        // A fault an earlier row left behind (a failed cell) must not reach this one.
        await clearFaults(e2e);
        const app = await e2e.open(holder, '/', { loggedInAs: MANAGER });
        page = app.page;
        page.on('pageerror', (e) => errors.push(String(e)));
        await page.getByTestId('tabs-page').waitFor(WAIT);
        await userLoaded(page);
        await standinLog(e2e).clear();
        await row.open(page);
        await row.rows(page).first().waitFor(WAIT);
        opened.push(...(await requestLog(e2e)).map((r) => r.path));
      });

      after(async () => {
        for (const close of closers) await close();
      });

      for (const [index, action] of row.actions.entries()) {
        // An error page is told the way no reply is, by the screen, whichever action met it: the
        // screen's first action covers it.
        const kinds = index === 0 ? FAULT_KINDS : FAULT_KINDS.filter((k) => k !== 'html500');
        for (const kind of kinds) {
          it(`${row.name} · ${action.name} · ${KIND_NAMES[kind]}`, async () => {
            const targets = typeof action.targets === 'function' ? action.targets(opened) : action.targets;
            await cell(e2e, page, row, { ...action, targets }, kind, errors);
          });
        }
      }
    });
  }
}

async function cell(
  e2e: E2eSuite,
  page: Page,
  row: ListRow,
  action: ListAction & { targets: FaultTarget[] },
  kind: FaultKind,
  errors: string[],
): Promise<void> {
  const root = row.root(page);
  const [first] = action.targets;
  const asked = async () => (await requestLog(e2e)).filter((r) => r.path === first.path);
  const sent = async () => (await asked()).length > 0;

  await clearFaults(e2e);
  await requestTimeoutFor(page, null);
  await action.reset?.(page);
  await row.rows(page).first().waitFor(WAIT);
  // The shown list settles before it is read (a reset's reply may still be on its way).
  await quiet(page);
  const before = await rowTexts(row.rows(page));
  assert.ok(before.length > 0, 'a list is shown before the fault');

  await standinLog(e2e).clear();
  const toastsBefore = (await toastsSeen(page)).length;
  for (const target of action.targets) await addFault(e2e, kind, target);
  // A failed page ends its indicator as failed, not as loaded or with no more to come.
  const footerFailed = action.pageKey
    ? root.getByText('加载失败', { exact: true }).first().waitFor(WAIT)
    : null;
  await requestTimeoutFor(page, kind);
  await action.run(page, sent);
  await footerFailed;
  await page.waitForFunction(
    (n) => (window as unknown as { __e2e: { toasts(): unknown[] } }).__e2e.toasts().length > n,
    toastsBefore,
    WAIT,
  );
  const failedAsks = await asked();
  assert.ok(failedAsks.length > 0, `the action asked ${first.path}`);
  const shown = (await toastsSeen(page)).slice(toastsBefore).map((t) => t.text);
  const expected = action.toast?.[kind] ?? EXPECTED_TOAST[kind];
  assert.ok(
    shown.some((t) => (expected === 'clear Chinese' ? isClearChinese(t) : t === expected)),
    `the toast ${expected} shows (shown: ${JSON.stringify(shown)})`,
  );
  // The fault's own reply ("no reply" answers late) must not change the screen either.
  if (kind === 'noReply') await page.waitForTimeout(500);
  else await page.waitForTimeout(800);

  assert.equal(await page.getByTestId('route-error').count(), 0, 'no error view');
  assert.deepEqual(errors, [], 'no uncaught error in the page');
  if (action.keeps !== false) {
    const after = await rowTexts(row.rows(page));
    assert.ok(after.length >= before.length, `the shown rows stay (${after.length} of ${before.length})`);
    assert.deepEqual(after.slice(0, before.length), before, 'the shown rows are unchanged');
  }
  // Still answering: the page runs script and its root is on screen.
  assert.equal(await page.evaluate(() => 1 + 1), 2);
  await root.waitFor({ state: 'visible', timeout: 5_000 });

  // Lifted: the same action works.
  await clearFaults(e2e);
  await standinLog(e2e).clear();
  await action.run(page, sent);
  const retried = await waitFor(asked, (r) => r.length > 0);
  assert.ok(retried.length > 0, `after the fault the action asks ${first.path} again`);
  if (action.pageKey) {
    const pageOf = (r: LoggedRequest) => (r.body as Record<string, unknown>)[action.pageKey!];
    assert.equal(pageOf(retried[0]), pageOf(failedAsks[0]), 'the next pull asks for the failed page again');
  }
  await row.rows(page).first().waitFor(WAIT);
  assert.equal(await page.getByTestId('route-error').count(), 0, 'no error view after the fault');
  assert.deepEqual(errors, [], 'no uncaught error in the page');
}

export { assert };
