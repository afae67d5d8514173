/*
 * Covers the order contract's arithmetic in whole fen and its reading of the compact goods text.
 * Amounts go from yuan to fen, through the per-item sum, and back to text with two decimals.
 */
import { describe, expect, it } from 'vitest';
import { fenText, itemFen, parseOrderPro, toFen } from '../../../contract/orders';

describe('money in fen', () => {
  // Float noise is rounded away: 59.699999999999996 gives 5970. An empty string is NaN, not the 0
  // that Number('') would yield.
  it.each([
    ['29.90', 2990],
    [29.9 * 3, 8970],
    ['59.699999999999996', 5970],
    [0.1 + 0.2, 30],
    ['0', 0],
    [' 12 ', 1200],
    ['', NaN],
    ['12元', NaN],
    [null, NaN],
  ])('%j is %s fen', (v, fen) => {
    expect(toFen(v)).toBe(fen);
  });

  it.each([
    [5970, '59.70'],
    [5, '0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
    [-150, '-1.50'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(fenText(fen)).toBe(text);
  });

  // Customs is added per piece: (99.9 + 10) × 2 = 219.80, so 21980 fen. Missing customs counts as
  // 0.
  it.each([
    // price, customs, quantity, fen: the float sums of these give noise
    ['19.90', undefined, 3, 5970],
    ['99.9', '10', 2, 21980],
    ['30', '5.5', 2, 7100],
    ['347.90', '15.00', 3, 108870],
    ['32.00', null, 1, 3200],
    ['0.10', '0.20', 1, 30],
  ])('(%s + %s) × %s is %s fen', (price, customs, qty, fen) => {
    expect(itemFen(price, customs, qty)).toBe(fen);
  });
});

describe('the goods of a saved order', () => {
  // Entries are split by !, fields by _, and absent flags become ''. A zero or non-numeric
  // quantity gives null.
  it.each([
    ['12_2_0_0!15_1_1_0', [{ proid: 12, qty: 2, isBox: '0', isProduct: '0' }, { proid: 15, qty: 1, isBox: '1', isProduct: '0' }]],
    ['69_1', [{ proid: 69, qty: 1, isBox: '', isProduct: '' }]],
    ['5_1__0', [{ proid: 5, qty: 1, isBox: '', isProduct: '0' }]],
    ['12_0_0_0', null],
    ['12_x_0_0', null],
    ['12_1_0_0,15_1_0_0', null],
    ['', null],
  ])('%j reads as %j', (pro, items) => {
    expect(parseOrderPro(pro)).toEqual(items);
  });
});
