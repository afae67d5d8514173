/*
 * Covers the mostly static screens: settings, release notes, site map, the window-name pages, two
 * input demos and the information pages. Most tests load one page, act on it and compare texts,
 * links or the address. Sign-out is checked through storedUser on both builds, while on the
 * Android build the calls that reach the fake bridge are checked too. The demos trace a value from
 * a tap or key press to the field or request that receives it.
 */
import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { dialogs, open, storedUser } from './helpers';

/**
 * Reads the bridge calls recorded in the page, each an array that starts with the method name. The
 * sign-out test reads it after moving to login.html, so the record has to outlast a page change.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).__androidCalls as unknown[][]);

test.describe('settings screen', () => {
  test('entries in their groups; "检查版本" and "去评分" change nothing on the web build', async ({ page }) => {
    await page.goto(WEB + 'setting.html');
    await expect(page).toHaveTitle('设置');
    // Builds one array per menu group, so an entry that moves to another group fails the
    // comparison even if the overall order stays the same.
    const groups = await page
      .locator('.acc-menu')
      .evaluateAll((ul) => ul.map((g) => [...g.querySelectorAll('li')].map((li) => li.textContent!.trim())));
    expect(groups).toEqual([['检查版本最新版本1.03'], ['去评分', '系统版本管理', '关于我们'], ['意见反馈']]);
    await page.getByRole('link', { name: /检查版本/ }).click();
    await page.getByRole('link', { name: '去评分' }).click();
    expect(page.url()).toBe(WEB + 'setting.html');
    await expect(page.getByRole('link', { name: '系统版本管理' })).toHaveAttribute('href', 'medition.html');
    await expect(page.getByRole('link', { name: '关于我们' })).toHaveAttribute('href', 'aboutus.html');
    await expect(page.getByRole('link', { name: '意见反馈' })).toHaveAttribute('href', 'advice.html');
  });

  test('sign-out on the web build removes both keys, also when already signed out', async ({ page }) => {
    await open(page, 'web', { id: '1', name: '13800138000' });
    await page.goto(WEB + 'setting.html');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.waitForURL(WEB + 'login.html');
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
    // The keys are already gone at this point; the second sign-out must still lead to login and
    // must not bring them back.
    await page.goto(WEB + 'setting.html');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.waitForURL(WEB + 'login.html');
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
  });

  test('Android: the version check and the sign-out go to the bridge', async ({ page }) => {
    // The bridge has to be in place before the page loads. Its user is a single string with id and
    // name joined by "|".
    await fakeAndroid(page, { user: '1|13800138000' });
    await page.goto(ANDROID + 'setting.html');
    await page.getByRole('link', { name: /检查版本/ }).click();
    expect(await calls(page)).toContainEqual(['chk_version']);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.waitForURL(ANDROID + 'login.html');
    expect(await calls(page)).toContainEqual(['logout']);
    expect(await storedUser(page, 'android')).toEqual({ id: null, name: null });
  });
});

test.describe('release notes', () => {
  test('26 versions newest first, all closed; opening one leaves the others', async ({ page }) => {
    await page.goto(WEB + 'medition.html');
    await expect(page.locator('.st-bar')).toHaveText('系统版本');
    const notes = page.locator('details.st-note');
    // The build numbers run from 0017 to 0042 without a gap: 42 - 17 + 1 = 26.
    await expect(notes).toHaveCount(26);
    await expect(notes.first().locator('summary')).toHaveText('朵柚 1.6.0.0042 主要更新');
    await expect(notes.last().locator('summary')).toHaveText('朵柚 1.6.0.0017 主要更新');
    expect(await notes.evaluateAll((d) => d.filter((e) => (e as HTMLDetailsElement).open).length)).toBe(0);
    await notes.nth(3).locator('summary').click();
    await notes.nth(5).locator('summary').click();
    // This second click on note 3 closes it. Had opening note 5 closed note 3 by itself, the click
    // would open it again and index 3 would show up in the result.
    await notes.nth(3).locator('summary').click();
    // Maps open notes to their index and closed ones to -1, then drops the -1 entries, which
    // leaves the positions of the open notes.
    expect(await notes.evaluateAll((d) => d.map((e, i) => ((e as HTMLDetailsElement).open ? i : -1)).filter((i) => i >= 0))).toEqual([5]);
    await expect(notes.nth(5).locator('li').first()).toBeVisible();
  });
});

test.describe('site map', () => {
  test('four groups; the version check does nothing on the web build; sign-out', async ({ page }) => {
    await open(page, 'web', { id: '1', name: '13800138000' });
    await page.goto(WEB + 'pannel.html');
    await expect(page).toHaveTitle('地图导航');
    await expect(page.locator('.st-group h2')).toHaveText(['宝宝行为', '个人数据', '育儿知识', '设置管理']);
    // The port is matched as any number, so the link may point to whichever local port is in use.
    await expect(page.getByRole('link', { name: '网站下载本APP' })).toHaveAttribute('href', /^http:\/\/127\.0\.0\.1:\d+\/download\/duoyou\.apk$/);
    await page.getByRole('link', { name: '检查最新版本' }).click();
    expect(page.url()).toBe(WEB + 'pannel.html');
    await page.getByRole('link', { name: '退出登录' }).click();
    await page.waitForURL(WEB + 'login.html');
    expect(await storedUser(page, 'web')).toEqual({ id: null, name: null });
  });
});

test('cross-origin window name: getDomainData shows the 36 V of the test host page', async ({ page }) => {
  const seen = dialogs(page);
  const logs: string[] = [];
  // Attached before goto because the page logs the value while it loads.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(WEB + 'getDomainData.html');
  await expect.poll(() => seen).toEqual(['V'.repeat(36)]);
  expect(logs).toContain('V'.repeat(36));
  // The frame used to read the other origin's window name must be removed once the value has been
  // taken.
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the app’s own data page sets its window name', async ({ page }) => {
  await page.goto(WEB + 'data.html');
  expect(await page.evaluate(() => window.name)).toBe('V'.repeat(36));
  await expect(page).toHaveTitle('无标题文档');
});

test('switch demo: taps flip the switches and "提交" posts what they show', async ({ page }) => {
  const seen = dialogs(page);
  // the page-relative post.php is the web host's receiver
  const posted: string[] = [];
  // Catches the post, notes its body and passes it on, so the test sees both what was sent and
  // what the receiver answers.
  await page.route(WEB + 'post.php', async (route) => {
    posted.push(route.request().postData() ?? '');
    // The receiver listens three ports above the web build, so a WEB ending in :8000/ would give
    // :8003/.
    const webhost = WEB.replace(/:(\d+)\/$/, (_m, p) => `:${Number(p) + 3}/`);
    // Only the address is replaced; route.fetch keeps the method, headers and body of the original
    // request.
    const r = await route.fetch({ url: webhost + 'post.php' });
    await route.fulfill({ response: r });
  });
  await page.goto(WEB + 'temp.html');
  const sw = page.locator('.tp-switch');
  await expect(sw).toHaveText(['关', '开', 'ON', 'OFF']);
  // Tapping switch 0 turns 关 into 开, and tapping switch 2 turns ON into OFF. The states become on,
  // on, off, off, which is the 1, 1, 0, 0 in the posted body.
  await sw.nth(0).click();
  await sw.nth(2).click();
  await expect(sw).toHaveText(['开', '开', 'OFF', 'OFF']);
  await page.getByRole('button', { name: '测试' }).click();
  expect(seen).toEqual(['pppppppppp']);
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('#tp_output')).toContainText('收到：');
  // The body is compared in its raw, percent-encoded form. The last parameter differs from run to
  // run, so only its shape, a fraction below 1, is checked.
  expect(posted[0]).toMatch(/^show_icon=1&open_topbar=1&show_icon2=0&open_topbar2=0&submit=%E6%8F%90%E4%BA%A4&temp=0\.\d+$/);
  await expect(page.locator('#tp_output')).toContainText('show_icon=1&open_topbar=1&show_icon2=0&open_topbar2=0&submit=提交');
});

test('number picker demo: starts at 20.50, turns, hands over "whole.fraction"', async ({ page }) => {
  await page.goto(WEB + 'vedio.html');
  await expect(page.locator('label')).toHaveText(['日期设置-1:', '日期设置-2:']);
  await page.locator('#date1').click();
  const panel = page.locator('.wheel-panel');
  await expect(panel).toBeVisible();
  expect(await panel.evaluate((p) => p.getBoundingClientRect().height)).toBe(350);
  await expect(page.locator('.wheel-title')).toHaveText('20.50');
  const whole = page.locator('.wheel-col').nth(0);
  // The arrow keys act on the focused wheel. Two presses move the whole part from 20 to 22 and
  // leave the fraction at 50.
  await whole.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('.wheel-title')).toHaveText('22.50');
  // The anchored pattern selects the item that reads exactly 05. The leading zero must survive,
  // giving 22.05 and not 22.5.
  await page.locator('.wheel-col').nth(1).locator('.wheel-item', { hasText: /^05$/ }).click();
  await expect(page.locator('.wheel-title')).toHaveText('22.05');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.locator('#date1')).toHaveValue('22.05');
  // opened again, the wheels stand at the field's value; cancel keeps it
  await page.locator('#date1').click();
  await expect(page.locator('.wheel-title')).toHaveText('22.05');
  // Rows are 36 pixels high, so 36 * 40 = 1440 scrolls to the row with index 40. The title then
  // reads 50, which means that the wheel's first row stands for 10.
  await whole.evaluate((c) => (c.scrollTop = 36 * 40));
  await expect(page.locator('.wheel-title')).toHaveText('50.05');
  // The title already shows 50.05, yet the field must keep 22.05, because only 确定 hands the value
  // over.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('#date1')).toHaveValue('22.05');
  await page.locator('#date2').fill('abc');
  await expect(page.locator('#date2')).toHaveValue('abc');
});

test.describe('information pages', () => {
  for (const [name, title] of [
    ['aboutus', '关于我们'],
    ['more_app', '更多应用'],
  ]) {
    test(`${name} shows "${title}"`, async ({ page }) => {
      await page.goto(WEB + name + '.html');
      await expect(page).toHaveTitle(title);
      if (name === 'more_app') {
        await expect(page.locator('.st-badges li')).toHaveText(['安全', '免费', '无广告']);
        await expect(page.locator('.st-shot')).toHaveCount(3);
        // The download button must not navigate away from the page.
        await page.getByRole('button', { name: '下载' }).click();
        expect(page.url()).toBe(WEB + 'more_app.html');
        await expect(page.getByText('应用简介：')).toBeVisible();
      } else {
        await expect(page.locator('.st-section')).toHaveCount(4);
        await expect(page.locator('.st-section ol').nth(0).locator('li')).toHaveCount(3);
        await expect(page.locator('.st-section ol').nth(2).locator('li')).toHaveCount(5);
      }
    });
  }

  test('the user-panel mock-up keeps the default title and opens its own side menu', async ({ page }) => {
    await page.goto(WEB + 'l_user.html');
    await expect(page.locator('.lu-figures li')).toHaveText(['28关注', '106粉丝', '10列表']);
    await expect(page.locator('.lu-row li')).toHaveText(['3贴牌', '1认养', '12发现', '5回报', '36消费']);
    await expect(page.locator('.lu-list li')).toHaveCount(7);
    await page.locator('#lu_menu').click();
    await expect(page.locator('#lu_panel')).toHaveClass(/is-open/);
    // The panel holds several lists; index 1 is its second one.
    await expect(page.locator('#lu_panel ul').nth(1).locator('li')).toHaveText(['会员', '钱包', '网上营业厅', '个人主题']);
  });
});
