// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { yearLetter } from '../../../contract/orders';
import { chinaTime, daysBeforeText, now, setNow } from '../../../service/src/clock';
import { reseedDb } from '../../../service/src/db';
import { families } from '../../../service/src/families';
import { standIn } from './stand-in';

const DAY = 86_400_000;
const DATE_TEXT = /\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?/g;

describe("the stand-in's clock", () => {
  afterEach(() => setNow());

  it.each([
    ['across the year end', '2029-12-31T23:40:00Z', 1, '08:15', '2029-12-31 08:15:00'],
    ['on the day itself, in China time', '2029-12-31T23:40:00Z', 0, '23:59:59', '2030-01-01 23:59:59'],
    ['back over a leap day', '2028-03-01T09:00:00+08:00', 1, '12:00:00', '2028-02-29 12:00:00'],
    ['a year back from a leap day', '2028-02-29T09:00:00+08:00', 365, '00:00', '2027-03-01 00:00:00'],
    ['just after midnight in China', '2030-01-01T00:00:30+08:00', 1, '21:05:00', '2029-12-31 21:05:00'],
  ])('counts days back %s', (_, at, days, time, want) => {
    expect(daysBeforeText(Date.parse(at), days, time)).toBe(want);
  });

  it('reads a moment set by a test and keeps running from it', async () => {
    const at = Date.parse('2028-02-28T23:59:59.900+08:00');
    setNow(at);
    expect(now() - at).toBeLessThan(50);
    await new Promise((r) => setTimeout(r, 150));
    expect(chinaTime()).toMatch(/^2028-02-29 00:00:00$/);
    setNow();
    expect(Math.abs(now() - Date.now())).toBeLessThan(5);
  });
});

describe('demo data seeded on any day', () => {
  const svc = standIn();
  afterEach(() => setNow());

  /** Every date written in any text of any table, with where it stands. */
  function datesInData(): { where: string; text: string }[] {
    const db = svc.db();
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'").all() as { name: string }[];
    const out: { where: string; text: string }[] = [];
    for (const { name } of tables) {
      for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
        for (const [col, v] of Object.entries(row)) {
          if (typeof v === 'string') for (const m of v.matchAll(DATE_TEXT)) out.push({ where: `${name}.${col}`, text: m[0] });
        }
      }
    }
    return out;
  }

  it.each([
    ['the year ends', '2029-12-31T23:40:00Z'],
    ['the night before a leap day', '2028-02-28T23:50:00+08:00'],
    ['just after midnight in China', '2031-01-01T00:00:05+08:00'],
  ])('stays within some 400 days before the seed moment when %s', (_, at) => {
    const seeded = Date.parse(at);
    reseedDb(svc.db(), families, seeded);
    const dates = datesInData();
    expect(dates.length).toBeGreaterThan(50);
    // the demo babies' birthdays and the behaviour tables' own sample dates are not demo events
    const events = dates.filter((d) => !/出生日期|birthday/i.test(d.where));
    const late = events.filter((d) => d.text > chinaTime(seeded));
    const early = events.filter((d) => d.text < chinaTime(seeded - 401 * DAY));
    expect({ late, early }).toEqual({ late: [], early: [] });
  });

  it("numbers the demo orders by the year of their own date, as the app does", () => {
    reseedDb(svc.db(), families, Date.parse('2030-01-20T10:00:00+08:00'));
    const orders = svc.db().prepare('SELECT orderNum, adddate FROM shop_orders ORDER BY adddate').all() as { orderNum: string; adddate: string }[];
    expect(orders.length).toBeGreaterThan(5);
    for (const o of orders) {
      const at = Date.parse(o.adddate.replace(' ', 'T') + '+08:00');
      expect(o.orderNum).toBe(yearLetter(Number(o.adddate.slice(0, 4))) + at);
    }
    // the newest orders are of 2030 (U), the oldest of 2029 (T)
    expect(new Set(orders.map((o) => o.orderNum[0]))).toEqual(new Set(['T', 'U']));
  });

  it('stamps what it stores in China time, whatever the zone of its machine', async () => {
    // 00:30 in China is still the day before in UTC and in every zone west of it
    const at = Date.parse('2028-02-29T00:30:00+08:00');
    await svc.control('clock', { at });
    const [order] = svc.db().prepare("SELECT orderNum FROM shop_orders WHERE orderState = '0'").all() as { orderNum: string }[];
    expect(await svc.control('setorderstate', { orderNum: order.orderNum, state: 'paid' })).toEqual({ ok: true });
    const paid = svc.db().prepare('SELECT paydate FROM shop_orders WHERE orderNum = ?').get(order.orderNum) as { paydate: string };
    expect(paid.paydate).toMatch(/^2028-02-29 00:30:0\d$/);
  });

  it('seeds by the clock a test sets, and runs on the real one after "clear"', async () => {
    const at = Date.parse('2028-02-29T08:00:00+08:00');
    expect((await svc.control('clock', { at })).now - at).toBeLessThan(1000);
    await svc.control('reseed');
    const last = svc.db().prepare('SELECT lastlogindate FROM users WHERE userid = 1').get() as { lastlogindate: string };
    expect(last.lastlogindate).toBe('2028-02-27 21:05:00');
    await svc.control('clear');
    expect(Math.abs((await svc.control('clock')).now - Date.now())).toBeLessThan(1000);
  });
});
