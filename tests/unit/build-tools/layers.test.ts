// The layers of the tree: core and widgets know nothing of the frame, the
// screens or the service calls; nothing but the tests reads from tests/.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');

/**
 * Gives absolute paths of the .ts files at any depth. A folder that does not exist gives an empty
 * list, so a check over it finds nothing to report; folder names passed in have to follow the
 * tree.
 */
function sources(dir: string): string[] {
  const abs = path.join(root, dir);
  if (!fs.existsSync(abs)) return [];
  return fs
    .readdirSync(abs, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => path.join(abs, f));
}

/** The files a module imports, as absolute paths (relative specifiers only). */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // The pattern takes `from './x'`, `import './x'` and `import('./x')`, so re-exports and
  // type-only imports count too. The path keeps the ending as written: './x' resolves without .ts,
  // which is enough for comparing folders but not for finding the file.
  return [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*)['"](\.[^'"]+)['"]/g)].map((m) => path.resolve(path.dirname(file), m[1]));
}

/**
 * The separator at the end keeps a sibling apart: 'src/ui' does not match a path in 'src/ui-kit'.
 */
const under = (file: string, dir: string) => file.startsWith(path.join(root, dir) + path.sep);
const rel = (f: string) => path.relative(root, f);

describe('layers', () => {
  it('core and ui import nothing of frame, screens or api', () => {
    // Offenders are collected as "importer -> imported" and compared with an empty list, so a
    // failure prints the imports to remove.
    const bad = [...sources('src/core'), ...sources('src/ui')].flatMap((f) =>
      importsOf(f)
        .filter((d) => ['src/frame', 'src/screens', 'src/api'].some((x) => under(d, x)))
        .map((d) => `${rel(f)} -> ${rel(d)}`),
    );
    expect(bad).toEqual([]);
  });

  it('nothing outside the tests imports from tests/', () => {
    const files = [...sources('src'), ...sources('build-tools'), ...sources('service/src'), ...sources('contract'), ...sources('scripts')];
    const bad = files.flatMap((f) => importsOf(f).filter((d) => under(d, 'tests')).map((d) => `${rel(f)} -> ${rel(d)}`));
    expect(bad).toEqual([]);
  });

  it('core imports no widget, and the stand-in nothing of the app', () => {
    // `under` starts at the root, so 'src' here means the app's own folder; imports within
    // service/src do not match it.
    const bad = [
      ...sources('src/core').flatMap((f) => importsOf(f).filter((d) => under(d, 'src/ui')).map((d) => `${rel(f)} -> ${rel(d)}`)),
      ...sources('service/src').flatMap((f) => importsOf(f).filter((d) => under(d, 'src')).map((d) => `${rel(f)} -> ${rel(d)}`)),
    ];
    expect(bad).toEqual([]);
  });

  it('no module reaches itself through its imports', () => {
    const files = ['src', 'contract', 'service/src', 'build-tools'].flatMap(sources);
    const known = new Set(files);
    // Import paths come as written, so the path itself, the path with .ts, .js turned into .ts and
    // a folder's index.ts are tried in turn. What matches none of the known files gives undefined
    // and is dropped from the edges.
    const resolve = (d: string) => [d, d + '.ts', d.replace(/\.js$/, '.ts'), path.join(d, 'index.ts')].find((c) => known.has(c));
    const edges = new Map(files.map((f) => [f, importsOf(f).map(resolve).filter((d): d is string => !!d)]));
    // 'open' marks a module on the trail being walked, 'done' one whose imports have all been
    // walked. Meeting an open module closes a cycle: with x -> a -> b -> a the trail is [x, a, b],
    // cut at a, and "a -> b -> a" is recorded without x.
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    const visit = (f: string, trail: string[]) => {
      if (state.get(f) === 'done') return;
      if (state.get(f) === 'open') {
        cycles.push([...trail.slice(trail.indexOf(f)), f].map(rel).join(' -> '));
        return;
      }
      state.set(f, 'open');
      for (const d of edges.get(f) ?? []) visit(d, [...trail, f]);
      // Set after the loop: marked done any earlier, the module would be skipped when its imports
      // lead back to it, and the cycle missed.
      state.set(f, 'done');
    };
    for (const f of files) visit(f, []);
    expect(cycles).toEqual([]);
  });

  it('the frame names no screen module', () => {
    const bad = sources('src/frame').flatMap((f) => importsOf(f).filter((d) => under(d, 'src/screens')).map((d) => `${rel(f)} -> ${rel(d)}`));
    expect(bad).toEqual([]);
  });
});

describe('packages', () => {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const declared = new Set(Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }));

  /** Bare package names a file imports or resolves (`node:` built-ins left out). */
  function packagesOf(file: string): string[] {
    const text = fs.readFileSync(file, 'utf8');
    // Three forms are read: imports and re-exports that begin a line, and calls of import, require
    // or require.resolve with a literal name. Excluding quotes and semicolons keeps a match within
    // one statement while still allowing import lists over several lines.
    const specs = [
      ...text.matchAll(/^\s*import\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm),
      ...text.matchAll(/^\s*export\s+[^'";]*?\sfrom\s+['"]([^'"]+)['"]/gm),
      ...text.matchAll(/(?<![\w.])(?:import|require(?:\.resolve)?)\(\s*['"]([^'"]+)['"]\s*\)/g),
    ]
      .map((m) => m[1])
      .filter((s) => !s.startsWith('.'));
    return specs
      .filter((s) => !s.startsWith('node:') && !s.startsWith('virtual:') && !s.startsWith('/'))
      .map((s) => (s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0]));
  }

  it('every package the code, the scripts and the tests use is declared', () => {
    // Built-ins written without `node:`. One that is not in this list is reported as undeclared.
    const builtins = new Set(['fs', 'path', 'http', 'net', 'os', 'url', 'crypto', 'child_process', 'zlib', 'stream', 'util', 'events', 'assert', 'buffer']);
    const files = ['src', 'build-tools', 'service/src', 'contract', 'scripts', 'tests'].flatMap(sources).concat(
      ['vite.config.ts', 'vitest.config.ts', 'playwright.config.ts'].map((f) => path.join(root, f)),
    );
    const missing = files.flatMap((f) =>
      packagesOf(f)
        .filter((p) => !declared.has(p) && !builtins.has(p))
        .map((p) => `${rel(f)}: ${p}`),
    );
    expect(missing).toEqual([]);
  });
});
