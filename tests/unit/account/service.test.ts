// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LOCK_MS, PASSWORD_TRIES, SEND_DAY_LIMIT, SEND_LIMIT, WRONG_CODES_DAY, WRONG_CODES_HOUR } from '../../../service/src/families/account';
import { hashesComputed } from '../../../service/src/password';
import { freeService } from '../service/free-service';

/**
 * Sent with the sign-in, registration, code, reset, password-change and profile calls. The calls
 * for messages, feedback, order counts and avatars leave it out and are still answered.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The callback names `texts` before the next line declares it. That works because it runs only
 * when a message is sent, long after both constants have been set.
 */
const svc = freeService({ textMessage: (mobile, text) => texts.push({ mobile, text }) });
const texts: { mobile: string; text: string }[] = [];
/**
 * A function rather than a constant, because the address is read from `svc.bound` at each use and
 * the service is started only in `beforeAll`.
 */
const main = () => `http://127.0.0.1:${svc.bound.main}/`;

/**
 * Makes a JSONP request and unwraps the reply. With the callback name `cb`, `slice(3, -2)` drops
 * the three characters `cb(` in front and the two closing characters, and what is left is parsed
 * as JSON for its `items`. Changing the callback's name means changing the 3. Any status but 200
 * gives just `{ status }`, so a refused request can be compared like a normal answer.
 */
