// The product screen's quantity: a whole number of at least 1 that, with what
// the cart already holds of the product, stays within the product's stock.
import { stockOf, stockRoom } from '../../../contract/shop';
import { parseQty } from './catalog';

export { stockOf };

export type QtyOutcome =
  /** the field holds no whole number of at least 1 */
  | { kind: 'notWhole' }
  /** nothing more of it can go into the cart */
  | { kind: 'none'; toast: string }
  /** the quantity the field shows afterwards; `toast` when it was brought down to the stock */
  | { kind: 'qty'; qty: number; toast?: string };

const stockText = (stock: number, inCart: number) =>
  inCart > 0 ? `库存只有${stock}件，购物车中已有${inCart}件` : `库存只有${stock}件`;

/**
 * The quantity after a tap: the field's number moved by `step` ("-" -1,
 * "+" 1, "加入购物车" 0), never below 1 and never above what the stock
 * leaves beside the `inCart` pieces of the cart.
 */
export function quantityAfter(text: string, step: -1 | 0 | 1, stock: number | null, inCart = 0): QtyOutcome {
  const n = parseQty(text);
  if (n === null) return { kind: 'notWhole' };
  const want = Math.max(1, n + step);
  const room = stockRoom(stock, inCart);
  if (stock === null || room === null) return Number.isSafeInteger(want) ? { kind: 'qty', qty: want } : { kind: 'notWhole' };
  if (room < 1) return { kind: 'none', toast: stock === 0 ? '该商品暂时缺货' : stockText(stock, inCart) };
  return want > room ? { kind: 'qty', qty: room, toast: stockText(stock, inCart) } : { kind: 'qty', qty: want };
}
