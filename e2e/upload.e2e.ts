import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { exterior, PALETTE } from '../standin/assets/pictures';
import { DEFAULT_API, e2eSuite, type AppPage } from './harness';

const e2e = e2eSuite('upload');
// The policy request needs the user's token.
const LOGGED_IN = { loggedInAs: '13800138000' };
const PHOTO = { name: 'car.png', mimeType: 'image/png', buffer: exterior(PALETTE[0]) };
const PHOTO_SIZE = { width: 640, height: 427 };

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, unknown>;
  body: unknown;
}

const requests = async (method: string, path: string) =>
  ((await e2e.control('/log', undefined, 'GET')) as LoggedRequest[]).filter((r) => r.method === method && r.path === path);

/** A logged-in app with no faults or requests left over from an earlier test. */
async function fresh(t: Parameters<typeof e2e.open>[0]): Promise<AppPage> {
  const app = await e2e.open(t, '/', LOGGED_IN);
  await app.page.getByTestId('tabs-page').waitFor();
  await e2e.control('/faults', undefined, 'DELETE');
  await e2e.control('/log', undefined, 'DELETE');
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
  it('goes straight to the object store as a signed form and the stored photo shows in the page', async (t) => {
    const app = await fresh(t);
    const address = await pickAndUpload(app);
    assert.match(address ?? '', new RegExp(`^${DEFAULT_API}/oss/merchant/\\d{8}/[a-z0-9]+\\.png$`));

    const [policy] = await requests('GET', '/app/media/policies');
    assert.equal(policy.headers.authorization, 'Bearer ***');
    const uploads = await requests('POST', '/oss');
    assert.equal(uploads.length, 1);
    const [upload] = uploads;
    assert.match(String(upload.headers['content-type']), /^multipart\/form-data; boundary=/);
    // The token never leaves for the store.
    assert.equal(upload.headers.authorization, undefined);
    const body = upload.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['success_action_status', 'key', 'OSSAccessKeyId', 'policy', 'signature', 'file']);
    assert.equal(body.success_action_status, '200');
    assert.equal(`${DEFAULT_API}/oss/${String(body.key)}`, address);
    assert.deepEqual(body.file, { filename: String(body.key).split('/').pop(), size: PHOTO.buffer.length, type: 'image/png' });

    const shown = await app.page.evaluate(
      (src) =>
        new Promise<{ width: number; height: number } | string>((resolve) => {
          const img = document.createElement('img');
          img.style.cssText = 'position:fixed;left:0;top:200px;width:375px;z-index:2147483647';
          img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
          img.onerror = () => resolve('the stored photo did not load');
          img.src = src;
          document.body.appendChild(img);
        }),
      address!,
    );
    assert.deepEqual(shown, PHOTO_SIZE);
  });

  it('a policy reply the app cannot read gives no address, the toast 上传失败 and no upload', async (t) => {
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
    await app.page.getByText('上传失败', { exact: true }).last().waitFor();
    assert.equal((await requests('GET', '/app/media/policies')).length, 1);
    assert.deepEqual(await requests('POST', '/oss'), []);
  });
});
