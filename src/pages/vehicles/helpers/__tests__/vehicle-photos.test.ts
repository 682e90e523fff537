/*
 * Checks the photo helpers of a car: counting and previewing by type, list changes that return new
 * lists, and adding a photo. Adding takes two steps, first the upload and then a record that
 * stores the uploaded address, and both are mocked here. An overlay is open while this runs, and a
 * failure ends in a null result with a toast instead of a rejection.
 */
import { overlayCount, subscribeToasts } from '../../../../components/Overlay';
import { CarImage } from '../../../../controllers/definitions';
import { CarImageController } from '../../../../controllers/CarImageController';
import { OssHelper } from '../../../../utils/OssHelper';
import { addCarPhoto, countOfType, previewOf, renamedPhoto, withoutPhoto } from '../vehicle-photos';

// Jest moves this call above the imports, so the helper under test receives the mocked controller.
jest.mock('../../../../controllers/CarImageController', () => ({
  CarImageController: { batchAddUsingPost: jest.fn() },
}));
jest.mock('../../../../utils/OssHelper', () => ({ OssHelper: jest.fn() }));

const upload = jest.fn();
const record = CarImageController.batchAddUsingPost as jest.Mock;

beforeEach(() => {
  upload.mockReset();
  record.mockReset();
  // `new` returns the object its constructor function gives back, so each `new OssHelper()` in the
  // helper ends up with the shared `upload` mock.
  (OssHelper as unknown as jest.Mock).mockImplementation(() => ({ uploadOss: upload }));
});

/**
 * The default path applies only when the argument is left out; an explicit null stays null and
 * makes a photo without a file.
 */
const image = (
  id: string,
  type: string | null,
  filePath: string | null = `http://x/${id}.png`,
): CarImage => ({
  ...CarImage.empty(),
  id,
  type,
  filePath,
});
// Exterior photos first, then defects, one of them without a file, and a type of no group.
const LIST = [
  image('1', '外观'),
  image('2', '缺陷'),
  image('3', '外观'),
  image('4', '缺陷', null),
  image('5', '内饰'),
  image('6', '缺陷'),
];

describe('photo groups', () => {
  it('counts each group by type; a type of no group is counted nowhere', () => {
    // The photo without a file counts as well, which makes three 缺陷. The 内饰 photo is not moved to
    // 其他.
    expect(['外观', '缺陷', '牌证', '其他'].map((t) => countOfType(LIST, t))).toEqual([2, 3, 0, 0]);
  });

  it('previews the tapped photo among its own group only, "" for a photo without a file', () => {
    // The group holds photos 2, 4 and 6, and the tapped 4 is at index 1. Its empty string has to
    // stay in the list, or the index would point at photo 6.
    expect(previewOf(LIST, LIST[3])).toEqual({ urls: ['http://x/2.png', '', 'http://x/6.png'], index: 1 });
  });

  it('removes and renames into new lists, leaving the given list as it was', () => {
    const given = [...LIST];
    const removed = withoutPhoto(given, LIST[1]);
    expect(removed.map((i) => i.id)).toEqual(['1', '3', '4', '5', '6']);
    expect(given).toHaveLength(6);
    const renamed = renamedPhoto(given, LIST[5], '');
    expect(renamed).not.toBe(given);
    // An empty name is stored as given and does not fall back to the old one.
    expect(renamed[5].name).toBe('');
  });
});

describe('adding a photo', () => {
  const file = { uri: 'blob:x', fileName: 'scratch.png' };

  it.each<[string, () => void, boolean, string[]]>([
    ['recorded', () => record.mockResolvedValue({ code: 200, msg: null, data: ['9'] }), true, []],
    [
      'refused by the backend',
      () => record.mockResolvedValue({ code: 400, msg: '图片不能为空', data: null }),
      false,
      ['图片不能为空@center'],
    ],
    [
      'refused without a reason, or no reply',
      () => record.mockResolvedValue({ code: 500, msg: null, data: null }),
      false,
      ['添加照片失败@center'],
    ],
    [
      'failing to decode',
      () => record.mockRejectedValue(new TypeError('not JSON')),
      false,
      ['添加照片失败@center'],
    ],
  ])('%s', async (_, reply, added, toasts) => {
    const shown: string[] = [];
    const stop = subscribeToasts((t) => shown.push(t.position === 'center' ? `${t.text}@center` : t.text));
    upload.mockResolvedValue('http://oss/merchant/a1.png');
    reply();
    const seen: number[] = [];
    // The overlay count is read when the returned promise settles, so the overlay has to be closed
    // before the caller continues.
    const result = addCarPhoto('20001', '缺陷', file).finally(() => seen.push(overlayCount()));
    // This runs before the first await of the test, so the overlay must already be open when
    // `addCarPhoto` returns its promise.
    seen.push(overlayCount());
    const photo = await result;
    expect(seen).toEqual([1, 0]);
    // The new record has no id yet; its name comes from the picked file and its path from the
    // upload's answer.
    expect(record).toHaveBeenCalledWith(
      expect.objectContaining({
        carImages: [
          expect.objectContaining({
            id: null,
            carId: '20001',
            name: 'scratch.png',
            type: '缺陷',
            filePath: 'http://oss/merchant/a1.png',
          }),
        ],
      }),
    );
    // Failures resolve to null, even when the controller rejects, so `await result` above does not
    // throw.
    expect(photo != null).toBe(added);
    stop();
    // Each failure shows exactly one toast: the backend's reason if there is one, otherwise the
    // general text. A success shows none.
    expect(shown).toEqual(toasts);
  });

  it('records nothing when the upload gives no address', async () => {
    upload.mockResolvedValue(null);
    expect(await addCarPhoto('20001', '外观', file)).toBeNull();
    // Without an address there is nothing to store, so the second step is skipped; the overlay is
    // closed on this path too.
    expect(record).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });
});
