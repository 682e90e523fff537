/*
 * Tests the dashboard's helpers without a camera, dialog or server: the QR login, the
 * one-run-at-a-time wrapper and the loader of cars on sale. Scanner, dialog and SMS controller are
 * replaced by mocks that take their answers from shared variables and record what they were given.
 * Toasts go through the real module and are collected by a subscription. The loader gets its
 * request function as an argument, so it needs no module mock.
 */
import { subscribeToasts } from '../../../../components/Overlay/Toast';
import type { RIPageVudCar, RQrCodeLogin, VudCar, VudCarParam } from '../../../../controllers/definitions';
import { SALE_CARS_FAILED, SaleCarsLoader, confirmQrLogin, oneAtATime, type SaleCars } from '../dashboard';

/**
 * jest lifts the mock calls above the imports and lets their factories use outer variables only if
 * the names start with "mock". The values are read when a mocked function runs, by which time they
 * are set.
 */
const mockScanned: { next: { code: string; format: string } | null } = { next: null };
const mockAnswers: number[] = [];
const mockAsked: unknown[][] = [];
const mockSent: unknown[] = [];
let mockReply: () => Promise<Partial<RQrCodeLogin>>;

jest.mock('../../../../components/ScanCode', () => ({ showScanCode: async () => mockScanned.next }));
jest.mock('../../../../components/Overlay/OverlayConfirm', () => {
  // Keeps the module's other exports real, so only the dialog itself is replaced.
  const actual = jest.requireActual('../../../../components/Overlay/OverlayConfirm');
  return {
    ...actual,
    showOverlayConfirm: async (...args: unknown[]) => {
      mockAsked.push(args);
      // Each dialog takes the next queued answer: 0 is the confirm button, 1 is cancel, and -1
      // stands for closing it another way.
      return mockAnswers.shift();
    },
  };
});
jest.mock('../../../../controllers/SmsController', () => ({
  SmsController: {
    scanUsingPost: async (body: unknown) => {
      mockSent.push(body);
      return mockReply();
    },
  },
}));

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  stop = subscribeToasts((t) => toasts.push(t.position === 'center' ? `${t.text}@center` : t.text));
  // Emptied in place, because the mocks hold on to these same arrays. The scanned code and the
  // reply are not reset; tests that need them set their own.
  mockAsked.length = 0;
  mockSent.length = 0;
  mockAnswers.length = 0;
});
afterEach(() => stop());

