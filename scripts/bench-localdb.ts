// Local-database figures for the bench, with the CPU slowed down 4x in the
// test page (__harness.html): the engine's load, one insert into a database
// of about 5 MB (pictures as the album keeps them), 1,000 single inserts issued
// back to back and one after another's callback, and reopening a database of about 1.1 MB after a reload.
import { devices, type Browser } from '@playwright/test';

export interface LocalDbFigures {
  engine: number;
  insertInto5MB: number;
  /** 1,000 inserts issued back to back, until the last is stored */
  thousandInserts: number;
  /** 1,000 inserts, each issued once the one before was stored */
  thousandAwaited: number;
  reopen1MB: number;
  /** the stored file and log of the 5 MB database, in bytes (the writes waiting in localStorage at two bytes a character) */
  storedBytes: number;
}

export const LOCALDB_BUDGETS = { insertInto5MB: 15, thousandInserts: 1500, thousandAwaited: 1500, reopen1MB: 250 };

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
    return { engine, inserts, thousand, awaited };
  })()`)) as { engine: number; inserts: number[]; thousand: number; awaited: number };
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
    storedBytes,
  };
}
