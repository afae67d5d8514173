// Writes one HTML page per built screen into a staging folder that Vite
// takes as its root. A screen is built when its entry module exists.
import fs from 'node:fs';
import path from 'node:path';
import { findScreen, screens, webHostPages, type Screen } from '../src/frame/screens.ts';
import { renderDocument } from '../src/frame/render.ts';
import { originsOf, pagePolicy } from './csp.ts';
import { withInlineScripts } from './inline-scripts.ts';
import { readSettings, testPagesDir } from './settings.ts';
import type { Plugin } from 'vite';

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

export function screenEntry(root: string, s: Screen): string {
  return path.join(root, 'src', 'screens', s.area, s.name + '.ts');
}

/** Folder and name of the markup a screen shows: its own, or the screen it names as `markup`. */
function markupOf(root: string, s: Screen): [string, string] {
  const from = (s.markup && findScreen(s.markup)) || s;
  return [path.join(root, 'src', 'screens', from.area), from.name];
}

/**
 * Pages of the test build, from `pages.json` in the test pages folder:
 * `framed` screens in the frame around a small body (NAME.ts, NAME.html
 * beside it) and `bare` pages holding only their script.
 */
interface TestPages {
  framed: Omit<Screen, 'subsystem' | 'area'>[];
  bare: string[];
}

function readTestPages(dir: string): TestPages {
  return JSON.parse(fs.readFileSync(path.join(dir, 'pages.json'), 'utf8')) as TestPages;
}

async function readBody(dir: string, name: string): Promise<string> {
  const file = path.join(dir, name + '.html');
  return fs.existsSync(file) ? withInlineScripts(fs.readFileSync(file, 'utf8'), dir) : '';
}

/**
 * DY_PAGES (comma-separated screen names) builds only those screens, so a
 * test run can leave out screens that are half done in the working tree.
 */
function wanted(): (name: string) => boolean {
  const only = (process.env.DY_PAGES ?? '').split(',').map((x) => x.trim()).filter(Boolean);
  return only.length ? (name) => only.includes(name) : () => true;
}

export async function generatePages(o: PageOptions): Promise<BuiltPage[]> {
  fs.rmSync(o.stage, { recursive: true, force: true });
  fs.mkdirSync(o.stage, { recursive: true });
  const out: BuiltPage[] = [];
  const rel = (p: string) => path.relative(o.stage, p).split(path.sep).join('/');
  const { version, server, proImage, key, qelserver, qeltestserver, webhost } = readSettings();
  // the services a page loads JSONP scripts from
  const origins = originsOf([server, qelserver, qeltestserver, webhost]);
  const policy = (inlineScripts: string[]) => pagePolicy(inlineScripts, origins);
  const write = (s: Screen, entry: string, body: string) => {
    const html = renderDocument(s, body, { platform: o.platform, script: rel(entry), version, server, qelserver, qeltestserver, proImage, key, policy });
    const file = path.join(o.stage, s.name + '.html');
    fs.writeFileSync(file, html);
    out.push({ name: s.name, file });
  };
  const want = wanted();
  // the web host's framed pages are built with the app and served from its folder baby/
  for (const s of [...screens, ...webHostPages]) {
    if (!want(s.name)) continue;
    const entry = screenEntry(o.root, s);
    if (!fs.existsSync(entry)) continue;
    write(s, entry, await readBody(...markupOf(o.root, s)));
  }
  if (o.test) {
    const dir = path.join(o.root, testPagesDir());
    const pages = readTestPages(dir);
    for (const f of pages.framed) {
      const s: Screen = { ...f, subsystem: 1, area: 'start' };
      write(s, path.join(dir, s.name + '.ts'), await readBody(dir, s.name));
    }
    for (const name of pages.bare) {
      const entry = path.join(dir, name + '.ts');
      const file = path.join(o.stage, name + '.html');
      fs.writeFileSync(
        file,
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${name}</title><script type="module" src="${rel(entry)}"></script></head><body><div id="area"></div></body></html>`,
      );
      out.push({ name, file });
    }
  }
  return out;
}

/** Rewrites the relative url(...) references of a style sheet at `cssDir` for a page at the root. */
export function rebaseCssUrls(css: string, cssDir: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (all, q: string, ref: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(ref)) return all;
    const to = path.posix.normalize(path.posix.join(cssDir, ref));
    return `url(${q}./${to}${q})`;
  });
}

/**
 * Build plugin: puts each page's style sheets into the page itself, so the
 * first paint waits for no further request (every screen change is a full
 * page load, often over a slow mobile link).
 */
export function inlineStyles(): Plugin {
  return {
    name: 'dy-inline-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return html.replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
          const href = /\bhref="([^"]+)"/.exec(tag)?.[1];
          if (!href || /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(href)) return tag;
          const name = path.posix.normalize(href.replace(/^\.\//, ''));
          const asset = bundle[name];
          if (!asset || asset.type !== 'asset') return tag;
          const css = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
          return `<style>${rebaseCssUrls(css, path.posix.dirname(name)).replace(/<\/style/gi, '<\\/style')}</style>`;
        });
      },
    },
  };
}
