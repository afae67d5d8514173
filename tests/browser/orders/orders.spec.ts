import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { BUILDS, USER2, androidCalls, base, dialogs, newOrders, prepare } from '../checkout/checkout-helpers';

const tabs = (page: Page) => page.locator('.or-tab');
/**
 * Lists of the other tabs stay in the document with the hidden attribute, so a bare .or-row counts
 * the rows of every tab, while this counts only those of the open one.
 */
const visibleRows = (page: Page) => page.locator('.or-list:not([hidden]) .or-row');
/** The demo account's orders as the stand-in keeps them. */
const stored = (svc: (w: string, p?: Record<string, string | number>) => Promise<any>) => svc('orders', { userid: 1 });

test.describe('order list', () => {
  // Address query, index of the tab expected open, and one entry per row expected in it. Only the
  // length of the last column is compared. The empty query, v=0 and the unknown v=9 all end on the
  // first tab; the four tabs hold 1 + 2 + 1 + 3 = 7 rows.
  for (const [v, tab, states] of [
    ['', 0, ['0']],
    ['v=0', 0, ['0']],
    ['v=1', 1, ['1', '1']],
    ['v=2', 2, ['2']],
    ['v=3', 3, ['3', '3', '3']],
    ['v=9', 0, ['0']],
  ] as const) {
    test(`proaut?${v} opens tab ${tab}`, async ({ page }) => {
      await prepare(page, 'web');
      await page.goto(base('web') + `proaut.html?${v}`);
      await expect(tabs(page).nth(tab)).toHaveClass(/or-on/);
      await expect(visibleRows(page)).toHaveCount(states.length);
      // the cancelled order stands in no tab
      await expect(page.locator('.or-row')).toHaveCount(7);
    });
  }

  test('each state offers its actions', async ({ page }) => {
    await prepare(page, 'web');
    await page.goto(base('web') + 'proaut.html');
    // Opens tab i and returns one text per visible row. allInnerTexts reads what is there at that
    // moment and does not retry, so the rows must already be loaded when this is called.
    const actions = async (i: number) => {
      await tabs(page).nth(i).click();
      return visibleRows(page).locator('.or-actions').allInnerTexts();
    };
    // This retrying check is what waits for the orders to arrive; without it the first read below
    // could return an empty array.
    await expect(visibleRows(page)).toHaveCount(1);
    // Runs of whitespace become one space, so the comparison does not depend on how the buttons
    // are laid out within the row.
    expect((await actions(0)).map((t) => t.replace(/\s+/g, ' '))).toEqual(['付款 取消']);
    expect(await actions(1)).toEqual(['提醒发货', '提醒发货']);
    expect((await actions(2)).map((t) => t.replace(/\s+/g, ' '))).toEqual(['确认收货 查看物流']);
    expect((await actions(3)).map((t) => t.replace(/\s+/g, ' '))).toEqual(['我要评价', '已评价 追 评', '已评价 追 评']);
    // The last call of actions left the completed tab open, so this and the colour check look at a
    // completed order.
    await expect(visibleRows(page).first()).toContainText('实付款：¥');
    await expect(page.locator('.or-list:not([hidden]) .co-state').first()).toHaveCSS('color', 'rgb(26, 127, 75)');
  });

  test('a user without orders sees "还没有记录！" under the first tab', async ({ page }) => {
    await prepare(page, 'web', USER2);
    await page.goto(base('web') + 'proaut.html');
    await expect(page.locator('.or-list').first()).toHaveText('还没有记录！');
  });

  test('cancel asks first, then the list reloads without the order; declining sends nothing', async ({ page, svc }) => {
    // The handler reads this each time a dialog opens, so setting it to true later changes the
    // answer to the next confirm without a new listener.
    let yes = false;
    const seen: string[] = [];
    page.on('dialog', (d) => {
      seen.push(d.message());
      // Once a dialog listener is attached, Playwright leaves the answer to it, and an unanswered
      // dialog would block the page. Only a confirm is ever declined; the success message is
      // accepted either way.
      void (d.type() === 'confirm' && !yes ? d.dismiss() : d.accept());
    });
    await prepare(page, 'web');
    await page.goto(base('web') + 'proaut.html');
    await visibleRows(page).getByRole('button', { name: '取消' }).click();
    expect(seen).toEqual(['确定要取消订单？']);
    expect((await stored(svc)).filter((o: any) => o.orderState === '0')).toHaveLength(1);
    yes = true;
    await visibleRows(page).getByRole('button', { name: '取消' }).click();
    // Waiting for the row to go comes before the message check, which compares once without
    // retrying. The expected texts are the declined confirm, the accepted one, then the success
    // message.
    await expect(page.locator('.or-list').first().locator('.or-row')).toHaveCount(0);
    expect(seen).toEqual(['确定要取消订单？', '确定要取消订单？', '订单取消成功！']);
  });

  test('accepting a shipped order moves it to the completed tab', async ({ page }) => {
    dialogs(page);
    await prepare(page, 'web');
    await page.goto(base('web') + 'proaut.html?v=2');
    await visibleRows(page).getByRole('button', { name: '确认收货' }).click();
    await expect(visibleRows(page)).toHaveCount(0);
    await tabs(page).nth(3).click();
    // Three completed orders to begin with, plus the one just accepted.
    await expect(visibleRows(page)).toHaveCount(4);
  });

  test('web: tracking opens the tracking page, which leads back to the shipped tab', async ({ page }) => {
    await prepare(page, 'web');
    await page.goto(base('web') + 'proaut.html?v=2');
    await visibleRows(page).getByRole('button', { name: '查看物流' }).click();
    await expect(page).toHaveURL(/kuaidi\.html\?type=xunbang&postid=XB7302615824&callbackurl=/);
    const url = new URL(page.url());
    // searchParams.get decodes the value, so it can be compared with the plain address. The
    // pattern above only proves that the parameter is present and in its place.
    expect(url.searchParams.get('callbackurl')).toBe(base('web') + 'proaut.html?v=2');
    await expect(page.getByText('XB7302615824')).toBeVisible();
    await page.getByText('返回订单').click();
    await expect(page).toHaveURL(/proaut\.html\?v=2$/);
    await expect(tabs(page).nth(2)).toHaveClass(/or-on/);
  });

  test('android: tracking and the shipping reminder go to the bridge; view_express closes the view', async ({ page }) => {
    await prepare(page, 'android');
    await page.goto(base('android') + 'proaut.html?v=2');
    await visibleRows(page).getByRole('button', { name: '查看物流' }).click();
    // One inner array per recorded call, holding its arguments: here exactly one call with two
    // arguments. The [[]] further down means exactly one call with none.
    expect(await androidCalls(page, 'kuaidiActivity')).toEqual([['xunbang', 'XB7302615824']]);
    await tabs(page).nth(1).click();
    await visibleRows(page).first().getByRole('button', { name: '提醒发货' }).click();
    expect(await androidCalls(page, 'startMChat')).toEqual([[]]);
    await page.goto(base('android') + 'view_express.html');
    expect(await androidCalls(page, 'closeKudiActivity')).toEqual([[]]);
  });

  test('web: "提醒发货" opens the chat page', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first load, so errors from the list page and from the move to the chat
    // page both count.
    page.on('pageerror', (e) => errors.push(e.message));
    await prepare(page, 'web');
    await page.goto(base('web') + 'proaut.html?v=1');
    await visibleRows(page).first().getByRole('button', { name: '提醒发货' }).click();
    await expect(page).toHaveURL(/chat\.html$/);
    expect(errors).toEqual([]);
  });

  test('paying from the list opens the channel\'s page', async ({ page, svc }) => {
    await prepare(page, 'web');
    await page.goto(base('web') + 'proaut.html');
    // Read before paying, since the address checked below must carry this order's number.
    const [unpaid] = (await stored(svc)).filter((o: any) => o.orderState === '0');
    await visibleRows(page).getByRole('button', { name: '付款' }).click();
    await expect(page).toHaveURL(new RegExp(`ws_wap_pay/index\\.php\\?order=${unpaid.orderNum}&plat=web$`));
  });
});

