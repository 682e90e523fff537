// Browser test helpers: the stand-in backend, the web export on a static server, and Debian's
// Chromium driven through playwright-core at a 375 x 812 portrait viewport. Nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { after, before, type TestContext } from 'node:test';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startStandin, type Standin } from '../standin/server';
import { buildWebExport } from './build-web';
import { serveStatic, type StaticServer } from './static-server';

/** Where the web export built with default settings sends its API calls. */
export const DEFAULT_API = 'http://127.0.0.1:4000';
export const VIEWPORT = { width: 375, height: 812 };
export const ARTIFACTS = resolve(__dirname, '..', 'artifacts', 'e2e');
/**
 * E2E_CPU_SLOWDOWN=4 runs every page on a CPU four times slower (Chromium's throttle), to find the
 * tests that pass only on a fast machine. Off by default.
 */
const CPU_SLOWDOWN = Math.max(1, Number(process.env.E2E_CPU_SLOWDOWN ?? '1') || 1);

/** Chromium from CHROMIUM_PATH, else the first browser found on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH ${given} does not exist`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every path the app has shown, in order (history pushes and replacements included). */
  paths(): Promise<string[]>;
  /** The current path with any query. */
  location(): Promise<string>;
}

export interface OpenOptions {
  /** Preference entries written before the app starts (e.g. "perist:system"). */
  storage?: Record<string, unknown>;
  /**
   * Starts as this seed user, logged in on an earlier visit: a token from the stand-in in the
   * session (where the web build keeps it), the saved login flag and the accepted notice.
   */
  loggedInAs?: string;
  /** A desktop browser with a mouse and no touch screen, instead of a phone. */
  mouseOnly?: boolean;
}

/** The stand-in's seed users all log in with this SMS code; the test client's credentials. */
export const SEED_SMS_CODE = '123456';
const TEST_CLIENT = { id: 'merchant-app', secret: 'standin-secret' };

async function tokenFor(standinUrl: string, mobile: string): Promise<string> {
  const query = new URLSearchParams({ grant_type: 'sms', scope: 'server', client_id: TEST_CLIENT.id });
  const res = await fetch(`${standinUrl}/auth/oauth2/token?${query}`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${TEST_CLIENT.id}:${TEST_CLIENT.secret}`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ mobile, smsCode: SEED_SMS_CODE }).toString(),
  });
  const body = (await res.json()) as { access_token?: string };
  if (!res.ok || !body.access_token)
    throw new Error(`The stand-in gave no token for ${mobile} (HTTP ${res.status})`);
  return body.access_token;
}

/** Waits until the app holds the logged-in user and the menus (the me tab loads them at start). */
export async function userLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { __e2e: { userLoaded(): boolean } }).__e2e.userLoaded(),
  );
}

export interface E2eSuite {
  standin(): Standin;
  /** Opens the app at `path` in a fresh browser context; a screenshot is taken when the test ends. */
  open(t: TestContext, path?: string, opts?: OpenOptions): Promise<AppPage>;
  /** The stand-in's control API. */
  control(path: string, body?: unknown, method?: string): Promise<unknown>;
}

function safeName(text: string): string {
  return text.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 100);
}

/**
 * One browser, stand-in and static server for a test file. The stand-in listens on a free port and
 * the browser's requests to the default API address are forwarded to it, so runs never collide.
 */
export function e2eSuite(file: string): E2eSuite {
  let browser: Browser | null = null;
  let standin: Standin | null = null;
  // The stand-in names itself by the default address; it listens here.
  let standinUrl = '';
  let web: StaticServer | null = null;
  let builtHere: string | null = null;
  const contexts: BrowserContext[] = [];

  before(async () => {
    const dir = process.env.E2E_WEB_DIR ?? (builtHere = buildWebExport());
    standin = await startStandin({ port: 0, quiet: true, publicUrl: DEFAULT_API });
    standinUrl = `http://127.0.0.1:${standin.port}`;
    web = await serveStatic(dir);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--no-sandbox'],
    });
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  after(async () => {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser?.close();
    await web?.close();
    await standin?.close();
    if (builtHere) {
      const { rmSync } = await import('node:fs');
      rmSync(builtHere, { recursive: true, force: true });
    }
  });

  const suite: E2eSuite = {
    standin: () => standin!,

    async control(path, body, method = 'POST') {
      const res = await fetch(`${standinUrl}/__standin${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : null;
    },

    async open(t, path = '/', opts = {}) {
      await suite.control('/reset');
      const device = opts.mouseOnly
        ? { isMobile: false, hasTouch: false }
        : { isMobile: true, hasTouch: true };
      const context = await browser!.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 2,
        ...device,
        locale: 'zh-CN',
      });
      contexts.push(context);
      // Generous for a loaded machine; a real hang still fails.
      context.setDefaultTimeout(30_000);
      await context.route(`${DEFAULT_API}/**`, async (route) => {
        const url = route.request().url().replace(DEFAULT_API, standinUrl);
        try {
          await route.fulfill({ response: await route.fetch({ url }) });
        } catch {
          await route.abort().catch(() => undefined);
        }
      });
      const storage = { ...opts.storage };
      const session: Record<string, string> = {};
      if (opts.loggedInAs) {
        session.ACCESS_TOKEN = await tokenFor(standinUrl, opts.loggedInAs);
        storage['perist:system'] ??= { loginSuccess: true };
        storage.agreeAppoint ??= 'true';
      }
      // Plain text, not a function: the test code is compiled with helpers the page does not have.
      await context.addInitScript(`(() => {
        const storage = ${JSON.stringify(storage)};
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
        const session = ${JSON.stringify(session)};
        for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
        const seen = [];
        window.__paths = seen;
        const note = () => seen.push(location.pathname + location.search);
        for (const name of ['pushState', 'replaceState']) {
          const original = history[name].bind(history);
          history[name] = (...args) => { original(...args); note(); };
        }
        addEventListener('popstate', note);
        note();
      })();`);
      const page = await context.newPage();
      if (CPU_SLOWDOWN > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      }
      t.after(async () => {
        await page
          .screenshot({ path: join(ARTIFACTS, `${safeName(file)}--${safeName(t.name)}.png`) })
          .catch(() => undefined);
        await context.close().catch(() => undefined);
      });
      await page.goto(`${web!.url}${path}`);
      await page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e != null, null, {
        timeout: 30_000,
      });
      return {
        page,
        context,
        paths: () => page.evaluate(() => [...(window as unknown as { __paths: string[] }).__paths]),
        location: () => page.evaluate(() => location.pathname + location.search),
      };
    },
  };
  return suite;
}
