// After a window, panel, box or picker closes under a finger, the rest of that
// tap (its click) and the second tap of a quick double tap must not reach
// what the closed layer covered: a transparent layer takes every tap for a
// short while.

/** How long the layer stays after a closing, in ms. */
export const TAP_GUARD_MS = 400;

const EVENTS = ['touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'];

const layers = new WeakMap<Document, { el: HTMLElement; timer: number }>();

/** Puts the guard layer over `doc` for `ms` (again from now when one is up already). */
export function guardTaps(doc: Document = document, ms = TAP_GUARD_MS): void {
  const view = doc.defaultView;
  const host = doc.body ?? doc.documentElement;
  if (!view || !host) return;
  let g = layers.get(doc);
  if (g) {
    view.clearTimeout(g.timer);
  } else {
    const el = doc.createElement('div');
    el.className = 'tap-guard';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      right: '0',
      bottom: '0',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
    } satisfies Partial<CSSStyleDeclaration>);
    const swallow = (e: Event) => {
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
    };
    for (const name of EVENTS) el.addEventListener(name, swallow, { passive: false });
    g = { el, timer: 0 };
    layers.set(doc, g);
  }
  // the last child, so it lies over whatever the closing left behind
  host.appendChild(g.el);
  const mine = g;
  mine.timer = view.setTimeout(() => {
    mine.el.remove();
    layers.delete(doc);
  }, ms);
}

/** Hides a screen's own panel (and its veil); when it was shown, the closing tap goes no further. */
export function hideLayers(...els: HTMLElement[]): void {
  const shown = els.some((e) => !e.hidden);
  for (const e of els) e.hidden = true;
  if (shown) guardTaps(els[0].ownerDocument);
}
