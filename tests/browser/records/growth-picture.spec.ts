// The growth and column charts before the chart library: the build's picture
// with the curves of the baby's sex and the baby's marker at its place, while
// the library does not come; the first touch brings the live chart and its
// tooltip where the finger is.
import { WEB, expect, test } from '../fixtures';
import { isPhone, setStore } from '../frame/helpers';
import { monthsAgo, pinPageClock } from './qel-helpers';

type Page = import('@playwright/test').Page;

/** The library's modules (not the picture's): held back until `release` is called. */
async function stallLibrary(page: Page): Promise<{ asked: () => number; release: () => void }> {
  let asked = 0;
  let release!: () => void;
  const go = new Promise<void>((r) => (release = r));
  // the library's files (chart, chart-line, chart-extras), not the picture's (chart-picture)
  await page.route(/\/assets\/chart(?:-line|-extras)?-[\w-]{8}\.js$/, async (route) => {
    asked++;
    await go;
    await route.continue();
  });
  return { asked: () => asked, release };
}

/** The marker's centre and the end of the top curve, in px within the chart box. */
const pictureFigures = (page: Page) =>
  page.locator('#container .ui-chart-picture').evaluate((layer) => {
    const dot = layer.querySelector('circle.ui-chart-mark');
    const paths = [...layer.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '').filter((d) => d.includes('C'));
    const last = /([\d.]+) ([\d.]+)$/.exec(paths[paths.length - 1] ?? '');
    return {
      dot: dot ? [Number(dot.getAttribute('cx')), Number(dot.getAttribute('cy')), Number(dot.getAttribute('r'))] : null,
      curves: paths.length,
      topEnd: last ? [Number(last[1]), Number(last[2])] : null,
      title: layer.querySelector('.ui-chart-title')?.textContent,
    };
  });

test.describe('chart pictures', () => {
  test.beforeEach(({ page }, info) => {
    // the pictures cover phone widths; a desktop window draws with the library at once
    test.skip(!isPhone(info));
    return pinPageClock(page);
  });

  for (const [screen, sex, months, value, title, at] of [
    // 412 px wide: plot from 36 to 400 px, 27 categories; 40 to 140 cm over 112 to 482 px
    ['height_char', '男', 14, '75.46', '5岁以下男童（长）标准值（cm）', [36 + 13.5 * (364 / 27), 482 - (75.5 - 40) * 3.7]],
    // girls' weight: 0 to 30 kg over 112 to 452 px
    ['weight_char', '女', 7, '9.125', '5岁以下女童（体重）标准值（KG）', [36 + 7.5 * (364 / 27), 452 - 9.13 * (340 / 30)]],
  ] as const) {
    test(`${screen}: the picture shows the curves and the marker while the library does not come`, async ({ page }, info) => {
      const lib = await stallLibrary(page);
      await setStore(page, WEB, { birthday: monthsAgo(months), p_height: value, p_weight: value, sex });
      await page.goto(WEB + screen + '.html');
      await expect(page.locator('#container .ui-chart-picture svg').first()).toBeVisible();
      const f = await pictureFigures(page);
      expect(f.title).toBe(title);
      expect(f.curves).toBe(7);
      expect(f.dot![0]).toBeCloseTo(at[0], 0);
      expect(f.dot![1]).toBeCloseTo(at[1], 0);
      expect(f.dot![2]).toBe(6);
      // the top curve (3SD) ends at the last category
      expect(f.topEnd![0]).toBeCloseTo(36 + 26.5 * (364 / 27), 0);
      expect(lib.asked()).toBe(0);
      await page.screenshot({ path: info.outputPath(`${screen}-picture.png`) });

      // a tap loads the library; the live chart takes the place and shows the tooltip at the finger
      const box = (await page.locator('#container').boundingBox())!;
      await page.touchscreen.tap(box.x + at[0], box.y + 300);
      await expect.poll(lib.asked).toBeGreaterThan(0);
      lib.release();
      await expect(page.locator('#container .ui-chart-picture')).toHaveCount(0);
      await expect(page.locator('#container canvas')).toBeVisible();
      const tip = page.locator('#container .ui-chart-tip');
      await expect(tip).toBeVisible();
      const unit = screen === 'height_char' ? 'cm' : 'kG';
      const shown = screen === 'height_char' ? '75.5' : '9.13';
      await expect(tip).toContainText(`${months === 14 ? 15 : months}个月`);
      await expect(tip).toContainText(`你的宝宝: ${shown}${unit}`);
    });
  }

  test('a marker outside the drawn curves, and no profile: the library draws at once, or the curves stand alone', async ({ page }) => {
    await setStore(page, WEB, { birthday: monthsAgo(3), p_height: '7', p_weight: '1', sex: '男' });
    await page.goto(WEB + 'height_char.html');
    // 7 cm moves the axis: no picture, the live chart at once
    await expect(page.locator('#container canvas')).toBeVisible();
    await expect(page.locator('#container .ui-chart-picture')).toHaveCount(0);

    await setStore(page, WEB, { birthday: null, p_height: null, p_weight: null, sex: null });
    await page.goto(WEB + 'height_char.html');
    await expect(page.locator('#container .ui-chart-picture svg').first()).toBeVisible();
    const f = await pictureFigures(page);
    expect(f).toMatchObject({ dot: null, curves: 7, title: '5岁以下女童（长）标准值（cm）' });
  });

  test('colum: the picture stands in the strip before the library; a tap on a column brings its tooltip', async ({ page }) => {
    const lib = await stallLibrary(page);
    await page.goto(WEB + 'colum.html');
    const layer = page.locator('#container .ui-chart-picture');
    await expect(layer.locator('svg').first()).toBeVisible();
    await expect(layer.locator('svg').first()).toHaveAttribute('width', '1360');
    for (const text of ['1天', '13天']) await expect(layer.locator('text', { hasText: new RegExp(`^${text}$`) })).toHaveCount(1);
    expect(lib.asked()).toBe(0);
    lib.release();
    // inside the first day's lowest part (亲和力, 0 to 5)
    const box = (await page.locator('#container').boundingBox())!;
    await page.touchscreen.tap(box.x + 80, box.y + 230);
    const tip = page.locator('#container .ui-chart-tip');
    await expect(tip).toBeVisible();
    await expect(tip).toContainText('1天');
    await expect(tip).toContainText('亲和力: 5');
  });
});

