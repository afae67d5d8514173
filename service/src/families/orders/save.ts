// save_mobileorder.php: the order store. The sums are recomputed from the
// catalogue in whole fen; an order whose sums differ is refused. The same
// user sending the same number again (a retry) is told it is saved.
import type Database from 'better-sqlite3';
import {
  ORDER_NUMBER,
  PAY_CHANNELS,
  fenText,
  itemFen,
  parseOrderPro,
  toFen,
  type OrderItem,
} from '../../../../contract/orders';
import type { Query } from '../../input';
import { BOXED_COURIER } from '../../../../contract/receiving';
import { stockOf, stockRoom } from '../../../../contract/shop';
import { usableCard } from '../credit/store';
import { deliveryFen, ownAddress } from '../receiving';
import { chinaTime } from '../../clock';

const ID = /^\d{1,12}$/;

/**
 * Prices are kept as text and go through itemFen or toFen before any sum. inventory is read
 * through stockOf and not compared directly.
 */
interface ProductRow {
  proid: number;
  proname: string;
  proprice: string;
  CustomsVal: string | null;
  IsProduct: number;
  IsBox: number | null;
  inventory: number;
}

/**
 * Both fees are whole fen and are handed to deliveryFen with the province and the number of
 * pieces.
 */
interface CourierRow {
  exid: number;
  express: string;
  code: string;
  first_fen: number;
  extra_fen: number;
}

const REFUSED = { msg: 0 };
const SAVED = { msg: 1 };

/**
 * Goods of the order with their prices as the catalogue has them now; null
 * when one is unknown or more of a product is ordered than its stock holds.
 */
function priced(db: Database.Database, items: OrderItem[]) {
  const get = db.prepare('SELECT proid, proname, proprice, CustomsVal, IsProduct, IsBox, inventory FROM shop_product WHERE proid = ?');
  const pic = db.prepare('SELECT proimgsrc FROM shop_picture WHERE proid = ? ORDER BY pos LIMIT 1');
  const out = [];
  // Pieces of each product claimed by earlier lines of this same order. With two lines of 3 for
  // one product, the second is checked with 3 already taken, so splitting a quantity over lines
  // does not get round the stock.
  const taken = new Map<number, number>();
  for (const it of items) {
    const p = get.get(it.proid) as ProductRow | undefined;
    if (!p) return null;
    const room = stockRoom(stockOf(p.inventory), taken.get(it.proid) ?? 0);
    // A room of null skips the comparison, so such a product is not limited by quantity.
    if (room !== null && it.qty > room) return null;
    taken.set(it.proid, (taken.get(it.proid) ?? 0) + it.qty);
    const img = pic.get(it.proid) as { proimgsrc: string } | undefined;
    // fen is the amount for the whole line, quantity included, whereas the stored price_fen and
    // customs_fen are for one piece.
    out.push({ ...it, p, img: img?.proimgsrc ?? '', fen: itemFen(p.proprice, p.CustomsVal, it.qty) });
  }
  return out;
}

/**
 * A credit-account order needs a switched-on card of the user whose limit
 * covers the order beside the card's earlier orders that were not cancelled.
 */
function cardCovers(db: Database.Database, userid: number, cardNum: string, totalFen: number): boolean {
  // usableCard gives nothing unless the account is active, the number has 16 digits, and the card
  // belongs to the user and is switched on.
  const card = usableCard(db, userid, cardNum);
  if (!card) return false;
  const spent = db
    .prepare("SELECT COALESCE(SUM(total_fen), 0) AS fen FROM shop_orders WHERE pay_type = 0 AND usercard = ? AND orderState <> '-1'")
    .get(card.cardNum) as { fen: number };
  // The limit is in yuan and the sums in fen. A limit of 1200 is 120000 fen: with 90000 spent, an
  // order of 30000 still fits and one of 30001 does not.
  return spent.fen + totalFen <= card.limit_amount * 100;
}

/** The amount a request states, in fen; NaN when malformed. */
const sent = (q: Query, name: string) => toFen(q.str(name, { max: 24 }));

/**
 * Everything is checked before the first write, so a refusal leaves no trace in the database. The
 * retry check comes first, then the goods, the delivery, the stated sums and finally the card.
 */
