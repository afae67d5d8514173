// A light drawing of a chart as an SVG picture, made in the page without the
// chart library: the value grid, the axes' labels, columns or a line with its
// markers, the value labels, and for a gauge its dial and needle. A screen
// shows it at once and takes up the library on the first touch (liveOnTouch).
import { escapeHtml } from '../core/escape';
import { gaugeSplits, gridOf, pointOf, stackTotals, type GaugeChart, type XYChart } from './chart-option';

const AXIS = '#6e7079';
const FONT = "font-family='system-ui, sans-serif'";
const PALETTE = '#5470c6';

/**
 * Coordinates keep at most two decimals and no trailing zeros (12.3456 gives "12.35"), so the
 * markup stays short.
 */
const r2 = (v: number): string => String(Math.round(v * 100) / 100);
/**
 * The picture is joined together as a string, so names and titles have to be escaped or a "<" in
 * one would break the markup.
 */
const text = (v: unknown): string => escapeHtml(String(v));

/** A step of 1, 2, 2.5 or 5 times a power of ten, about a fifth of the span. */
function niceStep(span: number, whole: boolean): number {
  // A span of zero would send log10 to minus infinity, so it counts as a rough step of 1.
  const rough = span / 5 || 1;
  const p = 10 ** Math.floor(Math.log10(rough));
  // The candidates rise, so the first one that reaches the rough step is the smallest that fits: a
  // span of 120 gives rough 24, p 10 and a step of 25.
  const step = [1, 2, 2.5, 5, 10].map((m) => m * p).find((s) => s >= rough) ?? 10 * p;
  // Rounding turns 2.5 into 3, and the floor of 1 catches 0.2, which would round to a step of 0
  // and never end the grid loop.
  return whole ? Math.max(1, Math.round(step)) : step;
}

/** The value axis's ends and its step: from zero for columns, around the values for a line. */
export function valueAxis(values: readonly number[], fromZero: boolean, whole: boolean): { min: number; max: number; step: number } {
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (fromZero) {
    lo = Math.min(0, lo);
    hi = Math.max(0, hi);
  }
  // Equal ends would leave no height to scale by, and yOf divides by it.
  if (lo === hi) hi = lo + 1;
  const step = niceStep(hi - lo, whole);
  // Both ends move outward to a multiple of the step: 0 to 47 with step 10 becomes 0 to 50. The
  // 1e-9 absorbs floating-point error: 0.3 / 0.1 comes out just under 3 and would otherwise be
  // floored to 2, adding an empty step.
  return { min: Math.floor(lo / step + 1e-9) * step, max: Math.ceil(hi / step - 1e-9) * step, step };
}

