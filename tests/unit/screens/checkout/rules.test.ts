/*
 * Checks the checkout rules that turn plain values into other plain values, without a page or a
 * server. The order values travel as a "pro" string, in the address on Android and in the store on
 * the web, and its first item decides which couriers are listed. The order number and the chosen
 * channel then determine where payment goes. Both platforms are driven by an android flag passed
 * in, so the tests need no real device.
 */
import { describe, expect, it } from 'vitest';
import { firstIsBox, listCouriers } from '../../../../src/screens/checkout/couriers';
import { cleanPro, handOver, isMissing, readHandover } from '../../../../src/screens/checkout/handover';
import { GetOrderNo, yearLetter } from '../../../../src/screens/checkout/order-number';
import { getzhifuStr, offeredChannels, payTarget } from '../../../../src/screens/checkout/pay-rules';

describe('order number', () => {
  it.each([
    [2010, 'A'],
    [2015, 'F'],
    [2019, 'J'],
    [2020, 'K'],
    [2021, 'L'],
    [2026, 'Q'],
    [2035, 'Z'],
    [2036, 'A'],
    [2009, 'Z'],
  ])('year %s has the letter %s', (year, letter) => {
    // The letters run in a cycle of 26 that starts at 2010. 2009 has to wrap back to Z, where a
    // bare remainder would give -1.
    expect(yearLetter(year)).toBe(letter);
  });

  it('is the letter followed by the millisecond time', () => {
    const d = new Date(2015, 5, 1, 12);
    expect(GetOrderNo(d)).toBe('F' + d.getTime());
    expect(GetOrderNo(d)).toMatch(/^F\d{13}$/);
  });
});

describe('hand-over', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    ['null', true],
    ['0', false],
    ['12_1_0_0', false],
  ])('%j is missing: %s', (v, missing) => {
    expect(isMissing(v)).toBe(missing);
  });

  it('reads the address on Android and the keys on the web, whatever the other holds', () => {
    const store: Record<string, string> = { pro: '7_1_0_0', receivingID: '3' };
    const query = { pro: '9_2_0_0#', songhuo: '1' };
    // Answers null for an absent key, as the browser's storage does.
    const read = (k: string) => store[k] ?? null;
    expect(readHandover(['pro', 'songhuo'], { android: true, query, read })).toEqual({ pro: '9_2_0_0#', songhuo: '1' });
    // The absent songhuo is not filled in from the address. toEqual takes an undefined property
    // for a missing one, so either form passes.
    expect(readHandover(['pro', 'songhuo', 'receivingID'], { android: false, query, read })).toEqual({
      pro: '7_1_0_0',
      receivingID: '3',
    });
  });

  it('removes only the first "#"', () => {
    expect(cleanPro('12_1_0_0#')).toBe('12_1_0_0');
    expect(cleanPro('#12_1_0_0#')).toBe('12_1_0_0#');
  });

  it('puts the values into the address in order on Android and into the store on the web', () => {
    const values = [
      ['pro', '12_1_0_0'],
      ['receivingID', '4'],
      ['songhuo', '1'],
    ] as const;
    // The values are pairs in an array because their order fixes the order in the address. On the
    // web the "?" stays even with nothing behind it.
    expect(handOver('payment', values, true)).toEqual({ href: 'payment.html?pro=12_1_0_0&receivingID=4&songhuo=1', store: [] });
    expect(handOver('payment', values, false)).toEqual({ href: 'payment.html?', store: values });
    expect(handOver('confirm_order', values, false, 'pro=1').href).toBe('confirm_order.html?pro=1');
  });
});

describe('courier choice', () => {
  const all = [
    { exid: 1, express: 'A' },
    { exid: 2, express: 'Box' },
    { exid: 3, express: 'C' },
  ];
  it.each([
    ['12_1_1_0', 1, ['Box']],
    ['12_1_0_0', 0, ['A', 'C']],
    ['12_1__0', 0, ['A', 'C']],
    ['12_1', 0, ['A', 'C']],
    ['12_1_2_0', 2, []],
    ['12_1_undefined_0', NaN, []],
    ['12_1_1_0,15_1_0_0', 1, ['Box']],
  ])('%s (IsBox %s) lists %j', (pro, isBox, names) => {
    // The flag is the third field of the first item; later items have no say. An empty or absent
    // field counts as 0, but the word "undefined" gives NaN.
    expect(firstIsBox(pro)).toBe(isBox);
    // Flag 1 lists only the courier with exid 2, and flag 0 lists the others. Any other flag, NaN
    // included, lists none.
    expect(listCouriers(firstIsBox(pro), all).map((c) => c.express)).toEqual(names);
  });

  it('compares exid as a number', () => {
    // The cast lets a text id past the type check; a strict comparison with the number 2 would
    // miss it.
    expect(listCouriers(1, [{ exid: '2' as unknown as number, express: 'Box' }])).toHaveLength(1);
  });
});

describe('payment dispatch', () => {
  const web = { android: false, server: 'http://s/', webhost: 'http://w/' };
  const android = { ...web, android: true };
  it.each([
    [web, '1', { kind: 'page', href: 'http://s/ws_wap_pay/index.php?order=K1&plat=web' }],
    [web, 2, { kind: 'page', href: 'http://s/upacp_sdk_php/index.php?order=K1&plat=web' }],
    [web, '2', { kind: 'page', href: 'http://s/upacp_sdk_php/index.php?order=K1&plat=web' }],
    [android, 1, { kind: 'native', channel: 'zhifubao' }],
    [android, '2', { kind: 'native', channel: 'yinglian' }],
    [web, 3, { kind: 'dialog', src: 'http://w/kelpo_temp/99bill/mindex.php?order=K1' }],
    [android, '3', { kind: 'dialog', src: 'http://w/kelpo_temp/99bill/mindex.php?order=K1' }],
    [web, 10, { kind: 'none' }],
    [android, 'x', { kind: 'none' }],
  ])('%j channel %j goes to %j', (o, pay, target) => {
    // The channel may come as a number or as text. Channel 3 opens the same dialog on both
    // platforms, under webhost instead of server, and an unknown channel leads nowhere.
    expect(payTarget('K1', pay, o)).toEqual(target);
  });

  it('names the channels and offers them by browser', () => {
    expect(['1', '2', '3', '10', '4'].map(getzhifuStr)).toEqual(['支付宝', '银联在线', '快钱', '信用账户', '']);
    expect(offeredChannels(false, 'payment').map((c) => c.code)).toEqual([1, 2]);
    expect(offeredChannels(true, 'payment').map((c) => c.code)).toEqual([2]);
    // The order of the list is part of the rule: here 2 comes ahead of 1.
    expect(offeredChannels(true, 'pay_order').map((c) => c.code)).toEqual([2, 1]);
  });
});

describe('codes that are no channel or state', () => {
  it('gives no name for inherited property names', async () => {
    const { orderStateText } = await import('../../../../src/screens/checkout/pay-rules');
    // A bare lookup in an object literal would find the inherited constructor function and return
    // that in place of a name.
    expect(getzhifuStr('constructor')).toBe('');
    expect(orderStateText('toString')).toBeUndefined();
    expect(orderStateText('-1')).toEqual({ text: '取消了订单。' });
    expect(orderStateText('0')).toEqual({ text: '提交了订单，等待支付', colour: '#b35f00' });
  });
});
