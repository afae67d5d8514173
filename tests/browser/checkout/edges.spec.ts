/*
 * Edge cases of the checkout screens, from courier choice through payment to order confirmation,
 * plus how text from the service is displayed. openWith drops a test straight onto one screen with
 * the values the earlier screens would have handed over, so no test has to walk the whole road.
 * Replies are delayed or failed through svc, or replaced in the browser with page.route, and both
 * must be set up before the screen opens. Tests that save orders collect the numbers their own
 * page sent and look up only those in the store.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { BUILDS, USER2, androidCalls, base, dialogs, expectFreshOrderNumber, prepare, sentOrderNums, storedOrders, type Build } from './checkout-helpers';

/** Opens a checkout screen with hand-over values: address parameters on Android, keys on the web. */
async function openWith(page: Page, b: Build, screen: string, values: Record<string, string>): Promise<void> {
  // The values go into the address unencoded, so one containing "&" or "#" would be split or cut
  // off on this branch.
  if (b === 'android') {
    await page.goto(base(b) + `${screen}.html?` + Object.entries(values).map(([k, v]) => `${k}=${v}`).join('&'), {
      waitUntil: 'domcontentloaded',
    });
    return;
  }
  // localStorage belongs to an origin, so a page of the build must be open before the values can
  // be written; the screen itself is opened only after that and finds them at its start.
  await page.goto(base(b) + 'index.html?v=view');
  await page.evaluate((v) => Object.entries(v).forEach(([k, x]) => localStorage.setItem(k, x)), values);
  // the load event waits for the screen's replies; some tests look before them
  await page.goto(base(b) + `${screen}.html?`, { waitUntil: 'domcontentloaded' });
}

/** A hand-over as payment writes it, for the demo user's first address. */
const handover = (o: Record<string, string> = {}) => ({
  pro: '60_3_0_0',
  receivingID: '1',
  pay_type: '1',
  zhifu: '1',
  TotalPayVal: '89.70',
  cardnum: 'undefined',
  songhuo: '1',
  pronum: '3',
  ...o,
});

