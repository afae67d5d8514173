/*
 * Follows one new account through registration, profile, messages, feedback, sign-out, password
 * reset and a second sign-in. The steps build on each other: the id stored at registration
 * addresses the messages and is compared again at the end, and the reset replaces the password
 * chosen at the start. A single dialog recorder runs throughout, so its final list also proves the
 * order of the confirmations.
 */
import { WEB, control, expect, test } from '../fixtures';
import { dialogs, press, storedUser } from './helpers';

test('a new user registers, edits the profile, reads and deletes a message, sends feedback, signs out, resets the password and signs in', async ({
  page,
}) => {
  // One test covers the whole chain, so it gets three times the usual timeout.
  test.slow();
  const seen = dialogs(page);
  const mobile = '18811112222';

  await page.goto(WEB + 'reg.html');
  await page.fill('#fname', mobile);
  await page.fill('#fpassword', 'journey1');
  await page.click('#btn_reg');
  await page.waitForURL(WEB + 'usercenter.html');
  // The id is assigned during registration and can't be known beforehand, so it is read from the
  // browser's storage.
  const { id } = await storedUser(page, 'web');
  await expect(page.locator('.uc-orders b')).toHaveText(['0', '0', '0', '0', '0']);

  await page.goto(WEB + 'usershw.html');
  await expect(page.locator('#profile li').nth(5)).toHaveText('手机：' + mobile);
  await press(page, page.locator('#btn_edit'));
  await page.waitForURL(WEB + 'userinfo.html');
  // Filling waits until the save button is enabled.
  await expect(page.locator('#btn_save')).toBeEnabled();
  await page.fill('#nickname', '小柚妈');
  await page.fill('#realname', '李小柚');
  await page.fill('#usercard', '33010619900101123X');
  // Province, city and county are chosen from the widest to the narrowest; selectOption waits
  // until the wanted option exists.
  await page.selectOption('#prvincename', '浙江省');
  await page.selectOption('#cityname', '杭州市');
  await page.selectOption('#county', '西湖区');
  await page.fill('#address', '文一路8号');
  await page.fill('#email', 'xiaoyou@example.cn');
  await page.click('#btn_save');
  await page.waitForURL(WEB + 'usershw.html');
  // The address line joins the three choices and the street without separators.
  await expect(page.locator('#profile li').nth(3)).toHaveText('居住地：浙江省杭州市西湖区文一路8号');

  await control('addmessages', { userid: id!, n: 2 });
  await page.goto(WEB + 'viewinformation.html');
  const rows = page.locator('#msnlist .msn-row');
  await expect(rows).toHaveCount(2);
  await rows.first().getByRole('link').click();
  await expect(page.locator('#msn_content')).not.toBeEmpty();
  // The list is loaded again after reading, so the missing mark reflects a fresh answer.
  await page.goto(WEB + 'viewinformation.html');
  await expect(rows.first().locator('.msn-new')).toHaveCount(0);
  // The recorder accepts the confirmation by default, so this one click deletes the row.
  await rows.first().getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(1);

  await page.goto(WEB + 'advice.html');
  await page.fill('#advice_content', '希望增加宝宝辅食的记录功能。');
  await page.click('#btn_save');
  await page.waitForURL(WEB + 'show_advice.html');
  await expect(page.locator('.adv-text').first()).toContainText('希望增加宝宝辅食的记录功能。');

  await page.goto(WEB + 'setting.html');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.waitForURL(WEB + 'login.html');
  expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });

  await page.click('text=忘记密码');
  await page.waitForURL(WEB + 'forgetpw.html');
  await page.fill('#find_pw', mobile);
  await page.click('#btn_code');
  // The code is null until the text message has gone out, so it is polled before being read.
  await expect.poll(async () => (await control('smscode', { mobile })).code).not.toBeNull();
  await page.fill('#c_code_msg', (await control('smscode', { mobile })).code);
  await page.click('#btn_next');
  await page.fill('#pass1', 'journey2');
  await page.fill('#pass2', 'journey2');
  await page.click('#btn_save');
  await page.waitForURL(WEB + 'login.html');

  await page.fill('#fname', mobile);
  await page.fill('#fpassword', 'journey2');
  // The wait is set up before the click, or a fast navigation could be missed.
  const nav = page.waitForRequest((r) => r.isNavigationRequest() && !r.url().includes('login.html'));
  await page.click('#btn_login');
  expect((await nav).url()).toBe(WEB + 'index.html');
  // Signing out adds no entry between the feedback and the password reset.
  expect(seen).toEqual([
    '注册成功！',
    '保存成功！',
    '确定要删除吗？',
    '删除成功！',
    '吐槽成功，感谢你的关注！',
    '密码重置成功！',
    '登录成功！',
  ]);
  // the start screen goes on by itself; read the store on a quiet page
  const other = await page.context().newPage();
  // Pages of one context share localStorage, so a second tab sees what the first one stored.
  await other.goto(WEB + 'aboutus.html');
  expect(await storedUser(other, 'web')).toEqual({ id, name: mobile });
});
