// Start-up in the browser, against a bare Expo + React Navigation page of one screen with one text
// field, in headless Chromium at 375 x 812 with the CPU slowed 4x, each run in a fresh browser
// context (nothing cached), the app's starts and the bare page's taken in ABBA order:
// - the time from navigation until the login page's phone field is visible, not covered, and takes a
//   typed digit (a user logged out who agreed to the notice before; the bare page's field the same way);
// - on a first run, the time until the notice's "同意" is visible, not covered, and takes a tap;
// - a returning user (logged in before): the time until the home shell's 我的 tab is drawn, not
//   covered, and has taken a tap (its page shown); the time from that tab being drawn to its page being
//   shown, less the tab's own 400 ms pop that the bar plays between a tap and the switch (so what is
//   left is what the app kept the tap and the switch waiting), and the time until the tap reached the
//   tab; and how far anything on the dashboard moved once drawn (the layout shift score);
// - what the first load transfers (the export served with gzip): all JavaScript fetched at start with
//   the pictures fetched before the field was usable, and the gzipped total of all the export's chunks.
import { spawnSync } from 'node:child_process';
import { createReadStream, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath, DEFAULT_API, VIEWPORT } from '../e2e/harness';
import { startStandin } from '../standin/server';
import { MANAGER, tokenFor, writeBareProject } from './browser-support';
import { abba, describeSpread, printWithGoal, spreadOf } from './support';

const ROUNDS = 15;
const CPU_SLOWDOWN = 4;
/**
 * The returning user's first screen against the bare page: no slower than before the first load was
 * split (4.0x in this bench, 2026-12-27); the first run's notice likewise (1.86x then).
 */
const SHELL_GOAL = 4;
const NOTICE_GOAL = 1.86;
const PHONE_FIELD = 'input[aria-label="请输入手机号"]';
/** The pop a tab of the bar plays after a tap before it switches the page (the bar's TAB_ANIMATION_MS). */
const TAB_POP_MS = 400;
const root = resolve(__dirname, '..');
const out = join(__dirname, '.out', 'startup');

/** A one-screen Expo app on the same packages, with one text field, for comparison. */
export function writeBareApp(dir: string): void {
  writeBareProject(dir, {
    packageName: 'bare-page',
    appName: 'bare',
    packages: [
      'expo',
      'react',
      'react-dom',
      'react-native',
      'react-native-web',
      '@expo/metro-runtime',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-screens',
      'react-native-safe-area-context',
    ],
    indexJs: `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

const Stack = createNativeStackNavigator();
function Home() {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>bare</Text>
      <TextInput value={text} onChangeText={setText} placeholder="请输入手机号" accessibilityLabel="请输入手机号" style={{ width: 200, height: 40 }} />
    </View>
  );
}
function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator><Stack.Screen name="home" component={Home} /></Stack.Navigator>
    </NavigationContainer>
  );
}
registerRootComponent(App);
`,
  });
}

/** A production web export without the test hooks; the bundler's cache is cleared so none leak in. */
function exportWeb(projectRoot: string, outDir: string): string {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_E2E: '' },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`The web export of ${projectRoot} failed (exit ${run.status})`);
  }
  return outDir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
};

/** Serves the export as a web host would: text compressed with gzip, every other path the app's page. */
export async function serveGzipped(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = normalize(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(base, path));
    let target = join(base, 'index.html');
    try {
      if ((file === base || file.startsWith(base + sep)) && statSync(file).isFile()) target = file;
    } catch {
      // Not a file of the export: the app's page, which routes the location itself.
    }
    const type = TYPES[extname(target)] ?? 'application/octet-stream';
    const gzip =
      /^(text|application\/(json|javascript))/.test(type) &&
      /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    const body = createReadStream(target);
    (gzip ? body.pipe(createGzip({ level: 9 })) : body).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => (server.closeAllConnections(), server.close(() => done()))),
  };
}

/** The gzipped size of every chunk of the export, loaded at start or not. */
function allChunksGzipped(webDir: string): number {
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
}