test.describe('courier choice', () => {
  for (const b of BUILDS) {
    test(`${b}: a user without an address adds one and comes back with the same pro`, async ({ page }) => {
      const seen = dialogs(page);
      await prepare(page, b, USER2);
      await openWith(page, b, 'banlance', { pro: '60_2_0_0' });
      // On both builds the form carries pro in its address, which is how the courier choice gets
      // it back after the save.
      await expect(page).toHaveURL(/add_receiving\.html\?pro=60_2_0_0$/);
      await page.locator('#consignee').fill('赵小豆');
      await page.locator('#prvincename').selectOption('广东省');
      await page.locator('#cityname').selectOption('广州市');
      await page.locator('#county').selectOption('天河区');
      await page.locator('#address').fill('体育西路1号');
      await page.locator('#email').fill('dou@example.com');
      await page.locator('#mobile').fill('15912345678');
      await page.getByRole('button', { name: '提交保存' }).click();
      await expect(page).toHaveURL(/banlance\.html\?pro=60_2_0_0$/);
      // Exactly one dialog is expected on the whole way, so a validation alert from the form would
      // fail here too.
      expect(seen).toEqual(['保存成功！']);
      await expect(page.locator('#co_addresses')).toContainText('赵小豆  15912345678');
      await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
    });

    test(`${b}: "修改" changes the address and returns to the courier choice`, async ({ page }) => {
      dialogs(page);
      await prepare(page, b);
      await openWith(page, b, 'banlance', { pro: '60_1_0_0' });
      // nth(1) is the second address, consigneeID 2, the one stored without a mobile number.
      await page.getByRole('button', { name: '修改' }).nth(1).click();
      await expect(page).toHaveURL(/edit_receiving\.html\?consigneeID=2&pro=60_1_0_0$/);
      // the stored address has no mobile number: it must be given first
      await expect(page.locator('#mobile')).toHaveValue('');
      await page.getByRole('button', { name: '提交保存' }).click();
      // These messages appear in the page's toast, not in a dialog, so they are looked up as
      // elements. One field is wrong at a time: first the missing number, then the emptied name.
      await expect(page.locator('#m_toast', { hasText: '请输入有效的手机号码' })).toBeVisible();
      await page.locator('#mobile').fill('13611112222');
      await page.locator('#consignee').fill('');
      await page.getByRole('button', { name: '提交保存' }).click();
      await expect(page.locator('#m_toast', { hasText: '请输入收货人姓名！' })).toBeVisible();
      await page.locator('#consignee').fill('王建国');
      await page.getByRole('button', { name: '提交保存' }).click();
      await expect(page).toHaveURL(/banlance\.html\?pro=60_1_0_0$/);
      await expect(page.locator('#co_addresses')).toContainText('王建国  13611112222');
    });
  }

  // The third underscore-separated field of pro selects the couriers: 60_1_0_0 lists three,
  // 60_1_2_0 none, though the product is the same. An empty field, as in 60_1__0, counts like 0,
  // while the text "undefined" matches no courier.
  for (const [pro, listed, note] of [
    ['56_1_1_0', ['德安大件物流'], ''],
    ['60_1_0_0', ['迅邦速运', '中驿快递', '邮政包裹'], ''],
    ['60_1__0', ['迅邦速运', '中驿快递', '邮政包裹'], ''],
    ['60_1_2_0', [], '这件商品暂时没有可选的快递'],
    ['60_1_undefined_0', [], '这件商品暂时没有可选的快递'],
  ] as const) {
    test(`IsBox of ${pro} lists ${listed.join('、') || 'no courier'}`, async ({ page }) => {
      await prepare(page, 'web');
      await openWith(page, 'web', 'banlance', { pro });
      await expect(page.locator('#co_addresses .co-choice')).toHaveCount(2);
      // For the rows without couriers an empty list also matches before the reply has come; the
      // note checked below is what shows that the screen has finished.
      await expect(page.locator('#co_couriers .co-choice')).toHaveText([...listed]);
      if (note) {
        await expect(page.locator('#co_buttons')).toContainText(note);
        await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
      } else {
        await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
      }
    });
  }

  for (const path of ['main:ajax/get_express.php', 'main:ajax/get_receiving.php']) {
    // slice(10) cuts off "main:ajax/", leaving the bare script name for the title.
    test(`no reply from ${path.slice(10)} offers "刷新" instead of "下一步"`, async ({ page, svc }) => {
      await prepare(page, 'web');
      await svc('fail', { path, mode: 'error' });
      await openWith(page, 'web', 'banlance', { pro: '60_1_0_0' });
      await expect(page.getByRole('button', { name: '刷新' })).toBeVisible();
      await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
      await svc('clear');
    });
  }

  test('a pro ending in "#" is handed on without it', async ({ page }) => {
    await prepare(page, 'web');
    await openWith(page, 'web', 'banlance', { pro: '56_1_1_0#' });
    await expect(page.locator('#co_couriers .co-choice')).toHaveText(['德安大件物流']);
    await page.getByRole('button', { name: '下一步' }).click();
    // The web build hands pro on in localStorage, so the stored value is checked here rather than
    // the address.
    expect(await page.evaluate(() => localStorage.getItem('pro'))).toBe('56_1_1_0');
  });

  // In an address "#" begins the fragment, so here it is not part of the query at all, whereas in
  // the web test above it sits inside the stored value.
  test('android: a pro ending in "#" in the address is used without it', async ({ page }) => {
    await prepare(page, 'android');
    await page.goto(base('android') + 'banlance.html?pro=56_1_1_0#');
    await expect(page.locator('#co_couriers .co-choice')).toHaveText(['德安大件物流']);
    await page.getByRole('button', { name: '下一步' }).click();
    await expect(page).toHaveURL(/payment\.html\?pro=56_1_1_0&receivingID=1&songhuo=2$/);
  });

  // The web build takes pro from localStorage alone. In the second half 56_1_1_0 is stored and
  // 60_1_0_0 stands in the address; the single courier belongs to the stored one, as the other
  // would list three.
  test('web: a missing or "undefined" pro goes to the cart; a pro in the address changes nothing', async ({ page }) => {
    await prepare(page, 'web');
    await openWith(page, 'web', 'banlance', { pro: 'undefined' });
    await expect(page).toHaveURL(/shopcart\.html/);
    await openWith(page, 'web', 'banlance', { pro: '56_1_1_0' });
    await page.goto(base('web') + 'banlance.html?pro=60_1_0_0');
    await expect(page.locator('#co_couriers .co-choice')).toHaveText(['德安大件物流']);
  });
});

