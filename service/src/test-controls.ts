// Test controls of the main service under "__test/" (only with --test): demo
// data made again, the clock set, delays and failures injected into any path,
// and the families' own test paths.
import type { ServerResponse } from 'node:http';
import { now, setNow } from './clock';
import type { Ctx, JsonpHandler } from './family';
import { sendText } from './http/jsonp';
import type { Query } from './input';

type FailMode = 'error' | 'garbage';

/** Delays and failures set by the tests, by key "origin:path" (or "qel:InterID"). */
export class Faults {
  private delays = new Map<string, number>();
  private fails = new Map<string, FailMode>();

  clear(): void {
    this.delays.clear();
    this.fails.clear();
  }

  /** Applies a delay or failure set for `key`; true when it answered. */
  async apply(key: string, res: ServerResponse): Promise<boolean> {
    const ms = this.delays.get(key);
    if (ms) await new Promise((r) => setTimeout(r, ms));
    const fail = this.fails.get(key);
    if (fail === 'error') {
      sendText(res, 500, 'injected failure');
      return true;
    }
    if (fail === 'garbage') {
      res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end('/* no reply */');
      return true;
    }
    return false;
  }

  setDelay(key: string, ms: number): void {
    this.delays.set(key, ms);
  }

  setFail(key: string, mode: FailMode): void {
    this.fails.set(key, mode);
  }
}

export interface ControlHost {
  faults: Faults;
  /** makes the demo data again and clears the faults */
  reseed(): void;
  /** a family's test path */
  handler(what: string): JsonpHandler | undefined;
  /** runs a handler as a JSONP reply under `key` */
  jsonp(key: string, q: Query, res: ServerResponse, run: () => unknown): Promise<void>;
}

function sendJson(res: ServerResponse, v: unknown): void {
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
  res.end(JSON.stringify(v));
}

/** Answers "__test/<what>". */
export async function runControl(
  host: ControlHost,
  what: string,
  q: Query,
  ctx: Ctx,
  res: ServerResponse,
): Promise<void> {
  switch (what) {
    case 'reseed':
      host.reseed();
      return sendJson(res, { ok: true });
    case 'delay':
      host.faults.setDelay(q.str('path', { required: true }), q.int('ms', { required: true, min: 0, max: 60000 }));
      return sendJson(res, { ok: true });
    case 'fail':
      host.faults.setFail(q.str('path', { required: true }), q.oneOf('mode', ['error', 'garbage'] as const, 'error'));
      return sendJson(res, { ok: true });
    case 'clock':
      // the service's clock reads `at` (ms) from now on, until "clear"
      if (q.has('at')) setNow(q.int('at', { required: true, min: 0, max: 8.64e15 }));
      return sendJson(res, { now: now() });
    case 'clear':
      host.faults.clear();
      setNow();
      return sendJson(res, { ok: true });
  }
  const h = host.handler(what);
  if (!h) return sendText(res, 404, 'unknown control');
  if (q.has('jsoncallback')) return host.jsonp('main:__test/' + what, q, res, () => h(q, ctx));
  return sendJson(res, await h(q, ctx));
}
