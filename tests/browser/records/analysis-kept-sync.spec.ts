// The analyses screen's kept values against the database: what the database
// says replaces the whole of the early paint.
import { WEB, expect, test } from '../fixtures';
import { setStore } from '../frame/helpers';
import { daysAgo, pinPageClock } from './qel-helpers';

test.beforeEach(({ page }) => pinPageClock(page));

test('kept values of a kind the database has no record of: the list goes with the chart', async ({ page }) => {
  const kept = { kinds: { temperature: [[daysAgo(2), '36.5'], [daysAgo(1), '36.8']] }, heights: {} };
  await setStore(page, WEB, { Myvelto_userID: '7', Myvelto_recvalues: JSON.stringify(kept) });
  await page.goto(WEB + 'view_analysis.html?str=temperature');
  await expect(page.locator('#rec_chart_area')).toHaveText('还没记录!');
  await page.locator('.rec-tab[data-tab="list"]').click();
  await expect(page.locator('#rec_list .rec-list-row')).toHaveCount(0);
});
