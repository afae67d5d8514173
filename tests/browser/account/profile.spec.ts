/*
 * Checks the profile view and its editor against the record on the service. The view is compared
 * line by line. The editor is opened on a record, changed and saved, and the result is looked up
 * in the request sent, in the view or on the service. The editor's save button doubles as the sign
 * that the record has arrived, so tests that edit or read the form wait until it is enabled. Fetch
 * and save go to the same address and are told apart by their action, so a list with just 'fetch'
 * in it means that nothing was saved.
 */
import { WEB, control, expect, seedAt, test } from '../fixtures';
import { BUILDS, USER1, USER2, base, dialogs, open, press, requests, toast } from './helpers';
import { nextFrames } from '../../support/waits';

const lines = (page: import('@playwright/test').Page) => page.locator('#profile li');

test.describe('profile view', () => {
  for (const b of BUILDS) {
    test(`shows the eight lines of the record (${b} build)`, async ({ page }) => {
      // The last two lines hold literal times, so the records are seeded at a fixed moment before
      // the page is opened.
      await seedAt('2026-12-26T12:00:00+08:00');
      await open(page, b, { id: USER1.id, name: USER1.mobile });
      const sent = requests(page, 'ajax/getUserInfo.php');
      await page.goto(base(b) + 'usershw.html');
      // A list of strings checks number, order and the full text of the lines, so a ninth line
      // would fail. The fourth joins province, city, county and street with nothing in between:
      // 浙江省 + 杭州市 + 西湖区 + 文三路100号.
      await expect(lines(page)).toHaveText([
        '登录次数：12',
        '昵称：柚子妈妈',
        '真实姓名：王晓柚',
        '居住地：浙江省杭州市西湖区文三路100号',
        '邮箱：mama@example.com',
        '手机：13800138000',
        '注册时间：2026-03-08 10:20:00',
        '最近登录：2026-12-24 21:05:00',
      ]);
      expect(sent[0].get('userid')).toBe(USER1.id);
      expect(sent[0].get('action')).toBe('fetch');
    });
  }

  test('empty and null fields, and a registration date "null ", show nothing after the colon', async ({ page }) => {
    // These are strings spelling the word null, not missing values. The registration date has a
    // blank after it, so a plain comparison with 'null' would let it through to the screen.
    await control('setuser', { userid: USER2.id, NickName: 'null', email: 'null', regdate: 'null ' });
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
    await page.goto(WEB + 'usershw.html');
    // A login count of 0 is a real value and stays visible, unlike the empty fields.
    await expect(lines(page)).toHaveText([
      '登录次数：0',
      '昵称：',
      '真实姓名：',
      '居住地：',
      '邮箱：',
      '手机：15912345678',
      '注册时间：',
      '最近登录：',
    ]);
  });

  test('"修改" opens the editor', async ({ page }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'usershw.html');
    await press(page, page.locator('#btn_edit'));
    await page.waitForURL(WEB + 'userinfo.html');
  });
});

