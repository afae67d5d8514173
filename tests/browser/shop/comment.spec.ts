import { demoShop } from '../../../service/src/families/shop';
import { WEB, expect, test } from '../fixtures';
import { dialogs, pageErrors, rewrite } from './shop-helpers';

/**
 * Country and prono stay those of the demo shop, so a test picks its data by proid alone; the case
 * of a country without records writes its address out by hand.
 */
const address = (proid: number | string) =>
  WEB + `showcomment.html?proid=${proid}&country=${demoShop.country}&prono=${demoShop.prono}`;

test.describe('product-comment page', () => {
  test('comments: the first 10 with their replies, the name in red', async ({ page }) => {
    await page.goto(address(demoShop.manyComments));
    await expect(page).toHaveTitle('产品评论');
    const items = page.locator('.sc_item');
    await expect(items).toHaveCount(10);
    const first = items.first();
    await expect(first.locator('.sc_head img')).toHaveAttribute('width', '20');
    await expect(first.locator('.sc_name')).toHaveText('138****8000');
    await expect(first.locator('.sc_name')).toHaveCSS('color', 'rgb(209, 45, 48)');
    await expect(first.locator('.sc_reply')).toHaveText(/^客服回复：感谢.+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(items.nth(1).locator('.sc_reply')).toHaveText('客服回复：');
    await expect(page.locator('#cm_pane1')).toBeHidden();
  });

  test('no comments: "还没有评论。"; a failed request: "加载失败"', async ({ page, svc }) => {
    await page.goto(address(demoShop.noComments));
    await expect(page.locator('#comment_list')).toHaveText('还没有评论。');
    const seen = dialogs(page);
    await svc('fail', { path: 'main:ajax/save_comment.php' });
    await page.goto(address(1));
    await expect.poll(() => seen).toEqual(['加载失败']);
  });

  test('a comment is text: markup in it does not run', async ({ page }) => {
    const errors = pageErrors(page);
    await rewrite(page, 'ajax/save_comment.php', () => ({
      list: [{ USERFACE: 'x', C_COL01: '<b>甲</b>', ADDDATE: '2026-12-01', C_COL02: '<img src=x onerror="window.__ran=1">', C_COL03: '<script>window.__ran=2</script>' }],
    }));
    await page.goto(address(1));
    await expect(page.locator('.sc_text')).toHaveText('<img src=x onerror="window.__ran=1">');
    await expect(page.locator('.sc_name')).toHaveText('<b>甲</b>');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('participation: the masked name, the amount in yuan, the default picture', async ({ page }) => {
    await page.goto(address(1));
    await page.getByText('参与记录', { exact: true }).click();
    await expect(page.locator('#cm_pane0')).toBeHidden();
    const rows = page.locator('.tr_item');
    await expect(rows).toHaveCount(4);
    await expect(rows.first().locator('.tr_name')).toHaveText('王小*');
    await expect(rows.nth(1).locator('.tr_line')).toHaveText('参与此地区¥ 100.50元');
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', '../images/men_main.gif');
    await page.goto(WEB + `showcomment.html?proid=1&country=none&prono=${demoShop.prono}`);
    await expect(page.locator('#trade_list')).toHaveText('暂无相关数据');
  });

  test('information: five lists, one row or two per text; a sub-tab shows its list alone', async ({ page }) => {
    await page.goto(address(1));
    await page.getByText('信息内容', { exact: true }).click();
    const lists = page.locator('.info_list');
    await expect(lists).toHaveCount(5);
    for (let i = 0; i < 5; i++) await expect(lists.nth(i)).toBeVisible();
    await expect(lists.nth(0).locator('.info_row').first()).toHaveText('品牌：柚贝滋');
    await expect(lists.nth(0).locator('.info_row b').first()).toHaveText('品牌：');
    await expect(lists.nth(0).locator('.info_row')).toHaveCount(3);
    await expect(lists.nth(3).locator('.info_row')).toHaveCount(4);
    await expect(lists.nth(3).locator('.info_row').nth(0)).toHaveText('储存方法：');
    await expect(lists.nth(3).locator('.info_row').nth(1)).toHaveText(/^开罐后/);
    await page.getByText('消费系统', { exact: true }).click();
    await expect(page.locator('.info_list:visible')).toHaveCount(1);
    await expect(lists.nth(3)).toBeVisible();
    await expect(page.locator('#info_tabs li.cur')).toHaveText('消费系统');
  });

  test('information request fails: the pane shows the empty-list text', async ({ page, svc }) => {
    await svc('fail', { path: 'main:ajax/getpro_data.asp' });
    await page.goto(address(1));
    await page.getByText('信息内容', { exact: true }).click();
    await expect(page.locator('#cm_pane2')).toHaveText('暂无相关数据');
  });
});
