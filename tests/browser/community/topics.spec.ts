import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { USER1, dialogs, open, requests } from '../account/helpers';
import { pageErrors, rewrite } from '../shop/shop-helpers';

/**
 * Takes the last match in document order, so a toast still left from an earlier message is not the
 * one read.
 */
const toast = (page: Page) => page.locator('#m_toast').last();

test.describe('age text on the board', () => {
  test('hours up to 24, days past them, a future time, a time of another form', async ({ page, svc }) => {
    // Pins what the page reads as now, while its timers go on running, so the ages below cannot
    // shift during the test.
    await page.clock.setFixedTime(new Date('2026-12-26T12:00:00+08:00'));
    // Starts from an empty board, so the ages found are exactly those of the rows added below.
    await svc('community_board', { n: 0 });
    // Stamp and expected text, with now at 12:00 on the 26th. 11:20 is 40 minutes back and rounds
    // down to 0 hours; 11:01 the day before is 24 h 59 min and still reads 24 hours; one minute
    // earlier makes 25 hours, which turns into 1 day. 49 hours give 2 days. A stamp three hours
    // ahead comes out negative, and text that is no timestamp is shown unchanged.
    const table: [string, string][] = [
      ['2026-12-26 11:20:00', '0小时前'],
      ['2026-12-25 11:01:00', '24小时前'],
      ['2026-12-25 11:00:00', '1天前'],
      ['2026-12-24 11:00:00', '2天前'],
      ['2026-12-26 15:00:00', '-3小时前'],
      ['昨天 10:00', '昨天 10:00'],
    ];
    // Each topic is awaited before the next is added, because the order of adding decides the
    // order on the board.
    for (const [i, [at]] of table.entries()) await svc('community_topic', { TOPICCONTENT: `第${i}条话题`, ADDDATE: at });
    await page.goto(WEB + 'sowtopics.html');
    const ages = page.locator('.cm-panel').first().locator('.cm-age');
    // newest first: the reverse of the order they were added
    await expect(ages).toHaveText(table.map(([, want]) => want).reverse());
  });
});

test.describe('age text on a device outside China', () => {
  // Los Angeles is 16 hours behind China in December. A stamp read in the phone's own zone would
  // be off by that much: the 06:00 topic below would read 14 hours, not 1 day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a topic and an answer posted a moment ago show 0 hours; a day-old stamp 1 day', async ({ page, svc }) => {
    // the service stamps in China time; the phone's clock reads the same moment in its own zone
    const at = Date.parse('2026-12-26T12:00:00+08:00');
    // The service stamps the new topic and answer at 12:00 China time, and the page then looks at
    // them ten minutes later, hence 0 hours. The older topic is 30 h 10 min old by then, hence 1
    // day.
    await svc('clock', { at });
    await page.clock.setFixedTime(new Date(at + 10 * 60_000));
    await svc('community_board', { n: 0 });
    await svc('community_topic', { TOPICCONTENT: '三十小时以前的话题', ADDDATE: '2026-12-25 06:00:00' });
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'topics.html');
    await page.locator('#cm_content').fill('刚刚发表的一条话题内容');
    await page.getByRole('button', { name: '发 表' }).click();
    await expect(page).toHaveURL(/sowtopics\.html$/);
    const rows = page.locator('.cm-panel').first().locator('.cm-row');
    await expect(rows.locator('.cm-text')).toHaveText(['刚刚发表的一条话题内容', '三十小时以前的话题']);
    await expect(rows.locator('.cm-age')).toHaveText(['0小时前', '1天前']);

    await rows.first().locator('.cm-text').click();
    await page.getByRole('button', { name: '我来回答' }).click();
    await page.locator('#cm_comment').fill('同问');
    dialogs(page);
    await page.getByRole('button', { name: '提交保存' }).click();
    // The emptied box is the sign that the answer was saved; reloading sooner could cut the
    // request off. The reload is needed because a saved answer is not added to the open page.
    await expect(page.locator('#cm_comment')).toHaveValue('');
    await page.reload();
    await expect(page.locator('.cm-answer .cm-age')).toHaveText('0小时前');
  });
});

