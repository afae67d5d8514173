/*
 * Drives the cart screen in a browser and checks that the stored cart, the lines, the count badge
 * and the payment step agree. The cart is one string of id_quantity entries joined by "|", such as
 * '12_1|46_3', kept in the web build's store or behind the Android bridge. Tests put such a string
 * in place, open the screen, act on lines found by product id and read the string back. Paying
 * hands over one item as id_quantity plus two flags, through the key "pro" on the web and in the
 * address on Android. Dialog listeners have to be attached before the click that raises the
 * question.
 */
import type { Page } from '@playwright/test';
import { demoProducts, demoShop } from '../../../service/src/families/shop';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { badge, dialogs, holdBack, setCart, storedCart } from './shop-helpers';

/**
 * Expected amounts come from the service's own demo data, so a price changed there does not break
 * these tests. An id missing from that data throws here.
 */
const price = (id: number) => Number(demoProducts.find((p) => p.proid === id)!.price);
const lines = (page: Page) => page.locator('.cart_line');
/**
 * Addressing by product id instead of position keeps the tests independent of the order in which
 * the product records arrive.
 */
const line = (page: Page, id: number) => page.locator(`.cart_line[data-id="${id}"]`);

/**
 * The cart must be in place before the screen opens. Tests that hold back a product record pass
 * 'domcontentloaded' so that they can look at the screen while that reply is still outstanding.
 */
async function openCart(page: Page, cart: string | null, waitUntil: 'load' | 'domcontentloaded' = 'load'): Promise<void> {
  await setCart(page, WEB, cart);
  await page.goto(WEB + 'shopcart.html', { waitUntil });
}

