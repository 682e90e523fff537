// What looking at every screen found wrong, checked where a user sees it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { e2eSuite, userLoaded } from './harness';
import { pushNamed, WAIT } from './steps';

const e2e = e2eSuite('screen-review');

/** The title's box and the badge's box of each car card on show. */
async function titleAndBadge(cards: Locator) {
  // `evaluateAll` measures the cards present at that moment and does not wait for any, so the
  // caller has to wait for a card first. Measuring them in one call keeps the two edges of a card
  // from the same layout.
  return cards.evaluateAll((els) =>
    els.map((card) => {
      // A card without a badge or title yields undefined here rather than throwing, and the test's
      // assertion then names the card by its id.
      const badge = card.querySelector('[data-testid="car-badge"]')?.getBoundingClientRect();
      // The title is the first text of the card's text column.
      const title = Array.from(card.querySelectorAll('div[dir="auto"]'))[0]?.getBoundingClientRect();
      return { id: card.getAttribute('data-testid'), titleRight: title?.right, badgeLeft: badge?.left };
    }),
  );
}

describe('the screens as looked at', () => {
  it('a long car title ends in its ellipsis before the stock badge, in the stock list and on the dashboard', async (t) => {
    const app = await e2e.open(t, '/vehicle/onsale/onsale', { loggedInAs: '13800138000' });
    // A locator is looked up when it is used, so the dashboard's can be made while the stock list
    // is still on show.
    const lists: [path: string, cards: Locator][] = [
      [
        '/vehicle/onsale/onsale',
        app.page.getByTestId('vehicle-onsale-page').locator('[data-testid^="car-card-"]'),
      ],
      ['/', app.page.getByTestId('dashboard-page').locator('[data-testid^="car-card-"]')],
    ];
    for (const [path, cards] of lists) {
      // The first list is the address the app was opened at; the dashboard needs a fresh load,
      // with its path resolved against the current origin.
      if (path !== '/vehicle/onsale/onsale') await app.page.goto(new URL(path, app.page.url()).href);
      await cards.first().getByTestId('car-badge').waitFor(WAIT);
      const boxes = await titleAndBadge(cards);
      // An empty list would pass the loop below without checking a single card.
      assert.ok(boxes.length > 0, path);
      for (const b of boxes) {
        // The loose comparison catches a missing edge but lets a coordinate of 0 through.
        assert.ok(b.titleRight != null && b.badgeLeft != null, `${path} ${b.id}`);
        assert.ok(
          b.titleRight <= b.badgeLeft,
          `${path} ${b.id}: title to ${b.titleRight}, badge from ${b.badgeLeft}`,
        );
      }
    }
  });

  it("the detail page's posters print the shop's address on a first start, before the shop editor was ever opened", async (t) => {
    const app = await e2e.open(t, '/', { loggedInAs: '13800138000' });
    const { page } = app;
    // The user's data has to be in before the fault is set and the car is opened, so the delayed
    // shop card is the late part.
    await userLoaded(page);
    // The shop card lands after the sheet has opened, as on a slow line.
    await e2e.control('/fault', { method: 'POST', path: '/app/staff/myShop', delayMs: 4_000, times: 1 });
    await pushNamed(page, 'vehicleDetail', { params: { id: '20001' } });
    // The VIN line shows that the car itself has loaded; the share icon is tapped only after that.
    await page
      .getByTestId('vehicle-detail-page')
      .getByText(/^VIN：/)
      .first()
      .waitFor(WAIT);
    await page.getByTestId('detail-share').click();
    await page.getByTestId('share-sheet').waitFor(WAIT);
    await page.getByRole('tab', { name: '海报' }).click();
    const poster = page.locator('[data-testid^="vehicles-post-"]').first();
    // The poster is already on show while the shop request is held back for 4 seconds, so this
    // passes only if the address is filled in afterwards.
    await poster
      .getByText('地址：浙江省杭州市余杭区良渚街道东西大道88号二手车交易市场A区12号', { exact: true })
      .waitFor(WAIT);
  });

  it("the browser's stand-in for the scanner camera asks for the code in Chinese", async (t) => {
    const app = await e2e.open(t, '/', { loggedInAs: '13800138000' });
    await userLoaded(app.page);
    await app.page.getByTestId('dashboard-scan').click();
    const field = app.page.getByTestId('scan-code-standin').getByLabel('请输入二维码内容', { exact: true });
    await field.waitFor(WAIT);
    // Finding the field by its label says nothing about the placeholder, so that text is compared
    // on its own.
    assert.equal(await field.getAttribute('placeholder'), '请输入二维码内容');
  });
});
