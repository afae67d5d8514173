// npm run lighthouse: the Lighthouse performance and accessibility of the screens.
//
// Builds the shipped web build into .bench-ship-lh/ (or reuses DY_DIST with
// LH_NO_BUILD=1), serves it from the stand-in as `npm start` does, and runs
// Lighthouse's performance and accessibility categories with their defaults
// (mobile, simulated throttling) on each screen. Prints per screen the
// performance score and its metrics, for a screen under the budget the audits
// that cost it most, and the accessibility score with the accessibility audits
// that fail. Exits non-zero when any screen is under the budget or fails an
// accessibility audit other than `meta-viewport` (zooming is off on purpose).
// Env: DY_PORT_BASE (stand-in ports, default 8700), LH_ONLY=a,b (screens by
// page name), LH_NO_BUILD=1, DY_DIST (build folder), LH_REPORTS (a folder
// for each screen's full JSON report), CHROME_PATH (default /usr/bin/chromium).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { DEVICE_VISITS, installScript, recordsDevice, type RecordsDevice } from './records-device.ts';

process.env.DY_PORT_BASE ??= '8700';
process.env.DY_DIST ??= '.bench-ship-lh';
const { ports } = await import('../build-tools/settings.ts');
const { QUERY, SIGNED_IN_USER } = await import('./visits.ts');

const root = path.resolve(import.meta.dirname, '..');
const ship = path.join(root, process.env.DY_DIST, 'web');
const BUDGET = 95;
/** Accessibility audits a screen may fail: the pages keep zooming off. */
const A11Y_ALLOWED = new Set(['meta-viewport']);

interface Screen {
  label: string;
  /** the page's name; its query is the visit table's */
  page: string;
  /** a user is stored before the page's scripts run */
  signedIn?: boolean;
  /** on the device with six months of records (records-device.ts), its screens opened once before */
  device?: boolean;
}

const SCREENS: Screen[] = [
  { label: 'shop front', page: 'prolist' },
  { label: 'category list', page: 'pro_sort_list' },
  { label: 'product screen', page: 'proshw' },
  { label: 'cart', page: 'shopcart' },
  { label: 'welcome slides', page: 'index' },
  { label: 'user centre', page: 'usercenter', signedIn: true },
  { label: 'topic board', page: 'sowtopics' },
  { label: 'record calendar', page: 'record', signedIn: true },
  { label: 'good behaviours of a day', page: 'sindex' },
  { label: 'photo folders', page: 'photoshw', signedIn: true },
  { label: 'new photo folder', page: 'create_folder', signedIn: true },
  { label: 'photo upload', page: 'upload_file', signedIn: true },
  { label: 'photos of a folder', page: 'show_file_list', signedIn: true },
  { label: 'photo viewer', page: 'showimg' },
  { label: 'photo slider', page: 'show_userimg' },
  { label: 'background pictures', page: 'shw_diy' },
  { label: 'avatar upload', page: 'cropimg', signedIn: true },
  { label: 'height standard', page: 'height_char' },
  { label: 'weight standard', page: 'weight_char' },
  { label: 'behaviour column chart', page: 'colum' },
  { label: 'weight analysis', page: 'view_analysis', signedIn: true },
  { label: 'weight analysis, six months of records', page: 'view_analysis', signedIn: true, device: true },
  { label: 'record calendar, six months of records', page: 'record', signedIn: true, device: true },
  { label: 'background pictures, six of them', page: 'shw_diy', signedIn: true, device: true },
];

/** The screen's page and the query the visit table gives it. */
const pageUrl = (s: Screen): string => s.page + '.html' + (QUERY[s.page] ? '?' + QUERY[s.page] : '');

/** Puts the device into the origin of `url` from a page that runs no script, then opens the screens its user has opened. */
async function useDevice(page: Page, origin: string, device: RecordsDevice): Promise<void> {
  await page.goto(origin + '__device');
  await page.evaluate(installScript(device));
  for (const visit of DEVICE_VISITS) {
    await page.goto(origin + visit, { waitUntil: 'networkidle0' });
    await new Promise((resolve) => setTimeout(resolve, 1500));
  }
  await page.goto('about:blank');
}

/** What every page finds on the device: a cart of three lines, and the signed-in user for guarded screens. */
const CART = { Myvelto_shopcart: '1_2|2_1|3_1' };

function build(): void {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, DY_TEST: '' },
  });
  if (r.status !== 0) throw new Error('build failed');
}

/** The stand-in as `npm start` runs it, over the build in DY_DIST, with a fresh demo database in memory. */
async function startStandIn(): Promise<ChildProcess> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--db', ':memory:'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    proc.stdout!.on('data', (d: Buffer) => {
      if (d.toString().includes('stand-in ready')) resolve();
    });
    proc.on('exit', (code) => reject(new Error(`the stand-in exited (${code})`)));
  });
  return proc;
}

