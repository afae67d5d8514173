// The behaviour detail screen against the stand-in: its table of stages
// (signed out; signed in without and with a birthday), the occurrence to
// open at, marks, answers, the remark, comments and likes.
import type { Page } from '@playwright/test';
import { ANDROID, WEB, control, expect, fakeAndroid, test } from '../fixtures';
import { setStore, stubScreens } from '../frame/helpers';
import { QEL, dialogs, parseQel, qelRequests } from './qel-helpers';
import { watchShifts } from '../../support/shifts';

/** A behaviour of day 1 as the stand-in gives it: name and record id. */
async function behaviour(): Promise<{ name: string; ret: string }> {
  // The reply is JSONP, a script that calls the function named in `jsoncallback`. It is read as
  // text here, because this runs in the test process and not in a page.
  const r = await fetch(`${QEL}inter.ashx?InterID=100230&${encodeURIComponent('v_天序号')}=1&jsoncallback=cb`);
  const body = await r.text();
  // The cut takes off `cb(`, three characters, and the two that close the call, leaving bare JSON.
  // A callback name of another length would need another start. An empty `items` would make the
  // next line throw.
  const row = JSON.parse(body.slice(3, -2)).items[0];
  return { name: row.v_param03, ret: row.v_ret };
}

/**
 * Leaving out `a` drops the parameter altogether, which lets a test tell a missing occurrence from
 * an invalid one such as `x`.
 */
const address = (b: { name: string; ret: string }, a?: string) =>
  `actlist.html?deestr=${encodeURIComponent(b.name)}&ret=${b.ret}${a === undefined ? '' : '&a=' + a}`;

/**
 * Opens the screen for a given sign-in state. The store is filled before the navigation, since the
 * screen reads it while starting, and the screens it may lead to are stubbed. `sent` and `seen`
 * are live arrays: they go on filling after this function returns, so tests can poll them.
 */
async function open(page: Page, store: Record<string, string | null>, a?: string) {
  const b = await behaviour();
  await setStore(page, WEB, store);
  await stubScreens(page, ['login', 'babybirthday', 'prolist']);
  // Both recorders start before `goto`; otherwise the requests and dialogs of the page's own start
  // would be lost.
  const sent = qelRequests(page);
  const seen = dialogs(page);
  await page.goto(WEB + address(b, a));
  return { b, sent, seen };
}

const SIGNED_OUT = { Myvelto_userID: null, birthday: null };
const NO_BIRTHDAY = { Myvelto_userID: '1', birthday: null };
const READY = { Myvelto_userID: '1', birthday: '2014-03-01' };

