// Product picture thumbnails: each size and format made once with sharp and kept on disk.
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import sharp from 'sharp';
import { PICTURE_FILE, THUMB_WIDTHS } from '../../../../contract/shop';
import type { RawHandler } from '../../family';
import { sendText } from '../../http/jsonp';

const WIDTHS: readonly number[] = Object.values(THUMB_WIDTHS);

type Format = 'webp' | 'jpeg';

const made = new Map<string, Promise<string>>();

/** The cached thumbnail of `file` (made on first need, again only when the picture changes). */
export function thumbFile(srcDir: string, cacheDir: string, file: string, width: number, format: Format): Promise<string> {
  const key = `${cacheDir}|${width}|${format}|${file}`;
  let p = made.get(key);
  if (!p) {
    p = makeThumb(path.join(srcDir, file), path.join(cacheDir, String(width), `${path.parse(file).name}.${format === 'webp' ? 'webp' : 'jpg'}`), width, format);
    made.set(key, p);
    p.catch(() => made.delete(key));
  }
  return p;
}

async function makeThumb(src: string, out: string, width: number, format: Format): Promise<string> {
  const srcTime = fs.statSync(src).mtimeMs;
  try {
    if (fs.statSync(out).mtimeMs >= srcTime) return out;
  } catch {
    // not made yet
  }
  const img = sharp(src).resize({ width, withoutEnlargement: true });
  const body = await (format === 'webp' ? img.webp({ quality: 72 }) : img.jpeg({ quality: 78, mozjpeg: true })).toBuffer();
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // several stand-ins may share the folder: write aside, then move in whole
  const tmp = `${out}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  fs.writeFileSync(tmp, body);
  fs.renameSync(tmp, out);
  return out;
}

/** Serves `thumb?w=&f=`: known widths and catalogue file names only; WebP to browsers that take it. */
export function thumbHandler(srcDir: string, cacheDir: string): RawHandler {
  return async (q, ctx, res: ServerResponse) => {
    const width = Number(q.str('w', { required: true, max: 4, re: /^\d+$/ }));
    if (!WIDTHS.includes(width)) return sendText(res, 400, 'unknown size');
    const file = q.str('f', { required: true, max: 80, re: PICTURE_FILE });
    if (!fs.existsSync(path.join(srcDir, file))) return sendText(res, 404, 'not found');
    const webp = /\bimage\/webp\b/.test(String(ctx.req.headers.accept ?? ''));
    const body = fs.readFileSync(await thumbFile(srcDir, cacheDir, file, width, webp ? 'webp' : 'jpeg'));
    res.writeHead(200, {
      'Content-Type': webp ? 'image/webp' : 'image/jpeg',
      'Content-Length': body.length,
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept',
    });
    res.end(body);
  };
}
