// Delivery fee, saving an order and its notice on the main service.
import {
  DELIVERY_FEE_PATH,
  DIRECT_NOTICE_PATH,
  ORDER_DETAIL_PATH,
  ORDER_NOTICE_PATH,
  ORDERS_PATH,
  SAVE_ORDER_PATH,
  toFen,
  type StateChange,
} from '../../contract/orders';
import { COMMENTS_PATH, PRODUCT_DETAIL_PATH } from '../../contract/shop';
import { config } from '../core/config';
import { asList, asNumber, asText } from '../core/read';
import { ajaxGet, api, msgOf, type Params } from './request';

/** The fee in fen; null for a reply without a fee. */
export function fetchFee(
  p: { receivID: string; deliveryID: string; totalnum: string; userid: string },
  done: (fen: number | null) => void,
  failed?: () => void,
): void {
  ajaxGet(
    api(DELIVERY_FEE_PATH),
    p,
    (r) => {
      const prv = r.items && typeof r.items === 'object' ? (r.items as { prv?: unknown }).prv : undefined;
      const fen = toFen(prv);
      done(Number.isFinite(fen) ? fen : null);
    },
    failed,
  );
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'refused' } | { kind: 'unknown'; why: 'timeout' | 'error' | 'offline' };

/**
 * Saves an order. `unknown`: no answer came, so the order may or may not be
 * stored; sending it again with the same number is safe.
 */
export function saveOrder(fields: Params, done: (o: SaveOutcome) => void): void {
  ajaxGet(
    api(SAVE_ORDER_PATH),
    fields,
    (r) => done(msgOf(r.items) === 1 ? { kind: 'saved' } : { kind: 'refused' }),
    (why) => done({ kind: 'unknown', why }),
  );
}

/** A plain form post whose reply nobody reads; the page stays where it is. */
export function postForm(path: string, fields: Record<string, string>): void {
  void fetch(config.server + path, {
    method: 'POST',
    mode: 'no-cors',
    body: new URLSearchParams(fields),
    keepalive: true,
  }).catch(() => undefined);
}

export const sendOrderNotice = (userid: string, orderNum: string): void => postForm(ORDER_NOTICE_PATH, { userid, orderNum });

/** The product fields the order screens read. */
export interface OrderProduct {
  proname: string;
  picture: string;
  proprice: string;
  vippricelable: string;
  Customs: string;
  /** customs fee as sent; 0 when missing */
  CustomsVal: string | number;
}

export type ProductOutcome =
  | { kind: 'product'; product: OrderProduct }
  | { kind: 'gone' }
  | { kind: 'none' }
  | { kind: 'failed' };

function readProduct(v: unknown): OrderProduct | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (!Number.isFinite(toFen(o.proprice))) return null;
  const pics = asList<Record<string, unknown>>(o.proimgarr);
  const customs = o.CustomsVal;
  return {
    proname: asText(o.proname),
    picture: pics[0] && typeof pics[0] === 'object' ? asText(pics[0].proimgsrc) : '',
    proprice: asText(o.proprice),
    vippricelable: asText(o.vippricelable),
    Customs: asText(o.Customs),
    CustomsVal: typeof customs === 'number' || (typeof customs === 'string' && Number.isFinite(toFen(customs))) ? customs : 0,
  };
}

/** One product of an order: `gone` when the shop no longer has it, `none` for a reply without items. */
export function fetchOrderProduct(proid: string, done: (o: ProductOutcome) => void): void {
  ajaxGet(
    api(PRODUCT_DETAIL_PATH),
    { proid },
    (r) => {
      if (r.items === '') return done({ kind: 'gone' });
      const p = readProduct(r.items);
      done(p ? { kind: 'product', product: p } : { kind: 'none' });
    },
    () => done({ kind: 'failed' }),
  );
}

/* ---------- after checkout ---------- */

export interface OrderSummary {
  orderNum: string;
  orderState: string;
  orderSumPay: unknown;
  orderOtherPay: unknown;
  orderPayMode: string;
  commentnum: number;
  express_order: string;
  express_code: string;
  product: { proname: string; proimg: string; pronum: string }[];
}

