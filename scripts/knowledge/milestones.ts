// The two milestone sets: styled markup in the manner of pasted documents,
// CR LF line ends, bullet lists and tables.
import { INDENT, parseArticles, tableCells, toMarkup, type Section } from './text.ts';

/**
 * `week` carries the article title as plain text, while `content` is finished markup whose
 * references are already written.
 */
export interface MilestoneRecord {
  week: string;
  content: string;
}

const FONT = 'font-family:微软雅黑,Microsoft YaHei,sans-serif;font-size:14px;';
const TEXT = `${FONT}color:#333333;line-height:24px;`;
const HEAD = `${FONT}color:#b02d54;font-weight:bold;`;
const CELL = `${FONT}color:#333333;padding:4px;`;

export type SetKind = 'first' | 'later';

/**
 * The first row becomes the header cells, so `rows` must hold at least one row; `flush` calls this
 * only when it does.
 */
function table(rows: string[][], kind: SetKind, title: string): string {
  const [head, ...body] = rows;
  // the later set's tables carry table attributes of their own; the first
  // year's carry inline borders
  const attrs =
    kind === 'later'
      ? ` border="0" cellspacing="0" cellpadding="4" summary="${toMarkup(title)}"`
      : ` style="border-collapse:collapse;border:1px solid #e2c7cf;width:100%;"`;
  const cellBorder = kind === 'first' ? 'border:1px solid #e2c7cf;' : '';
  const th = head
    .map((c) => `<th${kind === 'later' ? ` abbr="${toMarkup(c)}"` : ''} style="${CELL}${cellBorder}background:#fbeef2;">${toMarkup(c)}</th>`)
    .join('');
  const tr = body
    .map((r) => `<tr>${r.map((c) => `<td style="${CELL}${cellBorder}">${toMarkup(c)}</td>`).join('')}</tr>`)
    .join('\r\n');
  return `<table${attrs}>\r\n<tbody>\r\n<tr>${th}</tr>\r\n${tr}\r\n</tbody>\r\n</table>`;
}

function sectionMarkup(s: Section, kind: SetKind, title: string, n: number): string {
  const level = n === 0 ? 2 : s.level === 2 ? 3 : 3;
  const out: string[] = [`<h${level} style="${HEAD}">${toMarkup(s.heading)}</h${level}>`];
  let bullets: string[] = [];
  let rows: string[][] = [];
  // Closes whichever run is open. Bullets and rows are never both waiting, since a line of one
  // kind flushes the other first, and the emptied array keeps a later flush from writing the run
  // twice.
  const flush = () => {
    if (bullets.length) {
      out.push(`<ul style="${TEXT}">\r\n${bullets.map((b) => `<li style="${TEXT}">${toMarkup(b)}</li>`).join('\r\n')}\r\n</ul>`);
      bullets = [];
    }
    if (rows.length) {
      out.push(table(rows, kind, title));
      rows = [];
    }
  };
  for (const p of s.paras) {
    if (p.startsWith('* ')) {
      // A table still open has to be written before this bullet is gathered, or the output would
      // lose the source order.
      if (rows.length) flush();
      bullets.push(p.slice(2));
    } else if (p.startsWith('|')) {
      if (bullets.length) flush();
      rows.push(tableCells(p));
    } else {
      flush();
      // the opening words up to the first comma stand out
      const m = /^([^，。；]{2,14}，)(.*)$/.exec(p);
      // Only the article's first section gets the bold opening: "满月后，宝宝会笑" has three characters
      // before the comma, so "满月后，" goes bold. The match runs on the raw text, so references don't
      // count towards the 2 to 14 characters.
      const body = m && n === 0 ? `<strong>${toMarkup(m[1])}</strong>${toMarkup(m[2])}` : toMarkup(p);
      out.push(`<p class="msText" style="${TEXT}"><span style="${TEXT}">${INDENT}${body}</span></p>`);
    }
  }
  // A section that ends in bullets or table rows has no later paragraph to write them out.
  flush();
  return out.join('\r\n');
}

/**
 * Gives one record per article in source order, and none for empty text; text before the first "=
 * " line makes `parseArticles` throw.
 */
export function milestoneRecords(text: string, kind: SetKind): MilestoneRecord[] {
  return parseArticles(text).map((a) => ({
    week: a.title,
    content:
      `<div style="${TEXT}">\r\n` +
      a.sections.map((s, n) => sectionMarkup(s, kind, a.title, n)).join('\r\n') +
      `\r\n<p style="${TEXT}"><br /></p>\r\n</div>`,
  }));
}
