// The fault table over the app's save forms: each row opens a form, types into it and sends it
// while the stand-in answers the save with each of the faults, then once more without one.
import assert from 'node:assert/strict';
import { it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import {
  FAULT_KINDS,
  FAULT_MSG,
  clearFaults,
  faultFor,
  requestTimeoutFor,
  UNREADABLE_TOAST,
  type FaultKind,
  type FaultTarget,
} from './fault-kinds';
import { userLoaded, type AppPage, type E2eSuite } from './harness';
import { pushNamed, requestLog, WAIT, type LoggedRequest } from './steps';

export { WAIT };

export const MANAGER = '13800138000';

const KIND_NAMES: Record<FaultKind, string> = {
  http500: 'HTTP 500',
  html500: 'HTML 500',
  refused: 'code 1001',
  noReply: 'no reply',
  wrongType: 'wrong-typed data',
};

export interface FormRow {
  /** "<screen> · <action>", the start of each cell's name. */
  name: string;
  /** Logged in as this seed user (the default: the manager); null starts on the login page. */
  user?: string | null;
  /** From wherever the app is, opens the form and types the input. */
  open(app: AppPage): Promise<void>;
  /** The requests that get the fault (read from the open form where they name a record). */
  targets: FaultTarget[] | ((app: AppPage) => Promise<FaultTarget[]>);
  /** Sends the form, as a user does (confirmations included). */
  submit(app: AppPage): Promise<void>;
  /** The typed input is unchanged and the form still open. */
  kept(app: AppPage): Promise<void>;
  /** Where the toasts of a failed send show. */
  failAt: ToastPlace;
  /** Where the success toast shows (the default: where the failures show). */
  successAt?: ToastPlace;
  /**
   * The toast of a failed send, per kind, where it is not the stand-in's own message. An error page
   * carries none: the form says what it says when no reply came.
   */
  failToast: Partial<Record<FaultKind, string>>;
  /** Kinds the app rightly takes as success (a reply whose `data` it does not read). */
  succeedsOn?: FaultKind[];
  /** The toast of a successful send (null: the form's own success has none). */
  successToast: string | null;
  /** A successful send leaves the form (so it is opened again for the next cell). */
  leavesOnSuccess: boolean;
  /** What a successful send must have asked, read from the request log. */
  sent: { method: string; path: string | RegExp; body?: unknown; check?(body: unknown): void };
}

// Where this cell's toasts begin in the list the test hooks keep (every toast, even one that
// replaced an equal text still on show).
const markKey = '__fformToastMark';

type Hooks = { __e2e: { toasts(): { text: string; position: string }[] } } & Record<string, number>;

/** Starts counting toasts from now. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const w = window as unknown as Hooks;
    w[key] = w.__e2e.toasts().length;
  }, markKey);
}

/** The toasts shown since the mark, as text@place. */
async function toastsSince(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const w = window as unknown as Hooks;
    return w.__e2e
      .toasts()
      .slice(w[key] ?? 0)
      .map((t) => `${t.text}@${t.position}`);
  }, markKey);
}

/** Waits until no toast is up (an earlier cell's would count as this one's), then forgets them. */
async function forgetToasts(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-live="polite"]').length === 0,
    null,
    WAIT,
  );
  await recordToasts(page);
}

export type ToastPlace = 'center' | 'bottom';

/** Waits for the toast at its place; an error status's toast of the HTTP wrapper (at the bottom) does not count for a centred one. */
async function waitForToast(page: Page, text: string, where: ToastPlace): Promise<void> {
  await page.waitForFunction(
    ([key, want]) => {
      const w = window as unknown as Hooks;
      return w.__e2e
        .toasts()
        .slice(w[key] ?? 0)
        .some((t) => `${t.text}@${t.position}` === want);
    },
    [markKey, `${text}@${where}`] as const,
    WAIT,
  );
}

/** Chinese words, no raw code or English in sight. */
const CLEAR_CHINESE = /^[\p{Script=Han}，。！？、：；（）《》0-9\s/]+$/u;

/** A late answer to a "no reply" cell: it comes after the app has given up and changes nothing. */
function faultBody(kind: FaultKind, target: FaultTarget): Record<string, unknown> {
  const body = faultFor(kind, target);
  if (kind !== 'noReply') return body;
  return { ...body, status: 503, envelope: { code: 503, msg: '迟到的回复', data: null } };
}

async function openApp(e2e: E2eSuite, t: TestContext, row: FormRow): Promise<AppPage> {
  const user = row.user === undefined ? MANAGER : row.user;
  await clearFaults(e2e);
  const app =
    user === null
      ? await e2e.open(t, '/', { storage: { agreeAppoint: 'true' } })
      : await e2e.open(t, '/', { loggedInAs: user });
  if (user !== null) {
    await userLoaded(app.page);
    await app.page.getByTestId('tabs-page').waitFor(WAIT);
  } else {
    await app.page.getByTestId('login-page').waitFor(WAIT);
  }
  await recordToasts(app.page);
  return app;
}

