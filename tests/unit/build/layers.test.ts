// The layers of the tree: core and widgets know nothing of the frame, the
// screens or the service calls; nothing but the tests reads from tests/.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../../..');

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
  return [...text.matchAll(/(?:\bfrom\s+|\bimport\s*\(?\s*)['"](\.[^'"]+)['"]/g)].map((m) => path.resolve(path.dirname(file), m[1]));
}

const under = (file: string, dir: string) => file.startsWith(path.join(root, dir) + path.sep);
const rel = (f: string) => path.relative(root, f);

describe('layers', () => {
  it('core and ui import nothing of frame, screens or api', () => {
    const bad = [...sources('src/core'), ...sources('src/ui')].flatMap((f) =>
      importsOf(f)
        .filter((d) => ['src/frame', 'src/screens', 'src/api'].some((x) => under(d, x)))
        .map((d) => `${rel(f)} -> ${rel(d)}`),
    );
    expect(bad).toEqual([]);
  });

  it('nothing outside the tests imports from tests/', () => {
    const files = [...sources('src'), ...sources('build'), ...sources('service/src'), ...sources('contract'), ...sources('scripts')];
    const bad = files.flatMap((f) => importsOf(f).filter((d) => under(d, 'tests')).map((d) => `${rel(f)} -> ${rel(d)}`));
    expect(bad).toEqual([]);
  });

  it('the frame names no screen module', () => {
    const bad = sources('src/frame').flatMap((f) => importsOf(f).filter((d) => under(d, 'src/screens')).map((d) => `${rel(f)} -> ${rel(d)}`));
    expect(bad).toEqual([]);
  });
});
