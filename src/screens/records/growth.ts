// What the growth charts draw: the reference curves of the baby's sex and
// the baby's marker at the age category of its age in months.
import { curDateTime, monthDef } from '../../core/dates';
import { format_number, istrue } from '../../core/format';
import type { BabyProfile } from '../../core/store/baby';
import type { XYChart } from '../../ui/chart';
import {
  AGE_CATEGORIES,
  CURVE_NAMES,
  HEIGHT_BOYS,
  HEIGHT_GIRLS,
  WEIGHT_BOYS,
  WEIGHT_GIRLS,
  type Curves,
} from './growth-tables';

export type Measure = 'height' | 'weight';

const LAST = AGE_CATEGORIES[AGE_CATEGORIES.length - 1];

export interface AgeCategory {
  /** index into AGE_CATEGORIES */
  index: number;
  /** true when the age lies past the last category and the marker is held there */
  beyond: boolean;
}

/**
 * The category of an age in whole months: each month up to 12, then the
 * nearest multiple of 3 (13 falls on 12, 14 and 16 on 15). Ages past the
 * tables stay at the last category.
 */
export function ageCategory(months: number): AgeCategory {
  const m = Math.max(0, Math.floor(months));
  const cat = m <= 12 ? m : m % 3 === 0 ? m : m % 3 === 1 ? m - 1 : m + 1;
  if (cat > LAST) return { index: AGE_CATEGORIES.length - 1, beyond: true };
  return { index: (AGE_CATEGORIES as readonly number[]).indexOf(cat), beyond: false };
}

/** The stored measure rounded half up (height to 0.1 cm, weight to 0.01 kg); null when not a number. */
export function babyValue(text: string, measure: Measure): number | null {
  if (!istrue(text)) return null;
  return Number(format_number(text, measure === 'height' ? 1 : 2));
}

export interface GrowthChart {
  title: string;
  unit: string;
  curves: Curves;
  names: readonly string[];
  /** one entry per category up to the baby's; null before it; empty without a marker */
  baby: (number | null)[];
  /** shown under the chart when the marker is held at the last category */
  notice: string;
  /** no usable birthday or measure: the curves stand without a marker */
  noMarker: boolean;
}

const TABLES: Record<Measure, { boy: Curves; girl: Curves }> = {
  height: { boy: HEIGHT_BOYS, girl: HEIGHT_GIRLS },
  weight: { boy: WEIGHT_BOYS, girl: WEIGHT_GIRLS },
};

const TITLE: Record<Measure, (sex: string) => string> = {
  height: (sex) => `5岁以下${sex}童（长）标准值（cm）`,
  weight: (sex) => `5岁以下${sex}童（体重）标准值（KG）`,
};

export const CHART_UNIT: Record<Measure, string> = { height: 'cm', weight: 'kG' };

/** The chart of one measure for the stored profile on `today` (YYYY-MM-DD). */
export function growthChart(p: BabyProfile, measure: Measure, today: string = curDateTime()): GrowthChart {
  const boy = p.sex === '男';
  const chart: GrowthChart = {
    title: TITLE[measure](boy ? '男' : '女'),
    unit: CHART_UNIT[measure],
    curves: TABLES[measure][boy ? 'boy' : 'girl'],
    names: CURVE_NAMES,
    baby: [],
    notice: '',
    noMarker: true,
  };
  const value = babyValue(measure === 'height' ? p.height : p.weight, measure);
  const months = p.birthday ? monthDef(p.birthday, today) : NaN;
  if (value === null || !Number.isFinite(months)) return chart;
  const cat = ageCategory(months);
  chart.baby = [...Array<null>(cat.index).fill(null), value];
  chart.noMarker = false;
  if (cat.beyond) chart.notice = `宝宝已满${months}个月，超出本表范围，标记显示在${LAST}个月处。`;
  return chart;
}

const COLOURS = ['#000000', '#00bc04', '#00cadc', '#8903f0', '#ffe400', '#ff9d33', '#de0500'];

/** The chart as the wrapper draws it: smooth curves 1 px wide, the baby's marker of radius 6. */
export function growthSpec(chart: GrowthChart): XYChart {
  const unit = chart.unit;
  return {
    kind: 'xy',
    form: 'spline',
    categories: AGE_CATEGORIES.map(String),
    title: { text: chart.title },
    subtitle: '出生时间（月）',
    categoryGrid: true,
    zeroLine: { color: '#808080', width: 1 },
    legend: true,
    // room for a legend of two rows on a phone
    margin: { left: 36, top: 112 },
    tooltip: {
      shared: true,
      crosshair: { color: '#bbb', width: 1 },
      lines: (category, points) => [
        { b: category + '个月' },
        ...points.filter((p) => p.value !== null).map((p) => `${p.series}: ${p.value}${unit}`),
      ],
    },
    series: [
      { name: '你的宝宝', data: chart.baby, color: '#c00000', markerRadius: 6, lineWidth: 1 },
      ...chart.curves.map((data, i) => ({ name: chart.names[i], data, color: COLOURS[i], markerRadius: 0, lineWidth: 1 })),
    ],
  };
}

/** Height of the chart area of each screen, in px. */
export const GROWTH_CHART_HEIGHT: Record<Measure, number> = { height: 510, weight: 480 };

export const GROWTH_SCREEN: Record<Measure, string> = { height: 'height_char', weight: 'weight_char' };

/** The build's picture file of a measure's charts, without the baby. */
export const growthPictureFile = (measure: Measure): string => `growth-${measure}`;

/** The pictures the build draws: per measure, the curves of boys and of girls. */
export function growthPictureCharts() {
  return (['height', 'weight'] as const).map((measure) => {
    const curves = (sex: string) => ({
      spec: growthSpec(growthChart({ birthday: '', height: '', weight: '', sex }, measure)),
      height: GROWTH_CHART_HEIGHT[measure],
      marker: true,
    });
    return { file: growthPictureFile(measure), screen: GROWTH_SCREEN[measure], sets: { boy: curves('男'), girl: curves('女') } };
  });
}
