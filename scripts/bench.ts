// npm run bench: page weight and first paint of the frame.
//
// Builds the shipped web build into .bench-ship/ and the web build with the
// test pages into .bench-dist/, serves them gzipped as the stand-in does (a
// screen's page from the shipped build, a test page from the other), and
// for a framed screen with the frame alone (__framed), the welcome slides
// (index?v=view) and, when they are built, the shop front (prolist) and the
// product screen (proshw):
//   - the gzip weight of every script and style sheet the page loads;
//   - the first contentful paint under "Slow 4G" with 4x CPU slowdown, side
//     by side with a bare page of the same markup and no script, alternating
//     runs in one browser; the medians and their ratio.
// For the product screen also the moment its first product picture is shown,
// against the same bare page; the stand-in answers its requests.
// For a screen that shows a service reply, also the moment its content is in
// the page, against its limit: the bare page's HTML plus one reply of that
// request, in the same throttled conditions. For the record screen the
// moment its calendar stands, against the bare page's first paint; for the
// weight analysis the weight with the chart library. Last, the record
// database's save and 365-day read with 4x CPU slowdown, and the local
// database's figures (bench-localdb.ts). Every screen also gets its layout
// shift (CLS) and largest contentful paint. A measurement that times out
// fails the bench. Last, the stand-in's product list against a bare server
// (bench-service.ts).
// Env: BENCH_RUNS (default 9), BENCH_DIST (build folder, default .bench-dist), DY_PORT_BASE (stand-in ports, default 8600), DY_PAGES (screens to build; default all),
// BENCH_NO_BUILD=1 to reuse the last build, BENCH_VITE_CONFIG to build with
// another Vite config file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { LOCALDB_BUDGETS, localDbFigures } from './bench-localdb.ts';

process.env.DY_PORT_BASE ??= '8600';
const { ports } = await import('../build/settings.ts');
const { Service } = await import('../service/src/server.ts');
const { families } = await import('../service/src/families/index.ts');
const { SERVICE_RATIO_BUDGET, serviceFigures } = await import('./bench-service.ts');

const root = path.resolve(import.meta.dirname, '..');
const DIST = process.env.BENCH_DIST ?? '.bench-dist';
const SHIP = process.env.BENCH_SHIP ?? '.bench-ship';
const testDir = path.join(root, DIST, 'web');
/** the shipped build, where the screens' pages are served from */
const dir = path.join(root, SHIP, 'web');
const SHIFT_RUNS = Number(process.env.BENCH_SHIFT_RUNS ?? 3);
const BUDGET_CLS = 0.05;
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const KB = 1024;

/** DevTools' "Slow 4G" preset. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
const CPU_SLOWDOWN = 4;

const BUDGET_FRAME_KB = 25;
const BUDGET_RATIO = 1.3;
const BUDGET_PICTURE_RATIO = 1.5;
const BUDGET_CONTENT_RATIO = 1.25;
const BUDGET_SCREEN_KB = 25;

function build(): void {
  const config = process.env.BENCH_VITE_CONFIG ? ['--config', process.env.BENCH_VITE_CONFIG] : [];
  for (const env of [{ DY_TEST: '', DY_DIST: SHIP }, { DY_TEST: '1', DY_TEST_DIST: DIST }]) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'web', ...config], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (r.status !== 0) throw new Error('build failed');
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
};

const BARE = '.bare.html';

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

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg']);

/** A file of the shipped build, else of the test build. */
function findFile(name: string): string | undefined {
  for (const d of [dir, testDir]) {
    const file = path.resolve(d, name);
    if (file.startsWith(d + path.sep) && fs.existsSync(file) && !fs.statSync(file).isDirectory()) return file;
  }
  return undefined;
}

