// Renders a screen's whole page at build time: the head (settings, the head
// script that runs before the first paint), the header writer's markup with
// its side menu, the screen's own markup and the footer. Pure: runs in Node.
import { footerMarkup } from './footer.ts';
import { DEFAULT_TITLES, headerMarkup } from './header.ts';
import { headScript, type EarlyRequest } from './headscript.ts';
import { escapeHtml } from '../core/escape.ts';
import { screens, type Screen } from './screens.ts';

export interface RenderOptions {
  platform: 0 | 1;
  /** the screen's entry module, relative to the page */
  script: string;
  /** slide version of the build; the start screen's decision needs it */
  version?: number;
  /** the main service's address, for requests a page starts from its head */
  server?: string;
  /** the second service's address (ending with "?"), for its requests a page starts from its head */
  qelserver?: string;
  /** the second service's test host (ending with "?") */
  qeltestserver?: string;
  /** base address of product pictures */
  proImage?: string;
  /** the API key of the web build, for early requests that carry it */
  key?: string;
  /** the page's Content-Security-Policy, given its inline scripts (the head script first) */
  policy?: (inlineScripts: string[]) => string;
}

/** The request a screen's head starts before its scripts have loaded (web build). */
function early(screen: Screen, o: RenderOptions): EarlyRequest | undefined {
  const e = screen.early;
  if (e?.variants) {
    const host = e.testHost ? o.qeltestserver : o.qelserver;
    return host ? { server: host, path: '', variants: e.variants } : undefined;
  }
  if (!e || !o.server) return undefined;
  return {
    server: o.server,
    path: e.path,
    query: e.query,
    param: e.param,
    from: e.from,
    params: e.params,
    each: e.each,
    then: e.then,
    key: e.key ? o.key : undefined,
    picture: e.picture && o.proImage ? { base: o.proImage, ...e.picture } : undefined,
  };
}

export const DEFAULT_TITLE = DEFAULT_TITLES.getmenubar_1;

/** Screens that make the start screen's decision in their head. */
export const START_SCREENS: readonly string[] = screens.filter((s: Screen) => s.start).map((s) => s.name);

const KEYWORDS = '朵柚,朵柚好行为,母婴商城,婴儿奶粉,宝宝用品,孕妈妈,育儿,网上购物';

function head(screen: Screen, o: RenderOptions, title: string, bodyScripts: string[]): string {
  const framed = screen.header !== 'none';
  const start = screen.start === true;
  const script = headScript({
    platform: o.platform,
    oldIeAlert: screen.header === 'getmenubar_1',
    guard: framed && screen.guard,
    startVersion: start ? (o.version ?? 1) : undefined,
    early: early(screen, o),
  });
  return [
    '<meta charset="utf-8">',
    o.policy ? `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(o.policy([script, ...bodyScripts]))}">` : '',
    '<meta name="format-detection" content="telephone=no">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,minimum-scale=1,maximum-scale=1,user-scalable=no">',
    '<meta name="apple-mobile-web-app-capable" content="yes">',
    '<meta name="mobile-web-app-capable" content="yes">',
    '<meta name="apple-mobile-web-app-status-bar-style" content="black">',
    framed ? `<meta name="keywords" content="${KEYWORDS}">` : '',
    `<script>${script}</script>`,
    `<title class="header_title">${escapeHtml(title)}</title>`,
    `<script type="module" src="${escapeHtml(o.script)}"></script>`,
  ]
    .filter(Boolean)
    .join('\n');
}

/** The inline scripts of a screen's markup (run while the page is parsed). */
function inlineScripts(markup: string): string[] {
  return [...markup.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
}

export function renderDocument(screen: Screen, body: string, o: RenderOptions): string {
  // A screen that sets no title has its header's default as the document title (the product name outside the frame).
  const title = screen.title || DEFAULT_TITLES[screen.header === 'none' ? 'getmenubar_1' : screen.header];
  let marks = screen.header !== 'none' && screen.guard ? ' data-guard="1"' : '';
  if (screen.avatarCount) marks += ' data-avatar-count="1"';
  let content = `<main>${body}</main>`;
  if (screen.header !== 'none') {
    content = headerMarkup(screen.header, screen.title, o.platform) + '\n' + body + '\n' + (screen.footer ? footerMarkup() : '</div>');
  }
  return `<!doctype html>
<html lang="zh-CN"${marks}>
<head>
${head(screen, o, title, inlineScripts(body))}
</head>
<body class="screen-${escapeHtml(screen.name)}${screen.content ? ' fed' : ''}">
${content}
</body>
</html>
`;
}
