// The cloud introduction: a tab per label, a panel per body.
import './knowledge.css';
import { asList } from '../../core/read';
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { startPager } from './cloud-pager';

export const CLOUD_FILE = 'cloudcontent.json';

/** The labels and bodies of the set, paired by index; a pair missing either is left out. */
export function cloudPanels(data: unknown): { label: string; body: string }[] {
  const rec = (data ?? {}) as Record<string, unknown>;
  const labels = asList(rec.cloudNav);
  const bodies = asList(rec.cloudContent);
  return labels.flatMap((label, i) => (typeof label === 'string' && typeof bodies[i] === 'string' ? [{ label, body: bodies[i] as string }] : []));
}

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
