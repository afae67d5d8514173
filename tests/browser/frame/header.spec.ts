// The header writers: sign-in state, masked account name, drop-down list,
// pinned header, titles, side menus, the back button and the old-browser alert.
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { alerts, androidCalls, isPhone, setStore, stubScreens } from './helpers';
import { nextFrames } from '../../support/waits';
import { DOUBLE_TAP_MS } from '../../../src/ui/tap-guard';

test.describe('sign-in state', () => {
  test('phone: signed out reads "未登录" and leads to login; signed in "已登录" and usercenter', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await stubScreens(page, ['login', 'usercenter']);
    await setStore(page, WEB, { Myvelto_userID: null, Myvelto_username: null });
    await page.goto(WEB + '__framed.html');
    const btn = page.locator('#header .hd_user');
    await expect(btn).toContainText('未登录');
    await btn.tap();
    await expect(page.locator('body[data-stub="login"]')).toBeAttached();

    // The tap has left the framed page. setStore opens the harness page to write the entries, and
    // the framed page is then opened afresh so that its header is written from the new state.
    await setStore(page, WEB, { Myvelto_userID: '1', Myvelto_username: '13800138000' });
    await page.goto(WEB + '__framed.html');
    await expect(btn).toContainText('已登录');
    await btn.tap();
    await expect(page.locator('body[data-stub="usercenter"]')).toBeAttached();
  });

  test('desktop: no phone header, the user area shows the sign-in links when signed out', async ({ page }, info) => {
    test.skip(isPhone(info));
    await setStore(page, WEB, { Myvelto_userID: null });
    await page.goto(WEB + '__framed.html');
    // toBeHidden also passes for an element that does not exist, so the visible desktop bar below
    // is what proves that the frame was built.
    await expect(page.locator('#header')).toBeHidden();
    await expect(page.locator('.pc_bar')).toBeVisible();
    const links = page.locator('#pc_user a');
    await expect(links).toHaveText(['登 录', '注 册']);
    expect(await links.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual(['login.html', 'reg.html']);
  });

  // The last three characters stay, the three before them become ***, and what comes earlier stays
  // too. 13800138000 has 11 characters, so the first 11 - 6 = 5 are shown; abcdef has none left to
  // show in front, and abc is too short to lose any. The last name also proves that a tag in an
  // account name is shown as text and not built into the page.
  for (const [name, shown] of [
    ['13800138000', '13800***000 已登录'],
    ['abcdef', '***def 已登录'],
    ['abc', '***abc 已登录'],
    ['mama@example.com', 'mama@examp***com 已登录'],
    ['柚子妈妈<b>', '柚***<b> 已登录'],
  ]) {
    test(`desktop: account "${name}" shows as "${shown}"`, async ({ page }, info) => {
      test.skip(isPhone(info));
      await setStore(page, WEB, { Myvelto_userID: '1', Myvelto_username: name });
      await page.goto(WEB + '__framed.html');
      const a = page.locator('#pc_user a');
      // A single text demands a single match, so this also fails if the two sign-in links are
      // still there.
      await expect(a).toHaveText(shown);
      await expect(a).toHaveAttribute('href', 'usercenter.html');
    });
  }
});

