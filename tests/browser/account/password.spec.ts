/*
 * Tests the two ways to a new password: the reset by text message code and the change while signed
 * in. The reset has two steps on one page, and step 1 judges only the form of number and code;
 * whether the code is right is decided by the service when step 2 is saved. Outcomes are confirmed
 * by signing in directly at the service, so a success message alone isn't enough. Cases refused on
 * the page also check that no request left it.
 */
import { WEB, control, expect, test } from '../fixtures';
import { BUILDS, KEY, USER1, base, dialogs, open, requests, service, toast } from './helpers';

/**
 * Returns the service's msg, which is 1 for a password that works and 0 for one that doesn't, so
 * callers compare numbers and not booleans.
 */
const signInWorks = async (password: string) =>
  (await service('ajax/reg.php', { mobile: USER1.mobile, password, action: 'login', mode: 'mobile', key: KEY })).msg;

test.describe('password reset', () => {
  test('with the code the stand-in sent, the new password works and the screen goes to login', async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(WEB + 'forgetpw.html');
    await page.fill('#find_pw', USER1.mobile);
    await page.click('#btn_code');
    // The text message goes out after the click has returned; until then the code is null.
    await expect.poll(async () => (await control('smscode', { mobile: USER1.mobile })).code).not.toBeNull();
    const { code } = await control('smscode', { mobile: USER1.mobile });
    await page.fill('#c_code_msg', code);
    await page.click('#btn_next');
    // Both steps live in the same document, so the change shows as visibility and title, not as a
    // navigation.
    await expect(page.locator('#step1')).toBeHidden();
    await expect(page.locator('#step2')).toBeVisible();
    await expect(page).toHaveTitle('重置密码');
    await page.fill('#pass1', 'newpass');
    await page.fill('#pass2', 'newpass');
    await page.click('#btn_save');
    await page.waitForURL(WEB + 'login.html');
    expect(seen).toEqual(['密码重置成功！']);
    expect(await signInWorks('newpass')).toBe(1);
    // The old password must stop working too, or the reset would merely have added a second one.
    expect(await signInWorks('123456')).toBe(0);
  });

  test('a wrong code is refused by the service and the screen starts afresh', async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(WEB + 'forgetpw.html');
    await page.fill('#find_pw', USER1.mobile);
    await page.click('#btn_code');
    await expect.poll(async () => (await control('smscode', { mobile: USER1.mobile })).code).not.toBeNull();
    const { code } = await control('smscode', { mobile: USER1.mobile });
    // The wrong code must differ from the real one, which could itself be 0000; then 0001 is used.
    await page.fill('#c_code_msg', code === '0000' ? '0001' : '0000');
    // Step 1 lets the wrong code pass because it has four digits.
    await page.click('#btn_next');
    await page.fill('#pass1', 'newpass');
    await page.fill('#pass2', 'newpass');
    // The load event is awaited from before the click, so the reload can't slip by unnoticed.
    const reloaded = page.waitForEvent('load');
    await page.click('#btn_save');
    await reloaded;
    expect(seen).toEqual(['密码重置失败！']);
    await expect(page.locator('#step1')).toBeVisible();
    await expect(page.locator('#btn_code')).toHaveText('获取短信验证码');
    // The refused reset must leave the old password in force.
    expect(await signInWorks('123456')).toBe(1);
  });

  test('an expired code is refused', async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(WEB + 'forgetpw.html');
    await page.fill('#find_pw', USER1.mobile);
    await page.click('#btn_code');
    await expect.poll(async () => (await control('smscode', { mobile: USER1.mobile })).code).not.toBeNull();
    const { code } = await control('smscode', { mobile: USER1.mobile });
    // The code is read first and then expired, so it is correct in itself and only its age can
    // cause the refusal.
    await control('expirecode', { mobile: USER1.mobile });
    await page.fill('#c_code_msg', code);
    await page.click('#btn_next');
    await page.fill('#pass1', 'newpass');
    await page.fill('#pass2', 'newpass');
    await page.click('#btn_save');
    await expect.poll(() => seen).toEqual(['密码重置失败！']);
    expect(await signInWorks('123456')).toBe(1);
  });

  test('the 120 s countdown: one check and one text message, then "重新获取"', async ({ page }) => {
    // The clock is replaced before the page loads, so the page's timers run on it and 120 seconds
    // pass without real waiting.
    await page.clock.install();
    const checks = requests(page, 'ajax/getUserInfo.php');
    const texts = requests(page, 'sendmsn/SendMsn.php');
    await page.goto(WEB + 'forgetpw.html');
    await page.fill('#find_pw', USER1.mobile);
    const btn = page.locator('#btn_code');
    await btn.click();
    await expect(btn).toHaveText('120秒');
    await expect(btn).toHaveClass(/is-waiting/);
    await expect.poll(() => texts.length).toBe(1);
    expect(texts[0].get('tempid')).toBe('17878');
    expect(texts[0].get('mobile')).toBe(USER1.mobile);
    // the waiting button is marked disabled for assistive technology; taps still reach it
    for (let i = 0; i < 3; i++) await btn.click({ force: true });
    await page.clock.runFor(1000);
    await expect(btn).toHaveText('119秒');
    // One second has passed, so 118 more bring the display from 119 to 1.
    await page.clock.runFor(118_000);
    await expect(btn).toHaveText('1秒');
    // The last second still counts as waiting, so this tap must be ignored as well.
    await btn.click({ force: true });
    await page.clock.runFor(1000);
    await expect(btn).toHaveText('重新获取');
    await expect(btn).not.toHaveClass(/is-waiting/);
    // Five taps so far, one that started the countdown and four during it, have led to a single
    // check and a single text message.
    expect(checks.map((c) => c.get('action'))).toEqual(['havemobile']);
    expect(texts).toHaveLength(1);
    expect((await control('smscode', { mobile: USER1.mobile })).sent).toBe(1);
    await btn.click();
    await expect(btn).toHaveText('120秒');
    // Once the countdown is over, a tap starts a new one and sends the second message.
    await expect.poll(() => texts.length).toBe(2);
  });

  test('a number without an account gets no text message and goes to registration', async ({ page }) => {
    const seen = dialogs(page);
    await page.goto(WEB + 'forgetpw.html');
    await page.fill('#find_pw', '18699999999');
    await page.click('#btn_code');
    await page.waitForURL(WEB + 'reg.html');
    expect(seen).toEqual(['你的手机号码尚未注册，请先注册']);
    // The service's own counter confirms that no message went to the unknown number.
    expect((await control('smscode', { mobile: '18699999999' })).sent).toBe(0);
  });

  // number, code → the toast that stops step 1 (null: step 2 opens)
  const step1: [string, string, string | null][] = [
    ['', '1234', '请填写您注册时使用的手机号!'],
    ['12012345678', '1234', '您填写的手机号码格式有误!'],
    [USER1.mobile, '', '请填写短信验证码!'],
    [USER1.mobile, '123', '短信验证码输入有误!'],
    [USER1.mobile, '12345', '短信验证码输入有误!'],
    [USER1.mobile, '12a4', '短信验证码输入有误!'],
    [USER1.mobile, '0000', null],
  ];
  for (const [mobile, code, msg] of step1) {
    test(`step 1 with ${JSON.stringify(mobile)} and code ${JSON.stringify(code)}: ${msg ?? 'step 2'}`, async ({ page }) => {
      await page.goto(WEB + 'forgetpw.html');
      await page.fill('#find_pw', mobile);
      await page.fill('#c_code_msg', code);
      await page.click('#btn_next');
      // 0000 opens step 2 although no code was ever requested, which shows that only the four
      // digits are checked here.
      if (msg === null) {
        await expect(page.locator('#step2')).toBeVisible();
        return;
      }
      await expect(toast(page, msg)).toBeVisible();
      // The focus goes to the faulty field: with a valid number that is the code, otherwise the
      // number.
      await expect(page.locator(mobile === USER1.mobile ? '#c_code_msg' : '#find_pw')).toBeFocused();
      await expect(page.locator('#step2')).toBeHidden();
    });
  }

  test('step 2 checks the length and the confirmation before sending', async ({ page }) => {
    const sent = requests(page, 'ajax/repassword.php');
    await page.goto(WEB + 'forgetpw.html');
    await page.fill('#find_pw', USER1.mobile);
    await page.fill('#c_code_msg', '1234');
    await page.click('#btn_next');
    await page.fill('#pass1', '12345');
    await page.fill('#pass2', '12345');
    await page.click('#btn_save');
    await expect(toast(page, '密码的长度不小于6位!')).toBeVisible();
    await expect(page.locator('#pass1')).toBeFocused();
    // Only the first field is corrected. It now has six characters while the second still holds
    // 12345, so the length passes and the comparison fails.
    await page.fill('#pass1', '123456');
    await page.click('#btn_save');
    await expect(toast(page, '两次输入的密码不一致!')).toBeVisible();
    await expect(page.locator('#pass2')).toBeFocused();
    // Neither attempt may have reached the service.
    expect(sent).toHaveLength(0);
  });
});

