import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eSuite } from './harness';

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
    assert.equal(await app.page.getByTestId('vehicle-detail-page').count(), 0);
  });

  it('with a saved login flag the app opens on "/" at once', async (t) => {
    const app = await e2e.open(t, '/', LOGGED_IN);
    assert.equal(await app.location(), '/');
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
    const result = app.page.evaluate(() =>
      (window as any).__e2e.navigator
        .pushNamed('vehicleEdit', { params: { id: '5' } })
        .then((r: unknown) => ({ r })),
    );
    await app.page.waitForURL('**/vehicle/edit/5');
    await app.page.goBack();
    assert.deepEqual(await result, { r: undefined });
    assert.equal(await app.location(), '/');
  });
});
