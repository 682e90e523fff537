/*
 * Runs markAllRead against each kind of reply and checks its boolean result together with the
 * toasts the user sees. The controller is mocked, while toasts and overlays are real. Whatever
 * goes wrong, the call must resolve to false rather than throw, and show one message.
 */
import { overlayCount, subscribeToasts } from '../../../../components/Overlay';
import { MessageController } from '../../../../controllers';
import { unreadable } from '../../../../controllers/Operations';
import { markAllRead } from '../messages';

jest.mock('../../../../controllers', () => ({
  MessageController: { allReadUsingPost: jest.fn(), handleUsingPost: jest.fn() },
}));

const allRead = MessageController.allReadUsingPost as jest.Mock;

describe('全部已读', () => {
  // Each row holds a name, a function that sets the reply, the expected result and the expected
  // toasts.
  it.each<[string, () => void, boolean, string[]]>([
    ['marked', () => allRead.mockResolvedValue({ code: 200, msg: null, data: null }), true, []],
    [
      'refused with a reason',
      () => allRead.mockResolvedValue({ code: 1001, msg: '服务繁忙', data: null }),
      false,
      ['服务繁忙@center'],
    ],
    [
      'refused without one, or no reply',
      () => allRead.mockResolvedValue({ code: 500, msg: null, data: null }),
      false,
      ['全部已读失败@center'],
    ],
    [
      'a call that throws',
      () => allRead.mockRejectedValue(new TypeError('x')),
      false,
      ['全部已读失败@center'],
    ],
    [
      // Told once, by the decoding, not again here.
      'a reply that cannot be read',
      () => allRead.mockImplementation(async () => unreadable(new TypeError('x'))),
      false,
      ['数据异常，请稍后重试@center'],
    ],
  ])('%s', async (_, reply, done, toasts) => {
    const shown: string[] = [];
    const stop = subscribeToasts((t) => shown.push(t.position === 'center' ? `${t.text}@center` : t.text));
    // Setting a reply replaces that of the previous row, so the mock needs no reset.
    reply();
    expect(await markAllRead()).toBe(done);
    stop();
    expect(shown).toEqual(toasts);
    // No overlay may stay open after the call, on failure either.
    expect(overlayCount()).toBe(0);
  });
});
