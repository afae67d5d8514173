// Orders: paths, reply shapes and the money and order-number rules the app
// and the stand-in share.
import { ITEM_SEP, splitItems } from './order-items';

export const DELIVERY_FEE_PATH = 'ajax/calcudelivery.php';
export const SAVE_ORDER_PATH = 'ajax/save_mobileorder.php';
export const ORDER_NOTICE_PATH = 'ajax/orderemail.php';
export const DIRECT_NOTICE_PATH = 'ajax/sendLetter.php';
export const ORDERS_PATH = 'ajax/get_orders.php';
export const ORDER_DETAIL_PATH = 'ajax/get_orderdetail.php';

/** Payment pages: two on the main service, one on the maker's web host. */
export const ALIPAY_PAGE = 'ws_wap_pay/index.php';
export const UNIONPAY_PAGE = 'upacp_sdk_php/index.php';
export const BILL99_PAGE = 'kelpo_temp/99bill/mindex.php';

/** An order number: one upper-case letter, then the millisecond time. */
export const ORDER_NUMBER = /^[A-Z]\d{1,15}$/;

/** The letter of an order number's year: 2010 is A, 2019 J, 2020 K … 2035 Z; the letters then start again at A. */
export function yearLetter(year: number): string {
  const i = (((year - 2010) % 26) + 26) % 26;
  return String.fromCharCode(65 + i);
}

/** Payment channels. */
export const PAY_CHANNELS = [1, 2, 3, 10] as const;
export type PayChannel = (typeof PAY_CHANNELS)[number];

export const ORDER_STATES = ['-1', '0', '1', '2', '3'] as const;
export type OrderState = (typeof ORDER_STATES)[number];

/** Names of the payment channels by code. */
export const CHANNEL_NAMES: Readonly<Record<string, string>> = { '1': '支付宝', '2': '银联在线', '3': '快钱', '10': '信用账户' };

/** Order states in words, with the colour the order list shows them in (at least 4.5:1 on white). */
export const ORDER_STATE_TEXT: Readonly<Record<OrderState, { text: string; colour?: string }>> = {
  '-1': { text: '取消了订单。' },
  '0': { text: '提交了订单，等待支付', colour: '#b35f00' },
  '1': { text: '支付了订单，等待发货', colour: '#e42b00' },
  '2': { text: '商家已发货，等待收货', colour: '#e42b00' },
  '3': { text: '已收货，交易完成', colour: '#1a7f4b' },
};

/** A state change the order screens may ask for, and the state it needs. */
export const STATE_CHANGES = {
  cancel: { from: '0', to: '-1' },
  del: { from: '0', to: null },
  accept: { from: '2', to: '3' },
} as const;
export type StateChange = keyof typeof STATE_CHANGES;

export interface FeeReply {
  prv?: number | string;
  msg?: number | string;
}

/* ---------- money ---------- */

/**
 * A money value (number or decimal text) in whole fen; NaN when it is not
 * one. Rounds to the nearest fen, so 19.9 is 1990 and not 1989.
 */
export function toFen(v: unknown): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(text)) return NaN;
  return Math.round(Number(text) * 100);
}

/** Whole fen as a yuan text with two decimals: 5970 gives "59.70". */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** (unit price + customs fee) × quantity, in fen; a missing customs fee is 0. */
export function itemFen(price: unknown, customs: unknown, qty: number): number {
  const c = customs === undefined || customs === null || customs === '' ? 0 : toFen(customs);
  return (toFen(price) + c) * qty;
}

/* ---------- the goods of an order ---------- */

export interface OrderItem {
  proid: number;
  qty: number;
  /** IsBox and IsProduct as handed over ("" when the item had none) */
  isBox: string;
  isProduct: string;
}

/**
 * The `pro` of a saved order: items joined by "!", each product id and
 * quantity, then optionally IsBox and IsProduct, joined by "_". Null when
 * any item is malformed.
 */
export function parseOrderPro(pro: string): OrderItem[] | null {
  if (pro === '' || pro.length > 2000) return null;
  const out: OrderItem[] = [];
  for (const fields of splitItems(pro, ITEM_SEP.order)) {
    const [proid = '', qtyText = '', isBox = '', isProduct = ''] = fields;
    if (fields.length > 4 || !/^\d{1,12}$/.test(proid) || !/^\d{1,4}$/.test(qtyText) || !/^\d{0,3}$/.test(isBox) || !/^\d{0,3}$/.test(isProduct)) return null;
    const qty = Number(qtyText);
    if (qty < 1) return null;
    out.push({ proid: Number(proid), qty, isBox, isProduct });
  }
  return out;
}
