// The stage chooser and the three state forms: the stage stored on opening,
// the checks, the device copy kept before any sign-in question, and each
// form's requests in their fixed order.
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { readStore, setStore, stubScreens } from '../frame/helpers';
import { dialogs, qelRequests } from './qel-helpers';

/**
 * Starting point for the web tests below, which spread it and add a user where one matters.
 * Passing the six keys as null keeps a stage or date from an earlier round from satisfying a
 * check.
 */
const STATE_KEYS = { state: null, fdate: null, fdays: null, wdays: null, pdate: null, birthday: null };

test.describe('state screens (web build)', () => {
  test.beforeEach(async ({ page }) => stubScreens(page, ['index', 'login']));

  test('mstate leads to each form, which stores its stage at once', async ({ page }) => {
    for (const [label, screen, stage] of [
      ['备孕中', 'for_pregnant', '备孕中'],
      ['怀孕中', 'pregnant', '怀孕中'],
      ['已有宝宝', 'babyed', '已有宝宝'],
    ]) {
      await setStore(page, WEB, STATE_KEYS);
      await page.goto(WEB + 'mstate.html');
      await expect(page).toHaveTitle('我的状态');
      await page.getByRole('link', { name: label }).click();
      await page.waitForURL(new RegExp(`${screen}\\.html\\?&state=`));
      await expect(page.locator('.rec-state-form input').first()).toBeFocused();
      expect(await readStore(page, 'state')).toBe(stage);
      // skipping keeps the stage and stores nothing else
      await page.getByRole('link', { name: '跳过' }).click();
      await page.waitForURL(/index\.html$/);
      expect(await readStore(page, 'state')).toBe(stage);
      expect(await readStore(page, 'pdate')).toBeNull();
    }
  });

  test('for_pregnant refuses lengths under 1, and a signed-out save keeps the values as typed before asking to sign in', async ({ page }) => {
    await setStore(page, WEB, { ...STATE_KEYS, Myvelto_userID: null });
    const sent = qelRequests(page);
    const seen = dialogs(page, false);
    await page.goto(WEB + 'for_pregnant.html?&state=%E5%A4%87%E5%AD%95%E4%B8%AD');
    await page.locator('#fdate').fill('2015-02-10');
    for (const [fdays, wdays, message] of [
      ['', '28', '月经经期天数还没填哦！'],
      ['0', '28', '月经经期天数还没填哦！'],
      ['0.5', '28', '月经经期天数还没填哦！'],
      ['5', '', '月经周期天数还没填哦！'],
      ['5', '-28', '月经周期天数还没填哦！'],
    ]) {
      await page.locator('#fdays').fill(fdays);
      await page.locator('#wdays').fill(wdays);
      await page.locator('#rec_save').click();
      await expect.poll(() => seen.at(-1)).toBe(message);
    }
    expect(await readStore(page, 'fdays')).toBeNull();
    // fractions pass, with no upper limit; each save stores the texts as typed
    for (const [fdays, wdays] of [
      ['5.5', '28'],
      ['40', '1'],
      ['1', '40'],
    ]) {
      const asked = seen.length;
      await page.locator('#fdays').fill(fdays);
      await page.locator('#wdays').fill(wdays);
      await page.locator('#rec_save').click();
      await expect.poll(() => seen.slice(asked)).toEqual(['亲~~，请先登录哦！']);
      expect([await readStore(page, 'fdate'), await readStore(page, 'fdays'), await readStore(page, 'wdays')]).toEqual(['2015-02-10', fdays, wdays]);
    }
    expect(sent).toEqual([]);
    expect(page.url()).toContain('for_pregnant.html');

    // answering yes goes to sign-in, the values already kept
    page.removeAllListeners('dialog');
    dialogs(page, true);
    await page.locator('#rec_save').click();
    await page.waitForURL(/login\.html$/);
  });

  test('for_pregnant signed in sends 100285 with the opening time and leaves on a reply with rows', async ({ page }) => {
    await setStore(page, WEB, { ...STATE_KEYS, Myvelto_userID: '1' });
    const sent = qelRequests(page);
    dialogs(page);
    await page.clock.install({ time: new Date('2015-03-01T10:20:30+08:00') });
    await page.goto(WEB + 'for_pregnant.html?&state=%E5%A4%87%E5%AD%95%E4%B8%AD');
    await page.clock.runFor(65_000);
    await page.locator('#fdate').fill('2015-02-10');
    await page.locator('#fdays').fill('5');
    await page.locator('#wdays').fill('28');
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    const r = sent.find((x) => x.id === '100285')!;
    expect(r.params).toEqual([
      ['v_用户ID', '1'],
      ['v_最近一次月经', '2015-02-10'],
      ['v_月经周期', '28'],
      ['v_现在时间', '2015-03-01 10:20:30'],
      ['v_月经天数', '5'],
    ]);
  });

  test('pregnant stays silent on an empty reply and leaves after "baocun" on a row', async ({ page }) => {
    await setStore(page, WEB, { ...STATE_KEYS, Myvelto_userID: '1' });
    const seen = dialogs(page);
    const sent = qelRequests(page);
    let empty = true;
    await page.route(/InterID=100286/, async (route) => {
      if (!empty) return route.continue();
      const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
      await route.fulfill({ contentType: 'application/javascript', body: `${cb}({"items":[]})` });
    });
    await page.goto(WEB + 'pregnant.html?&state=%E6%80%80%E5%AD%95%E4%B8%AD');
    await page.locator('#rec_save').click();
    await expect.poll(() => seen.at(-1)).toBe('预产期还没填哦！');
    await page.locator('#pdate').fill('2015-10-01');
    await page.locator('#rec_save').click();
    await expect.poll(() => sent.length).toBe(1);
    await page.waitForTimeout(300);
    expect(page.url()).toContain('pregnant.html');
    expect(await readStore(page, 'pdate')).toBe('2015-10-01');
    empty = false;
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    expect(seen.at(-1)).toBe('baocun');
    expect(sent[1].params.map((p) => p[0])).toEqual(['v_用户ID', 'v_预产期', 'v_现在时间']);
  });

  test('babyed signed out stores the profile, says so and opens sign-in without a request', async ({ page }) => {
    await setStore(page, WEB, { ...STATE_KEYS, Myvelto_userID: null });
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(WEB + 'babyed.html?&state=%E5%B7%B2%E6%9C%89%E5%AE%9D%E5%AE%9D');
    for (const [b, h, w, message] of [
      ['', '70', '8', '宝宝出生日期还没填哦！'],
      ['2014-05-20', '70.', '8', '宝宝身高还没填哦！'],
      ['2014-05-20', '70', 'x', '宝宝体重还没填哦！'],
    ]) {
      await page.locator('#birthday').fill(b);
      await page.locator('#height').fill(h);
      await page.locator('#weight').fill(w);
      await page.locator('#rec_save').click();
      await expect.poll(() => seen.at(-1)).toBe(message);
    }
    await page.locator('#weight').fill('8.2');
    await page.locator('#rec_save').click();
    await page.waitForURL(/login\.html$/);
    expect(seen.at(-1)).toBe('您还没有登录，请先登录！');
    expect(sent).toEqual([]);
    expect([await readStore(page, 'birthday'), await readStore(page, 'p_height'), await readStore(page, 'p_weight'), await readStore(page, 'sex')]).toEqual([
      '2014-05-20',
      '70',
      '8.2',
      '男',
    ]);
  });

  test('babyed signed in sends the profile and the stage, and asks before leaving on the echo', async ({ page }) => {
    await setStore(page, WEB, { ...STATE_KEYS, Myvelto_userID: '2' });
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(WEB + 'babyed.html?&state=%E5%B7%B2%E6%9C%89%E5%AE%9D%E5%AE%9D');
    await page.locator('#birthday').fill('2014-05-20');
    await page.locator('#sex').selectOption('女');
    await page.locator('#height').fill('70');
    await page.locator('#weight').fill('8');
    await page.locator('#rec_save').click();
    await page.waitForURL(/index\.html$/);
    expect(seen).toEqual(['确认要保存吗？']);
    expect(sent.map((r) => r.id)).toEqual(['100219', '100284']);
    expect(sent[0].get('v_性别')).toBe('女');
    expect(sent[1].params).toEqual([
      ['v_用户ID', '2'],
      ['v_状态', '已有宝宝'],
    ]);
  });
});

