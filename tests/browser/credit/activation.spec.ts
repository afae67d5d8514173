/*
 * Follows a credit account from its review to its activation, on the screen and in the service.
 * Tests first put the account of BABA into a known state with setCreditState, then open a build as
 * that user and let credindex.html send the page on to the screen that fits the state. Outcomes
 * are read from the page and, where the stored value matters, through creditOf. The last test
 * walks the whole way, with control() playing the reviewer.
 */
import { ANDROID, WEB, control, expect, test } from '../fixtures';
import { BABA, creditOf, dialogs, open, requests, setCreditState } from './credit-helpers';

test.describe('activation', () => {
  for (const build of ['web', 'android'] as const) {
    test(`${build}: a reviewed account is activated and the menu then stays`, async ({ page }) => {
      const { account } = await setCreditState(BABA.id, 'reviewed');
      await open(page, build, BABA);
      await page.goto((build === 'web' ? WEB : ANDROID) + 'credindex.html');
      // The id must be that of the account just set up, and the $ allows nothing after it.
      await expect(page).toHaveURL(new RegExp(`activa\\.html\\?creditId=${account.creditId}$`));
      await expect(page.getByText('资料已审核。')).toBeVisible();
      await page.getByText('点击激活账户').click();
      await expect(page.getByText('激活成功!')).toBeVisible();
      await expect(page.getByText('点击激活账户')).toHaveCount(0);
      expect((await creditOf(BABA.id)).account.Activation).toBe(1);
      await page.getByText('即刻体验').click();
      await expect(page).toHaveURL(/credindex\.html$/);
      // A redirect decided by a reply could come after the first address check has passed, so the
      // address is checked again once the network is quiet.
      await page.waitForLoadState('networkidle');
      await expect(page).toHaveURL(/credindex\.html$/);
    });
  }

  test('another reply changes nothing and the button can be used again; no creditId sends an empty cardid', async ({ page }) => {
    await setCreditState(BABA.id, 'reviewed');
    const seen: URLSearchParams[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/include/cardlink.php') seen.push(u.searchParams);
    });
    await open(page, 'web', BABA);
    // Opened without a creditId, which is why cardid goes out empty and the account stays
    // unactivated.
    await page.goto(WEB + 'activa.html');
    await page.getByText('点击激活账户').click();
    // The second click waits for the first request, so each click accounts for one entry.
    await expect.poll(() => seen.length).toBe(1);
    await page.getByText('点击激活账户').click();
    await expect.poll(() => seen.length).toBe(2);
    expect(seen.map((p) => [p.get('userid'), p.get('cardid')])).toEqual([
      [BABA.id, ''],
      [BABA.id, ''],
    ]);
    // Lets the replies arrive first; otherwise the checks for an unchanged screen could pass too
    // early.
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('资料已审核。')).toBeVisible();
    await expect(page.getByText('激活成功!')).toBeHidden();
    expect((await creditOf(BABA.id)).account.Activation).toBe(0);
  });

  test('a new user applies, waits, is reviewed and activates', async ({ page }) => {
    await setCreditState(BABA.id, 'none');
    // Answers the dialogs on the way with no; the application still goes through.
    dialogs(page, () => false);
    const sent = requests(page, 'ajax/get_credit.php');
    await open(page, 'web', BABA);
    await page.goto(WEB + 'credindex.html');
    await page.getByText('立即申请').click();
    await expect(page.locator('#prvincename option')).not.toHaveCount(0);
    await page.locator('#shenfenzhen').fill('110105194912310021');
    await page.locator('#prvincename').selectOption('上海市');
    await page.locator('#cityname').selectOption('市辖区');
    await page.locator('#county').selectOption('徐汇区');
    await page.locator('#address').fill('漕溪北路28弄6号');
    await page.locator('#email').fill('baba@example.com');
    await page.getByText('提交保存').click();
    await expect(page).toHaveURL(/waitexam\.html$/);
    // the next visit still waits, until the service has reviewed the application
    await page.goto(WEB + 'credindex.html');
    await expect(page).toHaveURL(/waitexam\.html$/);
    // Until this review the visit above leads to waitexam.html; after it the same address leads to
    // activa.html with an id.
    await control('credit_review', { userid: BABA.id });
    await page.goto(WEB + 'credindex.html');
    await expect(page).toHaveURL(/activa\.html\?creditId=\d+$/);
    await page.getByText('点击激活账户').click();
    await page.getByText('即刻体验').click();
    await expect(page.locator('.cr-menu li')).toHaveCount(7);
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/credindex\.html$/);
    // Recording began before the first screen was opened, so this covers the get_credit.php
    // requests of the whole walk.
    expect(sent.every((p) => p.get('userid') === BABA.id && p.get('key') !== '')).toBe(true);
  });
});