async function settled(app: AppPage, errors: Error[], where: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('overlay-loading').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.getByTestId('route-error').count(), 0, `${where}: the error view shows`);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
    `${where}: the page threw`,
  );
  // Still answering: a round trip through the page's event loop.
  assert.equal(await page.evaluate(() => new Promise((r) => setTimeout(() => r(1), 0))), 1);
}

/** One test per row: the page is opened once and every kind runs on it in turn, then the fault is lifted. */
export function faultRows(e2e: E2eSuite, rows: FormRow[]): void {
  for (const row of rows) {
    it(row.name, async (t) => {
      const app = await openApp(e2e, t, row);
      const { page } = app;
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      await row.open(app);
      let open = true;

      for (const kind of FAULT_KINDS) {
        await t.test(`${row.name} · ${KIND_NAMES[kind]}`, async () => {
          if (!open) {
            await row.open(app);
            open = true;
          }
          await clearFaults(e2e);
          const targets = Array.isArray(row.targets) ? row.targets : await row.targets(app);
          for (const target of targets) await e2e.control('/fault', faultBody(kind, target));
          await requestLog(e2e).clear();
          await forgetToasts(page);
          await requestTimeoutFor(page, kind);
          await row.submit(app);
          const succeeds = row.succeedsOn?.includes(kind) ?? false;
          const untold = kind === 'noReply' || kind === 'html500';
          const want = succeeds
            ? row.successToast
            : (row.failToast[kind] ??
              (kind === 'html500' ? row.failToast.noReply : undefined) ??
              (untold ? '系统错误' : FAULT_MSG));
          // An unreadable reply is told in the centre, whatever the form's own place.
          const where = succeeds
            ? (row.successAt ?? row.failAt)
            : want === UNREADABLE_TOAST
              ? 'center'
              : row.failAt;
          if (want !== null) await waitForToast(page, want, where);
          else await page.waitForTimeout(500);
          await settled(app, errors, kind);
          await requestTimeoutFor(page, null);
          for (const shown of await toastsSince(page)) {
            const text = shown.slice(0, shown.lastIndexOf('@'));
            assert.match(text, CLEAR_CHINESE, `the toast "${text}" is not plain Chinese`);
          }
          if (succeeds) {
            open = !row.leavesOnSuccess;
          } else {
            await row.kept(app);
          }
          assert.ok(
            (await requestLog(e2e).all()).some((r) =>
              targets.some((x) => x.method === r.method && x.path === r.path),
            ),
            'the save was sent',
          );
        });
      }

      await t.test(`${row.name} · fault lifted`, async () => {
        await clearFaults(e2e);
        // The late answer of the "no reply" cell has landed before the log is read.
        await page.waitForTimeout(200);
        if (!open) await row.open(app);
        await requestLog(e2e).clear();
        await forgetToasts(page);
        await row.submit(app);
        if (row.successToast !== null)
          await waitForToast(page, row.successToast, row.successAt ?? row.failAt);
        await settled(app, errors, 'lifted');
        let sent: LoggedRequest[] = [];
        for (let i = 0; i < 100 && sent.length === 0; i++) {
          sent = await requestLog(e2e).to(row.sent.method, row.sent.path);
          if (sent.length === 0) await page.waitForTimeout(100);
        }
        assert.equal(sent.length, 1, `one ${row.sent.method} ${String(row.sent.path)}`);
        if ('body' in row.sent) assert.deepEqual(sent[0].body, row.sent.body);
        row.sent.check?.(sent[0].body);
      });
    });
  }
}

// ---- small steps the rows share ----

export const push = (app: AppPage, name: string, options: object = {}) => pushNamed(app.page, name, options);

/** The app loaded again at `path` (a fresh page state), ready for the next cell. */
export async function reloaded(app: AppPage, path: string): Promise<void> {
  await app.page.goto(new URL(path, app.page.url()).toString());
  await app.page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e != null, null, WAIT);
  await recordToasts(app.page);
}

export async function goHome(app: AppPage): Promise<void> {
  await app.page.evaluate(() => (window as any).__e2e.navigator.goNamed('home'));
  await app.page.getByTestId('tabs-page').waitFor(WAIT);
}

export async function valueIs(page: Page, label: string, want: string): Promise<void> {
  assert.equal(await page.getByLabel(label, { exact: true }).last().inputValue(), want, label);
}

export async function at(app: AppPage, path: string | RegExp): Promise<void> {
  const here = await app.location();
  if (typeof path === 'string') assert.equal(here, path);
  else assert.match(here, path);
}

export const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().click();

export { FAULT_MSG };