test('state forms on the Android build keep their values through the bridge', async ({ page }) => {
  await fakeAndroid(page, { user: '3|妈妈' });
  await stubScreens(page, ['index']);
  dialogs(page);
  await page.goto(ANDROID + 'for_pregnant.html?&state=%E5%A4%87%E5%AD%95%E4%B8%AD');
  await page.locator('#fdate').fill('2015-02-10');
  await page.locator('#fdays').fill('5');
  await page.locator('#wdays').fill('30');
  await page.locator('#rec_save').click();
  await page.waitForURL(/index\.html$/);
  await page.goto(ANDROID + 'pregnant.html?&state=%E6%80%80%E5%AD%95%E4%B8%AD');
  await page.locator('#pdate').fill('2015-10-01');
  await page.locator('#rec_save').click();
  await page.waitForURL(/index\.html$/);
  // This is read on the last page, yet the calls made on both forms are expected, so the record
  // has to outlive the page changes in between.
  const calls = await page.evaluate(() => (window as unknown as { __androidCalls: unknown[][] }).__androidCalls);
  // The anchored pattern keeps the three saving calls and drops the bridge's other traffic. In
  // each pair the stage comes first, as it is stored on opening, and the form's values follow on
  // saving. SaveFpre takes date, period and cycle, here '5' before '30'.
  expect(calls.filter((c) => /^Save(State|Fpre|Pregnant)$/.test(String(c[0])))).toEqual([
    ['SaveState', '备孕中'],
    ['SaveFpre', '2015-02-10', '5', '30'],
    ['SaveState', '怀孕中'],
    ['SavePregnant', '2015-10-01'],
  ]);
});
