// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDb, reseedDb } from '../../../service/src/db';
import type { Family } from '../../../service/src/family';

/**
 * A family cut down to one table. `seed` adds exactly one row, so the number of 'demo' rows in a
 * result tells how often seeding ran on that database.
 */
const notes = (schema: string): Family => ({
  name: 'notes',
  schema,
  seed: (db) => void db.prepare("INSERT INTO notes (t) VALUES ('demo')").run(),
});
const v1 = notes('CREATE TABLE IF NOT EXISTS notes (t TEXT)');
/**
 * Same name and same seed as `v1`; only the schema text differs, so a rebuild can come from
 * nothing else.
 */
const v2 = notes('CREATE TABLE IF NOT EXISTS notes (t TEXT, n INTEGER)');

const texts = (db: ReturnType<typeof openDb>) => (db.prepare('SELECT t FROM notes ORDER BY rowid').all() as { t: string }[]).map((r) => r.t);

describe('stand-in database', () => {
  it('keeps its data across starts, and is made again when the tables change', () => {
    // The folder 'sub' does not exist yet, so `openDb` has to create it.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'dydb-')), 'sub', 'demo.sqlite');
    let db = openDb(file, [v1]);
    db.prepare("INSERT INTO notes (t) VALUES ('mine')").run();
    db.close();

    db = openDb(file, [v1]);
    // One 'demo' row means the second start did not seed again.
    expect(texts(db)).toEqual(['demo', 'mine']);
    db.close();

    db = openDb(file, [v2]);
    expect(texts(db)).toEqual(['demo']);
    // `IF NOT EXISTS` would skip an existing table, so column `n` appears only if the old one was
    // dropped.
    expect(db.prepare('SELECT n FROM notes').get()).toEqual({ n: null });
    db.close();
  });

  it('drops what the tests wrote when seeded again', () => {
    const db = openDb(':memory:', [v1]);
    // `stray` is in no family's schema.
    db.exec("INSERT INTO notes (t) VALUES ('mine'); CREATE TABLE stray (x)");
    reseedDb(db, [v1]);
    expect(texts(db)).toEqual(['demo']);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'stray'").get()).toBeUndefined();
    db.close();
  });
});
