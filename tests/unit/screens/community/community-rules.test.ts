/*
 * Checks the community rules that work on plain values: ages of posts, length limits, friend
 * lists, paging and the fields shown to readers. Ages are computed from China time against a given
 * moment, so the tests move the device's zone and expect the same text. Friend lists are
 * comma-separated text, and each change returns a new text for the caller to pass on. Paging is
 * the one part with state: a BoardPager hands out page numbers and has to be told how each request
 * ended.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { categoryIndex } from '../../../../contract/community';
import { ageText } from '../../../../src/screens/community/age-text';
import { BoardPager } from '../../../../src/screens/community/board-pager';
import { contains, countIds, listWith, listWithout, othersOf } from '../../../../src/screens/community/friend-list';
import { avatarAddress, nickname } from '../../../../src/screens/community/shown';
import { answerTextProblem, topicTextProblem } from '../../../../src/screens/community/text-limits';

// noon in China
const NOW = new Date('2026-12-26T12:00:00+08:00');

describe('age text', () => {
  // Whole hours are shown up to 24, and whole days from 25 hours on: 24 h 59 min is still 24
  // hours, 49 hours are 2 days. Fractions are cut towards zero, so 3.5 hours ahead gives -3, where
  // rounding down would give -4.
  const ages = [
    ['40 minutes', '2026-12-26 11:20:00', '0小时前'],
    ['24 h 59 min', '2026-12-25 11:01:00', '24小时前'],
    ['25 hours', '2026-12-25 11:00:00', '1天前'],
    ['49 hours', '2026-12-24 11:00:00', '2天前'],
    ['a year', '2025-12-26 12:00:00', '365天前'],
    ['a future time', '2026-12-26 15:30:00', '-3小时前'],
    ['minutes in the future', '2026-12-26 12:20:00', '0小时前'],
    ['one-digit month and day, no seconds', '2026-12-6 12:00', '20天前'],
  ] as const;

  // the stamps are China time; the device may keep any zone, with or without summer time
  const zones = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Europe/Berlin', 'Asia/Kolkata', 'Pacific/Kiritimati'];
  const deviceZone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an entry of process.env stores the text "undefined", so an unset zone
    // has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  describe.each(zones)('on a device in %s', (zone) => {
    it.each(ages)('%s', (_what, posted, want) => {
      process.env.TZ = zone;
      expect(ageText(posted, NOW)).toBe(want);
    });
  });

  it('counts real hours across a summer-time change of the device', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Los Angeles moves its clocks forward at 10:00 UTC on 8 March 2026
    const now = new Date('2026-03-08T11:45:00Z');
    // 420 minutes is the summer offset, which proves that the change has already taken place at
    // this moment.
    expect(now.getTimezoneOffset()).toBe(420);
    // 17:30 in China is 09:30 UTC, so 2 h 15 min have passed. The local clock went from 1:30 to
    // 4:45, and a difference of clock readings would give 3 hours.
    expect(ageText('2026-03-08 17:30:00', now)).toBe('2小时前');
    expect(ageText('2026-03-07 10:00:00', now)).toBe('1天前');
  });

  it('reads the device zone it is given (the zone cases above are real)', () => {
    process.env.TZ = 'America/Los_Angeles';
    // NOW is 04:00 UTC, which is 20:00 of the day before in Los Angeles. If the runtime ignored
    // TZ, the zone cases would pass while testing a single zone.
    expect(NOW.getHours()).toBe(20);
    process.env.TZ = 'Asia/Shanghai';
    expect(NOW.getHours()).toBe(12);
  });

  it.each([['2026/12/25 10:00:00'], ['昨天'], [''], [null], [20261226]])('shows %j as it came, never NaN', (posted) => {
    const shown = ageText(posted, NOW);
    expect(shown).not.toMatch(/NaN/);
    expect(shown).toBe(posted === null ? '' : String(posted));
  });
});

describe('text limits', () => {
  it.each([
    ['9 units', '一二三四五六七八九', '话题内容太短...'],
    ['10 units', '一二三四五六七八九十', null],
    ['ten blanks', ' '.repeat(10), null],
    ['line breaks count', 'a\nb\nc\nd\ne\n', null],
    ['200 units', 'x'.repeat(200), null],
    ['201 units', 'x'.repeat(201), '话题内容超过100个字符...'],
    ['an emoji counts two', '😀'.repeat(5), null],
  ])('topic of %s', (_what, text, want) => {
    // Length is counted in UTF-16 units, without trimming: five emoji make ten units and just
    // reach the minimum. Both 10 and 200 are allowed.
    expect(topicTextProblem(text)).toBe(want);
  });

  it.each([
    ['empty', '', '回答内容不能为空且不多于100个字！'],
    ['one blank', ' ', null],
    ['200 units', '好'.repeat(200), null],
    ['201 units', '好'.repeat(201), '回答内容不能为空且不多于100个字！'],
  ])('answer %s', (_what, text, want) => {
    expect(answerTextProblem(text)).toBe(want);
  });
});

describe('friend lists', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['12', 1],
    ['12,40,7', 3],
    ['12,,7', 3],
  ])('%j counts %i', (list, n) => {
    // An empty entry between commas counts too, so "12,,7" is 3, yet an empty or null list is 0.
    expect(countIds(list)).toBe(n);
  });

  it.each([
    ['the middle one', '12,40,7', 40, '12,7'],
    ['the last one left', '12', '12', ''],
    ['one not there', '12,7', 40, '12,7'],
    ['only the first of a repeat', '7,12,7', 7, '12,7'],
    ['by number', '12,40', 40, '12'],
    ['from no list', null, 5, ''],
  ])('removing %s', (_what, list, id, want) => {
    // The id may be a number or text, and only its first occurrence goes. Removing the last one
    // leaves an empty text, not null.
    expect(listWithout(list, id)).toBe(want);
  });

  it('removing twice starts the second removal from the first one', () => {
    expect(listWithout(listWithout('12,40,7', 40), 7)).toBe('12');
  });

  it.each([
    ['to an empty list', '', 55, { kind: 'list', list: '55' }],
    ['to no list', null, '55', { kind: 'list', list: '55' }],
    ['at the end', '12,7', 55, { kind: 'list', list: '12,7,55' }],
    ['one there already, as a number', '12,7', 12, { kind: 'exists' }],
    ['one there already, with blanks', '12, 7', '7', { kind: 'exists' }],
    ['one there already, with a leading zero', '012', 12, { kind: 'exists' }],
  ])('adding %s', (_what, list, id, want) => {
    // Entries are compared as numbers, so " 7" and "012" match 7 and 12. A new id goes at the end,
    // without a leading comma when the list is empty.
    expect(listWith(list, id)).toEqual(want);
  });

  it('a fresh list keeps friends added since a stale one was taken', () => {
    const stale = '12';
    const fresh = '12,40';
    expect(listWith(fresh, 7)).toEqual({ kind: 'list', list: '12,40,7' });
    // Adding to the stale list gives "12,7", and saving that would drop friend 40.
    expect(listWith(stale, 7)).not.toEqual(listWith(fresh, 7));
  });

  it('tests membership loosely and leaves the user out of the same-city list', () => {
    expect(contains(['12', '40'], 40)).toBe(true);
    // Ids match as a whole, so "4" is not found inside "40".
    expect(contains(['12', '40'], '4')).toBe(false);
    expect(contains([''], '')).toBe(false);
    const rows = ['1', '11', '12'].map((id) => ({ id, nickname: null }));
    expect(othersOf(rows, '11').map((r) => r.id)).toEqual(['1', '12']);
  });
});

describe('board paging', () => {
  /** Runs taps against a board of `total` topics; `fail` pages fail once. */
  function run(total: number, taps: number, fail: number[] = []) {
    const pager = new BoardPager();
    const asked: number[] = [];
    const failing = new Set(fail);
    const reply = (page: number, loadMore: boolean) => {
      asked.push(page);
      // delete returns true only the first time, so a listed page fails once and succeeds when
      // asked again.
      if (failing.delete(page)) return pager.failed(page);
      // The last page may be short and later ones are empty: with 25 topics page 3 has 5 rows, and
      // for page 4 the negative remainder is raised to 0.
      const rows = Math.max(0, Math.min(10, total - (page - 1) * 10));
      pager.replied(rows, total, loadMore);
    };
    // The opening request isn't a tap, so it passes false for loadMore. Each tap passes true, and
    // the loop stops early once the pager has finished.
    reply(pager.next(), false);
    for (let i = 0; i < taps && !pager.finished; i++) reply(pager.next(), true);
    return { asked, pager };
  }

  it.each([
    ['25 topics go in three pages', 25, 5, [], [1, 2, 3], true],
    ['7 topics: one empty tap ends it', 7, 5, [], [1, 2], true],
    ['10 topics: the first tap brings nothing and ends it', 10, 5, [], [1, 2], true],
    ['the first page alone never ends it', 7, 0, [], [1], false],
    ['a failed page is asked again', 25, 5, [2], [1, 2, 2, 3], true],
    ['a failed first page is asked again on the first tap', 25, 5, [1], [1, 1, 2, 3], true],
    ['an empty board', 0, 5, [], [1, 2], true],
  ])('%s', (_what, total, taps, fail, asked, finished) => {
    const r = run(total, taps, fail);
    expect(r.asked).toEqual(asked);
    // Only a tap can end the board. Seven topics fit on page 1, but the end is noted when page 2
    // comes back empty. With 25 topics, page 3 completes the total and ends it without a further
    // request.
    expect(r.pager.finished).toBe(finished);
  });

  it('two taps before a reply ask two pages, and a failure of the first is asked after', () => {
    const p = new BoardPager();
    expect([p.next(), p.next(), p.next()]).toEqual([1, 2, 3]);
    p.failed(2);
    // Page numbers are handed out before the replies come in. A failed page goes ahead of new
    // ones, so 2 is asked again and then the count goes on at 4.
    expect([p.next(), p.next()]).toEqual([2, 4]);
  });
});

