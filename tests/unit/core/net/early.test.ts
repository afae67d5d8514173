/*
 * Checks that jsonp adopts a request already recorded in window.__dyEarly when its address
 * matches, instead of adding a script of its own. The tests play the early request by setting
 * done, ok and data on the record and then calling cb, which jsonp has installed there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonp } from '../../../../src/core/net/jsonp';

const URL_ = 'http://s/ajax/get_baby_pro_detail.php?jsoncallback=?';
/**
 * The key is the address with its parameters but without the jsoncallback part.
 */
const slot = (v: Record<string, unknown>): any => ((window as any).__dyEarly = { key: 'http://s/ajax/get_baby_pro_detail.php?proid=12', ...v });
const scripts = () => document.querySelectorAll('script[src*="jsoncallback"]').length;

describe('a request the page head started', () => {
  afterEach(() => {
    delete (window as any).__dyEarly;
    document.head.innerHTML = '';
    vi.useRealTimers();
  });

  it('is taken over by the same request: no second script, its reply comes back', async () => {
    const e = slot({});
    const p = jsonp(URL_, { proid: '12' });
    expect(scripts()).toBe(0);
    // The result fields must be set before cb runs, since cb is called without arguments.
    e.done = 1;
    e.ok = 1;
    e.data = { items: { proname: '奶粉' } };
    e.cb();
    expect(await p).toEqual({ kind: 'ok', data: { items: { proname: '奶粉' } } });
  });

  it.each([
    ['already answered', { done: 1, ok: 1, data: { items: 1 } }, { kind: 'ok', data: { items: 1 } }],
    ['already failed', { done: 1, ok: 0 }, { kind: 'error' }],
  ])('%s', async (_n, state, want) => {
    slot(state);
    expect(await jsonp(URL_, { proid: '12' })).toEqual(want);
  });

  it('times out as its own request would, and a reply after that changes nothing', async () => {
    vi.useFakeTimers();
    const e = slot({});
    const p = jsonp(URL_, { proid: '12' }, 3000);
    vi.advanceTimersByTime(3000);
    expect(await p).toEqual({ kind: 'timeout' });
    e.done = 1;
    e.ok = 1;
    expect(() => e.cb()).not.toThrow();
  });

  it('serves only the address it was made for, and only once', () => {
    // Stubbed so that scripts are counted but not loaded.
    const sent = vi.spyOn(document.head, 'appendChild').mockImplementation((n) => n);
    slot({});
    // Number 13 does not match and sends a script, leaving the record in place. The first 12 takes
    // it, so the count stays 1; the second 12 finds it used and sends.
    void jsonp(URL_, { proid: '13' });
    expect(sent).toHaveBeenCalledTimes(1);
    void jsonp(URL_, { proid: '12' });
    expect(sent).toHaveBeenCalledTimes(1);
    void jsonp(URL_, { proid: '12' });
    expect(sent).toHaveBeenCalledTimes(2);
    sent.mockRestore();
  });
});
