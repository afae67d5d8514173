// Date arithmetic on the date texts the screens and the service use.

const DAY_MS = 86_400_000;

export function getMonthMaxDay(year: number, month: number): number {
  if (month === 4 || month === 6 || month === 9 || month === 11) return 30;
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return 31;
}

/** Year (first four characters), month (after the first "-"), day (after the last "-"). */
function readMonthDefDate(text: string): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const y = text.slice(0, 4);
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  if (!/^\d{4}$/.test(y) || first !== 4 || last <= first) return null;
  const m = /^\d{1,2}/.exec(text.slice(first + 1));
  const d = /^\d{1,2}/.exec(text.slice(last + 1));
  if (!m || !d) return null;
  const month = Number(m[0]);
  const day = Number(d[0]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return [Number(y), month, day];
}

/**
 * Age in whole months at `now` of someone born on `birth` (date texts); a
 * part month of 15 days or more counts as a month. Never below 0; NaN for a
 * text that is not a date.
 */
export function monthDef(birth: string, now: string): number {
  const b = readMonthDefDate(birth);
  const n = readMonthDefDate(now);
  if (!b || !n) return NaN;
  const months = 12 * (n[0] - b[0]) + (n[1] - b[1]);
  const d = n[2] - b[2];
  let result: number;
  if (d < 0) {
    const passed = getMonthMaxDay(b[0], b[1]) - b[2] + n[2];
    result = passed >= 15 ? months : months - 1;
  } else if (d === 0) {
    result = months;
  } else {
    result = d >= 15 ? months + 1 : months;
  }
  return result < 0 ? 0 : result;
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** Today's local date, YYYY-MM-DD. */
export function curDateTime(now: Date = new Date()): string {
  return now.getFullYear() + '-' + pad2(now.getMonth() + 1) + '-' + pad2(now.getDate());
}

/** The local date and time now, YYYY-MM-DD HH:MM:SS. */
export function current(now: Date = new Date()): string {
  return (
    curDateTime(now) + ' ' + pad2(now.getHours()) + ':' + pad2(now.getMinutes()) + ':' + pad2(now.getSeconds())
  );
}

/** Calendar day number of a date, free of daylight-saving shifts. */
function dayNumber(y: number, m: number, d: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, m - 1, d);
  t.setUTCHours(0, 0, 0, 0);
  return t.getTime() / DAY_MS;
}

/** Days between two date texts, without sign; NaN for another form. */
export function daysBetween(a: string, b: string): number {
  const read = (text: string): number => {
    if (typeof text !== 'string') return NaN;
    const first = text.indexOf('-');
    const last = text.lastIndexOf('-');
    if (first < 0 || last <= first) return NaN;
    const y = text.slice(0, first);
    const m = text.slice(5, last);
    const d = text.slice(last + 1);
    if (!/^\d+$/.test(y) || !/^\d+$/.test(m) || !/^\d+$/.test(d)) return NaN;
    return dayNumber(Number(y), Number(m), Number(d));
  };
  return Math.abs(read(a) - read(b));
}

const UNIT_MS: Record<string, number> = {
  second: 1000,
  minute: 60_000,
  hour: 3_600_000,
  day: DAY_MS,
  year: 360 * DAY_MS,
};

/** Reads a local date-time text whose date parts are joined by "/". */
function readLocalDateTime(text: string): number {
  const m = /^\s*(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text);
  if (!m) return new Date(text).getTime();
  const t = new Date(0);
  t.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  t.setHours(Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), 0);
  return t.getTime();
}

/**
 * Time from `start` to `end` (local date-time texts, date parts joined by "-"
 * or "/") in whole units, truncated toward zero; another unit name counts
 * milliseconds.
 */
export function GetDateDiff(start: string, end: string, unit: string): number {
  const s = readLocalDateTime(String(start).replace(/-/g, '/'));
  const e = readLocalDateTime(String(end).replace(/-/g, '/'));
  const len = UNIT_MS[String(unit).toLowerCase()] ?? 1;
  return Math.trunc((e - s) / len) + 0;
}
