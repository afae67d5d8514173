// The behaviour slides: swiped sideways one at a time, no autoplay, no wrap.
import Swiper from 'swiper';
import 'swiper/css';

export function makeDaySlider(el: HTMLElement): { destroy(): void } {
  const s = new Swiper(el, { slidesPerView: 1, loop: false, rewind: false, observer: false });
  return { destroy: () => s.destroy(true, true) };
}
