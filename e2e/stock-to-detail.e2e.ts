// From the dashboard to a car's detail page, by taps only: through the stock overview and the
// on-sale list, and straight from the dashboard's car card.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it, type TestContext } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, e2eSuite, type AppPage } from './harness';
import { api, WAIT } from './steps';

const e2e = e2eSuite('stock-to-detail');
const MANAGER = '13800138000';

async function home(t: TestContext): Promise<AppPage> {
  const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
  await app.page.getByTestId('dashboard-page').waitFor(WAIT);
  // The heading with the count shows that the stock reply is in, so a test can go on to the cars.
  await app.page.getByText('在售车辆 (24辆)', { exact: true }).waitFor(WAIT);
  return app;
}

/** The title the backend gives the car. */
async function saleTypeOf(page: Page, id: string): Promise<string> {
  // Asked of the backend and not read from the card, so the detail page is compared with the
  // source and not with what the list drew.
  return (await api(page, 'GET', `/vudCar/${id}`)).data.saleType as string;
}

/** Taps the card and checks that the detail page of that very car opens and shows its title. */
async function openCard(app: AppPage, card: Locator) {
  const { page } = app;
  const id = (await card.getAttribute('data-testid'))!.replace('car-card-', '');
  // The id goes into a request path and a URL pattern below. A test id of another form fails here
  // at once and not in a long wait.
  assert.match(id, /^\d+$/);
  const title = await saleTypeOf(page, id);
  await card.click();
  await page.waitForURL(`**/vehicle/detail/${id}`, WAIT);
  const detail = page.getByTestId('vehicle-detail-page');
  await detail.getByText(title, { exact: true }).first().waitFor(WAIT);
  return id;
}

describe('from the dashboard to a car', () => {
  it('车辆管理, the on-sale stock card, a car of the list: its detail page', async (t) => {
    const app = await home(t);
    const { page } = app;
    await page.getByRole('button', { name: '车辆管理' }).click();
    const overview = page.getByTestId('vehicle-management-page');
    await overview.getByText('车源管理', { exact: true }).waitFor(WAIT);
    // The overview's heading can show before its counts, so the tap on the stock card waits until
    // the number is drawn.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="stock-count-onsale"]')?.textContent === '24',
      null,
      WAIT,
    );
    await overview.getByRole('button', { name: /在售车辆/ }).click();
    const list = page.getByTestId('vehicle-onsale-page');
    await list.getByText('在售车辆（24）', { exact: true }).waitFor(WAIT);
    // The third card: a list that opened its first car whatever was tapped would fail the check of
    // the id.
    const card = list.locator('[data-testid^="car-card-"]').nth(2);
    await card.waitFor(WAIT);
    await openCard(app, card);
    await page.screenshot({ path: join(ARTIFACTS, 'stock-to-detail--from-list.png') });
  });

  it("the dashboard's car card opens the same detail page", async (t) => {
    const app = await home(t);
    // Scoped to the dashboard, so the card tapped is its own and not one of a stock list.
    const card = app.page.getByTestId('dashboard-page').locator('[data-testid^="car-card-"]').first();
    await card.waitFor(WAIT);
    await openCard(app, card);
    await app.page.screenshot({ path: join(ARTIFACTS, 'stock-to-detail--from-dashboard.png') });
  });
});
