// List rows and the article area of the article screens.
import { setTitle } from '../../frame/frame';
import { getUrlVars } from '../../core/address';
import { onReady } from '../../frame/page';
import { h } from '../../ui/dom';
import { articleByTitle, articleExcerpt, decodeParam, headerTitle } from './article-rules';
import { loadSet, type ArticleRecord, type SetName } from './article-set';

export const FALLBACK_PICTURE = 'file/rep.png';

/**
 * The text an excerpt shows: its character references read as a page reads
 * them (a reference cut short stays as written), with no markup taken in.
 */
export function excerptText(excerpt: string): string {
  const t = document.createElement('textarea');
  t.innerHTML = excerpt;
  return t.value;
}

/** A row of a picture list: picture, bold title, excerpt; the whole row links to the article. */
export function pictureRow(r: ArticleRecord, href: string): HTMLElement {
  const picture = r.imgsrc === undefined || r.imgsrc === null ? FALLBACK_PICTURE : r.imgsrc;
  return h(
    'a',
    { class: 'kn-row', href },
    h('img', { class: 'kn-row-pic', src: picture, alt: '', loading: 'lazy' }),
    h('span', { class: 'kn-row-text' }, h('b', { class: 'kn-row-title' }, r.week), h('span', { class: 'kn-row-excerpt' }, excerptText(articleExcerpt(r.content)))),
  );
}

/** The address of an article screen for a title. */
export function articleHref(screen: string, param: string, title: string): string {
  return `${screen}.html?${param}=${encodeURIComponent(title)}`;
}

/** Centres the headings of the given levels whose direct child is a picture. */
export function centrePictureHeadings(area: HTMLElement, levels: string): void {
  area.querySelectorAll<HTMLElement>(levels).forEach((hd) => {
    if (Array.from(hd.children).some((c) => c.tagName === 'IMG')) hd.style.textAlign = 'center';
  });
}

export interface ArticleScreen {
  set: SetName;
  param: string;
  /** heading levels to centre when they hold a picture */
  centre?: string;
}

/**
 * An article screen: the title from the address (decoded; one that cannot be
 * decoded leaves the header's default title), then the set's matching records
 * into the article area.
 */
export function showArticle(o: ArticleScreen): void {
  const title = decodeParam(getUrlVars()[o.param]);
  const records = loadSet(o.set);
  onReady(() => {
    if (title !== null) setTitle(headerTitle(title));
    const area = document.getElementById('kn_article');
    if (!area || title === null) return;
    void records.then((set) => {
      // the shipped article is the only markup this screen inserts
      area.innerHTML = articleByTitle(set, title);
      if (o.centre) centrePictureHeadings(area, o.centre);
    });
  });
}
