/*
 * Runs a database layer that stores small writes in a synchronous page storage first and moves
 * them into a log afterwards, and checks that reopening loses or repeats none. Before each test,
 * fresh in-memory stores go into the shared variables inner and storage and are installed as the
 * database store. Tests write through insert and sql, then compare the sequence numbers found in
 * each store. A simulated reload wraps the same contents in new store objects, so rows read after
 * it come from what was stored. Settings such as hold, quota and refuse on the stores choose where
 * a write stops.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  mirxDB,
  pageLogStore,
  setDbStore,
  setSqlLoader,
  type PageLogLimits,
  type PageStorage,
  type ResultList,
} from '../../../../src/core/localdb/mirxdb';
import { localDbLogPrefix } from '../../../../src/core/store/keys';
import { loggingStore, pageStorage } from './memory-stores';

/**
 * Resolved from the installed package relative to this module, so the path does not depend on the
 * working directory.
 */
const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
const NAME = '_recorDB';
const prefix = localDbLogPrefix(NAME);

/**
 * Reassigned by reload, so a reference taken before a reload points at the previous page's store.
 */
let inner: ReturnType<typeof loggingStore>;
let storage: ReturnType<typeof pageStorage>;
let log: MockInstance<typeof console.log>;

/** A page over the stores; `reload` is the next page over what they kept. */
function page(limits: Partial<PageLogLimits> = {}, reach: () => PageStorage | undefined = () => storage): void {
  // The default reach reads storage when it is called, so it yields whatever object the variable
  // holds at that moment.
  setDbStore(pageLogStore(inner, reach, limits));
}
function reload(limits: Partial<PageLogLimits> = {}): void {
  // Only the stored contents are passed on. Settings such as hold and refuse, and counters such as
  // appends, stay with the old object.
  inner = loggingStore(inner.files, inner.logs, inner.seqs);
  storage = pageStorage(storage.items);
  page(limits);
}

