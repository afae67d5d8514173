// Which modules make the frame chunk: the page shell and every module it
// imports statically. Every screen loads them, so they come as one file and
// not as a dozen small ones queued behind each other on a slow connection;
// what only some screens use stays out of it.
import fs from 'node:fs';
import path from 'node:path';

// the shell, and the helpers nearly every screen uses beside it
const SHELL = ['src/frame/frame.ts', 'src/frame/page.ts', 'src/frame/nav.ts', 'src/ui/dom.ts', 'src/core/escape.ts', 'src/core/format.ts'];

const STATIC_IMPORT = /\b(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]/g;

function resolve(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  for (const f of [base, base + '.ts', path.join(base, 'index.ts')]) {
    if (f.endsWith('.ts') && fs.existsSync(f)) return f;
  }
  return undefined;
}

/** Absolute paths of the shell's modules and their static imports (type-only imports left out). */
export function frameModules(root: string): Set<string> {
  const seen = new Set<string>();
  const todo = SHELL.map((f) => path.join(root, f));
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(STATIC_IMPORT)) {
      if (/^\s*(?:import|export)\s+type\b/.test(m[0])) continue;
      const dep = resolve(file, m[1]);
      if (dep) todo.push(dep);
    }
  }
  return seen;
}

/**
 * Small modules many screens share: the service paths and reply rules, the
 * date and field rules, the reply readers, the account calls, the region
 * lists and the baby profile. One file for all of them, so that a screen's
 * modules stay within the six connections a browser opens to one host at a
 * time. The shop's paths and picture addresses are the shop group's.
 */
export const COMMON_MODULES = /[\\/](?:contract[\\/](?!shop\.ts$)[a-z-]+|src[\\/](?:core[\\/](?:dates|rules|read|store[\\/]baby)|api[\\/]account|ui[\\/]region))\.ts$/;

/** Small modules of one area that its screens share, one file per area. */
export const AREA_GROUPS: { name: string; test: RegExp }[] = [
  // the device's databases: the engine's address and loader, its stores, the record tables and their rules
  {
    name: 'records',
    test: /[\\/](?:src[\\/](?:core[\\/]localdb[\\/][a-z-]+|screens[\\/]records[\\/](?:record-db|record-rules|analysis-rules|day-index|record-values)|ui[\\/]drag-strip)\.ts|sql\.js[\\/]dist[\\/]sql-wasm\.wasm)$/,
  },
  // the mother's and baby's state forms: their rules, form helpers, store and falling leaves
  { name: 'state', test: /[\\/]src[\\/](?:screens[\\/]records[\\/](?:state-form|state-rules|baby-form|mother-store)|ui[\\/]leaves)\.ts$/ },
  // a chart's picture before the library: its template and options (the growth, column and analysis charts)
  { name: 'chart-picture', test: /[\\/]src[\\/]ui[\\/]chart-(?:picture|picture-template|option)\.ts$/ },
  // the shop's paths and picture addresses: the shop screens need nothing else of the common file
  { name: 'shop', test: /[\\/](?:contract[\\/]shop|src[\\/]api[\\/]pictures)\.ts$/ },
  // the order screens' calls, rules, actions and after-sale rows (the checkout loads none of them)
  { name: 'orders', test: /[\\/]src[\\/](?:api[\\/]order-list|screens[\\/]orders[\\/](?:order-rules|order-actions|after-sale-dom))\.ts$/ },
  { name: 'album', test: /[\\/]src[\\/](?:api[\\/]album|screens[\\/]community[\\/]album-(?:host|rules))\.ts$/ },
  {
    name: 'community',
    test: /[\\/]src[\\/](?:api[\\/]community|screens[\\/]community[\\/](?:community-view|friend-list|friend-tiles|shown|text-limits|age-text|board-pager))\.ts$/,
  },
];