test.describe('password change', () => {
  for (const b of BUILDS) {
    test(`changes the password and goes to the user centre (${b} build)`, async ({ page }) => {
      const seen = dialogs(page);
      await open(page, b, { id: USER1.id, name: USER1.mobile });
      const sent = requests(page, 'ajax/updatepass.php');
      await page.goto(base(b) + 'updatepass.html');
      await page.fill('#oldpass', '123456');
      await page.fill('#newpass', 'abcdef');
      await page.fill('#renewpass', 'abcdef');
      await page.click('#btn_change');
      await page.waitForURL(/\/usercenter\.html$/);
      expect(seen).toEqual(['密码修改成功！']);
      expect(sent[0].get('userid')).toBe(USER1.id);
      // The sign-in goes straight to the service, so it confirms the stored password independently
      // of the page.
      expect(await signInWorks('abcdef')).toBe(1);
    });
  }

  test('a wrong current password is refused by the service', async ({ page }) => {
    const seen = dialogs(page);
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'updatepass.html');
    // This value is long enough for the page, so the request goes out and the refusal comes from
    // the service.
    await page.fill('#oldpass', 'wrong-1');
    await page.fill('#newpass', 'abcdef');
    await page.fill('#renewpass', 'abcdef');
    await page.click('#btn_change');
    await expect.poll(() => seen).toEqual(['原密码不正确！']);
    // A refusal leaves the user on the form.
    expect(page.url()).toBe(WEB + 'updatepass.html');
  });

  // old, new, confirmation → the message; nothing is sent
  const refused: [string, string, string, string, string][] = [
    ['12345', 'abcdef', 'abcdef', '请填写正确的原始密码！', '#oldpass'],
    ['123456', 'abcde', 'abcde', '请填写新的密码且不能少于6位！', '#newpass'],
    ['123456', 'abcdef', 'abcdeg', '确认密码与新密码不一致！', '#renewpass'],
  ];
  // Each row breaks one rule and satisfies the others, so the message and the focused field can be
  // traced to that rule. In the last row, for example, both new passwords have six characters and
  // differ only in the final letter.
  for (const [oldp, newp, again, msg, focus] of refused) {
    test(`refuses on the device: ${msg}`, async ({ page }) => {
      const seen = dialogs(page);
      await open(page, 'web', { id: USER1.id, name: USER1.mobile });
      const sent = requests(page, 'ajax/updatepass.php');
      await page.goto(WEB + 'updatepass.html');
      await page.fill('#oldpass', oldp);
      await page.fill('#newpass', newp);
      await page.fill('#renewpass', again);
      await page.click('#btn_change');
      // These refusals arrive as dialogs, whereas the reset form uses toasts, so they are read
      // from the recorder.
      await expect.poll(() => seen).toEqual([msg]);
      await expect(page.locator(focus)).toBeFocused();
      expect(sent).toHaveLength(0);
    });
  }
});
