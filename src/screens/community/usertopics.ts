// The signed-in user's own topics in the category tabs.
import './community.css';
import { loadUserTopics } from '../../api/community';
import { setTitle } from '../../frame/frame';
import { cklogin, guard } from '../../frame/guard';
import { go } from '../../frame/nav';
import { onReady } from '../../frame/page';
import { byId, h, onClick } from '../../ui/dom';
import { categoryTabs, NO_NETWORK, NO_TOPICS, topicRow } from './community-view';

if (cklogin()) {
  onReady(() => {
    setTitle('话题');
    onClick(byId('cm_new'), () => go('topics'));
    const panelsBox = byId('cm_panels');
    const tabs = categoryTabs(byId('cm_tabbar'), panelsBox, { sticky: true });
    void loadUserTopics(guard.userid ?? '').then((out) => {
      if (out.kind !== 'rows') return alert(NO_NETWORK);
      // with no topics the one line stands in place of every panel, whatever the tab
      if (out.rows.length === 0) return panelsBox.replaceChildren(h('div', { class: 'cm-empty' }, NO_TOPICS));
      const now = new Date();
      for (const row of out.rows) tabs.place(row.category, topicRow(row, false, now));
    });
  });
}
