// The uploads: the framed single picture, the raw multi-file upload with its
// registration, the avatar crop and the test screen's post. Each accepts a
// JPEG, PNG, GIF or WebP told by its first bytes and stores it under a name
// of its own.
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import sharp from 'sharp';
import { readSettings } from '../../../../build-tools/settings';
import { AVATAR_MIN, PICTURE_DATA_URL, RAW_UPLOAD_LIMIT, sniffPicture, type PictureType } from '../../../../contract/album';
import type { Ctx, RawHandler } from '../../family';
import { bodyToFile, millionBytes, type Filed } from '../../http/body';
import { sendText } from '../../http/jsonp';
import { Query } from '../../input';
import { chinaTime, now } from '../../clock';
import { addPhoto, folderList, idOf, userExists } from './handlers';
import { IMG_ROOT, UPLOAD_PREFIX, arrivingFile, removeStored, storeArrived, storePicture } from './files';

const ID = /^\d{1,12}$/;

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(JSON.stringify(value));
}

const formOf = (ctx: Ctx): Query => ctx.form ?? new Query({});

/** The bytes and type of an image data address; undefined unless it holds one of the four picture types. */
export function pictureOfDataUrl(text: string): { bytes: Buffer; type: PictureType } | undefined {
  const m = PICTURE_DATA_URL.exec(text);
  if (!m) return undefined;
  const bytes = Buffer.from(m[2], 'base64');
  const type = sniffPicture(bytes);
  return type ? { bytes, type } : undefined;
}

const idIn = (q: Query, name: string): number | undefined => (ID.test(q.raw[name] ?? '') ? Number(q.raw[name]) : undefined);

/** The framed page's form post: "ok" when the picture is stored in the user's folder. */
async function framedUpload(_q: Query, ctx: Ctx, res: ServerResponse): Promise<void> {
  const f = formOf(ctx);
  const userid = idIn(f, 'userid');
  const cataID = idIn(f, 'cataID');
  const pic = pictureOfDataUrl(f.raw.formFile ?? '');
  if (userid === undefined || cataID === undefined || !pic) return sendText(res, 200, 'error');
  const rel = storePicture(pic.bytes, pic.type);
  if (!addPhoto(ctx.db, userid, cataID, rel)) {
    removeStored(rel);
    return sendText(res, 200, 'error');
  }
  sendText(res, 200, 'ok');
}

/** The file-name header, percent-decoded; the name is only recorded, never used as a path. */
export function fileNameOf(header: string | string[] | undefined): string {
  const text = Array.isArray(header) ? header[0] : (header ?? '');
  try {
    return decodeURIComponent(text).slice(0, 255);
  } catch {
    return text.slice(0, 255);
  }
}

/** A raw upload not registered in a folder within this time is given up (and so is a test screen's picture). */
export const STALE_UPLOAD_MS = 24 * 3_600_000;
/** An upload is kept at least this long: the ceiling never makes room by removing a younger one. */
export const KEPT_UPLOAD_MS = 10 * 60_000;

/** Forgets the raw uploads never registered in time, and removes their files. */
function dropStale(db: Ctx['db']): void {
  const before = chinaTime(now() - STALE_UPLOAD_MS);
  const rows = db.prepare('SELECT file FROM album_stored WHERE added < ?').all(before) as { file: string }[];
  for (const r of rows) removeStored(r.file);
  db.prepare('DELETE FROM album_stored WHERE added < ?').run(before);
}

/** Bytes that uploads no folder holds may hold on disk in all (DY_UPLOAD_ANON_MB, default 500). */
export const unregisteredCeiling = (): number => millionBytes('DY_UPLOAD_ANON_MB', 500);

/** Bytes that raw uploads still arriving have taken of the ceiling. */
let arriving = 0;

/**
 * Makes room for `size` more bytes of uploads no folder holds, beside those
 * still arriving, by removing the oldest of those past KEPT_UPLOAD_MS; false,
 * removing none, when that would still leave too little.
 */
function roomFor(db: Ctx['db'], size: number): boolean {
  const ceiling = unregisteredCeiling();
  if (size > ceiling) return false;
  let held = arriving + (db.prepare('SELECT COALESCE(SUM(size), 0) AS n FROM album_stored').get() as { n: number }).n;
  const oldest = db
    .prepare('SELECT rowid, file, size FROM album_stored WHERE added < ? ORDER BY added, rowid')
    .iterate(chinaTime(now() - KEPT_UPLOAD_MS)) as IterableIterator<{ rowid: number; file: string; size: number }>;
  const gone: { rowid: number; file: string }[] = [];
  for (const r of oldest) {
    if (held + size <= ceiling) break;
    gone.push(r);
    held -= r.size;
  }
  if (held + size > ceiling) return false;
  const forget = db.prepare('DELETE FROM album_stored WHERE rowid = ?');
  for (const r of gone) {
    removeStored(r.file);
    forget.run(r.rowid);
  }
  return true;
}

/** Records a stored picture that no folder holds yet. */
function recordUnregistered(db: Ctx['db'], rel: string, size: number, source: 'raw' | 'test', name = ''): void {
  db.prepare('INSERT INTO album_stored (file, name, added, size, source) VALUES (?, ?, ?, ?, ?)').run(rel, name, chinaTime(), size, source);
}

