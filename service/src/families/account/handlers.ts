// Accounts, text-message codes, profile, messages, feedback, order counts and
// avatars of the main service; the web host's test pages of the account screens.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerResponse } from 'node:http';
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
  isMobileNumber,
} from '../../../../contract/account';
import type { Ctx, JsonpHandler, RawHandler } from '../../family';
import { originBase } from '../../http/host';
import { sendText } from '../../http/jsonp';
import type { Query } from '../../input';
import { hashPassword, verifyPassword } from '../../password';
import { chinaTime, now as clockNow } from '../../clock';

const USERID = /^\d{1,12}$/;
const KEY = /^[0-9a-f]{32}$/;

export const demoPassword = process.env.DY_DEMO_PASSWORD ?? '123456';

/** The text-message template of the password reset. */
export const RESET_TEMPLATE = '17878';
/** A code is good for this long after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong tries after which a code is void. */
export const CODE_TRIES = 5;
/** Codes a number may be sent within an hour, and within a day. */
export const SEND_LIMIT = 5;
export const SEND_DAY_LIMIT = 10;
export const SEND_WINDOW_MS = 60 * 60_000;
/** Wrong codes a number may be tried with within an hour, and within a day. */
export const WRONG_CODES_HOUR = 5;
export const WRONG_CODES_DAY = 10;

/** Answer of a new feedback thread until the staff reply. */
export const KEFU_PENDING = '客服：感谢您的反馈，我们会尽快回复。';

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** Characters (code points), as the feedback screen counts them. */
const charCount = (s: string) => Array.from(s).length;

function key(q: Query): void {
  q.str('key', { required: true, re: KEY });
}

export function userid(q: Query): number {
  return Number(q.str('userid', { required: true, re: USERID }));
}

export interface UserRow {
  userid: number;
  mobile: string | null;
  /** the profile's contact number, when it is not the registered one */
  contact: string | null;
  email: string | null;
  NickName: string | null;
  password: string;
  regdate: string;
  lastlogindate: string | null;
  loginNum: number;
  realName: string | null;
  usercard: string | null;
  prvincename: string | null;
  cityname: string | null;
  county: string | null;
  address: string | null;
  advert: string | null;
}

export function userById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE userid = ?').get(id) as UserRow | undefined;
}

/* ---------- sign-in and registration ---------- */

const MODE_COLUMN = { mobile: 'mobile', email: 'email', nickName: 'NickName' } as const;

/** Wrong passwords in a row after which an account is refused for LOCK_MS. */
export const PASSWORD_TRIES = 5;
export const LOCK_MS = 15 * 60_000;

function lockedUntil(db: Database.Database, id: number): number {
  const r = db.prepare('SELECT locked_until FROM sign_in_failures WHERE userid = ?').get(id) as { locked_until: number } | undefined;
  return r?.locked_until ?? 0;
}

/** Counts a wrong password; the last allowed one locks the account. */
function wrongPassword(db: Database.Database, id: number): void {
  db.prepare(
    `INSERT INTO sign_in_failures (userid, fails, locked_until) VALUES (?, 1, 0)
     ON CONFLICT (userid) DO UPDATE SET fails = fails + 1`,
  ).run(id);
  db.prepare('UPDATE sign_in_failures SET fails = 0, locked_until = ? WHERE userid = ? AND fails >= ?').run(
    clockNow() + LOCK_MS,
    id,
    PASSWORD_TRIES,
  );
}

const clearFailures = (db: Database.Database, id: number) => db.prepare('DELETE FROM sign_in_failures WHERE userid = ?').run(id);

/**
 * Checks the password of account `u` (undefined: no such account) with one
 * hash whatever the case, so the time tells nothing. A locked account is
 * refused like a wrong password and its count does not grow. The lock is read
 * once the hash is done, so guesses sent all at once are held by it too.
 */
