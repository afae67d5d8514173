// Statements prepared once per database and kept for every later request.
import type Database from 'better-sqlite3';

const byDb = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** The statement of `sql` on `db`, prepared on its first use. */
export function prepared(db: Database.Database, sql: string): Database.Statement {
  let cache = byDb.get(db);
  if (!cache) byDb.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/** The statements prepared so far on `db`. */
export function preparedSql(db: Database.Database): string[] {
  return [...(byDb.get(db)?.keys() ?? [])];
}
