// The stock list in the browser, CPU slowed 4x: the time from tapping 在售车辆 on the stock overview to
// the first car card shown, and the frames per second while a list of 500 cars (50 pages of 10, served
// through the stand-in's one-time faults in order) is scrolled from top to bottom, as a ratio against
// a plain virtualised list of 500 bare rows measured in the same run.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { buildWebExport } from '../e2e/build-web';
import { chromiumPath, DEFAULT_API, SEED_SMS_CODE, VIEWPORT } from '../e2e/harness';
import { serveStatic } from '../e2e/static-server';
import { startStandin } from '../standin/server';
import { cars } from './support';

const CPU_SLOWDOWN = 4;
const CARS = 500;
const PAGE = 10;
const MANAGER = '13800138000';
const root = resolve(__dirname, '..');
const out = join(__dirname, '.out', 'stock-list');

/** A one-screen Expo app with a plain FlatList of 500 bare rows, for comparison. */
function writeBareList(dir: string): void {
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const keep = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  const dependencies = Object.fromEntries(keep.map((k) => [k, pkg.dependencies[k]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bare-list', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare-list', slug: 'bare-list', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';

const rows = Array.from({ length: ${CARS} }, (_, i) => String(i));
function App() {
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="bare-list"
        data={rows}
        keyExtractor={(r) => r}
        renderItem={({ item }) => (
          <View testID={'row-' + item} style={{ height: 104, justifyContent: 'center', paddingHorizontal: 15, borderBottomWidth: 1, borderColor: '#eee' }}>
            <Text>{'row ' + item}</Text>
          </View>
        )}
      />
    </View>
  );
}
registerRootComponent(App);
`,
  );
  rmSync(join(dir, 'node_modules'), { force: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
}

async function tokenFor(standinUrl: string, mobile: string): Promise<string> {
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

async function control(standinUrl: string, path: string, body?: unknown, method = 'POST'): Promise<void> {
  await fetch(`${standinUrl}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Frames counted while the page is scrolled to the bottom by wheel steps, until `done` holds. */
async function scrollFps(page: Page, done: () => Promise<boolean>): Promise<number> {
  // Plain text: functions compiled here carry helpers the page does not have.
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const tick = () => {
      if (!window.__counting) return;
      window.__frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const start = await page.evaluate(() => performance.now());
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  const deadline = Date.now() + 600_000;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('the list did not reach its end');
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(16);
  }
  return page.evaluate((t0) => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__counting = false;
    return (w.__frames * 1000) / (performance.now() - t0);
  }, start);
}

async function throttled(
  browser: Browser,
  standinUrl: string,
  session: Record<string, string> = {},
  storage: Record<string, string> = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(`${DEFAULT_API}/**`, async (route) => {
    await route
      .fulfill({
        response: await route.fetch({ url: route.request().url().replace(DEFAULT_API, standinUrl) }),
      })
      .catch(() => undefined);
  });
  await context.addInitScript(`(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(k, v);
    for (const [k, v] of Object.entries(${JSON.stringify(session)})) sessionStorage.setItem(k, v);
  })();`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

export async function run(): Promise<void> {
  const appWeb = join(out, 'app-web');
  const bareWeb = join(out, 'bare-web');
  // STOCK_LIST_BENCH_PREBUILT=1 measures the exports of the last run again, without building.
  if (process.env.STOCK_LIST_BENCH_PREBUILT !== '1') {
    rmSync(out, { recursive: true, force: true });
    mkdirSync(out, { recursive: true });
    const bareDir = join(out, 'bare');
    writeBareList(bareDir);
    buildWebExport(appWeb, { testHooks: false });
    buildWebExport(bareWeb, { root: bareDir, testHooks: false });
  }

  const standin = await startStandin({ port: 0, quiet: true, publicUrl: DEFAULT_API });
  const standinUrl = `http://127.0.0.1:${standin.port}`;
  const appServer = await serveStatic(appWeb);
  const bareServer = await serveStatic(bareWeb);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox'],
  });
  try {
    const token = await tokenFor(standinUrl, MANAGER);
    const app = await throttled(
      browser,
      standinUrl,
      { ACCESS_TOKEN: token },
      {
        'perist:system': JSON.stringify({ loginSuccess: true }),
        agreeAppoint: 'true',
      },
    );
    await app.page.goto(`${appServer.url}/vehicle`);
    const onSale = app.page.locator('[data-testid="stock-card-onsale"]');
    await onSale.waitFor({ timeout: 120_000 });
    // The 500 cars, one page per fault, taken in the order added.
    for (let p = 0; p < CARS / PAGE; p++) {
      const envelope = {
        code: 200,
        msg: null,
        data: { total: CARS, current: p + 1, size: PAGE, pages: CARS / PAGE, records: cars(PAGE, p * PAGE) },
      };
      await control(standinUrl, '/fault', {
        method: 'POST',
        path: '/app/vudCar/storePage',
        envelope,
        times: 1,
      });
    }
    const tapAt = await app.page.evaluate(() => performance.now());
    await onSale.click();
    const firstCardAt = await app.page
      .waitForFunction(
        () => document.querySelector('[data-testid^="car-card-"]') && performance.now(),
        null,
        { timeout: 120_000, polling: 'raf' },
      )
      .then((h) => h.jsonValue() as Promise<number>);
    const listFps = await scrollFps(app.page, () =>
      app.page.evaluate((n) => {
        const cards = document.querySelectorAll('[data-testid^="car-card-"]');
        const last = document.querySelector(`[data-testid="car-card-car-${n - 1}"]`);
        return cards.length > 0 && last != null && last.getBoundingClientRect().bottom <= innerHeight;
      }, CARS),
    );
    await app.context.close();

    const bare = await throttled(browser, standinUrl);
    await bare.page.goto(`${bareServer.url}/`);
    await bare.page.locator('[data-testid="row-0"]').waitFor({ timeout: 120_000 });
    const bareFps = await scrollFps(bare.page, () =>
      bare.page.evaluate((n) => {
        const last = document.querySelector(`[data-testid="row-${n - 1}"]`);
        return last != null && last.getBoundingClientRect().bottom <= innerHeight;
      }, CARS),
    );
    await bare.context.close();

    console.log(
      `stock-list: tap on 在售车辆 to the first card, ${CPU_SLOWDOWN}x CPU: ${(firstCardAt - tapAt).toFixed(0)} ms`,
    );
    console.log(
      `stock-list: scrolling ${CARS} cars top to bottom, ${CPU_SLOWDOWN}x CPU: ${listFps.toFixed(1)} fps (plain list of ${CARS} rows ${bareFps.toFixed(1)} fps, ratio ${(listFps / bareFps).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
    await standin.close();
  }
}
