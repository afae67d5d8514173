// The order store of the main service: delivery fee, saving orders, the
// order notices, the payment pages that stand in for the gateways, the
// order list and detail with their state changes, reviews and returns.
import {
  ALIPAY_PAGE,
  BILL99_PAGE,
  DELIVERY_FEE_PATH,
  DIRECT_NOTICE_PATH,
  ORDER_DETAIL_PATH,
  ORDER_NOTICE_PATH,
  ORDER_NUMBER,
  ORDERS_PATH,
  SAVE_ORDER_PATH,
  UNIONPAY_PAGE,
} from '../../../../contract/orders';
import type { Family, RawHandler } from '../../family';
import { sendText } from '../../http/jsonp';
import { chinaTime } from '../../clock';
import { orderDetail, orderList } from './detail';
import { payPage } from './pay-pages';
import { chatPage, trackingPage } from './webhost-pages';
import { feeOf, saveOrder } from './save';
import { afterSaleSchema, schema } from './schema';
import { demoOrders, seedOrders } from './seed';

export { afterSale, isAfterSaleAction } from './after-sale';
export { demoOrders };

const ID = /^\d{1,12}$/;

/** The plain form post after a saved order; its reply is not read. */
const notice: RawHandler = (q, ctx, res) => {
  const f = ctx.form ?? q;
  const userid = Number(f.str('userid', { required: true, re: ID }));
  const orderNum = f.str('orderNum', { required: true, re: ORDER_NUMBER });
  const r = ctx.db.prepare('UPDATE shop_orders SET noticed = noticed + 1 WHERE orderNum = ? AND userid = ?').run(orderNum, userid);
  sendText(res, 200, r.changes === 1 ? 'ok' : 'unknown order');
};

export const orders: Family = {
  name: 'orders',
  schema: schema + afterSaleSchema,
  seed: seedOrders,
  main: {
    [DELIVERY_FEE_PATH]: (q, { db }) => feeOf(q, db),
    [SAVE_ORDER_PATH]: (q, { db }) => saveOrder(q, db),
    [ORDERS_PATH]: (q, { db }) => orderList(q, db),
    [ORDER_DETAIL_PATH]: (q, { db }) => orderDetail(q, db),
  },
  raw: {
    main: {
      [ORDER_NOTICE_PATH]: notice,
      [DIRECT_NOTICE_PATH]: notice,
      [ALIPAY_PAGE]: payPage('支付宝收银台', '支付宝', 'none'),
      [UNIONPAY_PAGE]: payPage('银联在线支付', '银联在线', 'none'),
    },
    webhost: {
      [BILL99_PAGE]: payPage('快钱支付', '快钱', 'app'),
      'kuaidi.html': trackingPage,
      'chat.html': chatPage,
    },
  },
  test: {
    // One order with its goods, as stored.
    order: (q, { db }) => {
      const orderNum = q.str('orderNum', { required: true, re: ORDER_NUMBER });
      const o = db.prepare('SELECT * FROM shop_orders WHERE orderNum = ?').get(orderNum);
      if (!o) return null;
      return { ...o, items: db.prepare('SELECT * FROM shop_order_items WHERE orderNum = ? ORDER BY pos').all(orderNum) };
    },
    // Moves an order on as the shop would: "paid" (state 1) or "shipped"
    // (state 2, with a parcel number).
    setorderstate: (q, { db }) => {
      const orderNum = q.str('orderNum', { required: true, re: ORDER_NUMBER });
      const to = q.oneOf('state', ['paid', 'shipped', 'done'] as const);
      const now = chinaTime();
      const sql = {
        paid: "UPDATE shop_orders SET orderState = '1', paydate = ? WHERE orderNum = ?",
        shipped: "UPDATE shop_orders SET orderState = '2', sendgoodsDate = ?, express_order = COALESCE(express_order, 'XB' || substr(orderNum, -10)) WHERE orderNum = ?",
        done: "UPDATE shop_orders SET orderState = '3', complateDate = ? WHERE orderNum = ?",
      }[to];
      return { ok: db.prepare(sql).run(now, orderNum).changes === 1 };
    },
    // A user's orders, oldest first.
    orders: (q, { db }) =>
      db.prepare('SELECT * FROM shop_orders WHERE userid = ? ORDER BY adddate, orderNum').all(Number(q.str('userid', { required: true, re: ID }))),
  },
};
