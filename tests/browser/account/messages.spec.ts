/*
 * Checks the message list, on its own page and inside the user centre, and the screen for a single
 * message. Messages, delays and failures are arranged on the service through control, then the
 * page is opened and its rows, button, loading line, dialogs and requests are compared. The
 * grouped tests sign in as a user whose list starts empty, so the row counts are what the test
 * itself added. The tests on reading a message use the seeded messages of USER1, and the last one
 * asks for one of them as another user.
 */
import type { Page } from '@playwright/test';
import { WEB, control, expect, seedAt, test } from '../fixtures';
import { BUILDS, USER1, USER2, base, dialogs, open, requests } from './helpers';
import { afterJsonp } from '../../support/waits';
import { watchShifts } from '../../support/shifts';

/**
 * Locators are looked up anew at each use, so these two helpers follow the list as rows and the
 * button come and go.
 */
const rows = (page: Page) => page.locator('#msnlist .msn-row');
const more = (page: Page) => page.locator('#loadmore');

test.describe('message list', () => {
  // The user is signed in before the page opens. Adding messages is left to the tests, which must
  // do it before their goto if the first page is to contain them.
  test.beforeEach(async ({ page }) => {
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
  });

  test('no messages: the list stays empty and "加载更多..." stays; a tap asks for page 2', async ({ page }) => {
    const sent = requests(page, 'ajax/getinformation.php');
    await page.goto(WEB + 'viewinformation.html');
    // One fetch sent and the loading line gone mean that the first page is finished. Zero rows
    // would also hold before the reply, so this order matters.
    await expect.poll(() => sent.filter((p) => p.get('action') === 'fetch').length).toBe(1);
    await expect(page.locator('.loadalert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await more(page).getByRole('button', { name: '加载更多...' }).click();
    // An empty page does not end the paging: the tap still asks for page 2, and the button comes
    // back after that empty reply too.
    await expect.poll(() => sent.filter((p) => p.get('action') === 'fetch').map((p) => p.get('page'))).toEqual(['1', '2']);
    await expect(more(page).getByRole('button', { name: '加载更多...' })).toBeVisible();
  });

  test('exactly 10 messages: one page, then "数据加载完毕。"', async ({ page }) => {
    // Ten messages fill one page exactly. The end line must appear without a tap that would fetch
    // an empty second page.
    await control('addmessages', { userid: USER2.id, n: 10 });
    await page.goto(WEB + 'viewinformation.html');
    await expect(rows(page)).toHaveCount(10);
    await expect(more(page)).toHaveText('数据加载完毕。');
  });

  test('11 messages: 10 rows, the tap removes the button at once, the 11th row ends it', async ({ page }) => {
    // Eleven is one full page and a single row more, the smallest number that needs a second
    // fetch.
    await control('addmessages', { userid: USER2.id, n: 11 });
    await page.goto(WEB + 'viewinformation.html');
    await expect(rows(page)).toHaveCount(10);
    // The delay is set after the first page is in, so it slows the second fetch alone. One second
    // is long enough to see the state in between.
    await control('delay', { path: 'main:ajax/getinformation.php', ms: 1000 });
    await more(page).getByRole('button', { name: '加载更多...' }).click();
    // With the button gone while page 2 is on its way, a second tap cannot ask for that page
    // again.
    await expect(more(page)).toBeEmpty();
    await expect(page.locator('.loadalert')).toHaveText('正在加载数据.....');
    await expect(rows(page)).toHaveCount(11);
    await expect(more(page)).toHaveText('数据加载完毕。');
    await expect(page.locator('.loadalert')).toHaveCount(0);
  });

  test('a row: "[New]" for unread, the full date, a title link to the message', async ({ page }) => {
    await control('addmessages', { userid: USER2.id, n: 1, title: '活动通知' });
    await control('addmessages', { userid: USER2.id, n: 1, title: '已读通知', read: 1 });
    await page.goto(WEB + 'viewinformation.html');
    const unread = rows(page).filter({ hasText: '活动通知' });
    await expect(unread.locator('.msn-new')).toHaveText('[New]');
    await expect(unread.locator('.msn-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(rows(page).filter({ hasText: '已读通知' }).locator('.msn-new')).toHaveCount(0);
    // The service chooses the id, so it is read from the row and then expected in the link.
    const id = await unread.getAttribute('data-id');
    await expect(unread.getByRole('link')).toHaveAttribute('href', `smscontent.html?id=${id}`);
  });

  test('delete: a "no" keeps the row, a "yes" removes it on the service', async ({ page }) => {
    await control('addmessages', { userid: USER2.id, n: 3 });
    // The callback reads this variable when a dialog opens, so changing it later changes the
    // answer to the next question without a new handler.
    let answer = false;
    const seen = dialogs(page, () => answer);
    await page.goto(WEB + 'viewinformation.html');
    await expect(rows(page)).toHaveCount(3);
    const first = rows(page).first();
    // "first" is looked up at each use and means another row after the delete, so the title is
    // kept now to recognise the deleted message later.
    const title = await first.locator('a').textContent();
    await first.getByRole('button', { name: '删除' }).click();
    expect(seen).toEqual(['确定要删除吗？']);
    await expect(rows(page)).toHaveCount(3);
    answer = true;
    await first.getByRole('button', { name: '删除' }).click();
    await expect(rows(page)).toHaveCount(2);
    expect(seen).toEqual(['确定要删除吗？', '确定要删除吗？', '删除成功！']);
    // Two rows on the screen could be the page's own doing; after a reload the list comes from the
    // service again.
    await page.reload();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: title! })).toHaveCount(0);
  });

  test('a delete the service refuses keeps the row', async ({ page }) => {
    await control('addmessages', { userid: USER2.id, n: 1 });
    const seen = dialogs(page);
    await page.goto(WEB + 'viewinformation.html');
    // The row has to be drawn before the messages are cleared on the service, or there would be
    // nothing to press.
    await expect(rows(page)).toHaveCount(1);
    // the message is gone on the service already: it no longer belongs to anyone
    await control('clearmessages', { userid: USER2.id });
    await rows(page).first().getByRole('button', { name: '删除' }).click();
    await expect.poll(() => seen).toEqual(['确定要删除吗？', '删除失败！']);
    await expect(rows(page)).toHaveCount(1);
  });

  test('the user centre: counts and messages arriving late move nothing; "加载更多..." comes with the first page', async ({ page }) => {
    await control('addmessages', { userid: USER2.id, n: 3 });
    // The watch starts before the page is opened so that shifts during loading are counted as
    // well.
    const shifts = await watchShifts(page, '.uc');
    // The messages are held back for 900 ms so that the counts can fill first; in that gap the
    // button must stay hidden.
    await control('delay', { path: 'main:ajax/getinformation.php', ms: 900 });
    await page.goto(WEB + 'usercenter.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('.uc-orders[data-filled]')).toHaveCount(1);
    await expect(more(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(3);
    await expect(more(page)).toHaveText('数据加载完毕。');
    // The sum is read last, when both late parts are in place. The small limit stands in for zero.
    expect(await shifts()).toBeLessThan(0.001);
  });

  test('a failed fetch shows the failure line with "刷新"', async ({ page }) => {
    await control('fail', { path: 'main:ajax/getinformation.php', mode: 'error' });
    await page.goto(WEB + 'viewinformation.html');
    await expect(page.locator('#msnlist')).toContainText('网络连接不正常。');
    await expect(page.locator('#msnlist').getByRole('link', { name: '刷新' })).toBeVisible();
    await expect(page.locator('.loadalert')).toHaveCount(0);
  });

  test('a fetch past 3000 ms alerts the timeout', async ({ page }) => {
    // 4000 ms is one second past the page's own limit. The poll may take 6000 ms because the alert
    // cannot come before 3000 ms have passed.
    await control('delay', { path: 'main:ajax/getinformation.php', ms: 4000 });
    const seen = dialogs(page);
    await page.goto(WEB + 'viewinformation.html');
    await expect.poll(() => seen, { timeout: 6000 }).toEqual(['您的操作请求已经超时']);
    await expect(page.locator('.loadalert')).toHaveCount(0);
  });
});

for (const b of BUILDS) {
  test(`reading a message marks it read (${b} build)`, async ({ page }) => {
    // Seeding at a fixed moment allows the literal date below; it lies four days and one hour
    // before this time.
    await seedAt('2026-12-26T12:00:00+08:00');
    await open(page, b, { id: USER1.id, name: USER1.mobile });
    const sent = requests(page, 'ajax/getinformation.php');
    await page.goto(base(b) + 'viewinformation.html');
    const row = rows(page).filter({ hasText: '新品上架' });
    await expect(row.locator('.msn-new')).toBeVisible();
    await row.getByRole('link').click();
    await expect(page.locator('#msn_title')).toHaveText('新品上架');
    await expect(page.locator('#msn_content')).toHaveText('冬季婴儿保暖套装已上架，欢迎选购。');
    await expect(page.locator('#msn_date')).toHaveText('2026-12-22 11:00:00');
    // Marking as read is a separate request with no visible sign, so it is awaited here. Going
    // back sooner could cut it off or load the list before it took effect.
    await expect.poll(() => sent.filter((p) => p.get('action') === 'edit').length).toBe(1);
    const edit = sent.find((p) => p.get('action') === 'edit')!;
    expect(edit.get('userid')).toBe(USER1.id);
    // The message marked as read must be the one whose content was asked for.
    expect(edit.get('ID')).toBe(sent.find((p) => p.get('action') === 'content')!.get('ID'));
    await page.goBack();
    // Going back may bring the old page out of the browser's cache with its old marker, so a
    // reload fetches the list afresh.
    await page.reload();
    await expect(rows(page).filter({ hasText: '新品上架' }).locator('.msn-new')).toHaveCount(0);
  });
}

test('smscontent without id sends an empty ID to both requests', async ({ page }) => {
  await open(page, 'web', { id: USER1.id, name: USER1.mobile });
  const sent = requests(page, 'ajax/getinformation.php');
  await page.goto(WEB + 'smscontent.html');
  // has('ID') is true for an empty value too, which a test on the value itself would drop. The
  // order counts as well: content first, then edit.
  await expect.poll(() => sent.filter((p) => p.has('ID')).map((p) => [p.get('action'), p.get('ID')])).toEqual([
    ['content', ''],
    ['edit', ''],
  ]);
  await expect(page.locator('#msn_title')).toHaveText('');
});

test("another user's message is not shown", async ({ page }) => {
  await open(page, 'web', { id: USER2.id, name: USER2.mobile });
  // Message 2 belongs to USER1. The check waits until the content reply has come in, because the
  // title is empty before that too and would pass without proving anything.
  await afterJsonp(page, 'action=content', () => page.goto(WEB + 'smscontent.html?id=2'));
  await expect(page.locator('#msn_title')).toHaveText('');
  await expect(page.locator('#msn_content')).toHaveText('');
});
