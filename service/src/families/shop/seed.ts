// Demo data of the shop, written into its tables.
import type Database from 'better-sqlite3';
import { daysBeforeText } from '../../clock';
import { demoCategories, demoProducts, demoShop, type DemoCategory, type DemoProduct } from './demo-catalogue';
import { demoComments, demoInfo, demoSupport } from './demo-comments';

/** Description markup; "{img}" stands for the picture address of the service that answers. */
function descript(p: DemoProduct, c: DemoCategory): string {
  // The mark is stored literally and the file name follows it with no slash, so the address put in
  // its place must bring its own.
  const pics = p.pics.map((x) => `<p><img src="{img}${x.file}" alt=""></p>`).join('');
  return (
    `<p>${p.about}</p>` +
    pics +
    `<p><img src="{img}${c.banner}" alt=""></p>` +
    `<p style="color:#999">温馨提示：商品以实物为准，如有疑问请联系客服。</p>`
  );
}

/**
 * Categories go in before products, and products before their pictures and comments, because the
 * later rows refer to the earlier ones. IDs of categories and products are given, not generated,
 * so these tables must be empty of them.
 */
export function seed(db: Database.Database, now: number): void {
  const addSort = db.prepare('INSERT INTO shop_sort (ID, pos, N_COL01, show_num, C_COL02, C_COL03) VALUES (?, ?, ?, ?, ?, ?)');
  // A numeric show of 4 is stored as the text 4 with show_num 1; any other text keeps show_num 0,
  // and a missing show gives null and 0. The array order becomes pos.
  demoCategories.forEach((c, i) =>
    addSort.run(
      c.ID,
      i,
      c.show === undefined ? null : String(c.show),
      typeof c.show === 'number' ? 1 : 0,
      c.name,
      c.pic,
    ),
  );
  const addProduct = db.prepare(`INSERT INTO shop_product
    (proid, bid, proname, brand, origin, forage, stage, packing, shelf, weight, packtype, serise, freight,
     proprice, ori_price, CustomsVal, inventory, have_sales, love, nolove, viewNumbers, IsProduct, IsBox, descript)
    VALUES (@proid, @bid, @proname, @brand, @origin, @forage, @stage, @packing, @shelf, @weight, @packtype, @serise, @freight,
     @price, @oriPrice, @customs, @stock, @sold, @love, @nolove, @views, @IsProduct, @IsBox, @descript)`);
  const addPicture = db.prepare('INSERT INTO shop_picture (proid, pos, proimgsrc) VALUES (?, ?, ?)');
  for (const p of demoProducts) {
    // A product whose bid matches no category stops the seeding here, as descript reads the banner
    // of c.
    const c = demoCategories.find((x) => x.ID === p.bid)!;
    // Only undefined becomes null, so a count of 0 stays 0 and differs from one not given.
    const v = <T>(x: T | undefined): T | null => (x === undefined ? null : x);
    addProduct.run({
      proid: p.proid, bid: p.bid, proname: p.proname, brand: p.brand, origin: p.origin,
      forage: v(p.forage), stage: v(p.stage), packing: v(p.packing), shelf: p.shelf, weight: v(p.weight),
      packtype: v(p.packtype), serise: v(p.serise), freight: p.freight, price: p.price, oriPrice: p.oriPrice,
      customs: v(p.customs), stock: p.stock, sold: v(p.sold), love: v(p.love), nolove: v(p.nolove),
      views: p.views, IsProduct: p.IsProduct, IsBox: v(p.IsBox), descript: descript(p, c),
    });
    p.pics.forEach((x, i) => addPicture.run(p.proid, i, x.file));
  }
  const addComment = db.prepare(`INSERT INTO shop_comment (proid, userid, user, face, comment, adddate, ReplyComment, ReplyDate)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const c of demoComments(now)) {
    addComment.run(c.proid, c.userid, c.user, c.face ?? null, c.comment, c.adddate, c.reply ?? null, c.replydate ?? null);
  }
  const addSupport = db.prepare('INSERT INTO shop_support (pid, ADVERT, C_COL02, ADDDATE, N_COL12) VALUES (?, ?, ?, ?, ?)');
  // pid holds the shop's country value here but its prono in shop_info below, so the two tables
  // are looked up by different keys.
  for (const s of demoSupport) addSupport.run(demoShop.country, s.face ?? null, s.name, daysBeforeText(now, s.days, s.time), s.amount);
  const addInfo = db.prepare('INSERT INTO shop_info (pid, list, pos, text) VALUES (?, ?, ?, ?)');
  demoInfo.forEach((list, n) => list.forEach((text, i) => addInfo.run(demoShop.prono, n, i, text)));
}
