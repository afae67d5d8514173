// A row of slides (a flex row in an element that hides what overflows) whose
// slider has not come yet: a sideways swipe, or a call to go(), moves it by
// whole slides at once, and the slider starts at the slide it stands on.

/** Sideways travel in px that makes a swipe. */
export const SWIPE_PX = 40;

export interface EarlyRow {
  /** the slide in sight */
  readonly index: number;
  /** shows slide `i` (held within the row) */
  go(i: number): void;
  /** stops listening; the slider takes the row over */
  stop(): void;
}

/**
 * `total` slides make the row (some may come later); `moved` hears of each
 * move before the row shows it, so it can add the slides still missing.
 */
export function earlyRow(row: HTMLElement, wrapper: HTMLElement, total: number, moved: (i: number) => void): EarlyRow {
  let index = 0;
  let start: { x: number; y: number } | null = null;
  // the click a mouse swipe ends with opens nothing
  let swiped = false;
  const go = (i: number) => {
    const to = Math.min(total - 1, Math.max(0, i));
    if (to === index) return;
    index = to;
    moved(to);
    wrapper.style.transform = to ? `translate3d(${-to * row.clientWidth}px, 0, 0)` : '';
  };
  const down = (x: number, y: number) => (start = { x, y });
  const up = (x: number, y: number): boolean => {
    if (!start) return false;
    const dx = x - start.x;
    const dy = y - start.y;
    start = null;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return false;
    go(index + (dx < 0 ? 1 : -1));
    return true;
  };
  // touches by their touch events, which a pan of the page does not cancel; a mouse by its pointer
  const onTouchStart = (e: TouchEvent) => (e.touches.length === 1 ? down(e.touches[0].clientX, e.touches[0].clientY) : (start = null));
  const onTouchEnd = (e: TouchEvent) => up(e.changedTouches[0].clientX, e.changedTouches[0].clientY);
  const onPointerDown = (e: PointerEvent) => {
    swiped = false;
    if (e.pointerType === 'mouse' && e.button === 0) down(e.clientX, e.clientY);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') swiped = up(e.clientX, e.clientY);
  };
  const onClick = (e: MouseEvent) => {
    if (!swiped) return;
    swiped = false;
    e.preventDefault();
    e.stopPropagation();
  };
  // a mouse drags the row, not its links and pictures
  const noDrag = (e: DragEvent) => e.preventDefault();
  row.addEventListener('touchstart', onTouchStart, { passive: true });
  row.addEventListener('touchend', onTouchEnd, { passive: true });
  row.addEventListener('pointerdown', onPointerDown);
  row.addEventListener('click', onClick, true);
  row.addEventListener('dragstart', noDrag);
  window.addEventListener('pointerup', onPointerUp);
  return {
    get index() {
      return index;
    },
    go,
    stop() {
      row.removeEventListener('touchstart', onTouchStart);
      row.removeEventListener('touchend', onTouchEnd);
      row.removeEventListener('pointerdown', onPointerDown);
      row.removeEventListener('click', onClick, true);
      row.removeEventListener('dragstart', noDrag);
      window.removeEventListener('pointerup', onPointerUp);
    },
  };
}