test.describe('profile editor', () => {
  test('round trip: the record fills the form and the region selectors, a save changes it', async ({ page }) => {
    const seen = dialogs(page);
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const sent = requests(page, 'ajax/getUserInfo.php');
    await page.goto(WEB + 'userinfo.html');
    await expect(page.locator('#btn_save')).toBeEnabled();
    await expect(page.locator('#nickname')).toHaveValue('柚子妈妈');
    await expect(page.locator('#realname')).toHaveValue('王晓柚');
    // The city list depends on the province and the county list on the city, so the three values
    // can hold together only if they were filled from the top down.
    await expect(page.locator('#prvincename')).toHaveValue('浙江省');
    await expect(page.locator('#cityname')).toHaveValue('杭州市');
    await expect(page.locator('#county')).toHaveValue('西湖区');
    // choosing a province fills its cities, a city its counties
    await page.selectOption('#prvincename', '江苏省');
    // A new province must clear what hangs on the old one; otherwise 西湖区 could be saved under 江苏省.
    // The one county option left is the entry for nothing chosen.
    await expect(page.locator('#cityname')).toHaveValue('');
    await expect(page.locator('#county option')).toHaveCount(1);
    await page.selectOption('#cityname', '南京市');
    await page.selectOption('#county', '玄武区');
    // The nickname may be empty, unlike the real name: the save goes through and the view ends at
    // the colon.
    await page.fill('#nickname', '');
    await page.fill('#address', '中山路1号');
    await page.click('#btn_save');
    await page.waitForURL(WEB + 'usershw.html');
    expect(seen).toEqual(['保存成功！']);
    const edit = sent.find((p) => p.get('action') === 'edit_user')!;
    // Extra parameters such as action are ignored here, but the listed ones must be present: qq
    // and mydesc have to be sent as empty strings, not left out.
    expect(Object.fromEntries(edit)).toMatchObject({
      userid: USER1.id,
      nickname: '',
      realname: '王晓柚',
      usercard: '330106199001011234',
      prvincename: '江苏省',
      cityname: '南京市',
      county: '玄武区',
      address: '中山路1号',
      mobile: USER1.mobile,
      email: USER1.email,
      qq: '',
      mydesc: '',
    });
    // nth counts from 0, so 3 is the fourth line, the residence, and 1 is the nickname.
    await expect(lines(page).nth(3)).toHaveText('居住地：江苏省南京市玄武区中山路1号');
    await expect(lines(page).nth(1)).toHaveText('昵称：');
  });

  test('a record without a region leaves the selectors on "nothing chosen"', async ({ page }) => {
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
    await page.goto(WEB + 'userinfo.html');
    // The selectors stand at '' before the record arrives as well, so the check waits for the
    // fetch to finish.
    await expect(page.locator('#btn_save')).toBeEnabled();
    for (const id of ['#prvincename', '#cityname', '#county']) await expect(page.locator(id)).toHaveValue('');
    await expect(page.locator('#prvincename option').first()).toHaveText('请选择省份');
  });

  for (const mode of ['error', 'garbage'] as const) {
    test(`a failed fetch (${mode}) keeps the save disabled, so the record cannot be blanked`, async ({ page }) => {
      await control('fail', { path: 'main:ajax/getUserInfo.php', mode });
      await open(page, 'web', { id: USER1.id, name: USER1.mobile });
      const sent = requests(page, 'ajax/getUserInfo.php');
      await page.goto(WEB + 'userinfo.html');
      await expect.poll(() => sent.length).toBe(1);
      // The request is made by a script element that is taken away when the call is over. Without
      // this wait a disabled button might only mean that the reply is still pending.
      await expect(page.locator('script[src*="getUserInfo.php"]')).toHaveCount(0, { timeout: 6000 });
      await expect(page.locator('#btn_save')).toBeDisabled();
      // force skips the wait for an enabled button, which would otherwise run into the timeout.
      // The frames that follow give the page time to react before the requests are read.
      await page.locator('#btn_save').click({ force: true });
      await nextFrames(page);
      expect(sent.map((p) => p.get('action'))).toEqual(['fetch']);
      // The province is looked up on the service itself, so a blanked record would show even if
      // the page looked right.
      expect((await control('user', { userid: USER1.id })).prvincename).toBe('浙江省');
    });
  }

  // field, value → the first failing test's toast
  const refused: [string, string, string][] = [
    ['#realname', '', '真实姓名必填，不能为空。'],
    ['#realname', '张', '真实姓名必须是一个字以上'],
    ['#realname', '肖华', '真实姓名必须符合百家姓规则'],
    ['#usercard', '', '填写有效身份证信息'],
    ['#mobile', '12012345678', '请输入有效的手机号码'],
    ['#email', '', '请输入有效的Email地址'],
  ];
  // One field is spoiled per row and the others keep the values of a complete record, so the toast
  // belongs to that field. For the real name the tests go in order: '' is missing, '张' is too
  // short, and '肖华' has two characters but fails on the surname.
  for (const [field, value, msg] of refused) {
    test(`save refuses ${field} = ${JSON.stringify(value)}: ${msg}`, async ({ page }) => {
      await open(page, 'web', { id: USER1.id, name: USER1.mobile });
      const sent = requests(page, 'ajax/getUserInfo.php');
      await page.goto(WEB + 'userinfo.html');
      await expect(page.locator('#btn_save')).toBeEnabled();
      await page.fill(field, value);
      await page.click('#btn_save');
      await expect(toast(page, msg)).toBeVisible();
      await expect(page.locator(field)).toBeFocused();
      expect(sent.map((p) => p.get('action'))).toEqual(['fetch']);
    });
  }

  test('a refused save keeps the fields', async ({ page }) => {
    const seen = dialogs(page);
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'userinfo.html');
    await expect(page.locator('#btn_save')).toBeEnabled();
    // the number of another account cannot be taken
    await page.fill('#mobile', USER2.mobile);
    await page.click('#btn_save');
    // 15912345678 is a well-formed number, so the form lets it pass and the refusal comes from the
    // service. The page stays open with the input as typed, ready to be corrected.
    await expect.poll(() => seen).toEqual(['提交失败，请稍候重试！']);
    await expect(page.locator('#mobile')).toHaveValue(USER2.mobile);
  });
});
