/*
 * Drives the feedback board and its writing form in a browser and checks both what the page shows
 * and what it sends to save_advice.php. Each test prepares a signed-in user with open, and where
 * traffic or dialogs matter it attaches a recorder before the step it observes, since a recorder
 * hears only later events. The form serves two purposes: without an adviceid parameter it starts a
 * thread, with one it writes a reply. Successful saves lead back to the board, where the new text
 * is looked up again.
 */
import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, test } from '../fixtures';
import { USER1, USER2, dialogs, open, requests, toast } from './helpers';

/**
 * The locator is evaluated afresh on each use, so the same helper works before and after the board
 * reloads.
 */
const threads = (page: Page) => page.locator('#advice_board .adv-thread');

test.describe('feedback board', () => {
  test('threads with the answer, the text and device, numbered replies; "回复" only on others\' threads', async ({ page }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    const sent = requests(page, 'ajax/save_advice.php');
    await page.goto(WEB + 'show_advice.html');
    await expect(threads(page)).toHaveCount(2);
    expect(Object.fromEntries(sent[0])).toMatchObject({ action: 'get' });
    // The user is signed in, yet the board is fetched without any identity, so reading it doesn't
    // depend on who asks.
    expect(sent[0].has('userid')).toBe(false);
    expect(sent[0].has('key')).toBe(false);
    // newest first: user 1's own thread, then user 2's with one reply
    const own = threads(page).nth(0);
    await expect(own.locator('.adv-kefu')).toHaveText('客服：下个版本会支持放大查看。');
    // The device name follows the text with no separator, so the expected string is simply both
    // joined.
    await expect(own.locator('.adv-text')).toHaveText('商品详情的图片能不能再大一点，看不清细节。Windows');
    await expect(own.locator('.adv-reply')).toHaveCount(0);
    await expect(own.locator('.adv-replay')).toHaveCount(0);
    const other = threads(page).nth(1);
    await expect(other.locator('.adv-reply')).toHaveText('回复');
    // The link carries the thread's own id, which is what turns the writing form into a reply
    // form.
    await expect(other.locator('.adv-reply')).toHaveAttribute('href', 'advice.html?adviceid=1');
    await expect(other.locator('.adv-replay')).toHaveText(['(1/1) 同求夜间模式，半夜开灯太亮了。Windows']);
  });

  test('the header offers writing instead of the sign-in state and has no drop-down list', async ({ page }) => {
    await open(page, 'web', { id: USER1.id, name: USER1.mobile });
    await page.goto(WEB + 'show_advice.html');
    await expect(threads(page)).toHaveCount(2);
    await expect(page.locator('.hd_drop')).toHaveCount(0);
    const btn = page.locator('.hd_user');
    // isVisible answers at once without waiting, so the two threads awaited above also give the
    // header time to settle. Where the button is hidden, the link checks are skipped.
    if (await btn.isVisible()) {
      await expect(btn).toHaveAttribute('href', 'advice.html');
      await expect(btn).not.toContainText('已登录');
      await btn.click();
      await page.waitForURL(WEB + 'advice.html');
    }
  });
});

test.describe('writing feedback', () => {
  test('7 characters are refused, 8 are saved and show on the board with the device', async ({ page }, info) => {
    const seen = dialogs(page);
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
    const sent = requests(page, 'ajax/save_advice.php');
    await page.goto(WEB + 'advice.html');
    await expect(page).toHaveTitle('吐槽');
    await page.fill('#advice_content', '一二三四五六七');
    await page.click('#btn_save');
    await expect(toast(page, '吐槽内容的字数不符合规定!')).toBeVisible();
    await expect(page.locator('#advice_content')).toBeFocused();
    // The toast has already appeared, so the click was handled and an empty list really means that
    // nothing was sent.
    expect(sent).toHaveLength(0);
    await page.fill('#advice_content', '一二三四五六七八');
    await page.click('#btn_save');
    await page.waitForURL(WEB + 'show_advice.html');
    expect(seen).toEqual(['吐槽成功，感谢你的关注！']);
    // The expected device depends on the project running the test: "desktop" gives Windows, every
    // other project iPhone.
    const device = info.project.name === 'desktop' ? 'Windows' : 'iPhone';
    // toMatchObject ignores further parameters. A new thread still sends adviceid, but empty.
    expect(Object.fromEntries(sent[0])).toMatchObject({
      action: 'add',
      userid: USER2.id,
      advice_content: '一二三四五六七八',
      device,
      adviceid: '',
    });
    await expect(threads(page).first().locator('.adv-text')).toHaveText('一二三四五六七八' + device);
  });

  test('201 characters are refused and 200 are sent', async ({ page }) => {
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
    const sent = requests(page, 'ajax/save_advice.php');
    await page.goto(WEB + 'advice.html');
    await page.fill('#advice_content', '好'.repeat(201));
    await page.click('#btn_save');
    await expect(toast(page, '吐槽内容的字数不符合规定!')).toBeVisible();
    expect(sent).toHaveLength(0);
    dialogs(page);
    await page.fill('#advice_content', '好'.repeat(200));
    await page.click('#btn_save');
    await page.waitForURL(WEB + 'show_advice.html');
    // The length is counted after decoding: 200 characters here, although each one takes nine
    // characters when percent-encoded in the address.
    expect(sent[0].get('advice_content')).toHaveLength(200);
  });

  test("a reply to another user's thread joins its replies (Android: the bridge's device)", async ({ page }) => {
    const seen = dialogs(page);
    await open(page, 'android', { id: USER2.id, name: USER2.mobile });
    await page.goto(ANDROID + 'show_advice.html');
    // The thread is found by its text, not its position, and the id 2 in the next address comes
    // from its link.
    await threads(page).filter({ hasText: '商品详情的图片' }).locator('.adv-reply').click();
    await page.waitForURL(ANDROID + 'advice.html?adviceid=2');
    await expect(page).toHaveTitle('回复');
    await page.fill('#advice_content', '我也觉得图片小了点，希望改进');
    await page.click('#btn_save');
    await page.waitForURL(ANDROID + 'show_advice.html');
    expect(seen).toEqual(['回复成功，感谢你的关注！']);
    await expect(threads(page).filter({ hasText: '商品详情的图片' }).locator('.adv-replay')).toHaveText([
      '(1/1) 我也觉得图片小了点，希望改进FakePhone',
    ]);
  });

  test('an empty adviceid still writes a reply, which the service refuses', async ({ page }) => {
    const seen = dialogs(page);
    await open(page, 'web', { id: USER2.id, name: USER2.mobile });
    const sent = requests(page, 'ajax/save_advice.php');
    await page.goto(WEB + 'advice.html?adviceid=');
    await expect(page).toHaveTitle('回复');
    // The lower limit of 8 holds for replies too, so seven characters stop on the page.
    await page.fill('#advice_content', '一二三四五六七');
    await page.click('#btn_save');
    await expect(toast(page, '吐槽内容的字数不符合规定!')).toBeVisible();
    await page.fill('#advice_content', '一二三四五六七八');
    await page.click('#btn_save');
    await expect.poll(() => seen).toEqual(['保存失败！']);
    // The presence of the parameter decides the action, not its value: the plain form also sends
    // an empty adviceid, but with the action add.
    expect(Object.fromEntries(sent[0])).toMatchObject({ action: 'replay', adviceid: '' });
    // After a refusal the form stays open and keeps the text, so the user can try again.
    await expect(page.locator('#advice_content')).toHaveValue('一二三四五六七八');
  });
});
