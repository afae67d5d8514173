// The album requests of the main service: folders, photo lists, deletion.
import type Database from 'better-sqlite3';
import { ALBUM_PATHS, FOLDER_DEPICTS_MAX, FOLDER_NAME_MAX, PERMISSIONS } from '../../../../contract/album';
import type { JsonpHandler } from '../../family';
import type { Query } from '../../input';
import { removeStored } from './files';
import { chinaTime } from '../../clock';

/**
 * At most 12 digits, so the largest value, 999999999999, stays far below 2^53 and Number converts
 * it exactly. An empty text, a sign or a decimal point does not match.
 */
const ID = /^\d{1,12}$/;
const KEY = /^[0-9a-f]{32}$/;

export const idOf = (q: Query, name: string): number => Number(q.str(name, { required: true, re: ID }));

export const userExists = (db: Database.Database, id: number): boolean =>
  db.prepare('SELECT 1 FROM users WHERE userid = ?').get(id) !== undefined;

/** The folder's owner; undefined for a folder that does not exist. */
export function folderOwner(db: Database.Database, cataID: number): number | undefined {
  const r = db.prepare('SELECT userid FROM album_folders WHERE cataID = ?').get(cataID) as { userid: number } | undefined;
  return r?.userid;
}

/** Adds a stored file to a folder of its owner; false when the folder is not the user's. */
export function addPhoto(db: Database.Database, userid: number, cataID: number, file: string): boolean {
  // A folder that does not exist gives undefined, which equals no user id, so it is refused just
  // like another user's folder. Nothing is written then, and the file stays with the caller:
  // framedUpload removes it, registerUpload leaves it recorded as unregistered.
  if (folderOwner(db, cataID) !== userid) return false;
  // The owner is copied into the photo's row, so userPhotos and deletePhoto work from album_photos
  // alone.
  db.prepare('INSERT INTO album_photos (cataID, userid, file, added) VALUES (?, ?, ?, ?)').run(cataID, userid, file, chinaTime());
  return true;
}

/**
 * These rows go out in the replies as they are, so the column names are also the keys the client
 * reads.
 */
interface FolderRow {
  cataID: number;
  cata: string;
}

const foldersOf = (db: Database.Database, userid: number): FolderRow[] =>
  db.prepare('SELECT cataID, cata FROM album_folders WHERE userid = ? ORDER BY cataID').all(userid) as FolderRow[];

/** A user's folders; the same payload serves the plain JSON read. */
export function folderList(db: Database.Database, userid: number): { msg: string; catalog?: FolderRow[] } {
  const rows = foldersOf(db, userid);
  // msg is text here but a number in the other replies, and catalog is left out when the user has
  // no folders.
  return rows.length ? { msg: '1', catalog: rows } : { msg: '0' };
}

/**
 * Reads the raw fields, so a missing one counts as empty: without a name the folder is refused,
 * without depicts it is saved with an empty text.
 */
function saveFolder(q: Query, db: Database.Database): { msg: number } {
  const userid = idOf(q, 'userid');
  const name = q.raw.cataName ?? '';
  const depicts = q.raw.depicts ?? '';
  const permission = q.raw.permission ?? '';
  // the same limits as the form, in UTF-16 code units and untrimmed
  if (name.length === 0 || name.length > FOLDER_NAME_MAX || depicts.length > FOLDER_DEPICTS_MAX) return { msg: 0 };
  // album_folders declares no foreign key, so this check is what keeps a folder from being saved
  // for an unknown user.
  if (!PERMISSIONS.some((p) => p.code === permission) || !userExists(db, userid)) return { msg: 0 };
  db.prepare('INSERT INTO album_folders (userid, cata, depicts, permission) VALUES (?, ?, ?, ?)').run(userid, name, depicts, permission);
  return { msg: 1 };
}

function folderCovers(q: Query, db: Database.Database) {
  const rows = foldersOf(db, idOf(q, 'userid'));
  if (!rows.length) return { msg: 0 };
  // Prepared once and run for each folder below; a folder without photos gets an empty imgsrc
  // list.
  const files = db.prepare('SELECT file FROM album_photos WHERE cataID = ? ORDER BY ID');
  return {
    msg: 1,
    catalog: rows.map((r) => ({ ...r, imgsrc: (files.all(r.cataID) as { file: string }[]).map((f) => ({ imgsrc: f.file })) })),
  };
}

function folderPhotos(q: Query, db: Database.Database) {
  const rows = db
    .prepare('SELECT ID, file, userid FROM album_photos WHERE cataID = ? ORDER BY ID')
    .all(idOf(q, 'cataID')) as { ID: number; file: string; userid: number }[];
  // An unknown or empty folder gives an empty list, not a msg of 0 as folderCovers does for a user
  // without folders.
  return rows.map((r) => ({ ID: r.ID, C_COL01: r.file, N_COL01: r.userid }));
}

function userPhotos(q: Query, db: Database.Database) {
  const rows = db.prepare('SELECT ID, file FROM album_photos WHERE userid = ? ORDER BY ID').all(idOf(q, 'userid')) as {
    ID: number;
    file: string;
  }[];
  return rows.map((r) => ({ ID: r.ID, C_COL01: r.file }));
}

/** Only the owner deletes; the file removed is the one this service recorded. */
function deletePhoto(q: Query, db: Database.Database): { msg: number } {
  const imgid = idOf(q, 'imgid');
  const userid = idOf(q, 'userid');
  q.str('key', { re: KEY });
  const row = db.prepare('SELECT userid, file FROM album_photos WHERE ID = ?').get(imgid) as { userid: number; file: string } | undefined;
  // A missing photo and another user's photo get the same answer.
  if (!row || row.userid !== userid) return { msg: 0 };
  db.prepare('DELETE FROM album_photos WHERE ID = ?').run(imgid);
  // Runs after the delete, so it finds only other rows naming the same file; the file goes with
  // the last of them. For a demo photo such as demo-manyue-1.jpg only the row goes, since
  // removeStored skips names outside its upload pattern.
  const still = db.prepare('SELECT 1 FROM album_photos WHERE file = ?').get(row.file);
  if (!still) removeStored(row.file);
  return { msg: 1 };
}

export const main: Record<string, JsonpHandler> = {
  [ALBUM_PATHS.folders]: (q, { db }) => folderList(db, idOf(q, 'userid')),
  [ALBUM_PATHS.saveFolder]: (q, { db }) => saveFolder(q, db),
  [ALBUM_PATHS.folderCovers]: (q, { db }) => folderCovers(q, db),
  [ALBUM_PATHS.folderPhotos]: (q, { db }) => folderPhotos(q, db),
  [ALBUM_PATHS.userPhotos]: (q, { db }) => userPhotos(q, db),
  [ALBUM_PATHS.deletePhoto]: (q, { db }) => deletePhoto(q, db),
};
