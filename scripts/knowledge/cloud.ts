// The cloud introduction: tab labels and panel bodies, index-aligned.
import { toMarkup } from './text.ts';

/**
 * Label and body are paired by index within cloudNav and cloudContent, so both must keep the same
 * order and length.
 */
export interface CloudSet {
  cloudNav: string[];
  cloudContent: string[];
  PrivateNav: string[];
  PrivateContent: string[];
}

const CLOSE = '<p></p><p></p>';
const INDENT = '&nbsp;&nbsp;&nbsp;&nbsp;';

/** The picture panel: bottle with its count, the calf among seven cows, the way into the shop. */
function picturePanel(): string {
  const cows = Array.from({ length: 7 }, (_, i) => `<span class="kn-cloud-cow kn-cloud-cow-${i + 1}"><img src="images/n2.png" alt="" /></span>`).join('');
  return (
    `<div class="kn-cloud-farm">` +
    `<div class="kn-cloud-bottle"><img src="images/naiping.png" alt="" style="width:42px;" /><span class="kn-cloud-badge">0</span></div>` +
    `<img class="kn-cloud-calf" src="images/n1.png" alt="" style="width:65%;" />${cows}` +
    `</div><p class="kn-cloud-enter-row"><a class="kn-cloud-enter" href="prolist.html">立即进入</a></p>` +
    CLOSE
  );
}

/**
 * Turns one trimmed source line into markup by its leading mark, which counts only with the space
 * after it. The last flag refers to the panel, not the line, and only narrows pictures from 100%
 * to 96%.
 */
function line(l: string, last: boolean): string {
  if (l.startsWith('! ')) return `<h2 class="kn-cloud-title">${toMarkup(l.slice(2))}</h2>`;
  if (l.startsWith('@ ')) return `<p><img src="${l.slice(2)}" alt="" style="width:${last ? 96 : 100}%;" /></p>`;
  if (l.startsWith('## ')) return `<h4>${toMarkup(l.slice(3))}</h4>`;
  if (l.startsWith('# ')) return `<h3>${toMarkup(l.slice(2))}</h3>`;
  if (l === '<推荐>') return `<p style="text-align:center;"><a class="kn-cloud-button" href="#">我要推荐&gt;&gt;</a></p>`;
  if (l === '<邀请>') return `<p><a href="#" style="color:#e02020;font-style:italic;">立即邀请&gt;&gt;</a></p>`;
  // The placeholder is searched for in its escaped form, so this has to follow toMarkup. A string
  // pattern replaces just the first occurrence in the line.
  const body = toMarkup(l).replace('&lt;信用&gt;', `<a href="credindex.html" style="color:#e02020;">信用账户</a>`);
  // Numbered items such as "1." stay flush left; other text gets the four-space indent.
  return /^\d+\./.test(l) ? `<p>${body}</p>` : `<p>${INDENT}${body}</p>`;
}

export function cloudSet(text: string): CloudSet {
  const panels: { label: string; lines: string[] }[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const l = raw.trim();
    if (!l) continue;
    // Opens a new panel that collects the lines after it. The source must start with such a line,
    // since text before it would have no panel to go to and would throw.
    if (l.startsWith('= ')) panels.push({ label: l.slice(2), lines: [] });
    else panels[panels.length - 1].lines.push(l);
  }
  // The first panel contributes only its label: its body is the fixed picture panel, and any lines
  // under it are dropped.
  return {
    cloudNav: panels.map((p) => p.label),
    cloudContent: panels.map((p, i) =>
      i === 0 ? picturePanel() : p.lines.map((l) => line(l, i === panels.length - 1)).join('') + CLOSE,
    ),
    PrivateNav: [],
    PrivateContent: [],
  };
}
