/*
 * Checks the discovery screen in both builds: its slider, its tiles and the marker it saves when
 * opened. The web build keeps the marker in localStorage, while the Android build hands it to the
 * bridge, which `fakeAndroid` replaces with one that records its calls and which must be set up
 * before the visit. Both tests reload the page to see what a second opening does.
 */
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { pageErrors } from '../shop/shop-helpers';
import { readSettings } from '../../../build-tools/settings.ts';

/**
 * Read from the build settings, so the expected marker follows the version when that changes.
 */
const VERSION = readSettings().version;

/**
 * Label and target in screen order. The labels are compared as one list, so an extra, missing or
 * moved tile fails too.
 */
const TILES = [
  ['宝宝身高标准', 'height_char.html'],
  ['宝宝体重标准', 'weight_char.html'],
  ['宝宝每周成长发育', 'yuer.html'],
  ['宝宝睡眠', 'sleep.html'],
  ['宝宝发育里程碑（0-1岁）', 'millage_1.html'],
  ['宝宝发育（13-36个月）', 'millage_2.html'],
  ['男孩取名字大全', 'bayname_m.html'],
  ['女孩取名字大全', 'bayname_w.html'],
];

test.describe('discovery screen', () => {
  test('web build: slider with four dots, eight tiles, the marker stored as version + 1 on every opening', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto(WEB + 'find.html');
    await expect(page).toHaveTitle('发现');
    await expect(page.locator('#kn_slider .swiper-pagination-bullet')).toHaveCount(4);
    const marker = () => page.evaluate(() => localStorage.getItem('pmv_myswipper'));
    expect(await marker()).toBe(String(VERSION + 1));
    await page.reload();
    // The same value again: an opening writes version + 1 and does not count up from what is
    // stored.
    expect(await marker()).toBe(String(VERSION + 1));
    const tiles = page.locator('.kn-tile');
    await expect(tiles).toHaveText(TILES.map(([label]) => label));
    for (const [i, [, href]] of TILES.entries()) await expect(tiles.nth(i)).toHaveAttribute('href', href);
    await page.locator('#kn_slider .swiper-pagination-bullet').nth(2).click();
    await expect(page.locator('#kn_slider .swiper-pagination-bullet').nth(2)).toHaveClass(/active/);
    expect(errors).toEqual([]);
  });

  test('Android build: the marker goes to the bridge as a number, once per opening', async ({ page }) => {
    await fakeAndroid(page);
    await page.goto(ANDROID + 'find.html');
    await expect(page.locator('.kn-tile')).toHaveCount(8);
    // A recorded call is an array with the method's name first and its arguments after it.
    const calls = () => page.evaluate(() => ((window as any).__androidCalls as unknown[][]).filter((c) => c[0] === 'save_slipper'));
    const saved = await calls();
    expect(saved).toHaveLength(1);
    // `toBe` compares without conversion, so the marker sent as a string would fail here.
    expect(saved[0][1]).toBe(VERSION + 1);
    expect(await page.evaluate(() => localStorage.getItem('pmv_myswipper'))).toBeNull();
    await page.reload();
    const again = await calls();
    // The record outlives the reload, so the second opening brings it to two calls, and the new
    // one must equal the first.
    expect(again).toHaveLength(2);
    expect(again[1]).toEqual(saved[0]);
  });
});