async function call(p: string, params: Record<string, string | number>): Promise<any> {
  const q = new URLSearchParams({ jsoncallback: 'cb', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  const r = await fetch(`${main()}${p}?${q}`);
  const t = await r.text();
  if (r.status !== 200) return { status: r.status };
  return JSON.parse(t.slice(3, -2)).items;
}
/**
 * The test controls answer in plain JSON without a callback around it, so they cannot go through
 * `call`.
 */
const control = async (what: string, params: Record<string, string | number> = {}) =>
  (await fetch(`${main()}__test/${what}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`)).json();

/**
 * The account name travels in the `mobile` parameter whatever it is; `mode` says whether it is to
 * be matched as a number, an email address or a nickname.
 */
const login = (mobile: string, password: string, mode: string) =>
  call('ajax/reg.php', { mobile, password, mode, action: 'login', key: KEY });
/**
 * This template number is the one the service accepts; the test further down that sends another
 * one gets msg 0.
 */
const sendCode = (mobile: string) => call('sendmsn/SendMsn.php', { tempid: '17878', mobile, key: KEY });
const reset = (mobile: string, code: string, password: string) =>
  call('ajax/repassword.php', { mobile, code, password, key: KEY });

beforeAll(() => svc.start());
afterAll(() => svc.stop());
// Tests leave accounts locked, passwords changed and messages deleted, while later ones sign in
// with the seeded password again, so the data is put back before each. `texts` is emptied in place
// because the gateway callback holds on to that same array.
beforeEach(() => {
  svc.reseed();
  texts.length = 0;
});

describe('sign-in and registration', () => {
  // Each row is account, mode and expected msg. The last three rows show that a name counts only
  // under its own mode, and that a number with a leading space is not taken as a nickname either.
  it.each([
    ['13800138000', 'mobile', 1],
    ['mama@example.com', 'email', 1],
    ['柚子妈妈', 'nickName', 1],
    ['mama@example.com', 'mobile', 0],
    ['13800138000', 'nickName', 0],
    [' 13800138000', 'nickName', 0],
  ])('%s as %s → msg %i', async (account, mode, msg) => {
    const r = await login(account, '123456', mode);
    expect(r.msg).toBe(msg);
    if (msg === 1) expect(r.userid).toBe(1);
    else expect(r.userid).toBeUndefined();
  });

  it('refuses a wrong password and counts sign-ins', async () => {
    expect((await login('13800138000', '1234567', 'mobile')).msg).toBe(0);
    await login('13800138000', '123456', 'mobile');
    // The seeded count is 12, as the profile test below reads it. The wrong password adds nothing
    // and the right one adds one, which gives 13.
    expect((await control('user', { userid: 1 })).loginNum).toBe(13);
  });

  it('wants a well-formed key', async () => {
    expect(await call('ajax/reg.php', { mobile: '13800138000', password: '123456', mode: 'mobile', action: 'login' })).toEqual({ status: 400 });
  });

  it('registers a new number once; a known one gets msg 3', async () => {
    // The highest id is read before registering, so the new account's id can be foretold as one
    // more, whatever number of users the seed holds.
    const known = (svc.db.prepare('SELECT MAX(userid) AS n FROM users').get() as { n: number }).n;
    const r = await call('ajax/reg.php', { mobile: '18612345678', password: 'abcdef', action: 'reg', key: KEY });
    expect(r).toEqual({ msg: 1, userid: known + 1 });
    expect((await login('18612345678', 'abcdef', 'mobile')).userid).toBe(r.userid);
    expect((await call('ajax/reg.php', { mobile: '18612345678', password: 'abcdef', action: 'reg', key: KEY })).msg).toBe(3);
    // The five-character password comes with a number not used before, so msg 0 can only be about
    // the password; a known number would have given msg 3.
    expect((await call('ajax/reg.php', { mobile: '18612345679', password: 'abcde', action: 'reg', key: KEY })).msg).toBe(0);
    // the password is kept hashed
    expect(JSON.stringify(svc.db.prepare('SELECT password FROM users WHERE userid = ?').get(r.userid))).not.toContain('abcdef');
  });

  // every current mainland number registers; other lengths and prefixes do not
  it.each([
    ['13012345678', 1],
    ['14712345678', 1],
    ['16612345678', 1],
    ['17012345678', 1],
    ['19912345678', 1],
    ['12012345678', 0],
    ['1381234567', 0],
    ['138123456789', 0],
    ['1313800138000', 0],
  ])('registration of %s → msg %i', async (mobile, msg) => {
    expect((await call('ajax/reg.php', { mobile, password: 'abcdef', action: 'reg', key: KEY })).msg).toBe(msg);
  });

  it('demo accounts each have their own salt', () => {
    const rows = svc.db.prepare('SELECT password FROM users').all() as { password: string }[];
    // With one row or none, the comparison below would hold without proving anything.
    expect(rows.length).toBeGreaterThan(2);
    // The stored password is a text of parts joined by `$`, the third being the salt. A set as
    // large as the list means no two rows share one.
    expect(new Set(rows.map((r) => r.password.split('$')[2])).size).toBe(rows.length);
  });

  it('a nickname many accounts share costs one hash, and an unknown name costs the same', async () => {
    const add = svc.db.prepare("INSERT INTO users (NickName, password, regdate) VALUES ('同名妈妈', ?, '2026-12-01 00:00:00')");
    // Copying the first user's stored hash makes 123456 the right password for all twenty new rows
    // without computing a hash here.
    const owner = (svc.db.prepare('SELECT password FROM users WHERE userid = 1').get() as { password: string }).password;
    for (let i = 0; i < 20; i++) add.run(owner);
    // When several accounts share the nickname and the password fits, the sign-in is expected to
    // give the one with the lowest id.
    const first = (svc.db.prepare("SELECT MIN(userid) AS id FROM users WHERE NickName = '同名妈妈'").get() as { id: number }).id;
    for (const [account, password, want] of [
      ['同名妈妈', '123456', { msg: 1, userid: first }],
      ['同名妈妈', 'wrong1', { msg: 0 }],
      ['无此昵称', '123456', { msg: 0 }],
    ] as const) {
      // The counter keeps running across calls, so only the difference around one sign-in counts.
      // It must be 1 for a shared name with the right password, a shared name with a wrong one,
      // and a name nobody has.
      const before = hashesComputed();
      expect(await login(account, password, 'nickName')).toEqual(want);
      expect(hashesComputed() - before).toBe(1);
    }
  });

  it(`refuses an account for a while after ${PASSWORD_TRIES} wrong passwords, also on a password change`, async () => {
    for (let i = 0; i < PASSWORD_TRIES; i++) expect((await login('13800138000', 'wrong' + i, 'mobile')).msg).toBe(0);
    // The right password now gets the same bare msg 0 as a wrong one, so the reply does not tell
    // that the account is locked.
    expect(await login('13800138000', '123456', 'mobile')).toEqual({ msg: 0 });
    // The lock belongs to the account and not to the name typed: the failures came in by number,
    // yet the nickname of the same user is refused too.
    expect(await login('柚子妈妈', '123456', 'nickName')).toEqual({ msg: 0 });
    // The old password given here is right; msg 3, the answer for a wrong one, comes from the
    // lock.
    expect((await call('ajax/updatepass.php', { userid: 1, oldpass: '123456', newpass: 'abcdef', key: KEY })).msg).toBe(3);
    // the other account is not touched
    expect((await login('15912345678', '123456', 'mobile')).msg).toBe(1);
    // Ends the lock at once through a test control instead of waiting out `LOCK_MS`, which is 15
    // minutes or 900,000 ms.
    await control('expirelock', { userid: 1 });
    expect((await login('13800138000', '123456', 'mobile')).msg).toBe(1);
    // wrong old passwords of a change count the same way
    for (let i = 0; i < PASSWORD_TRIES; i++) {
      expect((await call('ajax/updatepass.php', { userid: 2, oldpass: 'wrong' + i, newpass: 'abcdef', key: KEY })).msg).toBe(3);
    }
    // Only password changes failed for user 2, and the sign-in is refused, so both ways in share
    // one count.
    expect((await login('15912345678', '123456', 'mobile')).msg).toBe(0);
    expect(LOCK_MS).toBe(15 * 60_000);
    // sixteen password hashes: slow on a busy machine
  }, 30_000);

  it('guesses sent all at once are held by the lock as well', async () => {
    // Twelve requests start without waiting for one another, and only the last, index 11, has the
    // right password. A service that checked the count first and raised it only after the slow
    // hashing could let them all past the check, and the last would sign in.
    const guesses = Array.from({ length: 12 }, (_, i) => login('13800138000', i === 11 ? '123456' : 'wrong' + i, 'mobile'));
    const replies = await Promise.all(guesses);
    expect(replies.filter((r) => r.msg === 1)).toEqual([]);
  });

  it('a right password clears the count of wrong ones', async () => {
    // One round stays one short of the limit. If the right password did not clear the count, the
    // first wrong try of the second round would reach the limit and that round's sign-in would
    // fail.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < PASSWORD_TRIES - 1; i++) await login('13800138000', 'wrong' + i, 'mobile');
      expect((await login('13800138000', '123456', 'mobile')).msg).toBe(1);
    }
  });
});

describe('text-message codes and the password reset', () => {
  const m = '13800138000';
  // Reads the latest code through a test control, since the reply to `sendCode` does not carry it.
  const code = async () => (await control('smscode', { mobile: m })).code as string;

  it('resets with the code sent to the number, once', async () => {
    expect((await sendCode(m)).msg).toBe(1);
    const c = await code();
    expect(c).toMatch(/^\d{4}$/);
    // The code is tied to the number it was sent to. Trying it with another number fails and does
    // not use it up, as the next line shows.
    expect((await reset('15912345678', c, 'newpass')).msg).toBe(0);
    expect((await reset(m, c, 'newpass')).msg).toBe(1);
    expect((await login(m, 'newpass', 'mobile')).msg).toBe(1);
    // The same code a second time is refused: the successful reset has spent it.
    expect((await reset(m, c, 'other1')).msg).toBe(0);
  });

  it('sends nothing to a number without an account or for another template', async () => {
    expect((await sendCode('18699999999')).msg).toBe(0);
    expect((await call('sendmsn/SendMsn.php', { tempid: '1', mobile: m, key: KEY })).msg).toBe(0);
    // Besides the msg 0 above, this checks that no code was stored and no sending counted for the
    // number.
    expect(await control('smscode', { mobile: '18699999999' })).toEqual({ code: null, sent: 0 });
  });

  it('a new code replaces the old one', async () => {
    await sendCode(m);
    const first = await code();
    await sendCode(m);
    const second = await code();
    // (two equal random codes, one time in 10000, prove nothing here)
    if (second !== first) expect((await reset(m, first, 'newpass')).msg).toBe(0);
    expect((await reset(m, second, 'newpass')).msg).toBe(1);
  });

  it('voids a code after too many wrong tries, and when it has expired', async () => {
    await sendCode(m);
    const c = await code();
    // Picks a code sure to differ from the real one: 0000 normally, 0001 when the real one happens
    // to be 0000.
    const wrong = c === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) expect((await reset(m, wrong, 'newpass')).msg).toBe(0);
    // After five wrong tries even the right code is refused, so a new one has to be sent before
    // expiry can be tested on its own.
    expect((await reset(m, c, 'newpass')).msg).toBe(0);
    await sendCode(m);
    const d = await code();
    await control('expirecode', { mobile: m });
    expect((await reset(m, d, 'newpass')).msg).toBe(0);
    // The seeded password still works, so none of the refused resets changed it.
    expect((await login(m, '123456', 'mobile')).msg).toBe(1);
  });

  it(`sends at most ${SEND_LIMIT} codes to a number within the hour and ${SEND_DAY_LIMIT} within the day`, async () => {
    for (let i = 0; i < SEND_LIMIT; i++) expect((await sendCode(m)).msg).toBe(1);
    // Msg 2 stands for a reached limit, apart from msg 0 for a number or template that gets no
    // code.
    expect((await sendCode(m)).msg).toBe(2);
    // The refused request is not counted as sent.
    expect((await control('smscode', { mobile: m })).sent).toBe(SEND_LIMIT);
    // Makes the earlier sendings 61 minutes older, which takes them out of the hour but leaves
    // them within the day.
    await control('agesms', { mobile: m, minutes: 61 });
    // Starts at `SEND_LIMIT` because that many are already sent, so the loop ends with exactly
    // `SEND_DAY_LIMIT` for the day.
    for (let i = SEND_LIMIT; i < SEND_DAY_LIMIT; i++) expect((await sendCode(m)).msg).toBe(1);
    // Without this second ageing, the refusal below could come from the hour's limit instead of
    // the day's.
    await control('agesms', { mobile: m, minutes: 61 });
    expect((await sendCode(m)).msg).toBe(2);
  });

  it(`takes ${WRONG_CODES_HOUR} wrong codes a number within the hour and ${WRONG_CODES_DAY} within the day`, async () => {
    const wrongOf = (c: string) => (c === '0000' ? '0001' : '0000');
    // Has a fresh code sent, spends `n` wrong tries on it and returns it. With `n` at 0 it merely
    // gets a new, untouched code.
    const wrongTries = async (n: number) => {
      await sendCode(m);
      const c = await code();
      for (let i = 0; i < n; i++) expect((await reset(m, wrongOf(c), 'newpass')).msg).toBe(0);
      return c;
    };
    // a fresh code does not reopen the hour's tries
    await wrongTries(WRONG_CODES_HOUR);
    const c1 = await wrongTries(0);
    // The code is right and new, yet refused: wrong tries are counted for the number and not for
    // the single code.
    expect((await reset(m, c1, 'newpass')).msg).toBe(0);
    await control('agesms', { mobile: m, minutes: 61 });
    // Fills the day's count exactly: the tries of the first hour plus this difference make
    // `WRONG_CODES_DAY`.
    await wrongTries(WRONG_CODES_DAY - WRONG_CODES_HOUR);
    await control('agesms', { mobile: m, minutes: 61 });
    // The hour holds no wrong tries any more, so only the day's limit can refuse this right code.
    expect((await reset(m, await wrongTries(0), 'newpass')).msg).toBe(0);
    // 24 * 60 + 1 is 1441 minutes, one more than a day, so the earlier tries no longer count and
    // the next right code is taken.
    await control('agesms', { mobile: m, minutes: 24 * 60 + 1 });
    expect((await reset(m, await wrongTries(0), 'newpass')).msg).toBe(1);
  });

  it('gives the code to the text-message gateway, never in a reply', async () => {
    const reply = await sendCode(m);
    // `toEqual` fails on any additional field, so a code slipped into the reply would show up
    // here.
    expect(reply).toEqual({ msg: 1 });
    const c = await code();
    expect(texts).toEqual([{ mobile: m, text: expect.stringContaining(c) }]);
  });

  it('a reset lets a locked account in again', async () => {
    for (let i = 0; i < PASSWORD_TRIES; i++) await login(m, 'wrong' + i, 'mobile');
    await sendCode(m);
    // No `expirelock` comes before this, so it is the reset itself that lifts the lock.
    expect((await reset(m, await code(), 'newpass')).msg).toBe(1);
    expect((await login(m, 'newpass', 'mobile')).msg).toBe(1);
  });

  it('changes a password only with the right old one', async () => {
    const change = (userid: number, oldpass: string, newpass: string) =>
      call('ajax/updatepass.php', { userid, oldpass, newpass, key: KEY });
    expect((await change(1, 'wrong1', 'abcdef')).msg).toBe(3);
    // An unknown user gets msg 0, while a wrong old password gets msg 3.
    expect((await change(99, '123456', 'abcdef')).msg).toBe(0);
    expect((await change(1, '123456', 'abcdef')).msg).toBe(1);
    expect((await login('13800138000', 'abcdef', 'mobile')).msg).toBe(1);
  });
});

