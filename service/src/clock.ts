// The stand-in's clock. The service keeps China Standard Time (UTC+8 all
// year), as its users do. Tests may set it to another moment; it keeps running
// from there until they set it back.

const CHINA_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

let offset = 0;

/** The service's present moment, in milliseconds. */
export function now(): number {
  return Date.now() + offset;
}

/** Moves the clock so that it reads `at` now; no argument: the real clock again. */
export function setNow(at?: number): void {
  offset = at === undefined ? 0 : at - Date.now();
}

/** YYYY-MM-DD HH:MM:SS of the moment `ms`, in China time. */
export function chinaTime(ms: number = now()): string {
  return new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The moment of `days` days before the China-time day of `from`, at `time` (HH:MM or HH:MM:SS) of that day. */
export function daysBeforeMs(from: number, days: number, time = '00:00:00'): number {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  const day = Math.floor((from + CHINA_MS) / DAY_MS) - days;
  return day * DAY_MS - CHINA_MS + ((h * 60 + m) * 60 + s) * 1000;
}

/** China-time text of `days` days before the day of `from`, at `time`. */
export function daysBeforeText(from: number, days: number, time = '00:00:00'): string {
  return chinaTime(daysBeforeMs(from, days, time));
}
