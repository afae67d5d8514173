// What one screen writes of the goods, the next one reads back the same.
import { describe, expect, it } from 'vitest';
import { ITEM_SEP, itemText, joinItems } from '../../../contract/order-items';
import { parseOrderPro } from '../../../contract/orders';
import { formatCart, parseCart } from '../../../src/core/store/cart';
import { checkoutItem } from '../../../src/screens/shop/catalog';
import { payItems } from '../../../src/screens/checkout/payment-state';
import { firstIsBox } from '../../../src/screens/checkout/couriers';
import { directFields } from '../../../src/screens/orders/direct-order';

describe('goods texts', () => {
  it('a cart written is read back', () => {
    const entries = [
      { id: '12', qty: 2 },
      { id: '7', qty: 1 },
    ];
    // Ids come back as strings, quantities as numbers, in the order written.
    expect(parseCart(formatCart(entries))).toEqual(entries);
  });

  it('the hand-over of the cart screen reaches payment and the courier choice', () => {
    // The second item names neither flag, so the text is also read with flags left out.
    const pro = joinItems([checkoutItem({ id: '12', qty: 3, IsBox: 1, IsProduct: 0 }), checkoutItem({ id: '7', qty: 1 })], ITEM_SEP.handover);
    expect(payItems(pro)).toEqual([
      { proid: '12', qty: 3 },
      { proid: '7', qty: 1 },
    ]);
    // The flag of the first item, back as a number.
    expect(firstIsBox(pro)).toBe(1);
  });

  // Each row is a title, a goods text and what it reads as. Here ids are numbers and flags are
  // strings: '' where none was given, '0' where it was 0. Two lines of one product stay two
  // entries, not one of quantity 3. An item of five fields, or items joined with the cart's
  // separator, gives null for the whole text, not a partial list.
  it.each([
    ['a direct order', directFields({ proid: '12', num: 2, totalFen: 100, zhifu: 1, orderNum: 'x', userid: '1', username: 'u' }).pro, [{ proid: 12, qty: 2, isBox: '', isProduct: '' }]],
    ['two lines of one product', joinItems([itemText(1, 2, 0, 0), itemText(1, 1, 0, 0)], ITEM_SEP.order), [
      { proid: 1, qty: 2, isBox: '0', isProduct: '0' },
      { proid: 1, qty: 1, isBox: '0', isProduct: '0' },
    ]],
    ['an item of five fields', itemText(1, 2, 0, 0, 9), null],
    ['a cart text in place of an order', joinItems([itemText(1, 2), itemText(3, 1)], ITEM_SEP.cart), null],
  ])('a saved order: %s', (_n, pro, items) => {
    expect(parseOrderPro(pro)).toEqual(items);
  });
});