describe('profile', () => {
  const info = (params: Record<string, string | number>) => call('ajax/getUserInfo.php', { key: KEY, ...params });

  it('gives the record with its own field names and never the password', async () => {
    const p = await info({ action: 'fetch', userid: 1 });
    expect(p).toMatchObject({ NickName: '柚子妈妈', realName: '王晓柚', prvincename: '浙江省', loginNum: 12 });
    expect(p.password).toBeUndefined();
    // A field never filled in comes as null, not as an empty text.
    expect((await info({ action: 'fetch', userid: 2 })).realName).toBeNull();
    expect(await info({ action: 'fetch', userid: 99 })).toEqual({ msg: 0 });
  });

  it('tells whether a number has an account', async () => {
    expect((await info({ action: 'havemobile', mobile: '13800138000' })).msg).toBe(1);
    expect((await info({ action: 'havemobile', mobile: '18699999999' })).msg).toBe(0);
  });

  it('never changes the number an account signs in and resets by', async () => {
    // the attacker's number put into someone else's profile
    expect((await info({ action: 'edit_user', userid: 1, mobile: '18600000000' })).msg).toBe(1);
    // The edited number is what the profile shows, but it is kept apart from the registered one.
    // The checks that follow find no account under it for sending a code, signing in or
    // `havemobile`.
    expect((await info({ action: 'fetch', userid: 1 })).mobile).toBe('18600000000');
    expect((await sendCode('18600000000')).msg).toBe(0);
    expect(await control('smscode', { mobile: '18600000000' })).toEqual({ code: null, sent: 0 });
    expect((await login('18600000000', '123456', 'mobile')).msg).toBe(0);
    expect((await info({ action: 'havemobile', mobile: '18600000000' })).msg).toBe(0);
    // the owner still signs in and resets by the registered number, which no one else can register
    expect((await login('13800138000', '123456', 'mobile')).userid).toBe(1);
    expect((await sendCode('13800138000')).msg).toBe(1);
    expect((await call('ajax/reg.php', { mobile: '13800138000', password: 'abcdef', action: 'reg', key: KEY })).msg).toBe(3);
  });

  it('keeps every field an edit does not send', async () => {
    const before = await info({ action: 'fetch', userid: 1 });
    expect((await info({ action: 'edit_user', userid: 1, nickname: '新昵称' })).msg).toBe(1);
    // The whole record is compared with the earlier one, so an edit that blanked or altered some
    // other field would fail. The parameter is `nickname`, the record's field `NickName`.
    expect(await info({ action: 'fetch', userid: 1 })).toEqual({ ...before, NickName: '新昵称' });
    // An empty text that is sent counts as a value and clears the address, unlike a field left
    // out. The mobile field is the exception, shown below.
    expect((await info({ action: 'edit_user', userid: 1, address: '', realname: '李四' })).msg).toBe(1);
    expect(await info({ action: 'fetch', userid: 1 })).toMatchObject({ address: '', realName: '李四', mobile: '13800138000', email: 'mama@example.com' });
    // an empty mobile field gives the registered number back
    await info({ action: 'edit_user', userid: 1, mobile: '18600000000' });
    await info({ action: 'edit_user', userid: 1, mobile: '' });
    expect((await info({ action: 'fetch', userid: 1 })).mobile).toBe('13800138000');
  });

  it('edits the asking user only; another account\'s number is refused', async () => {
    const edit = (userid: number, mobile: string) =>
      info({ action: 'edit_user', userid, nickname: '新昵称', realname: '张三', usercard: '', prvincename: '', cityname: '', county: '', address: '', email: 'a@b.cn', mobile, qq: '', mydesc: '' });
    // This number is registered to user 2, so user 1 cannot put it into their profile.
    expect((await edit(1, '15912345678')).msg).toBe(0);
    expect((await edit(99, '18600000000')).msg).toBe(0);
    expect((await edit(1, '18600000000')).msg).toBe(1);
    expect((await info({ action: 'fetch', userid: 1 })).mobile).toBe('18600000000');
    // User 2's record was not touched by user 1's edit.
    expect((await info({ action: 'fetch', userid: 2 })).NickName).toBe('豆豆爸');
  });
});