async function passwordFits(db: Database.Database, u: { userid: number; password: string } | undefined, plain: string): Promise<boolean> {
  const fits = await verifyPassword(plain, u?.password);
  if (!u || lockedUntil(db, u.userid) > clockNow()) return false;
  if (!fits) wrongPassword(db, u.userid);
  else clearFailures(db, u.userid);
  return fits;
}

async function signIn(q: Query, db: Database.Database) {
  const account = q.str('mobile', { max: 100 });
  const password = q.str('password', { max: 100 });
  const mode = q.oneOf('mode', ['email', 'mobile', 'nickName'] as const);
  if (account === '' || password === '') return { msg: 0 };
  const column = MODE_COLUMN[mode];
  // Names and addresses need not be unique: the account that took one first
  // signs in by it, the others by their number.
  const u = db.prepare(`SELECT userid, password FROM users WHERE ${column} = ? ORDER BY userid LIMIT 1`).get(account) as
    | { userid: number; password: string }
    | undefined;
  if (!(await passwordFits(db, u, password)) || !u) return { msg: 0 };
  db.prepare('UPDATE users SET loginNum = loginNum + 1, lastlogindate = ? WHERE userid = ?').run(chinaTime(), u.userid);
  return { msg: 1, userid: u.userid };
}

async function register(q: Query, db: Database.Database) {
  const mobile = q.str('mobile', { max: 32 });
  const password = q.str('password', { max: 100 });
  if (!isMobileNumber(mobile) || password.length < 6) return { msg: 0 };
  if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return { msg: 3 };
  const hash = await hashPassword(password);
  // the same number may have been registered while the hash was made
  const r = db
    .prepare('INSERT OR IGNORE INTO users (mobile, password, regdate, loginNum, lastlogindate) VALUES (?, ?, ?, 1, ?)')
    .run(mobile, hash, chinaTime(), chinaTime());
  return r.changes === 1 ? { msg: 1, userid: Number(r.lastInsertRowid) } : { msg: 3 };
}