/** The SVG of an x/y chart in a box of `width` × `height`. */
export function sketchXY(spec: XYChart, width: number, height: number): string {
  const g = gridOf(spec);
  // At least one band, so a chart without categories does not divide by zero.
  const n = Math.max(1, spec.categories.length);
  const band = (width - g.left - g.right) / n;
  const plotH = height - g.top - g.bottom;
  const { up } = stackTotals(spec.series, n);
  const values = spec.series.flatMap((s) => s.data.map((p) => pointOf(p).y)).filter((y): y is number => typeof y === 'number');
  const column = spec.form === 'column';
  // Columns are measured from yOf(0), so zero must lie on their axis. With no numeric value, [0]
  // stands in and the axis runs from 0 to 1.
  const axis = valueAxis(values.length ? values : [0], column || Boolean(spec.stacked), Boolean(spec.wholeNumbers));
  // SVG's y grows downward, so the highest value lands at g.top: on an axis of 0 to 50, with top
  // 20 and plotH 200, the value 40 is drawn at 60.
  const yOf = (v: number) => g.top + ((axis.max - v) / (axis.max - axis.min)) * plotH;
  const xOf = (i: number) => g.left + (i + 0.5) * band;
  // Later pieces paint over earlier ones, so the grid goes in first and the titles and totals
  // last.
  const out: string[] = [];
  // Labels take as many decimals as the step has: 0.25 gives two, so 0.5 reads "0.50".
  const digits = String(axis.step).split('.')[1]?.length ?? 0;
  // The half step of slack keeps the top line when repeated adding drifts slightly past axis.max.
  for (let v = axis.min; v <= axis.max + axis.step / 2; v += axis.step) {
    const y = r2(yOf(v));
    out.push(`<line x1='${g.left}' x2='${r2(width - g.right)}' y1='${y}' y2='${y}' stroke='${spec.gridLine?.color ?? '#e6e6e6'}' stroke-width='${spec.gridLine?.width ?? 1}'/>`);
    out.push(`<text x='${g.left - 8}' y='${y}' text-anchor='end' dominant-baseline='middle' font-size='12' fill='${AXIS}'>${v.toFixed(digits)}</text>`);
  }
  const base = r2(height - g.bottom);
  out.push(`<line x1='${g.left}' x2='${r2(width - g.right)}' y1='${base}' y2='${base}' stroke='${AXIS}'/>`);
  spec.categories.forEach((c, i) => {
    const x = r2(xOf(i));
    out.push(`<line x1='${x}' x2='${x}' y1='${base}' y2='${r2(height - g.bottom + 5)}' stroke='${AXIS}'/>`);
    out.push(`<text x='${x}' y='${r2(height - g.bottom + 16)}' text-anchor='middle' font-size='11' fill='${AXIS}'>${text(c)}</text>`);
  });
  const labels = spec.labels;
  const label = (x: number, y: number, v: number) => {
    if (!labels) return;
    const anchor = labels.align === 'right' ? 'end' : labels.align === 'left' ? 'start' : 'middle';
    // a label's angle turns as SVG's does: negative is counter-clockwise
    const rotate = labels.rotate ?? 0;
    // Moving first and turning second makes the text rotate about its own anchor point instead of
    // the picture's corner.
    out.push(
      `<text transform='translate(${r2(x + (labels.x ?? 0))} ${r2(y + (labels.y ?? 0))}) rotate(${rotate})' text-anchor='${anchor}' dominant-baseline='middle' font-size='${labels.fontSize ?? 12}' fill='${labels.color ?? '#333'}'>${text(v)}</text>`,
    );
  };
  for (const s of spec.series) {
    const colour = s.color ?? PALETTE;
    // The index is stored before gaps are filtered out, so each remaining point stays over its own
    // category.
    const points = s.data.map((p, i) => ({ ...pointOf(p), i }));
    if ((s.form ?? spec.form) === 'column') {
      // The padding counts on both sides: 0.1 leaves 80% of the band. The cap of 0.9 keeps a tenth
      // of it for the bar.
      const bar = band * (1 - Math.min(0.9, 2 * (spec.groupPadding ?? 0.1)));
      for (const p of points) {
        if (typeof p.y !== 'number') continue;
        // A rect needs its upper edge and a height that is not negative, so a negative value hangs
        // down from the zero line.
        const top = yOf(Math.max(0, p.y));
        const h = Math.abs(yOf(0) - yOf(p.y));
        out.push(`<rect x='${r2(xOf(p.i) - bar / 2)}' y='${r2(top)}' width='${r2(bar)}' height='${r2(h)}' fill='${p.color ?? colour}'/>`);
        label(xOf(p.i), top, p.y);
      }
    } else {
      const drawn = points.filter((p): p is typeof p & { y: number } => typeof p.y === 'number');
      out.push(
        `<polyline fill='none' stroke='${colour}' stroke-width='${s.lineWidth ?? 2}' points='${drawn.map((p) => `${r2(xOf(p.i))},${r2(yOf(p.y))}`).join(' ')}'/>`,
      );
      for (const p of drawn) {
        // A point's own radius goes before the series' one, and the label clears the marker's edge
        // by 4 px.
        const radius = p.radius ?? s.markerRadius ?? 4;
        out.push(`<circle cx='${r2(xOf(p.i))}' cy='${r2(yOf(p.y))}' r='${radius}' fill='${p.color ?? colour}'/>`);
        label(xOf(p.i), yOf(p.y) - radius - 4, p.y);
      }
    }
  }
  // the titles as the chart's page elements stand (chart.css)
  if (spec.title?.text) {
    const left = spec.title.align === 'left';
    out.push(`<text x='${left ? 8 : r2(width / 2)}' y='19' text-anchor='${left ? 'start' : 'middle'}' font-size='15' font-weight='bold' fill='${spec.title.color ?? '#333'}'>${text(spec.title.text)}</text>`);
  }
  if (spec.stackTotals) {
    up.forEach((t, i) => {
      if (t !== null) out.push(`<text x='${r2(xOf(i))}' y='${r2(yOf(t) - 6)}' text-anchor='middle' font-size='12' font-weight='bold' fill='${spec.stackTotals!.color ?? '#666'}'>${text(t)}</text>`);
    });
  }
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${width}' height='${height}' viewBox='0 0 ${width} ${height}' ${FONT}>${out.join('')}</svg>`;
}

