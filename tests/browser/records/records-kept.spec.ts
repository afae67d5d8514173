// What the record screens keep beside the device's database and show before
// its engine has loaded (the analyses' values, the background pictures), the
// database putting right what differs (and leaving nothing of the chart it
// replaces behind), an engine that never loads, and the calendar's icons of a
// busy day.
import type { Page, Route } from '@playwright/test';
import { WEB, expect, test } from '../fixtures';
import { isPhone, setStore } from '../frame/helpers';
import { PIXEL, writeBackgrounds, writeWeights } from './device-rows';
import { daysAgo, pinPageClock } from './qel-helpers';

test.beforeEach(({ page }) => pinPageClock(page));

const ENGINE = /\/assets\/sql-wasm[^/]*\.(wasm|js)$/;
const signIn = (page: Page) => setStore(page, WEB, { Myvelto_userID: '7', Myvelto_username: 'amy' });

/** Holds the engine's files until the returned function is called. */
async function holdEngine(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENGINE, async (route: Route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('the weight analysis draws its kept values before the engine has loaded; the database puts right what differs', async ({ page }) => {
  await signIn(page);
  await writeWeights(page, [[2, '50.0'], [1, '51.0']], '160');
  // the first visit reads the database and keeps its values
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):19.9');
  // another writer adds a day the kept values do not have
  await writeWeights(page, [[0, '60.0']]);

  const release = await holdEngine(page);
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await expect(page.locator('.rec-chart img')).toBeVisible();
  await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'column');
  await expect(page.locator('#rec_gauge img')).toBeVisible();
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):19.9');
  await expect(page.locator('#rec_list .rec-list-row')).toHaveCount(3);
  release();
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):23.4');
  await expect(page.locator('#rec_list .rec-list-row')).toHaveCount(4);
  // the chart library comes with the first touch, its tooltip where the finger is
  const box = (await page.locator('.rec-chart').boundingBox())!;
  await page.mouse.click(box.x + box.width - 40, box.y + box.height / 2);
  await expect(page.locator('.rec-chart canvas')).toBeVisible();
  await expect(page.locator('.ui-chart-tip')).toContainText(daysAgo(0).slice(5));
});

/**
 * A first visit keeps `days` weights, then another writer adds today: the
 * next visit draws the kept ones while the engine is held. The returned
 * function lets the engine come and waits for the database's redraw.
 */
async function keptThenRedrawn(page: Page, days: number): Promise<() => Promise<void>> {
  await signIn(page);
  await writeWeights(page, Array.from({ length: days }, (_, i): [number, string] => [days - i, '50.0']), '160');
  await page.goto(WEB + 'view_analysis.html?str=weight');
  const rows = page.locator('#rec_list .rec-list-row');
  await expect(rows).toHaveCount(days + 1);
  await writeWeights(page, [[0, '60.0']]);
  const release = await holdEngine(page);
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await expect(page.locator('.rec-chart img')).toBeVisible();
  await expect(rows).toHaveCount(days + 1);
  return async () => {
    release();
    await expect(rows).toHaveCount(days + 2);
  };
}

test.describe('the database\'s redraw of a touched chart disposes of the library\'s chart it replaces', () => {
  const LIBRARY = /\/assets\/chart(?:-line|-extras)?-[\w-]{8}\.js$/;
  for (const c of [
    { what: 'the chart is up when the database answers', holdLibrary: false },
    { what: 'the library comes after the database has answered', holdLibrary: true },
  ]) {
    test(c.what, async ({ page }) => {
      const redraw = await keptThenRedrawn(page, 2);
      let held = 0;
      let releaseLibrary = () => {};
      if (c.holdLibrary) {
        const gate = new Promise<void>((resolve) => (releaseLibrary = resolve));
        await page.route(LIBRARY, async (route) => {
          held++;
          await gate;
          await route.fallback();
        });
      }
      const chart = page.locator('.rec-chart');
      const box = (await chart.boundingBox())!;
      await page.mouse.click(box.x + 60, box.y + box.height / 2);
      if (c.holdLibrary) await expect.poll(() => held).toBeGreaterThan(0);
      else await expect(chart.locator('canvas')).toBeVisible();
      const old = (await chart.elementHandle())!;
      await redraw();
      releaseLibrary();
      // ECharts marks the box of a live instance with its id, and clears the mark and the box on disposal
      await expect.poll(() => old.getAttribute('_echarts_instance_')).toBe('');
      expect(await old.evaluate((e) => e.querySelectorAll('canvas').length)).toBe(0);
      // the new drawing goes live on its own touch
      await page.mouse.click(box.x + 80, box.y + box.height / 2);
      await expect(chart.locator('canvas')).toBeVisible();
      await expect(chart).toHaveAttribute('_echarts_instance_', /./);
    });
  }
});

