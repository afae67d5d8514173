// get_orders.php and get_orderdetail.php: a user's orders, one order's
// detail and the state changes, each allowed only from its state.
import type Database from 'better-sqlite3';
import {
  CHANNEL_NAMES,
  ORDER_NUMBER,
  ORDER_STATE_TEXT,
  STATE_CHANGES,
  fenText,
  type OrderState,
} from '../../../../contract/orders';
import type { Query } from '../../input';
import { chinaTime } from '../../clock';

const ID = /^\d{1,12}$/;
const KEY = /^[0-9a-f]{32}$/;

/**
 * A row of shop_orders as SELECT * gives it. The _fen columns are whole fen and become text
 * through fenText in the replies. The nullable dates belong to steps an order may not have
 * reached; detail leaves those out.
 */
export interface OrderRow {
  orderNum: string;
  userid: number;
  orderState: OrderState;
  prototal_fen: number;
  yunfei_fen: number;
  total_fen: number;
  zhifu: number;
  consignee: string | null;
  address: string | null;
  contact: string | null;
  mobile: string | null;
  courier: string | null;
  express_code: string | null;
  express_order: string | null;
  adddate: string;
  paydate: string | null;
  sendgoodsDate: string | null;
  complateDate: string | null;
  remark: string | null;
}

/**
 * Both amounts are for a single piece. A line with price_fen 1000, customs_fen 119 and pronum 2 is
 * shown by detail with a proprice of 1119 fen and a prototal of 2238 fen.
 */
interface ItemRow {
  proid: number;
  proname: string;
  proimg: string;
  price_fen: number;
  customs_fen: number;
  pronum: number;
}

/**
 * Twelve digits at most keep the id well inside the range a number holds exactly.
 */
export const useridOf = (q: Query): number => Number(q.str('userid', { required: true, re: ID }));

export function ownOrder(db: Database.Database, orderNum: string, userid: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM shop_orders WHERE orderNum = ? AND userid = ?').get(orderNum, userid) as OrderRow | undefined;
}

/**
 * saveOrder writes pos as the index in the submitted goods, so this order gives the lines back as
 * they were ordered.
 */
export const itemsOf = (db: Database.Database, orderNum: string): ItemRow[] =>
  db.prepare('SELECT * FROM shop_order_items WHERE orderNum = ? ORDER BY pos').all(orderNum) as ItemRow[];

/** How many reviews the user has written for the order. */
const commentnum = (db: Database.Database, orderNum: string): number =>
  (db.prepare('SELECT COUNT(DISTINCT round) AS n FROM shop_order_reviews WHERE orderNum = ?').get(orderNum) as { n: number }).n;

export function orderList(q: Query, db: Database.Database) {
  q.str('key', { required: true, re: KEY });
  // orderNum breaks the tie between orders with the same adddate, so the list keeps a stable order
  // from one request to the next.
  const rows = db
    .prepare('SELECT * FROM shop_orders WHERE userid = ? ORDER BY adddate DESC, orderNum DESC')
    .all(useridOf(q)) as OrderRow[];
  // The whole list is returned without paging, and each order runs two further queries, one for
  // its review count and one for its lines.
  return rows.map((o) => ({
    orderNum: o.orderNum,
    orderState: o.orderState,
    orderSumPay: fenText(o.total_fen),
    orderOtherPay: fenText(o.yunfei_fen),
    orderPayMode: o.zhifu,
    commentnum: commentnum(db, o.orderNum),
    express_order: o.express_order ?? '',
    express_code: o.express_code ?? '',
    product: itemsOf(db, o.orderNum).map((i) => ({ proname: i.proname, proimg: i.proimg, pronum: i.pronum })),
  }));
}

function detail(db: Database.Database, o: OrderRow) {
  // Codes without a known text become '' and stay in the reply, while null marks a field to be
  // dropped at the end. The || null fields treat '' as missing too: a vip order is saved with an
  // empty consignee, address and contact, so the first two disappear and mobile falls back to the
  // number sent with the order.
  const out: Record<string, unknown> = {
    msg: 1,
    orderstate: o.orderState,
    orderstateStr: ORDER_STATE_TEXT[o.orderState]?.text ?? '',
    zhifu: o.zhifu,
    zhifuStr: CHANNEL_NAMES[String(o.zhifu)] ?? '',
    Totalsum: fenText(o.total_fen),
    yunfei: fenText(o.yunfei_fen),
    Product: itemsOf(db, o.orderNum).map((i) => ({
      proid: i.proid,
      proname: i.proname,
      proimg: i.proimg,
      proprice: fenText(i.price_fen + i.customs_fen),
      pronum: i.pronum,
      prototal: fenText((i.price_fen + i.customs_fen) * i.pronum),
    })),
    consignee: o.consignee || null,
    Address: o.address || null,
    mobile: o.contact || o.mobile || null,
    DeliveryStr: o.courier,
    adddate: o.adddate,
    paydate: o.paydate,
    sendgoodsDate: o.sendgoodsDate,
    complateDate: o.complateDate,
    remark: o.remark,
    commentnum: commentnum(db, o.orderNum),
  };
  // a step not reached yet is left out, as the service of the shop does
  for (const [k, v] of Object.entries(out)) if (v === null) delete out[k];
  return out;
}

export function orderDetail(q: Query, db: Database.Database) {
  q.str('key', { required: true, re: KEY });
  const action = q.oneOf('action', ['fetch', 'cancel', 'del', 'accept'] as const);
  const orderNum = q.str('order', { required: true, re: ORDER_NUMBER });
  const o = ownOrder(db, orderNum, useridOf(q));
  if (!o) return { msg: 0 };
  // fetch has to leave before the lookup below, since it changes no state; the other three actions
  // are used as keys of STATE_CHANGES.
  if (action === 'fetch') return detail(db, o);
  const change = STATE_CHANGES[action];
  // The order must stand in the state the action starts from. Once an action has moved it on, a
  // repeat gets msg 0 and cannot overwrite complateDate with a later time.
  if (o.orderState !== change.from) return { msg: 0 };
  // A target state of null means the order's row is removed instead of updated.
  if (change.to === null) {
    db.prepare('DELETE FROM shop_orders WHERE orderNum = ?').run(orderNum);
  } else if (action === 'accept') {
    // Accepting also stamps the completion time, which detail then includes in its reply.
    db.prepare("UPDATE shop_orders SET orderState = ?, complateDate = ? WHERE orderNum = ?").run(change.to, chinaTime(), orderNum);
  } else {
    db.prepare('UPDATE shop_orders SET orderState = ? WHERE orderNum = ?').run(change.to, orderNum);
  }
  return { msg: 1 };
}
