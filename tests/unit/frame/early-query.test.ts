// The query of a request the page's head starts early: fixed parameters, the
// one taken from the address, the key, in the order the screen's script sends them.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { encodeParams } from '../../../src/core/net/jsonp';
import { EARLY_SLOT, headScript, type EarlyRequest } from '../../../src/frame/headscript';
import { takeEarly } from '../../../src/core/net/early';

const SERVER = 'http://main.example/';

/** Runs the head script at `search`; gives every address it asked for and what it left for the page. */
function run(
  early: EarlyRequest,
  search: string,
  stored: Record<string, string> = {},
  globals: Record<string, unknown> = {},
): { srcs: string[]; slot: unknown; sandbox: Record<string, unknown>; scripts: { src?: string }[] } {
  // Script elements land here in the order they are added, and nothing is loaded from the network.
  const scripts: { src?: string }[] = [];
  const sandbox: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => (Object.hasOwn(stored, k) ? stored[k] : null) },
    navigator: { userAgent: 'Android', maxTouchPoints: 0 },
    location: { href: SERVER + 'page.html' + search, search, replace: () => undefined },
    document: {
      documentElement: { className: '', style: {} },
      head: { appendChild: (s: { src?: string }) => scripts.push(s) },
      // A bare object is enough for an element: the script sets its src, and appendChild above
      // records the same object.
      createElement: () => ({}),
    },
    ...globals,
  };
  // Names the script sets on window thereby become globals of the sandbox, which is how the slot
  // and the callbacks are reached afterwards.
  sandbox.window = sandbox;
  vm.runInNewContext(headScript({ platform: 0, early }), sandbox);
  return { srcs: scripts.map((s) => s.src ?? ''), slot: sandbox[EARLY_SLOT], sandbox, scripts };
}

/** The one address the head asked for and the key it left for the page. */
function started(early: EarlyRequest, search: string, stored: Record<string, string> = {}): { src?: string; key?: string } {
  // Meant for specs that start a single request. With `each` the slot holds an array, so those
  // tests call run() directly.
  const { srcs, slot } = run(early, search, stored);
  return { src: srcs[0], key: (slot as { key: string } | undefined)?.key };
}

describe('early request query', () => {
  // The order of the names in `params` matters, because encodeParams output is compared as a
  // string. The same values in another order would give a key the page's script does not look up.
  it.each([
    {
      what: 'fixed parameters alone',
      early: { server: SERVER, path: 'ajax/list.php', query: 'action=all&page=1&pageSize=10' },
      search: '',
      params: { action: 'all', page: 1, pageSize: 10 },
    },
    {
      what: 'fixed, from the address, then the key',
      early: { server: SERVER, path: 'ajax/who.php', query: 'action=fetch', param: 'userid', from: 'userid', key: 'k1' },
      search: '?userid=37',
      params: { action: 'fetch', userid: '37', key: 'k1' },
    },
    {
      what: 'stored, fixed, from the address, fixed, then the key',
      early: {
        server: SERVER,
        path: 'ajax/msg.php',
        params: [{ name: 'userid', store: 'uid' }, { name: 'action', value: 'content' }, { name: 'ID', from: 'id' }, { name: 'page', value: '1' }],
        key: 'k1',
      },
      search: '?id=42',
      params: { userid: '7', action: 'content', ID: '42', page: 1, key: 'k1' },
    },
    {
      what: 'one parameter from another name',
      early: { server: SERVER, path: 'ajax/one.php', param: 'proid', from: 'id' },
      search: '?x=1&id=12',
      params: { proid: '12' },
    },
  ])('$what: the address the script would ask for', ({ early, search, params }) => {
    // The user id is stored in every case, but only the spec with `store: 'uid'` may send it.
    const { src, key } = started(early, search, { uid: '7' });
    // the page's script finds it by its own address without the callback
    expect(key).toBe(SERVER + early.path + '?' + encodeParams(params));
    // Here the callback comes first in the address, before the other parameters.
    expect(src).toBe(`${SERVER}${early.path}?jsoncallback=${EARLY_SLOT}_cb&${encodeParams(params)}`);
  });

  // An id that is absent, empty, not all digits or given twice stops the request altogether.
  // toEqual ignores undefined properties, so {} stands for no address and no key.
  it.each(['', '?userid=', '?userid=3a', '?userid=1&userid=2'])('no request for the address %j', (search) => {
    expect(started({ server: SERVER, path: 'ajax/who.php', query: 'action=fetch', param: 'userid', from: 'userid' }, search)).toEqual({});
  });

  // This spec mixes three sources: a fixed query, a value from the address checked against the
  // "order" pattern, and a stored id. One unusable value is enough to drop the whole request.
  const detail: EarlyRequest = {
    server: SERVER,
    path: 'ajax/detail.php',
    query: 'action=fetch',
    params: [{ name: 'order', pattern: 'order' }, { name: 'userid', store: 'uid' }],
    key: 'k1',
  };
  // The accepted order is a "Q" followed by digits. Without the letter it is refused, and so is
  // "Q1%26x=1", whose encoded "&" could otherwise bring in another parameter. A stored "none"
  // counts as no user.
  it.each([
    ['?order=Q1797554730000', { uid: '7' }, { action: 'fetch', order: 'Q1797554730000', userid: '7', key: 'k1' }],
    ['?order=Q1797554730000', {}, null],
    ['?order=Q1797554730000', { uid: 'none' }, null],
    ['?order=1797554730000', { uid: '7' }, null],
    ['?order=Q1%26x=1', { uid: '7' }, null],
  ])('values from the address %j and the store %j ask for %j', (search, stored, params) => {
    const r = started(detail, search, stored);
    if (!params) expect(r).toEqual({});
    else expect(r.key).toBe(SERVER + detail.path + '?' + encodeParams(params));
  });

  // A "+" in the address stays a plus and only "%20" becomes a space. The value is then encoded
  // again for the request, so the key matches what encodeParams gives for the decoded text. Empty,
  // repeated or undecodable text asks for nothing.
  it.each([
    ['?action=x&city=%E5%8C%97%E4%BA%AC', '北京'],
    ['?city=a+b', 'a+b'],
    ['?city=a%20b', 'a b'],
    ['?city=', null],
    ['?city=%E5', null],
    ['?city=a&city=b', null],
  ])('text from the address %j goes as the page encodes %j', (search, city) => {
    const early: EarlyRequest = { server: SERVER, path: 'ajax/user.php', params: [{ name: 'action', value: 'city' }, { name: 'city', pattern: 'text' }] };
    const r = started(early, search);
    if (city === null) expect(r).toEqual({});
    else expect(r.key).toBe(SERVER + early.path + '?' + encodeParams({ action: 'city', city }));
  });

  // The script runs as written in the page head, so newer syntax would break it whole in an old
  // browser. "</" is barred too, because it could end the script element early.
  it('stays plain ES5', () => {
    const text = headScript({ platform: 0, early: { server: SERVER, path: 'a.php', query: 'a=1', param: 'b', from: 'b', key: 'k' } });
    expect(headScript({ platform: 0, early: detail })).not.toMatch(/=>|\blet\b|\bconst\b|`|\?\.|\?\?|<\/|\bclass\b/);
    expect(text).not.toMatch(/=>|\blet\b|\bconst\b|`|\?\.|\?\?|<\/|\bclass\b/);
  });
});

