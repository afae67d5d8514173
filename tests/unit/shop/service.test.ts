// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCategories, demoProducts, demoShop, proimgDir } from '../../../service/src/families/shop';
import { freeService } from '../service/free-service';

/**
 * An empty folder takes the place of the project's webhost directory for this file.
 */
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dyshop-'));
const svc = freeService({ webhostDir: appDir });
/**
 * A function because the port is known only after start; read while the file loads, it would be
 * too early.
 */
const base = () => `http://127.0.0.1:${svc.bound.main}/`;

/** A JSONP request; gives the HTTP status and the parsed payload. */
async function call(p: string, params: Record<string, string | number> = {}): Promise<{ status: number; body: any }> {
  // The parameters come after the callback, so a test could override jsoncallback as well. Numbers
  // are turned into text for the query.
  const q = new URLSearchParams({ jsoncallback: 'cb', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  const r = await fetch(`${base()}${p}?${q}`);
  const text = await r.text();
  // Only a 200 carries JSONP: 'cb(' is three characters and ');' two. A refusal is handed back as
  // plain text.
  return { status: r.status, body: r.status === 200 ? JSON.parse(text.slice(3, -2)) : text };
}
/**
 * Checks the status first, so a refused request fails here and not later as a missing field.
 */
const items = async (p: string, params: Record<string, string | number> = {}) => {
  const r = await call(p, params);
  expect(r.status).toBe(200);
  return r.body.items;
};

beforeAll(() => svc.start());
afterAll(() => svc.stop());
// Tests add likes and count on seeded totals such as 12 comments; restoring the data each time
// keeps them independent of their order. It needs the started service, which beforeAll provides.
beforeEach(() => svc.reseed());

describe('catalogue', () => {
  it('lists every category in order with its show flag as stored', async () => {
    const list = await items('ajax/get_baby_pro_sort.php');
    expect(list.map((c: any) => c.ID)).toEqual(demoCategories.map((c) => c.ID));
    const byId = Object.fromEntries(list.map((c: any) => [c.ID, c]));
    expect(byId[demoShop.hiddenCategory].N_COL01).toBe('0');
    // Tests for the key itself: a flag that is not stored is left out, which differs from the
    // stored '0' of the hidden category.
    expect('N_COL01' in byId[demoShop.ampCategory]).toBe(false);
    expect(byId[demoShop.ampCategory].C_COL02).toContain('&');
    expect(byId[demoShop.breakCategory].C_COL02).toContain('<br>');
    for (const c of list) expect(fs.existsSync(path.join(proimgDir, c.C_COL03))).toBe(true);
  });

  it('pages a category of 45 products, 20 to a page', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => items('ajax/get_baby_pro_list.php', { bid: demoShop.bigCategory, page, pageSize: 20 })),
    );
    expect(pages.map((p) => p.total)).toEqual([45, 45, 45, 45]);
    // 45 products make 20 + 20 + 5; the fourth page lies past the end and is empty, yet still
    // reports the total of 45.
    expect(pages.map((p) => p.proArr.length)).toEqual([20, 20, 5, 0]);
    const ids = pages.flatMap((p) => p.proArr.map((x: any) => x.proid));
    // 45 different ids over all pages mean that none is repeated or skipped at a page break, so
    // the order must stay the same from one request to the next.
    expect(new Set(ids).size).toBe(45);
    // Compares the full set of keys, so a field added to the list rows fails here too.
    expect(Object.keys(pages[0].proArr[0]).sort()).toEqual(['proid', 'proimg', 'proname', 'proprice', 'vippricelable']);
    const none = await items('ajax/get_baby_pro_list.php', { bid: 999, page: 1, pageSize: 20 });
    expect(none).toEqual({ total: 0, proArr: [] });
  });

  it.each([
    ['ajax/get_baby_pro_list.php', { bid: '1 OR 1=1', page: 1, pageSize: 20 }],
    ['ajax/get_baby_pro_list.php', { bid: 1, page: 0, pageSize: 20 }],
    ['ajax/get_baby_pro_list.php', { bid: 1, page: 1, pageSize: 5000 }],
    ['ajax/get_baby_pro_detail.php', { proid: "1'; DROP TABLE shop_product; --" }],
    ['ajax/get_baby_pro_detail.php', {}],
    ['ajax/have_sale.php', { proid: '12abc' }],
    ['ajax/get_pro_comment.php', { proid: 1, action: 'delete' }],
    ['ajax/save_comment.php', { proid: 1, action: 'remove' }],
    ['ajax/query_suppert.php', { pid: '<script>' }],
  ])('refuses %s with %j', async (p, params) => {
    expect((await call(p, params)).status).toBe(400);
    // Asked after every refusal: product 1 still being there shows that the DROP TABLE text, among
    // others, had no effect.
    expect((await items('ajax/get_baby_pro_detail.php', { proid: 1 })).proid).toBe(1);
  });

  it('gives the product record with its pictures, labels and values', async () => {
    const p = await items('ajax/get_baby_pro_detail.php', { proid: demoShop.threePictures });
    expect(p.proimgarr).toHaveLength(3);
    for (const k of ['freight', 'pro_freight', 'adapt_level', 'packing', 'Shelf', 'Inventory', 'Inventory_val', 'vippricelable', 'proprice', 'IsProduct', 'IsBox']) {
      // The key is passed as the message, so a failure names the field that is missing.
      expect(p[k], k).not.toBeUndefined();
    }
    // description pictures point at this service
    const srcs = [...p.descript.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    // Without this, a description with no pictures would pass the loop below unchecked.
    expect(srcs.length).toBeGreaterThan(0);
    for (const s of srcs) expect(s.startsWith(base() + 'proimg/')).toBe(true);
    expect((await items('ajax/get_baby_pro_detail.php', { proid: demoShop.noPictures })).proimgarr).toEqual([]);
    // An unknown product gives the empty text, while a known one without pictures gives its record
    // with an empty array.
    expect(await items('ajax/get_baby_pro_detail.php', { proid: 99999 })).toBe('');
  });

  it('leaves out the fields a record does not have', async () => {
    expect('love' in (await items('ajax/get_baby_pro_detail.php', { proid: demoShop.noLove }))).toBe(false);
    expect(await items('ajax/have_sale.php', { proid: demoShop.noSales })).toEqual({});
    const sold = await items('ajax/have_sale.php', { proid: 1 });
    expect(sold.have_sales).toBe(demoProducts[0].sold);
    // A check on the demo data itself: it must hold products with IsProduct 0 and with another
    // value, so that both cases can be met.
    const kinds = new Set(demoProducts.map((p) => p.IsProduct));
    expect(kinds.has(0) && kinds.size > 1).toBe(true);
  });

  it('serves every picture the catalogue names, and nothing else', async () => {
    const files = [...demoProducts.flatMap((p) => p.pics.map((x) => x.file)), ...demoCategories.flatMap((c) => [c.pic, c.banner])];
    // Only the first dozen are fetched, to keep the test quick; the loop further down checks the
    // rest on disk.
    for (const f of files.slice(0, 12)) {
      const r = await fetch(base() + 'proimg/' + f);
      expect(r.status, f).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/jpeg');
      expect((await r.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
    for (const f of files) expect(fs.existsSync(path.join(proimgDir, f)), f).toBe(true);
    // fetch resolves the plain '..' before sending, so that request asks for
    // /src/families/shop.ts. The encoded one reaches the service as written, and its decoded form
    // would climb out of the picture folder.
    for (const bad of ['proimg/nothere.jpg', 'proimg/../src/families/shop.ts', 'proimg/%2e%2e%2fsrc%2fmain.ts']) {
      expect((await fetch(base() + bad)).status).toBe(404);
    }
  });
});

describe('likes and comments', () => {
  it('counts a like and a dislike, also on a record without counts', async () => {
    const before = await items('ajax/get_baby_pro_detail.php', { proid: 1 });
    expect(await items('ajax/get_pro_comment.php', { proid: 1, action: 'love' })).toEqual({ msg: 1 });
    expect(await items('ajax/get_pro_comment.php', { proid: 1, action: 'nolove' })).toEqual({ msg: 1 });
    const after = await items('ajax/get_baby_pro_detail.php', { proid: 1 });
    // Compared with the counts read before, so the test does not depend on the seeded numbers;
    // each action must raise its own count by one.
    expect([after.love, after.nolove]).toEqual([before.love + 1, before.nolove + 1]);
    await items('ajax/get_pro_comment.php', { proid: demoShop.noLove, action: 'love' });
    // This record starts with no love field at all; the first like counts from nothing to 1 and
    // makes the field appear.
    expect((await items('ajax/get_baby_pro_detail.php', { proid: demoShop.noLove })).love).toBe(1);
    expect(await items('ajax/get_pro_comment.php', { proid: 99999, action: 'love' })).toEqual({ msg: 0 });
  });

  it('takes no comment from an unproven sender', async () => {
    const r = await items('ajax/get_pro_comment.php', { proid: 1, action: 'savecomment', comment: '很好很好很好', userid: 1, username: 'x' });
    // Refused within a normal 200 answer by msg 0, not by a status. The list read next still has
    // its 12 seeded comments, so nothing was stored.
    expect(r).toEqual({ msg: 0 });
    expect(await items('ajax/get_pro_comment.php', { proid: 1, action: 'get' })).toHaveLength(12);
  });

  it('lists a product’s comments newest first; none gives an empty list', async () => {
    const list = await items('ajax/get_pro_comment.php', { proid: demoShop.manyComments, action: 'get' });
    expect(list).toHaveLength(12);
    const dates = list.map((c: any) => c.adddate);
    // Sorting as text is enough as long as the dates are written year first with fixed widths.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(list.some((c: any) => c.user === '')).toBe(true);
    // commenters' numbers and ids stay hidden
    expect(list.map((c: any) => c.user)).toContain('138****8000');
    // Searches the whole answer as text, so a full 11-digit number or a userid key is caught in
    // whichever field it appears.
    expect(JSON.stringify(list)).not.toMatch(/1\d{10}|userid/);
    expect(list.some((c: any) => 'ReplyComment' in c) && list.some((c: any) => !('ReplyComment' in c))).toBe(true);
    expect(await items('ajax/get_pro_comment.php', { proid: demoShop.noComments, action: 'get' })).toEqual([]);
  });

  it('gives the comment page its rows, at most a page, mobile numbers hidden', async () => {
    const r = await items('ajax/save_comment.php', { proid: 1, action: 'fetch', pageSize: 10, page: 1 });
    // The same product has 12 comments, so a page of 10 is full and leaves two over.
    expect(r.list).toHaveLength(10);
    expect(r.list[0]).toMatchObject({ C_COL01: '138****8000', C_COL02: expect.any(String), C_COL03: expect.any(String) });
    expect(r.list[0].USERFACE.startsWith(base() + 'proimg/')).toBe(true);
    // A comment nobody has replied to lacks both the reply and its date, instead of carrying them
    // empty.
    expect(r.list.some((c: any) => !('C_COL03' in c) && !('REPLAYDATE' in c))).toBe(true);
    // A product without comments gives the empty text here, whereas get_pro_comment.php gives an
    // empty array for the same case.
    expect(await items('ajax/save_comment.php', { proid: 2, action: 'fetch', pageSize: 10, page: 1 })).toBe('');
  });

  it('gives the participation rows, and the empty text for an unknown set', async () => {
    const rows = await items('ajax/query_suppert.php', { pid: demoShop.country });
    expect(rows.length).toBeGreaterThan(2);
    // ADVERT is left out of rows that have none, while N_COL12 below must be a number in every
    // row.
    expect(rows.some((r: any) => !('ADVERT' in r))).toBe(true);
    expect(rows.every((r: any) => typeof r.N_COL12 === 'number')).toBe(true);
    expect(await items('ajax/query_suppert.php', { pid: 'none' })).toBe('');
  });

  it('answers the information lists without the items envelope', async () => {
    // Uses call and not items, since the lists stand at the top level of the payload.
    const r = await call('ajax/getpro_data.asp', { pid: demoShop.prono });
    expect(Object.keys(r.body)).toEqual(['str0', 'str1', 'str2', 'str3', 'str4']);
    // Each entry is two non-empty parts joined by '||', with no other bar in either, so a split on
    // '||' gives exactly two.
    for (const list of Object.values(r.body) as string[][]) for (const t of list) expect(t).toMatch(/^[^|]+\|\|[^|]+$/);
    expect((await call('ajax/getpro_data.asp', { pid: 'none' })).body.str0).toEqual([]);
    // A callback name with a dot is refused, although the rest of the request is well formed.
    expect((await fetch(base() + 'ajax/getpro_data.asp?jsoncallback=a.b&pid=1')).status).toBe(400);
  });
});
