/*
 * Walks through the knowledge screens in one sitting, as a reader would, moving by taps and the
 * browser's history instead of fresh addresses. Each branch has to end on the discovery screen
 * again, because the next tile is looked up there. Page errors are gathered over the whole walk
 * and checked once at the end. A shorter test opens two of the screens in the Android build.
 */
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { pageErrors } from '../shop/shop-helpers';

test.describe('a new reader', () => {
  test('from the discovery screen through every kind of list, a few articles and both name lists', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto(WEB + 'find.html');
    const tile = (label: string) => page.locator('.kn-tile', { hasText: label });

    await tile('宝宝每周成长发育').click();
    await page.locator('.kn-row', { hasText: '6个月1周' }).click();
    await expect(page.locator('#kn_article h3').nth(1)).toHaveText('坐得更稳');
    // Two steps back: from the article to its list, then from the list to the tiles.
    await page.goBack();
    await page.goBack();

    await tile('宝宝睡眠').click();
    await page.locator('.kn-row').nth(6).click();
    await expect(page.locator('#kn_article img')).toHaveCount(1);
    await page.goBack();
    await page.goBack();

    // Each entry gives the tile's label, the number of rows in its list and the title of an
    // article that holds exactly one table.
    for (const [label, count, title] of [
      ['宝宝发育里程碑（0-1岁）', 20, '7～12个月宝宝发育指标'],
      ['宝宝发育（13-36个月）', 25, '31～36个月宝宝发育里程碑表'],
    ] as const) {
      await tile(label).click();
      await expect(page.locator('.kn-title-row')).toHaveCount(count);
      await page.locator('.kn-title-row', { hasText: title }).click();
      await expect(page.locator('#kn_article table')).toHaveCount(1);
      await page.goBack();
      await page.goBack();
    }

    // The letters fill a box on the same page and add no history entry, so one step back is enough
    // here.
    for (const label of ['男孩取名字大全', '女孩取名字大全']) {
      await tile(label).click();
      await page.locator('.kn-letters a[data-letter="Y"]').click();
      await expect(page.locator('#kn_box h3')).toHaveText('Y');
      await page.goBack();
    }
    expect(errors).toEqual([]);
  });

  test('Android build: an article and the cloud introduction work the same', async ({ page }) => {
    // Set up before the first goto, so the Android pages open with the bridge in place.
    await fakeAndroid(page);
    const errors = pageErrors(page);
    await page.goto(ANDROID + 'viewcontent.html?week=' + encodeURIComponent('第1周'));
    await expect(page.locator('#kn_article h3').nth(1)).toHaveText('刚出生的小模样');
    await page.goto(ANDROID + 'cloud.html');
    await expect(page.locator('.kn-cloud-tab')).toHaveCount(15);
    await page.locator('.kn-cloud-tab').nth(1).click();
    await expect(page.locator('.kn-cloud-tab').nth(1)).toHaveClass(/kn-cloud-on/);
    expect(errors).toEqual([]);
  });
});
