import { ANDROID, WEB, control, expect, fakeAndroid, test } from '../fixtures';

const DETAIL = 'ajax/get_baby_pro_detail.php';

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
    expect(await page.title()).toBe('');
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
