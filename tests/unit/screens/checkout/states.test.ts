/*
 * Checks the decisions of the checkout pages as functions from loaded data to a state, a message
 * or a set of fields. Address forms yield their first failing message, and the replies for
 * addresses, couriers and goods combine into one state that says whether to wait, reload, stop or
 * go on. Sums are kept in whole fen until the order fields are written in yuan with two decimals.
 * The tables cover replies that arrive in different orders or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { AddressForm } from '../../../../contract/receiving';
import { editAddressChecks, firstFailure, newAddressChecks } from '../../../../src/screens/checkout/address-rules';
import { COURIERS_UNAVAILABLE, NO_COURIER, buttonArea, type AddressState, type CourierState } from '../../../../src/screens/checkout/banlance-state';
import { canSave, goodsFenOf, orderFields } from '../../../../src/screens/checkout/confirm-state';
import { proParam } from '../../../../src/screens/checkout/pro-param';
import { GONE, nextState, payItemFen, payItems } from '../../../../src/screens/checkout/payment-state';

/**
 * Passes both sets of checks as it stands, empty postCode included, so in the cases below any
 * message comes from the changed fields.
 */
const form: AddressForm = {
  consignee: '李小满',
  prvincename: '广东省',
  cityname: '广州市',
  county: '天河区',
  address: '体育西路1号',
  email: 'li@example.com',
  mobile: '13912345678',
  postCode: '',
};

describe('address forms', () => {
  it.each([
    [{}, null, null],
    [{ consignee: '' }, '请输入收货人姓名！', '请输入收货人姓名！'],
    [{ cityname: '' }, '请选择市（区）！', '请选择市（区）！'],
    [{ address: '' }, '请填写详细地址！', '请填写详细地址！'],
    [{ email: '' }, '请输入你有效的邮箱地址！', '请输入有效的Email地址'],
    [{ mobile: '' }, '请输入有效的手机号码', '请输入有效的手机号码'],
    // the edit form tests the mobile number before the e-mail, the new form after
    [{ mobile: '1', email: 'x' }, '请输入你有效的邮箱地址！', '请输入有效的手机号码'],
    [{ consignee: '', mobile: '1' }, '请输入收货人姓名！', '请输入有效的手机号码'],
  ])('%j fails first with %j (new) and %j (edit)', (change, newMsg, editMsg) => {
    const f = { ...form, ...change };
    // Only the first failure is shown, so the order of the checks is part of the behaviour. With
    // no name and mobile "1", the new form asks for the name and the edit form for the mobile
    // number.
    expect(firstFailure(newAddressChecks, f)?.message ?? null).toBe(newMsg);
    expect(firstFailure(editAddressChecks, f)?.message ?? null).toBe(editMsg);
  });

  it.each([
    ['12_1_0_0', '12_1_0_0'],
    ['12_2_0_0,15_1_1_0', '12_2_0_0,15_1_1_0'],
    ['', ''],
    ['1&url=x', '1%26url%3Dx'],
  ])('hands %j back as %j', (pro, param) => {
    // "_" and "," stay readable, while "&" and "=" are encoded so that the value can't split into
    // a second parameter. encodeURIComponent alone would also turn the comma into %2C.
    expect(proParam(pro)).toBe(param);
  });
});

describe('courier choice button area', () => {
  // The cast skips the remaining address fields, so the result can't depend on them.
  const addr: AddressState = { kind: 'list', list: [{ consigneeID: 1 } as never] };
  const cour: CourierState = { kind: 'list', list: [{ exid: 1, express: 'A' }] };
  const pending = { kind: 'pending' } as const;
  const none = { kind: 'none' } as const;
  it.each([
    ['both lists', addr, cour, { kind: 'next' }],
    ['couriers still on the way', addr, pending, { kind: 'wait' }],
    ['addresses still on the way', pending, cour, { kind: 'wait' }],
    ['no address reply', none, cour, { kind: 'reload' }],
    ['no courier reply after addresses', addr, none, { kind: 'reload' }],
    ['no address reply after a refused courier list', none, { kind: 'nodata' }, { kind: 'reload' }],
    ['a refused courier list', addr, { kind: 'nodata' }, { kind: 'blocked', why: COURIERS_UNAVAILABLE }],
    ['no courier for the goods', addr, { kind: 'list', list: [] }, { kind: 'blocked', why: NO_COURIER }],
    ['no courier for the goods before the addresses', pending, { kind: 'list', list: [] }, { kind: 'blocked', why: NO_COURIER }],
  ] as const)('%s: %j', (_what, a, c, area) => {
    // The order of the tests matters. A missing address reply asks for a reload even if the
    // couriers were refused, and an empty courier list blocks at once, since waiting for the
    // addresses couldn't change it.
    expect(buttonArea(a as AddressState, c as CourierState)).toEqual(area);
  });
});

