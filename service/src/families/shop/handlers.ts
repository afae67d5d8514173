// The shop's requests: categories, product lists and details, sales, likes,
// comments, participants and the information lists.
import type Database from 'better-sqlite3';
import {
  CATEGORIES_PATH,
  COMMENTS_PATH,
  HAVE_SALE_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_LIST_PATH,
  SAVE_COMMENT_PATH,
  SUPPORT_PATH,
} from '../../../../contract/shop';
import type { Ctx, Family, RawHandler } from '../../family';
import { originBase } from '../../http/host';
import { sendScript, scriptJson, sendText, validCallback } from '../../http/jsonp';
import type { Query } from '../../input';
import { prepared } from '../../prepared';
import { memoRead } from '../../memo';
import { afterSale, isAfterSaleAction } from '../orders';
import { NO_PICTURE, demoFaces } from './demo-catalogue';

/**
 * Support and information lists are keyed by a text id, unlike products, whose ids are integers.
 */
const PID = /^[0-9A-Za-z_-]{1,32}$/;

/** Picture address of this service, as the browser reached it. */
function imageBase(ctx: Ctx): string {
  // Without a known origin the result is the root-relative "/proimg/". An origin has to end in a
  // slash, since the folder name is appended directly.
  return (originBase(ctx.req) ?? '/') + 'proimg/';
}

/** A row without its empty columns: a field the record does not have is left out. */
function present<T extends Record<string, unknown>>(row: T): Partial<T> {
  // Only null and undefined are dropped. Zero, false and empty strings are real values and stay,
  // so a `love` of 0 is still sent.
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== null && v !== undefined)) as Partial<T>;
}

interface SortRow {
  ID: number;
  N_COL01: string | null;
  show_num: number;
  C_COL02: string;
  C_COL03: string;
}

interface ProductRow {
  proid: number;
  proname: string;
  brand: string | null;
  origin: string | null;
  forage: string | null;
  stage: string | null;
  packing: string | null;
  shelf: string | null;
  weight: string | null;
  packtype: string | null;
  serise: string | null;
  freight: string | null;
  proprice: string;
  ori_price: string | null;
  CustomsVal: string | null;
  inventory: number;
  love: number | null;
  nolove: number | null;
  viewNumbers: number;
  IsProduct: number;
  IsBox: number | null;
  descript: string;
}

/**
 * An unknown product gives an empty string rather than an object.
 */
function productDetail(db: Database.Database, proid: number, ctx: Ctx): Record<string, unknown> | '' {
  const p = prepared(db, 'SELECT * FROM shop_product WHERE proid = ?').get(proid) as ProductRow | undefined;
  if (!p) return '';
  const pics = prepared(db, 'SELECT proimgsrc FROM shop_picture WHERE proid = ? ORDER BY pos')
    .all(proid) as { proimgsrc: string }[];
  // Descriptions are stored with `{img}` markers, so the same row works under whatever host the
  // request came in on.
  const img = imageBase(ctx);
  // Most labels are sent even when their value is null and dropped: a product without freight
  // still carries `freight` but no `pro_freight`. The customs label is the exception and
  // disappears together with its value.
  return present({
    proid: p.proid,
    proname: p.proname,
    brand: p.brand,
    origin: p.origin,
    forage: p.forage,
    freight: '运费',
    pro_freight: p.freight,
    adapt_level: '阶段',
    pro_adapt_level: p.stage,
    packing: '规格',
    pro_packing: p.packing,
    Shelf: '保质期',
    pro_Shelf: p.shelf,
    weight: p.weight,
    packtype: p.packtype,
    serise: p.serise,
    Inventory: '库存',
    Inventory_val: String(p.inventory),
    vippricelable: '会员价',
    proprice: p.proprice,
    Customs: p.CustomsVal === null ? null : '清关费',
    CustomsVal: p.CustomsVal,
    ori_price: p.ori_price,
    viewNumbers: p.viewNumbers,
    love: p.love,
    nolove: p.nolove,
    descript: p.descript.replace(/\{img\}/g, img),
    proimgarr: pics.map((x) => ({ proimgsrc: x.proimgsrc })),
    IsProduct: p.IsProduct,
    IsBox: p.IsBox,
  });
}

/**
 * The upper bound keeps ids well inside the integers a JavaScript number holds exactly. The `name`
 * parameter lets category ids share the same rule.
 */
