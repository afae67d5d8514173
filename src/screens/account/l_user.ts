/*
 * Opens and closes a panel from the menu button and gives the default avatars their picture.
 */
import '../../frame/frame';
import './account.css';
import { byId } from '../../ui/dom';
import { onReady } from '../../frame/page';
import { guardTaps } from '../../ui/tap-guard';

onReady(() => {
  const panel = byId('lu_panel');
  for (const img of document.querySelectorAll<HTMLImageElement>('.lu-default-avatar')) img.src = 'images/advert.png';
  byId('lu_menu').addEventListener('click', (e) => {
    e.preventDefault();
    e.stopPropagation();
    panel.classList.toggle('is-open');
  });
  // a tap outside the open panel closes it and does nothing else
  document.addEventListener(
    'click',
    (e) => {
      // Runs in the capture phase, before the click reaches its target, so stopping it here keeps
      // the tapped element's own click handler from running.
      if (!panel.classList.contains('is-open') || panel.contains(e.target as Node)) return;
      e.preventDefault();
      e.stopPropagation();
      panel.classList.remove('is-open');
      guardTaps();
    },
    true,
  );
});
