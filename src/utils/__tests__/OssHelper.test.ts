/**
 * @jest-environment node
 */
import { ApiService } from '../ApiService';
import { OssHelper } from '../OssHelper';
import { withStandin } from './support/backend';
import { collectToasts } from './support/output';

jest.mock('expo-constants', () => jest.requireActual('./support/ConstantsStandIn').constantsMock);
// The browser's form part sends real bytes, which Node's own fetch and form can carry.
jest.mock('../OssFilePart', () => jest.requireActual('../OssFilePart.web'));

const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * The default address carries the picture inside itself as a data: URI, so no file on disk is
 * needed.
 */
const picked = (fileName: string | null, uri = `data:image/png;base64,${PNG_BYTES.toString('base64')}`) => ({
  uri,
  fileName,
  mimeType: 'image/png',
});

const backend = withStandin({ loggedInAt: '/personal' });
const timeout = ApiService.timeoutMs;
// The limit is a static shared by all requests; the row that lowers it to 300 ms would otherwise
// cut later uploads short.
afterEach(() => (ApiService.timeoutMs = timeout));

/** From now on the backend's upload policies hand out the folder "car/" on `host`. */
const policyFor = (host: string) =>
  backend.fault({
    method: 'GET',
    path: '/app/media/policies',
    envelope: {
      code: 200,
      msg: null,
      data: { accessid: 'id', policy: 'p', signature: 's', dir: 'car/', host, expire: '0' },
    },
  });

/**
 * Runs one upload and gives its address, its toasts and only the posts that reached the store,
 * leaving out the policy request. Failures have to come back as a null address: if uploadOss
 * threw, the await here would fail the test.
 */
async function upload(file = picked('a.jpg')) {
  const toasts = collectToasts();
  const address = await new OssHelper().uploadOss(file);
  toasts.stop();
  const uploads = (await backend.log()).filter((r) => r.method === 'POST' && r.path === '/oss');
  return { address, toasts: toasts.texts, uploads };
}

