// The weekly growth set: article markup, pictures' names and age sections.
import { INDENT, parseArticles, pictureTag, toMarkup, type SourceArticle } from './text.ts';

export interface GrowthRecord {
  age_level: string;
  week: string;
  content: string;
  imgsrc: string;
}

/** Records drawn as PNG; the others are JPEG. */
const PNG_AT = new Set([0, 7, 15, 23, 31, 39]);
/** The record whose picture heading opens with a no-break space. */
const NBSP_AT = 4;
/** The record whose picture stands in a centred paragraph. */
const CENTRED_AT = 9;
/** The record that shows its picture a second time. */
const TWICE_AT = 20;

export function growthPicture(i: number): string {
  const digits = String(1403000000 + (i + 1) * 10117);
  return `file/${digits}.${PNG_AT.has(i) ? 'png' : 'jpg'}`;
}

function sectionMarkup(a: SourceArticle, i: number, picture: string): string {
  return a.sections
    .map((s, n) => {
      const paras = s.paras
        .map((p, k) => {
          // a key sentence of some articles stands out in colour
          const style = (i + n + k) % 9 === 0 ? ' style="color:#b0505a;"' : '';
          return `<span${style}>${INDENT}${toMarkup(p)}</span><br />`;
        })
        .join('\n');
      const again = i === TWICE_AT && n === 0 ? `\n<p style="text-align:center;">${pictureTag(picture, a.title)}</p>` : '';
      return `<h3>${toMarkup(s.heading)}</h3>\n<p>${paras}</p>${again}`;
    })
    .join('\n');
}

export function growthRecords(sources: string[]): GrowthRecord[] {
  const out: GrowthRecord[] = [];
  sources.forEach((text, level) => {
    for (const a of parseArticles(text)) {
      const i = out.length;
      const picture = growthPicture(i);
      const img = pictureTag(picture, a.title);
      const head =
        i === CENTRED_AT
          ? `<p style="text-align:center;">${img}</p>`
          : `<h3>${i === NBSP_AT ? '&nbsp;' : ''}${img}</h3>`;
      out.push({
        age_level: String(level + 1),
        week: a.title,
        content: head + '\n' + sectionMarkup(a, i, picture),
        imgsrc: picture,
      });
    }
  });
  return out;
}

/** Titles of the older weekly file: "2个月第1周" where the set says "2个月1周". */
function olderTitle(t: string): string {
  return t.replace(/个月(\d)周$/, '个月第$1周');
}

/** The older, unread weekly file: the first 13 articles with inline styles and no pictures. */
export function olderGrowthFile(sources: string[]): { age_level: string; week: string; content: string }[] {
  const all = sources.flatMap((t, level) => parseArticles(t).map((a) => ({ a, level })));
  return all.slice(0, 13).map(({ a, level }) => ({
    age_level: String(level + 1),
    week: olderTitle(a.title),
    content: a.sections
      .map(
        (s) =>
          `<p style="font-size:16px;font-weight:bold;color:#e4587a;">${toMarkup(s.heading)}</p>` +
          s.paras.map((p) => `<p style="font-size:14px;line-height:24px;text-indent:2em;">${toMarkup(p)}</p>`).join(''),
      )
      .join(''),
  }));
}
