// Demo orders of the demo account (user 1), one or more in every state: one
// shipped with a parcel number, one reviewed with the shop's reply, one with
// an answered exchange request.
import type Database from 'better-sqlite3';
import { itemFen, toFen, yearLetter } from '../../../../contract/orders';
import { ITEM_SEP, itemText, joinItems } from '../../../../contract/order-items';
import { chinaTime, daysBeforeMs, daysBeforeText } from '../../clock';
import { deliveryFen } from '../receiving';

/** A moment of the demo data: days before the day it is seeded, and the time of that day. */
type When = [days: number, time: string];

/**
 * The optional moments follow the state: '1' has `paid`, '2' adds `sent` and a parcel number, '3'
 * has `done` as well, while '0' and '-1' have none of them. The type does not tie them together,
 * so a new entry must keep this by hand.
 */
interface DemoOrder {
  at: When;
  state: string;
  /** product id and quantity */
  goods: [number, number][];
  /**
   * Key of the `express` row. seedOrders reads the name, code and rates from that row, so an entry
   * needs the id of an existing courier; null matches no row.
   */
  courier: number | null;
  zhifu: number;
  paid?: When;
  sent?: When;
  done?: When;
  parcel?: string;
  remark?: string;
}

/**
 * Entry order matters: seedOrders attaches reviews to entries 0 and 1 and the exchange request to
 * entry 2 by index, so new orders belong at the end. Two entries must not share the same `at`,
 * since the order number is made from that moment.
 */
export const demoOrders: DemoOrder[] = [
  { at: [25, '09:12:05'], state: '3', goods: [[52, 1], [53, 1]], courier: 1, zhifu: 1, paid: [25, '09:13:40'], sent: [24, '10:00:00'], done: [22, '18:20:00'] },
  { at: [21, '20:31:10'], state: '3', goods: [[1, 2]], courier: 3, zhifu: 2, paid: [21, '20:33:00'], sent: [20, '11:00:00'], done: [18, '15:05:00'] },
  { at: [16, '13:02:44'], state: '3', goods: [[60, 3]], courier: 4, zhifu: 1, paid: [16, '13:05:00'], sent: [15, '09:40:00'], done: [12, '19:00:00'] },
  { at: [8, '08:45:30'], state: '2', goods: [[47, 2], [49, 1]], courier: 1, zhifu: 1, paid: [8, '08:47:12'], sent: [7, '16:10:00'], parcel: 'XB7302615824', remark: '已加急发出，请注意查收。' },
  { at: [5, '22:10:08'], state: '1', goods: [[59, 1]], courier: 3, zhifu: 2, paid: [5, '22:12:30'] },
  { at: [4, '07:55:00'], state: '1', goods: [[9, 1]], courier: 1, zhifu: 1, paid: [4, '07:58:21'] },
  { at: [3, '19:20:16'], state: '0', goods: [[64, 1], [61, 2]], courier: 4, zhifu: 1 },
  { at: [2, '11:11:11'], state: '-1', goods: [[58, 1]], courier: 3, zhifu: 2 },
];

/** The order number an order placed at the moment `ms` has, by the year of China time. */
const orderNumberAt = (ms: number): string => yearLetter(Number(chinaTime(ms).slice(0, 4))) + ms;

/**
 * Addresses, products and couriers must be in their tables before this runs, because their names,
 * prices and rates are copied into the orders.
 */
