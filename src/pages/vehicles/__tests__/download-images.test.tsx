/*
 * Checks the batch download of DownloadImages: which photos are fetched, which toast sums up the
 * run, and what stays marked. beforeEach resets the download settings, the navigator, fetch and
 * the toast recorder, so a case sets just the permission or the refused files it needs. It then
 * marks photos by label and calls download, which presses the button and waits for the first
 * toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CarImage } from '../../../controllers/definitions';
import { downloadStandIn } from '../../../utils/__tests__/support/DownloadStandIn';
import { recordNavigation, recordToasts, renderPage } from '../../__tests__/support';
import { DownloadImages } from '../download-images';

// requireActual yields the same module instance as the import above, so fields set on
// downloadStandIn in a case reach the component.
jest.mock('../../../utils/DownloadUtilPlatform', () =>
  jest.requireActual('../../../utils/__tests__/support/DownloadStandIn'),
);

const photo = (type: string, filePath: string) => ({ type, filePath }) as CarImage;
const photos = [
  photo('外观', 'http://img/a1.png'),
  photo('外观', 'http://img/a2.png'),
  photo('牌证', 'http://img/p1.png'),
];

let fetched: string[];
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  downloadStandIn.reset();
  downloadStandIn.saveDelayMs = 0;
  recordNavigation();
  fetched = [];
  // An address containing "missing" gets a 404, any other a 200; both carry a body of three bytes,
  // the size the last case finds in the gallery.
  globalThis.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    return {
      status: url.includes('missing') ? 404 : 200,
      arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer,
    };
  }) as unknown as typeof fetch;
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

const mark = (label: string) => fireEvent.press(screen.getByLabelText(`选择${label}`));
/**
 * Gives up after 100 rounds of 10 ms, about a second. A case that expects no toast runs through
 * all of them, which also leaves time for an unwanted fetch to show.
 */
async function download() {
  await act(async () => {
    fireEvent.press(screen.getByText('下载'));
  });
  // The saves settle through several awaits (permission, each download, the gallery): however long a
  // busy machine takes, the summary toast ends them.
  for (let i = 0; i < 100 && toasts.list.length === 0; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

describe('the batch download', () => {
  it('with nothing marked, 下载 is inert', async () => {
    await renderPage(<DownloadImages urls={photos} />);
    await download();
    expect(fetched).toEqual([]);
    expect(toasts.list).toEqual([]);
  });

  it.each([
    ['refused', false],
    ['never answered', new Error('no answer')],
  ])('permission %s: the one toast, nothing downloaded, no loading box left', async (_name, permission) => {
    downloadStandIn.permission = permission;
    await renderPage(<DownloadImages urls={photos} />);
    mark('车辆照片第1张');
    await download();
    expect(toasts.list).toEqual(['需要授权才能保存图片@center']);
    expect(fetched).toEqual([]);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it.each([
    ['all saved', [], '全部图片下载成功@center'],
    ['one refused by the gallery', ['http://img/p1.png'], '图片下载失败@center'],
  ])('%s: marked photos at full size, the summary, marks kept', async (_name, refused, toast) => {
    downloadStandIn.galleryRefuses = new Set(refused);
    await renderPage(<DownloadImages urls={photos} />);
    mark('车辆照片第2张');
    // Numbers count within a group: the third photo of the list is the first one under 证件照片.
    mark('证件照片第1张');
    await download();
    expect(fetched).toEqual(['http://img/a2.png', 'http://img/p1.png']);
    expect(toasts.list).toEqual([toast]);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByLabelText('选择车辆照片第2张').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('a failed download counts as failed', async () => {
    await renderPage(
      <DownloadImages urls={[photo('其他', 'http://img/missing.png'), photo('其他', 'http://img/o2.png')]} />,
    );
    fireEvent.press(screen.getByLabelText('全选'));
    await download();
    expect(toasts.list).toEqual(['图片下载失败@center']);
    // The 404 is not saved but does not stop the second photo, whose three bytes arrive; one
    // failure is enough to make the summary a failure.
    expect(downloadStandIn.gallery.map((g) => g.size)).toEqual([3]);
  });
});
