// The local stand-in: main service, second service (and its test host), the
// maker's web host, and the app's built pages, each on a loopback port.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { Ctx, Family, Origin } from './family';
import { BadInput, Query } from './input';
import { sendJsonp, sendText, validCallback } from './jsonp';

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
}

type FailMode = 'error' | 'garbage';

export class Service {
  db: Database.Database;
  private servers: http.Server[] = [];
  /** the ports actually listened on (a port of 0 picks a free one) */
  readonly bound: Partial<Record<Origin, number>> & { apps: number[] } = { apps: [] };
  private delays = new Map<string, number>();
  private fails = new Map<string, FailMode>();

  constructor(readonly o: ServiceOptions) {
    if (o.dbFile !== ':memory:') fs.mkdirSync(path.dirname(o.dbFile), { recursive: true });
    this.db = new Database(o.dbFile);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec('CREATE TABLE IF NOT EXISTS meta (k TEXT PRIMARY KEY, v TEXT)');
    // A database made with other tables than these is made again.
    const want = createHash('sha256')
      .update(o.families.map((f) => f.schema ?? '').join('\n'))
      .digest('hex');
    const had = this.db.prepare("SELECT v FROM meta WHERE k = 'schema'").get() as { v: string } | undefined;
    if (had && had.v !== want) {
      this.reseed();
    } else {
      this.schema();
      const seeded = this.db.prepare("SELECT v FROM meta WHERE k = 'seeded'").get();
      if (!seeded) this.seed();
    }
    this.db.prepare("INSERT OR REPLACE INTO meta (k, v) VALUES ('schema', ?)").run(want);
  }

  private schema(): void {
    for (const f of this.o.families) if (f.schema) this.db.exec(f.schema);
  }

  private seed(): void {
    this.db.transaction(() => {
      for (const f of this.o.families) f.seed?.(this.db);
      this.db.prepare("INSERT OR REPLACE INTO meta (k, v) VALUES ('seeded', ?)").run(new Date().toISOString());
    })();
  }

  /** Drops every table and seeds the demo data again. */
  reseed(): void {
    const tables = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'meta'")
      .all() as { name: string }[];
    this.db.pragma('foreign_keys = OFF');
    for (const t of tables) this.db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
    this.db.pragma('foreign_keys = ON');
    this.db.exec("DELETE FROM meta WHERE k <> 'schema'");
    this.schema();
    this.seed();
    this.delays.clear();
    this.fails.clear();
  }

