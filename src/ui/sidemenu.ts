// The slide-out side menu: a layer pushed in from the left over a backdrop.
// Any control that links to "#left-panel-link" opens it; a tap outside closes it.

import { guardTaps } from './tap-guard';

const OPEN = 'side-open';

export function openSideMenu(): void {
  const menu = document.getElementById('left-panel-link');
  if (!menu) return;
  document.documentElement.classList.add(OPEN);
  // its pictures load from the first opening on
  menu.classList.add('side_seen');
  menu.setAttribute('aria-hidden', 'false');
}

export function closeSideMenu(): void {
  if (isSideMenuOpen()) guardTaps();
  document.documentElement.classList.remove(OPEN);
  document.getElementById('left-panel-link')?.setAttribute('aria-hidden', 'true');
}

export function isSideMenuOpen(): boolean {
  return document.documentElement.classList.contains(OPEN);
}

/** Binds the opening controls and the backdrop; once per page. */
export function bindSideMenu(): void {
  const menu = document.getElementById('left-panel-link');
  if (!menu) return;
  document.addEventListener('click', (e) => {
    const t = e.target as Element | null;
    const opener = t?.closest?.('a[href="#left-panel-link"]');
    if (opener) {
      e.preventDefault();
      openSideMenu();
    }
  });
  document.querySelector('.side_mask')?.addEventListener('click', (e) => {
    e.preventDefault();
    closeSideMenu();
  });
}
