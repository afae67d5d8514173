// The age of a post or an answer: whole hours, or whole days past 24 hours.
import { current, GetDateDiff } from '../../core/dates';
import { asText } from '../../core/read';

/** The service's posting time: YYYY-MM-DD HH:MM[:SS]. */
const POSTED = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}(?::\d{1,2})?$/;

/**
 * "N小时前" up to 24 hours, "N天前" beyond; a time later than the clock
 * gives zero or fewer hours. A time in another form is shown as it came.
 */
export function ageText(posted: unknown, now: Date = new Date()): string {
  const text = asText(posted).trim();
  if (!POSTED.test(text)) return asText(posted);
  const end = current(now);
  const hours = GetDateDiff(text, end, 'hour');
  if (!Number.isFinite(hours)) return text;
  if (hours > 24) return GetDateDiff(text, end, 'day') + '天前';
  return hours + '小时前';
}
