/*
 * Feeds plain account records, reply objects and query strings to the credit screens' functions
 * and compares the results with literal values. Numbers and numeric text stand side by side in the
 * rows because both forms have to give the same answer. The fault rules answer null when the input
 * passes, and otherwise a message or an object carrying one. The card detail address is tested as
 * a round trip, written by one function and read back by another through the shared query parser.
 * The cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { prefill, placeFault } from '../../../../src/screens/credit/credit-apply';
import { cardViewQuery, limitAnswer, limitFault, limitText, readCardView } from '../../../../src/screens/credit/credit-cards';
import { creditState, gateMove } from '../../../../src/screens/credit/credit-gate';
import { accountLine, repaymentFault } from '../../../../src/screens/credit/credit-repay';
import { getUrlVars } from '../../../../src/core/address';

describe('credit gate', () => {
  // A creditId of null, '' or 0 counts as no account. Once there is one, an examine of 0 decides
  // before Activation is looked at: examine 0 with Activation 0 is 'waiting', while examine 1 or 2
  // with Activation 0 is 'reviewed'.
  it.each([
    [{}, 'none'],
    [{ creditId: null }, 'none'],
    [{ creditId: '' }, 'none'],
    [{ creditId: 0 }, 'none'],
    [{ creditId: 7, examine: 0, Activation: 0 }, 'waiting'],
    [{ creditId: '7', examine: '0' }, 'waiting'],
    [{ creditId: 7, examine: 1, Activation: 0 }, 'reviewed'],
    [{ creditId: 7, examine: 2, Activation: '0' }, 'reviewed'],
    [{ creditId: 7, examine: 1, Activation: 1 }, 'active'],
    // a missing examine is not "in review"; with a missing Activation too the menu stays
    [{ creditId: 7, Activation: 0 }, 'reviewed'],
    [{ creditId: 7 }, 'active'],
  ])('%j is %s', (acc, state) => {
    expect(creditState(acc)).toBe(state);
  });

  // A null move means the visitor stays on the screen. The flag changes only the case without an
  // application; an account in review moves to 'waitexam' even when coming from the centre. The
  // creditId leaves as the text '7' although the account holds the number 7.
  it.each([
    [{}, false, { screen: 'credit_center' }],
    // back from the credit centre that saw an application: no second bounce
    [{}, true, null],
    [{ creditId: 7, examine: 0 }, true, { screen: 'waitexam' }],
    [{ creditId: 7, examine: 1, Activation: 0 }, false, { screen: 'activa', query: { creditId: '7' } }],
    [{ creditId: 7, examine: 1, Activation: 1 }, false, null],
  ])('%j (from the centre: %s) moves to %j', (acc, fromCentre, move) => {
    expect(gateMove(acc, fromCentre)).toEqual(move);
  });
});

describe('credit application', () => {
  const place = { prvincename: '浙江省', cityname: '杭州市', county: '西湖区', address: '文三路1号' };
  // Each row spoils an otherwise valid place. The first empty field in the order province, city,
  // county, address names the fault, so a row with three empty fields still reports the province.
  // An address of one blank passes, because the text is not trimmed before the test.
  it.each([
    [{}, null],
    [{ prvincename: '', cityname: '', county: '' }, '请选择省（直辖市）'],
    [{ cityname: '', county: '' }, '请选择市或（区）'],
    [{ county: '' }, '请选择县（市区）'],
    [{ address: '' }, '请填写地址信息'],
    [{ address: ' ' }, null],
  ])('place %j fails with %j', (change, msg) => {
    // The changes are spread last so that they win over the valid values; `?? null` lets a missing
    // fault compare equal to null.
    expect(placeFault({ ...place, ...change })?.msg ?? null).toBe(msg);
  });

  it('fills from the delivery address, a null giving an empty field', () => {
    // The mail key really is `emai` in this reply. The null usermobil must come out as '' and must
    // not fall back to the account name given as second argument.
    const items = {
      msg: 1,
      result: { consignee: '王晓柚', prvincename: '浙江省', cityname: '杭州市', county: '西湖区', address: '文三路100号', emai: 'a@b.cn', usermobil: null },
    };
    expect(prefill(items, '13800138000')).toEqual({
      flag: '1',
      fields: { realname: '王晓柚', address: '文三路100号', email: 'a@b.cn', mobile: '' },
      region: { province: '浙江省', city: '杭州市', county: '西湖区' },
    });
  });

  it.each([[{ msg: 0 }], [{ msg: '0' }], [null], ['garbage']])('without an address (%j) takes the stored account name', (items) => {
    expect(prefill(items, '13800138000')).toEqual({
      flag: '0',
      fields: { mobile: '13800138000' },
      region: { province: '', city: '', county: '' },
    });
    // With neither an address nor a stored name the field is an empty text, not null.
    expect(prefill(items, null).fields.mobile).toBe('');
  });
});

describe('card numbers', () => {
  // Two decimals are written only for an amount; zero and null both give a bare '0', not '0.00'.
  it.each([
    [3000, '3000.00'],
    ['1200.5', '1200.50'],
    [0, '0'],
    [null, '0'],
  ])('writes the limit %j as %s', (limit, text) => {
    expect(limitText(limit)).toBe(text);
  });

  it('carries every value whole through the detail address, however it is written', () => {
    // The remark holds &, =, #, blanks and %, each of which would cut or distort the query if it
    // were not encoded. Numbers come back as text, and Isenable comes back as a boolean.
    const card = { cardID: 12, cardNum: '6225880000000128', limit_amount: 1500, Isenable: 1, remark: 'a&b=c#d <b>x</b> 100%', adddate: '2026-12-01 09:30:00' };
    const address = 'http://h/cardmanager_view.html?' + cardViewQuery(card);
    expect(readCardView(getUrlVars(address))).toEqual({
      cardID: '12',
      cardNum: '6225880000000128',
      limit: '1500',
      enabled: true,
      remark: 'a&b=c#d <b>x</b> 100%',
      adddate: '2026-12-01 09:30:00',
    });
  });

  it.each([
    ['Isenable=1', true],
    ['Isenable=0', false],
    ['Isenable=2', false],
    ['Isenable=on', false],
    ['', false],
  ])('reads %j as switched on: %s', (query, on) => {
    expect(readCardView(getUrlVars('x?' + query)).enabled).toBe(on);
  });

  // An empty, absent or non-numeric limit starts the field empty, so the user never sees 'abc' or
  // a made-up 0.
  it.each([
    ['limit_amount=800', '800'],
    ['limit_amount=', ''],
    ['cardID=3', ''],
    ['limit_amount=abc', ''],
  ])('starts the limit field of %j at %j', (query, limit) => {
    expect(readCardView(getUrlVars('x?' + query)).limit).toBe(limit);
  });

  // Zero is refused with the same message as a negative, fractional or empty entry: only a whole
  // number above zero passes.
  it.each([
    ['100', null],
    ['0', '请输入一个整数！'],
    ['-5', '请输入一个整数！'],
    ['1.5', '请输入一个整数！'],
    ['', '请输入一个整数！'],
  ])('limit %j is refused with %j', (value, msg) => {
    expect(limitFault(value)).toBe(msg);
  });

  // Only 1 is a success. 2 has its own message, and the other codes tried, 0 and 3, share the
  // general failure text.
  it.each([
    [1, { kind: 'toast', text: '更新成功' }],
    [2, { kind: 'alert', text: '受限额度超过了你的预付总额，设置失败' }],
    [0, { kind: 'alert', text: '保存失败，请稍候重试。' }],
    [3, { kind: 'alert', text: '保存失败，请稍候重试。' }],
  ])('answers msg %i with %j', (msg, answer) => {
    expect(limitAnswer(msg)).toEqual(answer);
  });
});

describe('repayment request', () => {
  const account = { creditId: 3, num: '6288010000000039', city: '杭州市' };
  // Every row changes one field of a valid request, or none. An account with an empty creditId
  // fails just like a null account. The last row is 510 UTF-16 units long and still passes the
  // limit of 255, so the length cannot be taken from `length`.
  it.each([
    [{ amount: '300', remark: '' }, null],
    [{ amount: '300.5' }, '还款金额必须是数字...'],
    [{ amount: '' }, '还款金额必须是数字...'],
    [{ account: null }, '发生错误，不能保存...'],
    [{ account: { creditId: '' } }, '发生错误，不能保存...'],
    [{ remark: '备'.repeat(255) }, null],
    [{ remark: '备'.repeat(256) }, '备注文字超出长度限制。'],
    // a character outside the BMP counts once
    [{ remark: '😀'.repeat(255) }, null],
  ])('%j fails with %j', (change, msg) => {
    expect(repaymentFault({ amount: '300', account, remark: '', ...change })?.msg ?? null).toBe(msg);
  });

  it('shows the account number with its city', () => {
    expect(accountLine(account)).toBe('6288010000000039[杭州市]');
  });
});
