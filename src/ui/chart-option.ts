// What a chart looks like as an ECharts option: the chart settings screens
// describe (column or line form, per-point colours and marker sizes, rotated
// value labels, stack totals, a gauge with colour bands) mapped onto the
// library's terms. No page and no library here, so the build can use it too.

/** "spline" is a line with smoothed curves. */
export type ChartForm = 'column' | 'line' | 'spline';

export interface ChartPoint {
  y: number | null;
  color?: string;
  /** marker radius in px */
  radius?: number;
  /** the point's own name, handed to the tooltip */
  name?: string;
}

export interface ChartSeries {
  name: string;
  data: ReadonlyArray<number | null | ChartPoint>;
  color?: string;
  /** the chart's form unless set */
  form?: ChartForm;
  /** marker radius of every point; 0 draws no markers */
  markerRadius?: number;
  lineWidth?: number;
}

/** A text segment of a tooltip line; `{ b }` is written in bold. */
export type TipText = string | { b: string };
export type TipLine = TipText | TipText[];

export interface TipPoint {
  series: string;
  value: number | null;
  name?: string;
}

export interface ValueLabels {
  /** degrees, negative turns counter-clockwise (text read upwards at -90) */
  rotate?: number;
  /** which end of the text stands at the point */
  align?: 'left' | 'center' | 'right';
  /** px across and down from the point */
  x?: number;
  y?: number;
  fontSize?: number;
  color?: string;
}

export interface XYChart {
  kind: 'xy';
  form: ChartForm;
  categories: readonly string[];
  series: readonly ChartSeries[];
  title?: { text: string; color?: string; align?: 'left' | 'center' };
  subtitle?: string;
  /** a value label on every point */
  labels?: ValueLabels;
  /** columns of all series stacked in one column per category */
  stacked?: boolean;
  /** stack totals in bold above (and below, for negative parts) the stacks */
  stackTotals?: { color?: string };
  /** share of a category's width left free on each side of its column */
  groupPadding?: number;
  /** horizontal grid lines */
  gridLine?: { color: string; width: number };
  /** light vertical grid lines at the categories */
  categoryGrid?: boolean;
  /** label every category (else the library thins crowded labels) */
  everyLabel?: boolean;
  /** the value axis steps by whole numbers at least (counts) */
  wholeNumbers?: boolean;
  /** a line at value 0 */
  zeroLine?: { color: string; width: number };
  tooltip?: {
    /** every series at the hovered category in one tooltip */
    shared?: boolean;
    crosshair?: { color: string; width: number };
    /** `index` is the category's position (categories may repeat) */
    lines(category: string, points: TipPoint[], index: number): TipLine[];
  };
  legend?: boolean;
  /** plot margins in px */
  margin?: { top?: number; right?: number; bottom?: number; left?: number };
  /** the library's picture export menu, `right` px from the box's right edge (8 unless given) */
  exportMenu?: boolean | { right: number };
}

export interface GaugeBand {
  from: number;
  to: number;
  color: string;
}

export interface GaugeChart {
  kind: 'gauge';
  min: number;
  max: number;
  value: number;
  bands: readonly GaugeBand[];
  /** degrees from the top, clockwise positive; the arc runs from start to end */
  startAngle?: number;
  endAngle?: number;
  /** about one tick per this many px of arc */
  tickSpacing?: number;
  seriesName?: string;
}

export type ChartSpec = XYChart | GaugeChart;

export type Option = Record<string, unknown>;

export const TOTAL_SERIES = '\u0000total';

export function pointOf(p: number | null | ChartPoint): ChartPoint {
  return typeof p === 'object' && p !== null ? p : { y: p };
}

/** Sums of the positive and of the negative values of each category. */
export function stackTotals(series: readonly ChartSeries[], count: number): { up: (number | null)[]; down: (number | null)[] } {
  const up: (number | null)[] = [];
  const down: (number | null)[] = [];
  for (let i = 0; i < count; i++) {
    let pos: number | null = null;
    let neg: number | null = null;
    for (const s of series) {
      const y = pointOf(s.data[i] ?? null).y;
      if (y === null || !Number.isFinite(y)) continue;
      if (y < 0) neg = (neg ?? 0) + y;
      else pos = (pos ?? 0) + y;
    }
    up.push(pos);
    down.push(neg);
  }
  return { up, down };
}