test.describe('chart pictures at every width', () => {
  // a small phone and a tablet on the phone, a desktop window with the mouse
  for (const [screen, width, kind, sex, title] of [
    ['height_char', 320, 'phone', '男', '5岁以下男童（长）标准值（cm）'],
    ['weight_char', 768, 'phone', '女', '5岁以下女童（体重）标准值（KG）'],
    ['height_char', 1280, 'desktop', '女', '5岁以下女童（长）标准值（cm）'],
    ['weight_char', 1280, 'desktop', '男', '5岁以下男童（体重）标准值（KG）'],
  ] as const) {
    test(`${screen} at ${width} px: the picture with the marker, no library until the chart is touched`, async ({ page }, info) => {
      test.skip(isPhone(info) !== (kind === 'phone'));
      await pinPageClock(page);
      await page.setViewportSize({ width, height: 900 });
      const lib = await stallLibrary(page);
      // a baby of 7 months: the marker at the eighth category, 9.125 (kg or cm, both within the curves of weight; height outside)
      const value = screen === 'height_char' ? '68.2' : '8.1';
      await setStore(page, WEB, { birthday: monthsAgo(7), p_height: value, p_weight: value, sex });
      await page.goto(WEB + screen + '.html');
      await expect(page.locator('#container .ui-chart-picture svg').first()).toBeVisible();
      const f = await pictureFigures(page);
      expect(f.title).toBe(title);
      expect(f.curves).toBe(7);
      // the plot spans the box less 36 px on the left and 12 on the right: 27 categories
      const box = (await page.locator('#container').boundingBox())!;
      const step = (box.width - 48) / 27;
      expect(f.dot![0]).toBeCloseTo(36 + 7.5 * step, 0);
      expect(f.topEnd![0]).toBeCloseTo(36 + 26.5 * step, 0);
      // the picture is as wide as the box
      await expect(page.locator('#container .ui-chart-picture svg').first()).toHaveAttribute('width', String(box.width));
      await page.waitForTimeout(500);
      expect(lib.asked()).toBe(0);
      await page.screenshot({ path: info.outputPath(`${screen}-${width}.png`) });

      // touched (the pointer over it on a desktop): the library comes and its chart takes the place
      if (kind === 'phone') await page.touchscreen.tap(box.x + f.dot![0], box.y + 300);
      else await page.mouse.move(box.x + f.dot![0], box.y + 300);
      await expect.poll(lib.asked).toBeGreaterThan(0);
      lib.release();
      await expect(page.locator('#container .ui-chart-picture')).toHaveCount(0);
      await expect(page.locator('#container canvas')).toBeVisible();
      await expect(page.locator('#container .ui-chart-tip')).toContainText('7个月');
    });
  }
});
