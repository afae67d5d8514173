// The good behaviours' request as the page head starts it: the interface and
// day the screen's script would ask for, on the address that script builds.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { qelAddress } from '../../../src/core/net/qel';
import { PTEST_QUERY, recordQuery } from '../../../src/screens/lab/qel-test-rules';
import { EARLY_SLOT, headScript, type EarlyRequest } from '../../../src/frame/headscript';
import { screens, type Screen } from '../../../src/frame/screens';

/**
 * The base ends in "?", so the request spec in started() has an empty path and the parameters
 * follow the base directly.
 */
const BASE = 'http://qel.example/inter.ashx?';

/**
 * Runs the head script for one screen against a fake browser. It gives the address of the first
 * script element added and the key left in EARLY_SLOT, both undefined when nothing was started.
 * `now` is a day such as "2015-03-01", and `screen` must name a registry entry that has `early`,
 * because nothing here checks for it.
 */
function started(stored: Record<string, string>, now: string, screen = 'sindex', search = ''): { src?: string; key?: string } {
  // The variants come from the real registry, so these tests cover the screens' own entries as
  // well as the script that reads them.
  const spec = (screens as readonly Screen[]).find((s) => s.name === screen)!.early!;
  const early: EarlyRequest = { server: BASE, path: '', variants: spec.variants };
  const scripts: { src?: string }[] = [];
  const RealDate = Date;
  // "today" of the page, at local noon
  const fixed = new RealDate(now + 'T12:00:00').getTime();
  // Only a call without arguments is pinned to the fixed noon. With arguments it stays a real
  // date, so the script can still parse birthdays and notice days that do not exist.
  class FixedDate extends RealDate {
    constructor(...a: []) {
      super(...((a.length ? a : [fixed]) as []));
    }
  }
  // Object.hasOwn keeps inherited names such as "toString" from passing as stored values, and a
  // key that is not stored gives null, as in real localStorage.
  const sandbox: Record<string, unknown> = {
    Date: Object.assign(FixedDate, { UTC: RealDate.UTC }),
    localStorage: { getItem: (k: string) => (Object.hasOwn(stored, k) ? stored[k] : null) },
    navigator: { userAgent: 'Android', maxTouchPoints: 0 },
    location: { href: `http://app/${screen}.html${search}`, search, replace: () => undefined },
    document: { documentElement: { className: '', style: {} }, head: { appendChild: (s: { src?: string }) => scripts.push(s) }, createElement: () => ({}) },
  };
  // The global object is its own window, so whatever the script puts on window can be read back
  // from the sandbox below.
  sandbox.window = sandbox;
  vm.runInNewContext(headScript({ platform: 0, early }), sandbox);
  return { src: scripts[0]?.src, key: (sandbox[EARLY_SLOT] as { key: string } | undefined)?.key };
}

describe('the good behaviours requested from the page head', () => {
  // The day number counts from the birthday: 2015-01-01 to 2015-03-01 is 31 + 28 = 59, and a
  // birthday of today gives 0. A malformed or impossible date, such as February 30, is treated
  // like no birthday and gives 1.
  it.each([
    ['signed in with a birthday', { Myvelto_userID: '7', birthday: '2015-01-01' }, '100253', { v_天序号: '59', 用户ID: '7' }],
    ['signed in without one', { Myvelto_userID: '7' }, '100232', { v_天序号: '1', 用户ID: '7' }],
    ['signed in, a malformed birthday', { Myvelto_userID: '7', birthday: '2015/01/01' }, '100232', { v_天序号: '1', 用户ID: '7' }],
    ['signed in, no real date', { Myvelto_userID: '7', birthday: '2015-02-30' }, '100232', { v_天序号: '1', 用户ID: '7' }],
    ['signed out with a birthday', { Myvelto_userID: 'none', birthday: '2015-03-01' }, '100230', { v_天序号: '0' }],
    ['signed out without one', {}, '100230', { v_天序号: '1' }],
  ] as const)('%s: interface %s', (_, stored, id, values) => {
    const { src, key } = started(stored, '2015-03-01');
    const address = qelAddress(BASE, id, values as never);
    // qelAddress ends in the callback placeholder. The key is that address without it, and the
    // script element's src is the key with a real callback name added.
    expect(key).toBe(address.slice(0, -'jsoncallback=?'.length));
    expect(src).toBe(key + `jsoncallback=${EARLY_SLOT}_cb`);
  });
});

