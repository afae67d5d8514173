/*
 * Checks the user page, which is put together from three separate requests: profile, topics and
 * photos. Each can be late, empty or failing without the others, so tests delay, fail or replace
 * them one by one and look at what the rest of the page does. Sizes and layout shifts are measured
 * in the browser as well, for long names and late replies. As elsewhere, recorders and routes are
 * set up before the navigation they concern.
 */
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { USER1, dialogs, open, requests } from '../account/helpers';
import { pageErrors } from '../shop/shop-helpers';
import { watchShifts } from '../../support/shifts';

/**
 * Matches two numbers in page order: fans first, then the users followed.
 */
const counts = (page: import('@playwright/test').Page) => page.locator('.cm-number b');

test.describe('user page', () => {
  test("another user's page: header, avatar, both counts, topics without author", async ({ page }) => {
    const errors = pageErrors(page);
    const asked = requests(page, 'ajax/getuserinfo.php');
    await page.goto(WEB + 'user.html?userid=1');
    await expect(page).toHaveTitle('柚子妈妈');
    await expect(page.locator('.cm-me .cm-nick')).toHaveText('柚子妈妈');
    // fans: 11, 12, 13, 17, 19 have user 1 as a friend; user 1 follows 12, 15, 17
    await expect(counts(page)).toHaveText(['5', '3']);
    await expect(page.locator('.cm-number span')).toHaveText(['粉丝', '关注']);
    // The text of both labels is read as one string, which is why the words stand together without
    // a space.
    await expect(page.locator('.cm-labels')).toHaveText('关注私信');
    await expect(page.locator('.cm-panel').first().locator('.cm-row')).toHaveCount(1);
    await expect(page.locator('.cm-panel .cm-row img')).toHaveCount(0);
    // A single profile request has to supply the header and both counts. The key is checked by
    // length alone.
    expect(asked.map((p) => [p.get('action'), p.get('userid'), p.get('key')?.length])).toEqual([['fetch', '1', 32]]);
    await page.locator('.cm-panel').first().locator('.cm-text').click();
    await expect(page).toHaveURL(/topicslist\.html\?id=\d+$/);
    expect(errors).toEqual([]);
  });

  test('without a user id: the signed-in user\'s own page; signed out: sign-in', async ({ page }) => {
    await page.goto(WEB + 'user.html');
    await expect(page).toHaveURL(/login\.html\?url=user\.html$/);
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    // Attached after the signed-out visit and the sign-in, so that it records the topics request
    // of the second visit only.
    const asked = requests(page, 'ajax/query_topics.php');
    await page.goto(WEB + 'user.html');
    await expect(page).toHaveTitle('柚子妈妈');
    expect(asked.map((p) => [p.get('action'), p.get('page'), p.get('userid')])).toEqual([['user', '1', '1']]);
  });

  test('a user without nickname, avatar or topics', async ({ page, svc }) => {
    await svc('community_board', { n: 0 });
    await page.goto(WEB + 'user.html?userid=21');
    await expect(page).toHaveTitle('匿名');
    await expect(page.locator('.cm-me .cm-nick')).toHaveText('匿名');
    await expect(page.locator('.cm-me img')).toHaveAttribute('src', 'images/advert.png');
    await expect(counts(page)).toHaveText(['0', '0']);
    // The first and last tabs stand for the rest. A user with no topics at all gets the line in
    // the panels; with topics in another category, a panel stays blank, as a later test shows.
    for (const i of [0, 3]) {
      await page.locator('.cm-tab').nth(i).click();
      await expect(page.locator('.cm-panel').nth(i)).toHaveText('还没有参与话题。');
    }
  });

  test('a long unbroken nickname wraps under the avatar and leaves the counts their room', async ({ page, svc }) => {
    // The markup and the entity must show up literally, and the 48 letters offer no place to
    // break, so the name fits only if it may wrap inside a word.
    const nick = '<b>&amp;#' + 'X'.repeat(48);
    await svc('setuser', { userid: '12', NickName: nick });
    await page.goto(WEB + 'user.html?userid=12');
    await expect(page.locator('.cm-me .cm-nick')).toHaveText(nick);
    // `boundingBox` gives null for an element that is not visible, hence the `!`. The nickname
    // check above has already waited for the header to be drawn.
    const me = (await page.locator('.cm-me').boundingBox())!;
    const stats = (await page.locator('.cm-stats').boundingBox())!;
    const profile = (await page.locator('.cm-profile').boundingBox())!;
    expect(me.width).toBeLessThanOrEqual(96);
    // The counts must keep more than half of the profile's width, however long the name is.
    expect(stats.width).toBeGreaterThan(profile.width / 2);
    // each count stays on one line
    for (const label of await page.locator('.cm-number span').all()) {
      expect((await label.boundingBox())!.height).toBeLessThan(30);
    }
  });

  test("topics of one category fill only that panel", async ({ page, svc }) => {
    await svc('community_board', { n: 0 });
    // Category 10004 is the fourth, so both topics belong in the panel with index 3.
    for (const t of ['第一个育儿护理话题', '第二个育儿护理话题']) await svc('community_topic', { USERID: 14, TOPICID: 10004, TOPICCONTENT: t });
    await page.goto(WEB + 'user.html?userid=14');
    await expect(page.locator('.cm-panel').nth(3).locator('.cm-row')).toHaveCount(2);
    await expect(page.locator('.cm-panel').nth(0)).toBeEmpty();
  });

  test('the photo strip: a tile per photo under imgpath, each opening the viewer', async ({ page }) => {
    // Answers the photo request with seven prepared entries and checks its parameters on the way.
    // Just 'a1.jpg' and 'demo/b2.png' may become tiles; paths with '..', a leading slash or a
    // scheme, and null, must be skipped. That gives two tiles.
    await page.route(/\/ajax\/get_user_photo\.php/, (r) => {
      const url = new URL(r.request().url());
      expect([url.searchParams.get('userid'), url.searchParams.get('action')]).toEqual(['37', 'fetch']);
      const items = [
        { C_COL01: 'a1.jpg' },
        { C_COL01: 'demo/b2.png' },
        { C_COL01: '../x.png' },
        { C_COL01: 'demo/../x.png' },
        { C_COL01: '/x.png' },
        { C_COL01: 'javascript:x' },
        { C_COL01: null },
      ];
      return r.fulfill({ contentType: 'application/javascript', body: `${url.searchParams.get('jsoncallback')}(${JSON.stringify({ items })});` });
    });
    await page.goto(WEB + 'user.html?userid=37');
    const tiles = page.locator('.cm-photo');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.first().locator('img')).toHaveAttribute('src', /\/upimg\/a1\.jpg$/);
    await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', /\/upimg\/demo\/b2\.png$/);
    // the viewer asks for the same photos itself, without the page's action
    await page.unroute(/\/ajax\/get_user_photo\.php/);
    await tiles.nth(1).click();
    await expect(page).toHaveURL(/show_userimg\.html\?userid=37$/);
  });

  test("the album's photos of the demo account", async ({ page }) => {
    await page.goto(WEB + 'user.html?userid=1');
    const pictures = page.locator('.cm-photo img');
    await expect(pictures).toHaveCount(5);
    // `naturalWidth` is above 0 only once the picture has loaded and been decoded. The count of
    // elements alone would also accept broken images.
    await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('failure styles: profile time-out, other profile failure, topics failure, photos silent', async ({ page, svc }) => {
    const seen = dialogs(page);
    await svc('delay', { path: 'main:ajax/getuserinfo.php', ms: 3500 });
    await page.goto(WEB + 'user.html?userid=1');
    await expect.poll(() => seen, { timeout: 6000 }).toEqual(['您的操作请求已经超时']);
    await expect(page.locator('.cm-profile')).not.toContainText('网络连接不正常');
    await svc('clear');
    await svc('fail', { path: 'main:ajax/getuserinfo.php' });
    await svc('fail', { path: 'main:ajax/query_topics.php' });
    // Empties the very array that the recorder writes to, so the dialogs after the reload are
    // judged on their own.
    seen.length = 0;
    await page.reload();
    // Profile and topics may fail in either order, so a sorted copy is compared and `seen` itself
    // is left alone. The two messages differ only in the final "！": the one without it belongs to
    // the profile.
    await expect.poll(() => [...seen].sort()).toEqual(['网络连接不正常', '网络连接不正常！']);
    await expect(page.locator('.cm-profile')).toHaveText(/^网络连接不正常。\s+刷新$/);
    // Without a profile there is no nickname to use, and the header keeps its general title.
    await expect(page.locator('span.header_title')).toHaveText('朵柚好行为');
    await expect(page.locator('.cm-photos')).toBeEmpty();
    await expect(page.locator('.loadalert')).toHaveCount(0);
    // The failures are lifted before the link is tapped, so the repeated load can succeed and set
    // the title.
    await svc('clear');
    await page.getByRole('link', { name: '刷新' }).click();
    await expect(page).toHaveTitle('柚子妈妈');
  });

  test('the profile, then the topics, then the photos: what comes late moves nothing already shown', async ({ page, svc }) => {
    // Must be in place before the navigation, or shifts during the first drawing would go unseen.
    const shifts = await watchShifts(page, '.cm-page');
    await svc('delay', { path: 'main:ajax/getuserinfo.php', ms: 600 });
    // The photos are held longest, 1400 ms against 600 for the profile. The topics have no delay,
    // so their rows are in the document well before the strip above them is ready.
    await svc('delay', { path: 'main:ajax/get_user_photo.php', ms: 1400 });
    await page.goto(WEB + 'user.html?userid=1', { waitUntil: 'domcontentloaded' });
    // Counting rows works for hidden elements too, which is how the test knows that the topics
    // have arrived while the tab bar is still out of sight.
    await expect(page.locator('.cm-panel').first().locator('.cm-row')).toHaveCount(1);
    // the topics wait, out of sight, for the photo strip above them
    await expect(page.locator('#cm_tabbar')).toBeHidden();
    await expect(page.locator('.cm-photo img')).toHaveCount(5);
    await expect(page.locator('#cm_tabbar')).toBeVisible();
    await expect(counts(page)).toHaveText(['5', '3']);
    expect(await shifts()).toBeLessThan(0.001);
  });

  test('a reply without its list counts as empty and never stops the page', async ({ page }) => {
    const errors = pageErrors(page);
    // Both replies are valid scripts whose object has no `items`. Reading a length or looping over
    // the missing list would throw and show up in `errors`.
    await page.route(/\/ajax\/(query_topics|get_user_photo)\.php/, (r) =>
      r.fulfill({ contentType: 'application/javascript', body: `${new URL(r.request().url()).searchParams.get('jsoncallback')}({});` }),
    );
    await page.goto(WEB + 'user.html?userid=1');
    await expect(page.locator('.cm-panel').first()).toHaveText('还没有参与话题。');
    await expect(page).toHaveTitle('柚子妈妈');
    expect(errors).toEqual([]);
  });

  test('Android: the own page is the id before the first "|" of the stored user', async ({ page }) => {
    // The third field makes sure that the id is cut at the first "|": everything after it must
    // stay out of `userid`.
    await fakeAndroid(page, { user: '1|13800138000|x' });
    const asked = requests(page, 'ajax/getuserinfo.php');
    await page.goto(ANDROID + 'user.html');
    await expect(page).toHaveTitle('柚子妈妈');
    expect(asked.map((p) => p.get('userid'))).toEqual(['1']);
  });
});