beforeEach(() => {
  setSqlLoader(() => initSqlJs({ locateFile: () => wasmPath }));
  inner = loggingStore();
  storage = pageStorage();
  page();
  // Keeps the output quiet and records it; the test with two refusing stores reads the recorded
  // calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const notes = (name = NAME) =>
  new mirxDB(name).init('notes', [
    { name: 'id', type: 'integer primary key autoincrement' },
    { name: 'context', type: 'text' },
  ]);
/**
 * Resolves with the new row id. It stays pending if the write is not called back, so a write
 * expected to fail must not be awaited this way.
 */
const insert = (db: mirxDB, context: string) => new Promise<number>((resolve) => db.insertData([{ context }], resolve));
const sql = (db: mirxDB, statement: string, values: unknown[] = []) =>
  new Promise<ResultList>((resolve) => db.doQuery(statement, values, resolve));
/**
 * The default opens a new database per call, so after a reload it is built from the current
 * stores.
 */
const rows = async (db = notes()) => (await sql(db, 'select id, context from notes order by id')) as { id: number; context: string }[];
/** seqs of the writes waiting in the page's storage */
const waiting = () =>
  [...storage.items.keys()]
    .filter((k) => k.startsWith(prefix))
    .map((k) => Number(k.slice(prefix.length)))
    .sort((a, b) => a - b);
/**
 * A database without a log yet counts as having an empty one.
 */
const logged = () => (inner.logs.get(NAME) ?? []).map((e) => e.seq);
/**
 * Gives up silently after 200 rounds of 5 ms, about a second; the expectation that follows then
 * reports the failure.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
};
/**
 * Used as a hold, this keeps a move from ever finishing.
 */
const never = new Promise<void>(() => undefined);

describe('writes kept in the page first', () => {
  it('a small write is in the page storage when its callback runs, then moves into the log in one step', async () => {
    const db = notes();
    const seenAtCallback: number[][] = [];
    for (const context of ['a', 'b', 'c']) {
      await insert(db, context);
      seenAtCallback.push(waiting());
    }
    // the table and the first insert were issued together
    expect(seenAtCallback).toEqual([
      [1, 2],
      [1, 2, 3],
      [1, 2, 3, 4],
    ]);
    // The three callbacks have run and the log is still empty, so the move happens later than the
    // callbacks.
    expect(logged()).toEqual([]);
    await until(() => waiting().length === 0);
    expect(logged()).toEqual([1, 2, 3, 4]);
    // A single append for four entries: there is no moment at which the log holds part of them.
    expect(inner.appends).toBe(1);
  });

  it.each([
    ['before the move', { until: never, keepFirst: false }, [1, 2, 3, 4], []],
    ['in the middle of the move (the log holds them, the page too)', { until: never, keepFirst: true }, [], [1, 2, 3, 4]],
    ['after the move', undefined, [], [1, 2, 3, 4]],
  ])('a reload %s finds every write exactly once, and numbering goes on after them', async (_when, hold, pageAfterOpen, logAfterOpen) => {
    inner.hold = hold;
    const db = notes();
    for (const context of ['a', 'b', 'c']) await insert(db, context);
    // With keepFirst true this waits for an append to be counted. With it false the condition
    // holds at once, and the reload finds the entries in the page alone.
    if (!hold) await until(() => waiting().length === 0);
    else await until(() => inner.appends > 0 || !hold.keepFirst);
    reload();
    expect(await rows()).toEqual([
      { id: 1, context: 'a' },
      { id: 2, context: 'b' },
      { id: 3, context: 'c' },
    ]);
    // a copy the log holds already leaves the page
    expect([waiting(), logged()]).toEqual([pageAfterOpen, logAfterOpen]);
    // Row ids and write numbers differ: creating the table took number 1 and the rows took 2 to 4,
    // so row 4 is write 5.
    expect(await insert(notes(), 'd')).toBe(4);
    // The new write may be in either store, so both are searched; number 5 must turn up once in
    // total.
    expect([...waiting(), ...logged()].filter((s) => s === 5)).toEqual([5]);
    reload();
    expect((await rows()).map((r) => r.context)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a large write goes to the log while earlier ones wait in the page; a reload replays them in write order', async () => {
    const db = notes();
    await insert(db, 'a');
    // Long enough to be sent past the page storage under the default limits.
    const picture = 'b'.repeat(20_000);
    await sql(db, 'update notes set context = ? where id = 1', [picture]);
    // Depends on the write before it. In order, 20,000 b's are cut to 'bbb' and become 'bbbc';
    // replaying the log's entry 3 last would leave the long text instead.
    await sql(db, "update notes set context = substr(context, 1, 3) || 'c' where id = 1");
    expect([waiting(), logged()]).toEqual([[1, 2, 4], [3]]);
    reload();
    expect(await rows()).toEqual([{ id: 1, context: 'bbbc' }]);
  });

  it('values come back from the page storage as they were bound', async () => {
    const db = notes();
    await sql(db, 'create table v (a, b, c, d, e, f, g)');
    // Plain JSON would lose some of these: Infinity turns into null and a byte array into an
    // ordinary object.
    const values = [`it's "x"\n朵柚 🍊`, 2 ** 53 - 1, -0.125, null, new Uint8Array([0, 255, 7]), Infinity, ''];
    await sql(db, 'insert into v values (?, ?, ?, ?, ?, ?, ?)', values);
    // With the log empty, the values read after the reload can come from the page storage alone.
    expect(logged()).toEqual([]);
    reload();
    const [row] = (await sql(notes(), 'select * from v')) as Record<string, unknown>[];
    expect(Object.values(row!)).toEqual(values);
  });

  it("each database keeps its own entries; broken items under a database's prefix are left out", async () => {
    // Holding the moves keeps both databases' entries in the page storage, where their prefixes
    // have to keep them apart.
    inner.hold = { until: never, keepFirst: false };
    await insert(notes('A'), 'in A');
    await insert(notes('B'), 'in B');
    // Three kinds of damage: text that is not JSON, an object where a bound value belongs, and a
    // key that does not end in a number.
    storage.items.set(localDbLogPrefix('A') + '99', 'not an entry');
    storage.items.set(localDbLogPrefix('A') + '98', '[98, [["insert into notes (context) values (?)", [{"x": 1}]]]]');
    storage.items.set(localDbLogPrefix('A') + 'x', '[100, []]');
    storage.items.set('other', 'kept');
    reload();
    expect(await rows(notes('A'))).toEqual([{ id: 1, context: 'in A' }]);
    expect(await rows(notes('B'))).toEqual([{ id: 1, context: 'in B' }]);
    expect(storage.items.has(localDbLogPrefix('A') + '99')).toBe(false);
    expect(storage.items.get('other')).toBe('kept');
  });
});

describe('when the page storage cannot take a write', () => {
  // Each case gives a name, a setup step, limits and a way to reach the storage. The setup is a
  // function because storage is created in beforeEach, after this table is built.
  it.each<[string, () => void, Partial<PageLogLimits>, (() => PageStorage | undefined) | undefined]>([
    ['it is full', () => (storage.quota = 0), {}, undefined],
    ['it refuses every item', () => (storage.refuse = true), {}, undefined],
    ["the database's share is used up", () => undefined, { tierChars: 10 }, undefined],
    ['there is none', () => undefined, {}, () => undefined],
    [
      'reaching it throws',
      () => undefined,
      {},
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
  ])('the write goes to the log before its callback when %s, and is read back once', async (_case, limit, limits, reach) => {
    limit();
    // Limits and reach are taken when the store is made, so the one from beforeEach is replaced
    // before the database opens.
    page(limits, reach);
    const db = notes();
    const ids: number[] = [];
    for (const context of ['a', 'b']) ids.push(await insert(db, context));
    expect(ids).toEqual([1, 2]);
    // Three entries: the table and two inserts.
    expect([storage.items.size, logged()]).toEqual([0, [1, 2, 3]]);
    // Back to default limits and an empty, reachable page storage, so the rows must come from the
    // log.
    reload();
    expect((await rows()).map((r) => r.context)).toEqual(['a', 'b']);
  });

  it('a batch the storage takes only in part goes whole to the log and none of it twice', async () => {
    storage.quota = 500;
    const db = notes();
    // Not awaited, so the inserts pile up into one batch together with the table's creation; the
    // read below finishes after them.
    for (let i = 0; i < 20; i++) db.insertData([{ context: 'row ' + i }]);
    await rows(db);
    // One table plus 20 inserts makes 21, and the items the storage did accept have been taken out
    // again.
    expect([storage.items.size, logged().length]).toEqual([0, 21]);
    reload();
    expect(await rows()).toHaveLength(20);
  });

  it('a write neither store takes is not called back and leaves nothing behind', async () => {
    const db = notes();
    await insert(db, 'a');
    storage.refuse = true;
    inner.refuse = true;
    const done = vi.fn();
    db.insertData([{ context: 'lost' }], done);
    // Read through the same open database, so the failed insert is also gone from memory and not
    // just from the stores.
    expect(await rows(db)).toEqual([{ id: 1, context: 'a' }]);
    expect(done).not.toHaveBeenCalled();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['----sqlite:QuotaExceededError']);
    // Once the stores accept writes again, 'b' gets id 2: the failed insert used up no id.
    storage.refuse = false;
    inner.refuse = false;
    await insert(db, 'b');
    reload();
    expect(await rows()).toEqual([
      { id: 1, context: 'a' },
      { id: 2, context: 'b' },
    ]);
  });
});

describe('folding', () => {
  it('a fold drops the writes it holds from the page; copies left by a crash before that are not replayed', async () => {
    // moves never finish, so only the fold takes entries out of the page
    inner.hold = { until: never, keepFirst: false };
    const db = notes();
    for (let i = 0; i < 520; i++) db.insertData([{ context: 'row ' + i }]);
    await rows(db);
    // A copy is needed because the fold deletes from the live map.
    const beforeFold = new Map(storage.items);
    expect(beforeFold.size).toBe(521);
    await until(() => inner.saves > 0);
    const folded = inner.seqs.get(NAME)!;
    // The number stored with the file is the last write it contains; entries up to it are already
    // in the file.
    expect(folded).toBeGreaterThanOrEqual(500);
    expect(waiting().every((seq) => seq > folded)).toBe(true);

    // the page died between storing the file and clearing its storage
    for (const [key, text] of beforeFold) storage.items.set(key, text);
    reload();
    expect(await rows()).toHaveLength(520);
    expect(waiting().every((seq) => seq > folded)).toBe(true);
    // the next write is numbered after the file's, so no stale copy can stand for it
    await insert(notes(), 'after');
    // The table and 520 rows used numbers 1 to 521. Reopening an existing table takes no number,
    // so this insert is 522.
    expect(Math.max(...waiting())).toBe(522);
    reload();
    expect((await rows()).slice(-2).map((r) => r.context)).toEqual(['row 519', 'after']);
  });
});
