/*
 * Takes completed orders through what can follow them: a review, or a request to return or
 * exchange goods. A test signs in with `prepare`, picks its order from the service's own data
 * through `svc`, fills in the form and then opens the matching list to see what was stored. User 1
 * has the demo orders, while user 2 serves the empty lists. Refusals are read from the toast, and
 * confirmations come as browser dialogs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { base, prepare } from '../checkout/checkout-helpers';
import { watchShifts } from '../../support/shifts';

/**
 * Matches the toast only while it holds the given text, so a message left from an earlier step
 * does not satisfy a later check.
 */
const toast = (page: Page, text: string) => page.locator('#m_toast', { hasText: text });

/** The demo account's completed orders, oldest first: reviewed, reviewed, not reviewed (three of product 60). */
async function completed(svc: (w: string, p?: Record<string, string | number>) => Promise<any>): Promise<any[]> {
  // The state is compared as a string, and the service's order is kept, so callers can pick an
  // order by its position.
  return (await svc('orders', { userid: 1 })).filter((o: any) => o.orderState === '3');
}

test.describe('reviews', () => {
  test('stars are switches; a saved review lands on the completed tab and is listed with markup as text', async ({ page, svc }) => {
    await prepare(page, 'web');
    // Skips the two reviewed orders and takes the third, which is still open for a review.
    const [, , order] = await completed(svc);
    await page.goto(base('web') + `evaluation.html?order=${order.orderNum}`);
    const stars = page.locator('#or_stars img');
    await expect(stars).toHaveCount(5);
    await stars.nth(0).click();
    // The second click switches the star off again, so the form has a valid text but no stars and
    // must be refused for the stars.
    await stars.nth(0).click();
    await page.locator('#or_comment').fill('<img src=x onerror="window.__hacked=1">很好用');
    await page.getByRole('button', { name: '发表评价' }).click();
    await expect(toast(page, '请先评分！')).toBeVisible();
    // Three stars that are not neighbours: the rating is the number switched on, 3, and not the
    // position of the last one, 5.
    for (const i of [0, 2, 4]) await stars.nth(i).click();
    // The wait starts before the click, since the page leaves for the order list once the review
    // is saved.
    const sent = page.waitForRequest(/action=saveordercomment/);
    await page.getByRole('button', { name: '发表评价' }).click();
    const p = new URL((await sent).url()).searchParams;
    expect(p.get('pingfen')).toBe('3');
    expect(p.get('proid')).toBe('60');
    await expect(page).toHaveURL(/proaut\.html\?v=3$/);
    await page.goto(base('web') + 'myevalu.html');
    await expect(page.locator('.or-entry').first().locator('.or-italic')).toHaveText('<img src=x onerror="window.__hacked=1">很好用');
    // The text would set this variable if it were put in as markup and the broken picture's
    // handler ran.
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();
    // a review without a reply shows the reply block empty; the demo review has the shop's reply
    await expect(page.locator('.or-entry').first().locator('.or-reply')).toHaveText('客服：');
    await expect(page.locator('.or-reply', { hasText: '感谢妈妈的好评' }).first()).toBeVisible();
  });

  // The lengths on both sides of the two limits: 5 to 255 characters are accepted, 4 and 256 are
  // not.
  for (const [len, ok] of [
    [4, false],
    [5, true],
    [255, true],
    [256, false],
  ] as const) {
    test(`a review text of ${len} characters is ${ok ? 'saved' : 'refused'}`, async ({ page, svc }) => {
      await prepare(page, 'web');
      const [, , order] = await completed(svc);
      await page.goto(base('web') + `evaluation.html?order=${order.orderNum}`);
      // One star is given first, so that a refusal can come from the text alone.
      await page.locator('#or_stars img').first().click();
      await page.locator('#or_comment').fill('好'.repeat(len));
      await page.getByRole('button', { name: '发表评价' }).click();
      if (ok) await expect(page).toHaveURL(/proaut\.html\?v=3$/);
      else {
        // A text that is too long gets the same message as one that is too short, and the focus
        // goes back to the field in both cases.
        await expect(toast(page, '评论内容不能少于5个字')).toBeVisible();
        await expect(page.locator('#or_comment')).toBeFocused();
      }
    });
  }

  test('a user without reviews sees "无评价记录。"', async ({ page }) => {
    await prepare(page, 'web', { id: '2', name: '15912345678' });
    await page.goto(base('web') + 'myevalu.html');
    await expect(page.getByText('无评价记录。')).toBeVisible();
  });
});

