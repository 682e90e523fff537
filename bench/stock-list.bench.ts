// The stock list in the browser, CPU slowed 4x: the time from tapping 在售车辆 on the stock overview to
// the first car card shown, and the frames per second while a list of 500 cars (50 pages of 10, served
// through the stand-in's one-time faults in order, their covers the seed's pictures) is scrolled from
// top to bottom, against a plain virtualised list of 500 bare rows measured in the same run. The two
// are taken in turn, each in a fresh context, a few rounds.
import { dirname, join } from 'node:path';

import type { Page } from 'playwright-core';

import { buildWebExport } from '../e2e/build-web';
import { VIEWPORT } from '../e2e/harness';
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
import { cars, describeSpread, printWithGoal, spreadOf } from './support';

const CARS = 500;
const PAGE = 10;
const ROUNDS = 3;

/** A one-screen Expo app with a plain FlatList of 500 bare rows, for comparison. */
function writeBareList(dir: string): void {
  writeBareProject(dir, {
    packageName: 'bare-list',
    appName: 'bare-list',
    packages: ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'],
    indexJs: `import { registerRootComponent } from 'expo';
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
    // The 500 cars, one page per fault, taken in the order added.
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

async function bareRound(world: BenchWorld, url: string): Promise<number> {
  const bare = await throttledPage(world);
  try {
    await bare.page.goto(`${url}/`);
    await bare.page.locator('[data-testid="row-0"]').waitFor({ timeout: 120_000 });
    return await scrollFps(bare.page, () =>
      bare.page.evaluate((n) => {
        const last = document.querySelector(`[data-testid="row-${n - 1}"]`);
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
    const appFps: number[] = [];
    const bareFps: number[] = [];
    const firstCard: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const app = await appRound(world, appServer.url, covers);
      appFps.push(app.fps);
      firstCard.push(app.firstCardMs);
      bareFps.push(await bareRound(world, bareServer.url));
    }
    const app = spreadOf(appFps);
    const bare = spreadOf(bareFps);
    const first = spreadOf(firstCard);
    const all = (v: number[]) => v.map((x) => x.toFixed(1)).join(', ');
    console.log(
      `stock-list: ${CPU_SLOWDOWN}x CPU, ${ROUNDS} rounds in turn: ${CARS} cars ${all(appFps)} fps, plain list ${all(bareFps)} fps, ` +
        `tap on 在售车辆 to the first card ${describeSpread(first, 'ms')}`,
    );
    printWithGoal(
      `stock-list: scrolling ${CARS} cars top to bottom, median`,
      app.median,
      'fps',
      null,
      {
        of: 'value',
        atLeast: 50,
      },
      1,
    );
    printWithGoal(
      `stock-list: scrolling ${CARS} cars against a plain list of ${CARS} bare rows, median`,
      app.median,
      'fps',
      { name: 'the plain list', value: bare.median },
      { of: 'ratio', atLeast: 0.9 },
      1,
    );
  } finally {
    await world.close();
    cleanUp();
  }
}