// Runs in the page from its first line: the moment the probed control takes the user's input, and
// every layout shift of the dashboard.
const PROBE = `(() => {
  const state = (window.__bench = { typedAt: null, tappedAt: null, tabTappedAt: null, shift: 0 });
  document.addEventListener('input', (e) => {
    if (state.typedAt === null && e.target && e.target.value && e.target.value.includes('1')) state.typedAt = performance.now();
  }, true);
  document.addEventListener('touchstart', (e) => {
    const button = e.target && e.target.closest && e.target.closest('[role="button"]');
    if (state.tappedAt === null && button && button.textContent === '同意') state.tappedAt = performance.now();
  }, true);
  // A tab takes its tap when the finger is lifted.
  document.addEventListener('touchend', (e) => {
    const tab = e.target && e.target.closest && e.target.closest('[data-testid="tab-3"]');
    if (state.tabTappedAt === null && tab) state.tabTappedAt = performance.now();
  }, true);
  // Only shifts of what the dashboard draws count: the page's own first layout and other tabs do not.
  const onDashboard = (source) => {
    const el = source.node && (source.node.closest ? source.node : source.node.parentElement);
    return !!el && !!el.closest('[data-testid="dashboard-page"]');
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (!entry.hadRecentInput && (entry.sources || []).some(onDashboard)) state.shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
})();`;

/** Whether the element is drawn with a size and is the one a tap at its middle reaches (page code, as text). */
const UNCOVERED = `(el) => {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
}`;

type Kind = 'field' | 'notice' | 'shell';

export interface StartFigures {
  /** From navigation until the control took its input, ms. */
  ms: number;
  /**
   * The shell: from its 我的 tab being drawn and uncovered until its page was shown, less the tab's pop,
   * ms: 0 when the tap is taken at once and the page shown as soon as the pop ends.
   */
  tapAfterDrawnMs?: number;
  /** The shell: from its 我的 tab being drawn until the tap's lift reached it, ms. */
  tapReachedMs?: number;
  /** The shell: the layout shift score from navigation until the dashboard's data is in. */
  shift?: number;
}

/** What a first load transferred: its JavaScript, and the pictures fetched before the control was usable. */
export interface Transfer {
  scriptBytes: number;
  pictureBytes: number;
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?|$)/i;

