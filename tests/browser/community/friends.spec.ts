/*
 * Drives the friend list and the same-city search in a browser and compares what the page shows,
 * which requests it sends and what the service keeps afterwards. A friend list travels as one
 * comma-joined string of ids, and a save replaces the whole list, so the case tables spell out the
 * exact string an action must send. Recorders for dialogs, requests and page errors hand back
 * arrays that go on filling while the page runs; they are attached before the step they have to
 * observe. Service state set through `setList` or `svc` comes before the navigation or tap that
 * should meet it.
 */
import type { Page } from '@playwright/test';
import { MAIN, WEB, expect, test } from '../fixtures';
import { USER1, dialogs, open, requests } from '../account/helpers';
import { holdBack, pageErrors } from '../shop/shop-helpers';

const tiles = (page: Page) => page.locator('.cm-tile');
/**
 * Sorted because tiles may be drawn in any order. The sort compares text, which matches numeric
 * order here since the ids all have two digits; '9' would come after '12'.
 */
const tileIds = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')).sort());
/**
 * Asks the service instead of the page, which tells a saved change from one that is merely drawn.
 * The numbers keep their stored order: [12, 15, 17] gives '12,15,17' and an empty list gives ''.
 */
const kept = async (svc: (w: string, p?: Record<string, string | number>) => Promise<any>) =>
  ((await svc('community_friends', { userid: 1 })).friends as number[]).join(',');
/** Sets a user's friend list on the service, as another device would. */
const setList = (userid: number, list: string) =>
  fetch(`${MAIN}ajax/getuserinfo.php?jsoncallback=cb&action=addfriend&userid=${userid}&friID=${encodeURIComponent(list)}`);

