// After a window, panel, box or picker closes under a finger, what is left of
// that tap (its release, the mouse events a browser makes from it and its
// click) and the second tap of a quick double tap must not reach what the
// closed layer covered. Scrolls and drags pass at once, and a closing that no
// tap made (a timer, a reply, a key) takes nothing.

/** A press starting within this many ms of a closing tap is the second of a double tap. */
export const DOUBLE_TAP_MS = 300;

/** How long after the closing press is released its click may still come, in ms. */
export const TAP_GUARD_MS = 400;

/** A press that travels further than this, in px, is a scroll or a drag. */
const SLOP = 10;

/** A second tap lands within this many px of the first. */
const NEAR = 48;

const PRESSES = ['touchstart', 'pointerdown', 'mousedown'];
const RELEASES = ['touchend', 'pointerup', 'mouseup'];
const CLICKS = ['click', 'dblclick', 'contextmenu', 'auxclick'];
const MOVES = ['touchmove', 'mousemove'];
const CANCELS = ['touchcancel', 'pointercancel'];

interface Point {
  x: number;
  y: number;
}

interface Guard {
  /** when the closing tap ended (performance.now); -Infinity once a press has come after it */
  at: number;
  /** where the closing tap was */
  where: Point;
  /** the closing press is still down: its release and its mouse events are taken */
  held: boolean;
  /** until when the closing tap's own mouse events and click are taken */
  restUntil: number;
  /** where a quick second press near the closing tap started; null once it moved */
  second: Point | null;
  /** until when the mouse events and click of a second tap taken are taken too */
  secondUntil: number;
  /** the double click that follows a click taken */
  dbl: boolean;
}

const guards = new WeakMap<Document, Guard>();

const point = (e: Event): Point => {
  const m = (e as TouchEvent).changedTouches?.[0] ?? (e as MouseEvent);
  return { x: m.clientX, y: m.clientY };
};

const apart = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

const take = (e: Event): void => {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
};

function listen(view: Window, g: Guard): void {
  const now = () => view.performance.now();
  const leftOver = () => now() < g.restUntil || now() < g.secondUntil;
  const moved = (e: Event) => {
    if (g.second && apart(point(e), g.second) > SLOP) g.second = null;
  };
  const endHold = () => {
    g.held = false;
    g.at = now();
    g.restUntil = g.at + TAP_GUARD_MS;
  };

  const onPress = (e: Event) => {
    const mouse = e.type === 'mousedown';
    if (g.held) {
      // the closing press's own mouse events; its touch events start nothing beneath
      if (mouse || (e as PointerEvent).pointerType === 'mouse') take(e);
      return;
    }
    // pointer events pass: they carry drags, and a tap's click comes with its mouse events
    if (e.type === 'pointerdown') return;
    if (mouse && leftOver()) return take(e);
    // a new touch: what was left of the earlier taps has come by now
    if (!mouse) g.restUntil = g.secondUntil = 0;
    g.dbl = false;
    // only the first press after the closing can be the second tap of a double tap
    const p = point(e);
    g.second = now() - g.at <= DOUBLE_TAP_MS && apart(p, g.where) <= NEAR ? p : null;
    g.at = -Infinity;
    // a quick second press keeps focus and selection to itself until it turns out a drag
    if (mouse && g.second) e.preventDefault();
  };

  const onRelease = (e: Event) => {
    if (g.held) {
      take(e);
      if (e.type !== 'pointerup') endHold();
      return;
    }
    if (e.type === 'pointerup') return;
    if (e.type === 'mouseup' && leftOver()) return take(e);
    moved(e);
    if (!g.second) return;
    // the second tap of a double tap, not a drag: it and its click go nowhere
    take(e);
    g.second = null;
    g.secondUntil = now() + TAP_GUARD_MS;
  };

  const onClick = (e: Event) => {
    if (e.type === 'dblclick' && g.dbl) {
      g.dbl = false;
      return take(e);
    }
    if (!(g.held || leftOver())) return;
    take(e);
    if (e.type === 'click' && !g.held) {
      g.restUntil = g.secondUntil = 0;
      g.dbl = true;
    }
  };

  const opts = { capture: true, passive: false };
  for (const name of PRESSES) view.addEventListener(name, onPress, opts);
  for (const name of RELEASES) view.addEventListener(name, onRelease, opts);
  for (const name of CLICKS) view.addEventListener(name, onClick, opts);
  for (const name of MOVES) view.addEventListener(name, moved, { capture: true, passive: true });
  for (const name of CANCELS) view.addEventListener(name, () => g.held && endHold(), { capture: true, passive: true });
}

/**
 * Called as a layer closes: when a tap closed it, the rest of that tap and a
 * quick second tap go no further. Nothing is taken when no tap closed it.
 */
export function guardTaps(doc: Document = document): void {
  const view = doc.defaultView;
  const e = view?.event ?? window.event;
  if (!view || !e?.isTrusted) return;
  const { type } = e;
  const press = PRESSES.includes(type) || type === 'pointerup';
  const release = type === 'touchend' || type === 'mouseup';
  // a click made by a key leaves nothing behind
  if (!(press || release || CLICKS.includes(type)) || (type === 'click' && (e as MouseEvent).detail === 0)) return;
  let g = guards.get(doc);
  if (!g) {
    g = { at: 0, where: { x: 0, y: 0 }, held: false, restUntil: 0, second: null, secondUntil: 0, dbl: false };
    guards.set(doc, g);
    listen(view, g);
  }
  g.at = view.performance.now();
  g.where = point(e);
  g.held = press;
  g.restUntil = release ? g.at + TAP_GUARD_MS : 0;
  g.second = null;
  g.secondUntil = 0;
  g.dbl = false;
  // a closing release: the browser makes no mouse events or click of it
  if (release && e.cancelable) e.preventDefault();
}

/** Hides a screen's own panel (and its veil); when it was shown, the closing tap goes no further. */
export function hideLayers(...els: HTMLElement[]): void {
  const shown = els.some((e) => !e.hidden);
  for (const e of els) e.hidden = true;
  if (shown) guardTaps(els[0].ownerDocument);
}