describe('one early request per id of a stored list', () => {
  // Builds a spec that makes one request per id in the stored "list". `sep` splits the list into
  // pieces, and the id is the part of a piece before its first "_".
  const each = (max: number, sep: string, dropHash = false): EarlyRequest => ({
    server: SERVER,
    path: 'ajax/detail.php',
    each: { store: 'list', sep, name: 'proid', max, dropHash },
  });
  // In the cart case the second 60 is a repeat, "x_1" has no numeric id, "62" has no "_" and "_4"
  // has no id, which leaves 60, 61 and 63. A leading "#" is accepted only with dropHash; otherwise
  // the first piece is malformed and gives no id.
  it.each([
    { what: 'cart lines, malformed and repeated ones left out', early: each(12, '|'), stored: '60_3|61_1|60_2|x_1|62|_4|63_1', ids: ['60', '61', '63'] },
    { what: 'checkout items after their "#"', early: each(12, ',', true), stored: '#60_3_0_0,61_1_0_0', ids: ['60', '61'] },
    { what: 'only the first item', early: each(1, ','), stored: '60_3_0_0,61_1_0_0', ids: ['60'] },
    { what: 'a first item of another form', early: each(1, ','), stored: '#60_3_0_0,61_1_0_0', ids: [] },
    { what: 'at most max pieces', early: each(2, '|'), stored: '1_1|2_1|3_1', ids: ['1', '2'] },
    { what: 'an empty list', early: each(12, '|'), stored: '', ids: [] },
  ])('$what', ({ early, stored, ids }) => {
    const { srcs, slot } = run(early, '', { list: stored });
    // The slot must be an array even when no id is left, or this map would throw. Only a list that
    // was not stored at all leaves the slot undefined, as the next test checks.
    const keys = (slot as { key: string }[]).map((s) => s.key);
    expect(keys).toEqual(ids.map((id) => `${SERVER}ajax/detail.php?proid=${id}`));
    // each has its own callback
    expect(srcs.map((s) => new URL(s).searchParams.get('proid'))).toEqual(ids);
    expect(srcs.every((s) => s.startsWith(`${SERVER}ajax/detail.php?jsoncallback=${EARLY_SLOT}_cb`))).toBe(true);
    // Replies can arrive in any order, so two requests sharing a callback name could not be told
    // apart. The set has one name per id only if all of them differ.
    expect(new Set(srcs.map((s) => new URL(s).searchParams.get('jsoncallback'))).size).toBe(ids.length);
  });

  it('asks nothing without a stored list', () => {
    expect(run(each(12, '|'), '', {})).toMatchObject({ srcs: [], slot: undefined });
  });

  // takeEarly reads the slot from the test's own window, not from a sandbox. It matches on the
  // address without its callback placeholder plus the data, so the second entry can be taken
  // first. A taken entry is gone, and an unknown id gives undefined.
  it('lets the page take each request once', () => {
    const w = window as unknown as Record<string, unknown>;
    w[EARLY_SLOT] = [{ key: SERVER + 'd.php?proid=1' }, { key: SERVER + 'd.php?proid=2' }];
    try {
      expect(takeEarly(SERVER + 'd.php?jsoncallback=?', 'proid=2')?.key).toBe(SERVER + 'd.php?proid=2');
      expect(takeEarly(SERVER + 'd.php?jsoncallback=?', 'proid=2')).toBeUndefined();
      expect(takeEarly(SERVER + 'd.php?jsoncallback=?', 'proid=1')?.key).toBe(SERVER + 'd.php?proid=1');
      expect(takeEarly(SERVER + 'd.php?jsoncallback=?', 'proid=3')).toBeUndefined();
    } finally {
      // Runs even when an expectation fails, so the entries cannot leak into other tests that
      // share this window.
      delete w[EARLY_SLOT];
    }
  });

  it('stays plain ES5', () => {
    expect(headScript({ platform: 0, early: each(12, '|', true) })).not.toMatch(/=>|\blet\b|\bconst\b|`|\?\.|\?\?|<\/|\bclass\b/);
  });
});

describe('requests for the ids a reply lists', () => {
  // The first request asks about the stored user. `then` describes the follow-up: read ids from
  // items.friendlist of the reply, ask for at most three of them, and load the picture named in
  // items.advert of each answer.
  const early: EarlyRequest = {
    server: SERVER,
    path: 'ajax/getuserinfo.php',
    query: 'action=fetch',
    params: [{ name: 'userid', store: 'uid' }],
    then: { field: 'friendlist', query: 'action=fetch', name: 'userid', max: 3, picture: 'advert' },
  };

  // Plays the server's part: it calls the first callback with `list`, then the follow-up callbacks
  // in order with `faces`, and gives all addresses, keys and picture addresses that came out of
  // it.
  function replied(list: unknown, faces: unknown[] = []) {
    const images: { src?: string }[] = [];
    // This has to be an ordinary function, since an arrow function cannot be called with `new`. It
    // records the object itself, so a src set after construction is still seen when the result is
    // read.
    const Image = function (this: { src?: string }) {
      images.push(this);
    };
    const { sandbox, scripts } = run(early, '', { uid: '1' }, { Image });
    (sandbox[`${EARLY_SLOT}_cb`] as (d: unknown) => void)({ items: { friendlist: list } });
    // The optional call skips faces whose follow-up was not started and so has no callback.
    faces.forEach((f, j) => (sandbox[`${EARLY_SLOT}_then${j}`] as ((d: unknown) => void) | undefined)?.({ items: { advert: f } }));
    const slots = sandbox[EARLY_SLOT];
    // The slot may hold a single entry or an array of them; both are brought to an array before
    // the keys are read.
    return { srcs: scripts.map((s) => s.src), keys: (Array.isArray(slots) ? slots : [slots]).map((s: { key: string }) => s.key), images: images.map((i) => i.src) };
  }

  it('asks for each listed id once, digits only and at most max, and fetches the pictures their replies name', () => {
    // From "5,x,5,8,9,10" the "x" and the second 5 are dropped. Then 5, 8 and 9 fill the limit of
    // three, so 10 is not asked for. The limit therefore counts ids, not pieces of the list.
    const r = replied('5,x,5,8,9,10', ['http://pic.example/f5.png', 'javascript:alert(1)', 'http://pic.example/f9.png']);
    const base = SERVER + 'ajax/getuserinfo.php?';
    expect(r.keys).toEqual([base + 'action=fetch&userid=1', base + 'action=fetch&userid=5', base + 'action=fetch&userid=8', base + 'action=fetch&userid=9']);
    // The first address belongs to the user's own request, so the follow-ups start at index 1, and
    // their callbacks are numbered from 0.
    expect(r.srcs.slice(1)).toEqual([5, 8, 9].map((id, j) => `${base}jsoncallback=${EARLY_SLOT}_then${j}&action=fetch&userid=${id}`));
    // The second face is not an http address and must not become an image source.
    expect(r.images).toEqual(['http://pic.example/f5.png', 'http://pic.example/f9.png']);
  });

  // The list comes from the server, so its type is not certain. Anything but a string must end
  // quietly after the first request.
  it.each([['', undefined], ['no list', null], ['a number', 5]])('%s: nothing more is asked', (_, list) => {
    const r = replied(list);
    expect(r.srcs).toHaveLength(1);
  });
});
