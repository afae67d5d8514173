// The sleep set: one picture per article, opening in a level-3 heading, a
// level-2 heading or a centred paragraph; bullet lines, bold runs and
// styled text blocks in some articles.
import { INDENT, parseArticles, pictureTag, toMarkup, type Section } from './text.ts';

export interface SleepRecord {
  week: string;
  content: string;
  imgsrc: string;
}

const H2_AT = new Set([2, 7, 12, 17]);
const CENTRED_AT = new Set([4, 9, 14, 19]);
/** The centred picture that sits in a span. */
const SPAN_AT = 19;
/** Articles whose text stands in styled "bodyText" blocks. */
const BLOCKS_AT = new Set([1, 5, 10, 15, 18]);
/** The article with both heading levels. */
const MIXED_AT = 12;

const STYLE = 'font-family:微软雅黑,宋体;font-size:14px;color:#444444;line-height:26px;';

export function sleepPicture(i: number): string {
  return `file/${1408000000 + (i + 1) * 20323}.jpg`;
}

function bullet(p: string): string {
  return `&bull;&nbsp;${toMarkup(p.slice(2))}`;
}

function paragraph(p: string, styled: boolean): string {
  if (p.startsWith('* ')) return `<p${styled ? ` style="${STYLE}"` : ''}>${bullet(p)}</p>`;
  // the first sentence of a paragraph goes bold where it states the point
  const m = /^([^，。；：]{4,18}[，。；：])(.*)$/.exec(p);
  const body = m && m[2] ? `<b>${toMarkup(m[1])}</b>${toMarkup(m[2])}` : toMarkup(p);
  return styled ? `<p style="${STYLE}">${INDENT}${body}</p>` : `<p>${INDENT}${body}<br /></p>`;
}

function section(s: Section, i: number, n: number): string {
  const level = H2_AT.has(i) && !(i === MIXED_AT && n % 2 === 1) ? 'h2' : 'h3';
  const styled = BLOCKS_AT.has(i);
  const paras = s.paras.map((p) => paragraph(p, styled)).join('\n');
  const head = `<${level}>${toMarkup(s.heading)}</${level}>`;
  return styled ? `${head}\n<div class="bodyText">\n${paras}\n</div>` : `${head}\n${paras}`;
}

export function sleepRecords(text: string): SleepRecord[] {
  return parseArticles(text).map((a, i) => {
    const picture = sleepPicture(i);
    const img = pictureTag(picture, a.title);
    let head: string;
    if (CENTRED_AT.has(i)) head = `<p style="text-align:center;">${i === SPAN_AT ? `<span>${img}</span>` : img}</p>`;
    else head = H2_AT.has(i) ? `<h2>${img}</h2>` : `<h3>${img}</h3>`;
    return {
      week: a.title,
      content: head + '\n' + a.sections.map((s, n) => section(s, i, n)).join('\n') + '\n<p>&nbsp;</p>',
      imgsrc: picture,
    };
  });
}
