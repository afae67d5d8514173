// The daily record screen and its analyses, kept in the device's database:
// saving, the calendar's icons, the height editor, the chart form and the
// records of several users of one device.
import type { Page, Route } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { setStore } from '../frame/helpers';
import { finger } from '../../support/touch';
import { daysAgo, pinPageClock } from './qel-helpers';

test.beforeEach(({ page }) => pinPageClock(page));

const today = () => daysAgo(0);
/**
 * The user goes into the store before a screen is opened. Signing in again under another id
 * changes the user but leaves the device's database as it was, which the tests with two users
 * depend on.
 */
const signIn = (page: Page, id = '7', name = 'amy') => setStore(page, WEB, { Myvelto_userID: id, Myvelto_username: name });
/**
 * The icon appears once the record is saved, so the tests also wait for it as the sign that a save
 * has finished before they leave the screen.
 */
const todayIcon = (page: Page, kind: string) => page.locator(`[data-date="${today()}"] a[data-kind="${kind}"]`);

/** Opens a picker, turns its whole-number wheel by `steps` and confirms. */
async function pick(page: Page, open: () => Promise<void>, steps = 0): Promise<void> {
  await open();
  const wheel = page.getByRole('listbox', { name: '整数' });
  // The picker puts the focus on its whole-number wheel, so this waits until it is open and ready
  // for the arrow keys.
  await expect(wheel).toBeFocused();
  // Each press moves one whole number and leaves the fraction: from 40.5, one step gives 41.5, and
  // from 160.0, -10 gives 150.0. With 0 steps the starting value itself is confirmed.
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps > 0 ? 'ArrowDown' : 'ArrowUp');
  await page.locator('.wheel-ok').click();
}

const row = (page: Page, kind: string) => page.locator(`.rec-entry[data-kind="${kind}"]`);

