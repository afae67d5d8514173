// One page measured: its figures printed, its summary line added, and whether it keeps its budgets.
import type { Browser } from '@playwright/test';
import { MAIN, type Target } from './settings.ts';
import { contentAt, fcp, htmlPlusReply, inBarePage, median, shiftsAndLargest, spread, tapToContent, warmContentAt, weigh } from './metrics.ts';
import { BUDGET_CLS, BUDGET_CONTENT_RATIO, BUDGET_LCP_MS, BUDGET_LOCAL_MS, BUDGET_PICTURES_KB, BUDGET_RATIO, BUDGET_SHOWN_RATIO, KB, SHIFT_RUNS, WEIGH_ONLY } from './options.ts';
import { BARE } from './server.ts';
import { fixed, rowName, type Row } from './summary.ts';
import { DESKTOP } from './throttle.ts';

/** Measures one page, prints its figures and adds its summary line to `rows`; false when it is over a budget. */
export async function benchPage(browser: Browser, origin: string, t: Target, rows: Row[]): Promise<boolean> {
  // A broken budget does not end the measuring. It clears this flag and adds its reason to
  // row.over, so one run names all the budgets the page breaks; nothing sets the flag back to
  // true.
  let pageOk = true;
  const q = t.query ? '?' + t.query : '';
  const url = origin + t.page + '.html' + q;
  // For shopcart this is shopcart.bare.html, which the server answers with shopcart.html stripped
  // of its scripts and linked style sheets. It is the yardstick for the ratios below.
  const bareUrl = origin + t.page + BARE + q;
  // The registry's content element goes before t.shown as the sign that the page is usable. An
  // untimed page passes undefined, as it has no such element to wait for.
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
  // The row is added before any timing and filled in afterwards through the same object, so a page
  // that returns early still has its summary line.
  rows.push(row);
  if (overWeight || overPictures) pageOk = false;
  if (WEIGH_ONLY) return pageOk;
  if (t.untimed) {
    row.note = 'not timed: ' + t.untimed;
    console.log(`  not timed: ${t.untimed}`);
    return pageOk;
  }
  // A whole address stays as it is, a path ending in .json or .js comes from the bench's own
  // server, and anything else goes to the main service. So js/deed.js becomes origin + js/deed.js,
  // while a path with a query such as ?userid=1 gets MAIN in front.
  const reply = t.reply && (/^https?:/.test(t.reply) ? t.reply : /\.(json|js)$/.test(t.reply) ? origin + t.reply : MAIN + t.reply);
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
  // One figure is added per round. contents, shown, warm and tapped fill only when the target asks
  // for them, and the reports below test the same conditions, so a new report must keep its
  // condition in step with the loop.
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
    // With the defaults a page of 9 runs has its shifts measured in the first 3 rounds only. Of
    // the desktop load just the shift is kept; the largest paint is judged at the target's own
    // profile.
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
      // The pair holds functions, not promises, so each load starts only when the one before has
      // ended. Round 0 times the content first, round 1 the reply first.
      for (const run of i % 2 ? pair.reverse() : pair) await run();
    }
    if (t.shown) shown.push(await contentAt(browser, url, t.shown, t.stored, t.profile));
    if (t.warmMs !== undefined && t.shown) warm.push(await warmContentAt(browser, url, t.shown, t.stored));
    if (t.tap) tapped.push(await tapToContent(browser, url, t.tap.icon, t.tap.shown, t.stored));
    // alternate, so that both see the same machine load
    const pair = [async () => bare.push(await fcp(browser, bareUrl, undefined, t.profile)), async () => framed.push(await fcp(browser, url, t.stored, t.profile))];
    // Here the even rounds are the reversed ones: round 0 loads the full page first, round 1 the
    // bare page. The array is new in each round, so reversing it in place does not carry over.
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
  // Written as a negated comparison so that NaN fails: 0 / 0 is not <= 1.3, while a plain ratio >
  // 1.3 would let it pass. The checks below do the same. With a bare paint of 400 ms, 500 ms gives
  // 1.25 and passes; 540 ms gives 1.35 and fails.
  if (!(ratio <= BUDGET_RATIO)) {
    pageOk = false;
    row.over.push(`first paint ${fixed(ratio, 2)}`);
  }
  // The worst load counts for shifts, not the median: with 0.01, 0.02 and 0.06 the page fails the
  // 0.05 budget, though the median would pass.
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
    // The limit is what the network alone costs, so the ratio shows what the page adds. With a
    // limit of 800 ms, content at 960 ms gives 1.2 and passes, at 1040 ms 1.3 and fails.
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
    // This is only noted and does not fail the page, unlike a content element without a reply.
    row.note = 'no content element in the registry';
  }
  // Over budget, the median goes to row.over and fails the page; within it, the figure is joined
  // to the note, after any text already there.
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
  // This empty branch keeps a target with its own budget from being judged a second time, by
  // BUDGET_LOCAL_MS or by the ratio to the bare page.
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
    // b is the bare page's median from the same rounds: at 500 ms, an element shown at 600 ms
    // gives 1.2 and passes, at 700 ms 1.4 and fails.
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
}