const proid = (q: Query, name = 'proid') => q.int(name, { required: true, min: 0, max: 999_999_999_999 });

/** Account names are mobile numbers: no reply gives one whole, only with its middle digits hidden. */
const hideMobile = (user: string): string => (/^1\d{10}$/.test(user) ? user.slice(0, 3) + '****' + user.slice(7) : user);

const publicName = (user: string): string => (user ? hideMobile(user) : '匿名');

/** One page of a category's products. */
function productList(db: Database.Database, bid: number, page: number, pageSize: number) {
  // Counts the whole category, not the page, so a client can work out how many pages there are.
  const total = (prepared(db, 'SELECT COUNT(*) AS n FROM shop_product WHERE bid = ?').get(bid) as { n: number }).n;
  // The subquery takes the picture with the lowest `pos`; a product without pictures yields null
  // and gets NO_PICTURE below. Ordering by `proid` keeps pages from overlapping: page 3 of size 20
  // skips 40 rows.
  const rows = prepared(
    db,
    `SELECT p.proid, p.proname, p.proprice,
       (SELECT proimgsrc FROM shop_picture x WHERE x.proid = p.proid ORDER BY pos LIMIT 1) AS proimg
     FROM shop_product p WHERE p.bid = ? ORDER BY p.proid LIMIT ? OFFSET ?`,
  )
    .all(bid, pageSize, (page - 1) * pageSize) as { proid: number; proname: string; proprice: string; proimg: string | null }[];
  return {
    total,
    proArr: rows.map((r) => ({
      proid: r.proid,
      proname: r.proname,
      proprice: r.proprice,
      vippricelable: '会员价',
      proimg: r.proimg ?? NO_PICTURE,
    })),
  };
}

