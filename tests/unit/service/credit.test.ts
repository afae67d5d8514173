// @vitest-environment node
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Ctx } from '../../../service/src/family';
import { BadInput, Query } from '../../../service/src/input';
import { credit } from '../../../service/src/families/credit';
import { receivingFamily } from '../../../service/src/families/receiving';
import { REVIEW_DELAY_MS } from '../../../service/src/families/credit/store';

/**
 * Sent by ask with every request. The request checks at the end show that a missing or malformed
 * key is refused.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Replaced before each test. ctx() reads it on every call, so the helpers always work on the
 * current database.
 */
let db: Database.Database;

function ctx(): Ctx {
  // The request object is empty, so a handler tested this way cannot rely on headers or a body
  // from it.
  return { db, origin: 'main', req: {} as Ctx['req'], test: true };
}

/** One get_credit.php request of a user; gives `items`. */
function ask(userid: number, action: string, more: Record<string, string> = {}): any {
  // The handler is called directly, without a server, so bad input surfaces as a thrown error
  // instead of a status reply. Entries in more come last and can replace the defaults.
  return credit.main!['ajax/get_credit.php'](new Query({ key: KEY, userid: String(userid), action, ...more }), ctx());
}

/** The web host's activation request; gives the reply text. */
function activate(userid: number, cardid: string): string {
  let body = '';
  // A minimal response that only keeps the text passed to end.
  const res = { writeHead() {}, end: (b: string) => (body = b) } as any;
  credit.raw!.webhost!['include/cardlink.php'](new Query({ userid: String(userid), cardid, jsoncallback: 'cb' }), ctx(), res);
  // The reply wraps JSON in a call to the callback. slice(3, -2) removes the three characters of
  // cb( in front and the two closing ones at the end, so a callback name of another length would
  // need another offset.
  return JSON.parse(body.slice(3, -2)).items;
}

const control = (what: string, q: Record<string, string>): any => credit.test![what](new Query(q), ctx());

/**
 * A valid application that the tests vary. The empty realname is accepted, so the name is optional
 * here. The identity number has 17 digits and a final X.
 */
const application = {
  shenfenzhen: '11010519491231002X',
  realname: '',
  prvincename: '北京市',
  cityname: '北京市',
  county: '朝阳区',
  address: '望京街1号',
  email: 'xiao.ya@example.com',
  mobile: '13912345678',
  Is_save: 'no',
};

/** Both state requests, as the gate and the credit centre see them. */
function state(userid: number) {
  // Both actions are asked because the account state is visible through each of them, and a change
  // to one must not leave the other behind. For a user who never applied, examine and Activation
  // are undefined.
  const a = ask(userid, 'getUserCredit');
  return { msg: ask(userid, 'get_credit').msg, creditId: a.creditId, examine: a.examine, Activation: a.Activation };
}

beforeEach(() => {
  db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  db.exec(receivingFamily.schema!);
  db.exec(credit.schema!);
  credit.seed!(db, Date.now());
});

describe('credit account life', () => {
  it('moves applied -> reviewed (after the delay) -> active, both state requests agreeing', () => {
    expect(state(2)).toEqual({ msg: 0, creditId: '', examine: undefined, Activation: undefined });
    expect(ask(2, 'savecredit', application)).toEqual({ msg: 1 });
    const id = ask(2, 'getUserCredit').creditId;
    // Having applied is enough for msg 1; examine and Activation are still 0 at this stage.
    expect(state(2)).toEqual({ msg: 1, creditId: id, examine: 0, Activation: 0 });
    // not reviewed yet: activation refused
    expect(activate(2, String(id))).not.toBe('激活成功');
    // Moves the application back in time instead of waiting. One millisecond more than the delay
    // puts it clearly past the limit.
    db.prepare('UPDATE credit_accounts SET applied_at = applied_at - ? WHERE userid = 2').run(REVIEW_DELAY_MS + 1);
    // No other action lies between the time shift and this read, so the passing of the delay alone
    // makes examine 1.
    expect(state(2)).toEqual({ msg: 1, creditId: id, examine: 1, Activation: 0 });
    // The account is reviewed by now, so only the wrong id can cause this refusal.
    expect(activate(2, String(id + 1))).not.toBe('激活成功');
    expect(activate(2, String(id))).toBe('激活成功');
    expect(state(2)).toEqual({ msg: 1, creditId: id, examine: 1, Activation: 1 });
    // Activation works once; repeating it with the right id is refused.
    expect(activate(2, String(id))).not.toBe('激活成功');
    const acc = ask(2, 'getUserCredit');
    expect(acc.num).toMatch(/^\d{16}$/);
    expect(acc.city).toBe('北京市');
  });

  it('lets the test controls approve at once and set any state', () => {
    ask(2, 'savecredit', application);
    expect(control('credit_review', { userid: '2' })).toEqual({ ok: true });
    expect(state(2).examine).toBe(1);
    for (const [s, msg, examine, Activation] of [
      ['none', 0, undefined, undefined],
      ['waiting', 1, 0, 0],
      ['reviewed', 1, 1, 0],
      ['active', 1, 1, 1],
    ] as const) {
      // The same user goes through all four states in turn, so each call must fully replace what
      // the one before it set.
      control('credit_state', { userid: '5', state: s });
      expect(state(5)).toMatchObject({ msg, examine, Activation });
    }
  });

  // Each row spoils one field. The identity with x inside has the right 18 characters but the
  // letter in the wrong place, and a one-character name is refused although an empty one is
  // accepted.
  it.each([
    ['identity of 16 digits', { shenfenzhen: '1101051949123100' }],
    ['identity with x inside', { shenfenzhen: '11010519491x310021' }],
    ['one-character name', { realname: '王' }],
    ['name not Chinese', { realname: 'Wang' }],
    ['mobile', { mobile: '12912345678' }],
    ['e-mail', { email: 'xiao.ya@' }],
    ['no county', { county: '' }],
    ['no street address', { address: '' }],
  ])('refuses an application with a bad %s', (_what, bad) => {
    expect(ask(2, 'savecredit', { ...application, ...bad })).toEqual({ msg: 0 });
    // Still msg 0 here means that the refused application left no account behind.
    expect(state(2).msg).toBe(0);
  });

  it('takes one application per user', () => {
    expect(ask(2, 'savecredit', { ...application, realname: '李小雅' })).toEqual({ msg: 1 });
    expect(ask(2, 'savecredit', application)).toEqual({ msg: 0 });
    // User 1 already has a seeded account, so even a first application from this user counts as a
    // second one.
    expect(ask(1, 'savecredit', application)).toEqual({ msg: 0 });
  });
});

