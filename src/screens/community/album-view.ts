// Pieces the album screens share: the pinned header and the photo slider,
// whose slides stand at once and whose swipe library follows.
import type Swiper from 'swiper';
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
  // the room goes into the header's own wrapper, whose box then stays where it was
  (header.parentElement ?? document.body).style.paddingTop = PIN_AT + 'px';
}

/** One slide per photo, in list order, starting at the photo whose id equals `id`; dots jump to their slide. */
export function showSlider(area: HTMLElement, photos: Photo[], id: number | undefined): Promise<Swiper> | undefined {
  if (photos.length === 0) return undefined;
  const start = startSlide(photos.map((p) => p.id), id);
  const wrapper = h('div', { class: 'swiper-wrapper' });
  photos.forEach((p, i) => {
    const img = h('img', { src: photoAddress(p.file), alt: '', decoding: 'async', loading: Math.abs(i - start) > 1 ? 'lazy' : null });
    wrapper.append(h('div', { class: 'swiper-slide al-slide' + (i === start ? ' swiper-slide-active' : '') }, img));
  });
  // the starting photo shows before the library has come
  wrapper.style.transform = `translate3d(${-start * 100}%, 0, 0)`;
  const dots = h('div', { class: 'swiper-pagination al-dots' });
  const el = h('div', { class: 'swiper al-slider' }, wrapper, dots);
  area.append(el);
  const bullets = photos.map((_, i) => {
    const b = h('span', { class: 'swiper-pagination-bullet' + (i === start ? ' swiper-pagination-bullet-active' : ''), role: 'button', 'aria-label': String(i + 1) });
    dots.append(b);
    return b;
  });
  return Promise.all([import('swiper'), import('swiper/css')]).then(([{ default: SwiperLib }]) => {
    const swiper = new SwiperLib(el, { initialSlide: start });
    bullets.forEach((b, i) => b.addEventListener('click', () => swiper.slideTo(i)));
    const mark = () => bullets.forEach((b, i) => b.classList.toggle('swiper-pagination-bullet-active', i === swiper.activeIndex));
    swiper.on('slideChange', mark);
    mark();
    return swiper;
  });
}
