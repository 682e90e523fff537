/**
 * @jest-environment node
 */
import { DownloadUtil } from '../DownloadUtil';
import { withStandin } from './support/backend';
import { centredToastsOf as toastsOf } from './support/output';
import { downloadStandIn, PDF_FOLDER } from './support/DownloadStandIn';

jest.mock('expo-constants', () => jest.requireActual('./support/ConstantsStandIn').constantsMock);
// The factory and the import above resolve to the same module instance, so a flag set on
// downloadStandIn in a test is the one the download code meets.
jest.mock('../DownloadUtilPlatform', () => jest.requireActual('./support/DownloadStandIn'));

const backend = withStandin();
/**
 * The tables below wrap their addresses in functions, so backend.url is read when a test runs and
 * not while jest is still collecting the tables.
 */
const poster = (n: number) => `${backend.url}/assets/poster/poster${n}.png`;
const missing = () => `${backend.url}/oss/no-such-photo.jpg`;

// Permission, refusals and saved files sit on one shared object; without the reset a refused
// address or a permission of false would leak into the next test.
beforeEach(() => downloadStandIn.reset());

describe('saveImageList', () => {
  // Each row gives the addresses, the toast and how many images reach the gallery. The toast
  // counts failures, not successes: in the last row two of three are missing, so it says 2 while
  // the gallery holds 1. An empty list has no failures and so gets the success toast.
  test.each([
    ['an empty list', () => [], '全部图片下载成功', 0],
    ['three good images', () => [poster(1), poster(2), poster(3)], '全部图片下载成功', 3],
    [
      'three addresses of which one is missing',
      () => [poster(1), missing(), poster(2)],
      '1张图片下载失败',
      2,
    ],
    ['two missing of three', () => [missing(), poster(4), `${missing()}?x=1`], '2张图片下载失败', 1],
  ])('%s', async (_name, urls, toast, saved) => {
    // Comparing with a one-element list also proves that a batch ends in a single toast, not one
    // per image.
    expect(await toastsOf(() => DownloadUtil.saveImageList(urls()))).toEqual([toast]);
    expect(downloadStandIn.gallery).toHaveLength(saved);
  });

  test('an image the gallery refuses counts as failed', async () => {
    // The refusal is keyed by address, so poster(1) still goes through and the toast counts one
    // failure out of two.
    downloadStandIn.galleryRefuses.add(poster(2));
    expect(await toastsOf(() => DownloadUtil.saveImageList([poster(1), poster(2)]))).toEqual([
      '1张图片下载失败',
    ]);
  });

  test('a reply without a body and a dropped connection count as failed', async () => {
    // A 200 status alone does not make a success: poster1 answers with an empty body and poster2
    // drops the connection, so with poster3 intact the count is 2.
    await backend.fault({
      method: 'GET',
      path: '/assets/poster/poster1.png',
      status: 200,
      body: '',
      contentType: 'image/png',
    });
    await backend.fault({ method: 'GET', path: '/assets/poster/poster2.png', drop: true });
    expect(await toastsOf(() => DownloadUtil.saveImageList([poster(1), poster(2), poster(3)]))).toEqual([
      '2张图片下载失败',
    ]);
  });

  test.each([
    ['refused', false],
    ['never answered', new Error('no answer')],
  ])('permission %s: the toast asks for it and nothing is downloaded', async (_name, permission) => {
    // A plain refusal and an Error in the permission slot must both end in the same toast.
    downloadStandIn.permission = permission;
    expect(await toastsOf(() => DownloadUtil.saveImageList([poster(1)]))).toEqual(['需要授权才能保存图片']);
    // The empty request log pins the order: permission is settled before the first byte is
    // fetched.
    expect(await backend.log()).toEqual([]);
  });

  test('a batch runs at most four at a time and still saves every image', async () => {
    // The query keeps all 11 addresses distinct although only four posters are used: i = 0 and i =
    // 4 both take poster1 but differ in ?n=0 and ?n=4.
    const urls = Array.from({ length: 11 }, (_, i) => `${poster((i % 4) + 1)}?n=${i}`);
    expect(await toastsOf(() => DownloadUtil.saveImageList(urls))).toEqual(['全部图片下载成功']);
    expect(downloadStandIn.gallery).toHaveLength(11);
    expect(downloadStandIn.maxActive).toBeLessThanOrEqual(4);
    // The lower bound matters as much as the upper one: a loop that fetched one image after
    // another would peak at 1 and still pass the check above.
    expect(downloadStandIn.maxActive).toBeGreaterThan(1);
  });

  test('downloads send no app headers', async () => {
    await DownloadUtil.saveImageList([poster(1)]);
    const [request] = await backend.log();
    // The image address gets a bare request; the session's Authorization header must not travel
    // with it.
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('saveImage', () => {
  // A missing address has its own toast even when permission is granted, so it is not reported as
  // a failed save.
  test.each([
    ['no address', () => null, true, '未发现文件', 0],
    ['permission refused', () => poster(1), false, '需要授权才能保存图片', 0],
    ['a missing image', () => missing(), true, '保存图片失败', 0],
    ['a good image', () => poster(1), true, '已保存图片', 1],
  ])('%s', async (_name, url, permission, toast, saved) => {
    downloadStandIn.permission = permission;
    expect(await toastsOf(() => DownloadUtil.saveImage(url()))).toEqual([toast]);
    expect(downloadStandIn.gallery).toHaveLength(saved);
  });

  test('a gallery that refuses is told as a failure, not as saved', async () => {
    // The success toast depends on the gallery accepting the image, not just on the download
    // having worked.
    downloadStandIn.galleryRefuses.add(poster(1));
    expect(await toastsOf(() => DownloadUtil.saveImage(poster(1)))).toEqual(['保存图片失败']);
  });
});

describe('downloadPDF', () => {
  test('writes the bytes as the name plus ".pdf" and says where', async () => {
    // A PNG serves as the payload because the method passes the bytes through without looking at
    // what they are.
    expect(await toastsOf(() => DownloadUtil.downloadPDF(poster(1), '苏A12345检测报告'))).toEqual([
      `苏A12345检测报告已保存至${PDF_FOLDER}`,
    ]);
    // The same address is fetched again for the reference bytes, so the comparison needs no copy
    // of the file in the test.
    const expected = new Uint8Array(await (await fetch(poster(1))).arrayBuffer());
    expect(downloadStandIn.pdfs.get('苏A12345检测报告.pdf')).toEqual(expected);
  });

  // Each separator or control character becomes one underscore, leading dots go, and an inner ".."
  // shrinks to one dot: "../../etc/…" ends as "_._etc_…". An empty name falls back to a fixed one.
  test.each([
    ['a name with separators and ".."', '../../etc/宝马X5检测报告', '_._etc_宝马X5检测报告'],
    ['a name with control characters', '宝马\n\u0000X5检测报告', '宝马__X5检测报告'],
    ['an empty name', '', '检测报告'],
  ])('%s is reduced to one safe file name', async (_name, name, fileName) => {
    await DownloadUtil.downloadPDF(poster(1), name);
    expect([...downloadStandIn.pdfs.keys()]).toEqual([`${fileName}.pdf`]);
  });

  // The three stages, address, download and write, each have their own toast, and none of them may
  // leave an entry behind.
  test.each([
    ['no address', () => null, false, '未发现文件'],
    ['a failed download', () => missing(), false, '文件下载失败'],
    ['a failed write', () => poster(1), true, '文件保存失败'],
  ])('%s completes with its toast', async (_name, url, pdfFails, toast) => {
    downloadStandIn.pdfFails = pdfFails;
    expect(await toastsOf(() => DownloadUtil.downloadPDF(url(), '报告'))).toEqual([toast]);
    expect(downloadStandIn.pdfs.size).toBe(0);
  });
});

describe('downloadVideo', () => {
  const video = () => `${backend.url}/static/cars/20001/video.mp4`;

  test('writes the bytes as the name plus ".mp4" into the documents and names the path', async () => {
    expect(await toastsOf(() => DownloadUtil.downloadVideo(video(), '宝马 3系 2025款'))).toEqual([
      '视频下载完成，保存路径：/app/documents/宝马 3系 2025款.mp4',
    ]);
    const expected = new Uint8Array(await (await fetch(video())).arrayBuffer());
    expect(downloadStandIn.videos.get('宝马 3系 2025款.mp4')).toEqual(expected);
    const [request] = await backend.log();
    expect(request.headers.authorization).toBeUndefined();
  });

  // A title of separators only would leave nothing but underscores, so it takes the same default
  // name as a null title.
  test.each([
    ['a sale title with separators and ".."', '../../宝马/X5', '_._宝马_X5'],
    ['no sale title', null, '车辆视频'],
    ['a sale title of separators only', '///', '车辆视频'],
  ])('%s stays one file in the documents', async (_name, name, fileName) => {
    await DownloadUtil.downloadVideo(video(), name);
    expect([...downloadStandIn.videos.keys()]).toEqual([`${fileName}.mp4`]);
  });

  // The reason after the prefix comes from whichever step failed: the HTTP status of the download
  // or the message of the write error.
  test.each([
    ['a missing video', () => `${backend.url}/oss/no-such-video.mp4`, false, '视频下载失败：HTTP 404'],
    ['a failed write', video, true, '视频下载失败：disk full'],
  ])('%s tells the error', async (_name, url, videoFails, toast) => {
    downloadStandIn.videoFails = videoFails;
    expect(await toastsOf(() => DownloadUtil.downloadVideo(url(), '视频'))).toEqual([toast]);
    expect(downloadStandIn.videos.size).toBe(0);
  });

  test('a dropped connection tells the error too', async () => {
    await backend.fault({ method: 'GET', path: '/static/cars/20001/video.mp4', drop: true });
    const [toast] = await toastsOf(() => DownloadUtil.downloadVideo(video(), '视频'));
    // The wording of a network error belongs to the runtime, so only the prefix and a non-empty
    // reason are checked.
    expect(toast).toMatch(/^视频下载失败：.+/);
  });
});

describe('saveEach', () => {
  test('gives each image its outcome in order, without asking leave or toasting', async () => {
    // Permission is off, yet two images are saved below: saveEach leaves asking to its caller.
    downloadStandIn.permission = false;
    downloadStandIn.galleryRefuses.add(poster(3));
    expect(
      await toastsOf(async () => {
        // One entry per input, in input order: saved, missing, no address, refused by the gallery,
        // saved. A failure neither shifts nor stops the ones after it. The check sits inside the
        // callback because toastsOf hands back the toasts, not the result.
        expect(await DownloadUtil.saveEach([poster(1), missing(), '', poster(3), poster(2)])).toEqual([
          1, 0, 0, 0, 1,
        ]);
      }),
    ).toEqual([]);
    // A photo without an address fetches nothing.
    expect((await backend.log()).map((r) => r.path)).not.toContain('/');
  });
});
