/*
 * Feeds loose values to the three field readers and pins what each gives back when a value has the
 * wrong type. Text and finite numbers pass through, while other input ends as an empty string, as
 * NaN or the caller's fallback, or as an empty list.
 */
import { describe, expect, it } from 'vitest';
import { asList, asNumber, asText } from '../../../src/core/read';

describe('reading reply fields', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [1.5, '1.5'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [[1, 2], ''],
    [true, ''],
  ] as const)('asText(%j) is %j', (v, out) => {
    expect(asText(v)).toBe(out);
  });

  it.each([
    [3, 3],
    ['3', 3],
    [' 4.5 ', 4.5],
    ['-2', -2],
    ['', NaN],
    ['  ', NaN],
    ['3a', NaN],
    [null, NaN],
    [undefined, NaN],
    [Infinity, NaN],
    [{}, NaN],
    [[7], NaN],
    [true, NaN],
  ] as const)('asNumber(%j) is %s', (v, out) => {
    // toBe compares with Object.is, so an expected NaN matches NaN here.
    expect(asNumber(v)).toBe(out);
  });

  it('asNumber gives the fallback for what is not a number, never for a number', () => {
    expect(asNumber('x', 0)).toBe(0);
    expect(asNumber(undefined, -1)).toBe(-1);
    expect(asNumber(0, 5)).toBe(0);
    expect(asNumber('0', 5)).toBe(0);
  });

  it('asList keeps an array as it is and makes anything else the empty list', () => {
    const list = [{ a: 1 }];
    // Identity matters: the same array comes back, not a copy.
    expect(asList(list)).toBe(list);
    for (const v of [undefined, null, '', 'abc', 3, {}, { length: 1, 0: 'x' }]) expect(asList(v)).toEqual([]);
  });
});
