// The rules of the record analyses: classes, colours, marker sizes, point
// names, gauge scales, legends and which advice block a latest value gets.
// Pure functions of one stored value (for weight also the stored height).
import type { AdviceKey } from './advice';

/** The 17 symptoms in their fixed order. */
export const healthArrstr = [
  '头痛', '眩晕', '粉刺', '贪冷饮', '呕吐', '失眠',
  '小腹坠胀', '食欲不振', '腹痛', '腹泻',
  '腰酸', '便秘',
  '身体酸痛', '发热',
  '感冒', '乳房胀痛', '白带异常',
] as const;

/** The symptom window's groups, in the same order as the list. */
export const symptomGroups: ReadonlyArray<{ heading: string; symptoms: readonly string[] }> = [
  { heading: '头部', symptoms: healthArrstr.slice(0, 6) },
  { heading: '腹部', symptoms: healthArrstr.slice(6, 10) },
  { heading: '腰臀', symptoms: healthArrstr.slice(10, 12) },
  { heading: '全身', symptoms: healthArrstr.slice(12, 14) },
  { heading: '其它', symptoms: healthArrstr.slice(14) },
];

export const weightBmiStrArr = ['严重偏瘦', '身体偏瘦', '标准体重', '稍胖', '比较肥胖', '极度肥胖', '身体质量指数 (BMI)'] as const;
export const weightbmiColor = ['#001b44', '#0028bf', '#3ad15e', '#cedc35', '#faa121', '#e31b01'] as const;
export const temperatureStrArr = ['体温正常', '低度发热', '中度发热', '高热', '超高热'] as const;
export const temperatureColor = ['#3ad15e', '#fdf135', '#ff9e13', '#e31b01', '#8b1000'] as const;
export const PregnancyColor = ['#e31b01', '#ff9e13', '#3ad15e'] as const;
export const PregnancyStr = [
  '无安全措施,受孕几率90%', '使用避孕套,受孕几率10%', '使用避孕药,受孕几率20%',
  '受孕几率90%', '受孕几率10%', '受孕几率20%',
] as const;

export type Kind = 'weight' | 'temperature' | 'lv' | 'health';
export const KINDS: readonly Kind[] = ['weight', 'temperature', 'lv', 'health'];

export function isKind(value: unknown): value is Kind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

/** The class of one value; `level` is undefined (and the rest empty) when it has none. */
export interface ClassResult {
  level?: number;
  result: string;
  color: string;
  markradius?: number;
  /** pregnancy chance in percent (contraception only) */
  recontext?: number;
}

const NO_CLASS: ClassResult = { result: '', color: '' };

/** A stored decimal text (or number) as a number; anything else NaN. */
export function valueOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : NaN;
}

/**
 * A non-negative double rounded to tenths, half up, on its exact binary
 * value (so 25.04999… gives 250 and 0.25 gives 3). Returns whole tenths.
 */
export function tenthsHalfUp(q: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, q);
  const bits = view.getBigUint64(0);
  const exponent = Number((bits >> 52n) & 0x7ffn);
  let mantissa = bits & 0xfffffffffffffn;
  if (exponent !== 0) mantissa |= 1n << 52n;
  // q = mantissa × 2^shift exactly
  const shift = (exponent === 0 ? 1 : exponent) - 1075;
  const num = shift >= 0 ? mantissa << BigInt(shift) : mantissa;
  const den = shift >= 0 ? 1n : 1n << BigInt(-shift);
  const tenths = (num * 10n) / den;
  const rest = num * 10n - tenths * den;
  return Number(rest * 2n >= den ? tenths + 1n : tenths);
}

/** The BMI as a text with one decimal, or undefined without a usable weight and height. */
export function getBMIVal(weight: unknown, height: unknown): string | undefined {
  const w = valueOf(weight);
  const h = valueOf(height) / 100;
  if (!(w > 0) || !(h > 0)) return undefined;
  const t = tenthsHalfUp(w / (h * h));
  return `${Math.floor(t / 10)}.${t % 10}`;
}

const BMI_RADIUS = [12, 8, 6, 8, 10, 12];

