// Replies of read-only requests kept until the database next changes: any
// insert, update or delete on the connection moves total_changes() on.
import type Database from 'better-sqlite3';

const KEPT = 256;

interface Memo {
  mark: Database.Statement;
  changes: number;
  results: Map<string, unknown>;
}

const byDb = new WeakMap<Database.Database, Memo>();

/** The result of `read` for `key`, worked out again only after a write. */
export function memoRead<T>(db: Database.Database, key: string, read: () => T): T {
  let memo = byDb.get(db);
  if (!memo) byDb.set(db, (memo = { mark: db.prepare('SELECT total_changes()').pluck(), changes: -1, results: new Map() }));
  const changes = memo.mark.get() as number;
  if (changes !== memo.changes) {
    memo.results.clear();
    memo.changes = changes;
  }
  if (memo.results.has(key)) return memo.results.get(key) as T;
  const result = read();
  if (memo.results.size >= KEPT) memo.results.delete(memo.results.keys().next().value as string);
  memo.results.set(key, result);
  return result;
}