const record = (v: unknown): Record<string, unknown> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The user's orders in reply order; null for a reply without a list. */
export function fetchOrders(userid: string, done: (list: OrderSummary[] | null) => void): void {
  ajaxGet(api(ORDERS_PATH), { userid, key: config.key }, (r) => {
    if (!Array.isArray(r.items)) return done(null);
    const list = r.items.map(record).filter((o): o is Record<string, unknown> => o !== null).map((o) => ({
      orderNum: asText(o.orderNum),
      orderState: asText(o.orderState),
      orderSumPay: o.orderSumPay,
      orderOtherPay: o.orderOtherPay,
      orderPayMode: asText(o.orderPayMode),
      commentnum: asNumber(o.commentnum, 0),
      express_order: asText(o.express_order),
      express_code: asText(o.express_code),
      product: asList(o.product).map(record).filter((p): p is Record<string, unknown> => p !== null).map((p) => ({
        proname: asText(p.proname),
        proimg: asText(p.proimg),
        pronum: asText(p.pronum),
      })),
    }));
    done(list);
  });
}

export interface OrderLine {
  proid: string;
  proname: string;
  proimg: string;
  proprice: unknown;
  pronum: string;
  prototal: unknown;
}

export interface OrderDetail {
  orderstate: string;
  orderstateStr: string;
  zhifu: string;
  zhifuStr: string;
  Totalsum: unknown;
  yunfei: unknown;
  Product: OrderLine[];
  consignee: unknown;
  Address: unknown;
  mobile: unknown;
  DeliveryStr: unknown;
  adddate: unknown;
  paydate: unknown;
  sendgoodsDate: unknown;
  complateDate: unknown;
  remark: unknown;
  commentnum: number;
}

/** One order of the user; null when the service has no detail for it (`msg` not 1). */
export function fetchOrderDetail(order: string, userid: string, done: (d: OrderDetail | null) => void): void {
  // in the order of the early request of the order detail
  ajaxGet(api(ORDER_DETAIL_PATH), { action: 'fetch', order, userid, key: config.key }, (r) => {
    const o = record(r.items);
    if (!o || msgOf(o) !== 1) return done(null);
    done({
      orderstate: asText(o.orderstate),
      orderstateStr: asText(o.orderstateStr),
      zhifu: asText(o.zhifu),
      zhifuStr: asText(o.zhifuStr),
      Totalsum: o.Totalsum,
      yunfei: o.yunfei,
      Product: asList(o.Product).map(record).filter((p): p is Record<string, unknown> => p !== null).map((p) => ({
        proid: asText(p.proid),
        proname: asText(p.proname),
        proimg: asText(p.proimg),
        proprice: p.proprice,
        pronum: asText(p.pronum),
        prototal: p.prototal,
      })),
      consignee: o.consignee,
      Address: o.Address,
      mobile: o.mobile,
      DeliveryStr: o.DeliveryStr,
      adddate: o.adddate,
      paydate: o.paydate,
      sendgoodsDate: o.sendgoodsDate,
      complateDate: o.complateDate,
      remark: o.remark,
      commentnum: asNumber(o.commentnum, 0),
    });
  });
}

/** Cancels, deletes or accepts an order; calls back with `msg` when a reply came. */
export function changeOrderState(order: string, userid: string, action: StateChange, done: (msg: number) => void): void {
  ajaxGet(api(ORDER_DETAIL_PATH), { order, userid, action, key: config.key }, (r) => done(msgOf(r.items)));
}

export const sendDirectNotice = (userid: string, orderNum: string): void => postForm(DIRECT_NOTICE_PATH, { userid, orderNum });

/** The review and return actions of the product-comment path (no key). */
function commentAction(params: Params, done: (items: unknown) => void): void {
  ajaxGet(api(COMMENTS_PATH), params, (r) => done(r.items));
}

export const saveReview = (p: { proid: string; comment: string; userid: string; username: string; pingfen: number; order: string }, done: (msg: number) => void): void =>
  commentAction({ action: 'saveordercomment', ...p }, (items) => done(msgOf(items)));

export const saveReturn = (
  p: { proid: string; Reason: string; userid: string; order: string; proname: string; returngoods: string; pronum: string },
  done: (msg: number) => void,
): void => commentAction({ action: 'saveRetgoods', ...p }, (items) => done(msgOf(items)));

/** The user's reviews or return requests as records; null for a reply without a list. */
export function fetchAfterSale(action: 'getusercommentlist' | 'getRetgoods', userid: string, done: (rows: Record<string, unknown>[] | null) => void): void {
  commentAction({ action, userid, proid: 111 }, (items) =>
    done(Array.isArray(items) ? items.map(record).filter((x): x is Record<string, unknown> => x !== null) : null),
  );
}
