/*
 * Checks the growth chart from the baby's profile to the drawn picture. The birthday and a given
 * "today" select an age category, the sex selects the tables and title, and the stored measure
 * becomes a single marker at that category. The tables are tested for shape and order, since a
 * mistyped value would otherwise only show as a kink in a curve. The last group renders a real SVG
 * and looks for the marker in it.
 */
import { describe, expect, it } from 'vitest';
import { ageCategory, babyValue, growthChart, growthSpec } from '../../../../src/screens/records/growth';
import { AGE_CATEGORIES, HEIGHT_BOYS, HEIGHT_GIRLS, WEIGHT_BOYS, WEIGHT_GIRLS } from '../../../../src/screens/records/growth-tables';

/**
 * Translates the returned index back into months, so that the rows can be read without counting
 * categories.
 */
const cat = (m: number) => {
  const c = ageCategory(m);
  return [AGE_CATEGORIES[c.index], c.beyond];
};

describe('growth-chart age category', () => {
  // Up to 12 every month has its category, after that every third month does, and the nearest one
  // wins: 13 goes to 12 and 14 goes to 15. 55 is still held at 54 without a notice; from 56 on the
  // age counts as beyond the chart.
  it.each([
    [0, 0, false],
    [7, 7, false],
    [12, 12, false],
    [13, 12, false],
    [14, 15, false],
    [15, 15, false],
    [16, 15, false],
    [17, 18, false],
    [53, 54, false],
    [54, 54, false],
    [55, 54, false],
    [56, 54, true],
    [80, 54, true],
  ])('%i months fall on %i', (m, want, beyond) => {
    expect(cat(m)).toEqual([want, beyond]);
  });

  // age in months from the birthday to "today", as the screens work it out
  it.each([
    ['14 months and 3 days', '2014-01-10', '2015-03-13', 15],
    ['13 months and 20 days', '2014-01-10', '2015-03-02', 15],
    ['13 months and 10 days', '2014-01-10', '2015-02-20', 12],
    ['55 months', '2010-01-10', '2014-08-10', 54],
    ['born tomorrow', '2015-03-02', '2015-03-01', 0],
  ])('a baby %s old stands at %i', (_, birthday, today, want) => {
    // Spare days count towards the age: 13 months and 20 days lands on 15, but 13 months and 10
    // days on 12. A birthday in the future is held at 0.
    const c = growthChart({ birthday, height: '70', weight: '8', sex: '男' }, 'height', today);
    // The baby's series ends at its marker, so its last index is the category index.
    expect(c.baby.length - 1).toBe(AGE_CATEGORIES.indexOf(want as never));
    expect(c.baby.slice(0, -1).every((v) => v === null)).toBe(true);
  });
});

describe('growth-chart values and tables', () => {
  // Heights are rounded to one decimal and weights to two, halves going up. '0' is a value and
  // draws at 0, while an empty, unfinished or negative text gives null.
  it.each([
    ['75.46', 'height', 75.5],
    ['75.45', 'height', 75.5],
    ['7', 'height', 7],
    ['9.125', 'weight', 9.13],
    ['9.124', 'weight', 9.12],
    ['0', 'height', 0],
    ['', 'height', null],
    ['75.', 'height', null],
    ['-3', 'weight', null],
  ] as const)('a stored %j draws at %j', (text, measure, want) => {
    expect(babyValue(text, measure)).toBe(want);
  });

  it('picks the tables and title by the stored sex', () => {
    const girl = growthChart({ birthday: '2014-01-10', height: '70', weight: '8', sex: '女' }, 'height', '2014-08-10');
    expect(girl.title).toBe('5岁以下女童（长）标准值（cm）');
    // `toBe` demands the table itself and not an equal copy.
    expect(girl.curves).toBe(HEIGHT_GIRLS);
    const boy = growthChart({ birthday: '2014-01-10', height: '70', weight: '8', sex: '男' }, 'weight', '2014-08-10');
    expect(boy.title).toBe('5岁以下男童（体重）标准值（KG）');
    expect(boy.curves).toBe(WEIGHT_BOYS);
    // Seven months is index 7, so seven nulls stand before the weight.
    expect(boy.baby).toEqual([null, null, null, null, null, null, null, 8]);
  });

  it('has seven rising curves of 27 values each; the girls\' median height at 7 months is 68.2', () => {
    for (const t of [HEIGHT_BOYS, HEIGHT_GIRLS, WEIGHT_BOYS, WEIGHT_GIRLS]) {
      expect(t).toHaveLength(7);
      for (const c of t) {
        expect(c).toHaveLength(27);
        // The slice shifts the index by one, so c[i] is the value just before v.
        c.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(c[i]));
      }
      // At every age each curve must lie above the one before it; curves that cross would mean
      // tables in the wrong order.
      for (let a = 0; a < 27; a++) for (let k = 1; k < 7; k++) expect(t[k][a]).toBeGreaterThan(t[k - 1][a]);
    }
    // Index 3 is the middle one of the seven curves.
    expect(HEIGHT_GIRLS[3][AGE_CATEGORIES.indexOf(7)]).toBe(68.2);
  });

  it('holds an older child at 54 months with a notice, and draws no marker without a profile', () => {
    const old = growthChart({ birthday: '2009-01-01', height: '110', weight: '19', sex: '男' }, 'height', '2014-01-01');
    // The marker sits in the last of the 27 categories, index 26, although the child is 60 months
    // old.
    expect(old.baby).toHaveLength(27);
    expect(old.baby[26]).toBe(110);
    expect(old.notice).toContain('60个月');
    // Either a missing birthday or missing measures removes the marker, but the standard curves
    // are still returned.
    for (const p of [
      { birthday: '', height: '70', weight: '8', sex: '男' },
      { birthday: '2014-01-01', height: '', weight: '', sex: '男' },
    ]) {
      const c = growthChart(p, 'height', '2014-08-10');
      expect(c.noMarker).toBe(true);
      expect(c.baby).toEqual([]);
      expect(c.curves).toBe(HEIGHT_BOYS);
    }
  });
});

describe('growth-chart picture', () => {
  it.each([5, 7, 12, 30])('draws the baby\'s marker at %i months on a phone-wide chart, where age labels are thinned out', async (months) => {
    // The two modules after this one are imported only for their effect on loading; nothing is
    // taken from them by name.
    const { renderChartSvg } = await import('../../../../src/ui/chart-svg');
    await import('../../../../src/ui/chart-line');
    await import('../../../../src/ui/chart-extras');
    // Counts the months on from January 2010: 30 gives 2 years and 6 months, which is 2012-07-01.
    const today = `20${String(10 + Math.floor(months / 12)).padStart(2, '0')}-${String((months % 12) + 1).padStart(2, '0')}-01`;
    const spec = growthSpec(growthChart({ birthday: '2010-01-01', height: '70', weight: '8', sex: '女' }, 'height', today));
    // The first series is the baby's, and it must hold exactly one real value.
    expect(spec.series[0].data.filter((v) => v !== null)).toEqual([70]);
    const svg = renderChartSvg(spec, 360, 510);
    // the marker itself (not the legend's icon): a point of the first series at its category
    const index = ageCategory(months).index;
    // The three attributes have to follow each other in this order, which ties the test to the way
    // the library writes its SVG.
    expect(svg).toMatch(new RegExp(`fill="#c00000" ecmeta_series_index="0" ecmeta_data_index="${index}"`));
    // the first case loads the chart library: slow on a busy machine
  }, 30_000);
});