// ECharts turns labels counter-clockwise for positive angles; our settings'
// angles turn clockwise. A label turned by ±90 reads along the column, so its
// "align" end is where it meets the point.
function labelOption(labels: ValueLabels): Option {
  const rotate = -(labels.rotate ?? 0);
  // the library applies the offset in the turned frame; ours is the page's
  const a = (rotate * Math.PI) / 180;
  const dx = labels.x ?? 0;
  const dy = labels.y ?? 0;
  const offset = [dx * Math.cos(a) - dy * Math.sin(a), dx * Math.sin(a) + dy * Math.cos(a)].map((v) => Math.round(v * 100) / 100 || 0);
  return {
    show: true,
    position: 'top',
    rotate,
    align: labels.align ?? 'center',
    verticalAlign: 'middle',
    offset,
    fontSize: labels.fontSize ?? 12,
    color: labels.color ?? '#333',
    formatter: (p: { value: unknown }) => {
      const v = Array.isArray(p.value) ? p.value[1] : p.value;
      return v === null || v === undefined || v === '' ? '' : String(v);
    },
  };
}

function seriesOption(spec: XYChart, s: ChartSeries): Option {
  const form = s.form ?? spec.form;
  const radius = s.markerRadius;
  const data = s.data.map((raw) => {
    const p = pointOf(raw);
    const item: Option = { value: p.y };
    if (p.name !== undefined) item.name = p.name;
    if (p.color) item.itemStyle = { color: p.color };
    if (p.radius !== undefined && form !== 'column') item.symbolSize = p.radius * 2;
    return item;
  });
  const out: Option = { type: form === 'column' ? 'bar' : 'line', name: s.name, data };
  if (s.color) out.itemStyle = { color: s.color };
  if (form === 'column') {
    out.itemStyle = { ...(out.itemStyle as Option | undefined), borderWidth: 1, borderColor: '#fff' };
    if (spec.stacked) out.stack = 'all';
    out.barGap = '0%';
    if (spec.groupPadding !== undefined) out.barCategoryGap = `${Math.round(spec.groupPadding * 200)}%`;
  } else {
    out.smooth = form === 'spline';
    out.lineStyle = { width: s.lineWidth ?? 2, ...(s.color ? { color: s.color } : {}) };
    out.showSymbol = radius !== 0;
    // a radius that is set marks every point, also where crowded labels are thinned out
    if (radius !== undefined && radius > 0) out.showAllSymbol = true;
    out.symbol = 'circle';
    out.symbolSize = (radius ?? 4) * 2;
    out.emphasis = { lineStyle: { width: s.lineWidth ?? 2 } };
    if (radius === 0) out.emphasis = { disabled: true };
  }
  if (spec.labels) out.label = labelOption(spec.labels);
  return out;
}

// Totals ride on empty columns stacked on top of (and below) each stack, so
// their labels stand just above the positive part and below the negative one.
function totalSeries(spec: XYChart): Option[] {
  if (!spec.stackTotals) return [];
  const { up, down } = stackTotals(spec.series, spec.categories.length);
  const invisible = (totals: (number | null)[], position: 'top' | 'bottom', base: number): Option => ({
    type: 'bar',
    name: TOTAL_SERIES,
    stack: 'all',
    data: totals.map((t) => (t === null ? null : { value: base, total: t })),
    itemStyle: { color: 'transparent', borderWidth: 0 },
    barGap: '0%',
    ...(spec.groupPadding !== undefined ? { barCategoryGap: `${Math.round(spec.groupPadding * 200)}%` } : {}),
    label: {
      show: true,
      position,
      fontWeight: 'bold',
      color: spec.stackTotals?.color ?? '#666',
      formatter: (p: { data?: { total?: number } }) => (p.data?.total === undefined ? '' : String(p.data.total)),
    },
    silent: true,
    emphasis: { disabled: true },
  });
  const out = [invisible(up, 'top', 0)];
  if (down.some((v) => v !== null)) out.push(invisible(down, 'bottom', -1e-9));
  return out;
}

/** The ECharts option of a chart. */
export function chartOption(spec: ChartSpec): Option {
  return spec.kind === 'gauge' ? gaugeOption(spec, 120) : xyOption(spec);
}


/** Where the plot stands in the box, in px. */
export function gridOf(spec: XYChart): { top: number; right: number; bottom: number; left: number } {
  const m = spec.margin ?? {};
  const titled = Boolean(spec.title?.text || spec.subtitle);
  return {
    top: m.top ?? (titled ? (spec.subtitle ? 52 : 36) + (spec.legend ? 24 : 0) : spec.legend ? 36 : 28),
    right: m.right ?? 12,
    bottom: m.bottom ?? 28,
    left: m.left ?? 40,
  };
}