test.describe('order detail', () => {
  // Opens the first stored order in the given state and returns it, so that the caller can compare
  // its number. Call prepare first. A state without a stored order fails here, on reading orderNum
  // of undefined.
  async function openDetail(page: Page, state: string, svc: any) {
    const o = (await stored(svc)).filter((x: any) => x.orderState === state)[0];
    await page.goto(base('web') + `showorderlist.html?order=${o.orderNum}`);
    return o;
  }

  // State '3' has a test of its own below, as its buttons depend on the order's review and
  // products. '-1' is not reachable from a list tab, yet its detail opens by address.
  for (const [state, buttons] of [
    ['0', ['支付订单', '取消订单', '删除订单']],
    ['1', []],
    ['2', ['收货确认']],
    ['-1', []],
  ] as const) {
    test(`state ${state} offers ${buttons.join('、') || 'no button'}`, async ({ page, svc }) => {
      await prepare(page, 'web');
      await openDetail(page, state, svc);
      // Proves the detail has been drawn. For states without buttons the next check expects no
      // elements, and would pass on a page that had not loaded yet.
      await expect(page.locator('.or-para').first()).toBeVisible();
      // An array makes toHaveText check number, order and text together. The spread turns the
      // readonly tuple into the mutable array its type asks for.
      await expect(page.locator('.or-buttons button')).toHaveText([...buttons]);
    });
  }

  test('a completed order offers returns on every product and a review only once', async ({ page, svc }) => {
    await prepare(page, 'web');
    const done = (await stored(svc)).filter((x: any) => x.orderState === '3');
    // the oldest completed order has two products and a review
    await page.goto(base('web') + `showorderlist.html?order=${done[0].orderNum}`);
    // Two products give two return buttons. Waiting for them first also keeps the zero count below
    // from passing on an empty page.
    await expect(page.getByRole('button', { name: '退货/换货' })).toHaveCount(2);
    await expect(page.locator('.or-buttons button')).toHaveCount(0);
    await page.goto(base('web') + `showorderlist.html?order=${done[2].orderNum}`);
    await expect(page.locator('.or-buttons button')).toHaveText(['评 价']);
  });

  test('deleting an unpaid order goes to the list', async ({ page, svc }) => {
    dialogs(page);
    await prepare(page, 'web');
    await openDetail(page, '0', svc);
    await expect(page.locator('.or-para').nth(1)).toContainText('支付时间：\u00a0\u00a0');
    await page.getByRole('button', { name: '删除订单' }).click();
    await expect(page).toHaveURL(/proaut\.html$/);
    // The demo account starts with a single unpaid order, so deleting it leaves none in that
    // state.
    expect((await stored(svc)).filter((o: any) => o.orderState === '0')).toHaveLength(0);
  });

  test('paying from the detail opens the page of the order\'s channel', async ({ page, svc }) => {
    await prepare(page, 'web');
    const o = await openDetail(page, '0', svc);
    await page.getByRole('button', { name: '支付订单' }).click();
    await expect(page).toHaveURL(new RegExp(`ws_wap_pay/index\\.php\\?order=${o.orderNum}&plat=web$`));
  });

  test('an unknown order number says so', async ({ page }) => {
    await prepare(page, 'web');
    await page.goto(base('web') + 'showorderlist.html?order=Q1');
    await expect(page.getByText('订单号无详细数据，请核对再查。')).toBeVisible();
  });
});

