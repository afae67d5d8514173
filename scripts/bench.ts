// npm run bench: page weight, first paint and content paint of every built page.
//
// Builds the shipped web build into .bench-ship/ and the web build with the
// test pages into .bench-dist/, serves them gzipped as the stand-in does (a
// screen's page from the shipped build, a test page from the other), and
// measures the frame alone (__framed) and every screen and web-host page of
// the registry that has a page in the shipped build; SETTINGS adds what a
// page needs beyond its registry entry (address query, stored values, the
// reply its content waits for, weight budget):
//   - the gzip weight of every file the page fetches from its own origin
//     (scripts, style sheets, WebAssembly, data files, fonts, pictures)
//     until it is usable: its content painted, or the load event and a
//     quiet network; the pictures against a budget of their own, the rest
//     against the page's;
//   - the first contentful paint under "Slow 4G" with 4x CPU slowdown, side
//     by side with a bare page of the same markup and no script, alternating
//     runs in one browser; the medians and their ratio;
//   - layout shift (CLS) on the phone and on a 1280x800 desktop, and the
//     largest contentful paint (at most 2.5 s);
//   - for a screen whose registry entry names its content element, the moment
//     it is painted (its element-timing entry, or the second animation frame
//     after it appeared for what has no text or picture of its own), against
//     its limit: the bare page's HTML plus one reply of that request asked for
//     from the head, in the same throttled conditions; when the content is a
//     picture the reply names, the moment it is painted against the HTML, the
//     reply and then that picture (or, for content that waits for a second
//     request the reply names, the HTML, the reply and that request's reply);
//     a form by the field that shows the reply's data, once it holds a value.
// The chart screens are measured so at 320, 375, 768 and 1280 px wide.
// For the record screen the moment the first day icon of its calendar
// is painted (a device with records on a few days of the month), against the
// bare page's first paint; for a screen whose content comes from the device's
// database alone, the moment it is painted (at most 2 s). Then, in the first shard, the photo scaling, the record
// database's save and 365-day read with 4x CPU slowdown, the local database's
// figures (bench-localdb.ts) and the stand-in's product list against a bare
// server (bench-service.ts). A measurement that times out fails the bench.
// Last a summary, one line per page, also written to bench-results/.
// Env: BENCH_RUNS (rounds of the main pages, default 9), BENCH_RUNS_OTHER
// (rounds of the others, default 3), BENCH_SHARD=i/n (every n-th page from
// the i-th; the other figures only in shard 1), BENCH_ONLY=a,b (these pages,
// or the figures scale, localdb, service), BENCH_SHIP and BENCH_DIST (build
// folders), DY_PORT_BASE (stand-in ports, default 8600; a shard of its own
// needs its own, and its own build folders), DY_PAGES (screens to build;
// default all), BENCH_NO_BUILD=1 to reuse the last build, BENCH_WEIGH_ONLY=1
// for the weights alone, BENCH_VITE_CONFIG
// to build with another Vite config file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { LOCALDB_BUDGETS, localDbFigures, recordScreenSeed } from './bench-localdb.ts';
import { ADVERT_PATH, ADVICE_PATH, INFORMATION_PATH, ORDER_COUNTS_PATH, USER_INFO_PATH } from '../contract/account.ts';
import { ALBUM_PATHS } from '../contract/album.ts';
import { COMMUNITY_PATHS } from '../contract/community.ts';
import { CREDIT_PATH } from '../contract/credit.ts';
import { DELIVERY_FEE_PATH, ORDER_DETAIL_PATH, ORDERS_PATH } from '../contract/orders.ts';
import { RECEIVING_PATH } from '../contract/receiving.ts';
import { CATEGORIES_PATH, COMMENTS_PATH, PRODUCT_DETAIL_PATH, PRODUCT_LIST_PATH, SAVE_COMMENT_PATH } from '../contract/shop.ts';
import { CART_KEY, USER_ID_KEY, USER_NAME_KEY } from '../src/core/store/keys.ts';
import { BABY_KEYS } from '../src/core/store/baby.ts';
import { qelAddress } from '../src/core/net/qel.ts';
import { screens, webHostPages, type Screen } from '../src/frame/screens.ts';
import { PTEST_QUERY, recordQuery } from '../src/screens/lab/qel-test-rules.ts';
import { pictureBand } from '../src/ui/chart-picture-template.ts';
import { DEVICE_VISITS, dumpScript, installScript, recordsDevice, type RecordsDevice } from './records-device.ts';

process.env.DY_PORT_BASE ??= '8600';
const { ports } = await import('../build-tools/settings.ts');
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
const BUDGET_LCP_MS = 2500;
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
const BUDGET_CONTENT_RATIO = 1.25;
const BUDGET_SCREEN_KB = 25;
/** the pictures a page fetches before it is usable (the welcome slides and the article lists have the most) */
const BUDGET_PICTURES_KB = 180;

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

interface Weight {
  /** all but the pictures */
  total: number;
  /** the pictures, which paint as they come (their time is the largest paint's) */
  pictures: number;
  files: { name: string; gzip: number; picture?: boolean }[];
}

const gz = (b: Buffer): number => zlib.gzipSync(b, { level: 9 }).length;

/**
 * Every file the page fetches from its own origin (scripts, style sheets,
 * WebAssembly, data files, fonts, pictures; the replies of the services are
 * elsewhere) until it is usable: its content painted, or, without a content
 * element, the load event and then half a second without a request in flight.
 */
