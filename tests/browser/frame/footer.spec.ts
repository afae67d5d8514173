// The footer: ten entries, cart and message badges, the one unread-message
// request, the desktop layout and the chat button on both builds.
import type { Page, Route } from '@playwright/test';
import { ANDROID, MAIN, WEB, control, expect, fakeAndroid, test } from '../fixtures';
import { alerts, androidCalls, isPhone, mainRequests, paramOf, setStore } from './helpers';
import { afterRequest, nextFrames } from '../../support/waits';

const INFO = MAIN + 'ajax/getinformation.php';
/**
 * A locator is looked up anew at each use, so it can be made before the page is open. The badge is
 * the font element inside the entry; a count of 0 elements means that the footer wrote no badge at
 * all, which is different from a badge that reads 0.
 */
const msgBadge = (page: Page) => page.locator('.footer .msgNum font');
const cartBadge = (page: Page) => page.locator('.footer .foot_shopcart font');

/** Answers the unread-message request with `items` instead of the service. */
async function replyInfo(page: Page, items: unknown): Promise<void> {
  // A route catches just the requests sent after it is set, so this has to be called before the
  // page that asks is opened.
  await page.route(`${INFO}?**`, (route: Route) => {
    // The reply is a script that calls a function named by the page in the query. With
    // jsoncallback=cb1 and items of msg 1 the body is cb1({"items":{"msg":1}}); under another name
    // the page's own callback would not run.
    const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
    return route.fulfill({ contentType: 'text/javascript', body: `${cb}(${JSON.stringify({ items })})` });
  });
}

