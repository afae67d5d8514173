// Pieces the community screens share: avatars and user links, topic rows,
// the category tabs with their panels and the failure messages.
import { categoryIndex, TOPIC_CATEGORIES } from '../../../contract/community';
import type { Failure, TopicRow } from '../../api/community';
import { showFailLine } from '../../core/net/request';
import { screenUrl } from '../../frame/nav';
import { h, onClick } from '../../ui/dom';
import { ageText } from './age-text';
import { avatarAddress, nickname } from './shown';

export const TIMED_OUT = '您的操作请求已经超时';
export const NO_NETWORK = '网络连接不正常！';
export const NO_TOPICS = '还没有参与话题。';
export const NO_SUCH_TOPIC = '没有找到这个话题。';

/** Address of a user's page. */
export const userPage = (userid: string): string => screenUrl('user', { userid: encodeURIComponent(userid) });
export const topicPage = (id: string): string => screenUrl('topicslist', { id: encodeURIComponent(id) });

const open = (address: string) => () => {
  location.href = address;
};

/** An avatar picture; a tap opens `userid`'s page when given. */
export function avatarImg(advert: string | null, size: 40 | 50 | 80, userid?: string): HTMLImageElement {
  const img = h('img', { class: `cm-face cm-face-${size}`, src: avatarAddress(advert), alt: '', width: size, height: size, loading: 'lazy' });
  if (userid !== undefined) onClick(img, open(userPage(userid)));
  return img;
}

/** A nickname as a link to the user's page. */
export function nickLink(name: string | null, userid: string): HTMLAnchorElement {
  return h('a', { class: 'cm-nick', href: userPage(userid) }, nickname(name));
}

function counts(views: string, answers: string): HTMLElement {
  return h('div', { class: 'cm-counts' }, h('span', { class: 'cm-views' }, views), h('span', { class: 'cm-answers' }, answers));
}

/** The view and answer counts of a topic, with something after them. */
export function countsLine(views: string, answers: string, ...after: Node[]): HTMLElement {
  const line = counts(views, answers);
  line.append(...after);
  return line;
}

/**
 * One topic row: with its author on the board, without on a user's own
 * lists. A tap on the text opens the topic.
 */
export function topicRow(t: TopicRow, withAuthor: boolean, now: Date = new Date()): HTMLElement {
  const text = h('div', { class: 'cm-text' }, t.text);
  onClick(text, open(topicPage(t.id)));
  const age = h('span', { class: 'cm-age' }, ageText(t.added, now));
  const head = withAuthor ? h('div', { class: 'cm-head' }, nickLink(t.nickname, t.userid), age) : h('div', { class: 'cm-head' }, h('span', { class: 'cm-nick' }), age);
  const main = h('div', { class: 'cm-main' }, head, text, counts(t.views, t.answers));
  return h('div', { class: 'cm-row', 'data-id': t.id }, withAuthor ? avatarImg(t.advert, 50, t.userid) : null, main);
}

export interface CategoryTabs {
  panels: HTMLElement[];
  /** shows panel `index` and marks its tab; sends nothing, keeps every panel's rows */
  page_toppics(topicID: number, index: number): void;
  /** appends a row to the panel of its category; false when it has none */
  place(category: string, row: Node): boolean;
}

/**
 * The four tabs and their panels. `sticky`: the bar stays under the header
 * while the list scrolls. `extra` stands at the right end of the bar.
 */
export function categoryTabs(bar: HTMLElement, panelsBox: HTMLElement, o: { sticky: boolean; extra?: Node }): CategoryTabs {
  const tabs = TOPIC_CATEGORIES.map((c) => h('li', { class: 'cm-tab', role: 'tab' }, c.subject));
  const panels = TOPIC_CATEGORIES.map((c) => h('div', { class: 'cm-panel', 'data-topic': c.topicID }));
  bar.className = 'cm-tabbar' + (o.sticky ? ' is-sticky' : '');
  bar.replaceChildren(h('ul', { class: 'cm-tabs', role: 'tablist' }, ...tabs));
  if (o.extra) bar.append(o.extra);
  panelsBox.replaceChildren(...panels);
  const page_toppics = (_topicID: number, index: number) => {
    tabs.forEach((t, i) => t.classList.toggle('is-on', i === index));
    panels.forEach((p, i) => (p.hidden = i !== index));
  };
  tabs.forEach((t, i) => onClick(t, () => page_toppics(TOPIC_CATEGORIES[i].topicID, i)));
  page_toppics(TOPIC_CATEGORIES[0].topicID, 0);
  return {
    panels,
    page_toppics,
    place(category, row) {
      const i = categoryIndex(category);
      if (i < 0) return false;
      panels[i].append(row);
      return true;
    },
  };
}

/** The list failure style: the time-out alert, or the line with its reload link in `area`. */
export function listFailure(out: Failure, area: Element): void {
  if (out.kind === 'timeout') alert(TIMED_OUT);
  else showFailLine(area);
}