test.describe('direct order', () => {
  for (const b of BUILDS) {
    test(`${b}: goods without delivery are saved at once and paid`, async ({ page }) => {
      // Taken before the checkout starts, so that newOrders can be asked for this test's orders
      // alone.
      const since = Date.now();
      dialogs(page);
      await prepare(page, b, undefined, '69_1');
      await page.goto(base(b) + 'shopcart.html');
      await page.locator('.cart_line .cart_sel').first().check();
      await page.getByText('前去付款').click();
      await expect(page).toHaveURL(/pay_order\.html/);
      await expect(page.locator('#co_total')).toHaveText('200.00');
      await page.locator('.co-channel').nth(1).click();
      await expect(page.locator('#co_channel_title')).toHaveText('银联');
      // A double click must still save a single order; the length check below fails if the second
      // click saves another.
      await page.getByRole('button', { name: '确认订单' }).dblclick();
      await expect(page.getByRole('button', { name: '马上支付' })).toBeVisible();
      const orders = await newOrders('1', since);
      expect(orders).toHaveLength(1);
      // The amounts are whole fen: the 200.00 shown as the total is stored as 20000. Without
      // delivery there is no address (receivingID 0) and no fee.
      expect(orders[0]).toMatchObject({ act: 'vip', receivingID: 0, yunfei_fen: 0, total_fen: 20000, zhifu: 2, mobile: '13800138000' });
      // The flag may be set after the order is saved, so each try fetches the order again instead
      // of looking at the copy above.
      await expect.poll(async () => (await newOrders('1', since))[0].noticed).toBe(1);
      // the channel of the saved order stays
      await page.locator('.co-channel').first().click();
      await page.getByRole('button', { name: '马上支付' }).click();
      // The Android build hands the order number and channel to the bridge, while the web build
      // navigates. Both must still be UnionPay although the first channel was clicked last.
      if (b === 'android') expect(await androidCalls(page, 'payActivity')).toEqual([[orders[0].orderNum, 'yinglian']]);
      else await expect(page).toHaveURL(/upacp_sdk_php\/index\.php/);
    });
  }

  test('inside WeChat both channels are offered, UnionPay first', async ({ browser }) => {
    // A user agent is fixed when the context is created, so this test cannot use the page fixture
    // and closes its own context at the end.
    const ctx = await browser.newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.40' });
    const page = await ctx.newPage();
    await prepare(page, 'web');
    // localStorage belongs to an origin, so a page of the app has to be open before the product
    // can be stored for the payment page.
    await page.goto(base('web') + 'index.html?v=view');
    await page.evaluate(() => localStorage.setItem('pro', '68_2_0_1'));
    await page.goto(base('web') + 'pay_order.html?');
    await expect(page.locator('.co-channel')).toHaveCount(2);
    await expect(page.locator('.co-channel').first()).toHaveAttribute('aria-label', '银联');
    await expect(page.locator('#co_channel_title')).toHaveText('银联');
    // 99.00 without customs fee, twice
    await expect(page.locator('#co_total')).toHaveText('198.00');
    await ctx.close();
  });
});

