// The user's orders after checkout on the main service: the list, an
// order's detail, state changes, reviews and returns. Apart from the
// checkout's calls (orders.ts), so that the checkout screens load none of it.
import { ORDER_DETAIL_PATH, ORDERS_PATH, type StateChange } from '../../contract/orders';
import { COMMENTS_PATH } from '../../contract/shop';
import { config } from '../core/config';
import { asList, asNumber, asText } from '../core/read';
import { ajaxGet, api, msgOf, type Params } from './request';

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
