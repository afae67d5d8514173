// The local SQL table helper. A helper is bound to one database, remembers a
// current table and the clauses of the next statement, and runs each call as
// one transaction with a callback. The database is a SQLite file run by sql.js
// (loaded on first use). Each write is logged to the DbStore before its
// callback (the page's storage first, IndexedDB behind it), and the log is
// folded into the stored file now and then, so a write costs the same
// whatever the file's size.
import type { Database, SqlJsStatic, SqlValue, Statement as SqlStatement } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbStore, type DbStore, type LogEntry, type LoggedStatement, type StoredDatabase } from './idb-store';
import { pageLogStore } from './page-log';

export type { DbStore, LogEntry, LoggedStatement, LoggingStore, StoredDatabase } from './idb-store';
export { pageLogStore, type PageLogLimits, type PageStorage } from './page-log';
export type { SqlValue } from 'sql.js';

/** A column description: its name and its type text. */
export interface ColumnSpec {
  name: string;
  type: string;
}
/** Column names to values, in a fixed order. */
export type DbRecord = Record<string, unknown>;
/** A row handed back: column names (or select-list expressions) to values. */
export type Row = Record<string, SqlValue>;
/** The rows of a statement, or, when it gave none, the count of rows it changed. */
export type ResultList = Row[] | [number];
/** What a statement gave, for `query`. */
export interface SqlResult {
  /** id of the row it inserted, when it inserted one */
  insertId?: number;
  rowsAffected: number;
  rows: Row[];
}

export type SqlLoader = () => Promise<SqlJsStatic>;
type Work<T> = (db: Database) => T;
/** Runs one statement of a transaction. */
export type Run = (sql: string, values: SqlValue[]) => SqlResult;
type StatementWork<T> = (run: Run) => T;
type Callback<T> = (this: mirxDB, result: T) => void;

// ---- engine ------------------------------------------------------------

/** Starts the engine's file downloading and compiling; undefined where that fails. */
function compileEngine(): Promise<WebAssembly.Module | undefined> {
  const whole = () =>
    fetch(wasmUrl)
      .then((response) => response.arrayBuffer())
      .then((bytes) => WebAssembly.compile(bytes));
  const compiled = typeof WebAssembly.compileStreaming === 'function' ? WebAssembly.compileStreaming(fetch(wasmUrl)).catch(whole) : whole();
  return compiled.catch(() => undefined);
}

async function loadBrowserSql(): Promise<SqlJsStatic> {
  // the engine's file comes while its loader module does
  const engine = compileEngine();
  const { default: initSqlJs } = await import('sql.js');
  const module = await engine;
  if (!module) return initSqlJs({ locateFile: () => wasmUrl });
  let fail!: (error: unknown) => void;
  const failed = new Promise<never>((_, reject) => (fail = reject));
  return Promise.race([
    failed,
    initSqlJs({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then(done, fail);
        return {};
      },
    }),
  ]);
}

let sqlLoader: SqlLoader = loadBrowserSql;
let sqlReady: Promise<SqlJsStatic> | undefined;
let dbStore: DbStore | undefined;
const openDatabases = new WeakMap<DbStore, Map<string, LocalDatabase>>();

/** Replaces the way sql.js is loaded (Node has no wasm address to fetch). */
export function setSqlLoader(loader: SqlLoader): void {
  sqlLoader = loader;
  sqlReady = undefined;
}

/** Replaces where database files are kept; helpers made afterwards open from it. */
export function setDbStore(store: DbStore): void {
  dbStore = store;
}

/** Starts the engine's download and compiling now, ahead of the first statement. */
export function startEngine(): void {
  loadSql().catch(() => undefined);
}

