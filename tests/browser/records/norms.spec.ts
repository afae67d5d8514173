// Behaviour norms by day from the shipped data sets, and the column chart.
import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { setStore } from '../frame/helpers';
import { daysAgo, pinPageClock } from './qel-helpers';

// The expected dates come from daysAgo, which counts back from PAGE_NOW, so the page must reckon
// its own "today" from the same moment.
test.beforeEach(({ page }) => pinPageClock(page));

/** Drags across the slide by `dx` px with the mouse. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('#norm_slide').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starting half of `dx` to one side keeps the drag centred on the slide: for -41 it presses 20.5
  // px right of the middle and lets go 20.5 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

test.describe('behaviour norms by day', () => {
  // The threshold is strict: 40 px either way leaves the day alone and 41 px turns it, leftwards
  // to the next day and rightwards back. Day 1 is the label "第nnnn次".
  test('index1 steps a day per drag past 40 px and holds at day 1', async ({ page }) => {
    await page.goto(WEB + 'index1.html');
    const label = page.locator('#norm_label');
    await expect(label).toHaveText('第nnnn次');
    await drag(page, -41);
    await expect(label).toHaveText('第2天');
    await drag(page, -40);
    await expect(label).toHaveText('第2天');
    await drag(page, 40);
    await expect(label).toHaveText('第2天');
    await drag(page, 41);
    await expect(label).toHaveText('第nnnn次');
    await drag(page, 120);
    await expect(label).toHaveText('第nnnn次');
    // The 120 px drag at day 1 leaves no debt behind, so three drags of 60 px, one day each, end
    // on day 4.
    for (let i = 0; i < 3; i++) await drag(page, -60);
    await expect(label).toHaveText('第4天');
  });

  // The list reaches 9 days to each side and is cut to days 1 to 3000. 100 gives 91 to 109, 19
  // entries; 5 would begin at -4 and so gives 1 to 14; 2995 stops at 3000 after 15. "12abc" counts
  // as its leading digits, 12, hence 3 to 21.
  for (const [birthdays, first, last, count] of [
    ['100', '第91天', '第109天', 19],
    ['5', '第nnnn次', '第14天', 14],
    ['0', '第nnnn次', '第9天', 9],
    ['12abc', '第3天', '第21天', 19],
    ['2995', '第2986天', '第3000天', 15],
  ] as const) {
    test(`view_more around ${birthdays}`, async ({ page }) => {
      await page.goto(WEB + 'view_more.html?birthdays=' + birthdays);
      await expect(page.locator('#norm_count')).toHaveText(`为你找到${count} 条合适记录。`);
      const items = page.locator('#norm_list a');
      await expect(items).toHaveCount(count);
      await expect(items.first()).toHaveText(first);
      await expect(items.last()).toHaveText(last);
      expect(decodeURIComponent((await items.first().getAttribute('href'))!)).toBe('actlist.html?deestr=' + first);
    });
  }

  test('view_more without leading digits lists nothing', async ({ page }) => {
    await page.goto(WEB + 'view_more.html?birthdays=abc');
    await expect(page.locator('#norm_count')).toHaveText('为你找到0 条合适记录。');
    await expect(page.locator('#norm_list li')).toHaveCount(0);
  });

  test('getjson lists the first times around the baby\'s age, a birthday with "/" included; nothing without one', async ({ page }) => {
    await setStore(page, WEB, { birthday: daysAgo(200).replace(/-/g, '/') });
    await page.goto(WEB + 'getjson.html');
    const items = page.locator('#norm_list a');
    await expect(items.first()).toBeVisible();
    const n = await items.count();
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThanOrEqual(19);
    const href = (await items.first().getAttribute('href'))!;
    expect(decodeURIComponent(href)).toBe('actlist.html?deestr=' + (await items.first().textContent()));

    await setStore(page, WEB, { birthday: null });
    await page.goto(WEB + 'getjson.html');
    // An empty list is also what the page shows before its script has run, so the check waits
    // first.
    await page.waitForTimeout(500);
    await expect(page.locator('#norm_list li')).toHaveCount(0);
  });

  test('getjson on the Android build reads the birthday of the bridge', async ({ page }) => {
    await fakeAndroid(page, { birthday: `${daysAgo(200)},70,8,女` });
    await page.goto(ANDROID + 'getjson.html');
    await expect(page.locator('#norm_list a').first()).toBeVisible();
  });

  test('colum draws the stacked chart on a strip that drags up to its right end', async ({ page }, info) => {
    await page.goto(WEB + 'colum.html');
    await expect(page).toHaveTitle('好行为数据柱形图');
    // the build's picture, or the live chart
    await expect(page.locator('#container .ui-chart-picture svg, #container canvas').first()).toBeVisible();
    const strip = page.locator('#colum_strip');
    const width = await strip.evaluate((el) => el.clientWidth);
    // The browser clamps scrollLeft to the furthest possible position, so writing 99999 and
    // reading it back gives the strip's real range: 1360 px of chart less the visible width.
    const max = await strip.evaluate((el) => {
      el.scrollLeft = 99999;
      return el.scrollLeft;
    });
    expect(max).toBe(1360 - width);
    await strip.evaluate((el) => (el.scrollLeft = 0));
    // a tap on a column shows its tooltip
    const box = (await page.locator('#container').boundingBox())!;
    // Thirteen columns share 1360 px, about 104.6 each; half of that plus 30 is about 82 px, which
    // falls on the first day. The strip must be back at 0 for this to hold.
    await page.mouse.click(box.x + 1360 / 13 / 2 + 30, box.y + 250);
    await expect(page.locator('#container .ui-chart-tip')).toContainText('1天');
    await expect(page.locator('#container .ui-chart-tip')).toContainText('亲和力: 5');
    await page.screenshot({ path: info.outputPath('colum.png') });
  });
});
