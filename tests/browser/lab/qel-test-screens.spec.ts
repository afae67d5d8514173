// The second service's test screens, all talking to its test host.
import { WEB, expect, test } from '../fixtures';
import { setStore, stubScreens } from '../frame/helpers';
import { QEL, QELTEST, dialogs, qelRequests } from '../records/qel-helpers';

test.describe('second-service test screens', () => {
  test('ptest counts and lists one table, both requests on the test host', async ({ page }) => {
    // The recorder fills its array while the page runs, so it is started before the visit and read
    // after the list has been drawn.
    const sent = qelRequests(page, QELTEST);
    // Listens to the service's main host during the same visit; its array must still be empty at
    // the end.
    const main = qelRequests(page, QEL);
    await page.goto(WEB + 'ptest.html');
    await expect(page.locator('#count_line')).toHaveText('总共有条9记录');
    await expect(page.locator('#count_line .lab-red')).toHaveText('9');
    await expect(page.locator('#list li')).toHaveCount(9);
    // The ids are sorted because the order in which the two requests leave does not matter here.
    expect(sent.map((r) => r.id).sort()).toEqual(['100169', '100181']);
    const count = sent.find((r) => r.id === '100181')!;
    // Compared as a list of pairs, so the order of the parameters and the empty values count too.
    expect(count.params).toEqual([
      ['v_表名', 'BABYSHUJUCHUSHIHUA'],
      ['v_列名', 'ID*名称'],
      ['v_用户ID', '0'],
      ['v_小图标ID', '382'],
      ['v_条件', ''],
      ['v_条件列1', '数据类型'],
      ['v_条件值', '行为列表初始'],
      ['v_条件列2', '记录添加人'],
      ['v_结果', ''],
    ]);
    expect(main).toEqual([]);
  });

  test('ptest: a count of one row shows nothing, a failed list shows the reload line', async ({ page, svc }) => {
    await svc('fail', { path: 'qeltest:100169' });
    // Answers the count request with a single row holding 5. As the page loads the reply as a
    // script, it has to call the function whose name came in `jsoncallback`.
    await page.route(/InterID=100181/, (route) => {
      const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
      return route.fulfill({ contentType: 'application/javascript', body: `${cb}({"items":[{"v_结果":"5"}]})` });
    });
    await page.goto(WEB + 'ptest.html');
    await expect(page.locator('#list .fail_line')).toContainText('网络连接不正常。');
    await expect(page.locator('#list .fail_line a')).toHaveText('刷新');
    // Neither the 5 from the reply nor the usual sentence may appear. The failed list is awaited
    // first, so this is not read from a page that has only just opened.
    await expect(page.locator('#count_line')).toHaveText('');
  });

  test('soft_actList sends a signed-out user to sign-in and lists a user\'s own records', async ({ page }) => {
    await stubScreens(page, ['login']);
    await setStore(page, WEB, { Myvelto_userID: null });
    await page.goto(WEB + 'soft_actList.html');
    await page.waitForURL(/login\.html\?url=soft_actList/);

    // Takes the stub off again before the second half, which opens the list as a signed-in user.
    await page.unrouteAll();
    await setStore(page, WEB, { Myvelto_userID: '1' });
    // Started after the signed-out visit, so `sent[0]` is the first request made for the signed-in
    // user.
    const sent = qelRequests(page, QELTEST);
    await page.goto(WEB + 'soft_actList.html');
    await expect(page.locator('#list li')).toHaveText(['今天主动叫了妈妈', '自己扶着沙发走了五步']);
    expect(sent[0].params.map((p) => p.join('='))).toEqual([
      'v_表名=XINGWEIJILUBIAO',
      'v_列名=ID*行为名',
      'v_用户ID=1',
      'v_小图标ID=598',
      'v_条件=',
      'v_条件列1=数据类型',
      'v_条件值=行为记录',
      'v_条件列2=用户ID',
      'v_排序列=',
    ]);
  });

  test('softtooladd checks its fields, adds a record and opens the list with it', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '2' });
    const sent = qelRequests(page, QELTEST);
    const seen = dialogs(page);
    await page.goto(WEB + 'softtooladd.html');
    // A row holds the name, the value, the expected message and the field that must get the focus.
    // A name of 81 characters is refused with the same message as an empty one, and a fraction or
    // a negative number with the same message as no value.
    for (const [name, value, message, focus] of [
      ['', '1', '行为名不能为空', 'act_name'],
      ['x'.repeat(81), '1', '行为名不能为空', 'act_name'],
      ['抓握', '', '行为值不能为空且为数字', 'act_value'],
      ['抓握', '1.5', '行为值不能为空且为数字', 'act_value'],
      ['抓握', '-2', '行为值不能为空且为数字', 'act_value'],
    ]) {
      await page.locator('#act_name').fill(name);
      await page.locator('#act_value').fill(value);
      await page.locator('#act_save').click();
      await expect.poll(() => seen.at(-1)).toBe(message);
      await expect(page.locator('#' + focus)).toBeFocused();
    }
    // The five refused tries must not have sent a request, so the first one recorded below belongs
    // to the accepted record.
    expect(sent).toEqual([]);
    // 78 characters and these two make 80, one less than the length refused above. "&" and "="
    // have a meaning in an address, so they also show that the name is encoded on its way out and
    // comes back whole.
    const name = 'x'.repeat(78) + '&=';
    await page.locator('#act_name').fill(name);
    // Zero is a valid value, so a check that treats it as missing would fail here.
    await page.locator('#act_value').fill('0');
    await page.locator('#act_save').click();
    await page.waitForURL(/soft_actList\.html$/);
    expect(seen.at(-1)).toBe('提交成功！');
    expect(sent[0].params).toEqual([
      ['v_用户id', '2'],
      ['v_时间', '不用处理'],
      ['v_行为名', name],
      ['v_行为值', '0'],
      ['v_备注', ''],
    ]);
    await expect(page.locator('#list li')).toHaveText(['第一次抓住摇铃', name]);
  });

  test('softtool shows the footprints of today, yesterday or all, and leaves one', async ({ page }) => {
    const sent = qelRequests(page, QELTEST);
    const seen = dialogs(page);
    await page.goto(WEB + 'softtool.html');
    const items = page.locator('#list li');
    await expect(items).toHaveCount(2);
    await expect(items.first()).toContainText('app上脚印');
    await page.getByRole('tab', { name: '昨日' }).click();
    await expect(items).toHaveCount(2);
    // Today and yesterday both have two footprints, so the count alone could not tell that the tab
    // has changed.
    await expect(page.getByRole('tab', { name: '昨日' })).toHaveClass(/lab-tab-on/);
    await page.getByRole('tab', { name: '全部' }).click();
    await expect(items).toHaveCount(6);
    await page.getByRole('tab', { name: '今日' }).click();

    await page.locator('#btn_leave').click();
    await expect.poll(() => seen.at(-1)).toBe('请选择人名！');
    await expect(page.locator('#who')).toBeFocused();
    await expect(page.locator('#who option')).toHaveText(['------选择------', '王晓雨', '李明', '陈静', '测试部', '赵磊', '刘芳']);
    await page.locator('#who').selectOption('测试部');
    // Set up before the click, because the page reloads by itself after saving and the event could
    // otherwise be over before anyone listens.
    const reloaded = page.waitForEvent('load');
    await page.locator('#btn_leave').click();
    await reloaded;
    // The new footprint joins today's two, which also shows that the reloaded screen opens on
    // today.
    await expect(items).toHaveCount(3);
    // Looked up by its id, as the requests for the lists are in the same record.
    const left = sent.find((r) => r.id === '100200')!;
    expect(left.get('v_名字')).toBe('测试部');
    // The time is that of the click, so its form is checked and not its value; the anchors rule
    // out other text around it.
    expect(left.get('v_地址')).toMatch(/^测试部app上脚印 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
