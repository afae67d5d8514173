// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { PRODUCT_LIST_PATH } from '../../../contract/shop';
import { memoRead } from '../../../service/src/memo';
import { standIn } from './stand-in';

describe('replies kept until the database changes', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE a (n INTEGER); CREATE TABLE b (n INTEGER); INSERT INTO a VALUES (1);');
  let reads = 0;
  // The comma expression raises `reads` each time the callback really runs, so the counter tells a
  // kept result from a fresh one.
  const sum = () => memoRead(db, 'sum', () => (reads++, db.prepare('SELECT SUM(n) FROM a').pluck().get()));

  // The cases share one database and build on each other, so their order matters: 1, then 1 + 2 =
  // 3, then times 10 = 30, and null once no rows are left to sum. The last column is the number of
  // new reads. Writing to `b` costs a read although the sum stays 30, while an update that matches
  // no row costs none.
  it.each([
    ['nothing written', '', 1, 0],
    ['an insert', 'INSERT INTO a VALUES (2)', 3, 1],
    ['an update', 'UPDATE a SET n = n * 10', 30, 1],
    ['a write to another table', 'INSERT INTO b VALUES (5)', 30, 1],
    ['a delete of every row', 'DELETE FROM a', null, 1],
    ['an update that changes no row', 'UPDATE a SET n = 1 WHERE n = 99', null, 0],
  ])('after %s', (_, sql, value, more) => {
    // Fills the memo first, so that only the statement under test can cause a read.
    sum();
    const before = reads;
    if (sql) db.exec(sql);
    // Array elements are evaluated left to right, so the difference is taken after both calls; the
    // second must reuse the first.
    expect([sum(), sum(), reads - before]).toEqual([value, value, more]);
  });

  it('keeps results apart by key', () => {
    expect([memoRead(db, 'x', () => 'x'), memoRead(db, 'y', () => 'y'), memoRead(db, 'x', () => 'other')]).toEqual(['x', 'y', 'x']);
  });
});

describe('the product list', () => {
  const svc = standIn();
  it('shows a product renamed after it was last asked for', async () => {
    const { bid, proid } = svc.db().prepare('SELECT bid, MIN(proid) AS proid FROM shop_product GROUP BY bid LIMIT 1').get() as { bid: number; proid: number };
    const first = await svc.call(PRODUCT_LIST_PATH, { bid, page: 1, pageSize: 5 });
    // Written straight to the database, past the service, which still has to notice.
    svc.db().prepare('UPDATE shop_product SET proname = ? WHERE proid = ?').run('新名字的商品', proid);
    const again = await svc.call(PRODUCT_LIST_PATH, { bid, page: 1, pageSize: 5 });
    expect(first.proArr[0].proname).not.toBe('新名字的商品');
    expect(again.proArr[0]).toMatchObject({ proid, proname: '新名字的商品' });
  });
});