export function saveOrder(q: Query, db: Database.Database): { msg: number } {
  const userid = Number(q.str('userid', { required: true, re: ID }));
  const orderNum = q.str('orderNum', { required: true, re: ORDER_NUMBER });
  const proText = q.str('pro', { required: true, max: 2000 });
  const vip = q.oneOf('act', ['', 'vip'] as const, '') === 'vip';

  // This lookup must stay ahead of the catalogue checks: a retry of a saved order has to succeed
  // even when a price or the stock has changed since.
  const had = db.prepare('SELECT userid, pro FROM shop_orders WHERE orderNum = ?').get(orderNum) as
    | { userid: number; pro: string }
    | undefined;
  // A retry is recognised by the same user and the identical goods text. The same number with
  // other goods, or from another user, is refused.
  if (had) return had.userid === userid && had.pro === proText ? SAVED : REFUSED;

  const items = parseOrderPro(proText);
  if (!items) return REFUSED;
  if (!db.prepare('SELECT 1 FROM users WHERE userid = ?').get(userid)) return REFUSED;
  const zhifu = q.int('zhifu', { required: true, min: 0, max: 99 });
  const payType = q.int('pay_type', { required: true, min: 0, max: 1 });
  // Pay type 0 and channel 10 belong together: 0 with 10 passes, while 1 with 10, or 0 with
  // another channel, is refused.
  if (!(PAY_CHANNELS as readonly number[]).includes(zhifu) || (payType === 0) !== (zhifu === 10)) return REFUSED;
  const goods = priced(db, items);
  if (!goods) return REFUSED;
  const goodsFen = goods.reduce((s, g) => s + g.fen, 0);
  // Pieces are counted over all lines, since the delivery fee depends on the total quantity and
  // not on the number of lines.
  const pieces = items.reduce((s, i) => s + i.qty, 0);

  // A vip order keeps this zero fee and the empty delivery below, so its yunfei must be stated as
  // 0.
  let feeFen = 0;
  let delivery: { receivingID: number; courier: CourierRow | null; consignee: string; address: string; contact: string } = {
    receivingID: 0,
    courier: null,
    consignee: '',
    address: '',
    contact: '',
  };
  if (vip) {
    // A vip order carries no delivery, so a request that still names an address or a courier is
    // refused, not silently corrected.
    if (q.int('receivingID', { def: 0 }) !== 0 || q.str('DELIVERY') !== '') return REFUSED;
    if (goods.some((g) => g.p.IsProduct === 0)) return REFUSED;
  } else {
    // The address is looked up together with the user, so one that belongs to somebody else cannot
    // be used for the order.
    const a = ownAddress(db, Number(q.str('receivingID', { required: true, re: ID })), userid);
    const courier = db.prepare('SELECT * FROM express WHERE exid = ?').get(q.int('DELIVERY', { required: true, min: 0 })) as
      | CourierRow
      | undefined;
    if (!a || !courier) return REFUSED;
    // the courier choice offers by the first item: boxed goods only the boxed-goods courier, others every other
    if ((goods[0].p.IsBox === 1) !== (courier.exid === BOXED_COURIER)) return REFUSED;
    feeFen = deliveryFen({ firstFen: courier.first_fen, extraFen: courier.extra_fen }, a.prvincename, pieces);
    // The order stores the address as its own text, with province, city, county and street joined,
    // so a later edit of the address book does not alter it.
    delivery = {
      receivingID: a.consigneeID,
      courier,
      consignee: a.consignee,
      address: a.prvincename + a.cityname + a.county + a.address,
      contact: a.mobile ?? '',
    };
  }
  // A malformed amount is NaN, which differs from every number, so it is refused here without a
  // separate test. The comparison is exact, as both sides are whole fen.
  if (sent(q, 'prototalsum') !== goodsFen || sent(q, 'yunfei') !== feeFen || sent(q, 'totalsum') !== goodsFen + feeFen) {
    return REFUSED;
  }
  const usercard = payType === 0 ? q.str('Usercard', { max: 32 }) : '';
  // The card is checked against the total including delivery, and this must happen before the
  // insert, or cardCovers would count the new order twice.
  if (payType === 0 && !cardCovers(db, userid, usercard, goodsFen + feeFen)) return REFUSED;

  // Order and lines are stored together. If the order row could remain without its lines, a retry
  // would find it above and be told the order is saved.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO shop_orders (orderNum, userid, pro, act, receivingID, delivery, prototal_fen, yunfei_fen, total_fen,
         zhifu, pay_type, usercard, mobile, consignee, address, contact, courier, express_code, adddate)
       VALUES (@orderNum, @userid, @pro, @act, @receivingID, @delivery, @prototal, @yunfei, @total,
         @zhifu, @payType, @usercard, @mobile, @consignee, @address, @contact, @courier, @code, @adddate)`,
    ).run({
      orderNum,
      userid,
      pro: proText,
      act: vip ? 'vip' : '',
      receivingID: delivery.receivingID,
      delivery: delivery.courier?.exid ?? null,
      prototal: goodsFen,
      yunfei: feeFen,
      total: goodsFen + feeFen,
      zhifu,
      payType,
      usercard,
      mobile: vip ? q.str('mobile', { max: 100 }) : delivery.contact,
      consignee: delivery.consignee,
      address: delivery.address,
      contact: delivery.contact,
      courier: delivery.courier?.express ?? null,
      code: delivery.courier?.code ?? null,
      adddate: chinaTime(),
    });
    const addItem = db.prepare(
      `INSERT INTO shop_order_items (orderNum, pos, proid, proname, proimg, price_fen, customs_fen, pronum)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index becomes pos, starting at 0; itemsOf sorts by it and the after-sale lists take the
    // lowest one per product. A missing or empty CustomsVal is stored as 0.
    goods.forEach((g, i) =>
      addItem.run(orderNum, i, g.proid, g.p.proname, g.img, toFen(g.p.proprice), g.p.CustomsVal ? toFen(g.p.CustomsVal) : 0, g.qty),
    );
  })();
  return SAVED;
}

/** The fee of calcudelivery.php, or a refusal for an address of another user. */
export function feeOf(q: Query, db: Database.Database): { prv: string } | { msg: number } {
  const userid = Number(q.str('userid', { required: true, re: ID }));
  const a = ownAddress(db, Number(q.str('receivID', { required: true, re: ID })), userid);
  const c = db.prepare('SELECT first_fen, extra_fen FROM express WHERE exid = ?').get(
    q.int('deliveryID', { required: true, min: 0 }),
  ) as { first_fen: number; extra_fen: number } | undefined;
  // The caller states the number of pieces here, whereas saveOrder counts them from the goods. The
  // two fees agree when that count, the address and the courier are the same.
  const pieces = q.int('totalnum', { required: true, min: 1, max: 9999 });
  if (!a || !c) return REFUSED;
  // Using the same deliveryFen as saveOrder keeps the quoted fee equal to the one an order is
  // later checked against.
  return { prv: fenText(deliveryFen({ firstFen: c.first_fen, extraFen: c.extra_fen }, a.prvincename, pieces)) };
}