test.describe('drop-down list and desktop list', () => {
  test('the list button shows and hides it, the title hides it, its buttons lead on', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await page.goto(WEB + '__framed.html');
    const drop = page.locator('.hd_drop');
    await expect(drop).toBeHidden();
    await page.locator('.hd_list').tap();
    await expect(drop).toBeVisible();
    await page.locator('.hd_list').tap();
    await expect(drop).toBeHidden();
    // a tap at once on the same spot would be the second of a double tap, which a closing takes
    await page.waitForTimeout(DOUBLE_TAP_MS + 50);
    await page.locator('.hd_list').tap();
    await expect(drop).toBeVisible();
    await page.locator('#header .header_title').tap();
    await expect(drop).toBeHidden();

    const items = drop.locator('a');
    // The list is closed again by now; the texts and the attributes can be read from hidden
    // elements all the same.
    await expect(items).toHaveText(['首页', '片花', '热点', '偏好', '经记', '朵柚好行为']);
    expect(await items.evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
      'index.html', 'index.html?v=view', 'nw7.html', 'nw8.html', 'nw9.html', 'nw10.html',
    ]);
  });

  test('desktop: "更多" shows its list while the pointer is over it', async ({ page }, info) => {
    test.skip(isPhone(info));
    await page.goto(WEB + '__framed.html');
    // The child selector takes just the direct links of the bar. "更多" and its entries sit inside
    // an element of their own and are left out.
    await expect(page.locator('.pc_menu .pc_in > a')).toHaveText(['首页', '产品中心', '关于朵柚', 'APP下载']);
    const list = page.locator('.pc_more_list');
    await expect(list).toBeHidden();
    await page.locator('.pc_more > a').hover();
    await expect(list).toBeVisible();
    await expect(list.locator('a')).toHaveText(['热点', '偏好', '经记', '朵柚好行为']);
    // The pointer stays where the last action put it, so it has to be moved away before the list
    // can close.
    await page.mouse.move(5, 600);
    await expect(list).toBeHidden();
  });

  test('desktop, a narrow window: whole links in rows under the logo, "更多" still opens, the shop front below the bar with rows of their own height', async ({ page }, info) => {
    test.skip(isPhone(info));
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto(WEB + 'prolist.html');
    // The tiles are built after the page opens and the measuring below does not wait for anything,
    // so all six must be there first.
    await expect(page.locator('.sort_tile')).toHaveCount(6);
    // The sides of a DOMRect are getters of its prototype and would be lost on the way out of the
    // page; toJSON turns them into plain fields.
    const box = (sel: string) => page.locator(sel).evaluateAll((es) => es.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    // one line each: as tall as the link's line, as wide as its text
    for (const b of await box('.pc_menu .pc_link')) expect(b.height).toBeLessThanOrEqual(41);
    const bar = (await box('.pc_bar'))[0]!;
    const tiles = await box('.sort_tile');
    expect(tiles[0]!.top).toBeGreaterThanOrEqual(bar.bottom);
    // the second row starts where the first row's tiles end, not stretched to the window's height
    const content = await box('.sort_tile:nth-child(2) > :last-child');
    // The tiles stand two to a row, so tiles[2] opens the second row. The gap is measured from the
    // last child of the second tile, not from the tile's own box, because a stretched row would
    // stretch that box too and hide the empty space.
    expect(tiles[2]!.top - content[0]!.bottom).toBeLessThan(30);
    await page.locator('.pc_more > a').hover();
    await expect(page.locator('.pc_more_list')).toBeVisible();
    // The pointer goes from the link to the first entry, and the list must survive that move, or
    // its entries could not be reached.
    await page.locator('.pc_more_item').first().hover();
    await expect(page.locator('.pc_more_list')).toBeVisible();
  });
});

test.describe('pinned header', () => {
  // Position in the document, not in the window, so scrolling alone does not change it: content at
  // 100 px reads 57 + 43 after a scroll of 43. It would jump if the pinned header left the flow
  // and no room were kept for it.
  const top = (page: import('@playwright/test').Page) =>
    page.evaluate(() => document.querySelector('.fx_h')!.getBoundingClientRect().top + window.scrollY);

  test('phone: 42 px leaves it in place, 43 px pins it for good, the content does not move', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await page.goto(WEB + '__framed.html');
    const header = page.locator('#header');
    const before = await top(page);
    await page.evaluate(() => window.scrollTo(0, 42));
    // A header that is not pinned looks the same before and after the scroll is handled, so the
    // page is given some frames to act before the check.
    await nextFrames(page);
    await expect(header).not.toHaveCSS('position', 'fixed');
    await page.evaluate(() => window.scrollTo(0, 43));
    await expect(header).toHaveCSS('position', 'fixed');
    expect(await header.evaluate((h) => h.getBoundingClientRect().top)).toBe(0);
    expect(await top(page)).toBe(before);
    // Back at the top the header has to stay pinned. This is the state the title calls "for good",
    // and the content must still be where it was at the start.
    await page.evaluate(() => window.scrollTo(0, 0));
    await nextFrames(page);
    await expect(header).toHaveCSS('position', 'fixed');
    expect(await top(page)).toBe(before);
  });

  test('the back-and-title header is never pinned', async ({ page }) => {
    await page.goto(WEB + '__back.html');
    // Far beyond the 43 px that pin the usual header.
    await page.evaluate(() => window.scrollTo(0, 400));
    await nextFrames(page);
    await expect(page.locator('#header')).not.toHaveCSS('position', 'fixed');
  });
});

test.describe('titles', () => {
  // Path, text in the bar, title of the document. The coded t of the last case is 我的订单, so a title
  // from the query takes the place of the default one.
  for (const [path, bar, doc] of [
    ['__framed.html', '朵柚好行为', '朵柚好行为'],
    ['__older.html', '朵柚', '朵柚'],
    ['__back.html', '朵柚好行为', '朵柚好行为'],
    ['__titled.html', '登 录', '登 录'],
    ['__framed.html?t=%E6%88%91%E7%9A%84%E8%AE%A2%E5%8D%95', '我的订单', '我的订单'],
  ]) {
    test(`${path}: bar "${bar}", document "${doc}"`, async ({ page }, info) => {
      await page.goto(WEB + path);
      // page.title() is read once without retrying, so the scripts that set the title must have
      // run by then.
      await page.waitForLoadState('load');
      // && binds before ||: on a phone the bar is checked for each path, on the desktop just for
      // the older and the back header. The other two pages have no visible phone header there, and
      // their document title alone is checked.
      if (isPhone(info) || !path.startsWith('__framed') && !path.startsWith('__titled')) {
        await expect(page.locator('#header .header_title')).toHaveText(bar);
      }
      expect(await page.title()).toBe(doc);
    });
  }
});