function serve(): Promise<{ origin: string; close: () => void }> {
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
    const headers: http.OutgoingHttpHeaders = { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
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

interface Weight {
  total: number;
  files: { name: string; gzip: number }[];
}

const gz = (b: Buffer): number => zlib.gzipSync(b, { level: 9 }).length;

/** The scripts and style sheets a page loads (also those loaded later by its scripts). */
async function weigh(browser: Browser, url: string, signedIn = false): Promise<Weight> {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] });
  if (signedIn) await signIn(ctx);
  const page = await ctx.newPage();
  const seen = new Map<string, Promise<number>>();
  page.on('response', (r) => {
    const t = r.request().resourceType();
    if (t !== 'script' && t !== 'stylesheet') return;
    seen.set(r.url(), r.body().then(gz, () => 0));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForTimeout(500);
  const files = await Promise.all(
    [...seen].map(async ([u, size]) => ({ name: new URL(u).pathname.replace(/^\//, ''), gzip: await size })),
  );
  // the head script is in the page itself
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll('script:not([src]), style')].map((s) => s.textContent ?? '').join(''),
  );
  if (inline) files.push({ name: '(inline in the page)', gzip: gz(Buffer.from(inline)) });
  await ctx.close();
  return { total: files.reduce((n, f) => n + f.gzip, 0), files };
}

async function throttled(browser: Browser, signedIn = false) {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] });
  if (signedIn) await signIn(ctx);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { ctx, page };
}

/** When the first picture of `selector` was painted (largest-contentful-paint entries). */
async function firstPicture(browser: Browser, url: string, selector: string): Promise<number> {
  const { ctx, page } = await throttled(browser);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const t = await page.evaluate(
    (selector) =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
            if (e.element instanceof HTMLImageElement && e.element.matches(selector)) resolve(e.startTime);
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(NaN), 15_000);
      }),
    selector,
  );
  await ctx.close();
  return t;
}

async function fcp(browser: Browser, url: string, signedIn = false): Promise<number> {
  const { ctx, page } = await throttled(browser, signedIn);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const t = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const now = performance.getEntriesByName('first-contentful-paint')[0];
        if (now) return resolve(now.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(NaN), 10_000);
      }),
  );
  await ctx.close();
  return t;
}

/** A time the page puts into window[name]; NaN when none comes. */
const pageTime = (page: Page, name: string): Promise<number> =>
  page
    .waitForFunction((name) => (window as unknown as Record<string, number | undefined>)[name], name, { timeout: 20_000 })
    .then((h) => h.jsonValue() as Promise<number>, () => NaN);

