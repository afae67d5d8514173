// Rules of the baby-profile and mother's-state forms: the checks in screen
// order with their messages, the stage texts, the birthday picker's range and
// the time stamp the profile travels with.
import { istrue } from '../../core/format';
import { current, curDateTime } from '../../core/dates';

export interface Check<F extends string> {
  field: F;
  ok(value: string): boolean;
  message: string;
}

/** The first check that fails, in order; null when every field passes. */
export function firstFailure<F extends string>(checks: readonly Check<F>[], values: Record<F, string>): Check<F> | null {
  return checks.find((c) => !c.ok(values[c.field] ?? '')) ?? null;
}

const filled = (v: string): boolean => v !== '';

export type ProfileField = 'birthday' | 'height' | 'weight';

/** babybirthday and info */
export const PROFILE_CHECKS: readonly Check<ProfileField>[] = [
  { field: 'birthday', ok: filled, message: '请填写出生日期！' },
  { field: 'height', ok: istrue, message: '请输入数字！' },
  { field: 'weight', ok: istrue, message: '请输入数字！' },
];

/** the baby form of the state screens */
export const BABYED_CHECKS: readonly Check<ProfileField>[] = [
  { field: 'birthday', ok: filled, message: '宝宝出生日期还没填哦！' },
  { field: 'height', ok: istrue, message: '宝宝身高还没填哦！' },
  { field: 'weight', ok: istrue, message: '宝宝体重还没填哦！' },
];

export type PeriodField = 'fdate' | 'fdays' | 'wdays';

/** A length in days: filled and, read as a number, 1 or more (5.5 passes; no upper limit). */
const days = (v: string): boolean => filled(v) && Number(v) >= 1;

/** Period and cycle lengths pass as typed, fractions included. */
export const PERIOD_CHECKS: readonly Check<PeriodField>[] = [
  { field: 'fdate', ok: filled, message: '末次月经第一天还没填哦！' },
  { field: 'fdays', ok: days, message: '月经经期天数还没填哦！' },
  { field: 'wdays', ok: days, message: '月经周期天数还没填哦！' },
];

export const DUE_CHECKS: readonly Check<'pdate'>[] = [{ field: 'pdate', ok: filled, message: '预产期还没填哦！' }];

export const STAGES = ['备孕中', '怀孕中', '已有宝宝'] as const;
export type Stage = (typeof STAGES)[number];

/** The stage named in the address, or the form's own stage when it names none of the three. */
export function stageOf(param: string | undefined, own: Stage): Stage {
  return (STAGES as readonly string[]).includes(param ?? '') ? (param as Stage) : own;
}

const sixYearsBefore = (today: string): string => {
  const [y, m, d] = today.split('-').map(Number);
  // 29 February six years back is 28 February of a common year
  const t = new Date(Date.UTC(y - 6, m - 1, d));
  if (t.getUTCMonth() !== m - 1) t.setUTCDate(0);
  return t.toISOString().slice(0, 10);
};

/** The birthday picker's range: from six years ago to today. */
export function birthdayRange(now: Date = new Date()): { min: string; max: string } {
  const today = curDateTime(now);
  return { min: sixYearsBefore(today), max: today };
}

/** The birthday as the second service keeps it: the date, a blank, the time of the save. */
export function profileStamp(birthday: string, now: Date = new Date()): string {
  return birthday + ' ' + current(now).slice(11);
}