/** Starts Chromium with a debugging port and returns that port. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'dy-lighthouse-'));
  const proc = spawn(
    process.env.CHROME_PATH ?? '/usr/bin/chromium',
    ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let err = '';
    proc.stderr.on('data', (d: Buffer) => {
      err += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) resolve(Number(m[1]));
    });
    proc.on('exit', (code) => reject(new Error(`chromium exited (${code}): ${err}`)));
  });
  return {
    port,
    stop: async () => {
      const gone = once(proc, 'exit');
      proc.kill();
      await gone;
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

const ms = (r: Result, id: string): string => {
  const v = r.audits[id]?.numericValue;
  return v === undefined ? '-' : id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`;
};

/** The performance audits that cost points, opportunities first by their saving. */
function shortfalls(r: Result): string[] {
  const refs = r.categories.performance.auditRefs;
  const ids = new Set(refs.filter((a) => !a.group || a.group !== 'metrics').map((a) => a.id));
  // diagnostics and opportunities are listed outside the category's weights
  for (const [id, a] of Object.entries(r.audits)) if (a.details?.type === 'opportunity' || a.scoreDisplayMode === 'metricSavings') ids.add(id);
  const out: { text: string; saving: number }[] = [];
  for (const id of ids) {
    const a = r.audits[id];
    if (!a || a.score === null || a.score >= 0.9 || a.scoreDisplayMode === 'informative' || a.scoreDisplayMode === 'notApplicable') continue;
    const saving = a.details?.type === 'opportunity' ? (a.details.overallSavingsMs ?? 0) : 0;
    out.push({ text: `${a.title}${a.displayValue ? ': ' + a.displayValue : ''}`, saving });
  }
  return out.sort((a, b) => b.saving - a.saving).slice(0, 8).map((o) => o.text);
}

/** The accessibility audits that fail, hidden ones included, as "id (title)". */
function a11yFailures(r: Result): { id: string; text: string }[] {
  return r.categories.accessibility.auditRefs
    .map((ref) => r.audits[ref.id])
    .filter((a): a is NonNullable<typeof a> => !!a && a.score !== null && a.score < 1 && (a.scoreDisplayMode === 'binary' || a.scoreDisplayMode === 'numeric'))
    .map((a) => ({ id: a.id, text: `${a.id} (${a.title}${a.details?.type === 'table' && a.details.items.length ? `, ${a.details.items.length} elements` : ''})` }));
}

async function main(): Promise<void> {
  if (process.env.LH_NO_BUILD !== '1') build();
  const only = (process.env.LH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  const screens = SCREENS.filter((s) => !only.length || only.includes(s.page));
  const unknown = only.filter((n) => !SCREENS.some((s) => s.page === n));
  if (unknown.length) throw new Error(`LH_ONLY names no measured screen: ${unknown.join(', ')}`);
  const missing = screens.filter((s) => !fs.existsSync(path.join(ship, s.page + '.html')));
  if (missing.length) throw new Error(`not in ${ship}: ${missing.map(pageUrl).join(', ')}`);

  const reports = process.env.LH_REPORTS;
  if (reports) fs.mkdirSync(reports, { recursive: true });
  const low: string[] = [];
  const unreadable: string[] = [];
  const device = screens.some((s) => s.device) ? await recordsDevice() : undefined;
  const standIn = await startStandIn();
  const chromium = await startChromium().catch((e: unknown) => {
    standIn.kill();
    throw e;
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chromium.port}` });
    for (const s of screens) {
      const url = `http://127.0.0.1:${ports.appWeb}/${pageUrl(s)}`;
      const page = await browser.newPage();
      // each screen as on a first visit: nothing kept from the screens before (Lighthouse keeps local
      // storage and IndexedDB), then the stored values go in before the page's scripts run
      const cdp = await page.createCDPSession();
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(url).origin, storageTypes: 'all' });
      await cdp.detach();
      if (s.device) await useDevice(page, new URL(url).origin + '/', device!);
      await page.evaluateOnNewDocument((stored: Record<string, string>) => {
        try {
          for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
        } catch {
          // about:blank has no storage
        }
      }, { ...CART, ...(s.signedIn ? SIGNED_IN_USER : {}) });
      const run = await lighthouse(url, { port: chromium.port, onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' }, undefined, page);
      await page.close();
      if (!run) throw new Error(`no result for ${url}`);
      const r = run.lhr;
      if (reports) fs.writeFileSync(path.join(reports, s.page + (s.device ? '-records' : '') + '.json'), JSON.stringify(r));
      if (r.runtimeError) throw new Error(`${url}: ${r.runtimeError.code} ${r.runtimeError.message}`);
      const score = Math.round((r.categories.performance.score ?? 0) * 100);
      console.log(`\n${s.label}: ${pageUrl(s)}`);
      console.log(
        `  performance ${score} (budget ${BUDGET}${score < BUDGET ? ', UNDER' : ''}); FCP ${ms(r, 'first-contentful-paint')}, LCP ${ms(r, 'largest-contentful-paint')},` +
          ` TBT ${ms(r, 'total-blocking-time')}, CLS ${ms(r, 'cumulative-layout-shift')}, SI ${ms(r, 'speed-index')}`,
      );
      for (const w of r.runWarnings) console.log(`  warning: ${w}`);
      if (score < BUDGET) {
        low.push(`${pageUrl(s)}${s.device ? ' (records)' : ''} ${score}`);
        for (const line of shortfalls(r)) console.log(`    - ${line}`);
      }
      const failing = a11yFailures(r);
      console.log(`  accessibility ${Math.round((r.categories.accessibility.score ?? 0) * 100)}; failing: ${failing.map((f) => f.text).join(', ') || 'none'}`);
      const bad = failing.filter((f) => !A11Y_ALLOWED.has(f.id));
      if (bad.length) unreadable.push(`${pageUrl(s)} ${bad.map((f) => f.id).join(' ')}`);
    }
    await browser.disconnect();
  } finally {
    standIn.kill();
    await chromium.stop();
  }
  console.log(low.length ? `\nUNDER ${BUDGET}: ${low.join(', ')}` : `\nevery screen at ${BUDGET} or more`);
  console.log(
    unreadable.length
      ? `ACCESSIBILITY AUDITS FAILING: ${unreadable.join(', ')}`
      : `no screen fails an accessibility audit but ${[...A11Y_ALLOWED].join(', ')}`,
  );
  process.exitCode = low.length || unreadable.length ? 1 : 0;
}

await main();
