/*
 * Checks what wtyan and directRequest do when a reply comes, comes late, fails, or cannot be asked
 * for because the device is offline. Requests go out as JSONP script tags to an echo address, and
 * control() makes that address slow or failing for a single test. send() runs one request inside
 * the page and reports the reply, the loading indicator, page errors and anything left behind. The
 * web tests start from a ready harness page; the Android tests install fakeAndroid before
 * navigating, because the bridge is already used while the page loads.
 */
import { ANDROID, MAIN, WEB, control, expect, fakeAndroid, test } from '../fixtures';

const ECHO = `${MAIN}__test/echo?jsoncallback=?`;

type Dy = any;

/** Sends one request through wtyan on the harness page; resolves with what the page saw. */
async function send(page: import('@playwright/test').Page, data: Record<string, string>, waitMs = 3600) {
  return page.evaluate(
    async ({ url, data, waitMs }) => {
      const dy = (window as any).__dy as Dy;
      const seen: { reply?: unknown; indicatorWhileOut?: boolean; errors: string[] } = { errors: [] };
      window.addEventListener('error', (e) => seen.errors.push(String(e.message)));
      const w = new dy.request.wtyan();
      w.data = data;
      const start = performance.now();
      let at = 0;
      w.AjaxGet(url, (r: unknown) => {
        seen.reply = r;
        at = performance.now() - start;
      });
      // Read in the same turn as AjaxGet, before a reply can be handled, so the call itself has to
      // put the indicator up.
      seen.indicatorWhileOut = !!document.getElementById('m_loading');
      // A fixed wait rather than one for the callback, so a request that never calls back still
      // gives a result; reply is then undefined and at stays 0.
      await new Promise((r) => setTimeout(r, waitMs));
      // The last two counts show whether the request cleaned up after itself: its script tag and
      // its global dyjp_ callback.
      return {
        ...seen,
        at,
        indicatorAfter: !!document.getElementById('m_loading'),
        scriptsLeft: document.querySelectorAll('script[src*="jsoncallback"]').length,
        callbacksLeft: Object.keys(window).filter((k) => k.startsWith('dyjp_')).length,
      };
    },
    { url: ECHO, data, waitMs },
  );
}