test.describe('record screen (web build)', () => {
  test('a weight saved shows its icon, opens its analysis, which asks for the height first', async ({ page }) => {
    await signIn(page);
    const scripts: string[] = [];
    // The listener is set before the first visit and the list is not cleared between screens, so
    // the later check on the analysis page covers the scripts of both.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname));
    await page.goto(WEB + 'record.html');
    await expect(page).toHaveTitle('记录');
    await expect(page.locator(`[data-date="${today()}"]`)).toBeVisible();
    await expect(page.locator('.rec-cal-icon')).toHaveCount(0);
    await expect(page.locator('#weight_val img')).toHaveAttribute('src', 'images/point.png');

    await row(page, 'weight').click();
    await expect(page.locator('.wheel-title')).toHaveText('体重(40.5)KG');
    await page.getByRole('listbox', { name: '整数' }).press('ArrowDown');
    await expect(page.locator('.wheel-title')).toHaveText('体重(41.5)KG');
    await page.locator('.wheel-ok').click();
    // The value spot changes in two stages: the bare number at once, and the unit about a second
    // later. toHaveText compares the whole text, so these two lines tell the stages apart.
    await expect(page.locator('#weight_val')).toHaveText('41.5');
    await expect(page.locator('#weight_val')).toHaveText('41.5KG');
    await expect(todayIcon(page, 'weight')).toHaveCount(1);

    // the record screen draws no chart and loads no chart library
    expect(scripts.filter((p) => /\/assets\/(chart|extension)-(?!picture-|option-)/.test(p))).toEqual([]);
    await todayIcon(page, 'weight').click();
    await page.waitForURL(/view_analysis\.html\?str=weight$/);
    await expect(page).toHaveTitle('体重分析');
    // no height yet: the editor, no chart and no empty-history text; the chart library is not asked for
    await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(160.0)cm');
    await expect(page.locator('#rec_chart_area')).toBeEmpty();
    expect(scripts.filter((p) => /\/assets\/(chart|extension)-(?!picture-|option-)/.test(p))).toEqual([]);
    // Five presses take the height from 160.0 to 165.0, the figure the BMI further down is worked
    // out from.
    await page.getByRole('listbox', { name: '整数' }).press('ArrowDown');
    await page.getByRole('listbox', { name: '整数' }).press('ArrowDown');
    await page.getByRole('listbox', { name: '整数' }).press('ArrowDown');
    await page.getByRole('listbox', { name: '整数' }).press('ArrowDown');
    await page.getByRole('listbox', { name: '整数' }).press('ArrowDown');
    // Saving the height reloads the page. The wait for the load is set up together with the click,
    // since a reload that came before the wait began would be missed.
    await Promise.all([page.waitForEvent('load'), page.locator('.wheel-ok').click()]);

    // 41.5 kg over 1.65 m squared is 41.5 / 2.7225 = 15.24, shown with one decimal.
    await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):15.2');
    await expect(page.locator('#rec_legend li')).toHaveText(['严重偏瘦', '身体偏瘦', '标准体重', '稍胖', '比较肥胖', '极度肥胖']);
    await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'column');
    await expect(page.locator('#rec_gauge')).toHaveAttribute('data-chart-form', 'gauge');
    await page.getByRole('tab', { name: '详情' }).click();
    // The first row of the list is its heading, which is why other tests read the newest record
    // with nth(1).
    await expect(page.locator('.rec-list-row')).toHaveText(['记录日期体重', `${today()}41.5`]);
    await page.getByRole('button', { name: '查看建议' }).click();
    await expect(page.getByRole('tab', { name: '建议' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('#rec_advice h3')).toHaveText(['分析', '肥饮食建议']);

    // the editor starts at the stored height, the tab "建议" under it
    await page.getByRole('tab', { name: '分析' }).click();
    await page.getByRole('button', { name: '修改身高' }).click();
    await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(165.0)cm');
    await expect(page.getByRole('tab', { name: '建议' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the month grid shows before the screen script runs, without breaking the page policy', async ({ page }) => {
    await signIn(page);
    const refused: string[] = [];
    // The page policy reports a refused script or style on the console, so the listener has to be
    // there before the page opens.
    page.on('console', (m) => /Content Security Policy/.test(m.text()) && refused.push(m.text()));
    // hold the screen's own script back: only the early painter can draw the grid
    await page.route(/\/assets\/record-[^/]*\.js$/, (r) => r.abort());
    await page.goto(WEB + 'record.html');
    await expect(page.locator(`[data-date="${today()}"]`)).toBeVisible();
    // The cell shows the day without a leading zero, hence the turn through Number.
    await expect(page.locator('.rec-cal-today .rec-cal-day')).toHaveText(String(Number(today().slice(8))));
    expect(refused).toEqual([]);
  });

  test('two confirmations within a second store the second clean value, kept across a reload', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    // every text the value spot shows
    await page.evaluate(() => {
      // The observer is attached before the first pick and keeps its list on window, where the
      // test can read it after both values have been through the spot.
      const spot = document.getElementById('weight_val')!;
      const shown: string[] = ((window as unknown as { shown: string[] }).shown = []);
      new MutationObserver(() => shown.push(spot.textContent ?? '')).observe(spot, { childList: true, characterData: true, subtree: true });
    });
    // the page's timers stand still while both values are picked, however slow the machine
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    // From here the page's timers move only by runFor, so the times below are exact: this
    // confirmation is at 0 ms and the next at 500 ms.
    await pick(page, () => row(page, 'weight').click());
    // past the closed picker's tap guard, well inside the second
    await page.clock.runFor(500);
    await pick(page, () => row(page, 'weight').click(), 1);
    await expect(page.locator('#weight_val')).toHaveText('41.5');
    // Now 1200 ms after the first confirmation and 700 ms after the second. Had the first one's
    // timer survived, its unit would have been written by now; the bare 41.5 shows that the second
    // confirmation replaced it.
    await page.clock.runFor(700);
    await expect(page.locator('#weight_val')).toHaveText('41.5');
    // This completes the full second since the second confirmation, when its unit is due.
    await page.clock.runFor(300);
    await expect(page.locator('#weight_val')).toHaveText('41.5KG');
    // the first value's unit never comes after the second value
    expect(await page.evaluate(() => (window as unknown as { shown: string[] }).shown)).toEqual(['40.5', '41.5', '41.5KG']);

    // The clock has to run again before the reload, or the timers of the fresh page would stand
    // still too.
    await page.clock.resume();
    await page.reload();
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    // After a reload the day's icon returns from what was stored, while the value spot goes back
    // to its marker picture.
    await expect(page.locator('#weight_val img')).toBeVisible();
    // the test screen logs the latest weight row as stored
    const logged = page.waitForEvent('console', (m) => m.type() === 'log');
    // A dialog holds the page up until it is answered, so the handler is set before the visit that
    // opens it.
    page.once('dialog', (d) => void d.accept());
    await page.goto(WEB + 'test.html');
    // Taking the logged argument itself gives the rows as data, where the message text would give
    // only their printed form.
    const rows = await (await logged).args()[0].jsonValue();
    // The list must hold exactly one row, with the second value as plain text and without the unit
    // the screen adds.
    expect(rows).toEqual([expect.objectContaining({ context: '41.5', c_type: 'weight', select_date: today() })]);
  });

  test('a value confirmed just before leaving the screen is stored all the same', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await expect(page.locator(`[data-date="${today()}"]`)).toBeVisible();
    // The temperature starts at 37.5, so two steps confirm 39.5.
    await pick(page, () => row(page, 'temperature').click(), 2);
    await expect(page.locator('#temperature_val')).toHaveText('39.5');
    // well inside the second the save waits
    await page.goto(WEB + 'record.html');
    // The icon on the fresh page shows that leaving did not drop the waiting save: it was written
    // on the way out.
    await expect(todayIcon(page, 'temperature')).toHaveCount(1);
    await todayIcon(page, 'temperature').click();
    await page.getByRole('tab', { name: '详情' }).click();
    await expect(page.locator('.rec-list-row').nth(1)).toHaveText(`${today()}39.5`);
  });

  test('symptoms are stored in list order; the health analysis counts them without a gauge', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await row(page, 'health').click();
    await expect(page.locator('.alertwin-link a')).toHaveAttribute('href', 'view_analysis.html?str=health');
    // Confirming with nothing ticked still writes a record, so the day gets its icon although the
    // value spot has no text to show.
    await page.getByRole('button', { name: '确 定' }).click();
    // nothing ticked: an empty record, the marker stays
    await expect(todayIcon(page, 'health')).toHaveCount(1);
    await expect(page.locator('#health_val img')).toBeVisible();

    await row(page, 'health').click();
    // The two are ticked in the opposite order to the one expected below: 腹痛 first, then 头痛, and
    // the stored text is "头痛,腹痛".
    await page.getByRole('button', { name: '腹痛' }).click();
    await page.getByRole('button', { name: '头痛' }).click();
    await page.getByRole('button', { name: '确 定' }).click();
    await expect(page.locator('#health_val')).toHaveText('头痛,腹痛');

    // The click needs exactly one match, so it also shows that the second save of the day did not
    // add a second icon.
    await todayIcon(page, 'health').click();
    await expect(page).toHaveTitle('健康分析');
    await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'column');
    // Symptoms have no single figure to point at, so the gauge's area is missing from the page
    // altogether, and the advice tab below stays empty.
    await expect(page.locator('#rec_gauge_area')).toHaveCount(0);
    await page.getByRole('tab', { name: '详情' }).click();
    await expect(page.locator('.rec-list-row').nth(1)).toHaveText(`${today()}头痛,腹痛`);
    await page.getByRole('tab', { name: '建议' }).click();
    await expect(page.locator('#rec_advice')).toBeEmpty();
  });

  test('a quick double tap on "确 定" of the symptom window saves once and opens nothing beneath', async ({ page }, info) => {
    // The fixed size places a record row right under the window's button; the check with
    // elementFromPoint further down confirms that it does.
    await page.setViewportSize({ width: 375, height: 667 });
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await row(page, 'health').click();
    await page.getByRole('button', { name: '头痛' }).click();
    // each save writes the value spot once
    await page.evaluate(() => {
      const w = window as unknown as { writes: number };
      w.writes = 0;
      new MutationObserver((m) => (w.writes += m.length)).observe(document.getElementById('health_val')!, { childList: true });
    });
    // The place is measured once, before the first tap. The second tap goes to the same point
    // whether or not the button is still there, as a finger's would.
    const box = (await page.getByRole('button', { name: '确 定' }).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const tap = info.project.use.hasTouch ? () => page.touchscreen.tap(x, y) : () => page.mouse.click(x, y);
    await tap();
    await tap();
    await expect(page.locator('.alertwin')).toHaveCount(0);
    await expect(page.locator('#health_val')).toHaveText('头痛');
    await expect(todayIcon(page, 'health')).toHaveCount(1);
    // The guard covers the screen for a moment after the window closes and takes the second tap.
    // It has to be gone before the next step, or elementFromPoint would find the guard in place of
    // the row.
    await expect(page.locator('.tap-guard')).toHaveCount(0);
    // a record row lay under the button, and neither its picker nor its window opened
    const beneath = await page.evaluate(([px, py]) => (document.elementFromPoint(px, py)?.closest('.rec-entry') as HTMLElement | null)?.dataset.kind, [x, y]);
    expect(['weight', 'temperature', 'health']).toContain(beneath);
    await expect(page.locator('.wheel-panel, .alertwin')).toHaveCount(0);
    // One write means one save: a second tap that had reached the button would have written the
    // spot again.
    expect(await page.evaluate(() => (window as unknown as { writes: number }).writes)).toBe(1);
  });

  // the temperature wheels start at 37.5; a tap sets a wheel gliding to the entry, "确定" follows at once
  for (const [whole, fraction] of [['41', '9'], ['36', '6']] as const) {
    // The value must be the entry tapped, not the one the wheel happens to be passing. Each pair
    // moves both wheels away from 37.5, one pair upwards and the other downwards.
    test(`taps on ${whole} and ${fraction} then "确定" at once save ${whole}.${fraction}, the title showing it from the taps on`, async ({ page }, info) => {
      await signIn(page);
      await page.goto(WEB + 'record.html');
      await row(page, 'temperature').click();
      await expect(page.locator('.wheel-title')).toHaveText('体温(37.5)°C');
      // All three places are measured before the first tap, so the taps follow each other with no
      // lookup between them and the last one lands while the wheels are still gliding.
      const spots: [number, number][] = [];
      for (const [name, text] of [['整数', whole], ['小数', fraction], [null, '确定']] as const) {
        const target = name ? page.getByRole('listbox', { name }).getByRole('option', { name: text, exact: true }) : page.locator('.wheel-ok');
        const b = (await target.boundingBox())!;
        spots.push([b.x + b.width / 2, b.y + b.height / 2]);
      }
      const tap = ([x, y]: [number, number]) => (info.project.use.hasTouch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
      await tap(spots[0]);
      await tap(spots[1]);
      // The title is read between the taps but compared only after the last one, so that a waiting
      // assertion does not give the wheels time to settle.
      const title = await page.locator('.wheel-title').textContent();
      await tap(spots[2]);
      expect(title).toBe(`体温(${whole}.${fraction})°C`);
      await expect(page.locator('.wheel-panel')).toHaveCount(0);
      await expect(page.locator('#temperature_val')).toHaveText(`${whole}.${fraction}`);
      await expect(todayIcon(page, 'temperature')).toHaveCount(1);
    });
  }

  test('a wheel turned by a finger or a mouse wheel is confirmed where it comes to rest', async ({ page }, info) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await row(page, 'weight').click();
    await expect(page.locator('.wheel-title')).toHaveText('体重(40.5)KG');
    // the whole number the wheel last stood on
    await page.evaluate(() => {
      const col = document.querySelector<HTMLElement>('.wheel-col')!;
      // An entry is 36 px high and the first is 20, so the scroll position gives the number: 720
      // px is 20 + 20 = 40. The last scroll event leaves the resting place in `rest`.
      col.addEventListener('scroll', () => ((window as unknown as { rest: number }).rest = 20 + Math.round(col.scrollTop / 36)));
    });
    const b = (await page.getByRole('listbox', { name: '整数' }).boundingBox())!;
    const x = b.x + b.width / 2;
    if (info.project.use.hasTouch) {
      // "确定" pressed while the finger still holds the wheel between two entries
      const f = await finger(page, [x, b.y + b.height - 20]);
      // 36 * 3.3 is 118.8 px, so the finger stops between the third and fourth entry on from 40,
      // where no value is settled.
      await f.to([x, b.y + b.height - 20 - 36 * 3.3], 24);
      // The finger is still on the wheel, so the button is pressed by key. The panel has to stay
      // open until the finger lifts and the wheel can come to rest.
      await page.locator('.wheel-ok').press('Enter');
      await expect(page.locator('.wheel-panel')).toHaveCount(1);
      await f.up();
    } else {
      await page.mouse.move(x, b.y + b.height / 2);
      await page.mouse.wheel(0, 250);
      await page.locator('.wheel-ok').click();
    }
    await expect(page.locator('.wheel-panel')).toHaveCount(0);
    const rest = await page.evaluate(() => (window as unknown as { rest: number }).rest);
    // The wheel started at 40, so this shows that it really turned. Where it stops depends on the
    // browser's scrolling, so the saved value is compared with the observed rest and not with a
    // fixed number.
    expect(rest).toBeGreaterThan(41);
    await expect(page.locator('#weight_val')).toHaveText(`${rest}.5`);
  });

  test('five habits score 100 with the congratulation; clearing one gives 80 and removes it', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    const habits = ['breakfast', 'fruits', 'water', 'sport', 'stool'];
    for (const [i, key] of habits.entries()) {
      await page.locator(`[data-habit="${key}"]`).click();
      // Each habit is worth 20 points, so the fifth brings 100 and the congratulation with it.
      await expect(page.locator('.rec-score-points')).toHaveText(`${(i + 1) * 20}分`);
    }
    await expect(page.locator('[data-habit="stool"]')).toHaveAttribute('src', 'images/stool.png');
    await expect(page.locator('.rec-score-congrats')).toHaveCount(1);
    // A second click on a habit takes it back: the score falls to 80, the score box names the
    // habit just toggled and its picture changes to the "_g" one.
    await page.locator('[data-habit="water"]').click();
    await expect(page.locator('.rec-score-points')).toHaveText('80分');
    await expect(page.locator('.rec-score-name')).toHaveText('喝水');
    await expect(page.locator('.rec-score-congrats')).toHaveCount(0);
    await expect(page.locator('[data-habit="water"]')).toHaveAttribute('src', 'images/water_g.png');
    // a quick series hides 3 s after its first toggle
    await expect(page.locator('.rec-score')).toBeHidden({ timeout: 6000 });
  });
});