test.describe('actlist (web build)', () => {
  // The last column is the request that brings the factors: 100254 once there is a birthday,
  // 100263 without one. The checks below tell the cases apart by identity with `READY`, so the
  // table must hold that very object and not a copy.
  for (const [who, store, factors] of [
    ['signed out', SIGNED_OUT, '100263'],
    ['signed in without a birthday', NO_BIRTHDAY, '100263'],
    ['signed in with a birthday', READY, '100254'],
  ] as const) {
    test(`${who}: title, factors by ${factors}, remark and comments`, async ({ page }) => {
      const { b, sent } = await open(page, store);
      await expect(page).toHaveTitle(b.name);
      await expect(page.locator('.rec-act-category').first()).toHaveText('身体状况');
      await expect(page.locator('.rec-act-factor').first().locator('input[type=radio]')).toHaveCount(3);
      await expect(page.locator('#act_remark')).not.toBeEmpty();
      // This is a snapshot that does not retry. The waits above for the factors and the remark let
      // the page send its requests first.
      const ids = sent.map((r) => r.id);
      expect(ids).toContain(factors);
      // The occurrences, request 100255, are asked for just when both a user and a birthday are
      // known. The slides checked at the end of this test depend on them.
      expect(ids.includes('100255')).toBe(store === READY);
      // Each of the six factors asks for its own choices, which makes six requests with the same
      // id.
      expect(ids.filter((i) => i === '100236')).toHaveLength(6);
      const choice = sent.find((r) => r.id === '100236')!;
      // The first parameter name ends in a blank that is part of the name. Trimming it here, or in
      // the `get` of a later test, would no longer match.
      expect(choice.params.map((p) => p[0])).toEqual(['v_节点名称 ', 'v_数据类型', 'v_状态']);
      await expect(page.locator('#act_slides .swiper-slide')).toHaveCount(store === READY ? 3 : 0);
    });
  }

  test('nothing shown moves while the factors, their choices, the remark and the comments come', async ({ page }) => {
    // Watching starts before the screen is opened, so movements during the first painting count as
    // well.
    const shifts = await watchShifts(page, '.rec-act');
    // the factor list after the page is painted, each factor's choices later still
    await page.route(/InterID=(100263|100236)/, async (route) => {
      // The delays pull the arrivals apart: the factor list is held back 300 ms and each set of
      // choices 700 ms. The page therefore has to keep room for the choices while the factors
      // already stand.
      await new Promise((r) => setTimeout(r, /InterID=100263/.test(route.request().url()) ? 300 : 700));
      await route.continue();
    });
    await open(page, SIGNED_OUT);
    await expect(page.locator('.rec-act-factor')).toHaveCount(6);
    // No empty container may be left, which means that the choices of all six factors have
    // arrived.
    await expect(page.locator('.rec-act-choices:empty')).toHaveCount(0);
    await expect(page.locator('#act_remark')).toBeVisible();
    // A movement caused by the last reply may come a little later; without this pause the score
    // would be read too early.
    await page.waitForTimeout(300);
    expect(await shifts()).toBeLessThan(0.01);
  });

  test('when the factor list fails, the remark and the comments still show', async ({ page, svc }) => {
    // The failure is arranged before the screen opens, because the factor list is requested during
    // its start.
    await svc('fail', { path: 'qel:100263' });
    await open(page, SIGNED_OUT);
    await expect(page.locator('#act_remark')).not.toBeEmpty();
    // Having text is not enough: a remark that is filled but kept hidden until the factors arrive
    // would pass the check above and fail this one.
    await expect(page.locator('#act_remark')).toBeVisible();
    await expect(page.locator('.rec-act-factor')).toHaveCount(0);
  });

  test('an empty occurrence reply behaves as no slides: enabled marks, the bare factors', async ({ page }) => {
    await page.route(/InterID=100255/, (route) => {
      // The answer has to call the function named in this request, or the page would never receive
      // its data.
      const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
      return route.fulfill({ contentType: 'application/javascript', body: `${cb}({"items":[]})` });
    });
    const { sent } = await open(page, READY);
    await expect(page.locator('.rec-act-category').first()).toHaveText('身体状况');
    await expect(page.locator('#act_slides .swiper-slide')).toHaveCount(0);
    await expect(page.locator('#btn_act')).toBeEnabled();
    // Without an occurrence to ask about, the page falls back to the request it uses when there is
    // no birthday.
    expect(sent.map((r) => r.id)).toContain('100263');
    expect(sent.map((r) => r.id)).not.toContain('100254');
    await page.locator('#btn_act').click();
    // That something is not sent cannot be awaited, so the test gives a request 300 ms to appear
    // before it checks that there is none.
    await page.waitForTimeout(300);
    expect(sent.map((r) => r.id)).not.toContain('100256');
  });

  test('signed out: a choice changes without a request, the marks and a comment ask to sign in', async ({ page }) => {
    const { sent, seen } = await open(page, SIGNED_OUT);
    await page.locator('.rec-act-choice').first().click();
    await page.waitForTimeout(300);
    expect(sent.map((r) => r.id)).not.toContain('100257');
    for (const button of ['#btn_deer', '#btn_act']) {
      // `open` installed a listener that answers dialogs, and a dialog can be answered only once.
      // It is removed so that the one-time handler below can decline; that handler writes to the
      // same `seen`.
      page.removeAllListeners('dialog');
      page.once('dialog', (d) => (seen.push(d.message()), d.dismiss()));
      await page.locator(button).click();
      await expect.poll(() => seen.at(-1)).toBe('亲~~，请先登录哦！');
      expect(page.url()).toContain('actlist.html');
    }
    await page.locator('#act_write').click();
    await page.locator('#act_text').fill('宝宝好可爱');
    // This time the question is accepted, which leads to the sign-in screen; the marks above left
    // the user on the page. No other dialog listener is left by now.
    page.once('dialog', (d) => (seen.push(d.message()), d.accept()));
    await page.locator('#act_save').click();
    await page.waitForURL(/login\.html$/);
    expect(seen.at(-1)).toBe('亲～，还没有登录，是否现在登录');
  });

  test('signed in without a birthday: both marks ask for the baby profile', async ({ page }) => {
    for (const button of ['#btn_deer', '#btn_act']) {
      // Each mark leaves for the profile screen, so the screen is opened afresh for the second
      // one, with new `sent` and `seen` arrays.
      const { seen, sent } = await open(page, NO_BIRTHDAY);
      await page.locator(button).click();
      await page.waitForURL(/babybirthday\.html$/);
      expect(seen.at(-1)).toBe('请填写宝宝资料');
      // The missing birthday must be noticed before anything is saved, so neither request may have
      // gone out.
      expect(sent.map((r) => r.id).filter((i) => i === '100258' || i === '100256')).toEqual([]);
      // Without this, the listener of the first round would still be there when `open` adds
      // another, and both would try to answer the next dialog.
      page.removeAllListeners('dialog');
    }
  });

  test('opens at a, or at the last occurrence when a lies beyond; each shown slide reloads its factors', async ({ page }) => {
    // `a` counts from zero while the slides are numbered from one, so 2 opens the third.
    const { sent } = await open(page, READY, '2');
    await expect(page.locator('#act_slides .swiper-slide-active')).toContainText('第3次');
    // Comparing the whole list shows that the factors were loaded once, for the third occurrence,
    // and not for the first one on the way there.
    await expect.poll(() => sent.filter((r) => r.id === '100254').map((r) => r.get('v_次数'))).toEqual(['第3次']);
    const beyond = await open(page, READY, '9');
    await expect(page.locator('#act_slides .swiper-slide-active')).toContainText('第3次');
    await expect.poll(() => beyond.sent.filter((r) => r.id === '100254').map((r) => r.get('v_次数'))).toEqual(['第3次']);
    // Zero, a value that is no number and a missing parameter all open the first occurrence.
    for (const a of ['0', 'x', undefined]) {
      await open(page, READY, a);
      await expect(page.locator('#act_slides .swiper-slide-active')).toContainText('第1次');
    }
  });

  test('saving an answer, then "准备确认" and "行为发生" with the reload; a happened occurrence disables both', async ({ page }) => {
    const { b, sent, seen } = await open(page, READY, '1');
    await expect(page.locator('#act_slides .swiper-slide-active')).toHaveText(`第2次${b.name}（未发生）`);
    // The second factor and its third choice; the same positions are checked again after the
    // reload.
    const second = page.locator('.rec-act-factor').nth(1).locator('.rec-act-choice').nth(2);
    await second.click();
    await expect.poll(() => sent.filter((r) => r.id === '100257').length).toBe(1);
    const saved = sent.find((r) => r.id === '100257')!;
    // The parameters are compared as ordered pairs, so their sequence matters as well as their
    // values. The last name has no `v_` in front, unlike the others.
    expect(saved.params).toEqual([
      ['v_用户ID', '1'],
      ['v_答案', '明显不足'],
      ['v_行为名', b.name],
      ['v_因素', '宝宝睡眠是否充足'],
      ['状态', '已有宝宝'],
    ]);

    // The wait for `load` is set up before the click, since the reload could otherwise be over
    // before anyone listens. Each wait covers one event, so the second mark below needs a new one.
    let reloaded = page.waitForEvent('load');
    await page.locator('#btn_deer').click();
    await reloaded;
    expect(seen.at(-1)).toBe('保存成功！');
    // The address keeps `a=1` over the reload, which is why the same occurrence is open again and
    // its changed state can be read.
    expect(page.url()).toMatch(/a=1$/);
    await expect(page.locator('#act_slides .swiper-slide-active')).toHaveText(`第2次${b.name}（已准备）`);
    // the saved answer comes back with the factors
    await expect(page.locator('.rec-act-factor').nth(1).locator('input').nth(2)).toBeChecked();

    // The two fields are sent as one value joined by a blank: `2015-03-01` and `10:20:30` become
    // `2015-03-01 10:20:30`.
    await page.locator('#act_date').fill('2015-03-01');
    await page.locator('#act_time').fill('10:20:30');
    reloaded = page.waitForEvent('load');
    await page.locator('#btn_act').click();
    await reloaded;
    await expect(page.locator('#act_slides .swiper-slide-active')).toHaveText(`第2次${b.name}（已发生）`);
    // `sent` has kept collecting over the reloads, since the recorder listens on the page and not
    // on a single document.
    const act = sent.find((r) => r.id === '100256')!;
    expect(act.params).toEqual([
      ['v_用户ID', '1'],
      ['v_次数', '第2次'],
      ['v_发生标记', '已发生'],
      ['v_行为名', b.name],
      ['v_发生时间', '2015-03-01 10:20:30'],
      ['v_出生日期', '2014-03-01'],
      ['状态', '已有宝宝'],
    ]);
    // After the reload the field shows the recorded day again, which proves that the date came
    // back from the service.
    await expect(page.locator('#act_date')).toHaveValue('2015-03-01');
    await expect(page.locator('#btn_deer')).toBeDisabled();
    await expect(page.locator('#btn_act')).toBeDisabled();
    // moving to an occurrence not yet happened enables them again
    await page.locator('#act_slides').evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
    await expect(page.locator('#btn_act')).toBeEnabled();
    await expect(page.locator('#act_slides .swiper-slide-active')).toContainText('第3次');
  });

  test('a comment with markup is shown as text, counted on the service, and a like counts', async ({ page }) => {
    const { b, seen } = await open(page, READY);
    const text = '<img src=x onerror="window.__hit=1">宝宝今天笑了';
    await page.locator('#act_write').click();
    await expect(page.locator('#act_veil')).toBeVisible();
    // A single character is refused with the same message as an empty comment. After both refusals
    // the panel stays open, so the text can be corrected.
    await page.locator('#act_text').fill('好');
    await page.locator('#act_save').click();
    await expect.poll(() => seen.at(-1)).toBe('评论内容不能为空');
    await page.locator('#act_text').fill('x'.repeat(201));
    await page.locator('#act_save').click();
    await expect.poll(() => seen.at(-1)).toBe('评论内容不能多于100个字');
    await expect(page.locator('#act_panel')).toBeVisible();
    await page.locator('#act_text').fill(text);
    await page.locator('#act_save').click();
    await expect(page.locator('#act_comments .rec-act-comment').first()).toContainText(text);
    // This entry is added on saving, without a reload: it shows floor 0 and an age in seconds.
    await expect(page.locator('#act_comments .rec-act-comment').first()).toContainText('0楼 . 1秒钟前 . 0');
    await expect(page.locator('#act_panel')).toBeHidden();
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();

    // Opening the screen again replaces the entry added on saving by the one the service returns,
    // which now has floor 1 and an age in days.
    await page.goto(WEB + address(b));
    const first = page.locator('#act_comments .rec-act-comment').first();
    await expect(first.locator('.rec-act-comment-text')).toHaveText(text);
    await expect(first.locator('.rec-act-comment-line')).toContainText('1楼 . 0天前 . 0');
    await first.locator('.rec-act-like').click();
    await expect(first.locator('.rec-act-likes')).toHaveText('1');
    await expect(first.locator('.rec-act-like img')).toHaveAttribute('src', 'images/heart_on.png');
    // The heart and the count could change on the page alone, so the stored row is read as well.
    // The count is kept there as a string.
    const rows = await control('qelrows', { table: 'JIEDIANBIAO' });
    expect(rows.find((r: { 名称: string }) => r.名称 === text).点赞).toBe('1');
  });

  test('keeps the write button and the comment panel on the page column, the panel and its veil on top', async ({ page }) => {
    await open(page, READY);
    await page.locator('#act_write').click();
    await expect(page.locator('#act_panel')).toBeVisible();
    const body = (await page.locator('body').boundingBox())!;
    // The body is the page column and can be narrower than the window. An element placed against
    // the window's edges would stick out of it on the left or the right.
    for (const sel of ['#act_write', '#act_panel']) {
      const box = (await page.locator(sel).boundingBox())!;
      expect(box.x, sel).toBeGreaterThanOrEqual(body.x);
      expect(box.x + box.width, sel).toBeLessThanOrEqual(body.x + body.width);
    }
    // `elementFromPoint` gives the topmost element at a point, so it tells what covers what. It
    // takes window coordinates, as `boundingBox` returns them, and finds nothing outside the
    // visible area; hence the footer is scrolled into view before it is tested.
    const at = (x: number, y: number) => page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id ?? '', [x, y]);
    const text = (await page.locator('#act_text').boundingBox())!;
    expect(await at(text.x + text.width - 6, text.y + 40)).toBe('act_text');
    // the footer lies under the veil
    await page.locator('.footer').first().scrollIntoViewIfNeeded();
    const footer = (await page.locator('.footer').first().boundingBox())!;
    expect(await at(footer.x + footer.width / 2, footer.y + footer.height / 2)).toBe('act_veil');
  });

  test('matches answer choices to their factors by name, whatever the factor text holds', async ({ page }) => {
    // The name holds a quote, a bracket, a tag, `&` and `=`. Put unescaped into a selector, into
    // HTML or into a query, one of them would break it.
    const factor = 'a"]<b>情绪&="x';
    await page.route(/InterID=100263/, (route) => {
      const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
      // An entry with an empty `v_因素` is the heading of a category; the one after it is a factor
      // under that heading, with `好` as its answer.
      const items = [
        { v_分类: '情绪', v_分类ID: '1', v_因素: '', v_答案: '' },
        { v_分类: '', v_分类ID: '1', v_因素: factor, v_答案: '好' },
      ];
      return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify({ items })})` });
    });
    await page.route(/InterID=100236/, (route) => {
      const q = parseQel(route.request().url());
      const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
      // Choices are returned only if the name arrives exactly as it was sent. A name damaged on
      // the way gets an empty list, and the check of the two choices fails.
      const items = q.get('v_节点名称 ') === factor ? [{ 名称: '好' }, { 名称: '<i>差</i>' }] : [];
      return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify({ items })})` });
    });
    await open(page, SIGNED_OUT);
    const row = page.locator('.rec-act-factor');
    await expect(row.locator('.rec-act-factor-name')).toHaveText(factor);
    await expect(row.locator('.rec-act-choice')).toHaveText(['好', '<i>差</i>']);
    // The factor came with the answer `好`, so the choice of that text, the first one, starts out
    // checked.
    await expect(row.locator('input').first()).toBeChecked();
    // the category heading folds its rows
    await page.locator('.rec-act-category').click();
    await expect(row).toHaveClass(/rec-act-folded/);
  });
});

