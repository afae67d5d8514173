// Files of a folder as they are: the app's built pages, the web host's pages,
// the service's pictures.
import fs from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sendText } from './jsonp';

const TYPES: Record<string, string> = {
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

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);

export interface StaticOptions {
  /** seconds a browser may keep a file; by default hashed build assets are kept for good and the rest revalidated */
  maxAge?: number;
}

function cacheControl(rel: string, o: StaticOptions): string {
  if (o.maxAge !== undefined) return `public, max-age=${o.maxAge}`;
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
  let st: fs.Stats;
  try {
    st = fs.statSync(file);
  } catch {
    return sendText(res, 404, 'not found');
  }
  if (!st.isFile()) return sendText(res, 404, 'not found');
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
    const body = gzipped(file, st);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    return void res.end(req.method === 'HEAD' ? undefined : body);
  }
  res.writeHead(200, { ...headers, 'Content-Length': st.size });
  if (req.method === 'HEAD') return void res.end();
  fs.createReadStream(file).pipe(res);
}

const gzipCache = new Map<string, { mtime: number; body: Buffer }>();

function gzipped(file: string, st: fs.Stats): Buffer {
  const hit = gzipCache.get(file);
  if (hit && hit.mtime === st.mtimeMs) return hit.body;
  const body = gzipSync(fs.readFileSync(file));
  gzipCache.set(file, { mtime: st.mtimeMs, body });
  return body;
}
