/*
 * Checks how stored record texts become classes, colours, gauge positions, chart points and
 * advice. The path runs from a raw text to its class, and from there to the latest-value view and
 * the history point, so both views have to agree with the class. Edge values fill most tables
 * because a value on a boundary must fall into exactly one class. Input that cannot be classed
 * yields undefined or empty fields and never an exception.
 */
import { describe, expect, it } from 'vitest';
import { adviceBlock, suggest } from '../../../../src/screens/records/advice';
import {
  chartForm,
  chartLayout,
  getBMIVal,
  getPregnancyVal,
  getRecenttemperatureResult,
  getWeightRsult,
  historyPoint,
  latestView,
  pregnancyLegend,
  symptomCounts,
  temperatureLegend,
  weightLegend,
  PREGNANCY_BANDS,
  bandColor,
} from '../../../../src/screens/records/analysis-rules';

describe('BMI', () => {
  // Weight over height in metres squared, to one decimal: 60 / 1.6² = 23.4375 gives '23.4'. A zero
  // or empty weight, an empty height or a weight with its unit attached gives no BMI.
  it.each([
    ['60', '160', '23.4'],
    ['64', '160', '25.0'],
    ['64.1', '160', '25.0'], // the quotient is 25.04: rounded before it is classed
    ['33.2', '160', '13.0'],
    ['78', '160', '30.5'],
    ['50.5', '165.5', '18.4'],
    ['0', '160', undefined],
    ['', '160', undefined],
    ['61.0KG', '160', undefined],
    ['60', '', undefined],
  ])('%s kg at %s cm gives %s', (weight, height, bmi) => {
    expect(getBMIVal(weight, height)).toBe(bmi);
  });

  // The upper edge belongs to the lower class at 25.0, 30.0 and 39.0. The marker radius grows with
  // the distance from the standard class in either direction.
  it.each([
    ['12.9', '严重偏瘦', 12],
    ['13.0', '身体偏瘦', 8],
    ['18.9', '身体偏瘦', 8],
    ['19.0', '标准体重', 6],
    ['25.0', '标准体重', 6],
    ['25.1', '稍胖', 8],
    ['30.0', '稍胖', 8],
    ['30.1', '比较肥胖', 10],
    ['39.0', '比较肥胖', 10],
    ['39.1', '极度肥胖', 12],
  ])('BMI %s is %s with radius %i', (bmi, name, radius) => {
    const c = getWeightRsult(bmi);
    expect([c.bmi_result, c.markradius]).toEqual([name, radius]);
  });

  // Level and radius are undefined here, while the name and colour are empty texts.
  it('gives no class to a BMI that is not a number', () => {
    const c = getWeightRsult(undefined);
    expect([c.level, c.result, c.color, c.markradius]).toEqual([undefined, '', '', undefined]);
  });
});

describe('temperature classes at their edges', () => {
  // 35 itself is below the first class, which starts just above it. 40.45 lies between the tenths
  // 40.4 and 40.5 and must still be classed, so the classes may leave no gap.
  it.each([
    ['35', undefined, ''],
    ['35.1', 0, '体温正常'],
    ['36.0', 0, '体温正常'],
    ['37.4', 0, '体温正常'],
    ['37.5', 1, '低度发热'],
    ['38.0', 1, '低度发热'],
    ['38.1', 2, '中度发热'],
    ['39.0', 2, '中度发热'],
    ['39.1', 3, '高热'],
    ['40.4', 3, '高热'],
    ['40.45', 4, '超高热'],
    ['40.5', 4, '超高热'],
    ['abc', undefined, ''],
  ])('%s °C', (t, level, name) => {
    const c = getRecenttemperatureResult(t);
    expect([c.level, c.result]).toEqual([level, name]);
  });

  // The gauge bands and the classes define their limits separately; this fails when a change to
  // one is not carried over to the other.
  it('puts the class edges kept in tenths on the band of their own class', () => {
    for (const t of ['36.0', '37.4', '37.5', '37.9', '38.1', '38.9', '39.1', '40.4', '40.5', '42.0']) {
      const view = latestView('temperature', t);
      expect(bandColor(view.bands, view.needle)).toBe(view.cls.color);
    }
  });

  it('shows 40.5 as 超高热 with its advice and keeps the stored text in the value line', () => {
    // The needle is a number, but the line repeats the stored text, so '37.0' keeps its zero.
    expect(latestView('temperature', '40.5')).toMatchObject({ advice: 'Ultrahighfever', line: '体温指数:40.5°C', needle: 40.5 });
    expect(latestView('temperature', '37.0').line).toBe('体温指数:37.0°C');
    expect(latestView('temperature', '35.0').advice).toBeUndefined();
  });
});

