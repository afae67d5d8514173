/*
 * Checks the day stepping, the reading of a typed birthday count and the choice of nearby days.
 */
import { describe, expect, it } from 'vitest';
import { around, leadingNumber, stepDay } from '../../../../src/screens/records/norms-rules';

describe('behaviour-norm rules', () => {
  // A drag must exceed 40 px. It moves one day however long it is, and the result stays within 1
  // to 3000.
  it.each([
    [5, 41, 4],
    [5, -41, 6],
    [5, 40, 5],
    [5, -40, 5],
    [1, 41, 1],
    [3000, -41, 3000],
    [2999, -200, 3000],
  ])('day %i after a drag of %i px is %i', (day, dx, want) => {
    expect(stepDay(day, dx)).toBe(want);
  });

  it.each([
    ['100', 100],
    ['12abc', 12],
    ['+7', 7],
    ['-3', -3],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('birthdays %j centres on %j', (text, want) => {
    expect(leadingNumber(text)).toBe(want);
  });

  it('lists the days strictly within 10 of the centre, in list order, compared as numbers', () => {
    // 0 and 20 are exactly 10 away from 10 and are left out.
    const days = [10, 9, 1, 19, 20, 0, -9, 100];
    expect(around(days, 10, (d) => d)).toEqual([10, 9, 1, 19]);
    expect(around(days, 0, (d) => d)).toEqual([9, 1, 0, -9]);
    expect(around(days, null, (d) => d)).toEqual([]);
  });
});