test('web: the head starts the list, the detail, the courier choice\'s addresses and the fee, each sent once', async ({ page, svc }) => {
  const sent: string[] = [];
  // Listening starts before the first load because the requests of interest leave from the page's
  // head, ahead of its script.
  page.on('request', (r) => {
    const u = new URL(r.url());
    // slice(6) drops the leading "/ajax/", and an action is appended after a colon:
    // /ajax/get_orderdetail.php with action=fetch is kept as get_orderdetail.php:fetch. A repeated
    // request adds a second entry and breaks the final comparison.
    if (/get_orders|get_orderdetail|get_receiving|calcudelivery/.test(u.pathname)) sent.push(u.pathname.slice(6) + (u.searchParams.get('action') ? ':' + u.searchParams.get('action') : ''));
  });
  await prepare(page, 'web');
  await page.goto(base('web') + 'proaut.html');
  await expect(page.locator('.or-row').first()).toBeVisible();
  const [o] = await svc('orders', { userid: 1 });
  await page.goto(base('web') + `showorderlist.html?order=${o.orderNum}`);
  await expect(page.locator('.or-para').first()).toBeVisible();
  // Stored while a page of the same origin is open, so that it is in place when the next page
  // starts.
  await page.evaluate(() => localStorage.setItem('pro', '60_1_0_0'));
  await page.goto(base('web') + 'banlance.html?');
  await expect(page.getByRole('button', { name: '下一步' })).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('#co_fee')).toHaveText('12.00');
  // each once: the script took the head's request over instead of sending its own
  expect([...sent].sort()).toEqual(
    ['calcudelivery.php', 'get_orderdetail.php:fetch', 'get_orders.php', 'get_receiving.php:Express', 'get_receiving.php:consignee', 'get_receiving.php:fetch'],
  );
  // Reads the page open at the end, banlance.html. Were the object absent, the optional chaining
  // would give undefined and the check would fail.
  expect(await page.evaluate(() => (window as any).__dyEarly?.taken)).toBe(true);
});