/** One cold start: how long until the control took its input (and, for the shell, its other figures). */
export async function coldStart(
  browser: Browser,
  url: string,
  standinUrl: string,
  kind: Kind,
  transfer?: Transfer,
): Promise<StartFigures> {
  // A phone: touch taps, as the app's users give them.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.route(`${DEFAULT_API}/**`, async (route) => {
      await route
        .fulfill({
          response: await route.fetch({ url: route.request().url().replace(DEFAULT_API, standinUrl) }),
        })
        .catch(() => undefined);
    });
    // A user who agreed to the notice before; a first run has nothing stored; a returning user is
    // also logged in.
    if (kind !== 'notice') await context.addInitScript(`localStorage.setItem('agreeAppoint', 'true');`);
    if (kind === 'shell') {
      const token = await tokenFor(standinUrl, MANAGER);
      await context.addInitScript(`(() => {
        localStorage.setItem('perist:system', ${JSON.stringify(JSON.stringify({ loginSuccess: true }))});
        sessionStorage.setItem('ACCESS_TOKEN', ${JSON.stringify(token)});
      })();`);
    }
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.sizes().then((s) => s.responseBodySize));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const figures =
      kind === 'field'
        ? { ms: await typeDigit(page) }
        : kind === 'notice'
          ? { ms: await tapAgree(page) }
          : await tapMeTab(page);
    if (transfer) {
      transfer.pictureBytes = (await page.evaluate(`performance
        .getEntriesByType('resource')
        .filter((e) => ${PICTURE}.test(e.name) && e.responseEnd <= window.__bench.usableAt)
        .reduce((n, e) => n + e.encodedBodySize, 0)`)) as number;
      await page.waitForLoadState('networkidle');
      transfer.scriptBytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    }
    if (kind === 'shell') {
      // Shifts are counted until the dashboard's requests are answered and drawn.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(
        `document.querySelector('[data-testid="dashboard-cars-title"]')?.textContent?.includes('辆')`,
        null,
        { timeout: 30_000 },
      );
      await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
      figures.shift = (await page.evaluate('window.__bench.shift')) as number;
    }
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * Waits, frame by frame, until the control is usable; notes the moment in the page and says where it
 * is drawn. One trip: the page answers the moment it is drawn (a handle's value would be a second
 * trip, which waits behind the page's work like any other). `whenDrawn`, page code, runs at that
 * moment: what is watched from then on is watched by the page itself, since a watcher sent later
 * would have its own script compiled and run inside the time measured.
 */
async function drawn(
  page: Page,
  find: string,
  whenDrawn = '',
  timeout = 60_000,
): Promise<{ at: number; x: number; y: number }> {
  return (await page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('the control was not drawn within ${timeout / 1000} s')), ${timeout});
    const poll = () => {
      const el = ${find};
      if (!(${UNCOVERED})(el)) return requestAnimationFrame(poll);
      const r = el.getBoundingClientRect();
      const at = (window.__bench.usableAt = performance.now());
      ${whenDrawn}
      resolve({ at, x: r.left + r.width / 2, y: r.top + r.height / 2 });
    };
    poll();
  })`)) as { at: number; x: number; y: number };
}

// Each control is touched where it is drawn the moment it is drawn, as a finger would: a locator's
// tap first asks the page, several times over, whether the control is visible, still and reachable,
// and each of those questions waits behind whatever the page is doing, so it measured the questions
// too (the app's page and the bare page alike).

async function typeDigit(page: Page): Promise<number> {
  const at = await drawn(page, `document.querySelector(${JSON.stringify(PHONE_FIELD)})`);
  await page.touchscreen.tap(at.x, at.y);
  await page.keyboard.type('1');
  // Taken only when the field keeps the digit (a view not yet listening would lose it).
  await page.waitForFunction(
    `document.querySelector(${JSON.stringify(PHONE_FIELD)})?.value.includes('1')`,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate('window.__bench.typedAt') as Promise<number>;
}

async function tapAgree(page: Page): Promise<number> {
  const found = `[...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === '同意') ?? null`;
  const at = await drawn(page, found);
  await page.touchscreen.tap(at.x, at.y);
  // Taken only when the tap closed the notice.
  await page.getByTestId('privacy-notice').waitFor({ state: 'detached', timeout: 30_000 });
  return page.evaluate('window.__bench.tappedAt') as Promise<number>;
}

/** The returning user's shell: taps 我的 the moment it is drawn, and waits for its page to show. */
async function tapMeTab(page: Page): Promise<StartFigures> {
  const watchShown = `window.__bench.shown = new Promise((done, fail) => {
    setTimeout(() => fail(new Error("the 我的 tab's page was not shown within 30 s")), 30000);
    const look = () => {
      const el = document.querySelector('[data-testid="tab-page-3"]');
      // A tab not shown is out of the layout or, in this build, hidden.
      const style = el && getComputedStyle(el);
      if (style && style.display !== 'none' && style.visibility !== 'hidden' && el.getBoundingClientRect().width > 0) done(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });
  window.__bench.shown.catch(() => undefined);`;
  const tab = await drawn(page, `document.querySelector('[data-testid="tab-3"]')`, watchShown);
  const drawnAt = tab.at;
  await page.touchscreen.tap(tab.x, tab.y);
  const shownAt = (await page.evaluate('window.__bench.shown')) as number;
  const tappedAt = (await page.evaluate('window.__bench.tabTappedAt')) as number | null;
  if (tappedAt === null) throw new Error('the tap on 我的 was not seen');
  return { ms: shownAt, tapAfterDrawnMs: shownAt - drawnAt - TAB_POP_MS, tapReachedMs: tappedAt - drawnAt };
}

export async function run(): Promise<void> {
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const bareDir = join(out, 'bare');
  writeBareApp(bareDir);
  const appWeb = exportWeb(root, join(out, 'app-web'));
  const bareWeb = exportWeb(bareDir, join(out, 'bare-web'));

  const standin = await startStandin({ port: 0, quiet: true, publicUrl: DEFAULT_API });
  const standinUrl = `http://127.0.0.1:${standin.port}`;
  const appServer = await serveGzipped(appWeb);
  const bareServer = await serveGzipped(bareWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox'],
  });
  try {
    const appBytes: Transfer = { scriptBytes: 0, pictureBytes: 0 };
    const bareBytes: Transfer = { scriptBytes: 0, pictureBytes: 0 };
    const start = (kind: Kind, at: string, round: number, bytes?: Transfer) =>
      coldStart(browser, at, standinUrl, kind, round < 0 ? bytes : undefined);
    // The app's three starts against the bare page's, in ABBA order; the warm-up round also measures
    // what each side transfers.
    const { measured, base } = await abba(
      ROUNDS,
      async (round) => ({
        field: await start('field', `${appServer.url}/`, round, appBytes),
        notice: await start('notice', `${appServer.url}/`, round),
        shell: await start('shell', `${appServer.url}/`, round),
      }),
      async (round) => ({ field: await start('field', `${bareServer.url}/`, round, bareBytes) }),
    );
    const field = spreadOf(measured.map((m) => m.field.ms));
    const notice = spreadOf(measured.map((m) => m.notice.ms));
    const shell = spreadOf(measured.map((m) => m.shell.ms));
    const tabTap = spreadOf(measured.map((m) => m.shell.tapAfterDrawnMs!));
    const shift = Math.max(...measured.map((m) => m.shell.shift!));
    const bare = spreadOf(base.map((b) => b.field.ms));
    console.log(
      `startup: ${CPU_SLOWDOWN}x CPU, ${ROUNDS} rounds each after a warm-up, ABBA: phone field ${describeSpread(field, 'ms')}, ` +
        `first-run "同意" ${describeSpread(notice, 'ms')}, returning user's 我的 tab ${describeSpread(shell, 'ms')}, ` +
        `bare page's field ${describeSpread(bare, 'ms')}; first load: app ${(appBytes.scriptBytes / 1024).toFixed(0)} KiB JavaScript + ` +
        `${(appBytes.pictureBytes / 1024).toFixed(0)} KiB pictures, bare page ${(bareBytes.scriptBytes / 1024).toFixed(0)} KiB + ` +
        `${(bareBytes.pictureBytes / 1024).toFixed(0)} KiB`,
    );
    const bareBase = { name: "the bare page's field", value: bare.median };
    printWithGoal('startup: phone field usable, median', field.median, 'ms', bareBase, {
      of: 'ratio',
      atMost: 1.3,
    });
    printWithGoal('startup: first run, notice\'s "同意" tappable, median', notice.median, 'ms', bareBase, {
      of: 'ratio',
      atMost: NOTICE_GOAL,
    });
    printWithGoal(
      "startup: returning user, home shell's 我的 tab drawn and its tap taken, median",
      shell.median,
      'ms',
      bareBase,
      { of: 'ratio', atMost: SHELL_GOAL },
    );
    printWithGoal(
      "startup: returning user, 我的 tab's tap taken and its page shown after it was drawn, less its pop, worst",
      Math.max(...measured.map((m) => m.shell.tapAfterDrawnMs!)),
      'ms',
      null,
      { of: 'value', atMost: 300 },
    );
    console.log(
      `startup: 我的 tab's page shown after it was drawn, less its pop, ${describeSpread(tabTap, 'ms')}; ` +
        `its tap reached it after ${describeSpread(spreadOf(measured.map((m) => m.shell.tapReachedMs!)), 'ms')}`,
    );
    printWithGoal(
      'startup: returning user, layout shift of the dashboard once drawn, worst',
      shift,
      '',
      null,
      { of: 'value', atMost: 0 },
      4,
    );
    printWithGoal(
      'startup: first load, JavaScript and the pictures fetched before the field is usable, gzipped',
      (appBytes.scriptBytes + appBytes.pictureBytes) / 1024,
      'KiB',
      { name: 'the bare page', value: (bareBytes.scriptBytes + bareBytes.pictureBytes) / 1024 },
      { of: 'ratio', atMost: 1.3 },
    );
    printWithGoal(
      'startup: all JavaScript chunks, gzipped',
      allChunksGzipped(appWeb) / 1024,
      'KiB',
      { name: 'the bare page', value: allChunksGzipped(bareWeb) / 1024 },
      null,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await standin.close();
    if (process.env.BENCH_KEEP !== '1') rmSync(out, { recursive: true, force: true });
  }
}
