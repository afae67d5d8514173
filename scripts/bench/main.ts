// The bench's run: the builds, the server and the stand-in, every target, then the figures that
// are not per screen and the summary.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { ports } from '../../build-tools/settings.ts';
import { Service } from '../../service/src/server.ts';
import { families } from '../../service/src/families/index.ts';
import { screens, webHostPages } from '../../src/frame/screens.ts';
import { LOCALDB_BUDGETS, localDbFigures } from '../bench-localdb.ts';
import { SERVICE_RATIO_BUDGET, serviceFigures } from '../bench-service.ts';
import { shippedOrder, withOrder } from '../visits.ts';
import { build } from './build.ts';
import { recordDbTimes, scaleTime } from './metrics.ts';
import { BUDGET_DB_MS, BUDGET_SCALE_MS, RUNS, RUNS_OTHER, dir, root } from './options.ts';
import { benchPage } from './page.ts';
import { findFile, serve } from './server.ts';
import { MAIN, benchTargets } from './settings.ts';
import { ONLY, SHARD, extra, pick } from './shards.ts';
import { rowName, summary, type Row } from './summary.ts';
import { CPU_SLOWDOWN, prepareDevice, serveFrom } from './throttle.ts';

/**
 * Runs the whole bench. Two things carry the outcome: `rows`, which benchPage and the catch below
 * fill and the summary reads, and `ok`, which starts true and can only turn false. A page that
 * throws costs its own result alone; an error in the later figures still closes the servers but
 * leaves main before a summary is written.
 */
export async function main(): Promise<void> {
  if (process.env.BENCH_NO_BUILD !== '1') build();
  // Only pages with an HTML file in the build folder become targets, so after a build of a few
  // screens the others drop out instead of failing.
  const all = benchTargets([...screens, ...webHostPages], (name) => fs.existsSync(path.join(dir, name + '.html')));
  const targets = pick(all);
  const rows: Row[] = [];

  const srv = await serve();
  // The database lives in memory, so each run starts from the same state and leaves nothing on
  // disk.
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
  const shipped = await shippedOrder(MAIN);
  // Rewritten in place before anything is measured: the address a page is opened with and the
  // reply its limit is timed on must name the same order.
  for (const t of targets) {
    if (t.query) t.query = withOrder(t.query, shipped);
    if (t.reply) t.reply = withOrder(t.reply, shipped);
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  serveFrom(srv.origin);
  // Only when a picked target needs it; a shard without one saves the time.
  if (targets.some((t) => t.device)) await prepareDevice(browser);
  let ok = true;
  try {
    for (const t of targets) {
      try {
        // The call stands left of `&&` on purpose: the other way round, the first page over budget
        // would short-circuit the rest and they would go unmeasured.
        ok = (await benchPage(browser, srv.origin, t, rows)) && ok;
      } catch (e) {
        // a page that breaks a measurement (navigates away, crashes) fails, the others go on
        const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
        console.log(`\n${t.label}: ${t.page}.html failed: ${message}`);
        // benchPage may have added its row before it threw; the failure then joins that row, so
        // the page keeps a single line in the summary.
        const row = rows.find((r) => r.page === rowName(t));
        if (row) row.over.push('failed: ' + message);
        else rows.push({ page: rowName(t), weightKB: NaN, over: ['failed: ' + message] });
        ok = false;
      }
    }
    // Without the built page this figure is skipped and does not count as a failure.
    if (extra('scale') && findFile('eindex.html')) {
      const ms = await scaleTime(browser, srv.origin);
      console.log(`\nscaling a 12-megapixel photo to 360 px, ${CPU_SLOWDOWN}x CPU slowdown, median of 3: ${ms.toFixed(0)} ms (budget ${BUDGET_SCALE_MS} ms${ms > BUDGET_SCALE_MS ? ', OVER' : ''})`);
      // Negated instead of `ms > BUDGET_SCALE_MS`, because median gives NaN for a failed
      // measurement: NaN > budget is false and would pass, while !(NaN <= budget) is true and
      // fails. The checks below do the same.
      if (!(ms <= BUDGET_SCALE_MS)) ok = false;
    }
    if (extra('localdb') && findFile('__harness.html')) {
      const db = await recordDbTimes(browser, srv.origin);
      // The engine's load time is printed for information; only the save and the read have a
      // budget.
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
    // When the figure is not asked for, the empty list keeps serviceFigures from running at all.
    for (const f of extra('service') ? await serviceFigures() : []) {
      console.log(
        `\n${f.label}: stand-in ${f.standIn.toFixed(0)} requests/s, bare server ${f.bare.toFixed(0)}; ratio ${f.ratio.toFixed(2)}` +
          ` (budget ${SERVICE_RATIO_BUDGET}${f.ratio < SERVICE_RATIO_BUDGET ? ', UNDER' : ''})`,
      );
      // Here higher is better, so the budget is a floor; a NaN ratio fails too.
      if (!(f.ratio >= SERVICE_RATIO_BUDGET)) ok = false;
    }
  } finally {
    await browser.close();
    srv.close();
    await service.stop();
  }
  const table = summary(rows);
  // Shard 2 of 4 writes 2-of-4.md and .json; a run of chosen pages is named by its port base, so
  // runs side by side on different ports keep separate results.
  const name = ONLY ? `only-${process.env.DY_PORT_BASE}` : `${SHARD.index}-of-${SHARD.count}`;
  fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
  fs.writeFileSync(path.join(root, 'bench-results', name + '.md'), table + '\n');
  // JSON has no NaN: the weight of a page that failed before it had a row is written as null.
  fs.writeFileSync(path.join(root, 'bench-results', name + '.json'), JSON.stringify({ ok, runs: RUNS, runsOther: RUNS_OTHER, rows }, null, 1) + '\n');
  console.log(`\nsummary (bench-results/${name}.md):\n${table}`);
  console.log(ok ? '\nwithin budget' : '\nOVER BUDGET');
  // Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
  process.exitCode = ok ? 0 : 1;
}
