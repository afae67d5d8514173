// The goods of the payment screen: items of `pro`, their totals in fen, and
// whether "下一步" may hand them over.
import { itemFen } from '../../../contract/orders';
import { ITEM_SEP, splitItems } from '../../../contract/order-items';

export interface PayItem {
  proid: string;
  qty: number;
}

/** Items of `pro` ("," between items, "_" between fields); null when the first is empty. */
export function payItems(pro: string): PayItem[] | null {
  if (pro === '' || pro.startsWith(ITEM_SEP.handover)) return null;
  return splitItems(pro, ITEM_SEP.handover).map(([proid = '', qty = '']) => {
    const n = parseInt(qty, 10);
    return { proid, qty: Number.isFinite(n) ? n : 0 };
  });
}

export type ItemState = 'pending' | 'arrived' | 'gone' | 'failed';

export type NextState = { kind: 'wait' } | { kind: 'ready' } | { kind: 'reload' } | { kind: 'blocked'; why: string };

export const GONE = '有商品已下架，请返回购物车重新选择。';

/** "下一步" acts only once every product has arrived; a failed one offers "刷新". */
export function nextState(items: readonly ItemState[]): NextState {
  if (items.includes('failed')) return { kind: 'reload' };
  if (items.includes('gone')) return { kind: 'blocked', why: GONE };
  if (items.includes('pending')) return { kind: 'wait' };
  return { kind: 'ready' };
}

/** One item's total in fen. */
export const payItemFen = (price: unknown, customs: unknown, qty: number): number => itemFen(price, customs, qty);
