// The head script's text for one page, made at build time: head-run.ts with
// the page's flags as constants and its values as `HEAD`, bundled, lowered to
// ES5 by the TypeScript compiler and minified.
import path from 'node:path';
import { buildSync, transformSync } from 'esbuild';
import ts from 'typescript';
import { desktopAgent } from '../core/desktop-agent.ts';
import { EARLY_SLOT, type EarlyParam, type EarlyRequest } from '../core/net/early.ts';
import { SLIDE_MARKER_KEY, USER_ID_KEY } from '../core/store/keys.ts';
import { OLD_IE_ALERT, type HeadParam, type HeadPlan } from './head-plan.ts';

export { desktopAgent, EARLY_SLOT, OLD_IE_ALERT, SLIDE_MARKER_KEY, USER_ID_KEY, type EarlyRequest };

export interface HeadScriptOptions {
  platform: 0 | 1;
  /** the usual header: alert old Internet Explorer */
  oldIeAlert?: boolean;
  /** guarded screen: a signed-out user goes to sign-in before anything shows */
  guard?: boolean;
  /** the start screen: slide version of this build */
  startVersion?: number;
  /** a request the page starts at once, taken over by its script (jsonp.ts) */
  early?: EarlyRequest;
}

const SOURCE = path.join(import.meta.dirname, 'head-run.ts');

/** The parameters of an early request, in order: the old single one, or the list. */
function earlyParams(e: EarlyRequest): EarlyParam[] {
  if (e.params) return e.params;
  return e.param && e.from ? [{ name: e.param, from: e.from }] : [];
}

/** A main-service parameter: the name as it stands, a fixed value encoded, read from its store or the address. */
function mainParam(p: EarlyParam): HeadParam {
  if (p.value !== undefined) return { name: p.name, value: encodeURIComponent(p.value) };
  return p.store ? { name: p.name, store: p.store, pattern: p.pattern } : { name: p.name, from: p.from ?? p.name, pattern: p.pattern };
}

/** A second-service parameter: name and fixed value encoded, a stored one read from `store` or its own name. */
function variantParam(p: EarlyParam): HeadParam {
  const name = encodeURIComponent(p.name);
  if (p.value !== undefined) return { name, value: encodeURIComponent(p.value) };
  if (p.from !== undefined) return { name, from: p.from, pattern: p.pattern };
  if (p.pattern === 'text') throw new Error('a stored value goes into a second-service request as digits: ' + p.name);
  if (p.days && !p.store) throw new Error('days are counted from a stored date: ' + p.name);
  return { name, store: p.store ?? p.name, pattern: p.pattern, days: p.days || undefined };
}

type Early = 'none' | 'variants' | 'each' | 'main';

function plan(o: HeadScriptOptions): { early: Early; values: HeadPlan } {
  const e = o.platform === 1 ? undefined : o.early;
  const version = o.startVersion !== undefined ? { version: Math.trunc(o.startVersion) } : {};
  if (!e) return { early: 'none', values: version as HeadPlan };
  const values: HeadPlan = { ...version, base: '', fixed: '', before: '', after: '' };
  if (e.variants) {
    values.base = e.server;
    values.variants = e.variants.map((v) => ({ query: v.query, params: v.params.map(variantParam), needs: (v.needs ?? []).map(variantParam), tail: v.tail }));
    return { early: 'variants', values };
  }
  const key = e.key !== undefined ? 'key=' + encodeURIComponent(e.key) : '';
  values.base = e.server + e.path + '?';
  values.fixed = [e.query, key].filter(Boolean).join('&');
  values.before = e.query ? e.query + '&' : '';
  values.after = key ? '&' + key : '';
  if (e.each) {
    const l = e.each;
    values.each = { store: l.store, sep: l.sep, max: Math.trunc(l.max), name: encodeURIComponent(l.name), dropHash: l.dropHash || undefined };
    return { early: 'each', values };
  }
  const params = earlyParams(e);
  if (params.length) values.params = params.map(mainParam);
  if (e.then) {
    const t = e.then;
    values.then = { field: t.field, query: t.query + '&' + encodeURIComponent(t.name) + '=', max: Math.trunc(t.max), picture: t.picture };
  } else if (e.picture) values.picture = e.picture;
  return { early: 'main', values };
}

const made = new Map<string, string>();

/** The head script's text for one page. */
export function headScript(o: HeadScriptOptions): string {
  const { early, values } = plan(o);
  const define: Record<string, string> = {
    HEAD_ANDROID: String(o.platform === 1),
    HEAD_OLD_IE: String(!!o.oldIeAlert),
    HEAD_GUARD: String(!!o.guard),
    HEAD_START: String(o.startVersion !== undefined),
    HEAD_EARLY: JSON.stringify(early),
    HEAD_THEN: String(!!values.then),
    HEAD_PICTURE: String(!!values.picture),
    HEAD_DAYS: String(!!values.variants?.some((v) => [...v.params, ...v.needs].some((p) => p.days))),
    HEAD: JSON.stringify(values),
  };
  const id = JSON.stringify(define);
  let text = made.get(id);
  if (text === undefined) {
    text = compile(define);
    made.set(id, text);
  }
  return text;
}

function compile(define: Record<string, string>): string {
  // the page's branches only, with what they import
  const bundled = buildSync({
    entryPoints: [SOURCE],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    define,
    minifySyntax: true,
    treeShaking: true,
    // the project's settings would make it strict; the head script runs as it always ran
    tsconfigRaw: '{}',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0]!.text;
  const es5 = ts.transpileModule(bundled, {
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.None, alwaysStrict: false, removeComments: true },
    reportDiagnostics: false,
  }).outputText;
  // escaped to ASCII: no line separators an old engine would refuse, nothing that ends the script element
  const out = transformSync(es5, { minify: true, target: 'es5', charset: 'ascii', legalComments: 'none' }).code.trim();
  if (/<\/script|<!--/i.test(out)) throw new Error('the head script would end its script element');
  // a line break last: some HTML readers take a "<" on the script's last line, up to the end tag, for a tag
  return out + '\n';
}
