// Rules of the daily record screen: the kinds with their icons and editors,
// the symptom value, the habit score and its fill steps, the hidden rows'
// toasts and the month grid of the calendar.
import { healthArrstr } from './analysis-rules';
import type { RecordKind } from './record-db';

export interface KindInfo {
  kind: RecordKind;
  label: string;
  icon: string;
  /** unit written after a picker value in the value spot */
  unit?: string;
}

export const KIND_INFO: Record<RecordKind, KindInfo> = {
  weight: { kind: 'weight', label: '体重', icon: 'images/weight.png', unit: 'KG' },
  temperature: { kind: 'temperature', label: '体温', icon: 'images/bodytemper.png', unit: '°C' },
  health: { kind: 'health', label: '不舒服', icon: 'images/health.png' },
  lv: { kind: 'lv', label: '爱爱', icon: 'images/heart_b.png' },
  womens: { kind: 'womens', label: '大姨妈来了', icon: 'images/circle.png' },
};

export function isRecordKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && Object.hasOwn(KIND_INFO, value);
}

export interface PickerSettings {
  min: number;
  max: number;
  /** starting wheel values: whole number and tenths */
  whole: number;
  fraction: number;
  before: string;
  after: string;
}

// The fraction wheel holds tenths; a start setting of 50 (hundredths) is 5.
export const PICKERS: Record<'weight' | 'temperature', PickerSettings> = {
  weight: { min: 20, max: 160, whole: 40, fraction: 5, before: '体重(', after: ')KG' },
  temperature: { min: 36, max: 45, whole: 37, fraction: 5, before: '体温(', after: ')°C' },
};

export const HEIGHT_PICKER = { min: 120, max: 200, fallback: 160, before: '请记录下你的身高(', after: ')cm' } as const;

/** Where the height wheel starts: the stored height when it fits the wheel, else 160.0. */
export function heightStart(stored: string | undefined): { whole: number; fraction: number } {
  const m = /^(\d+)(?:\.(\d))?/.exec(stored ?? '');
  const whole = m ? Number(m[1]) : NaN;
  if (!(whole >= HEIGHT_PICKER.min && whole <= HEIGHT_PICKER.max)) return { whole: HEIGHT_PICKER.fallback, fraction: 0 };
  return { whole, fraction: m?.[2] ? Number(m[2]) : 0 };
}

/** The ticked symptoms in list order (not the order of ticking), joined by ",". */
export function symptomValue(ticked: Iterable<string>): string {
  const set = new Set(ticked);
  return healthArrstr.filter((s) => set.has(s)).join(',');
}

export const CONTRACEPTION_CHOICES = [
  { shown: '无安全措施', stored: '无安全措施' },
  { shown: '避孕套', stored: '使用避孕套' },
  { shown: '避孕药', stored: '使用避孕药' },
] as const;

export const HABITS = [
  { key: 'breakfast', name: '吃早饭', picture: 'rice' },
  { key: 'fruits', name: '吃水果', picture: 'apple' },
  { key: 'water', name: '喝水', picture: 'water' },
  { key: 'sport', name: '运动', picture: 'run' },
  { key: 'stool', name: '便便', picture: 'stool' },
] as const;

export const habitPicture = (picture: string, on: boolean): string => `images/${picture}${on ? '' : '_g'}.png`;

/** The fill levels (percent of the basket) of the 21 animation steps for `count` habits on. */
export function fillSteps(count: number): number[] {
  const steps: number[] = [];
  for (let k = 1; k <= 21; k++) steps.push(20 * (count - 1) + k);
  return steps;
}

export const scoreText = (count: number): string => `${count * 20}分`;

export const FLOW_TOASTS = ['基本没有', '流量很少', '有些流量'] as const;
export const CRAMP_TOASTS = ['基本不痛', '轻微痛', '有些痛'] as const;

/** The toast of a hidden toggle row for its count: 1 to 3 have one, others none. */
export function rowToast(texts: readonly string[], count: number): string | undefined {
  return count >= 1 && count <= 3 ? texts[count - 1] : undefined;
}

/** "YYYY-MM-DD" of a year, month (1-12) and day. */
export const isoDay = (year: number, month: number, day: number): string =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/**
 * The weeks of a month, Sunday first: each week seven cells, a cell the
 * day's date text or null before the first and after the last day.
 */
export function monthWeeks(year: number, month: number): (string | null)[][] {
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: first }, () => null);
  for (let d = 1; d <= days; d++) cells.push(isoDay(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The (day, kind) pairs grouped by day, each day's kinds in a fixed order, unknown kinds left out. */
export function iconsByDay(rows: ReadonlyArray<{ select_date: string; c_type: string }>): Map<string, RecordKind[]> {
  const order = Object.keys(KIND_INFO) as RecordKind[];
  const byDay = new Map<string, RecordKind[]>();
  for (const { select_date, c_type } of rows) {
    if (!isRecordKind(c_type)) continue;
    const kinds = byDay.get(select_date) ?? [];
    if (!kinds.includes(c_type)) kinds.push(c_type);
    byDay.set(select_date, kinds);
  }
  for (const kinds of byDay.values()) kinds.sort((a, b) => order.indexOf(a) - order.indexOf(b));
  return byDay;
}
