// A thin wrapper over ECharts: screens describe a chart in the terms they use
// (column or line form, per-point colours and marker sizes, rotated value
// labels, stack totals, a tooltip with a crosshair, a gauge with colour bands)
// and `drawChart` maps that onto an ECharts option. Import this module with a
// dynamic import, so only the screens that draw a chart load the library.
import * as echarts from 'echarts/core';
import { BarChart, GaugeChart } from 'echarts/charts';
import { GridSimpleComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import { DEFAULT_TEXT_WIDTH_MAP } from 'zrender/lib/core/platform.js';
import {
  gaugeOption,
  gridOf,
  pointOf,
  TOTAL_SERIES,
  xyOption,
  type ChartHandle,
  type ChartSpec,
  type TipLine,
  type TipPoint,
  type TipText,
  type XYChart,
} from './chart-option';
import { chartTitles } from './chart-picture';
import './chart.css';

export * from './chart-option';

// The library's tooltip, title and axis-pointer components weigh more than
// a screen's whole script; the tooltip, its crosshair and the titles are
// drawn here as page elements instead. Lines, the legend and the export menu
// load on demand.
echarts.use([BarChart, GaugeChart, GridSimpleComponent, CanvasRenderer]);

/** Tooltip lines as page elements: text as text nodes, `{ b }` in <b>. */
export function tipNodes(lines: TipLine[]): Node[] {
  const segment = (s: TipText): Node => {
    if (typeof s === 'string') return document.createTextNode(s);
    const b = document.createElement('b');
    b.textContent = s.b;
    return b;
  };
  const out: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) out.push(document.createElement('br'));
    for (const s of Array.isArray(line) ? line : [line]) out.push(segment(s));
  });
  return out;
}

export type { ChartHandle };

type Chart = ReturnType<typeof echarts.init>;

function addTitles(el: HTMLElement, spec: XYChart): void {
  const titles = chartTitles(spec);
  if (titles) el.append(titles);
}

// The tooltip follows the pointer (or a tap): with `shared` it shows every
// series at the category under the pointer, else the point under it.
function addTooltip(el: HTMLElement, chart: Chart, spec: XYChart): void {
  const tip = spec.tooltip;
  if (!tip) return;
  const grid = gridOf(spec);
  const box = document.createElement('div');
  box.className = 'ui-chart-tip';
  box.hidden = true;
  const cross = document.createElement('div');
  cross.className = 'ui-chart-cross';
  cross.hidden = true;
  if (tip.crosshair) {
    cross.style.width = Math.max(0.5, tip.crosshair.width) + 'px';
    cross.style.background = tip.crosshair.color;
  }
  cross.style.top = grid.top + 'px';
  cross.style.bottom = grid.bottom + 'px';
  el.append(cross, box);

  let hovered: { seriesIndex: number; dataIndex: number } | undefined;
  chart.on('mouseover', (p) => {
    if (p.componentType === 'series' && p.seriesName !== TOTAL_SERIES) hovered = { seriesIndex: p.seriesIndex ?? 0, dataIndex: p.dataIndex };
  });
  chart.on('mouseout', () => (hovered = undefined));

  const hide = () => {
    box.hidden = true;
    cross.hidden = true;
  };
  const show = (x: number, y: number) => {
    if (!chart.containPixel({ gridIndex: 0 }, [x, y])) return hide();
    const at = chart.convertFromPixel({ xAxisIndex: 0 }, x);
    const index = Math.round(Array.isArray(at) ? at[0] : at);
    if (!(index >= 0 && index < spec.categories.length)) return hide();
    const chosen = tip.shared ? spec.series.map((_, i) => i) : hovered && hovered.dataIndex === index ? [hovered.seriesIndex] : [];
    const points: TipPoint[] = chosen
      .filter((i) => i < spec.series.length)
      .map((i) => {
        const p = pointOf(spec.series[i].data[index] ?? null);
        return { series: spec.series[i].name, value: p.y, name: p.name };
      });
    if (tip.crosshair) {
      const cx = chart.convertToPixel({ xAxisIndex: 0 }, index);
      cross.style.left = (Array.isArray(cx) ? cx[0] : cx) + 'px';
      cross.hidden = false;
    }
    if (points.length === 0) {
      box.hidden = true;
      return;
    }
    box.replaceChildren(...tipNodes(tip.lines(spec.categories[index], points, index)));
    box.hidden = false;
    const w = box.offsetWidth;
    const h = box.offsetHeight;
    const left = x + 14 + w > el.clientWidth ? Math.max(0, x - 14 - w) : x + 14;
    box.style.left = left + 'px';
    box.style.top = Math.max(0, Math.min(el.clientHeight - h, y - h - 8)) + 'px';
  };
  const zr = chart.getZr();
  const move = (e: { offsetX: number; offsetY: number }) => show(e.offsetX, e.offsetY);
  zr.on('mousemove', move);
  zr.on('click', move);
  zr.on('globalout', hide);
}

// Text widths as the library reckons them without a page, where the build
// draws its pictures: a chart that takes a picture's place lays out its
// legend and labels as the picture did.
function pictureTextWidth(text: string, font: string): { width: number } {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1]) || 12;
  let width = 0;
  for (const ch of text) width += (DEFAULT_TEXT_WIDTH_MAP[ch] ?? 1) * size;
  return { width };
}

/**
 * Draws the chart into `el`, which has its size already; `asPicture` lays
 * it out as the build's picture of it (text widths reckoned, not measured).
 */
export async function drawChart(el: HTMLElement, spec: ChartSpec, o: { asPicture?: boolean } = {}): Promise<ChartHandle> {
  if (o.asPicture) echarts.setPlatformAPI({ measureText: (text, font) => pictureTextWidth(text ?? '', font ?? '') as TextMetrics });
  if (spec.kind === 'xy') {
    if (spec.series.some((s) => (s.form ?? spec.form) !== 'column')) await import('./chart-line');
    if (spec.legend || spec.exportMenu) await import('./chart-extras');
  }
  el.classList.add('ui-chart');
  const chart = echarts.init(el, undefined, { renderer: 'canvas' });
  if (spec.kind === 'gauge') {
    chart.setOption(gaugeOption(spec, Math.min(el.clientWidth, el.clientHeight) / 2 || 60));
  } else {
    chart.setOption(xyOption(spec));
    addTitles(el, spec);
    addTooltip(el, chart, spec);
  }
  el.dataset.chartForm = spec.kind === 'gauge' ? 'gauge' : spec.form;
  // the pointer's move as the library sees it, so that hover and tooltip follow
  const tipAt = (x: number, y: number) => {
    const r = el.getBoundingClientRect();
    // the first move finds the point under the pointer, the second shows its tooltip
    for (let i = 0; i < 2; i++) el.querySelector('canvas')?.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: r.left + x, clientY: r.top + y }));
  };
  return { resize: () => chart.resize(), dispose: () => chart.dispose(), tipAt };
}
