import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { e2eSuite, type AppPage } from './harness';
import { requestLog } from './steps';

const e2e = e2eSuite('upload');
// The policy request needs the user's token.
const LOGGED_IN = { loggedInAs: '13800138000' };
const PHOTO = { name: 'car.png', mimeType: 'image/png', buffer: exterior(PALETTE[0]) };

const requests = requestLog(e2e).to;

/** A logged-in app with no faults or requests left over from an earlier test. */
async function fresh(t: Parameters<typeof e2e.open>[0]): Promise<AppPage> {
  const app = await e2e.open(t, '/', LOGGED_IN);
  await app.page.getByTestId('tabs-page').waitFor();
  await e2e.control('/faults', undefined, 'DELETE');
  await requestLog(e2e).clear();
  return app;
}

/** Runs the app's pick-and-upload and answers its file chooser with the photo. */
async function pickAndUpload(app: AppPage): Promise<string | null> {
  const chooser = app.page.waitForEvent('filechooser');
  const address = app.page.evaluate(() => (window as any).__e2e.pickAndUpload() as Promise<string | null>);
  await (await chooser).setFiles(PHOTO);
  return address;
}

describe('uploading a picked photo', () => {
  it('a policy reply the app cannot read gives no address, says once that the reply could not be read, and no upload', async (t) => {
    const app = await fresh(t);
    // e.g. a gateway's error page served in place of the policy
    await e2e.control('/fault', {
      method: 'GET',
      path: '/app/media/policies',
      status: 200,
      body: '<html><body>Bad Gateway</body></html>',
      contentType: 'text/html',
      times: 1,
    });
    assert.equal(await pickAndUpload(app), null);
    await app.page.getByText('数据异常，请稍后重试', { exact: true }).last().waitFor();
    assert.equal(await app.page.getByText('上传失败', { exact: true }).count(), 0);
    assert.equal((await requests('GET', '/app/media/policies')).length, 1);
    assert.deepEqual(await requests('POST', '/oss'), []);
  });
});
