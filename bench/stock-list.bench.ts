// The stock list in the browser, CPU slowed 4x: the time from tapping 在售车辆 on the stock overview to
// the first car card shown, and the frames per second while a list of 500 cars (50 pages of 10, served
// through the stand-in's one-time faults in order, their covers the seed's pictures) is scrolled from
// top to bottom, against a plain virtualised list of bare rows measured in the same run: fed the same
// replies page by page as the app is (the next page asked for near the end), and with all 500 rows in
// from the start. App and plain lists are taken in ABBA order, each in a fresh context.
import { dirname, join } from 'node:path';

import type { Page } from 'playwright-core';

import { buildWebExport } from '../e2e/build-web';
import { DEFAULT_API, VIEWPORT } from '../e2e/harness';
import {
  appExport,
  benchWorld,
  control,
  CPU_SLOWDOWN,
  MANAGER,
  throttledPage,
  tokenFor,
  webExports,
  writeBareProject,
  type BenchWorld,
} from './browser-support';
import { abba, cars, describeSpread, printWithGoal, spreadOf } from './support';

const CARS = 500;
const PAGE = 10;
const ROUNDS = 4;

/**
 * A one-screen Expo app with a plain FlatList of bare rows, for comparison: fed page by page from the
 * stock list's endpoint (the next page asked for at the same distance from the end as the app's
 * list), or with `?all` every row in from the start.
 */
