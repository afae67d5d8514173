/*
 * Checks the credit card screens: where their links lead, which of them demand a sign-in, and how
 * bill dates and amounts are derived from today's date. Tables of cases are turned into one test
 * per row. The date tests set the browser's clock before loading a page, then compare several
 * screens that must agree on the same bill. Two layout tests cover the time before the scripts run
 * and the width of the date fields on narrow phones.
 */
import { WEB, expect, test } from '../fixtures';
import { MAMA, open } from './credit-helpers';

test.describe('bill, instalment and terms screens', () => {
  // Start screen, visible label, target screen. The three together form the test title, so a row
  // must not be repeated: Playwright rejects two tests with the same title in one file.
  const links: [string, string, string][] = [
    ['mybill', '本期账单', 'issue_bill'],
    ['mybill', '未出账单', 'no_bill'],
    ['mybill', '已出账单', 'have_bill'],
    ['issue_bill', '账单明细', 'this_period_list'],
    ['no_bill', '未出账单明细', 'nopaybilllist'],
    ['paymentamount_des', '信用卡账单', 'mybill'],
    ['quick_repayment', '《还款业务条款》', 'clause'],
    ['quick_repayment', '下一步', 'nopaybilllist'],
    ['stage_financing', '账单分期', 'xinyongzhanghu'],
    ['stage_financing', '单笔消费分期', 'consumption_stage'],
    ['stage_financing', '分期交易查询', 'staging_transaction_query'],
    ['paycred', '信用卡账单', 'mybill'],
    ['paycred', '应还款金额说明', 'paymentamount_des'],
    ['cardmanagement', '《卡号申请条款》', 'clause'],
  ];
  for (const [from, label, to] of links) {
    test(`${from}: "${label}" opens ${to}`, async ({ page }) => {
      await open(page, 'web', MAMA);
      await page.goto(WEB + from + '.html');
      // The exact match keeps a label from also hitting longer texts that contain it, which would
      // make the click ambiguous.
      await page.getByText(label, { exact: true }).click();
      // The leading slash stops a longer page name with the same ending from passing.
      await expect(page).toHaveURL(new RegExp(`/${to}\\.html$`));
    });
  }

  test('the menu entries lead to their screens', async ({ page }) => {
    await open(page, 'web', MAMA);
    await page.goto(WEB + 'credindex.html');
    // Reads the attributes as written, not as resolved addresses, and in menu order. One screen is
    // listed twice on purpose, since two entries lead to it.
    const hrefs = await page.locator('.cr-menu a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs).toEqual([
      'xinyongzhanghu.html',
      'mybill.html',
      'paycred.html',
      'quick_repayment.html',
      'stage_financing.html',
      'xinyongzhanghu.html',
      'cardmanagement.html',
    ]);
  });

  test('the bill figures agree across screens, on the dates of the current bill', async ({ page }) => {
    // early January: the current bill is December's, of the year before
    await page.clock.install({ time: new Date('2030-01-03T10:00:00+08:00') });
    await open(page, 'web', MAMA);
    await page.goto(WEB + 'issue_bill.html');
    // Bills are dated the 15th. On 3 January that day has not come yet, so the latest bill is from
    // 15 December, and it falls due on the 4th of the following month, already in the new year.
    await expect(page.locator('.cr-lines li').nth(0)).toHaveText(/账单日：\s*2029-12-15/);
    await expect(page.locator('.cr-lines li').nth(1)).toHaveText(/到期还款日：\s*2030-01-04/);
    await expect(page.locator('.cr-lines li').nth(2)).toHaveText(/本期还款金额：\s*400\.00/);
    await page.goto(WEB + 'this_period_list.html');
    await expect(page.locator('.cr-lines li').nth(0)).toHaveText(/账单月份：\s*2029年12月/);
    await expect(page.locator('.cr-lines li').nth(1)).toHaveText(/账单金额：人民币\s*400\.00/);
    const rows = page.locator('.cr-table tbody tr');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('td:nth-child(2)')).toHaveText(['2029-11-28', '2029-12-06']);
    // `rows` is looked up again at each call, so the same function also adds up the table of the
    // next screen. It strips the label in front of each amount before converting it.
    const sum = async () =>
      (await rows.locator('small').allTextContents()).reduce((s, t) => s + Number(t.replace('金额：', '')), 0);
    // Compared to two decimals, because adding amounts as floating-point numbers may leave a tiny
    // remainder.
    expect(await sum()).toBeCloseTo(400, 2);
    await expect(page.locator('#tx_scroll')).toHaveClass(/is-scrolling/);
    await page.goto(WEB + 'nopaybilllist.html');
    // Purchases made after the bill day, on 18 and 22 December, are not in the 400.00 above. Their
    // total has to match the 186.50 on the next screen.
    expect(await sum()).toBeCloseTo(186.5, 2);
    await expect(rows.locator('td:nth-child(2)')).toHaveText(['2029-12-18', '2029-12-22']);
    await page.goto(WEB + 'no_bill.html');
    await expect(page.locator('.cr-lines li').first()).toHaveText(/已入帐交易金额：\s*186\.50/);
    await page.goto(WEB + 'have_bill.html');
    await expect(page.locator('.cr-menu li')).toHaveCount(5);
    // The month at index 1 is the current bill and repeats its 400.00; three rows further down is
    // September, so the months run backwards.
    await expect(page.locator('.cr-menu li').nth(1)).toHaveText(/2029年12月\s*400\.00/);
    await expect(page.locator('.cr-menu li').nth(4)).toHaveText(/2029年09月\s*230\.00/);
    await expect(page.locator('.cr-menu a')).toHaveCount(0);
    await page.goto(WEB + 'staging_transaction_query.html');
    await expect(page.getByLabel('开始日期')).toHaveValue('2029-10-01');
    await expect(page.getByLabel('结束日期')).toHaveValue('2029-12-31');
  });

  // a bill day's purchases count in its bill, so on that day the bill out is still the month before's
  const days = [
    { today: '2027-01-14', bill: '2026-12-15', unbilled: ['2026-12-18', '2026-12-22'], query: ['2026-10-01', '2026-12-31'] },
    { today: '2027-01-15', bill: '2026-12-15', unbilled: ['2026-12-18', '2026-12-22'], query: ['2026-10-01', '2026-12-31'] },
    { today: '2027-01-16', bill: '2027-01-15', unbilled: ['2027-01-16', '2027-01-16'], query: ['2026-11-01', '2027-01-16'] },
  ];
  // Days before, on and after a bill day. The query runs from the first day of the month two
  // before the bill's to the end of the bill's month, but not past today: the bill of 15 January
  // gives 1 November to 16 January, when seen on the 16th. The unbilled purchases, normally the
  // 18th and 22nd, are held back to today in the same way.
  for (const d of days) {
    test(`on ${d.today}: the bill out, its unbilled purchases and the instalment query, none after today`, async ({ page }) => {
      // Late in the evening, China time, so that the bill day is shown to count as a whole: at
      // 23:30 on the 15th the December bill is still the current one.
      await page.clock.install({ time: new Date(`${d.today}T23:30:00+08:00`) });
      await open(page, 'web', MAMA);
      await page.goto(WEB + 'issue_bill.html');
      await expect(page.locator('[data-bill="bill"]')).toHaveText(d.bill);
      await page.goto(WEB + 'nopaybilllist.html');
      await expect(page.locator('.cr-table tbody td:nth-child(2)')).toHaveText(d.unbilled);
      await page.goto(WEB + 'staging_transaction_query.html');
      await expect(page.getByLabel('开始日期')).toHaveValue(d.query[0]);
      await expect(page.getByLabel('结束日期')).toHaveValue(d.query[1]);
    });
  }

  for (const screen of ['issue_bill', 'this_period_list', 'nopaybilllist', 'have_bill', 'consumption_stage', 'staging_transaction_query']) {
    test(`${screen}: no date shows before the script has written today's, and writing it moves nothing`, async ({ page }) => {
      await page.clock.install({ time: new Date('2030-01-03T10:00:00+08:00') });
      await open(page, 'web', MAMA);
      // the page's scripts held back: what the markup alone shows
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // Must be in place before the page is opened. Each script request then waits until `release`
      // is called further down.
      await page.route(/\/assets\/.*\.js$/, async (r) => {
        await held;
        await r.continue();
      });
      // the page's modules hold back its DOMContentLoaded: its markup is shown without them
      await page.goto(WEB + screen + '.html', { waitUntil: 'commit' });
      await expect(page.locator('.cr-page')).toBeVisible();
      const marked = page.locator('[data-bill]');
      // Without at least one marked element, the comparisons below would pass on empty lists.
      expect(await marked.count()).toBeGreaterThan(0);
      // Records what a user could see and where it sits. Text that is present but hidden counts as
      // empty, while its box is still measured, because that reserved space is what keeps the
      // layout still. The boxes are turned into plain objects to be handed back from the browser.
      const before = await marked.evaluateAll((els) =>
        els.map((e) => ({ shown: e instanceof HTMLInputElement ? e.value : getComputedStyle(e).visibility === 'visible' ? e.textContent : '', box: e.getBoundingClientRect().toJSON() })),
      );
      expect(before.map((b) => b.shown)).toEqual(before.map(() => ''));
      // Looks beyond the marked elements: a year written straight into the visible markup would be
      // caught here.
      expect(await page.locator('.cr-page').innerText()).not.toMatch(/20\d\d/);
      release();
      // The attribute appears on an element once its date is written, so this waits for the last
      // of them before reading.
      await expect(page.locator('[data-bill]:not([data-dated])')).toHaveCount(0);
      const shown = await marked.evaluateAll((els) => els.map((e) => (e instanceof HTMLInputElement ? e.value : e.textContent)));
      // Accepts full dates as well as months, such as 2029-12-15 or 2029年12月.
      for (const text of shown) expect(text).toMatch(/^20(29|30)[-年](0[1-9]|1[0-2])/);
      const after = await marked.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
      expect(after).toEqual(before.map((b) => b.box));
    });
  }

  test('on a narrow phone both date fields are as wide as the whole date needs', async ({ page }) => {
    await open(page, 'web', MAMA);
    for (const width of [360, 375]) {
      await page.setViewportSize({ width, height: 667 });
      await page.goto(WEB + 'staging_transaction_query.html');
      // a copy of the field at its own width is the room the browser takes for a whole date
      const fields = await page.locator('input[type="date"]').evaluateAll((inputs) =>
        inputs.map((i) => {
          // The copy sits next to the original, so the same style rules reach it; the inline
          // styles then lift the limits on its width. It is removed before the original is
          // measured, as it would otherwise take up room beside it.
          const copy = i.cloneNode() as HTMLInputElement;
          copy.style.cssText = 'flex: none; width: auto; min-width: 0; max-width: none; justify-self: start';
          i.after(copy);
          const needs = copy.getBoundingClientRect().width;
          copy.remove();
          const box = i.getBoundingClientRect();
          return { needs, has: box.width, inView: box.left >= 0 && box.right <= document.documentElement.clientWidth };
        }),
      );
      // Makes sure that both fields were found; the loop would accept an empty list.
      expect(fields).toHaveLength(2);
      for (const f of fields) {
        expect(f.has, `at ${width} px`).toBeGreaterThanOrEqual(f.needs);
        expect(f.inView).toBe(true);
      }
    }
  });

  test('the account figures show the card totals', async ({ page }) => {
    await open(page, 'web', MAMA);
    await page.goto(WEB + 'xinyongzhanghu.html');
    await expect(page.locator('#card_totals')).toHaveText('卡片情况：共2张卡，1张未开通');
    await expect(page.locator('.cr-lines')).toContainText('总信用额度：¥8,000.00');
  });

  test('the terms screen shows its heading only', async ({ page }) => {
    await page.goto(WEB + 'clause.html');
    // A plain string has to match the whole text, so anything besides the heading fails. No
    // sign-in is needed to read it.
    await expect(page.locator('.cr-page')).toHaveText('还款业务条款');
  });

  const guarded: [string, boolean][] = [
    ['staging_transaction_query', true],
    ['cardmanagement', true],
    ['paycred', true],
    ['mybill', false],
    ['stage_financing', false],
  ];
  for (const [screen, guard] of guarded) {
    test(`${screen} ${guard ? 'asks' : 'does not ask'} a signed-out user to sign in`, async ({ page }) => {
      // Opened without signing in. A guarded screen passes its own name along in the address,
      // while the others must simply show their content.
      await page.goto(WEB + screen + '.html');
      if (guard) await expect(page).toHaveURL(new RegExp(`login\\.html\\?url=${screen}\\.html$`));
      else await expect(page.locator('.cr-page')).toBeVisible();
    });
  }
});
