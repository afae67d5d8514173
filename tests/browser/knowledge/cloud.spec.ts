/*
 * Drives the cloud screen's row of tabs and the panel row below it, with the pager that slides the
 * panels both running and not yet started. Which panel is shown is judged by its position on the
 * screen, so the same check serves before and after the pager's start. To hold that start back,
 * the later tests delay one picture of the first panel and leave the visit at domcontentloaded.
 * They register their routes before opening the page, since the picture is asked for while it
 * loads.
 */
import { WEB, expect, test } from '../fixtures';
import { pageErrors } from '../shop/shop-helpers';
import type { Page } from '@playwright/test';
import { drag } from '../../support/touch';

const tabs = (page: Page) => page.locator('#kn_tabs .kn-cloud-tab');
/**
 * Gives the index of the first panel whose left edge lies within 2 px of the row's left edge, or
 * -1 when none does, as in the middle of a slide. That is why the callers poll it after a tap or
 * swipe.
 */
const shownPanel = async (page: Page) =>
  page.evaluate(() => {
    const row = document.getElementById('kn_panels')!.getBoundingClientRect();
    const panels = Array.from(document.querySelectorAll('.kn-cloud-panel'));
    return panels.findIndex((p) => Math.abs(p.getBoundingClientRect().left - row.left) < 2);
  });

test.describe('cloud introduction', () => {
  test('a tab per label; a tab tap moves the panel row and the mark; placeholder links change nothing', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto(WEB + 'cloud.html');
    await expect(tabs(page)).toHaveCount(15);
    await expect(tabs(page).nth(14)).toHaveText('信用云');
    await expect(page.locator('.kn-cloud-on')).toHaveCount(1);
    await expect(page.locator('.kn-cloud-badge')).toHaveText('0');
    await expect(page.locator('.kn-cloud-enter')).toHaveAttribute('href', 'prolist.html');

    await tabs(page).nth(2).click();
    await expect.poll(() => shownPanel(page)).toBe(2);
    await expect(tabs(page).nth(2)).toHaveClass(/kn-cloud-on/);
    // The mark must have left the first tab as well as reached the third, so the number of marked
    // tabs is checked along with the class.
    await expect(page.locator('.kn-cloud-on')).toHaveCount(1);
    // The address is compared as a whole, so even a "#" added by the placeholder link would show.
    const at = page.url();
    await page.locator('.kn-cloud-button').click();
    expect(page.url()).toBe(at);

    await tabs(page).nth(3).click();
    await expect.poll(() => shownPanel(page)).toBe(3);
    await expect(page.locator('.kn-cloud-on')).toHaveText('好友云');

    await tabs(page).nth(14).click();
    await expect.poll(() => shownPanel(page)).toBe(14);
    await expect(page.locator('.kn-cloud-panel').nth(14).locator('a[href="credindex.html"]')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the panel row fills the window below the tab strip, also after a resize', async ({ page }) => {
    await page.goto(WEB + 'cloud.html');
    await expect(tabs(page)).toHaveCount(15);
    // The distance from the window's bottom edge to the row's: 0 is an exact fit, a positive
    // number means the row runs out of the window, a negative one leaves a gap.
    const fits = () =>
      page.evaluate(() => {
        const row = document.getElementById('kn_panels')!.getBoundingClientRect();
        return Math.round(row.bottom) - window.innerHeight;
      });
    expect(await fits()).toBe(0);
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: size.height - 120 });
    // The new height may be set a moment after the window changes, so this value is polled, unlike
    // the first one.
    await expect.poll(fits).toBe(0);
  });

  test('the other panels and the pager come once the first panel has its pictures', async ({ page }) => {
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before the route can use it; the
    // `!` in its declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/images\/n1\.png/, async (r) => {
      await held;
      await r.fallback();
    });
    const pager: string[] = [];
    // Collects requests for the pager's scripts. It listens from before the visit, so an early
    // request would be caught too.
    page.on('request', (r) => /\/assets\/[^?]*(swiper|cloud-pager)/.test(r.url()) && pager.push(r.url()));
    // the load event would wait for the held picture
    await page.goto(WEB + 'cloud.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('.kn-cloud-panel')).toHaveCount(1);
    await expect(page.locator('.kn-cloud-calf')).toHaveCount(1);
    // A request that does not come cannot be waited for, so the page gets half a second in which a
    // premature one would show up.
    await page.waitForTimeout(500);
    expect(pager).toEqual([]);
    release();
    await expect(page.locator('.kn-cloud-panel')).toHaveCount(15);
    await expect(page.locator('#kn_panels.swiper-initialized')).toHaveCount(1);
  });

  // the first panel's pictures come 3 s late, and the pager waits for them up to 2.5 s
  for (const how of ['a tab tap', 'a swipe'] as const) {
    test(`${how} before the pager has started shows its panel at once, and the pager starts there`, async ({ page }, info) => {
      await page.route(/\/images\/n1\.png/, async (r) => {
        await new Promise((done) => setTimeout(done, 3000));
        // The page may be closed before the three seconds are over, and passing on the request
        // then fails; the error is dropped so that it does not fail a test that has finished.
        await r.fallback().catch(() => undefined);
      });
      await page.goto(WEB + 'cloud.html', { waitUntil: 'domcontentloaded' });
      await expect(tabs(page)).toHaveCount(15);
      // The premise of the test: the tabs are there and the pager is not, so the tap or swipe
      // below meets the page without it.
      await expect(page.locator('#kn_panels.swiper-initialized')).toHaveCount(0);
      const touch = !!info.project.use.hasTouch;
      // The tap goes to the third tab, index 2; one swipe to the left moves on from panel 0 to
      // panel 1.
      const want = how === 'a tab tap' ? 2 : 1;
      if (how === 'a tab tap') {
        await (touch ? tabs(page).nth(2).tap() : tabs(page).nth(2).click());
      } else {
        const b = (await page.locator('#kn_panels').boundingBox())!;
        // The finger or mouse goes left from 30 px inside the right edge to 40 px from the left
        // one. On a row 390 px wide starting at 0 that is from 360 to 40, a path of 320 px.
        await drag(page, touch, [b.x + b.width - 30, b.y + 120], [b.x + 40, b.y + 120]);
      }
      // well before the pager could have come
      await expect.poll(() => shownPanel(page), { timeout: 1500 }).toBe(want);
      await expect(tabs(page).nth(want)).toHaveClass(/kn-cloud-on/);
      await expect(page.locator('#kn_panels.swiper-initialized')).toHaveCount(1);
      // Read once and not polled: as soon as the pager counts as started, the chosen panel must
      // already be in place.
      expect(await shownPanel(page)).toBe(want);
      await expect(page.locator('.kn-cloud-on')).toHaveCount(1);
      // and the pager goes on from there
      await tabs(page).nth(3).click();
      await expect.poll(() => shownPanel(page)).toBe(3);
      await expect(tabs(page).nth(3)).toHaveClass(/kn-cloud-on/);
    });
  }
});
