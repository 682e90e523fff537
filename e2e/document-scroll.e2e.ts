// The browser build is the size of the window: the document itself never scrolls, whatever scrolls it
// (a script, the wheel, the Tab key, a scroll into view), and the closed quick buttons are nowhere.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { pullToRefresh, screen } from './fault-table';
import { e2eSuite, VIEWPORT } from './harness';
import { openHome, openTab, pushNamed, requestLog, WAIT } from './steps';

const e2e = e2eSuite('document-scroll');

/** Starts noting the furthest the document has been scrolled, from now on. */
async function watchDocumentScroll(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __docScroll: number; __docScrollWatched?: boolean };
    w.__docScroll = 0;
    if (w.__docScrollWatched) return;
    w.__docScrollWatched = true;
    document.addEventListener(
      'scroll',
      () => {
        w.__docScroll = Math.max(w.__docScroll, document.scrollingElement!.scrollTop, window.scrollY);
      },
      true,
    );
  });
}

/** The furthest the document was scrolled since the watch began, and where it is now. */
function documentScroll(page: Page) {
  return page.evaluate(() => ({
    furthest: (window as unknown as { __docScroll: number }).__docScroll,
    now: Math.max(document.scrollingElement!.scrollTop, window.scrollY),
    height: document.scrollingElement!.scrollHeight,
  }));
}

/** Everything that scrolled the document before: a script, the wheel, and the Tab key through the screen. */
async function tryToScroll(page: Page): Promise<string[]> {
  await page.evaluate(() => window.scrollTo(0, 500));
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.mouse.wheel(0, 2000);
  await page.mouse.wheel(0, -4000);
  const focused: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    focused.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.dataset.testid ?? el?.getAttribute('aria-label') ?? el?.tagName ?? '';
      }),
    );
  }
  return focused;
}

async function assertDocumentStill(page: Page, what: string): Promise<void> {
  const scroll = await documentScroll(page);
  assert.deepEqual(
    scroll,
    { furthest: 0, now: 0, height: VIEWPORT.height },
    `${what}: the document scrolled`,
  );
}

const tabBarBottom = (page: Page) =>
  page
    .getByRole('tablist')
    .last()
    .evaluate((el) => el.getBoundingClientRect().bottom);

const TABS = ['首页', '鱼塘', '消息', '我的'];

// The pages a dealer spends the day on, each opened over the shell.
const PAGES: [route: string, options: object, testId: string][] = [
  ['vehicleManagement', {}, 'vehicle-management-page'],
  ['vehicleOnsale', { params: { type: 'onsale' } }, 'vehicle-onsale-page'],
  ['vehicleDetail', { params: { id: '20001' } }, 'vehicle-detail-page'],
  ['newBusiness', {}, 'business-list-page'],
  ['messageList', { extra: 'CAR' }, 'message-list-page'],
  ['memberManagement', {}, 'member-page'],
  ['meCarShop', {}, 'car-shop-page'],
  ['vehicleCheck', {}, 'vehicles-gather-page'],
];

describe('the document', () => {
  it('stays put on every tab and the main pages under a script, the wheel and the Tab key, with the tab bar at the bottom', async (t) => {
    const { page } = await openHome(e2e, t);
    for (const name of TABS) {
      await openTab(page, name);
      await watchDocumentScroll(page);
      const focused = await tryToScroll(page);
      await assertDocumentStill(page, `tab ${name}`);
      assert.equal(await tabBarBottom(page), VIEWPORT.height, `tab ${name}: the tab bar's bottom`);
      assert.deepEqual(
        focused.filter((f) => f === 'quick-采集' || f === 'quick-检测'),
        [],
        `tab ${name}: the Tab key reached a closed quick button`,
      );
    }
    for (const [route, options, testId] of PAGES) {
      await pushNamed(page, route, options);
      await screen(page, testId).waitFor(WAIT);
      await watchDocumentScroll(page);
      await tryToScroll(page);
      await assertDocumentStill(page, route);
      await page.evaluate(() => void (window as any).__e2e.navigator.pop());
      await screen(page, testId).waitFor({ state: 'detached', ...WAIT });
    }
  });

  it("a tab scrolled into view as a retried click does it leaves the message tab's pull on its list, so a 401 returns to login", async (t) => {
    const { page } = await openHome(e2e, t);
    await openTab(page, '消息');
    const messages = screen(page, 'message-page');
    await messages.getByTestId('message-row').first().waitFor(WAIT);
    // A click whose target is still moving (the bar's entrance) tries again with the target scrolled
    // to the top of the window; a document that can scroll moves the whole app up.
    await page
      .getByRole('tab', { name: '消息', exact: true })
      .evaluate((el) => el.scrollIntoView({ block: 'start', inline: 'start' }));
    t.after(() => e2e.control('/faults', undefined, 'DELETE'));
    await e2e.control('/fault', {
      method: 'POST',
      path: '/app/message/list',
      status: 401,
      envelope: { code: 401, msg: '登录已过期', data: null },
      times: 1,
    });
    const log = requestLog(e2e);
    await log.clear();
    await pullToRefresh(page, messages);
    await log.waitFor('POST', '/app/message/list');
    await page.waitForURL('**/user/login', WAIT);
    await page.getByTestId('login-page').waitFor(WAIT);
  });
});

describe('the closed quick buttons', () => {
  it('are neither seen, announced nor focused until the centre button opens them, and go again when it closes them', async (t) => {
    const { page } = await openHome(e2e, t);
    const quick = ['采集', '检测'];
    const shown = async () => {
      const found: string[] = [];
      for (const name of quick)
        if (await page.getByRole('button', { name, exact: true }).isVisible()) found.push(name);
      return found;
    };
    // Hidden from the accessibility tree and from the Tab order alike.
    const reachable = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="quick-"]'))
          .filter((el) => el.dataset.testid !== 'quick-toggle')
          .filter((el) => el.offsetParent !== null && el.tabIndex >= 0 && !el.closest('[aria-hidden="true"]'))
          .map((el) => el.dataset.testid),
      );
    assert.deepEqual(await shown(), []);
    assert.deepEqual(await reachable(), []);

    await page.getByTestId('quick-toggle').click();
    await page.getByRole('button', { name: '检测', exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: '采集', exact: true }).waitFor(WAIT);
    assert.deepEqual((await reachable()).sort(), ['quick-检测', 'quick-采集']);

    await page.getByTestId('quick-toggle').click();
    for (const name of quick)
      await page.getByRole('button', { name, exact: true }).waitFor({ state: 'hidden', ...WAIT });
    assert.deepEqual(await reachable(), []);
    await watchDocumentScroll(page);
    await tryToScroll(page);
    await assertDocumentStill(page, 'after the quick buttons closed');
  });
});
