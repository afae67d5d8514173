// The modal window: title bar with its own close control, a body of the
// caller's markup, and a cover that keeps taps off the screen behind.
import './alertwin.css';
import { guardTaps } from './tap-guard';

let cover: HTMLElement | null = null;
let win: HTMLElement | null = null;

/**
 * Opens the modal window of `width` × `height` px. `title`, `html` and
 * `titlelink` are markup written by the caller (escape any service text in
 * them). Opening while a window is open replaces it. Returns the window's
 * body, so the screen can bind its buttons' handlers.
 */
export function alertWin(
  title: string,
  html: string,
  width: number,
  height: number,
  titlelink = '',
): HTMLElement {
  removeWin();

  const c = document.createElement('div');
  c.className = 'alertwin-cover';
  const swallow = (e: Event) => {
    e.stopPropagation();
    if (e.type === 'click') e.preventDefault();
  };
  for (const name of ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click']) {
    c.addEventListener(name, swallow);
  }

  const w = document.createElement('div');
  w.className = 'alertwin';
  w.style.width = width + 'px';
  w.style.height = height + 'px';

  const bar = document.createElement('div');
  bar.className = 'alertwin-bar';
  const t = document.createElement('div');
  t.className = 'alertwin-title';
  t.innerHTML = title;
  bar.appendChild(t);
  if (titlelink) {
    const link = document.createElement('div');
    link.className = 'alertwin-link';
    link.innerHTML = titlelink;
    bar.appendChild(link);
  }
  const close = document.createElement('a');
  close.className = 'alertwin-close';
  close.href = 'javascript:void(0)';
  close.setAttribute('aria-label', '关闭');
  close.textContent = '×';
  close.addEventListener('click', (e) => {
    e.preventDefault();
    CloseWin();
  });
  bar.appendChild(close);

  const body = document.createElement('div');
  body.className = 'alertwin-body';
  body.innerHTML = html;

  w.append(bar, body);
  document.body.append(c, w);
  cover = c;
  win = w;
  return body;
}

function removeWin(): boolean {
  if (!win && !cover) return false;
  win?.remove();
  cover?.remove();
  win = null;
  cover = null;
  return true;
}

/**
 * Closes the open window and its cover; does nothing when none is open. The
 * rest of the closing tap, or a second tap, does not reach the screen behind.
 */
export function CloseWin(): void {
  if (removeWin()) guardTaps();
}
