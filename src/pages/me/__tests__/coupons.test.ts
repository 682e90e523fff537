/*
 * Tests the coupon list in three steps: the days-left badge, the joining of pages with the verdict
 * on whether more can follow, and the tab hook that uses a fetch under the test's control. Only
 * the fetch is mocked; each request waits in a list until the test answers it, so replies can
 * arrive late, fail or overtake one another. The clock for the badge is a fixed moment passed in
 * as an argument.
 */
import { act, renderHook } from '@testing-library/react-native';

import { couponLoadEnd, expiryBadge, fetchCouponPage, mergePage } from '../helpers/coupons';
import { useCouponTab } from '../helpers/useCouponTab';
import { subscribeToasts } from '../../../components/Overlay/Toast';
import { LOAD_FAILED } from '../../../models/load-failure';

jest.mock('../helpers/coupons', () => ({
  ...jest.requireActual('../helpers/coupons'),
  fetchCouponPage: jest.fn(),
}));

/**
 * Month 11 is December, so this is noon on 26 December, local time. The row nine days ahead falls
 * in January of the next year, which takes the dates across a year's end.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
/**
 * Writes a moment relative to NOW as local date text: at(5, 5) gives "2026-12-31 17:00:00".
 */
const at = (days: number, hours = 0) => {
  const d = new Date(NOW + days * 86_400_000 + hours * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

describe('the days-left badge', () => {
  // A started day counts as a whole one: 5 days and 5 hours show 6, and 3 hours show 1. 8 days and
  // 2 hours still show 9, while 9 days and 1 hour would be the tenth and show nothing.
  test.each([
    ['ends in 5 days and some hours', at(5, 5), '6天后过期'],
    ['ends later today', at(0, 3), '1天后过期'],
    ['ends in 8 days and some hours', at(8, 2), '9天后过期'],
    ['ends in 9 days', at(9, 1), null],
    // Without a sign these read as days to come.
    ['ended 3 days and some hours ago', at(-3, -5), null],
    ['ended an hour ago', at(0, -1), null],
    ['has no end date', null, null],
    ['has an end that is no date', '长期有效', null],
  ])('a coupon that %s', (_name, end, badge) => {
    expect(expiryBadge(end, NOW)).toBe(badge);
  });
});

const page = (records: string[], total: number | null) => ({
  total,
  current: null,
  pages: null,
  size: null,
  records: records.map((id) => ({ id }) as never),
});

describe('paging', () => {
  test("a later page is appended, with the reply's own total", () => {
    const merged = mergePage(page(['1', '2'], 25), page(['3'], 26));
    expect(merged?.records?.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(merged?.total).toBe(26);
  });

  // One of two held means more can follow, two of two means the end, and an unknown total also
  // counts as the end. A page that did not arrive is a failure whatever is held.
  test.each([
    [true, page(['1'], 2), 'success'],
    [true, page(['1', '2'], 2), 'noMore'],
    [true, page(['1'], null), 'noMore'],
    [false, page(['1'], 2), 'fail'],
  ])('arrived %p, held %j: %s', (arrived, held, end) => {
    expect(couponLoadEnd(arrived, held as never)).toBe(end);
  });
});

describe('one tab of coupons', () => {
  type Reply = { code: number; msg: null; data: ReturnType<typeof page> | null };
  // Requests in the order they were made; calling resolve on one delivers its reply.
  let calls: { page: number; resolve: (r: Reply) => void }[];
  beforeEach(() => {
    calls = [];
    jest
      .mocked(fetchCouponPage)
      .mockImplementation(
        (_status, _goods, n) => new Promise((resolve) => calls.push({ page: n, resolve: resolve as never })),
      );
  });

  const ok = (ids: string[], total: number): Reply => ({ code: 200, msg: null, data: page(ids, total) });

  test('a failed later page is asked for again; a load-more overtaken by a refresh is dropped', async () => {
    const { result } = renderHook(() => useCouponTab('UNUSED', null));
    // Not awaited yet: the refresh cannot finish until the reply is given on the next line.
    let done: Promise<unknown> = act(() => result.current.refresh());
    calls[0].resolve(ok(['1', '2'], 5));
    await done;

    done = act(async () => expect(await result.current.loadMore()).toBe('fail'));
    calls[1].resolve({ code: 500, msg: null, data: null });
    await done;
    done = act(() => result.current.loadMore());
    // The failed load did not move the paging on, so page 2 is asked for again.
    expect(calls[2].page).toBe(2);
    calls[2].resolve(ok(['3', '4'], 5));
    await done;
    expect(result.current.page?.records?.map((r) => r.id)).toEqual(['1', '2', '3', '4']);

    // A load-more still running when the user refreshes: its page must not join the fresh list.
    await act(async () => {
      const more = result.current.loadMore();
      const refresh = result.current.refresh();
      // calls[3] is the load-more and calls[4] the refresh. The refresh is answered first, so
      // coupon 5 arrives for a list that has since been replaced.
      calls[4].resolve(ok(['1', '2'], 5));
      await refresh;
      calls[3].resolve(ok(['5'], 5));
      await more;
    });
    expect(result.current.page?.records?.map((r) => r.id)).toEqual(['1', '2']);
    done = act(() => result.current.loadMore());
    // The refresh set the paging back to the first page, and the dropped reply did not advance it.
    expect(calls[5].page).toBe(2);
    calls[5].resolve(ok([], 5));
    await done;
  });

  test.each([
    ['refused', { code: 403, msg: '无权查看', data: null }, '无权查看'],
    ['without a message', { code: 500, msg: null, data: null }, LOAD_FAILED],
  ])('a refresh %s keeps the coupons, says so and reports a failure', async (_, reply, said) => {
    const toasts: string[] = [];
    const off = subscribeToasts((t) => toasts.push(t.text));
    const { result } = renderHook(() => useCouponTab('UNUSED', null));
    let done: Promise<unknown> = act(() => result.current.refresh());
    calls[0].resolve(ok(['1', '2'], 2));
    await done;
    done = act(async () => expect(await result.current.refresh()).toBe(false));
    calls[1].resolve(reply as Reply);
    await done;
    off();
    // Exactly one toast: the server's own message when there is one, else the general text.
    expect(toasts).toEqual([said]);
    expect(result.current.page?.records?.map((r) => r.id)).toEqual(['1', '2']);
  });
});