export const main: Family['main'] = {
  [CATEGORIES_PATH]: (_q, { db }) =>
    memoRead(db, 'categories', () => {
      // `show_num` decides the type sent: N_COL01 '1' goes out as the number 1 when `show_num` is
      // nonzero, and as the text '1' otherwise. A null flag is left out by `present`.
      const rows = prepared(db, 'SELECT ID, N_COL01, show_num, C_COL02, C_COL03 FROM shop_sort ORDER BY pos').all() as SortRow[];
      // The show flag comes as a number or as text, or not at all.
      return rows.map((r) =>
        present({
          ID: r.ID,
          N_COL01: r.N_COL01 === null ? null : r.show_num ? Number(r.N_COL01) : r.N_COL01,
          C_COL02: r.C_COL02,
          C_COL03: r.C_COL03,
        }),
      );
    }),

  [PRODUCT_LIST_PATH]: (q, { db }) => {
    const bid = proid(q, 'bid');
    const page = q.int('page', { min: 1, max: 100_000, def: 1 });
    const pageSize = q.int('pageSize', { min: 1, max: 100, def: 20 });
    // The key must name every input that shapes the result, or one page could be answered with
    // another. Defaults are already filled in, so a request without `page` shares its entry with
    // page=1, for example "list:3:1:20".
    return memoRead(db, `list:${bid}:${page}:${pageSize}`, () => productList(db, bid, page, pageSize));
  },

  // The detail contains addresses built from the request's origin, so it is read afresh; a memo
  // keyed by product alone would mix hosts.
  [PRODUCT_DETAIL_PATH]: (q, ctx) => productDetail(ctx.db, proid(q), ctx),

  [HAVE_SALE_PATH]: (q, { db }) => {
    const r = prepared(db, 'SELECT have_sales FROM shop_product WHERE proid = ?').get(proid(q)) as
      | { have_sales: number | null }
      | undefined;
    // A missing product and an unset sales figure both give an empty object, while zero sales are
    // reported as 0.
    return r && r.have_sales !== null ? { have_sales: r.have_sales } : {};
  },

  [COMMENTS_PATH]: (q, { db }) => {
    // reviews and returns of orders share the path; the order store answers them
    if (isAfterSaleAction(q.raw.action)) return afterSale(q.raw.action, q, db);
    // Read only after the after-sale check, so order actions are not held to the shop's `proid`
    // rule or to the action list below.
    const id = proid(q);
    const action = q.oneOf('action', ['get', 'love', 'nolove', 'savecomment'] as const);
    if (action === 'get') {
      // Returns all comments of the product at once, or an empty array. The id breaks ties between
      // comments of the same second. Empty names stay empty here, whereas the paged list replaces
      // them.
      const rows = prepared(
        db,
        `SELECT comment, user, adddate, ReplyComment, ReplyDate
         FROM shop_comment WHERE proid = ? ORDER BY adddate DESC, id DESC`,
      )
        .all(id) as { user: string }[];
      // the commenter's id stays with the service
      return rows.map((r) => present({ ...r, user: hideMobile(r.user) }));
    }
    if (action === 'savecomment') {
      // The request carries a user id but nothing that proves it; the
      // stand-in takes no comments from it.
      return { msg: 0 };
    }
    // A column name cannot be a bound parameter, so it is put into the SQL text. It must remain
    // one of these two literals and never come from the query itself.
    const col = action === 'love' ? 'love' : 'nolove';
    // COALESCE lets the first vote turn an unset counter into 1; in SQL, NULL + 1 would stay NULL.
    const r = prepared(db, `UPDATE shop_product SET ${col} = COALESCE(${col}, 0) + 1 WHERE proid = ?`).run(id);
    // No row changes when the product does not exist, which gives msg 0.
    return { msg: r.changes === 1 ? 1 : 0 };
  },

  [SAVE_COMMENT_PATH]: (q, ctx) => {
    const id = proid(q);
    // Despite the path's name this only reads, and the sole accepted action is 'fetch'.
    q.oneOf('action', ['fetch'] as const);
    const page = q.int('page', { min: 1, max: 100_000, def: 1 });
    const pageSize = q.int('pageSize', { min: 1, max: 50, def: 10 });
    const rows = prepared(
      ctx.db,
      `SELECT face, user, adddate, comment, ReplyComment, ReplyDate FROM shop_comment
       WHERE proid = ? ORDER BY adddate DESC, id DESC LIMIT ? OFFSET ?`,
    )
      .all(id, pageSize, (page - 1) * pageSize) as {
      face: string | null;
      user: string;
      adddate: string;
      comment: string;
      ReplyComment: string | null;
      ReplyDate: string | null;
    }[];
    // Also the answer for a page past the last one, not just for a product without comments.
    if (rows.length === 0) return '';
    const img = imageBase(ctx);
    return {
      list: rows.map((r) =>
        present({
          USERFACE: img + (r.face ?? demoFaces[0]),
          C_COL01: publicName(r.user),
          ADDDATE: r.adddate,
          C_COL02: r.comment,
          C_COL03: r.ReplyComment,
          REPLAYDATE: r.ReplyDate,
        }),
      ),
    };
  },

  [SUPPORT_PATH]: (q, ctx) => {
    const pid = q.str('pid', { required: true, re: PID });
    const rows = prepared(ctx.db, 'SELECT ADVERT, C_COL02, ADDDATE, N_COL12 FROM shop_support WHERE pid = ? ORDER BY ADDDATE DESC')
      .all(pid) as { ADVERT: string | null; C_COL02: string; ADDDATE: string; N_COL12: number }[];
    if (rows.length === 0) return '';
    const img = imageBase(ctx);
    // Null is kept so that `present` drops the field; joining it to the base would give an address
    // ending in "null".
    return rows.map((r) => present({ ...r, ADVERT: r.ADVERT === null ? null : img + r.ADVERT }));
  },
};

/** The information lists: a JSONP reply without the `items` envelope. */
export const getproData: RawHandler = (q, { db }, res) => {
  // Checked before anything else because the name is written straight into the script. A bad one
  // gets a plain text reply, as there is no callback to wrap an error in.
  const cb = q.raw.jsoncallback;
  if (!validCallback(cb)) return sendText(res, 400, 'bad request: jsoncallback missing or malformed');
  const pid = q.str('pid', { required: true, re: PID });
  const rows = prepared(db, 'SELECT list, text FROM shop_info WHERE pid = ? ORDER BY list, pos').all(pid) as {
    list: number;
    text: string;
  }[];
  // All five keys are sent even when their lists are empty. The table's CHECK on `list` (0 to 4)
  // guarantees that the push below finds its array; widening that range means adding keys here.
  const out: Record<string, string[]> = { str0: [], str1: [], str2: [], str3: [], str4: [] };
  for (const r of rows) out['str' + r.list].push(r.text);
  sendScript(res, 200, `${cb}(${scriptJson(out)});`);
};
