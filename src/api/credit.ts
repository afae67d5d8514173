// Calls of the credit account: ajax/get_credit.php on the main service and
// the activation request on the maker's web host. Each call reads its reply
// once and calls back with what it found; a failed request calls back with
// nothing (the request object only hides its indicator), except where a
// screen must undo a step (`switchCard`).
import {
  CARDLINK_PATH,
  CREDIT_PATH,
  type CardTotals,
  type CreditAccount,
  type CreditAction,
  type CreditApplication,
  type CreditCard,
} from '../../contract/credit';
import { config } from '../core/config';
import type { Params } from '../core/net/jsonp';
import { ajaxGet, api, msgOf, type Reply, type RequestFailure } from './request';
import { asList, asNumber, asText } from '../core/read';

export type { CreditAccount, CreditCard };

const itemsOf = (r: Reply): unknown => (r && typeof r === 'object' ? r.items : undefined);
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** One request through the request object; `onFail` runs when no reply comes (or none is sent). */
function send(url: string, data: Params, done: (items: unknown) => void, onFail?: (why: RequestFailure) => void): void {
  ajaxGet(url, data, (r) => done(itemsOf(r)), onFail);
}

function ask(
  userid: string,
  action: CreditAction,
  more: Params,
  done: (items: unknown) => void,
  onFail?: (why: RequestFailure) => void,
): void {
  send(api(CREDIT_PATH), { userid, action, key: config.key, ...more }, done, onFail);
}

/** The account as far as the screens read it. */
function readAccount(v: unknown): CreditAccount {
  const o = record(v);
  const pick = (k: string) => (typeof o[k] === 'number' || typeof o[k] === 'string' || o[k] === null ? (o[k] as number | string | null) : undefined);
  return { creditId: pick('creditId'), examine: pick('examine'), Activation: pick('Activation'), num: asText(o.num), city: asText(o.city) };
}

export function fetchAccount(userid: string, done: (a: CreditAccount) => void): void {
  ask(userid, 'getUserCredit', {}, (items) => done(readAccount(items)));
}

/** `msg` of "get_credit": 0 without an application. */
export function fetchApplied(userid: string, done: (msg: number) => void): void {
  ask(userid, 'get_credit', {}, (items) => done(msgOf(items)));
}

/** The raw "get_receive" reply; the form reads it with `prefill`. */
export function fetchReceive(userid: string, done: (items: unknown) => void): void {
  ask(userid, 'get_receive', {}, done);
}

/** Sends the application; `onFail` runs when no reply came, so the form can be sent again. */
export function saveApplication(userid: string, a: CreditApplication, done: (msg: number) => void, onFail?: () => void): void {
  ask(userid, 'savecredit', { ...a }, (items) => done(msgOf(items)), onFail);
}

function readCard(v: unknown): CreditCard | null {
  const o = record(v);
  if (o.cardID === undefined || o.cardID === null) return null;
  const lim = o.limit_amount;
  return {
    cardID: asText(o.cardID),
    cardNum: asText(o.cardNum),
    limit_amount: typeof lim === 'number' || typeof lim === 'string' ? lim : '',
    Isenable: asText(o.Isenable),
    remark: asText(o.remark),
    adddate: asText(o.adddate),
  };
}

export function fetchCards(userid: string, done: (cards: CreditCard[]) => void): void {
  ask(userid, 'getcard', {}, (items) => done(asList(items).map(readCard).filter((c): c is CreditCard => c !== null)));
}

/** Applies for a new card number; `failed` runs when no reply came. */
export function applyCard(userid: string, done: (msg: number) => void, failed?: () => void): void {
  ask(userid, 'shenqingcard', {}, (items) => done(msgOf(items)), failed);
}

/**
 * Turns a card on or off; `done` gets `msg`, null when no reply came, or
 * "offline" when nothing was sent (the request object has said so already).
 */
export function switchCard(userid: string, cardId: string, on: boolean, done: (msg: number | null | 'offline') => void): void {
  ask(userid, 'changeIsenable', { cardId, Isnum: on ? 1 : 0 }, (items) => done(msgOf(items)), (why) =>
    done(why === 'offline' ? 'offline' : null),
  );
}

export function changeLimit(userid: string, cardId: string, limitnum: string, done: (msg: number) => void): void {
  ask(userid, 'changelimitNum', { cardId, limitnum }, (items) => done(msgOf(items)));
}

export interface RepaymentRequest {
  CreditID: string;
  paycount_num: string;
  remark: string;
  CreditNum: string;
}

export function requestRepayment(
  userid: string,
  r: RepaymentRequest,
  done: (msg: number, order: string) => void,
  failed?: () => void,
): void {
  ask(userid, 'Repayment', { ...r }, (items) => done(msgOf(items), asText(record(items).order)), failed);
}

export function fetchPayOrder(userid: string, order: string): void {
  ask(userid, 'getpayorder', { order }, () => undefined);
}

export function fetchTotals(userid: string, done: (t: CardTotals) => void): void {
  ask(userid, 'totalcard', {}, (items) => {
    const o = record(items);
    done({ totalnum: asNumber(o.totalnum, 0), notusernum: asNumber(o.notusernum, 0) });
  });
}

/** The web host's activation request; `done` gets its reply text. */
export function activateAccount(userid: string, cardid: string, done: (text: string) => void): void {
  send(config.webhost + CARDLINK_PATH + '?jsoncallback=?', { userid, cardid }, (items) => done(asText(items)));
}
