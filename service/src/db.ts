// The stand-in's database: the families' tables, made again when they change,
// and their demo data.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { now } from './clock';
import type { Family } from './family';

/** Opens `file` (':memory:' for tests) with the families' tables and demo data. */
export function openDb(file: string, families: Family[]): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (k TEXT PRIMARY KEY, v TEXT)');
  // A database made with other tables than these is made again.
  const want = createHash('sha256')
    .update(families.map((f) => f.schema ?? '').join('\n'))
    .digest('hex');
  const had = db.prepare("SELECT v FROM meta WHERE k = 'schema'").get() as { v: string } | undefined;
  if (had && had.v !== want) {
    reseedDb(db, families);
  } else {
    applySchema(db, families);
    if (!db.prepare("SELECT v FROM meta WHERE k = 'seeded'").get()) seedDb(db, families);
  }
  db.prepare("INSERT OR REPLACE INTO meta (k, v) VALUES ('schema', ?)").run(want);
  return db;
}

function applySchema(db: Database.Database, families: Family[]): void {
  for (const f of families) if (f.schema) db.exec(f.schema);
}

/** Seeds the demo data, its dates counted back from `at`. */
function seedDb(db: Database.Database, families: Family[], at = now()): void {
  db.transaction(() => {
    for (const f of families) f.seed?.(db, at);
    db.prepare("INSERT OR REPLACE INTO meta (k, v) VALUES ('seeded', ?)").run(new Date(at).toISOString());
  })();
}

/** Drops every table and seeds the demo data again, as of the moment `at`. */
export function reseedDb(db: Database.Database, families: Family[], at = now()): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
  db.pragma('foreign_keys = ON');
  db.exec("DELETE FROM meta WHERE k <> 'schema'");
  applySchema(db, families);
  seedDb(db, families, at);
}
