// The web host's folder baby/: of the web build only the framed pages and the
// files they load (scripts, styles, pictures, found by following the
// references of each page and script). A page carries its own script policy
// as a header too, with framing by the app's origins only; any other path
// there is not the web host's.
import fs from 'node:fs';
import path from 'node:path';
import { WEBHOST_PAGE_NAMES } from '../../../../contract/album';
import { framedByApp } from '../../http/host';
import type { RawHandler } from '../../family';
import { sendText } from '../../http/jsonp';
import { serveStatic } from '../../http/static';

/** A file name a page or script may load. */
const REFERENCE = /[A-Za-z0-9_@./-]+\.(?:m?js|css|png|jpe?g|gif|svg|webp|ico|json|wasm|woff2?|ttf)\b/g;
const SCANNED = /\.(?:m?js|css)$/;
const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

const unescape = (s: string) =>
  s.replace(/&(amp|lt|gt|quot|#39);/g, (_, e: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]!);

export interface FramedFolder {
  /** page file ("eindex.html") to its script policy as the page holds it */
  pages: Map<string, string>;
  /** every other file the pages load, paths inside the folder */
  files: Set<string>;
}

/** The framed pages of `dir` and the files they load. */
export function framedFolder(dir: string, names: readonly string[] = WEBHOST_PAGE_NAMES): FramedFolder {
  const pages = new Map<string, string>();
  const files = new Set<string>();
  const isFile = (rel: string) => {
    try {
      return fs.statSync(path.join(dir, rel)).isFile();
    } catch {
      return false;
    }
  };
  const todo: string[] = [];
  const scan = (rel: string) => {
    const text = fs.readFileSync(path.join(dir, rel), 'utf8');
    for (const [ref] of text.matchAll(REFERENCE)) {
      // a script's import is relative to the script, a picture's address to the page
      for (const from of [path.posix.dirname(rel), '.']) {
        const to = path.posix.normalize(path.posix.join(from, ref));
        if (to.startsWith('..') || files.has(to) || !isFile(to)) continue;
        files.add(to);
        if (SCANNED.test(to)) todo.push(to);
      }
    }
  };
  for (const name of names) {
    const rel = name + '.html';
    if (!isFile(rel)) continue;
    pages.set(rel, unescape(META_POLICY.exec(fs.readFileSync(path.join(dir, rel), 'utf8'))?.[1] ?? ''));
    scan(rel);
  }
  while (todo.length) scan(todo.pop()!);
  return { pages, files };
}

/** When a built page last changed, to find the folder again after a new build. */
const stampOf = (dir: string, names: readonly string[]) =>
  names
    .map((n) => {
      try {
        return fs.statSync(path.join(dir, n + '.html')).mtimeMs;
      } catch {
        return 0;
      }
    })
    .join(',');

/**
 * Adds to `handlers` the framed pages of `dir` under `prefix` and the files
 * they load; the files are looked up again whenever a page is asked for
 * after a new build.
 */
export function addFramedPages(handlers: Record<string, RawHandler>, dir: string, prefix: string, names: readonly string[] = WEBHOST_PAGE_NAMES): void {
  let stamp: string | undefined;
  let folder: FramedFolder = { pages: new Map(), files: new Set() };
  const sync = () => {
    const now = stampOf(dir, names);
    if (now === stamp) return;
    stamp = now;
    for (const rel of folder.files) delete handlers[prefix + rel];
    folder = framedFolder(dir, names);
    for (const rel of folder.files) handlers[prefix + rel] = (_q, ctx, res) => serveStatic(dir, rel, ctx.req, res);
  };
  for (const name of names) {
    const file = name + '.html';
    handlers[prefix + file] = (_q, ctx, res) => {
      sync();
      const policy = folder.pages.get(file);
      if (policy === undefined) return sendText(res, 404, 'not found');
      res.setHeader('Content-Security-Policy', policy ? `${policy}; ${framedByApp()}` : framedByApp());
      return serveStatic(dir, file, ctx.req, res);
    };
  }
  sync();
}
