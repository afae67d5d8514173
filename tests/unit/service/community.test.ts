// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoTopics } from '../../../service/src/families/community/demo-data';
import { chinaTime } from '../../../service/src/clock';
import { standIn, type Params } from './stand-in';

/**
 * Only post sends this key; the other requests in these tests go without one.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const svc = standIn();
const items = svc.call;
const control = svc.control;

const board = (page: number, pageSize = 10) => items('ajax/query_topics.php', { action: 'all', page, pageSize });
const fetchUser = (userid: string | number) => items('ajax/getuserinfo.php', { action: 'fetch', userid });
/**
 * friID is the whole new list, separated by commas. It replaces the stored friends instead of
 * adding to them.
 */
const setList = (userid: number, friID: string) => items('ajax/getuserinfo.php', { action: 'addfriend', userid, friID });

describe('topic board', () => {
  it('keeps China time whatever the host zone', () => {
    expect(chinaTime(Date.UTC(2026, 11, 31, 16, 30, 5))).toBe('2027-01-01 00:30:05');
  });

  it('pages through every topic newest first, and answers an empty list past the end', async () => {
    const n = demoTopics.length;
    // Four pages of ten fit only while demoTopics holds 20 to 30 entries: page 3 then has the
    // remaining n - 20 and page 4 is empty. More demo topics would need more pages here.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => board(p)));
    expect(pages.map((p) => p.opics.length)).toEqual([10, 10, n - 20, 0]);
    // topicsNum is the total over all pages, and it is still sent with the empty page past the
    // end.
    expect(pages.every((p) => p.topicsNum === n)).toBe(true);
    const ids = pages.flatMap((p) => p.opics.map((t: any) => t.ID));
    // As many distinct ids as topics means that no topic is repeated or skipped between pages. The
    // next check then uses falling ids as the newest-first order.
    expect(new Set(ids).size).toBe(n);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const first = pages[0].opics[0];
    // Comparing the full key list makes an added field fail as well as a lost one.
    expect(Object.keys(first).sort()).toEqual(
      ['ADDDATE', 'ADVERT', 'COMNUM', 'ID', 'NICKNAME', 'TOPICCONTENT', 'TOPICID', 'USERID', 'VIEWNUM'].sort(),
    );
    expect(first.ADDDATE).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('seeds every category, answers, and a user without nickname or face', async () => {
    // A page size of 50 brings all demo topics in one reply, so the searches below see every one.
    const all = (await board(1, 50)).opics;
    expect(new Set(all.map((t: any) => t.TOPICID))).toEqual(new Set([10001, 10002, 10003, 10004]));
    const anonymous = all.find((t: any) => t.NICKNAME === null);
    // If no such topic were found, the value would be undefined rather than null and this would
    // fail too.
    expect(anonymous?.ADVERT).toBeNull();
    const faced = all.find((t: any) => t.ADVERT);
    expect(faced.ADVERT).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/upimg\/face\/f\d\d\.png$/);
    expect((await fetch(faced.ADVERT)).headers.get('content-type')).toBe('image/png');
  });

  it("lists one user's topics", async () => {
    // The user action answers with a bare array, unlike the board, which wraps its list with the
    // total.
    const mine = await items('ajax/query_topics.php', { action: 'user', page: 1, userid: 1 });
    expect(mine.length).toBe(demoTopics.filter((t) => t.userid === 1).length);
    expect(mine.every((t: any) => t.USERID === 1)).toBe(true);
    expect(await items('ajax/query_topics.php', { action: 'user', page: 1, userid: 999 })).toEqual([]);
  });
});

describe('posting topics and answers', () => {
  const post = (text: string, more: Params = {}) =>
    items('ajax/save_topics.php', { action: 'add', key: KEY, topics: 10003, userid: 1, topics_content: text, ...more });

  // The limits are 10 and 200, both inclusive, with a row on each side of them. Ten blanks pass,
  // so the text is not trimmed before it is counted.
  it.each([
    ['9 units', '一二三四五六七八九', 0],
    ['10 units', '一二三四五六七八九十', 1],
    ['ten blanks', ' '.repeat(10), 1],
    ['200 units', '字'.repeat(200), 1],
    ['201 units', '字'.repeat(201), 0],
  ])('a topic of %s gives msg %i', async (_what, text, msg) => {
    expect((await post(text)).msg).toBe(msg);
    const top = (await board(1)).opics[0];
    // The newest topic comes first, so a saved text must be at the top exactly as sent, and a
    // refused one must not be there.
    expect(top.TOPICCONTENT === text).toBe(msg === 1);
  });

  it('refuses an unknown category or user and a missing key', async () => {
    // The text is exactly 10 characters, long enough to pass, so the category or the user causes
    // the refusal.
    expect((await post('一个足够长的话题内容', { topics: 10005 })).msg).toBe(0);
    expect((await post('一个足够长的话题内容', { userid: 999 })).msg).toBe(0);
    expect(await post('一个足够长的话题内容', { key: '' })).toEqual({ status: 400 });
  });

  it('shows a topic with its answers, counts a view, and keeps new answers as text', async () => {
    const top = (await board(1)).opics[0];
    // Reading a topic also counts a view, so this read and the one after posting must differ by
    // exactly one.
    const before = await items('ajax/topicslist.php', { id: top.ID });
    expect(before.COMMENT496.length).toBe(before.COMNUM);
    // The text has both a tag and an entity, so escaping it or decoding it on the way would show.
    const text = '<b>好</b>&amp;';
    expect((await items('ajax/save_topicscomment.php', { comment: text, userid: 2, id: top.ID })).msg).toBe(1);
    const after = await items('ajax/topicslist.php', { id: top.ID });
    expect(after.VIEWNUM).toBe(before.VIEWNUM + 1);
    expect(after.COMNUM).toBe(before.COMNUM + 1);
    // A new answer goes to the end of the list, the reverse of the board's order, and carries its
    // author's nickname.
    expect(after.COMMENT496.at(-1)).toMatchObject({ ADDUSERID: 2, COMMENTCONTENT: text, NICKNAME: '豆豆爸' });
  });

  it.each([
    ['an empty answer', '', 1, 0],
    ['201 units', 'a'.repeat(201), 1, 0],
    ['200 units', 'a'.repeat(200), 1, 1],
    ['an unknown topic', '好的', 99999, 0],
  ])('%s gives msg %i', async (_what, comment, id, msg) => {
    expect((await items('ajax/save_topicscomment.php', { comment, userid: 1, id })).msg).toBe(msg);
  });

  it('answers msg 0 for an unknown topic', async () => {
    expect(await items('ajax/topicslist.php', { id: 99999 })).toEqual({ msg: 0 });
  });
});

describe('profiles and friends', () => {
  it('gives the public profile only, with both lists', async () => {
    const p = await fetchUser(1);
    expect(p).toMatchObject({ NickName: '柚子妈妈', cityname: '杭州市', friendlist: '12,15,17' });
    // The check allows further fans, so adding demo users who follow user 1 does not break it.
    expect(p.fanslist?.split(',')).toEqual(expect.arrayContaining(['11', '12', '13']));
    expect(p).not.toHaveProperty('mobile');
    expect(p).not.toHaveProperty('usercard');
    expect(await fetchUser(999)).toEqual({ msg: 0 });
  });

  // In the second row the repeated 12, the unknown 999, user 1 itself, x and the empty last part
  // all go, while the blanks around 15 are trimmed, leaving 12 and 15. The first row shows that
  // the list is not sorted.
  it.each([
    ['keeps the order sent', '17,12', [17, 12]],
    ['drops repeats, unknown ids, the user and junk', '12,12,999,1, 15 ,x,', [12, 15]],
    ['empties the list', '', []],
  ])('addfriend %s', async (_what, friID, kept) => {
    expect((await setList(1, friID)).msg).toBe(1);
    expect((await control('community_friends', { userid: 1 })).friends).toEqual(kept);
    // An empty list reads as null in the profile, not as an empty string, though the stored list
    // is an empty array.
    expect((await fetchUser(1)).friendlist).toBe(kept.length ? kept.join(',') : null);
  });

  it('counts a new friend among the fans of that user', async () => {
    // Only user 2's own list is set; the fan entry of user 16 has to follow from it.
    await setList(2, '16');
    expect((await fetchUser(16)).fanslist?.split(',')).toContain('2');
  });

  it('finds the users of a city, names as sent', async () => {
    const rows = await items('ajax/getuserinfo.php', { action: 'city', city: '杭州市' });
    expect(rows.map((r: any) => r.ID)).toEqual(expect.arrayContaining([1, 11, 12, 13, 14, 21]));
    // A user without nickname or face still has both columns in the reply, set to null.
    expect(rows.find((r: any) => r.ID === 21)).toEqual({ ID: 21, C_COL10: null, C_COL08: null });
    expect(await items('ajax/getuserinfo.php', { action: 'city', city: 'A&B#C' })).toEqual([]);
  });
});
