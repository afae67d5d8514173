// Pieces the album screens share: the photo slider and the bar of buttons.
import Swiper from 'swiper';
import 'swiper/css';
import type { Photo } from '../../api/album';
import { photoAddress } from '../../api/album';
import { IsPC } from '../../core/device';
import { PIN_AT } from '../../frame/frame';
import { h } from '../../ui/dom';
import { startSlide } from './album-rules';

/** The header stays at the top of the screen (on phones; the desktop bar has its own place). */
export function pinHeader(): void {
  const header = document.getElementById('header');
  if (!header || IsPC()) return;
  header.classList.add('pinned');
  document.body.style.paddingTop = PIN_AT + 'px';
}

/** One slide per photo, in list order, starting at the photo whose id equals `id`; dots jump to their slide. */
export function showSlider(area: HTMLElement, photos: Photo[], id: number | undefined): Swiper | undefined {
  if (photos.length === 0) return undefined;
  const wrapper = h('div', { class: 'swiper-wrapper' });
  for (const p of photos) {
    wrapper.append(h('div', { class: 'swiper-slide al-slide' }, h('img', { src: photoAddress(p.file), alt: '', decoding: 'async' })));
  }
  const dots = h('div', { class: 'swiper-pagination al-dots' });
  const el = h('div', { class: 'swiper al-slider' }, wrapper, dots);
  area.append(el);
  const swiper = new Swiper(el, { initialSlide: startSlide(photos.map((p) => p.id), id) });
  const bullets = photos.map((_, i) => {
    const b = h('span', { class: 'swiper-pagination-bullet', role: 'button', 'aria-label': String(i + 1) });
    b.addEventListener('click', () => swiper.slideTo(i));
    dots.append(b);
    return b;
  });
  const mark = () => bullets.forEach((b, i) => b.classList.toggle('swiper-pagination-bullet-active', i === swiper.activeIndex));
  swiper.on('slideChange', mark);
  mark();
  return swiper;
}