describe('shown fields', () => {
  it.each([
    [null, '匿名'],
    ['', '匿名'],
    ['<b>豆豆</b>', '<b>豆豆</b>'],
    [12, '12'],
  ])('nickname %j', (v, want) => {
    // Markup comes back unchanged, so whoever shows a nickname has to insert it as text, not as
    // HTML.
    expect(nickname(v)).toBe(want);
  });

  it.each([
    ['http://127.0.0.1:9801/upimg/face/f01.png', 'http://127.0.0.1:9801/upimg/face/f01.png'],
    ['HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['images/user_male.png', 'images/user_male.png'],
    [null, 'images/advert.png'],
    ['javascript:alert(1)', 'images/advert.png'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'images/advert.png'],
    ['//evil.example/a.png', 'images/advert.png'],
    ['../../secret.png', 'images/advert.png'],
    ['http://x/a.png" onerror="alert(1)', 'images/advert.png'],
  ])('avatar %j', (v, want) => {
    // Accepted are http and https addresses, in either letter case, and the app's own images path.
    // Other schemes, "//" without a scheme, "../" paths and an address containing a quotation mark
    // fall back to the default picture.
    expect(avatarAddress(v)).toBe(want);
  });

  it.each([
    [10001, 0],
    ['10003', 2],
    [10004, 3],
    [10005, -1],
    ['10002x', -1],
    [null, -1],
  ])('category of %j is panel %i', (id, want) => {
    // The panel is the id minus 10001. The whole text must be a number: parseInt would read
    // "10002x" as 10002 and choose panel 1.
    expect(categoryIndex(id)).toBe(want);
  });
});
