/*
 * Covers the teaser screens: the random choice of background and the text lines. Math.random is
 * replaced by fixed fractions, so each picture can be asked for on purpose.
 */
import { WEB, expect, test } from '../fixtures';

test.describe('teaser screens', () => {
  test('the background is one of five pictures, drawn from the random fraction; the sixth is never asked for', async ({ page }) => {
    // Collects the bare file names of numbered pictures, from before the first page load.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/images\/b\d+\.jpg/.test(r.url())) asked.push(r.url().replace(/.*images\//, ''));
    });
    // The pairs fit floor(fraction × 5) + 1: 0.39 × 5 = 1.95 gives picture 2, and 0.99999 × 5 =
    // 4.99995 still gives 5.
    for (const [fraction, want] of [
      [0, 'b1.jpg'],
      [0.39, 'b2.jpg'],
      [0.5, 'b3.jpg'],
      [0.79, 'b4.jpg'],
      [0.99999, 'b5.jpg'],
    ] as const) {
      // An init script runs before the page's own scripts, so the fraction is fixed by the time
      // the picture is drawn.
      await page.addInitScript((f) => (Math.random = () => f), fraction);
      await page.goto(WEB + 'nw1.html');
      await expect(page.locator('#kn_pic')).toHaveCSS('background-image', new RegExp(`images/${want.replace('.', '\\.')}`));
    }
    // The list spans all five loads, so a single request in one of them is enough to fail.
    expect(asked).not.toContain('b61.jpg');
  });

  test('screens show their lines as the table gives them', async ({ page }) => {
    for (const [screen, title, head, lines] of [
      ['nw1', '会投资，欣赏将来的美', '投资，快乐岁岁年年', ['1.进口奶粉县包店', '2.出口女包贴牌']],
      ['nw5', '广告', '广告1', ['1.', '2.']],
      ['nw9', '经纪', '朵柚，我的网络生活经纪', ['1.经纪授权', '2.经纪保护']],
    ] as const) {
      await page.goto(WEB + screen + '.html');
      await expect(page).toHaveTitle(title);
      await expect(page.locator('.kn-teaser-head')).toHaveText(head);
      await expect(page.locator('.kn-teaser-line')).toHaveText([...lines]);
    }
    await page.goto(WEB + 'nw11.html');
    await expect(page.locator('.kn-teaser-line')).toHaveCount(8);
    await expect(page.locator('.kn-teaser-close')).toHaveText('新功能，每周推出中');
    await page.goto(WEB + 'nw12.html');
    await expect(page.locator('.kn-teaser-line').first()).toHaveText(/^第1种玩法：/);
    await expect(page.locator('.kn-teaser-line').nth(5)).toHaveText(/^第6种玩法：/);
  });
});
