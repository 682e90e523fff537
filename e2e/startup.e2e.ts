/*
 * Drives the app in a browser through its start: the route that comes up with and without a saved
 * login, what the first screens draw, when the home shell loses its cover, and how its tabs answer
 * fingers and keys. Each test opens its own app through the shared `e2e` suite, or through
 * `openHome` where touches go to bare points and the cover must be gone first. Faults are planted
 * before the app opens, because the home tabs ask for their data at once.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eSuite } from './harness';
import { finger, openHome } from './steps';

const e2e = e2eSuite('startup');
// The home tabs load the user's data at once, so a login needs a real token.
const LOGGED_IN = { loggedInAs: '13800138000' };

describe('start-up and the login guard', () => {
  it('a fresh start shows the login route', async (t) => {
    const app = await e2e.open(t, '/');
    await app.page.waitForURL('**/user/login');
    assert.equal(await app.location(), '/user/login');
    assert.equal(await app.page.title(), '商家端');
  });

  it('a deep link to a car while logged out lands on the login page', async (t) => {
    const app = await e2e.open(t, '/vehicle/detail/1');
    await app.page.waitForURL('**/user/login');
    assert.equal(await app.location(), '/user/login');
    // `count()` does not wait: it takes the document as it stands when the login URL is reached,
    // so a detail page mounted by then fails the test.
    assert.equal(await app.page.getByTestId('vehicle-detail-page').count(), 0);
  });

  it('with a saved login flag the app opens on "/" at once', async (t) => {
    const app = await e2e.open(t, '/', LOGGED_IN);
    assert.equal(await app.location(), '/');
    // The location alone would miss a detour through the login page that had already ended, so the
    // recorded paths are searched too.
    assert.ok(!(await app.paths()).some((p) => p.startsWith('/user/login')), 'never showed the login page');
  });

  it('with a saved login flag a deep link opens its page, and its URL is the location', async (t) => {
    const app = await e2e.open(t, '/vehicle/detail/1', LOGGED_IN);
    await app.page.getByTestId('vehicle-detail-page').waitFor();
    assert.equal(await app.location(), '/vehicle/detail/1');
  });

  it('a location that matches no route shows the error view', async (t) => {
    const app = await e2e.open(t, '/no/such/page', LOGGED_IN);
    await app.page.getByTestId('route-error').waitFor();
  });

  it('browser back completes the push with no result', async (t) => {
    const app = await e2e.open(t, '/', LOGGED_IN);
    // Not awaited here: the push settles only when its page closes, so awaiting it before `goBack`
    // would hang the test.
    const result = app.page.evaluate(() =>
      (window as any).__e2e.navigator
        .pushNamed('vehicleEdit', { params: { id: '5' } })
        .then((r: unknown) => ({ r })),
    );
    // Back must act on the pushed page's history entry, so that entry has to exist first.
    await app.page.waitForURL('**/vehicle/edit/5');
    await app.page.goBack();
    assert.deepEqual(await result, { r: undefined });
    assert.equal(await app.location(), '/');
  });
});

