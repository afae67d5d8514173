// The shop's records and the small rules the shop screens share: category
// visibility, titles, name masks, quantities and the checkout item.
import { getUrlVars, safeDecode } from '../../core/address';
import { asNumber, asText } from '../../core/read';
import type { ProductCategory, ProductDetail } from '../../../contract/shop';
import { itemText } from '../../../contract/order-items';

export { proImage, proThumb, THUMB_WIDTHS } from '../../api/pictures';
export type { ProductCategory, ProductComment, ProductDetail, ProductList, ProductSummary } from '../../../contract/shop';

/* ---------- service texts ---------- */

/** A count; missing or not a number reads as 0. */
export const count = (v: unknown): number => asNumber(v, 0);

export { isDetail } from '../../api/shop';


/* ---------- categories ---------- */

/** A category is left out when its show flag reads as the number 0 (0, "0", ""). */
export function isShownCategory(c: ProductCategory): boolean {
  const v = c.N_COL01;
  if (v === undefined || v === null) return true;
  if (typeof v === 'number') return v !== 0;
  return String(v).trim() === '' ? false : Number(v) !== 0;
}

const BREAK = /<br\s*\/?>/i;
const BREAKS = /<br\s*\/?>/gi;

/** Writes a category name into `el`: its text as text, each "<br>" as a line break. */
export function appendWithBreaks(el: Element, markup: string): void {
  markup.split(BREAK).forEach((part, i) => {
    if (i > 0) el.append(document.createElement('br'));
    if (part) el.append(document.createTextNode(part));
  });
}

/** Address of a category's product list. */
export function categoryAddress(c: ProductCategory): string {
  return `pro_sort_list.html?id=${encodeURIComponent(asText(c.ID))}&sortName=${encodeURIComponent(asText(c.C_COL02))}`;
}

/** The category list's title: `sortName` decoded once, without "<br>", 12 characters at most and "...". */
export function sortTitle(raw: string | undefined): string {
  const chars = Array.from(safeDecode(raw ?? '').replace(BREAKS, ''));
  return chars.length > 12 ? chars.slice(0, 12).join('') + '...' : chars.join('');
}

export const PAGE_SIZE = 20;

export function pageCount(total: unknown): number {
  const n = count(total);
  return n > 0 ? Math.ceil(n / PAGE_SIZE) : 0;
}

/** Address of a product screen. */
export const productAddress = (proid: unknown): string => `proshw.html?id=${encodeURIComponent(asText(proid))}`;

/* ---------- the product screen ---------- */

/** The product id of the address: decimal digits, or null. */
export function addressProductId(address?: string): string | null {
  const raw = getUrlVars(address)['id'];
  if (raw === undefined) return null;
  const id = safeDecode(raw);
  return /^\d{1,12}$/.test(id) ? id : null;
}

/** A commenter's name: "匿名" when empty; beyond 10 characters the last 4 become "****". */
export function maskCommentName(user: unknown): string {
  const chars = Array.from(asText(user));
  if (chars.length === 0) return '匿名';
  return chars.length > 10 ? chars.slice(0, -4).join('') + '****' : chars.join('');
}

/** A participant's name with its last character replaced by "*". */
export function maskParticipant(name: unknown): string {
  const chars = Array.from(asText(name));
  return chars.length === 0 ? '' : chars.slice(0, -1).join('') + '*';
}

/** A quantity field's text as a whole number of at least 1, or null. */
export function parseQty(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** Offset of a random 48-pixel cut of the commenters' picture sprite. */
export function avatarOffset(random: () => number = Math.random): [number, number] {
  return [Math.floor(random() * 650), Math.floor(random() * 710)];
}

/* ---------- the checkout item ---------- */

export interface CartLine {
  id: string;
  qty: number;
  IsBox?: number | string;
  IsProduct?: number | string;
}

/** Product id, quantity, IsBox (0 when missing) and IsProduct as received, joined by "_". */
export function checkoutItem(line: CartLine): string {
  const box = line.IsBox === undefined || line.IsBox === null || line.IsBox === '' ? 0 : line.IsBox;
  return itemText(line.id, line.qty, box, asText(line.IsProduct));
}

/** Delivered goods (IsProduct reads as the whole number 0) go to the courier choice, others to the direct order. */
export function checkoutScreen(isProduct: unknown): 'banlance' | 'pay_order' {
  const s = asText(isProduct).trim();
  return /^[+-]?\d+$/.test(s) && Number(s) === 0 ? 'banlance' : 'pay_order';
}

export { showCartCount } from '../../core/store/cart';
