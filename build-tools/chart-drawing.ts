// Draws the pictures of the charts whose data ship with the app (the growth
// standards, the behaviour column chart) with the chart library in Node, as
// templates for every screen width from a small phone to a wide desktop: a
// file per run of widths (charts/NAME-FROM.json of the build, see
// chart-pictures.ts), or charts/NAME.json for a chart of a fixed width. A
// screen shows its picture at once and loads the library only when the chart
// is touched.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { renderChartSvg, valueExtentOf } from '../src/ui/chart-svg.ts';
import { fillPicture, pictureGap, pictureTemplate, PICTURE_BANDS, type PictureTemplate } from '../src/ui/chart-picture-template.ts';
import type { ChartPictures, ChartPictureSet } from '../src/ui/chart-picture.ts';
import { growthPictureCharts } from '../src/screens/records/growth.ts';
import { columnChart, COLUMN_SIZE } from '../src/screens/records/colum-data.ts';
import { gridOf, pointOf, type XYChart } from '../src/ui/chart-option.ts';

/** Widths the pictures cover (each run of widths with a legend of its own costs a template); other widths draw with the library at once. */
export const PICTURE_WIDTHS = { from: PICTURE_BANDS[0].from, to: PICTURE_BANDS[PICTURE_BANDS.length - 1].to } as const;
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

type Band = (typeof PICTURE_BANDS)[number];

/** A chart whose sets follow the box's width has a file per run of widths. */
const banded = (c: PictureChart): boolean => Object.values(c.sets).some((s) => !s.width);

/** The pictures of one chart: of its fixed width, or of the widths of `band`. */
function pictures(c: PictureChart, band: Band = PICTURE_BANDS[0]): ChartPictures {
  const out: ChartPictures = {};
  for (const [name, s] of Object.entries(c.sets)) {
    const draw = (w: number) => cleanSvg(renderChartSvg(s.spec, w, s.height), `${c.file}-${name}`);
    const set: ChartPictureSet = {
      pictures: s.width ? pictureSet(draw, s.width, s.width) : pictureSet(draw, band.from, band.to),
    };
    if (s.marker) {
      const grid = gridOf(s.spec);
      set.extent = valueExtentOf(s.spec, s.width ?? band.from, s.height, grid.top, grid.bottom);
      const values = s.spec.series.flatMap((x) => x.data.map((p) => pointOf(p).y)).filter((v): v is number => v !== null);
      set.range = [Math.min(...values), Math.max(...values)];
    }
    out[name] = set;
  }
  return out;
}

const SOURCES = ['src/ui/chart-option.ts', 'src/ui/chart-svg.ts', 'src/ui/chart-picture-template.ts', 'build-tools/chart-drawing.ts', 'node_modules/echarts/package.json'];

/** The pictures of one chart (of one run of widths), kept in node_modules/.cache while its settings and the drawing code stay the same. */
export function chartPicturesJson(root: string, c: PictureChart, band?: Band): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(c) + JSON.stringify(band ?? null));
  for (const f of SOURCES) hash.update(fs.readFileSync(path.join(root, f)));
  const cache = path.join(root, 'node_modules', '.cache', 'dy-chart-pictures', `${c.file}-${hash.digest('hex').slice(0, 16)}.json`);
  if (fs.existsSync(cache)) return fs.readFileSync(cache, 'utf8');
  const json = JSON.stringify(pictures(c, band));
  fs.mkdirSync(path.dirname(cache), { recursive: true });
  // whole or not at all, for a build beside it reading the same cache
  const part = `${cache}.${process.pid}`;
  fs.writeFileSync(part, json);
  fs.renameSync(part, cache);
  return json;
}

/** The picture files of the charts that one of the built screens shows: NAME-FROM.json per run of widths, or NAME.json. */
export function chartPictureFiles(root: string, built: readonly string[]): { fileName: string; source: string }[] {
  return charts()
    .filter((c) => c.screens.some((s) => built.includes(s)))
    .flatMap((c) =>
      banded(c)
        ? PICTURE_BANDS.map((b) => ({ fileName: `charts/${c.file}-${b.from}.json`, source: chartPicturesJson(root, c, b) }))
        : [{ fileName: `charts/${c.file}.json`, source: chartPicturesJson(root, c) }],
    );
}

export { charts as pictureCharts, pictures as drawPictures };
