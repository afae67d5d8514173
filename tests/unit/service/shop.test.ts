// @vitest-environment node
import http from 'node:http';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  CATEGORIES_PATH,
  COMMENTS_PATH,
  HAVE_SALE_PATH,
  PRODUCT_DATA_PATH,
  PRODUCT_DETAIL_PATH,
  PRODUCT_LIST_PATH,
  SAVE_COMMENT_PATH,
  SUPPORT_PATH,
  THUMB_PATH,
  THUMB_WIDTHS,
} from '../../../contract/shop';
import { preparedSql } from '../../../service/src/prepared';
import { qs, standIn, type Params } from './stand-in';

/**
 * One service for the whole document block of shop tests; they only read, so they do not depend on
 * each other's data.
 */
const svc = standIn();

/** A raw GET: status, headers and the bytes as sent. */
function rawGet(path: string, params: Params, headers: Record<string, string>) {
  // Uses `http` because `fetch` unpacks gzip by itself, and these tests need the bytes and headers
  // as they were sent.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(`${svc.main()}${path}?${qs({ jsoncallback: 'cb', ...params })}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      })
      .on('error', reject);
  });
}

/** Runs the shop's reads on demo data: a category, its products, one of them with its comments. */
async function browseShop(): Promise<void> {
  const db = svc.db();
  // Takes a product that has comments, so the comment queries below really return rows.
  const { bid, proid } = db.prepare('SELECT bid, proid FROM shop_product p WHERE EXISTS (SELECT 1 FROM shop_comment c WHERE c.proid = p.proid) LIMIT 1').get() as { bid: number; proid: number };
  const { pid } = db.prepare('SELECT pid FROM shop_support LIMIT 1').get() as { pid: string };
  expect(await svc.call(CATEGORIES_PATH, {})).not.toEqual([]);
  // A full second page of 2 needs at least 4 products in the category.
  expect((await svc.call(PRODUCT_LIST_PATH, { bid, page: 2, pageSize: 2 })).proArr).toHaveLength(2);
  expect((await svc.call(PRODUCT_DETAIL_PATH, { proid })).proimgarr.length).toBeGreaterThan(0);
  await svc.call(HAVE_SALE_PATH, { proid });
  expect(await svc.call(COMMENTS_PATH, { proid, action: 'get' })).not.toEqual([]);
  expect((await svc.call(SAVE_COMMENT_PATH, { proid, action: 'fetch' })).list.length).toBeGreaterThan(0);
  expect(await svc.call(SUPPORT_PATH, { pid })).not.toEqual('');
  expect((await rawGet(PRODUCT_DATA_PATH, { pid }, {})).status).toBe(200);
}

describe('shop queries', () => {
  it('every statement of the shop finds its rows by an index and is prepared once', async () => {
    // Statements are listed only after they have been prepared, so the shop's reads have to run
    // first.
    await browseShop();
    const statements = preparedSql(svc.db());
    // Guards the check below, which an empty list would pass.
    expect(statements.length).toBeGreaterThanOrEqual(8);
    const plans = statements.map((sql) => {
      // SQLite plans a statement without running it, but the driver still demands a value for each
      // `?`; null will do.
      const marks = (sql.match(/\?/g) ?? []).length;
      const plan = svc.db().prepare('EXPLAIN QUERY PLAN ' + sql).all(...Array<null>(marks).fill(null)) as { detail: string }[];
      return { sql: sql.replace(/\s+/g, ' ').slice(0, 60), plan: plan.map((p) => p.detail).join('; ') };
    });
    // the category table is read whole, a handful of rows; any other table is searched
    const scans = plans.filter((p) => /\bSCAN (?!shop_sort\b)/.test(p.plan) || /TEMP B-TREE/.test(p.plan.replace(/SCAN shop_sort; USE TEMP B-TREE FOR ORDER BY/, '')));
    expect(scans).toEqual([]);

    await browseShop();
    // The same reads again may add no statement, so the SQL text has to stay constant, with values
    // bound and not written into it.
    expect(preparedSql(svc.db())).toEqual(statements);
  });
});

