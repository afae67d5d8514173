// ajax/get_credit.php (one path, an action per request) and the web host's
// activation request.
import type Database from 'better-sqlite3';
import type { ServerResponse } from 'node:http';
import { CREDIT_ACTIONS, REMARK_MAX, charCount } from '../../../../contract/credit';
import { isMobileNumber } from '../../../../contract/account';
import type { Ctx } from '../../family';
import type { Query } from '../../input';
import { sendJsonp, sendText, validCallback } from '../../http/jsonp';
import { addressesOf, saveAddress } from './addresses';
import {
  accountOf,
  activate,
  addRepayment,
  cardTotals,
  cardsOf,
  isActive,
  issueCard,
  openAccount,
  ownCard,
  repaymentOf,
  setLimit,
  switchCard,
} from './store';

type DB = Database.Database;

const USERID = /^\d{1,12}$/;
const KEY = /^[0-9a-f]{32}$/;
/**
 * Accepts 15 digits, 18 digits, or 17 digits followed by X or x. This is a test of form; no check
 * digit is computed.
 */
const IDENTITY = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const EMAIL = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.(\w)+)*(\.(\w){2,3})$/;
/**
 * At least two characters from this range and nothing else, so a space or a Latin letter fails.
 */
const CHINESE_NAME = /^[\u4E00-\u9FA5]{2,}$/;
const ID = /^\d{1,12}$/;
/**
 * Nine digits at most, so the largest amount is 999999999.
 */
const WHOLE = /^\d{1,9}$/;

function userid(q: Query): number {
  return Number(q.str('userid', { required: true, re: USERID }));
}

/** An id taken from a screen's address: anything but digits names no record. */
function idParam(q: Query, name: string): number | null {
  // Malformed ids turn into null instead of failing the request, which lets callers answer with
  // their usual msg 0.
  const v = q.str(name, { max: 64 });
  return ID.test(v) ? Number(v) : null;
}

/** A positive whole number, or null. */
function positive(q: Query, name: string): number | null {
  const v = q.str(name, { max: 64 });
  // '0', '-3' and '1.5' give null, while '007' gives 7.
  return WHOLE.test(v) && Number(v) > 0 ? Number(v) : null;
}

function userCredit(db: DB, uid: number) {
  const a = accountOf(db, uid);
  if (!a) return { creditId: '' };
  return { creditId: a.creditId, examine: a.examine, Activation: a.Activation, num: a.num, city: a.city };
}

function receive(db: DB, uid: number) {
  const list = addressesOf(db, uid);
  // msg carries the number of addresses, and result is the one with the lowest consigneeID, as
  // addressesOf sorts by it.
  return list.length ? { msg: list.length, result: list[0] } : { msg: 0 };
}

function saveCredit(q: Query, db: DB, uid: number) {
  const text = (name: string, max: number) => q.str(name, { max });
  const app = {
    shenfenzhen: text('shenfenzhen', 32),
    realname: text('realname', 32),
    prvincename: text('prvincename', 64),
    cityname: text('cityname', 64),
    county: text('county', 64),
    address: text('address', 200),
    email: text('email', 100),
    mobile: text('mobile', 32),
  };
  const isSave = q.oneOf('Is_save', ['yes', 'no'] as const, 'no');
  // The real name may be empty, but once given it must be Chinese. The remaining fields are
  // required, and a single failure returns msg 0 before the database is touched.
  const ok =
    IDENTITY.test(app.shenfenzhen) &&
    (app.realname === '' || CHINESE_NAME.test(app.realname)) &&
    isMobileNumber(app.mobile) &&
    EMAIL.test(app.email) &&
    app.prvincename !== '' &&
    app.cityname !== '' &&
    app.county !== '' &&
    app.address !== '';
  if (!ok) return { msg: 0 };
  // Account and address succeed or fail together: an error while saving the address also undoes
  // the new account. When openAccount refuses, no address is written and the reply is msg 0.
  const saved = db.transaction(() => {
    if (!openAccount(db, uid, app)) return false;
    // the address book keeps no address without a receiver's name
    if (isSave === 'yes' && app.realname !== '') {
      saveAddress(db, uid, {
        consignee: app.realname,
        prvincename: app.prvincename,
        cityname: app.cityname,
        county: app.county,
        address: app.address,
        email: app.email,
        mobile: app.mobile,
      });
    }
    return true;
  })();
  return { msg: saved ? 1 : 0 };
}

