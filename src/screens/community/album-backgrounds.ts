// The start-screen background pictures kept on the device: table up_img of
// the local record database.
import { mirxDB, type ResultList } from '../../core/localdb/mirxdb';
import { readKept, writeKept } from '../../core/localdb/kept';
import { BACKGROUND_COUNT_KEY } from '../../core/store/keys';
import { current } from '../../core/dates';
import { isPictureDataUrl } from './album-rules';

const DB = '_recorDB';
const TABLE = 'up_img';
const KIND = 'index';

export const UP_IMG_COLUMNS = [
  { name: 'id', type: 'integer primary key autoincrement' },
  { name: 'imageData', type: 'text' },
  { name: 'image_type', type: 'text' },
  { name: 'adddate', type: 'date' },
];

export interface Background {
  id: number;
  data: string;
}

/** The table helper on up_img; `create` makes the table when it is absent. */
export function openBackgrounds(create: boolean): mirxDB {
  const db = new mirxDB(DB);
  return create ? db.init(TABLE, UP_IMG_COLUMNS) : db.switchTable(TABLE);
}

/** Stores one picked picture; `done` gets the new row's id. */
export function saveBackground(db: mirxDB, data: string, done: (id: number) => void): void {
  db.switchTable(TABLE).insertData([{ imageData: data, image_type: KIND, adddate: current() }], (id) => {
    if (id > 0) void keptBackgrounds().then((list) => list && keepBackgrounds([...list, { id, data }]));
    done(id);
  });
}

const KEPT = 'backgrounds';

/** The copy of the pictures kept beside the database; undefined when none is kept. */
export async function keptBackgrounds(): Promise<Background[] | undefined> {
  const rows = await readKept(KEPT);
  return Array.isArray(rows) ? backgroundsOf(rows as ResultList) : undefined;
}

/** Keeps a copy of the pictures as the database lists them, and their count for the page's markup. */
export function keepBackgrounds(list: readonly Background[]): Promise<void> {
  try {
    localStorage.setItem(BACKGROUND_COUNT_KEY, String(list.length));
  } catch {
    // the tiles' room is then made when they come
  }
  return writeKept(KEPT, list.map((b) => ({ id: b.id, imageData: b.data })));
}

/** Rows of a result list that hold a usable picture, in the order given. */
export function backgroundsOf(rows: ResultList): Background[] {
  const out: Background[] = [];
  for (const r of rows) {
    if (typeof r !== 'object' || r === null) continue;
    const id = Number(r.id);
    if (Number.isInteger(id) && isPictureDataUrl(r.imageData)) out.push({ id, data: r.imageData });
  }
  return out;
}

/**
 * The pictures in ascending id. `done` gets [] when the table has never been
 * made (no picture added yet on this device).
 */
export function listBackgrounds(db: mirxDB, done: (list: Background[]) => void): void {
  // a database never written to holds none, known before the engine has loaded
  void db.storesNothing().then((nothing) => {
    if (nothing) done([]);
    else listStored(db, done);
  });
}

function listStored(db: mirxDB, done: (list: Background[]) => void): void {
  db.doQuery("select name from sqlite_master where type = 'table' and name = ?", [TABLE], (found) => {
    if (backgroundTableMissing(found)) return done([]);
    db.switchTable(TABLE).where({ image_type: KIND }).orderby('id').colname('id, imageData').getData((rows) => done(backgroundsOf(rows)));
  });
}

const backgroundTableMissing = (found: ResultList): boolean => found.length === 0 || typeof found[0] !== 'object';

/** Deletes one picture; `done` gets the number of rows deleted. */
export function deleteBackground(db: mirxDB, id: number, done: (n: number) => void): void {
  db.switchTable(TABLE).where({ id }).deleteData((r) => {
    if (r[0] === 1) void keptBackgrounds().then((list) => list && keepBackgrounds(list.filter((b) => b.id !== id)));
    done(r[0]);
  });
}
