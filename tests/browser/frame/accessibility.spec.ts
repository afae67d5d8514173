// Every screen of both builds can be read and named: the rules of
// Lighthouse's accessibility category find nothing on it, and while it loads
// and its content arrives it logs no error and no request of it fails.
import type { Page } from '@playwright/test';
import { webHostPages } from '../../../src/frame/screens';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { isPhone } from './helpers';
import { axeViolations } from '../../support/axe';
import { SIGNED_IN_CHECKOUT, bridgeFor, builtScreens, storeBeforeLoad, storedFor, visitUrl } from '../../support/visits';
import { ports } from '../../../build-tools/settings';

const CART = '60_3|1_2';
const WEBHOST = `http://127.0.0.1:${ports.webhost}/baby/`;

/** Errors the page logs and requests of it that fail or are answered with an error status. */
function faults(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()} ${m.location().url}`);
  });
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  page.on('requestfailed', (r) => {
    const why = r.failure()?.errorText ?? '';
    // a screen that passes the user on to another page cancels what it was still loading
    if (why !== 'net::ERR_ABORTED') seen.push(`failed: ${r.url()} ${why}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) seen.push(`${r.status()}: ${r.url()}`);
  });
  return seen;
}

/** Opens the page at `url` and waits until its content has come and the network is quiet. */
async function load(page: Page, url: string, content?: string): Promise<void> {
  await page.goto(url);
  if (content) await expect(page.locator(content).first(), `content ${content}`).toBeAttached({ timeout: 10_000 });
  // a page that keeps asking (a poll, a retry) is checked after a short settle
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
}


/** Screens that read the checkout's hand-over values, which the Android build takes from the address. */
const HANDED_OVER = new Set(['banlance', 'payment', 'confirm_order', 'pay_order']);
const HANDOVER = new URLSearchParams(Object.entries(SIGNED_IN_CHECKOUT).filter(([k]) => !k.startsWith('Myvelto_'))).toString();

async function address(b: string, name: string): Promise<string> {
  if (b === ANDROID && HANDED_OVER.has(name)) return `${b}${name}.html?${HANDOVER}`;
  return visitUrl(b, name);
}

const cases: { name: string; content?: string; at: (build: string) => Promise<string> }[] = [
  ...builtScreens.map((s) => ({ name: s.name, content: s.content, at: (b: string) => address(b, s.name) })),
  ...webHostPages.map((s) => ({ name: `baby/${s.name}`, at: () => visitUrl(WEBHOST, s.name) })),
];

test.describe('every screen is readable and loads without errors', () => {
  test.setTimeout(60_000);

  for (const c of cases) {
    test(c.name, async ({ page }, info) => {
      // the cart's lines on the cart screen only; the others are opened with a checkout on its way
      const cart = c.name === 'shopcart' ? CART : '';
      await storeBeforeLoad(page, { ...storedFor(c.name), ...(cart && { Myvelto_shopcart: cart }) });
      page.on('dialog', (d) => void d.dismiss());
      const seen = faults(page);
      const found: string[] = [];
      // the desktop bar and notice line are the web build's; the Android build is a phone's
      const builds = c.name.startsWith('baby/') || !isPhone(info) ? [WEB] : [WEB, ANDROID];
      for (const b of builds) {
        const label = b === ANDROID ? 'android' : 'web';
        if (b === ANDROID) await fakeAndroid(page, { ...bridgeFor(c.name), cart });
        await load(page, await c.at(b), c.content);
        for (const v of await axeViolations(page)) found.push(`${label} ${v}`);
        for (const f of seen.splice(0)) found.push(`${label} ${f}`);
      }
      expect(found).toEqual([]);
    });
  }
});
