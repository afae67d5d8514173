/*
 * Measures how far the shop's screens move while their data and pictures come in late. Routes hold
 * back pictures, and in places product replies, by fixed times, so that space not reserved
 * beforehand shows up as a layout shift. The watcher is started with the selectors of interest
 * before goto, and its sum is read at the end, after the last picture or line has come. The limit
 * is 0.01 throughout.
 */
import { WEB, expect, test } from '../fixtures';
import { setCart } from './shop-helpers';
import { watchShifts as watchAll } from '../../support/shifts';
import type { Page } from '@playwright/test';

// these screens' shifts count even just after load, when the phone profile flags them as following input
const watchShifts = (page: Page, within: string) => watchAll(page, within, true);

// pictures arrive late, as on a slow line: the tiles must not move when they come
const SCREENS = [
  { page: 'prolist.html', tile: '.sort_tile', pic: '.sort_pic' },
  { page: 'pro_sort_list.html?id=1', tile: '.pro_tile', pic: '.pro_pic' },
];

test.describe('shop tiles', () => {
  for (const s of SCREENS) {
    test(`${s.page}: pictures have their size before they load, and the tiles below the first screen load lazily`, async ({ page }) => {
      const shifts = await watchShifts(page, s.tile);
      await page.route('**/proimg/**', async (route) => {
        // Holding each picture for 700 ms leaves time to measure the tile while its picture is
        // still missing.
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      await page.goto(WEB + s.page);
      const pics = page.locator(s.pic);
      await expect(pics.first()).toBeVisible();
      // before its picture has come, the first tile's picture already stands at its full height
      const box = await pics.first().boundingBox();
      // With a width of 160 the height must be over 112 already. An img without a reserved size
      // would be almost flat until its file came.
      expect(box!.height).toBeGreaterThan(box!.width * 0.7);
      const loading = await pics.evaluateAll((list) => list.map((p) => (p as HTMLImageElement).loading));
      expect(loading.slice(0, 4)).toEqual(['auto', 'auto', 'auto', 'auto']);
      // The first four pictures load at once and the rest wait for scrolling. Comparing sets also
      // fails if there are four tiles or fewer, because the set would then be empty.
      expect(new Set(loading.slice(4))).toEqual(new Set(['lazy']));
      // complete is true for a broken picture as well; naturalWidth above 0 shows that it really
      // came.
      await expect.poll(() => pics.first().evaluate((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)).toBe(true);
      // Leaves time for a shift caused by the last picture to be reported before the sum is read.
      await page.waitForTimeout(300);
      expect(await shifts()).toBeLessThan(0.01);
    });
  }
});

test('product screen: the slider and what follows it stand still while the reply and the pictures come', async ({ page }) => {
  const shifts = await watchShifts(page, '#pro_slider, #pro_pane, #qty_row');
  await page.route('**/proimg/**', async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  // the product's lines come after the page has been painted
  await page.route('**/ajax/get_baby_pro_detail.php*', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  // goto returns at DOMContentLoaded and does not wait for the delayed files; the poll on the
  // first slide does the waiting.
  await page.goto(WEB + 'proshw.html?id=1', { waitUntil: 'domcontentloaded' });
  const first = page.locator('#pro_slider img').first();
  await expect.poll(() => first.evaluate((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await page.waitForTimeout(300);
  expect(await shifts()).toBeLessThan(0.01);
});

test('cart: the pay bar stands still while the lines come, in cart order', async ({ page }) => {
  const shifts = await watchShifts(page, '#cart_pay, .cart_line, .shop-slot');
  // the first line's reply comes last
  await page.route('**/ajax/get_baby_pro_detail.php*', async (route) => {
    // Product 12 is first in the cart but its reply is held 900 ms against 400 for 46. Lines added
    // in the order of arrival would read 46, 12 and fail the order check below.
    const first = new URL(route.request().url()).searchParams.get('proid') === '12';
    await new Promise((r) => setTimeout(r, first ? 900 : 400));
    await route.continue();
  });
  // The cart is stored as id_quantity pairs joined by "|": one of product 12, then two of product
  // 46.
  await setCart(page, WEB, '12_1|46_2');
  await page.goto(WEB + 'shopcart.html');
  await expect(page.locator('.cart_line')).toHaveCount(2);
  expect(await page.locator('.cart_line').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id))).toEqual(['12', '46']);
  await page.waitForTimeout(300);
  expect(await shifts()).toBeLessThan(0.01);
});