export function seedOrders(db: Database.Database, now: number): void {
  // A step the order has not reached is undefined and becomes null here, since better-sqlite3
  // refuses to bind undefined.
  const when = (w: When | undefined): string | null => (w ? daysBeforeText(now, w[0], w[1]) : null);
  const address = db.prepare('SELECT * FROM receiving WHERE userid = 1 ORDER BY consigneeID LIMIT 1').get() as
    | { consigneeID: number; consignee: string; prvincename: string; cityname: string; county: string; address: string; mobile: string }
    | undefined;
  // Without an address for user 1 nothing is written: no orders, and so no reviews or exchange
  // request that would refer to them.
  if (!address) return;
  const product = db.prepare('SELECT proname, proprice, CustomsVal FROM shop_product WHERE proid = ?');
  const picture = db.prepare('SELECT proimgsrc FROM shop_picture WHERE proid = ? ORDER BY pos LIMIT 1');
  const courier = db.prepare('SELECT * FROM express WHERE exid = ?');
  const addOrder = db.prepare(
    `INSERT INTO shop_orders (orderNum, userid, pro, receivingID, delivery, prototal_fen, yunfei_fen, total_fen, zhifu, pay_type,
       usercard, mobile, consignee, address, contact, courier, express_code, express_order, orderState, adddate, paydate,
       sendgoodsDate, complateDate, remark, noticed)
     VALUES (@orderNum, 1, @pro, @receivingID, @delivery, @goods, @fee, @total, @zhifu, 1, 'undefined', @contact, @consignee,
       @address, @contact, @courier, @code, @parcel, @state, @at, @paid, @sent, @done, @remark, 1)`,
  );
  const addItem = db.prepare(
    `INSERT INTO shop_order_items (orderNum, pos, proid, proname, proimg, price_fen, customs_fen, pronum) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const nums: string[] = [];
  for (const o of demoOrders) {
    // The same days and time also give `adddate` through `when`, so the number and the stored date
    // name one moment.
    const orderNum = orderNumberAt(daysBeforeMs(now, o.at[0], o.at[1]));
    nums.push(orderNum);
    const c = courier.get(o.courier) as { exid: number; express: string; code: string; first_fen: number; extra_fen: number };
    // `get` gives undefined for an unknown id and the sum below would then throw, so each id in
    // `goods` must exist in shop_product.
    const items = o.goods.map(([id, qty]) => ({ id, qty, p: product.get(id) as { proname: string; proprice: string; CustomsVal: string | null } }));
    const goods = items.reduce((s, i) => s + itemFen(i.p.proprice, i.p.CustomsVal, i.qty), 0);
    // Delivery is priced on pieces, not lines: goods [[47, 2], [49, 1]] count as 2 + 1 = 3.
    const fee = deliveryFen({ firstFen: c.first_fen, extraFen: c.extra_fen }, address.prvincename, items.reduce((s, i) => s + i.qty, 0));
    // Address and courier name are copied in as text, so later edits to those rows leave the order
    // as it was.
    addOrder.run({
      orderNum,
      pro: joinItems(o.goods.map(([id, qty]) => itemText(id, qty, 0, 0)), ITEM_SEP.order),
      receivingID: address.consigneeID,
      delivery: c.exid,
      goods,
      fee,
      total: goods + fee,
      zhifu: o.zhifu,
      contact: address.mobile,
      consignee: address.consignee,
      address: address.prvincename + address.cityname + address.county + address.address,
      courier: c.express,
      code: c.code,
      parcel: o.parcel ?? null,
      state: o.state,
      at: when(o.at),
      paid: when(o.paid),
      sent: when(o.sent),
      done: when(o.done),
      remark: o.remark ?? null,
    });
    // `pos` counts from 0 in the order of `goods`. Price and customs are kept per piece beside the
    // quantity; a null or empty CustomsVal is stored as 0, and a product without a picture gets an
    // empty text.
    items.forEach((i, pos) => {
      const pic = picture.get(i.id) as { proimgsrc: string } | undefined;
      addItem.run(orderNum, pos, i.id, i.p.proname, pic?.proimgsrc ?? '', toFen(i.p.proprice), i.p.CustomsVal ? toFen(i.p.CustomsVal) : 0, i.qty);
    });
  }
  const review = db.prepare(
    `INSERT INTO shop_order_reviews (orderNum, round, userid, proid, username, pingfen, usercommnt, adddate, replaycontent, replaydate)
     VALUES (?, 1, 1, ?, '13800138000', ?, ?, ?, ?, ?)`,
  );
  // The first order was done 22 days back at 18:20, so this review and the reply four and a half
  // hours later both come after it.
  const reviewed = when([21, '10:00:00']);
  const replied = when([21, '14:30:00']);
  // A review is a row per product, and the product must be among the goods of its order: 52 and 53
  // for nums[0], 1 for nums[1].
  review.run(nums[0], 52, 5, '奶瓶做工很好，宝宝很快就接受了，清洗也方便。', reviewed, '感谢妈妈的好评，祝宝宝健康成长！', replied);
  review.run(nums[0], 53, 5, '奶瓶做工很好，宝宝很快就接受了，清洗也方便。', reviewed, '感谢妈妈的好评，祝宝宝健康成长！', replied);
  review.run(nums[1], 1, 4, '奶粉冲调不结块，宝宝喝完不上火，物流也快。', when([17, '21:15:00']), null, null);
  // Exchanges one of the three pieces of product 60 in nums[2]. The request comes 11 days back,
  // after completion 12 days back, and `ishandle` 1 goes with the filled answer and answer date.
  db.prepare(
    `INSERT INTO shop_returns (orderNum, userid, proid, return_type, return_goods_num, reason, ishandle, kefu_comment, adddate, answerdate)
     VALUES (?, 1, 60, '换货', 1, '有一双袜子尺码偏小，想换大一码。', 1, '已为您登记换货，快递员会在两天内上门取件。', ?, ?)`,
  ).run(nums[2], when([11, '09:30:00']), when([11, '16:20:00']));
}