test.describe('day index (web build)', () => {
  // A missing key is read as the text "null", so the result is null and not a parse error.
  const storedIndex = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('Myvelto_recdays') ?? 'null') as unknown);
  // The index is nested by month and day with a list of kinds; on the pinned day one weight gives
  // { "2028-02": { "29": ["weight"] } }. Users do not appear in it.
  const todayOf = () => ({ [today().slice(0, 7)]: { [today().slice(8)]: ['weight'] } });

  test('the icons stand from the stored index while the engine has not come; its read then corrects a stale index', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'weight').click());
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await expect.poll(() => storedIndex(page)).toEqual(todayOf());

    // a day the database does not hold, as an index gone stale would show it
    const yesterday = daysAgo(1);
    // Yesterday is 2028-02-28, in the month the index already has an entry for, so the day can be
    // set without making the month first. This leans on the pinned date not being the first of a
    // month.
    await page.evaluate((day) => {
      const index = JSON.parse(localStorage.getItem('Myvelto_recdays')!) as Record<string, Record<string, string[]>>;
      index[day.slice(0, 7)]![day.slice(8)] = ['lv'];
      localStorage.setItem('Myvelto_recdays', JSON.stringify(index));
    }, yesterday);
    // The engine's requests are collected and left unanswered, so the database cannot be read and
    // whatever icons show must come from the index.
    const held: Route[] = [];
    await page.route(/\.wasm$/, (r) => void held.push(r));
    await page.goto(WEB + 'record.html');
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await expect(page.locator(`[data-date="${yesterday}"] a[data-kind="lv"]`)).toHaveCount(1);
    // the page has loaded, so the screen's own script has drawn the calendar again, and the engine still waits
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    // Without this the test could pass on a page that had not asked for the engine at all.
    expect(held.length).toBeGreaterThan(0);
    await expect(page.locator(`[data-date="${yesterday}"] a[data-kind="lv"]`)).toHaveCount(1);

    // With the engine let through, the database is read and wins over the index: yesterday's icon
    // goes, today's stays, and the stored index is rewritten to match.
    for (const r of held) await r.continue();
    await page.unroute(/\.wasm$/);
    await expect(page.locator(`[data-date="${yesterday}"] .rec-cal-icon`)).toHaveCount(0);
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await expect.poll(() => storedIndex(page)).toEqual(todayOf());
  });

  test('a month turned on the calendar drawn while the page is parsed stays when the screen\'s script draws it again', async ({ page }) => {
    await signIn(page);
    // `release` is assigned inside the promise's constructor, which runs at once, so it is ready
    // by the time the route waits on `held`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // the screen's own script waits; the calendar stands from the page's markup
    await page.route(/\/assets\/record-[\w-]{8}\.js$/, async (r) => {
      await held;
      // fallback passes the request on to a route registered earlier, if there is one, where
      // continue would send it straight to the network.
      await r.fallback();
    });
    // goto normally waits for the load event, which the held script keeps from coming; with
    // "commit" it returns as soon as the answer begins to arrive.
    await page.goto(WEB + 'record.html', { waitUntil: 'commit' });
    const title = page.locator('.rec-cal-title');
    const monthText = (day: string) => `${Number(day.slice(0, 4))}年${Number(day.slice(5, 7))}月`;
    await expect(title).toHaveText(monthText(today()));
    await page.locator('.rec-cal-prev').click();
    // Going back as many days as the day of the month lands on the last day of the month before:
    // 29 days before 2028-02-29 is 2028-01-31, so the title reads 2028年1月.
    const before = monthText(daysAgo(Number(today().slice(8))));
    await expect(title).toHaveText(before);
    release();
    await page.waitForLoadState('domcontentloaded');
    // The title already has the expected text, so the script gets time to draw again before the
    // check. The single title after it shows that the calendar was replaced and not added a second
    // time.
    await page.waitForTimeout(200);
    await expect(title).toHaveText(before);
    await expect(page.locator('.rec-cal-title')).toHaveCount(1);
  });

  test('a missing index is built again from the database: one icon per day and kind, whoever saved, none for a row gone', async ({ page }) => {
    await signIn(page, '7', 'amy');
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'weight').click());
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await signIn(page, '8', 'bea');
    await page.goto(WEB + 'record.html');
    // The second user saves a weight on the same day. The calendar goes by day and kind, so this
    // adds no icon, and with the temperature there are two and not three.
    await pick(page, () => row(page, 'weight').click(), 1);
    await pick(page, () => row(page, 'temperature').click());
    await expect(todayIcon(page, 'temperature')).toHaveCount(1);
    await expect.poll(() => storedIndex(page)).toEqual({ [today().slice(0, 7)]: { [today().slice(8)]: ['weight', 'temperature'] } });
    await expect(page.locator('.rec-cal-icon')).toHaveCount(2);

    // another writer of the device's database takes the temperature away; the index goes
    await setStore(page, WEB, { Myvelto_recdays: null });
    await page.evaluate(async () => {
      const { mirxDB } = await (window as any).__dy.mirxdb();
      const db = new mirxDB('_recorDB').switchTable('record_list');
      // deleteData reports through a callback, so it is wrapped in a promise; the screen is opened
      // only after the row is gone.
      await new Promise((r) => db.where({ c_type: 'temperature' }).deleteData(r));
    });
    await page.goto(WEB + 'record.html');
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await expect.poll(() => storedIndex(page)).toEqual(todayOf());
    await expect(page.locator('.rec-cal-icon')).toHaveCount(1);
  });
});

