/*
 * Checks where `credindex.html` leads a user, depending on the state of the credit account. The
 * state is set through the service before the page opens, since the gate asks for it while
 * loading. Further tests cover two replies that disagree, no reply at all, and a visitor who is
 * not signed in.
 */
import { ANDROID, WEB, expect, test } from '../fixtures';
import { BABA, MAMA, open, overrideCredit, requests, setCreditState, type CreditState } from './credit-helpers';

const MENU = ['账户信息', '我的账单', '信用卡还款', '快捷还款', '分期理财', '网上支付', '卡号管理'];

test.describe('the gate of the credit account', () => {
  // The patterns are anchored at the end, so a leftover query would fail them. Four states on two
  // builds make eight tests.
  const cases: [CreditState, RegExp][] = [
    ['none', /credit_center\.html$/],
    ['waiting', /waitexam\.html$/],
    ['reviewed', /activa\.html\?creditId=\d+$/],
    ['active', /credindex\.html$/],
  ];
  for (const build of ['web', 'android'] as const) {
    for (const [state, lands] of cases) {
      test(`${build}: an account ${state} lands on ${lands.source}`, async ({ page }) => {
        const acc = await setCreditState(BABA.id, state);
        await open(page, build, BABA);
        await page.goto((build === 'web' ? WEB : ANDROID) + 'credindex.html');
        await expect(page).toHaveURL(lands);
        if (state === 'reviewed') expect(page.url()).toContain(`creditId=${acc.account.creditId}`);
        if (state === 'none') {
          await expect(page.locator('#center')).toBeVisible();
          await expect(page.locator('.cr-steps li')).toHaveText(['第一步：提交资料', '第二步：等待资料审核', '第三步：激活信用账户', '第四步：开通的信用账户卡号']);
          await page.getByText('立即申请').click();
          await expect(page).toHaveURL(/applycredit\.html$/);
        }
        if (state === 'waiting') await expect(page.getByText('等待资料审核中...')).toBeVisible();
        // The address matches from the start here, before a redirect could have happened, so it is
        // checked again once the network is quiet.
        if (state === 'active') {
          // the menu stays
          await page.waitForLoadState('networkidle');
          await expect(page).toHaveURL(/credindex\.html$/);
          await expect(page.locator('.cr-menu li')).toHaveText(MENU);
        }
      });
    }
  }

  test('a credit centre that sees an application while the gate sees none bounces the user once only', async ({ page }) => {
    await setCreditState(BABA.id, 'none');
    // Only `get_credit` is answered here; `getUserCredit` still reaches the service and reports no
    // account. That is the disagreement under test.
    await overrideCredit(page, { get_credit: { msg: 1 } });
    const gate = requests(page, 'ajax/get_credit.php');
    await open(page, 'web', BABA);
    await page.goto(WEB + 'credindex.html');
    await expect(page).toHaveURL(/credindex\.html\?from=credit_center$/);
    // the third reply has come and no page follows it
    await expect.poll(() => gate.length).toBe(3);
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/credindex\.html\?from=credit_center$/);
    // The gate finds no account and leads to the centre, the centre sees an application and leads
    // back with `from=credit_center`, and the gate asks once more but stays. Without that stop the
    // two pages would send the user back and forth endlessly.
    expect(gate.map((p) => p.get('action'))).toEqual(['getUserCredit', 'get_credit', 'getUserCredit']);
    await expect(page.locator('.cr-menu li')).toHaveCount(7);
  });

  test('without a reply the menu stays and the centre stays empty', async ({ page, svc }) => {
    // The failure has to cover both page loads below, so it is not cleared between them.
    await svc('fail', { path: 'main:ajax/get_credit.php' });
    await open(page, 'web', MAMA);
    await page.goto(WEB + 'credindex.html');
    await page.waitForLoadState('networkidle');
    await expect(page).toHaveURL(/credindex\.html$/);
    await page.goto(WEB + 'credit_center.html');
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#center')).toBeHidden();
  });

  test('a signed-out user is sent to sign in', async ({ page }) => {
    // `open` is deliberately not called, so no user is signed in. The login address carries the
    // page to return to.
    await page.goto(WEB + 'credindex.html');
    await expect(page).toHaveURL(/login\.html\?url=credindex\.html$/);
  });
});
