/*
 * Browser tests of the saved-address screens: listing, editing, deleting and adding addresses, and
 * the province, city and county selects in their forms. The sign-in comes from prepare, which has
 * to run before the first goto because it takes effect ahead of the page's own scripts. Listeners
 * for dialogs and requests are attached before the action that triggers them, and the arrays they
 * fill are compared afterwards, order included.
 */
import { expect, test } from '../fixtures';
import { USER2, base, prepare } from './checkout-helpers';

test('the address list edits, deletes and adds addresses', async ({ page }) => {
  const seen: string[] = [];
  // Read by the handler when a dialog opens, so flipping it later changes the reply to the next
  // confirm without attaching a second listener.
  let answer = false;
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a listener exists, Playwright leaves the dialog to it, and an unanswered dialog would
    // block the page. Alerts are accepted whatever answer says.
    void (d.type() === 'confirm' && !answer ? d.dismiss() : d.accept());
  });
  await prepare(page, 'web');
  await page.goto(base('web') + 'acceptgoods.html');
  const entries = page.locator('.co-entry');
  await expect(entries).toHaveCount(2);
  await expect(entries.first()).toContainText('浙江省杭州市西湖区');
  await expect(entries.first()).toContainText('王晓柚  13800138000');
  // the second address has no mobile number
  await expect(entries.nth(1).locator('.co-choice-sub')).toHaveText('王建国  ');

  await entries.nth(1).getByRole('button', { name: '删除' }).click();
  expect(seen).toEqual(['确定要删除记录吗？']);
  await expect(entries).toHaveCount(2);
  answer = true;
  await entries.nth(1).getByRole('button', { name: '删除' }).click();
  await expect(entries).toHaveCount(1);
  // slice(1) drops the confirm that was dismissed; the accepted one is followed by the success
  // alert.
  expect(seen.slice(1)).toEqual(['确定要删除记录吗？', '删除成功！']);

  await entries.first().getByRole('button', { name: '修改' }).click();
  await expect(page).toHaveURL(/edit_receiving\.html\?consigneeID=1$/);
  await expect(page.locator('#county')).toHaveValue('西湖区');
  await page.locator('#address').fill('<b>文二路</b>8号');
  await page.getByRole('button', { name: '提交保存' }).click();
  await expect(page).toHaveURL(/acceptgoods\.html$/);
  // service text goes in as text
  await expect(entries.first()).toContainText('<b>文二路</b>8号');

  await page.getByRole('button', { name: '添加收货信息' }).click();
  await expect(page).toHaveURL(/add_receiving\.html$/);
  await expect(page.locator('#consignee')).toHaveValue('王晓柚');
  await page.locator('#email').fill('');
  await page.getByRole('button', { name: '提交保存' }).click();
  // Looks at the last message only, since the earlier steps have already left theirs in seen.
  expect(seen.at(-1)).toBe('请输入你有效的邮箱地址！');
  await expect(page.locator('#email')).toBeFocused();
});

test('a user without addresses sees only the add button; the new form starts from the profile', async ({ page }) => {
  await prepare(page, 'android', USER2);
  await page.goto(base('android') + 'acceptgoods.html');
  await expect(page.getByRole('button', { name: '添加收货信息' })).toBeVisible();
  await expect(page.locator('.co-entry')).toHaveCount(0);
  await page.getByRole('button', { name: '添加收货信息' }).click();
  // user 2 has no profile address: nothing preselected, the form stops at the province
  await expect(page.locator('#mobile')).toHaveValue('15912345678');
  await expect(page.locator('#prvincename')).toHaveValue('');
  page.once('dialog', (d) => void d.accept());
  await page.locator('#consignee').fill('赵小豆');
  // The wait starts before the click so the dialog cannot slip past; the once handler above closes
  // it, which lets the click finish.
  const msg = page.waitForEvent('dialog');
  await page.getByRole('button', { name: '提交保存' }).click();
  expect((await msg).message()).toBe('请选择省！');
});

// the province list is a data file of its own: asked for with the page, not after the record
for (const [screen, path] of [
  ['add_receiving.html', 'getUserInfo.php'],
  ['edit_receiving.html?consigneeID=1', 'get_receiving.php'],
  ['userinfo.html', 'getUserInfo.php'],
  ['applycredit.html', 'get_credit.php'],
] as const) {
  test(`${screen.split('?')[0]}: the region lists are asked for before the record comes`, async ({ page, svc }) => {
    await prepare(page, 'web');
    // Holding the record back by 1200 ms makes the order visible: the regions count when
    // requested, the record when answered. A page that asked for the regions only after the record
    // would give the reverse order.
    await svc('delay', { path: 'main:ajax/' + path, ms: 1200 });
    const order: string[] = [];
    page.on('request', (r) => r.url().endsWith('/regions/provinces.json') && order.push('regions'));
    page.on('response', (r) => r.url().includes('/ajax/' + path) && order.push('record'));
    await page.goto(base('web') + screen);
    await expect(page.locator('#prvincename option')).not.toHaveCount(0);
    await expect.poll(() => order.slice(0, 2)).toEqual(['regions', 'record']);
  });
}

test('the changed address preselects the record and cascades, loading only the provinces shown', async ({ page }) => {
  await prepare(page, 'web');
  const data: string[] = [];
  page.on('request', (r) => /\/regions\/[^/]+\.json$/.test(r.url()) && data.push(r.url().replace(/^.*\/regions\//, '')));
  await page.goto(base('web') + 'edit_receiving.html?consigneeID=1');
  // Waits until the stored address has filled all three selects, so that late preselection cannot
  // overwrite the choices made below.
  for (const [id, v] of [['#prvincename', '浙江省'], ['#cityname', '杭州市'], ['#county', '西湖区']]) await expect(page.locator(id)).toHaveValue(v);
  await page.locator('#prvincename').selectOption('北京市');
  await expect(page.locator('#cityname')).toHaveValue('');
  await page.locator('#cityname').selectOption('市辖区');
  await page.locator('#county').selectOption('海淀区');
  await page.getByRole('button', { name: '提交保存' }).click();
  await expect(page).toHaveURL(/acceptgoods\.html$/);
  await expect(page.locator('.co-entry').first()).toContainText('北京市市辖区海淀区');
  // The list, then the stored province's file, then the one for the province picked by hand. A
  // repeated or additional region request would break the equality.
  expect(data).toEqual(['provinces.json', '10.json', '0.json']);
});