test('the ten entries in order, with their targets and icons', async ({ page }) => {
  await page.goto(WEB + '__framed.html');
  const items = page.locator('.footer .foot_item');
  // A list here demands exactly ten entries in this order. The 0 in front of 购物车 is the cart
  // badge, which is part of the entry's text. This also waits for the footer, which the single
  // read below does not do.
  await expect(items).toHaveText(['朵柚妈', '消费', '投资', '成长', '我', '发现', '0购物车', '记录', '讨论', '消息']);
  // every icon is a 23 px window on the one picture of them all, stacked in this order
  const order = ['home', 'product', 'talk', 'cart', 'tray_full', 'shopcart', 'record', 'fletter'];
  const shown = await items.evaluateAll((as) =>
    as.map((a) => {
      // The computed offset comes in pixels and is negative, such as "-46px", because the picture
      // is moved up behind its window; parseFloat drops the unit.
      const s = getComputedStyle(a.querySelector('.foot_ico')!);
      return { href: a.getAttribute('href'), y: parseFloat(s.backgroundPositionY), image: s.backgroundImage };
    }),
  );
  // An offset of -115 gives 115 / 23 = 5, which is shopcart. An offset between two icons gives a
  // broken index, so the text ends in "undefined" and the comparison fails.
  expect(shown.map((e) => `${e.href} ${order[-e.y / 23]}`)).toEqual([
    'sliper.html?v=view home',
    'prolist.html product',
    'nw1.html talk',
    'nw3.html home',
    'usercenter.html cart',
    'find.html tray_full',
    'shopcart.html shopcart',
    'record.html record',
    'sowtopics.html talk',
    'viewinformation.html fletter',
  ]);
  for (const e of shown) expect(e.image).toMatch(/\/images\/foot-icons\.png"\)$/);
  const box = await page.locator('.foot_ico').first().boundingBox();
  expect([box!.width, box!.height]).toEqual([23, 23]);
  // the picture is there: 46 px wide, eight icons high
  const size = await page.evaluate(async () => {
    // The style shows just the address of the picture, so it is loaded once more to get its real
    // size. decode() rejects when the file is missing or broken, which fails the test.
    const img = new Image();
    img.src = 'images/foot-icons.png';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  // Eight icons of 46 px make a height of 368. The windows above step by 23 px, so the picture is
  // shown at half its size.
  expect(size).toEqual([46, 46 * order.length]);
});

test.describe('cart badge', () => {
  // A cart is a list of id_count entries parted by "|", and the badge is the sum of the counts:
  // 12_2|7_1 gives 2 + 1 = 3. In the fifth case x_1, 5_0 and 9 add nothing, which leaves 2 + 1 =
  // 3. The limit lies between 90 + 9 = 99, shown as it is, and 90 + 10 = 100, shown as 99+.
  for (const [cart, count] of [
    ['12_2|7_1', '3'],
    ['5_1|12_3|30_2', '6'],
    ['', '0'],
    ['none', '0'],
    ['12_2|x_1|5_0|7_1|9', '3'],
    // at most "99+", so the badge never spills over the next entry
    ['12_90|7_9', '99'],
    ['12_90|7_10', '99+'],
    ['12_99999', '99+'],
  ]) {
    test(`web cart "${cart}" shows ${count}`, async ({ page }) => {
      // The cart is stored before the framed page is opened, since setStore itself moves the page
      // to another address of the same build.
      await setStore(page, WEB, { Myvelto_shopcart: cart });
      await page.goto(WEB + '__framed.html');
      await expect(cartBadge(page)).toHaveText(count);
    });
  }

  test('Android: counted from the bridge', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await fakeAndroid(page, { cart: '12_2|7_1' });
    await page.goto(ANDROID + '__framed.html');
    await expect(cartBadge(page)).toHaveText('3');
  });

  // Positions count from 0, so p=2 is the third entry. Its neighbour is checked as well, because a
  // tint on all the icons would pass the first check.
  test('the entry at position p has its icon tinted', async ({ page }) => {
    await page.goto(WEB + '__framed.html?p=2');
    const icons = page.locator('.foot_ico');
    await expect(icons.nth(2)).toHaveCSS('filter', 'hue-rotate(60deg)');
    await expect(icons.nth(1)).toHaveCSS('filter', 'none');
  });
});

test.describe('unread messages', () => {
  test('signed out: no request, no badge', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: null });
    // The listener has to be in place before the page opens, or an early request would go unseen
    // and the empty list would prove nothing.
    const sent = mainRequests(page);
    await page.goto(WEB + '__framed.html');
    // the frame binds (and would send) before the page's load event
    expect(sent).toEqual([]);
    await expect(msgBadge(page)).toHaveCount(0);
  });

  // The counts are what the service holds for these two users. A signed-in user with nothing new
  // still gets a badge that reads 0; a signed-out one gets none.
  for (const [user, count] of [
    ['1', '3'],
    ['2', '0'],
  ]) {
    test(`user ${user} with ${count} new: one request, the badge and every .msgm show ${count}`, async ({ page }) => {
      await setStore(page, WEB, { Myvelto_userID: user, Myvelto_username: 'x' });
      const sent = mainRequests(page);
      await page.goto(WEB + '__framed.html');
      await expect(msgBadge(page)).toHaveText(count);
      await expect(page.locator('.msgm')).toHaveText([count, count]);
      // Comparing the whole list also proves that there was just one request. The null at the end
      // says that the query has no key parameter.
      expect(sent.map((r) => [new URL(r.url()).pathname, paramOf(r, 'userid'), paramOf(r, 'action'), paramOf(r, 'key')])).toEqual([
        ['/ajax/getinformation.php', user, 'new', null],
      ]);
    });
  }

  test('more than 99 new: the footer badge shows 99+, the other fields the count', async ({ page }) => {
    // User 2 has no new messages, as the case above shows, so 120 added ones make the count
    // exactly 120.
    await control('addmessages', { userid: 2, n: 120 });
    await setStore(page, WEB, { Myvelto_userID: '2', Myvelto_username: 'x' });
    await page.goto(WEB + '__framed.html');
    await expect(msgBadge(page)).toHaveText('99+');
    await expect(page.locator('.msgm')).toHaveText(['120', '120']);
  });

  test('a reply without newmsn changes nothing', async ({ page }) => {
    await replyInfo(page, { msg: 1 });
    await setStore(page, WEB, { Myvelto_userID: '1' });
    // Nothing is expected to change, so there is no badge to wait for; the wait has to hang on the
    // request. The "-" checked below is what the field holds while no count has been written to
    // it.
    await afterRequest(page, 'getinformation.php', () => page.goto(WEB + '__framed.html'));
    await expect(msgBadge(page)).toHaveCount(0);
    await expect(page.locator('.msgm').first()).toHaveText('-');
  });

  test('on user_pay the avatar row shows the count too, not with a query', async ({ page }) => {
    // served from the network (a fulfilled page may not reach the loopback service)
    await page.route(/\/user_pay\.html(\?.*)?$/, (route) => route.continue({ url: WEB + '__userpay.html' }));
    await setStore(page, WEB, { Myvelto_userID: '1' });
    await page.goto(WEB + 'user_pay.html');
    await expect(page.locator('#photo font')).toHaveText('3');
    await expect(page.locator('.msgm')).toHaveText('3');
    await page.goto(WEB + 'user_pay.html?a=1');
    // The .msgm field is awaited first: its 3 shows that the reply has been handled, so the "-" in
    // the avatar row is a final state and not one read too early.
    await expect(page.locator('.msgm')).toHaveText('3');
    await expect(page.locator('#photo font')).toHaveText('-');
  });

  test('Android: the request carries the first "|" field of LoadUser() alone', async ({ page }, info) => {
    test.skip(!isPhone(info));
    // LoadUser() gives the id and the account name in one string, so the request must carry 1 and
    // not "1|13800138000".
    await fakeAndroid(page, { user: '1|13800138000' });
    const sent = mainRequests(page);
    await page.goto(ANDROID + '__framed.html');
    await expect(msgBadge(page)).toHaveText('3');
    expect(sent.map((r) => paramOf(r, 'userid'))).toEqual(['1']);
  });

  test('Android offline: the request object says so and nothing is sent', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await fakeAndroid(page, { user: '1|13800138000', connected: false });
    const seen = alerts(page);
    const sent = mainRequests(page);
    await page.goto(ANDROID + '__framed.html');
    // The dialog listener fills the list at some later moment, so the list is polled rather than
    // read once.
    await expect.poll(() => seen).toEqual(['网络连接不正常！']);
    // The footer would send its request before the load event, so a list still empty after that
    // event stays empty.
    await page.waitForLoadState('load');
    expect(sent).toEqual([]);
    await expect(msgBadge(page)).toHaveCount(0);
  });

  test('the guarded screen keeps its own url and userid after the footer ran', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '2', Myvelto_username: '15912345678' });
    await page.goto(WEB + '__guarded.html?v=3');
    // The 0 in the badge shows that the footer's request has come back. The screen's own fields
    // are read after that, when the footer could already have changed them.
    await expect(msgBadge(page)).toHaveText('0');
    await expect(page.locator('#who')).toHaveText('2|15912345678');
    await expect(page.locator('#where')).toHaveText('__guarded.html?v=3');
  });
});

