// The image upload component of the test screen: checks one picked file,
// shrinks and encodes it in the page, posts it and reads the JSON reply.
import { decodePicture, sizeOf } from '../community/album-image';
import { postForm } from '../community/album-upload';

export interface UploadImgOptions {
  /** the file chooser it acts on */
  input: HTMLInputElement;
  /** the page's message area */
  message: HTMLElement;
  url: string;
  width?: number | string;
  height?: number | string;
  quality?: number | string;
  mixsize?: number | string;
  type?: string;
  before(address: string): void;
  success(address: string): void;
  error(message: string): void;
}

const num = (v: number | string | undefined): number | undefined => {
  if (v === undefined || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The result size: the picture's own with neither width nor height and quality 1; else the given sides, the missing one in proportion. */
export function targetSize(
  own: { width: number; height: number },
  o: { width?: number; height?: number; quality: number },
): { width: number; height: number } {
  if (o.width === undefined && o.height === undefined && o.quality === 1) return { ...own };
  const width = o.width ?? own.width;
  const height = o.height ?? (width * own.height) / own.width;
  // the canvas cuts a fraction to its whole part
  return { width: Math.floor(width), height: Math.floor(height) };
}

/** The check of a picked file: the error message, or null when it may go on. */
export function checkFile(f: { size: number; type: string }, mixsize: number | undefined, type: string | undefined): string | null {
  if (f.size > 0 && mixsize !== undefined && f.size > mixsize) return '大小超过限制';
  if (type && !type.includes(f.type)) return '格式不正确';
  return null;
}

/** The media type of the encoded picture: JPEG on Android, else the file's own. */
export const encodedType = (fileType: string, ua: string): string => (/android/i.test(ua) ? 'image/jpeg' : fileType || 'image/png');

export function UploadImg(o: UploadImgOptions): void {
  const quality = num(o.quality) ?? 0.8;
  o.input.addEventListener('change', () => {
    const file = o.input.files?.[0];
    if (!file) return;
    o.message.textContent = file.type;
    const refused = checkFile(file, num(o.mixsize), o.type);
    if (refused) {
      o.error(refused);
      o.input.value = '';
      return;
    }
    o.before(URL.createObjectURL(file));
    void encodeAndSend(file);
    o.input.value = '';
  });

  async function encodeAndSend(file: File): Promise<void> {
    let data: string;
    try {
      // decoded upright: the photo's orientation counts on every platform
      const pic = await decodePicture(file);
      const size = targetSize(sizeOf(pic), { width: num(o.width), height: num(o.height), quality });
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      canvas.getContext('2d')!.drawImage(pic, 0, 0, size.width, size.height);
      data = canvas.toDataURL(encodedType(file.type, navigator.userAgent), quality);
    } catch {
      return;
    }
    const out = await postForm(o.url, [
      ['base64', data],
      ['type', file.type],
    ]);
    if (out.kind !== 'reply' || out.status < 200 || out.status >= 300) return;
    let reply: { status?: unknown; msg?: unknown; imgurl?: unknown };
    try {
      reply = JSON.parse(out.text);
    } catch {
      return;
    }
    console.log(reply);
    if (reply?.status === 1 || reply?.status === '1') o.error(String(reply.msg ?? ''));
    else o.success(String(reply?.imgurl ?? ''));
  }
}