test('actlist on the Android build hands each shown slide to speech once', async ({ page }) => {
  const b = await behaviour();
  // The user and the birthday come from the faked Android bridge here, not from the store that
  // `open` fills for the web build.
  await fakeAndroid(page, { user: '1|妈妈', birthday: '2014-03-01,70,8,男' });
  await page.goto(ANDROID + address(b));
  await expect(page.locator('#act_slides .swiper-slide')).toHaveCount(3);
  // Swiper keeps its instance on the element, so the test can move on by one slide without
  // imitating a swipe.
  await page.locator('#act_slides').evaluate((el) => (el as unknown as { swiper: { slideNext(): void } }).swiper.slideNext());
  await expect(page.locator('#act_slides .swiper-slide-active')).toContainText('第2次');
  // The recorded calls are reduced to those named `CloudTTS`, each with the spoken text after the
  // name. The whole list is compared, so a slide spoken twice would fail. The text joins number,
  // name and state without the brackets shown on the slide.
  await expect
    .poll(async () => (await page.evaluate(() => (window as unknown as { __androidCalls: unknown[][] }).__androidCalls)).filter((c) => c[0] === 'CloudTTS'))
    .toEqual([
      ['CloudTTS', `第1次${b.name}未发生`],
      ['CloudTTS', `第2次${b.name}未发生`],
    ]);
});