async function weigh(browser: Browser, url: string, stored?: Stored, content?: string, profile: Profile = PHONE): Promise<Weight> {
  const ctx = await browser.newContext({ ...profile });
  if (stored) await store(ctx, stored);
  if (content) await ctx.addInitScript(watchContent, content);
  const page = await ctx.newPage();
  const seen = new Map<string, { size: Promise<number>; picture: boolean }>();
  const origin = new URL(url).origin;
  let inFlight = 0;
  let lastDone = Date.now();
  let usable = false;
  page.on('request', (r) => {
    if (usable || new URL(r.url()).origin !== origin || r.resourceType() === 'document') return;
    inFlight++;
    const size = r
      .response()
      .then((res) => res?.body())
      .then(
        (b) => (b ? (COMPRESSED.has(path.extname(new URL(r.url()).pathname)) ? gz(b) : b.length) : 0),
        () => 0,
      );
    // a request that never ends counts nothing
    const counted = Promise.race([size, new Promise<number>((resolve) => setTimeout(() => resolve(0), 15_000))]).finally(() => {
        inFlight--;
        lastDone = Date.now();
      });
    seen.set(r.url(), { size: counted, picture: r.resourceType() === 'image' });
  });
  await page.goto(url, { waitUntil: 'load' });
  if (content) await pageTime(page, '__contentAt');
  else {
    const end = Date.now() + 15_000;
    while ((inFlight > 0 || Date.now() - lastDone < 500) && Date.now() < end) await page.waitForTimeout(100);
  }
  usable = true;
  const files = await Promise.all(
    [...seen].map(async ([u, f]) => ({ name: new URL(u).pathname.replace(/^\//, ''), gzip: await f.size, picture: f.picture })),
  );
  // the head script is in the page itself
  const inline = await page.evaluate(() =>
    [...document.querySelectorAll('script:not([src]), style')].map((s) => s.textContent ?? '').join(''),
  );
  if (inline) files.push({ name: '(inline in the page)', gzip: gz(Buffer.from(inline)), picture: false });
  await ctx.close();
  const sum = (picture: boolean) => files.reduce((n, f) => n + (f.picture === picture ? f.gzip : 0), 0);
  return { total: sum(false), pictures: sum(true), files };
}

/** The phone the pages are measured on, and the desktop their layout shift is also measured on. */
const PHONE = devices['Pixel 7'];
const DESKTOP = { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } };
type Profile = typeof PHONE;

/** A screen `width` px wide: a phone, a tablet from 600 px, a desktop window from 1024 px. */
function profileAt(width: number): Profile {
  if (width >= 1024) return { ...DESKTOP, viewport: { width, height: 800 } };
  const height = width >= 600 ? 1024 : PHONE.viewport.height;
  return { ...PHONE, viewport: { width, height } };
}

async function throttled(browser: Browser, stored?: Stored, profile: Profile = PHONE, cache = false) {
  const ctx = await browser.newContext({ ...profile });
  if (stored) await store(ctx, stored);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { ctx, page };
}

async function fcp(browser: Browser, url: string, stored?: Stored, profile: Profile = PHONE): Promise<number> {
  const { ctx, page } = await throttled(browser, stored, profile);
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

/**
 * In the page, before its scripts: when the first element matching
 * `selector` is painted, into window.__contentAt. The element and those in it
 * with text or a picture of their own get an elementtiming attribute as the
 * element appears, and the first element-timing entry of them is the paint;
 * when none can have one (a canvas, a drawn chart, a form field), or none
 * comes within 3 s, the second animation frame after it appeared. A form
 * field counts once it holds a value. No named functions inside: the
 * runner's helpers are not in the page.
 */
const watchContent = (selector: string) => {
  const w = window as unknown as { __contentAt?: number };
  const id = 'bench-content';
  let fallback: number | undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      if (e.identifier !== id || w.__contentAt !== undefined) continue;
      w.__contentAt = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  // a field's value changes no markup: a mark on the root tells the observer below
  const poll = setInterval(() => {
    const field = document.querySelector(selector);
    if (!(field instanceof HTMLInputElement && field.value)) return;
    clearInterval(poll);
    document.documentElement.setAttribute('data-bench-filled', '');
  }, 10);
  // attributes too: a picture shown by a class
  new MutationObserver((_, o) => {
    const el = document.querySelector(selector);
    if (!el || (el instanceof HTMLInputElement && !el.value)) return;
    o.disconnect();
    clearInterval(poll);
    const marked = [el, ...el.querySelectorAll('*')].filter(
      (e) =>
        (e instanceof HTMLImageElement && e.src) ||
        e instanceof SVGImageElement ||
        // a picture of the style sheet
        (e instanceof HTMLElement && getComputedStyle(e).backgroundImage !== 'none') ||
        [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
    );
    for (const e of marked) e.setAttribute('elementtiming', id);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        fallback = performance.now();
        if (!marked.length) w.__contentAt ??= fallback;
        else setTimeout(() => (w.__contentAt ??= fallback), 3000);
      }),
    );
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
};

/** When an element matching `selector` was first painted. */
async function contentAt(browser: Browser, url: string, selector: string, stored?: Stored, profile: Profile = PHONE): Promise<number> {
  const { ctx, page } = await throttled(browser, stored, profile);
  await page.addInitScript(watchContent, selector);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const t = await pageTime(page, '__contentAt');
  await ctx.close();
  return t;
}

/** Whether `selector` already matches in the bare page (then its content time would mean nothing). */
async function inBarePage(browser: Browser, bareUrl: string, selector: string): Promise<boolean> {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await ctx.newPage();
  await page.goto(bareUrl, { waitUntil: 'load' });
  // an empty form field is not yet what it shows
  const found = await page.evaluate((selector) => {
    const el = document.querySelector(selector);
    return el !== null && !(el instanceof HTMLInputElement && !el.value);
  }, selector);
  await ctx.close();
  return found;
}

/**
 * A picture a reply names: `base` + the text at `path` in the reply (its
 * first piece before `sep`, when given); with `request`, a JSONP reply of
 * that address instead, as a screen asks it once the first reply is in.
 */
interface ReplyPicture {
  base: string;
  path: (string | number)[];
  sep?: string;
  request?: boolean;
}

/**
 * The limit of a content time: the bare page's HTML, then one JSONP reply of
 * `reply` asked for as soon as the page has its head; with `picture`, then also the picture that reply
 * names, fetched as soon as the reply is in (its load is the limit).
 */
async function htmlPlusReply(browser: Browser, bareUrl: string, reply: string, picture?: ReplyPicture, profile: Profile = PHONE): Promise<number> {
  const { ctx, page } = await throttled(browser, undefined, profile);
  // no named functions inside: the runner's helpers for them are not in the page
  await page.addInitScript(
    ({ reply, picture }) => {
      const w = window as unknown as { __limit?: number; __benchReply?: (d: unknown) => void };
      w.__benchReply = (d) => {
        if (!picture) return;
        let file: unknown = d;
        for (const step of picture.path) file = file && typeof file === 'object' ? (file as Record<string | number, unknown>)[step] : undefined;
        if (typeof file === 'string' && picture.sep) file = file.split(picture.sep)[0];
        // no picture named: no limit, the measurement times out
        if (typeof file !== 'string' || !file) return;
        if (picture.request) {
          const next = document.createElement('script');
          next.onload = () => (w.__limit = performance.now());
          next.src = picture.base + file + '&jsoncallback=__benchNext';
          (w as unknown as Record<string, unknown>).__benchNext = () => undefined;
          document.head.append(next);
          return;
        }
        const img = new Image();
        img.onload = () => (w.__limit = performance.now());
        img.src = picture.base + file;
      };
      // from the head, as the screens' head scripts ask
      new MutationObserver((_, o) => {
        if (!document.head) return;
        o.disconnect();
        // a file of the build is read as the screens read it
        if (/\.json$/.test(new URL(reply).pathname)) {
          void fetch(reply)
            .then((r) => r.text())
            .then(() => (w.__limit = performance.now()));
          return;
        }
        const s = document.createElement('script');
        if (!picture) s.onload = s.onerror = () => (w.__limit = performance.now());
        s.src = reply + (reply.includes('?') ? '&' : '?') + 'jsoncallback=__benchReply';
        document.head.append(s);
      }).observe(document, { childList: true, subtree: true });
    },
    { reply, picture },
  );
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
async function shiftsAndLargest(browser: Browser, url: string, stored?: Stored, profile = PHONE): Promise<{ cls: number; lcp: number }> {
  const { ctx, page } = await throttled(browser, stored, profile);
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

/** What the bench needs of one page beyond its registry entry. */
interface Setting {
  label?: string;
  /** the address's query */
  query?: string;
  /** a user is stored before the page loads (default: when the screen has the guard) */
  signedIn?: boolean;
  /** more values stored before the page loads */
  store?: Stored;
  /**
   * the reply the screen's content waits for (main-service path and query,
   * a .json or .js file of the build, or a whole address): the limit is the
   * bare page's HTML plus this reply
   */
  reply?: string;
  /** the content is this picture named by the reply: the limit adds its load, the content time is its paint */
  picture?: ReplyPicture;
  /** time when `selector` is first painted, against the bare page's first paint */
  shown?: string;
  /** the content comes from the device (its database): its paint is timed against BUDGET_LOCAL_MS */
  local?: boolean;
  /** weight budget of its script and style, in KB (default 25) */
  weightKB?: number;
  /** measured with RUNS rounds; other pages with BENCH_RUNS_OTHER */
  main?: boolean;
  /** why this page is weighed but not timed */
  untimed?: string;
  /** the form field that shows the reply's data, timed in place of the registry's content element once it holds a value */
  field?: string;
  /** measured at each of these screen widths in px (in place of the phone's) */
  widths?: readonly number[];
  /** on the device with six months of records (DEVICE_TARGETS) */
  device?: boolean;
  /** `shown` painted within this many ms (default: against the bare page's first paint, or BUDGET_LOCAL_MS when `local`) */
  budgetMs?: number;
  /** `shown` painted within this many ms on a second visit with a warm cache */
  warmMs?: number;
  /** a tap on `icon` opens a screen whose `shown` is painted within `budgetMs` of the tap */
  tap?: { icon: string; shown: string; budgetMs: number };
}

interface Target extends Setting {
  label: string;
  page: string;
  /** the element that shows the content once the reply is in */
  content?: string;
  /** what is stored before the page loads */
  stored?: Stored;
  weightKB: number;
  runs: number;
  /** the screen width it is measured at, when not the phone's */
  width?: number;
  profile: Profile;
}

const BUDGET_SHOWN_RATIO = 1.3;
/** content from the device's database, painted: the record calendar's target for its days */
const BUDGET_LOCAL_MS = 2000;
const SIGNED_IN = { id: '1', name: 'bench' };
/** Three of product 60 to the demo user's first address by courier 1. */
const CHECKOUT = { pro: '60_3_0_0', receivingID: '1', songhuo: '1', pay_type: '1', zhifu: '1', TotalPayVal: '89.70', cardnum: 'undefined', pronum: '3' };
const BENCH_KEY = '3f9a1c7e5b2d4068a1e9c3b7d5f20846';
/** The demo user's shipped order: its number comes from the stand-in's seed, dated by its clock, and is put in once it runs. */
const SHIPPED_ORDER = '{order}';
/** A birthday 30 days before the bench runs. */
const BENCH_BIRTHDAY = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
const QEL = `http://127.0.0.1:${ports.qel}/`;
const QEL_TEST = `http://127.0.0.1:${ports.qeltest}/testcgi?`;
/** A second-service request as the screens address it, without the callback's name. */
const qelReply = (address: string): string => address.replace(/&jsoncallback=\?$/, '');

/** The number of the demo user's shipped order, as the stand-in's order list gives it. */
async function shippedOrder(): Promise<string> {
  const text = await (await fetch(`${MAIN}${ORDERS_PATH}?userid=1&key=${BENCH_KEY}&jsoncallback=cb`)).text();
  const reply = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as { items?: { orderNum?: string; orderState?: string }[] };
  const order = reply.items?.find((o) => o.orderState === '2')?.orderNum;
  if (!order) throw new Error('the stand-in lists no shipped order of the demo user');
  return order;
}

/** Values put into localStorage before a page's scripts run. */
type Stored = Record<string, string>;

/** The stored values of a signed-in user, with a checkout on its way for the checkout screens. */
const SIGNED_IN_VALUES: Stored = { [USER_ID_KEY]: SIGNED_IN.id, [USER_NAME_KEY]: SIGNED_IN.name, ...CHECKOUT };

/** Stores `values` in every page of the context before its scripts run. */
async function store(ctx: BrowserContext, values: Stored): Promise<void> {
  if (values[DEVICE_MARK]) await installDevice(ctx);
  await ctx.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, values);
}

const MAIN = `http://127.0.0.1:${ports.main}/`;
const KEY = `key=${BENCH_KEY}`;
/** The demo user's profile, the reply of the profile screens and the address form. */
const PROFILE = `${USER_INFO_PATH}?userid=1&action=fetch&${KEY}`;
/** Product 60, of the checkout on its way. */
const PRODUCT_60 = `${PRODUCT_DETAIL_PATH}?proid=60`;
const AFTER_SALE = (action: string) => `${COMMENTS_PATH}?action=${action}&userid=1&proid=111`;
const q = encodeURIComponent;

/**
 * Per-page settings beyond the registry; a built page without an entry is
 * measured with the defaults. The content element is the registry's.
 */
// Budgets of pages that load a library: the library, the screen's own files
// and the shared file of small modules (service paths, dates, readers, 5 KB),
// which saves them a connection.
const SLIDER_KB = 45;
const CHART_KB = 205;
/** Screen widths the chart screens are measured at. */
const CHART_WIDTHS = [320, 375, 768, 1280];
/** In a reply's address: the first width of the run of picture widths that holds the target's width. */
const PICTURE_BAND = '{band}';
const ALBUM_DB_KB = 50;
/** The SQL engine of the device's databases: its WebAssembly (330 KB) and loader (19 KB), gzip. */
const ENGINE_KB = 350;

const SETTINGS: Record<string, Setting> = {
  __framed: { label: 'framed screen (frame alone)', main: true },
  // the slider library, as the day's behaviours
  index: { label: 'welcome slides', query: 'v=view', weightKB: SLIDER_KB, main: true },
  sliper: { weightKB: SLIDER_KB },
  prolist: { label: 'shop front', reply: CATEGORIES_PATH, main: true },
  pro_sort_list: { label: 'category list', query: 'id=1', reply: `${PRODUCT_LIST_PATH}?page=1&pageSize=20&bid=1`, main: true },
  // the slider library, as the day's behaviours
  proshw: { label: 'product screen', weightKB: SLIDER_KB, query: 'id=1', reply: `${PRODUCT_DETAIL_PATH}?proid=1`, picture: { base: `${MAIN}proimg/`, path: ['items', 'proimgarr', 0, 'proimgsrc'] }, main: true },
  shopcart: { label: 'cart', store: { [CART_KEY]: '60_3|1_2' }, reply: PRODUCT_60, main: true },
  showcomment: { query: 'proid=1', reply: `${SAVE_COMMENT_PATH}?proid=1&action=fetch&pageSize=10&page=1` },
  usercenter: { label: 'user centre', reply: `${ORDER_COUNTS_PATH}?userid=1`, main: true },
  usershw: { reply: PROFILE },
  // the avatar the reply names
  user_pay: { reply: `${ADVERT_PATH}?userid=1`, picture: { base: '', path: ['items', 'advert'] } },
  // the profile form: the screen budget of 25 KB and the region selector's data (18 KB)
  userinfo: { reply: PROFILE, field: '#address' },
  viewinformation: { reply: `${INFORMATION_PATH}?userid=1&action=fetch&page=1&pageSize=10` },
  smscontent: { query: 'id=1', reply: `${INFORMATION_PATH}?userid=1&action=content&ID=1` },
  show_advice: { reply: `${ADVICE_PATH}?action=get` },
  banlance: { label: 'courier choice', reply: `${RECEIVING_PATH}?action=fetch&userid=1&${KEY}` },
  confirm_order: { label: 'order confirmation', query: 'pro=1', reply: `${DELIVERY_FEE_PATH}?receivID=1&deliveryID=1&totalnum=3&userid=1` },
  payment: { reply: PRODUCT_60 },
  pay_order: { reply: PRODUCT_60 },
  acceptgoods: { reply: `${RECEIVING_PATH}?action=fetch&userid=1&${KEY}` },
  // the address forms: 25 KB of their own, and the region selector's data (18 KB), asked for at start
  // timed by the address the reply fills in
  add_receiving: { label: 'new address', reply: PROFILE, field: '#address' },
  edit_receiving: { label: 'changed address', query: 'consigneeID=1', reply: `${RECEIVING_PATH}?consigneeID=1&userid=1&action=consignee&${KEY}`, field: '#address' },
  proaut: { label: 'order list', reply: `${ORDERS_PATH}?userid=1&${KEY}` },
  showorderlist: { label: 'order detail', query: 'order=' + SHIPPED_ORDER, reply: `${ORDER_DETAIL_PATH}?action=fetch&order=${SHIPPED_ORDER}&userid=1&${KEY}` },
  evaluation: { query: 'order=' + SHIPPED_ORDER, reply: `${ORDER_DETAIL_PATH}?action=fetch&order=${SHIPPED_ORDER}&userid=1&${KEY}` },
  returngoods: { query: `order=${SHIPPED_ORDER}&proid=47`, reply: `${ORDER_DETAIL_PATH}?action=fetch&order=${SHIPPED_ORDER}&userid=1&${KEY}` },
  myevalu: { reply: AFTER_SALE('getusercommentlist') },
  viewreturngoods: { reply: AFTER_SALE('getRetgoods') },
  xinyongzhanghu: { reply: `${CREDIT_PATH}?userid=1&action=totalcard&${KEY}` },
  cardmanagement: { reply: `${CREDIT_PATH}?userid=1&action=getcard&${KEY}` },
  // with the region selector's data, as the address forms
  // the centre passes an applicant on to the account menu before it paints: the second demo user has not applied
  credit_center: { store: { [USER_ID_KEY]: '2' }, reply: `${CREDIT_PATH}?userid=2&action=get_credit&${KEY}` },
  // the delivery address the reply fills in
  applycredit: { reply: `${CREDIT_PATH}?userid=1&action=get_receive&${KEY}`, field: '#address' },
  paycred: { reply: `${CREDIT_PATH}?userid=1&action=getUserCredit&${KEY}` },
  // with the record database's engine; records on a few days of this month, their first icon timed
  record: { label: 'record calendar', shown: '.rec-cal-icon', store: recordScreenSeed(), weightKB: ENGINE_KB + 50 },
  // no records on the device: no height stored, its content is the height picker
  // with the first drawing of a chart and of a gauge (4 KB), which a device with records shows before the engine
  view_analysis: { label: 'weight analysis (nothing recorded: the height picker)', query: 'str=weight', local: true, weightKB: ENGINE_KB + 35 },
  sindex: {
    label: 'good behaviours of a day',
    // its slider library comes after the first reply
    weightKB: SLIDER_KB,
    reply: `${QEL}inter.ashx?InterID=100230&${q('v_天序号')}=1&${q('状态')}=${q('已有宝宝')}`,
  },
  // the build's pictures of the charts; the library loads when a chart is touched
  // at the widths of a small and a common phone, a tablet and a desktop; the growth charts' pictures come in a file per run of widths
  height_char: { reply: `charts/growth-height-${PICTURE_BAND}.json`, weightKB: CHART_KB, widths: CHART_WIDTHS },
  weight_char: { reply: `charts/growth-weight-${PICTURE_BAND}.json`, weightKB: CHART_KB, widths: CHART_WIDTHS },
  colum: { reply: 'charts/colum.json', weightKB: CHART_KB, widths: CHART_WIDTHS },
  actlist: {
    label: 'behaviour detail',
    query: 'deestr=' + q('会紧抓抱着宝宝的人') + '&ret=1',
    reply: qelReply(qelAddress(`${QEL}inter.ashx?`, '100263', { v_节点名称: '会紧抓抱着宝宝的人' })),
    weightKB: 60,
  },
  soft_actList: { reply: qelReply(qelAddress(QEL_TEST, '100169', recordQuery(SIGNED_IN.id))) },
  softtool: { reply: qelReply(qelAddress(QEL_TEST, '100204', {})) },
  // a baby of 30 days: the milestones around its age
  getjson: { store: { [BABY_KEYS.birthday]: BENCH_BIRTHDAY }, reply: 'js/getveltodata.js' },
  ptest: { reply: qelReply(qelAddress(QEL_TEST, '100169', PTEST_QUERY)) },
  // their data set is a script of 27 KB
  index1: { reply: 'js/deed.js', weightKB: 40 },
  view_more: { query: 'birthdays=30', reply: 'js/deed.js', weightKB: 40 },
  // the slider library, as the day's behaviours
  cloud: { reply: 'cloudcontent.json', weightKB: SLIDER_KB },
  find: { weightKB: 40 },
  // an article set's data file comes whole, beside the screen's own 25 KB: the weeks 28.8 KB, sleep 10.8 KB, milestones 9.1 and 10.5 KB
  yuer: { reply: 'yuer2.json', weightKB: BUDGET_SCREEN_KB + 29 },
  viewcontent: { query: 'week=' + q('第1周'), reply: 'yuer2.json', weightKB: BUDGET_SCREEN_KB + 29 },
  sleep: { reply: 'sleepcontent.json', weightKB: BUDGET_SCREEN_KB + 11 },
  viewsleep: { query: 'title=' + q('宝宝需要睡多久'), reply: 'sleepcontent.json', weightKB: BUDGET_SCREEN_KB + 11 },
  millage_1: { reply: 'milleage.json', weightKB: BUDGET_SCREEN_KB + 9.5 },
  viewmillage_1: { query: 'title=' + q('宝宝里程碑：学会抬头'), reply: 'milleage.json', weightKB: BUDGET_SCREEN_KB + 9.5 },
  millage_2: { reply: 'millage.json', weightKB: BUDGET_SCREEN_KB + 11 },
  viewmillage_2: { query: 'title=' + q('宝宝里程碑：迈出第一步'), reply: 'millage.json', weightKB: BUDGET_SCREEN_KB + 11 },
  sowtopics: { label: 'topic board', reply: `${COMMUNITY_PATHS.queryTopics}?action=all&page=1&pageSize=10` },
  topicslist: { label: 'a topic', query: 'id=1', reply: `${COMMUNITY_PATHS.topicDetail}?id=1` },
  // the avatar the reply names
  user: { label: 'user page', query: 'userid=1', reply: `${COMMUNITY_PATHS.userInfo}?action=fetch&userid=1&${KEY}`, picture: { base: '', path: ['items', 'advert'] } },
  // the tiles wait for the user's profile, then for the first friend's
  friends: {
    reply: `${COMMUNITY_PATHS.userInfo}?action=fetch&userid=1`,
    picture: { base: `${MAIN}${COMMUNITY_PATHS.userInfo}?action=fetch&userid=`, path: ['items', 'friendlist'], sep: ',', request: true },
  },
  usertopics: { reply: `${COMMUNITY_PATHS.queryTopics}?page=1&action=user&userid=1` },
  samecity_f: { query: 'city=' + q('杭州市'), reply: `${COMMUNITY_PATHS.userInfo}?action=city&city=${q('杭州市')}` },
  photoshw: { label: 'photo folders', weightKB: 45, reply: `${ALBUM_PATHS.folderCovers}?userid=1` },
  create_folder: { weightKB: 45, reply: `${ALBUM_PATHS.folders}?userid=1` },
  upload_file: { weightKB: 45, reply: `${ALBUM_PATHS.folders}?userid=1` },
  show_file_list: { weightKB: 45, query: 'cataID=1', reply: `${ALBUM_PATHS.folderPhotos}?cataID=1`, picture: { base: `${MAIN}upimg/`, path: ['items', 0, 'C_COL01'] } },
  showimg: { weightKB: 45, query: 'cataID=1', reply: `${ALBUM_PATHS.folderPhotos}?cataID=1`, picture: { base: `${MAIN}upimg/`, path: ['items', 0, 'C_COL01'] } },
  show_userimg: { label: 'photo slider', weightKB: 45, query: 'userid=1', reply: `${ALBUM_PATHS.userPhotos}?userid=1`, picture: { base: `${MAIN}upimg/`, path: ['items', 0, 'C_COL01'] } },
  upload_pic: { untimed: 'the multi-file page paints nothing before its folder list' },
  data: { untimed: 'no markup: it only sets its window name for the cross-origin test' },
  getDomainData: { untimed: 'no markup: the cross-origin test shows its result in an alert' },
  test: { untimed: 'no markup: a developer\'s check of the record database', weightKB: ENGINE_KB + 50 },
  view_express: { untimed: 'no markup: it closes the native parcel-tracking view' },
  cropimg: { weightKB: 45 },
  // no backgrounds on the device: its content is the line that says so
  shw_diy: { weightKB: ALBUM_DB_KB, local: true },
  // it makes the pictures' table at once
  index_diy: { weightKB: ENGINE_KB + ALBUM_DB_KB },
  eindex: { weightKB: ALBUM_DB_KB },
  dindex: { weightKB: ALBUM_DB_KB, untimed: 'its markup paints nothing before its script makes the file row: no bare page to compare with' },
  pindex: { label: 'avatar crop (with the cropper)', weightKB: 60 },
};

// ---- a device with six months of records ---------------------------------

/** The content of the analyses screen: its chart painted (the first drawing, or the library's). */
const ANALYSIS_CHART = '#rec_chart_area .rec-chart img, #rec_chart_area canvas';
/** A stored value that has the device with records put into the page's origin first. */
const DEVICE_MARK = '__bench_records_device';
/** The device's storage once its screens have run on it (see records-device.ts), put into each context before its page. */
let deviceState: RecordsDevice | undefined;
let benchOrigin = '';

/** Builds the device and opens the screens a user of it has opened, unthrottled; then keeps what its storage holds. */
async function prepareDevice(browser: Browser): Promise<RecordsDevice> {
  const device = await recordsDevice();
  const ctx = await browser.newContext({ ...PHONE });
  const page = await ctx.newPage();
  await page.goto(benchOrigin + '__device');
  await page.evaluate(installScript(device));
  for (const visit of DEVICE_VISITS) {
    await page.goto(benchOrigin + visit, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1500);
  }
  await page.goto(benchOrigin + '__device');
  const kept = (await page.evaluate(dumpScript())) as RecordsDevice;
  await ctx.close();
  return kept;
}

/** Puts the device into the context's origin, from a page of it that runs no script. */
async function installDevice(ctx: BrowserContext): Promise<void> {
  if (!deviceState) throw new Error('the records device is not made');
  const page = await ctx.newPage();
  await page.goto(benchOrigin + '__device');
  await page.evaluate(installScript(deviceState));
  await page.close();
}

/** Cold (throttled, no cache) from a tap on `icon` of the page at `url` to the paint of `selector` on the page it opens. */
async function tapToContent(browser: Browser, url: string, icon: string, selector: string, stored?: Stored): Promise<number> {
  const { ctx, page } = await throttled(browser, stored);
  await page.addInitScript(watchContent, selector);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await page.locator(icon).first().waitFor();
  await page.evaluate((icon) => {
    document.querySelector(icon)!.addEventListener('click', () => sessionStorage.setItem('__tapAt', String(performance.timeOrigin + performance.now())), { capture: true });
  }, icon);
  await page.locator(icon).first().tap();
  await page.waitForURL((u) => u.href !== url, { timeout: 20_000 });
  const at = await pageTime(page, '__contentAt');
  const since = await page.evaluate(() => performance.timeOrigin - Number(sessionStorage.getItem('__tapAt')));
  await ctx.close();
  return at + since;
}

/** With a warm cache: the page opened once, then again; when `selector` was painted on the second visit. */
async function warmContentAt(browser: Browser, url: string, selector: string, stored?: Stored): Promise<number> {
  const { ctx, page } = await throttled(browser, stored, PHONE, true);
  await page.addInitScript(watchContent, selector);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  await pageTime(page, '__contentAt');
  await page.waitForTimeout(2000);
  await page.goto(benchOrigin + '__device');
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const t = await pageTime(page, '__contentAt');
  await ctx.close();
  return t;
}

/** The record screens on the device with records: each content painted within its own time. */
const DEVICE_TARGETS: (Setting & { page: string })[] = [
  {
    page: 'view_analysis',
    label: 'weight analysis, six months of records',
    query: 'str=weight',
    shown: ANALYSIS_CHART,
    budgetMs: 2000,
    warmMs: 1000,
    // the engine is asked for as soon as the first chart has painted, within the weighing
    weightKB: ENGINE_KB + 40,
  },
  { page: 'view_analysis', label: 'temperature analysis, six months of records', query: 'str=temperature', shown: ANALYSIS_CHART, budgetMs: 2000, weightKB: ENGINE_KB + 40 },
  {
    page: 'record',
    label: 'record calendar, six months of records: its first day icon',
    shown: '.rec-cal-icon',
    budgetMs: 1200,
    tap: { icon: '.rec-cal-icon[data-kind="weight"]', shown: ANALYSIS_CHART, budgetMs: 2000 },
    weightKB: ENGINE_KB + 50,
  },
  { page: 'shw_diy', label: 'background pictures, six of them', shown: '#al_bgs > .al-bg', budgetMs: 2000, weightKB: ENGINE_KB + ALBUM_DB_KB },
];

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

/** `BENCH_SHARD=i/n`: shard i (from 1) of n. */
function shardOf(text: string | undefined): { index: number; count: number } {
  if (!text) return { index: 1, count: 1 };
  const m = /^(\d+)\/(\d+)$/.exec(text);
  const index = Number(m?.[1]);
  const count = Number(m?.[2]);
  if (!m || index < 1 || index > count) throw new Error(`BENCH_SHARD must be i/n with 1 <= i <= n, not ${text}`);
  return { index, count };
}

/** Names for BENCH_ONLY of the figures that are not per screen. */
const EXTRA_FIGURES = ['scale', 'localdb', 'service'];
const RUNS_OTHER = Number(process.env.BENCH_RUNS_OTHER ?? 3);
/** weights only, no timings */
const WEIGH_ONLY = process.env.BENCH_WEIGH_ONLY === '1';
const SHARD = shardOf(process.env.BENCH_SHARD);
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((n) => n.trim())) : undefined;

/** The frame alone, then every screen and web-host page of the registry that is built. */
function benchTargets(pages: readonly Screen[], built: (name: string) => boolean): Target[] {
  const frame: Target = { ...SETTINGS.__framed, label: SETTINGS.__framed.label!, page: '__framed', weightKB: BUDGET_FRAME_KB, runs: RUNS, profile: PHONE };
  const out = findFile('__framed.html') ? [frame] : [];
  for (const s of pages) {
    if (!built(s.name)) continue;
    const set = SETTINGS[s.name] ?? {};
    const signedIn = set.signedIn ?? s.guard;
    // content from the device is timed as `shown`
    const stored = signedIn || set.store ? { ...(signedIn ? SIGNED_IN_VALUES : {}), ...set.store } : undefined;
    const t: Target = {
      ...set,
      label: set.label ?? s.name,
      page: s.name,
      content: set.field ?? s.content,
      shown: set.shown ?? (set.local ? s.content : undefined),
      stored,
      weightKB: set.weightKB ?? BUDGET_SCREEN_KB,
      runs: set.main ? RUNS : RUNS_OTHER,
      profile: PHONE,
    };
    if (!set.widths) out.push(t);
    for (const width of set.widths ?? []) {
      out.push({ ...t, label: `${t.label} at ${width} px`, width, profile: profileAt(width), reply: t.reply?.replace(PICTURE_BAND, String(pictureBand(width)?.from)) });
    }
  }
  for (const d of DEVICE_TARGETS) {
    if (!built(d.page)) continue;
    out.push({ ...d, label: d.label ?? d.page, device: true, stored: { ...SIGNED_IN_VALUES, [DEVICE_MARK]: '1' }, weightKB: d.weightKB ?? BUDGET_SCREEN_KB, runs: d.main ? RUNS : RUNS_OTHER, profile: PHONE });
  }
  return out;
}

/** A target's name in the summary: the page, and the width when it has one. */
const rowName = (t: Target): string => (t.width ? `${t.page} @${t.width}` : t.device ? `${t.page}${t.query ? '?' + t.query : ''} (records)` : t.page);

/** One line of the summary: a screen's figures and what is over its budget. */
interface Row {
  page: string;
  weightKB: number;
  picturesKB?: number;
  /** first paint against the bare page's */
  paint?: number;
  /** content time against its limit */
  content?: number;
  lcp?: number;
  cls?: number;
  desktopCls?: number;
  over: string[];
  note?: string;
}

const fixed = (x: number | undefined, digits: number): string => (x === undefined ? '–' : Number.isFinite(x) ? x.toFixed(digits) : 'timed out');

function summary(rows: Row[]): string {
  const lines = [
    '| screen | weight KB | pictures KB | first paint ratio | content ratio | LCP ms | worst CLS | desktop CLS | over |',
    '|---|---:|---:|---:|---:|---:|---:|---:|---|',
    ...rows.map(
      (r) =>
        `| ${r.page} | ${fixed(r.weightKB, 1)} | ${fixed(r.picturesKB, 1)} | ${fixed(r.paint, 2)} | ${fixed(r.content, 2)} | ${fixed(r.lcp, 0)} | ${fixed(r.cls, 3)} | ${fixed(r.desktopCls, 3)} | ${[...r.over, ...(r.note ? [r.note] : [])].join('; ')} |`,
    ),
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') build();
  const all = benchTargets([...screens, ...webHostPages], (name) => fs.existsSync(path.join(dir, name + '.html')));
  const unknown = [...(ONLY ?? [])].filter((n) => !all.some((t) => t.page === n) && !EXTRA_FIGURES.includes(n));
  if (unknown.length) throw new Error('BENCH_ONLY names no built page: ' + unknown.join(', '));
  const targets = all.filter((t, i) => (ONLY ? ONLY.has(t.page) : i % SHARD.count === SHARD.index - 1));
  // the figures that are not per screen: in the first shard, or by name
  const extra = (name: string) => !WEIGH_ONLY && (ONLY ? ONLY.has(name) : SHARD.index === 1);
  const rows: Row[] = [];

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
  const shipped = await shippedOrder();
  for (const t of targets) {
    if (t.query) t.query = t.query.replaceAll(SHIPPED_ORDER, shipped);
    if (t.reply) t.reply = t.reply.replaceAll(SHIPPED_ORDER, shipped);
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  benchOrigin = srv.origin;
  if (targets.some((t) => t.device)) deviceState = await prepareDevice(browser);
  /** Measures one page, prints its figures and adds its summary line; false when it is over a budget. */
  const benchPage = async (t: Target): Promise<boolean> => {
    let pageOk = true;
    const q = t.query ? '?' + t.query : '';
    const url = srv.origin + t.page + '.html' + q;
    const bareUrl = srv.origin + t.page + BARE + q;
    const w = await weigh(browser, url, t.stored, t.untimed ? undefined : (t.content ?? t.shown), t.profile);
    console.log(`\n${t.label}: ${t.page}.html${q}`);
    for (const file of w.files.filter((f) => !f.picture)) console.log(`  ${(file.gzip / KB).toFixed(1).padStart(6)} KB  ${file.name}`);
    const overPictures = w.pictures / KB > BUDGET_PICTURES_KB;
    console.log(
      `  pictures fetched before it is usable: ${(w.pictures / KB).toFixed(1)} KB in ${w.files.filter((f) => f.picture).length} files` +
        ` (budget ${BUDGET_PICTURES_KB} KB${overPictures ? ', OVER' : ''})`,
    );
    const overWeight = w.total / KB > t.weightKB;
    console.log(`  everything else fetched before it is usable, gzip: ${(w.total / KB).toFixed(1)} KB (budget ${t.weightKB} KB${overWeight ? ', OVER' : ''})`);
    const row: Row = { page: rowName(t), weightKB: w.total / KB, picturesKB: w.pictures / KB, over: overWeight ? [`weight +${(w.total / KB - t.weightKB).toFixed(1)} KB`] : [] };
    if (overPictures) row.over.push(`pictures +${(w.pictures / KB - BUDGET_PICTURES_KB).toFixed(1)} KB`);
    rows.push(row);
    if (overWeight || overPictures) pageOk = false;
    if (WEIGH_ONLY) return pageOk;
    if (t.untimed) {
      row.note = 'not timed: ' + t.untimed;
      console.log(`  not timed: ${t.untimed}`);
      return pageOk;
    }
    const reply = t.reply && (/^https?:/.test(t.reply) ? t.reply : /\.(json|js)$/.test(t.reply) ? srv.origin + t.reply : MAIN + t.reply);
    const content = t.content && reply ? t.content : undefined;
    if (t.content && !reply && !t.local) {
      // a content element the bench cannot time is a gap in the bench
      row.over.push('content without a reply to time it against');
      console.log(`  content ${t.content} has no reply in the bench's settings (OVER)`);
      pageOk = false;
    }
    if (content && (await inBarePage(browser, bareUrl, content))) {
      // it would be "shown" before any script ran
      row.over.push('content element in the bare markup');
      console.log(`  content ${content} already stands in the bare page: no content time (OVER)`);
      pageOk = false;
    }
    const shown: number[] = [];
    const warm: number[] = [];
    const tapped: number[] = [];
    const framed: number[] = [];
    const bare: number[] = [];
    const contents: number[] = [];
    const limits: number[] = [];
    const shifts: number[] = [];
    const desktopShifts: number[] = [];
    const largest: number[] = [];
    for (let i = 0; i < t.runs; i++) {
      if (i < SHIFT_RUNS) {
        const r = await shiftsAndLargest(browser, url, t.stored, t.profile);
        shifts.push(r.cls);
        largest.push(r.lcp);
        desktopShifts.push((await shiftsAndLargest(browser, url, t.stored, DESKTOP)).cls);
      }
      if (content && reply) {
        // alternate, as below
        const pair = [
          async () =>
            contents.push(
              await contentAt(browser, url, content, t.stored, t.profile),
            ),
          async () => limits.push(await htmlPlusReply(browser, bareUrl, reply, t.picture, t.profile)),
        ];
        for (const run of i % 2 ? pair.reverse() : pair) await run();
      }
      if (t.shown) shown.push(await contentAt(browser, url, t.shown, t.stored, t.profile));
      if (t.warmMs !== undefined && t.shown) warm.push(await warmContentAt(browser, url, t.shown, t.stored));
      if (t.tap) tapped.push(await tapToContent(browser, url, t.tap.icon, t.tap.shown, t.stored));
      // alternate, so that both see the same machine load
      const pair = [async () => bare.push(await fcp(browser, bareUrl, undefined, t.profile)), async () => framed.push(await fcp(browser, url, t.stored, t.profile))];
      for (const run of i % 2 ? pair : pair.reverse()) await run();
    }
    const f = median(framed);
    const b = median(bare);
    const ratio = f / b;
    row.paint = ratio;
    console.log(
      `  first contentful paint, median of ${t.runs}: ${f.toFixed(0)} ms (${spread(framed)}); bare page ${b.toFixed(0)} ms (${spread(bare)}); ratio ${ratio.toFixed(2)}` +
        ` (budget ${BUDGET_RATIO}${ratio > BUDGET_RATIO ? ', OVER' : ''})`,
    );
    if (!(ratio <= BUDGET_RATIO)) {
      pageOk = false;
      row.over.push(`first paint ${fixed(ratio, 2)}`);
    }
    const worstShift = Math.max(...shifts);
    const worstDesktop = Math.max(...desktopShifts);
    const lcp = median(largest);
    row.cls = worstShift;
    row.desktopCls = worstDesktop;
    row.lcp = lcp;
    console.log(
      `  layout shift (CLS), worst of ${shifts.length}: phone ${worstShift.toFixed(3)}, desktop ${worstDesktop.toFixed(3)} (budget ${BUDGET_CLS}${Math.max(worstShift, worstDesktop) > BUDGET_CLS ? ', OVER' : ''});` +
        ` largest contentful paint, median of ${largest.length}: ${lcp.toFixed(0)} ms (${spread(largest)}; budget ${BUDGET_LCP_MS} ms${lcp > BUDGET_LCP_MS ? ', OVER' : ''})`,
    );
    for (const [label, cls] of [['CLS', worstShift], ['desktop CLS', worstDesktop]] as const) {
      if (!(cls <= BUDGET_CLS)) {
        pageOk = false;
        row.over.push(`${label} ${fixed(cls, 3)}`);
      }
    }
    if (!(lcp <= BUDGET_LCP_MS)) {
      pageOk = false;
      row.over.push(`LCP ${fixed(lcp, 0)} ms`);
    }
    if (content) {
      const c = median(contents);
      const l = median(limits);
      const cr = c / l;
      row.content = cr;
      const what = t.picture?.request ? 'HTML, one reply and the request it names' : t.picture ? 'HTML, one reply and the picture it names' : 'HTML plus one reply';
      console.log(
        `  content ${content} painted, median of ${t.runs}: ${c.toFixed(0)} ms (${spread(contents)}); ${what} ${l.toFixed(0)} ms (${spread(limits)}); ratio ${cr.toFixed(2)}` +
          ` (budget ${BUDGET_CONTENT_RATIO}${cr > BUDGET_CONTENT_RATIO ? ', OVER' : ''})`,
      );
      if (!(cr <= BUDGET_CONTENT_RATIO)) {
        pageOk = false;
        row.over.push(`content ${fixed(cr, 2)}`);
      }
    } else if (t.reply && !t.content) {
      row.note = 'no content element in the registry';
    }
    const within = (what: string, times: number[], budget: number) => {
      const at = median(times);
      console.log(`  ${what}, median of ${times.length}: ${at.toFixed(0)} ms (${spread(times)}; budget ${budget} ms${at > budget ? ', OVER' : ''})`);
      if (!(at <= budget)) {
        pageOk = false;
        row.over.push(`${what} ${fixed(at, 0)} ms`);
      } else row.note = [row.note, `${what} ${at.toFixed(0)} ms`].filter(Boolean).join('; ');
    };
    if (t.shown && t.budgetMs !== undefined) within(`${t.shown} painted`, shown, t.budgetMs);
    if (t.shown && t.warmMs !== undefined) within('with a warm cache', warm, t.warmMs);
    if (t.tap) within(`from a tap on ${t.tap.icon} to ${t.tap.shown} painted`, tapped, t.tap.budgetMs);
    if (t.budgetMs !== undefined) {
      // timed above
    } else if (t.shown && t.local) {
      // content from the device's database, with no reply to compare with: its time is the budget's
      const at = median(shown);
      row.note = `device content painted at ${at.toFixed(0)} ms`;
      console.log(
        `  ${t.shown} painted, median of ${t.runs}: ${at.toFixed(0)} ms (${spread(shown)}; budget ${BUDGET_LOCAL_MS} ms${at > BUDGET_LOCAL_MS ? ', OVER' : ''})`,
      );
      if (!(at <= BUDGET_LOCAL_MS)) {
        pageOk = false;
        row.over.push(`${t.shown} shown at ${at.toFixed(0)} ms`);
      }
    } else if (t.shown) {
      const at = median(shown);
      const sr = at / b;
      console.log(
        `  ${t.shown} painted, median of ${t.runs}: ${at.toFixed(0)} ms; ratio to the bare page's first paint ${sr.toFixed(2)}` +
          ` (budget ${BUDGET_SHOWN_RATIO}${sr > BUDGET_SHOWN_RATIO ? ', OVER' : ''})`,
      );
      if (!(sr <= BUDGET_SHOWN_RATIO)) {
        pageOk = false;
        row.over.push(`${t.shown} shown ${fixed(sr, 2)}`);
      }
    }
    return pageOk;
  };
  let ok = true;
  try {
    for (const t of targets) {
      try {
        ok = (await benchPage(t)) && ok;
      } catch (e) {
        // a page that breaks a measurement (navigates away, crashes) fails, the others go on
        const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
        console.log(`\n${t.label}: ${t.page}.html failed: ${message}`);
        const row = rows.find((r) => r.page === rowName(t));
        if (row) row.over.push('failed: ' + message);
        else rows.push({ page: rowName(t), weightKB: NaN, over: ['failed: ' + message] });
        ok = false;
      }
    }
    if (extra('scale') && findFile('eindex.html')) {
      const ms = await scaleTime(browser, srv.origin);
      console.log(`\nscaling a 12-megapixel photo to 360 px, ${CPU_SLOWDOWN}x CPU slowdown, median of 3: ${ms.toFixed(0)} ms (budget ${BUDGET_SCALE_MS} ms${ms > BUDGET_SCALE_MS ? ', OVER' : ''})`);
      if (!(ms <= BUDGET_SCALE_MS)) ok = false;
    }
    if (extra('localdb') && findFile('__harness.html')) {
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
        ['1,000 single inserts, each after the one before was stored', f.thousandAwaited, LOCALDB_BUDGETS.thousandAwaited],
        ['reopening the 1.1 MB database after a reload, median of 5', f.reopen1MB, LOCALDB_BUDGETS.reopen1MB],
        ['a record saved as the record screen saves it into a 5 MB record table, median of 15', f.recordSave5MB, LOCALDB_BUDGETS.recordSave5MB],
        ['1,000 such saves, each after the one before was stored', f.thousandRecordSaves, LOCALDB_BUDGETS.thousandRecordSaves],
      ] as const) {
        console.log(`  ${label}: ${ms.toFixed(1)} ms (budget ${budget} ms${ms > budget ? ', OVER' : ''})`);
        if (!(ms <= budget)) ok = false;
      }
    }
    for (const f of extra('service') ? await serviceFigures() : []) {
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
  const table = summary(rows);
  const name = ONLY ? `only-${process.env.DY_PORT_BASE}` : `${SHARD.index}-of-${SHARD.count}`;
  fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench-results', name + '.md'), table + '\n');
  fs.writeFileSync(path.join(root, 'bench-results', name + '.json'), JSON.stringify({ ok, runs: RUNS, runsOther: RUNS_OTHER, rows }, null, 1) + '\n');
  console.log(`\nsummary (bench-results/${name}.md):\n${table}`);
  console.log(ok ? '\nwithin budget' : '\nOVER BUDGET');
  process.exitCode = ok ? 0 : 1;
}

await main();
