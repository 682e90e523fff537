// What the browser benches share: the web exports (built fresh into a folder of their own and removed
// afterwards), the stand-in, headless Chromium with the CPU slowed 4x, and a seed user's session.
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildWebExport } from '../e2e/build-web';
import { chromiumPath, DEFAULT_API, SEED_SMS_CODE, VIEWPORT } from '../e2e/harness';
import { serveStatic, type StaticServer } from '../e2e/static-server';
import { startStandin, type Standin } from '../standin/server';

export const CPU_SLOWDOWN = 4;
export const MANAGER = '13800138000';

/**
 * The exports a bench measures, in bench/.out/<name>, removed when the bench ends. BENCH_KEEP=1 keeps
 * them and measures the kept ones again on the next run, without building.
 */
export function webExports(
  name: string,
  builds: Record<string, (dir: string) => void>,
): { dirs: Record<string, string>; cleanUp: () => void } {
  const out = join(__dirname, '.out', name);
  const keep = process.env.BENCH_KEEP === '1';
  const dirs = Object.fromEntries(Object.keys(builds).map((k) => [k, join(out, k)]));
  const reuse = keep && Object.values(dirs).every((dir) => existsSync(join(dir, 'index.html')));
  if (!reuse) {
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    for (const [k, build] of Object.entries(builds)) build(dirs[k]);
  }
  return { dirs, cleanUp: () => (keep ? undefined : rmSync(out, { recursive: true, force: true })) };
}

export interface BareProject {
  /** The package's name and the Expo app's name (with its slug). */
  packageName: string;
  appName: string;
  /** The app's dependencies it keeps, at the app's versions. */
  packages: string[];
  /** The whole of its one source file. */
  indexJs: string;
}

/** A bare Expo project on the app's own packages (node_modules linked), for comparison. */
export function writeBareProject(
  dir: string,
  { packageName, appName, packages, indexJs }: BareProject,
): void {
  const root = resolve(__dirname, '..');
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(packages.map((k) => [k, pkg.dependencies[k]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: packageName, version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: appName, slug: appName, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(dir, 'index.js'), indexJs);
  rmSync(join(dir, 'node_modules'), { force: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

/** Builds the app's release web export (no test hooks) into `dir`. */
export function appExport(dir: string): void {
  buildWebExport(dir, { testHooks: false });
}

export interface BenchWorld {
  standin: Standin;
  standinUrl: string;
  browser: Browser;
  serve(dir: string): Promise<StaticServer>;
  close(): Promise<void>;
}

/** The stand-in on a free port, Chromium, and static servers for the exports, closed together. */
export async function benchWorld(): Promise<BenchWorld> {
  const standin = await startStandin({ port: 0, quiet: true, publicUrl: DEFAULT_API });
  const servers: StaticServer[] = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox'],
  });
  return {
    standin,
    standinUrl: `http://127.0.0.1:${standin.port}`,
    browser,
    async serve(dir) {
      const server = await serveStatic(dir);
      servers.push(server);
      return server;
    },
    async close() {
      await browser.close();
      for (const s of servers) await s.close();
      await standin.close();
    },
  };
}

export async function tokenFor(standinUrl: string, mobile: string): Promise<string> {
  const query = new URLSearchParams({ grant_type: 'sms', scope: 'server', client_id: 'merchant-app' });
  const res = await fetch(`${standinUrl}/auth/oauth2/token?${query}`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('merchant-app:standin-secret').toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ mobile, smsCode: SEED_SMS_CODE }).toString(),
  });
  const body = (await res.json()) as { access_token?: string };
  if (!body.access_token) throw new Error(`no token for ${mobile}`);
  return body.access_token;
}

export async function control(
  standinUrl: string,
  path: string,
  body?: unknown,
  method = 'POST',
): Promise<void> {
  await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface ContextOptions {
  /** A seed user logged in on an earlier visit (the token in the session, the login flag saved). */
  loggedInAs?: string;
  /** A phone's touch screen instead of a mouse. */
  touch?: boolean;
}

/** A fresh browser context whose API calls reach the stand-in, and its page with the CPU slowed. */
export async function throttledPage(
  world: BenchWorld,
  opts: ContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await world.browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    ...(opts.touch ? { isMobile: true, hasTouch: true } : {}),
  });
  await context.route(`${DEFAULT_API}/**`, async (route) => {
    await route
      .fulfill({
        response: await route.fetch({ url: route.request().url().replace(DEFAULT_API, world.standinUrl) }),
      })
      .catch(() => undefined);
  });
  if (opts.loggedInAs) {
    const token = await tokenFor(world.standinUrl, opts.loggedInAs);
    await context.addInitScript(`(() => {
      localStorage.setItem('perist:system', ${JSON.stringify(JSON.stringify({ loginSuccess: true }))});
      localStorage.setItem('agreeAppoint', 'true');
      sessionStorage.setItem('ACCESS_TOKEN', ${JSON.stringify(token)});
    })();`);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}
