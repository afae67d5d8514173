// Accounts, text-message codes, profile, messages, feedback, order counts and
// avatars of the main service; the web host's test pages of the account screens.
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ServerResponse } from 'node:http';
import type { Ctx, Family } from '../family';
import { BadInput, type Query } from '../input';
import { sendText } from '../jsonp';
import { hashPassword, verifyPassword } from '../password';

/**
 * At most 12 digits, so the number made from it in userid() is exact.
 */
const USERID = /^\d{1,12}$/;
const KEY = /^[0-9a-f]{32}$/;
/**
 * Registration, code sending, password reset and profile edits test a number against this. Sign-in
 * and the havemobile query look the number up without it.
 */
const MOBILE = /^((13|15|18|14)+\d{9})$/;

/**
 * Read once at load and hashed by seed(). A database file that is already seeded keeps its old
 * hashes when the variable changes. An empty variable counts as set, because ?? replaces only a
 * missing one.
 */
export const demoPassword = process.env.DY_DEMO_PASSWORD ?? '123456';

/** The text-message template of the password reset. */
export const RESET_TEMPLATE = '17878';
/** A code is good for this long after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong tries after which a code is void. */
export const CODE_TRIES = 5;
/** Codes a number may be sent within SEND_WINDOW_MS. */
export const SEND_LIMIT = 5;
/**
 * The window slides: sendCode() counts back one hour from the present request, not from a full
 * hour on the clock.
 */
export const SEND_WINDOW_MS = 60 * 60_000;

/** Answer of a new feedback thread until the staff reply. */
export const KEFU_PENDING = '客服：感谢您的反馈，我们会尽快回复。';

/**
 * Keeps every part of a date two digits wide, 8 becoming "08", so that date texts sort in order of
 * time.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local date-time text YYYY-MM-DD HH:MM:SS. */
