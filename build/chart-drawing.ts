// Draws the pictures of the charts whose data ship with the app (the growth
// standards, the behaviour column chart) with the chart library in Node, as
// templates for the widths of phone screens (charts/NAME.json of the build,
// see chart-pictures.ts). A screen shows its picture at once and loads the
// library only when the chart is touched.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { renderChartSvg, valueExtentOf } from '../src/ui/chart-svg.ts';
import { fillPicture, pictureGap, pictureTemplate, type PictureTemplate } from '../src/ui/chart-picture-template.ts';
import type { ChartPictures, ChartPictureSet } from '../src/ui/chart-picture.ts';
import { growthPictureCharts } from '../src/screens/records/growth.ts';
import { columnChart, COLUMN_SIZE } from '../src/screens/records/colum-data.ts';
import { gridOf, pointOf, type XYChart } from '../src/ui/chart-option.ts';

/** Phone widths the pictures cover (each run of widths with a legend of its own costs a template); other widths draw with the library at once. */
export const PICTURE_WIDTHS = { from: 360, to: 440 } as const;
/** px a filled-in number may lie from the library's own drawing at that width */
const TOLERANCE = 1;
/** runs of widths shorter than this get no template */
const SHORTEST = 4;

/** The library's SVG without what differs between two drawings of one chart: instance ids, hover rules, data marks. */
export function cleanSvg(svg: string, id: string): string {
  return svg
    .replace(/<style[\s\S]*?<\/style>/g, '')
    .replace(/ class="zr\d+-cls-\d+"/g, '')
    .replace(/ ecmeta_[a-z_]+="[^"]*"/g, '')
    .replace(/zr\d+-/g, id + '-');
}

/** Templates covering the widths from `from` to `to` in as few runs as hold. */
export function pictureSet(draw: (width: number) => string, from: number, to: number): PictureTemplate[] {
  const drawn = new Map<number, string>();
  const at = (w: number) => {
    let svg = drawn.get(w);
    if (svg === undefined) drawn.set(w, (svg = draw(w)));
    return svg;
  };
  const holds = (lo: number, hi: number): PictureTemplate | undefined => {
    const t = pictureTemplate(at(lo), at(hi), lo, hi);
    if (!t) return undefined;
    for (let w = lo + 1; w < hi; w++) if (pictureGap(at(w), fillPicture(t, w)) > TOLERANCE) return undefined;
    return t;
  };
  const out: PictureTemplate[] = [];
  let lo = from;
  while (lo <= to) {
    // the furthest width one template from `lo` holds
    let best = holds(lo, lo)!;
    let [a, b] = [lo, to];
    while (a < b) {
      const mid = Math.ceil((a + b) / 2);
      const t = holds(lo, mid);
      if (t) [best, a] = [t, mid];
      else b = mid - 1;
    }
    if (best.to - best.from + 1 >= SHORTEST || from === to) out.push(best);
    lo = best.to + 1;
  }
  return out;
}

interface PictureChart {
  /** file name under charts/ */
  file: string;
  /** the screens that show it */
  screens: readonly string[];
  /** `marker`: a point is drawn over the picture, so its value axis goes with it */
  sets: Record<string, { spec: XYChart; height: number; width?: number; marker?: boolean }>;
}

function charts(): PictureChart[] {
  return [
    ...growthPictureCharts().map((c) => ({ file: c.file, screens: [c.screen], sets: c.sets })),
    { file: 'colum', screens: ['colum'], sets: { all: { spec: columnChart(), width: COLUMN_SIZE.width, height: COLUMN_SIZE.height } } },
  ];
}

function pictures(c: PictureChart): ChartPictures {
  const out: ChartPictures = {};
  for (const [name, s] of Object.entries(c.sets)) {
    const draw = (w: number) => cleanSvg(renderChartSvg(s.spec, w, s.height), `${c.file}-${name}`);
    const set: ChartPictureSet = {
      pictures: s.width ? pictureSet(draw, s.width, s.width) : pictureSet(draw, PICTURE_WIDTHS.from, PICTURE_WIDTHS.to),
    };
    if (s.marker) {
      const grid = gridOf(s.spec);
      set.extent = valueExtentOf(s.spec, PICTURE_WIDTHS.from, s.height, grid.top, grid.bottom);
      const values = s.spec.series.flatMap((x) => x.data.map((p) => pointOf(p).y)).filter((v): v is number => v !== null);
      set.range = [Math.min(...values), Math.max(...values)];
    }
    out[name] = set;
  }
  return out;
}

const SOURCES = ['src/ui/chart-option.ts', 'src/ui/chart-svg.ts', 'src/ui/chart-picture-template.ts', 'build/chart-drawing.ts', 'node_modules/echarts/package.json'];

/** The pictures of one chart, kept in node_modules/.cache while its settings and the drawing code stay the same. */
export function chartPicturesJson(root: string, c: PictureChart): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(c));
  for (const f of SOURCES) hash.update(fs.readFileSync(path.join(root, f)));
  const cache = path.join(root, 'node_modules', '.cache', 'dy-chart-pictures', `${c.file}-${hash.digest('hex').slice(0, 16)}.json`);
  if (fs.existsSync(cache)) return fs.readFileSync(cache, 'utf8');
  const json = JSON.stringify(pictures(c));
  fs.mkdirSync(path.dirname(cache), { recursive: true });
  fs.writeFileSync(cache, json);
  return json;
}

/** The picture files of the charts that one of the built screens shows. */
export function chartPictureFiles(root: string, built: readonly string[]): { fileName: string; source: string }[] {
  return charts()
    .filter((c) => c.screens.some((s) => built.includes(s)))
    .map((c) => ({ fileName: `charts/${c.file}.json`, source: chartPicturesJson(root, c) }));
}

export { charts as pictureCharts, pictures as drawPictures };
