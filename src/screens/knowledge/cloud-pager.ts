// The tab pager of the cloud introduction: a strip of tabs over a row of
// panels, one panel to a screen width. A tab tap moves the row; every change
// of panel moves the active mark to the tab of the panel shown.
import Swiper from 'swiper';
import 'swiper/css';

export const ACTIVE = 'kn-cloud-on';

/** Marks tab `index` alone. */
export function markTab(tabs: readonly Element[], index: number): void {
  tabs.forEach((t, i) => t.classList.toggle(ACTIVE, i === index));
}

export function startPager(strip: HTMLElement, row: HTMLElement): Swiper {
  const tabs = Array.from(strip.children);
  const fit = () => {
    row.style.height = Math.max(0, window.innerHeight - strip.getBoundingClientRect().bottom - window.scrollY) + 'px';
  };
  fit();
  window.addEventListener('resize', fit);
  const pager = new Swiper(row, { resistanceRatio: 0.5 });
  pager.on('slideChange', () => markTab(tabs, pager.activeIndex));
  tabs.forEach((t, i) =>
    t.addEventListener('click', (e) => {
      e.preventDefault();
      pager.slideTo(i);
    }),
  );
  markTab(tabs, 0);
  return pager;
}
