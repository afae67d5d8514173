// The measurements of one page: its weight, first paint, content paint and its limit, layout
// shift and largest paint, a tap's and a warm cache's content paint; the photo scaling and the
// record database's times.
import path from 'node:path';
import zlib from 'node:zlib';
import { devices, type Browser, type Page } from '@playwright/test';
import { COMPRESSED } from './server.ts';
import { CPU_SLOWDOWN, PHONE, benchOrigin, store, throttled, type Profile, type Stored } from './throttle.ts';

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
export async function weigh(browser: Browser, url: string, stored?: Stored, content?: string, profile: Profile = PHONE): Promise<Weight> {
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

export async function fcp(browser: Browser, url: string, stored?: Stored, profile: Profile = PHONE): Promise<number> {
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
export async function contentAt(browser: Browser, url: string, selector: string, stored?: Stored, profile: Profile = PHONE): Promise<number> {
  const { ctx, page } = await throttled(browser, stored, profile);
  await page.addInitScript(watchContent, selector);
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const t = await pageTime(page, '__contentAt');
  await ctx.close();
  return t;
}

/** Whether `selector` already matches in the bare page (then its content time would mean nothing). */
export async function inBarePage(browser: Browser, bareUrl: string, selector: string): Promise<boolean> {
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
export interface ReplyPicture {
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
export async function htmlPlusReply(browser: Browser, bareUrl: string, reply: string, picture?: ReplyPicture, profile: Profile = PHONE): Promise<number> {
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
export const median = (xs: number[]): number => {
  if (xs.some((x) => !Number.isFinite(x))) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Minimum and maximum, or the count of timed-out measurements. */
export function spread(xs: number[], digits = 0): string {
  const out = xs.filter((x) => !Number.isFinite(x)).length;
  if (out) return `${out} of ${xs.length} timed out`;
  return `min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)}`;
}

/** Layout shift (CLS, shifts without input) and the largest contentful paint, once the page has settled. */
export async function shiftsAndLargest(browser: Browser, url: string, stored?: Stored, profile = PHONE): Promise<{ cls: number; lcp: number }> {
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

/** Cold (throttled, no cache) from a tap on `icon` of the page at `url` to the paint of `selector` on the page it opens. */
export async function tapToContent(browser: Browser, url: string, icon: string, selector: string, stored?: Stored): Promise<number> {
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
export async function warmContentAt(browser: Browser, url: string, selector: string, stored?: Stored): Promise<number> {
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

/**
 * The framed upload page with 4x CPU slowdown: from the pick of a 4000 × 3000
 * JPEG to its 360-px preview standing in the page (decode, scale, encode).
 */
export async function scaleTime(browser: Browser, origin: string): Promise<number> {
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
export async function recordDbTimes(browser: Browser, origin: string): Promise<{ engine: number; save: number; history: number }> {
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
