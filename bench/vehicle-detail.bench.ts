// A car's detail page in the browser, on a phone with the CPU slowed 4x, as the manager of the seed
// shop: the first car of the on-sale list (reached from the dashboard by taps) is opened by a tap and
// closed by the header's back button 10 times in one page.
// - the JavaScript heap after a forced garbage collection, once the page was closed the 10th time,
//   against once it was closed the first time;
// - the time from the tap on the car to its detail page showing the car's title: the first open (which
//   also loads the page's code) and the later ones, against the bare page's start-up as the startup
//   bench takes it (a fresh context, the time from navigation until its field takes a typed digit).
import { dirname, join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { buildWebExport } from '../e2e/build-web';
import { appExport, benchWorld, MANAGER, throttledPage, tokenFor, webExports } from './browser-support';
import { coldStart, serveGzipped, writeBareApp } from './startup.bench';
import { describeSpread, printWithGoal, spreadOf } from './support';

const OPENS = 10;
const BARE_RUNS = 5;
const WAIT = { timeout: 120_000 };
const CARD = '[data-testid^="car-card-"]';

// Runs in the page from its first line: the moment a car card is touched.
const PROBE = `(() => {
  window.__bench = { tappedAt: null };
  document.addEventListener('touchstart', (e) => {
    if (e.target && e.target.closest && e.target.closest(${JSON.stringify(CARD)})) window.__bench.tappedAt = performance.now();
  }, true);
})();`;

/** The used JavaScript heap in MiB after garbage is collected. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Taps the card and waits for the detail page to show `title`; milliseconds from the touch. */
async function openCar(page: Page, title: string): Promise<number> {
  await page.evaluate('window.__bench.tappedAt = null');
  await page.getByTestId('vehicle-onsale-page').locator(CARD).first().tap();
  const shownAt = await page
    .waitForFunction(
      (t) => {
        const el = document.querySelector(
          '[data-testid="vehicle-detail-page"] [data-testid="detail-sale-type"]',
        );
        if (!el || el.textContent !== t) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && performance.now();
      },
      title,
      { ...WAIT, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  const tappedAt = (await page.evaluate('window.__bench.tappedAt')) as number | null;
  if (tappedAt === null) throw new Error('the tap on the car was not seen');
  return shownAt - tappedAt;
}

async function closeCar(page: Page): Promise<void> {
  const detail = page.getByTestId('vehicle-detail-page');
  await detail.getByRole('button', { name: '返回', exact: true }).tap();
  await detail.waitFor({ state: 'detached', ...WAIT });
  await page
    .getByTestId('vehicle-onsale-page')
    .locator(CARD)
    .first()
    .waitFor({ state: 'visible', ...WAIT });
  // What the page's leaving started (the stack's animation, replies on their way) ends first.
  await page.waitForTimeout(1500);
}

export async function run(): Promise<void> {
  const { dirs, cleanUp } = webExports('vehicle-detail', {
    app: appExport,
    bare: (dir) => {
      const source = join(dirname(dir), 'source-of-bare');
      writeBareApp(source);
      buildWebExport(dir, { root: source, testHooks: false });
    },
  });
  const world = await benchWorld();
  const appServer = await serveGzipped(dirs.app);
  const bareServer = await serveGzipped(dirs.bare);
  try {
    // The bare page's start-up, after one warm-up.
    const bare: number[] = [];
    for (let i = 0; i <= BARE_RUNS; i++) {
      const { ms } = await coldStart(world.browser, `${bareServer.url}/`, world.standinUrl, 'field');
      if (i > 0) bare.push(ms);
    }

    const { context, page } = await throttledPage(world, { loggedInAs: MANAGER, touch: true });
    try {
      await context.addInitScript(PROBE);
      const cdp = await context.newCDPSession(page);
      // Where a user comes from: the dashboard (which loads the staff member's menus), 车辆管理, 在售车辆.
      await page.goto(`${appServer.url}/`);
      await page.getByRole('button', { name: '车辆管理', exact: true }).tap(WAIT);
      await page.getByTestId('stock-card-onsale').tap(WAIT);
      const card = page.getByTestId('vehicle-onsale-page').locator(CARD).first();
      await card.waitFor(WAIT);
      const id = (await card.getAttribute('data-testid'))!.replace('car-card-', '');
      const reply = await fetch(`${world.standinUrl}/app/vudCar/${id}`, {
        headers: { Authorization: `Bearer ${await tokenFor(world.standinUrl, MANAGER)}` },
      });
      const title = ((await reply.json()) as { data: { saleType: string } }).data.saleType;

      const opens: number[] = [];
      let heapFirst = 0;
      let heapLast = 0;
      for (let i = 1; i <= OPENS; i++) {
        opens.push(await openCar(page, title));
        await closeCar(page);
        if (i === 1) heapFirst = await heapAfterGc(cdp);
        if (i === OPENS) heapLast = await heapAfterGc(cdp);
      }

      const bareSpread = spreadOf(bare);
      const later = spreadOf(opens.slice(1));
      console.log(
        `vehicle-detail: tap on a car to its title, ${OPENS} opens: ${opens.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
          `bare page's start-up ${describeSpread(bareSpread, 'ms')}; heap after the 1st close ${heapFirst.toFixed(2)} MiB, after the ${OPENS}th ${heapLast.toFixed(2)} MiB`,
      );
      printWithGoal(
        `vehicle-detail: JavaScript heap after ${OPENS} opens and closes`,
        heapLast,
        'MiB',
        { name: 'after the first', value: heapFirst },
        { of: 'ratio', atMost: 1.1 },
        2,
      );
      const base = { name: "the bare page's start-up", value: bareSpread.median };
      printWithGoal(
        'vehicle-detail: tap on a car to its title shown, first open',
        opens[0],
        'ms',
        base,
        null,
      );
      printWithGoal(
        `vehicle-detail: tap on a car to its title shown, opens 2-${OPENS}, median`,
        later.median,
        'ms',
        base,
        null,
      );
    } finally {
      await context.close();
    }
  } finally {
    await appServer.close();
    await bareServer.close();
    await world.close();
    cleanUp();
  }
}
