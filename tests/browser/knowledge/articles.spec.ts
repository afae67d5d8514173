/*
 * Opens the article lists and the article screens in a real page and compares what they draw with
 * fixed texts, counts and measured sizes. A list row carries its article's title in the address,
 * and the article screen takes both its header and its body from that title, so some tests click a
 * row while others go straight to an address. `headerTitle` and `article` find the two places that
 * are read on the article screens. The tests share no state, and two of them also collect page
 * errors from before the first visit to the end.
 */
import { WEB, expect, test } from '../fixtures';
import { pageErrors } from '../shop/shop-helpers';
import type { Page } from '@playwright/test';

/**
 * The header text of a list screen, and what an article screen keeps when the address has no title
 * or one that cannot be decoded.
 */
const DEFAULT_TITLE = '朵柚好行为';
const headerTitle = (page: Page) => page.locator('span.header_title').first();
const article = (page: Page) => page.locator('#kn_article');

test.describe('article lists and articles', () => {
  test('weekly growth: four sections of 12, 12, 12 and 9 rows, excerpts, an article opened from its row', async ({ page }) => {
    const errors = pageErrors(page);
    await page.goto(WEB + 'yuer.html');
    await expect(headerTitle(page)).toHaveText(DEFAULT_TITLE);
    const list = page.locator('#kn_list');
    await expect(list.locator('.kn-section')).toHaveText(['1-3个月', '4-6个月', '7-9个月', '10-12个月']);
    // Headings and rows are siblings in one flat list, so a heading opens a new count at 0 and a
    // child without that class adds one to the latest count. Heading, row, row, heading, row would
    // give [2, 1].
    const counts = await list.evaluate((el) => {
      const out: number[] = [];
      for (const child of Array.from(el.children)) {
        if (child.classList.contains('kn-section')) out.push(0);
        else out[out.length - 1]++;
      }
      return out;
    });
    expect(counts).toEqual([12, 12, 12, 9]);
    const first = list.locator('.kn-row').first();
    await expect(first.locator('.kn-row-title')).toHaveText('第1周');
    // The fixed start is 12 characters long and 23 more follow, so the excerpt is 35 characters
    // and then three dots.
    await expect(first.locator('.kn-row-excerpt')).toHaveText(/^刚出生的小模样宝宝出生后.{23}\.\.\.$/);
    // a reference cut at the 35th unit shows its first characters as written
    await expect(list.locator('.kn-row', { hasText: '3个月3周' }).locator('.kn-row-excerpt')).toHaveText(/“小朋友&r\.\.\.$/);
    // Index 8 is the ninth row, still inside the first section of 12. The week in its address is
    // 2个月1周 in percent-encoded UTF-8, the same text the article screen must then show as header
    // and as page title.
    const second = list.locator('.kn-row').nth(8);
    await expect(second).toHaveAttribute('href', 'viewcontent.html?week=2%E4%B8%AA%E6%9C%881%E5%91%A8');
    await second.click();
    await expect(page).toHaveURL(/viewcontent\.html\?week=/);
    await expect(headerTitle(page)).toHaveText('2个月1周');
    await expect(page).toHaveTitle('2个月1周');
    const img = article(page).locator('img').first();
    await expect(img).toBeVisible();
    const box = await article(page).evaluate((el) => {
      const img = el.querySelector('img')!;
      const h3 = img.parentElement!;
      const a = el.getBoundingClientRect();
      const r = img.getBoundingClientRect();
      // The image's share is taken of the width inside the padding. With an article 400 px wide
      // and 10 px of padding on both sides, 380 px remain, and an image of 266 px gives 0.7.
      const pad = parseFloat(getComputedStyle(el).paddingLeft) + parseFloat(getComputedStyle(el).paddingRight);
      return { align: h3.style.textAlign, ratio: r.width / (a.width - pad), left: r.left - a.left, right: a.right - r.right };
    });
    expect(box.align).toBe('center');
    expect(box.ratio).toBeCloseTo(0.7, 2);
    // The gaps left and right of the image may differ by less than 2 px, which leaves room for
    // rounding but not for an image that sits to one side.
    expect(Math.abs(box.left - box.right)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });

  test('sleep: 20 rows in set order linking by title; the ASCII tilde travels unencoded and both tildes find their article', async ({ page }) => {
    await page.goto(WEB + 'sleep.html');
    await expect(page).toHaveTitle('宝宝睡眠');
    const rows = page.locator('#kn_list .kn-row');
    await expect(rows).toHaveCount(20);
    // The first title has the ASCII tilde, the second the full-width one. encodeURIComponent
    // leaves the first as it is and turns the second into percent codes, so a raw "~" in the link
    // is expected exactly when the title has one.
    for (const text of ['1~3岁幼儿的午睡安排', '3～6岁孩子夜里怕黑怎么办']) {
      const row = rows.filter({ hasText: text });
      const href = await row.getAttribute('href');
      expect(href!.includes('~')).toBe(text.includes('~'));
      await row.click();
      await expect(article(page).locator('h2, h3').nth(1)).toBeVisible();
      // The first title has 11 characters, so it is shown whole yet still gets the dots; the
      // second has 13 and loses its last one before them.
      await expect(headerTitle(page)).toHaveText(text.length > 10 ? text.slice(0, 12) + '...' : text);
      // The next title is looked up among the list's rows, so the page has to return from the
      // article first.
      await page.goBack();
    }
  });

  test('header title rule over 10, 11, 12, 13 and 18 units; markup characters show as text', async ({ page }) => {
    const base = '宝宝里程碑一二三四五六七八九十一二三';
    // Ten characters stay as they are. From 11 on the dots are added, although 11 and 12 lose
    // nothing; 13 is the first length at which a character is dropped.
    for (const [n, want] of [
      [10, base.slice(0, 10)],
      [11, base.slice(0, 11) + '...'],
      [12, base.slice(0, 12) + '...'],
      [13, base.slice(0, 12) + '...'],
      [18, base.slice(0, 12) + '...'],
    ] as const) {
      await page.goto(WEB + 'viewmillage_2.html?title=' + encodeURIComponent(base.slice(0, n)));
      await expect(headerTitle(page)).toHaveText(want);
      await expect(article(page)).toBeEmpty();
    }
    // Without the encoding, "&" and "#" would end the parameter early. The title has 14
    // characters, so the header shows the first 12, `<b>&x=1#+%</`, and then the dots; the count
    // of `b` elements proves that the tag stayed text.
    await page.goto(WEB + 'viewmillage_1.html?title=' + encodeURIComponent('<b>&x=1#+%</b>'));
    await expect(headerTitle(page)).toHaveText('<b>&x=1#+%</b>'.slice(0, 12) + '...');
    await expect(page.locator('.header_title b')).toHaveCount(0);
  });

  test('a title only in the unread weekly file gives an empty article; an undecodable one keeps the default title', async ({ page }) => {
    const errors = pageErrors(page);
    // The wait is set up before the visit so that a quick reply is not missed. Once it has come,
    // an empty article can no longer be put down to data that is still on its way.
    const loaded = page.waitForResponse((r) => r.url().endsWith('yuer2.json'));
    await page.goto(WEB + 'viewcontent.html?week=' + encodeURIComponent('2个月第1周'));
    await loaded;
    await expect(headerTitle(page)).toHaveText('2个月第1周');
    await expect(article(page)).toBeEmpty();
    // The first three bytes make 宝, but the last %E5 begins another three-byte character that has
    // no further bytes, so decodeURIComponent throws on this value.
    await page.goto(WEB + 'viewsleep.html?title=%E5%AE%9D%E5');
    await expect(headerTitle(page)).toHaveText(DEFAULT_TITLE);
    await expect(article(page)).toBeEmpty();
    await page.goto(WEB + 'viewsleep.html');
    await expect(headerTitle(page)).toHaveText(DEFAULT_TITLE);
    expect(errors).toEqual([]);
  });

  test('milestones: the shared title opens each list its own article; only the later set draws a table grid', async ({ page }) => {
    // This title stands in both milestone lists and has 11 characters, so the header shows it
    // whole with dots after it. The click also needs exactly one row with this text in the list,
    // as Playwright refuses to click when several match.
    const shared = '宝宝里程碑：迈出第一步';
    const bodies: string[] = [];
    for (const [list, view] of [
      ['millage_1', 'viewmillage_1'],
      ['millage_2', 'viewmillage_2'],
    ]) {
      await page.goto(WEB + list + '.html');
      const rows = page.locator('#kn_list .kn-title-row');
      await expect(rows).toHaveCount(list === 'millage_1' ? 20 : 25);
      await rows.filter({ hasText: shared }).click();
      await expect(page).toHaveURL(new RegExp(view + '\\.html\\?title='));
      await expect(headerTitle(page)).toHaveText(shared + '...');
      await expect(article(page).locator('p').first()).toBeVisible();
      bodies.push(await article(page).innerText());
    }
    // Same title, different text: this shows that an article screen looks the title up in its own
    // list's data.
    expect(bodies[0]).not.toBe(bodies[1]);

    // Reads the first table's top and left borders and its first cell's bottom and right ones,
    // which together draw a grid. It reads at once and throws when there is no table, so the
    // callers first wait for the table or its rows.
    const borders = async () =>
      article(page).evaluate((el) => {
        const t = el.querySelector('table')!;
        const cell = t.querySelector('td')!;
        const s = getComputedStyle(t);
        const c = getComputedStyle(cell);
        return [s.borderTopWidth, s.borderLeftWidth, c.borderBottomWidth, c.borderRightWidth, c.borderBottomColor];
      });
    await page.goto(WEB + 'viewmillage_2.html?title=' + encodeURIComponent('13～18个月宝宝发育里程碑表'));
    await expect(article(page).locator('table')).toHaveCount(1);
    expect(await borders()).toEqual(['1px', '1px', '1px', '1px', 'rgb(204, 204, 204)']);
    const area = await article(page).evaluate((el) => {
      // against the parent's content box (the page leaves room for the chat tab)
      const p = el.parentElement!;
      // clientWidth includes the padding, so it is taken off to get the room the article really
      // has. A parent of 400 px with 40 px of padding leaves 360, and an article of 345.6 px gives
      // 0.96.
      const ps = getComputedStyle(p);
      const inner = p.clientWidth - parseFloat(ps.paddingLeft) - parseFloat(ps.paddingRight);
      return [el.getBoundingClientRect().width / inner, getComputedStyle(el).lineHeight, getComputedStyle(el).fontSize];
    });
    expect(area[0]).toBeCloseTo(0.96, 2);
    // Computed line height and font size both come in pixels, so their quotient is the factor:
    // 28.8px over 16px is 1.8.
    expect(parseFloat(area[1] as string) / parseFloat(area[2] as string)).toBeCloseTo(1.8, 1);
    // the first year's tables keep their own inline borders only
    await page.goto(WEB + 'viewmillage_1.html?title=' + encodeURIComponent('1～6个月宝宝发育指标'));
    await expect(article(page).locator('table tr')).toHaveCount(7);
    expect((await borders())[0]).toBe('1px');
    // The cell's colour differs from the grey of the later set, which shows that the grid rule
    // checked above does not reach this screen.
    expect(await article(page).evaluate((el) => getComputedStyle(el.querySelector('td')!).borderBottomColor)).toBe('rgb(226, 199, 207)');
  });
});