test.describe('posting a topic', () => {
  test('a signed-out user is sent to sign-in first', async ({ page }) => {
    await page.goto(WEB + 'topics.html');
    await expect(page).toHaveURL(/login\.html\?url=topics\.html$/);
  });

  test('the length limits, counted in UTF-16 units, nothing trimmed', async ({ page }) => {
    // Signs the user in before the page loads; without it the form redirects to sign-in, as the
    // test above shows.
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const sent = requests(page, 'ajax/save_topics.php');
    await page.goto(WEB + 'topics.html');
    await expect(page.locator('#cm_category option')).toHaveText(['育儿知识', '亲子乐园', '营养饮食', '育儿护理']);
    const box = page.locator('#cm_content');
    // One character below the lower limit and one above the upper: 9 and 201. Both must be stopped
    // in the page, with the cursor put back in the box so the user can correct the text.
    for (const [text, message] of [
      ['一二三四五六七八九', '话题内容太短...'],
      ['字'.repeat(201), '话题内容超过100个字符...'],
    ]) {
      await box.fill(text);
      await page.getByRole('button', { name: '发 表' }).click();
      await expect(toast(page)).toHaveText(message);
      await expect(box).toBeFocused();
    }
    expect(sent).toEqual([]);
    // The accepted edges are 10 and 200. Ten blanks pass too, which shows that the text is not
    // trimmed before it is measured.
    for (const text of ['一二三四五六七八九十', ' '.repeat(10), '字'.repeat(200)]) {
      // A successful post leaves for the board, so every pass has to load the form afresh.
      await page.goto(WEB + 'topics.html');
      await page.locator('#cm_category').selectOption('10003');
      await page.locator('#cm_content').fill(text);
      await page.getByRole('button', { name: '发 表' }).click();
      // Arriving on the board means the post has finished; only then may the next pass navigate
      // away, and the order of the posts stays fixed.
      await expect(page).toHaveURL(/sowtopics\.html$/);
    }
    // Exactly three requests, so the two refused texts never went out. The key is checked by
    // length alone, and the content length shows that the blanks and the 200 characters arrived
    // whole.
    expect(sent.map((p) => [p.get('topics'), p.get('userid'), p.get('action'), p.get('key')?.length, p.get('topics_content')?.length])).toEqual([
      ['10003', '1', 'add', 32, 10],
      ['10003', '1', 'add', 32, 10],
      ['10003', '1', 'add', 32, 200],
    ]);
    // the newest topic leads the board, in the third panel
    await expect(page.locator('.cm-panel').nth(2).locator('.cm-text').first()).toHaveText('字'.repeat(200));
  });

  test('a refused post alerts and keeps the text; a failed one keeps it silently', async ({ page, svc }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const seen = dialogs(page);
    // Stands in for a service that answers but refuses, as opposed to the request that fails
    // outright further down.
    await rewrite(page, 'ajax/save_topics.php', () => ({ msg: 0 }));
    await page.goto(WEB + 'topics.html');
    await page.locator('#cm_content').fill('这是一个足够长的话题内容');
    await page.getByRole('button', { name: '发 表' }).click();
    await expect.poll(() => seen).toEqual(['提交失败！']);
    // The made-up reply has to go first, or it would keep answering in place of the failure set up
    // next.
    await page.unrouteAll();
    await svc('fail', { path: 'main:ajax/save_topics.php' });
    await page.getByRole('button', { name: '发 表' }).click();
    // Waits for the request to end. While it is still running, the text and the list of alerts
    // would look right whatever happens afterwards.
    await expect(page.locator('#m_loading')).toHaveCount(0);
    await expect(page.locator('#cm_content')).toHaveValue('这是一个足够长的话题内容');
    // Still the one alert from the refusal: the failed request added none.
    expect(seen).toEqual(['提交失败！']);
    await expect(page).toHaveURL(/topics\.html$/);
  });

  test('Android without a connection: the message, nothing sent', async ({ page }) => {
    await fakeAndroid(page, { user: `${USER1.id}|${USER1.mobile}`, connected: false });
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/save_topics.php');
    // Waiting for a quiet network lets the footer's alert arrive before it is counted. Were it to
    // come later, it would be taken for the answer to the tap.
    await page.goto(ANDROID + 'topics.html', { waitUntil: 'networkidle' });
    // the footer's own request has said so once already
    const before = seen.length;
    await page.locator('#cm_content').fill('这是一个足够长的话题内容');
    await page.getByRole('button', { name: '发 表' }).click();
    await expect.poll(() => seen.slice(before)).toEqual(['网络连接不正常！']);
    expect(sent).toEqual([]);
  });
});