test.describe('request object, web build', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
  });

  test('a reply reaches the callback with every parameter whole', async ({ page }) => {
    // Left unescaped, & would split the pair, % would begin an escape and + would read as a space;
    // ? also occurs in the address's own jsoncallback=? part.
    const data = { action: 'fetch', text: '宝宝辅食 & 奶粉', eq: 'a=b', qm: 'x?y', pct: '100%', plus: '1+1' };
    const r = await send(page, data, 800);
    expect(r.indicatorWhileOut).toBe(true);
    expect((r.reply as any).items.params).toMatchObject(data);
    expect(r.indicatorAfter).toBe(false);
    expect(r.scriptsLeft).toBe(0);
    expect(r.callbacksLeft).toBe(0);
  });

  test('no reply within 3000 ms: only the indicator goes, and the late reply is ignored', async ({ page }) => {
    await control('delay', { path: 'main:__test/echo', ms: 4000 });
    // At 2700 ms the indicator must still be up. The further 2500 ms lead to about 5200 ms, past
    // both the 3000 ms limit and the reply at 4000 ms.
    const out = await send(page, { a: '1' }, 2700);
    expect(out.indicatorAfter).toBe(true);
    const late = await page.evaluate(async () => {
      await new Promise((r) => setTimeout(r, 2500));
      return !!document.getElementById('m_loading');
    });
    expect(late).toBe(false);
    expect(out.reply).toBeUndefined();
  });

  test('a late reply after the timeout calls nothing and throws nothing', async ({ page }) => {
    // 3400 ms falls after the 3000 ms limit but well before the reading at 4500 ms, so the late
    // reply arrives while send() is still collecting errors.
    await control('delay', { path: 'main:__test/echo', ms: 3400 });
    const r = await send(page, { a: '1' }, 4500);
    expect(r.reply).toBeUndefined();
    expect(r.errors).toEqual([]);
    expect(r.indicatorAfter).toBe(false);
    expect(r.callbacksLeft).toBe(0);
  });

  for (const mode of ['error', 'garbage'] as const) {
    test(`a failed request (${mode}) only hides the indicator`, async ({ page }) => {
      await control('fail', { path: 'main:__test/echo', mode });
      const dialogs: string[] = [];
      // Once a dialog listener is registered, it has to answer the dialog or the page stalls.
      page.on('dialog', (d) => (dialogs.push(d.message()), d.dismiss()));
      const r = await send(page, { a: '1' }, 800);
      expect(r.reply).toBeUndefined();
      expect(r.indicatorAfter).toBe(false);
      expect(dialogs).toEqual([]);
    });
  }

  test('the web build never touches a bridge, even when one is present', async ({ page }) => {
    await page.evaluate(() => {
      // Reading any property throws, so even a probe for a method would be noticed. It is put in
      // after loading and therefore covers the request, not the start of the page.
      (window as any).AndroidData = new Proxy({}, { get: () => { throw new Error('bridge touched'); } });
    });
    const r = await send(page, { a: '1' }, 800);
    expect((r.reply as any).items.params.a).toBe('1');
    expect(await page.evaluate(() => (window as any).__dy.config.platform)).toBe(0);
  });

  test('direct request in list style shows the failure line with a working reload link', async ({ page }) => {
    await control('fail', { path: 'main:__test/echo', mode: 'error' });
    await page.evaluate((url) => {
      const dy = (window as any).__dy as Dy;
      dy.request.directRequest(url, {}, () => {}, { style: 'list', area: document.getElementById('area') });
    }, ECHO);
    await expect(page.locator('#area')).toHaveText(/网络连接不正常。\s+刷新/);
    await expect(page.locator('.loadalert')).toHaveCount(0);
    await control('clear');
    // The wait for load is set up together with the click, so a quick reload cannot slip past it.
    await Promise.all([page.waitForEvent('load'), page.locator('#area a', { hasText: '刷新' }).click()]);
  });
});

test.describe('request object, Android build', () => {
  test('offline: one alert per request and nothing is sent', async ({ page }) => {
    await fakeAndroid(page, { connected: false });
    await page.goto(ANDROID + '__harness.html');
    const dialogs: string[] = [];
    // Attached before the requests are made, since an open alert holds up the evaluate until it is
    // answered.
    page.on('dialog', (d) => (dialogs.push(d.message()), d.accept()));
    const sent: string[] = [];
    page.on('request', (r) => r.url().includes('__test/echo') && sent.push(r.url()));
    await page.evaluate((url) => {
      const dy = (window as any).__dy as Dy;
      // Two separate objects, so an alert limited to once per page would show up as a single
      // entry.
      for (let i = 0; i < 2; i++) {
        const w = new dy.request.wtyan();
        w.AjaxGet(url, () => ((window as any).__called = true));
      }
    }, ECHO);
    // Leaves time for a request to appear in sent before the list is checked to be empty.
    await page.waitForTimeout(300);
    expect(dialogs).toEqual(['网络连接不正常！', '网络连接不正常！']);
    expect(sent).toEqual([]);
    expect(await page.locator('#m_loading').count()).toBe(0);
  });

  test('online: the key comes from the bridge on every load and requests go out', async ({ page }) => {
    await fakeAndroid(page, { connected: true, key: 'aaaabbbbccccddddeeeeffff00001111' });
    await page.goto(ANDROID + '__harness.html');
    expect(await page.evaluate(() => (window as any).__dy.config.key)).toBe('aaaabbbbccccddddeeeeffff00001111');
    const r = await send(page, { name: '张三' }, 800);
    expect((r.reply as any).items.params.name).toBe('张三');
    await page.reload();
    // The record covers both loads: one getKey from goto and one from the reload make 2. A key
    // remembered from the first load would leave 1.
    const calls = await page.evaluate(() => (window as any).__androidCalls.filter((c: string[]) => c[0] === 'getKey').length);
    expect(calls).toBe(2);
  });
});
