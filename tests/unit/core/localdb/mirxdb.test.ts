/*
 * Runs the browser SQL helper against the real sql.js engine under Node, with the place where the
 * bytes are kept swapped for stores held in memory. The helper calls are callback based and issued
 * without waiting, so the tests turn them into promises or use a later awaited read as a barrier.
 * A page reload is imitated by installing a new store over the same maps, after which a new helper
 * must find what was stored. Failures are observed through the console spy and through callbacks
 * that stay silent. Loader, store and spy are shared state, set again before each test.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  mirxDB,
  setDbStore,
  setSqlLoader,
  type ColumnSpec,
  type DbRecord,
  type DbStore,
  type ResultList,
  type SqlLoader,
} from '../../../../src/core/localdb/mirxdb';
import { indexedDbStore } from '../../../../src/core/localdb/idb-store';
import { loggingStore } from './memory-stores';

/**
 * An ES module has no require of its own, so one is made from this module's address to find the
 * wasm file inside the installed package. The loader below hands that path to sql.js through
 * locateFile.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const nodeLoader: SqlLoader = () => initSqlJs({ locateFile: () => wasmPath });

const recordColumns: ColumnSpec[] = [
  { name: 'id', type: 'integer primary key autoincrement' },
  { name: 'userid', type: 'integer' },
  { name: 'uname', type: 'text' },
  { name: 'context', type: 'text' },
  { name: 'c_type', type: 'text' },
  { name: 'select_date', type: 'text' },
  { name: 'adddate', type: 'date' },
];

/** In-memory store; a new one over the same files is a page reload. */
function memoryStore(files = new Map<string, Uint8Array>()) {
  // The methods read store.refuse and store.saves through this constant, not through this, so a
  // test that flips refuse on the returned object changes the very next save.
  const store = {
    files,
    saves: 0,
    refuse: false,
    // The copy keeps the kept bytes apart from what the engine does to its own array. A name never
    // saved gives undefined, which stands for a database that does not exist yet.
    async load(name: string) {
      return files.get(name)?.slice();
    },
    // A refused save throws before the counter and the map are touched, so afterwards both still
    // describe the last save that succeeded.
    async save(name: string, bytes: Uint8Array) {
      if (store.refuse) throw new Error('QuotaExceededError');
      store.saves++;
      files.set(name, bytes.slice());
    },
  } satisfies DbStore & Record<string, unknown>;
  return store;
}

let store: ReturnType<typeof memoryStore>;
let log: MockInstance<typeof console.log>;