/**
 * Lets chains of up to ten promise turns finish without any timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the QR-code login', () => {
  it.each([
    ['closing the scanner', null, [], []],
    ['a blank code', { code: '   ', format: 'qr' }, [], []],
    ['"取消"', { code: 'uuid-1', format: 'qr' }, [1], []],
    ['closing the dialog some other way', { code: 'uuid-1', format: 'qr' }, [-1], []],
  ])('%s sends nothing and shows nothing', async (_name, code, given, toastsShown) => {
    mockScanned.next = code;
    mockAnswers.push(...given);
    await confirmQrLogin(() => '13800138000');
    expect(mockSent).toEqual([]);
    expect(toasts).toEqual(toastsShown);
    // One queued answer means one dialog expected, so this also proves that a closed scanner or a
    // blank code never opens it.
    expect(mockAsked).toHaveLength(given.length);
  });

  it('asks first, then sends the trimmed code with the mobile in the body', async () => {
    mockScanned.next = { code: '  uuid-2 ', format: 'qr' };
    mockAnswers.push(0);
    mockReply = async () => ({ code: 200 });
    await confirmQrLogin(() => '13800138000');
    const [actions, options] = mockAsked[0] as [{ text: string; type: string }[], { content: string }];
    expect(actions.map((a) => `${a.text}:${a.type}`)).toEqual(['确定:OK', '取消:CANCEL']);
    expect(options.content).toBe('是否需要确认扫码登录？');
    expect(mockSent).toEqual([expect.objectContaining({ uuid: 'uuid-2', mobile: '13800138000' })]);
    expect(toasts).toEqual(['扫码成功']);
  });

  // A rejected request must end in a toast too: if confirmQrLogin let the error through, the await
  // below would fail the test.
  it.each([
    [
      'a refusal with msg',
      async () => ({ code: 403, msg: '手机号与当前登录用户不一致' }),
      '手机号与当前登录用户不一致',
    ],
    ['a refusal without msg', async () => ({ code: 500, msg: null }), '扫码失败'],
    [
      'a mockReply that cannot be read',
      async () => Promise.reject(new TypeError('not an envelope')),
      '扫码失败',
    ],
  ])('%s shows %j', async (_name, answer, shown) => {
    mockScanned.next = { code: 'uuid-3', format: 'qr' };
    mockAnswers.push(0);
    mockReply = answer as () => Promise<Partial<RQrCodeLogin>>;
    await confirmQrLogin(() => null);
    // An unknown mobile does not stop the login; it is sent as null.
    expect(mockSent).toEqual([expect.objectContaining({ uuid: 'uuid-3', mobile: null })]);
    expect(toasts).toEqual([shown]);
  });
});

describe('one at a time', () => {
  it('ignores taps while a run is under way, and runs again once it is over, also after a failure', async () => {
    let runs = 0;
    let finish: (() => void) | null = null;
    const task = oneAtATime(
      () =>
        new Promise<void>((resolve, reject) => {
          runs++;
          // The first run is set up to fail and later ones to succeed, which shows that the lock
          // opens after a rejection as well.
          finish = runs === 1 ? () => reject(new Error('x')) : resolve;
        }),
    );
    const first = task();
    void task();
    void task();
    expect(runs).toBe(1);
    finish!();
    // The caller that started the run still gets its error. Waiting for it also gives the wrapper
    // time to unlock before the next tap.
    await expect(first).rejects.toThrow('x');
    void task();
    expect(runs).toBe(2);
  });
});

describe('the cars on sale', () => {
  // Holds each request open and keeps its resolver, so a test can answer in whatever order it
  // likes. Fields left out of an answer are filled with null.
  function loader() {
    const replies: ((r: Partial<RIPageVudCar>) => void)[] = [];
    const queries: VudCarParam[] = [];
    const shown: SaleCars[] = [];
    const l = new SaleCarsLoader(
      (cars) => shown.push(cars),
      (q) => {
        queries.push(q);
        return new Promise((resolve) =>
          replies.push((r) => resolve({ code: null, msg: null, data: null, ...r })),
        );
      },
    );
    return { l, replies, queries, shown };
  }
  const page = (total: number, ...ids: string[]) => ({
    code: 200,
    data: { total, records: ids.map((id) => ({ id }) as VudCar), current: null, pages: null, size: null },
  });

  it('asks for page 1 of 5 and shows the records and total', async () => {
    const { l, replies, queries, shown } = loader();
    l.load();
    replies[0](page(24, 'a', 'b'));
    await flush();
    expect(Object.fromEntries(Object.entries(queries[0]).filter(([, v]) => v !== null))).toEqual({
      page: 1,
      limit: 5,
    });
    expect(shown).toEqual([{ cars: [{ id: 'a' }, { id: 'b' }], total: 24 }]);
  });

  it('a late mockReply of an older load never replaces a newer one', async () => {
    const { l, replies, shown } = loader();
    l.load();
    l.load();
    // The second request is answered first; when the first one then arrives, it is out of date and
    // must not be shown.
    replies[1](page(2, 'new'));
    await flush();
    replies[0](page(1, 'old'));
    await flush();
    expect(shown.map((s) => s.cars.map((c) => c.id).join())).toEqual(['new']);
  });

  // A refusal leaves the shown cars alone and tells the user, whereas a 200 without data is a
  // valid answer that shows an empty list with total 0.
  it.each([
    [{ code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    [{ code: 500, msg: null }, [SALE_CARS_FAILED]],
    [{ code: 200, data: null }, []],
  ])('%j keeps the cars and shows %j', async (answer, shownToasts) => {
    const { l, replies, shown } = loader();
    l.load();
    replies[0](answer);
    await flush();
    expect(shown).toEqual(answer.code === 200 ? [{ cars: [], total: 0 }] : []);
    expect(toasts).toEqual(shownToasts);
  });

  it('applies nothing once disposed', async () => {
    const { l, replies, shown } = loader();
    l.load();
    l.dispose();
    // The request itself is not cancelled by dispose; its reply still arrives and has to be
    // dropped.
    replies[0](page(3, 'a'));
    await flush();
    expect(shown).toEqual([]);
  });
});
