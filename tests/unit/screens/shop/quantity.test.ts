/*
 * Checks how a typed quantity, a step, the stock and the amount already in the cart combine into
 * one outcome: a quantity, possibly with a toast, a refusal with a toast, or notWhole. The second
 * table covers stockOf, which turns a raw stock value into the number or null that quantityAfter
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { quantityAfter, stockOf } from '../../../../src/screens/shop/quantity';

describe('product quantity', () => {
  // field text, step, stock, in cart → outcome
  it.each([
    ['1', 0, 10, 0, { kind: 'qty', qty: 1 }],
    ['3', 1, 10, 0, { kind: 'qty', qty: 4 }],
    ['1', -1, 10, 0, { kind: 'qty', qty: 1 }],
    ['10', 1, 10, 0, { kind: 'qty', qty: 10, toast: '库存只有10件' }],
    ['99999', 0, 238, 0, { kind: 'qty', qty: 238, toast: '库存只有238件' }],
    ['8', 0, 10, 5, { kind: 'qty', qty: 5, toast: '库存只有10件，购物车中已有5件' }],
    ['1', 0, 10, 10, { kind: 'none', toast: '库存只有10件，购物车中已有10件' }],
    ['1', 0, 0, 0, { kind: 'none', toast: '该商品暂时缺货' }],
    ['99999', 0, null, 0, { kind: 'qty', qty: 99999 }],
    ['9'.repeat(20), 0, null, 0, { kind: 'notWhole' }],
    ['abc', 0, 10, 0, { kind: 'notWhole' }],
    ['-5', 1, 10, 0, { kind: 'notWhole' }],
    ['1.5', -1, 10, 0, { kind: 'notWhole' }],
    ['', 1, 10, 0, { kind: 'notWhole' }],
    ['0', 0, 10, 0, { kind: 'notWhole' }],
  ] as const)('%j, step %i, stock %s, %i in the cart', (text, step, stock, inCart, want) => {
    // What can still be added is stock minus cart: with 10 in stock and 5 in the cart, 8 is cut to
    // 5. A null stock sets no limit, and a step below 1 stays at 1.
    expect(quantityAfter(text, step, stock, inCart)).toEqual(want);
  });

  it.each([
    ['238', 238],
    [' 12 ', 12],
    [0, 0],
    ['有货', null],
    ['', null],
    [undefined, null],
    ['-3', null],
  ])('stock of %j is %s', (value, want) => expect(stockOf(value)).toBe(want));
});