describe('contraception levels', () => {
  // The advice key differs for each choice, and the same percentage serves as class value, line
  // text and needle position.
  it.each([
    ['无安全措施', 90, 12, '无安全措施,受孕几率90%', 'lv_a'],
    ['使用避孕套', 10, 6, '使用避孕套,受孕几率10%', 'lv_b'],
    ['使用避孕药', 20, 8, '使用避孕药,受孕几率20%', 'lv_c'],
  ])('%s: chance %i, radius %i, its own advice block', (choice, chance, radius, name, advice) => {
    expect(getPregnancyVal(choice)).toMatchObject({ recontext: chance, markradius: radius, result: name });
    expect(latestView('lv', choice)).toMatchObject({ advice, line: `怀孕指数:${chance}%`, needle: chance });
  });

  it('gives an unknown choice no class and no advice', () => {
    // The choice must match as a whole; a label without its first two characters is not
    // recognised.
    const c = getPregnancyVal('避孕套');
    expect([c.level, c.result, c.recontext]).toEqual([undefined, '', undefined]);
    expect(latestView('lv', '避孕套').advice).toBeUndefined();
  });

  it('colours points and legend entries by the gauge band their chance falls in', () => {
    // The choices are listed in the order of the legend, because the index is used to look up the
    // legend entry.
    for (const [i, choice] of ['无安全措施', '使用避孕套', '使用避孕药'].entries()) {
      const colour = bandColor(PREGNANCY_BANDS, getPregnancyVal(choice).recontext!);
      expect(historyPoint('lv', choice).color).toBe(colour);
      expect(pregnancyLegend[i].color).toBe(colour);
    }
    expect(pregnancyLegend.map((e) => e.text)).toEqual(['受孕几率90%', '受孕几率10%', '受孕几率20%']);
  });
});

describe('symptom advice and counts', () => {
  it('counts each symptom once per record and ignores pieces that are no symptom', () => {
    // The 17 counts have fixed positions. '头疼' is not one of the symptoms, so the total is 3 + 1 +
    // 1 = 5 and not 6.
    const counts = symptomCounts(['头痛,眩晕', '', '头痛', '腹痛,头疼,头痛']);
    expect(counts).toHaveLength(17);
    expect(counts.slice(0, 2)).toEqual([{ y: 3, name: '3次' }, { y: 1, name: '1次' }]);
    expect(counts[8]).toEqual({ y: 1, name: '1次' });
    expect(counts.reduce((n, c) => n + c.y, 0)).toBe(5);
    expect(symptomCounts(['']).every((c) => c.y === 0 && c.name === '0次')).toBe(true);
  });
});

describe('weight view', () => {
  it('gives thin and very thin weights their advice, standard and heavier none', () => {
    // 33.2 kg gives 12.97, which is rounded to 13.0 and so is thin and not very thin; 30 kg gives
    // 11.7 and falls in the lowest class.
    expect(latestView('weight', '33.2', '160')).toMatchObject({ advice: '_thin', line: '身体质量指数 (BMI):13.0', needle: 13 });
    expect(latestView('weight', '30', '160').advice).toBe('V_thin');
    expect(latestView('weight', '64.1', '160')).toMatchObject({ advice: undefined, line: '身体质量指数 (BMI):25.0' });
    expect(latestView('weight', '100', '160').advice).toBeUndefined();
  });

  it('names weight points by class and value in shortest form', () => {
    // The point's label is written from the number, so '60.0' appears as 60KG, unlike the value
    // line of the latest view.
    expect(historyPoint('weight', '60.0', '160')).toEqual({
      y: 60,
      color: '#3ad15e',
      radius: 6,
      name: [[{ b: '标准体重' }, ','], ['体重:60KG']],
    });
    expect(historyPoint('temperature', '37.0').name).toEqual([[{ b: '体温正常' }, ','], ['体温:37°C']]);
    // Without a BMI the point is still drawn, but has neither class name nor colour nor radius.
    expect(historyPoint('weight', '0', '160')).toEqual({ y: 0, name: [['体重:0KG']] });
  });
});

describe('legends, chart form and layout', () => {
  it('lists the classes in order', () => {
    expect(weightLegend.map((e) => e.text)).toEqual(['严重偏瘦', '身体偏瘦', '标准体重', '稍胖', '比较肥胖', '极度肥胖']);
    expect(temperatureLegend.map((e) => e.text)).toEqual(['体温正常', '低度发热', '中度发热', '高热', '超高热']);
  });

  // Only 'line' and 'column' are accepted; every other setting tried here falls back to columns.
  it.each([
    ['line', 'line'],
    ['column', 'column'],
    [undefined, 'column'],
    ['spline', 'column'],
    ['pie', 'column'],
  ])('highcharts_type %s draws %s', (value, form) => {
    expect(chartForm(value)).toBe(form);
  });

  // Each record takes 50 px with a minimum of 360: 8 records need 400 and 20 need 1000, while 2
  // stay at 360. The health chart is 980 wide even for one record. Fewer records get more padding,
  // so that a single column does not become too broad.
  it.each([
    ['weight', 1, 360, 0.35],
    ['weight', 2, 360, 0.25],
    ['lv', 8, 400, 0.15],
    ['temperature', 20, 1000, 0.15],
    ['health', 1, 980, 0.35],
  ] as const)('%s with %i records: %i px, spacing %f', (kind, n, width, padding) => {
    expect(chartLayout(kind, n)).toEqual({ width, groupPadding: padding });
  });
});

describe('advice texts', () => {
  it('has the eleven blocks, each with text', () => {
    const keys = Object.values(suggest).flatMap((g) => Object.keys(g));
    expect(keys).toHaveLength(11);
    // Each key must resolve to a block whose sections all hold more than 20 characters, which
    // catches an entry left empty. The cast is needed because Object.keys returns plain strings.
    for (const key of keys) {
      const block = adviceBlock(key as Parameters<typeof adviceBlock>[0]);
      expect(block.length).toBeGreaterThan(0);
      expect(block.every((s) => s.paragraphs.join('').length > 20)).toBe(true);
    }
  });
});
