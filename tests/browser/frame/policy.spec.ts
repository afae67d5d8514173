// The pages' Content-Security-Policy: the app's own scripts, its head script
// and the services' JSONP run; a script put in by markup, one from elsewhere,
// a plugin and a <base> do not; other origins cannot frame a page.
import { ANDROID, MAIN, WEB, expect, fakeAndroid, test } from '../fixtures';

/** Tries `what` in the page and gives the directive it broke, or "" when the page allowed it. */
async function tryInPage(page: import('@playwright/test').Page, what: string): Promise<string> {
  return page.evaluate(async (what) => {
    const broke = new Promise<string>((resolve) => {
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
      setTimeout(() => resolve(''), 1500);
    });
    const w = window as unknown as { __ran?: boolean };
    if (what === 'inline') {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = true';
      document.body.append(s);
    } else if (what === 'outside') {
      const s = document.createElement('script');
      // the same server under another name: another origin
      s.src = location.href.replace('127.0.0.1', 'localhost').replace(/[^/]*$/, 'js/nothing.js');
      document.body.append(s);
    } else if (what === 'plugin') {
      const o = document.createElement('object');
      o.data = 'images/back.png';
      document.body.append(o);
    } else if (what === 'base') {
      const b = document.createElement('base');
      b.href = 'http://localhost/';
      document.head.append(b);
    } else if (what === 'handler') {
      const d = document.createElement('div');
      d.innerHTML = '<img src="x:" onerror="window.__ran = true">';
      document.body.append(d);
    }
    const directive = await broke;
    return w.__ran ? 'ran' : directive;
  }, what);
}

test.describe('content security policy', () => {
  test('the page works under it: head script, modules and JSONP replies', async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (m) => m.type() === 'error' && /Content Security Policy/.test(m.text()) && refused.push(m.text()));
    await page.goto(WEB + 'prolist.html');
    // the categories come by JSONP from the main service, drawn by the page's module
    await expect(page.locator('.sort_tile').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(refused).toEqual([]);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(new URL(MAIN).origin);
    expect(policy).toMatch(/'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).not.toContain('unsafe-inline');
  });

  // what a page refuses → the directive that stops it
  const refused: [string, string][] = [
    ['inline', 'script-src-elem'],
    ['handler', 'script-src-attr'],
    ['outside', 'script-src-elem'],
    ['plugin', 'object-src'],
    ['base', 'base-uri'],
  ];
  for (const [what, directive] of refused) {
    test(`refuses ${what} (${directive})`, async ({ page }) => {
      await page.goto(WEB + 'prolist.html');
      expect(await tryInPage(page, what)).toBe(directive);
    });
  }

  test('the Android build carries the same policy', async ({ page }) => {
    await fakeAndroid(page);
    await page.goto(ANDROID + 'prolist.html');
    expect(await tryInPage(page, 'inline')).toBe('script-src-elem');
  });

  // page framing prolist → whether the app shows inside
  const framing: [string, string, number][] = [
    ['its own origin', WEB + 'login.html', 1],
    ['another origin', MAIN + 'proimg/nopic.jpg', 0],
  ];
  for (const [who, host, shown] of framing) {
    test(`a page framed by ${who}: ${shown ? 'shown' : 'refused'}`, async ({ page }) => {
      await page.goto(host);
      const loaded = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
      await page.evaluate((src) => {
        const f = document.createElement('iframe');
        f.src = src;
        document.body.append(f);
      }, WEB + 'prolist.html');
      await loaded;
      await page.waitForLoadState('load');
      await expect(page.frameLocator('iframe').locator('#footer')).toHaveCount(shown);
    });
  }
});
