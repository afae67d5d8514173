// Falling leaves behind a screen's content: pictures fixed on the screen,
// transparent at rest, each falling from just above the top to below the
// bottom with a slow sway. A new fall sequence starts every `interval` ms and
// sends down every leaf that is at rest; a tap on the page multiplies the
// leaves (up to a limit).
import './leaves.css';

export interface LeafOptions {
  /** folder of the pictures, ending with "/" (1.png, 2.png, ...) */
  folder: string;
  /** number of different pictures */
  pictures: number;
  /** leaves at the start */
  count: number;
  /** ms between fall sequences */
  interval: number;
  /** highest start position, px from the top (negative: above the screen) */
  top: number;
  /** a tap on the page multiplies the leaves by this factor */
  multiply: number;
  /** keep falling without end */
  endless?: boolean;
  /** the element whose content the leaves fall behind (a stacking context); the body by default */
  host?: HTMLElement | null;
}

export interface Leaves {
  /** adds `n` leaves of the same folder */
  add(n: number): void;
  readonly count: number;
  stop(): void;
}

const SIZES = [75, 100, 125, 150];
/** more leaves than this would only cost the phone its smoothness */
export const MAX_LEAVES = 40;

const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

export function startLeaves(o: LeafOptions): Leaves {
  const layer = document.createElement('div');
  layer.className = 'ui-leaves';
  layer.setAttribute('aria-hidden', 'true');
  (o.host ?? document.body).prepend(layer);
  const resting: HTMLImageElement[] = [];
  let total = 0;
  let timer = 0;
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

  const make = (): void => {
    if (total >= MAX_LEAVES) return;
    total++;
    const img = document.createElement('img');
    const size = pick(SIZES);
    img.className = 'ui-leaf';
    img.alt = '';
    img.width = img.height = size;
    img.decoding = 'async';
    img.src = `${o.folder}${1 + Math.floor(Math.random() * o.pictures)}.png`;
    img.addEventListener('animationend', () => {
      img.classList.remove('ui-leaf-falling');
      resting.push(img);
    });
    layer.append(img);
    resting.push(img);
  };

  const fall = (): void => {
    if (still) return;
    const w = window.innerWidth;
    for (const img of resting.splice(0)) {
      const size = img.width;
      img.style.left = `${Math.round(Math.random() * (w - size * 0.6))}px`;
      img.style.top = `${o.top - Math.round(Math.random() * size)}px`;
      img.style.setProperty('--ui-leaf-drift', `${Math.round((Math.random() - 0.5) * 160)}px`);
      img.style.setProperty('--ui-leaf-turn', `${Math.round((Math.random() - 0.5) * 720)}deg`);
      img.style.animationDuration = `${(6 + Math.random() * 6).toFixed(1)}s`;
      img.style.animationDelay = `${(Math.random() * (o.interval / 1000)).toFixed(2)}s`;
      // restart the animation of a leaf that fell before
      void img.offsetWidth;
      img.classList.add('ui-leaf-falling');
    }
  };

  const add = (n: number): void => {
    for (let i = 0; i < n; i++) make();
    fall();
  };

  add(o.count);
  if (o.endless !== false) timer = window.setInterval(fall, o.interval);
  const tap = (): void => add(Math.max(0, Math.round(total * (o.multiply - 1))));
  document.addEventListener('click', tap);

  return {
    add,
    get count() {
      return total;
    },
    stop() {
      clearInterval(timer);
      document.removeEventListener('click', tap);
      layer.remove();
    },
  };
}
