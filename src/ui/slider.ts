// The product screen's picture slider, loaded once there is more than one
// picture: swipes after 100 px, dots that can be tapped, and a turn every
// 6 s that starts again at the end of every touch.
import Swiper from 'swiper';
import 'swiper/css';

export const TURN_MS = 6000;

export function startSlider(el: HTMLElement): Swiper {
  const swiper = new Swiper(el, { threshold: 100, rewind: true });
  const dots = el.querySelector('.swiper-pagination')!;
  const bullets = swiper.slides.map((_, i) => {
    const b = document.createElement('span');
    b.className = 'swiper-pagination-bullet';
    b.addEventListener('click', () => swiper.slideTo(i));
    dots.append(b);
    return b;
  });
  let timer = 0;
  const turn = () => {
    clearTimeout(timer);
    timer = window.setTimeout(() => swiper.slideNext(), TURN_MS);
  };
  const mark = () => bullets.forEach((b, i) => b.classList.toggle('swiper-pagination-bullet-active', i === swiper.activeIndex));
  swiper.on('slideChange', () => {
    mark();
    turn();
  });
  swiper.on('touchStart', () => clearTimeout(timer));
  swiper.on('touchEnd', turn);
  mark();
  turn();
  return swiper;
}
