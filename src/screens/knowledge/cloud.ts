// The cloud introduction: a tab per label, a panel per body.
import './knowledge.css';
import { onReady } from '../../frame/page';
import { byId, h } from '../../ui/dom';
import { earlyRow } from '../../ui/early-row';
import { CLOUD_FILE, cloudPanels, markTab } from './cloud-set';

const content = fetch(CLOUD_FILE)
  .then((r) => (r.ok ? r.json() : null))
  .catch(() => null);

/** The row of panels fills the screen below the tabs. */
function fitRow(strip: HTMLElement, row: HTMLElement): void {
  const fit = () => {
    row.style.height = Math.max(0, window.innerHeight - strip.getBoundingClientRect().bottom - window.scrollY) + 'px';
  };
  fit();
  window.addEventListener('resize', fit);
}

onReady(() => {
  const strip = byId('kn_tabs');
  const row = byId('kn_panels');
  const wrapper = row.querySelector<HTMLElement>('.swiper-wrapper')!;
  void content.then((data) => {
    const panels = cloudPanels(data);
    strip.replaceChildren(...panels.map((p) => h('a', { class: 'kn-cloud-tab', href: '#' }, p.label)));
    markTab(Array.from(strip.children), 0);
    // sized while the row is still empty: measuring after the panels would lay them all out at once
    fitRow(strip, row);
    const slide = (body: string) => {
      const scroll = h('div', { class: 'kn-cloud-scroll' });
      // the shipped panel bodies are the only markup this screen inserts
      scroll.innerHTML = body;
      return h('div', { class: 'swiper-slide kn-cloud-panel' }, scroll);
    };
    // the panel in sight and its pictures first; then the others and the slider, which they show without
    wrapper.replaceChildren(...panels.slice(0, 1).map((p) => slide(p.body)));
    const tabs = Array.from(strip.children);
    // until the pager has come, a tab tap or a swipe shows its panel at once (the others
    // come with it), and the pager starts at that panel
    let paging = false;
    const early = earlyRow(row, wrapper, panels.length, (i) => {
      rest();
      markTab(tabs, i);
    });
    let later = false;
    const rest = () => {
      if (later) return;
      later = true;
      wrapper.append(...panels.slice(1).map((p) => slide(p.body)));
      void import('./cloud-pager')
        .then((m) => {
          early.stop();
          m.startPager(strip, row, early.index);
          paging = true;
        })
        .catch(() => undefined);
    };
    const pending = [...wrapper.querySelectorAll('img')].filter((img) => !img.complete);
    let left = pending.length;
    const done = () => --left || rest();
    for (const img of pending) {
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', done, { once: true });
    }
    setTimeout(rest, left ? 2500 : 0);
    // the tabs and the panels' placeholder links lead nowhere
    for (const area of [strip, wrapper]) {
      area.addEventListener('click', (e) => {
        const a = (e.target as Element).closest('a');
        if (a && a.getAttribute('href') === '#') e.preventDefault();
        if (a && area === strip && !paging) early.go(tabs.indexOf(a));
      });
    }
  });
});
