/*
 * Checks how recognizeVin turns a reply, or a failing call, into a VIN, a toast or null. The rows
 * pass kind 1, so they go through the mocked ocrCommTencentUsingPost, whose behaviour each test
 * sets before it calls.
 */
import { MediaController } from '../../../../controllers';
import { unreadable } from '../../../../controllers/Operations';
import { recognizeVin } from '../ocr';

// Jest hoists this above the imports, so the helper under test gets the mocked controller too.
jest.mock('../../../../controllers', () => ({
  MediaController: { ocrDrivingUsingPost: jest.fn(), ocrCommTencentUsingPost: jest.fn() },
}));

const plate = MediaController.ocrCommTencentUsingPost as jest.Mock;

describe('what a recognition reply means', () => {
  it.each([
    ['a VIN', { code: 200, msg: null, data: 'LSVAU2180N2183294' }, { vin: 'LSVAU2180N2183294' }],
    ['nothing found, with a reason', { code: 200, msg: '图片模糊', data: null }, { toast: '图片模糊' }],
    ['nothing found', { code: 200, msg: null, data: '' }, { toast: '未识别有效风挡/铭牌' }],
    // A refusal or no reply at all must not leave the user without a word.
    ['a refusal with a reason', { code: 1001, msg: '服务繁忙', data: null }, { toast: '服务繁忙' }],
    ['a refusal or no reply', { code: 500, msg: null, data: null }, { toast: '识别出错' }],
  ])('%s', async (_, reply, outcome) => {
    plate.mockResolvedValue(reply);
    expect(await recognizeVin(1, 'http://oss/a.png')).toEqual(outcome);
  });

  it.each([
    ['a call that throws', () => plate.mockRejectedValue(new Error('x')), { toast: '识别出错' }],
    // The decoding has told the user already: nothing more to show.
    [
      'a reply that cannot be read',
      () => plate.mockImplementation(async () => unreadable(new TypeError('x'))),
      null,
    ],
  ])('%s', async (_, reply, outcome) => {
    // The row holds a function so that the mock is set when its own test runs; set while the table
    // is built, the last row would win for both.
    reply();
    expect(await recognizeVin(1, 'http://oss/a.png')).toEqual(outcome);
  });
});
