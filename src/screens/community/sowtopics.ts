// The topic board: every user's topics in four category tabs, ten a page.
import './community.css';
import { BOARD_PAGE_SIZE } from '../../../contract/community';
import { loadBoardPage } from '../../api/community';
import { setTitle } from '../../frame/frame';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { BoardPager } from './board-pager';
import { categoryTabs, topicRow } from './community-view';

onReady(() => {
  setTitle('话题');
  const write = h('button', { type: 'button', class: 'cm-write', 'aria-label': '发表话题', title: '发表话题' });
  onClick(write, () => go('topics'));
  const tabs = categoryTabs(byId('cm_tabbar'), byId('cm_panels'), { sticky: true, extra: write });
  const pager = new BoardPager();
  const moreBox = byId('cm_morebox');

  async function get_topics(page: number, loadMore: boolean): Promise<void> {
    const out = await loadBoardPage(page, BOARD_PAGE_SIZE);
    // shown once the first page is in (or failed), so the rows do not push it down
    moreBox.hidden = false;
    if (out.kind !== 'page') {
      pager.failed(page);
      return;
    }
    const now = new Date();
    for (const row of out.rows) tabs.place(row.category, topicRow(row, true, now));
    pager.replied(out.rows.length, out.total, loadMore);
    if (pager.finished) moreBox.replaceChildren();
  }

  onClick(byId('cm_more'), () => {
    if (!pager.finished) void get_topics(pager.next(), true);
  });
  void get_topics(pager.next(), false);
});
