// The behaviour slides of the day list and the detail screen: swiped
// sideways one at a time, no autoplay, no wrap, no dots.
import Swiper from 'swiper';
import 'swiper/css';

export interface SlideOptions {
  /** px a finger must travel before the slides move */
  threshold?: number;
  /** slide shown first */
  initial?: number;
  /** a move to another slide */
  changed?(index: number): void;
}

export function makeSlider(el: HTMLElement, o: SlideOptions = {}): { destroy(): void } {
  const s = new Swiper(el, { slidesPerView: 1, loop: false, rewind: false, threshold: o.threshold ?? 0, initialSlide: o.initial ?? 0 });
  if (o.changed) s.on('slideChange', () => o.changed?.(s.activeIndex));
  return { destroy: () => s.destroy(true, true) };
}