test.describe('analyses screen (web build)', () => {
  test('the chart form toggles between columns and lines; any other form draws columns', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'temperature').click());
    await expect(todayIcon(page, 'temperature')).toHaveCount(1);

    // No form is given in the address, so this is the default, columns.
    await page.goto(WEB + 'view_analysis.html?str=temperature');
    await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'column');
    await expect(page.locator('#rec_form_icon')).toHaveAttribute('src', 'images/hig_f.png');
    await expect(page.locator('#rec_value_line')).toHaveText('体温指数:37.5°C');
    await expect(page.locator('#rec_advice h3')).toHaveText(['意见']);
    await expect(page.locator('#rec_advice')).toContainText('低热');

    // The toggle works by opening the page again with the other form in the address, so each click
    // is followed by a wait for the new address before the chart is read.
    await page.locator('#rec_form_toggle').click();
    await page.waitForURL(/\?str=temperature&highcharts_type=line$/);
    await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'line');
    await expect(page.locator('#rec_form_icon')).toHaveAttribute('src', 'images/hig_p.png');
    await page.locator('#rec_form_toggle').click();
    await page.waitForURL(/highcharts_type=column$/);
    await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'column');

    // These go through the address as a user could type them: a form that does not exist here,
    // markup in encoded form, and "spline". All three fall back to columns and their icon.
    for (const form of ['pie', '%3Cb%3E', 'spline']) {
      await page.goto(WEB + `view_analysis.html?str=temperature&highcharts_type=${form}`);
      await expect(page.locator('.rec-chart')).toHaveAttribute('data-chart-form', 'column');
      await expect(page.locator('#rec_form_icon')).toHaveAttribute('src', 'images/hig_f.png');
    }
  });

  test('a tap on a category shows its tooltip with the class and value', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'temperature').click(), 3);
    await expect(todayIcon(page, 'temperature')).toHaveCount(1);
    await page.goto(WEB + 'view_analysis.html?str=temperature');
    const chart = page.locator('.rec-chart');
    await expect(chart).toHaveAttribute('data-chart-form', 'column');
    const box = (await chart.boundingBox())!;
    // There is only one record, so its category takes the whole width and the middle of the chart
    // is sure to hit it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Three steps from 37.5 give 40.5, which the tooltip names 超高热. The date is cut to month and
    // day, 02-29.
    await expect(page.locator('.ui-chart-tip')).toHaveText(`${today().slice(5)}超高热,体温:40.5°C`);
    await expect(page.locator('.ui-chart-tip b')).toHaveText([today().slice(5), '超高热']);
  });

  test('a kind without records shows "还没记录!"; an unknown kind reads and draws nothing', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'view_analysis.html?str=lv');
    await expect(page).toHaveTitle('爱爱分析');
    await expect(page.locator('.rec-empty')).toHaveText('还没记录!');
    await expect(page.locator('#rec_gauge_area')).toBeHidden();
    await expect(page.locator('#rec_list')).toBeEmpty();

    await page.goto(WEB + 'view_analysis.html?str=womens');
    await expect(page.locator('body .header_title').first()).toHaveText('朵柚好行为');
    // The chart area is empty before the script has run as well, so the pause gives it the chance
    // to draw something it should not.
    await page.waitForTimeout(300);
    await expect(page.locator('#rec_chart_area')).toBeEmpty();
    // An unknown kind differs from a known one without records: it gets no "还没记录!" either.
    await expect(page.locator('.rec-empty')).toHaveCount(0);
  });

  test('what is known before the engine has loaded shows at once: an empty database, or a day index without the kind', async ({ page }) => {
    await signIn(page);
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/*.wasm', async (route) => {
      await released;
      // The test moves to another page while requests are still held, and continuing a request
      // whose page has gone throws; that failure is of no interest here.
      await route.continue().catch(() => undefined);
    });
    // nothing ever stored: no records, and for weight no height either
    await page.goto(WEB + 'view_analysis.html?str=weight');
    await expect(page.locator('.rec-empty')).toHaveText('还没记录!');
    await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(160.0)cm');
    await page.goto(WEB + 'view_analysis.html?str=temperature');
    await expect(page.locator('.rec-empty')).toHaveText('还没记录!');

    // a weight in the database and in the index: the temperature has none, the weight waits for the engine
    release();
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'weight').click());
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    let hold!: () => void;
    const held = new Promise<void>((r) => (hold = r));
    // The first route's promise is already resolved and would let the engine through at once, so
    // it is removed before one with a fresh promise takes its place.
    await page.unrouteAll();
    await page.route('**/*.wasm', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.goto(WEB + 'view_analysis.html?str=temperature');
    // The day index holds a weight and no temperature, which is enough to answer for the
    // temperature without the engine.
    await expect(page.locator('.rec-empty')).toHaveText('还没记录!');
    await page.goto(WEB + 'view_analysis.html?str=weight');
    // For the weight the index says there are records, so the page may show neither the empty text
    // nor the height editor until the database has been read. The pause gives a hasty answer time
    // to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('.rec-empty')).toHaveCount(0);
    await expect(page.locator('.wheel-title')).toHaveCount(0);
    // Despite its name, `hold` resolves the promise and lets the engine load. The database then
    // shows that no height is stored, and the editor opens.
    hold();
    await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(160.0)cm');
  });

  test('a height confirmed just before leaving the screen is stored all the same', async ({ page }) => {
    await signIn(page);
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'weight').click());
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await page.goto(WEB + 'view_analysis.html?str=weight');
    await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(160.0)cm');
    await page.locator('.wheel-ok').click();
    // the user's own way off the screen, started at once
    const left = await page
      .evaluate(() => {
        // The save's own reload and this move race each other. If the reload comes first, the page
        // goes away under evaluate, which then fails and gives false.
        location.href = 'record.html';
        return true;
      })
      .catch(() => false);
    // Each outcome has its own wait, so that the next visit does not cut into a navigation still
    // under way.
    if (left) await page.waitForURL(/record\.html$/);
    else await page.waitForEvent('load'); // the save's own reload came first
    await page.goto(WEB + 'view_analysis.html?str=weight');
    // 40.5 kg over 1.6 m squared is 40.5 / 2.56 = 15.82. A lost height would leave the editor open
    // and no BMI.
    await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):15.8');
    await expect(page.locator('.wheel-title')).toBeHidden();
  });

  test('a second user of the device gets their own height and BMI over the shared records', async ({ page }) => {
    await signIn(page, '7', 'amy');
    await page.goto(WEB + 'record.html');
    await pick(page, () => row(page, 'weight').click());
    await expect(todayIcon(page, 'weight')).toHaveCount(1);
    await page.goto(WEB + 'view_analysis.html?str=weight');
    // The editor opens by itself when no height is stored, so pick is given nothing to open. Five
    // steps make 165 cm, and 40.5 / 2.7225 = 14.88, shown as 14.9.
    await Promise.all([page.waitForEvent('load'), pick(page, async () => undefined, 5)]);
    await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):14.9');

    await signIn(page, '8', 'bea');
    await page.goto(WEB + 'view_analysis.html?str=weight');
    await expect(page.locator('.wheel-title')).toHaveText('请记录下你的身高(160.0)cm');
    // The weight is the one amy saved, but her height is not used: ten steps down make 150 cm for
    // bea, and 40.5 / 2.25 = 18.0.
    await Promise.all([page.waitForEvent('load'), pick(page, async () => undefined, -10)]);
    await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):18.0');

    await signIn(page, '7', 'amy');
    await page.goto(WEB + 'view_analysis.html?str=weight');
    // The first user's figure is unchanged, so the second height was stored beside hers and did
    // not overwrite it.
    await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):14.9');
  });
});

