// Moves the browser tests share: the stand-in's request log, toasts, the route hook, file pickers,
// opening the home shell and the gestures of the refresh lists.
import { join } from 'node:path';
import type { TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, DEFAULT_API, userLoaded, type AppPage, type E2eSuite } from './harness';

export const WAIT = { timeout: 30_000 };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

/** A file's screenshots, named `<file>--<name>.png` in the artifacts. */
export function screenshotAs(file: string): (app: AppPage, name: string) => Promise<Buffer> {
  return (app, name) => app.page.screenshot({ path: join(ARTIFACTS, `${file}--${name}.png`) });
}

export const MENU_PATH = '/app/staff/myMenuList';

/** Gives the next user these menu permissions: the stand-in answers the menu load with them. */
export async function setMenus(e2e: E2eSuite, menus: string[]): Promise<void> {
  await e2e.control('/fault', {
    method: 'GET',
    path: MENU_PATH,
    envelope: { code: 200, data: menus.map((id) => ({ id })) },
  });
}

export interface HomeOptions {
  /** The seed user (the default: the shop's manager). */
  mobile?: string;
  /** Replaces the user's menu permissions. */
  menus?: string[];
  /** Clears the request log before the app opens (its reset keeps the log). */
  clearLog?: boolean;
  /** The test id that shows the shell is up. */
  shown?: string;
  /** A desktop browser with a mouse and no touch screen. */
  mouseOnly?: boolean;
}

/** Logged in as a seed user on the home shell, with the user and the menus loaded. */
export async function openHome(
  e2e: E2eSuite,
  t: TestContext,
  { mobile = '13800138000', menus, clearLog = false, shown = 'tabs-page', mouseOnly }: HomeOptions = {},
): Promise<AppPage> {
  if (menus) await setMenus(e2e, menus);
  if (clearLog) await e2e.control('/log', undefined, 'DELETE');
  const app = await e2e.open(t, '/', { loggedInAs: mobile, mouseOnly });
  await app.page.getByTestId(shown).waitFor(WAIT);
  await shellUncovered(app.page);
  await userLoaded(app.page);
  return app;
}

/**
 * Waits until the home shell's cover is lifted (or there is no shell): it is built under a cover
 * until its dashboard's first answers are in, and a tap given at a point, not through a locator
 * (which waits for its target to take it), would land on the cover.
 */
export async function shellUncovered(page: Page): Promise<void> {
  await page.getByTestId('tabs-cover').waitFor({ ...WAIT, state: 'detached' });
}

/** The stand-in's request log, read and cleared. */
export function requestLog(e2e: E2eSuite) {
  const all = async () => (await e2e.control('/log', undefined, 'GET')) as LoggedRequest[];
  return {
    all,
    clear: () => e2e.control('/log', undefined, 'DELETE'),
    /** The requests to one path (a text matches exactly), in order. */
    async to(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
      return (await all()).filter(
        (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
      );
    },
    /** The bodies sent to one path by any method, in order. */
    async bodiesAt(path: string): Promise<Record<string, unknown>[]> {
      return (await all()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
    },
    /** The bodies sent to one path, in order. */
    async bodies(method: string, path: string | RegExp): Promise<Record<string, unknown>[]> {
      return (await this.to(method, path)).map((r) => r.body as Record<string, unknown>);
    },
    /** Waits until the path has been asked `count` times; the requests to it. */
    async waitFor(method: string, path: string | RegExp, count = 1): Promise<LoggedRequest[]> {
      const deadline = Date.now() + WAIT.timeout;
      let found = await this.to(method, path);
      while (found.length < count && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 100));
        found = await this.to(method, path);
      }
      if (found.length < count)
        throw new Error(`${method} ${path} asked ${found.length} times, not ${count}`);
      return found;
    },
  };
}

/** Waits for a toast (the last element with exactly this text); gives it, e.g. to see where it stands. */
export async function toast(page: Page, text: string): Promise<Locator> {
  const shown = page.getByText(text, { exact: true }).last();
  await shown.waitFor(WAIT);
  return shown;
}

/**
 * Waits until a toast with this text has been shown since the page opened, even one already gone:
 * the tabs load when the shell starts, so their toasts may be over before a test reaches the tab.
 */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) =>
      (window as unknown as { __e2e: { toasts(): { text: string }[] } }).__e2e
        .toasts()
        .some((shown) => shown.text === t),
    text,
    WAIT,
  );
}

