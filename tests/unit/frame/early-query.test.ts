// The query of a request the page's head starts early: fixed parameters, the
// one taken from the address, the key, in the order the screen's script sends them.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { encodeParams } from '../../../src/core/net/jsonp';
import { EARLY_SLOT, headScript, type EarlyRequest } from '../../../src/frame/headscript';

const SERVER = 'http://main.example/';

/** Runs the head script at `search`; gives the address it asked for and the key it left for the page. */
function started(early: EarlyRequest, search: string, stored: Record<string, string> = {}): { src?: string; key?: string } {
  const scripts: { src?: string }[] = [];
  const sandbox: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => (Object.hasOwn(stored, k) ? stored[k] : null) },
    navigator: { userAgent: 'Android', maxTouchPoints: 0 },
    location: { href: SERVER + 'page.html' + search, search, replace: () => undefined },
    document: {
      documentElement: { className: '', style: {} },
      head: { appendChild: (s: { src?: string }) => scripts.push(s) },
      createElement: () => ({}),
    },
  };
  sandbox.window = sandbox;
  vm.runInNewContext(headScript({ platform: 0, early }), sandbox);
  const slot = sandbox[EARLY_SLOT] as { key: string } | undefined;
  return { src: scripts[0]?.src, key: slot?.key };
}

describe('early request query', () => {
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
    const { src, key } = started(early, search, { uid: '7' });
    // the page's script finds it by its own address without the callback
    expect(key).toBe(SERVER + early.path + '?' + encodeParams(params));
    expect(src).toBe(`${SERVER}${early.path}?jsoncallback=${EARLY_SLOT}_cb&${encodeParams(params)}`);
  });

  it.each(['', '?userid=', '?userid=3a', '?userid=1&userid=2'])('no request for the address %j', (search) => {
    expect(started({ server: SERVER, path: 'ajax/who.php', query: 'action=fetch', param: 'userid', from: 'userid' }, search)).toEqual({});
  });

  const detail: EarlyRequest = {
    server: SERVER,
    path: 'ajax/detail.php',
    query: 'action=fetch',
    params: [{ name: 'order', pattern: 'order' }, { name: 'userid', store: 'uid' }],
    key: 'k1',
  };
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

  it('stays plain ES5', () => {
    const text = headScript({ platform: 0, early: { server: SERVER, path: 'a.php', query: 'a=1', param: 'b', from: 'b', key: 'k' } });
    expect(headScript({ platform: 0, early: detail })).not.toMatch(/=>|\blet\b|\bconst\b|`|\?\.|\?\?|<\/|\bclass\b/);
    expect(text).not.toMatch(/=>|\blet\b|\bconst\b|`|\?\.|\?\?|<\/|\bclass\b/);
  });
});
