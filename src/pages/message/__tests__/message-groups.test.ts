/*
 * Checks how messages are grouped by age and which result a load-more reports. Each test runs with
 * the clock frozen at NOW, so the texts built by ago keep a fixed distance from it and the labels
 * come out the same on every run.
 */
import { IndicatorResult } from '../../../components/EasyRefreshController';
import type { Message } from '../../../controllers/definitions';
import { groupMessages, loadMoreEnd } from '../helpers/message-groups';

/**
 * Noon in China on 1 June 2025, so ago(10_000) gives "2025-06-01 11:59:50".
 */
const NOW = Date.UTC(2025, 5, 1, 4);
// The backend's texts are China time.
const ago = (ms: number) => new Date(NOW - ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
const message = (id: string, createdTime: string | null) => ({ id, createdTime }) as Message;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('grouping by age', () => {
  test('equal labels apart in the list join the first group; no time is "-"', () => {
    const groups = groupMessages([
      message('1', ago(10_000)),
      message('2', ago(3 * 3600_000)),
      message('3', null),
      message('4', ago(20_000)),
      message('5', ago(3 * 3600_000 + 60_000)),
    ]);
    // The order matters too: groups stand in the order in which their labels first appear, and
    // messages keep list order inside a group.
    expect(groups.map((g) => [g.date, g.messageTypeList.map((m) => m.id)])).toEqual([
      ['刚刚', ['1', '4']],
      ['3 小时前', ['2', '5']],
      ['-', ['3']],
    ]);
  });

  test('no messages, no groups', () => {
    expect(groupMessages([])).toEqual([]);
  });
});

describe('how a load-more ends', () => {
  test.each([
    ['a page below the total', 2, 2, 20, 23, IndicatorResult.success],
    ['the last page', 3, 3, 23, 23, IndicatorResult.noMore],
    ['a page past a total already held', 2, 2, 10, 10, IndicatorResult.noMore],
    ['a page the store did not take', 3, 2, 20, 23, IndicatorResult.fail],
  ])('%s', (_name, page, loaded, held, total, end) => {
    expect(loadMoreEnd(page, loaded, held, total)).toBe(end);
  });
});
