/*
 * Checks the pure rules behind the record and analysis screens, with no DOM and no storage
 * involved. The first suite feeds stored texts, counts and rows to the rule functions and compares
 * plain values. The second follows records on to the chart description, including the tooltip
 * callback, which it calls by hand as a chart would, and to the gauge, whose input comes from
 * latestView. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { gaugeOf, historyOf } from '../../../../src/screens/records/analysis-view';
import { latestView } from '../../../../src/screens/records/analysis-rules';
import {
  CRAMP_TOASTS,
  FLOW_TOASTS,
  fillSteps,
  heightStart,
  iconsByDay,
  monthWeeks,
  rowToast,
  symptomValue,
} from '../../../../src/screens/records/record-rules';

describe('record screen rules', () => {
  it('stores symptoms in list order, not the order of ticking', () => {
    // The input has the ticks reversed, so a plain join would fail here. A text outside the known
    // symptoms, such as '<b>' below, is dropped instead of stored.
    expect(symptomValue(['腹痛', '头痛'])).toBe('头痛,腹痛');
    expect(symptomValue([])).toBe('');
    expect(symptomValue(['白带异常', '<b>'])).toBe('白带异常');
  });

  // A missing, empty, non-numeric or out-of-range height falls back to 160.0, while '200.0' shows
  // that the upper bound itself counts as inside. The fraction is the tenths digit as a whole
  // number, so '165.5' gives 165 and 5.
  it.each([
    [undefined, 160, 0],
    ['', 160, 0],
    ['165.5', 165, 5],
    ['200.0', 200, 0],
    ['40', 160, 0], // outside the wheel's 120-200
    ['abc', 160, 0],
  ])('height wheel for stored %s starts at %i.%i', (stored, whole, fraction) => {
    expect(heightStart(stored)).toEqual({ whole, fraction });
  });

  it('fills the basket in 21 steps up to the level of the new count', () => {
    // A count n runs from 20n - 19 to 20n + 1: count 1 gives 1 to 21, count 5 ends at 101, and
    // count 0 starts at -19.
    expect(fillSteps(1)).toEqual(Array.from({ length: 21 }, (_, k) => k + 1));
    expect(fillSteps(5).at(-1)).toBe(101);
    expect(fillSteps(0)[0]).toBe(-19);
  });

  it.each([
    [0, undefined, undefined],
    [1, '基本没有', '基本不痛'],
    [2, '流量很少', '轻微痛'],
    [3, '有些流量', '有些痛'],
    [4, undefined, undefined],
  ])('hidden rows at count %i', (count, flow, cramp) => {
    expect([rowToast(FLOW_TOASTS, count), rowToast(CRAMP_TOASTS, count)]).toEqual([flow, cramp]);
  });

  it('lays a month out in Sunday-first weeks', () => {
    const weeks = monthWeeks(2026, 12); // 1 December 2026 is a Tuesday
    expect(weeks[0]).toEqual([null, null, '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05']);
    expect(weeks.at(-1)).toEqual(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', null, null]);
    // Padding cells are null, so filtering by Boolean leaves just the real days: 29, as 2024 is a
    // leap year.
    expect(monthWeeks(2024, 2).flat().filter(Boolean)).toHaveLength(29);
  });

  it('groups a day\'s kinds once each, leaving unknown kinds out', () => {
    const byDay = iconsByDay([
      { select_date: '2026-12-26', c_type: 'temperature' },
      { select_date: '2026-12-26', c_type: 'weight' },
      { select_date: '2026-12-26', c_type: 'weight' },
      { select_date: '2026-12-20', c_type: 'x' },
    ]);
    // Weight comes before temperature although its rows came later, so the order is that of the
    // kinds, not of the input. A day with nothing but unknown kinds gets no entry at all.
    expect([...byDay]).toEqual([['2026-12-26', ['weight', 'temperature']]]);
  });
});

describe('analysis view', () => {
  it('makes no chart without records', () => {
    expect(historyOf('weight', [], 'column', '160')).toBeUndefined();
  });

  it('labels categories by month and day and names points for the tooltip', () => {
    // Both dates fall on 26 December of different years, which makes the category texts equal. The
    // tooltip therefore needs the point index as its third argument to find the right record.
    const h = historyOf('temperature', [
      { select_date: '2025-12-26', context: '37.0' },
      { select_date: '2026-12-26', context: '40.5' },
    ], 'line')!;
    expect(h.spec.categories).toEqual(['12-26', '12-26']);
    expect(h.spec.labels?.color).toBe('#ba7746');
    expect(h.spec.stacked).toBe(false);
    expect(h.spec.series[0].data).toEqual([
      { y: 37, color: '#3ad15e', radius: 6 },
      { y: 40.5, color: '#8b1000', radius: 16 },
    ]);
    // the second of two equal category texts still names its own point
    expect(h.spec.tooltip!.lines('12-26', [{ series: '体温', value: 40.5 }], 1)).toEqual([
      { b: '12-26' }, '', [{ b: '超高热' }, ','], ['体温:40.5°C'],
    ]);
    expect(h.list[0]).toEqual({ select_date: '2025-12-26', context: '37.0' });
  });

  it('counts symptoms on a 980 px chart of the 17 names', () => {
    const h = historyOf('health', [{ select_date: '2026-12-26', context: '头痛,眩晕' }], 'column')!;
    expect([h.width, h.spec.categories.length, h.spec.labels?.color, h.spec.stacked]).toEqual([980, 17, '#fff', true]);
    expect(h.spec.tooltip!.lines('头痛', [{ series: '健康分析', value: 1 }], 0)).toEqual([{ b: '头痛' }, '', '1次']);
  });

  it('keeps a needle without a value at the start of the scale', () => {
    expect(gaugeOf(latestView('lv', '别的')).value).toBe(0);
    // The needle shows weight over squared height: 60 / (1.6 × 1.6) = 23.4375, given as 23.4.
    expect(gaugeOf(latestView('weight', '60', '160'))).toMatchObject({ min: 8, max: 50, value: 23.4 });
  });
});