describe('payment goods', () => {
  it.each([
    ['12_2_0_0', [{ proid: '12', qty: 2 }]],
    ['12_2_0_0,15_1_1_0', [{ proid: '12', qty: 2 }, { proid: '15', qty: 1 }]],
    ['', null],
    [',12_1', null],
  ])('%j has the items %j', (pro, items) => {
    // One unreadable item voids the whole string: ",12_1" gives null, not the one item that could
    // be read.
    expect(payItems(pro)).toEqual(items);
  });

  it.each([
    [['arrived', 'arrived'], { kind: 'ready' }],
    [['arrived', 'pending'], { kind: 'wait' }],
    [['failed', 'pending'], { kind: 'reload' }],
    [['gone', 'arrived'], { kind: 'blocked', why: GONE }],
  ] as const)('items %j: %j', (items, state) => {
    // One failed item is enough to offer a reload while others are still pending.
    expect(nextState(items)).toEqual(state);
  });

  it('adds three items at 19.90 to 59.70 and 99.9 + 10 customs twice to 219.80', () => {
    // Adding whole fen keeps the sum exact: 1990 three times is 5970, where adding 19.9 as a
    // fraction can drift.
    expect([1, 1, 1].reduce((s) => s + payItemFen('19.9', 0, 1), 0)).toBe(5970);
    // The customs charge is per piece: (99.90 + 10.00) × 2 = 219.80.
    expect(payItemFen(99.9, 10, 2)).toBe(21980);
  });
});

describe('order confirmation', () => {
  // TotalPayVal carries a floating-point remainder. It has to be rounded to 5970 fen, as cutting
  // it off would give 59.69.
  const v = {
    pro: '12_2_0_0,15_1_1_0',
    receivingID: '4',
    songhuo: '1',
    pay_type: '1',
    zhifu: '2',
    TotalPayVal: '59.699999999999996',
    cardnum: 'undefined',
    pronum: '3',
  };
  it('sends the fields in order, the items joined by "!" and the sums in two decimals', () => {
    // The last argument is the delivery fee in fen: 1000 becomes "10.00", and 5970 + 1000 gives
    // "69.70".
    const f = orderFields(v, '7', 'Q1', goodsFenOf(v), 1000);
    // Comparing the keys as an array checks their order, which toEqual on the object would ignore.
    expect(Object.keys(f)).toEqual(['pro', 'receivingID', 'userid', 'DELIVERY', 'prototalsum', 'yunfei', 'totalsum', 'zhifu', 'Usercard', 'orderNum', 'pay_type']);
    expect(f).toMatchObject({ pro: '12_2_0_0!15_1_1_0', prototalsum: '59.70', yunfei: '10.00', totalsum: '69.70', Usercard: 'undefined', DELIVERY: '1' });
  });

  it.each([
    [{ address: true, courier: true, feeFen: 0 }, '59.70', true],
    [{ address: true, courier: true, feeFen: null }, '59.70', false],
    [{ address: false, courier: true, feeFen: 800 }, '59.70', false],
    [{ address: true, courier: false, feeFen: 800 }, '59.70', false],
    [{ address: true, courier: true, feeFen: 800 }, 'undefined', false],
  ])('%j with goods %s can save: %s', (arrived, total, ok) => {
    // A fee of 0 is a known fee and allows saving, while null means none has arrived. A test for
    // truthiness would confuse the two. The text "undefined" yields no usable sum.
    expect(canSave(arrived, goodsFenOf({ TotalPayVal: total }))).toBe(ok);
  });
});
