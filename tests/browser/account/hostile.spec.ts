/*
 * Stores markup with a script handler through the service and then visits the screens that display
 * it. Nickname and address, a message, a thread and a reply are planted first, because the pages
 * must receive them as ordinary stored data. Each screen must show the markup character for
 * character, and at the end no image element or counter may exist.
 */
import { WEB, control, expect, test } from '../fixtures';
import { KEY, USER1, USER2, open, service } from './helpers';

/**
 * If this were parsed as HTML, the image would fail to load and raise the counter. An image
 * element has no text, so the text checks below would fail as well.
 */
const EVIL = '<img src=x onerror="window.__pwned=(window.__pwned||0)+1">';

test('hostile text in a nickname, a message and a feedback thread is shown as text and never runs', async ({ page }) => {
  await control('setuser', { userid: USER1.id, NickName: EVIL, address: EVIL });
  await control('addmessages', { userid: USER1.id, n: 1, title: EVIL, content: EVIL });
  // A msg of 1 confirms that the text was stored; otherwise the later checks would have nothing to
  // find.
  expect(
    (await service('ajax/save_advice.php', { action: 'add', userid: USER2.id, advice_content: EVIL, device: EVIL })).msg,
  ).toBe(1);
  expect(
    (await service('ajax/save_advice.php', { action: 'replay', userid: USER1.id, adviceid: 1, advice_content: EVIL, device: EVIL })).msg,
  ).toBe(1);
  void KEY;
  await open(page, 'web', { id: USER1.id, name: USER1.mobile });

  await page.goto(WEB + 'usershw.html');
  await expect(page.locator('#profile li').nth(1)).toHaveText('昵称：' + EVIL);

  await page.goto(WEB + 'userinfo.html');
  await expect(page.locator('#nickname')).toHaveValue(EVIL);

  await page.goto(WEB + 'viewinformation.html');
  const row = page.locator('#msnlist .msn-row').filter({ hasText: EVIL });
  await expect(row).toHaveCount(1);
  await row.getByRole('link').click();
  await expect(page.locator('#msn_title')).toHaveText(EVIL);
  await expect(page.locator('#msn_content')).toHaveText(EVIL);

  await page.goto(WEB + 'usercenter.html');
  await expect(page.locator('#msnlist .msn-row').filter({ hasText: EVIL })).toHaveCount(1);

  await page.goto(WEB + 'show_advice.html');
  await expect(page.locator('.adv-text').filter({ hasText: EVIL })).toHaveCount(1);
  await expect(page.locator('.adv-replay').filter({ hasText: EVIL })).toHaveCount(1);

  // A failed image load is reported asynchronously, so a handler needs a moment to run before the
  // counter is read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});
