import { WEB, expect, test } from '../fixtures';

// pictures arrive late, as on a slow line: the tiles must not move when they come
const SCREENS = [
  { page: 'prolist.html', tile: '.sort_tile', pic: '.sort_pic' },
  { page: 'pro_sort_list.html?id=1', tile: '.pro_tile', pic: '.pro_pic' },
];

test.describe('shop tiles', () => {
  for (const s of SCREENS) {
    test(`${s.page}: pictures have their size before they load, and the tiles below the first screen load lazily`, async ({ page }) => {
      // shifts of the tiles and what is in them (the frame's own bars are not these screens' doing)
      await page.addInitScript((tile) => {
        const w = window as unknown as { __shift: number };
        w.__shift = 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
            if (e.sources.some((x) => x.node instanceof Element && x.node.closest(tile))) w.__shift += e.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
      }, s.tile);
      await page.route('**/proimg/**', async (route) => {
        await new Promise((r) => setTimeout(r, 700));
        await route.continue();
      });
      await page.goto(WEB + s.page);
      const pics = page.locator(s.pic);
      await expect(pics.first()).toBeVisible();
      // before its picture has come, the first tile's picture already stands at its full height
      const box = await pics.first().boundingBox();
      expect(box!.height).toBeGreaterThan(box!.width * 0.7);
      const loading = await pics.evaluateAll((list) => list.map((p) => (p as HTMLImageElement).loading));
      expect(loading.slice(0, 4)).toEqual(['auto', 'auto', 'auto', 'auto']);
      expect(new Set(loading.slice(4))).toEqual(new Set(['lazy']));
      await expect.poll(() => pics.first().evaluate((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)).toBe(true);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01);
    });
  }
});

test('product screen: the slider and what follows it stand still while the pictures come', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
        if (e.sources.some((x) => x.node instanceof Element && x.node.closest('#pro_slider, #pro_pane'))) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.route('**/proimg/**', async (route) => {
    await new Promise((r) => setTimeout(r, 700));
    await route.continue();
  });
  await page.goto(WEB + 'proshw.html?id=1');
  const first = page.locator('#pro_slider img').first();
  await expect.poll(() => first.evaluate((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)).toBe(true);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBeLessThan(0.01);
});
