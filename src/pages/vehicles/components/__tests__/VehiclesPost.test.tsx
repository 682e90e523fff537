import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PixelRatio, Platform } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { VudCar } from '../../../../controllers/definitions';
import { downloadStandIn } from '../../../../utils/__tests__/support/DownloadStandIn';
import { recordToasts, renderPage } from '../../../__tests__/support';
import { VehiclesPost, type VehiclesPostState } from '../VehiclesPost';

// Loads the same module instance as the `downloadStandIn` import, so settings made in a test reach
// the code that saves.
jest.mock('../../../../utils/DownloadUtilPlatform', () =>
  jest.requireActual('../../../../utils/__tests__/support/DownloadStandIn'),
);
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const capture = captureRef as jest.Mock;
// "PNG" as Base64.
const PNG = 'iVBORw0KGgo=';
/**
 * Holds just the fields these tests need, hence the cast. The id gives the saved file its name,
 * 20001.png.
 */
const car = {
  id: '20001',
  saleType: '宝马 3系',
  price: 123456,
  mobile: '13800138001',
  staffName: '李晓梅',
  shopName: '鑫源',
  shopAddress: null,
  cover: null,
} as VudCar;

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  downloadStandIn.reset();
  downloadStandIn.saveDelayMs = 0;
  // mockReset also drops the result set by an earlier test, which mockClear would keep.
  capture.mockReset();
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

/**
 * Returns once the save has run to its end, so callers can assert on toasts and gallery right
 * away.
 */
async function tapSave() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('保存海报1'));
  });
  // The gallery stand-in answers on a timer.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

describe('the poster', () => {
  it('shows the car: 12.34万, the contact line, an address line without an address', async () => {
    await renderPage(<VehiclesPost width={120} type={0} car={car} />);
    // getByText matches the whole text, so '地址：' proves that the label stands alone when the
    // address is null.
    for (const text of ['鑫源', '宝马 3系', '12.34万', '联系人：李晓梅  13800138001', '地址：'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // A gallery refusal is told with a toast, but an empty capture ends silently: no toast and
  // nothing saved.
  it.each([
    ['saved', PNG, [], ['图片保存成功@center'], ['20001.png']],
    ['refused by the gallery', PNG, ['20001.png'], ['图片保存失败@center'], []],
    ['a capture that gives nothing', '', [], [], []],
  ])('own save %s', async (_name, bytes, refused, shown, saved) => {
    capture.mockResolvedValue(bytes);
    downloadStandIn.galleryRefuses = new Set(refused);
    await renderPage(<VehiclesPost width={120} type={0} car={car} />);
    await tapSave();
    expect(toasts.list).toEqual(shown);
    expect(downloadStandIn.gallery.map((g) => g.sourceUrl)).toEqual(saved);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('captures at six pixels per logical pixel', async () => {
    capture.mockResolvedValue(PNG);
    await renderPage(<VehiclesPost width={120} type={0} car={car} />);
    await tapSave();
    const { format, width, height } = capture.mock.calls[0][1];
    // iOS takes points and multiplies by the screen's scale itself.
    const scale = Platform.OS === 'ios' ? PixelRatio.get() : 1;
    // A poster 120 wide gives 120 * 6 = 720 pixels. At a screen scale of 2, iOS is asked for 360
    // points, which become the same 720.
    expect([format, width * scale, height * scale]).toEqual(['png', 720, 1280]);
  });

  // Unlike an empty capture, a rejected one does show the failure toast.
  it('a capture that throws is told as a failure and the loading box goes', async () => {
    capture.mockRejectedValue(new Error('not laid out'));
    await renderPage(<VehiclesPost width={120} type={0} car={car} />);
    await tapSave();
    expect(toasts.list).toEqual(['图片保存失败@center']);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('refused leave: the toast, nothing captured', async () => {
    downloadStandIn.permission = false;
    await renderPage(<VehiclesPost width={120} type={0} car={car} />);
    await tapSave();
    expect(toasts.list).toEqual(['需要授权才能保存图片@center']);
    // Permission comes first: a refusal must end the save before any capture is made.
    expect(capture).not.toHaveBeenCalled();
  });

  // The batch save leaves all reporting to its caller: 1 for a saved poster, 0 for an empty
  // capture, the rejection itself for a failed one, and no toast in these three cases.
  it('saveAllImage saves without a name and reports 1 or 0; a throw reaches the caller', async () => {
    const post = createRef<VehiclesPostState>();
    await renderPage(<VehiclesPost width={120} type={2} car={car} ref={post} />);
    capture.mockResolvedValue(PNG);
    expect(await post.current!.saveAllImage()).toBe(1);
    expect(downloadStandIn.gallery.map((g) => g.sourceUrl)).toEqual(['']);
    capture.mockResolvedValue('');
    expect(await post.current!.saveAllImage()).toBe(0);
    capture.mockRejectedValue(new Error('not laid out'));
    await expect(post.current!.saveAllImage()).rejects.toThrow('not laid out');
    expect(toasts.list).toEqual([]);
  });
});
