// The cloud introduction: a tab per label, a panel per body.
import './knowledge.css';
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { startPager } from './cloud-pager';
import { CLOUD_FILE, cloudPanels } from './cloud-set';

const content = fetch(CLOUD_FILE)
  .then((r) => (r.ok ? r.json() : null))
  .catch(() => null);

onReady(() => {
  const strip = byId('kn_tabs');
  const row = byId('kn_panels');
  const wrapper = row.querySelector('.swiper-wrapper')!;
  void content.then((data) => {
    const panels = cloudPanels(data);
    strip.replaceChildren(...panels.map((p) => h('a', { class: 'kn-cloud-tab', href: '#' }, p.label)));
    wrapper.replaceChildren(
      ...panels.map((p) => {
        const scroll = h('div', { class: 'kn-cloud-scroll' });
        // the shipped panel bodies are the only markup this screen inserts
        scroll.innerHTML = p.body;
        return h('div', { class: 'swiper-slide kn-cloud-panel' }, scroll);
      }),
    );
    // the panels' placeholder links lead nowhere
    wrapper.addEventListener('click', (e) => {
      const a = (e.target as Element).closest('a');
      if (a && a.getAttribute('href') === '#') e.preventDefault();
    });
    startPager(strip, row);
  });
});