/** When an element matching `selector` first stood in the page. */
async function contentAt(browser: Browser, url: string, selector: string, signedIn = false): Promise<number> {
  const { ctx, page } = await throttled(browser, signedIn);
  await page.addInitScript((selector) => {
    const w = window as unknown as { __contentAt?: number };
    new MutationObserver((_, o) => {
      if (w.__contentAt === undefined && document.querySelector(selector)) {
        w.__contentAt = performance.now();
        o.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const t = await pageTime(page, '__contentAt');
  await ctx.close();
  return t;
}

/** The limit of a content time: the bare page's HTML, then one JSONP reply of `reply` asked for at once. */
async function htmlPlusReply(browser: Browser, bareUrl: string, reply: string): Promise<number> {
  const { ctx, page } = await throttled(browser);
  await page.addInitScript((reply) => {
    const w = window as unknown as { __limit?: number; __benchReply?: () => void };
    w.__benchReply = () => undefined;
    document.addEventListener('DOMContentLoaded', () => {
      const s = document.createElement('script');
      s.onload = s.onerror = () => (w.__limit = performance.now());
      s.src = reply + (reply.includes('?') ? '&' : '?') + 'jsoncallback=__benchReply';
      document.head.append(s);
    });
  }, reply);
  await page.goto(bareUrl, { waitUntil: 'load', timeout: 60_000 });
  const t = await pageTime(page, '__limit');
  await ctx.close();
  return t;
}

/** The median; NaN when any measurement timed out, which fails its budget. */
const median = (xs: number[]): number => {
  if (xs.some((x) => !Number.isFinite(x))) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Minimum and maximum, or the count of timed-out measurements. */
function spread(xs: number[], digits = 0): string {
  const out = xs.filter((x) => !Number.isFinite(x)).length;
  if (out) return `${out} of ${xs.length} timed out`;
  return `min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)}`;
}

/** Layout shift (CLS, shifts without input) and the largest contentful paint, once the page has settled. */
async function shiftsAndLargest(browser: Browser, url: string, signedIn = false): Promise<{ cls: number; lcp: number }> {
  const { ctx, page } = await throttled(browser, signedIn);
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number; __lcp: number };
    w.__cls = 0;
    w.__lcp = NaN;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__cls += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  // replies and pictures after the load event
  await page.waitForTimeout(4000);
  const r = await page.evaluate(() => {
    const w = window as unknown as { __cls: number; __lcp: number };
    return { cls: w.__cls, lcp: w.__lcp };
  });
  await ctx.close();
  return r;
}

interface Target {
  label: string;
  page: string;
  query?: string;
  /** held to the frame's weight budget */
  frameOnly?: boolean;
  /** also time the first picture matching this selector */
  picture?: string;
  /** a screen over a reply: time `selector` against the HTML plus one reply of the main-service `reply` (path and query) */
  content?: { selector: string; reply: string };
  /** a guarded screen: a user is stored before the page loads */
  signedIn?: boolean;
  /** time when `selector` first stands in the page, against the bare page's first paint */
  shown?: string;
  /** weight budget of its script and style, in KB */
  weightKB?: number;
}

const BUDGET_SHOWN_RATIO = 1.3;
const SIGNED_IN = { id: '1', name: 'bench' };
/** Three of product 60 to the demo user's first address by courier 1. */
const CHECKOUT = { pro: '60_3_0_0', receivingID: '1', songhuo: '1', pay_type: '1', zhifu: '1', TotalPayVal: '89.70', cardnum: 'undefined', pronum: '3' };
const BENCH_KEY = '3f9a1c7e5b2d4068a1e9c3b7d5f20846';
/** The demo user's shipped order. */
const SHIPPED_ORDER = 'Q1797554730000';
const QEL = `http://127.0.0.1:${ports.qel}/`;

/** Stores a user in every page of the context before its scripts run. */
async function signIn(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(
    ({ u, checkout }) => {
      localStorage.setItem('Myvelto_userID', u.id);
      localStorage.setItem('Myvelto_username', u.name);
      // a checkout on its way, for the checkout screens
      for (const [k, v] of Object.entries(checkout)) localStorage.setItem(k, v);
    },
    { u: SIGNED_IN, checkout: CHECKOUT },
  );
}

const BUDGET_DB_MS = 50;
const BUDGET_SCALE_MS = 1000;

/**
 * The framed upload page with 4x CPU slowdown: from the pick of a 4000 × 3000
 * JPEG to its 360-px preview standing in the page (decode, scale, encode).
 */
async function scaleTime(browser: Browser, origin: string): Promise<number> {
  const { default: sharp } = await import('sharp');
  const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#d98aa0' } })
    .composite([{ input: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="3000"><circle cx="2000" cy="1500" r="1200" fill="#5a3"/></svg>') }])
    .jpeg({ quality: 90 })
    .toBuffer();
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const ctx = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await ctx.newPage();
    await page.goto(origin + 'eindex.html?userid=1&cataID=1');
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as unknown as { __picked?: number; __shown?: number };
      document.getElementById('al_row')!.addEventListener('change', () => (w.__picked = performance.now()), true);
      new MutationObserver(() => {
        if (!w.__shown && document.querySelector('.al-prepared')) w.__shown = performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.setInputFiles('#al_file', { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.locator('.al-prepared').waitFor();
    times.push(await page.evaluate(() => {
      const w = window as unknown as { __picked: number; __shown: number };
      return w.__shown - w.__picked;
    }));
    await ctx.close();
  }
  return median(times);
}

/**
 * The record database with 4x CPU slowdown, once its engine has loaded: a
 * record saved (look-up and write, stored to IndexedDB) and the history of
 * 365 days read; the medians of five, and the engine's load time.
 */
async function recordDbTimes(browser: Browser, origin: string): Promise<{ engine: number; save: number; history: number }> {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(origin + '__harness.html');
  await page.locator('html[data-ready="1"]').waitFor({ state: 'attached' });
  // a text, so that the runner's helpers for named functions stay out of the page
  const t = (await page.evaluate(`(async () => {
    const start = performance.now();
    const { mirxDB } = await window.__dy.mirxdb();
    const db = new mirxDB('_benchDB');
    const done = (run) => new Promise((resolve) => run(resolve));
    const columns = ['id integer primary key autoincrement', 'userid integer', 'uname text', 'context text', 'c_type text', 'select_date text', 'adddate date'];
    db.init('record_list', columns.map((c) => ({ name: c.split(' ')[0], type: c.slice(c.indexOf(' ') + 1) })));
    await done((cb) => db.getData(cb));
    const engine = performance.now() - start;
    const day = (i) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10);
    const record = (i) => ({ userid: 1, uname: 'bench', context: (55 + (i % 10) / 10).toFixed(1), c_type: 'weight', select_date: day(i) });
    for (let i = 0; i < 365; i++) db.insertData([record(i)]);
    const saves = [];
    const reads = [];
    for (let k = 0; k < 5; k++) {
      let s = performance.now();
      await done((cb) => db.where({ select_date: day(400 + k), c_type: 'weight' }).colname('').groupby('').orderby('').saveData(record(400 + k), cb));
      saves.push(performance.now() - s);
      s = performance.now();
      const rows = await done((cb) => db.where({ c_type: 'weight' }).colname('context, select_date').groupby('').orderby('select_date').getData(cb));
      if (rows.length < 365) throw new Error('history of ' + rows.length + ' rows');
      reads.push(performance.now() - s);
    }
    return { engine, saves, reads };
  })()`)) as { engine: number; saves: number[]; reads: number[] };
  await ctx.close();
  return { engine: t.engine, save: median(t.saves), history: median(t.reads) };
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') build();
  const targets: Target[] = [
    { label: 'framed screen (frame alone)', page: '__framed', frameOnly: true },
    { label: 'welcome slides', page: 'index', query: 'v=view' },
    { label: 'shop front', page: 'prolist', content: { selector: '.sort_tile', reply: 'ajax/get_baby_pro_sort.php' } },
    { label: 'category list', page: 'pro_sort_list', query: 'id=1', content: { selector: '.pro_tile', reply: 'ajax/get_baby_pro_list.php?page=1&pageSize=20&bid=1' } },
    // (its counts stand as "0" before their reply, so the bench cannot tell when the reply is in)
    { label: 'user centre', page: 'usercenter', signedIn: true, weightKB: 25 },
    { label: 'product screen', page: 'proshw', query: 'id=1', picture: '#pro_slider img' },
    { label: 'topic board', page: 'sowtopics', content: { selector: '.cm-row', reply: 'ajax/query_topics.php?action=all&page=1&pageSize=10' } },
    { label: 'a topic', page: 'topicslist', query: 'id=1', content: { selector: '.cm-topic', reply: 'ajax/topicslist.php?id=1' } },
    { label: 'user page', page: 'user', query: 'userid=1', content: { selector: '.cm-me img', reply: 'ajax/getuserinfo.php?action=fetch&userid=1' } },
    { label: 'record calendar', page: 'record', signedIn: true, shown: '.rec-cal-cell' },
    { label: 'weight analysis (with the chart library)', page: 'view_analysis', query: 'str=weight', signedIn: true, weightKB: 200 },
    { label: 'courier choice', page: 'banlance', signedIn: true, content: { selector: '#co_addresses .co-choice', reply: `ajax/get_receiving.php?action=fetch&userid=1&key=${BENCH_KEY}` } },
    { label: 'order confirmation', page: 'confirm_order', query: 'pro=1', signedIn: true, content: { selector: '#co_due:not(:empty)', reply: 'ajax/calcudelivery.php?receivID=1&deliveryID=1&totalnum=3&userid=1' } },
    { label: 'order list', page: 'proaut', signedIn: true, content: { selector: '.or-row', reply: `ajax/get_orders.php?userid=1&key=${BENCH_KEY}` } },
    { label: 'order detail', page: 'showorderlist', query: 'order=' + SHIPPED_ORDER, signedIn: true, content: { selector: '.or-para', reply: `ajax/get_orderdetail.php?action=fetch&order=${SHIPPED_ORDER}&userid=1&key=${BENCH_KEY}` } },
    ...['payment', 'acceptgoods', 'pay_order', 'evaluation', 'myevalu', 'returngoods', 'viewreturngoods'].map((page) => ({
      label: 'checkout and orders ' + page,
      page,
      signedIn: true,
      weightKB: 25,
    })),
    // the address forms: 25 KB of their own, and the region selector's data (17 KB) once the record is in
    { label: 'new address', page: 'add_receiving', signedIn: true, weightKB: 40 },
    { label: 'changed address', page: 'edit_receiving', query: 'consigneeID=1', signedIn: true, weightKB: 40 },
    {
      label: 'good behaviours of a day',
      page: 'sindex',
      // its slider library comes after the first reply
      weightKB: 40,
      content: { selector: '#day_slides .swiper-slide', reply: `${QEL}inter.ashx?InterID=100230&${encodeURIComponent('v_天序号')}=1&${encodeURIComponent('状态')}=${encodeURIComponent('已有宝宝')}` },
    },
    ...['mstate', 'for_pregnant', 'pregnant', 'babyed', 'babybirthday'].map((page) => ({ label: 'state form ' + page, page, weightKB: 25 })),
    ...['height_char', 'weight_char'].map((page) => ({ label: 'growth chart ' + page, page, weightKB: 200 })),
    { label: 'behaviour detail', page: 'actlist', query: 'deestr=' + encodeURIComponent('会紧抓抱着宝宝的人') + '&ret=1', weightKB: 60 },
    { label: 'photo folders', page: 'photoshw', signedIn: true, weightKB: 45, content: { selector: '.al-folder', reply: 'ajax/query_photo.php?userid=1' } },
    { label: 'photo slider', page: 'show_userimg', query: 'userid=1', weightKB: 45, content: { selector: '.al-slide img', reply: 'ajax/get_user_photo.php?userid=1' } },
    // (the multi-file page paints nothing before its folder list, so it has no first paint to time)
    ...['create_folder', 'show_file_list', 'upload_file', 'cropimg', 'shw_diy', 'index_diy', 'eindex', 'dindex'].map((page) => ({
      label: 'albums ' + page,
      page,
      signedIn: true,
      weightKB: 45,
    })),
    { label: 'avatar crop (with the cropper)', page: 'pindex', weightKB: 60 },
  ].filter((t) => findFile(t.page + '.html'));

  const srv = await serve();
  const service = new Service({
    families,
    dbFile: ':memory:',
    test: false,
    host: '127.0.0.1',
    ports: { main: ports.main, qel: ports.qel, qeltest: ports.qeltest, webhost: ports.webhost },
    apps: [],
    webhostDir: path.join(root, 'service/webhost'),
  });
  await service.start();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  let ok = true;
  try {
    for (const t of targets) {
      const q = t.query ? '?' + t.query : '';
      const url = srv.origin + t.page + '.html' + q;
      const bareUrl = srv.origin + t.page + BARE + q;
      const w = await weigh(browser, url, t.signedIn);
      const shown: number[] = [];
      const framed: number[] = [];
      const bare: number[] = [];
      const pictures: number[] = [];
      const contents: number[] = [];
      const limits: number[] = [];
      const shifts: number[] = [];
      const largest: number[] = [];
      const main = `http://127.0.0.1:${ports.main}/`;
      for (let i = 0; i < RUNS; i++) {
        if (i < SHIFT_RUNS) {
          const r = await shiftsAndLargest(browser, url, t.signedIn);
          shifts.push(r.cls);
          largest.push(r.lcp);
        }
        if (t.content) {
          // alternate, as below
          const pair = [
            async () => contents.push(await contentAt(browser, url, t.content!.selector, t.signedIn)),
            // a reply of another service comes with its whole address
            async () => limits.push(await htmlPlusReply(browser, bareUrl, (/^https?:/.test(t.content!.reply) ? '' : main) + t.content!.reply)),
          ];
          for (const run of i % 2 ? pair.reverse() : pair) await run();
        }
        if (t.shown) shown.push(await contentAt(browser, url, t.shown, true));
        // alternate, so that both see the same machine load
        if (i % 2) {
          bare.push(await fcp(browser, bareUrl));
          framed.push(await fcp(browser, url, t.signedIn));
          if (t.picture) pictures.push(await firstPicture(browser, url, t.picture));
        } else {
          if (t.picture) pictures.push(await firstPicture(browser, url, t.picture));
          framed.push(await fcp(browser, url, t.signedIn));
          bare.push(await fcp(browser, bareUrl));
        }
      }
      const f = median(framed);
      const b = median(bare);
      const ratio = f / b;
      console.log(`\n${t.label}: ${t.page}.html${q}`);
      for (const file of w.files) console.log(`  ${(file.gzip / KB).toFixed(1).padStart(6)} KB  ${file.name}`);
      const weightBudget = t.weightKB ?? (t.frameOnly ? BUDGET_FRAME_KB : t.content ? BUDGET_SCREEN_KB : undefined);
      const overWeight = weightBudget !== undefined && w.total / KB > weightBudget;
      console.log(
        `  script + style, gzip: ${(w.total / KB).toFixed(1)} KB` +
          (weightBudget !== undefined ? ` (budget ${weightBudget} KB${overWeight ? ', OVER' : ''})` : ''),
      );
      console.log(
        `  first contentful paint, median of ${RUNS}: ${f.toFixed(0)} ms; bare page ${b.toFixed(0)} ms; ratio ${ratio.toFixed(2)}` +
          ` (budget ${BUDGET_RATIO}${ratio > BUDGET_RATIO ? ', OVER' : ''})`,
      );
      if (overWeight || !(ratio <= BUDGET_RATIO)) ok = false;
      const worstShift = Math.max(...shifts);
      console.log(
        `  layout shift (CLS), worst of ${shifts.length}: ${worstShift.toFixed(3)} (budget ${BUDGET_CLS}${worstShift > BUDGET_CLS ? ', OVER' : ''});` +
          ` largest contentful paint, median of ${largest.length}: ${median(largest).toFixed(0)} ms (${spread(largest)})`,
      );
      if (!(worstShift <= BUDGET_CLS)) ok = false;
      if (t.content) {
        const c = median(contents);
        const l = median(limits);
        const cr = c / l;
        console.log(
          `  content shown, median of ${RUNS}: ${c.toFixed(0)} ms (${spread(contents)}); HTML plus one reply ${l.toFixed(0)} ms (${spread(limits)}); ratio ${cr.toFixed(2)}` +
            ` (budget ${BUDGET_CONTENT_RATIO}${cr > BUDGET_CONTENT_RATIO ? ', OVER' : ''})`,
        );
        if (!(cr <= BUDGET_CONTENT_RATIO)) ok = false;
      }
      if (t.shown) {
        const at = median(shown);
        const sr = at / b;
        console.log(
          `  ${t.shown} shown, median of ${RUNS}: ${at.toFixed(0)} ms; ratio to the bare page's first paint ${sr.toFixed(2)}` +
            ` (budget ${BUDGET_SHOWN_RATIO}${sr > BUDGET_SHOWN_RATIO ? ', OVER' : ''})`,
        );
        if (!(sr <= BUDGET_SHOWN_RATIO)) ok = false;
      }
      if (t.picture) {
        const pic = median(pictures);
        const pr = pic / b;
        console.log(
          `  first product picture, median of ${RUNS}: ${pic.toFixed(0)} ms; ratio to the bare page ${pr.toFixed(2)}` +
            ` (budget ${BUDGET_PICTURE_RATIO}${pr > BUDGET_PICTURE_RATIO ? ', OVER' : ''})`,
        );
        if (!(pr <= BUDGET_PICTURE_RATIO)) ok = false;
      }
    }
    if (findFile('eindex.html')) {
      const ms = await scaleTime(browser, srv.origin);
      console.log(`\nscaling a 12-megapixel photo to 360 px, ${CPU_SLOWDOWN}x CPU slowdown, median of 3: ${ms.toFixed(0)} ms (budget ${BUDGET_SCALE_MS} ms${ms > BUDGET_SCALE_MS ? ', OVER' : ''})`);
      if (!(ms <= BUDGET_SCALE_MS)) ok = false;
    }
    if (findFile('__harness.html')) {
      const db = await recordDbTimes(browser, srv.origin);
      console.log(`\nrecord database, ${CPU_SLOWDOWN}x CPU slowdown: engine loaded in ${db.engine.toFixed(0)} ms`);
      for (const [label, ms] of [['save a record', db.save], ['read 365 days of history', db.history]] as const) {
        console.log(`  ${label}, median of 5: ${ms.toFixed(1)} ms (budget ${BUDGET_DB_MS} ms${ms > BUDGET_DB_MS ? ', OVER' : ''})`);
        if (!(ms <= BUDGET_DB_MS)) ok = false;
      }
      const f = await localDbFigures(browser, srv.origin, CPU_SLOWDOWN);
      console.log(`\nlocal database, ${CPU_SLOWDOWN}x CPU slowdown: engine loaded in ${f.engine.toFixed(0)} ms; a database of ${(f.storedBytes / 1e6).toFixed(1)} MB stored`);
      for (const [label, ms, budget] of [
        ['one insert into the 5 MB database, median of 15', f.insertInto5MB, LOCALDB_BUDGETS.insertInto5MB],
        ['1,000 single inserts issued back to back', f.thousandInserts, LOCALDB_BUDGETS.thousandInserts],
        ['reopening the 1.1 MB database after a reload, median of 5', f.reopen1MB, LOCALDB_BUDGETS.reopen1MB],
      ] as const) {
        console.log(`  ${label}: ${ms.toFixed(1)} ms (budget ${budget} ms${ms > budget ? ', OVER' : ''})`);
        if (!(ms <= budget)) ok = false;
      }
      console.log(`  1,000 single inserts, each after the one before was stored: ${f.thousandAwaited.toFixed(0)} ms`);
    }
    for (const f of await serviceFigures()) {
      console.log(
        `\n${f.label}: stand-in ${f.standIn.toFixed(0)} requests/s, bare server ${f.bare.toFixed(0)}; ratio ${f.ratio.toFixed(2)}` +
          ` (budget ${SERVICE_RATIO_BUDGET}${f.ratio < SERVICE_RATIO_BUDGET ? ', UNDER' : ''})`,
      );
      if (!(f.ratio >= SERVICE_RATIO_BUDGET)) ok = false;
    }
  } finally {
    await browser.close();
    srv.close();
    await service.stop();
  }
  console.log(ok ? '\nwithin budget' : '\nOVER BUDGET');
  process.exitCode = ok ? 0 : 1;
}

await main();
