// The order store of the main service: delivery fee, saving orders, the
// order notice and the payment pages that stand in for the gateways.
import {
  ALIPAY_PAGE,
  BILL99_PAGE,
  DELIVERY_FEE_PATH,
  ORDER_NOTICE_PATH,
  ORDER_NUMBER,
  SAVE_ORDER_PATH,
  UNIONPAY_PAGE,
} from '../../../../contract/orders';
import type { Family, RawHandler } from '../../family';
import { sendText } from '../../http/jsonp';
import { payPage } from './pay-pages';
import { feeOf, saveOrder } from './save';
import { schema } from './schema';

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
  schema,
  main: {
    [DELIVERY_FEE_PATH]: (q, { db }) => feeOf(q, db),
    [SAVE_ORDER_PATH]: (q, { db }) => saveOrder(q, db),
  },
  raw: {
    main: {
      [ORDER_NOTICE_PATH]: notice,
      [ALIPAY_PAGE]: payPage('支付宝收银台', '支付宝'),
      [UNIONPAY_PAGE]: payPage('银联在线支付', '银联在线'),
    },
    webhost: {
      [BILL99_PAGE]: payPage('快钱支付', '快钱'),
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
    // A user's orders, oldest first.
    orders: (q, { db }) =>
      db.prepare('SELECT * FROM shop_orders WHERE userid = ? ORDER BY adddate, orderNum').all(Number(q.str('userid', { required: true, re: ID }))),
  },
};