describe('delivery address of the application', () => {
  // Reads the table directly, so the column names are email and mobile, not the emai and usermobil
  // of the reply.
  const book = (userid: number) => db.prepare('SELECT consignee, county, email, mobile FROM receiving WHERE userid = ?').all(userid);

  it('answers get_receive with the first address under its reply names', () => {
    // msg is 0 without an address and 2 with one, so a caller must not test for 1.
    expect(ask(2, 'get_receive')).toEqual({ msg: 0 });
    // Two addresses show that the earlier row is chosen, and the NULL mobile that the reply keeps
    // usermobil as null.
    db.prepare(
      `INSERT INTO receiving (userid, consignee, prvincename, cityname, county, address, email, mobile) VALUES
       (2, '李小雅', '北京市', '北京市', '朝阳区', '望京街1号', 'ya@example.com', NULL),
       (2, '李大雅', '上海市', '上海市', '徐汇区', '漕溪路2号', 'da@example.com', '13700000000')`,
    ).run();
    expect(ask(2, 'get_receive')).toEqual({
      msg: 2,
      result: { consignee: '李小雅', prvincename: '北京市', cityname: '北京市', county: '朝阳区', address: '望京街1号', emai: 'ya@example.com', usermobil: null },
    });
  });

  it.each([
    ['yes', '李小雅', [{ consignee: '李小雅', county: '朝阳区', email: 'xiao.ya@example.com', mobile: '13912345678' }]],
    ['no', '李小雅', []],
    // the address book keeps no address without a name
    ['yes', '', []],
  ])('Is_save %s with name %j keeps the address book as expected', (Is_save, realname, expected) => {
    // The application succeeds in all three rows; whether the address is kept as well does not
    // affect its msg.
    expect(ask(2, 'savecredit', { ...application, Is_save, realname })).toEqual({ msg: 1 });
    expect(book(2)).toEqual(expected);
  });
});

