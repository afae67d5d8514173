// A horizontal strip for content wider than the screen: native scrolling
// under a finger, dragging with a grab hand under a mouse. A click that ends
// a drag is swallowed, so dragging does not tap what lies under the pointer.
import './drag-strip.css';

export function dragStrip(el: HTMLElement): void {
  el.classList.add('ui-strip');
  let startX = 0;
  let startLeft = 0;
  let moved = false;
  // the window is listened to only while a drag lasts, so a strip that is replaced leaves nothing there
  const move = (e: PointerEvent) => {
    const dx = e.clientX - startX;
    if (Math.abs(dx) > 3) moved = true;
    el.scrollLeft = startLeft - dx;
  };
  const up = () => {
    el.classList.remove('ui-strip-grabbing');
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
  };
  el.addEventListener('pointerdown', (e) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    moved = false;
    startX = e.clientX;
    startLeft = el.scrollLeft;
    el.classList.add('ui-strip-grabbing');
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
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
