// Calls of the photo albums. Each reads its reply once and gives a tagged
// result; names and files come out as texts, missing lists as empty ones.
import { ADVERT_PATH } from '../../contract/account';
import { ALBUM_PATHS } from '../../contract/album';
import { config } from '../core/config';
import { jsonp, type Params } from '../core/net/jsonp';
import { api, msgOf, wtyan, type RequestFailure } from './request';
import { asList, asText, isRecord } from '../core/read';
import { AlertStr, HideAlert } from '../ui/boxes';

export interface Folder {
  id: string;
  name: string;
  /** photo files of the covers reply, the cover first */
  files: string[];
}

export interface Photo {
  id: string;
  file: string;
  /** the owner's id, where the list gives it */
  owner: string;
}

/** `why` where the request object told it ("offline": it has already said so). */
export type Failed = { kind: 'failed'; why?: RequestFailure };

type Obj = Record<string, unknown>;
const objects = (v: unknown): Obj[] => asList(v).filter(isRecord);

/** The photo files of a folder's `imgsrc`: missing, null, "" or [] give none. */
export function folderFiles(v: unknown): string[] {
  if (typeof v === 'string') return v === '' ? [] : [v];
  return objects(v)
    .map((e) => asText(e.imgsrc))
    .filter((f) => f !== '');
}

export function readFolders(v: unknown): Folder[] {
  return objects(v).map((r) => ({ id: asText(r.cataID), name: asText(r.cata), files: folderFiles(r.imgsrc) }));
}

export function readPhotos(v: unknown): Photo[] {
  return objects(v)
    .map((r) => ({ id: asText(r.ID), file: asText(r.C_COL01), owner: asText(r.N_COL01) }))
    .filter((p) => p.file !== '');
}

/** A photo's address under the photo base address. */
export const photoAddress = (file: string): string => config.imgpath + encodeURIComponent(file);

/** A direct request with the loading box. */
async function direct(path: string, params: Params): Promise<{ kind: 'ok'; items: unknown } | Failed> {
  AlertStr();
  const out = await jsonp(api(path), params);
  HideAlert();
  if (out.kind !== 'ok' || !isRecord(out.data)) return { kind: 'failed' };
  return { kind: 'ok', items: out.data.items };
}

/** A request through the request object (its indicator; on Android its connection check). */
function quiet(path: string, params: Params): Promise<{ kind: 'ok'; items: unknown } | Failed> {
  return new Promise((resolve) => {
    const w = new wtyan();
    w.data = params;
    w.AjaxGet(
      api(path),
      (reply) => resolve({ kind: 'ok', items: reply.items }),
      (why) => resolve({ kind: 'failed', why }),
    );
  });
}

/** A request with no box or indicator at all. */
async function bare(path: string, params: Params): Promise<{ kind: 'ok'; items: unknown } | Failed> {
  const out = await jsonp(api(path), params);
  if (out.kind !== 'ok' || !isRecord(out.data)) return { kind: 'failed' };
  return { kind: 'ok', items: out.data.items };
}

/**
 * A user's folders; `none` when the reply's msg is not "1", `failed` when it
 * has no msg at all (an empty reply says nothing of the folders). `quiet` goes
 * through the request object, `bare` sends the JSONP request without any box,
 * `plain` reads the plain JSON form relative to the page.
 */
export async function loadFolders(
  userid: string,
  how: 'quiet' | 'bare' | 'plain',
): Promise<{ kind: 'folders'; folders: Folder[] } | { kind: 'none' } | Failed> {
  const out =
    how === 'quiet' ? await quiet(ALBUM_PATHS.folders, { userid }) : how === 'bare' ? await bare(ALBUM_PATHS.folders, { userid }) : await plainFolders(userid);
  if (out.kind !== 'ok') return out;
  if (!isRecord(out.items) || out.items.msg === undefined || out.items.msg === null || out.items.msg === '') return { kind: 'failed' };
  if (msgOf(out.items) !== 1) return { kind: 'none' };
  return { kind: 'folders', folders: readFolders(out.items.catalog) };
}

/** The folder list read as plain JSON from the address relative to the page. */
async function plainFolders(userid: string): Promise<{ kind: 'ok'; items: unknown } | Failed> {
  try {
    const r = await fetch(ALBUM_PATHS.folders + '?userid=' + encodeURIComponent(userid), { cache: 'no-store' });
    if (!r.ok) return { kind: 'failed' };
    return { kind: 'ok', items: await r.json() };
  } catch {
    return { kind: 'failed' };
  }
}

export async function saveFolder(f: { cataName: string; depicts: string; permission: string; userid: string }): Promise<'done' | 'refused' | 'offline' | 'failed'> {
  const out = await quiet(ALBUM_PATHS.saveFolder, f);
  if (out.kind !== 'ok') return out.why === 'offline' ? 'offline' : 'failed';
  return msgOf(out.items) === 1 ? 'done' : 'refused';
}

/** The folders with their photos: `empty` for msg 0, `other` for any other msg. */
export async function loadCovers(userid: string): Promise<{ kind: 'folders'; folders: Folder[] } | { kind: 'empty' } | { kind: 'other' } | Failed> {
  const out = await direct(ALBUM_PATHS.folderCovers, { userid });
  if (out.kind !== 'ok') return out;
  const msg = msgOf(out.items);
  if (msg === 0) return { kind: 'empty' };
  if (msg !== 1) return { kind: 'other' };
  return { kind: 'folders', folders: readFolders(isRecord(out.items) ? out.items.catalog : undefined) };
}

export async function loadFolderPhotos(cataID: string): Promise<{ kind: 'photos'; photos: Photo[] } | Failed> {
  const out = await direct(ALBUM_PATHS.folderPhotos, { cataID });
  return out.kind === 'ok' ? { kind: 'photos', photos: readPhotos(out.items) } : out;
}

export async function loadUserPhotoList(userid: string): Promise<{ kind: 'photos'; photos: Photo[] } | Failed> {
  const out = await direct(ALBUM_PATHS.userPhotos, { userid });
  return out.kind === 'ok' ? { kind: 'photos', photos: readPhotos(out.items) } : out;
}

export async function deletePhoto(p: Photo, userid: string): Promise<'done' | 'refused' | 'failed'> {
  const out = await direct(ALBUM_PATHS.deletePhoto, { imgid: p.id, imgsrc: p.file, userid, key: config.key });
  if (out.kind !== 'ok') return 'failed';
  return msgOf(out.items) === 1 ? 'done' : 'refused';
}

/** The whole address of the user's avatar (http or https only); '' for none, undefined when the request failed. */
export async function loadAvatarAddress(userid: string): Promise<string | undefined> {
  const out = await bare(ADVERT_PATH, { userid });
  if (out.kind !== 'ok') return undefined;
  if (msgOf(out.items) !== 1 || !isRecord(out.items)) return '';
  const v = out.items.advert;
  if (typeof v !== 'string') return '';
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}
