// The build's chart pictures: they hold the data they stand for, cover every
// width from a small phone to a wide desktop without a gap, each in the file
// the screen picks for it, and agree with the library's own drawing at a
// width between their ends; the baby's marker goes where the library puts it.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chartPicturesJson, cleanSvg, pictureCharts, PICTURE_WIDTHS } from '../../../build-tools/chart-drawing';
import { bandFile, fillPicture, pictureBand, pictureGap, pictureTemplate, PICTURE_BANDS, templateFor } from '../../../src/ui/chart-picture-template';
import type { ChartPictures } from '../../../src/ui/chart-picture';
import { markAt } from '../../../src/ui/chart-picture';
import { renderChartSvg } from '../../../src/ui/chart-svg';
import { growthChart, growthSpec } from '../../../src/screens/records/growth';
import { AGE_CATEGORIES, HEIGHT_BOYS, HEIGHT_GIRLS } from '../../../src/screens/records/growth-tables';

const height = pictureCharts().find((c) => c.file === 'growth-height')!;

/** The end point "x y" of every smooth path (the curves), in drawing order. */
const curveEnds = (svg: string) => [...svg.matchAll(/<path d="M[^"]*C[^"]* ([\d.]+) ([\d.]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);

describe('growth-chart pictures', () => {
  const root = path.resolve(import.meta.dirname, '../../..');
  // the build's files, one per run of widths (drawn once, then from the build's cache)
  let files: Map<number, ChartPictures>;
  const filesOf = () => (files ??= new Map(PICTURE_BANDS.map((b) => [b.from, JSON.parse(chartPicturesJson(root, height, b)) as ChartPictures])));
  /** The pictures of a sex in the file the screen asks for at `width`. */
  const setAt = (sex: 'boy' | 'girl', width: number) => {
    expect(bandFile('growth-height', width)).toBe(`growth-height-${pictureBand(width)!.from}`);
    return filesOf().get(pictureBand(width)!.from)![sex];
  };

  it('cover every width from a small phone to a wide desktop once and end their curves at the last value of each table curve', () => {
    expect(PICTURE_WIDTHS).toEqual({ from: 320, to: 2560 });
    // the runs of widths meet without a gap
    PICTURE_BANDS.slice(1).forEach((b, i) => expect(b.from).toBe(PICTURE_BANDS[i].to + 1));
    expect([pictureBand(319), pictureBand(2561)]).toEqual([undefined, undefined]);
    for (const [sex, table] of [['boy', HEIGHT_BOYS], ['girl', HEIGHT_GIRLS]] as const) {
      for (let w = PICTURE_WIDTHS.from; w <= PICTURE_WIDTHS.to; w++) expect(setAt(sex, w).pictures.filter((t) => w >= t.from && w <= t.to)).toHaveLength(1);
      const spec = height.sets[sex].spec;
      for (const width of [320, 360, 412, 768, 1265, 1920]) {
        const set = setAt(sex, width);
        const ends = curveEnds(fillPicture(templateFor(set.pictures, width)!, width));
        const expected = table.map((curve) => markAt(spec, set.extent!, width, 510, { index: AGE_CATEGORIES.length - 1, value: curve[curve.length - 1] }));
        expect(ends).toHaveLength(7);
        ends.forEach(([x, y], i) => {
          expect(Math.abs(x - expected[i][0])).toBeLessThan(0.6);
          expect(Math.abs(y - expected[i][1])).toBeLessThan(0.6);
        });
      }
    }
    // the values a marker may take without moving the axis, the same in every file
    for (const f of filesOf().values()) expect(f.boy.range).toEqual([45.2, 120.6]);
  }, 300_000);

  it('agrees with the library drawing the same chart at a width between a template\'s ends', () => {
    const spec = height.sets.girl.spec;
    for (const width of [331, 375, 393, 430, 600, 1280, 2000]) {
      const svg = cleanSvg(renderChartSvg(spec, width, 510), 'growth-height-girl');
      expect(pictureGap(svg, fillPicture(templateFor(setAt('girl', width).pictures, width)!, width))).toBeLessThanOrEqual(1);
    }
  }, 300_000);

  it('puts the baby\'s marker where the library draws it', () => {
    // a boy of 3 months, 60 cm
    const spec = growthSpec(growthChart({ birthday: '2020-01-01', height: '60', weight: '', sex: '男' }, 'height', '2020-04-01'));
    for (const width of [320, 412, 1280]) {
      const svg = renderChartSvg(spec, width, 510);
      const m = /transform="matrix\(6,0,0,6,([\d.]+),([\d.]+)\)" fill="#c00000"/.exec(svg)!;
      const [x, y] = markAt(spec, setAt('boy', width).extent!, width, 510, { index: 3, value: 60 });
      expect(x).toBeCloseTo(Number(m[1]), 1);
      expect(y).toBeCloseTo(Number(m[2]), 1);
    }
  }, 300_000);
});

describe('picture template', () => {
  it('moves the numbers that change with the width and keeps the others; drawings that differ in more give none', () => {
    const at = (w: number) => `<svg width="${w}"><path d="M36 10L${w - 12} 10" fill="#00bc04"/></svg>`;
    const t = pictureTemplate(at(300), at(500), 300, 500)!;
    // the numbers at width 0 and their change per px
    expect([t.at, t.per]).toEqual([[0, -12], [1, 1]]);
    expect(fillPicture(t, 412)).toBe(at(412));
    expect(pictureTemplate(at(300), at(500).replace('path', 'rect'), 300, 500)).toBeUndefined();
  });
});

describe('preloads of the pictures per run of widths', () => {
  it('turn a marked preload into one per run, each for its widths; other links stay', async () => {
    const { bandPreloads } = await import('../../../build-tools/chart-pictures');
    const other = '<link rel="preload" href="charts/colum.json" as="fetch" crossorigin>';
    const out = bandPreloads('<link rel="preload" href="charts/growth-height.json" as="fetch" crossorigin data-bands>' + other);
    const links = [...out.matchAll(/href="charts\/growth-height-(\d+)\.json"[^>]*media="\(min-width: (\d+)px\) and \(max-width: ([\d.]+)px\)"/g)];
    expect(links.map((m) => [Number(m[1]), Number(m[2]), Number(m[3])])).toEqual(PICTURE_BANDS.map((b) => [b.from, b.from, b.to + 0.98]));
    expect(out.endsWith(other)).toBe(true);
    expect(() => bandPreloads('<link rel="preload" href="x.json" data-bands>')).toThrow();
  });
});
