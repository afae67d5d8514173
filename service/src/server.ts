// The local stand-in: main service, second service (and its test host), the
// maker's web host, and the app's built pages, each on a loopback port. This
// module routes requests; the families answer them.
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import { openDb, reseedDb } from './db';
import type { Ctx, Family, Origin } from './family';
import { BodiesFull } from './http/body';
import { readForm, readTarget } from './http/form';
import { guardConnections } from './http/guard';
import { sendJsonp, sendText, validCallback } from './http/jsonp';
import { serveStatic } from './http/static';
import { BadInput, Query } from './input';
import { Faults, runControl } from './test-controls';

export interface ServiceOptions {
  families: Family[];
  dbFile: string; // ':memory:' for tests
  test: boolean;
  host: string;
  ports: { main: number; qel: number; qeltest: number; webhost: number };
  /** app builds: port to folder */
  apps: { port: number; dir: string }[];
  webhostDir: string;
  log?: boolean;
  /** where the text messages the service sends go (the console under `npm start`) */
  textMessage?: (mobile: string, text: string) => void;
  /** other time-outs or cap than LIMITS (tests) */
  limits?: Partial<typeof LIMITS>;
}

/** Time-outs, receive rate and connection cap of every origin: a slow or idle client cannot hold the service. */
export const LIMITS = {
  /** the whole header must have arrived within this time */
  headersMs: 5_000,
  /** the whole request, body included: long enough for the largest upload on a slow phone link */
  requestMs: 600_000,
  /** a connection on which nothing arrives for this long is closed (a stalled body) */
  idleMs: 20_000,
  /** how often the time-outs are checked */
  checkMs: 1_000,
  keepAliveMs: 5_000,
  /**
   * open connections per origin, fewer when the process may not open enough
   * files for all origins; at the cap a newcomer takes the place of the one
   * that uses its place worst
   */
  connections: 1_024,
  /** a connection still sending its request that received fewer than rateMinBytes in the last rateWindowMs is closed */
  rateWindowMs: 10_000,
  rateMinBytes: 1_024,
  /** a reply whose client took fewer than replyMinBytes of it in the last replyWindowMs is closed (a phone at 8 KB/s takes 160 KB) */
  replyWindowMs: 20_000,
  replyMinBytes: 20_480,
  /** a reply its client has taken nothing of for this long, and less than replyMinBytes over the window, gives its place up first at the cap */
  stallMs: 3_000,
  /** a connection this young that has sent nothing yet keeps its place at the cap */
  youngMs: 1_000,
  /** requests a connection may send ahead of the one being answered; one more closes it */
  pipelined: 64,
};

/** Descriptors kept free for the database, logs and the like. */
const SPARE_FILES = 256;

