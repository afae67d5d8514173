// Rules of the album screens, without the page: form checks, the photo a
// slider starts at, owner marks, the upload filter and the upload replies.
import { FOLDER_DEPICTS_MAX, FOLDER_NAME_MAX, PICTURE_DATA_URL, RAW_UPLOAD_LIMIT } from '../../../contract/album';

export const NAME_MESSAGE = '图片文件夹名不能为空或大于60个字符';
export const DEPICTS_MESSAGE = '描叙文字不能多于255个字符';

/** The first failing field of the folder form, or null; lengths in UTF-16 units, nothing trimmed. */
export function checkFolder(name: string, depicts: string): { field: 'name' | 'depicts'; message: string } | null {
  if (name.length === 0 || name.length > FOLDER_NAME_MAX) return { field: 'name', message: NAME_MESSAGE };
  if (depicts.length > FOLDER_DEPICTS_MAX) return { field: 'depicts', message: DEPICTS_MESSAGE };
  return null;
}

/** The leading digits of an address's `id` as a whole number; undefined without them. */
export function leadingNumber(text: string | undefined): number | undefined {
  const m = /^\s*[+-]?\d+/.exec(text ?? '');
  return m ? parseInt(m[0], 10) : undefined;
}

/** The slide whose photo id equals `id`, else the first. */
export function startSlide(ids: string[], id: number | undefined): number {
  if (id === undefined) return 0;
  const at = ids.findIndex((p) => leadingNumber(p) === id);
  return at < 0 ? 0 : at;
}

/** Whether a tile shows its delete mark: its own photo's owner is the signed-in user. */
export const ownsPhoto = (owner: string, userid: string | undefined): boolean =>
  userid !== undefined && owner !== '' && owner === userid;

/** The alert for a picked file that is not a picture. */
export const notPicture = (name: string): string => '文件"' + name + '"不是图片。';

/** A picked file of the multi-file screen: joins the list, or the alert that refuses it. */
export function filterPick(f: { name: string; type: string; size: number }): string | null {
  if (!f.type.startsWith('image')) return notPicture(f.name);
  if (f.size >= RAW_UPLOAD_LIMIT) return '您这张"' + f.name + '"图片大小过大，应小于500k';
  return null;
}

/** The raw upload's reply: the stored path and the flag, split at the first "|". */
export function splitStored(text: string): { path: string; flag: string } {
  const at = text.indexOf('|');
  return at < 0 ? { path: text, flag: '' } : { path: text.slice(0, at), flag: text.slice(at + 1) };
}

/** The sent share of a file as a percentage with two decimals. */
export const progressText = (sent: number, total: number): string =>
  (total > 0 ? (sent / total) * 100 : 0).toFixed(2) + '%';

/** The framed upload's reply: "ok" once every white space is removed. */
export const framedSaved = (text: string): boolean => text.replace(/\s+/g, '') === 'ok';

/** An image data address of a JPEG, PNG, GIF or WebP picture in base64. */
export const isPictureDataUrl = (v: unknown): v is string => typeof v === 'string' && PICTURE_DATA_URL.test(v);

/** The origin (scheme, host and port) of an address; "" for one that does not parse. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The size of a scaled picture: `width` wide, the height in proportion (whole pixels, at least 1). */
export function scaledSize(own: { width: number; height: number }, width: number): { width: number; height: number } {
  return { width, height: Math.max(1, Math.round((width * own.height) / own.width)) };
}
