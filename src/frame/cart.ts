// The cart: "id_qty" entries joined by "|", kept on the device.
import { bridgeText, callBridge, isAndroid } from './bridge';

export const CART_KEY = 'Myvelto_shopcart';

export interface CartEntry {
  id: string;
  qty: number;
}

const ID = /^\d+$/;
const QTY = /^[1-9]\d*$/;

const emptyText = (t: string | null | undefined): boolean => !t || t === 'none' || t === 'undefined';

/** The entries of a cart text; malformed entries are skipped. */
export function parseCart(text: string | null | undefined): CartEntry[] {
  if (emptyText(text)) return [];
  const out: CartEntry[] = [];
  for (const piece of text!.split('|')) {
    const i = piece.indexOf('_');
    if (i < 0) continue;
    const id = piece.slice(0, i);
    const q = piece.slice(i + 1);
    if (!ID.test(id) || !QTY.test(q)) continue;
    const qty = Number(q);
    if (!Number.isSafeInteger(qty)) continue;
    out.push({ id, qty });
  }
  return out;
}

export function formatCart(entries: CartEntry[]): string {
  return entries
    .filter((e) => ID.test(e.id) && Number.isSafeInteger(e.qty) && e.qty >= 1)
    .map((e) => `${e.id}_${e.qty}`)
    .join('|');
}

const sameId = (a: string, b: string | number): boolean => Number(a) === Number(b);

export function readCartText(): string {
  if (isAndroid()) return bridgeText('veltoshopcart');
  try {
    return localStorage.getItem(CART_KEY) ?? '';
  } catch {
    return '';
  }
}

export function readCart(): CartEntry[] {
  return parseCart(readCartText());
}

export function writeCart(entries: CartEntry[]): string {
  const text = formatCart(entries);
  if (isAndroid()) callBridge('saveshopcart', text);
  else {
    try {
      localStorage.setItem(CART_KEY, text);
    } catch {
      /* storage unavailable */
    }
  }
  return text;
}

/** Adds `qty` of product `id`, merging with its entry; gives the stored text, or null when refused. */
export function addToCart(id: string, qty: number): string | null {
  if (!ID.test(id) || !Number.isSafeInteger(qty) || qty < 1) return null;
  const entries = readCart();
  const e = entries.find((x) => sameId(x.id, id));
  if (e) e.qty += qty;
  else entries.push({ id, qty });
  return writeCart(entries);
}

/** Sets the quantity of product `id`. */
export function reshopcart(id: string, qty: number): string | null {
  if (!Number.isSafeInteger(qty) || qty < 1) return null;
  const entries = readCart();
  for (const e of entries) if (sameId(e.id, id)) e.qty = qty;
  return writeCart(entries);
}

/** Removes product `id`. */
export function delcart(id: string): string {
  return writeCart(readCart().filter((e) => !sameId(e.id, id)));
}

/** The number of items in the cart. */
export function getshopcartnum(): number {
  return readCart().reduce((n, e) => n + e.qty, 0);
}
