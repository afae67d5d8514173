// The baby-profile screen on both builds: prefill, checks, the device copy
// written first, the second-service copy for a signed-in user, and the way
// out to the start screen only after the message box and the request.
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { readStore, setStore, stubScreens } from '../frame/helpers';
import { dialogs, pinPageClock, qelRequests } from './qel-helpers';

// The picker limits depend on today's date, so the clock is pinned before any test opens a page.
test.beforeEach(({ page }) => pinPageClock(page));

/**
 * The keys are the names the screen stores under, so the object can be spread straight into
 * setStore. Values are texts: '75.50' must come back with its trailing zero.
 */
const PROFILE = { birthday: '2014-03-01', p_height: '75.50', p_weight: '9.5', sex: '男' };

test.describe('babybirthday (web build)', () => {
  // Saving leaves for the start screen; with that screen stubbed, its own scripts and requests
  // stay out of these tests.
  test.beforeEach(async ({ page }) => stubScreens(page, ['index']));

  test('opens with the stored profile and saves it, signed in, to the device and the second service', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '1', ...PROFILE });
    // Both collectors are attached before the page opens and fill up as the test runs, so they are
    // compared only after the page has been left.
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(WEB + 'babybirthday.html');
    await expect(page.locator('#birthday')).toHaveValue('2014-03-01');
    await expect(page.locator('#height')).toHaveValue('75.50');
    await expect(page.locator('input[name=sex][value="男"]')).toBeChecked();
    // the picker runs from six years ago to today; the pages' today is a leap day, which six years back has not
    await expect(page.locator('#birthday')).toHaveAttribute('max', '2028-02-29');
    // Six years before 2028-02-29 would be 2022-02-29, which does not exist; the limit must fall
    // back to 28 February and not roll over to 1 March.
    await expect(page.locator('#birthday')).toHaveAttribute('min', '2022-02-28');

    await page.locator('#height').fill('76.0');
    await page.locator('label:has(input[value="女"])').click();
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    expect(seen).toEqual(['保存成功！']);
    expect(sent).toHaveLength(1);
    expect(sent[0].id).toBe('100219');
    // Compares the names as an ordered list, so a reordered, extra or absent parameter fails.
    expect(sent[0].params.map((p) => p[0])).toEqual(['v_用户ID', 'v_出生日期', 'v_身高', 'v_体重', 'v_性别']);
    // The date field holds only a day, but the request carries a time after it. Just the form of
    // that time is checked.
    expect(sent[0].get('v_出生日期')).toMatch(/^2014-03-01 \d{2}:\d{2}:\d{2}$/);
    // The untouched weight goes out as it was stored, next to the changed height and sex.
    expect([sent[0].get('v_用户ID'), sent[0].get('v_身高'), sent[0].get('v_体重'), sent[0].get('v_性别')]).toEqual(['1', '76.0', '9.5', '女']);
    expect(await readStore(page, 'p_height')).toBe('76.0');
    expect(await readStore(page, 'sex')).toBe('女');
  });

  test('signed out, stores the profile and leaves without a request; with nothing stored 女 is chosen', async ({ page }) => {
    // Without a user id the screen counts as signed out; the empty profile shows the defaults.
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null, p_height: null, p_weight: null, sex: null });
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(WEB + 'babybirthday.html');
    await expect(page.locator('#birthday')).toHaveValue('');
    await expect(page.locator('input[name=sex][value="女"]')).toBeChecked();
    await page.locator('#birthday').fill('2015-01-20');
    // Zero is accepted: the check asks for a number, not for a plausible height.
    await page.locator('#height').fill('0');
    await page.locator('#weight').fill('3.25');
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    expect(seen).toEqual(['保存成功！']);
    expect(sent).toEqual([]);
    expect(await readStore(page, 'birthday')).toBe('2015-01-20');
    expect(await readStore(page, 'p_weight')).toBe('3.25');
  });

  test('refuses each field in screen order, focusing it and storing nothing', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '1', birthday: null, p_height: null, p_weight: null, sex: null });
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(WEB + 'babybirthday.html');
    // Birthday, height, weight, expected message, and the field that must get the focus. A decimal
    // point needs digits on both sides, and a sign or an exponent is refused even though
    // JavaScript would read '-3' and '7e1' as numbers. The last row reaches the weight only
    // because its height passes.
    const cases: [string, string, string, string, string][] = [
      ['', '75', '9', '请填写出生日期！', 'birthday'],
      ['2014-03-01', '75.', '9', '请输入数字！', 'height'],
      ['2014-03-01', '.5', '9', '请输入数字！', 'height'],
      ['2014-03-01', '-3', '9', '请输入数字！', 'height'],
      ['2014-03-01', '7e1', '9', '请输入数字！', 'height'],
      ['2014-03-01', '', '9', '请输入数字！', 'height'],
      ['2014-03-01', '75', '', '请输入数字！', 'weight'],
    ];
    for (const [birthday, height, weight, message, focus] of cases) {
      await page.locator('#birthday').fill(birthday);
      await page.locator('#height').fill(height);
      await page.locator('#weight').fill(weight);
      await page.locator('#rec_save').click();
      // Six rows in a row share one message, so this can already be true from the row before. The
      // length check after the loop is what proves that each row raised exactly one box.
      await expect.poll(() => seen.at(-1)).toBe(message);
      await expect(page.locator('#' + focus)).toBeFocused();
    }
    expect(seen).toHaveLength(cases.length);
    expect(sent).toEqual([]);
    expect(await readStore(page, 'birthday')).toBeNull();
  });

  test('waits for the reply after the box is closed, and leaves on a timeout too', async ({ page, svc }) => {
    await setStore(page, WEB, { Myvelto_userID: '1', ...PROFILE });
    // Holds the reply back for 1.5 seconds. Half a second after the click the box has been
    // answered but the reply is still due, so the page must not have left yet.
    await svc('delay', { path: 'qel:100219', ms: 1500 });
    dialogs(page);
    await page.goto(WEB + 'babybirthday.html');
    await page.locator('#rec_save').click();
    await page.waitForTimeout(500);
    expect(page.url()).toContain('babybirthday.html');
    await page.waitForURL(/index\.html$/, { timeout: 4000 });

    // Longer than the 6 seconds allowed below, so leaving in time can only come from the screen's
    // own timeout. The lower bound of 2.5 seconds shows that it did wait before giving up.
    await svc('delay', { path: 'qel:100219', ms: 8000 });
    await page.goto(WEB + 'babybirthday.html');
    const t0 = Date.now();
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/, { timeout: 6000 });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(2500);
  });
});

