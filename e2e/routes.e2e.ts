/*
 * Walks one logged-in browser page through a table of route names, builder arguments and expected
 * locations. For a row, the test pushes the route by name, waits until the address bar matches,
 * checks that the error view is absent and goes back home before the next row. The rows share one
 * app and run in table order, so a failing row ends the test and leaves the later ones unchecked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { e2eSuite } from './harness';
import { pushNamed } from './steps';

const e2e = e2eSuite('routes');
// The home tabs load the user's data at once, so a login needs a real token.
const LOGGED_IN = { loggedInAs: '13800138000' };

// Every route of the table, with the arguments its builder needs, and the location it shows.
const routes: [name: string, options: object, path: string][] = [
  ['home', {}, '/'],
  ['login', {}, '/user/login'],
  ['sendCode', { extra: { mobile: '13800138000' } }, '/user/sendCode'],
  ['memberManagement', {}, '/member'],
  ['memberEdit', {}, '/member/edit'],
  ['memberPostEdit', { queryParams: { postId: '1' } }, '/member/post/edit?postId=1'],
  ['memberPostAuthority', { extra: { roleSelectList: [] } }, '/member/post/authority'],
  ['messageList', { extra: 'SYSTEM' }, '/message/list'],
  ['personal', {}, '/personal'],
  ['setting', {}, '/setting'],
  ['meCoupon', {}, '/me/coupon'],
  ['meFishpond', {}, '/me/fishpond'],
  ['meCarShop', {}, '/me/carShop'],
  ['previewImage', { extra: 'http://127.0.0.1:4000/assets/poster/poster1.png' }, '/previewImage'],
  [
    'previewImages',
    { extra: { urls: ['http://127.0.0.1:4000/assets/poster/poster1.png'], index: 0 } },
    '/previewImages',
  ],
  ['downloadImages', { extra: {} }, '/downloadImages'],
  ['vehicleManagement', {}, '/vehicle'],
  ['vehicleOnsale', { params: { type: 'onsale' } }, '/vehicle/onsale/onsale'],
  ['vehicleDetail', { params: { id: '1' } }, '/vehicle/detail/1'],
  ['sellOrderEdit', { params: { id: '1', deal: '1' } }, '/vehicle/sellOrder/edit/1/1'],
  ['viewListDetail', { params: { id: '1' } }, '/vehicle/viewList/1'],
  [
    'vehicleDetailInfo',
    { params: { id: '1' }, queryParams: { title: '检测' } },
    '/vehicle/detailInfo/1?title=%E6%A3%80%E6%B5%8B',
  ],
  ['vehicleDefectInfo', { params: { id: '1' } }, '/vehicle/defectInfo/1'],
  ['vehicleReport', { params: { id: '1' } }, '/vehicle/report/1'],
  ['vehicleEdit', { params: { id: '1' } }, '/vehicle/edit/1'],
  ['vehicleEditPhoto', { params: { id: '1' }, extra: { index: 0, imageList: [] } }, '/vehicle/edit-photo/1'],
  ['vehicleGather', {}, '/vehicle/gather'],
  ['vehicleGatherAdd', {}, '/vehicle/gather/add'],
  ['vehicleCheck', {}, '/vehicle/check'],
  ['vehicleCheckAdd', { extra: { routeName: 'meCoupon' } }, '/vehicle/check/add'],
  ['vehicleGatherGrand', { extra: {} }, '/vehicle/gather/grand'],
  ['newBusiness', {}, '/newBusiness'],
  ['customTrace', { params: { customerId: '1' } }, '/newBusiness/custom-trace/1'],
];

describe('the route table in the browser', () => {
  it('opens every route by name, each at its own URL', async (t) => {
    const app = await e2e.open(t, '/', LOGGED_IN);
    for (const [name, options, path] of routes) {
      // For `vehicleDetail` the params `{ id: '1' }` have to end up as `/vehicle/detail/1`;
      // `extra` values leave no trace in the address.
      await pushNamed(app.page, name, options);
      // The browser reports the query percent-encoded, which is why the table writes 检测 as
      // `%E6%A3%80%E6%B5%8B`. The `home` row matches at once, since the page is already at `/`.
      await app.page.waitForFunction(
        (want) => window.location.pathname + window.location.search === want,
        path,
      );
      // A matching address does not prove that the screen was built, so the error view is looked
      // for separately.
      assert.equal(await app.page.getByTestId('route-error').count(), 0, `${name} shows the error view`);
      await app.page.evaluate(() => (window as any).__e2e.navigator.goNamed('home'));
      // Without this wait the next push could start while the page is still leaving the previous
      // route.
      await app.page.waitForFunction(() => window.location.pathname === '/');
    }
  });
});
