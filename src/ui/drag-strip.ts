// A horizontal strip for content wider than the screen: native scrolling
// under a finger, dragging with a grab hand under a mouse. A click that ends
// a drag is swallowed, so dragging does not tap what lies under the pointer.
import './drag-strip.css';

export function dragStrip(el: HTMLElement): void {
  el.classList.add('ui-strip');
  let startX = 0;
  let startLeft = 0;
  let dragging = false;
  let moved = false;
  el.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    dragging = true;
    moved = false;
    startX = e.clientX;
    startLeft = el.scrollLeft;
    el.classList.add('ui-strip-grabbing');
  });
  window.addEventListener('pointermove', (e) => {
    if (!dragging) return;
    const dx = e.clientX - startX;
    if (Math.abs(dx) > 3) moved = true;
    el.scrollLeft = startLeft - dx;
  });
  window.addEventListener('pointerup', () => {
    dragging = false;
    el.classList.remove('ui-strip-grabbing');
  });
  el.addEventListener(
    'click',
    (e) => {
      if (!moved) return;
      moved = false;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}