test.describe('layout', () => {
  test('phone: a fixed bar that scrolls sideways freely, no notice line', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await page.goto(WEB + '__framed.html');
    const footer = page.locator('#footer');
    await expect(footer).toHaveCSS('position', 'fixed');
    expect(await footer.evaluate((f) => Math.round(f.getBoundingClientRect().height))).toBe(50);
    const bar = page.locator('.foot_bar');
    const [scrollW, clientW, snap] = await bar.evaluate((b) => [b.scrollWidth, b.clientWidth, getComputedStyle(b).scrollSnapType]);
    // The bar must be wider inside than outside, or the scroll below could not move it.
    expect(scrollW).toBeGreaterThan(clientW);
    expect(snap).toBe('none');
    // With snapping the bar could settle at the edge of an entry instead; staying at 37 proves
    // that it stops where it is left.
    await bar.evaluate((b) => b.scrollBy(37, 0));
    expect(await bar.evaluate((b) => b.scrollLeft)).toBe(37);
    await expect(page.locator('.foot_notice')).toHaveCount(0);
    await expect(page.locator('.foot_space')).toHaveCount(1);
  });

  test('phone: the first seven entries show whole from 320 px up', async ({ page }, info) => {
    test.skip(!isPhone(info));
    for (const width of [320, 340, 360, 412]) {
      await page.setViewportSize({ width, height: 700 });
      await page.goto(WEB + '__framed.html');
      // Gives the numbers, counted from 1, of the labels that stick out of the bar, so a failure
      // names them: [7] means that the seventh is cut. An empty list is a pass.
      const cut = await page.locator('.foot_bar').evaluate((b) => {
        const bar = b.getBoundingClientRect();
        return [...b.querySelectorAll('.foot_label')].slice(0, 7).flatMap((l, i) => {
          // the label with its count badge
          const rs = [l, ...l.querySelectorAll('font')].map((e) => e.getBoundingClientRect());
          // Half a pixel is allowed on both sides, because entries can have fractional widths. The
          // badge is measured apart from its label, since a child can reach beyond the box of its
          // parent.
          return rs.some((r) => r.left < bar.left - 0.5 || r.right > bar.right + 0.5) ? [i + 1] : [];
        });
      });
      expect(cut, `${width} px`).toEqual([]);
    }
  });

  test('desktop: ten entries side by side, each a twelfth of the bar, the notice line below', async ({ page }, info) => {
    test.skip(isPhone(info));
    await page.goto(WEB + '__framed.html');
    const footer = page.locator('#footer');
    await expect(footer).not.toHaveCSS('position', 'fixed');
    const [barW, widths, tops] = await page.locator('.foot_bar').evaluate((b) => {
      const items = [...b.querySelectorAll('.foot_item')].map((i) => i.getBoundingClientRect());
      return [b.getBoundingClientRect().width, items.map((r) => r.width), items.map((r) => Math.round(r.top))];
    });
    // Ten entries of a twelfth each leave two twelfths of the bar free. In a bar of 1200 px an
    // entry has to be within 1 px of 100.
    for (const w of widths) expect(Math.abs(w - barW / 12)).toBeLessThan(1);
    // One distinct top means one row; an entry that wrapped would add a second value.
    expect(new Set(tops).size).toBe(1);
    await expect(page.locator('.foot_notice')).toBeVisible();
    await expect(page.locator('.foot_space')).toHaveCount(0);
  });
});

