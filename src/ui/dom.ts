// Small DOM helpers every screen uses: building elements, finding them by id
// and binding taps and clicks.
import { touchEvents } from '../core/device';

export type Child = string | Node | null | undefined | false;
export type Attrs = Record<string, string | number | boolean | null | undefined>;

/**
 * An element with attributes and children. A text child becomes a text node
 * (never markup); null, undefined and false children are left out. `class`
 * sets the class name; an attribute that is false, null or undefined is left
 * out, true gives the empty value.
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs?: Attrs | null,
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (attrs) {
    for (const [k, v] of Object.entries(attrs)) {
      if (v === false || v === null || v === undefined) continue;
      if (k === 'class') el.className = String(v);
      else el.setAttribute(k, v === true ? '' : String(v));
    }
  }
  for (const c of children) {
    if (c === null || c === undefined || c === false) continue;
    el.append(c);
  }
  return el;
}

/** The element of the page with this id; a missing one is a fault of the page's markup. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error('missing #' + id);
  return e as T;
}

/** Runs `fn` on a click (or a press of Enter/Space on a focused control). */
export function onClick(el: Element, fn: (e: Event) => void): void {
  el.addEventListener('click', (e) => {
    e.preventDefault();
    fn(e);
  });
}

/** Binds the tap event of this browser (touchstart on touch screens, click elsewhere). */
export function onTap(el: Element, fn: (e: Event) => void): void {
  const name = touchEvents.touchstart;
  el.addEventListener(name, (e) => {
    if (name === 'click') e.preventDefault();
    fn(e);
  });
  // a touch screen's tap also ends in a click; keep keyboard use working without doubling
  if (name !== 'click') {
    el.addEventListener('click', (e) => {
      e.preventDefault();
      if ((e as MouseEvent).detail === 0) fn(e);
    });
  }
}
