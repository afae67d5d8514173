// The floating chat tab never covers a screen's content: on every screen with
// the footer (one that shows rows of the device's database with some written),
// at phone widths, no visible text, field, button, link or small
// picture lies under the tab's box, at the top and scrolled to the end. Large
// pictures (40 % of the width or more) and the wide links that are such a
// picture or a row without a background of its own (not a button) are surfaces
// that may span the width; their text and small pictures may not.
import type { Page } from '@playwright/test';
import { WEB, expect, test } from '../fixtures';
import { isPhone } from './helpers';
import { builtScreens, storeBeforeLoad, storedFor, visitUrl } from '../../support/visits';
import { nextFrames } from '../../support/waits';
import { DEVICE_ROWS } from '../records/device-rows';

const WIDTHS = [360, 375, 412];
const framed = builtScreens.filter((s) => s.footer);

/** What visible content the chat tab's box overlaps, described for the report. */
async function underTab(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tab = document.querySelector('.chat_btn')!.getBoundingClientRect();
    const found: string[] = [];
    // the part of a box that its scrolling or clipping ancestors leave in view
    const inView = (el: Element, r: DOMRect) => {
      let [l, t, rt, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible' || cs.contain.includes('paint')) {
          const c = a.getBoundingClientRect();
          [l, t, rt, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(rt, c.right), Math.min(b, c.bottom)];
        }
        if (cs.position === 'fixed') break;
      }
      return { l, t, rt, b };
    };
    const check = (el: Element, r: DOMRect, what: string) => {
      if (r.width < 1 || r.height < 1) return;
      const v = inView(el, r);
      const w = Math.min(v.rt, tab.right) - Math.max(v.l, tab.left);
      const h = Math.min(v.b, tab.bottom) - Math.max(v.t, tab.top);
      if (w > 0.5 && h > 0.5) found.push(what);
    };
    const shown = (el: Element) =>
      !el.closest('.chat_btn') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || !n.textContent!.trim() || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE'].includes(el.tagName) || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) check(el, r, `text "${n.textContent!.trim().slice(0, 20)}"`);
    }
    const pictures = 'img, canvas, svg';
    const wide = (el: Element) => el.getBoundingClientRect().width >= innerWidth * 0.4;
    const plain = (el: Element) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)' && getComputedStyle(el).backgroundImage === 'none';
    const large = (el: Element) =>
      wide(el) && (el.matches(pictures) || (el.matches('a[href]') && (plain(el) || [...el.querySelectorAll(pictures)].some(wide))));
    for (const el of document.querySelectorAll(`input:not([type=hidden]), select, textarea, button, a[href], ${pictures}, [role=button]`)) {
      if (!shown(el) || large(el)) continue;
      check(el, el.getBoundingClientRect(), `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${el.className}`.slice(0, 60));
    }
    return [...new Set(found)];
  });
}

test.describe('the chat tab covers nothing', () => {
  test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the tab stands beside the column on a desktop'));
  test.setTimeout(60_000);

  for (const s of framed) {
    test(`${s.name} at ${WIDTHS.join(', ')} px`, async ({ page }) => {
      await storeBeforeLoad(page, storedFor(s.name));
      page.on('dialog', (d) => void d.dismiss());
      const rows = DEVICE_ROWS[s.name];
      await rows?.write(page);
      const content = rows?.shown ?? s.content;
      const url = await visitUrl(WEB, s.name);
      const seen: string[] = [];
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 740 });
        await page.goto(url);
        if (content) await page.locator(content).first().waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {});
        await page.waitForLoadState('networkidle');
        await expect(page.locator('.chat_btn')).toBeVisible();
        await nextFrames(page);
        for (const at of ['top', 'end']) {
          if (at === 'end') {
            await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
            await nextFrames(page);
          }
          for (const what of await underTab(page)) seen.push(`${width} px, ${at}: ${what}`);
        }
      }
      expect(seen).toEqual([]);
    });
  }
});