// The first screens' vector pictures are the browser's own svg elements: what each draws, read back
// from the document (a stop without its colour, a group without its move or a fill pointing at no
// gradient draws nothing, or draws it in the wrong place, without any error).
describe('vector pictures of the first screens', () => {
  // `expected` is compared whole and strictly, so it lists just the keys the shape should yield. A
  // fill that points at no gradient leaves out `fill`, `stops` and `towards`, and the comparison
  // fails.
  const cases = [
    {
      name: "the login button's gradient",
      open: {},
      find: '[data-testid="gradient"] rect',
      expected: {
        sized: true,
        fill: 'gradient',
        stops: ['0 rgba(0,180,255,1)', '1 rgba(0,121,250,1)'],
        towards: '1,0',
      },
    },
    {
      name: "the bottom bar's shadow",
      open: LOGGED_IN,
      find: '[data-testid="bottom-bar-shadow"]',
      expected: { sized: true, moves: ['translate(-20 0)', 'translate(0 20)'], blur: '6' },
    },
  ];
  for (const c of cases) {
    it(`${c.name} is drawn`, async (t) => {
      const app = await e2e.open(t, '/', c.open);
      const shape = app.page.locator(c.find).first();
      // Attached is enough here; whether the shape has a size on screen is checked through
      // `sized`.
      await shape.waitFor({ state: 'attached', timeout: 30_000 });
      const drawn = await shape.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const out: Record<string, unknown> = { sized: box.width > 0 && box.height > 0 };
        // A fill of `url(#g1)` looks up the element `g1`; a plain colour does not match the
        // pattern and finds no gradient.
        const gradient = document.getElementById(
          /^url\(#(.+)\)$/.exec(el.getAttribute('fill') ?? '')?.[1] ?? '',
        );
        if (gradient) {
          out.fill = 'gradient';
          out.stops = Array.from(
            gradient.querySelectorAll('stop'),
            (s) => `${s.getAttribute('offset')} ${s.getAttribute('stop-color')}`,
          );
          // The end point gives the direction: `1,0` ends at the right edge, level with the top,
          // so the colours run across and not down.
          out.towards = `${gradient.getAttribute('x2')},${gradient.getAttribute('y2')}`;
        }
        const filter = document.getElementById(
          /^url\(#(.+)\)$/.exec(el.getAttribute('filter') ?? '')?.[1] ?? '',
        );
        if (filter) {
          out.moves = [];
          // Walks outwards from the shape to the first parent that is no group, so the innermost
          // move comes first: `translate(-20 0)` sits on the nearest group, `translate(0 20)` on
          // the one around it. A group without a transform adds an empty entry, which breaks the
          // match instead of passing unnoticed.
          for (let g = el.parentElement; g && g.tagName === 'g'; g = g.parentElement)
            (out.moves as string[]).push(g.getAttribute('transform') ?? '');
          out.blur = filter.querySelector('feGaussianBlur')?.getAttribute('stdDeviation');
        }
        return out;
      });
      assert.deepEqual(drawn, c.expected);
    });
  }

  describe('the home shell, covered until its dashboard has its first answers', () => {
    // Resolves, frame by frame, once the shell is there and uncovered: how many car cards it shows, and
    // how long it was seen covered; fails if that takes longer than `withinMs`.
    const uncovered = (withinMs: number) => `new Promise((done, fail) => {
      setTimeout(() => fail(new Error('still covered after ${withinMs} ms')), ${withinMs});
      let coveredAt = null;
      const look = () => {
        const shell = document.querySelector('[data-testid="tabs-page"]');
        const cover = document.querySelector('[data-testid="tabs-cover"]');
        if (cover && coveredAt === null) coveredAt = performance.now();
        if (shell && !cover)
          done({
            cars: document.querySelectorAll('[data-testid="dashboard-page"] [data-testid^="car-card-"]').length,
            coveredMs: coveredAt === null ? 0 : performance.now() - coveredAt,
          });
        else requestAnimationFrame(look);
      };
      look();
    })`;
    // `uncovered` yields source text, so `evaluate` cannot infer its result and the caller casts
    // to this. `coveredMs` counts from the first frame in which the cover was seen, and is 0 if it
    // never was.
    type Uncovered = { cars: number; coveredMs: number };

    // Either outcome passes: 3 cars after 200 ms, or no cars after 950 ms. No cars after 200 ms
    // fails, as the cover then went before the cars were drawn and before the wait was over.
    it('is uncovered with the cars on sale already drawn, unless their answer outlasted the wait', async (t) => {
      const app = await e2e.open(t, '/', LOGGED_IN);
      const seen = (await app.page.evaluate(uncovered(30_000))) as Uncovered;
      // A loaded machine may answer after the wait; then the shell is shown without them, as it should.
      assert.ok(seen.cars > 0 || seen.coveredMs >= 900, JSON.stringify(seen));
    });

    it('is uncovered within its wait when an answer hangs, and its tabs take taps', async (t) => {
      // The 20 s delay is twice the 10 s allowed below, so an uncovering in time cannot be the
      // work of this answer.
      await e2e.control('/fault', { method: 'GET', path: '/app/banner/list', delayMs: 20_000, times: 1 });
      // Runs even when the test fails, so an unused fault does not reach the next test.
      t.after(() => e2e.control('/faults', undefined, 'DELETE'));
      const app = await e2e.open(t, '/', LOGGED_IN);
      // Long before the banners' answer: the wait ran out.
      await app.page.evaluate(uncovered(10_000));
      // The click waits until the tab itself would receive it, so a cover still lying over it
      // would hold the test here.
      await app.page.getByTestId('tab-3').click();
      await app.page.getByTestId('me-page').waitFor({ state: 'visible', timeout: 10_000 });
    });
  });

  describe('the home tabs', () => {
    const shell = (t: TestContext) => openHome(e2e, t);
    /** A finger down on a point, moved to a height and lifted there. */
    const slide = async (page: Page, from: { x: number; y: number }, toY: number) => {
      const down = await finger(page, from.x, from.y);
      await down.move(toY);
      await down.up();
    };
    const middle = async (page: Page, testId: string) => {
      // `boundingBox` gives null for an element that is not visible, so the tab must be on screen
      // by now.
      const box = (await page.getByTestId(testId).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // Gives a list, not one label, so two selected tabs, or none, fail the comparison as well.
    const selected = (page: Page) =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]'))
          .filter((tab) => tab.getAttribute('aria-selected') === 'true')
          .map((tab) => tab.textContent),
      );
    /** Waits as long as a tab's pop and its switch take, and a little more. */
    const afterPop = (page: Page) => page.waitForTimeout(1000);

    it('the tabs not shown are out of sight and out of reach over the dashboard', async (t) => {
      const { page } = await shell(t);
      // Asks what a finger at that point would hit and climbs to its tab page; visibility alone
      // would not show an unseen page lying on top.
      const reached = await page.evaluate(() => {
        const hit = document.elementFromPoint(187, 300);
        return hit?.closest('[data-testid^="tab-page-"]')?.getAttribute('data-testid');
      });
      assert.equal(reached, 'tab-page-0');
      for (const id of ['car-pool-page', 'message-page', 'me-page']) {
        assert.equal(await page.getByTestId(id).isVisible(), false, id);
      }
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-page').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('dashboard-page').isVisible(), false);
    });

    it('a finger lifted on a tab opens it; one that slides off first opens nothing', async (t) => {
      const { page } = await shell(t);
      const me = await middle(page, 'tab-3');
      // 120 px up is well off the tab, so the press ends on something else; the 4 px below stay
      // within it.
      await slide(page, me, me.y - 120);
      // Nothing is expected to happen, so there is no event to wait for: the pause gives a wrong
      // switch time to show itself.
      await afterPop(page);
      assert.deepEqual(await selected(page), ['首页']);

      await slide(page, me, me.y + 4);
      await page.getByTestId('me-page').waitFor({ state: 'visible' });
      assert.deepEqual(await selected(page), ['我的']);
    });

    it('the keyboard opens a focused tab', async (t) => {
      const { page } = await shell(t);
      await page.getByRole('tab', { name: '消息' }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('message-page').waitFor({ state: 'visible' });
      assert.deepEqual(await selected(page), ['消息']);
    });
  });

  // The entrance moves the outline's own elements, not through a build: both end with the notch open.
  it("the bottom bar's outline and shadow open their notch under the centre button", async (t) => {
    const app = await e2e.open(t, '/', LOGGED_IN);
    // An `A` in the path data is an arc command, the sign of the open notch. Both paths must have
    // one at the same look, and an element not yet there counts as closed, so the polling goes on.
    await app.page.waitForFunction(
      () =>
        ['bottom-bar-outline', 'bottom-bar-shadow'].every((id) =>
          /A/.test(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('d') ?? ''),
        ),
      null,
      { timeout: 30_000 },
    );
  });
});