function cardList(db: DB, uid: number) {
  const a = accountOf(db, uid);
  // A user without an active account gets an empty list, not a msg 0 object. The check also
  // narrows the type, so a.creditId can be read below.
  if (!isActive(a)) return [];
  return cardsOf(db, a.creditId).map((c) => ({
    cardID: c.cardID,
    cardNum: c.cardNum,
    limit_amount: c.limit_amount,
    Isenable: c.Isenable,
    remark: c.remark,
    adddate: c.adddate,
  }));
}

function newCard(db: DB, uid: number) {
  const a = accountOf(db, uid);
  if (!isActive(a)) return { msg: 0 };
  const card = issueCard(db, a, '');
  return card ? { msg: 1, cardID: card.cardID, cardNum: card.cardNum } : { msg: 0 };
}

function changeEnable(q: Query, db: DB, uid: number) {
  const card = ownCard(db, uid, idParam(q, 'cardId'));
  const on = q.str('Isnum', { max: 8 });
  // Isnum is compared as text, so '' or 'true' is refused and not taken as off.
  if (!card || (on !== '0' && on !== '1')) return { msg: 0 };
  switchCard(db, card, on === '1');
  return { msg: 1 };
}

function changeLimit(q: Query, db: DB, uid: number) {
  const card = ownCard(db, uid, idParam(q, 'cardId'));
  const limit = positive(q, 'limitnum');
  if (!card || limit === null) return { msg: 0 };
  // msg is whatever setLimit returns, so its result codes reach the client directly; the 0 above
  // covers a missing card or a limit that is not positive.
  return { msg: setLimit(db, uid, card, limit) };
}

function repayment(q: Query, db: DB, uid: number) {
  const a = accountOf(db, uid);
  const creditId = idParam(q, 'CreditID');
  const amount = positive(q, 'paycount_num');
  // This cap is four times wider than the real limit, which charCount applies below.
  const remark = q.str('remark', { max: 4 * REMARK_MAX });
  const num = q.str('CreditNum', { max: 64 });
  // Both the id and the number sent must equal those of the user's own active account. A malformed
  // CreditID has become null and fails the comparison.
  if (!isActive(a) || a.creditId !== creditId || a.num !== num) return { msg: 0 };
  if (amount === null || charCount(remark) > REMARK_MAX) return { msg: 0 };
  return { msg: 1, order: addRepayment(db, a, amount, remark) };
}

function payOrder(q: Query, db: DB, uid: number) {
  const r = repaymentOf(db, uid, q.str('order', { max: 64 }));
  if (!r) return { msg: 0 };
  return { msg: 1, order: r.orderNo, paycount_num: r.amount, remark: r.remark, adddate: r.adddate, paid: r.paid };
}

function totals(db: DB, uid: number) {
  const a = accountOf(db, uid);
  // Without an active account the same two fields come back as zeros, so the reply keeps its
  // shape.
  return isActive(a) ? cardTotals(db, a.creditId) : { totalnum: 0, notusernum: 0 };
}

export function getCredit(q: Query, { db }: Ctx): unknown {
  // Key, action and userid are read before the switch, so these checks apply to each action alike.
  q.str('key', { required: true, re: KEY });
  const action = q.oneOf('action', CREDIT_ACTIONS);
  const uid = userid(q);
  switch (action) {
    case 'getUserCredit':
      return userCredit(db, uid);
    case 'get_credit':
      return { msg: accountOf(db, uid) ? 1 : 0 };
    case 'get_receive':
      return receive(db, uid);
    case 'savecredit':
      return saveCredit(q, db, uid);
    case 'getcard':
      return cardList(db, uid);
    case 'shenqingcard':
      return newCard(db, uid);
    case 'changeIsenable':
      return changeEnable(q, db, uid);
    case 'changelimitNum':
      return changeLimit(q, db, uid);
    case 'Repayment':
      return repayment(q, db, uid);
    case 'getpayorder':
      return payOrder(q, db, uid);
    case 'totalcard':
      return totals(db, uid);
  }
}

/** The web host's activation request: JSONP, its reply a text under `items`. */
export function cardlink(q: Query, { db }: Ctx, res: ServerResponse): void {
  const cb = q.raw.jsoncallback;
  // Checked before activate is called, so a request with a malformed callback changes nothing.
  if (!validCallback(cb)) return sendText(res, 400, 'bad request: jsoncallback missing or malformed');
  // activate runs while the arguments are evaluated, so its work is done before the reply is sent.
  // A cardid that is not digits reaches it as null.
  sendJsonp(res, cb, { items: activate(db, userid(q), idParam(q, 'cardid')) });
}