test('stored texts are shown as text in the list, the tooltip and the value line', async ({ page }) => {
  await signIn(page);
  // a row written by another writer of the device's database
  await page.evaluate(async (day) => {
    const { mirxDB } = await (window as any).__dy.mirxdb();
    const db = new mirxDB('_recorDB');
    db.init('record_list', ['id', 'userid', 'uname', 'context', 'c_type', 'select_date', 'adddate'].map((name) => ({ name, type: 'text' })));
    // The row goes in past the record screen, so its text reaches the database just as written,
    // markup included. `lv` is a kind whose tooltip and list both show the stored text.
    await new Promise((r) => db.insertData([{ userid: 7, context: '<img src=x onerror="window.__hit=1">', c_type: 'lv', select_date: day }], r));
  }, today());
  await page.goto(WEB + 'view_analysis.html?str=lv');
  // The stored text yields no percentage, so nothing stands between the label and the sign.
  await expect(page.locator('#rec_value_line')).toHaveText('怀孕指数:%');
  await expect(page.locator('#rec_legend li')).toHaveText(['受孕几率90%', '受孕几率10%', '受孕几率20%']);
  await expect(page.locator('#rec_advice')).toBeEmpty();
  const box = (await page.locator('.rec-chart').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('.ui-chart-tip')).toContainText('<img src=x');
  await page.getByRole('tab', { name: '详情' }).click();
  await expect(page.locator('.rec-list-row').nth(1)).toContainText('<img src=x onerror="window.__hit=1">');
  // Had the text been parsed as markup in any of these places, an img element with this source
  // would now stand in the page.
  await expect(page.locator('.rec-analysis img[src="x"]')).toHaveCount(0);
  // The text's error handler would have set `__hit` had it run; undefined shows that it did not.
  expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
});

test('android build: the record and its analysis use the bridge user', async ({ page }) => {
  // The bridge gives the user as one string, the id and the name parted by a bar. No signIn is
  // needed, since this build takes the user from there.
  await fakeAndroid(page, { user: '7|妈妈' });
  await page.goto(ANDROID + 'record.html');
  // Twenty steps from 40.5 make 60.5.
  await pick(page, () => row(page, 'weight').click(), 20);
  // Waiting for the unit lets the second before the save pass, so the icon clicked next has a
  // record behind it.
  await expect(page.locator('#weight_val')).toHaveText('60.5KG');
  await todayIcon(page, 'weight').click();
  // The height is confirmed at its start of 160.0, so the BMI is 60.5 / 2.56 = 23.63, shown as
  // 23.6.
  await Promise.all([page.waitForEvent('load'), pick(page, async () => undefined)]);
  await expect(page.locator('#rec_value_line')).toHaveText('身体质量指数 (BMI):23.6');
});