test.describe('returns and exchanges', () => {
  test('an exchange of two of three is asked for, answered later, and listed', async ({ page, svc }) => {
    const seen: string[] = [];
    // Playwright dismisses dialogs when nobody listens, which would answer the confirmation with
    // no and stop the request.
    page.on('dialog', (d) => {
      seen.push(d.message());
      void d.accept();
    });
    await prepare(page, 'web');
    const [, , order] = await completed(svc);
    await page.goto(base('web') + `showorderlist.html?order=${order.orderNum}`);
    await page.getByRole('button', { name: '退货/换货' }).click();
    await expect(page).toHaveURL(new RegExp(`returngoods\\.html\\?order=${order.orderNum}&proid=60$`));
    // The order has three pieces, so the choice runs from 1 to 3.
    await expect(page.locator('#or_num option')).toHaveText(['1', '2', '3']);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '退货、换货理由不能为空！')).toBeVisible();
    await page.locator('#or_num').selectOption('2');
    await page.locator('#or_kind').selectOption('换货');
    await page.locator('#or_reason').fill('<b>尺码</b>偏小');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '换货申请提交成功，请等待客服处理。')).toBeVisible();
    // One dialog in the whole test: the try without a reason was turned down before the question
    // was asked.
    expect(seen).toEqual(['确定要换货']);
    await expect(page.getByRole('button', { name: '提交' })).toBeHidden();

    await page.goto(base('web') + 'viewreturngoods.html');
    const entries = page.locator('.or-entry');
    // The new request stands first and the demo one second, so the checks below can tell them
    // apart by position.
    await expect(entries).toHaveCount(2);
    await expect(entries.first()).toContainText('数量： 2 件');
    await expect(entries.first()).toContainText('<b>尺码</b>偏小');
    await expect(entries.first().locator('.or-reply')).toContainText('客服：（未受理 ）');
    // the demo request has its answer
    await expect(entries.nth(1).locator('.or-reply')).toContainText('客服：（已受理 ）已为您登记换货');
  });

  test('the form stays in place when the order comes late', async ({ page, svc }) => {
    await prepare(page, 'web');
    const [, , order] = await completed(svc);
    // Starts watching before the visit, so that movements during the first drawing are counted
    // too.
    const shifts = await watchShifts(page, 'body');
    await page.route('**/ajax/get_orderdetail.php*', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // Going on at domcontentloaded lets the form be measured while the order's reply is still held
    // back for 800 ms.
    await page.goto(base('web') + `returngoods.html?order=${order.orderNum}&proid=60`, { waitUntil: 'domcontentloaded' });
    const form = () => page.locator('.or-form').evaluate((f) => Math.round(f.getBoundingClientRect().top));
    const before = await form();
    // The goods' picture exists and has finished loading, so the late content has taken its place
    // before the form is measured again.
    await expect(page.locator('#or_goods .or-block img')).toHaveJSProperty('complete', true);
    expect(await form()).toBe(before);
    // The second measure can miss a form that moved and came back; the summed shifts would still
    // show it.
    expect(await shifts()).toBeLessThan(0.005);
  });

  test('a user without requests sees "无退/换货记录。"', async ({ page }) => {
    await prepare(page, 'web', { id: '2', name: '15912345678' });
    await page.goto(base('web') + 'viewreturngoods.html');
    await expect(page.getByText('无退/换货记录。')).toBeVisible();
  });
});
