/*
 * Follows a repayment from the form to the payment screen of its order, and checks the cases that
 * stop on the way. The form first loads the account with `getUserCredit`, and "下一步" sends
 * `Repayment` only when that reply is in and the fields are valid. The array from `requests`
 * belongs to the test, not the page, so it also records what the next screen sends.
 */
import type { Page } from '@playwright/test';
import { WEB, expect, test } from '../fixtures';
import { MAMA, creditOf, dialogs, open, requests, tapThroughFailure, toast } from './credit-helpers';

/**
 * Returns without waiting for the account reply. A test that needs the account must wait until
 * `#account_line` is filled, because an earlier tap stops with an error instead of sending.
 */
async function openRepay(page: Page): Promise<void> {
  await open(page, 'web', MAMA);
  await page.goto(WEB + 'paycred.html');
}

test.describe('repayment', () => {
  test('a request leads to the payment screen of its order', async ({ page }) => {
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/get_credit.php');
    await openRepay(page);
    const { account } = await creditOf(MAMA.id);
    await expect(page.locator('#account_line')).toHaveText(`${account.num}[${account.city}]`);
    await page.locator('#paycount_num').fill('300');
    await page.locator('#remark').fill('十二月还款');
    await page.getByText('下一步').click();
    await expect(page).toHaveURL(/repayment_pay\.html\?order=HK\d{14}$/);
    expect(seen).toEqual(['提交成功！']);
    const order = new URL(page.url()).searchParams.get('order');
    const r = sent.find((p) => p.get('action') === 'Repayment')!;
    expect([r.get('CreditID'), r.get('paycount_num'), r.get('remark'), r.get('CreditNum')]).toEqual([
      String(account.creditId),
      '300',
      '十二月还款',
      account.num,
    ]);
    // Polled because the payment screen sends this request after the address has changed.
    // Comparing whole arrays also shows that the order was asked for once.
    await expect.poll(() => sent.filter((p) => p.get('action') === 'getpayorder').map((p) => p.get('order'))).toEqual([order]);
    await expect(page.locator('.cr-big')).toHaveText('300.00');
    await expect(page.locator('#method_name')).toHaveText('支付宝');
    await page.getByAltText('快钱').click();
    await expect(page.locator('#method_name')).toHaveText('快钱');
    await expect(page.getByAltText('快钱')).toHaveClass(/is-chosen/);
    await expect(page.getByAltText('支付宝')).not.toHaveClass(/is-chosen/);
    // The tap on the image has to move the radio button as well as the name and the highlight.
    await expect(page.locator('input[name=zhifu]:checked')).toHaveValue('3');
    await page.getByAltText('银联在线').click();
    await expect(page.locator('#method_name')).toHaveText('银联在线');
  });

  // Each row holds the amount, the remark, the message, and the id of the field that gets the
  // focus. The last remark is one character over the limit of 255.
  const faults: [string, string, string, string | null][] = [
    ['300.5', '', '还款金额必须是数字...', 'paycount_num'],
    ['', '', '还款金额必须是数字...', 'paycount_num'],
    ['100', '备'.repeat(256), '备注文字超出长度限制。', 'remark'],
  ];
  for (const [amount, remark, msg, focused] of faults) {
    test(`an amount ${JSON.stringify(amount)} with a remark of ${remark.length} characters stops at "${msg}"`, async ({ page }) => {
      const sent = requests(page, 'ajax/get_credit.php');
      await openRepay(page);
      await expect(page.locator('#account_line')).not.toBeEmpty();
      await page.locator('#paycount_num').fill(amount);
      await page.locator('#remark').fill(remark);
      await page.getByText('下一步').click();
      await expect(toast(page, msg)).toBeVisible();
      if (focused) await expect(page.locator('#' + focused)).toBeFocused();
      // The only request is the account lookup made on loading, so the form was stopped on the
      // page and no `Repayment` went out.
      expect(sent.map((p) => p.get('action'))).toEqual(['getUserCredit']);
    });
  }

  test('a remark of 255 characters passes', async ({ page }) => {
    dialogs(page);
    await openRepay(page);
    await expect(page.locator('#account_line')).not.toBeEmpty();
    await page.locator('#paycount_num').fill('20');
    // The longest remark that passes. The limit counts characters, not bytes: these 255 take 765
    // bytes in UTF-8.
    await page.locator('#remark').fill('备'.repeat(255));
    await page.getByText('下一步').click();
    await expect(page).toHaveURL(/repayment_pay\.html\?order=/);
  });

  test('without the account reply "下一步" stops at "发生错误，不能保存..."', async ({ page, svc }) => {
    await svc('fail', { path: 'main:ajax/get_credit.php' });
    const sent = requests(page, 'ajax/get_credit.php');
    await openRepay(page);
    // Makes sure the failing request has gone out; a quiet network alone could also mean that it
    // had not started yet.
    await expect.poll(() => sent.length).toBe(1);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#account_line')).toBeEmpty();
    await page.locator('#paycount_num').fill('100');
    await page.getByText('下一步').click();
    await expect(toast(page, '发生错误，不能保存...')).toBeVisible();
    // Still only the failed lookup: the tap neither sends a repayment nor asks for the account
    // again.
    expect(sent).toHaveLength(1);
  });

  test('taps while a request runs send nothing more; after a failed one the next tap sends again', async ({ page }) => {
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/get_credit.php');
    const repayments = () => sent.filter((p) => p.get('action') === 'Repayment').length;
    await openRepay(page);
    // `tapThroughFailure` makes the whole credit path fail, so the account must have arrived
    // before it is called.
    await expect(page.locator('#account_line')).not.toBeEmpty();
    await page.locator('#paycount_num').fill('100');
    await tapThroughFailure(page, '下一步', repayments);
    // The helper's 1500 ms delay is still in force when the last reply is awaited, hence the
    // longer timeout. The count below is 2: the failed request and one for the three taps.
    await expect(page).toHaveURL(/repayment_pay\.html\?order=HK\d{14}$/, { timeout: 10_000 });
    expect(repayments()).toBe(2);
    expect(seen).toEqual(['提交成功！']);
  });

  test('a refused request says so and stays', async ({ page, svc }) => {
    await openRepay(page);
    // The page must hold the account before it is removed from the service. Otherwise the tap
    // would stop on the page with a different message and the refusal would not be tested.
    await expect(page.locator('#account_line')).not.toBeEmpty();
    // the account is closed meanwhile
    await svc('credit_state', { userid: MAMA.id, state: 'none' });
    await page.locator('#paycount_num').fill('100');
    await page.getByText('下一步').click();
    await expect(toast(page, '保存失败，请稍候重试!')).toBeVisible();
    await expect(page).toHaveURL(/paycred\.html$/);
  });
});
