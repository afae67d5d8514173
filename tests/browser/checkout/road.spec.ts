/*
 * Walks one order from the cart to its payment on both builds, checking at each screen that the
 * values chosen before have arrived. The web build keeps them in localStorage and the Android
 * build in the address, hence the different URL patterns. The amounts shown on the way are finally
 * compared with the stored order.
 */
import { expect, test } from '../fixtures';
import { BUILDS, androidCalls, base, dialogs, expectFreshOrderNumber, prepare, sentOrderNums, storedOrders } from './checkout-helpers';

for (const b of BUILDS) {
  test(`${b}: cart, courier, payment, confirmation and payment of one order`, async ({ page }) => {
    // Both listeners must be in place before the first screen: one gathers the order numbers sent,
    // the other accepts dialogs that would otherwise interrupt the walk.
    const nums = sentOrderNums(page);
    dialogs(page);
    // three of product 60 at 29.90: 89.70, which floats make 89.69999999999999
    await prepare(page, b, undefined, '60_3');
    await page.goto(base(b) + 'shopcart.html');
    // The cart line is ticked before going on to pay; its 60_3 becomes 60_3_0_0 in the hand-over.
    await page.locator('.cart_line .cart_sel').first().check();
    await page.getByText('前去付款').click();

    await expect(page).toHaveURL(/banlance\.html/);
    await expect(page.locator('#co_addresses input[type=radio]').first()).toBeChecked();
    await expect(page.locator('#co_couriers .co-choice')).toHaveText(['迅邦速运', '中驿快递', '邮政包裹']);
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(page).toHaveURL(b === 'web' ? /payment\.html\?$/ : /payment\.html\?pro=60_3_0_0&receivingID=\d+&songhuo=1$/);
    await expect(page.locator('#co_channel_title')).toHaveText('支付宝');
    await expect(page.locator('#co_total')).toHaveText('89.70');
    await page.getByRole('button', { name: '下一步' }).click();

    await expect(page).toHaveURL(
      b === 'web'
        ? /confirm_order\.html\?pro=1$/
        : /confirm_order\.html\?pro=60_3_0_0&receivingID=\d+&pay_type=1&zhifu=1&TotalPayVal=89\.70&cardnum=undefined&songhuo=1&pronum=3$/,
    );
    await expect(page.locator('#co_goods_total')).toHaveText('89.70');
    await expect(page.locator('#co_fee')).toHaveText('16.00');
    await expect(page.locator('#co_due')).toHaveText('105.70');
    await expect(page.locator('#co_address')).toContainText('浙江省杭州市西湖区文三路100号3幢502室');
    await expect(page.locator('#co_channel')).toHaveText('支付宝');
    await expect(page.locator('#co_courier')).toHaveText('迅邦速运');
    await page.getByRole('button', { name: '确认订单' }).click();
    await expect(page.getByText('订单保存成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认订单' })).toBeHidden();
    await expect(page.getByRole('button', { name: '查看订单' })).toHaveCount(1);

    const [order] = await storedOrders('1', nums);
    // The store counts in fen: 8970 + 1600 = 10570, the 89.70, 16.00 and 105.70 shown on the
    // screen.
    expect(order).toMatchObject({ orderState: '0', prototal_fen: 8970, yunfei_fen: 1600, total_fen: 10570, zhifu: 1 });
    expectFreshOrderNumber(order.orderNum);
    // The noticed mark may arrive after the save itself, so the order is fetched again until it is
    // set.
    await expect.poll(async () => (await storedOrders('1', nums))[0].noticed).toBe(1);

    await page.getByRole('button', { name: '马上支付' }).click();
    // Android passes the payment to the bridge with the order number and channel name, and the
    // walk ends there; only the web build goes on to a payment page.
    if (b === 'android') {
      expect(await androidCalls(page, 'payActivity')).toEqual([[order.orderNum, 'zhifubao']]);
      return;
    }
    await expect(page).toHaveURL(new RegExp(`ws_wap_pay/index\\.php\\?order=${order.orderNum}&plat=web$`));
    await expect(page.locator('.num')).toHaveText(order.orderNum);
    await page.getByRole('button', { name: '模拟支付成功' }).click();
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    // The state was 0 after saving and turns to 1 through the payment.
    expect((await storedOrders('1', nums))[0].orderState).toBe('1');
  });
}
