/*
 * Drives the sign-in page in a browser and checks what it sends and what it leaves behind.
 * Recorders for requests and dialogs, and canned replies, are attached before the page loads; then
 * the form is filled, the button is clicked, and the recorded request, the message shown, the
 * stored user and the next address are compared. Two tables are turned into one test per row. The
 * last group runs once per build and starts from a guarded screen, so that the way back after
 * sign-in is covered too.
 */
import { WEB, expect, test } from '../fixtures';
import { BUILDS, USER1, base, dialogs, open, press, replyWith, requests, storedUser, toast } from './helpers';

test.describe('sign-in', () => {
  // account typed → mode sent; signs in only where the demo data has that account
  const modes: [string, string, boolean][] = [
    [USER1.mobile, 'mobile', true],
    [USER1.email, 'email', true],
    [USER1.nick, 'nickName', true],
    ['17012345678', 'mobile', false],
    ['19912345678', 'mobile', false],
    ['1313800138000', 'nickName', false],
    [' ' + USER1.mobile, 'nickName', false],
    ['mama@example.info', 'nickName', false],
    ['0', 'nickName', false],
  ];
  // The account text is part of the title through JSON.stringify, so the row with a leading blank
  // can be told from the plain number in a report.
  for (const [account, mode, ok] of modes) {
    test(`account ${JSON.stringify(account)} goes as ${mode}`, async ({ page }) => {
      const seen = dialogs(page);
      const sent = requests(page, 'ajax/reg.php');
      await page.goto(WEB + 'login.html');
      await page.fill('#fname', account);
      await page.fill('#fpassword', '123456');
      await page.click('#btn_login');
      // The request goes out some time after the click, so the growing list is polled; sent[0]
      // read straight away could still be undefined. The exact count also catches a double send.
      await expect.poll(() => sent.length).toBe(1);
      expect(sent[0].get('mode')).toBe(mode);
      // Nothing is trimmed: ' 13800138000' is sent with its blank and goes as nickName, while the
      // same digits without it go as mobile.
      expect(sent[0].get('mobile')).toBe(account);
      expect(sent[0].get('action')).toBe('login');
      // The key is checked by its shape alone, 32 lower-case hex digits.
      expect(sent[0].get('key')).toMatch(/^[0-9a-f]{32}$/);
      if (ok) {
        await page.waitForURL(/\/index\.html$/);
        expect(seen).toEqual(['登录成功！']);
        // the account is stored exactly as typed
        expect(await storedUser(page, 'web')).toEqual({ id: USER1.id, name: account });
      } else {
        // Wait for the toast before reading the storage: the stored user is null before the reply
        // as well, so an earlier look would prove nothing.
        await expect(toast(page, '登录失败，用户名或密码错误')).toBeVisible();
        expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
        await expect(page.locator('#fname')).toHaveValue(account);
      }
    });
  }

  test('an empty account opens the error tip once and sends nothing', async ({ page }) => {
    const sent = requests(page, 'ajax/reg.php');
    await page.goto(WEB + 'login.html');
    await page.fill('#fpassword', '123456');
    await page.click('#btn_login');
    // The second click comes while the tip may still be open and must not add a second box.
    await page.click('#btn_login');
    await expect(page.locator('#animationTipBox')).toHaveCount(1);
    await expect(page.locator('#animationTipBox')).toContainText('手机号不能为空!');
    await expect(page.locator('#fname')).toBeFocused();
    // The tip has to go by itself within 3 seconds. Reading the request list after that also gives
    // a late request time to show up.
    await expect(page.locator('#animationTipBox')).toHaveCount(0, { timeout: 3000 });
    expect(sent).toHaveLength(0);
  });

  test('once the empty-account tip has faded, a tap on the password field focuses it', async ({ page }, info) => {
    // The fake clock has to be in place before the page loads, so that the page's timers are
    // created on it and runFor can fire them without a real wait.
    await page.clock.install();
    await page.goto(WEB + 'login.html');
    await page.locator('#btn_login').click();
    await expect(page.locator('#animationTipBox')).toContainText('手机号不能为空!');
    await page.clock.runFor(1600);
    await expect(page.locator('#animationTipBox')).toHaveCount(0);
    // The tap goes to bare coordinates on purpose. A locator click waits until the field itself
    // can receive it, which would hide an invisible leftover of the tip lying on top; a raw tap
    // hits whatever is there.
    const box = (await page.locator('#fpassword').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // touchscreen.tap throws in a project without touch, so those projects use the mouse at the
    // same point.
    await (info.project.use.hasTouch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    await expect(page.locator('#fpassword')).toBeFocused();
  });

  test('passwords: 5 characters are refused, 5 letters and a blank are sent', async ({ page }) => {
    const sent = requests(page, 'ajax/reg.php');
    await page.goto(WEB + 'login.html');
    await page.fill('#fname', USER1.mobile);
    // 'abcde' has 5 characters and stops at the form. 'abcd e' below has 6 because the blank
    // counts, and it must arrive with the blank in place.
    await page.fill('#fpassword', 'abcde');
    await page.click('#btn_login');
    await expect(toast(page, '此项为必填项，密码不能小于6位')).toBeVisible();
    expect(sent).toHaveLength(0);
    await page.fill('#fpassword', 'abcd e');
    await page.click('#btn_login');
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0].get('password')).toBe('abcd e');
  });

  test('a success without a user id is a failure and stores nothing', async ({ page }) => {
    const seen = dialogs(page);
    // The code says success but userid is absent. Without an id there is nobody to store, so the
    // page must take the failure path and show no success dialog.
    await replyWith(page, 'ajax/reg.php', { msg: 1 });
    await page.goto(WEB + 'login.html');
    await page.fill('#fname', USER1.mobile);
    await page.fill('#fpassword', '123456');
    await page.click('#btn_login');
    await expect(toast(page, '登录失败，请稍候重试')).toBeVisible();
    expect(seen).toEqual([]);
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
  });

  test('another code shows the retry toast', async ({ page }) => {
    // The opposite case: a user id is present, but the code is not the one for success, so the id
    // must be ignored.
    await replyWith(page, 'ajax/reg.php', { msg: '3', userid: 1 });
    await page.goto(WEB + 'login.html');
    await page.fill('#fname', USER1.mobile);
    await page.fill('#fpassword', '123456');
    await page.click('#btn_login');
    await expect(toast(page, '登录失败，请稍候重试')).toBeVisible();
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
  });

  test('the cookie velto_user fills the account field, which has the focus', async ({ page, context }) => {
    // The name is not ASCII, so it is stored percent-encoded and the page has to decode it. The
    // cookie is set before the load, since the field is filled without any action by the user.
    await context.addCookies([{ name: 'velto_user', value: encodeURIComponent('柚子妈妈'), url: WEB }]);
    await page.goto(WEB + 'login.html');
    await expect(page.locator('#fname')).toHaveValue('柚子妈妈');
    await expect(page.locator('#fname')).toBeFocused();
  });

  test('"注 册" and "忘记密码" open their screens', async ({ page }) => {
    await page.goto(WEB + 'login.html');
    await press(page, page.locator('#btn_reg'));
    await page.waitForURL(/\/reg\.html$/);
    await page.goto(WEB + 'login.html');
    await page.click('text=忘记密码');
    await page.waitForURL(/\/forgetpw\.html$/);
  });

  // return value of `url` → where sign-in goes (the whole table is a unit test)
  const returns: [string, string][] = [
    ['proshw.html?id=12', 'proshw.html?id=12'],
    ['', 'index.html'],
    ['http://evil.example/usercenter.html', 'index.html'],
    ['javascript:alert(1)', 'index.html'],
  ];
  for (const [url, target] of returns) {
    test(`url=${url || '(empty)'} returns to ${target}`, async ({ page }) => {
      dialogs(page);
      // The value is appended unescaped, so the first row opens login.html?url=proshw.html?id=12
      // and the second question mark belongs to the value.
      await page.goto(WEB + 'login.html?url=' + url);
      await page.fill('#fname', USER1.mobile);
      await page.fill('#fpassword', '123456');
      // the start screen may itself go on; record where sign-in sends the page first
      const nav = page.waitForRequest((r) => r.isNavigationRequest() && !r.url().includes('login.html'));
      await page.click('#btn_login');
      // The whole address is compared, so a foreign or script address has to end at index.html
      // under WEB and not merely contain that name.
      expect((await nav).url()).toBe(WEB + target);
    });
  }
});

