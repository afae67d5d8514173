// The age of a post or an answer: whole hours, or whole days past 24 hours.
import { asText } from '../../core/read';

/** The service's posting time: YYYY-MM-DD HH:MM[:SS], in China time (UTC+8). */
const POSTED = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

const CHINA_MS = 8 * 3_600_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The moment a posting time names, read as China time whatever the device's zone. */
function postedAt(m: RegExpExecArray): number {
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, 0);
  return t.getTime() - CHINA_MS;
}

/**
 * "N小时前" up to 24 hours, "N天前" beyond, counted from `now`; a time
 * later than the clock gives zero or fewer hours. A time in another form is
 * shown as it came.
 */
export function ageText(posted: unknown, now: Date = new Date()): string {
  const text = asText(posted).trim();
  const m = POSTED.exec(text);
  if (!m) return asText(posted);
  const ms = now.getTime() - postedAt(m);
  if (!Number.isFinite(ms)) return text;
  const hours = Math.trunc(ms / HOUR_MS) + 0;
  if (hours > 24) return Math.trunc(ms / DAY_MS) + '天前';
  return hours + '小时前';
}