describe('messages', () => {
  const msg = (params: Record<string, string | number>) => call('ajax/getinformation.php', params);

  it('pages, counts unread ones, and marks read', async () => {
    await control('addmessages', { userid: 1, n: 8 });
    const p1 = await msg({ action: 'fetch', userid: 1, page: 1, pageSize: 10 });
    // Four seeded messages and the eight added make 12, so pages of ten hold 10 and 2.
    expect(p1.msnnum).toBe(12);
    expect(p1.msn).toHaveLength(10);
    // The list leaves the text out; `MSNCONTENT` comes only with the `content` action.
    expect(Object.keys(p1.msn[0]).sort()).toEqual(['ADDDATE', 'ID', 'MSNREAD', 'MSNTITLE']);
    const p2 = await msg({ action: 'fetch', userid: 1, page: 2, pageSize: 10 });
    expect(p2.msn).toHaveLength(2);
    expect((await msg({ action: 'new', userid: 1 })).newmsn).toBe(11);
    await msg({ action: 'edit', userid: 1, ID: p1.msn[0].ID });
    // The count drops from 11 to 10 only because the first message of page 1 was still unread.
    expect((await msg({ action: 'new', userid: 1 })).newmsn).toBe(10);
  });

  it("answers msg 0 for another user's message and changes nothing", async () => {
    // Message 2 belongs to user 1. The read below finds it present and with `MSNREAD` 0, so
    // neither the refused `edit` nor the refused `del` had an effect.
    for (const action of ['content', 'edit', 'del']) expect(await msg({ action, userid: 2, ID: 2 })).toEqual({ msg: 0 });
    const own = await msg({ action: 'content', userid: 1, ID: 2 });
    expect(own).toMatchObject({ ID: 2, MSNTITLE: '您的订单已发货', MSNREAD: 0 });
    expect(own.MSNCONTENT).toBe('订单已交给快递，请留意查收。');
    expect(await msg({ action: 'content', userid: 1, ID: '' })).toEqual({ msg: 0 });
    expect((await msg({ action: 'del', userid: 1, ID: 2 })).msg).toBe(1);
    expect((await msg({ action: 'del', userid: 1, ID: 2 })).msg).toBe(0);
  });
});

