/*
 * Toggles a menu panel from its button, closes it on a click elsewhere in the page, and gives the
 * default avatars their picture.
 */
import '../../frame/frame';
import './account.css';
import { byId } from '../../ui/dom';
import { onReady } from '../../frame/page';

onReady(() => {
  const panel = byId('lu_panel');
  for (const img of document.querySelectorAll<HTMLImageElement>('.lu-default-avatar')) img.src = 'images/advert.png';
  byId('lu_menu').addEventListener('click', (e) => {
    e.preventDefault();
    // Otherwise the click would bubble to the document listener, which closes an open panel when
    // the click came from outside it.
    e.stopPropagation();
    panel.classList.toggle('is-open');
  });
  document.addEventListener('click', (e) => {
    if (panel.classList.contains('is-open') && !panel.contains(e.target as Node)) panel.classList.remove('is-open');
  });
});
