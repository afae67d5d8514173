import { ANDROID, WEB, control, expect, fakeAndroid, test } from '../fixtures';

const DETAIL = 'ajax/get_baby_pro_detail.php';

/**
 * Returns the array at once and keeps filling it as requests go out, so callers read it after
 * waiting. A request without a callback name is still recorded, as an empty string.
 */
function detailRequests(page: import('@playwright/test').Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => r.url().includes(DETAIL) && seen.push(new URL(r.url()).searchParams.get('jsoncallback') ?? ''));
  return seen;
}

test.describe('the product request starts from the page head', () => {
  test('web build: one request, started by the head, read by the screen', async ({ page }) => {
    const seen = detailRequests(page);
    await page.goto(WEB + 'proshw.html?id=1');
    await expect(page.locator('.header_title').first()).not.toHaveText('朵柚好行为');
    expect(seen).toEqual(['__dyEarly_cb']);
  });

  test('web build: a slow head request still times out after 3000 ms and shows nothing', async ({ page }) => {
    await control('delay', { path: 'main:' + DETAIL, ms: 4500 });
    const seen = detailRequests(page);
    await page.goto(WEB + 'proshw.html?id=1');
    await expect(page.locator('#m_loading')).toHaveCount(0, { timeout: 6000 });
    await page.waitForTimeout(2000);
    expect(seen).toEqual(['__dyEarly_cb']);
    expect(await page.title()).toBe('朵柚好行为');
  });

  for (const query of ['id=abc', 'id=1&id=2', '']) {
    test(`web build: no head request for "${query}"`, async ({ page }) => {
      const seen = detailRequests(page);
      await page.goto(WEB + 'proshw.html' + (query ? '?' + query : ''));
      await page.waitForTimeout(800);
      expect(seen.filter((c) => c === '__dyEarly_cb')).toEqual([]);
    });
  }

  test('Android build: the screen asks the bridge first, so the head sends nothing', async ({ page }) => {
    await fakeAndroid(page, { connected: false });
    const seen = detailRequests(page);
    page.on('dialog', (d) => d.accept());
    await page.goto(ANDROID + 'proshw.html?id=1');
    await page.waitForTimeout(800);
    expect(seen).toEqual([]);
  });
});

test.describe('the first request of the shop front, a category and the user centre starts from the page head', () => {
  // path picks the request to record, shown is a selector that matches once the reply has been
  // drawn, and user marks the page that needs a stored login. For the user centre, :not(:empty)
  // waits for content, not just for the element.
  const cases = [
    { page: 'prolist.html', path: 'ajax/get_baby_pro_sort.php', shown: '.sort_tile', user: false },
    { page: 'pro_sort_list.html?id=1&sortName=%E5%A5%B6%E7%B2%89', path: 'ajax/get_baby_pro_list.php', shown: '.pro_tile', user: false },
    { page: 'usercenter.html', path: 'ajax/get_orders_statics.php', shown: '#allorders:not(:empty)', user: true },
  ];
  for (const c of cases) {
    test(`web build: ${c.page.split('?')[0]} asks once, from the head, and shows the reply`, async ({ page }) => {
      if (c.user) {
        // An init script runs ahead of the page's own scripts, so the head already finds the user
        // in localStorage. Setting it after goto would be too late for a request sent from the
        // head.
        await page.addInitScript(() => {
          localStorage.setItem('Myvelto_userID', '1');
          localStorage.setItem('Myvelto_username', 'mama');
        });
      }
      const seen: string[] = [];
      page.on('request', (r) => r.url().includes(c.path) && seen.push(new URL(r.url()).searchParams.get('jsoncallback') ?? ''));
      await page.goto(WEB + c.page);
      await expect(page.locator(c.shown).first()).toBeVisible();
      expect(seen).toEqual(['__dyEarly_cb']);
    });
  }

  test('web build: the category list asks for the next page itself', async ({ page }) => {
    const seen: string[] = [];
    // Records the page number instead of the callback name. The result 1, 2 shows that the first
    // page is asked for once and that the tap asks for the second, not the first again.
    page.on('request', (r) => r.url().includes('ajax/get_baby_pro_list.php') && seen.push(new URL(r.url()).searchParams.get('page') ?? ''));
    await page.goto(WEB + 'pro_sort_list.html?id=1');
    await expect(page.locator('.pro_tile')).toHaveCount(20);
    await page.locator('#load_more').click();
    await expect(page.locator('.pro_tile')).toHaveCount(40);
    expect(seen).toEqual(['1', '2']);
  });
});