describe('cards, limits and repayments', () => {
  const cardOf = (userid: number) => ask(userid, 'getcard') as any[];

  it('lists the seeded cards and issues new ones to an active account only', () => {
    const before = cardOf(1);
    expect(before.map((c) => [c.limit_amount, c.Isenable])).toEqual([
      [3000, 1],
      [1200, 0],
    ]);
    // notusernum counts the cards that were never switched on, here the second one. A newly issued
    // card raises both numbers, giving 3 and 2 below.
    expect(ask(1, 'totalcard')).toEqual({ totalnum: 2, notusernum: 1 });
    expect(ask(1, 'shenqingcard').msg).toBe(1);
    expect(cardOf(1)).toHaveLength(3);
    expect(ask(1, 'totalcard')).toEqual({ totalnum: 3, notusernum: 2 });
    // A reviewed account that has not been activated is the nearest state to active, and it still
    // gets no card.
    control('credit_state', { userid: '2', state: 'reviewed' });
    expect(ask(2, 'shenqingcard')).toEqual({ msg: 0 });
    expect(cardOf(2)).toEqual([]);
  });

  it('switches a card; a switched-on card counts as opened from then on', () => {
    const [, off] = cardOf(1);
    expect(ask(1, 'changeIsenable', { cardId: String(off.cardID), Isnum: '1' })).toEqual({ msg: 1 });
    expect(ask(1, 'changeIsenable', { cardId: String(off.cardID), Isnum: '0' })).toEqual({ msg: 1 });
    expect(cardOf(1)[1].Isenable).toBe(0);
    // The card is off again, yet notusernum stays 0: it depends on whether the card was ever
    // switched on, not on its present state.
    expect(ask(1, 'totalcard')).toEqual({ totalnum: 2, notusernum: 0 });
    expect(ask(1, 'changeIsenable', { cardId: String(off.cardID), Isnum: '2' })).toEqual({ msg: 0 });
  });

  // Whole numbers from 1 to 5000 are stored with msg 1. Above that the answer is msg 2, and for
  // zero, negative, fractional or empty input msg 0; in both cases the seeded limit of 3000 stays.
  it.each([
    ['5000', 1, 5000],
    ['1', 1, 1],
    ['5001', 2, 3000],
    ['0', 0, 3000],
    ['-5', 0, 3000],
    ['1.5', 0, 3000],
    ['', 0, 3000],
  ])('answers a limit of %j with %i', (limitnum, msg, after) => {
    const [card] = cardOf(1);
    expect(ask(1, 'changelimitNum', { cardId: String(card.cardID), limitnum })).toEqual({ msg });
    expect(cardOf(1)[0].limit_amount).toBe(after);
  });

  it("refuses another user's card or account, and ids that are not ids", () => {
    // User 2 gets an active account, so the refusals below cannot come from a lack of one.
    control('credit_state', { userid: '2', state: 'active' });
    const [card] = cardOf(1);
    for (const cardId of [String(card.cardID), 'abc', `${card.cardID}&x`, '']) {
      expect(ask(2, 'changeIsenable', { cardId, Isnum: '0' })).toEqual({ msg: 0 });
      expect(ask(2, 'changelimitNum', { cardId, limitnum: '100' })).toEqual({ msg: 0 });
    }
    // Checks user 1's card itself, since a msg of 0 alone would not prove that nothing was
    // changed.
    expect(cardOf(1)[0]).toMatchObject({ Isenable: 1, limit_amount: 3000 });
    const mine = ask(1, 'getUserCredit');
    // The account id and number are a correct pair belonging to user 1, so knowing both does not
    // let user 2 order a repayment.
    expect(ask(2, 'Repayment', { CreditID: String(mine.creditId), paycount_num: '100', remark: '', CreditNum: mine.num })).toEqual({ msg: 0 });
  });

  it('makes a repayment order that only its owner can read', () => {
    const a = ask(1, 'getUserCredit');
    const base = { CreditID: String(a.creditId), CreditNum: a.num, paycount_num: '300' };
    // A remark of 255 characters is the longest accepted; the first bad row has one more.
    const ok = ask(1, 'Repayment', { ...base, remark: '字'.repeat(255) });
    expect(ok.msg).toBe(1);
    expect(ok.order).toMatch(/^HK\d{8}\d{6}$/);
    for (const bad of [
      { remark: '字'.repeat(256) },
      { paycount_num: '1.5' },
      { paycount_num: '0' },
      { CreditNum: '0000000000000000' },
    ]) {
      // bad is spread last, so its remark replaces the empty one. Each row breaks a single field
      // of an otherwise matching request.
      expect(ask(1, 'Repayment', { ...base, remark: '', ...bad })).toEqual({ msg: 0 });
    }
    // The amount was sent as the string 300 and comes back as a number.
    expect(ask(1, 'getpayorder', { order: ok.order })).toMatchObject({ msg: 1, order: ok.order, paycount_num: 300 });
    expect(ask(2, 'getpayorder', { order: ok.order })).toEqual({ msg: 0 });
  });
});

describe('request checks', () => {
  // These rows build the raw query themselves, because ask would fill in the key and the user.
  it.each([
    ['no key', { userid: '1', action: 'getcard' }],
    ['a malformed key', { key: 'x', userid: '1', action: 'getcard' }],
    ['no user', { key: KEY, action: 'getcard' }],
    ['a user id that is not one', { key: KEY, userid: '1 OR 1=1', action: 'getcard' }],
    ['an unknown action', { key: KEY, userid: '1', action: 'dropcards' }],
  ])('refuses %s', (_what, raw) => {
    // These faults throw BadInput rather than answer msg 0. The arrow function is needed so that
    // the error is raised inside expect.
    expect(() => credit.main!['ajax/get_credit.php'](new Query(raw), ctx())).toThrow(BadInput);
  });

  it('answers the activation only to a well-formed callback', () => {
    let status = 0;
    const res = { writeHead: (s: number) => (status = s), end() {} } as any;
    // The callback name is written into a script reply, so a name containing code must be refused
    // with status 400 instead of being echoed.
    credit.raw!.webhost!['include/cardlink.php'](new Query({ userid: '1', cardid: '1', jsoncallback: 'a;alert(1)' }), ctx(), res);
    expect(status).toBe(400);
  });
});