/** The soft limit of open files of this process, when the system tells it. */
function openFileLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return m ? Number(m[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** The cap of each of `origins` origins: a connection holds its socket and at most one open file. */
export function connectionCap(wanted: number, origins: number, files = openFileLimit()): number {
  if (files === undefined) return wanted;
  return Math.min(wanted, Math.max(16, Math.floor((files - SPARE_FILES) / (2 * origins))));
}

/** The client went away before its request was read or answered. */
const clientGone = (req: IncomingMessage, e: unknown) =>
  req.socket.destroyed || (e instanceof Error && ['ECONNRESET', 'ECONNABORTED', 'EPIPE'].includes((e as NodeJS.ErrnoException).code ?? ''));

export class Service {
  db: Database.Database;
  private servers: http.Server[] = [];
  /** the ports actually listened on (a port of 0 picks a free one) */
  readonly bound: Partial<Record<Origin, number>> & { apps: number[] } = { apps: [] };
  private faults = new Faults();
  /** connections each port keeps at most, once started */
  connectionCap = 0;

  constructor(readonly o: ServiceOptions) {
    this.db = openDb(o.dbFile, o.families);
  }

  /** Drops every table and seeds the demo data again. */
  reseed(): void {
    reseedDb(this.db, this.o.families);
    this.faults.clear();
  }

  async start(): Promise<void> {
    const { ports, host } = this.o;
    const limits = { ...LIMITS, ...this.o.limits };
    const origins = 4 + this.o.apps.length;
    const cap = connectionCap(limits.connections, origins);
    if (cap < limits.connections) console.warn(`open-file limit: ${cap} connections per port instead of ${limits.connections}`);
    this.connectionCap = cap;
    const listen = (port: number, fn: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
      new Promise<number>((resolve, reject) => {
        const srv = http.createServer({
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          connectionsCheckingInterval: limits.checkMs,
          keepAliveTimeout: limits.keepAliveMs,
        });
        guardConnections(srv, { ...limits, connections: cap }, (req, res) => {
          fn(req, res).catch((e) => {
            if (clientGone(req, e)) {
              console.warn(`${req.method} ${String(req.url).slice(0, 200)}: client went away`);
              return void res.destroy();
            }
            console.error(e);
            if (!res.headersSent) sendText(res, 500, 'internal error');
            else res.destroy();
          });
        });
        srv.timeout = limits.idleMs;
        srv.once('error', reject);
        srv.listen(port, host, () => {
          // from now on an error (such as no descriptor left to accept with) is one line, not the end
          srv.off('error', reject);
          srv.on('error', (e) => console.warn(`port ${port}: ${e.message}`));
          resolve((srv.address() as { port: number }).port);
        });
        this.servers.push(srv);
      });
    for (const origin of ['main', 'qel', 'qeltest', 'webhost'] as const) {
      this.bound[origin] = await listen(ports[origin], (q, r) => this.handle(origin, q, r));
    }
    // The app's pages stand on the maker's web host, so a page-relative post
    // (such as post.php) reaches the web host's handlers, and so does a read
    // of a path the web host answers itself.
    for (const app of this.o.apps) {
      this.bound.apps.push(
        await listen(app.port, (q, r) =>
          q.method === 'POST' || this.hostAnswers(q) ? this.handle('webhost', q, r) : this.serveApp(app.dir, q, r),
        ),
      );
    }
  }

  async stop(): Promise<void> {
    await Promise.all(this.servers.map((s) => new Promise((r) => s.close(r))));
    this.servers = [];
    this.db.close();
  }

  /** True for a request to a path that a family answers on the web host itself. */
  private hostAnswers(req: IncomingMessage): boolean {
    const p = readTarget(req)?.path;
    return p !== undefined && this.family((f) => f.raw?.webhost?.[p]) !== undefined;
  }

  private async serveApp(dir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const t = readTarget(req);
    if (!t) return badPath('app', req, res);
    // the app's pages are framed by its own pages only
    res.setHeader('Content-Security-Policy', "frame-ancestors 'self'");
    res.setHeader('X-Frame-Options', 'SAMEORIGIN');
    return serveStatic(dir, t.path, req, res);
  }

  private async handle(origin: Origin, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const t = readTarget(req);
    if (!t) return badPath(origin, req, res);
    const p = t.path;
    const q = new Query(t.params);
    if (this.o.log) console.log(`${origin} ${req.method} /${p}`);
    // Only GET and POST act; HEAD and the like read files at most.
    const acts = req.method === 'GET' || req.method === 'POST';
    try {
      if (origin === 'main' && p.startsWith('__test/')) {
        if (!this.o.test) return sendText(res, 404, 'not found');
        if (!acts) return notAllowed(res);
        const ctx: Ctx = { db: this.db, origin: 'main', req, test: true };
        return await runControl(this.controls, p.slice('__test/'.length), q, ctx, res);
      }
      const raw = this.family((f) => f.raw?.[origin]?.[p]);
      const files = raw ? undefined : this.folder(origin, p);
      if (files) {
        if (await this.faults.apply(origin + ':' + p, res)) return;
        return await serveStatic(files.dir, files.rel, req, res, { maxAge: files.maxAge });
      }
      if (!acts && (raw || origin !== 'webhost')) return notAllowed(res);
      const ctx: Ctx = { db: this.db, origin, req, test: this.o.test, textMessage: this.o.textMessage };
      if (req.method === 'POST') ctx.form = new Query(await readForm(req));
      if (raw) {
        if (await this.faults.apply(origin + ':' + p, res)) return;
        return await raw(q, ctx, res);
      }
      if (origin === 'main') {
        const h = this.family((f) => f.main?.[p]);
        if (h) return await this.jsonp(origin + ':' + p, q, res, () => h(q, ctx));
      } else if (origin === 'qel' || origin === 'qeltest') {
        const id = q.str('InterID', { required: true, re: /^\d{6}$/ });
        const h = this.family((f) => (origin === 'qel' ? f.qel : f.qeltest)?.[id]);
        if (h) return await this.jsonp(origin + ':' + id, q, res, () => h(q, ctx));
        return sendText(res, 404, `unknown InterID ${id}`);
      }
      if (origin === 'webhost') return serveStatic(this.o.webhostDir, p, req, res);
      return sendText(res, 404, `unknown path /${p}`);
    } catch (e) {
      if (e instanceof BadInput) return sendText(res, 400, 'bad request: ' + e.message);
      if (e instanceof BodiesFull) return sendText(res, 503, e.message);
      throw e;
    }
  }

  private readonly controls = {
    faults: this.faults,
    reseed: () => this.reseed(),
    handler: (what: string) => this.family((f) => f.test?.[what]),
    jsonp: (key: string, q: Query, res: ServerResponse, run: () => unknown) => this.jsonp(key, q, res, run),
  };

  private family<T>(pick: (f: Family) => T | undefined): T | undefined {
    for (const f of this.o.families) {
      const v = pick(f);
      if (v) return v;
    }
    return undefined;
  }

  /** The folder of files whose prefix starts `p`, and the file's path inside it. */
  private folder(origin: Origin, p: string): { dir: string; rel: string; maxAge?: number } | undefined {
    for (const f of this.o.families) {
      for (const [prefix, folder] of Object.entries(f.files?.[origin] ?? {})) {
        if (p.startsWith(prefix)) return { ...folder, rel: p.slice(prefix.length) };
      }
    }
    return undefined;
  }

  private async jsonp(key: string, q: Query, res: ServerResponse, run: () => unknown): Promise<void> {
    const cb = q.raw.jsoncallback;
    if (!validCallback(cb)) return sendText(res, 400, 'bad request: jsoncallback missing or malformed');
    if (await this.faults.apply(key, res)) return;
    const items = await run();
    sendJsonp(res, cb, { items });
  }
}

function notAllowed(res: ServerResponse, allow = 'GET, POST'): void {
  res.setHeader('Allow', allow);
  sendText(res, 405, 'method not allowed');
}

/** A path that does not decode: one line in the log, and 400. */
function badPath(origin: Origin | 'app', req: IncomingMessage, res: ServerResponse): void {
  console.warn(`${origin} ${req.method}: undecodable path ${JSON.stringify(String(req.url).slice(0, 200))}`);
  sendText(res, 400, 'bad path');
}