test.describe('older header on a narrow phone', () => {
  // the bar's title box and its two icons: whole when scrollWidth fits clientWidth
  const bar = (page: import('@playwright/test').Page) =>
    page.evaluate(() => {
      // With an empty name the selector is "#header " and finds the header itself; the space at
      // the end does no harm.
      const box = (sel: string) => document.querySelector('#header ' + sel)!.getBoundingClientRect();
      const title = document.querySelector<HTMLElement>('#header .hd_center')!;
      const head = box('');
      return {
        text: title.textContent,
        whole: title.scrollWidth <= title.clientWidth,
        icons: [box('.hd_menu'), box('.hd_usericon')].every((r) => r.width > 0 && r.left >= head.left && r.right <= head.right),
      };
    });

  for (const width of [360, 375]) {
    test(`at ${width} px a title of 12 characters shows whole; a longer one stops short of the icons`, async ({ page }, info) => {
      test.skip(!isPhone(info));
      await page.setViewportSize({ width, height: 667 });
      // The third title has exactly 12 characters and is the limit; the last has 18 and must
      // overflow its box while both icons stay inside the header. "as const" keeps each pair typed
      // as a text and a boolean.
      for (const [title, whole] of [
        ['宝宝出生 1000 天', true],
        ['好行为数据柱形图', true],
        ['一二三四五六七八九十十一', true],
        ['一二三四五六七八九十十一十二十三十四', false],
      ] as const) {
        // The titles hold spaces and Chinese characters, so they are encoded before they go into
        // the query.
        await page.goto(WEB + '__older.html?t=' + encodeURIComponent(title));
        expect(await bar(page)).toEqual({ text: title, whole, icons: true });
      }
    });
  }
});

