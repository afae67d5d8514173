// npm run bench: page weight, first paint and content paint of every built page.
//
// Builds the shipped web build into .bench-ship/ and the web build with the
// test pages into .bench-dist/, serves them gzipped as the stand-in does (a
// screen's page from the shipped build, a test page from the other), and
// measures the frame alone (__framed) and every screen and web-host page of
// the registry that has a page in the shipped build, opened as the visit
// table (visits.ts) says (address query, stored values); the per-page settings
// add what else it needs (the reply its content waits for, weight budget):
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
//
// The parts, in scripts/bench/: options.ts (folders, rounds, budgets), build.ts,
// server.ts (its own server), throttle.ts (phone, throttling, stored values, the
// records device), metrics.ts (the measurements), settings.ts (per-page settings
// and the targets), shards.ts, page.ts (one page measured), summary.ts, main.ts.
// How each screen is opened is the visit table's (visits.ts).

// the stand-in's ports are read once, from here on
process.env.DY_PORT_BASE ??= '8600';
const { main } = await import('./bench/main.ts');
await main();

export {};
