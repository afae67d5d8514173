// The bench's own server: the shipped build's pages and files, else the test build's, typed and
// compressed as the stand-in sends them; NAME.bare.html is the page without its scripts.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { TYPES } from '../../service/src/http/static.ts';
import { dir, testDir } from './options.ts';

export const BARE = '.bare.html';

/**
 * The bare page: the same markup without any script (inline and module
 * scripts and module preloads go) and without linked style sheets; style
 * elements in the page stay.
 */
export function barePage(html: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
    .replace(/<link\b[^>]*rel="stylesheet"[^>]*>/gi, '');
}

export const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg']);

/** A file of the shipped build, else of the test build. */
export function findFile(name: string): string | undefined {
  for (const d of [dir, testDir]) {
    const file = path.resolve(d, name);
    if (file.startsWith(d + path.sep) && fs.existsSync(file) && !fs.statSync(file).isDirectory()) return file;
  }
  return undefined;
}

export function serve(): Promise<{ origin: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    let name = decodeURIComponent(u.pathname).replace(/^\/+/, '');
    const bare = name.endsWith(BARE);
    if (bare) name = name.slice(0, -BARE.length) + '.html';
    const file = findFile(name);
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    let body: Buffer = fs.readFileSync(file);
    if (bare) body = Buffer.from(barePage(body.toString('utf8')));
    const headers: http.OutgoingHttpHeaders = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': name.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache' };
    // compressed as the stand-in sends them
    if (COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = zlib.gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}
