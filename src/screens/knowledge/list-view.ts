// The list screens over the article sets.
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { articleHref, pictureRow } from './article-view';
import { loadSet, type ArticleRecord } from './article-set';

/** The weekly growth list's sections: level and label. */
export const GROWTH_SECTIONS: readonly [number, string][] = [
  [1, '1-3个月'],
  [2, '4-6个月'],
  [3, '7-9个月'],
  [4, '10-12个月'],
];

/** Section heading bars, each followed by the rows of its level in set order. */
export function growthList(set: readonly ArticleRecord[]): HTMLElement[] {
  return GROWTH_SECTIONS.flatMap(([level, label]) => [
    h('div', { class: 'kn-section' }, label),
    ...set.filter((r) => Number(r.age_level) === level).map((r) => pictureRow(r, articleHref('viewcontent', 'week', r.week))),
  ]);
}

/** A title-only row of the milestone lists. */
export function titleRow(r: ArticleRecord, screen: string): HTMLElement {
  return h('a', { class: 'kn-title-row', href: articleHref(screen, 'title', r.week) }, r.week);
}

/** Loads a set and puts its rows into the list area in one step. */
export function showList(set: Parameters<typeof loadSet>[0], rows: (set: ArticleRecord[]) => HTMLElement[]): void {
  const records = loadSet(set);
  onReady(() => {
    const list = byId('kn_list');
    void records.then((s) => {
      const box = document.createDocumentFragment();
      box.append(...rows(s));
      list.replaceChildren(box);
    });
  });
}
