// Start-up in the browser, against a bare Expo + React Navigation page of one screen with one text
// field, in headless Chromium at 375 x 812 with the CPU slowed 4x, each run in a fresh browser
// context (nothing cached), app and bare page taken in turn:
// - the time from navigation until the login page's phone field is visible, not covered, and takes a
//   typed digit (a returning user who agreed to the notice before; the bare page's field the same way);
// - on a first run, the time until the notice's "同意" is visible, not covered, and takes a tap;
// - the gzipped JavaScript transferred on the first load (the export served with gzip), and the
//   gzipped total of all the export's chunks.
import { spawnSync } from 'node:child_process';
import { createReadStream, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath, DEFAULT_API, VIEWPORT } from '../e2e/harness';
import { startStandin } from '../standin/server';
import { writeBareProject } from './browser-support';
import { describeSpread, printAgainst, spreadOf } from './support';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const PHONE_FIELD = 'input[aria-label="请输入手机号"]';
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

// Runs in the page from its first line: the moment the probed control takes the user's input.
const PROBE = `(() => {
  const state = (window.__bench = { typedAt: null, tappedAt: null });
  document.addEventListener('input', (e) => {
    if (state.typedAt === null && e.target && e.target.value && e.target.value.includes('1')) state.typedAt = performance.now();
  }, true);
  document.addEventListener('touchstart', (e) => {
    const button = e.target && e.target.closest && e.target.closest('[role="button"]');
    if (state.tappedAt === null && button && button.textContent === '同意') state.tappedAt = performance.now();
  }, true);
})();`;

/** Whether the element is drawn with a size and is the one a tap at its middle reaches (page code, as text). */
const UNCOVERED = `(el) => {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
}`;

type Kind = 'field' | 'notice';

/** One cold start: milliseconds from navigation until the control took its input. */
export async function coldStart(
  browser: Browser,
  url: string,
  standinUrl: string,
  kind: Kind,
  transfer?: { bytes: number },
): Promise<number> {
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
    // A returning user agreed to the notice before; a first run has nothing stored.
    if (kind === 'field') await context.addInitScript(`localStorage.setItem('agreeAppoint', 'true');`);
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.sizes().then((s) => s.responseBodySize));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    const ms = kind === 'field' ? await typeDigit(page) : await tapAgree(page);
    if (transfer) {
      await page.waitForLoadState('networkidle');
      transfer.bytes = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    }
    return ms;
  } finally {
    await context.close();
  }
}

async function typeDigit(page: Page): Promise<number> {
  const field = page.locator(PHONE_FIELD);
  await page.waitForFunction(`(${UNCOVERED})(document.querySelector(${JSON.stringify(PHONE_FIELD)}))`, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  await field.tap();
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
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor({ state: 'visible', timeout: 60_000 });
  const found = `[...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === '同意') ?? null`;
  await page.waitForFunction(`(${UNCOVERED})(${found})`, null, { polling: 'raf', timeout: 30_000 });
  await agree.tap();
  // Taken only when the tap closed the notice.
  await page.getByTestId('privacy-notice').waitFor({ state: 'detached', timeout: 30_000 });
  return page.evaluate('window.__bench.tappedAt') as Promise<number>;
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
    const app: number[] = [];
    const bare: number[] = [];
    const notice: number[] = [];
    const appBytes = { bytes: 0 };
    const bareBytes = { bytes: 0 };
    // Round 0 warms up each side (and measures what it transfers); its times are not kept.
    for (let round = 0; round <= RUNS; round++) {
      const a = await coldStart(
        browser,
        `${appServer.url}/`,
        standinUrl,
        'field',
        round === 0 ? appBytes : undefined,
      );
      const b = await coldStart(
        browser,
        `${bareServer.url}/`,
        standinUrl,
        'field',
        round === 0 ? bareBytes : undefined,
      );
      const n = await coldStart(browser, `${appServer.url}/`, standinUrl, 'notice');
      if (round > 0) {
        app.push(a);
        bare.push(b);
        notice.push(n);
      }
    }
    const appSpread = spreadOf(app);
    const bareSpread = spreadOf(bare);
    const noticeSpread = spreadOf(notice);
    console.log(
      `startup: ${CPU_SLOWDOWN}x CPU, ${RUNS} runs each after a warm-up, in turn: phone field ${describeSpread(appSpread, 'ms')}, ` +
        `first-run "同意" ${describeSpread(noticeSpread, 'ms')}, bare page's field ${describeSpread(bareSpread, 'ms')}`,
    );
    printAgainst(
      'startup: phone field usable, median',
      appSpread.median,
      bareSpread.median,
      "the bare page's field",
      'ms',
      1.6,
    );
    printAgainst(
      'startup: first run, notice\'s "同意" tappable, median',
      noticeSpread.median,
      bareSpread.median,
      "the bare page's field",
      'ms',
    );
    printAgainst(
      'startup: JavaScript transferred on first load, gzipped',
      appBytes.bytes / 1024,
      bareBytes.bytes / 1024,
      'the bare page',
      'KiB',
      1.6,
    );
    printAgainst(
      'startup: all JavaScript chunks, gzipped',
      allChunksGzipped(appWeb) / 1024,
      allChunksGzipped(bareWeb) / 1024,
      'the bare page',
      'KiB',
    );
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await standin.close();
    if (process.env.BENCH_KEEP !== '1') rmSync(out, { recursive: true, force: true });
  }
}