describe('feedback', () => {
  const save = (params: Record<string, string | number>) => call('ajax/save_advice.php', params);

  it('keeps 8 to 200 characters and lists threads with their replies', async () => {
    expect((await save({ action: 'add', userid: 2, advice_content: '一二三四五六七', device: 'iPhone', adviceid: '' })).msg).toBe(0);
    // The bounds count characters, not bytes: seven and 201 are refused and eight are taken,
    // though eight of these characters are 24 bytes in UTF-8.
    expect((await save({ action: 'add', userid: 2, advice_content: '好'.repeat(201), device: 'iPhone', adviceid: '' })).msg).toBe(0);
    expect((await save({ action: 'add', userid: 2, advice_content: '一二三四五六七八', device: 'iPhone', adviceid: '' })).msg).toBe(1);
    expect((await save({ action: 'add', userid: 99, advice_content: '一二三四五六七八', device: 'iPhone', adviceid: '' })).msg).toBe(0);
    const list = await save({ action: 'get' });
    // The newest thread comes first, and the refused ones left no entry above it.
    expect(list[0]).toMatchObject({ userid: 2, advice: '一二三四五六七八', device: 'iPhone', replay: [] });
    expect(Object.keys(list[0]).sort()).toEqual(['IsRelay', 'advice', 'adviceId', 'device', 'kefu', 'replay', 'userid']);
  });

  it("replies go to other users' threads only", async () => {
    const reply = (userid: number, adviceid: string | number) =>
      save({ action: 'replay', userid, adviceid, advice_content: '我也遇到同样的问题', device: 'Windows' });
    // Thread 2 is user 1's own, so user 1 may not reply to it while user 2 may.
    expect((await reply(1, 2)).msg).toBe(0);
    expect((await reply(1, 99)).msg).toBe(0);
    expect((await reply(1, '')).msg).toBe(0);
    expect((await reply(2, 2)).msg).toBe(1);
    const t = (await save({ action: 'get' })).find((x: any) => x.adviceId === 2);
    // Exactly one reply is listed, so the refused attempt on this thread was not stored.
    expect(t.replay).toEqual([{ advice: '我也遇到同样的问题', device: 'Windows' }]);
  });
});

