/*
 * Checks how a chart description is turned into options for the drawing library. Most tests read
 * the option object itself, without drawing; one renders an SVG to prove that totals, categories
 * and colours reach the picture. The rest cover the tooltip nodes and the gauge arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { chartOption, gaugeSplits, stackTotals, tipNodes, type ChartSeries, type XYChart } from '../../../src/ui/chart';
import { renderChartSvg } from '../../../src/ui/chart-svg';

/**
 * The points come in the three accepted forms: a number, null for a gap, and an object with its
 * own colour.
 */
const series: ChartSeries[] = [
  { name: '亲和力', color: '#f5d500', data: [5, -8, null] },
  { name: '理解力', color: '#01b612', data: [2, 5, 3] },
  { name: '观察力', color: '#00bce4', data: [-3, 4, { y: 1, color: '#f00' }] },
];

/**
 * `over` is spread last, so a test's values replace these defaults.
 */
const columns = (over: Partial<XYChart> = {}): XYChart => ({
  kind: 'xy',
  form: 'column',
  categories: ['1天', '2天', '3天'],
  series,
  stacked: true,
  stackTotals: {},
  ...over,
});

type Formatter = (params: unknown) => string;

describe('chart option', () => {
  it('sums the positive and the negative parts of each stack apart', () => {
    // Day 1 is 5 + 2 up and −3 down, day 3 is 3 + 1 up. Day 3 has no negative value, so its lower
    // total is null and not 0.
    expect(stackTotals(series, 3)).toEqual({ up: [7, 9, 4], down: [-3, -8, null] });
  });

  it('draws stack totals, Chinese categories and per-point colours into the picture', () => {
    const svg = renderChartSvg(columns(), 480, 300);
    // The angle brackets make a total match a whole text node, so a 7 inside a coordinate does not
    // count.
    for (const text of ['1天', '3天', '>7<', '>9<', '>-8<']) expect(svg).toContain(text);
    expect(svg.toLowerCase()).toContain('#f00');
  });

  it('maps the form, the group padding and the turned labels', () => {
    const option = chartOption(
      columns({ form: 'line', groupPadding: 0.25, labels: { rotate: -90, align: 'right', x: 4, y: 10, color: '#ba7746' } }),
    );
    const first = (option.series as Record<string, any>[])[0];
    expect(first.type).toBe('line');
    // The sign of the angle flips, and the offset is turned along with the label: x 4, y 10
    // becomes [−10, 4].
    expect(first.label).toMatchObject({ rotate: 90, align: 'right', offset: [-10, 4], color: '#ba7746' });
    const bar = (chartOption(columns({ groupPadding: 0.25 })).series as Record<string, any>[])[0];
    // The padding applies to both sides of a group, so 0.25 becomes a gap of 50%.
    expect(bar).toMatchObject({ type: 'bar', stack: 'all', barCategoryGap: '50%' });
  });

  it('writes tooltip text as text nodes, bold parts in <b>, lines apart', () => {
    const box = document.createElement('div');
    // Each entry is a line and an array joins pieces within one line. The empty string gives a
    // blank line, hence two breaks in a row.
    box.append(...tipNodes([{ b: '1天' }, '', ['<img src=x>', ': 5']]));
    expect(box.innerHTML).toBe('<b>1天</b><br><br>&lt;img src=x&gt;: 5');
    expect(box.querySelector('img')).toBeNull();
  });

  it('leaves the totals out of the legend and loads no title component', () => {
    const option = chartOption(columns({ legend: true, title: { text: '标准值' } }));
    expect((option.legend as { data: string[] }).data).toEqual(['亲和力', '理解力', '观察力']);
    expect(option.title).toBeUndefined();
  });
});

describe('gauge', () => {
  // The bands are out of order; the expected stops below are sorted along the scale.
  const gauge = { kind: 'gauge' as const, min: 36, max: 43, value: 40.5, bands: [
    { from: 36, to: 37.5, color: '#3ad15e' },
    { from: 40.5, to: 43, color: '#8b1000' },
    { from: 37.5, to: 40.5, color: '#e31b01' },
  ] };

  it('turns the bands into colour stops over the 300 degree arc', () => {
    const s = (chartOption(gauge).series as Record<string, any>[])[0];
    expect(s).toMatchObject({ type: 'gauge', name: 'Speed', startAngle: 240, endAngle: -60, min: 36, max: 43 });
    // Each stop is the band's end as a share of the scale: (37.5 − 36) / 7 = 1.5 / 7, and the last
    // one is 1.
    expect(s.axisLine.lineStyle.color).toEqual([
      [1.5 / 7, '#3ad15e'],
      [4.5 / 7, '#e31b01'],
      [1, '#8b1000'],
    ]);
    expect(s.data).toEqual([{ value: 40.5 }]);
  });

  it('labels every second tick and keeps the needle on the scale', () => {
    // The value 50 lies beyond the maximum, so the needle is expected at 43.
    const s = (chartOption({ ...gauge, value: 50 }).series as Record<string, any>[])[0];
    const step = (43 - 36) / s.splitNumber;
    const format = s.axisLabel.formatter as (v: number) => string;
    expect([format(36), format(36 + step), format(36 + 2 * step)].map((t) => t !== '')).toEqual([true, false, true]);
    expect(s.data).toEqual([{ value: 43 }]);
    // whole-number steps where the scale allows: BMI 8-50 by 6, 36-43 by 1, 0-100 by 10
    expect([gaugeSplits(54, 300, 30, 42), gaugeSplits(54, 300, 30, 7), gaugeSplits(54, 300, 30, 100)]).toEqual([7, 7, 10]);
  });
});