export function xyOption(spec: XYChart): Option {
  const grid = gridOf(spec);
  const titled = Boolean(spec.title?.text || spec.subtitle);
  const option: Option = {
    animation: false,
    textStyle: { fontFamily: 'system-ui, PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif' },
    grid,
    xAxis: {
      type: 'category',
      data: [...spec.categories],
      axisTick: { alignWithLabel: true },
      axisLabel: spec.everyLabel ? { interval: 0, fontSize: 11 } : {},
      splitLine: { show: Boolean(spec.categoryGrid), lineStyle: { color: '#e6e6e6' } },
    },
    yAxis: {
      type: 'value',
      scale: spec.form !== 'column' && !spec.stacked,
      ...(spec.wholeNumbers ? { minInterval: 1 } : {}),
      splitLine: { show: true, lineStyle: { color: spec.gridLine?.color ?? '#e6e6e6', width: spec.gridLine?.width ?? 1 } },
    },
    series: [...spec.series.map((s) => seriesOption(spec, s)), ...totalSeries(spec)],
  };
  if (spec.zeroLine) {
    (option.yAxis as Option).axisLine = { show: true, onZero: true, lineStyle: spec.zeroLine };
    (option.xAxis as Option).axisLine = { onZero: true, lineStyle: spec.zeroLine };
  }
  if (spec.legend) {
    // just under the titles, so a legend of several rows has the room a larger top margin gives it
    const below = titled ? (spec.subtitle ? 52 : 36) : 4;
    option.legend = { data: spec.series.map((s) => s.name), top: below, itemWidth: 14, itemHeight: 8 };
  }
  if (spec.exportMenu) {
    option.toolbox = { feature: { saveAsImage: { title: '保存图片' } }, right: spec.exportMenu === true ? 8 : spec.exportMenu.right };
  }
  return option;
}

/**
 * Ticks of a gauge: about one per `spacing` px of arc on a dial of `radius`
 * px, preferring a whole-number step so that the labels read well.
 */
export function gaugeSplits(radius: number, sweep: number, spacing: number, span = 0): number {
  const arc = (Math.abs(sweep) / 360) * 2 * Math.PI * radius;
  const target = Math.max(2, Math.round(arc / spacing));
  if (span <= 0) return target;
  let best = target;
  let bestCost = Infinity;
  for (let n = 2; n <= target * 2; n++) {
    const step = span / n;
    const whole = Math.abs(step - Math.round(step)) < 1e-9;
    const tenths = Math.abs(step * 10 - Math.round(step * 10)) < 1e-9;
    if (!tenths) continue;
    const cost = Math.abs(n - target) + (whole ? 0 : 3);
    if (cost < bestCost) [best, bestCost] = [n, cost];
  }
  return best;
}

export function gaugeOption(spec: GaugeChart, radius: number): Option {
  const start = spec.startAngle ?? -150;
  const end = spec.endAngle ?? 150;
  const span = spec.max - spec.min;
  const splits = gaugeSplits(radius * 0.9, end - start, spec.tickSpacing ?? 30, span);
  const step = span / splits;
  const stops = [...spec.bands]
    .sort((a, b) => a.to - b.to)
    .map((b) => [Math.min(1, Math.max(0, (b.to - spec.min) / span)), b.color]);
  if (stops.length === 0) stops.push([1, '#ccc']);
  else stops[stops.length - 1][0] = 1;
  const value = Math.min(spec.max, Math.max(spec.min, spec.value));
  return {
    animation: false,
    series: [
      {
        type: 'gauge',
        name: spec.seriesName ?? 'Speed',
        // ECharts measures from the right, counter-clockwise
        startAngle: 90 - start,
        endAngle: 90 - end,
        min: spec.min,
        max: spec.max,
        splitNumber: splits,
        radius: '92%',
        center: ['50%', '55%'],
        axisLine: { lineStyle: { width: 8, color: stops } },
        axisTick: { show: false },
        splitLine: { distance: 0, length: 10, lineStyle: { width: 0.5, color: '#666' } },
        axisLabel: {
          distance: 12,
          fontSize: 8,
          color: '#6D869F',
          rotate: 'tangential',
          formatter: (v: number) => {
            const i = Math.round((v - spec.min) / step);
            return i % 2 === 0 ? String(Math.round(v * 10) / 10) : '';
          },
        },
        pointer: { length: '72%', width: 3, itemStyle: { color: '#444' } },
        anchor: { show: true, size: 8, itemStyle: { color: '#444' } },
        title: { show: false },
        detail: { show: false },
        data: [{ value }],
      },
    ],
  };
}

/** The option for a picture drawn without a page (see chart-svg.ts). */
export function pictureOption(spec: ChartSpec, width: number, height: number): Option {
  return spec.kind === 'gauge' ? gaugeOption(spec, Math.min(width, height) / 2) : xyOption(spec);
}

/** A chart drawn in a box, by the chart library or as its picture. */
export interface ChartHandle {
  resize(): void;
  dispose(): void;
  /** shows the tooltip as for the pointer at (x, y) px in the box */
  tipAt(x: number, y: number): void;
}