test('the redrawn chart strip leaves no window listeners of the old one behind, and drags under a mouse', async ({ page }) => {
  // wider than the desktop's screen
  const redraw = await keptThenRedrawn(page, 35);
  const cdp = await page.context().newCDPSession(page);
  const windowListeners = async () => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    return listeners.map((l) => l.type).filter((t) => t.startsWith('pointer')).sort();
  };
  const drawn = await windowListeners();
  await redraw();
  expect(await windowListeners()).toEqual(drawn);
  const strip = page.locator('.rec-chart-strip');
  const b = (await strip.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width - 220, y, { steps: 5 });
  await page.mouse.up();
  expect(await strip.evaluate((e) => e.scrollLeft)).toBe(200);
});

test('the library\'s chart takes the first drawing\'s place without moving anything (phones at 320, 360 and 412 px)', async ({ page }, info) => {
  await signIn(page);
  await writeWeights(page, [[2, '50.0'], [1, '51.0'], [0, '52.5']], '160');
  // the boxes of the analysis' parts, the chart's and the chat tab's
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.rec-analysis > *, .rec-chart-strip, .rec-chart, .chat_btn')].map((e) => {
        const r = e.getBoundingClientRect();
        return `${e.id || e.className}: ${r.x},${r.y} ${r.width}x${r.height}`;
      }),
    );
  for (const width of isPhone(info) ? [320, 360, 412] : [page.viewportSize()!.width]) {
    await page.setViewportSize({ width, height: 740 });
    await page.goto(WEB + 'view_analysis.html?str=weight');
    await expect(page.locator('.rec-chart img')).toBeVisible();
    await expect(page.locator('#rec_gauge img')).toBeVisible();
    const drawn = await boxes();
    const box = (await page.locator('.rec-chart').boundingBox())!;
    await page.mouse.click(box.x + 60, box.y + box.height / 2);
    await expect(page.locator('.rec-chart canvas')).toBeVisible();
    await expect(page.locator('.rec-chart img')).toHaveCount(0);
    expect(await boxes(), `${width} px`).toEqual(drawn);
  }
});

test('an engine that does not load is said on the analysis, without a page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page);
  await writeWeights(page, [[1, '51.0']], '160');
  await page.route(ENGINE, (route) => route.abort());
  await page.goto(WEB + 'view_analysis.html?str=temperature');
  await expect(page.locator('.rec-fail')).toHaveText('记录加载失败。\u00a0\u00a0刷新');
  await expect(page.locator('.rec-fail')).toBeVisible();
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
});

test('the background pictures paint from their kept copy while the engine is held, and the buttons stay where they are', async ({ page }) => {
  await writeBackgrounds(page, PIXEL, 4);
  await page.goto(WEB + 'shw_diy.html');
  await expect(page.locator('.al-bg')).toHaveCount(4);
  const settled = (await page.locator('#al_add').boundingBox())!.y;

  const release = await holdEngine(page);
  await page.goto(WEB + 'shw_diy.html');
  // the markup keeps the tiles' room from the first parse
  expect((await page.locator('#al_add').boundingBox())!.y).toBe(settled);
  await expect(page.locator('.al-bg')).toHaveCount(4);
  release();
  await page.waitForTimeout(300);
  await expect(page.locator('.al-bg')).toHaveCount(4);
  expect((await page.locator('#al_add').boundingBox())!.y).toBe(settled);
});

test('a day with every kind shows all its icons inside its cell at 320 px', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const day = daysAgo(0);
  await setStore(page, WEB, {
    Myvelto_userID: '7',
    Myvelto_recdays: JSON.stringify({ [day.slice(0, 7)]: { [day.slice(8)]: ['weight', 'temperature', 'health', 'lv', 'womens'] } }),
  });
  await page.route(ENGINE, () => undefined);
  await page.goto(WEB + 'record.html');
  const cell = (await page.locator(`[data-date="${day}"]`).boundingBox())!;
  const icons = page.locator(`[data-date="${day}"] .rec-cal-icon`);
  await expect(icons).toHaveCount(5);
  for (const icon of await icons.all()) {
    const b = (await icon.boundingBox())!;
    expect(b.y + b.height).toBeLessThanOrEqual(cell.y + cell.height);
    expect(b.x).toBeGreaterThanOrEqual(cell.x);
    expect(b.x + b.width).toBeLessThanOrEqual(cell.x + cell.width);
  }
  await expect(icons.first()).toHaveAccessibleName('体重');
});
