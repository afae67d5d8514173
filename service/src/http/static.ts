// Files of a folder as they are: the app's built pages, the web host's pages,
// the service's pictures.
import fs from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { sendText } from './jsonp';

/** The content type of a file, by its extension. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Raster pictures are left out because PNG, JPEG and WebP are already compressed, so gzip would
 * cost time for little gain.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);

export interface StaticOptions {
  /** seconds a browser may keep a file; by default hashed build assets are kept for good and the rest revalidated */
  maxAge?: number;
}

function cacheControl(rel: string, o: StaticOptions): string {
  // Compared with undefined so that a maxAge of 0 still counts as a choice.
  if (o.maxAge !== undefined) return `public, max-age=${o.maxAge}`;
  // Relies on the leading slash that serveStatic puts on rel: "/assets/app.js" matches,
  // "assets/app.js" would not. A year of immutable caching holds only while a changed asset gets a
  // new name.
  return rel.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves the file `rel` (a decoded path) of `dir`; nothing outside it. */
export async function serveStatic(
  dir: string,
  rel: string,
  req: IncomingMessage,
  res: ServerResponse,
  o: StaticOptions = {},
): Promise<void> {
  rel = '/' + rel.replace(/^\/+/, '');
  if (rel.endsWith('/')) rel += 'index.html';
  const root = path.resolve(dir);
  const file = path.resolve(root, '.' + path.posix.normalize(rel));
  if (file !== root && !file.startsWith(root + path.sep)) return sendText(res, 403, 'forbidden');
  // opened only now, when its reply starts; a file that cannot be opened ends this request only
  let fh: fs.promises.FileHandle;
  let st: fs.Stats;
  try {
    fh = await fs.promises.open(file, 'r');
  } catch (e) {
    return cannotOpen(res, e);
  }
  try {
    st = await fh.stat();
  } catch (e) {
    await fh.close();
    return cannotOpen(res, e);
  }
  if (!st.isFile()) {
    await fh.close();
    return sendText(res, 404, 'not found');
  }
  const ext = path.extname(file).toLowerCase();
  const headers: OutgoingHttpHeaders = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControl(rel, o),
    Vary: 'Accept-Encoding',
    // pages of another origin may read when its pictures were painted
    'Timing-Allow-Origin': '*',
  };
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    let body: Buffer;
    try {
      body = await gzipped(file, fh, st);
    } finally {
      await fh.close();
    }
    startReply(res, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    return void res.end(req.method === 'HEAD' ? undefined : body);
  }
  startReply(res, { ...headers, 'Content-Length': st.size });
  if (req.method === 'HEAD') {
    await fh.close();
    return void res.end();
  }
  // a client gone mid-reply closes the file and ends this reply only
  pipeline(fh.createReadStream(), res, () => undefined);
}

/** Status 200 with `headers`, set one by one so that the connection guard reads the reply's length. */
function startReply(res: ServerResponse, headers: OutgoingHttpHeaders): void {
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) res.setHeader(k, v);
  res.writeHead(200);
}

/** Names no file answers to (none there, or none a file may have, such as one with a NUL byte) are not found. */
const NOT_FOUND = new Set(['ENOENT', 'EISDIR', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP', 'ERR_INVALID_ARG_VALUE']);

/** A file that is not there, or whose name no file may have, is not found; no descriptor left is 503. */
function cannotOpen(res: ServerResponse, e: unknown): void {
  const code = (e as NodeJS.ErrnoException).code;
  if (code !== undefined && NOT_FOUND.has(code)) return sendText(res, 404, 'not found');
  if (code === 'EMFILE' || code === 'ENFILE') {
    res.setHeader('Retry-After', '1');
    return sendText(res, 503, 'busy, try again');
  }
  throw e;
}

/**
 * Keyed by absolute path, so a changed file replaces its old entry instead of adding another.
 */
const gzipCache = new Map<string, { mtime: number; body: Buffer }>();

async function gzipped(file: string, fh: fs.promises.FileHandle, st: fs.Stats): Promise<Buffer> {
  const hit = gzipCache.get(file);
  if (hit && hit.mtime === st.mtimeMs) return hit.body;
  const body = gzipSync(await fh.readFile());
  gzipCache.set(file, { mtime: st.mtimeMs, body });
  return body;
}