/** How many toasts with this text have been shown since the page opened. */
export async function toastsShownCount(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (t) =>
      (window as unknown as { __e2e: { toasts(): { text: string }[] } }).__e2e
        .toasts()
        .filter((shown) => shown.text === t).length,
    text,
  );
}

/**
 * Waits until the sheet shown last (or the scanner page: `scan-code`) has risen fully into the
 * screen. A tap on one still rising is lost: the press starts on a control and ends on whatever has
 * moved under the pointer.
 */
export async function risen(page: Page, testId = 'modal-bottom-sheet'): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const all = document.querySelectorAll(`[data-testid="${id}"]`);
      const box = all[all.length - 1]?.getBoundingClientRect();
      return box != null && box.height > 0 && box.bottom <= window.innerHeight + 0.5;
    },
    testId,
    WAIT,
  );
}

/**
 * Waits until the app has no request on its way, no view owes the store a rebuild (a rebuild waits
 * behind other work and changes nothing on screen until drawn) and nothing new has been drawn for
 * `ms`: what was coming (a reply, the rebuild it causes) has landed. A fixed pause is too short on a slow machine and
 * needlessly long on a fast one.
 */
export async function quiet(page: Page, ms = 300): Promise<void> {
  await page.evaluate(
    `new Promise((done, fail) => {
      const give = setTimeout(() => end(new Error('the page kept changing')), ${WAIT.timeout});
      let since = performance.now();
      const observer = new MutationObserver(() => (since = performance.now()));
      observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      const poll = setInterval(() => {
        if (window.__e2e.requestsInFlight() > 0 || window.__e2e.rebuildsPending() > 0) since = performance.now();
        else if (performance.now() - since >= ${ms}) end();
      }, 25);
      function end(error) {
        observer.disconnect();
        clearInterval(poll);
        clearTimeout(give);
        if (error) fail(error); else done();
      }
    })`,
  );
}

/** Taps a control `n` times, each tap as soon as the page takes it (as a hurried thumb does). */
export async function tapTimes(control: Locator, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await control.click(WAIT);
}

/** Waits until exactly `n` elements match the selector. */
export async function countIs(page: Page, selector: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([s, want]) => document.querySelectorAll(s).length === want,
    [selector, n] as const,
    WAIT,
  );
}

/** Waits until exactly `n` elements carry the test id. */
export const testIdCount = (page: Page, testId: string, n: number) =>
  countIs(page, `[data-testid="${testId}"]`, n);

/** Pushes a route by name without awaiting it: a push resolves only when its page closes. */
export async function pushNamed(page: Page, name: string, options: object = {}): Promise<void> {
  await page.evaluate(([n, o]) => void (window as any).__e2e.navigator.pushNamed(n, o), [
    name,
    options,
  ] as const);
}

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Runs the tap that opens a file chooser and answers it with the files. */
export async function pickFiles(page: Page, tap: () => Promise<unknown>, files: PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser', WAIT);
  await tap();
  await (await chooser).setFiles(files);
}

/** Every scrolling element of the page a little up, then to its end (a list at its end sees no new end). */
export async function scrollToEnd(page: Page): Promise<void> {
  for (const to of ['back', 'end'] as const) {
    await page.evaluate((where) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (el.scrollHeight > el.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(el).overflowY)) {
          el.scrollTop = where === 'end' ? el.scrollHeight : Math.max(0, el.scrollTop - 300);
          el.dispatchEvent(new Event('scroll'));
        }
      }
    }, to);
    await page.waitForTimeout(100);
  }
}

/** Scrolls to the end until `asked` resolves true (a busy browser may miss one scroll). */
export async function scrollUntil(page: Page, asked: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  while (!(await asked())) {
    if (Date.now() > deadline) throw new Error('the list asked for no next page');
    await scrollToEnd(page);
    await page.waitForTimeout(300);
  }
}

/** Wheels the list under the middle of the screen to its end, which asks for the next page. */
export async function wheelToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 20_000);
}

/** Wheels the list to its top, then drags it down by mouse past the trigger and lets go. */
export async function pullFromTop(page: Page): Promise<void> {
  await page.mouse.wheel(0, -50_000);
  await page.waitForTimeout(300);
  await pullDown(page, 200);
}

