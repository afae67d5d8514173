// Local-database figures for the bench, with the CPU slowed down 4x in the
// test page (__harness.html): the engine's load, one insert into a database
// of about 5 MB (pictures as the album keeps them), 1,000 single inserts issued
// back to back and one after another's callback, a record saved as the record
// screen saves it into a record table of about 5 MB and 1,000 such saves one
// after another's callback, and reopening a database of about 1.1 MB after a
// reload. Also the stored values of a device that has recorded on a few days
// of this month, for the record screen's timing.
import { devices, type Browser } from '@playwright/test';
import { encodeEntry } from '../src/core/localdb/page-log.ts';
import { localDbLogPrefix, RECORD_DAYS_KEY } from '../src/core/store/keys.ts';
import { dayIndexOf } from '../src/screens/records/day-index.ts';

export interface LocalDbFigures {
  engine: number;
  insertInto5MB: number;
  /** 1,000 inserts issued back to back, until the last is stored */
  thousandInserts: number;
  /** 1,000 inserts, each issued once the one before was stored */
  thousandAwaited: number;
  reopen1MB: number;
  /** a record saved by day and kind into the 5 MB record table, look-up and write */
  recordSave5MB: number;
  /** 1,000 such saves, each issued once the one before was stored */
  thousandRecordSaves: number;
  /** the stored file and log of the 5 MB database, in bytes (the writes waiting in localStorage at two bytes a character) */
  storedBytes: number;
}

export const LOCALDB_BUDGETS = { insertInto5MB: 15, thousandInserts: 1500, thousandAwaited: 1500, reopen1MB: 250, recordSave5MB: 5, thousandRecordSaves: 1500 };

/** The record database's table as the record screen creates it. */
const RECORD_TABLE =
  'create table if not exists record_list (id integer primary key autoincrement, userid integer, uname text, context text, c_type text, select_date text, adddate date)';

/**
 * The stored values of a device whose user recorded on a few days of the
 * month of `now` (the device's local date): the writes waiting in the page's
 * storage for the record database, and the day index the record screen keeps.
 */
export function recordScreenSeed(now = new Date()): Record<string, string> {
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const days = [...new Set([now.getDate(), now.getDate() - 2, now.getDate() - 5].filter((d) => d >= 1))];
  const rows = days.flatMap((d) => {
    const select_date = `${month}-${String(d).padStart(2, '0')}`;
    return [
      { select_date, c_type: 'weight', context: '55.5' },
      { select_date, c_type: 'temperature', context: '36.8' },
    ];
  });
  const statements = [
    [{ sql: RECORD_TABLE, values: [] }],
    ...rows.map((r) => [
      { sql: 'insert into record_list (userid, uname, context, c_type, select_date) values (?, ?, ?, ?, ?)', values: [1, 'bench', r.context, r.c_type, r.select_date] },
    ]),
  ];
  const out: Record<string, string> = { [RECORD_DAYS_KEY]: JSON.stringify(dayIndexOf(rows)) };
  statements.forEach((s, i) => (out[localDbLogPrefix('_recorDB') + (i + 1)] = encodeEntry({ seq: i + 1, statements: s })));
  return out;
}

/** Rows of records in the record table of about 5 MB. */
const RECORD_ROWS = 90_000;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;

// the page scripts are texts, so that the runner's helpers stay out of the page
const HELPERS = `
  const done = (run) => new Promise((resolve) => run(resolve));
  const open = async (name) => {
    const { mirxDB } = await window.__dy.mirxdb();
    const db = new mirxDB(name);
    db.init('t', [{ name: 'id', type: 'integer primary key autoincrement' }, { name: 'kind', type: 'text' }, { name: 'body', type: 'blob' }]);
    return db;
  };
  const blob = (size, seed) => { const b = new Uint8Array(size); let x = seed; for (let i = 0; i < size; i++) { x = (x * 1103515245 + 12345) >>> 0; b[i] = x >>> 24; } return b; };
  const fill = async (db, bytes) => {
    for (let i = 0; i < bytes / 100000; i++) db.insertData([{ kind: 'picture', body: blob(100000, i + 1) }]);
    await done((cb) => db.colname('count(*)').getData(cb));
    // let the log fold into the file
    await new Promise((r) => setTimeout(r, 300));
    await done((cb) => db.colname('count(*)').getData(cb));
  };
`;