test.describe('friends', () => {
  test.beforeEach(async ({ page }) => open(page, 'web', { id: USER1.id, name: USER1.mobile }));

  test('a tile per friend with avatar, nickname and "删除"', async ({ page }) => {
    const errors = pageErrors(page);
    const asked = requests(page, 'ajax/getuserinfo.php');
    await page.goto(WEB + 'friends.html');
    await expect(page).toHaveTitle('好友列表');
    await expect(tiles(page)).toHaveCount(3);
    expect(await tileIds(page)).toEqual(['12', '15', '17']);
    await expect(page.locator('.cm-tile[data-id="15"] .cm-nick')).toHaveText('乐乐妈咪');
    await expect(page.locator('.cm-tile[data-id="15"] .cm-nick')).toHaveAttribute('href', 'user.html?userid=15');
    await expect(page.locator('#cm_none')).toBeHidden();
    // One request for the own profile plus one per friend: three friends give four entries. A
    // missing or repeated request fails the comparison, while the order of sending is left open by
    // the sort.
    expect(asked.map((p) => p.get('userid')).sort()).toEqual(['1', '12', '15', '17']);
    expect(errors).toEqual([]);
  });

  // `sent` lists the friID of each save in order, and `after` is the list a reload must show. With
  // 12,15,17, removing 15 sends '12,17', and removing 17 next sends '12'. An empty string in
  // `sent` is a real save of an empty list, not the absence of a save.
  const removals: { what: string; start: string; remove: string[]; changedElsewhere?: string; sent: string[]; after: string }[] = [
    { what: 'from the middle', start: '12,15,17', remove: ['15'], sent: ['12,17'], after: '12,17' },
    { what: 'two in one visit', start: '12,15,17', remove: ['15', '17'], sent: ['12,17', '12'], after: '12' },
    { what: 'the last one', start: '12', remove: ['12'], sent: [''], after: '' },
    { what: 'with a friend added elsewhere since the screen loaded', start: '12,15', remove: ['15'], changedElsewhere: '12,15,13', sent: ['12,13'], after: '12,13' },
  ];
  for (const r of removals) {
    test(`removing ${r.what}`, async ({ page }) => {
      await setList(1, r.start);
      const seen = dialogs(page);
      const sent = requests(page, 'ajax/getuserinfo.php');
      await page.goto(WEB + 'friends.html');
      await expect(tiles(page)).toHaveCount(r.start.split(',').length);
      // This fetch runs in the test process, so `sent` does not record it. The page still shows 12
      // and 15, yet the expected save is '12,13': the current list 12,15,13 without 15. Working
      // from the loaded list would send '12' and lose friend 13.
      if (r.changedElsewhere) await setList(1, r.changedElsewhere);
      for (const id of r.remove) {
        await page.locator(`.cm-tile[data-id="${id}"] button`).click();
        // Waiting for the tile to go makes the removals follow one another; overlapping ones have
        // their own test below.
        await expect(page.locator(`.cm-tile[data-id="${id}"]`)).toHaveCount(0);
      }
      // Each removal raises a question and then a result. Dropping the questions leaves one
      // success message per removed id.
      expect(seen.filter((m) => m !== '确定要删除吗？')).toEqual(r.remove.map(() => '删除成功！'));
      expect(sent.filter((p) => p.get('action') === 'addfriend').map((p) => p.get('friID'))).toEqual(r.sent);
      await page.reload();
      // ''.split(',') yields one empty element, so an empty list needs its own branch to expect 0
      // tiles instead of 1.
      await expect(tiles(page)).toHaveCount(r.after === '' ? 0 : r.after.split(',').length);
      if (r.after === '') await expect(page.locator('#cm_none')).toHaveText('还没有好友， 查找');
    });
  }

  test('two quick removals: the second starts from the list the first saved', async ({ page, svc }) => {
    dialogs(page);
    // Slows down just the saves, so that the second tap falls while the first save is still under
    // way. The reads stay quick.
    await holdBack(page, 'ajax/getuserinfo.php', (p) => p.get('action') === 'addfriend', 600);
    await page.goto(WEB + 'friends.html');
    await expect(tiles(page)).toHaveCount(3);
    await page.locator('.cm-tile[data-id="12"] button').click();
    await page.locator('.cm-tile[data-id="17"] button').click();
    await expect(tiles(page)).toHaveCount(1);
    // Removing 12 leaves 15,17, and removing 17 from that leaves 15. Had both removals started
    // from 12,15,17, the later save would have stored 12,15 and brought friend 12 back.
    expect(await kept(svc)).toBe('15');
  });

  test('a cancelled removal sends nothing; a refused one keeps the tile', async ({ page, svc }) => {
    let answer = false;
    // The callback reads `answer` at each dialog, so setting the variable later turns cancelling
    // into accepting without a second handler.
    const seen = dialogs(page, () => answer);
    const sent = requests(page, 'ajax/getuserinfo.php');
    await page.goto(WEB + 'friends.html');
    await expect(tiles(page)).toHaveCount(3);
    await page.locator('.cm-tile[data-id="12"] button').click();
    // The first question must have been seen before `answer` changes, or it could be accepted
    // instead of cancelled.
    await expect.poll(() => seen).toEqual(['确定要删除吗？']);
    answer = true;
    // The reply is a script that calls the function named in `jsoncallback`, here with msg 0 for a
    // refusal. The route answers in place of the service, which is why the stored list is still
    // whole at the end.
    await page.route(/action=addfriend/, (r) =>
      r.fulfill({ contentType: 'application/javascript', body: `${new URL(r.request().url()).searchParams.get('jsoncallback')}({"items":{"msg":0}});` }),
    );
    await page.locator('.cm-tile[data-id="12"] button').click();
    await expect.poll(() => seen).toEqual(['确定要删除吗？', '确定要删除吗？', '删除失败！']);
    await expect(tiles(page)).toHaveCount(3);
    // The one save belongs to the second tap; the cancelled first tap added none.
    expect(sent.filter((p) => p.get('action') === 'addfriend')).toHaveLength(1);
    expect(await kept(svc)).toBe('12,15,17');
  });

  test('the same-city search: the city and the list in the address, or the profile editor without a city', async ({ page, svc }) => {
    await page.goto(WEB + 'friends.html');
    await expect(tiles(page)).toHaveCount(3);
    await page.getByRole('button', { name: '查找同城好友' }).click();
    await expect(page).toHaveURL(WEB + 'samecity_f.html?city=%E6%9D%AD%E5%B7%9E%E5%B8%82&friends=12%2C15%2C17');
    // The city is the text 'null', not a missing value, and the page has to treat it as no city.
    await svc('setuser', { userid: 1, cityname: 'null' });
    await page.goto(WEB + 'friends.html');
    await expect(tiles(page)).toHaveCount(3);
    await page.getByRole('button', { name: '查找同城好友' }).click();
    await expect(page).toHaveURL(/userinfo\.html$/);
  });

  // Left unencoded in an address, "&" would end the parameter and "#" would start the fragment,
  // cutting the city down to 'A'. The title checks the way into the search page, the recorded
  // `city` the way on to the service.
  test('a city holding "&" and "#" reaches the search whole', async ({ page, svc }) => {
    await svc('setuser', { userid: 1, cityname: 'A&B#C' });
    await svc('setuser', { userid: 13, cityname: 'A&B#C' });
    const asked = requests(page, 'ajax/getuserinfo.php');
    await page.goto(WEB + 'friends.html');
    await expect(tiles(page)).toHaveCount(3);
    await page.getByRole('button', { name: '查找同城好友' }).click();
    await expect(page).toHaveTitle('查找A&B#C好友');
    // Users 1 and 13 both live in this city. The single tile is user 13, as the searching user is
    // left out.
    await expect(tiles(page)).toHaveCount(1);
    expect(asked.filter((p) => p.get('action') === 'city').map((p) => p.get('city'))).toEqual(['A&B#C']);
  });

  test('failures of the own profile: the time-out alert, else the line with "刷新"', async ({ page, svc }) => {
    const seen = dialogs(page);
    await svc('delay', { path: 'main:ajax/getuserinfo.php', ms: 3500 });
    await page.goto(WEB + 'friends.html');
    // The reply is held for 3500 ms and the alert comes from the page's own time-out, so the poll
    // gets more time than a quick check would need.
    await expect.poll(() => seen, { timeout: 6000 }).toEqual(['您的操作请求已经超时']);
    // The delay has to go first, so that the reload meets a plain failure and not another
    // time-out.
    await svc('clear');
    await svc('fail', { path: 'main:ajax/getuserinfo.php' });
    await page.reload();
    await expect(page.locator('#cm_msg')).toHaveText(/^网络连接不正常。\s+刷新$/);
    await expect(page.locator('.loadalert')).toHaveCount(0);
    // Still the single alert of the first load: the plain failure shows its line in the page
    // without a dialog.
    expect(seen).toEqual(['您的操作请求已经超时']);
  });
});

