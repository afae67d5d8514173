/*
 * Pins down how the shop calls read the reply's items: which shapes count as a record, a list, a
 * count or no answer at all. Every test sets a canned payload with replyWith, makes one call,
 * awaits flush and checks the callback argument. Some tests also check the recorded address and
 * parameters. The transport is reset after each test because it outlives the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchCategories, fetchCommentPage, fetchParticipants, fetchProduct, fetchSold, rateProduct } from '../../../src/api/shop';
import { setTransport } from '../../../src/core/net/request';

/**
 * Waits one timer turn, by which time callbacks of already resolved promises have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Every request gets `items` as the reply's payload; the addresses are kept. */
function replyWith(items: unknown): string[] {
  const urls: string[] = [];
  setTransport((url, params) => {
    // Address and parameters are joined into one string, so one pattern can check both.
    urls.push(url + ' ' + JSON.stringify(params));
    return Promise.resolve({ kind: 'ok', data: { items } });
  });
  return urls;
}

afterEach(() => setTransport(null));

describe('a product', () => {
  // The empty string alone means gone. An empty array, null, 0 or other text is invalid, so these
  // cases can't be folded into one falsy check.
  it.each([
    [{ proname: '奶粉' }, 'product'],
    ['', 'gone'],
    [[], 'invalid'],
    [null, 'invalid'],
    [0, 'invalid'],
    ['x', 'invalid'],
  ] as const)('items %j gives %s', async (items, kind) => {
    const urls = replyWith(items);
    const done = vi.fn();
    fetchProduct('12', done);
    await flush();
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ kind }));
    expect(urls[0]).toMatch(/ajax\/get_baby_pro_detail\.php\?jsoncallback=\? \{"proid":"12"\}$/);
  });
});

describe('lists keep only records', () => {
  it('categories: a reply without a list calls nothing; entries that are no record are left out', async () => {
    const done = vi.fn();
    // A lone record is not a list, so the callback stays silent here, where comment pages and
    // participants report null instead.
    replyWith({ ID: 1 });
    fetchCategories(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    replyWith([{ ID: 1 }, null, 'x', 3, { ID: 2 }]);
    fetchCategories(done);
    await flush();
    expect(done).toHaveBeenCalledWith([{ ID: 1 }, { ID: 2 }]);
  });

  // Null stands for no page at all, while an object without a list is a page with no rows and
  // gives []. Entries that aren't records, such as 7, are dropped.
  it.each([
    ['', null],
    [null, null],
    [{ list: [{ C_COL02: 'a' }, 7] }, [{ C_COL02: 'a' }]],
    [{}, []],
  ] as const)('comment page of items %j', async (items, rows) => {
    replyWith(items);
    const done = vi.fn();
    fetchCommentPage('3', done);
    await flush();
    expect(done).toHaveBeenCalledWith(rows);
  });

  // Here items itself must be the array: an object such as { a: 1 } gives null.
  it.each([
    ['', null],
    [{ a: 1 }, null],
    [[{ C_COL02: '张三' }, 'x'], [{ C_COL02: '张三' }]],
  ] as const)('participants of items %j', async (items, rows) => {
    replyWith(items);
    const done = vi.fn();
    fetchParticipants('1', done);
    await flush();
    expect(done).toHaveBeenCalledWith(rows);
  });
});

describe('counts', () => {
  // Text that isn't a number, a missing field and an empty reply all give 0, so the callback never
  // gets NaN in these cases.
  it.each([
    [{ have_sales: 5 }, 5],
    [{ have_sales: '12' }, 12],
    [{ have_sales: 'x' }, 0],
    [{}, 0],
    ['', 0],
  ] as const)('sold from %j is %s', async (items, n) => {
    replyWith(items);
    const done = vi.fn();
    fetchSold('1', done);
    await flush();
    expect(done).toHaveBeenCalledWith(n);
  });

  // Only msg 1, as a number or as text, counts the like; a reply without msg does not.
  it.each([
    [{ msg: 1 }, true],
    [{ msg: '1' }, true],
    [{ msg: 0 }, false],
    [{}, false],
  ] as const)('a like with reply %j counts: %s', async (items, counted) => {
    const urls = replyWith(items);
    const done = vi.fn();
    rateProduct('9', 'love', done);
    await flush();
    expect(done).toHaveBeenCalledWith(counted);
    expect(urls[0]).toContain('{"proid":"9","action":"love"}');
  });
});
