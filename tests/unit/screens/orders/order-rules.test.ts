/*
 * Runs the order screens' rules over order states, review counts and display texts, then checks
 * the field set of a direct order. States arrive as text, and unknown ones must yield a defined
 * fallback instead of an error. The list and the detail screen have separate button rules, so the
 * same state is tested against both.
 */
import { describe, expect, it } from 'vitest';
import { directFields } from '../../../../src/screens/orders/direct-order';
import {
  chknull,
  detailActions,
  handleText,
  listName,
  returnQuantities,
  reviewTextOk,
  rowActions,
  tabFrom,
  tabOf,
} from '../../../../src/screens/orders/order-rules';

describe('order list', () => {
  // Anything outside '0' to '3' gives -1, which is no tab at all.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['-1', -1],
    ['4', -1],
    ['', -1],
  ])('an order in state %j stands in tab %s', (state, tab) => {
    expect(tabOf(state)).toBe(tab);
  });

  // An address always has to open some tab, so here the fallback is 0 instead of -1.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['x', 0],
  ])('v=%j selects tab %s', (v, tab) => {
    expect(tabFrom(v)).toBe(tab);
  });

  it.each([
    ['0', 0, undefined, ['付款', '取消']],
    ['1', 0, undefined, ['提醒发货']],
    ['2', 0, undefined, ['确认收货', '查看物流']],
    ['3', 0, undefined, ['我要评价']],
    ['3', 2, '已评价', ['追 评']],
    ['-1', 0, undefined, []],
  ])('state %s with %s reviews offers %j %j', (state, n, words, labels) => {
    const r = rowActions(state, n);
    expect(r.words).toBe(words);
    expect(r.buttons.map((b) => b.label)).toEqual(labels);
  });

  // In state 3 a single review removes the button, whereas the list goes on to offer a further
  // review.
  it.each([
    ['0', 0, ['支付订单', '取消订单', '删除订单']],
    ['1', 0, []],
    ['2', 0, ['收货确认']],
    ['3', 0, ['评 价']],
    ['3', 1, []],
    ['-1', 0, []],
  ])('the detail of state %s with %s reviews offers %j', (state, n, labels) => {
    expect(detailActions(state, n).map((a) => a.label)).toEqual(labels);
  });
});

describe('texts of the order screens', () => {
  // The last four characters are cut off whatever they are: '800g' goes and the blank before it
  // stays. A name of four characters or fewer leaves nothing.
  it.each([
    ['柚贝滋婴儿配方奶粉1段 800g', '柚贝滋婴儿配方奶粉1段 '],
    ['奶瓶刷子', ''],
    ['刷子', ''],
    ['奶瓶刷子套', '奶'],
  ])('lists %j as %j', (name, shown) => {
    expect(listName(name)).toBe(shown);
  });

  // The text 'undefined' counts as missing too, but an empty text stays empty and gets no filler.
  it.each([
    [undefined, '\u00a0\u00a0'],
    [null, '\u00a0\u00a0'],
    ['undefined', '\u00a0\u00a0'],
    ['', ''],
    ['王晓柚', '王晓柚'],
    [12, '12'],
  ])('chknull(%j) is %j', (v, shown) => {
    expect(chknull(v)).toBe(shown);
  });

  // Length is counted in UTF-16 units, from 5 to 255: two emoji and one character make 2 + 2 + 1 =
  // 5 and pass, one emoji and one character make 3 and fail.
  it.each([
    ['好'.repeat(4), false],
    ['好'.repeat(5), true],
    ['好'.repeat(255), true],
    ['好'.repeat(256), false],
    // a character outside the basic plane counts twice
    ['😀😀好', true],
    ['😀好', false],
  ])('a review text of %j passes: %s', (text, ok) => {
    expect(reviewTextOk(text)).toBe(ok);
  });

  // A count that is zero or no number offers no choice at all.
  it.each([
    [3, [1, 2, 3]],
    ['1', [1]],
    [0, []],
    ['x', []],
  ])('a product ordered %j times offers %j', (n, choices) => {
    expect(returnQuantities(n)).toEqual(choices);
  });

  it.each([
    [0, '未受理'],
    ['1', '已受理'],
    [2, ''],
    [undefined, ''],
  ])('ishandle %j shows %j', (v, text) => {
    expect(handleText(v)).toBe(text);
  });
});

describe('direct order', () => {
  it('sends no address, courier or fee, the total in two decimals and the flag vip', () => {
    const f = directFields({ proid: '68', num: 2, totalFen: 7100, zhifu: 2, orderNum: 'Q1', userid: '1', username: '13800138000' });
    // Comparing the key list as an array fixes the order of the fields as well as their names.
    expect(Object.keys(f)).toEqual(['pro', 'receivingID', 'userid', 'DELIVERY', 'mobile', 'prototalsum', 'yunfei', 'totalsum', 'zhifu', 'Usercard', 'orderNum', 'pay_type', 'act']);
    // The product and its quantity are joined as '68_2', and 7100 fen become '71.00'.
    expect(f).toMatchObject({ pro: '68_2', receivingID: '0', DELIVERY: '', prototalsum: '71.00', yunfei: '0', totalsum: '71.00', Usercard: '', act: 'vip' });
  });
});
