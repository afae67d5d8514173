/*
 * Pins down the rules of the account screens by calling them with plain values, so no page or
 * service is needed. Sign-in return is tested in its two steps: returnValue cuts the raw value out
 * of the address, and returnTarget then turns that value into a page name. The reply tables use
 * loose objects because the same field may come as a number, a string or null. The cases share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { avatarFileName, cropimgAddress, loginMode, replyUserId, returnTarget, returnValue, safePictureUrl } from '../../../../src/screens/account/account';
import { adviceLengthOk, adviceMode, replyNumber } from '../../../../src/screens/account/account-advice';
import { avatarAfterReply } from '../../../../src/screens/account/account-avatar';
import { isUnread, totalPages, wholeNumber } from '../../../../src/screens/account/account-messages';
import { profileLines } from '../../../../src/screens/account/account-profile';

describe('sign-in mode', () => {
  // The mobile form must match the whole text: a number with two digits in front, or with a blank
  // at either end, is not trimmed but falls through to nickName. So does an address ending in
  // .info, and nickName is the answer for whatever fits neither other form.
  it.each([
    ['13800138000', 'mobile'],
    ['14712345678', 'mobile'],
    ['1313800138000', 'nickName'],
    ['17012345678', 'mobile'],
    ['19912345678', 'mobile'],
    ['12012345678', 'nickName'],
    [' 13800138000', 'nickName'],
    ['13800138000 ', 'nickName'],
    ['mama@example.com', 'email'],
    ['Mama.Li@mail.example.cn', 'email'],
    ['mama@example.info', 'nickName'],
    ['柚子妈妈', 'nickName'],
    ['0', 'nickName'],
  ])('%j → %s', (account, mode) => expect(loginMode(account)).toBe(mode));
});

describe('sign-in return address', () => {
  // The value runs to the end of the address, so a later "&page=3", a second "=" and "#x" stay
  // part of it. Undefined means there is no url parameter, while '' means it is there but empty; a
  // parameter merely ending in "url" does not count.
  it.each([
    ['login.html', undefined],
    ['login.html?url=', ''],
    ['login.html?url=proaut.html?v=2', 'proaut.html?v=2'],
    ['login.html?url=proaut.html?v=2&page=3', 'proaut.html?v=2&page=3'],
    ['http://h/app/login.html?url=topicslist.html?id=5&a=b=c#x', 'topicslist.html?id=5&a=b=c#x'],
    ['login.html?x=1&url=usershw.html', 'usershw.html'],
    ['login.html?nourl=usershw.html', undefined],
  ])('value of %s is %j', (address, value) => expect(returnValue(address)).toBe(value));

  // Only a known page name passes, with its query or hash kept; a bare "proshw" gains ".html".
  // Names are compared in full and by case, without decoding, so "eindex.html" and
  // "usershw%2ehtml" both end at index.html. The "nosuch.html" row shows that a well-formed name
  // is not enough.
  it.each([
    [undefined, 'index.html'],
    ['', 'index.html'],
    ['proshw.html?id=12', 'proshw.html?id=12'],
    ['proshw?id=12', 'proshw.html?id=12'],
    ['usershw.html', 'usershw.html'],
    ['proaut.html?v=2&page=3', 'proaut.html?v=2&page=3'],
    ['usercenter.html#top', 'usercenter.html#top'],
    ['http://evil.example/usershw.html', 'index.html'],
    ['https:usershw.html', 'index.html'],
    ['//evil.example/usershw.html', 'index.html'],
    ['javascript:alert(1)', 'index.html'],
    ['../usershw.html', 'index.html'],
    ['dir/usershw.html', 'index.html'],
    ['usershw.html.html', 'index.html'],
    ['USERSHW.html', 'index.html'],
    ['usershw%2ehtml', 'index.html'],
    ['eindex.html', 'index.html'],
    ['nosuch.html?id=1', 'index.html'],
  ])('%j → %s', (url, target) => expect(returnTarget(url)).toBe(target));
});

describe('reply user id', () => {
  // An id counts only if it consists of digits, and it comes back as a string even when sent as a
  // number. Words such as 'undefined' are refused, because they would otherwise pass as a
  // non-empty id.
  it.each([
    [{ msg: 1, userid: 7 }, '7'],
    [{ msg: 1, userid: '12' }, '12'],
    [{ msg: 1 }, undefined],
    [{ msg: 1, userid: '' }, undefined],
    [{ msg: 1, userid: null }, undefined],
    [{ msg: 1, userid: 'none' }, undefined],
    [{ msg: 1, userid: 'undefined' }, undefined],
    [{ msg: 1, userid: ' 7' }, undefined],
    [{ msg: 1, userid: {} }, undefined],
    [null, undefined],
  ])('%j → %j', (items, id) => expect(replyUserId(items)).toBe(id));
});

describe('avatar', () => {
  // A picture address must be absolute and start with http or https; relative and scheme-less ones
  // give undefined, which leaves the choice of a fallback to the caller.
  it.each([
    ['http://img.example/a/b.png', 'http://img.example/a/b.png'],
    ['https://img.example/face.jpg', 'https://img.example/face.jpg'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['images/advert.png', undefined],
    ['//img.example/x.png', undefined],
    ['', undefined],
    [null, undefined],
  ])('picture address %j → %j', (v, out) => expect(safePictureUrl(v)).toBe(out));

  // The name loses its folders and query. The later part is cut at the first dot, not the last, so
  // "mama.2026.face.svg" hands on "mama", and it is encoded so that "&" and "#" stay inside the
  // parameter.
  it('takes the file name and hands on the part before its first dot', () => {
    expect(avatarFileName('http://h/upimg/advert/mama.2026.face.svg?v=1')).toBe('mama.2026.face.svg');
    expect(cropimgAddress('mama.2026.face.svg')).toBe('cropimg.html?advert=mama');
    expect(cropimgAddress('advert.png')).toBe('cropimg.html?advert=advert');
    expect(cropimgAddress('')).toBe('cropimg.html?advert=');
    expect(cropimgAddress('a&b#c.png')).toBe('cropimg.html?advert=a%26b%23c');
  });

  const pic = 'http://h/upimg/u.1.png';
  // The two screens fall back differently. On msg 0 usercenter keeps the avatar it had, while
  // user_pay shows user_male.png; on msg 1 without a usable picture, usercenter changes to
  // advert.png.
  it.each([
    ['usercenter', { msg: 1, advert: pic }, { name: 'u.1.png', picture: pic }],
    ['usercenter', { msg: '1', advert: null }, { name: 'advert.png' }],
    ['usercenter', { msg: 1, advert: 'javascript:x' }, { name: 'advert.png' }],
    ['usercenter', { msg: 0 }, { name: 'before' }],
    ['user_pay', { msg: 1, advert: pic }, { name: 'u.1.png', picture: pic }],
    ['user_pay', { msg: 1, advert: null }, { name: 'user_male.png' }],
    ['user_pay', { msg: 0 }, { name: 'user_male.png' }],
    ['user_pay', undefined, { name: 'user_male.png' }],
  ] as const)('%s after %j', (screen, items, out) => {
    expect(avatarAfterReply(screen, items, { name: 'before' })).toEqual(out);
  });
});

describe('messages', () => {
  // Number() turns null and '' into 0, so a plain conversion would report both as unread.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('MSNREAD %j unread: %s', (v, unread) => expect(isUnread(v)).toBe(unread));

  // Ten records make a page and a started page counts: 11 gives 2, 21 gives 3. Unreadable counts
  // become 0 records and 0 pages, never NaN.
  it.each([
    [11, 11, 2],
    ['10', 10, 1],
    [0, 0, 0],
    ['abc', 0, 0],
    [null, 0, 0],
    [21.7, 21, 3],
  ])('msnnum %j → %i records, %i pages', (v, n, pages) => {
    expect(wholeNumber(v)).toBe(n);
    expect(totalPages(wholeNumber(v))).toBe(pages);
  });
});

describe('feedback', () => {
  // Both ends are included: 8 and 200 pass, 7 and 201 do not.
  it.each([
    ['一二三四五六七', false],
    ['一二三四五六七八', true],
    ['好'.repeat(200), true],
    ['好'.repeat(201), false],
    ['😀'.repeat(8), true],
  ])('%j accepted: %s', (t, ok) => expect(adviceLengthOk(t)).toBe(ok));

  // An empty adviceid still selects the reply mode, so the test must be for the key and not for a
  // truthy value.
  it('picks the mode by the presence of adviceid', () => {
    expect(adviceMode({}).action).toBe('add');
    expect(adviceMode({ adviceid: '' }).action).toBe('replay');
    expect(adviceMode({ adviceid: '3' }).title).toBe('回复');
    expect(replyNumber(2, 5)).toBe('(2/5) ');
  });
});

describe('profile lines', () => {
  // The four residence parts are joined without a separator. Fields with nothing to show keep
  // their line, so the order and number of lines do not depend on the reply.
  it('joins the residence and shows empty for null, missing and "null "', () => {
    const lines = profileLines({ loginNum: 3, NickName: null, prvincename: '浙江省', cityname: '杭州市', county: '西湖区', address: 'x路', regdate: 'null ' });
    expect(lines).toEqual([
      ['登录次数：', '3'],
      ['昵称：', ''],
      ['真实姓名：', ''],
      ['居住地：', '浙江省杭州市西湖区x路'],
      ['邮箱：', ''],
      ['手机：', ''],
      ['注册时间：', ''],
      ['最近登录：', ''],
    ]);
  });
});