describe("a behaviour's factors requested from the page head", () => {
  const name = '会紧抓抱着宝宝的人';
  // `ret` is an extra parameter that must not reach the request.
  const search = '?deestr=' + encodeURIComponent(name) + '&ret=12';
  // The occurrences need both a user and a valid birthday. When either is absent, the factors are
  // asked for by name alone.
  it.each([
    ['signed in with a birthday: the occurrences', { Myvelto_userID: '7', birthday: '2015-01-01' }, search, '100255', { v_行为名: name, v_用户ID: '7' }],
    ['signed in without one: the factors', { Myvelto_userID: '7' }, search, '100263', { v_节点名称: name }],
    ['signed in, no real date', { Myvelto_userID: '7', birthday: '2015-02-30' }, search, '100263', { v_节点名称: name }],
    ['signed out with a birthday', { birthday: '2015-01-01' }, search, '100263', { v_节点名称: name }],
  ] as const)('%s', (_, stored, query, id, values) => {
    const { src, key } = started(stored, '2015-03-01', 'actlist', query);
    const address = qelAddress(BASE, id, values as never);
    expect(key).toBe(address.slice(0, -'jsoncallback=?'.length));
    expect(src).toBe(key + `jsoncallback=${EARLY_SLOT}_cb`);
  });

  // "%E4%BC" holds two bytes of a three-byte UTF-8 character, so decodeURIComponent would throw on
  // it. The script has to ask for nothing instead of failing in the page head.
  it.each([
    ['no name in the address', '?ret=12'],
    ['the name twice', search + '&deestr=x'],
    ['a name that is not percent-encoding', '?deestr=%E4%BC'],
  ])('%s: nothing starts', (_, query) => {
    expect(started({}, '2015-03-01', 'actlist', query).src).toBeUndefined();
  });
});

describe('the behaviour records requested from the page head', () => {
  // The expected query is built by the screen's own recordQuery, so a change to its parameters
  // fails here until the head asks for the same ones.
  it('signed in: the records query of the user', () => {
    const { src, key } = started({ Myvelto_userID: '7' }, '2015-03-01', 'soft_actList');
    expect(key).toBe(qelAddress(BASE, '100169', recordQuery('7')).slice(0, -'jsoncallback=?'.length));
    expect(src).toBe(key + `jsoncallback=${EARLY_SLOT}_cb`);
  });
  it('signed out: nothing starts', () => {
    expect(started({}, '2015-03-01', 'soft_actList').src).toBeUndefined();
  });
});

describe('the footprints requested from the page head', () => {
  it('the interface without parameters, signed in or not', () => {
    // Both stores must lead to the same address, since this interface takes no user.
    for (const stored of [{}, { Myvelto_userID: '7' }] as Record<string, string>[]) {
      const { key } = started(stored, '2015-03-01', 'softtool');
      expect(key).toBe(qelAddress(BASE, '100204', {}).slice(0, -'jsoncallback=?'.length));
    }
  });
});

describe("ptest's table requested from the page head", () => {
  it('its fixed query, signed in or not', () => {
    const { key } = started({}, '2015-03-01', 'ptest');
    // This is the same interface number as the behaviour records, told apart only by the query
    // values.
    expect(key).toBe(qelAddress(BASE, '100169', PTEST_QUERY).slice(0, -'jsoncallback=?'.length));
  });
});