export function getWeightRsult(bmi: unknown): ClassResult & { bmi_result: string } {
  const b = valueOf(bmi);
  if (Number.isNaN(b)) return { ...NO_CLASS, bmi_result: '' };
  const level = b < 13 ? 0 : b < 19 ? 1 : b <= 25 ? 2 : b <= 30 ? 3 : b <= 39 ? 4 : 5;
  const result = weightBmiStrArr[level];
  return { level, result, bmi_result: result, color: weightbmiColor[level], markradius: BMI_RADIUS[level] };
}

const TEMPERATURE_RADIUS = [6, 8, 10, 12, 16];

export function getRecenttemperatureResult(value: unknown): ClassResult {
  const t = valueOf(value);
  if (!(t > 35)) return { ...NO_CLASS };
  const level = t <= 37.4 ? 0 : t <= 38 ? 1 : t <= 39 ? 2 : t <= 40.4 ? 3 : 4;
  return { level, result: temperatureStrArr[level], color: temperatureColor[level], markradius: TEMPERATURE_RADIUS[level] };
}

/** The three contraception choices as stored, with their chance and marker radius. */
export const CONTRACEPTION = [
  { choice: '无安全措施', chance: 90, radius: 12 },
  { choice: '使用避孕套', chance: 10, radius: 6 },
  { choice: '使用避孕药', chance: 20, radius: 8 },
] as const;

/** Pregnancy-chance gauge bands; a chance takes the colour of the band it falls in. */
export const PREGNANCY_BANDS = [
  { from: 0, to: 30, color: PregnancyColor[0] },
  { from: 30, to: 60, color: PregnancyColor[1] },
  { from: 60, to: 100, color: PregnancyColor[2] },
] as const;

export function bandColor(bands: ReadonlyArray<{ from: number; to: number; color: string }>, value: number): string {
  const band = bands.find((b, i) => value >= b.from && (value < b.to || (i === bands.length - 1 && value <= b.to)));
  return band?.color ?? '';
}

export function getPregnancyVal(choice: unknown): ClassResult {
  const level = CONTRACEPTION.findIndex((c) => c.choice === choice);
  if (level < 0) return { ...NO_CLASS };
  const c = CONTRACEPTION[level];
  return { level, result: PregnancyStr[level], color: bandColor(PREGNANCY_BANDS, c.chance), markradius: c.radius, recontext: c.chance };
}

/** A number in its shortest decimal form: 37.0 → "37". */
const shortNumber = (value: unknown): string => String(valueOf(value));

/** A tooltip line of segments; `{ b }` is bold. */
export type NameLine = ReadonlyArray<string | { b: string }>;

export interface HistoryPoint {
  y: number | null;
  color?: string;
  radius?: number;
  /** the point's name as tooltip lines */
  name: NameLine[];
}

export interface StoredRecord {
  context: string;
  select_date: string;
}

export function historyPoint(kind: Exclude<Kind, 'health'>, context: string, height?: string): HistoryPoint {
  const style = (c: ClassResult) => (c.level === undefined ? {} : { color: c.color, radius: c.markradius });
  const named = (c: ClassResult, line: string): NameLine[] => (c.level === undefined ? [[line]] : [[{ b: c.result }, ','], [line]]);
  if (kind === 'lv') {
    const c = getPregnancyVal(context);
    return { y: c.recontext ?? null, ...style(c), name: [[c.level === undefined ? context : c.result]] };
  }
  const y = valueOf(context);
  if (kind === 'weight') {
    const c = getWeightRsult(getBMIVal(context, height));
    return { y: Number.isNaN(y) ? null : y, ...style(c), name: named(c, `体重:${shortNumber(context)}KG`) };
  }
  const c = getRecenttemperatureResult(context);
  return { y: Number.isNaN(y) ? null : y, ...style(c), name: named(c, `体温:${shortNumber(context)}°C`) };
}

/** Counts of each of the 17 symptoms over the health records. */
export function symptomCounts(contexts: readonly string[]): { y: number; name: string }[] {
  const counts = new Map<string, number>(healthArrstr.map((s) => [s, 0]));
  for (const text of contexts) {
    for (const piece of String(text ?? '').split(',')) {
      const n = counts.get(piece);
      if (n !== undefined) counts.set(piece, n + 1);
    }
  }
  return healthArrstr.map((s) => {
    const y = counts.get(s) ?? 0;
    return { y, name: `${y}次` };
  });
}

export interface LegendEntry {
  text: string;
  color: string;
}

