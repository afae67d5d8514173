// The teaser screens' picture box: a background drawn at random on load.
import './knowledge.css';
import { onReady } from '../../frame/page';

export const b_img = ['images/b1.jpg', 'images/b2.jpg', 'images/b3.jpg', 'images/b4.jpg', 'images/b5.jpg', 'images/b61.jpg'] as const;

/** The picture for a random fraction in [0, 1): one of the first five. */
export function pickBackground(fraction: number): string {
  return b_img[Math.trunc(fraction * 5)];
}

onReady(() => {
  const box = document.getElementById('kn_pic');
  if (box) box.style.backgroundImage = `url("${pickBackground(Math.random())}")`;
});
