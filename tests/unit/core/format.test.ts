/*
 * Checks the rounding of numbers to fixed decimals and the three input checks, which differ in how
 * they treat empty text, zero and fractions.
 */
import { describe, expect, it } from 'vitest';
import { IsNum, checkNum, format_number, istrue } from '../../../src/core/format';

describe('format_number', () => {
  // Rounding follows the decimal as written, not its binary value: 1.005 is stored slightly below
  // itself, so a bare toFixed(2) gives 1.00 where 1.01 is wanted.
  it.each([
    [12, 2, '12.00'],
    ['12.345', 2, '12.35'],
    ['12.344', 2, '12.34'],
    [12.999, 2, '13.00'],
    [1.14, 2, '1.14'],
    [4.56, 2, '4.56'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [59.699999999999996, 2, '59.70'],
    [0.1 + 0.2, 2, '0.30'],
    [99.995, 2, '100.00'],
    [9.96, 1, '10.0'],
    [65.25, 1, '65.3'],
    ['12.5', 2, '12.50'],
    ['0', 2, '0.00'],
    ['0.00', 2, '0.00'],
    ['012', 2, '12.00'],
    [0.0000001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('%s with %i decimals gives %s', (value, decimals, want) => {
    expect(format_number(value, decimals)).toBe(want);
  });

  // Unusable input and the number 0 give the number 0, while the text '0' gives '0.00' above.
  it.each([[0], [''], ['abc'], [NaN], [null], [undefined]])('%j gives the number 0', (value) => {
    expect(format_number(value as number, 2)).toBe(0);
  });
});

describe('input checks', () => {
  // Empty text passes here, although istrue and checkNum both refuse it.
  it.each([
    ['', true],
    ['0123', true],
    ['12a', false],
    ['a12', false],
    [' 12', false],
    ['１２', false],
    [undefined, false],
    [null, false],
  ])('IsNum(%j) is %s', (text, want) => {
    expect(IsNum(text)).toBe(want);
  });

  it.each([
    ['12', true],
    ['12.5', true],
    ['012', true],
    ['0.5', true],
    [12.5, true],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    ['1 2', false],
    ['1e5', false],
    ['1.2.3', false],
    ['', false],
  ])('istrue(%j) is %s', (text, want) => {
    expect(istrue(text)).toBe(want);
  });

  // Leading zeros are allowed, but the value must be a whole number above zero.
  it.each([
    ['10', true],
    ['007', true],
    ['1', true],
    ['0', false],
    ['000', false],
    ['', false],
    ['1.5', false],
    ['-3', false],
  ])('checkNum(%j) is %s', (text, want) => {
    expect(checkNum(text)).toBe(want);
  });
});
