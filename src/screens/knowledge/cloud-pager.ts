// The tab pager of the cloud introduction: a strip of tabs over a row of
// panels, one panel to a screen width. A tab tap moves the row; every change
// of panel moves the active mark to the tab of the panel shown.
import Swiper from 'swiper';
import 'swiper/css';
import { markTab } from './cloud-set';

/** Lets the row of panels (already drawn and sized) page with the tabs, from panel `initial` on. */
export function startPager(strip: HTMLElement, row: HTMLElement, initial = 0): Swiper {
  const tabs = Array.from(strip.children);
  const pager = new Swiper(row, { resistanceRatio: 0.5, initialSlide: initial });
  pager.on('slideChange', () => markTab(tabs, pager.activeIndex));
  tabs.forEach((t, i) => t.addEventListener('click', () => pager.slideTo(i)));
  markTab(tabs, pager.activeIndex);
  return pager;
}