test.describe('chat button', () => {
  // The right distance is taken from clientWidth, which leaves out a scroll bar. The top is
  // counted from the start of the document, so it grows as the button follows the view.
  const place = (page: Page) =>
    page.locator('.chat_btn').evaluate((b) => {
      const r = b.getBoundingClientRect();
      return { right: Math.round(document.documentElement.clientWidth - r.right), top: Math.round(r.top + window.scrollY), h: Math.round(r.height) };
    });

  test('starts 80 px down at the right edge, follows each scroll to 60 px below the top of the view', async ({ page }) => {
    await page.goto(WEB + '__framed.html');
    expect(await place(page)).toEqual({ right: 2, top: 80, h: 100 });
    await page.evaluate(() => window.scrollTo(0, 500));
    // 500 px of scroll plus 60 px below the top of the view gives 560. The button moves after the
    // scroll, hence the poll.
    await expect.poll(() => place(page)).toEqual({ right: 2, top: 560, h: 100 });
  });

  test('web: opens the QQ group-join page of the settings', async ({ page }) => {
    await page.goto(WEB + '__framed.html');
    await page.locator('.chat_btn').click();
    await expect(page).toHaveURL(/\/wpa\/qunwpa\?idkey=[0-9a-f]{64}$/);
    await expect(page.locator('h3')).toHaveText('加入QQ群');
  });

  test('Android: asks the bridge, alerts when there is no QQ app', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await fakeAndroid(page, {});
    const seen = alerts(page);
    await page.goto(ANDROID + '__framed.html');
    await page.locator('.chat_btn').tap();
    await expect.poll(() => seen).toEqual(['您的手机还没有安装QQ客户端']);
    // The outer list holds the calls and the inner ones their arguments, so this reads as one call
    // without arguments.
    expect(await androidCalls(page, 'joinQQGroup')).toEqual([[]]);

    // The method is replaced in the open page, so the alert seen so far stays in the list. Now
    // that the bridge reports success, a second tap must leave that list at one.
    await page.evaluate(() => ((window as any).AndroidData.joinQQGroup = () => true));
    await page.locator('.chat_btn').tap();
    await nextFrames(page);
    expect(seen).toHaveLength(1);
  });
});
