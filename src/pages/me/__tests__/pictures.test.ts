/*
 * Tests the picture helpers with the Expo picker and the upload call faked. Taking a picture must
 * turn refusal, cancellation and errors alike into null, so callers need no try/catch. Uploading a
 * batch gives either all addresses in order or null, and leaves no overlay open either way.
 */
import * as ImagePicker from 'expo-image-picker';

import { overlayCount } from '../../../components/Overlay';
import { OssHelper } from '../../../utils/OssHelper';
import { pickPicture, uploadAll } from '../helpers/pictures';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as unknown as Record<
  'requestCameraPermissionsAsync' | 'launchCameraAsync' | 'launchImageLibraryAsync',
  jest.Mock
>;
const file = (n: number) => ({ uri: `file:///p${n}.png`, fileName: `p${n}.png` });

afterEach(() => jest.restoreAllMocks());

describe('taking a picture', () => {
  test.each([
    ['a refused camera', { granted: false }, null],
    ['a failing permission request', new Error('no camera'), null],
  ])('%s takes nothing and opens no camera', async (_name, permission, taken) => {
    // The rejection is created inside the call, so no rejected promise lies unhandled before the
    // helper awaits it.
    picker.requestCameraPermissionsAsync.mockImplementation(() =>
      permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission),
    );
    expect(await pickPicture('camera')).toBe(taken);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test('an abandoned gallery pick gives nothing; a failing one too', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickPicture('gallery')).toBeNull();
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('denied'));
    expect(await pickPicture('gallery')).toBeNull();
  });
});

describe('uploading a batch', () => {
  test('one after another in order; the first failure drops the batch and stops; the box always goes', async () => {
    const order: string[] = [];
    // Spying on the prototype catches the upload whichever `OssHelper` instance the helper uses.
    // Only p2.png fails.
    jest.spyOn(OssHelper.prototype, 'uploadOss').mockImplementation(async (f) => {
      order.push(f.fileName ?? '');
      return f.fileName === 'p2.png' ? null : `http://oss/${f.fileName}`;
    });
    expect(await uploadAll([file(1), file(2), file(3)])).toBeNull();
    // p3.png is missing because the batch stops at the failure, and the address already received
    // for p1.png is not returned.
    expect(order).toEqual(['p1.png', 'p2.png']);
    expect(overlayCount()).toBe(0);

    // Emptied in place, because the fake upload keeps pushing into this same array.
    order.length = 0;
    expect(await uploadAll([file(3), file(1)])).toEqual(['http://oss/p3.png', 'http://oss/p1.png']);
    expect(order).toEqual(['p3.png', 'p1.png']);
    expect(overlayCount()).toBe(0);
  });
});