function loadSql(): Promise<SqlJsStatic> {
  if (!sqlReady) {
    sqlReady = sqlLoader();
    sqlReady.catch(() => {
      sqlReady = undefined;
    });
  }
  return sqlReady;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

// ---- log ---------------------------------------------------------------

/** Writes whose changes the change mark sees; any other statement counts as a change. */
const MARKED = /^\s*(insert|replace|update|delete|create|drop|alter|with)\b/i;
/** Statements whose effect can differ when they run again: such a write stores the whole file. */
const UNREPEATABLE =
  /\b(random|randomblob|changes|total_changes|last_insert_rowid)\s*\(|'now'|\bcurrent_(date|time|timestamp)\b|\b(date|time|datetime|julianday|unixepoch)\s*\(\s*\)|\bstrftime\s*\(\s*'[^']*'\s*\)/i;
const READ = /^\s*(select|explain)\b/i;
/** A new index is built over every row again when its logged write is replayed: the file is stored soon after. */
const BUILDS_INDEX = /^\s*create\s+(unique\s+)?index\b/i;

/** The log is folded into the file once it holds this many writes... */
const FOLD_ENTRIES = 500;
/** ...or more bytes than this and than the file. */
const FOLD_BYTES = 256 * 1024;

function entrySize(entry: LogEntry): number {
  let size = 16;
  for (const s of entry.statements) {
    size += s.sql.length * 2;
    for (const v of s.values) size += v instanceof Uint8Array ? v.byteLength : typeof v === 'string' ? v.length * 2 : 8;
  }
  return size;
}

/** Statement work issued back to back runs in batches of up to this many. */
const BATCH_MAX = 200;

interface Job {
  work: StatementWork<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

function rollback(db: Database): void {
  try {
    db.exec('rollback');
  } catch {
    // SQLite already rolled it back
  }
}

/**
 * A database over the bytes. The file lives in memory only (it is stored
 * as a whole or through the log), so its journal stays in memory too, and no
 * other connection shares it.
 */
function openFile(sql: SqlJsStatic, bytes: Uint8Array | undefined): Database {
  const db = new sql.Database(bytes);
  db.exec('pragma journal_mode = memory; pragma locking_mode = exclusive');
  return db;
}

/** Runs a logged write again in a transaction of its own; false (and nothing kept) when it fails. */
function replay(db: Database, entry: LogEntry): boolean {
  db.exec('begin');
  try {
    for (const s of entry.statements) db.run(s.sql, s.values);
    db.exec('commit');
    return true;
  } catch {
    rollback(db);
    return false;
  }
}

/** One database file, shared by every helper of the page that names it. */
export class LocalDatabase {
  private sql: SqlJsStatic | undefined;
  private db: Database | undefined;
  /** the file the store holds now */
  private persisted: Uint8Array | undefined;
  /** the writes the store has logged after that file */
  private logged: LogEntry[] = [];
  private loggedBytes = 0;
  private seq = 0;
  private foldBytes = FOLD_BYTES;
  private foldQueued = false;
  private opening: Promise<void> | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  /** statement work waiting to start, which more work may join */
  private batch: Job[] | undefined;

  constructor(
    readonly name: string,
    private readonly store: DbStore,
  ) {}

  /**
   * Runs `work` in a transaction of its own after every transaction issued
   * before it. When it changed the database, the whole file is stored before
   * the promise resolves; when it throws or the store refuses, nothing is kept.
   */
  transaction<T>(work: Work<T>): Promise<T> {
    return this.enqueue(() => this.runNow(work));
  }

  /**
   * As `transaction`, for work that runs its statements through `run`: a
   * write is logged (its statements, not the file) before the promise
   * resolves. Such work issued back to back runs as one batch, logged at
   * once; each piece keeps its own outcome.
   */
  statements<T>(work: StatementWork<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const job: Job = { work, resolve: resolve as (value: unknown) => void, reject };
      const joined = this.batch;
      if (joined && joined.length < BATCH_MAX) {
        joined.push(job);
        return;
      }
      const batch = (this.batch = [job]);
      void this.enqueue(() => {
        // later work joins a batch until the batch starts
        if (this.batch === batch) this.batch = undefined;
        return this.runBatch(batch);
      }).catch(() => undefined);
    });
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const done = this.tail.then(step);
    this.tail = done.catch(() => undefined);
    return done;
  }

  /**
   * True when the store holds neither a file nor a logged write of this
   * database: nothing was ever written to it, which is known without the
   * engine. The read is the one the opening uses.
   */
  async storesNothing(): Promise<boolean> {
    if (this.db) return this.persisted === undefined && this.seq === 0;
    try {
      const stored = await this.readStored();
      return stored.bytes === undefined && stored.log.length === 0;
    } catch {
      return false;
    }
  }

  private stored: Promise<StoredDatabase> | undefined;

  private readStored(): Promise<StoredDatabase> {
    this.stored ??= this.loadStored();
    return this.stored;
  }

  private async open(): Promise<Database> {
    this.opening ??= (async () => {
      const [sql, stored] = await Promise.all([loadSql(), this.readStored()]);
      this.stored = undefined;
      this.sql = sql;
      this.persisted = stored.bytes;
      const db = openFile(sql, stored.bytes);
      const covered = stored.seq ?? 0;
      const log = stored.log.filter((entry) => entry.seq > covered).sort((a, b) => a.seq - b.seq);
      // a write that failed when it ran again fails alike on every open
      this.logged = log.filter((entry) => replay(db, entry));
      this.loggedBytes = this.logged.reduce((n, entry) => n + entrySize(entry), 0);
      this.seq = log.reduce((n, entry) => Math.max(n, entry.seq), covered);
      this.db = db;
    })();
    await this.opening;
    if (!this.db) throw new Error(`database ${this.name} is not open`);
    return this.db;
  }

  private async loadStored(): Promise<StoredDatabase> {
    if (this.store.loadWithLog) return this.store.loadWithLog(this.name);
    return { bytes: await this.store.load(this.name), log: [] };
  }

  /** Raw work: a change stores the whole file. */
  private async runNow<T>(work: Work<T>): Promise<T> {
    const db = await this.open();
    const before = changeMark(db);
    db.exec('begin');
    let result: T;
    try {
      result = work(db);
      db.exec('commit');
    } catch (error) {
      rollback(db);
      throw error;
    }
    if (changeMark(db) !== before) await this.persist(db);
    return result;
  }

  /**
   * Runs each job in a savepoint of one transaction, logs the writes in one
   * step before the transaction commits, then settles the jobs in order. A
   * refused log, or a write that must store the whole file, runs the jobs
   * again one by one.
   */
  private async runBatch(jobs: Job[]): Promise<void> {
    let db: Database;
    try {
      db = await this.open();
    } catch (error) {
      for (const job of jobs) job.reject(error);
      return;
    }
    const outcomes: (() => void)[] = [];
    const entries: LogEntry[] = [];
    let whole = false;
    let foldNow = false;
    db.exec('begin');
    for (const job of jobs) {
      const before = changeMark(db);
      const journal: LoggedStatement[] = [];
      db.exec('savepoint job');
      try {
        const result = job.work((sql, values) => {
          const out = execute(db, sql, values);
          if (!READ.test(sql)) journal.push({ sql, values });
          return out;
        });
        db.exec('release job');
        const changed = changeMark(db) !== before || journal.some((s) => !MARKED.test(s.sql));
        if (changed && journal.some((s) => UNREPEATABLE.test(s.sql))) whole = true;
        else if (changed) entries.push({ seq: this.seq + entries.length + 1, statements: journal });
        if (changed && journal.some((s) => BUILDS_INDEX.test(s.sql))) foldNow = true;
        outcomes.push(() => job.resolve(result));
      } catch (error) {
        try {
          db.exec('rollback to job');
          db.exec('release job');
        } catch {
          // SQLite already rolled it back
        }
        outcomes.push(() => job.reject(error));
      }
    }
    if (whole || (entries.length > 0 && !this.store.append)) {
      if (jobs.length > 1) return this.oneByOne(db, jobs);
      db.exec('commit');
      try {
        await this.persist(db);
      } catch (error) {
        jobs[0]!.reject(error);
        return;
      }
    } else if (entries.length > 0) {
      try {
        await this.store.append!(this.name, entries);
      } catch (error) {
        if (jobs.length > 1) return this.oneByOne(db, jobs);
        rollback(db);
        jobs[0]!.reject(error);
        return;
      }
      this.seq += entries.length;
      this.logged.push(...entries);
      for (const entry of entries) this.loggedBytes += entrySize(entry);
      db.exec('commit');
      this.foldWhenDue(foldNow);
    } else {
      db.exec('commit');
    }
    for (const settle of outcomes) settle();
  }

  private async oneByOne(db: Database, jobs: Job[]): Promise<void> {
    rollback(db);
    for (const job of jobs) await this.runBatch([job]);
  }

  private foldWhenDue(now = false): void {
    const due = now || this.logged.length >= FOLD_ENTRIES || this.loggedBytes > Math.max(this.foldBytes, this.persisted?.byteLength ?? 0);
    if (!due || this.foldQueued) return;
    this.foldQueued = true;
    // after the writes already issued, so that none of them waits for it
    setTimeout(() => {
      void this.enqueue(async () => {
        this.foldQueued = false;
        if (!this.db || this.logged.length === 0) return;
        try {
          await this.persist(this.db);
        } catch {
          // the log still holds every write; try again after as much again
          this.foldBytes = this.loggedBytes * 2;
        }
      });
    }, 0);
  }

  /** Stores the whole file in place of the file and log before it. */
  private async persist(db: Database): Promise<void> {
    const bytes = db.export();
    try {
      await this.store.save(this.name, bytes, this.seq);
      this.persisted = bytes;
      this.logged = [];
      this.loggedBytes = 0;
      this.foldBytes = FOLD_BYTES;
    } catch (error) {
      // the store refused the write: go back to what it holds
      db.close();
      if (this.sql) {
        const kept = openFile(this.sql, this.persisted);
        for (const entry of this.logged) replay(kept, entry);
        this.db = kept;
      }
      throw error;
    }
  }
}

function openDatabase(name: string): LocalDatabase {
  const store = (dbStore ??= pageLogStore(indexedDbStore()));
  let byName = openDatabases.get(store);
  if (!byName) openDatabases.set(store, (byName = new Map()));
  let database = byName.get(name);
  if (!database) byName.set(name, (database = new LocalDatabase(name, store)));
  return database;
}

/** Each database's statement for its counters, prepared once. */
const counterStatements = new WeakMap<Database, SqlStatement>();

/** Rows changed so far, the last inserted row id and the schema version. */
function counters(db: Database): [changes: number, lastId: number, schema: number] {
  let statement = counterStatements.get(db);
  if (!statement) {
    statement = db.prepare('select total_changes(), last_insert_rowid(), (select schema_version from pragma_schema_version)');
    counterStatements.set(db, statement);
  }
  try {
    statement.step();
    const [changes, lastId, schema] = statement.get();
    return [Number(changes), Number(lastId), Number(schema)];
  } finally {
    statement.reset();
  }
}

/** Rows changed so far and schema version: differs after any write. */
function changeMark(db: Database): string {
  const [changes, , schema] = counters(db);
  return `${changes}/${schema}`;
}

/** Runs one statement with its values bound to the "?" marks. */
function execute(db: Database, sql: string, values: SqlValue[]): SqlResult {
  const [changesBefore] = counters(db);
  const rows: Row[] = [];
  const statement = db.prepare(sql);
  try {
    statement.bind(values);
    while (statement.step()) rows.push(statement.getAsObject());
  } finally {
    statement.free();
  }
  const [changesAfter, lastId] = counters(db);
  const rowsAffected = changesAfter - changesBefore;
  const inserted = rowsAffected > 0 && /^\s*(insert|replace)\b/i.test(sql);
  return inserted ? { insertId: lastId, rowsAffected, rows } : { rowsAffected, rows };
}

function resultList(result: SqlResult): ResultList {
  return result.rows.length > 0 ? result.rows : [result.rowsAffected];
}

/** A value as the database takes it unchanged. */
function asBound(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

function isRecord(value: unknown): value is DbRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Names go into statement text, so only plain identifiers pass. */
function checkName(name: unknown, kind: 'table' | 'column'): string {
  if (typeof name !== 'string' || !plainName.test(name)) {
    throw new Error(`not a plain ${kind} name: ${String(name)}`);
  }
  return name;
}

function valuesAndCallback<T>(
  values: unknown[] | Callback<T> | undefined,
  callback: Callback<T> | undefined,
): [SqlValue[], Callback<T> | undefined] {
  if (typeof values === 'function') return [[], values];
  return [Array.isArray(values) ? values.map(asBound) : [], callback];
}

// ---- helper ------------------------------------------------------------

interface Statement {
  sql: string;
  values: SqlValue[];
}

export class mirxDB {
  /** name of the current table */
  _table: string | undefined = undefined;
  /** the condition: a map of columns to values that must all hold, or a condition text */
  _where: string | DbRecord = '';
  _groupby = '';
  _orderby = '';
  /** the select list */
  _colname = '';
  /** the message of the last failed statement */
  _error = '';

  private readonly dbName: string;
  private readonly database: LocalDatabase;

  constructor(name: string) {
    this.dbName = name;
    this.database = openDatabase(name);
  }

  getDBName(): string {
    return this.dbName;
  }

  getDb(): LocalDatabase {
    return this.database;
  }

  /** True when nothing was ever written to this database (known without its engine). */
  storesNothing(): Promise<boolean> {
    return this.database.storesNothing();
  }

  init(table: string, columns: ColumnSpec[]): this {
    this.switchTable(table);
    if (Array.isArray(columns) && columns.length > 0) this.createTable(columns);
    return this;
  }

  /** Creates the current table with exactly these columns, unless it exists. */
  createTable(columns: ColumnSpec[]): void {
    this.issue(() => {
      const table = checkName(this._table, 'table');
      if (!Array.isArray(columns) || columns.length === 0) throw new Error(`no columns for table ${table}`);
      const defs = columns.map((c) => `${checkName(c.name, 'column')} ${String(c.type)}`);
      const sql = `create table if not exists ${table} (${defs.join(', ')})`;
      return (run) => {
        run(sql, []);
      };
    }, undefined);
  }

  switchTable(table: string): this {
    this._table = table;
    return this;
  }

  /** Runs a statement of the caller's own; `values` may be left out. */
  query(statement: string, values?: unknown[] | Callback<SqlResult>, callback?: Callback<SqlResult>): void {
    const [bound, done] = valuesAndCallback(values, callback);
    this.issue(() => (run) => run(statement, bound), done);
  }

  /** Inserts the first record of the list; false (and nothing done) without one. */
  insertData(records: DbRecord[], callback?: Callback<number>): boolean {
    if (!Array.isArray(records) || records.length === 0) return false;
    const record: unknown = records[0];
    this.issue(() => {
      const { sql, values } = this.insertStatement(record);
      return (run) => run(sql, values).insertId ?? 0;
    }, callback);
    return true;
  }

  where(condition: unknown): this {
    if (typeof condition === 'string') {
      this._where = condition;
    } else if (isRecord(condition)) {
      this._where = Object.keys(condition).length > 0 ? { ...condition } : '';
    }
    return this;
  }

  groupby(text: unknown): this {
    if (typeof text === 'string') this._groupby = text;
    return this;
  }

  orderby(text: unknown): this {
    if (typeof text === 'string') this._orderby = text;
    return this;
  }

  colname(text: unknown): this {
    if (typeof text === 'string') this._colname = text;
    return this;
  }

  /** Updates the rows that meet the condition; refused without a condition. */
  updateData(record: DbRecord, callback?: Callback<[number]>): void {
    this.issue(() => {
      const { sql, values } = this.updateStatement(record);
      return (run): [number] => [run(sql, values).rowsAffected];
    }, callback);
  }

  /** Update when the condition meets a row, else insert; one transaction. */
  saveData(record: DbRecord, callback?: Callback<number | [number]>): void {
    this.issue(() => {
      const find = this.selectStatement('*', false);
      const update = this.updateStatement(record);
      const insert = this.insertStatement(record);
      return (run): number | [number] => {
        if (run(find.sql, find.values).rows.length > 0) {
          return [run(update.sql, update.values).rowsAffected];
        }
        return run(insert.sql, insert.values).insertId ?? 0;
      };
    }, callback);
  }

  getData(callback?: Callback<ResultList>): void {
    this.issue(() => {
      const { sql, values } = this.selectStatement(this._colname || '*', true);
      return (run) => resultList(run(sql, values));
    }, callback);
  }

  /** Runs one statement; the callback gets the result list. */
  doQuery(statement: string, values?: unknown[] | Callback<ResultList>, callback?: Callback<ResultList>): void {
    const [bound, done] = valuesAndCallback(values, callback);
    this.issue(() => (run) => resultList(run(statement, bound)), done);
  }

  /** Deletes the rows that meet the condition, every row without one. */
  deleteData(callback?: Callback<[number]>): void {
    this.issue(() => {
      const table = checkName(this._table, 'table');
      const condition = this.condition();
      const sql = `delete from ${table}` + (condition ? ` where ${condition.text}` : '');
      const values = condition?.values ?? [];
      return (run): [number] => [run(sql, values).rowsAffected];
    }, callback);
  }

  dropTable(): void {
    this.issue(() => {
      const sql = `drop table if exists ${checkName(this._table, 'table')}`;
      return (run) => {
        run(sql, []);
      };
    }, undefined);
  }

  onfail(_transaction: unknown, error: unknown): void {
    this._error = errorMessage(error);
    console.log('----sqlite:' + this._error);
  }

  /** The record's terms ("column=?") in its order, and their values. */
  toArray(record: DbRecord): [string[], unknown[]] {
    const terms: string[] = [];
    const values: unknown[] = [];
    for (const [column, value] of Object.entries(record)) {
      terms.push(`${checkName(column, 'column')}=?`);
      values.push(value);
    }
    return [terms, values];
  }

  // Builds the work at call time (clauses set later do not change it) and
  // runs it in the database's order; a refused build fails in that order too.
  private issue<T>(build: () => StatementWork<T>, callback: Callback<T> | undefined): void {
    let work: StatementWork<T>;
    try {
      work = build();
    } catch (error) {
      work = () => {
        throw error;
      };
    }
    this.database.statements(work).then(
      (result) => {
        if (typeof callback === 'function') callback.call(this, result);
      },
      (error: unknown) => this.onfail(this.database, error),
    );
  }

  private condition(): { text: string; values: SqlValue[] } | undefined {
    const where = this._where;
    if (typeof where === 'string') return where === '' ? undefined : { text: where, values: [] };
    const [terms, values] = this.toArray(where);
    if (terms.length === 0) return undefined;
    return { text: terms.join(' and '), values: values.map(String) };
  }

  private selectStatement(columns: string, withClauses: boolean): Statement {
    const table = checkName(this._table, 'table');
    const condition = this.condition();
    let sql = `select ${columns} from ${table}`;
    if (condition) sql += ` where ${condition.text}`;
    if (withClauses && this._groupby) sql += ` group by ${this._groupby}`;
    if (withClauses && this._orderby) sql += ` order by ${this._orderby}`;
    return { sql, values: condition?.values ?? [] };
  }

  private updateStatement(record: unknown): Statement {
    const table = checkName(this._table, 'table');
    if (!isRecord(record)) throw new Error(`not a record for table ${table}`);
    const condition = this.condition();
    // without a condition every row would be overwritten
    if (!condition) throw new Error(`no condition for a write to table ${table}`);
    const [terms, values] = this.toArray(record);
    return {
      sql: `update ${table} set ${terms.join(', ')} where ${condition.text}`,
      values: [...values.map(String), ...condition.values],
    };
  }

  private insertStatement(record: unknown): Statement {
    const table = checkName(this._table, 'table');
    if (!isRecord(record)) throw new Error(`not a record for table ${table}`);
    const columns = Object.keys(record).map((column) => checkName(column, 'column'));
    return {
      sql: `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
      values: Object.values(record).map(asBound),
    };
  }
}