/* ---------- text-message codes and passwords ---------- */

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const countSince = (db: Database.Database, table: 'sms_sent' | 'sms_wrong', mobile: string, since: number): number =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE mobile = ? AND sent_at > ?`).get(mobile, since) as { n: number }).n;

/** Within the limits of an hour and of a day. */
const withinLimits = (db: Database.Database, table: 'sms_sent' | 'sms_wrong', mobile: string, hour: number, day: number) => {
  const now = clockNow();
  return countSince(db, table, mobile, now - HOUR) < hour && countSince(db, table, mobile, now - DAY) < day;
};

function sendCode(q: Query, db: Database.Database, ctx: Ctx) {
  key(q);
  const tempid = q.str('tempid', { required: true, max: 16 });
  const mobile = q.str('mobile', { required: true, max: 32 });
  if (tempid !== RESET_TEMPLATE || !isMobileNumber(mobile)) return { msg: 0 };
  if (!db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return { msg: 0 };
  if (!withinLimits(db, 'sms_sent', mobile, SEND_LIMIT, SEND_DAY_LIMIT)) return { msg: 2 };
  const now = clockNow();
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare('INSERT INTO sms_sent (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
  // a new code replaces the one sent before
  db.prepare('INSERT OR REPLACE INTO sms_codes (mobile, code, sent_at, tries) VALUES (?, ?, ?, 0)').run(mobile, code, now);
  ctx.textMessage?.(mobile, `【朵柚】您的验证码是${code}，10分钟内有效。`);
  return { msg: 1 };
}

async function resetPassword(q: Query, db: Database.Database) {
  key(q);
  const mobile = q.str('mobile', { max: 32 });
  const code = q.str('code', { max: 16 });
  const password = q.str('password', { max: 100 });
  if (!isMobileNumber(mobile) || password.length < 6 || code === '') return { msg: 0 };
  const row = db.prepare('SELECT code, sent_at, tries FROM sms_codes WHERE mobile = ?').get(mobile) as
    | { code: string; sent_at: number; tries: number }
    | undefined;
  if (!row) return { msg: 0 };
  if (clockNow() - row.sent_at > CODE_LIFETIME_MS || row.tries >= CODE_TRIES) {
    db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    return { msg: 0 };
  }
  if (!withinLimits(db, 'sms_wrong', mobile, WRONG_CODES_HOUR, WRONG_CODES_DAY)) return { msg: 0 };
  if (row.code !== code) {
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile);
    db.prepare('INSERT INTO sms_wrong (mobile, sent_at) VALUES (?, ?)').run(mobile, clockNow());
    return { msg: 0 };
  }
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  const hash = await hashPassword(password);
  const u = db.prepare('SELECT userid FROM users WHERE mobile = ?').get(mobile) as { userid: number } | undefined;
  if (!u) return { msg: 0 };
  db.prepare('UPDATE users SET password = ? WHERE userid = ?').run(hash, u.userid);
  // the code proved the number: the owner is let in again at once
  clearFailures(db, u.userid);
  return { msg: 1 };
}

async function changePassword(q: Query, db: Database.Database) {
  key(q);
  const id = userid(q);
  const oldpass = q.str('oldpass', { max: 100 });
  const newpass = q.str('newpass', { max: 100 });
  const u = userById(db, id);
  if (!u || newpass.length < 6) return { msg: 0 };
  if (!(await passwordFits(db, u, oldpass))) return { msg: 3 };
  db.prepare('UPDATE users SET password = ? WHERE userid = ?').run(await hashPassword(newpass), id);
  return { msg: 1 };
}

/* ---------- profile ---------- */

const PROFILE_FIELDS = [
  'usercard',
  'loginNum',
  'regdate',
  'lastlogindate',
  'realName',
  'NickName',
  'prvincename',
  'cityname',
  'county',
  'address',
  'email',
] as const;

/** Fields of "edit_user": request name, column, longest text. */
const EDIT_FIELDS: [string, string, number][] = [
  ['usercard', 'usercard', 32],
  ['nickname', 'NickName', 50],
  ['realname', 'realName', 50],
  ['prvincename', 'prvincename', 50],
  ['cityname', 'cityname', 50],
  ['county', 'county', 50],
  ['address', 'address', 200],
  ['email', 'email', 100],
  ['qq', 'qq', 20],
  ['mydesc', 'mydesc', 500],
];

function userInfo(q: Query, db: Database.Database) {
  key(q);
  const action = q.oneOf('action', ['fetch', 'edit_user', 'havemobile'] as const);
  if (action === 'havemobile') {
    const mobile = q.str('mobile', { required: true, max: 32 });
    return { msg: db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) ? 1 : 0 };
  }
  const id = userid(q);
  const u = userById(db, id);
  if (!u) return { msg: 0 };
  if (action === 'fetch') {
    const out: Record<string, unknown> = {};
    for (const f of PROFILE_FIELDS) out[f] = u[f] ?? null;
    // the contact number of the profile, else the number the account was registered with
    out.mobile = u.contact ?? u.mobile;
    return out;
  }
  // The request proves nothing of who sends it, so it changes only the
  // profile: the registered number, which signs in and resets the password,
  // stays. A field that is not sent is kept.
  const sets: string[] = [];
  const values: (string | null)[] = [];
  for (const [name, column, max] of EDIT_FIELDS) {
    if (!q.has(name)) continue;
    sets.push(`${column} = ?`);
    values.push(q.str(name, { max }));
  }
  if (q.has('mobile')) {
    const mobile = q.str('mobile', { max: 32 });
    if (mobile !== '' && !isMobileNumber(mobile)) return { msg: 0 };
    // another account's number would make the profile name someone else
    if (mobile !== '' && db.prepare('SELECT 1 FROM users WHERE mobile = ? AND userid <> ?').get(mobile, id)) {
      return { msg: 0 };
    }
    sets.push('contact = ?');
    values.push(mobile === '' || mobile === u.mobile ? null : mobile);
  }
  if (sets.length > 0) db.prepare(`UPDATE users SET ${sets.join(', ')} WHERE userid = ?`).run(...values, id);
  return { msg: 1 };
}

/* ---------- messages ---------- */

function messages(q: Query, db: Database.Database) {
  const action = q.oneOf('action', ['new', 'fetch', 'content', 'edit', 'del'] as const);
  const id = userid(q);
  switch (action) {
    case 'new': {
      const r = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE userid = ? AND isread = 0').get(id) as { n: number };
      return { newmsn: r.n };
    }
    case 'fetch': {
      const page = q.int('page', { min: 1, max: 100000, def: 1 });
      const size = q.int('pageSize', { min: 1, max: 50, def: 10 });
      const total = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE userid = ?').get(id) as { n: number };
      const msn = db
        .prepare(
          `SELECT ID, MSNTITLE, isread AS MSNREAD, adddate AS ADDDATE FROM messages
           WHERE userid = ? ORDER BY adddate DESC, ID DESC LIMIT ? OFFSET ?`,
        )
        .all(id, size, (page - 1) * size);
      return { msnnum: total.n, msn };
    }
  }
  const msgId = q.str('ID', { max: 12, re: /^\d+$/ });
  const own = msgId === '' ? undefined : (db.prepare('SELECT * FROM messages WHERE ID = ? AND userid = ?').get(msgId, id) as
    | { ID: number; MSNTITLE: string; MSNCONTENT: string; adddate: string; isread: number }
    | undefined);
  if (!own) return { msg: 0 };
  if (action === 'content') {
    return { ID: own.ID, MSNTITLE: own.MSNTITLE, MSNCONTENT: own.MSNCONTENT, MSNREAD: own.isread, ADDDATE: own.adddate };
  }
  if (action === 'edit') {
    db.prepare('UPDATE messages SET isread = 1 WHERE ID = ?').run(own.ID);
    return { msg: 1 };
  }
  db.prepare('DELETE FROM messages WHERE ID = ?').run(own.ID);
  return { msg: 1 };
}

/* ---------- feedback ---------- */

function feedback(q: Query, db: Database.Database) {
  const action = q.oneOf('action', ['add', 'replay', 'get'] as const);
  if (action === 'get') {
    const threads = db
      .prepare('SELECT adviceId, userid, advice, device, kefu, IsRelay FROM advice ORDER BY adviceId DESC LIMIT 200')
      .all() as { adviceId: number }[];
    const replies = db.prepare('SELECT advice, device FROM advice_replay WHERE adviceId = ? ORDER BY id');
    return threads.map((t) => ({ ...t, replay: replies.all(t.adviceId) }));
  }
  const id = userid(q);
  const content = q.str('advice_content', { max: 1000 });
  const device = q.str('device', { max: 100 });
  if (!userById(db, id) || charCount(content) < 8 || charCount(content) > 200) return { msg: 0 };
  if (action === 'add') {
    db.prepare('INSERT INTO advice (userid, advice, device, kefu, IsRelay, adddate) VALUES (?, ?, ?, ?, 0, ?)').run(
      id,
      content,
      device,
      KEFU_PENDING,
      chinaTime(),
    );
    return { msg: 1 };
  }
  const thread = q.str('adviceid', { max: 12, re: /^\d+$/ });
  const t =
    thread === ''
      ? undefined
      : (db.prepare('SELECT adviceId, userid FROM advice WHERE adviceId = ?').get(thread) as
          | { adviceId: number; userid: number }
          | undefined);
  // replies come from other users; a thread's writer does not answer it
  if (!t || t.userid === id) return { msg: 0 };
  db.prepare('INSERT INTO advice_replay (adviceId, userid, advice, device, adddate) VALUES (?, ?, ?, ?, ?)').run(
    t.adviceId,
    id,
    content,
    device,
    chinaTime(),
  );
  return { msg: 1 };
}

/* ---------- order counts and avatars ---------- */

function orderCounts(q: Query, db: Database.Database) {
  const id = userid(q);
  // the order store of the shop
  const rows = db.prepare('SELECT orderState, COUNT(*) AS n FROM shop_orders WHERE userid = ? GROUP BY orderState').all(
    id,
  ) as { orderState: string; n: number }[];
  const by = (s: string) => rows.find((r) => r.orderState === s)?.n ?? 0;
  const reviewed = db.prepare('SELECT COUNT(DISTINCT orderNum) AS n FROM shop_order_reviews WHERE userid = ?').get(id) as {
    n: number;
  };
  return {
    nopay: by('0'),
    commpletepay: by('1'),
    sendsgoods: by('2'),
    acceptgoods: by('3'),
    allorders: rows.reduce((s, r) => s + r.n, 0),
    procomment: reviewed.n,
  };
}

function avatar(q: Query, db: Database.Database, ctx: Ctx) {
  const u = userById(db, userid(q));
  if (!u) return { msg: 0 };
  if (!u.advert) return { msg: 1, advert: null };
  // kept as a path of this service, or (tests) as a whole address
  return { msg: 1, advert: /^[a-z][a-z0-9+.-]*:/i.test(u.advert) ? u.advert : (originBase(ctx.req) ?? 'http://127.0.0.1/') + u.advert };
}

/** The demo avatar picture, drawn here. */
const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="#ffd6e7"/><circle cx="80" cy="64" r="32" fill="#fff3e6"/>
<path d="M34 150c4-30 22-46 46-46s42 16 46 46z" fill="#e4007f"/>
<circle cx="69" cy="62" r="4" fill="#553"/><circle cx="91" cy="62" r="4" fill="#553"/>
<path d="M70 76q10 8 20 0" stroke="#c05" stroke-width="3" fill="none"/>
<path d="M46 58q4-34 34-36q30 2 34 36q-8-18-34-20q-26 2-34 20z" fill="#6b3b2a"/></svg>`;

