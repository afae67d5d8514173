// The analyses screen's kept values against the database: what the database
// says replaces the whole of the early paint, a height the screen saves is
// the one the next paint draws with, and the kept height starts the height
// editor; and the pieces that load later (the chart library, the advice)
// when they do not come.
import { WEB, expect, test } from '../fixtures';
import { setStore } from '../frame/helpers';
import { writeWeights } from './device-rows';
import { daysAgo, pinPageClock } from './qel-helpers';

test.beforeEach(({ page }) => pinPageClock(page));

const ENGINE = /\/assets\/sql-wasm[^/]*\.(wasm|js)$/;

test('kept values of a kind the database has no record of: the list goes with the chart', async ({ page }) => {
  const kept = { kinds: { temperature: [[daysAgo(2), '36.5'], [daysAgo(1), '36.8']] }, heights: {} };
  await setStore(page, WEB, { Myvelto_userID: '7', Myvelto_recvalues: JSON.stringify(kept) });
  await page.goto(WEB + 'view_analysis.html?str=temperature');
  await expect(page.locator('#rec_chart_area')).toHaveText('还没记录!');
  await page.locator('.rec-tab[data-tab="list"]').click();
  await expect(page.locator('#rec_list .rec-list-row')).toHaveCount(0);
});

test('a height saved on the weight analysis is the one the reload draws before the engine has loaded', async ({ page }) => {
  await setStore(page, WEB, { Myvelto_userID: '7', Myvelto_username: 'amy' });
  await writeWeights(page, [[1, '51.0']], '160');
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):19.9');
  await page.getByRole('button', { name: '修改身高' }).click();
  const whole = page.getByRole('listbox', { name: '整数' });
  await whole.focus();
  for (let i = 0; i < 10; i++) await whole.press('ArrowDown');
  await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(170.0)cm');
  // the reload's engine never comes: what it draws is the kept values
  await page.route(ENGINE, () => undefined);
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '确定' }).click();
  await reloaded;
  await expect(page.locator('#rec_gauge img')).toBeVisible();
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):17.6');
});

test('a chart library that did not come on the first touch is asked for again on the next', async ({ page }) => {
  await setStore(page, WEB, { Myvelto_userID: '7', Myvelto_username: 'amy' });
  await writeWeights(page, [[2, '50.0'], [1, '51.0']], '160');
  // the library's files, not the picture's: refused until the first touch has failed
  let refusing = true;
  let refused = 0;
  await page.route(/\/assets\/chart(?:-line|-extras)?-[\w-]{8}\.js$/, (route) => (refusing && ++refused ? route.abort() : route.fallback()));
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await expect(page.locator('.rec-chart img')).toBeVisible();
  const box = (await page.locator('.rec-chart').boundingBox())!;
  await page.mouse.click(box.x + 60, box.y + box.height / 2);
  await expect.poll(() => refused).toBeGreaterThan(0);
  await page.waitForTimeout(300);
  await expect(page.locator('.rec-chart img')).toBeVisible();
  refusing = false;
  await page.mouse.click(box.x + 80, box.y + box.height / 2);
  await expect(page.locator('.rec-chart canvas')).toBeVisible();
});

test('the height editor opened before the engine has loaded starts at the kept height', async ({ page }) => {
  await setStore(page, WEB, { Myvelto_userID: '7', Myvelto_username: 'amy' });
  await writeWeights(page, [[1, '51.0']], '172.5');
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):17.1');
  await page.route(ENGINE, () => undefined);
  await page.reload();
  await page.getByRole('button', { name: '修改身高' }).click();
  await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(172.5)cm');
});

test('advice that cannot load is said in its panel, without a page error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await setStore(page, WEB, { Myvelto_userID: '7', Myvelto_username: 'amy' });
  // thin: the latest value has advice
  await writeWeights(page, [[1, '40.0']], '160');
  let refusing = true;
  await page.route(/\/assets\/advice-[\w-]{8}\.js$/, (route) => (refusing ? route.abort() : route.fallback()));
  await page.goto(WEB + 'view_analysis.html?str=weight');
  await page.getByRole('button', { name: '查看建议' }).click();
  await expect(page.locator('#rec_advice .fail_line')).toBeVisible();
  expect(errors).toEqual([]);
  refusing = false;
  await page.locator('#rec_advice .fail_line a').click();
  await expect(page.locator('#rec_advice .rec-adv').first()).toBeVisible();
});
