// What the analyses screen draws from its reads: the history chart's
// settings and the record list (from the history of a kind), the gauge's
// settings (from the latest value). The chart library itself is not loaded here.
import type { ChartPoint, GaugeChart, TipLine, XYChart } from '../../ui/chart';
import {
  chartLayout,
  healthArrstr,
  historyPoint,
  KIND_SETTINGS,
  symptomCounts,
  type Kind,
  type LatestView,
} from './analysis-rules';

export interface History {
  spec: XYChart;
  width: number;
  /** list lines: day beside the stored value */
  list: { select_date: string; context: string }[];
}

const LABEL_COLOUR = { line: '#ba7746', column: '#fff' } as const;

/** The history chart and list of a kind; undefined when there is no record. */
export function historyOf(
  kind: Kind,
  rows: ReadonlyArray<{ select_date: string; context: string }>,
  form: 'column' | 'line',
  height?: string,
): History | undefined {
  if (rows.length === 0) return undefined;
  const settings = KIND_SETTINGS[kind];
  const { width, groupPadding } = chartLayout(kind, rows.length);
  let categories: string[];
  let data: ChartPoint[];
  const names = new Map<number, TipLine[]>();
  if (kind === 'health') {
    categories = [...healthArrstr];
    data = symptomCounts(rows.map((r) => r.context)).map((c, i) => {
      names.set(i, [c.name]);
      return { y: c.y };
    });
  } else {
    categories = rows.map((r) => r.select_date.slice(5));
    data = rows.map((r, i) => {
      const p = historyPoint(kind, r.context, height);
      names.set(i, p.name.map((line) => [...line]));
      return { y: p.y, color: p.color, radius: p.radius };
    });
  }
  const spec: XYChart = {
    kind: 'xy',
    form,
    categories,
    series: [{ name: settings.series, data, lineWidth: 1, markerRadius: 4 }],
    title: settings.chartTitle ? { text: settings.chartTitle, color: '#bb4d04', align: 'left' } : undefined,
    // inside the top of a column, reading upwards; above a line's marker
    labels:
      form === 'column'
        ? { rotate: -90, align: 'right', x: 4, y: 10, fontSize: 13, color: LABEL_COLOUR.column }
        : { rotate: -90, align: 'left', x: 4, y: 0, fontSize: 13, color: LABEL_COLOUR.line },
    wholeNumbers: kind === 'health',
    stacked: form === 'column',
    stackTotals: form === 'column' ? { color: 'gray' } : undefined,
    groupPadding,
    gridLine: { color: '#ccc', width: 1 },
    everyLabel: true,
    tooltip: {
      // one series: the tooltip of the category under a finger, not only of its marker
      shared: true,
      crosshair: { color: '#666', width: 0.5 },
      lines: (category, points, index) => {
        const name = names.get(index) ?? [];
        return points.length ? [{ b: category }, '', ...name] : [];
      },
    },
    // room above the highest point for its label, and below the title
    margin: { top: (settings.chartTitle ? 26 : 0) + (form === 'line' ? 44 : 30), bottom: 28, left: 36, right: 8 },
  };
  return { spec, width, list: rows.map((r) => ({ select_date: r.select_date, context: r.context })) };
}

/** The gauge of a latest value. */
export function gaugeOf(view: LatestView): GaugeChart {
  return {
    kind: 'gauge',
    min: view.min,
    max: view.max,
    value: Number.isNaN(view.needle) ? view.min : view.needle,
    bands: view.bands,
    seriesName: 'Speed',
  };
}