export const DEMO_AVATAR = 'upimg/advert/mama.2026.face.svg';

function sendSvg(res: ServerResponse, svg: string): void {
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' });
  res.end(svg);
}

/* ---------- the web host's test pages ---------- */

/** The receiver of the switch demo: gives back the posted fields as text. */
function postReceiver(_q: Query, ctx: Ctx, res: ServerResponse): void {
  const form = ctx.form?.raw ?? {};
  const lines = Object.entries(form).map(([k, v]) => `${k}=${v}`);
  res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  res.end(ctx.req.method === 'POST' ? '收到：' + lines.join('&') : '请用表单提交');
}

export const main: Record<string, JsonpHandler> = {
  [REG_PATH]: (q, { db }) => {
    key(q);
    const action = q.oneOf('action', ['login', 'reg'] as const);
    return action === 'login' ? signIn(q, db) : register(q, db);
  },
  [SEND_SMS_PATH]: (q, ctx) => sendCode(q, ctx.db, ctx),
  [REPASSWORD_PATH]: (q, { db }) => resetPassword(q, db),
  [UPDATE_PASS_PATH]: (q, { db }) => changePassword(q, db),
  [USER_INFO_PATH]: (q, { db }) => userInfo(q, db),
  [INFORMATION_PATH]: (q, { db }) => messages(q, db),
  [ADVICE_PATH]: (q, { db }) => feedback(q, db),
  [ORDER_COUNTS_PATH]: (q, { db }) => orderCounts(q, db),
  [ADVERT_PATH]: (q, ctx) => avatar(q, ctx.db, ctx),
};

export const raw: Partial<Record<'main' | 'webhost', Record<string, RawHandler>>> = {
  main: {
    [DEMO_AVATAR]: (_q, _ctx, res) => sendSvg(res, AVATAR_SVG),
  },
  webhost: {
    'post.php': postReceiver,
    'download/duoyou.apk': (_q, _ctx, res) => sendText(res, 404, '安装包暂未发布'),
  },
};
