// The shop's records and the small rules the shop screens share: category
// visibility, titles, name masks, quantities and the checkout item.
import { config } from '../frame/config';
import { getUrlVars, safeDecode } from '../frame/helpers';

/** An element of the category list. */
export interface ProductCategory {
  ID: number | string;
  N_COL01?: number | string | null;
  /** markup: only its "<br>" is kept */
  C_COL02?: string;
  C_COL03?: string;
}

export interface ProductSummary {
  proid: number | string;
  proname?: string;
  proprice?: number | string;
  vippricelable?: string;
  proimg?: string;
}

export interface ProductList {
  total?: number | string;
  proArr?: ProductSummary[];
}

export interface ProductDetail {
  proname?: string;
  brand?: string;
  origin?: string;
  forage?: string;
  freight?: string;
  pro_freight?: string;
  adapt_level?: string;
  pro_adapt_level?: string;
  packing?: string;
  pro_packing?: string;
  Shelf?: string;
  pro_Shelf?: string;
  weight?: string;
  packtype?: string;
  serise?: string;
  Inventory?: string;
  Inventory_val?: string | number;
  vippricelable?: string;
  proprice?: number | string;
  Customs?: string;
  CustomsVal?: number | string;
  ori_price?: number | string;
  viewNumbers?: number | string;
  love?: number | string;
  nolove?: number | string;
  descript?: string;
  proimgarr?: { proimgsrc?: string }[];
  IsProduct?: number | string;
  IsBox?: number | string;
}

export interface ProductComment {
  comment?: string;
  user?: string;
  adddate?: string;
  userid?: number | string;
  ReplyComment?: string;
  ReplyDate?: string;
}

/* ---------- service texts ---------- */

/** A service value as text; missing reads as empty. */
export const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A count; missing or not a number reads as 0. */
export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A product record: an object (the service sends the empty text when there is no product). */
export function isDetail(items: unknown): items is ProductDetail {
  return typeof items === 'object' && items !== null && !Array.isArray(items);
}

/** Address of a picture of the shop. */
export const proImage = (file: unknown): string => config.proImage + txt(file);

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
  return `pro_sort_list.html?id=${encodeURIComponent(txt(c.ID))}&sortName=${encodeURIComponent(txt(c.C_COL02))}`;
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
export const productAddress = (proid: unknown): string => `proshw.html?id=${encodeURIComponent(txt(proid))}`;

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
  const chars = Array.from(txt(user));
  if (chars.length === 0) return '匿名';
  return chars.length > 10 ? chars.slice(0, -4).join('') + '****' : chars.join('');
}

/** A participant's name with its last character replaced by "*". */
export function maskParticipant(name: unknown): string {
  const chars = Array.from(txt(name));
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
  return `${line.id}_${line.qty}_${box}_${txt(line.IsProduct)}`;
}

/** Delivered goods (IsProduct reads as the whole number 0) go to the courier choice, others to the direct order. */
export function checkoutScreen(isProduct: unknown): 'banlance' | 'pay_order' {
  const s = txt(isProduct).trim();
  return /^[+-]?\d+$/.test(s) && Number(s) === 0 ? 'banlance' : 'pay_order';
}

export { showCartCount } from '../frame/cart';

/** The element of the screen with this id. */
export const $ = (id: string): HTMLElement => document.getElementById(id)!;
