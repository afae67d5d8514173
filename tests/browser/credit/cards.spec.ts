/*
 * Drives the card list and the card detail in a real browser, and compares what the page shows
 * with what the service has stored. Most tests pass through `cardList` or `openCard`, which sign
 * in as demo user 1 and rely on the seeded cards: the first enabled with a limit of 3000, the
 * second disabled with 1200. `dialogs` and `requests` give arrays that keep growing, so both are
 * set up before the action they watch. Stored values are read again through `creditOf`, never
 * taken from the page.
 */
import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, setAndroid, test } from '../fixtures';
import { BABA, MAMA, creditOf, dialogs, open, requests, setCreditState, tapThroughFailure, toast } from './credit-helpers';

/**
 * Waiting for exactly two rows proves the list reply has arrived before a row is picked. It also
 * ties this helper to the seeded state: a test that adds a card first has to open the list itself.
 */
async function cardList(page: Page): Promise<void> {
  await open(page, 'web', MAMA);
  await page.goto(WEB + 'cardmanagement.html');
  await expect(page.locator('#card_list a')).toHaveCount(2);
}

/** Opens the detail of the card in row `i` of the list. */
async function openCard(page: Page, i: number): Promise<void> {
  await cardList(page);
  await page.locator('#card_list a').nth(i).click();
  await expect(page).toHaveURL(/cardmanager_view\.html\?cardID=/);
}

/**
 * Asks the service on each call, so a value read before a tap can be compared with one read after
 * it. The default is user 1, whoever is signed in on the page.
 */
const firstCard = async (userid = MAMA.id) => (await creditOf(userid)).cards[0];

