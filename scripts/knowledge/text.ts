// Shared pieces of the knowledge content generators: the plain-text source
// format and the character references the shipped markup uses.

export interface Section {
  heading: string;
  /** 3 for "# ", 2 for "## " */
  level: 2 | 3;
  paras: string[];
}

export interface SourceArticle {
  title: string;
  sections: Section[];
}

/**
 * Source form: "= title" opens an article, "# heading" a section, every other
 * non-empty line is a paragraph of the current section.
 */
export function parseArticles(text: string): SourceArticle[] {
  const out: SourceArticle[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    if (line.startsWith('= ')) out.push({ title: line.slice(2).trim(), sections: [] });
    else if (/^##? /.test(line)) {
      const level = line.startsWith('## ') ? 2 : 3;
      last(out).sections.push({ heading: line.replace(/^##? /, '').trim(), level, paras: [] });
    }
    else {
      const a = last(out);
      if (!a.sections.length) a.sections.push({ heading: '', level: 3, paras: [] });
      last(a.sections).paras.push(line);
    }
  }
  return out;
}

function last<T>(list: T[]): T {
  if (!list.length) throw new Error('content outside an article');
  return list[list.length - 1];
}

const REFS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '“': '&ldquo;',
  '”': '&rdquo;',
  '‘': '&lsquo;',
  '’': '&rsquo;',
  '—': '&mdash;',
  '…': '&hellip;',
  '°': '&deg;',
  '•': '&bull;',
  '\u00a0': '&nbsp;',
};

/** Text as markup, typographic characters written as named references. */
export function toMarkup(s: string): string {
  return s.replace(/[&<>"“”‘’—…°•\u00a0]/g, (c) => REFS[c]);
}

/** The cells of a table line "| a | b |". */
export function tableCells(line: string): string[] {
  return line.replace(/^\|/, '').replace(/\|$/, '').split('|').map((c) => c.trim());
}

/** Indent of a paragraph: two ideographic spaces. */
export const INDENT = '\u3000\u3000';

/** Characters of text once tags are gone, references decoded and blanks removed. */
export function textLength(html: string): number {
  const text = html
    .replace(/<[^>]+>/g, '')
    .replace(/&[a-z]+;/g, 'x')
    .replace(/[\s\u00a0\u3000\ufeff]/g, '');
  return text.length;
}

/** An article picture (all are drawn 480 x 360), named by its article: sized, so the text below it stands still while it loads. */
export const pictureTag = (src: string, title: string): string => `<img src="${src}" width="480" height="360" alt="${toMarkup(title)}" />`;