export interface LatestView {
  min: number;
  max: number;
  bands: ReadonlyArray<{ from: number; to: number; color: string }>;
  needle: number;
  line: string;
  legend: LegendEntry[];
  cls: ClassResult;
  advice?: AdviceKey;
}

const BMI_BANDS = [
  { from: 8, to: 13, color: weightbmiColor[0] },
  { from: 13, to: 19, color: weightbmiColor[1] },
  { from: 19, to: 25, color: weightbmiColor[2] },
  { from: 25, to: 30, color: weightbmiColor[3] },
  { from: 30, to: 39, color: weightbmiColor[4] },
  { from: 39, to: 50, color: weightbmiColor[5] },
];

// Each band reaches one tenth past its class's upper limit, so a temperature
// kept in tenths lies in the band of its own class.
const TEMPERATURE_BANDS = [
  { from: 36, to: 37.5, color: temperatureColor[0] },
  { from: 37.5, to: 38, color: temperatureColor[1] },
  { from: 38, to: 39, color: temperatureColor[2] },
  { from: 39, to: 40.5, color: temperatureColor[3] },
  { from: 40.5, to: 43, color: temperatureColor[4] },
];

const TEMPERATURE_ADVICE: readonly AdviceKey[] = ['nomaltemperature', 'low_grade', 'Moderatefeve', 'Highfever', 'Ultrahighfever'];
const LV_ADVICE: readonly AdviceKey[] = ['lv_a', 'lv_b', 'lv_c'];

export const weightLegend: LegendEntry[] = weightbmiColor.map((color, i) => ({ text: weightBmiStrArr[i], color }));
export const temperatureLegend: LegendEntry[] = temperatureColor.map((color, i) => ({ text: temperatureStrArr[i], color }));
export const pregnancyLegend: LegendEntry[] = CONTRACEPTION.map((c, i) => ({
  text: PregnancyStr[i + 3],
  color: bandColor(PREGNANCY_BANDS, c.chance),
}));

/** What the gauge area and the advice area show for the latest value of a kind. */
export function latestView(kind: Exclude<Kind, 'health'>, context: string, height?: string): LatestView {
  if (kind === 'weight') {
    const bmi = getBMIVal(context, height);
    const cls = getWeightRsult(bmi);
    const advice = cls.level === 0 ? 'V_thin' : cls.level === 1 ? '_thin' : undefined;
    return { min: 8, max: 50, bands: BMI_BANDS, needle: valueOf(bmi), line: `身体质量指数 (BMI):${bmi ?? ''}`, legend: weightLegend, cls, advice };
  }
  if (kind === 'temperature') {
    const cls = getRecenttemperatureResult(context);
    const advice = cls.level === undefined ? undefined : TEMPERATURE_ADVICE[cls.level];
    return { min: 36, max: 43, bands: TEMPERATURE_BANDS, needle: valueOf(context), line: `体温指数:${context}°C`, legend: temperatureLegend, cls, advice };
  }
  const cls = getPregnancyVal(context);
  const advice = cls.level === undefined ? undefined : LV_ADVICE[cls.level];
  const chance = cls.recontext;
  return { min: 0, max: 100, bands: PREGNANCY_BANDS, needle: chance ?? NaN, line: `怀孕指数:${chance ?? ''}%`, legend: pregnancyLegend, cls, advice };
}

/** The chart form of the address: only "line" draws lines; anything else columns. */
export function chartForm(value: unknown): 'column' | 'line' {
  return value === 'line' ? 'line' : 'column';
}

export interface KindSettings {
  title: string;
  series: string;
  chartTitle?: string;
}

export const KIND_SETTINGS: Record<Kind, KindSettings> = {
  weight: { title: '体重分析', series: '体重' },
  temperature: { title: '体温分析', series: '体温' },
  lv: { title: '爱爱分析', series: '爱爱', chartTitle: '受孕机率' },
  health: { title: '健康分析', series: '健康分析' },
};

/** Chart width in px and the share of a category left free beside its column. */
export function chartLayout(kind: Kind, records: number): { width: number; groupPadding: number } {
  const width = kind === 'health' ? 980 : Math.max(360, 50 * records);
  const groupPadding = records <= 1 ? 0.35 : records === 2 ? 0.25 : 0.15;
  return { width, groupPadding };
}