for (const b of BUILDS) {
  test.describe(`return to a guarded screen (${b} build)`, () => {
    test('comes back with its whole query', async ({ page }) => {
      const seen = dialogs(page);
      await open(page, b);
      await page.goto(base(b) + 'smscontent.html?id=2&from=list&x=1');
      // The address to return to is not escaped, so its own & signs look like separators.
      // Everything after "url=" has to be read as one value; ordinary query parsing would stop at
      // the first & and return to smscontent.html?id=2, losing from and x.
      await page.waitForURL(/\/login\.html\?url=smscontent\.html\?id=2&from=list&x=1$/);
      await page.fill('#fname', USER1.mobile);
      await page.fill('#fpassword', '123456');
      await page.click('#btn_login');
      await page.waitForURL(base(b) + 'smscontent.html?id=2&from=list&x=1');
      await expect(page.locator('#msn_title')).toHaveText('您的订单已发货');
      expect(seen).toEqual(['登录成功！']);
      expect(await storedUser(page, b)).toEqual({ id: USER1.id, name: USER1.mobile });
      // The android build also hands the user to its native side. The id is expected there as the
      // string '1', and toContainEqual leaves room for other calls in the record.
      if (b === 'android') {
        const calls = await page.evaluate(() => (window as any).__androidCalls);
        expect(calls).toContainEqual(['SaveUser', '1', USER1.mobile]);
      }
    });
  });
}