function writeBareList(dir: string): void {
  writeBareProject(dir, {
    packageName: 'bare-list',
    appName: 'bare-list',
    packages: ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'],
    indexJs: `import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

const all = location.search.includes('all');
const everyRow = Array.from({ length: ${CARS} }, (_, i) => 'car-' + i);
function App() {
  const [rows, setRows] = useState(all ? everyRow : []);
  const next = useRef({ page: 1, busy: false, pages: 1 });
  const load = () => {
    const n = next.current;
    if (all || n.busy || n.page > n.pages) return;
    n.busy = true;
    fetch(${JSON.stringify(DEFAULT_API)} + '/app/vudCar/storePage', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: n.page, limit: ${PAGE}, keyword: '' }),
    })
      .then((r) => r.json())
      .then((body) => {
        n.page++;
        n.pages = body.data.pages;
        setRows((shown) => shown.concat(body.data.records.map((r) => r.id)));
      })
      .finally(() => (n.busy = false));
  };
  useEffect(load, []);
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="bare-list"
        data={rows}
        keyExtractor={(r) => r}
        onEndReached={load}
        onEndReachedThreshold={0.2}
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
  });
}

/** The 500 cars, one page per one-time fault, taken in the order added. */
async function queuePages(world: BenchWorld, covers: string[]): Promise<void> {
  await control(world.standinUrl, '/faults', undefined, 'DELETE');
  for (let p = 0; p < CARS / PAGE; p++) {
    const records = cars(PAGE, p * PAGE).map((car, i) => ({
      ...car,
      cover: covers[(p * PAGE + i) % covers.length],
    }));
    const envelope = {
      code: 200,
      msg: null,
      data: { total: CARS, current: p + 1, size: PAGE, pages: CARS / PAGE, records },
    };
    await control(world.standinUrl, '/fault', {
      method: 'POST',
      path: '/app/vudCar/storePage',
      envelope,
      times: 1,
    });
  }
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

/** The seed shop's car covers, served by the stand-in: real pictures for the cards to draw. */
async function seedCovers(world: BenchWorld): Promise<string[]> {
  const res = await fetch(`${world.standinUrl}/app/vudCar/storePage`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${await tokenFor(world.standinUrl, MANAGER)}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ page: 1, limit: 100, keyword: '' }),
  });
  const body = (await res.json()) as { data: { records: { cover: string | null }[] } };
  const covers = body.data.records.map((r) => r.cover).filter((c): c is string => !!c);
  if (covers.length === 0) throw new Error('the seed shop has no car covers');
  return covers;
}

/** One round of the app: the tap on 在售车辆 to the first card (ms), and the scroll (fps). */
async function appRound(world: BenchWorld, url: string, covers: string[]) {
  await control(world.standinUrl, '/faults', undefined, 'DELETE');
  const app = await throttledPage(world, { loggedInAs: MANAGER });
  try {
    await app.page.goto(`${url}/vehicle`);
    const onSale = app.page.locator('[data-testid="stock-card-onsale"]');
    await onSale.waitFor({ timeout: 120_000 });
    await queuePages(world, covers);
    const tapAt = await app.page.evaluate(() => performance.now());
    await onSale.click();
    const firstCardAt = await app.page
      .waitForFunction(
        () => document.querySelector('[data-testid^="car-card-"]') && performance.now(),
        null,
        { timeout: 120_000, polling: 'raf' },
      )
      .then((h) => h.jsonValue() as Promise<number>);
    const fps = await scrollFps(app.page, () =>
      app.page.evaluate((n) => {
        const last = document.querySelector(`[data-testid="car-card-car-${n - 1}"]`);
        return last != null && last.getBoundingClientRect().bottom <= innerHeight;
      }, CARS),
    );
    return { firstCardMs: firstCardAt - tapAt, fps };
  } finally {
    await app.context.close();
  }
}

async function bareRound(world: BenchWorld, url: string, covers: string[] | null): Promise<number> {
  if (covers) await queuePages(world, covers);
  const bare = await throttledPage(world);
  try {
    await bare.page.goto(covers ? `${url}/` : `${url}/?all`);
    await bare.page.locator('[data-testid="row-car-0"]').waitFor({ timeout: 120_000 });
    return await scrollFps(bare.page, () =>
      bare.page.evaluate((n) => {
        const last = document.querySelector(`[data-testid="row-car-${n - 1}"]`);
        return last != null && last.getBoundingClientRect().bottom <= innerHeight;
      }, CARS),
    );
  } finally {
    await bare.context.close();
  }
}

export async function run(): Promise<void> {
  const { dirs, cleanUp } = webExports('stock-list', {
    app: appExport,
    bare: (dir) => {
      const source = join(dirname(dir), 'source-of-bare');
      writeBareList(source);
      buildWebExport(dir, { root: source, testHooks: false });
    },
  });
  const world = await benchWorld();
  try {
    const appServer = await world.serve(dirs.app);
    const bareServer = await world.serve(dirs.bare);
    const covers = await seedCovers(world);
    const { measured, base } = await abba(
      ROUNDS,
      () => appRound(world, appServer.url, covers),
      async () => ({
        paged: await bareRound(world, bareServer.url, covers),
        all: await bareRound(world, bareServer.url, null),
      }),
      0,
    );
    const appFps = measured.map((m) => m.fps);
    const pagedFps = base.map((b) => b.paged);
    const allFps = base.map((b) => b.all);
    const app = spreadOf(appFps);
    const paged = spreadOf(pagedFps);
    const all = spreadOf(allFps);
    const first = spreadOf(measured.map((m) => m.firstCardMs));
    const list = (v: number[]) => v.map((x) => x.toFixed(1)).join(', ');
    console.log(
      `stock-list: ${CPU_SLOWDOWN}x CPU, ${ROUNDS} rounds ABBA: ${CARS} cars ${list(appFps)} fps, plain list fed page by page ` +
        `${list(pagedFps)} fps, with every row in ${list(allFps)} fps; tap on 在售车辆 to the first card ${describeSpread(first, 'ms')}`,
    );
    printWithGoal(
      `stock-list: scrolling ${CARS} cars top to bottom against a plain list fed the same pages, median`,
      app.median,
      'fps',
      { name: 'the plain list fed page by page', value: paged.median },
      { of: 'ratio', atLeast: 0.9 },
      1,
    );
    printWithGoal(
      `stock-list: scrolling ${CARS} cars top to bottom against a plain list with every row in, median`,
      app.median,
      'fps',
      { name: 'the plain list with every row in', value: all.median },
      null,
      1,
    );
  } finally {
    await world.close();
    cleanUp();
  }
}