/** Drags down by mouse from `y` far enough to start a refresh, and lets go. */
export async function pullDown(page: Page, y = 270): Promise<void> {
  await page.mouse.move(187, y);
  await page.mouse.down();
  await page.mouse.move(187, y + 60, { steps: 10 });
  await page.mouse.move(187, y + 250, { steps: 10 });
  await page.getByText('释放刷新', { exact: true }).waitFor(WAIT);
  await page.mouse.up();
}

/** The API as the app calls it, with the logged-in user's token. */
export function api(page: Page, method: string, path: string, body?: unknown): Promise<any> {
  return page.evaluate(
    async ([m, url, b]) => {
      const res = await fetch(url, {
        method: m,
        headers: {
          Authorization: `Bearer ${sessionStorage.getItem('ACCESS_TOKEN')}`,
          'Content-Type': 'application/json',
        },
        body: b == null ? undefined : JSON.stringify(b),
      });
      return res.json();
    },
    [method, `${DEFAULT_API}/app${path}`, body ?? null] as const,
  );
}

/**
 * The logged requests without the pictures: a photo the page draws late (a slow machine lays it out
 * after the step) is the browser's own fetch, not a call the app makes.
 */
export function withoutPictures<T extends { method: string; path: string }>(requests: T[]): T[] {
  return requests.filter((r) => !(r.method === 'GET' && /^\/(static|oss)\//.test(r.path)));
}

/**
 * Taps a tab of the home shell and waits until it is the one shown: the shell switches only when the
 * tap's animation ends, and a tap on the shown tab meanwhile does nothing.
 */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.getByRole('tab', { name, exact: true, selected: true }).waitFor(WAIT);
}

/** The locations of the app's page stack, the bottom page first. */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __e2e: { stack(): string[] } }).__e2e.stack());
}

/**
 * Ten taps on the middle of the target, as a hurried finger gives them while pages change: one
 * tap, then, the moment the page with the test id `next` has been laid out (before the browser has
 * drawn a frame of it), nine more, each on whatever is under that point by then.
 */
export async function rapidTaps(target: Locator, next: string): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on the screen');
  const args = JSON.stringify([box.x + box.width / 2, box.y + box.height / 2, next]);
  // Plain text, not a function: the test code is compiled with helpers the page does not have.
  await target.page().evaluate(`(([x, y, nextId]) => new Promise((done, fail) => {
    const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0 };
    const pointer = { ...init, pointerType: 'mouse', isPrimary: true };
    const tap = () => {
      const under = document.elementFromPoint(x, y);
      if (!under) return;
      under.dispatchEvent(new PointerEvent('pointerdown', pointer));
      under.dispatchEvent(new MouseEvent('mousedown', init));
      under.dispatchEvent(new PointerEvent('pointerup', pointer));
      under.dispatchEvent(new MouseEvent('mouseup', init));
      under.dispatchEvent(new MouseEvent('click', init));
    };
    const arrived = () => {
      const shown = document.querySelector('[data-testid="' + nextId + '"]');
      return shown != null && shown.getBoundingClientRect().width > 0;
    };
    // Mutations are reported before the browser draws the frame that shows them.
    const observer = new MutationObserver(() => rest());
    const timer = setTimeout(() => {
      observer.disconnect();
      fail(new Error('no "' + nextId + '" came after the first tap'));
    }, 30000);
    const rest = () => {
      if (!arrived()) return;
      observer.disconnect();
      clearTimeout(timer);
      for (let i = 0; i < 9; i++) tap();
      done();
    };
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    tap();
    rest();
  }))(${args})`);
}

/** Puts a pointer down at (x, from); it is then moved to other heights and lifted. */
export type Pointer = (
  page: Page,
  x: number,
  from: number,
) => Promise<{ move(y: number): Promise<void>; up(): Promise<void> }>;

/** A finger on a touch screen, through the browser's own touch events. */
export const finger: Pointer = async (page, x, from) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  };
  await touch('touchStart', from);
  let at = from;
  return {
    async move(y) {
      for (let i = 1; i <= 10; i++) await touch('touchMove', at + ((y - at) * i) / 10);
      at = y;
    },
    up: () => touch('touchEnd'),
  };
};