test('info opens empty with 男 chosen and saves to the device only', async ({ page }) => {
  // A signed-in user with a full stored profile, so the empty fields and the absent request below
  // are this screen's own behaviour and not the result of missing data.
  await setStore(page, WEB, { Myvelto_userID: '1', ...PROFILE });
  await stubScreens(page, ['index']);
  const sent = qelRequests(page);
  const seen = dialogs(page);
  await page.goto(WEB + 'info.html');
  await expect(page.locator('#birthday')).toHaveValue('');
  await expect(page.locator('#height')).toHaveValue('');
  await expect(page.locator('input[name=sex][value="男"]')).toBeChecked();
  await expect(page.locator('#rec_save')).toHaveText('保 存');
  await page.locator('#birthday').fill('2015-01-20');
  await page.locator('#height').fill('50');
  await page.locator('#weight').fill('3.3');
  await page.locator('#rec_save').click();
  await page.waitForURL(/index\.html$/);
  expect(seen).toEqual(['保存成功！']);
  expect(sent).toEqual([]);
  expect(await readStore(page, 'birthday')).toBe('2015-01-20');
});

test.describe('babybirthday (Android build)', () => {
  test('reads LoadBirthday by position and hands SaveBaby the four texts, birthday first', async ({ page }) => {
    // The bridge answers with one comma-separated text, read by position: birthday, height,
    // weight, sex. The user text has the id before the bar, and that 7 is what the request must
    // carry.
    await fakeAndroid(page, { user: '7|妈妈', birthday: '2014-03-01,75.50,9.5,男' });
    await stubScreens(page, ['index']);
    const sent = qelRequests(page);
    dialogs(page);
    await page.goto(ANDROID + 'babybirthday.html');
    await expect(page.locator('#weight')).toHaveValue('9.5');
    await page.locator('#weight').fill('9.75');
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    const calls = await page.evaluate(() => (window as unknown as { __androidCalls: unknown[][] }).__androidCalls);
    // Each recorded call starts with the method name, followed by its arguments. The untouched
    // height must arrive as '75.50', so it may not pass through a number on the way.
    expect(calls.filter((c) => c[0] === 'SaveBaby')).toEqual([['SaveBaby', '2014-03-01', '75.50', '9.75', '男']]);
    expect(sent.map((r) => [r.id, r.get('v_用户ID')])).toEqual([['100219', '7']]);
  });

  test('signed out, hands the profile to the bridge and sends nothing', async ({ page }) => {
    // What the bridge gives when no profile is kept: the word none and three empty parts. It must
    // lead to an empty date field and the default 女, not to the word itself in the form.
    await fakeAndroid(page, { user: '', birthday: 'none,,,' });
    await stubScreens(page, ['index']);
    const sent = qelRequests(page);
    dialogs(page);
    await page.goto(ANDROID + 'babybirthday.html');
    await expect(page.locator('#birthday')).toHaveValue('');
    await expect(page.locator('input[name=sex][value="女"]')).toBeChecked();
    await page.locator('#birthday').fill('2015-01-20');
    await page.locator('#height').fill('50.5');
    await page.locator('#weight').fill('3.3');
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    const calls = await page.evaluate(() => (window as unknown as { __androidCalls: unknown[][] }).__androidCalls);
    expect(calls.filter((c) => c[0] === 'SaveBaby')).toEqual([['SaveBaby', '2015-01-20', '50.5', '3.3', '女']]);
    // The profile still reaches the device, as the call above shows; only the request depends on a
    // user being signed in.
    expect(sent).toEqual([]);
  });

  test('without a connection says so, sends nothing and still stores and leaves', async ({ page }) => {
    await fakeAndroid(page, { user: '7|妈妈', birthday: '2014-03-01,75.50,9.5,男', connected: false });
    await stubScreens(page, ['index']);
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(ANDROID + 'babybirthday.html');
    // the footer's message count may have said so already
    const before = seen.length;
    // Being offline must not block the save: the connection message comes first, then the success
    // message, and the page still leaves.
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    // Only messages raised after the click are compared, because the number shown during loading
    // can vary.
    expect(seen.slice(before)).toEqual(['网络连接不正常！', '保存成功！']);
    expect(sent).toEqual([]);
  });
});
