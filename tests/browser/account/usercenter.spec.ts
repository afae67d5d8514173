/*
 * Checks the user centre and the personal menu: order counts, reviews, unread messages, the avatar
 * and where it leads, the short message list and sign-out. The service's data and any delay are
 * arranged before the page opens, so that the tests can look at the screen both before and after a
 * reply. The avatar link carries the picture's file name up to its first dot, and avatarTarget
 * reads that from the navigation it starts. Since that call leaves the page, it comes last or is
 * followed by a new goto.
 */
import type { Page } from '@playwright/test';
import { MAIN, WEB, control, expect, seedAt, test } from '../fixtures';
import { BUILDS, USER1, USER2, base, dialogs, open, requests } from './helpers';
import { swipe } from '../../support/touch';

/** Where a tap on the avatar goes, without loading the (other issue's) avatar screen. */
async function avatarTarget(page: Page, link: string): Promise<string> {
  // The wait is set up before the tap, because the navigation request may go out at once and would
  // then be missed.
  const nav = page.waitForRequest((r) => r.isNavigationRequest() && r.url().includes('cropimg'));
  await page.locator(link).click();
  // search includes the question mark, so mama.2026.face.svg gives '?advert=mama'.
  return new URL((await nav).url()).search;
}

test.describe('user centre', () => {
  for (const b of BUILDS) {
    test(`order counts, reviews, links and the avatar (${b} build)`, async ({ page }) => {
      await open(page, b, { id: USER1.id, name: USER1.mobile });
      const counts = requests(page, 'ajax/get_orders_statics.php');
      await page.goto(base(b) + 'usercenter.html');
      const orders = page.locator('.uc-orders li');
      // The total is a number of its own: the four states add up to 1 + 2 + 1 + 3 = 7, while the
      // last entry shows 8.
      await expect(orders).toHaveText(['1未支付', '2已支付', '1已发货', '3已完成', '8总订单']);
      // getAttribute returns the link as written. The href property would give a full address,
      // which differs between the builds. The link for the total has no v.
      expect(await orders.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
        'proaut.html?v=0',
        'proaut.html?v=1',
        'proaut.html?v=2',
        'proaut.html?v=3',
        'proaut.html',
      ]);
      await expect(page.locator('#procomment')).toHaveText('2');
      // the footer's unread-message count
      await expect(page.locator('.uc-counters .msgm')).toHaveText('3');
      await expect(page.getByRole('link', { name: '列表10' })).toHaveAttribute('href', 'user_pay.html');
      expect(counts[0].get('userid')).toBe(USER1.id);
      // The picture is expected under MAIN in all builds, not under the address of the build being
      // tested.
      const avatar = MAIN + 'upimg/advert/mama.2026.face.svg';
      await expect(page.locator('#uc_avatar')).toHaveAttribute('src', avatar);
      // Any of the five backgrounds is accepted, so the test does not depend on which one the page
      // picks.
      await expect(page.locator('#uc_top')).toHaveClass(/uc-bg[1-5]/);
      // the side menu's picture shows the avatar too
      await expect(page.locator('.mm_advert')).toHaveAttribute('src', avatar);
      // a file name with several dots is cut at its first one
      expect(await avatarTarget(page, '#uc_avatar_link')).toBe('?advert=mama');
    });
  }

  test('no orders: every count shows 0', async ({ page }) => {
    await control('clearorders', { userid: USER1.id });
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'usercenter.html');
    // The four message rows are still there, so the zeros below come from the cleared orders and
    // not from an empty user.
    await expect(page.locator('#msnlist .msn-row')).toHaveCount(4);
    await expect(page.locator('.uc-orders b')).toHaveText(['0', '0', '0', '0', '0']);
    await expect(page.locator('#procomment')).toHaveText('0');
  });

  test('no count shows before the reply: the places stand empty at their height, then the numbers come', async ({ page }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    // The promise runs its function at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The route must be in place before the page opens. It holds the request for the counts until
    // release is called and then lets it reach the service.
    await page.route(/ajax\/get_orders_statics\.php/, async (route) => {
      await held;
      await route.continue();
    });
    // the held reply holds the load event
    await page.goto(WEB + 'usercenter.html', { waitUntil: 'commit' });
    const orders = page.locator('.uc-orders b');
    // A visible message row shows that the page's scripts have run and other replies are in, so
    // the empty counts below are really waiting for the held reply.
    await expect(page.locator('#msnlist .msn-row').first()).toBeVisible();
    // The places must be empty and not 0, because 0 would read as a true count.
    await expect(orders).toHaveText(['', '', '', '', '']);
    await expect(page.locator('.uc-orders[data-filled]')).toHaveCount(0);
    // The height is measured while the places are empty and compared again once they are filled;
    // an equal height means that the rows below do not jump.
    const height = (await orders.first().boundingBox())!.height;
    release();
    await expect(orders).toHaveText(['1', '2', '1', '3', '8']);
    await expect(page.locator('.uc-orders[data-filled]')).toHaveCount(1);
    expect((await orders.first().boundingBox())!.height).toBe(height);
  });

  test('the message list in its compact form: date only, a small "[New]"', async ({ page }) => {
    await seedAt('2026-12-26T12:00:00+08:00');
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'usercenter.html');
    const row = page.locator('#msnlist .msn-row').filter({ hasText: '育儿小贴士' });
    // The compact list drops the time of day, which the full list shows as well.
    await expect(row.locator('.msn-date')).toHaveText('2026-12-24');
    await expect(row.locator('.msn-new')).toHaveClass(/msn-new-small/);
    await expect(page.locator('#loadmore')).toHaveText('数据加载完毕。');
  });

  // kept avatar address → picture shown and the tap's target
  const avatars: [string, string][] = [
    ['', '?advert=advert'],
    ['javascript:alert(1)//x.png', '?advert=advert'],
    ['data:image/svg+xml,<svg/>', '?advert=advert'],
  ];
  // None of these addresses may reach the picture. The link then follows the default one:
  // images/advert.png cut at its first dot gives advert.
  for (const [advert, target] of avatars) {
    test(`avatar ${JSON.stringify(advert)} keeps the default picture`, async ({ page }) => {
      await control('setadvert', { userid: USER2.id, advert });
      await open(page, 'web', { id: USER2.id, name: USER2.mobile });
      const sent = requests(page, 'ajax/getadvert.php');
      await page.goto(WEB + 'usercenter.html');
      // The default picture is there from the start, so the test waits for the request and then
      // for a quiet network, giving the refused address its chance to be used.
      await expect.poll(() => sent.length).toBe(1);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#uc_avatar')).toHaveAttribute('src', 'images/advert.png');
      expect(await avatarTarget(page, '#uc_avatar_link')).toBe(target);
    });
  }

  test('a tap before the avatar reply opens cropimg with advert=advert', async ({ page }) => {
    // With the reply held for 2000 ms and goto returning once the document is parsed, the tap
    // comes while the default picture is still in place.
    await control('delay', { path: 'main:ajax/getadvert.php', ms: 2000 });
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'usercenter.html', { waitUntil: 'domcontentloaded' });
    expect(await avatarTarget(page, '#uc_avatar_link')).toBe('?advert=advert');
  });

  test('a tap on the avatar while the drop-down list is open only closes the list', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the list is a phone header');
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'usercenter.html');
    await page.locator('.hd_list').tap();
    await expect(page.locator('.hd_drop')).toBeVisible();
    // ||= keeps the value true once a navigation has been seen. The listener is added after the
    // page has loaded, so opening the page itself does not count.
    let left = false;
    page.on('request', (r) => (left ||= r.isNavigationRequest()));
    await page.locator('#uc_avatar_link').tap();
    await expect(page.locator('.hd_drop')).toBeHidden();
    // There is no event to wait for when nothing should happen, so half a second is left for a
    // delayed navigation to show itself.
    await page.waitForTimeout(500);
    expect(left).toBe(false);
    // the next tap acts
    expect(await avatarTarget(page, '#uc_avatar_link')).toMatch(/^\?advert=/);
  });

  test('a swipe right after the drop-down list closes scrolls the screen', async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the list is a phone header');
    // a small phone, on which the screen is taller than the window
    await page.setViewportSize({ width: 360, height: 560 });
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'usercenter.html');
    await page.locator('.hd_list').tap();
    await expect(page.locator('.hd_drop')).toBeVisible();
    const box = (await page.locator('#uc_avatar_link').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    await expect(page.locator('.hd_drop')).toBeHidden();
    // The screen must still be at the top here, so that the distance measured after the swipe
    // comes from the swipe alone.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The finger moves up by 250 pixels, from y + 300 to y + 50, which scrolls the page down. It
    // follows the closing of the list without a pause, since that moment is what is tested; more
    // than 50 pixels is enough to show that the swipe was not swallowed.
    await swipe(page, [x, y + 300], [x, y + 50]);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(50);
  });
});

