// The build's chart pictures: they hold the data they stand for, cover the
// phone widths without a gap, and agree with the library's own drawing at a
// width between their ends; the baby's marker goes where the library puts it.
import { describe, expect, it } from 'vitest';
import { cleanSvg, drawPictures, pictureCharts, PICTURE_WIDTHS } from '../../../build/chart-drawing';
import { fillPicture, pictureGap, pictureTemplate, templateFor } from '../../../src/ui/chart-picture-template';
import { markAt } from '../../../src/ui/chart-picture';
import { renderChartSvg } from '../../../src/ui/chart-svg';
import { growthChart, growthSpec } from '../../../src/screens/records/growth';
import { AGE_CATEGORIES, HEIGHT_BOYS, HEIGHT_GIRLS } from '../../../src/screens/records/growth-tables';

const height = pictureCharts().find((c) => c.file === 'growth-height')!;

/** The end point "x y" of every smooth path (the curves), in drawing order. */
const curveEnds = (svg: string) => [...svg.matchAll(/<path d="M[^"]*C[^"]* ([\d.]+) ([\d.]+)"/g)].map((m) => [Number(m[1]), Number(m[2])]);

describe('growth-chart pictures', () => {
  const drawn = drawPictures(height);

  it('cover every phone width once and end their curves at the last value of each table curve', () => {
    for (const [sex, table] of [['boy', HEIGHT_BOYS], ['girl', HEIGHT_GIRLS]] as const) {
      const set = drawn[sex];
      for (let w = PICTURE_WIDTHS.from; w <= PICTURE_WIDTHS.to; w++) expect(set.pictures.filter((t) => w >= t.from && w <= t.to)).toHaveLength(1);
      const spec = height.sets[sex].spec;
      for (const width of [360, 412]) {
        const ends = curveEnds(fillPicture(templateFor(set.pictures, width)!, width));
        const expected = table.map((curve) => markAt(spec, set.extent!, width, 510, { index: AGE_CATEGORIES.length - 1, value: curve[curve.length - 1] }));
        expect(ends).toHaveLength(7);
        ends.forEach(([x, y], i) => {
          expect(Math.abs(x - expected[i][0])).toBeLessThan(0.6);
          expect(Math.abs(y - expected[i][1])).toBeLessThan(0.6);
        });
      }
    }
    // the values a marker may take without moving the axis
    expect(drawn.boy.range).toEqual([45.2, 120.6]);
  }, 60_000);

  it('agrees with the library drawing the same chart at a width between a template\'s ends', () => {
    const spec = height.sets.girl.spec;
    for (const width of [375, 393, 430]) {
      const svg = cleanSvg(renderChartSvg(spec, width, 510), 'growth-height-girl');
      expect(pictureGap(svg, fillPicture(templateFor(drawn.girl.pictures, width)!, width))).toBeLessThanOrEqual(1);
    }
  }, 60_000);

  it('puts the baby\'s marker where the library draws it', () => {
    // a boy of 3 months, 60 cm
    const spec = growthSpec(growthChart({ birthday: '2020-01-01', height: '60', weight: '', sex: '男' }, 'height', '2020-04-01'));
    const svg = renderChartSvg(spec, 412, 510);
    const m = /transform="matrix\(6,0,0,6,([\d.]+),([\d.]+)\)" fill="#c00000"/.exec(svg)!;
    const [x, y] = markAt(spec, drawn.boy.extent!, 412, 510, { index: 3, value: 60 });
    expect(x).toBeCloseTo(Number(m[1]), 1);
    expect(y).toBeCloseTo(Number(m[2]), 1);
  }, 30_000);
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
