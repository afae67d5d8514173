// JSONP replies: `callback({"items": ...});`
import type { ServerResponse } from 'node:http';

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

export function sendScript(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
  res.end(body);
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
