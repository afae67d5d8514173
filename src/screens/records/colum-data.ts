// The demonstration data of the behaviour column chart: three abilities
// scored for each of a baby's first 13 days, stacked.
import type { XYChart } from '../../ui/chart';

/** The chart area, in px. */
export const COLUMN_SIZE = { width: 1360, height: 400 } as const;

export const COLUMN_DAYS = Array.from({ length: 13 }, (_, i) => `${i + 1}天`);

export const COLUMN_SERIES = [
  { name: '亲和力', color: '#f5d500', data: [5, 3, 4, 7, 2, 0, 8, 1, -8, 10, 1, 4, 6] },
  { name: '理解力', color: '#01b612', data: [2, -2, -3, 2, 1, 2, -6, 3, 5, 6, 7, 4, -6] },
  { name: '观察力', color: '#00bce4', data: [3, 4, 4, -2, 5, 0, 0, 1, 4, -3, 1, -8, 10] },
] as const;

/** The chart: stacked columns with their totals, no title, the export menu
 *  left of the chat tab's strip when the chart is dragged to its end. */
export const columnChart = (): XYChart => ({
  kind: 'xy',
  form: 'column',
  categories: COLUMN_DAYS,
  series: COLUMN_SERIES.map((s) => ({ ...s, data: [...s.data] })),
  stacked: true,
  stackTotals: {},
  groupPadding: 0.15,
  everyLabel: true,
  zeroLine: { color: '#999', width: 1 },
  tooltip: { lines: (category, points) => [{ b: category }, ...points.map((p) => `${p.series}: ${p.value}`)] },
  exportMenu: { right: 44 },
});
