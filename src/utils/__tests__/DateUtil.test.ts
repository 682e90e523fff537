/*
 * Checks the date texts shown to users: the fixed formats, the "how long ago" wording and the
 * count of days. The clock is frozen at NOW, and localAgo builds inputs at a chosen distance from
 * it, so results at the edge of a unit do not depend on how fast a test runs. Inputs without a
 * zone are read as local time, those with one as an instant.
 */
import { DateUtil } from '../DateUtil';

// Tests run in Asia/Shanghai (UTC+8, no daylight saving).
const NOW = new Date('2024-03-05T14:07:00+08:00');

beforeEach(() => {
  // Fakes Date as well as the timers, so the code under test and localAgo count from the same
  // moment.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A local date-time text (no zone) the given number of seconds before now. */
function localAgo(seconds: number): string {
  // A negative number of seconds gives a time after now.
  const d = new Date(NOW.getTime() - seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('DateUtil formats', () => {
  // The columns after the input are the expected date, date with time, month and time. A text
  // without a zone keeps its own clock reading; one with a zone is shown in UTC, so 20:00 at
  // -05:00 on 31 December becomes 01:00 on 1 January.
  it.each([
    ['a date', '2024-03-05', '2024-03-05', '2024-03-05 00:00', '2024-03', '00:00'],
    [
      'a local date-time with a space',
      '2024-03-05 14:07:00',
      '2024-03-05',
      '2024-03-05 14:07',
      '2024-03',
      '14:07',
    ],
    [
      'a local date-time with T and a fraction',
      '2024-03-05T09:05:30.123456',
      '2024-03-05',
      '2024-03-05 09:05',
      '2024-03',
      '09:05',
    ],
    [
      'a UTC time, shown in UTC',
      '2024-03-05T23:30:00Z',
      '2024-03-05',
      '2024-03-05 23:30',
      '2024-03',
      '23:30',
    ],
    [
      'a zoned time, shown in UTC',
      '2024-03-06 01:30:00+08:00',
      '2024-03-05',
      '2024-03-05 17:30',
      '2024-03',
      '17:30',
    ],
    ['a negative offset', '2024-12-31T20:00:00-05:00', '2025-01-01', '2025-01-01 01:00', '2025-01', '01:00'],
  ])('%s', (_, text, ymd, ymdhn, ym, hn) => {
    expect(DateUtil.formYYYYMMdd(text)).toBe(ymd);
    expect(DateUtil.formYYYYMMddHHNN(text)).toBe(ymdhn);
    expect(DateUtil.formYYYYMM(text)).toBe(ym);
    expect(DateUtil.formHHnn(text)).toBe(hn);
  });

  // Only the month format turns null into "-". A text that is not a date comes back unchanged.
  it.each([
    ['null', null, '', '', '-', ''],
    ['empty', '', '', '', '', ''],
    ['not a date', '2019款', '2019款', '2019款', '2019款', '2019款'],
  ])('%s', (_, text, ymd, ymdhn, ym, hn) => {
    expect(DateUtil.formYYYYMMdd(text)).toBe(ymd);
    expect(DateUtil.formYYYYMMddHHNN(text)).toBe(ymdhn);
    expect(DateUtil.formYYYYMM(text)).toBe(ym);
    expect(DateUtil.formHHnn(text)).toBe(hn);
  });
});

describe('DateUtil.formatTimeDifference', () => {
  // Units are cut, not rounded: 45 days are 1 month. Months count 30 days and years 365, so 364
  // days still give 12 months. Future times count as just now.
  it.each([
    [59, '刚刚'],
    [60, '1 分钟前'],
    [90, '1 分钟前'],
    [59 * MIN + 59, '59 分钟前'],
    [HOUR, '1 小时前'],
    [23 * HOUR + 59 * MIN, '23 小时前'],
    [DAY, '1 天前'],
    [29 * DAY, '29 天前'],
    [30 * DAY, '1 个月前'],
    [45 * DAY, '1 个月前'],
    [364 * DAY, '12 个月前'],
    [365 * DAY, '1 年前'],
    [400 * DAY, '1 年前'],
    [800 * DAY, '2 年前'],
    [-HOUR, '刚刚'],
    [-400 * DAY, '刚刚'],
  ])('%i s ago gives %p', (seconds, expected) => {
    expect(DateUtil.formatTimeDifference(localAgo(seconds))).toBe(expected);
  });

  it('reads a zoned text as that instant', () => {
    // 04:07 UTC is 12:07 in Shanghai, two hours before NOW.
    expect(DateUtil.formatTimeDifference('2024-03-05T04:07:00Z')).toBe('2 小时前');
  });

  it.each([
    [null, '-'],
    ['soon', '-'],
  ])('%p gives %p', (text, expected) => {
    expect(DateUtil.formatTimeDifference(text)).toBe(expected);
  });
});

describe('DateUtil.daysUntil', () => {
  // The count has no sign: 36 hours either way are 1.5 days, cut to 1. That leaves -1 free to mean
  // null.
  it.each([
    ['36 hours ahead', localAgo(-36 * HOUR), 1],
    ['36 hours ago', localAgo(36 * HOUR), 1],
    ['just now', localAgo(0), 0],
    ['400 days ago', localAgo(400 * DAY), 400],
    ['null', null, -1],
  ])('%s gives %i', (_, text, days) => {
    expect(DateUtil.daysUntil(text)).toBe(days);
  });
});
