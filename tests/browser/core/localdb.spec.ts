/*
 * Drives mirxDB, the table helper that the harness page hands out through window.__dy.mirxdb(),
 * and checks what is still there after a reload. The database objects stay in the page, so each
 * test works inside page.evaluate and brings back plain values. Stored writes are looked for in
 * three places: localStorage keys starting with Myvelto_dblog_, the files_log store of the
 * IndexedDB database dy_localdb, and a fresh mirxDB opened under the same name. The tests lean on
 * calls running in the order they were issued, so a getData awaited last also waits for the writes
 * before it.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { WEB, expect, test } from '../fixtures';

/** A database file with two rows in table kv, made outside the page. */
async function twoRowFile(): Promise<number[]> {
  // This engine runs in the Node test process, so its wasm file is resolved from the installed
  // package rather than fetched by a page.
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  const SQL = await initSqlJs({ locateFile: () => wasm });
  const db = new SQL.Database();
  db.run("create table kv (k text, v text); insert into kv values ('a', '1'), ('b', '2')");
  // A plain number array passes through the serialization of page.evaluate; the page turns it back
  // into a Uint8Array before storing it.
  return [...db.export()];
}

test.describe('local table helper in the browser', () => {
  test('loads the engine only when used, and a save survives a reload at once', async ({ page }) => {
    const wasm: string[] = [];
    // Attached before goto, so a wasm request made while the page loads is caught too; the list
    // must still be empty when data-ready appears.
    page.on('request', (r) => r.url().includes('.wasm') && wasm.push(r.url()));
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    expect(wasm).toEqual([]);

    const order = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      const seen: string[] = [];
      db.init('userdata', [
        { name: 'id', type: 'integer primary key autoincrement' },
        { name: 'uname', type: 'text' },
        { name: 'height', type: 'text' },
      ]);
      // issued before the engine has loaded: they run in this order
      db.insertData([{ uname: "o'neil", height: '160' }], () => seen.push('insert'));
      // The condition matches the row just inserted, so the save updates it: id stays 1 and height
      // goes from 160 to 165. The apostrophe has to survive both in the condition and in the data.
      db.where({ uname: "o'neil" }).saveData({ uname: "o'neil", height: '165' }, (r: unknown) => seen.push('save ' + JSON.stringify(r)));
      // Issued last, so its callback ends the evaluate only after the insert and the save have
      // pushed their entries.
      await new Promise<void>((res) => db.getData((rows: unknown) => (seen.push('get ' + JSON.stringify(rows)), res())));
      return seen;
    });
    expect(wasm.length).toBe(1);
    expect(order).toEqual(['insert', 'save [1]', 'get [{"id":1,"uname":"o\'neil","height":"165"}]']);

    // a save followed at once by a reload is read back
    await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      // No init here, since the table was made by the evaluate above. No row has uname 'b' yet, so
      // this save adds one, which is read back as id 2.
      db.switchTable('userdata').where({ uname: 'b' });
      // Nothing but the callback is awaited before the reload, so the row has to be stored by the
      // time the callback runs.
      await new Promise<void>((res) => db.saveData({ uname: 'b', height: '170' }, () => res()));
    });
    await page.reload();
    const rows = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB');
      // Ordering by id fixes the row order that the toEqual below depends on.
      return new Promise((res) => db.switchTable('userdata').orderby('id').getData(res));
    });
    expect(rows).toEqual([
      { id: 1, uname: "o'neil", height: '165' },
      { id: 2, uname: 'b', height: '170' },
    ]);
  });

  test('a write without a condition fails with the log line and changes nothing', async ({ page }) => {
    await page.goto(WEB + '__harness.html');
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    const rows = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('t1');
      db.init('kv', [{ name: 'k', type: 'text' }, { name: 'v', type: 'text' }]);
      db.insertData([{ k: 'a', v: '1' }]);
      let called = false;
      // Neither this call nor the next has a where() before it, so both are refused: no callback
      // runs, v stays '1', and each leaves one '----sqlite:' line, 2 in all.
      db.updateData({ v: '2' }, () => (called = true));
      db.saveData({ v: '3' }, () => (called = true));
      // Queued behind both refused writes, so called is final when this resolves; it also shows
      // that a refusal does not hold up later calls.
      const rows = await new Promise((res) => db.getData(res));
      return { rows, called };
    });
    expect(rows).toEqual({ rows: [{ k: 'a', v: '1' }], called: false });
    expect(logs.filter((l) => l.startsWith('----sqlite:')).length).toBe(2);
  });

  test('a file kept by an older page opens; writes go to the log, fold into the file and survive a reload', async ({ page }) => {
    const file = await twoRowFile();
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    // the store as pages kept it before the log: version 1, files only
    await page.evaluate(
      (bytes) =>
        new Promise<void>((resolve, reject) => {
          // Must run before the page first uses mirxDB. Adding the files_log store needs a version
          // upgrade, and opening with version 1 fails once a higher version exists.
          const open = indexedDB.open('dy_localdb', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('files');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('files', 'readwrite');
            tx.objectStore('files').put(new Uint8Array(bytes), 'old');
            // Waits for the transaction, not just the put, so the bytes are committed. The
            // connection is closed because an open one would block the helper's version upgrade.
            tx.oncomplete = () => (open.result.close(), resolve());
          };
        }),
      file,
    );
    const kept = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      // The name given to mirxDB is the key the bytes were stored under in files, so this opens
      // the two-row file.
      const db = new mirxDB('old').switchTable('kv');
      const before = await new Promise((res) => db.getData(res));
      for (let i = 0; i < 600; i++) db.insertData([{ k: 'n' + i, v: String(i) }]);
      // The 600 inserts above are not awaited; this read is queued behind them and resolves once
      // they have run.
      await new Promise((res) => db.where({ k: 'n599' }).getData(res));
      // Copied now, while the entries are still in localStorage, so that they can be put back
      // further down.
      const waiting = Object.entries(localStorage).filter(([k]) => k.startsWith('Myvelto_dblog_old:'));
      // the fold runs after the writes issued before it
      let logged = Infinity;
      // Starting from Infinity makes the body run at least once. With 50 tries of 50 ms each, the
      // fold gets about 2.5 seconds before the assertions decide.
      for (let tries = 0; tries < 50 && logged > 100; tries++) {
        await new Promise((r) => setTimeout(r, 50));
        logged = await new Promise<number>((resolve) => {
          // Without a version number the database opens at whatever version it has now.
          const open = indexedDB.open('dy_localdb');
          open.onsuccess = () => {
            const idb = open.result;
            const count = idb.transaction('files_log').objectStore('files_log').count();
            count.onsuccess = () => (idb.close(), resolve(count.result));
          };
        });
      }
      // as if the page had died before it cleared the writes the file holds from localStorage
      for (const [k, v] of waiting) localStorage.setItem(k, v);
      return { before, logged, waiting: waiting.length };
    });
    expect(kept.before).toEqual([
      { k: 'a', v: '1' },
      { k: 'b', v: '2' },
    ]);
    expect(kept.logged).toBeLessThan(100);
    expect(kept.waiting).toBeGreaterThanOrEqual(600);
    await page.reload();
    const count = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      // v is a text column, so max(v) would compare as text and give '99'; adding 0 makes it a
      // number and gives 599.
      return new Promise((res) => new mirxDB('old').switchTable('kv').colname('count(*) as n, max(v + 0) as top').getData(res));
    });
    // Two rows from the old file and 600 inserts make 602. Applying the restored localStorage
    // entries a second time would give 1202.
    expect(count).toEqual([{ n: 602, top: 599 }]);
  });

  test('writes awaited one by one survive a reload exactly once, also when the reload cuts their move to IndexedDB short', async ({ page }) => {
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    const waiting = await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('awaited');
      db.init('t', [{ name: 'id', type: 'integer primary key autoincrement' }, { name: 'v', type: 'text' }]);
      // Awaiting a read makes sure the database is open and the table exists before the log is
      // blocked.
      await new Promise((res) => db.getData(res));
      // a transaction on the log that never ends holds back every move into it
      await new Promise<void>((resolve) => {
        const open = indexedDB.open('dy_localdb');
        open.onsuccess = () => {
          const log = open.result.transaction('files_log', 'readwrite').objectStore('files_log');
          // An IndexedDB transaction lives as long as new requests keep coming, and each count
          // starts the next. Being readwrite, it makes other transactions on files_log queue
          // behind it until the reload ends the page.
          const spin = () => (log.count().onsuccess = spin);
          spin();
          resolve();
        };
      });
      // Each callback has to come although the log is blocked, so every one of these writes must
      // still be waiting in localStorage, which gives at least 200 keys.
      for (let i = 0; i < 200; i++) await new Promise((res) => db.insertData([{ v: 'r' + i }], res));
      return Object.keys(localStorage).filter((k) => k.startsWith('Myvelto_dblog_awaited:')).length;
    });
    expect(waiting).toBeGreaterThanOrEqual(200);

    const read = () =>
      page.evaluate(async () => {
        const { mirxDB } = await (window as any).__dy.mirxdb();
        const db = new mirxDB('awaited').switchTable('t');
        // The figures tell failures apart: a lost write lowers vs, while a write applied twice
        // gets a new id and raises n above vs.
        return new Promise<{ n: number; ids: number; vs: number; top: number }>((res) =>
          db.colname('count(*) as n, count(distinct id) as ids, count(distinct v) as vs, max(id) as top').getData((rows: any) => res(rows[0])),
        );
      });
    await page.reload();
    expect(await read()).toEqual({ n: 200, ids: 200, vs: 200, top: 200 });

    // more writes, the page reloaded while their move may be under way
    await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('awaited').switchTable('t');
      // The log is not blocked this time, so the reload may find some writes moved and others
      // still waiting. Either way 200 + 100 must give 300.
      for (let i = 200; i < 300; i++) await new Promise((res) => db.insertData([{ v: 'r' + i }], res));
    });
    await page.reload();
    expect(await read()).toEqual({ n: 300, ids: 300, vs: 300, top: 300 });
    // once everything has moved, the page keeps none of it and the log holds it all once
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Myvelto_dblog_awaited:')).length))
      .toBe(0);
    // With localStorage drained, this reload has to get all 300 rows from IndexedDB alone.
    await page.reload();
    expect(await read()).toEqual({ n: 300, ids: 300, vs: 300, top: 300 });
  });
});