test.describe('payment', () => {
  // Products are separated by commas, and the second field of each is the quantity. Three of
  // product 60 at 29.90 make 89.70; one of product 47 at 39.90 brings that to 129.60.
  for (const [pro, total, handed] of [
    ['60_3_0_0', '89.70', '89.70'],
    ['9_3_0_0', '1088.70', '1088.70'],
    ['60_3_0_0,47_1_0_0', '129.60', '129.60'],
    ['48_1_0_0,51_2_0_0', '189.00', '189.00'],
  ] as const) {
    test(`${pro} totals ${total} and hands over ${handed}`, async ({ page }) => {
      await prepare(page, 'web');
      await openWith(page, 'web', 'payment', { pro, receivingID: '1', songhuo: '1' });
      await expect(page.locator('#co_total')).toHaveText(total);
      await page.getByRole('button', { name: '下一步' }).click();
      await expect(page).toHaveURL(/confirm_order\.html\?pro=1$/);
      // Compared as text, so the trailing zero must survive: "89.7" would fail.
      expect(await page.evaluate(() => localStorage.getItem('TotalPayVal'))).toBe(handed);
      await expect(page.locator('#co_goods_total')).toHaveText(total);
    });
  }

  test('inside WeChat only UnionPay is offered', async ({ browser }) => {
    // The user agent is fixed when a context is created, so this test makes its own instead of
    // using the page fixture, and closes it at the end.
    const ctx = await browser.newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.40' });
    const page = await ctx.newPage();
    await prepare(page, 'web');
    await openWith(page, 'web', 'payment', { pro: '60_1_0_0', receivingID: '1', songhuo: '1' });
    await expect(page.locator('.co-channel')).toHaveCount(1);
    await expect(page.locator('#co_channel_title')).toHaveText('银联');
    await page.getByRole('button', { name: '下一步' }).click();
    // 2 is the zhifu value for UnionPay, the same one the UnionPay test below hands over.
    expect(await page.evaluate(() => localStorage.getItem('zhifu'))).toBe('2');
    await ctx.close();
  });

  test('"下一步" waits for every product; a product without a reply offers "刷新"', async ({ page }) => {
    await prepare(page, 'web');
    // The reply is a valid script that does not call the JSONP callback, so the request succeeds
    // but the product's data stays out. The total then holds product 60 alone, 29.90.
    await page.route(/get_baby_pro_detail\.php\?.*proid=47/, (r) => r.fulfill({ contentType: 'application/javascript', body: '/* none */' }));
    await openWith(page, 'web', 'payment', { pro: '60_1_0_0,47_1_0_0', receivingID: '1', songhuo: '1' });
    await expect(page.locator('#co_total')).toHaveText('29.90');
    await expect(page.getByRole('button', { name: '刷新' })).toBeVisible();
    await expect(page.getByRole('button', { name: '下一步' })).toHaveCount(0);
  });
});

