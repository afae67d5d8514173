// The good behaviours' request as the page head starts it: the interface and
// day the screen's script would ask for, on the address that script builds.
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { qelAddress } from '../../../src/core/net/qel';
import { EARLY_SLOT, headScript, type EarlyRequest } from '../../../src/frame/headscript';
import { screens } from '../../../src/frame/screens';

const BASE = 'http://qel.example/inter.ashx?';

/**
 * Runs the generated head script for the sindex screen in a vm sandbox with the given store and
 * day, then reports the first script address it appended and the key it left in the slot. Both are
 * undefined if it asked for nothing.
 */
function started(stored: Record<string, string>, now: string): { src?: string; key?: string } {
  const spec = screens.find((s) => s.name === 'sindex')!.early!;
  const early: EarlyRequest = { server: BASE, path: '', variants: spec.variants };
  const scripts: { src?: string }[] = [];
  const RealDate = Date;
  // "today" of the page, at local noon
  const fixed = new RealDate(now + 'T12:00:00').getTime();
  // A bare new Date() gives the fixed noon, while a call with arguments still builds the date
  // asked for.
  class FixedDate extends RealDate {
    constructor(...a: []) {
      super(...((a.length ? a : [fixed]) as []));
    }
  }
  const sandbox: Record<string, unknown> = {
    Date: Object.assign(FixedDate, { UTC: RealDate.UTC }),
    localStorage: { getItem: (k: string) => (Object.hasOwn(stored, k) ? stored[k] : null) },
    navigator: { userAgent: 'Android', maxTouchPoints: 0 },
    location: { href: 'http://app/sindex.html', search: '', replace: () => undefined },
    document: { documentElement: { className: '', style: {} }, head: { appendChild: (s: { src?: string }) => scripts.push(s) }, createElement: () => ({}) },
  };
  // The sandbox is its own window, so what the script puts on window can be read back from the
  // sandbox.
  sandbox.window = sandbox;
  vm.runInNewContext(headScript({ platform: 0, early }), sandbox);
  return { src: scripts[0]?.src, key: (sandbox[EARLY_SLOT] as { key: string } | undefined)?.key };
}

describe('the good behaviours requested from the page head', () => {
  it.each([
    ['signed in with a birthday', { Myvelto_userID: '7', birthday: '2015-01-01' }, '100253', { v_天序号: '59', 用户ID: '7' }],
    ['signed in without one', { Myvelto_userID: '7' }, '100232', { v_天序号: '1', 用户ID: '7' }],
    ['signed in, a malformed birthday', { Myvelto_userID: '7', birthday: '2015/01/01' }, '100232', { v_天序号: '1', 用户ID: '7' }],
    ['signed in, no real date', { Myvelto_userID: '7', birthday: '2015-02-30' }, '100232', { v_天序号: '1', 用户ID: '7' }],
    ['signed out with a birthday', { Myvelto_userID: 'none', birthday: '2015-03-01' }, '100230', { v_天序号: '0' }],
    ['signed out without one', {}, '100230', { v_天序号: '1' }],
  ] as const)('%s: interface %s', (_, stored, id, values) => {
    // The day number counts whole days from the birthday: 2015-01-01 to 2015-03-01 is 31 + 28 =
    // 59, and a birth on the day itself gives 0. Without a usable birthday the value is 1.
    const { src, key } = started(stored, '2015-03-01');
    const address = qelAddress(BASE, id, values as never);
    // The key is the address cut just before jsoncallback=?, so the separator stays at its end and
    // the callback can be appended directly.
    expect(key).toBe(address.slice(0, -'jsoncallback=?'.length));
    expect(src).toBe(key + `jsoncallback=${EARLY_SLOT}_cb`);
  });
});