describe('order counts and avatars', () => {
  it('counts the user\'s orders by state and reviews', async () => {
    // The four state counts add up to 7 while `allorders` is 8, so the total is not simply their
    // sum.
    expect(await call('ajax/get_orders_statics.php', { userid: 1 })).toEqual({
      nopay: 1,
      commpletepay: 2,
      sendsgoods: 1,
      acceptgoods: 3,
      allorders: 8,
      procomment: 2,
    });
    expect((await call('ajax/get_orders_statics.php', { userid: 2 })).allorders).toBe(0);
  });

  it('gives the avatar as a whole address of this service, or null', async () => {
    const a = await call('ajax/getadvert.php', { userid: 1 });
    expect(a).toEqual({ msg: 1, advert: `${main()}upimg/advert/mama.2026.face.svg` });
    // The address is really fetched, to show that the service delivers the picture under it.
    const pic = await fetch(a.advert);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    // An account without a picture still gets msg 1, with null as the address; msg 0 is for a user
    // who does not exist.
    expect(await call('ajax/getadvert.php', { userid: 2 })).toEqual({ msg: 1, advert: null });
    expect(await call('ajax/getadvert.php', { userid: 99 })).toEqual({ msg: 0 });
  });
});

describe('web host test pages', () => {
  const host = () => `http://127.0.0.1:${svc.bound.webhost}/`;
  it('serves the other-origin data page and the switch demo receiver', async () => {
    expect(await (await fetch(host() + 'data.html')).text()).toContain("window.name = '" + 'V'.repeat(36) + "'");
    const r = await fetch(host() + 'post.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'show_icon=1&submit=%E6%8F%90%E4%BA%A4',
    });
    // Only the start is matched, which leaves room for a charset after the type.
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
    // The receiver echoes the form's body decoded: the percent-encoded bytes sent for `submit`
    // come back as the two characters 提交.
    expect(await r.text()).toBe('收到：show_icon=1&submit=提交');
  });
});

