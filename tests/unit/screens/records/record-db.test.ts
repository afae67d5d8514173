/*
 * Runs the record functions against a real SQL engine, with a map of bytes in place of the
 * browser's storage. Before each test the engine loader is set, the map is emptied and a store is
 * installed; after that a helper opens the database and creates both tables. The callback
 * functions are wrapped in promises, so the tests can await each step in order. Installing a new
 * store over the same map plays the part of a page reload.
 */
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { setDbStore, setSqlLoader, type DbStore } from '../../../../src/core/localdb/mirxdb';
import {
  createRecordList,
  createUserdata,
  openRecordDb,
  readDaysAndKinds,
  readHeight,
  readHistory,
  readLatest,
  saveHeight,
  saveRecord,
  type RecordEntry,
} from '../../../../src/screens/records/record-db';

/**
 * Resolved through Node's own module lookup, because the engine has to find its binary on disk
 * here and not at a web address.
 */
const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
let files: Map<string, Uint8Array>;

/** A store over `files`; opening a new one is a page reload. */
function reload(): void {
  // The closures read `files` at call time. Bytes are copied in both directions, so that later
  // changes to the engine's buffer cannot alter what counts as saved.
  const store: DbStore = {
    load: async (name) => files.get(name)?.slice(),
    save: async (name, bytes) => void files.set(name, bytes.slice()),
  };
  setDbStore(store);
}

beforeEach(() => {
  setSqlLoader(() => initSqlJs({ locateFile: () => wasm }));
  files = new Map();
  reload();
});

/**
 * Can be called again after a reload: creating the tables must leave the existing rows in place.
 */
function screen() {
  const db = openRecordDb();
  createRecordList(db);
  createUserdata(db);
  // Defaults to one weight record; a test names only the fields it cares about, and these win
  // because they are spread last.
  const save = (e: Partial<RecordEntry>) =>
    new Promise<boolean>((r) => saveRecord(db, { day: '2026-12-26', kind: 'weight', value: '60.0', userid: '7', uname: 'amy', ...e }, r));
  return {
    db,
    save,
    days: () => new Promise<unknown[]>((r) => readDaysAndKinds(db, r)),
    history: (kind: string) => new Promise<unknown[]>((r) => readHistory(db, kind, r)),
    latest: (kind: string) => new Promise<unknown>((r) => readLatest(db, kind, (row) => r(row))),
    height: (user: string) => new Promise<string | undefined>((r) => readHeight(db, user, r)),
    saveHeight: (user: string, h: string) => new Promise<boolean>((r) => saveHeight(db, user, h, r)),
  };
}

describe('records', () => {
  it('keeps one row per day and kind, the last save and saver winning', async () => {
    const s = screen();
    expect(await s.save({ value: '60.0' })).toBe(true);
    // Same day and kind as before, so this replaces the row even though the user differs. The
    // apostrophe in the name must not end a text inside the SQL.
    expect(await s.save({ value: '61.5', userid: '8', uname: "o'neil" })).toBe(true);
    expect(await s.history('weight')).toEqual([{ select_date: '2026-12-26', context: '61.5' }]);
    expect(await s.days()).toEqual([{ select_date: '2026-12-26', c_type: 'weight' }]);
  });

  it('lists the days and kinds of every user, and the history in date order', async () => {
    const s = screen();
    // The later day is saved first, so the ascending history below cannot simply be the order of
    // insertion.
    await s.save({ day: '2026-12-20', value: '59.0', userid: '8' });
    await s.save({ day: '2026-12-03', value: '58.0' });
    await s.save({ day: '2026-12-03', kind: 'health', value: '' });
    expect(await s.history('weight')).toEqual([
      { select_date: '2026-12-03', context: '58.0' },
      { select_date: '2026-12-20', context: '59.0' },
    ]);
    expect(await s.history('health')).toEqual([{ select_date: '2026-12-03', context: '' }]);
    // Two weights and one health record make three pairs of day and kind, regardless of the user.
    expect(await s.days()).toHaveLength(3);
  });

  it('reads the latest of a kind, and no record from the all-empty aggregate row', async () => {
    const s = screen();
    expect(await s.days()).toEqual([]);
    // An aggregate query returns one row of nulls even for an empty table, and that row must not
    // pass for a record.
    expect(await s.latest('weight')).toBeUndefined();
    await s.save({ day: '2026-12-20', value: '59.0' });
    // The newest day is saved between two older ones, so neither the first nor the last insert
    // gives the right answer by accident. It also lies in the next year, so month and day alone
    // would not find it.
    await s.save({ day: '2027-01-02', value: '62.0' });
    await s.save({ day: '2026-12-25', value: '60.0' });
    expect(await s.latest('weight')).toMatchObject({ select_date: '2027-01-02', context: '62.0', c_type: 'weight' });
  });

  it('keeps saved records across a reload', async () => {
    await screen().save({ kind: 'temperature', value: '37.2' });
    // The second screen reads through a fresh store and depends on the bytes that the save left in
    // `files`.
    reload();
    expect(await screen().history('temperature')).toEqual([{ select_date: '2026-12-26', context: '37.2' }]);
  });
});

describe('height', () => {
  it('is kept per user id: a second user of the device has their own', async () => {
    const s = screen();
    expect(await s.height('7')).toBeUndefined();
    await s.saveHeight('7', '165.5');
    // A second save for the same user replaces the first, and the height comes back as text with
    // its '.0' intact.
    await s.saveHeight('7', '166.0');
    expect(await s.height('7')).toBe('166.0');
    expect(await s.height('8')).toBeUndefined();
    await s.saveHeight('8', '150.2');
    reload();
    const again = screen();
    // Both heights are read after the reload, which shows that saving for user 8 left the row of
    // user 7 alone.
    expect([await again.height('7'), await again.height('8')]).toEqual(['166.0', '150.2']);
  });
});