test.describe('cart screen', () => {
  test('an empty cart in any of its forms shows the empty view, whose button opens the shop front', async ({ page }) => {
    // Besides a missing and an empty value, the words 'none' and 'undefined' count as an empty
    // cart, and so does 'x_y', which has the shape of an entry but no numbers.
    for (const cart of [null, '', 'none', 'undefined', 'x_y']) {
      await openCart(page, cart);
      await expect(page.getByText('购物车里没有商品')).toBeVisible();
      await expect(page.locator('.cart_empty img')).toHaveAttribute('src', 'images/blankexpress.png');
      await expect(page.getByText('前去付款')).toHaveCount(0);
      await expect(lines(page)).toHaveCount(0);
    }
    await expect(page).toHaveTitle('购物车');
    await page.getByText('查找商品').click();
    await expect(page).toHaveURL(/prolist\.html$/);
  });

  test('a line: picture, name, price, quantity and subtotal; "+" and "-" keep cart and footer in step', async ({ page }) => {
    await openCart(page, '12_2');
    const l = line(page, 12);
    // Index 11 has to be the product with id 12, whereas price() searches by id; the demo list
    // must therefore keep its order.
    await expect(l.locator('.cart_name')).toHaveText(demoProducts[11].proname);
    await expect(l.locator('.cart_price')).toHaveText(`会员价 ：¥${price(12).toFixed(2)}`);
    await expect(l.locator('.cart_pic img')).toHaveAttribute('src', /proimg\/thumb\?w=160&f=p12_1\.jpg$/);
    await expect(l.locator('.cart_pic img')).toHaveCSS('width', '80px');
    // the line's thumbnail, twice its CSS size
    await expect.poll(() => l.locator('.cart_pic img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(160);
    await expect(l.locator('.qty_val')).toHaveValue('2');
    await expect(l.locator('.cart_sub')).toHaveText(`金额小计：¥ ${(price(12) * 2).toFixed(2)}`);
    await expect(badge(page)).toHaveText('2');
    await l.getByText('+', { exact: true }).click();
    await expect(l.locator('.qty_val')).toHaveValue('3');
    await expect(l.locator('.cart_sub')).toHaveText(`金额小计：¥ ${(price(12) * 3).toFixed(2)}`);
    expect(await storedCart(page)).toBe('12_3');
    await expect(badge(page)).toHaveText('3');
    // Three clicks from a quantity of 3 give 2, 1 and again 1: the quantity stops at 1, and taking
    // a product out is left to the delete button.
    for (let i = 0; i < 3; i++) await l.getByText('-', { exact: true }).click();
    await expect(l.locator('.qty_val')).toHaveValue('1');
    expect(await storedCart(page)).toBe('12_1');
    await expect(badge(page)).toHaveText('1');
  });

  test('delete asks first: no keeps everything, yes empties cart, count and screen', async ({ page }) => {
    await openCart(page, '12_2');
    await expect(lines(page)).toHaveCount(1);
    const no = dialogs(page, false);
    await page.locator('.cart_del').click();
    expect(no).toEqual(['确定要删除吗？']);
    await expect(lines(page)).toHaveCount(1);
    expect(await storedCart(page)).toBe('12_2');
    // Without this the declining listener would answer the next dialog too, and the line would
    // stay.
    page.removeAllListeners('dialog');
    dialogs(page, true);
    await page.locator('.cart_del').click();
    await expect(lines(page)).toHaveCount(0);
    // Deleting the last line leaves an empty string, one of the forms that the first test shows to
    // be an empty cart.
    expect(await storedCart(page)).toBe('');
    await expect(badge(page)).toHaveText('0');
    await expect(page.getByText('前去付款')).toHaveCount(0);
    await expect(page.getByText('购物车里没有商品')).toBeVisible();
  });

  test('pay: delivered goods go to the courier choice, others to the direct order, through the key "pro"', async ({ page }) => {
    // The two flags follow the quantity: 1_0 marks the boxed product and 0_1 the direct one.
    // Products with 0_0, such as 46 further down, also go to banlance, so the second flag is what
    // leads to pay_order.
    for (const [id, screen, item] of [
      [demoShop.boxed, 'banlance', `${demoShop.boxed}_2_1_0`],
      [demoShop.direct, 'pay_order', `${demoShop.direct}_2_0_1`],
    ] as const) {
      await openCart(page, `${id}_2`);
      await expect(lines(page)).toHaveCount(1);
      await page.getByText('前去付款').click();
      // both screens want a signed-in user: a signed-out one goes to sign-in first
      await expect(page).toHaveURL(new RegExp(`(/|url=)${screen}\\.html\\?$`));
      expect(await page.evaluate(() => localStorage.getItem('pro'))).toBe(item);
      // Going to payment does not take the item out of the cart.
      expect(await storedCart(page)).toBe(`${id}_2`);
    }
  });

  test('the first line is selected; the user’s choice stays when a later record arrives', async ({ page }) => {
    // Product 52 is held for 2500 ms, so the screen first shows two of its three lines and the
    // user can choose before the last one arrives.
    await holdBack(page, 'ajax/get_baby_pro_detail.php', (q) => q.get('proid') === '52', 2500);
    await openCart(page, '12_1|46_3|52_1', 'domcontentloaded');
    await expect(lines(page)).toHaveCount(2);
    await expect(line(page, 12).locator('.cart_sel')).toBeChecked();
    await line(page, 46).locator('.cart_pic img').click();
    await expect(line(page, 46).locator('.cart_sel')).toBeChecked();
    // The third line must be there before the selection is checked again, as its arrival is what
    // might have moved it.
    await expect(lines(page)).toHaveCount(3);
    await expect(line(page, 46).locator('.cart_sel')).toBeChecked();
    await expect(page.locator('.cart_sel:checked')).toHaveCount(1);
    await page.getByText('前去付款').click();
    await expect(page).toHaveURL(/(\/|url=)banlance\.html\?$/);
    expect(await page.evaluate(() => localStorage.getItem('pro'))).toBe('46_3_0_0');
  });

  test('a product that is gone shows a line that can be deleted; paying without a selection alerts', async ({ page }) => {
    const seen = dialogs(page);
    await openCart(page, '99999_2');
    await expect(line(page, 99999)).toContainText('该商品已下架');
    // The badge counts the quantities in the stored cart, so the 2 pieces are included although
    // the product has no record.
    await expect(badge(page)).toHaveText('2');
    await page.getByText('前去付款').click();
    expect(seen).toEqual(['请选择一件商品！']);
    await line(page, 99999).locator('.cart_del').click();
    expect(await storedCart(page)).toBe('');
    await expect(badge(page)).toHaveText('0');
    await expect(page.getByText('购物车里没有商品')).toBeVisible();
  });

  test('the first line in cart order is selected whichever reply comes first', async ({ page }) => {
    // With 12 delayed by 800 ms, the record of 46 comes first; a rule that selected whichever line
    // was drawn first would pick the wrong one.
    await holdBack(page, 'ajax/get_baby_pro_detail.php', (q) => q.get('proid') === '12', 800);
    await openCart(page, '12_1|46_1', 'domcontentloaded');
    await expect(lines(page)).toHaveCount(2);
    await expect(line(page, 12).locator('.cart_sel')).toBeChecked();
    await expect(page.locator('.cart_sel:checked')).toHaveCount(1);
  });

  test('after the selected line is deleted, paying alerts', async ({ page }) => {
    const seen = dialogs(page);
    await openCart(page, '12_1|46_1');
    await expect(lines(page)).toHaveCount(2);
    await line(page, 12).locator('.cart_del').click();
    await expect(lines(page)).toHaveCount(1);
    expect(await storedCart(page)).toBe('46_1');
    await page.getByText('前去付款').click();
    // The list holds the delete question and then the alert. The selection does not pass to 46
    // when 12 goes, so the user has to choose again before paying.
    await expect.poll(() => seen).toEqual(['确定要删除吗？', '请选择一件商品！']);
  });
});

test.describe('cart on the Android build', () => {
  test('the bridge holds the cart: add, change, and the item travels in the address', async ({ page }) => {
    await fakeAndroid(page, { cart: '12_1' });
    await page.goto(ANDROID + 'proshw.html?id=12');
    await expect(page.locator('#pro_pane .pro_title')).toBeVisible();
    await page.locator('#qty').fill('3');
    await page.locator('#add_cart').click();
    await expect(page).toHaveURL(/shopcart\.html$/);
    // Adding a product already in the cart sums the quantities: 1 held by the bridge plus 3 typed
    // makes 4.
    await expect(line(page, 12).locator('.qty_val')).toHaveValue('4');
    await line(page, 12).getByText('+', { exact: true }).click();
    await expect(badge(page)).toHaveText('5');
    const saved = await page.evaluate(() =>
      ((window as any).__androidCalls as unknown[][]).filter((c) => c[0] === 'saveshopcart').map((c) => c[1]),
    );
    // One save per change, each with the whole cart: '12_4' from adding the product and '12_5'
    // from the "+" click.
    expect(saved).toEqual(['12_4', '12_5']);
    await page.getByText('前去付款').click();
    await expect(page).toHaveURL(/banlance\.html\?pro=12_5_0_0$/);
    // On this build the address alone carries the item; the key used on the web stays unset.
    expect(await page.evaluate(() => localStorage.getItem('pro'))).toBeNull();
  });
});
