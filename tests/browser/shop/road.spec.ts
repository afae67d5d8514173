/*
 * Walks one purchase through the web build in a single page, from the category list to the payment
 * address, and checks the stored cart text after the steps that change it. The cart is kept in
 * localStorage as id_quantity entries joined by |, and each step builds on the text the last one
 * left: 3_2, then 3_2|68_1, then 68_1. The steps therefore depend on their order.
 */
import { WEB, expect, test } from '../fixtures';
import { badge, dialogs, setCart, storedCart } from './shop-helpers';

test('the road of one purchase: front, category, product, cart, pay', async ({ page }) => {
  dialogs(page, true);
  await setCart(page, WEB, null);
  await page.goto(WEB + 'prolist.html');
  await page.locator('.sort_name', { hasText: '婴幼儿奶粉' }).click();
  await expect(page).toHaveTitle('婴幼儿奶粉');
  await page.locator('.pro_tile').nth(2).locator('a.pro_name').click();
  await expect(page).toHaveURL(/proshw\.html\?id=3$/);
  await expect(page.locator('#pro_pane .pro_title')).toBeVisible();
  await page.locator('#love_btn').click();
  await page.locator('#qty_plus').click();
  await page.locator('#add_cart').click();
  await expect(page).toHaveURL(/shopcart\.html$/);
  expect(await storedCart(page)).toBe('3_2');

  await page.goto(WEB + 'prolist.html');
  await page.locator('.sort_name', { hasText: '早教与服务' }).click();
  await page.locator('.pro_tile').first().locator('a').first().click();
  await expect(page.locator('#pro_pane .pro_title')).toBeVisible();
  await page.locator('#add_cart').click();
  await expect(page).toHaveURL(/shopcart\.html$/);
  expect(await storedCart(page)).toBe('3_2|68_1');
  await expect(page.locator('.cart_line')).toHaveCount(2);
  // The badge adds up quantities, not lines: 2 of product 3 and 1 of product 68 make 3.
  await expect(badge(page)).toHaveText('3');

  const l3 = page.locator('.cart_line[data-id="3"]');
  await l3.getByText('+', { exact: true }).click();
  await expect(badge(page)).toHaveText('4');
  await l3.locator('.cart_del').click();
  await expect(page.locator('.cart_line')).toHaveCount(1);
  expect(await storedCart(page)).toBe('68_1');
  await page.locator('.cart_line .cart_sel').check();
  await page.getByText('前去付款').click();
  await expect(page).toHaveURL(/pay_order\.html\?$/);
  expect(await page.evaluate(() => localStorage.getItem('pro'))).toBe('68_1_0_1');
});