export function nowText(d = new Date()): string {
  // getMonth() counts from 0, hence the + 1. The fixed width matters to messages(), which sorts
  // adddate as text.
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** Characters (code points), as the feedback screen counts them. */
const charCount = (s: string) => Array.from(s).length;

/**
 * The value is dropped: the call is there for the check that q.str makes against KEY. Handlers
 * call it before they read their other fields.
 */
function key(q: Query): void {
  q.str('key', { required: true, re: KEY });
}

/**
 * Turns the checked digits into the number used in the queries. It does not look the user up;
 * handlers that need an existing account call userById() as well.
 */
function userid(q: Query): number {
  return Number(q.str('userid', { required: true, re: USERID }));
}

/**
 * A row as SELECT * reads it. The table also has qq and mydesc, which are present at run time
 * though not listed here.
 */
interface UserRow {
  userid: number;
  mobile: string | null;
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

/**
 * Gives undefined for an unknown id, so callers test the result before they use it. The row
 * includes the password hash and must not be sent out whole.
 */
function userById(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE userid = ?').get(id) as UserRow | undefined;
}

/* ---------- sign-in and registration ---------- */

const MODE_COLUMN = { mobile: 'mobile', email: 'email', nickName: 'NickName' } as const;

/**
 * Answers msg 1 with the userid, or msg 0 alike for an empty field, an unknown account and a wrong
 * password. The caller has already checked the key.
 */
function signIn(q: Query, db: Database.Database) {
  const account = q.str('mobile', { max: 100 });
  const password = q.str('password', { max: 100 });
  const mode = q.oneOf('mode', ['email', 'mobile', 'nickName'] as const);
  if (account === '' || password === '') return { msg: 0 };
  // A column name cannot be bound as a parameter, so it is put into the SQL text. It comes from
  // MODE_COLUMN, never from the request itself.
  const column = MODE_COLUMN[mode];
  // a nickname need not be unique: any account of that name whose password fits
  const rows = db.prepare(`SELECT userid, password FROM users WHERE ${column} = ? LIMIT 20`).all(account) as {
    userid: number;
    password: string;
  }[];
  // Takes the first of at most 20 candidates whose hash fits. With two accounts of one nickname,
  // the password decides which one is signed in.
  const hit = rows.find((r) => verifyPassword(password, r.password));
  if (!hit) return { msg: 0 };
  // Runs only after a password has fitted, so failed tries change neither the count nor the date.
  db.prepare('UPDATE users SET loginNum = loginNum + 1, lastlogindate = ? WHERE userid = ?').run(nowText(), hit.userid);
  return { msg: 1, userid: hit.userid };
}

/**
 * Answers msg 0 for a malformed number or a password under 6 characters, msg 3 for a number
 * already registered, and msg 1 with the new userid.
 */
function register(q: Query, db: Database.Database) {
  const mobile = q.str('mobile', { max: 32 });
  const password = q.str('password', { max: 100 });
  if (!MOBILE.test(mobile) || password.length < 6) return { msg: 0 };
  // The mobile column is UNIQUE, so without this look-up a second registration would end in a
  // database error instead of an answer.
  if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return { msg: 3 };
  // loginNum starts at 1 and lastlogindate is filled in, so registering counts as the first
  // sign-in.
  const r = db
    .prepare('INSERT INTO users (mobile, password, regdate, loginNum, lastlogindate) VALUES (?, ?, ?, 1, ?)')
    .run(mobile, hashPassword(password), nowText(), nowText());
  // The driver may give the row id as a bigint, which JSON cannot hold, so it is made a plain
  // number.
  return { msg: 1, userid: Number(r.lastInsertRowid) };
}

/* ---------- text-message codes and passwords ---------- */

function sendCode(q: Query, db: Database.Database) {
  // Works with two tables: sms_sent keeps a row per message for the limit, sms_codes a single row
  // per number with the code now valid. Answers msg 1 when sent, 2 when the limit is reached and 0
  // otherwise.
  key(q);
  const tempid = q.str('tempid', { required: true, max: 16 });
  const mobile = q.str('mobile', { required: true, max: 32 });
  if (tempid !== RESET_TEMPLATE || !MOBILE.test(mobile)) return { msg: 0 };
  // Codes go only to registered numbers; others get msg 0 and leave no row in either table.
  if (!db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return { msg: 0 };
  const now = Date.now();
  // A message sent exactly one hour ago no longer counts, as the comparison is strict.
  const sent = db
    .prepare('SELECT COUNT(*) AS n FROM sms_sent WHERE mobile = ? AND sent_at > ?')
    .get(mobile, now - SEND_WINDOW_MS) as { n: number };
  // With a limit of 5, the fifth message within the hour finds 4 rows and goes out; the sixth
  // finds 5 and gets msg 2. Refused requests are not recorded, so they do not lengthen the wait.
  if (sent.n >= SEND_LIMIT) return { msg: 2 };
  // The upper bound is exclusive, giving 0 to 9999. Padding keeps four digits: 42 becomes "0042".
  // The code stays text throughout, since as a number it would lose its zeros.
  const code = String(randomInt(0, 10000)).padStart(4, '0');
  db.prepare('INSERT INTO sms_sent (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
  // a new code replaces the one sent before
  db.prepare('INSERT OR REPLACE INTO sms_codes (mobile, code, sent_at, tries) VALUES (?, ?, ?, 0)').run(mobile, code, now);
  return { msg: 1 };
}

/**
 * Needs a code stored by sendCode() for the same number. Every refusal answers msg 0, whatever its
 * cause; only a changed password gives msg 1.
 */
function resetPassword(q: Query, db: Database.Database) {
  key(q);
  const mobile = q.str('mobile', { max: 32 });
  const code = q.str('code', { max: 16 });
  const password = q.str('password', { max: 100 });
  // Tested before the code is looked up, so a too short password does not use up a try or the
  // code.
  if (!MOBILE.test(mobile) || password.length < 6 || code === '') return { msg: 0 };
  const row = db.prepare('SELECT code, sent_at, tries FROM sms_codes WHERE mobile = ?').get(mobile) as
    | { code: string; sent_at: number; tries: number }
    | undefined;
  if (!row) return { msg: 0 };
  // This comes before the comparison, so even the right code fails once it is void. Five wrong
  // tries bring tries to 5; the sixth request ends here and removes the row. A code exactly ten
  // minutes old still passes.
  if (Date.now() - row.sent_at > CODE_LIFETIME_MS || row.tries >= CODE_TRIES) {
    db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
    return { msg: 0 };
  }
  if (row.code !== code) {
    // Only a wrong code raises the count, and a newly sent code starts again at 0.
    db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE mobile = ?').run(mobile);
    return { msg: 0 };
  }
  // The code is removed before the password is written, so it works once.
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
  const r = db.prepare('UPDATE users SET password = ? WHERE mobile = ?').run(hashPassword(password), mobile);
  // No row changes if the account no longer has this number, and the answer is then msg 0.
  return { msg: r.changes === 1 ? 1 : 0 };
}

/**
 * Answers msg 3 only for a wrong old password, so the screen can tell it from msg 0, which stands
 * for an unknown user or a new password under 6 characters.
 */
function changePassword(q: Query, db: Database.Database) {
  key(q);
  const id = userid(q);
  const oldpass = q.str('oldpass', { max: 100 });
  const newpass = q.str('newpass', { max: 100 });
  const u = userById(db, id);
  if (!u || newpass.length < 6) return { msg: 0 };
  if (!verifyPassword(oldpass, u.password)) return { msg: 3 };
  db.prepare('UPDATE users SET password = ? WHERE userid = ?').run(hashPassword(newpass), id);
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
  'mobile',
  'email',
] as const;

/**
 * Three actions behind one address. havemobile asks whether a number is registered, fetch returns
 * the profile, and edit_user overwrites it.
 */
function userInfo(q: Query, db: Database.Database) {
  key(q);
  const action = q.oneOf('action', ['fetch', 'edit_user', 'havemobile'] as const);
  // Handled before userid() is read, because this question is about a number and needs no user.
  if (action === 'havemobile') {
    const mobile = q.str('mobile', { required: true, max: 32 });
    return { msg: db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile) ? 1 : 0 };
  }
  const id = userid(q);
  const u = userById(db, id);
  if (!u) return { msg: 0 };
  if (action === 'fetch') {
    const out: Record<string, unknown> = {};
    // Copies the listed fields only, so the password hash stays out of the answer. Empty columns
    // go out as null rather than being left out.
    for (const f of PROFILE_FIELDS) out[f] = u[f] ?? null;
    return out;
  }
  const text = (name: string, max: number) => q.str(name, { max });
  const mobile = text('mobile', 32);
  const email = text('email', 100);
  // An empty number is allowed and means the user has none; only a filled one must have the right
  // form.
  if (mobile !== '' && !MOBILE.test(mobile)) return { msg: 0 };
  // another account's number would make two accounts answer to it
  if (mobile !== '' && db.prepare('SELECT 1 FROM users WHERE mobile = ? AND userid <> ?').get(mobile, id)) {
    return { msg: 0 };
  }
  // Writes all eleven columns each time, so a caller has to send the whole profile, not just the
  // changed fields. An empty mobile is stored as NULL: the column is UNIQUE, which admits many
  // NULLs but only one empty string.
  db.prepare(
    `UPDATE users SET usercard = ?, NickName = ?, realName = ?, prvincename = ?, cityname = ?, county = ?,
       address = ?, email = ?, mobile = ?, qq = ?, mydesc = ? WHERE userid = ?`,
  ).run(
    text('usercard', 32),
    text('nickname', 50),
    text('realname', 50),
    text('prvincename', 50),
    text('cityname', 50),
    text('county', 50),
    text('address', 200),
    email,
    mobile === '' ? null : mobile,
    text('qq', 20),
    text('mydesc', 500),
    id,
  );
  return { msg: 1 };
}

/* ---------- messages ---------- */

function messages(q: Query, db: Database.Database) {
  // new and fetch answer for the user's whole list inside the switch. content, edit and del go on
  // below it and share one look-up of a single message.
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
      // Newest first. The ID settles messages of the same second, so that pages neither repeat nor
      // skip one. Page 3 of size 10 skips (3 - 1) * 10 = 20 rows.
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
  // Searches by ID and user together, so another user's message is treated like one that does not
  // exist. The updates below can then go by ID alone.
  const own = msgId === '' ? undefined : (db.prepare('SELECT * FROM messages WHERE ID = ? AND userid = ?').get(msgId, id) as
    | { ID: number; MSNTITLE: string; MSNCONTENT: string; adddate: string; isread: number }
    | undefined);
  if (!own) return { msg: 0 };
  // Reading the text does not mark the message as read; that takes a separate edit request.
  if (action === 'content') {
    return { ID: own.ID, MSNTITLE: own.MSNTITLE, MSNCONTENT: own.MSNCONTENT, MSNREAD: own.isread, ADDDATE: own.adddate };
  }
  if (action === 'edit') {
    db.prepare('UPDATE messages SET isread = 1 WHERE ID = ?').run(own.ID);
    return { msg: 1 };
  }
  // Only del is left here, as the other four actions have returned.
  db.prepare('DELETE FROM messages WHERE ID = ?').run(own.ID);
  return { msg: 1 };
}

/* ---------- feedback ---------- */

function feedback(q: Query, db: Database.Database) {
  const action = q.oneOf('action', ['add', 'replay', 'get'] as const);
  // Returns before userid() is read: the list shows the threads of all users and asks for none.
  if (action === 'get') {
    const threads = db
      .prepare('SELECT adviceId, userid, advice, device, kefu, IsRelay FROM advice ORDER BY adviceId DESC LIMIT 200')
      .all() as { adviceId: number }[];
    // Prepared once and run for each thread, giving its replies in the order they were written.
    const replies = db.prepare('SELECT advice, device FROM advice_replay WHERE adviceId = ? ORDER BY id');
    return threads.map((t) => ({ ...t, replay: replies.all(t.adviceId) }));
  }
  const id = userid(q);
  const content = q.str('advice_content', { max: 1000 });
  const device = q.str('device', { max: 100 });
  // Applies to new threads and replies alike. 8 and 200 characters are both accepted. Counting
  // code points makes an emoji such as 😀 one character, where length would give 2.
  if (!userById(db, id) || charCount(content) < 8 || charCount(content) > 200) return { msg: 0 };
  if (action === 'add') {
    // IsRelay starts at 0 and kefu holds the waiting text until there is a reply from the staff.
    db.prepare('INSERT INTO advice (userid, advice, device, kefu, IsRelay, adddate) VALUES (?, ?, ?, ?, 0, ?)').run(
      id,
      content,
      device,
      KEFU_PENDING,
      nowText(),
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
    nowText(),
  );
  return { msg: 1 };
}

/* ---------- order counts and avatars ---------- */

function orderCounts(q: Query, db: Database.Database) {
  // An unknown user has no rows and gets zeros in every field.
  const id = userid(q);
  const rows = db.prepare('SELECT OrderState, COUNT(*) AS n FROM account_orders WHERE userid = ? GROUP BY OrderState').all(
    id,
  ) as { OrderState: string; n: number }[];
  // A state without orders has no group in the result, so it counts as 0.
  const by = (s: string) => rows.find((r) => r.OrderState === s)?.n ?? 0;
  const reviewed = db.prepare('SELECT COUNT(*) AS n FROM account_orders WHERE userid = ? AND reviewed = 1').get(id) as {
    n: number;
  };
  // allorders sums every state, including those without a field here. The demo user has 1, 2, 1
  // and 3 orders in states 0 to 3 and one in state -1, so allorders is 8, not 7. procomment counts
  // reviewed orders, which are also in their state's count.
  return {
    nopay: by('0'),
    commpletepay: by('1'),
    sendsgoods: by('2'),
    acceptgoods: by('3'),
    allorders: rows.reduce((s, r) => s + r.n, 0),
    procomment: reviewed.n,
  };
}

/** Base address of the origin the request came to, for the addresses of its pictures. */
function originBase(ctx: Ctx): string {
  const host = ctx.req.headers.host ?? '';
  return /^[\w.-]+(:\d{1,5})?$/.test(host) ? `http://${host}/` : 'http://127.0.0.1/';
}

/**
 * Tells an unknown user (msg 0) from a user without a picture (msg 1 with advert null).
 */
function avatar(q: Query, db: Database.Database, ctx: Ctx) {
  const u = userById(db, userid(q));
  if (!u) return { msg: 0 };
  if (!u.advert) return { msg: 1, advert: null };
  // kept as a path of this service, or (tests) as a whole address
  return { msg: 1, advert: /^[a-z][a-z0-9+.-]*:/i.test(u.advert) ? u.advert : originBase(ctx) + u.advert };
}

/** The demo avatar picture, drawn here. */
const AVATAR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="#ffd6e7"/><circle cx="80" cy="64" r="32" fill="#fff3e6"/>
<path d="M34 150c4-30 22-46 46-46s42 16 46 46z" fill="#e4007f"/>
<circle cx="69" cy="62" r="4" fill="#553"/><circle cx="91" cy="62" r="4" fill="#553"/>
<path d="M70 76q10 8 20 0" stroke="#c05" stroke-width="3" fill="none"/>
<path d="M46 58q4-34 34-36q30 2 34 36q-8-18-34-20q-26 2-34 20z" fill="#6b3b2a"/></svg>`;

/**
 * Stored in the demo user's row and also the key of the raw route that draws the picture, so the
 * address given by avatar() leads back to this service.
 */
export const DEMO_AVATAR = 'upimg/advert/mama.2026.face.svg';

function sendSvg(res: ServerResponse, svg: string): void {
  // no-cache lets a browser keep the picture but makes it ask again before using it.
  res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' });
  res.end(svg);
}

/* ---------- the web host's test pages ---------- */

/** The receiver of the switch demo: gives back the posted fields as text. */
function postReceiver(_q: Query, ctx: Ctx, res: ServerResponse): void {
  // A request without a form gives no lines instead of failing.
  const form = ctx.form?.raw ?? {};
  const lines = Object.entries(form).map(([k, v]) => `${k}=${v}`);
  // Plain text with nosniff makes the browser show the posted fields as they are, not read them as
  // a page. The open origin header lets a page from another port read the answer.
  res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Access-Control-Allow-Origin': '*',
    'Cache-Control': 'no-store',
  });
  // Fields are joined with & without encoding, so a=1 and b=2 read "a=1&b=2". Other methods get a
  // line asking for the form to be used.
  res.end(ctx.req.method === 'POST' ? '收到：' + lines.join('&') : '请用表单提交');
}

/* ---------- demo data ---------- */

function seed(db: Database.Database): void {
  // Called by seedDb() inside a transaction with the other families' seeds, so a failure leaves no
  // half-filled tables. The user ids are fixed because the messages, threads and orders below
  // refer to them.
  const addUser = db.prepare(
    `INSERT INTO users (userid, mobile, email, NickName, password, regdate, lastlogindate, loginNum,
       realName, usercard, prvincename, cityname, county, address, advert)
     VALUES (@userid, @mobile, @email, @NickName, @password, @regdate, @lastlogindate, @loginNum,
       @realName, @usercard, @prvincename, @cityname, @county, @address, @advert)`,
  );
  // Hashed once and stored for both users, who share the demo password.
  const pw = hashPassword(demoPassword);
  addUser.run({
    userid: 1,
    mobile: '13800138000',
    email: 'mama@example.com',
    NickName: '柚子妈妈',
    password: pw,
    regdate: '2026-03-08 10:20:00',
    lastlogindate: '2026-12-24 21:05:00',
    loginNum: 12,
    realName: '王晓柚',
    usercard: '330106199001011234',
    prvincename: '浙江省',
    cityname: '杭州市',
    county: '西湖区',
    address: '文三路100号',
    advert: DEMO_AVATAR,
  });
  // The sparse counterpart to user 1: never signed in, with no address and no picture, so the null
  // cases show up in the demo data too.
  addUser.run({
    userid: 2,
    mobile: '15912345678',
    email: 'baba@example.com',
    NickName: '豆豆爸',
    password: pw,
    regdate: '2026-05-01 09:00:00',
    lastlogindate: null,
    loginNum: 0,
    realName: null,
    usercard: null,
    prvincename: null,
    cityname: null,
    county: null,
    address: null,
    advert: null,
  });
  // Three of these four are unread, so the new action answers 3 for user 1 on fresh data.
  const addMsg = db.prepare(`INSERT INTO messages (userid, MSNTITLE, MSNCONTENT, adddate, isread) VALUES (?, ?, ?, ?, ?)`);
  addMsg.run(1, '欢迎来到朵柚', '朵柚陪你一起记录宝宝成长的每一天。', '2026-12-01 08:00:00', 1);
  addMsg.run(1, '您的订单已发货', '订单已交给快递，请留意查收。', '2026-12-20 15:30:00', 0);
  addMsg.run(1, '新品上架', '冬季婴儿保暖套装已上架，欢迎选购。', '2026-12-22 11:00:00', 0);
  addMsg.run(1, '育儿小贴士', '宝宝睡前一小时减少剧烈活动，有助于入睡。', '2026-12-24 20:00:00', 0);

  const addAdvice = db.prepare(
    'INSERT INTO advice (adviceId, userid, advice, device, kefu, IsRelay, adddate) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Each user has one thread, so either can reply to the other's. The ids are given outright
  // because the reply below names thread 1.
  addAdvice.run(1, 2, '希望记录页面能加上夜间模式，晚上喂奶时看着不刺眼。', 'iPhone', '客服：夜间模式已在计划中，谢谢建议！', 1, '2026-12-10 22:10:00');
  addAdvice.run(2, 1, '商品详情的图片能不能再大一点，看不清细节。', 'Windows', '客服：下个版本会支持放大查看。', 1, '2026-12-18 09:30:00');
  const addReplay = db.prepare('INSERT INTO advice_replay (adviceId, userid, advice, device, adddate) VALUES (?, ?, ?, ?, ?)');
  addReplay.run(1, 1, '同求夜间模式，半夜开灯太亮了。', 'Windows', '2026-12-11 08:00:00');

  const addOrder = db.prepare('INSERT INTO account_orders (orderNum, userid, OrderState, reviewed) VALUES (?, ?, ?, ?)');
  // Number, state and reviewed flag. All belong to user 1, and each state that orderCounts()
  // reports occurs at least once.
  const orders: [string, string, number][] = [
    ['D20261201001', '0', 0],
    ['D20261203002', '1', 0],
    ['D20261205003', '1', 0],
    ['D20261208004', '2', 0],
    ['D20261210005', '3', 1],
    ['D20261212006', '3', 1],
    ['D20261215007', '3', 0],
    ['D20261216008', '-1', 0],
  ];
  for (const [n, s, r] of orders) addOrder.run(n, 1, s, r);
}

/* ---------- test controls ---------- */

const testControls: Family['test'] = {
  // The last code sent to a number (the text message of the stand-in).
  smscode: (q, { db }) => {
    const mobile = q.str('mobile', { required: true, max: 32 });
    const r = db.prepare('SELECT code FROM sms_codes WHERE mobile = ?').get(mobile) as { code: string } | undefined;
    const sent = db.prepare('SELECT COUNT(*) AS n FROM sms_sent WHERE mobile = ?').get(mobile) as { n: number };
    // code is null when none was sent or the last one was used or voided. sent counts every
    // message on record, not just those of the last hour.
    return { code: r?.code ?? null, sent: sent.n };
  },
  // Makes a code older than its lifetime.
  expirecode: (q, { db }) => {
    const mobile = q.str('mobile', { required: true, max: 32 });
    // One second beyond the lifetime, since resetPassword() still accepts a code exactly at the
    // limit. Only sms_codes is moved, so the messages go on counting towards the send limit.
    db.prepare('UPDATE sms_codes SET sent_at = sent_at - ? WHERE mobile = ?').run(CODE_LIFETIME_MS + 1000, mobile);
    return { ok: true };
  },
  // Gives a user `n` more messages (newest last) or one with the given title and body.
  addmessages: (q, { db }) => {
    const id = userid(q);
    const n = q.int('n', { min: 0, max: 200, def: 1 });
    const title = q.str('title', { max: 500 });
    const content = q.str('content', { max: 2000 });
    const add = db.prepare('INSERT INTO messages (userid, MSNTITLE, MSNCONTENT, adddate, isread) VALUES (?, ?, ?, ?, ?)');
    const read = q.int('read', { min: 0, max: 1, def: 0 });
    // A single transaction writes all rows at once, which is much quicker than one commit per
    // message.
    db.transaction(() => {
      for (let i = 1; i <= n; i++) {
        // One hour apart from 2027-01-01 01:00, which puts them after the demo messages. Message
        // 23 falls at 23:00 on the 1st, 24 at 00:00 on the 2nd, and the largest, 200, at 08:00 on
        // the 9th.
        const at = `2027-01-${pad2(1 + Math.floor(i / 24))} ${pad2(i % 24)}:00:00`;
        // A given title or text is used for all n messages; an empty one is replaced by a numbered
        // text, which lets a test tell them apart.
        add.run(id, title || `系统消息${i}`, content || `第${i}条消息的内容。`, at, read);
      }
    })();
    return { ok: true };
  },
  clearmessages: (q, { db }) => {
    db.prepare('DELETE FROM messages WHERE userid = ?').run(userid(q));
    return { ok: true };
  },
  // Reads one user's record as the service keeps it (never the password).
  user: (q, { db }) => {
    const u = userById(db, userid(q));
    if (!u) return null;
    // Takes the password out by name, so every other column goes through, including qq and mydesc.
    const { password: _pw, ...rest } = u;
    return rest;
  },
  // Sets a user's avatar address as it is kept ("" for none).
  setadvert: (q, { db }) => {
    const advert = q.str('advert', { max: 500 });
    // Stored as NULL for an empty text, which avatar() then reports as advert null.
    db.prepare('UPDATE users SET advert = ? WHERE userid = ?').run(advert === '' ? null : advert, userid(q));
    return { ok: true };
  },
  // Sets fields of a user's record directly (null for "null").
  setuser: (q, { db }) => {
    const id = userid(q);
    // The names are put into the SQL text, so they come from this fixed list; other fields in the
    // request are ignored.
    for (const f of ['NickName', 'realName', 'regdate', 'lastlogindate', 'prvincename', 'cityname', 'county', 'address', 'email', 'usercard']) {
      // Absent fields keep their value, unlike edit_user, which rewrites the whole profile.
      if (!q.has(f)) continue;
      const v = q.raw[f];
      if (v.length > 500) throw new BadInput('too long');
      // The word "null" stands for NULL, as a query can carry only text. An empty value is stored
      // as an empty text.
      db.prepare(`UPDATE users SET ${f} = ? WHERE userid = ?`).run(v === 'null' ? null : v, id);
    }
    return { ok: true };
  },
  clearorders: (q, { db }) => {
    db.prepare('DELETE FROM account_orders WHERE userid = ?').run(userid(q));
    return { ok: true };
  },
};

/**
 * openDb() runs the schema at every start, on existing files too, hence IF NOT EXISTS in each
 * statement. It also hashes the text: any edit to it, even of spacing, makes the next start drop
 * all tables and seed the demo data again.
 */
export const account: Family = {
  name: 'account',
  schema: `
    CREATE TABLE IF NOT EXISTS users (
      userid INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT UNIQUE,
      email TEXT,
      NickName TEXT,
      password TEXT NOT NULL,
      regdate TEXT NOT NULL,
      lastlogindate TEXT,
      loginNum INTEGER NOT NULL DEFAULT 0,
      realName TEXT,
      usercard TEXT,
      prvincename TEXT,
      cityname TEXT,
      county TEXT,
      address TEXT,
      qq TEXT,
      mydesc TEXT,
      advert TEXT
    );
    CREATE TABLE IF NOT EXISTS messages (
      ID INTEGER PRIMARY KEY AUTOINCREMENT,
      userid INTEGER NOT NULL,
      MSNTITLE TEXT NOT NULL,
      MSNCONTENT TEXT NOT NULL,
      adddate TEXT NOT NULL,
      isread INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_sent (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS advice (
      adviceId INTEGER PRIMARY KEY AUTOINCREMENT,
      userid INTEGER NOT NULL,
      advice TEXT NOT NULL,
      device TEXT NOT NULL,
      kefu TEXT NOT NULL,
      IsRelay INTEGER NOT NULL DEFAULT 0,
      adddate TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS advice_replay (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      adviceId INTEGER NOT NULL,
      userid INTEGER NOT NULL,
      advice TEXT NOT NULL,
      device TEXT NOT NULL,
      adddate TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS account_orders (
      orderNum TEXT PRIMARY KEY,
      userid INTEGER NOT NULL,
      OrderState TEXT NOT NULL,
      reviewed INTEGER NOT NULL DEFAULT 0
    );`,
  seed,
  main: {
    'ajax/reg.php': (q, { db }) => {
      // Checked here once for both actions, so signIn() and register() do not check it themselves.
      key(q);
      const action = q.oneOf('action', ['login', 'reg'] as const);
      return action === 'login' ? signIn(q, db) : register(q, db);
    },
    'sendmsn/SendMsn.php': (q, { db }) => sendCode(q, db),
    'ajax/repassword.php': (q, { db }) => resetPassword(q, db),
    'ajax/updatepass.php': (q, { db }) => changePassword(q, db),
    'ajax/getUserInfo.php': (q, { db }) => userInfo(q, db),
    'ajax/getinformation.php': (q, { db }) => messages(q, db),
    'ajax/save_advice.php': (q, { db }) => feedback(q, db),
    'ajax/get_orders_statics.php': (q, { db }) => orderCounts(q, db),
    'ajax/getadvert.php': (q, ctx) => avatar(q, ctx.db, ctx),
  },
  raw: {
    main: {
      // Keyed by the constant, so the route and the path stored for the demo user cannot drift
      // apart.
      [DEMO_AVATAR]: (_q, _ctx, res) => sendSvg(res, AVATAR_SVG),
    },
    webhost: {
      'post.php': postReceiver,
      'download/duoyou.apk': (_q, _ctx, res) => sendText(res, 404, '安装包暂未发布'),
    },
  },
  test: testControls,
};
