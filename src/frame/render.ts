// Renders a screen's page at build time: the document head and the screen's
// own markup. Runs in Node (build) and in the browser (tests).
import type { Screen } from './screens';

export interface RenderOptions {
  platform: 0 | 1;
  /** the screen's entry module, relative to the page */
  script: string;
}

export const DEFAULT_TITLE = '朵柚好行为';

export function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function renderDocument(screen: Screen, body: string, o: RenderOptions): string {
  const title = screen.title || DEFAULT_TITLE;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<meta name="format-detection" content="telephone=no">
<title>${escapeAttr(title)}</title>
<script type="module" src="${escapeAttr(o.script)}"></script>
</head>
<body class="screen-${escapeAttr(screen.name)}">
${body}
</body>
</html>
`;
}