test.describe('same-city search', () => {
  test.beforeEach(async ({ page }) => open(page, 'web', { id: USER1.id, name: USER1.mobile }));
  // Ends right after `friends=`, so that a test appends its encoded list, or nothing for an empty
  // one.
  const HANGZHOU = WEB + 'samecity_f.html?city=%E6%9D%AD%E5%B7%9E%E5%B8%82&friends=';

  test('the users of the city but the user themself, a null nickname as "匿名"', async ({ page }) => {
    await page.goto(HANGZHOU + '12%2C15%2C17');
    await expect(page).toHaveTitle('查找杭州市好友');
    // User 12 is listed although already in the `friends` parameter: the search leaves out the
    // user, not the friends.
    expect(await tileIds(page)).toEqual(['11', '12', '13', '14', '21']);
    await expect(page.locator('.cm-tile[data-id="21"] .cm-nick')).toHaveText('匿名');
    await expect(page.locator('.cm-tile[data-id="21"] img')).toHaveAttribute('src', 'images/advert.png');
    await expect(page.locator('.cm-tile button').first()).toHaveText('加为好友');
  });

  // `start` is the list on the service, `param` the one in the address, and the last two rows make
  // them differ. With 12,15,17 stored and an empty address, adding 14 must send '12,15,17,14';
  // with 12,13 stored and 12 in the address, adding 13 finds it present. A null in `sent` means
  // that no save may go out.
  const additions: { what: string; start: string; param: string; add: string; sent: string | null; message: string }[] = [
    { what: 'at the end', start: '12,15,17', param: '12%2C15%2C17', add: '11', sent: '12,15,17,11', message: '添加成功！' },
    { what: 'to an empty list', start: '', param: '', add: '13', sent: '13', message: '添加成功！' },
    { what: 'one already there', start: '12,15,17', param: '12%2C15%2C17', add: '12', sent: null, message: '好友已存在！' },
    { what: 'after a stale list in the address', start: '12,15,17', param: '', add: '14', sent: '12,15,17,14', message: '添加成功！' },
    { what: 'one added elsewhere since', start: '12,13', param: '12', add: '13', sent: null, message: '好友已存在！' },
  ];
  for (const a of additions) {
    test(`adding ${a.what}`, async ({ page, svc }) => {
      await setList(1, a.start);
      const seen = dialogs(page);
      const sent = requests(page, 'ajax/getuserinfo.php');
      await page.goto(HANGZHOU + a.param);
      await page.locator(`.cm-tile[data-id="${a.add}"] button`).click();
      // The question comes first even for a friend who is already there; the duplicate is reported
      // after the user has agreed.
      await expect.poll(() => seen).toEqual(['确定要加入为好友吗？', a.message]);
      const saves = sent.filter((p) => p.get('action') === 'addfriend').map((p) => p.get('friID'));
      expect(saves).toEqual(a.sent === null ? [] : [a.sent]);
      if (a.sent !== null) {
        await expect(page).toHaveURL(/friends\.html$/);
        expect(await kept(svc)).toBe(a.sent);
      }
    });
  }

  test('an empty list shows nothing; failures: the time-out alert, else the line with "刷新"', async ({ page, svc }) => {
    const errors = pageErrors(page);
    const seen = dialogs(page);
    // No user lives in this city, and the result is a blank page: neither tiles nor a message.
    await page.goto(WEB + 'samecity_f.html?city=%E5%8C%97%E6%9E%81&friends=');
    await expect(page).toHaveTitle('查找北极好友');
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator('#cm_msg')).toBeEmpty();
    await svc('fail', { path: 'main:ajax/getuserinfo.php' });
    await page.goto(HANGZHOU);
    await expect(page.locator('#cm_msg')).toHaveText(/^网络连接不正常。\s+刷新$/);
    await svc('clear');
    await svc('delay', { path: 'main:ajax/getuserinfo.php', ms: 3500 });
    await page.reload();
    // An exact match with one alert also shows that the failure before it raised none, as `seen`
    // was never emptied.
    await expect.poll(() => seen, { timeout: 6000 }).toEqual(['您的操作请求已经超时']);
    expect(errors).toEqual([]);
  });

  test('parameters that cannot be percent-decoded never stop the script', async ({ page }) => {
    const errors = pageErrors(page);
    // `decodeURIComponent` throws on %ZZ and on the cut-off sequence %E0%A4%A. The expected title
    // shows the valid sequences around %ZZ decoded and the bad one left as written, so one bad
    // part must not spoil the rest.
    await page.goto(WEB + 'samecity_f.html?city=%E6%9D%AD%ZZ%E5%B7%9E&friends=%E0%A4%A');
    await expect(page).toHaveTitle('查找杭%ZZ州好友');
    expect(errors).toEqual([]);
  });
});