/** The SVG of a gauge in a box of `size` × `size`: the coloured dial, its ticks and labels, and the needle. */
export function sketchGauge(spec: GaugeChart, size: number): string {
  // The default angles leave a 60 degree opening at the bottom of the dial.
  const start = spec.startAngle ?? -150;
  const end = spec.endAngle ?? 150;
  const span = spec.max - spec.min || 1;
  const cx = size / 2;
  const cy = size * 0.55;
  // Half of the 8 px stroke is taken off, so the dial's outer edge ends at 0.92 of the half size.
  const radius = (size / 2) * 0.92 - 4;
  const splits = gaugeSplits((size / 2) * 0.9, end - start, spec.tickSpacing ?? 30, span);
  // degrees clockwise from the top
  const at = (deg: number, r: number): [number, number] => [cx + r * Math.sin((deg * Math.PI) / 180), cy - r * Math.cos((deg * Math.PI) / 180)];
  // Values outside the range are held at its ends, so the needle stays on the dial. From 0 to 200
  // with the default angles, 50 points to -75.
  const angleOf = (v: number) => start + ((Math.min(spec.max, Math.max(spec.min, v)) - spec.min) / span) * (end - start);
  const arc = (from: number, to: number, colour: string) => {
    const [x1, y1] = at(from, radius);
    const [x2, y2] = at(to, radius);
    // The first flag picks the long way round for more than 180 degrees, without which a 300
    // degree dial would be drawn as its short remainder; the second makes the arc run clockwise.
    return `<path d='M${r2(x1)} ${r2(y1)}A${r2(radius)} ${r2(radius)} 0 ${to - from > 180 ? 1 : 0} 1 ${r2(x2)} ${r2(y2)}' fill='none' stroke='${colour}' stroke-width='8'/>`;
  };
  const out: string[] = [];
  // Sorting a copy leaves the caller's bands in their order.
  const bands = [...spec.bands].sort((a, b) => a.to - b.to);
  let from = spec.min;
  for (const [i, b] of bands.entries()) {
    // The last band stretches to spec.max whatever its own end: on 0 to 100, bands ending at 30,
    // 70 and 90 draw 0–30, 30–70 and 70–100.
    const to = i === bands.length - 1 ? spec.max : Math.min(spec.max, b.to);
    if (to > from) out.push(arc(angleOf(from), angleOf(to), b.color));
    from = Math.max(from, to);
  }
  if (!bands.length) out.push(arc(start, end, '#ccc'));
  const step = span / splits;
  for (let i = 0; i <= splits; i++) {
    const deg = start + (i / splits) * (end - start);
    const [x1, y1] = at(deg, radius - 4);
    const [x2, y2] = at(deg, radius - 14);
    out.push(`<line x1='${r2(x1)}' y1='${r2(y1)}' x2='${r2(x2)}' y2='${r2(y2)}' stroke='#666' stroke-width='0.5'/>`);
    // Odd ticks get no label, which leaves room between the numbers.
    if (i % 2) continue;
    const [lx, ly] = at(deg, radius - 24);
    out.push(`<text x='${r2(lx)}' y='${r2(ly)}' text-anchor='middle' dominant-baseline='middle' font-size='8' fill='#6D869F'>${Math.round((spec.min + i * step) * 10) / 10}</text>`);
  }
  const [nx, ny] = at(angleOf(spec.value), radius * 0.72);
  out.push(`<line x1='${r2(cx)}' y1='${r2(cy)}' x2='${r2(nx)}' y2='${r2(ny)}' stroke='#444' stroke-width='3' stroke-linecap='round'/>`);
  // The hub comes after the needle to cover its base.
  out.push(`<circle cx='${r2(cx)}' cy='${r2(cy)}' r='4' fill='#444'/>`);
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 ${size} ${size}' ${FONT}>${out.join('')}</svg>`;
}

/** An SVG as a picture element's address. */
export const svgAddress = (svg: string): string => 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
