/*
 * Follows the index of record days from rows to storage and back, then runs the inline script of
 * record.html on the same stored text. dayIndexOf builds the index, storeDayIndex and loadDayIndex
 * carry it through localStorage, and pairsOf flattens it for the month calendar. The painter tests
 * close the loop: what storeDayIndex wrote is drawn once by the script and once by
 * createMonthCalendar, and both grids must have equal markup. The tests share localStorage and
 * document.body, so the one is emptied before each test and the other after each painter test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withInlineScripts } from '../../../../build-tools/inline-scripts';
import { RECORD_DAYS_KEY } from '../../../../src/core/store/keys';
import { dayIndexOf, loadDayIndex, pairsOf, sameIndex, storeDayIndex, withPair } from '../../../../src/screens/records/day-index';
import { createMonthCalendar } from '../../../../src/screens/records/month-calendar';

const rows = (...pairs: [string, string][]) => pairs.map(([select_date, c_type]) => ({ select_date, c_type }));

beforeEach(() => localStorage.clear());

describe('day index', () => {
  // Four of the eight rows survive: the second weight of the 26th repeats the first, 2026-12-2
  // lacks a two-digit day, one date is empty, and mood is no known kind.
  it('holds each known kind once per day, by month, in kind order; other days and kinds are left out', () => {
    const index = dayIndexOf(
      rows(['2026-12-26', 'health'], ['2026-12-26', 'weight'], ['2026-12-26', 'weight'], ['2027-01-03', 'womens'], ['2026-12-01', 'lv'], ['2026-12-2', 'weight'], ['', 'weight'], ['2026-12-05', 'mood']),
    );
    expect(index).toEqual({ '2026-12': { '01': ['lv'], '26': ['weight', 'health'] }, '2027-01': { '03': ['womens'] } });
    // Objects list the key 26 before 01, as only 26 counts as an integer key, so this order needs
    // a real sort by day.
    expect(pairsOf(index)).toEqual([
      { day: '2026-12-01', kind: 'lv' },
      { day: '2026-12-26', kind: 'weight' },
      { day: '2026-12-26', kind: 'health' },
      { day: '2027-01-03', kind: 'womens' },
    ]);
    expect(sameIndex(index, dayIndexOf(rows(['2027-01-03', 'womens'], ['2026-12-26', 'health'], ['2026-12-01', 'lv'], ['2026-12-26', 'weight'])))).toBe(true);
    expect(sameIndex(index, dayIndexOf(rows(['2027-01-03', 'womens'], ['2026-12-26', 'health'], ['2026-12-01', 'lv'])))).toBe(false);
    // a pair added lands where the database's read would put it
    expect(withPair(withPair(index, '2026-12-26', 'temperature'), '2026-12-01', 'lv')).toEqual(
      dayIndexOf([...rows(['2026-12-26', 'temperature']), ...pairsOf(index).map((p) => ({ select_date: p.day, c_type: p.kind }))]),
    );
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"2026-12":'],
    ['a list', '[]'],
    ['kinds not a list', '{"2026-12":{"26":"weight"}}'],
  ])('a stored index that is %s reads as none', (_, text) => {
    // setItem(key, null) would store the text "null", so the missing case has to skip the call.
    if (text !== null) localStorage.setItem(RECORD_DAYS_KEY, text);
    expect(loadDayIndex()).toBeUndefined();
  });

  it('reads back what it stored, without kinds it does not know; a refused store leaves no stale index', () => {
    const index = dayIndexOf(rows(['2026-12-26', 'weight']));
    storeDayIndex(index);
    expect(loadDayIndex()).toEqual(index);
    // An unknown kind is dropped alone; the known one of the same day stays.
    localStorage.setItem(RECORD_DAYS_KEY, '{"2026-12":{"26":["weight","<b>"]}}');
    expect(loadDayIndex()).toEqual(index);

    // Only setItem throws, as it does when the quota is used up. Without the removal, the next
    // load would take the older index for the current one.
    const refusing = { getItem: () => null, setItem: vi.fn(() => { throw new Error('QuotaExceededError'); }), removeItem: vi.fn() };
    storeDayIndex(index, refusing);
    expect(refusing.removeItem).toHaveBeenCalledWith(RECORD_DAYS_KEY);
  });
});

describe('early painter of record.html', () => {
  const dir = path.resolve(import.meta.dirname, '../../../../src/screens/records');
  let painter = '';
  beforeAll(async () => {
    // the script as the build puts it into the page
    const page = await withInlineScripts(fs.readFileSync(path.join(dir, 'record.html'), 'utf8'), dir);
    // Matches the first script tag without attributes. With none in the page, indexing null throws
    // and the setup fails.
    painter = /<script>([\s\S]*?)<\/script>/.exec(page)![1]!;
  });
  const paint = () => {
    const box = document.createElement('div');
    box.id = 'rec_calendar';
    document.body.append(box);
    // The script gets no arguments and can reach the box only through the document, so the box is
    // attached first.
    new Function(painter)();
    return box;
  };

  beforeEach(() => {
    // Only Date is faked; real timers and promises keep running. Month 11 is December.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('draws the grid and the stored icons of the month as the screen calendar draws them', () => {
    const index = dayIndexOf(rows(['2026-12-26', 'health'], ['2026-12-26', 'weight'], ['2026-12-03', 'womens'], ['2026-12-03', 'lv'], ['2026-11-30', 'temperature'], ['2027-01-03', 'weight']));
    storeDayIndex(index);
    const early = paint();
    // The November and January records are in the index but not in this month's grid, and lv
    // precedes womens although the rows had them the other way round.
    expect([...early.querySelectorAll<HTMLElement>('.rec-cal-icon')].map((a) => `${a.closest<HTMLElement>('[data-date]')!.dataset.date} ${a.dataset.kind}`)).toEqual([
      '2026-12-03 lv',
      '2026-12-03 womens',
      '2026-12-26 weight',
      '2026-12-26 health',
    ]);
    const drawn = document.createElement('div');
    createMonthCalendar(drawn, '2026-12-26').setIcons(pairsOf(index));
    expect(early.querySelector('.rec-cal-grid')!.outerHTML).toBe(drawn.querySelector('.rec-cal-grid')!.outerHTML);
  });

  it('stays a small script', () => {
    expect(Buffer.byteLength(painter)).toBeLessThan(5 * 1024);
  });

  it.each([
    ['no index', null],
    ['a broken index', '{"2026-12":{'],
    ['kinds it does not know, and markup', '{"2026-12":{"26":["<img src=x onerror=alert(1)>","mood"],"27":"weight"}}'],
  ])('with %s draws the grid without icons', (_, text) => {
    if (text !== null) localStorage.setItem(RECORD_DAYS_KEY, text);
    const early = paint();
    expect(early.querySelectorAll('[data-date]')).toHaveLength(31);
    // Searching for img as well shows that markup stored as a kind does not become an element.
    expect(early.querySelectorAll('.rec-cal-icon, img')).toHaveLength(0);
  });
});
