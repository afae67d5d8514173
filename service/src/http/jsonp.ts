// JSONP replies: `callback({"items": ...});`
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** Replies shorter than this go as they are: gzip would save less than a packet. */
const GZIP_FROM = 1024;
/** The latest replies gzipped, by their text: lists that many ask for are packed once. */
const packedReplies = new Map<string, Buffer>();
const PACKED_KEPT = 64;
const PACKED_UP_TO = 64 * 1024;

function gzipped(body: string, bytes: Buffer): Buffer {
  const hit = packedReplies.get(body);
  if (hit) return hit;
  // a fast level and a small window: replies are small and made for every request
  const packed = gzipSync(bytes, { level: 1, windowBits: 13, memLevel: 6 });
  if (bytes.length <= PACKED_UP_TO) {
    if (packedReplies.size >= PACKED_KEPT) packedReplies.delete(packedReplies.keys().next().value as string);
    packedReplies.set(body, packed);
  }
  return packed;
}

const CALLBACK = /^[A-Za-z_$][A-Za-z0-9_$]{0,79}$/;

export function validCallback(name: string | undefined): name is string {
  return typeof name === 'string' && CALLBACK.test(name);
}

/** JSON safe to stand inside a script. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A script reply, gzipped when it is long and the browser takes gzip. */
export function sendScript(res: ServerResponse, status: number, body: string): void {
  const headers = {
    'Content-Type': 'application/javascript; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  const bytes = Buffer.from(body);
  if (bytes.length >= GZIP_FROM && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
    const packed = gzipped(body, bytes);
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': packed.length });
    res.end(packed);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Length': bytes.length });
  res.end(bytes);
}

export function sendJsonp(res: ServerResponse, callback: string, payload: unknown): void {
  sendScript(res, 200, `${callback}(${scriptJson(payload)});`);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}