test.describe('personal menu', () => {
  test('entries in order, hidden ones not shown, the avatar and sign-out', async ({ page }) => {
    dialogs(page);
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'user_pay.html');
    await expect(page).toHaveTitle('个人中心');
    // :visible drops the hidden entries, and the list then fixes the number and order of the
    // remaining ten. The first is matched by a part of its text, the others in full, with the
    // single character in front of the label.
    await expect(page.locator('.up-menu li:visible')).toHaveText([
      /我的头像/,
      '资个人资料',
      '相宝宝相册',
      '话我的话题',
      '信我的消息',
      '订我的订单',
      '退我的退/换货',
      '址我的收货地址',
      '评我的评价',
      '退退出登录',
    ]);
    await expect(page.getByRole('link', { name: /我的好友/ })).toBeHidden();
    await expect(page.getByRole('link', { name: /我的主题/ })).toBeHidden();
    await expect(page.locator('#up_avatar')).toHaveAttribute('src', MAIN + 'upimg/advert/mama.2026.face.svg');
    await expect(page.locator('#photo font')).toHaveText('3');
    expect(await avatarTarget(page, '#up_avatar_link')).toBe('?advert=mama');
    // The tap on the avatar has left the menu, so it is opened again before signing out.
    await page.goto(WEB + 'user_pay.html');
    await page.getByRole('link', { name: /退出登录/ }).click();
    await page.waitForURL(WEB + 'login.html');
    // getItem gives null for a key that is absent, so both keys must be removed; an empty string
    // left behind would fail.
    expect(await page.evaluate(() => [localStorage.getItem('Myvelto_userID'), localStorage.getItem('Myvelto_username')])).toEqual([
      null,
      null,
    ]);
  });

  test('no avatar gives user_male; a tap before the reply gives an empty advert', async ({ page }) => {
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
    await page.goto(WEB + 'user_pay.html');
    // The default picture stands for "no avatar" only after the reply, so the network has to be
    // quiet first. The link then takes its name from images/user_male.png.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#up_avatar')).toHaveAttribute('src', 'images/user_male.png');
    expect(await avatarTarget(page, '#up_avatar_link')).toBe('?advert=user_male');
    // The delay is set after the first half, so it affects just the second load. Before the reply
    // this menu sends an empty advert, whereas the user centre sends advert=advert at that point.
    await control('delay', { path: 'main:ajax/getadvert.php', ms: 2000 });
    await page.goto(WEB + 'user_pay.html', { waitUntil: 'domcontentloaded' });
    expect(await avatarTarget(page, '#up_avatar_link')).toBe('?advert=');
  });
});