describe('uploadOss', () => {
  test('posts the policy fields in order and the file last, without Authorization, and gives the stored address', async () => {
    const { address, toasts, uploads } = await upload();
    expect(toasts).toEqual([]);
    expect(uploads).toHaveLength(1);
    const [form] = uploads;
    // The signed policy fields vouch for the upload, so the login token stays with the app's own
    // backend.
    expect(form.headers.authorization).toBeUndefined();
    const body = form.body as Record<string, unknown>;
    // Object.keys keeps insertion order for such names, so this list checks the order of the form
    // fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'success_action_status',
      'key',
      'OSSAccessKeyId',
      'policy',
      'signature',
      'file',
    ]);
    expect(body.success_action_status).toBe('200');

    const policy = (await backend.log()).find((r) => r.path === '/app/media/policies');
    // Unlike the store, the policy request does need the login. The log shows the token masked, so
    // this proves that one was sent, not which.
    expect(policy?.headers.authorization).toBe('Bearer ***');
    const key = body.key as string;
    // The folder, eight digits, a generated name and the extension in lower case; nothing else of
    // the picked name remains.
    expect(key).toMatch(/^merchant\/\d{8}\/[a-z0-9]+\.jpg$/);
    expect(address).toBe(`${backend.url}/oss/${key}`);
    // The store holds the bytes under that address.
    const stored = await fetch(address!);
    // Reading the picture back shows that the returned address really leads to the stored bytes,
    // not just that it is well formed.
    expect(stored.status).toBe(200);
    expect(Buffer.from(await stored.arrayBuffer()).equals(PNG_BYTES)).toBe(true);
  });

  // "../../secret/a.JPG" contributes nothing but ".jpg". A name with no plain extension gives a
  // key without one, and a null name falls back to the data: address, which offers none either.
  test.each([
    ['a name with a path', '../../secret/a.JPG', /\/[a-z0-9]+\.jpg$/],
    ['a name without an extension', 'photo', /\/[a-z0-9]+$/],
    ['an extension that is not plain', 'x.j p?g', /\/[a-z0-9]+$/],
    ['no name at all (taken from the path)', null, /\/[a-z0-9]+$/],
  ])('the key never carries the picked name: %s', async (_name, fileName, keyPattern) => {
    const { address, uploads } = await upload(picked(fileName));
    const key = (uploads[0].body as { key: string }).key;
    expect(key).toMatch(keyPattern);
    expect(key).not.toContain('..');
    expect(key.startsWith('merchant/')).toBe(true);
    expect(address).toBe(`${backend.url}/oss/${key}`);
  });

  // The folder "car/" brings its own slash, so the key is "car/" plus the name; adding another
  // would give "car//". Only the step from host to key needs one.
  test('the key is the folder followed directly by the name, and the address is host, "/" and the key', async () => {
    const host = `${backend.url}/oss`;
    await policyFor(host);
    // The store's reply is canned, so this test looks at the address alone and not at stored
    // bytes.
    await backend.fault({ method: 'POST', path: '/oss', status: 200, body: '' });
    const { address } = await upload(picked('a.jpg'));
    expect(address).toMatch(new RegExp(`^${host}/car/[a-z0-9]+\\.jpg$`));
  });

  // Equal keys would make the second photo replace the first in the store.
  test('two uploads of the same name get two keys', async () => {
    const first = await upload(picked('a.jpg'));
    const second = await upload(picked('a.jpg'));
    expect(first.address).not.toBe(second.address);
  });

  // Each row breaks one step and expects exactly one toast: the server's own message where there
  // is one, otherwise the general text. A 204 counts as a failure although it is a success status,
  // because the form asks the store for 200.
  test.each([
    [
      'the policy is refused in the envelope without a reason',
      { method: 'GET', path: '/app/media/policies', envelope: { code: 500, msg: null, data: null } },
      ['上传失败'],
    ],
    [
      'the policy is refused in the envelope with a reason',
      { method: 'GET', path: '/app/media/policies', envelope: { code: 1001, msg: '无上传权限', data: null } },
      ['无上传权限'],
    ],
    [
      'the policy reply has no data',
      { method: 'GET', path: '/app/media/policies', envelope: { code: 200, msg: null, data: null } },
      ['上传失败'],
    ],
    [
      'the policy has no host',
      {
        method: 'GET',
        path: '/app/media/policies',
        envelope: { code: 200, msg: null, data: { dir: 'car/', host: null } },
      },
      ['上传失败'],
    ],
    ['the store answers 204', { method: 'POST', path: '/oss', status: 204, body: '' }, ['上传失败']],
    [
      'the store answers 403',
      { method: 'POST', path: '/oss', status: 403, body: '<Error/>', contentType: 'application/xml' },
      ['上传失败'],
    ],
    ['the connection drops', { method: 'POST', path: '/oss', drop: true }, ['上传失败']],
    [
      'the policy request gets no reply',
      { method: 'GET', path: '/app/media/policies', drop: true },
      ['上传失败'],
    ],
    // The wrapper has shown the server's word; the upload adds nothing.
    [
      'the policy request gets an error status',
      { method: 'GET', path: '/app/media/policies', status: 503, envelope: { code: 503, msg: '维护中' } },
      ['维护中'],
    ],
    ['the store never answers', { method: 'POST', path: '/oss', delayMs: 3_000, times: 1 }, ['上传失败']],
  ])('%s: no address', async (_name, fault, expectedToasts) => {
    // The silent row answers after 3,000 ms against a limit lowered to 300 ms, so the time-out
    // must end the wait.
    await backend.fault(fault);
    // Instead of 30 s for the silent store; far above any real answer here.
    if ('delayMs' in fault) ApiService.timeoutMs = 300;
    const { address, toasts } = await upload();
    expect(address).toBeNull();
    expect(toasts).toEqual(expectedToasts);
  });

  test('a file that cannot be read: toast and no upload', async () => {
    // A missing file behind an http address still gets a reply; its error body must not be posted
    // as if it were the picture.
    const { address, toasts, uploads } = await upload(picked('a.jpg', `${backend.url}/oss/no-such-file.jpg`));
    expect(address).toBeNull();
    expect(toasts).toEqual(['上传失败']);
    expect(uploads).toEqual([]);
  });

  describe('outside debug builds', () => {
    const g = globalThis as { __DEV__?: boolean };
    let dev: boolean | undefined;
    // The flag is a global, so its former value is kept and put back even when a test fails.
    beforeEach(() => {
      dev = g.__DEV__;
      g.__DEV__ = false;
    });
    afterEach(() => {
      g.__DEV__ = dev;
    });

    test('a plain-http store elsewhere is refused before anything is sent', async () => {
      const host = 'http://oss.merchant.example';
      await policyFor(host);
      // The spy has no replacement, so the policy request still goes through; only calls whose
      // address starts with the store's host are counted.
      const sent = jest.spyOn(globalThis, 'fetch');
      const { address, toasts } = await upload();
      // The calls are picked out before mockRestore, which also clears what the spy has recorded.
      const toStore = sent.mock.calls.filter(([url]) => String(url).startsWith(host));
      sent.mockRestore();
      expect(address).toBeNull();
      expect(toasts).toEqual(['上传失败']);
      expect(toStore).toEqual([]);
    });

    // The exception rests on the host being local, since the debug flag is off here too.
    test('a store on this machine (the stand-in) may be plain http', async () => {
      const { address, toasts } = await upload();
      expect(toasts).toEqual([]);
      expect(address?.startsWith(`${backend.url}/oss/merchant/`)).toBe(true);
    });
  });
});