test.describe('side menus', () => {
  // Turns each section into its heading and a list of "text target" strings. An entry with a
  // data-act shows that action, even if it has an href as well; the address is used when the
  // attribute is absent. So the sign-out entry reads "退出登录 loginout".
  const menu = (page: import('@playwright/test').Page) =>
    page.locator('#left-panel-link .side_sec').evaluateAll((secs) =>
      secs.map((s) => [
        s.querySelector('.side_head')!.textContent,
        [...s.querySelectorAll('a')].map((a) => `${a.textContent} ${a.getAttribute('data-act') ?? a.getAttribute('href')}`),
      ]),
    );

  // The two builds differ in one entry. The spread of an empty list adds nothing, so the web build
  // starts its settings with 系统版本管理.
  const usual = (android: boolean) => [
    ['个人数据管理', ['个人资料 usershw.html', '我的状态 mstate.html', '更改密码 updatepass.html', '我的订单 proaut.html', '收货信息 acceptgoods.html', '宝宝云相册 photoshw.html', '退出登录 loginout']],
    ['育儿知识大全', ['宝宝每周成长发育 yuer.html', '宝宝睡眠 sleep.html', '宝宝发育里程碑(0~1岁) millage_1.html', '宝宝发育里程碑(13~36个月) millage_2.html', '男孩取名字大全 bayname_m.html', '女孩取名字大全 bayname_w.html']],
    ['设置管理', [...(android ? ['检查最新版本 chknewversion'] : []), '系统版本管理 medition.html', '我要吐槽 show_advice.html', '关于我们 aboutus.html', '观看片花 index.html?v=view']],
  ];

  test('usual header, web build: every entry, no version check; opens from a link to it, closes by a tap outside', async ({ page }) => {
    await page.goto(WEB + '__framed.html');
    expect(await menu(page)).toEqual(usual(false));
    await expect(page.locator('#left-panel-link .mm_advert')).toHaveAttribute('src', 'images/advert.png');
    await expect(page.locator('#left-panel-link .side_head img').first()).toHaveAttribute('src', 'images/save.png');
    const side = page.locator('#left-panel-link');
    await expect(side).toBeHidden();
    await page.locator('.fx_open').click();
    await expect(side).toBeVisible();
    // While the menu slides in, its computed transform is a matrix; "none" means that it has come
    // to rest, and the click outside is made after that.
    await expect(side).toHaveCSS('transform', 'none');
    // 10 px from the right edge of the window, where the open menu does not reach.
    await page.mouse.click(page.viewportSize()!.width - 10, 300);
    await expect(side).toBeHidden();
  });

  test('usual header, Android build: the version check is the first settings entry and asks the bridge', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await fakeAndroid(page, {});
    await page.goto(ANDROID + '__framed.html');
    expect(await menu(page)).toEqual(usual(true));
    await page.locator('.fx_open').tap();
    await page.locator('[data-act="chknewversion"]').tap();
    expect(await androidCalls(page, 'chk_version')).toEqual([[]]);
  });

  test('the side menu loads its pictures when it first opens, not with the page', async ({ page }) => {
    // Collected from before the page opens, so that a picture asked for early cannot be missed.
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(WEB + '__framed.html');
    // There is no event for a request that never comes, so the page is given a fixed time in which
    // it could send one.
    await page.waitForTimeout(500);
    expect(asked.filter((p) => p === '/images/advert.png' || p === '/images/save.png')).toEqual([]);
    await page.locator('.fx_open').click();
    const advert = page.locator('#left-panel-link .mm_advert');
    // Gives false until the picture is complete, then its real width. A broken picture is complete
    // too but has a width of 0, so 580 proves that it arrived.
    await expect.poll(() => advert.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBe(580);
    await expect(page.locator('#left-panel-link .side_head img').first()).toBeVisible();
    expect(asked).toContain('/images/save.png');
  });

  test('older header: its own menu on both builds; the version check does nothing on the web build', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(WEB + '__older.html');
    const got = await menu(page);
    expect(got.map((s) => s[0])).toEqual(['个人数据管理', '育儿知识大全', '设置管理']);
    expect(got[0][1]).toEqual(['宝宝资料 babybirthday.html', '宝宝云相册 photoshw.html', '个人资料 usershw.html', '我的状态 mstate.html', '更改密码 updatepass.html', '我的订单 proaut.html', '收货信息 acceptgoods.html', '退出登录 loginout']);
    // The first two entries and the number of entries are checked here, not the whole section.
    expect(got[1][1].slice(0, 2)).toEqual(['宝宝身高（长）标准 height_char.html', '宝宝体重（重）标准 weight_char.html']);
    expect(got[1][1]).toHaveLength(8);
    expect(got[2][1][0]).toBe('检查最新版本 chknewversion');
    await expect(page.locator('#left-panel-link .mm_advert, #left-panel-link .side_head img')).toHaveCount(0);
    await expect(page.locator('.hd_slot')).toHaveText(['AAA', 'BBB', 'CCC', 'DDD', 'EEE', 'FFF']);
    await expect(page.locator('.hd_usericon')).toHaveAttribute('href', 'usercenter.html');

    await page.locator('.hd_menu').click();
    // Taken once the menu button has been clicked, so that the comparison covers the version check
    // alone.
    const url = page.url();
    await page.locator('[data-act="chknewversion"]').click();
    await nextFrames(page);
    expect(page.url()).toBe(url);
    // The web build has no bridge to ask; the click must end quietly and not in an uncaught error.
    expect(errors).toEqual([]);
  });

  test('Android sign-out calls logout() and opens login', async ({ page }, info) => {
    test.skip(!isPhone(info));
    await stubScreens(page, ['login']);
    await fakeAndroid(page, { user: '1|13800138000' });
    await page.goto(ANDROID + '__framed.html');
    await page.locator('.fx_open').tap();
    await page.locator('[data-act="loginout"]').tap();
    await expect(page.locator('body[data-stub="login"]')).toBeAttached();
    expect(page.url()).toBe(ANDROID + 'login.html');
    // Read on the login page, after the change of page, so the fake bridge's record has to outlive
    // the page that made the call.
    expect(await androidCalls(page, 'logout')).toEqual([[]]);
  });
});

test('the back button goes one step back', async ({ page }) => {
  await page.goto(WEB + '__framed.html');
  // Two visits in a row give the history a step to go back to; the button must lead to the first
  // of them.
  await page.goto(WEB + '__back.html');
  await page.locator('.hd_back').click();
  await expect(page).toHaveURL(WEB + '__framed.html');
});

test.describe('Internet Explorer 8 on a desktop', () => {
  // Just the name sent by the browser is changed. The page still runs in a modern engine, so this
  // tests how the header reads that name and not how an old browser would draw the page.
  test.use({ userAgent: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)' });

  test('the usual header alerts once, then shows the desktop bar; the other headers do not', async ({ page }, info) => {
    test.skip(isPhone(info));
    const seen = alerts(page);
    await page.goto(WEB + '__framed.html');
    // An open alert holds up the page's scripts, so a visible bar shows that the header went on
    // after the alert was dismissed.
    await expect(page.locator('.pc_bar')).toBeVisible();
    expect(seen).toEqual(['亲～，你的浏览器的版本太低了，请下载一个高级的浏览器吧。']);
    await page.goto(WEB + '__older.html');
    await page.goto(WEB + '__back.html');
    // The list runs on over all three pages, so a length of one means that neither of the last two
    // added an alert.
    expect(seen).toHaveLength(1);
  });
});