  async start(): Promise<void> {
    const { ports, host } = this.o;
    const listen = (port: number, fn: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
      new Promise<number>((resolve, reject) => {
        const srv = http.createServer((req, res) => {
          fn(req, res).catch((e) => {
            console.error(e);
            if (!res.headersSent) sendText(res, 500, 'internal error');
            else res.end();
          });
        });
        srv.on('error', reject);
        srv.listen(port, host, () => resolve((srv.address() as { port: number }).port));
        this.servers.push(srv);
      });
    for (const origin of ['main', 'qel', 'qeltest', 'webhost'] as const) {
      this.bound[origin] = await listen(ports[origin], (q, r) => this.handle(origin, q, r));
    }
    // The app's pages stand on the maker's web host, so a page-relative post
    // (such as post.php) reaches the web host's handlers.
    for (const app of this.o.apps) {
      this.bound.apps.push(
        await listen(app.port, (q, r) => (q.method === 'POST' ? this.handle('webhost', q, r) : serveStatic(app.dir, q, r))),
      );
    }
  }

  async stop(): Promise<void> {
    await Promise.all(this.servers.map((s) => new Promise((r) => s.close(r))));
    this.servers = [];
    this.db.close();
  }

  private async handle(origin: Origin, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const u = new URL(req.url ?? '/', 'http://localhost');
    const p = decodeURIComponent(u.pathname).replace(/^\/+/, '');
    const q = new Query(firstValues(u.searchParams));
    if (this.o.log) console.log(`${origin} ${req.method} /${p}`);
    try {
      if (origin === 'main' && p.startsWith('__test/')) {
        if (!this.o.test) return sendText(res, 404, 'not found');
        return await this.control(p.slice('__test/'.length), q, req, res);
      }
      const ctx: Ctx = { db: this.db, origin, req, test: this.o.test };
      if (req.method === 'POST') ctx.form = new Query(await readForm(req));
      const raw = this.family((f) => f.raw?.[origin]?.[p]);
      if (raw) {
        if (await this.injected(origin + ':' + p, q, res)) return;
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
      if (origin === 'webhost') return serveStatic(this.o.webhostDir, req, res);
      return sendText(res, 404, `unknown path /${p}`);
    } catch (e) {
      if (e instanceof BadInput) return sendText(res, 400, 'bad request: ' + e.message);
      throw e;
    }
  }

  private family<T>(pick: (f: Family) => T | undefined): T | undefined {
    for (const f of this.o.families) {
      const v = pick(f);
      if (v) return v;
    }
    return undefined;
  }

  /** Applies a test delay or failure set for this path; true when it answered. */
  private async injected(key: string, q: Query, res: ServerResponse): Promise<boolean> {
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

  private async jsonp(key: string, q: Query, res: ServerResponse, run: () => unknown): Promise<void> {
    const cb = q.raw.jsoncallback;
    if (!validCallback(cb)) return sendText(res, 400, 'bad request: jsoncallback missing or malformed');
    if (await this.injected(key, q, res)) return;
    const items = await run();
    sendJsonp(res, cb, { items });
  }

  private async control(what: string, q: Query, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const json = (v: unknown) => {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Access-Control-Allow-Origin': '*' });
      res.end(JSON.stringify(v));
    };
    switch (what) {
      case 'reseed':
        this.reseed();
        return json({ ok: true });
      case 'delay':
        this.delays.set(q.str('path', { required: true }), q.int('ms', { required: true, min: 0, max: 60000 }));
        return json({ ok: true });
      case 'fail':
        this.fails.set(q.str('path', { required: true }), q.oneOf('mode', ['error', 'garbage'] as const, 'error'));
        return json({ ok: true });
      case 'clear':
        this.delays.clear();
        this.fails.clear();
        return json({ ok: true });
    }
    const h = this.family((f) => f.test?.[what]);
    if (!h) return sendText(res, 404, 'unknown control');
    const ctx: Ctx = { db: this.db, origin: 'main', req, test: true };
    if (q.has('jsoncallback')) return this.jsonp('main:__test/' + what, q, res, () => h(q, ctx));
    return json(await h(q, ctx));
  }
}

function firstValues(sp: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of sp) if (!(k in out)) out[k] = v;
  return out;
}

async function readForm(req: IncomingMessage): Promise<Record<string, string>> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('application/x-www-form-urlencoded')) return {};
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    if (size > 1 << 20) throw new BadInput('form too large');
    chunks.push(c as Buffer);
  }
  return firstValues(new URLSearchParams(Buffer.concat(chunks).toString('utf8')));
}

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

/** Serves a file of `dir`; nothing outside it. */
export async function serveStatic(dir: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const u = new URL(req.url ?? '/', 'http://localhost');
  let rel: string;
  try {
    rel = decodeURIComponent(u.pathname);
  } catch {
    return sendText(res, 400, 'bad path');
  }
  if (rel.endsWith('/')) rel += 'index.html';
  const root = path.resolve(dir);
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  if (file !== root && !file.startsWith(root + path.sep)) return sendText(res, 403, 'forbidden');
  let st: fs.Stats;
  try {
    st = fs.statSync(file);
  } catch {
    return sendText(res, 404, 'not found');
  }
  if (!st.isFile()) return sendText(res, 404, 'not found');
  const ext = path.extname(file).toLowerCase();
  const headers: http.OutgoingHttpHeaders = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': rel.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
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

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wasm']);
const gzipCache = new Map<string, { mtime: number; body: Buffer }>();

function gzipped(file: string, st: fs.Stats): Buffer {
  const hit = gzipCache.get(file);
  if (hit && hit.mtime === st.mtimeMs) return hit.body;
  const body = gzipSync(fs.readFileSync(file));
  gzipCache.set(file, { mtime: st.mtimeMs, body });
  return body;
}
