/*
 * Covers the path of a JSONP request from its address to the caller's callback. The address and
 * parameter encoding are checked as pure functions; the two ways of sending, wtyan and
 * directRequest, run over a fake transport that records its arguments and answers with a chosen
 * outcome. What is then compared is which of callback, alert, page text and loading box each
 * outcome leads to. The transport is global state, so the groups that set it put it back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAddress, encodeParams } from '../../../../src/core/net/jsonp';
import { directRequest, isDone, msgOf, setTransport, wtyan, type Transport } from '../../../../src/api/request';
import type { JsonpOutcome } from '../../../../src/core/net/jsonp';

/**
 * A zero timer fires after the pending promise callbacks, so the fake's answer has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer is fixed in advance and the promise resolves at once; a timeout is thus an outcome
 * handed over, not time spent waiting. The calls list is attached to the function so a test can
 * read what was sent.
 */
function fake(outcome: JsonpOutcome): Transport & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const t = ((url: string, params: unknown, timeout: number) => {
    calls.push([url, params, timeout]);
    return Promise.resolve(outcome);
  }) as Transport & { calls: unknown[][] };
  t.calls = calls;
  return t;
}

const loaded = () => document.querySelectorAll('.loadalert').length;

describe('request address', () => {
  it('puts the callback name in place of the final "?" and encodes every parameter', () => {
    // The question mark inside q must survive: only the one ending the address is the placeholder
    // for the callback name.
    const a = buildAddress('http://s/ajax/x.php?jsoncallback=?', 'cb1', { action: 'fetch', q: '宝宝 & = ? %', n: 3 });
    expect(a).toBe(
      'http://s/ajax/x.php?jsoncallback=cb1&action=fetch&q=' + encodeURIComponent('宝宝 & = ? %') + '&n=3',
    );
    const back = new URL(a).searchParams;
    expect(back.get('q')).toBe('宝宝 & = ? %');
  });

  it('keeps parameters already in a second-service address and adds the callback last', () => {
    const a = buildAddress('http://q/inter?InterID=100230&v_天序号=5&jsoncallback=?', 'cb2', {});
    expect(a.endsWith('&jsoncallback=cb2')).toBe(true);
  });

  it('encodes names too and skips undefined values', () => {
    // Undefined leaves the parameter out altogether, while null sends it with an empty value.
    expect(encodeParams({ v_用户ID: 7, x: undefined, e: null })).toBe(encodeURIComponent('v_用户ID') + '=7&e=');
  });
});

describe('msg', () => {
  // Numbers and numeric texts read alike, and only 1 counts as done. A missing msg gives NaN,
  // which toBe can compare because it uses Object.is.
  it.each([
    [{ msg: 1 }, 1, true],
    [{ msg: '1' }, 1, true],
    [{ msg: 0 }, 0, false],
    [{ msg: '3' }, 3, false],
    [{}, NaN, false],
    [null, NaN, false],
  ])('%j reads as %s', (items, n, done) => {
    expect(msgOf(items)).toBe(n);
    expect(isDone(items)).toBe(done);
  });
});

describe('wtyan.AjaxGet', () => {
  afterEach(() => setTransport(null));

  it('has the documented fields', () => {
    const w = new wtyan();
    expect([w.dataType, w.type, w.timeout, w.data]).toEqual(['jsonp', 'POST', 3000, {}]);
  });

  it('shows the indicator while the request runs and calls back with the reply', async () => {
    const t = fake({ kind: 'ok', data: { items: { msg: '1' } } });
    setTransport(t);
    const cb = vi.fn();
    const w = new wtyan();
    w.data = { userid: '5' };
    // The spy only watches; the real method still runs. It is checked before flush, so the
    // indicator must appear while the request is still open.
    const shown = vi.spyOn(w, 'beforhand');
    w.AjaxGet('http://s/a.php?jsoncallback=?', cb);
    expect(shown).toHaveBeenCalledOnce();
    await flush();
    expect(cb).toHaveBeenCalledWith({ items: { msg: '1' } });
    expect(t.calls[0]).toEqual(['http://s/a.php?jsoncallback=?', { userid: '5' }, 3000]);
  });

  // The third outcome did arrive, but its data is a text and not an object, so it is treated like
  // a failure and the callback stays silent.
  it.each<JsonpOutcome>([{ kind: 'timeout' }, { kind: 'error' }, { kind: 'ok', data: 'not an object' }])(
    'on %j only hides the indicator',
    async (outcome) => {
      setTransport(fake(outcome));
      const cb = vi.fn();
      const w = new wtyan();
      const hidden = vi.spyOn(w, 'handerror');
      w.AjaxGet('http://s/a.php?jsoncallback=?', cb);
      await flush();
      expect(cb).not.toHaveBeenCalled();
      expect(hidden).toHaveBeenCalledOnce();
    },
  );
});

describe('direct request failure styles', () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    // Collects the messages so that their number and wording can be compared; an empty list means
    // no alert was raised.
    vi.stubGlobal('alert', (m: string) => alerts.push(m));
    document.body.innerHTML = '<div id="list">rows</div>';
  });
  afterEach(() => {
    setTransport(null);
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  // Looked up anew at each call, since the page content is rebuilt before every test.
  const area = () => document.getElementById('list')!;

  // After the outcome each case lists the alerts, the text left in the area and the loading boxes
  // still present. Only the list style on an error replaces the rows with a failure line; a
  // timeout in that style alerts and keeps them.
  it.each<[string, 'list' | 'alert' | 'silent', JsonpOutcome, string[], string, number]>([
    ['list timeout', 'list', { kind: 'timeout' }, ['您的操作请求已经超时'], 'rows', 0],
    ['list error', 'list', { kind: 'error' }, [], '网络连接不正常。\u00a0\u00a0刷新', 0],
    ['alert timeout', 'alert', { kind: 'timeout' }, ['网络连接不正常'], 'rows', 0],
    ['alert error', 'alert', { kind: 'error' }, ['网络连接不正常'], 'rows', 0],
    ['silent timeout', 'silent', { kind: 'timeout' }, [], 'rows', 1],
  ])('%s', async (_n, style, outcome, wantAlerts, wantText, boxesLeft) => {
    setTransport(fake(outcome));
    const cb = vi.fn();
    directRequest('http://s/a.php?jsoncallback=?', {}, cb, { style, area: area(), message: '网络连接不正常' });
    expect(loaded()).toBe(1);
    await flush();
    expect(cb).not.toHaveBeenCalled();
    expect(alerts).toEqual(wantAlerts);
    expect(area().textContent).toBe(wantText);
    expect(loaded()).toBe(boxesLeft);
  });

  it('removes the loading box before calling back', async () => {
    setTransport(fake({ kind: 'ok', data: { items: [] } }));
    // No count can be -1, so the test also fails if the callback never runs.
    let boxesAtCallback = -1;
    directRequest('http://s/a.php?jsoncallback=?', {}, () => (boxesAtCallback = loaded()), { style: 'list' });
    await flush();
    expect(boxesAtCallback).toBe(0);
  });

  it('the reload link of the failure line reloads the screen', async () => {
    setTransport(fake({ kind: 'error' }));
    const reload = vi.fn();
    // Replaces the whole location object with a copy whose reload is a mock, so the click can be
    // observed without leaving the page. The afterEach restores it.
    vi.stubGlobal('location', { ...location, reload });
    directRequest('http://s/a.php?jsoncallback=?', {}, () => {}, { style: 'list', area: area() });
    await flush();
    area().querySelector('a')!.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