// Each test gets an empty store, so ids start at 1 again and no rows carry over. The spy also
// silences console.log, where the helper reports its failed statements.
beforeEach(() => {
  setSqlLoader(nodeLoader);
  store = memoryStore();
  setDbStore(store);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Calling this twice in a test gives two helpers over the same database: the second init finds the
 * table present and leaves its rows alone.
 */
function records(): mirxDB {
  return new mirxDB('_recorDB').init('record_list', recordColumns);
}
/**
 * These wrappers resolve only through the callback. A statement that fails does not call back, so
 * awaiting one of them on a failing statement would hang; the failure tests pass a vi.fn() instead
 * and then await a later read.
 */
const get = (db: mirxDB) => new Promise<ResultList>((resolve) => db.getData(resolve));
const insert = (db: mirxDB, record: DbRecord) => new Promise<number>((resolve) => db.insertData([record], resolve));
const save = (db: mirxDB, record: DbRecord) => new Promise<number | [number]>((resolve) => db.saveData(record, resolve));
const sql = (db: mirxDB, statement: string, values: unknown[] = []) =>
  new Promise<ResultList>((resolve) => db.doQuery(statement, values, resolve));
/**
 * Takes the first entry of the result list, so callers compare with an object such as { n: 3 } and
 * not with a list.
 */
const rowCount = async (db: mirxDB, table = 'record_list') =>
  (await sql(db, `select count(*) as n from ${table}`))[0];

/**
 * select_date and c_type together act as the key of a record in the save tests; userid and uname
 * are the same for each record unless a test overrides them.
 */
const weight = (select_date: string, context: string): DbRecord => ({
  userid: 7,
  uname: 'amy',
  context,
  c_type: 'weight',
  select_date,
});

/**
 * Leaves three rows with ids 1, 2 and 3: weights on 03-01 and 03-03 and a temperature on 03-03.
 * Many expectations below count on these ids, for instance the next insert giving 4.
 */
async function seeded(): Promise<mirxDB> {
  const db = records();
  await insert(db, weight('2024-03-01', '55.2'));
  await insert(db, weight('2024-03-03', '55.8'));
  await insert(db, { ...weight('2024-03-03', '37.1'), c_type: 'temperature' });
  return db;
}

/**
 * Keeps the first argument of each logged call if it has the helper's failure prefix, in the order
 * logged.
 */
const sqliteLines = () => log.mock.calls.map((call) => String(call[0])).filter((l) => l.startsWith('----sqlite:'));

describe('reads', () => {
  it.each([
    ['an empty table', {}],
    ['a condition nothing meets', { c_type: 'lv' }],
  ])('getData on %s gives [0]', async (_name, condition) => {
    const db = records();
    // The second case needs a row in the table, otherwise it would only repeat the empty-table
    // case. The weight row exists but does not meet c_type 'lv'.
    if (Object.keys(condition).length) await insert(db, weight('2024-03-01', '55'));
    expect(await get(db.where(condition))).toEqual([0]);
  });

  // In SQL an aggregate without grouping yields a row even when nothing matches. A caller asking
  // for the latest record therefore sees nulls here and not the [0] that marks an empty result.
  it('an aggregate over no rows gives one row of empty values', async () => {
    const db = records().colname('max(select_date),context').where({ c_type: 'weight' });
    expect(await get(db)).toEqual([{ 'max(select_date)': null, context: null }]);
  });

  it('the latest of a kind, days and kinds grouped, history ordered', async () => {
    const db = await seeded();
    // SQLite fills plain columns beside a single max() from the row that holds the maximum. Of the
    // weights on 03-01 and 03-03 the later one wins, so context is 55.8 and not 55.2.
    db.colname('max(select_date),context,select_date').where({ c_type: 'weight' });
    expect(await get(db)).toEqual([{ 'max(select_date)': '2024-03-03', context: '55.8', select_date: '2024-03-03' }]);

    // Now 03-03 holds two weights and one temperature. Grouping by date and kind folds the two
    // weights into one line, which leaves three groups from four rows.
    await insert(db, weight('2024-03-03', '56.0')); // a duplicate pair
    db.where({}).colname('select_date,c_type').groupby('select_date,c_type').orderby('select_date,c_type');
    expect(await get(db)).toEqual([
      { select_date: '2024-03-01', c_type: 'weight' },
      { select_date: '2024-03-03', c_type: 'temperature' },
      { select_date: '2024-03-03', c_type: 'weight' },
    ]);

    // An empty text removes the grouping, or the two weights of 03-03 would still be merged. They
    // tie on select_date, so id desc decides: id 4 with 56.0 comes before id 2 with 55.8.
    db.groupby('').colname('context').where({ c_type: 'weight' }).orderby('select_date desc, id desc');
    expect(await get(db)).toEqual([{ context: '56.0' }, { context: '55.8' }, { context: '55.2' }]);
  });

  it.each([
    ['an empty map', {}],
    ['an empty text', ''],
  ])('where with %s clears the condition', async (_name, empty) => {
    const db = (await seeded()).where({ c_type: 'weight' });
    // Two weights under the condition, three rows once it is cleared; the pair of counts shows
    // that the first condition really was in force.
    expect(await get(db)).toHaveLength(2);
    expect(await get(db.where(empty))).toHaveLength(3);
  });

  it('where with anything else leaves the condition, a text is taken as written', async () => {
    // A number, a list and null are each ignored, so the weight condition set first survives all
    // three calls and still finds two rows.
    const db = (await seeded()).where({ c_type: 'weight' }).where(5).where(['x']).where(null);
    expect(await get(db)).toHaveLength(2);
    // A text replaces the map and goes into the statement as SQL, which is why the caller has to
    // write the quotes. Only the temperature row is left.
    expect(await get(db.where("c_type <> 'weight'"))).toHaveLength(1);
  });

  it('switchTable keeps condition, grouping, ordering and select list', async () => {
    const db = await seeded();
    db.init('other', recordColumns);
    await insert(db, weight('2024-01-01', '1'));
    await insert(db, weight('2024-01-02', '2'));
    // The clauses are set while the helper points at the table named other, so the check below
    // proves they belong to the helper and not to a table.
    db.where({ c_type: 'weight' }).colname('context').orderby('select_date desc').groupby('select_date');
    db.switchTable('record_list');
    expect([db._table, db._where, db._colname, db._orderby, db._groupby]).toEqual([
      'record_list',
      { c_type: 'weight' },
      'context',
      'select_date desc',
      'select_date',
    ]);
    // The rows come from record_list, in descending date order: 55.8 for 03-03, then 55.2 for
    // 03-01. Had the switch not taken effect, the contexts 2 and 1 would appear.
    expect(await get(db)).toEqual([{ context: '55.8' }, { context: '55.2' }]);
  });

  it('clauses set after getData do not change the statement already issued', async () => {
    const db = await seeded();
    // The read is issued here but awaited only after the condition has changed. Its statement must
    // be fixed at the time of the call; built later, it would return the one temperature row and
    // not three.
    const all = get(db);
    db.where({ c_type: 'temperature' });
    expect(await all).toHaveLength(3);
  });
});

describe('writes', () => {
  it('saveData twice: insert with the new id, then update giving [1]; one row', async () => {
    const db = await seeded();
    db.where({ select_date: '2024-03-05', c_type: 'weight' });
    // The result type tells the two outcomes apart: a plain number is the id of a new row, a
    // one-element list is the count of rows updated. Ids 1 to 3 are taken by the seed, so the
    // insert gives 4.
    expect(await save(db, weight('2024-03-05', '54.0'))).toBe(4);
    expect(await save(db, { ...weight('2024-03-05', '54.5'), userid: 8, uname: 'bo' })).toEqual([1]);
    // The second save overwrote userid, uname and context in row 4 and kept its id. adddate was in
    // neither record, so it is null.
    expect(await get(db)).toEqual([
      { id: 4, userid: 8, uname: 'bo', context: '54.5', c_type: 'weight', select_date: '2024-03-05', adddate: null },
    ]);
  });

  it('insertData inserts only the first record; no list gives false and inserts nothing', async () => {
    const db = records();
    const ids: number[] = [];
    // The true or false comes back at once, while the id arrives through the callback later. That
    // is why ids is checked only after the awaited read.
    expect(db.insertData([weight('2024-03-01', '1'), weight('2024-03-02', '2')], (id) => ids.push(id))).toBe(true);
    expect(db.insertData([], () => ids.push(-1))).toBe(false);
    expect(db.insertData('x' as unknown as DbRecord[], () => ids.push(-1))).toBe(false);
    expect(await get(db.colname('select_date'))).toEqual([{ select_date: '2024-03-01' }]);
    // A refused call that still called back would have pushed -1, and a second inserted record
    // would have pushed 2.
    expect(ids).toEqual([1]);
  });

  it('inserts bind values unchanged; conditions and updates bind them as text', async () => {
    const db = records();
    const picture = new Uint8Array([0, 1, 2, 255]);
    // One value each of number, null and bytes: typeof() below asks the engine what it stored, so
    // a conversion to text on insert would show as 'text'.
    await insert(db, { userid: 7, uname: null, context: picture, c_type: 'weight' });
    db.colname('typeof(userid) as u, typeof(uname) as n, context');
    expect(await get(db)).toEqual([{ u: 'integer', n: 'null', context: picture }]);
    // The condition binds 7 as the text '7'. It still matches because SQLite applies the numeric
    // affinity of the integer column to the text before comparing.
    db.where({ userid: 7 }).colname('');
    await new Promise((r) => db.updateData({ uname: 12, context: 3.5 }, r));
    expect(await get(db.colname('uname, typeof(context) as t'))).toEqual([{ uname: '12', t: 'text' }]);
  });

  it('values holding quotes are stored and matched exactly, never read as SQL', async () => {
    const db = records();
    await insert(db, { ...weight('2024-03-01', "it's"), uname: "O'Brien" });
    // The same quoted name is used as an inserted value and as a condition; the count [1] shows
    // that both were bound to the same text.
    db.where({ uname: "O'Brien" });
    const changed = await new Promise((r) => db.updateData({ context: `a"b'c` }, r));
    expect(changed).toEqual([1]);
    expect(await get(db.colname('context'))).toEqual([{ context: `a"b'c` }]);
    // Read as SQL, this text would make the condition true for the row. Bound as a value it is
    // merely a name nobody has, hence [0].
    expect(await get(db.where({ uname: "x' or '1'='1" }))).toEqual([0]);
  });

  it('deleteData by row id deletes that row and gives [1]; without a condition every row', async () => {
    const db = await seeded();
    // Result lists carry the number of rows deleted, not an id: [1] here is one row, although the
    // row removed has id 2.
    expect(await new Promise((r) => db.where({ id: 2 }).deleteData(r))).toEqual([1]);
    expect(await get(db.where({}).colname('id'))).toEqual([{ id: 1 }, { id: 3 }]);
    // The empty condition from the read just before is still set on this helper, so the delete
    // covers the whole table, and the count is the two rows left, 1 and 3.
    expect(await new Promise((r) => db.deleteData(r))).toEqual([2]);
    expect(await get(db)).toEqual([0]);
  });

  it('init makes exactly the listed columns and leaves an existing table alone', async () => {
    const db = new mirxDB('VeltoNetDB').init('up_img', [
      { name: 'id', type: 'integer primary key autoincrement' },
      { name: 'imageData', type: 'text' },
    ]);
    await insert(db, { imageData: 'data:image/jpeg;base64,AA' });
    // A second init with quite different columns must neither add them nor empty the table; the
    // column list and the row count below check both.
    db.init('up_img', recordColumns);
    const columns = await sql(db, 'select name, type from pragma_table_info(?)', ['up_img']);
    expect(columns).toEqual([
      { name: 'id', type: 'INTEGER' },
      { name: 'imageData', type: 'TEXT' },
    ]);
    expect(await rowCount(db, 'up_img')).toEqual({ n: 1 });
    db.dropTable();
    // The table's entry in SQLite's own catalogue is gone, so the look-up finds no row and gives
    // [0].
    expect(await sql(db, "select name from sqlite_master where name = 'up_img'")).toEqual([0]);
  });

  it('query and doQuery: values may be left out, doQuery calls back on the helper', async () => {
    const db = await seeded();
    const results: unknown[] = [];
    // query passes its callback an object with rowsAffected and rows, unlike doQuery, which passes
    // the list of rows. Without values the callback moves up to second place, as in the next call.
    db.query('update record_list set context = ? where id = ?', ['1', 1], (r) => results.push(r));
    db.query('select count(*) as n from record_list', (r) => results.push(r));
    // A function expression is needed, since an arrow function would not receive the helper as
    // this. Awaiting it also ensures that the two queries issued earlier have filled results.
    const self = await new Promise((resolve) =>
      db.doQuery('select 1', function (this: mirxDB) {
        resolve(this);
      }),
    );
    expect(self).toBe(db);
    expect(results).toEqual([
      { rowsAffected: 1, rows: [] },
      { rowsAffected: 0, rows: [{ n: 3 }] },
    ]);
  });
});

describe('failures', () => {
  it.each([
    ['updateData', (db: mirxDB, cb: () => void) => db.updateData({ context: 'x' }, cb)],
    ['saveData', (db: mirxDB, cb: () => void) => db.saveData(weight('2024-03-09', 'x'), cb)],
  ])('%s without a condition fails and changes nothing', async (_name, write) => {
    const db = await seeded();
    const before = await get(db);
    const done = vi.fn();
    // The condition is cleared on the same helper, so both the write and the read after it run
    // without one. The read returns after the write was refused, which makes the check on done
    // meaningful.
    write(db.where({}), done);
    expect(await get(db)).toEqual(before);
    expect(done).not.toHaveBeenCalled();
    expect(sqliteLines()).toEqual(['----sqlite:no condition for a write to table record_list']);
  });

  // SQL can bind values but not table or column names, so names end up in the statement text
  // itself. Each case places SQL in one such name: a table, an inserted or updated column, or a
  // key of the condition map.
  it.each<[string, (db: mirxDB, cb: () => void) => void]>([
    ['init table', (db) => db.init('x; drop table record_list', recordColumns)],
    ['createTable column', (db) => db.switchTable('t2').createTable([{ name: 'a b', type: 'text' }])],
    ['getData table', (db, cb) => db.switchTable('record_list where 1').getData(cb)],
    ['insert column', (db, cb) => db.insertData([{ 'context) values (1); --': 'x' }], cb)],
    ['update column', (db, cb) => db.where({ id: 1 }).updateData({ 'context=context||1,uname': 'x' }, cb)],
    ['save column', (db, cb) => db.where({ id: 1 }).saveData({ '1=1 or context': 'x' }, cb)],
    ['where-map column with delete', (db, cb) => db.where({ 'id=id or 1': 1 }).deleteData(cb)],
    ['where-map column with select', (db, cb) => db.where({ 'c_type=c_type or ""': 1 }).getData(cb)],
  ])('a name that is not a plain identifier is refused: %s', async (_name, misuse) => {
    const db = await seeded();
    const done = vi.fn();
    misuse(db, done);
    // The misuse may leave the first helper with a bad table or condition, so the checks use a
    // second one on the same database with its clauses cleared.
    const check = records().where({}).colname('');
    expect(await get(check)).toHaveLength(3);
    // The two tables are record_list and sqlite_sequence, which SQLite creates for autoincrement
    // columns. A created t2 would make three, a dropped record_list fewer.
    expect(await sql(check, "select count(*) as n from sqlite_master where type = 'table'")).toEqual([{ n: 2 }]);
    expect(done).not.toHaveBeenCalled();
    // Exactly one line means the name was refused once, before any statement reached the engine
    // and failed there with an error of its own.
    expect(sqliteLines()).toHaveLength(1);
    expect(sqliteLines()[0]).toMatch(/^----sqlite:not a plain (table|column) name: /);
  });

  it('a failing statement logs "----sqlite:", keeps _error and does not call back; later ones run', async () => {
    const db = await seeded();
    const done = vi.fn();
    // Two failures are issued back to back, one in a read and one inside a save, followed by a
    // good read. The good read returning three rows shows that a failure does not block the queue.
    db.switchTable('nope').getData(done);
    db.switchTable('record_list').where({ id: 1 }).saveData({ nocolumn: 'x' }, done);
    expect(await get(db.where({}))).toHaveLength(3);
    expect(done).not.toHaveBeenCalled();
    expect(sqliteLines()).toEqual(['----sqlite:no such table: nope', '----sqlite:no such column: nocolumn']);
    // _error holds the message of the latest failure, so the missing table from the first one has
    // been overwritten.
    expect(db._error).toBe('no such column: nocolumn');
  });

  it('a failed transaction keeps none of its statements', async () => {
    const db = await seeded();
    await expect(
      db.getDb().transaction((raw) => {
        // The delete succeeds by itself and only the next statement throws. The count of 3
        // afterwards shows the delete was undone with it.
        raw.run('delete from record_list');
        raw.run('insert into nope values (1)');
      }),
    ).rejects.toThrow('no such table: nope');
    expect(await rowCount(db)).toEqual({ n: 3 });
  });

  it('a write the store refuses is not kept and not called back', async () => {
    const db = await seeded();
    // The insert itself is valid SQL and runs in the engine; it is the save afterwards that is
    // refused. The row must then vanish from the open database too, or memory and store would
    // disagree.
    store.refuse = true;
    const done = vi.fn();
    db.insertData([weight('2024-04-01', '60')], done);
    expect(await rowCount(db)).toEqual({ n: 3 });
    expect(done).not.toHaveBeenCalled();
    expect(sqliteLines()).toEqual(['----sqlite:QuotaExceededError']);
    store.refuse = false;
    // The id 4 is given out again: undoing the refused insert also undid the autoincrement
    // counter.
    expect(await insert(db, weight('2024-04-01', '61'))).toBe(4);
  });
});

describe('order and persistence', () => {
  it('statements issued before the engine has loaded run in issue order; callbacks come later, in order', async () => {
    let release!: () => void;
    // The promise constructor runs its function synchronously, so release is assigned before it is
    // used; the exclamation mark in its declaration tells TypeScript so.
    const gate = new Promise<void>((r) => (release = r));
    setSqlLoader(async () => {
      await gate;
      return nodeLoader();
    });
    const db = records();
    const seen: unknown[] = [];
    db.insertData([weight('2024-03-01', 'a')], (id) => seen.push(id));
    db.where({ select_date: '2024-03-01', c_type: 'weight' }).saveData(weight('2024-03-01', 'b'), (r) => seen.push(r));
    db.insertData([weight('2024-03-02', 'c')], (id) => seen.push(id));
    db.where({}).colname('context').getData((rows) => seen.push(rows));
    db.where({ id: 1 }).deleteData((r) => seen.push(r));
    db.where({}).getData((rows) => seen.push(rows));
    // The engine cannot load until this line, so the init and all six calls above must have been
    // queued, each with the clauses it had when issued.
    release();
    await get(db);
    // In turn: insert gives id 1, the save finds that key and updates one row, insert gives id 2,
    // the read shows b and c, the delete removes row 1, and the last read shows c alone.
    expect(seen).toEqual([1, [1], 2, [{ context: 'b' }, { context: 'c' }], [1], [{ context: 'c' }]]);

    let returned = false;
    const late = new Promise<boolean>((r) => db.getData(() => r(returned)));
    // Runs right after getData returns. A callback made during the call itself would have read
    // false, so true proves it comes later even with the engine already loaded.
    returned = true;
    expect(await late).toBe(true);
  });

  it('two saves of one key issued back to back leave one row (look-up and write in one transaction)', async () => {
    // Both helpers aim at the same key while the table is still empty. If the second look-up ran
    // before the first write, both would insert and two rows would remain.
    const a = records().where({ select_date: '2024-03-01', c_type: 'weight' });
    const b = records().where({ select_date: '2024-03-01', c_type: 'weight' });
    const seen: unknown[] = [];
    a.saveData(weight('2024-03-01', 'a'), (r) => seen.push(r));
    b.saveData(weight('2024-03-01', 'b'), (r) => seen.push(r));
    expect(await get(a.colname('context'))).toEqual([{ context: 'b' }]);
    // The number is the first save's new id, the list is the second save's update count.
    expect(seen).toEqual([1, [1]]);
  });

  it('two helpers on one database share its data and interleave in issue order', async () => {
    const a = records();
    // This helper calls no init; it relies on the table creation that the first helper issued
    // before it, which holds only if both share one queue.
    const b = new mirxDB('_recorDB').switchTable('record_list').colname('context');
    const seen: unknown[] = [];
    a.insertData([weight('2024-03-01', 'a')], () => seen.push('a1'));
    b.getData((rows) => seen.push(rows));
    a.insertData([weight('2024-03-02', 'b')], () => seen.push('a2'));
    b.getData((rows) => seen.push(rows));
    await get(b);
    expect(seen).toEqual(['a1', [{ context: 'a' }], 'a2', [{ context: 'a' }, { context: 'b' }]]);
    // The handle belongs to the database name: another name gives another handle, the same name
    // gives the same one.
    expect(new mirxDB('VeltoNetDB').getDb()).not.toBe(a.getDb());
    expect(b.getDb()).toBe(a.getDb());
  });

  it('a save is stored before its callback: a reloaded page reads it back at once', async () => {
    const db = records();
    // Waits until the table creation has been stored, so that the count taken next serves as a
    // baseline for the save alone.
    await get(db);
    const stored = store.saves;
    const reread = await new Promise<ResultList>((resolve) =>
      db.where({ select_date: '2024-03-01', c_type: 'weight' }).saveData(weight('2024-03-01', '55.5'), () => {
        // The store is swapped inside the callback, at the earliest moment a page could be left.
        // The new helper sees only what was in the files by then.
        setDbStore(memoryStore(store.files)); // the next page
        resolve(get(new mirxDB('_recorDB').switchTable('record_list').colname('context')));
      }),
    );
    expect(reread).toEqual([{ context: '55.5' }]);
    // Look-up and insert cost a single store write together.
    expect(store.saves).toBe(stored + 1);
  });

  it('reads do not rewrite the stored file', async () => {
    const db = await seeded();
    const stored = store.saves;
    await get(db);
    db.init('record_list', recordColumns);
    await sql(db, 'select 1');
    expect(store.saves).toBe(stored);
  });
});

describe('IndexedDB store', () => {
  // Skipped where the test environment offers no indexedDB global.
  it.skipIf(typeof indexedDB === 'undefined')('keeps bytes by database name', async () => {
    const idb = indexedDbStore('dy_localdb_test');
    expect(await idb.load('none')).toBeUndefined();
    await idb.save('_recorDB', new Uint8Array([1, 2, 3]));
    expect(await idb.load('_recorDB')).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('write log', () => {
  let logging: ReturnType<typeof loggingStore>;
  // Runs after the outer beforeEach and replaces its plain store. The logging store also takes
  // single writes as numbered log entries, so these tests can tell a logged write from a
  // whole-file save.
  beforeEach(() => {
    logging = loggingStore();
    setDbStore(logging);
  });
  // The new store shares files, logs and sequence numbers with the old one. The variable is
  // reassigned as well, so later checks look at the new page's store.
  const reload = () => setDbStore((logging = loggingStore(logging.files, logging.logs, logging.seqs)));
  // Deliberately without init: the table has to come from the stored file or the replayed log, not
  // from being created again.
  const fresh = () => new mirxDB('_recorDB').switchTable('record_list');
  // Polls for about a second at most and then returns without an error, so a condition that was
  // never met shows up in the expectation after it.
  const until = async (ok: () => boolean) => {
    for (let i = 0; i < 100 && !ok(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('storesNothing: true for a database never written to, known without the engine; false once a write is kept, after a reload too', async () => {
    let loads = 0;
    // The comma expression counts the load before delegating, so the zero below proves the first
    // answer came from the store alone.
    setSqlLoader(() => (loads++, nodeLoader()));
    const db = new mirxDB('_freshDB');
    expect(await db.storesNothing()).toBe(true);
    expect(loads).toBe(0);
    await sql(db, 'select 1');
    expect(await db.storesNothing()).toBe(true);
    await sql(db, 'create table t (a text)');
    expect(await db.storesNothing()).toBe(false);
    reload();
    expect(await new mirxDB('_freshDB').storesNothing()).toBe(false);
    expect(await new mirxDB('_otherDB').storesNothing()).toBe(true);
  });

  it('each write logs its statements, not the file, before its callback; a reload replays them in order', async () => {
    const db = await seeded();
    await save(db.where({ select_date: '2024-03-01', c_type: 'weight' }), weight('2024-03-01', '54.9'));
    await new Promise((r) => db.where({ c_type: 'temperature' }).deleteData(r));
    // the table, three inserts, a save and a delete; reads log nothing
    expect(logging.saves).toBe(0);
    // the table and the first insert, issued together, are logged in one step
    expect(logging.appends).toBe(5);
    // One entry per write, reads left out: 1 is the table, 2 to 4 the inserts, 5 the save and 6
    // the delete.
    expect(logging.logs.get('_recorDB')!.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6]);

    const reread = await new Promise<ResultList>((resolve) =>
      db.where({}).insertData([{ ...weight('2024-03-05', "o'neil"), uname: new Uint8Array([1, 2]) }], () => {
        reload();
        resolve(get(fresh().colname('context, uname').orderby('id')));
      }),
    );
    expect(reread).toEqual([
      { context: '54.9', uname: 'amy' },
      { context: '55.8', uname: 'amy' },
      { context: "o'neil", uname: new Uint8Array([1, 2]) },
    ]);
    // the reloaded page goes on numbering after the log
    await insert(fresh(), weight('2024-03-06', '55'));
    // The insert made before the reload has number 7, and the one after it 8. Starting again at 1
    // would break the order in which a later reload replays.
    expect(logging.logs.get('_recorDB')!.map((e) => e.seq).slice(-2)).toEqual([7, 8]);
  });

  it('a write the log refuses is rolled back and not called back; the next page does not see it', async () => {
    const db = await seeded();
    logging.refuse = true;
    const done = vi.fn();
    db.where({ c_type: 'weight' }).updateData({ context: '0' }, done);
    expect(await get(db.where({}).colname('context').orderby('id'))).toEqual([{ context: '55.2' }, { context: '55.8' }, { context: '37.1' }]);
    expect(done).not.toHaveBeenCalled();
    expect(sqliteLines()).toEqual(['----sqlite:QuotaExceededError']);
    logging.refuse = false;
    // The open database goes on after the refusal, and the new row gets id 4 beside the three
    // seeded ones. The reload then has to count four rows with no trace of the refused update.
    expect(await insert(db, weight('2024-04-01', '61'))).toBe(4);
    reload();
    expect(await rowCount(fresh())).toEqual({ n: 4 });
  });

  it('folds the log into the file after many writes, and a reload reads every row', async () => {
    const db = records();
    for (let i = 0; i < 520; i++) db.insertData([weight(`d${i}`, String(i))]);
    expect(await rowCount(db)).toEqual({ n: 520 });
    // The fold may finish after the writes have been answered, so the test has to wait for it.
    await until(() => logging.saves > 0);
    expect(logging.saves).toBe(1);
    expect(logging.logs.get('_recorDB')!.length).toBeLessThan(30);
    // This write lands after the fold. The reload must therefore join the file with the rest of
    // the log; 521 rows and a highest id of 521 show nothing lost and nothing applied twice.
    await insert(db, weight('d520', '520'));
    reload();
    expect(await rowCount(fresh())).toEqual({ n: 521 });
    expect(await get(fresh().colname('max(id) as m'))).toEqual([{ m: 521 }]);
  });

  it.each([
    ["datetime('now')", "update record_list set adddate = datetime('now') where id = 1"],
    ['random()', 'update record_list set context = random() where id = 1'],
    ['last_insert_rowid()', "insert into record_list (context) values (last_insert_rowid())"],
  ])('a write with %s, whose value differs on a second run, stores the whole file', async (_name, statement) => {
    const db = await seeded();
    await sql(db, statement);
    // Replaying such a statement could give another time, number or id than the one the caller
    // saw. The result is kept as a file and the log stays empty, so there is nothing to run again.
    expect(logging.saves).toBe(1);
    expect(logging.logs.get('_recorDB')).toEqual([]);
    const before = await get(db.where({}).orderby('id'));
    reload();
    expect(await get(fresh().orderby('id'))).toEqual(before);
  });

  it('a pragma write counts as a write; a table created again does not', async () => {
    const db = await seeded();
    const appends = logging.appends;
    db.init('record_list', recordColumns);
    await sql(db, 'pragma user_version = 3');
    expect(logging.appends).toBe(appends + 1);
    reload();
    expect(await sql(fresh(), 'pragma user_version')).toEqual([{ user_version: 3 }]);
  });

  it('a new index is folded into the file soon, so that no reload builds it again; one that exists logs nothing', async () => {
    const db = await seeded();
    const index = 'create index if not exists by_day on record_list (select_date, c_type)';
    await sql(db, index);
    await until(() => logging.saves > 0);
    expect(logging.saves).toBe(1);
    expect(logging.logs.get('_recorDB')).toEqual([]);
    // The baseline is taken after the fold, so a second creation of the existing index would show
    // as an extra append.
    const appends = logging.appends;
    await sql(db, index);
    expect(logging.appends).toBe(appends);
    reload();
    // Asks the engine how it would run the query; by_day in the plan proves that the index
    // survived the reload, not just the rows.
    const plan = await sql(fresh(), "explain query plan select * from record_list where select_date = '2024-03-01' and c_type = 'weight'");
    expect(JSON.stringify(plan)).toContain('USING INDEX by_day');
    expect(await rowCount(fresh())).toEqual({ n: 3 });
  });

  it('a logged write that fails when run again is skipped alone', async () => {
    await seeded();
    // This is the stored list itself, not a copy, so the splices below change what the next page
    // replays. It hides the console spy of the same name within this test.
    const log = logging.logs.get('_recorDB')!;
    // The log holds the table as 1 and the inserts as 2 to 4. The faulty entries go between 2 and
    // 3, so good writes stand on both sides of them.
    log.splice(2, 0, { seq: 2.5, statements: [{ sql: 'insert into nope values (1)', values: [] }] });
    // The delete in this entry would succeed on its own. If it were kept when the second statement
    // fails, the first seeded row would be lost and the count would be 2.
    log.splice(3, 0, { seq: 2.6, statements: [{ sql: 'delete from record_list', values: [] }, { sql: 'insert into nope values (2)', values: [] }] });
    reload();
    expect(await rowCount(fresh())).toEqual({ n: 3 });
  });

  it('writes issued back to back are logged in a few steps, each called back once stored', async () => {
    const db = records();
    const seen: number[] = [];
    for (let i = 0; i < 1000; i++) db.insertData([weight(`d${i}`, String(i))], (id) => seen.push(id));
    expect(await rowCount(db)).toEqual({ n: 1000 });
    expect(seen).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    // 1001 writes, counting the table, in at most six store steps, yet the ids above arrive singly
    // and in order.
    expect(logging.appends).toBeLessThanOrEqual(6);
    await until(() => logging.saves > 0);
    reload();
    expect(await rowCount(fresh())).toEqual({ n: 1000 });
  });

  it('a refused write in a batch fails alone: the others before and after it are kept and called back', async () => {
    const db = records();
    // Gets the table creation stored first, so that the batch formed below holds just the three
    // writes.
    await get(db);
    const seen: unknown[] = [];
    db.insertData([weight('2024-03-01', 'a')], (id) => seen.push(id));
    db.insertData([weight('2024-03-02', 'refuse me')], (id) => seen.push(id));
    // Depends on the first insert and comes after the refused one. The single matching row gives
    // [1], so undoing the refused write must not take its neighbours along.
    db.where({ select_date: '2024-03-01' }).updateData({ context: 'a2' }, (r) => seen.push(r));
    db.where({}).colname('context').getData((rows) => seen.push(rows));
    expect(await get(db.colname('context'))).toEqual([{ context: 'a2' }]);
    expect(seen).toEqual([1, [1], [{ context: 'a2' }]]);
    expect(sqliteLines()).toEqual(['----sqlite:QuotaExceededError']);
    reload();
    // After the reload the row still has id 1 and the updated text, so the log kept both good
    // writes and nothing of the refused one.
    expect(await get(fresh().colname('id, context'))).toEqual([{ id: 1, context: 'a2' }]);
  });
});
