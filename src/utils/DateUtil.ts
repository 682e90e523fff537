/**
 * Dates as the backend sends them: a date, optionally a space or "T" and a time with an optional fraction,
 * and an optional zone. A text with a zone is taken and shown in UTC, one without as local time.
 * Texts are parsed here, never by `new Date(text)`, which reads a space-separated text differently per engine.
 */
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

const MS_PER_DAY = 86_400_000;

interface Parsed {
  /** The instant. */
  time: number;
  /** Shown in UTC (the text had a zone) or in local time. */
  utc: boolean;
}

function parse(text: string): Parsed | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return { time: local.getTime(), utc: false };
  }
  let offsetMinutes = 0;
  if (zone !== 'z' && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
  return { time: utc.getTime(), utc: true };
}

const two = (n: number) => String(n).padStart(2, '0');
const year = (n: number) => (n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0'));

function parts({ time, utc }: Parsed) {
  const d = new Date(time);
  return utc
    ? {
        y: d.getUTCFullYear(),
        mo: d.getUTCMonth() + 1,
        d: d.getUTCDate(),
        h: d.getUTCHours(),
        mi: d.getUTCMinutes(),
      }
    : { y: d.getFullYear(), mo: d.getMonth() + 1, d: d.getDate(), h: d.getHours(), mi: d.getMinutes() };
}

type Text = string | null | undefined;

/** Formats a parsed text; a text that is not a date is returned unchanged. */
function format(text: string, shape: (p: ReturnType<typeof parts>) => string): string {
  const parsed = parse(text);
  return parsed ? shape(parts(parsed)) : text;
}

export class DateUtil {
  /** 2024-03-05; null gives "". */
  static formYYYYMMdd(text: Text): string {
    if (text == null) return '';
    return format(text, (p) => `${year(p.y)}-${two(p.mo)}-${two(p.d)}`);
  }

  /** 2024-03-05 14:07; null or empty gives "". */
  static formYYYYMMddHHNN(text: Text): string {
    if (text == null || text === '') return '';
    return format(text, (p) => `${year(p.y)}-${two(p.mo)}-${two(p.d)} ${two(p.h)}:${two(p.mi)}`);
  }

  /** 2024-03; null gives "-"; a text that is not a date is returned unchanged. */
  static formYYYYMM(text: Text): string {
    if (text == null) return '-';
    if (text !== '' && !parse(text)) console.log(`not a date: "${text}"`);
    return format(text, (p) => `${year(p.y)}-${two(p.mo)}`);
  }

  /** 14:07; null gives "". */
  static formHHnn(text: Text): string {
    if (text == null) return '';
    return format(text, (p) => `${two(p.h)}:${two(p.mi)}`);
  }

  /** Whole days between that time and now, without sign; null (or a text that is not a date) gives -1. */
  static daysUntil(text: Text): number {
    const parsed = text == null ? null : parse(text);
    if (!parsed) return -1;
    return Math.trunc(Math.abs(Date.now() - parsed.time) / MS_PER_DAY);
  }

  /** A picked day as forms keep it: yyyy-mm-dd in local time. */
  static dayText(date: Date): string {
    return `${year(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  /** Whole days from now until that time, negative once it has passed (floored); null when it is no date. */
  static daysAhead(text: Text, now: number = Date.now()): number | null {
    const parsed = text == null ? null : parse(text);
    if (!parsed) return null;
    return Math.floor((parsed.time - now) / MS_PER_DAY);
  }

  /** The age of a time: "刚刚", then minutes, hours, days, months or years before now; null gives "-". */
  static formatTimeDifference(text: Text): string {
    const parsed = text == null ? null : parse(text);
    if (!parsed) return '-';
    const d = Date.now() - parsed.time;
    if (Math.trunc(d / 1000) < 60) return '刚刚';
    const minutes = Math.trunc(d / 60_000);
    if (minutes < 60) return `${minutes} 分钟前`;
    const hours = Math.trunc(d / 3_600_000);
    if (hours < 24) return `${hours} 小时前`;
    const days = Math.trunc(d / MS_PER_DAY);
    if (days < 30) return `${days} 天前`;
    if (days >= 365) return `${Math.trunc(days / 365)} 年前`;
    return `${Math.trunc(days / 30)} 个月前`;
  }
}
