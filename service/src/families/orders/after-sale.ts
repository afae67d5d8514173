// Reviews and returns of completed orders, on the product-comment path: only
// for the asking user's own order in state "3" and its own products.
import type Database from 'better-sqlite3';
import { ORDER_NUMBER } from '../../../../contract/orders';
import type { Query } from '../../input';
import { chinaTime } from '../../clock';
import { itemsOf, ownOrder, useridOf } from './detail';

/**
 * The tuple feeds both the type and the guard below, so a name added here is accepted at once and
 * then needs its own case in afterSale.
 */
export const AFTER_SALE_ACTIONS = ['saveordercomment', 'getusercommentlist', 'saveRetgoods', 'getRetgoods'] as const;
export type AfterSaleAction = (typeof AFTER_SALE_ACTIONS)[number];
/**
 * A missing action is looked up as '', which is not in the list, so undefined gives false and the
 * caller needs no check of its own.
 */
export const isAfterSaleAction = (a: string | undefined): a is AfterSaleAction =>
  (AFTER_SALE_ACTIONS as readonly string[]).includes(a ?? '');

export const REVIEW_MIN = 5;
export const REVIEW_MAX = 255;
export const REASON_MAX = 500;
export const RETURN_KINDS = ['退货', '换货'] as const;

const REFUSED = { msg: 0 };

/** The user's completed order, or undefined. */
function completed(q: Query, db: Database.Database, userid: number) {
  // ownOrder matches number and userid together, so an unknown order and another user's order both
  // end as undefined and get the same refusal.
  const o = ownOrder(db, q.str('order', { required: true, re: ORDER_NUMBER }), userid);
  return o && o.orderState === '3' ? o : undefined;
}

function saveReview(q: Query, db: Database.Database) {
  const userid = useridOf(q);
  // The bound here is wider than REVIEW_MAX, so a text of 256 to 2000 characters still reaches the
  // length check below and is answered with msg 0.
  const comment = q.str('comment', { max: 2000 });
  const pingfen = q.int('pingfen', { required: true, min: 0, max: 99 });
  // Product ids come joined by "|": "12|7|12" becomes [12, 7, 12]. The pattern admits no empty
  // piece, which Number would otherwise turn into id 0.
  const ids = q.str('proid', { required: true, max: 400, re: /^\d{1,12}(\|\d{1,12})*$/ }).split('|').map(Number);
  const o = completed(q, db, userid);
  if (!o || comment.length < REVIEW_MIN || comment.length > REVIEW_MAX || pingfen < 1 || pingfen > 5) return REFUSED;
  // One id that is not on the order refuses the whole submission, before anything is written.
  const own = new Set(itemsOf(db, o.orderNum).map((i) => i.proid));
  if (!ids.every((id) => own.has(id))) return REFUSED;
  // All rows of one submission share a round number, starting at 1 for the order's first.
  // commentnum in detail.ts counts distinct rounds, so a review of three products counts as one
  // there.
  const round = (db.prepare('SELECT COALESCE(MAX(round), 0) + 1 AS n FROM shop_order_reviews WHERE orderNum = ?').get(o.orderNum) as { n: number }).n;
  const add = db.prepare(
    `INSERT INTO shop_order_reviews (orderNum, round, userid, proid, username, pingfen, usercommnt, adddate)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The rows of a round are stored together or not at all. The Set drops repeated ids, so
  // "12|7|12" writes two rows.
  db.transaction(() => {
    for (const id of new Set(ids)) add.run(o.orderNum, round, userid, id, q.str('username', { max: 100 }), pingfen, comment, chinaTime());
  })();
  return { msg: 1 };
}

/** The first order line of the row's product: a product on several lines gives its name and picture once. */
const FIRST_LINE = '(SELECT MIN(pos) FROM shop_order_items WHERE orderNum = r.orderNum AND proid = r.proid)';

function reviews(q: Query, db: Database.Database) {
  // FIRST_LINE refers to the outer row as r, so this query must keep that alias for the reviews
  // table. The inner join leaves out a review whose product has no order line.
  const rows = db
    .prepare(
      `SELECT r.usercommnt, r.adddate, r.replaycontent, r.replaydate, r.proid, i.proname, i.proimg
       FROM shop_order_reviews r JOIN shop_order_items i ON i.orderNum = r.orderNum AND i.pos = ${FIRST_LINE}
       WHERE r.userid = ? ORDER BY r.id DESC`,
    )
    .all(useridOf(q)) as Record<string, unknown>[];
  return rows.map(withoutNulls);
}

function saveReturn(q: Query, db: Database.Database) {
  const userid = useridOf(q);
  const proid = Number(q.str('proid', { required: true, re: /^\d{1,12}$/ }));
  const reason = q.str('Reason', { max: 2000 });
  const kind = q.str('returngoods', { max: 10 });
  const num = q.int('pronum', { required: true, min: 0, max: 9999 });
  const o = completed(q, db, userid);
  if (!o || reason === '' || reason.length > REASON_MAX || !(RETURN_KINDS as readonly string[]).includes(kind)) return REFUSED;
  // A product may stand on several lines of the order, so their quantities are added: lines of 2
  // and 1 give 3. A product not on the order gives 0, which makes the check below refuse it.
  const bought = itemsOf(db, o.orderNum)
    .filter((i) => i.proid === proid)
    .reduce((s, i) => s + i.pronum, 0);
  // returns and exchanges of the line together stay within what was bought
  const asked = db
    .prepare('SELECT COALESCE(SUM(return_goods_num), 0) AS n FROM shop_returns WHERE orderNum = ? AND proid = ?')
    .get(o.orderNum, proid) as { n: number };
  // With 3 bought and 2 already asked for, 1 more passes and 2 more are refused. A quantity of 0
  // gets through the parsing above and is refused here.
  if (num < 1 || asked.n + num > bought) return REFUSED;
  db.prepare(
    `INSERT INTO shop_returns (orderNum, userid, proid, return_type, return_goods_num, reason, adddate)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(o.orderNum, userid, proid, kind, num, reason, chinaTime());
  return { msg: 1 };
}

function returns(q: Query, db: Database.Database) {
  const rows = db
    .prepare(
      `SELECT r.return_goods_num, r.return_type, r.reason, r.ishandle, r.kefu_comment, r.adddate, r.answerdate,
         i.proname, i.proimg
       FROM shop_returns r JOIN shop_order_items i ON i.orderNum = r.orderNum AND i.pos = ${FIRST_LINE}
       WHERE r.userid = ? ORDER BY r.id DESC`,
    )
    .all(useridOf(q)) as Record<string, unknown>[];
  return rows.map(withoutNulls);
}

/** Fields with no value are left out of the reply. */
function withoutNulls(r: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null));
}

export function afterSale(action: AfterSaleAction, q: Query, db: Database.Database) {
  // The cases cover the whole AfterSaleAction union, which is why there is no default branch.
  switch (action) {
    case 'saveordercomment':
      return saveReview(q, db);
    case 'getusercommentlist':
      return reviews(q, db);
    case 'saveRetgoods':
      return saveReturn(q, db);
    case 'getRetgoods':
      return returns(q, db);
  }
}
