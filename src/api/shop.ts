// Calls of the shop family on the main service. Each checks its reply once
// and hands the screen only records of the expected kind.
import {
  CATEGORIES_PATH,
  COMMENTS_PATH,
  HAVE_SALE_PATH,
  PRODUCT_DATA_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_LIST_PATH,
  SAVE_COMMENT_PATH,
  SUPPORT_PATH,
  type ProductCategory,
  type ProductComment,
  type ProductDetail,
  type ProductList,
} from '../../contract/shop';
import { jsonp } from '../core/net/jsonp';
import { ajaxGet, api, directRequest, isDone } from './request';
import { asList, asNumber, isRecord } from '../core/read';

/** A product record: an object (the service sends the empty text when there is no product). */
export function isDetail(items: unknown): items is ProductDetail {
  return isRecord(items) && !Array.isArray(items);
}

const records = <T>(v: unknown): T[] => asList(v).filter(isRecord) as T[];

/** The categories of the shop front; nothing happens for a reply without a list. */
export function fetchCategories(done: (list: ProductCategory[]) => void): void {
  ajaxGet(api(CATEGORIES_PATH), {}, (r) => {
    if (Array.isArray(r.items)) done(records<ProductCategory>(r.items));
  });
}

/** One page of a category's products; the first page is the one the page's head asks for. */
export function fetchProductPage(bid: string, page: number, pageSize: number, done: (list: ProductList) => void): void {
  ajaxGet(api(PRODUCT_LIST_PATH), { page, pageSize, bid }, (r) => {
    if (isRecord(r.items)) done(r.items as ProductList);
  });
}

export type ProductOutcome = { kind: 'product'; product: ProductDetail } | { kind: 'gone' } | { kind: 'invalid' };

/** A product; `gone` when the service has none of that id (its reply is the empty text). */
export function fetchProduct(proid: string, done: (o: ProductOutcome) => void): void {
  ajaxGet(api(PRODUCT_DETAIL_PATH), { proid }, (r) => {
    if (isDetail(r.items)) done({ kind: 'product', product: r.items });
    else done(r.items === '' ? { kind: 'gone' } : { kind: 'invalid' });
  });
}

/** The product's comments (the records of the reply's list). */
export function fetchComments(proid: string, done: (list: ProductComment[]) => void): void {
  ajaxGet(api(COMMENTS_PATH), { proid, action: 'get' }, (r) => done(records<ProductComment>(r.items)));
}

/** A like or a dislike; `done(true)` when the service counted it. */
export function rateProduct(proid: string, action: 'love' | 'nolove', done: (counted: boolean) => void): void {
  ajaxGet(api(COMMENTS_PATH), { proid, action }, (r) => done(isDone(r.items)));
}

/** How many were sold; 0 when the reply gives no number. */
export function fetchSold(proid: string, done: (n: number) => void): void {
  ajaxGet(api(HAVE_SALE_PATH), { proid }, (r) => done(asNumber(isRecord(r.items) ? r.items.have_sales : 0, 0)));
}

/* ---------- the product-comment page ---------- */

export interface CommentRow {
  USERFACE?: string;
  C_COL01?: string;
  ADDDATE?: string;
  C_COL02?: string;
  C_COL03?: string;
  REPLAYDATE?: string;
}

export interface TradeRow {
  ADVERT?: string;
  C_COL02?: string;
  ADDDATE?: string;
  N_COL12?: number | string;
}

/** The first page of comments; null when there are none. A failure alerts "加载失败". */
export function fetchCommentPage(proid: string, done: (rows: CommentRow[] | null) => void): void {
  directRequest(
    api(SAVE_COMMENT_PATH),
    { proid, action: 'fetch', pageSize: 10, page: 1 },
    (r) => done(isRecord(r.items) ? records<CommentRow>(r.items.list) : null),
    { style: 'alert', message: '加载失败', box: false },
  );
}

/** The participation records of a region; null when there are none. */
export function fetchParticipants(pid: string, done: (rows: TradeRow[] | null) => void): void {
  directRequest(
    api(SUPPORT_PATH),
    { pid },
    (r) => done(Array.isArray(r.items) ? records<TradeRow>(r.items) : null),
    { style: 'silent', box: false },
  );
}

/** The information texts of a product number; null for no answer or no record. */
export async function fetchProductData(pid: string): Promise<Record<string, unknown> | null> {
  const out = await jsonp(api(PRODUCT_DATA_PATH), { pid }, 3000);
  return out.kind === 'ok' && isRecord(out.data) ? out.data : null;
}
