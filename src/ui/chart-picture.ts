// A chart's picture made at the build (charts/NAME.json), shown before the
// chart library has loaded: the picture at the box's width, the titles, and
// points of the screen's own data drawn over it by the same axis scales. The
// first touch loads the library; its chart then takes the picture's place.
import { fillPicture, templateFor, type PictureTemplate } from './chart-picture-template';
import { gridOf, type ChartHandle, type XYChart } from './chart-option';
import './chart.css';

export interface ChartPictureSet {
  pictures: PictureTemplate[];
  /** the value axis's ends, when points are drawn over the picture */
  extent?: [number, number];
  /** the lowest and highest value of the drawn data: a point outside would move the axis */
  range?: [number, number];
}

export type ChartPictures = Record<string, ChartPictureSet>;

export interface PictureMark {
  /** category */
  index: number;
  value: number;
  radius: number;
  color: string;
}

/** The title lines over a chart, as page elements. */
export function chartTitles(spec: XYChart): HTMLElement | undefined {
  if (!spec.title?.text && !spec.subtitle) return undefined;
  const box = document.createElement('div');
  box.className = 'ui-chart-titles' + (spec.title?.align === 'left' ? ' ui-chart-left' : '');
  if (spec.title?.text) {
    const t = document.createElement('div');
    t.className = 'ui-chart-title';
    t.textContent = spec.title.text;
    if (spec.title.color) t.style.color = spec.title.color;
    box.append(t);
  }
  if (spec.subtitle) {
    const t = document.createElement('div');
    t.className = 'ui-chart-subtitle';
    t.textContent = spec.subtitle;
    box.append(t);
  }
  return box;
}

/** The pictures of charts/NAME.json; undefined when they do not come. */
export function loadPictures(name: string): Promise<ChartPictures | undefined> {
  return fetch(`charts/${name}.json`)
    .then((r) => (r.ok ? (r.json() as Promise<ChartPictures>) : undefined))
    .catch(() => undefined);
}

/** Where a mark stands in a box of `width` × `height`. */
export function markAt(spec: XYChart, extent: [number, number], width: number, height: number, m: Pick<PictureMark, 'index' | 'value'>): [number, number] {
  const g = gridOf(spec);
  const x = g.left + ((m.index + 0.5) * (width - g.left - g.right)) / spec.categories.length;
  const y = g.top + ((extent[1] - m.value) / (extent[1] - extent[0])) * (height - g.top - g.bottom);
  return [Math.round(x * 100) / 100, Math.round(y * 100) / 100];
}

/**
 * Shows the picture in `el` at its width with the marks; false when no
 * picture holds that width, or a mark lies outside the drawn values.
 */
export function showPicture(el: HTMLElement, set: ChartPictureSet | undefined, spec: XYChart, marks: readonly PictureMark[] = []): boolean {
  const width = el.clientWidth;
  const height = el.clientHeight;
  const t = set && templateFor(set.pictures, width);
  if (!t || !set) return false;
  const { extent, range } = set;
  if (marks.length && !(extent && range && marks.every((m) => m.value >= range[0] && m.value <= range[1]))) return false;
  const layer = document.createElement('div');
  layer.className = 'ui-chart-picture';
  const dots = marks.map((m) => {
    const [x, y] = markAt(spec, extent!, width, height, m);
    return `<circle class="ui-chart-mark" cx="${x}" cy="${y}" r="${m.radius}" fill="${m.color}"/>`;
  });
  // the build's own drawing, and numbers and colours of the screen's data
  layer.innerHTML =
    fillPicture(t, width) + (dots.length ? `<svg class="ui-chart-marks" width="${width}" height="${height}" xmlns="http://www.w3.org/2000/svg">${dots.join('')}</svg>` : '');
  const titles = chartTitles(spec);
  if (titles) layer.append(titles);
  el.classList.add('ui-chart');
  el.append(layer);
  return true;
}

/**
 * The first touch of `el` (or the pointer coming over it) draws the live
 * chart; the picture goes once the chart has painted, and the tooltip shows
 * where the pointer is.
 */
export function liveOnTouch(el: HTMLElement, draw: () => Promise<ChartHandle>): void {
  const TYPES = ['pointerdown', 'pointerover', 'pointermove'] as const;
  let at: [number, number] | undefined;
  let started = false;
  const touched = (e: PointerEvent) => {
    const r = el.getBoundingClientRect();
    at = [e.clientX - r.left, e.clientY - r.top];
    if (started) return;
    started = true;
    void draw().then(
      (chart) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            for (const type of TYPES) el.removeEventListener(type, touched);
            el.querySelector('.ui-chart-picture')?.remove();
            if (at) chart.tipAt(at[0], at[1]);
          }),
        ),
      // the library did not come: the picture stays, the next touch asks again
      () => (started = false),
    );
  };
  for (const type of TYPES) el.addEventListener(type, touched, { passive: true });
}