test.describe('card numbers', () => {
  test('lists the cards with their limits and issues a new one', async ({ page }) => {
    const seen = dialogs(page);
    await cardList(page);
    await expect(page.locator('#card_list a').first()).toContainText('受限额度:3000.00');
    await expect(page.locator('#card_list a').nth(1)).toContainText('受限额度:1200.00');
    // the terms box is not consulted
    await page.locator('#agree').uncheck();
    await page.getByText('即刻申请').click();
    await expect(page.locator('#card_list a')).toHaveCount(3);
    expect(seen).toEqual(['新的卡号申请成功！']);
    await expect(page.locator('#card_list a').nth(2)).toContainText('受限额度:1000.00');
  });

  test('taps while an application runs issue one card; after a failed one the next tap applies again', async ({ page, svc }) => {
    const seen = dialogs(page);
    const sent = requests(page, 'ajax/get_credit.php');
    // A function rather than a number, because `sent` is still growing while `tapThroughFailure`
    // polls the count.
    const applied = () => sent.filter((p) => p.get('action') === 'shenqingcard').length;
    await cardList(page);
    // The first tap fails and brings the count to 1. The three taps made while replies are 1500 ms
    // late may add only one more, so the total is 2 requests and the list grows from 2 cards to 3.
    await tapThroughFailure(page, '即刻申请', applied);
    await expect.poll(() => seen).toEqual(['新的卡号申请成功！']);
    // `tapThroughFailure` returns with its delay still set, so it is lifted here.
    await svc('clear');
    await expect(page.locator('#card_list a')).toHaveCount(3);
    expect(applied()).toBe(2);
    expect((await creditOf(MAMA.id)).cards).toHaveLength(3);
  });

  test('a refused application for a card says so; a user without cards keeps the empty row', async ({ page }) => {
    await setCreditState(BABA.id, 'reviewed');
    await open(page, 'web', BABA);
    await page.goto(WEB + 'cardmanagement.html');
    // The empty row is there before the reply too, so the text check means something only after
    // the network is quiet.
    await page.waitForLoadState('networkidle');
    await expect(page.locator('#card_list li')).toHaveText(['卡号：']);
    await page.getByText('即刻申请').click();
    await expect(toast(page, '卡号申请失败')).toBeVisible();
  });

  test('the detail shows the card, and the switch goes off and on only as the service confirms', async ({ page }) => {
    const sent = requests(page, 'ajax/get_credit.php');
    await openCard(page, 0);
    const card = await firstCard();
    await expect(page.locator('#card_num')).toHaveText(card.cardNum);
    await expect(page.locator('#limitnum')).toHaveValue('3000');
    await expect(page.locator('#adddate')).toHaveText(card.adddate);
    const toggle = page.locator('#isenable');
    await expect(toggle).toBeChecked();
    await expect(page.locator('#enable_text')).toHaveText('启用');
    await toggle.click();
    await expect(page.locator('#enable_text')).toHaveText('禁用');
    // The text changes only once the service has confirmed, so the stored value can be read
    // straight after it without polling.
    expect((await firstCard()).Isenable).toBe(0);
    await toggle.click();
    await expect(page.locator('#enable_text')).toHaveText('启用');
    expect((await firstCard()).Isenable).toBe(1);
    // `Isnum` carries the wanted state, not the current one: 0 for the tap that switches off, then
    // 1 for the tap that switches on.
    const switches = sent.filter((p) => p.get('action') === 'changeIsenable').map((p) => [p.get('cardId'), p.get('Isnum')]);
    expect(switches).toEqual([
      [String(card.cardID), '0'],
      [String(card.cardID), '1'],
    ]);
  });

  test('a switch that fails goes back and says so', async ({ page, svc }) => {
    const seen = dialogs(page);
    await openCard(page, 1);
    await expect(page.locator('#enable_text')).toHaveText('禁用');
    // Set only after the detail is open, because the list is loaded first and has to succeed. This
    // card starts disabled, so going back means ending unchecked.
    await svc('fail', { path: 'main:ajax/get_credit.php' });
    await page.locator('#isenable').click();
    await expect.poll(() => seen).toEqual(['保存失败，请稍候重试。']);
    await expect(page.locator('#isenable')).not.toBeChecked();
    await expect(page.locator('#isenable')).toBeEnabled();
    await expect(page.locator('#enable_text')).toHaveText('禁用');
  });

  test("another user's card cannot be switched or limited from the address", async ({ page }) => {
    const seen = dialogs(page);
    // Gives user 2 an active account, so the refusal cannot come from having no account.
    await setCreditState(BABA.id, 'active');
    // The card belongs to user 1, while the page below is opened as user 2. The detail takes its
    // values from the address, so it shows this card all the same.
    const card = await firstCard();
    await open(page, 'web', BABA);
    await page.goto(`${WEB}cardmanager_view.html?cardID=${card.cardID}&cardNum=${card.cardNum}&limit_amount=3000&Isenable=1&remark=&adddate=`);
    await page.locator('#isenable').click();
    await expect.poll(() => seen).toEqual(['保存失败，请稍候重试。']);
    await expect(page.locator('#isenable')).toBeChecked();
    await page.locator('#limitnum').fill('100');
    await page.getByText('修 改').click();
    // Both failures have the same text, so the length is what shows that the second message has
    // come.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[1]).toBe('保存失败，请稍候重试。');
    expect(await firstCard()).toMatchObject({ Isenable: 1, limit_amount: 3000 });
  });

  // Each row holds the typed value, where the message appears, its text, and the limit stored
  // afterwards. 3000 is the seeded limit, so it marks the rows where nothing may change.
  const limits: [string, 'toast' | 'alert', string, number][] = [
    ['2000', 'toast', '更新成功', 2000],
    ['6000', 'alert', '受限额度超过了你的预付总额，设置失败', 3000],
    ['0', 'alert', '请输入一个整数！', 3000],
    ['-5', 'alert', '请输入一个整数！', 3000],
    ['1.5', 'alert', '请输入一个整数！', 3000],
  ];
  for (const [value, kind, text, stored] of limits) {
    test(`a limit of ${value} gives "${text}"`, async ({ page }) => {
      const seen = dialogs(page);
      const sent = requests(page, 'ajax/get_credit.php');
      await openCard(page, 0);
      await page.locator('#limitnum').fill(value);
      await page.getByText('修 改').click();
      if (kind === 'toast') await expect(toast(page, text)).toBeVisible();
      else await expect.poll(() => seen).toEqual([text]);
      // Lets a late request go out before `sent` is read; otherwise the empty list expected for an
      // invalid number could pass too early.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#limitnum')).toHaveValue(value);
      expect((await firstCard()).limit_amount).toBe(stored);
      const asked = sent.filter((p) => p.get('action') === 'changelimitNum').map((p) => p.get('limitnum'));
      // Only the integer message is raised without asking the service. 6000 is a valid integer, so
      // it is sent once and refused there, and the expected list is ['6000'].
      expect(asked).toEqual(text === '请输入一个整数！' ? [] : [value]);
    });
  }

  test('a remark with "&", "#" and markup travels whole and stays text', async ({ page, svc }) => {
    // Unescaped in an address, "&" would end the remark and start a second `cardNum`, and "#"
    // would cut off the rest. Inserted as markup, the image's error handler would set `__hit`.
    const remark = 'a&cardNum=0#x <img src=x onerror="window.__hit=1"><b>粗</b> 100%';
    await svc('credit_card', { userid: MAMA.id, remark, limit: 0 });
    await open(page, 'web', MAMA);
    await page.goto(WEB + 'cardmanagement.html');
    await expect(page.locator('#card_list a')).toHaveCount(3);
    // a limit sent as the number 0 is written 0
    await expect(page.locator('#card_list a').nth(2)).toContainText('受限额度:0');
    // The check above would also match "0.00", so this one rules that form out.
    await expect(page.locator('#card_list a').nth(2)).not.toContainText('0.00');
    await page.locator('#card_list a').nth(2).click();
    const card = (await creditOf(MAMA.id)).cards[2];
    await expect(page.locator('#card_num')).toHaveText(card.cardNum);
    await expect(page.locator('#adddate')).toHaveText(card.adddate);
    await expect(page.locator('#remark')).toHaveValue(remark);
    await expect(page.locator('#limitnum')).toHaveValue('0');
    // `#card_num` is left out because it may itself be a `b` element of the page. Zero matches and
    // an undefined `__hit` show that the remark was never parsed as markup.
    expect(await page.evaluate(() => [document.querySelectorAll('.cr-page img, .cr-page b:not(#card_num)').length, (window as any).__hit])).toEqual([0, undefined]);
  });

  test('a detail opened without a limit shows an empty field', async ({ page }) => {
    await open(page, 'web', MAMA);
    await page.goto(WEB + 'cardmanager_view.html?cardID=1&cardNum=6225&Isenable=1');
    await expect(page.locator('#limitnum')).toHaveValue('');
    await expect(page.locator('#enable_text')).toHaveText('启用');
  });
});

test('android: a switch sent without a connection goes back without a second message', async ({ page }) => {
  const seen: string[] = [];
  // With a listener in place Playwright no longer closes dialogs by itself, so each one must be
  // accepted or the page would hang.
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  await fakeAndroid(page, { user: `${MAMA.id}|${MAMA.name}` });
  await page.goto(`${ANDROID}cardmanager_view.html?cardID=1&cardNum=6225880000000019&limit_amount=3000&Isenable=1&remark=&adddate=`);
  await expect(page.locator('#isenable')).toBeChecked();
  await setAndroid(page, { connected: false });
  await page.reload();
  await page.waitForLoadState('networkidle');
  // Drops messages raised while the page loaded offline. The array is emptied in place because the
  // listener keeps pushing to this same one.
  seen.length = 0;
  await page.locator('#isenable').click();
  await expect.poll(() => seen).toEqual(['网络连接不正常！']);
  await expect(page.locator('#isenable')).toBeChecked();
  await expect(page.locator('#isenable')).toBeEnabled();
  await expect(page.locator('#enable_text')).toHaveText('启用');
});