test.describe('order confirmation', () => {
  test('a double tap saves one order, and the checkout cannot be saved again afterwards', async ({ page }) => {
    // Must listen before the save. If the double tap produced two different numbers, both would be
    // collected and the count of stored orders would be 2.
    const nums = sentOrderNums(page);
    await prepare(page, 'web');
    await openWith(page, 'web', 'confirm_order', handover());
    const save = page.getByRole('button', { name: '确认订单' });
    await expect(save).toBeEnabled();
    await save.dblclick();
    await expect(page.getByRole('button', { name: '马上支付' })).toBeVisible();
    expect(await storedOrders('1', nums)).toHaveLength(1);
    // Opening the same address again leads to the cart, so the finished checkout offers no second
    // save.
    await page.goto(base('web') + 'confirm_order.html?pro=1');
    await expect(page).toHaveURL(/shopcart\.html/);
  });

  test('"确认订单" waits for the address, the courier and the fee', async ({ page, svc }) => {
    await prepare(page, 'web');
    // The 2000 ms delay opens a window in which the courier is already shown but the fee still
    // reads 0.00. The button must stay disabled there, or an order could be saved without its
    // delivery fee.
    await svc('delay', { path: 'main:ajax/calcudelivery.php', ms: 2000 });
    await openWith(page, 'web', 'confirm_order', handover());
    await expect(page.locator('#co_courier')).toHaveText('迅邦速运');
    await expect(page.locator('#co_fee')).toHaveText('0.00');
    await expect(page.getByRole('button', { name: '确认订单' })).toBeDisabled();
    await expect(page.locator('#co_fee')).toHaveText('16.00');
    await expect(page.getByRole('button', { name: '确认订单' })).toBeEnabled();
  });

  // A null reply aborts the request, while {} answers properly but lacks the fee; the screen must
  // treat both as not read. In the last row one script serves both the address and the courier
  // name, so both are missing, and the pattern accepts them in either order.
  const notArrived = [
    { what: 'no fee reply', path: /ajax\/calcudelivery\.php/, reply: null, says: /^送货费没有读到，暂不能确认订单。\s+刷新$/ },
    { what: 'a fee reply without the fee', path: /ajax\/calcudelivery\.php/, reply: {}, says: /^送货费没有读到，暂不能确认订单。\s+刷新$/ },
    { what: 'no address and courier reply', path: /ajax\/get_receiving\.php/, reply: null, says: /^(收货地址、送货方式|送货方式、收货地址)没有读到，暂不能确认订单。\s+刷新$/ },
  ];
  for (const c of notArrived) {
    test(`${c.what}: the screen says so, and "刷新" asks again and fills the amount due`, async ({ page }) => {
      await prepare(page, 'web');
      await page.route(c.path, (r) => {
        if (c.reply === null) return r.abort();
        // The page names its JSONP callback in the query; the made-up reply has to call that very
        // function to be received.
        const cb = new URL(r.request().url()).searchParams.get('jsoncallback');
        return r.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify({ items: c.reply })})` });
      });
      await openWith(page, 'web', 'confirm_order', handover());
      await expect(page.locator('#co_fail')).toHaveText(c.says);
      const save = page.getByRole('button', { name: '确认订单' });
      await expect(save).toBeDisabled();
      // Applies to the two fee rows: without the fee the amount due is unknown, so it stays empty
      // instead of showing the goods total alone.
      if (c.path.source.includes('calcudelivery')) await expect(page.locator('#co_due')).toBeEmpty();
      // The route has to go before "刷新" is clicked, otherwise the repeated request would fail in
      // the same way.
      await page.unroute(c.path);
      await page.getByRole('link', { name: '刷新' }).click();
      // Goods 89.70 plus fee 16.00.
      await expect(page.locator('#co_due')).toHaveText('105.70');
      await expect(page.locator('#co_fee')).toHaveText('16.00');
      await expect(page.locator('#co_address')).toContainText('浙江省');
      await expect(page.locator('#co_fail')).toBeEmpty();
      await expect(save).toBeEnabled();
    });
  }

  test('a save that times out says so and a retry with the same number stores one order', async ({ page, svc }) => {
    const nums = sentOrderNums(page);
    await prepare(page, 'web');
    await openWith(page, 'web', 'confirm_order', handover());
    await expect(page.getByRole('button', { name: '确认订单' })).toBeEnabled();
    // The delay is longer than the page is willing to wait, so the page reports a timeout although
    // the service still stores the order.
    await svc('delay', { path: 'main:ajax/save_mobileorder.php', ms: 3600 });
    const sent = page.waitForRequest(/save_mobileorder/);
    await page.getByRole('button', { name: '确认订单' }).click();
    const first = new URL((await sent).url()).searchParams.get('orderNum');
    await expect(page.getByText('订单保存超时')).toBeVisible();
    // Waits until the late first save is really in the store; only then does the retry meet an
    // existing order, which is the case under test.
    await expect.poll(async () => (await storedOrders('1', nums)).length, { timeout: 5000 }).toBe(1);
    await svc('clear');
    const again = page.waitForRequest(/save_mobileorder/);
    await page.getByRole('button', { name: '重试保存' }).click();
    // The retry must reuse the first number. A new one would be stored as a second order, and the
    // customer would have the same goods ordered twice.
    expect(new URL((await again).url()).searchParams.get('orderNum')).toBe(first);
    await expect(page.getByRole('button', { name: '马上支付' })).toBeVisible();
    expect(await storedOrders('1', nums)).toHaveLength(1);
  });

  test('a refused save says so and shows "确认订单" again', async ({ page }) => {
    const seen = dialogs(page);
    await prepare(page, 'web');
    // The handed-over total of 80.00 contradicts the goods, three at 29.90 making 89.70, and that
    // is what gets the save refused.
    await openWith(page, 'web', 'confirm_order', handover({ TotalPayVal: '80.00' }));
    await page.getByRole('button', { name: '确认订单' }).click();
    await expect.poll(() => seen).toEqual(['订单提交失败，请稍候重试！']);
    // The button has to come back after the failure, or the customer could not try again.
    await expect(page.getByRole('button', { name: '确认订单' })).toBeVisible();
  });

  test('the header\'s back button opens the order list', async ({ page }) => {
    await prepare(page, 'android');
    // Opened directly, with no order list visited before, so the back button must lead to a fixed
    // screen and not one step back in the history.
    await page.goto(base('android') + 'confirm_order.html?' + new URLSearchParams(handover()).toString());
    await page.locator('.hd_back').click();
    await expect(page).toHaveURL(/proaut\.html$/);
  });

  for (const b of BUILDS) {
    // Channel 3 is paid inside an iframe on the confirmation screen, so the page itself is not
    // left on either build.
    test(`${b}: channel 3 pays in the 99bill dialog`, async ({ page }) => {
      const nums = sentOrderNums(page);
      await prepare(page, b);
      await openWith(page, b, 'confirm_order', handover({ zhifu: '3' }));
      await expect(page.locator('#co_channel')).toHaveText('快钱');
      await page.getByRole('button', { name: '确认订单' }).click();
      await page.getByRole('button', { name: '马上支付' }).click();
      const frame = page.frameLocator('.alertwin iframe');
      await frame.getByRole('button', { name: '模拟支付成功' }).click();
      // the button's own text holds "支付成功" too
      await expect(frame.getByText('支付成功', { exact: true })).toBeVisible();
      // Read only after the success text is visible, when the payment has reached the store; state
      // 1 is the paid one, a newly saved order has 0.
      const [order] = await storedOrders('1', nums);
      expect(order.orderState).toBe('1');
      // On Android this channel must bypass the bridge, unlike channel 1, which calls payActivity.
      if (b === 'android') expect(await androidCalls(page, 'payActivity')).toEqual([]);
    });
  }

  test('web: UnionPay opens its payment page', async ({ page }) => {
    await prepare(page, 'web');
    await openWith(page, 'web', 'confirm_order', handover({ zhifu: '2' }));
    await expect(page.locator('#co_channel')).toHaveText('银联在线');
    await page.getByRole('button', { name: '确认订单' }).click();
    await page.getByRole('button', { name: '马上支付' }).click();
    await expect(page).toHaveURL(/upacp_sdk_php\/index\.php\?order=[A-Z]\d{13}&plat=web$/);
    // Takes the number from the payment page's address and checks that it was made within the last
    // minute, so an order left over from earlier cannot pass.
    expectFreshOrderNumber(new URL(page.url()).searchParams.get('order')!);
    await expect(page.getByText('支付方式：银联在线')).toBeVisible();
  });
});

test.describe('service text', () => {
  // markup in names, addresses and courier names must show as typed
  const HOSTILE = '<img src=x onerror="window.__pwned=1">';
  // Only the name and the street carry markup; the other fields are ordinary values, so the
  // screens accept the record and display it.
  const address = {
    consigneeID: 1,
    consignee: HOSTILE,
    prvincename: '浙江省',
    cityname: '杭州市',
    county: '西湖区',
    address: '<b>文三路</b>' + HOSTILE,
    emai: 'a@example.com',
    usermobil: '13800138000',
    postCode: '310000',
  };
  // Wraps the body the way the service does: a call of the callback named in the query, with the
  // data under items.
  const reply = (url: string, body: unknown) =>
    `${new URL(url).searchParams.get('jsoncallback')}(${JSON.stringify({ items: body })})`;

  // Must be installed before the screen opens. The receiving script answers by action: "fetch"
  // gets a list of addresses, "Express" a bare courier name, and other actions a single address
  // record.
  async function hostileReplies(page: Page): Promise<void> {
    await page.route(/ajax\/get_receiving\.php/, (r) => {
      const action = new URL(r.request().url()).searchParams.get('action');
      const body = action === 'fetch' ? [address] : action === 'Express' ? HOSTILE : address;
      return r.fulfill({ contentType: 'application/javascript', body: reply(r.request().url(), body) });
    });
    await page.route(/ajax\/get_express\.php/, (r) =>
      r.fulfill({
        contentType: 'application/javascript',
        body: reply(r.request().url(), { msg: 1, express: [{ exid: 1, express: HOSTILE }] }),
      }),
    );
  }

  // Each row names a screen, its hand-over values and the element in which the consignee's text is
  // looked for.
  for (const [screen, values, shown] of [
    ['banlance', { pro: '60_1_0_0' }, '#co_addresses'],
    ['acceptgoods', {}, 'body'],
    ['confirm_order', handover(), '#co_address'],
  ] as const) {
    test(`${screen} shows markup from the service as text`, async ({ page }) => {
      await prepare(page, 'web');
      await hostileReplies(page);
      await openWith(page, 'web', screen, values);
      // Text matching proves the point by itself: had the markup been parsed, the img element
      // would contribute no text and the string would not be found.
      await expect(page.locator(shown)).toContainText(HOSTILE);
      if (screen !== 'acceptgoods') await expect(page.locator('body')).toContainText('<b>文三路</b>');
      if (screen === 'confirm_order') await expect(page.locator('#co_courier')).toHaveText(HOSTILE);
      // The flag would be set by the image's onerror handler, so undefined means it has not run;
      // the count below also rules out an image element that was created without firing it.
      expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
      await expect(page.locator('main img[src="x"], body img[src="x"]')).toHaveCount(0);
    });
  }
});
