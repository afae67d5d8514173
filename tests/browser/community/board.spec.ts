/*
 * Tests the topic board: four tabs with a panel each, topics fetched ten at a time through a
 * load-more button, and the links in a row. `requests` records the query of the calls to the
 * topics endpoint, so a test can check which page was asked for as well as what was drawn. `svc`
 * sets the size of the board, adds a topic or makes the endpoint fail, and has to run before the
 * load or tap that should feel it. Together the tests pin the paging rule: the page number moves
 * on only after a success, and only a load-more reply can remove the button.
 */
import { WEB, expect, test } from '../fixtures';
import { dialogs, requests } from '../account/helpers';
import { pageErrors } from '../shop/shop-helpers';

const BOARD = WEB + 'sowtopics.html';
const panel = (page: import('@playwright/test').Page, i: number) => page.locator('.cm-panel').nth(i);
/**
 * Counts rows in hidden panels as well, because a locator's count ignores visibility. The numbers
 * below are therefore for the whole board and not for the open tab.
 */
const rows = (page: import('@playwright/test').Page) => page.locator('.cm-panel .cm-row');

test.describe('topic board', () => {
  test('four tabs, ten topics sorted into their panels, three pages for the demo board', async ({ page }) => {
    const errors = pageErrors(page);
    const asked = requests(page, 'ajax/query_topics.php');
    await page.goto(BOARD);
    await expect(page).toHaveTitle('话题');
    await expect(page.locator('.cm-tab')).toHaveText(['育儿知识', '亲子乐园', '营养饮食', '育儿护理']);
    await expect(page.locator('.cm-tab').first()).toHaveClass(/is-on/);
    await expect(rows(page)).toHaveCount(10);
    await expect(panel(page, 0)).toBeVisible();
    await expect(panel(page, 2)).toBeHidden();
    // every row stands in the panel of its category
    for (let i = 0; i < 4; i++) {
      const topic = String(10001 + i);
      await expect(panel(page, i)).toHaveAttribute('data-topic', topic);
    }
    await page.locator('.cm-tab').nth(2).click();
    await expect(panel(page, 2)).toBeVisible();
    await expect(panel(page, 0)).toBeHidden();
    await expect(page.locator('.cm-tab').nth(2)).toHaveClass(/is-on/);
    const more = page.getByRole('button', { name: '加载更多...' });
    await more.click();
    await expect(rows(page)).toHaveCount(20);
    await more.click();
    // 10 + 10 + 6 topics: the third page is short, so the button goes away.
    await expect(rows(page)).toHaveCount(26);
    await expect(page.locator('#cm_morebox')).toBeEmpty();
    // Comparing the full list also proves that switching tabs sent no request of its own.
    expect(asked.map((p) => [p.get('action'), p.get('page'), p.get('pageSize')])).toEqual([
      ['all', '1', '10'],
      ['all', '2', '10'],
      ['all', '3', '10'],
    ]);
    expect(errors).toEqual([]);
  });

  test('a board of seven: the button stays after the first page, the first tap empties the area', async ({ page, svc }) => {
    await svc('community_board', { n: 7 });
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(7);
    const more = page.getByRole('button', { name: '加载更多...' });
    // Seven is already less than a page of ten, yet the first page does not remove the button.
    await expect(more).toBeVisible();
    await more.click();
    await expect(more).toHaveCount(0);
    await expect(rows(page)).toHaveCount(7);
  });

  test('a row of no category is not shown but counts as received', async ({ page, svc }) => {
    await svc('community_board', { n: 10 });
    // This makes eleven topics. The first page brings ten, one of them without a panel, so nine
    // rows show; the second brings the last one. The short second page ends the list, even though
    // only ten rows are visible.
    await svc('community_topic', { TOPICID: 99999, TOPICCONTENT: '不属于任何分类的话题' });
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(9);
    await page.getByRole('button', { name: '加载更多...' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(page.locator('#cm_morebox')).toBeEmpty();
    await expect(page.getByText('不属于任何分类的话题')).toHaveCount(0);
  });

  test('a failed load-more asks the same page again on the next tap', async ({ page, svc }) => {
    const asked = requests(page, 'ajax/query_topics.php');
    const seen = dialogs(page);
    await page.goto(BOARD);
    await expect(rows(page)).toHaveCount(10);
    await svc('fail', { path: 'main:ajax/query_topics.php' });
    const more = page.getByRole('button', { name: '加载更多...' });
    await more.click();
    await expect.poll(() => asked.length).toBe(2);
    // The loading sign has to be gone before the next tap, which shows that the failed reply has
    // been dealt with and not just sent.
    await expect(page.locator('#m_loading')).toHaveCount(0);
    await svc('clear');
    await more.click();
    await expect(rows(page)).toHaveCount(20);
    // Page 2 appears twice because the failure did not advance the number; skipping to 3 would
    // lose ten topics.
    expect(asked.map((p) => p.get('page'))).toEqual(['1', '2', '2']);
    expect(seen).toEqual([]);
  });

  test('the load-more button waits for the first page; after a failed first page it asks that page again', async ({ page, svc }) => {
    const asked = requests(page, 'ajax/query_topics.php');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/query_topics\.php/, async (r) => {
      await held;
      // `fallback` passes the request on to any route handler registered earlier, while `continue`
      // would send it straight to the network.
      await r.fallback();
    });
    await svc('fail', { path: 'main:ajax/query_topics.php' });
    // the load event would wait for the held request
    await page.goto(BOARD, { waitUntil: 'domcontentloaded' });
    await expect.poll(() => asked.length).toBe(1);
    const more = page.getByRole('button', { name: '加载更多...' });
    await expect(more).toBeHidden();
    release();
    await expect(more).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await svc('clear');
    await more.click();
    await expect(rows(page)).toHaveCount(10);
    expect(asked.map((p) => p.get('page'))).toEqual(['1', '1']);
  });

  test('a null nickname, avatar and list; markup in a topic shows as text', async ({ page, svc }) => {
    await svc('community_board', { n: 0 });
    await svc('community_topic', { USERID: 21, TOPICCONTENT: '<img src=x onerror="window.__ran=1">看看', TOPICID: 10003 });
    // Only the second page is replaced, with a list that is null instead of empty. The page has to
    // treat it as the end and remove the button without an error.
    await page.route(/query_topics\.php.*page=2/, (r) => r.fulfill({ contentType: 'application/javascript', body: `${new URL(r.request().url()).searchParams.get('jsoncallback')}({"items":{"opics":null}})` }));
    const errors = pageErrors(page);
    await page.goto(BOARD);
    const row = panel(page, 2).locator('.cm-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.cm-text')).toHaveText('<img src=x onerror="window.__ran=1">看看');
    await expect(row.locator('.cm-nick')).toHaveText('匿名');
    await expect(row.locator('img.cm-face')).toHaveAttribute('src', 'images/advert.png');
    await page.getByRole('button', { name: '加载更多...' }).click();
    await expect(page.getByRole('button', { name: '加载更多...' })).toHaveCount(0);
    // Parsed as markup, the picture `x` would fail to load and its `onerror` would set this
    // variable.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('links: the write icon, the author and the topic text', async ({ page }) => {
    await page.goto(BOARD);
    const first = rows(page).first();
    // Read before leaving the page, since the tap on the avatar further down must lead to this
    // same address.
    const userid = await first.locator('a.cm-nick').getAttribute('href');
    expect(userid).toMatch(/^user\.html\?userid=\d+$/);
    const id = await first.getAttribute('data-id');
    await first.locator('.cm-text').click();
    await expect(page).toHaveURL(new RegExp(`topicslist\\.html\\?id=${id}$`));
    await page.goBack();
    await rows(page).first().locator('img.cm-face').click();
    // An unescaped `?` would make the letter before it optional instead of matching the question
    // mark.
    await expect(page).toHaveURL(new RegExp(userid!.replace('?', '\\?') + '$'));
    await page.goBack();
    await page.getByRole('button', { name: '发表话题' }).click();
    // The test never signs in, so being sent to the login page counts as a correct result too.
    await expect(page).toHaveURL(/(topics|login)\.html/);
  });
});
