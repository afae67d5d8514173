// The habit score overlay: the score and the habit just tapped, a basket
// that fills in 21 steps to the new count, and at full score a ribbon and a
// spinning congratulation. Each toggle queues a 3 s pause and a hide behind
// those already queued, so a quick series hides 3 s after its first toggle.
import { h } from '../../ui/dom';
import { fillSteps, scoreText } from './record-rules';

const STEP_MS = 20;
const HIDE_MS = 3000;

export interface ScoreOverlay {
  show(count: number, habitName: string): void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createScoreOverlay(host: HTMLElement): ScoreOverlay {
  const score = h('div', { class: 'rec-score-points' });
  const name = h('div', { class: 'rec-score-name' });
  const fill = h('div', { class: 'rec-bask-fill' });
  fill.style.backgroundImage = 'url(images/s.png)';
  const overlay = h(
    'div',
    { class: 'rec-score', role: 'status', 'aria-live': 'polite' },
    h('img', { class: 'rec-score-star', src: 'images/start.png', alt: '' }),
    h('div', { class: 'rec-score-disc' }, score, name),
    h('div', { class: 'rec-bask' }, fill, h('img', { src: 'images/bask.png', alt: '', height: 102 })),
  );
  overlay.hidden = true;
  host.append(overlay);

  let hides: Promise<void> = Promise.resolve();
  let congrats: HTMLElement[] = [];
  let spin = 0;

  const removeCongrats = () => {
    congrats.forEach((el) => el.remove());
    congrats = [];
  };

  const congratulate = () => {
    removeCongrats();
    const ribbon = h('img', { class: 'rec-score-ribbon', src: 'images/caidai.png', alt: '' });
    const picture = h('img', { class: 'rec-score-congrats', src: 'images/congratulate.png', alt: '恭喜你，满分！', width: 300 });
    overlay.append(ribbon, picture);
    congrats = [ribbon, picture];
    const run = ++spin;
    let angle = 0;
    const tick = () => {
      // a later spin or a cleared habit ends this one
      if (run !== spin || !picture.isConnected) return;
      angle += 10;
      if (angle > 100) picture.style.transform = `translateX(-50%) rotate(${angle}deg)`;
      if (angle > 5400) {
        ribbon.remove();
        picture.remove();
        return;
      }
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
  };

  const animateFill = (count: number) => {
    fillSteps(count).forEach((percent, i) => {
      setTimeout(() => {
        if (percent >= 0) fill.style.height = Math.min(100, percent) + '%';
      }, STEP_MS * (i + 1));
    });
  };

  return {
    show(count, habitName) {
      score.textContent = scoreText(count);
      name.textContent = habitName;
      overlay.hidden = false;
      animateFill(count);
      hides = hides.then(() => sleep(HIDE_MS)).then(() => {
        overlay.hidden = true;
      });
      if (count >= 5) congratulate();
      else {
        spin++;
        removeCongrats();
      }
    },
  };
}
