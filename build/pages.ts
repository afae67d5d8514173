// Writes one HTML page per built screen into a staging folder that Vite
// takes as its root. A screen is built when its entry module exists.
import fs from 'node:fs';
import path from 'node:path';
import { screens, type Screen } from '../src/frame/screens.ts';
import { renderDocument } from '../src/frame/render.ts';

export interface PageOptions {
  platform: 0 | 1;
  test: boolean;
  root: string; // project root
  stage: string; // staging folder
}

export interface BuiltPage {
  name: string;
  file: string;
}

/**
 * Gives both the file whose existence decides whether a screen is built and the source of its
 * page's script.
 */
export function screenEntry(root: string, s: Screen): string {
  return path.join(root, 'src', s.dir, s.name + '.ts');
}

export function generatePages(o: PageOptions): BuiltPage[] {
  // Clears pages left by an earlier run, so a screen whose entry is gone keeps no page; force
  // tolerates a missing folder.
  fs.rmSync(o.stage, { recursive: true, force: true });
  fs.mkdirSync(o.stage, { recursive: true });
  const out: BuiltPage[] = [];
  // Turns a file path into an address relative to the page, with forward slashes on Windows too.
  // With stage /p/out, /p/src/a/b.ts becomes ../src/a/b.ts.
  const rel = (p: string) => path.relative(o.stage, p).split(path.sep).join('/');
  for (const s of screens) {
    const entry = screenEntry(o.root, s);
    if (!fs.existsSync(entry)) continue;
    const bodyFile = path.join(o.root, 'src', s.dir, s.name + '.html');
    // A screen without an HTML file is still built, with an empty body.
    const body = fs.existsSync(bodyFile) ? fs.readFileSync(bodyFile, 'utf8') : '';
    const html = renderDocument(s, body, { platform: o.platform, script: rel(entry) });
    // Pages lie flat in the stage, so screen names must be unique even across different dirs.
    const file = path.join(o.stage, s.name + '.html');
    fs.writeFileSync(file, html);
    out.push({ name: s.name, file });
  }
  if (o.test) {
    const entry = path.join(o.root, 'tests', 'browser', 'harness', 'harness.ts');
    const file = path.join(o.stage, '__harness.html');
    fs.writeFileSync(
      file,
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>harness</title><script type="module" src="${rel(entry)}"></script></head><body><div id="area"></div></body></html>`,
    );
    out.push({ name: '__harness', file });
  }
  return out;
}
