/*
 * Drives the registration page: a new number, a known one, input the form refuses, and a success
 * reply that lacks the user id. Dialogs and requests are recorded from the start, and the outcome
 * is read from the warning lines, the stored user, the address and the service's own record. Input
 * errors appear as lines in the page, while answers from the service appear as dialogs.
 */
import { axeViolations } from '../../support/axe';
import { WEB, control, expect, test } from '../fixtures';
import { BUILDS, USER1, base, dialogs, open, replyWith, requests, storedUser } from './helpers';

test.describe('registration', () => {
  for (const b of BUILDS) {
    test(`a new number is registered, stored and taken to the user centre (${b} build)`, async ({ page }) => {
      const seen = dialogs(page);
      await open(page, b);
      await page.goto(base(b) + 'reg.html');
      await page.fill('#fname', '18612345678');
      await page.fill('#fpassword', 'secret1');
      await page.click('#btn_reg');
      await page.waitForURL(/\/usercenter\.html$/);
      expect(seen).toEqual(['注册成功！']);
      const u = await storedUser(page, b);
      expect(u.name).toBe('18612345678');
      // The service gives out the id, so it is taken from the stored user first and then used to
      // look up the new record there.
      const rec = await control('user', { userid: u.id! });
      expect(rec.mobile).toBe('18612345678');
    });
  }

  test('a known number is told to sign in and goes to login without url', async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(WEB + 'reg.html');
    await page.fill('#fname', USER1.mobile);
    await page.fill('#fpassword', 'whatever1');
    await page.click('#btn_reg');
    // A plain string has to match the whole address, so any query after login.html would fail
    // here.
    await page.waitForURL(WEB + 'login.html');
    expect(seen).toEqual(['手机号码已存在，请直接登录！']);
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
  });

  // field texts → the warning line that shows; nothing is sent
  const refused: [string, string, string, string][] = [
    ['', '123456', '#CheckMobile', '*手机号不能为空！'],
    ['12012345678', '123456', '#CheckMobile', '*请输入有效的手机号码！'],
    ['1313800138000', '123456', '#CheckMobile', '*请输入有效的手机号码！'],
    ['1381234567', '123456', '#CheckMobile', '*请输入有效的手机号码！'],
    ['18612345678', '12345', '#CheckRePassWord', '此项为必填项，密码不能小于6位'],
  ];
  // 1313800138000 has 13 digits and ends in a valid 11-digit number, so a pattern that is not tied
  // to both ends would accept it; 1381234567 is one digit short. The last row has a good number,
  // which leaves the 5-character password as the reason.
  for (const [mobile, pass, line, msg] of refused) {
    test(`refuses ${JSON.stringify(mobile)} / ${pass.length} characters with ${msg}`, async ({ page }) => {
      const sent = requests(page, 'ajax/reg.php');
      await page.goto(WEB + 'reg.html');
      await page.fill('#fname', mobile);
      await page.fill('#fpassword', pass);
      await page.click('#btn_reg');
      await expect(page.locator(line)).toHaveText(msg);
      await expect(page.locator(line)).toHaveCSS('color', 'rgb(209, 45, 48)');
      // the red line reads as well as the rest of the page
      expect(await axeViolations(page)).toEqual([]);
      // The focus is checked for the number field alone, since the other row fails on the
      // password.
      if (line === '#CheckMobile') await expect(page.locator('#fname')).toBeFocused();
      expect(sent).toHaveLength(0);
    });
  }

  test('the mobile warning clears once the number passes', async ({ page }) => {
    await page.goto(WEB + 'reg.html');
    await page.click('#btn_reg');
    await expect(page.locator('#CheckMobile')).toHaveText('*手机号不能为空！');
    await page.fill('#fname', '18612345678');
    // Both fields were empty at first and the number was reported. Now the number passes, so its
    // line must be emptied and the check moves on to the password, which is still empty.
    await page.click('#btn_reg');
    await expect(page.locator('#CheckMobile')).toHaveText('');
    await expect(page.locator('#CheckRePassWord')).toHaveText('此项为必填项，密码不能小于6位');
  });

  test('a success without a user id stores nothing', async ({ page }) => {
    const seen = dialogs(page);
    // The id is present but empty here, and that has to count as no id at all.
    await replyWith(page, 'ajax/reg.php', { msg: 1, userid: '' });
    await page.goto(WEB + 'reg.html');
    await page.fill('#fname', '18612345678');
    await page.fill('#fpassword', 'secret1');
    await page.click('#btn_reg');
    // The list must hold the failure alone; a success dialog before it would fail the comparison.
    await expect.poll(() => seen).toEqual(['注册失败，请稍候重试！']);
    expect(page.url()).toBe(WEB + 'reg.html');
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
  });
});
