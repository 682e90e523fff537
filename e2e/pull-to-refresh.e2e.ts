import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';

import { e2eSuite, type AppPage } from './harness';
import { finger, requestLog, withoutPictures, type Pointer } from './steps';

const e2e = e2eSuite('pull-to-refresh');
const MANAGER = '13800138000';

// The app's calls: the avatar the me tab draws late on a slow machine is not a load.
const requests = async () => withoutPictures(await requestLog(e2e).all()).map((r) => r.path);

/** The shop manager, logged in, on the me tab, whose list pulls to refresh. */
async function meTab(t: TestContext): Promise<AppPage> {
  await requestLog(e2e).clear();
  const app = await e2e.open(t, '/', { loggedInAs: MANAGER });
  const { page } = app;
  await page.getByTestId('tabs-page').waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-page').getByText(MANAGER, { exact: true }).waitFor();
  // The other tabs load as the shell is built, and on a slow machine ask after the me tab is up.
  // Their loads are not the pull's.
  await requestLog(e2e).waitFor('POST', '/app/vudCar/page');
  await requestLog(e2e).waitFor('POST', '/app/message/list');
  return app;
}

const mouse: Pointer = async (page, x, from) => {
  await page.mouse.move(x, from);
  await page.mouse.down();
  return {
    move: (y) => page.mouse.move(x, y, { steps: 10 }),
    up: () => page.mouse.up(),
  };
};

describe('a list pulled down at its top', () => {
  for (const [name, pointer] of [
    ['by mouse', mouse],
    ['by touch', finger],
  ] as const) {
    it(`refreshes when released past the trigger, dragged ${name}`, async (t) => {
      const app = await meTab(t);
      const { page } = app;
      await requestLog(e2e).clear();
      const box = (await page.getByTestId('me-page').boundingBox())!;
      const x = box.x + box.width / 2;
      const top = box.y + 120;

      const drag = await pointer(page, x, top);
      await drag.move(top + 60);
      await page.getByText('下拉刷新', { exact: true }).waitFor();
      await drag.move(top + 220);
      await page.getByText('释放刷新', { exact: true }).waitFor();
      assert.deepEqual(await requests(), [], 'nothing is loaded while the list is only pulled');

      await drag.up();
      await page.getByText('刷新成功', { exact: true }).waitFor();
      await page.getByText(/^更新于 \d\d:\d\d$/).waitFor();
      const loaded = await requests();
      assert.ok(loaded.includes('/app/staff/getUserInfo'), `loaded ${loaded.join(', ')}`);
      // The indicator goes once the outcome has been shown.
      await page.getByText('刷新成功', { exact: true }).waitFor({ state: 'detached' });
    });
  }

  it('springs back without loading when released short of the trigger', async (t) => {
    const app = await meTab(t);
    const { page } = app;
    await requestLog(e2e).clear();
    const box = (await page.getByTestId('me-page').boundingBox())!;
    const drag = await mouse(page, box.x + box.width / 2, box.y + 120);
    await drag.move(box.y + 170);
    await page.getByText('下拉刷新', { exact: true }).waitFor();
    await drag.up();
    await page.getByText('下拉刷新', { exact: true }).waitFor({ state: 'detached' });
    // Give a wrongly started refresh the time to reach the stand-in.
    await page.waitForTimeout(500);
    assert.deepEqual(await requests(), []);
  });
});
