// Ages and counts as the articles write them, read into months.

const DIGITS: Record<string, number> = { 一: 1, 两: 2, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
export const WEEKS_PER_MONTH = 4.35;
export const DAYS_PER_MONTH = 30.44;

/** "十一" → 11, "九" → 9, "12" → 12. */
export function chineseNumber(s: string): number {
  if (/^\d+$/.test(s)) return Number(s);
  if (s === '十') return 10;
  if (s.startsWith('十')) return 10 + DIGITS[s[1]];
  if (s.endsWith('十')) return DIGITS[s[0]] * 10;
  if (s.includes('十')) return DIGITS[s[0]] * 10 + DIGITS[s[2]];
  return DIGITS[s];
}

/** "四五" → [4, 5] (two numbers side by side), "十二" → [12, 12]. */
export function numberRange(s: string): [number, number] {
  if (s.length === 2 && DIGITS[s[0]] && DIGITS[s[1]] && DIGITS[s[1]] > DIGITS[s[0]]) return [DIGITS[s[0]], DIGITS[s[1]]];
  const n = chineseNumber(s);
  return [n, n];
}

/** Age in months of a weekly title: "第6周" or "9个月3周". */
export function titleAge(title: string): number {
  const week = /^第(\d+)周$/.exec(title);
  if (week) return Number(week[1]) / WEEKS_PER_MONTH;
  const m = /^(\d+)个月(\d)周$/.exec(title)!;
  return Number(m[1]) + Number(m[2]) / WEEKS_PER_MONTH;
}

export interface AgeWords {
  /** where the words stand in the text */
  start: number;
  end: number;
  /** months */
  lo: number;
  hi: number;
  /** "再过一两个月": counted from the age of the article */
  relative: boolean;
}

const NUM = '[一二两三四五六七八九十]+|\\d+';
const PIECE = new RegExp(
  `(再过)?(?:(${NUM})(?:到|至|～|~))?(?:(${NUM})个(多)?月|(${NUM})周(?=到|左右|时|大)|(${NUM})岁(半|多)?|(周岁)|(半岁))`,
  'g',
);

function piece(m: RegExpExecArray): AgeWords {
  const [, again, from, months, more, weeks, years, yearPart, wholeYear, halfYear] = m;
  let unit = 1;
  let [lo, hi]: [number, number] = [0, 0];
  if (months) [lo, hi] = numberRange(months);
  else if (weeks) {
    unit = 1 / WEEKS_PER_MONTH;
    [lo, hi] = numberRange(weeks).map((n) => n * unit) as [number, number];
  } else if (years) {
    unit = 12;
    [lo, hi] = numberRange(years).map((n) => n * 12 + (yearPart === '半' ? 6 : 0)) as [number, number];
  } else if (wholeYear) [lo, hi] = [12, 12];
  else if (halfYear) [lo, hi] = [6, 6];
  if (more) hi += 1;
  if (yearPart === '多') hi += 6;
  if (from) lo = numberRange(from)[0] * unit;
  return { start: m.index, end: m.index + m[0].length, lo, hi, relative: Boolean(again) };
}

/**
 * The ages a text names, in order: "七到九个月" → 7 to 9, "一岁到一岁半" → 12 to 18,
 * "六个多月" → 6 to 7. Words of a time before an age ("一岁以内", "两岁以前")
 * name no age of the baby and are left out.
 */
export function agesIn(text: string): AgeWords[] {
  const found = Array.from(text.matchAll(PIECE), (m) => piece(m as RegExpExecArray));
  const out: AgeWords[] = [];
  for (const a of found) {
    const prev = out.at(-1);
    if (prev && /^[到至～~]$/.test(text.slice(prev.end, a.start))) {
      prev.hi = a.hi;
      prev.end = a.end;
    } else out.push({ ...a });
  }
  return out.filter((a) => !/^(以前|之前|以内|前(?!后)|内)/.test(text.slice(a.end)));
}

/** "三到四次" → [3, 4], "四五次" → [4, 5], "一次" → [1, 1]. */
export function countRange(words: string): [number, number] {
  const [a, b] = words.split('到');
  return b === undefined ? numberRange(a) : [numberRange(a)[0], numberRange(b)[1]];
}
