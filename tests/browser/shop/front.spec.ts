/*
 * Checks two screens in the browser: the shop front with its category tiles, and the product list
 * behind one category. Expected names, order and counts come from the demo data imported from the
 * service's source, with a few numbers written out by hand. Each test loads its own page. Changed
 * replies, a forced failure and the error collector are set up before that load, because they
 * affect or record just what happens after they are in place.
 */
import { demoCategories, demoShop } from '../../../service/src/families/shop';
import { WEB, expect, test } from '../fixtures';
import { pageErrors, rewrite } from './shop-helpers';
import { afterRequest } from '../../support/waits';

/**
 * A category without `show` counts as shown. Number() treats 0, "0" and an empty string alike as
 * hidden. The filter keeps the data's order, which the comparison of names below relies on.
 */
const shown = demoCategories.filter((c) => c.show === undefined || Number(c.show) !== 0);
const nameOf = (id: number) => demoCategories.find((c) => c.ID === id)!.name;

test.describe('shop front', () => {
  test('shows a tile per shown category, in order, and none for the hidden one', async ({ page }) => {
    await page.goto(WEB + 'prolist.html');
    const tiles = page.locator('.sort_tile');
    // This waits until the tiles are drawn. allInnerTexts below reads once without waiting, so it
    // would see an empty list if it came first.
    await expect(tiles).toHaveCount(shown.length);
    await expect(page).toHaveTitle('产品分类');
    const names = await page.locator('.sort_name').allInnerTexts();
    // innerText gives a line break as a newline, while the data holds "<br>" in the name. A tile
    // read as "a\nb" becomes "a<br>b" again before the two are compared.
    expect(names.map((n) => n.replace(/\n/g, '<br>'))).toEqual(shown.map((c) => c.name));
    await expect(page.locator('.sort_name', { hasText: nameOf(demoShop.hiddenCategory) })).toHaveCount(0);
    // picture, name and the bar picture, both links to the same list
    const first = tiles.first();
    await expect(first.locator('img.sort_pic')).toHaveAttribute('src', /proimg\/thumb\?w=360&f=sort_1\.jpg$/);
    await expect(first.locator('img.sort_bar')).toHaveAttribute('src', 'images/sort_bg.png');
    const hrefs = await first.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    // Duplicates fall together in a Set, so size 1 means that the tile's links share one address,
    // whatever it is.
    expect(new Set(hrefs).size).toBe(1);
  });

  test('breaks a name holding "<br>" on its tile, and takes nothing else as markup', async ({ page }) => {
    // The route must stand before the page loads. The added rows go to the end of the list: 90 has
    // N_COL01 1 and becomes the last tile, while 91 (empty) and 92 (0) must be left out. Both of
    // those have 标记 in their names, which the count of 0 below looks for.
    await rewrite(page, 'ajax/get_baby_pro_sort.php', (list) => [
      ...list,
      { ID: 90, N_COL01: 1, C_COL02: '新品<img src=x onerror="window.__ran=1">', C_COL03: 'sort_1.jpg' },
      { ID: 91, N_COL01: '', C_COL02: '空标记', C_COL03: 'sort_1.jpg' },
      { ID: 92, N_COL01: 0, C_COL02: '零标记', C_COL03: 'sort_1.jpg' },
    ]);
    await page.goto(WEB + 'prolist.html');
    const br = page.locator('.sort_name', { hasText: '辅食' });
    await expect(br.locator('br')).toHaveCount(1);
    const box = await br.boundingBox();
    expect(box!.height).toBeGreaterThan(30); // two lines
    // Had the tag been parsed as markup, it would be missing from the tile's text. Finding it
    // there letter for letter shows that it was put in as text.
    await expect(page.locator('.sort_name').last()).toHaveText('新品<img src=x onerror="window.__ran=1">');
    await expect(page.locator('.sort_name', { hasText: '标记' })).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  test('a category name with "&" reaches its list whole, from the picture and from the name', async ({ page }) => {
    const name = nameOf(demoShop.ampCategory);
    // The click leaves the front, so each of the two links starts from a fresh load.
    for (const link of ['a:has(img.sort_pic)', 'a.sort_name']) {
      await page.goto(WEB + 'prolist.html');
      await page.locator('.sort_tile', { hasText: name }).locator(link).click();
      await expect(page).toHaveURL(/pro_sort_list\.html\?id=3&sortName=/);
      // An unescaped "&" would end the sortName parameter early and the title would lose the rest
      // of the name, so the full title is the real check here.
      await expect(page).toHaveTitle(name);
      await expect(page.locator('.pro_tile')).toHaveCount(6);
    }
  });

  test('an empty or failed category reply leaves the front empty, without errors', async ({ page, svc }) => {
    const errors = pageErrors(page);
    await svc('fail', { path: 'main:ajax/get_baby_pro_sort.php', mode: 'garbage' });
    // No tiles is also the state before the reply has come, so the count is taken after the
    // request.
    await afterRequest(page, 'get_baby_pro_sort.php', () => page.goto(WEB + 'prolist.html'));
    await expect(page.locator('.sort_tile')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('category list', () => {
  test('the title: without "<br>", 12 characters at most', async ({ page }) => {
    // Pairs of a name and the title it must give. "<br>" goes in either case of letters. The third
    // name has 13 characters and is cut to 12 plus "...", the fourth has exactly 12 and stays
    // whole.
    for (const [name, title] of [
      ['营养<br>辅食', '营养辅食'],
      ['营养<BR>辅食', '营养辅食'],
      ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
      ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ]) {
      await page.goto(WEB + `pro_sort_list.html?id=2&sortName=${encodeURIComponent(name)}`);
      await expect(page).toHaveTitle(title);
    }
    // without a name the bar stays empty and the page keeps its own title
    await page.goto(WEB + 'pro_sort_list.html?id=2');
    // Waiting for a tile lets the screen draw itself first. An empty bar checked straight after
    // the load could pass too early.
    await expect(page.locator('.pro_tile').first()).toBeVisible();
    await expect(page.locator('#header .header_title')).toHaveText('');
    await expect(page).toHaveTitle('朵柚好行为');
  });

  test('a malformed sortName does not stop the screen', async ({ page }) => {
    const errors = pageErrors(page);
    // %E8%90%A5 is a whole character, 营, while the rest is no valid escape. decodeURIComponent on
    // the full value would throw, yet the title must show the good part decoded and the remainder
    // as it was typed.
    await page.goto(WEB + 'pro_sort_list.html?id=2&sortName=%E8%90%A5%E5%ZZ%');
    await expect(page).toHaveTitle('营%E5%ZZ%');
    await expect(page.locator('.pro_tile')).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('45 products: 20 tiles, then 20 and 5 more on "加载更多...", which then goes', async ({ page }) => {
    await page.goto(WEB + `pro_sort_list.html?id=${demoShop.bigCategory}&sortName=x`);
    const tiles = page.locator('.pro_tile');
    await expect(tiles).toHaveCount(20);
    const more = page.getByText('加载更多...');
    await more.click();
    // The count is awaited before the next tap, so the second page of products is in place when
    // the third is asked for.
    await expect(tiles).toHaveCount(40);
    await more.click();
    await expect(tiles).toHaveCount(45);
    await expect(more).toHaveCount(0);
    const ids = await page.locator('.pro_tile a.pro_name').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    // A page of products loaded twice could still make up the count, but its links would repeat
    // and the Set would be smaller than 45.
    expect(new Set(ids).size).toBe(45);
    // a tile: picture and name link to the product, the price in red with two decimals
    const t = tiles.first();
    await expect(t.locator('a').first()).toHaveAttribute('href', 'proshw.html?id=1');
    await expect(t.locator('.pro_price')).toHaveText(/^会员价：\d+\.\d\d$/);
    await expect(t.locator('.pro_price .red')).toHaveCSS('color', 'rgb(209, 45, 48)');
  });

  test('a category of one page shows no "加载更多..."; total 0 shows nothing', async ({ page }) => {
    await page.goto(WEB + 'pro_sort_list.html?id=4&sortName=x');
    await expect(page.locator('.pro_tile')).toHaveCount(5);
    await expect(page.getByText('加载更多...')).toBeHidden();
    await afterRequest(page, 'get_baby_pro_list.php', () => page.goto(WEB + 'pro_sort_list.html?id=999&sortName=x'));
    await expect(page.locator('.pro_tile')).toHaveCount(0);
    await expect(page.getByText('加载更多...')).toBeHidden();
  });

  test('a tile opens its product', async ({ page }) => {
    await page.goto(WEB + 'pro_sort_list.html?id=3&sortName=x');
    // nth counts from 0, so this is the second tile. The id 53 expected below ties the test to the
    // order of the demo products in category 3.
    await page.locator('.pro_tile').nth(1).locator('a.pro_name').click();
    await expect(page).toHaveURL(/proshw\.html\?id=53$/);
  });
});