export async function localDbFigures(browser: Browser, origin: string, cpuSlowdown: number): Promise<LocalDbFigures> {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  const harness = async () => {
    await page.goto(origin + '__harness.html');
    await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  };
  await harness();
  const first = (await page.evaluate(`(async () => {
    ${HELPERS}
    let start = performance.now();
    const big = await open('_bench5');
    await done((cb) => big.getData(cb));
    const engine = performance.now() - start;
    await fill(big, 5000000);
    const inserts = [];
    for (let i = 0; i < 15; i++) {
      start = performance.now();
      await done((cb) => big.insertData([{ kind: 'note', body: 'n' + i }], cb));
      inserts.push(performance.now() - start);
    }
    const small = await open('_bench1k');
    await done((cb) => small.getData(cb));
    start = performance.now();
    const all = [];
    for (let i = 0; i < 1000; i++) all.push(done((cb) => small.insertData([{ kind: 'row', body: 'r' + i }], cb)));
    await Promise.all(all);
    const thousand = performance.now() - start;
    start = performance.now();
    for (let i = 0; i < 1000; i++) await done((cb) => small.insertData([{ kind: 'row', body: 'a' + i }], cb));
    const awaited = performance.now() - start;
    await fill(await open('_bench1m'), 1100000);

    // the record table of about 5 MB, made before the screen's statements ran on it
    const { mirxDB } = await window.__dy.mirxdb();
    const rec = new mirxDB('_benchRec5');
    const { createRecordList, saveRecord } = await window.__dy.records();
    await done((cb) => rec.doQuery(${JSON.stringify(RECORD_TABLE)}, cb));
    await done((cb) => rec.doQuery("insert into record_list (userid, uname, context, c_type, select_date) with recursive n(i) as (select 0 union all select i + 1 from n where i < ?) select 1, 'bench', '头痛,腹痛,眩晕', case i % 5 when 0 then 'weight' when 1 then 'temperature' when 2 then 'health' when 3 then 'lv' else 'womens' end, date('1900-01-01', '+' || (i / 5) || ' days') from n", [${RECORD_ROWS} - 1], cb));
    createRecordList(rec);
    await done((cb) => rec.doQuery('select count(*) from record_list', cb));
    await new Promise((r) => setTimeout(r, 300));
    const kinds = ['weight', 'temperature', 'health', 'lv', 'womens'];
    const recordSave = (i, kind) => done((cb) => saveRecord(rec, { day: new Date(Date.UTC(2030, 0, 1 + i)).toISOString().slice(0, 10), kind, value: '55.5', userid: '1', uname: 'bench' }, cb));
    const recordSaves = [];
    for (let i = 0; i < 15; i++) {
      start = performance.now();
      if (!(await recordSave(i, 'weight'))) throw new Error('a record save failed');
      recordSaves.push(performance.now() - start);
    }
    start = performance.now();
    for (let i = 0; i < 1000; i++) await recordSave(100 + (i / 5 | 0), kinds[i % 5]);
    const recordThousand = performance.now() - start;
    return { engine, inserts, thousand, awaited, recordSaves, recordThousand };
  })()`)) as { engine: number; inserts: number[]; thousand: number; awaited: number; recordSaves: number[]; recordThousand: number };
  const storedBytes = (await page.evaluate(`(async () => {
    const idb = await new Promise((r) => { const o = indexedDB.open('dy_localdb'); o.onsuccess = () => r(o.result); });
    const get = (store, q) => new Promise((r) => { const g = idb.transaction(store).objectStore(store).getAll(q); g.onsuccess = () => r(g.result); });
    const files = await get('files', '_bench5');
    const log = await get('files_log', IDBKeyRange.bound(['_bench5', 0], ['_bench5', Infinity]));
    const waiting = Object.keys(localStorage).filter((k) => k.startsWith('Myvelto_dblog__bench5:'));
    return files.reduce((n, f) => n + (f.bytes ?? f).byteLength, 0) + log.length + waiting.reduce((n, k) => n + 2 * localStorage.getItem(k).length, 0);
  })()`)) as number;
  const reopens: number[] = [];
  for (let k = 0; k < 5; k++) {
    await harness();
    reopens.push(
      (await page.evaluate(`(async () => {
        ${HELPERS}
        // the engine first, so that only the database's opening is timed
        await window.__dy.mirxdb().then(async ({ mirxDB }) => { const e = new mirxDB('_benchEmpty' + Math.random()); await done((cb) => e.doQuery('select 1', cb)); });
        const start = performance.now();
        const db = await open('_bench1m');
        await done((cb) => db.colname('count(*)').getData(cb));
        return performance.now() - start;
      })()`)) as number,
    );
  }
  await ctx.close();
  return {
    engine: first.engine,
    insertInto5MB: median(first.inserts),
    thousandInserts: first.thousand,
    thousandAwaited: first.awaited,
    reopen1MB: median(reopens),
    recordSave5MB: median(first.recordSaves),
    thousandRecordSaves: first.recordThousand,
    storedBytes,
  };
}
