// The cart: "id_qty" entries joined by "|", kept on the device. Readers skip
// malformed entries and writers never store one, so every line the cart
// holds can be shown, changed and removed.
import { bridgeText, callBridge, isAndroid } from '../bridge';
import { ITEM_SEP, itemText, joinItems, splitItems } from '../../../contract/order-items';
import { badgeText } from '../format';
import { CART_KEY } from './keys';

export { CART_KEY };

export interface CartEntry {
  /** product id, decimal digits */
  id: string;
  /** whole number, at least 1 */
  qty: number;
}

const ID = /^\d+$/;
const DIGITS = /^\d+$/;

const emptyText = (t: string | null | undefined): boolean => !t || t === 'none' || t === 'undefined';

/** Ids are compared as numbers: "012" and "12" are one product. */
const idKey = (id: string | number): string => String(id).replace(/^0+(?=\d)/, '');

export const sameProduct = (a: string | number, b: string | number): boolean => idKey(a) === idKey(b);

const validQty = (q: number): boolean => Number.isSafeInteger(q) && q >= 1;

const validId = (id: unknown): id is string => typeof id === 'string' && ID.test(id);

/**
 * The entries of a cart text. Malformed entries (no "_", an id that is not
 * decimal digits, a quantity that is not a whole number of at least 1) are
 * skipped; a product that appears twice keeps its first place with the
 * quantities added.
 */
export function parseCart(text: string | null | undefined): CartEntry[] {
  if (emptyText(text)) return [];
  const out: CartEntry[] = [];
  for (const fields of splitItems(String(text), ITEM_SEP.cart)) {
    if (fields.length !== 2) continue;
    const [id = '', q = ''] = fields;
    if (!validId(id) || !DIGITS.test(q)) continue;
    const qty = Number(q);
    if (!validQty(qty)) continue;
    const same = out.find((e) => sameProduct(e.id, id));
    if (!same) out.push({ id, qty });
    else if (validQty(same.qty + qty)) same.qty += qty;
  }
  return out;
}

/** The cart text of the entries; invalid entries are left out. */
export function formatCart(entries: readonly CartEntry[]): string {
  const items = entries.filter((e) => validId(e.id) && validQty(e.qty)).map((e) => itemText(e.id, e.qty));
  return joinItems(items, ITEM_SEP.cart);
}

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

/** Stores the whole cart; gives the text stored. */
export function writeCart(entries: readonly CartEntry[]): string {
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

const idOf = (id: string | number): string => String(id);

/**
 * Adds `qty` of product `id`: its entry keeps its place with the quantities
 * added, a new product goes last. Gives the stored text, or null when refused
 * (an id that is not decimal digits, a quantity that is not a whole number of
 * at least 1); nothing is stored then.
 */
export function addToCart(id: string | number, qty: number): string | null {
  const pid = idOf(id);
  if (!validId(pid) || !validQty(qty)) return null;
  const entries = readCart();
  const e = entries.find((x) => sameProduct(x.id, pid));
  if (e) {
    if (!validQty(e.qty + qty)) return null;
    e.id = pid;
    e.qty += qty;
  } else {
    entries.push({ id: pid, qty });
  }
  return writeCart(entries);
}

/** Sets the quantity of product `id`; the other entries stay where they are. Null when refused. */
export function reshopcart(id: string | number, qty: number): string | null {
  const pid = idOf(id);
  if (!validId(pid) || !validQty(qty)) return null;
  const entries = readCart();
  for (const e of entries) {
    if (sameProduct(e.id, pid)) {
      e.id = pid;
      e.qty = qty;
    }
  }
  return writeCart(entries);
}

/** Removes product `id`; the empty text when nothing is left. */
export function delcart(id: string | number): string {
  const pid = idOf(id);
  return writeCart(readCart().filter((e) => !sameProduct(e.id, pid)));
}

/** The number of items in the cart: the sum of its quantities. */
export function getshopcartnum(): number {
  return readCart().reduce((n, e) => n + e.qty, 0);
}

/** The footer's cart badge shows the cart's count. */
export function showCartCount(n: number = getshopcartnum()): void {
  document.querySelectorAll('.foot_shopcart font').forEach((el) => (el.textContent = badgeText(n)));
}
