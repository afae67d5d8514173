// The growth-standard charts: the baby's marker at its age category on the
// curves of its sex, an older child held at 54 months, and the curves alone
// without a profile.
import { WEB, expect, test } from '../fixtures';
import { setStore } from '../frame/helpers';
import { monthsAgo, pinPageClock } from './qel-helpers';

test.beforeEach(({ page }) => pinPageClock(page));

type Page = import('@playwright/test').Page;

/** Waits for the chart (the pointer over it brings the live one) and gives its title line. */
async function titleOf(page: Page): Promise<string> {
  await expect(page.locator('#container .ui-chart-picture, #container canvas').first()).toBeVisible();
  await page.locator('#container').hover();
  await expect(page.locator('#container canvas')).toBeVisible();
  await expect(page.locator('#container .ui-chart-picture')).toHaveCount(0);
  return (await page.locator('#container .ui-chart-title').textContent()) ?? '';
}

/**
 * Sweeps the pointer across the chart and gives the categories whose shared
 * tooltip holds the baby's value, with that line.
 */
async function markerAt(page: Page): Promise<[string, string][]> {
  const box = (await page.locator('#container canvas').boundingBox())!;
  const found = new Map<string, string>();
  for (let x = box.x + 30; x < box.x + box.width - 4; x += 3) {
    await page.mouse.move(x, box.y + box.height * 0.6);
    const tip = page.locator('#container .ui-chart-tip');
    if (!(await tip.isVisible())) continue;
    const text = (await tip.innerText()).split('\n');
    const baby = text.find((l) => l.startsWith('你的宝宝'));
    if (baby) found.set(text[0], baby);
  }
  return [...found];
}

test.describe('growth charts', () => {
  for (const [screen, sex, months, title, at] of [
    ['height_char', '男', 14, '5岁以下男童（长）标准值（cm）', 15],
    ['height_char', '女', 7, '5岁以下女童（长）标准值（cm）', 7],
    ['weight_char', '女', 13, '5岁以下女童（体重）标准值（KG）', 12],
    ['weight_char', '男', 30, '5岁以下男童（体重）标准值（KG）', 30],
  ] as const) {
    test(`${screen}: a ${sex === '男' ? 'boy' : 'girl'} of ${months} months stands at ${at}`, async ({ page }, info) => {
      await setStore(page, WEB, { birthday: monthsAgo(months), p_height: '75.46', p_weight: '9.125', sex });
      await page.goto(WEB + screen + '.html');
      await expect(page).toHaveTitle(screen === 'height_char' ? '宝宝身高成长标准' : '宝宝体重成长标准');
      expect(await titleOf(page)).toBe(title);
      await expect(page.locator('#container .ui-chart-subtitle')).toHaveText('出生时间（月）');
      // the baby's value shows at its category only, rounded half up
      const value = screen === 'height_char' ? '75.5cm' : '9.13kG';
      expect(await markerAt(page)).toEqual([[`${at}个月`, `你的宝宝: ${value}`]]);
      await expect(page.locator('.rec-growth-note')).toHaveCount(0);
      await page.screenshot({ path: info.outputPath(`${screen}-${months}.png`) });
    });
  }

  test('an older child is held at 54 months with a notice; no profile draws the curves with a link to the form', async ({ page }, info) => {
    await setStore(page, WEB, { birthday: monthsAgo(60), p_height: '110', p_weight: '19', sex: '男' });
    await page.goto(WEB + 'height_char.html');
    await titleOf(page);
    await expect(page.locator('.rec-growth-note')).toContainText('超出本表范围');
    expect(await markerAt(page)).toEqual([['54个月', '你的宝宝: 110cm']]);

    await setStore(page, WEB, { birthday: null, p_height: null, p_weight: null, sex: null });
    await page.goto(WEB + 'weight_char.html');
    expect(await titleOf(page)).toBe('5岁以下女童（体重）标准值（KG）');
    expect(await markerAt(page)).toEqual([]);
    await expect(page.locator('.rec-growth-note a')).toHaveAttribute('href', 'babybirthday.html');
    await page.screenshot({ path: info.outputPath('no-profile.png') });
  });
});