describe('JSONP replies', () => {
  it('a long reply goes gzipped to a browser that takes gzip, as it is to one that does not; a short one as it is', async () => {
    const { bid } = svc.db().prepare('SELECT bid FROM shop_product LIMIT 1').get() as { bid: number };
    const plain = await rawGet(PRODUCT_LIST_PATH, { bid }, {});
    // Brotli is offered as well; the reply is expected in gzip.
    const packed = await rawGet(PRODUCT_LIST_PATH, { bid }, { 'accept-encoding': 'gzip, deflate, br' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Tells caches to keep the packed and the plain reply apart.
    expect(packed.headers.vary).toBe('Accept-Encoding');
    // The length has to count the packed bytes; the plain length would leave the client waiting
    // for more.
    expect(Number(packed.headers['content-length'])).toBe(packed.body.length);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(packed.body).toString()).toBe(plain.body.toString());
    expect(plain.body.toString()).toMatch(/^cb\(\{"items":/);

    const short = await rawGet(HAVE_SALE_PATH, { proid: 1 }, { 'accept-encoding': 'gzip' });
    // Gzip was offered here too, so it is the size of the reply that decides.
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.body.toString()).toMatch(/^cb\(/);
  });
});

describe('picture thumbnails', () => {
  // An empty `accept` sends no such header at all.
  const thumb = (params: Params, accept = '') => rawGet('proimg/' + THUMB_PATH, params, accept ? { accept } : {});

  it.each([
    ['a tile', THUMB_WIDTHS.tile, 'image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp', 'webp'],
    ['a cart line', THUMB_WIDTHS.line, 'image/avif,image/webp,*/*', 'image/webp', 'webp'],
    ['a tile for a browser without WebP', THUMB_WIDTHS.tile, 'image/png,image/*;q=0.8', 'image/jpeg', 'jpeg'],
    ['a cart line with no Accept at all', THUMB_WIDTHS.line, '', 'image/jpeg', 'jpeg'],
  ])('%s: %i pixels wide, in the format the browser takes, lighter than the picture', async (_, w, accept, type, format) => {
    const full = await rawGet('proimg/p1_1.jpg', {}, {});
    const r = await thumb({ w, f: 'p1_1.jpg' }, accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    // One address gives two formats, so a cache has to tell them apart by Accept.
    expect(r.headers.vary).toBe('Accept');
    expect(r.headers['cache-control']).toMatch(/max-age=\d+/);
    const meta = await sharp(r.body).metadata();
    // This picture is square, so the height equals the width asked for.
    expect([meta.format, meta.width, meta.height]).toEqual([format, w, w]);
    expect(r.body.length).toBeLessThan(full.body.length);
  });

  it('keeps the shape of a picture that is not square', async () => {
    const meta = await sharp((await thumb({ w: THUMB_WIDTHS.tile, f: 'sort_1.jpg' }, 'image/webp')).body).metadata();
    // 360 by 270 is 4:3: only the width is set, and the height follows the picture.
    expect([meta.width, meta.height]).toEqual([360, 270]);
  });

  // Only the listed widths are served: 480, the width of the full picture, is refused too. A bad
  // request gives 400; a proper name without a picture gives 404.
  it.each([
    ['an unknown size', { w: 480, f: 'p1_1.jpg' }, 400],
    ['no size', { f: 'p1_1.jpg' }, 400],
    ['a path out of the folder', { w: THUMB_WIDTHS.tile, f: '../data/x.jpg' }, 400],
    ['a file that is not a picture', { w: THUMB_WIDTHS.tile, f: 'index.ts' }, 400],
    ['a picture the catalogue lacks', { w: THUMB_WIDTHS.tile, f: 'p999_9.jpg' }, 404],
  ])('refuses %s', async (_, params, status) => {
    const r = await thumb(params as Params, 'image/webp');
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).not.toMatch(/^image/);
  });

  it('leaves the full pictures where they were', async () => {
    // Accepting WebP changes nothing at the original address; only the thumbnail address converts.
    const r = await rawGet('proimg/p1_1.jpg', {}, { accept: 'image/webp' });
    expect([r.status, r.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect((await sharp(r.body).metadata()).width).toBe(480);
  });
});
