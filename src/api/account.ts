// Calls of the account family on the main service. Each checks its reply
// once: a reply without an items object is no answer (nothing happens, as
// with a failed request), and the screen gets the fields it reads.
import {
  ADVERT_PATH,
  ADVICE_PATH,
  INFORMATION_PATH,
  ORDER_COUNTS_PATH,
  REG_PATH,
  REPASSWORD_PATH,
  SEND_SMS_PATH,
  UPDATE_PASS_PATH,
  USER_INFO_PATH,
} from '../../contract/account';
import { config } from '../core/config';
import { ajaxGet, api, directRequest, msgOf, type DirectOptions, type Params } from './request';
import { asList, isRecord } from '../core/read';
import { isSignedInId } from '../core/store/session';

export type Fields = Record<string, unknown>;

/** A reply of the family: its items object and the `msg` code in it (NaN without one). */
export interface AccountReply {
  msg: number;
  items: Fields;
}

function send(path: string, data: Params, done: (r: AccountReply) => void): void {
  ajaxGet(api(path), data, (reply) => {
    if (isRecord(reply.items)) done({ msg: msgOf(reply.items), items: reply.items });
  });
}

/** The user id of a successful sign-in or registration reply; undefined when it has none. */
export function replyUserId(items: unknown): string | undefined {
  if (!isRecord(items)) return undefined;
  const v = items.userid;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && isSignedInId(v.trim()) && v.trim() === v) return v;
  return undefined;
}

export interface SignInReply {
  msg: number;
  /** the user's id when the reply carries a usable one */
  userid: string | undefined;
}

const signInReply = (r: AccountReply): SignInReply => ({ msg: r.msg, userid: replyUserId(r.items) });

/** Signs in with a mobile number, e-mail address or nickname (`mode` tells which). */
export function signIn(mobile: string, password: string, mode: string, done: (r: SignInReply) => void): void {
  send(REG_PATH, { mobile, password, action: 'login', key: config.key, mode }, (r) => done(signInReply(r)));
}

export function register(mobile: string, password: string, done: (r: SignInReply) => void): void {
  send(REG_PATH, { mobile, password, action: 'reg', key: config.key }, (r) => done(signInReply(r)));
}

/** Whether a mobile number is registered: msg 0 is not. */
export function checkMobile(mobile: string, done: (msg: number) => void): void {
  send(USER_INFO_PATH, { action: 'havemobile', mobile, key: config.key }, (r) => done(r.msg));
}

/** Sends the text-message code for a password reset; its reply is not read. */
export function sendSmsCode(mobile: string): void {
  ajaxGet(api(SEND_SMS_PATH), { tempid: '17878', mobile, key: config.key }, () => {});
}

export function resetPassword(password: string, mobile: string, code: string, done: (msg: number) => void): void {
  send(REPASSWORD_PATH, { password, mobile, code, key: config.key }, (r) => done(r.msg));
}

export function changePassword(userid: string | undefined, oldpass: string, newpass: string, done: (msg: number) => void): void {
  send(UPDATE_PASS_PATH, { userid, oldpass, newpass, key: config.key }, (r) => done(r.msg));
}

/** The stored profile record. `refused`: the reply holds a `msg` and none of the profile fields. */
export function fetchProfile(userid: string | undefined, done: (p: Fields, refused: boolean) => void): void {
  send(USER_INFO_PATH, { userid, action: 'fetch', key: config.key }, (r) => done(r.items, 'msg' in r.items));
}

/** Saves the profile form (its fields in the form's order). */
export function saveProfile(fields: Record<string, string | undefined>, done: (msg: number) => void): void {
  send(USER_INFO_PATH, { ...fields, action: 'edit_user', key: config.key }, (r) => done(r.msg));
}

export interface AdviceFields {
  action: string;
  userid: string | undefined;
  advice_content: string;
  device: string;
  adviceid: string;
}

export function saveAdvice(a: AdviceFields, done: (msg: number) => void): void {
  send(ADVICE_PATH, { ...a }, (r) => done(r.msg));
}

/** The feedback threads: the objects of the reply's list (none when it holds no list). */
export function fetchAdvice(done: (threads: Fields[]) => void): void {
  ajaxGet(api(ADVICE_PATH), { action: 'get' }, (reply) => {
    const list = asList(reply.items);
    // an empty list leaves the board as it is
    if (list.length > 0) done(list.filter(isRecord));
  });
}

/** The order counts of the user centre. */
export function fetchOrderCounts(userid: string, done: (counts: Fields) => void): void {
  send(ORDER_COUNTS_PATH, { userid }, (r) => done(r.items));
}

/** The avatar reply (read by account-avatar). */
export function fetchAvatar(userid: string, done: (items: unknown) => void): void {
  ajaxGet(api(ADVERT_PATH), { userid }, (reply) => done(reply.items));
}

/* ---------- messages ---------- */

export interface MessagePage {
  /** records in all, as the service counts them */
  msnnum: unknown;
  /** the rows of this page that are records */
  rows: Fields[];
}

/** One page of the user's messages, through the direct request with its failure line in `area`. */
export function fetchMessages(userid: string, page: number, pageSize: number, area: Element, done: (p: MessagePage) => void): void {
  directRequest(
    api(INFORMATION_PATH),
    { userid, action: 'fetch', page, pageSize },
    (reply) => {
      if (!isRecord(reply.items)) return;
      done({ msnnum: reply.items.msnnum, rows: asList(reply.items.msn).filter(isRecord) });
    },
    { style: 'list', area },
  );
}

const QUIET: DirectOptions = { style: 'silent', box: false };

export function deleteMessage(userid: string, id: string, done: (msg: number) => void): void {
  directRequest(api(INFORMATION_PATH), { userid, action: 'del', ID: id }, (reply) => done(msgOf(reply.items)), QUIET);
}

export function fetchMessage(userid: string | undefined, id: string, done: (m: Fields) => void): void {
  directRequest(
    api(INFORMATION_PATH),
    { userid, action: 'content', ID: id },
    (reply) => {
      if (isRecord(reply.items)) done(reply.items);
    },
    QUIET,
  );
}

export function markMessageRead(userid: string | undefined, id: string): void {
  directRequest(api(INFORMATION_PATH), { userid, action: 'edit', ID: id }, () => {}, QUIET);
}
