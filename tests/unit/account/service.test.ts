// @vitest-environment node
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEND_LIMIT } from '../../../service/src/families/account';
import { families } from '../../../service/src/families';
import { Service } from '../../../service/src/server';

const KEY = '0123456789abcdef0123456789abcdef';
const svc = new Service({
  families,
  dbFile: ':memory:',
  test: true,
  host: '127.0.0.1',
  ports: { main: 0, qel: 0, qeltest: 0, webhost: 0 },
  apps: [],
  webhostDir: path.resolve('service/webhost'),
});
const main = () => `http://127.0.0.1:${svc.bound.main}/`;

async function call(p: string, params: Record<string, string | number>): Promise<any> {
  const q = new URLSearchParams({ jsoncallback: 'cb', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  const r = await fetch(`${main()}${p}?${q}`);
  const t = await r.text();
  if (r.status !== 200) return { status: r.status };
  return JSON.parse(t.slice(3, -2)).items;
}
const control = async (what: string, params: Record<string, string | number> = {}) =>
  (await fetch(`${main()}__test/${what}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))}`)).json();

const login = (mobile: string, password: string, mode: string) =>
  call('ajax/reg.php', { mobile, password, mode, action: 'login', key: KEY });
const sendCode = (mobile: string) => call('sendmsn/SendMsn.php', { tempid: '17878', mobile, key: KEY });
const reset = (mobile: string, code: string, password: string) =>
  call('ajax/repassword.php', { mobile, code, password, key: KEY });

beforeAll(() => svc.start());
afterAll(() => svc.stop());
beforeEach(() => svc.reseed());

describe('sign-in and registration', () => {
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
    expect((await control('user', { userid: 1 })).loginNum).toBe(13);
  });

  it('wants a well-formed key', async () => {
    expect(await call('ajax/reg.php', { mobile: '13800138000', password: '123456', mode: 'mobile', action: 'login' })).toEqual({ status: 400 });
  });

  it('registers a new number once; a known one gets msg 3', async () => {
    const r = await call('ajax/reg.php', { mobile: '18612345678', password: 'abcdef', action: 'reg', key: KEY });
    expect(r).toEqual({ msg: 1, userid: 3 });
    expect((await login('18612345678', 'abcdef', 'mobile')).userid).toBe(3);
    expect((await call('ajax/reg.php', { mobile: '18612345678', password: 'abcdef', action: 'reg', key: KEY })).msg).toBe(3);
    expect((await call('ajax/reg.php', { mobile: '17012345678', password: 'abcdef', action: 'reg', key: KEY })).msg).toBe(0);
    expect((await call('ajax/reg.php', { mobile: '18612345679', password: 'abcde', action: 'reg', key: KEY })).msg).toBe(0);
    // the password is kept hashed
    expect(JSON.stringify(svc.db.prepare('SELECT password FROM users WHERE userid = 3').get())).not.toContain('abcdef');
  });
});