test.describe('a topic and its answers', () => {
  // Adds one topic and returns its id. `more` is spread last, so a test can override a default.
  // The text holds tags to show that markup is not rendered, and the stored answer count of 9
  // deliberately disagrees with the empty answer list.
  const topicOf = async (svc: (w: string, p?: Record<string, string | number>) => Promise<any>, more: Record<string, string | number> = {}) =>
    (await svc('community_topic', { TOPICCONTENT: '<b>加粗</b>的话题', USERID: 12, COMNUM: 9, VIEWNUM: 3, ...more })).ID as number;

  test('the topic with its time as sent, the answer count from the list, markup as text', async ({ page, svc }) => {
    const errors = pageErrors(page);
    const id = await topicOf(svc, { ADDDATE: '2026-12-01 08:00:00' });
    const asked = requests(page, 'ajax/topicslist.php');
    await page.goto(WEB + `topicslist.html?id=${id}`);
    await expect(page).toHaveTitle('详细内容');
    await expect(page.locator('.cm-topic .cm-text')).toHaveText('<b>加粗</b>的话题');
    await expect(page.locator('.cm-topic .cm-date')).toHaveText('2026-12-01 08:00:00');
    await expect(page.locator('.cm-topic .cm-nick')).toHaveText('糖糖麻麻');
    // Stored as 3 views and shown as 4, because this visit is counted as well.
    await expect(page.locator('.cm-topic .cm-views')).toHaveText('4');
    // The 9 stored with the topic is not used; the number comes from the answers listed, and there
    // are none.
    await expect(page.locator('.cm-topic .cm-answers')).toHaveText('0');
    await expect(page.locator('.cm-answer')).toHaveCount(0);
    // the page's head asked for the topic; the script took that request over
    expect(asked.map((p) => [p.get('jsoncallback'), p.get('id')])).toEqual([['__dyEarly_cb', String(id)]]);
    await page.locator('.cm-topic img.cm-face').click();
    await expect(page).toHaveURL(/user\.html\?userid=12$/);
    expect(errors).toEqual([]);
  });

  test('Android: the stored user of the bridge may answer', async ({ page, svc }) => {
    // There is no `open` call here: the identity comes from the bridge alone, as id and mobile
    // joined by a bar. The id before the bar, 2, must be the one sent with the answer.
    await fakeAndroid(page, { user: '2|15912345678' });
    const id = await topicOf(svc);
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/save_topicscomment.php');
    await page.goto(ANDROID + `topicslist.html?id=${id}`);
    await page.getByRole('button', { name: '我来回答' }).click();
    await page.locator('#cm_comment').fill('同问');
    await page.getByRole('button', { name: '提交保存' }).click();
    await expect.poll(() => seen).toEqual(['提交成功！']);
    expect(sent.map((p) => p.get('userid'))).toEqual(['2']);
  });

  test('a signed-out tap on "我来回答" goes to sign-in with the topic in `url`', async ({ page, svc }) => {
    const id = await topicOf(svc);
    await page.goto(WEB + `topicslist.html?id=${id}`);
    await page.getByRole('button', { name: '我来回答' }).click();
    // The return address carries its own question mark and id unencoded; the closing `$` makes
    // sure that the id is not cut short or followed by anything.
    await expect(page).toHaveURL(new RegExp(`login\\.html\\?url=topicslist\\.html\\?id=${id}$`));
  });

  test('answering: the limits, a saved answer empties the box and keeps the panel open', async ({ page, svc }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const id = await topicOf(svc);
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/save_topicscomment.php');
    await page.goto(WEB + `topicslist.html?id=${id}`);
    const panel = page.locator('#cm_answerbox');
    await expect(panel).toBeHidden();
    await page.getByRole('button', { name: '我来回答' }).click();
    await expect(panel).toBeVisible();
    await expect(page.locator('#cm_comment')).toHaveAttribute('placeholder', '（内容）100个字符以内');
    const box = page.locator('#cm_comment');
    // An empty answer and one of 201 characters are both refused, with the same alert. Unlike a
    // topic, an answer has no lower limit beyond not being empty, as the two-character ones in
    // other tests show.
    for (const text of ['', '好'.repeat(201)]) {
      await box.fill(text);
      await page.getByRole('button', { name: '提交保存' }).click();
    }
    // Both refusals must have been announced before the empty request list proves anything.
    await expect.poll(() => seen.length).toBe(2);
    expect(sent).toEqual([]);
    await box.fill('好'.repeat(200));
    await page.getByRole('button', { name: '提交保存' }).click();
    await expect.poll(() => seen.length).toBe(3);
    expect(seen).toEqual(['回答内容不能为空且不多于100个字！', '回答内容不能为空且不多于100个字！', '提交成功！']);
    await expect(box).toHaveValue('');
    await expect(panel).toBeVisible();
    // the count stays until the next visit
    await expect(page.locator('.cm-topic .cm-answers')).toHaveText('0');
    // One request for three taps, carrying the full 200 characters, the longest answer accepted.
    expect(sent.map((p) => [p.get('id'), p.get('userid'), p.get('comment')?.length])).toEqual([[String(id), '1', 200]]);
    await page.locator('#cm_close').click();
    await expect(panel).toBeHidden();
    // The new answer and its author's name come from the service on the next read, not from what
    // was typed.
    await page.reload();
    await expect(page.locator('.cm-answer')).toHaveCount(1);
    await expect(page.locator('.cm-answer .cm-nick')).toHaveText('柚子妈妈');
    await expect(page.locator('.cm-answer .cm-age')).toHaveText('0小时前');
  });

  test('a reply "1" as text counts as saved; a failed answer alerts and keeps the text', async ({ page, svc }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const id = await topicOf(svc);
    const seen = dialogs(page);
    // The success code arrives here as a string instead of a number, and the page has to accept
    // it.
    await rewrite(page, 'ajax/save_topicscomment.php', () => ({ msg: '1' }));
    await page.goto(WEB + `topicslist.html?id=${id}`);
    await page.getByRole('button', { name: '我来回答' }).click();
    await page.locator('#cm_comment').fill('谢谢分享');
    await page.getByRole('button', { name: '提交保存' }).click();
    await expect.poll(() => seen).toEqual(['提交成功！']);
    await page.unrouteAll();
    await svc('fail', { path: 'main:ajax/save_topicscomment.php' });
    await page.locator('#cm_comment').fill('再说一句');
    await page.getByRole('button', { name: '提交保存' }).click();
    await expect.poll(() => seen).toEqual(['提交成功！', '网络连接不正常！']);
    await expect(page.locator('#cm_comment')).toHaveValue('再说一句');
    await expect(page.locator('.loadalert')).toHaveCount(0);
  });

  test('a topic not there says so in place of the topic; a failed load leaves the failure line, whose "刷新" reads it again', async ({ page, svc }) => {
    const errors = pageErrors(page);
    const seen = dialogs(page);
    // Three ways of having no topic: the service's own reply, an empty object and an empty array.
    // All must end in the same line, with no answer button and no failure line.
    for (const reply of [undefined, {}, []]) {
      // Drops the previous pass's rewrite, so that each pass meets one reply only.
      await page.unrouteAll();
      // the stand-in's own answer for an unknown id, then replies that hold nothing at all
      if (reply !== undefined) await rewrite(page, 'ajax/topicslist.php', () => reply);
      await page.goto(WEB + 'topicslist.html?id=999999');
      await expect(page.locator('#cm_topic .cm-empty')).toHaveText('没有找到这个话题。');
      await expect(page.getByRole('button', { name: '我来回答' })).toHaveCount(0);
      await expect(page.locator('.cm-answer, .fail_line')).toHaveCount(0);
    }
    // Checked after the loop, so it covers all three replies: a missing topic is a normal result
    // and raises no alert.
    expect(seen).toEqual([]);
    await page.unrouteAll();
    const id = await topicOf(svc);
    await svc('fail', { path: 'main:ajax/topicslist.php' });
    await page.goto(WEB + `topicslist.html?id=${id}`);
    await expect.poll(() => seen).toEqual(['网络连接不正常！']);
    await expect(page.locator('#cm_topic .fail_line')).toHaveText(/^网络连接不正常。\s+刷新$/);
    await expect(page.locator('.loadalert')).toHaveCount(0);
    // Lifts the failure first, so the read started by the link can succeed. The link reloads the
    // topic in place, and the failure line has to give way to it.
    await svc('clear');
    await page.getByRole('link', { name: '刷新' }).click();
    await expect(page.locator('.cm-topic .cm-text')).toHaveText('<b>加粗</b>的话题');
    await expect(page.locator('.fail_line')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '我来回答' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('answers in list order with their authors; a null list, a failed load', async ({ page, svc }) => {
    await page.goto(WEB + 'sowtopics.html');
    // the newest topic, of the fourth category, has one answer
    const first = page.locator('.cm-panel').nth(3).locator('.cm-row').first();
    const id = await first.getAttribute('data-id');
    await page.goto(WEB + `topicslist.html?id=${id}`);
    await expect(page.locator('.cm-answer')).toHaveCount(1);
    await expect(page.locator('.cm-answer .cm-nick')).toHaveAttribute('href', /^user\.html\?userid=\d+$/);
    // The callback receives the service's reply and changes one field, so the topic itself stays
    // intact while its answer list is null. That must count as 0 answers and raise no script
    // error.
    await rewrite(page, 'ajax/topicslist.php', (items) => ({ ...items, COMMENT496: null }));
    const errors = pageErrors(page);
    await page.reload();
    await expect(page.locator('.cm-topic .cm-answers')).toHaveText('0');
    expect(errors).toEqual([]);
    await page.unrouteAll();
    const seen = dialogs(page);
    // The service would answer properly after 3.5 seconds, so an alert here means that the page
    // gave up sooner by itself.
    await svc('delay', { path: 'main:ajax/topicslist.php', ms: 3500 });
    // Returns before the page has fully loaded, early enough to catch the loading box.
    await page.reload({ waitUntil: 'domcontentloaded' });
    // the loading box while it runs, gone with the time-out
    await expect(page.locator('.loadalert')).toHaveText('正在加载数据.....');
    await expect.poll(() => seen, { timeout: 6000 }).toEqual(['网络连接不正常！']);
    await expect(page.getByRole('button', { name: '我来回答' })).toHaveCount(0);
    await expect(page.locator('.loadalert')).toHaveCount(0);
  });
});

test.describe('own topics', () => {
  test('the tabs over the own topics; none gives the one line', async ({ page, svc }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const asked = requests(page, 'ajax/query_topics.php');
    await page.goto(WEB + 'usertopics.html');
    await expect(page.locator('.cm-tab')).toHaveCount(4);
    await expect(page.locator('.cm-panel').first().locator('.cm-row')).toHaveCount(1);
    await expect(page.locator('.cm-row .cm-face')).toHaveCount(0);
    // A single request on load, although there are four tabs. `null` means that no page size was
    // sent at all.
    expect(asked.map((p) => [p.get('action'), p.get('page'), p.get('userid'), p.get('pageSize')])).toEqual([['user', '1', '1', null]]);
    await page.getByRole('button', { name: '发表话题' }).click();
    await expect(page).toHaveURL(/topics\.html$/);
    // Emptying the board takes the user's own topic with it, which leads to the line for an empty
    // list.
    await svc('community_board', { n: 0 });
    await page.goto(WEB + 'usertopics.html');
    await expect(page.locator('#cm_panels')).toHaveText('还没有参与话题。');
    const seen = dialogs(page);
    await svc('fail', { path: 'main:ajax/query_topics.php' });
    await page.reload();
    await expect.poll(() => seen).toEqual(['网络连接不正常！']);
  });
});
