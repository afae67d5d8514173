// The start screen: the head script has already decided whether to forward
// to the shop front; when this runs, the five welcome slides are shown.
import '../../frame/page';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import './start.css';
import { touchEvents } from '../../core/device';
import { go } from '../../frame/nav';
import type { ScreenName } from '../../frame/screens';

export const AUTOPLAY_MS = 6000;
/** The slides follow the finger only once it has moved this far. */
export const SWIPE_START = 100;

const box = document.querySelector<HTMLElement>('.sl_box');
if (box) {
  box.style.height = window.innerHeight + 'px';
  const slider = new Swiper(box, {
    modules: [Pagination, Autoplay],
    pagination: { el: '.swiper-pagination', clickable: true },
    autoplay: { delay: AUTOPLAY_MS, disableOnInteraction: false },
    // Swiper checks its threshold twice, from the touch start and again from
    // the point where it was first passed: half the distance each time.
    threshold: SWIPE_START / 2,
  });
  // every touch starts the autoplay count afresh
  slider.on('touchEnd', () => {
    setTimeout(() => {
      if (slider.destroyed) return;
      slider.autoplay.stop();
      slider.autoplay.start();
    }, 0);
  });
}

const bind = (sel: string, to: ScreenName) =>
  document.querySelector(sel)?.addEventListener(touchEvents.touchstart, (e) => {
    e.preventDefault();
    go(to);
  });
bind('.sl_login', 'login');
bind('.sl_try', 'prolist');