describe('text-message codes and the password reset', () => {
  const m = '13800138000';
  const code = async () => (await control('smscode', { mobile: m })).code as string;

  it('resets with the code sent to the number, once', async () => {
    expect((await sendCode(m)).msg).toBe(1);
    const c = await code();
    expect(c).toMatch(/^\d{4}$/);
    expect((await reset('15912345678', c, 'newpass')).msg).toBe(0);
    expect((await reset(m, c, 'newpass')).msg).toBe(1);
    expect((await login(m, 'newpass', 'mobile')).msg).toBe(1);
    expect((await reset(m, c, 'other1')).msg).toBe(0);
  });

  it('sends nothing to a number without an account or for another template', async () => {
    expect((await sendCode('18699999999')).msg).toBe(0);
    expect((await call('sendmsn/SendMsn.php', { tempid: '1', mobile: m, key: KEY })).msg).toBe(0);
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
    const wrong = c === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) expect((await reset(m, wrong, 'newpass')).msg).toBe(0);
    expect((await reset(m, c, 'newpass')).msg).toBe(0);
    await sendCode(m);
    const d = await code();
    await control('expirecode', { mobile: m });
    expect((await reset(m, d, 'newpass')).msg).toBe(0);
    expect((await login(m, '123456', 'mobile')).msg).toBe(1);
  });

  it(`sends at most ${SEND_LIMIT} codes to a number within the hour`, async () => {
    for (let i = 0; i < SEND_LIMIT; i++) expect((await sendCode(m)).msg).toBe(1);
    expect((await sendCode(m)).msg).toBe(2);
    expect((await control('smscode', { mobile: m })).sent).toBe(SEND_LIMIT);
  });

  it('changes a password only with the right old one', async () => {
    const change = (userid: number, oldpass: string, newpass: string) =>
      call('ajax/updatepass.php', { userid, oldpass, newpass, key: KEY });
    expect((await change(1, 'wrong1', 'abcdef')).msg).toBe(3);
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
    expect((await info({ action: 'fetch', userid: 2 })).realName).toBeNull();
    expect(await info({ action: 'fetch', userid: 99 })).toEqual({ msg: 0 });
  });

  it('tells whether a number has an account', async () => {
    expect((await info({ action: 'havemobile', mobile: '13800138000' })).msg).toBe(1);
    expect((await info({ action: 'havemobile', mobile: '18699999999' })).msg).toBe(0);
  });

  it('edits the asking user only; another account\'s number is refused', async () => {
    const edit = (userid: number, mobile: string) =>
      info({ action: 'edit_user', userid, nickname: '新昵称', realname: '张三', usercard: '', prvincename: '', cityname: '', county: '', address: '', email: 'a@b.cn', mobile, qq: '', mydesc: '' });
    expect((await edit(1, '15912345678')).msg).toBe(0);
    expect((await edit(99, '18600000000')).msg).toBe(0);
    expect((await edit(1, '18600000000')).msg).toBe(1);
    expect((await info({ action: 'fetch', userid: 1 })).mobile).toBe('18600000000');
    expect((await info({ action: 'fetch', userid: 2 })).NickName).toBe('豆豆爸');
  });
});

describe('messages', () => {
  const msg = (params: Record<string, string | number>) => call('ajax/getinformation.php', params);

  it('pages, counts unread ones, and marks read', async () => {
    await control('addmessages', { userid: 1, n: 8 });
    const p1 = await msg({ action: 'fetch', userid: 1, page: 1, pageSize: 10 });
    expect(p1.msnnum).toBe(12);
    expect(p1.msn).toHaveLength(10);
    expect(Object.keys(p1.msn[0]).sort()).toEqual(['ADDDATE', 'ID', 'MSNREAD', 'MSNTITLE']);
    const p2 = await msg({ action: 'fetch', userid: 1, page: 2, pageSize: 10 });
    expect(p2.msn).toHaveLength(2);
    expect((await msg({ action: 'new', userid: 1 })).newmsn).toBe(11);
    await msg({ action: 'edit', userid: 1, ID: p1.msn[0].ID });
    expect((await msg({ action: 'new', userid: 1 })).newmsn).toBe(10);
  });

  it("answers msg 0 for another user's message and changes nothing", async () => {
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
    expect((await save({ action: 'add', userid: 2, advice_content: '好'.repeat(201), device: 'iPhone', adviceid: '' })).msg).toBe(0);
    expect((await save({ action: 'add', userid: 2, advice_content: '一二三四五六七八', device: 'iPhone', adviceid: '' })).msg).toBe(1);
    expect((await save({ action: 'add', userid: 99, advice_content: '一二三四五六七八', device: 'iPhone', adviceid: '' })).msg).toBe(0);
    const list = await save({ action: 'get' });
    expect(list[0]).toMatchObject({ userid: 2, advice: '一二三四五六七八', device: 'iPhone', replay: [] });
    expect(Object.keys(list[0]).sort()).toEqual(['IsRelay', 'advice', 'adviceId', 'device', 'kefu', 'replay', 'userid']);
  });

  it("replies go to other users' threads only", async () => {
    const reply = (userid: number, adviceid: string | number) =>
      save({ action: 'replay', userid, adviceid, advice_content: '我也遇到同样的问题', device: 'Windows' });
    expect((await reply(1, 2)).msg).toBe(0);
    expect((await reply(1, 99)).msg).toBe(0);
    expect((await reply(1, '')).msg).toBe(0);
    expect((await reply(2, 2)).msg).toBe(1);
    const t = (await save({ action: 'get' })).find((x: any) => x.adviceId === 2);
    expect(t.replay).toEqual([{ advice: '我也遇到同样的问题', device: 'Windows' }]);
  });
});

describe('order counts and avatars', () => {
  it('counts the user\'s orders by state and reviews', async () => {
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
    const pic = await fetch(a.advert);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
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
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await r.text()).toBe('收到：show_icon=1&submit=提交');
  });
});