/** The multi-file screen's raw post: "path|1" once stored. It goes to disk as it arrives, its room taken first. */
async function rawUpload(_q: Query, ctx: Ctx, res: ServerResponse): Promise<void> {
  if (ctx.req.method !== 'POST') return sendText(res, 405, 'POST only');
  dropStale(ctx.db);
  let reserved = 0;
  const take = (n: number) => {
    if (!roomFor(ctx.db, n)) return false;
    arriving += n;
    reserved += n;
    return true;
  };
  const file = arrivingFile();
  let got: Filed;
  try {
    got = await bodyToFile(ctx.req, file, RAW_UPLOAD_LIMIT, take);
  } finally {
    arriving -= reserved;
  }
  if (got === 'too large') return sendText(res, 413, 'too large');
  if (got === 'no room') return sendText(res, 507, 'upload storage full');
  const type = sniffPicture(got.head);
  if (!type) {
    fs.rmSync(file, { force: true });
    return sendText(res, 415, 'not a picture');
  }
  // its room was taken as it came, so this finds it unless the ceiling was lowered meanwhile
  if (!roomFor(ctx.db, got.size)) {
    fs.rmSync(file, { force: true });
    return sendText(res, 507, 'upload storage full');
  }
  const rel = storeArrived(file, type);
  recordUnregistered(ctx.db, rel, got.size, 'raw', fileNameOf(ctx.req.headers['x_filename']));
  sendText(res, 200, rel + '|1');
}

/** Registers a file the raw post stored in a folder of the user: "1" done, "0" refused. */
function registerUpload(_q: Query, ctx: Ctx, res: ServerResponse): void {
  const f = formOf(ctx);
  const userid = idIn(f, 'userid');
  const cataID = idIn(f, 'cataID');
  const file = f.raw.imgsrc ?? '';
  const stored = ctx.db.prepare("SELECT 1 FROM album_stored WHERE file = ? AND source = 'raw'").get(file);
  if (userid === undefined || cataID === undefined || !stored) return sendText(res, 200, '0');
  if (!addPhoto(ctx.db, userid, cataID, file)) return sendText(res, 200, '0');
  ctx.db.prepare('DELETE FROM album_stored WHERE file = ?').run(file);
  sendText(res, 200, '1');
}

/** The folder list as plain JSON, for the multi-file screen. */
function folderJson(q: Query, ctx: Ctx, res: ServerResponse): void {
  sendJson(res, 200, folderList(ctx.db, idOf(q, 'userid')));
}

/** The square the crop marks, kept inside the picture and at least the smallest size the picture allows. */
export function clampSquare(
  x1: number,
  y1: number,
  w: number,
  h: number,
  width: number,
  height: number,
): { left: number; top: number; size: number } {
  const fin = (v: number) => (Number.isFinite(v) ? v : 0);
  const most = Math.min(width, height);
  let size = Math.round(Math.min(fin(w), fin(h)));
  size = Math.max(Math.min(AVATAR_MIN, most), Math.min(size, most));
  const left = Math.min(Math.max(0, Math.round(fin(x1))), width - size);
  const top = Math.min(Math.max(0, Math.round(fin(y1))), height - size);
  return { left, top, size };
}

const AVATAR_DIR = 'advert-';

/** The avatar crop: stores the marked square as the user's avatar. */
async function avatarUpload(_q: Query, ctx: Ctx, res: ServerResponse): Promise<void> {
  const f = formOf(ctx);
  const userid = idIn(f, 'userid');
  const pic = pictureOfDataUrl(f.raw.formFile ?? '');
  if (userid === undefined || !pic || !userExists(ctx.db, userid)) return sendJson(res, 200, { msg: 'error' });
  let square: Buffer;
  try {
    const meta = await sharp(pic.bytes).metadata();
    const box = clampSquare(Number(f.raw.x1), Number(f.raw.y1), Number(f.raw.w), Number(f.raw.h), meta.width ?? 0, meta.height ?? 0);
    square = await sharp(pic.bytes).extract({ left: box.left, top: box.top, width: box.size, height: box.size }).jpeg({ quality: 85 }).toBuffer();
  } catch {
    return sendJson(res, 200, { msg: 'error' });
  }
  const rel = storePicture(square, 'jpeg', AVATAR_DIR);
  const old = ctx.db.prepare('SELECT advert FROM users WHERE userid = ?').get(userid) as { advert: string | null };
  ctx.db.prepare('UPDATE users SET advert = ? WHERE userid = ?').run(IMG_ROOT + rel, userid);
  if (old.advert?.startsWith(IMG_ROOT + UPLOAD_PREFIX)) removeStored(old.advert.slice(IMG_ROOT.length));
  sendJson(res, 200, { msg: 'ok', advert: readSettings().imgpath + rel });
}

/**
 * The test screen's post: JSON with status 1 and a message when refused (of
 * status 200, the only one whose message the screen shows); kept as a raw
 * upload is, but never registered.
 */
function testUpload(_q: Query, ctx: Ctx, res: ServerResponse): void {
  const pic = pictureOfDataUrl(formOf(ctx).raw.base64 ?? '');
  if (!pic) return sendJson(res, 200, { status: 1, msg: '图片格式不正确' });
  dropStale(ctx.db);
  if (!roomFor(ctx.db, pic.bytes.length)) return sendJson(res, 200, { status: 1, msg: '图片空间已满' });
  const rel = storePicture(pic.bytes, pic.type);
  recordUnregistered(ctx.db, rel, pic.bytes.length, 'test');
  sendJson(res, 200, { status: 0, imgurl: readSettings().imgpath + rel });
}

const postOnly =
  (h: RawHandler): RawHandler =>
  (q, ctx, res) =>
    ctx.req.method === 'POST' ? h(q, ctx, res) : sendText(res, 405, 'POST only');

export function rawHandlers(): Record<string, RawHandler> {
  return {
    'baby/ajax/upfile.php': postOnly(framedUpload),
    'baby/ajax/upadvert.php': postOnly(avatarUpload),
    'ajax/upload.php': rawUpload,
    'ajax/save_userImg.php': postOnly(registerUpload),
    'ajax/get_user_categroy.php': folderJson,
    'upload.php': postOnly(testUpload),
  };
}
