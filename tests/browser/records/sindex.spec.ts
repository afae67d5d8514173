// The good behaviours of a day: which interface asks (signed out, signed in
// without and with a birthday), the day number, the two views, the typed day
// and a reply that comes too late.
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { setStore } from '../frame/helpers';
import { drag } from '../../support/touch';
import { daysAgo, dialogs, pinPageClock, qelRequests } from './qel-helpers';

// Sits at file level, so the Android test outside the describe gets it too. The birthdays are
// built with daysAgo and the page turns them into day numbers, so both must agree on what today
// is.
test.beforeEach(({ page }) => pinPageClock(page));

test.describe('sindex (web build)', () => {
  // Each row gives the stored user and birthday, then the expected InterID and day. Without a
  // usable birthday the day is 1, and a date written with slashes counts as none. A birthday of
  // today gives day 0, which must not fall back to 1. Signed out, a birthday changes the day (120)
  // but not the InterID.
  for (const [who, user, birthday, inter, day] of [
    ['signed out, no birthday', null, null, '100230', '1'],
    ['signed out with a birthday', null, daysAgo(120), '100230', '120'],
    ['signed in, no birthday', '1', null, '100232', '1'],
    ['signed in, malformed birthday', '1', '2014/5/20', '100232', '1'],
    ['signed in with a birthday', '1', daysAgo(0), '100253', '0'],
  ] as const) {
    test(`${who} asks ${inter} for day ${day}`, async ({ page }) => {
      await setStore(page, WEB, { Myvelto_userID: user, birthday });
      // Starts listening before the navigation, since the request under test goes out while the
      // page loads.
      const sent = qelRequests(page);
      await page.goto(WEB + 'sindex.html');
      await expect(page).toHaveTitle(`宝宝出生 ${day} 天`);
      // The three slides show that the reply has been drawn, so the length check below, which does
      // not retry, reads a finished list.
      await expect(page.locator('#day_slides .swiper-slide')).toHaveCount(3);
      expect(sent).toHaveLength(1);
      // The pairs are compared in order: for user 1 the id stands between the day and the status,
      // and signed out the pair is absent rather than empty.
      const want: [string, string][] = [['v_天序号', day]];
      if (user) want.push(['用户ID', user]);
      want.push(['状态', '已有宝宝']);
      expect([sent[0].id, sent[0].params]).toEqual([inter, want]);
    });
  }

  test('shows the same behaviours as slides and as a list, each leading to its detail', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    await page.goto(WEB + 'sindex.html');
    const slides = page.locator('#day_slides .swiper-slide');
    await expect(slides).toHaveCount(3);
    // Both counts are awaited first because allTextContents takes what is there at once, and two
    // empty lists would compare as equal.
    await expect(page.locator('#day_list .rec-day-item')).toHaveCount(3);
    const names = await page.locator('#day_list .rec-day-name').allTextContents();
    expect(await slides.locator('.rec-day-name').allTextContents()).toEqual(names);
    // each slide sits on the same picture as its list entry
    const bg = (sel: string) => page.locator(sel).evaluateAll((els) => els.map((e) => (e as HTMLElement).style.backgroundImage));
    expect(await bg('#day_slides .swiper-slide')).toEqual(await bg('#day_list .rec-day-item'));
    const href = await slides.first().locator('a').getAttribute('href');
    // The name has to be percent-encoded in the link; a bare & inside it would end the deestr
    // value early.
    expect(href).toMatch(/^actlist\.html\?deestr=[^&]+&ret=\d+$/);
    expect(decodeURIComponent(href!.split('deestr=')[1].split('&')[0])).toBe(names[0]);

    await expect(page.locator('#view_switch_img')).toHaveAttribute('src', 'images/exit_128.png');
    // Pressed twice, so that the way back to the slides is covered as well as the way to the list,
    // with the picture changing each time.
    await page.locator('#view_switch').click();
    await expect(page.locator('#day_list')).toBeVisible();
    await expect(page.locator('#day_slides')).toBeHidden();
    await expect(page.locator('#view_switch_img')).toHaveAttribute('src', 'images/swiper.png');
    await page.locator('#view_switch').click();
    await expect(page.locator('#day_slides')).toBeVisible();
    await expect(page.locator('#view_switch_img')).toHaveAttribute('src', 'images/exit_128.png');
  });

  test('keeps the calendar icon, the view switch and the day panel on the page column, the panel on top', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    await page.goto(WEB + 'sindex.html');
    await expect(page.locator('#day_slides .swiper-slide')).toHaveCount(3);
    // The panel has to be open before it is measured, as boundingBox gives null for an element
    // that is not visible.
    await page.locator('#day_open').click();
    const body = (await page.locator('body').boundingBox())!;
    for (const sel of ['#day_open', '#view_switch', '#day_panel']) {
      const box = (await page.locator(sel).boundingBox())!;
      expect(box.x, sel).toBeGreaterThanOrEqual(body.x);
      expect(box.x + box.width, sel).toBeLessThanOrEqual(body.x + body.width);
    }
    // nothing of the page lies over the panel's buttons
    for (const sel of ['#day_panel .rec-day-ok', '#day_panel .rec-day-cancel']) {
      const b = (await page.locator(sel).boundingBox())!;
      // Asks the browser what lies 4 px inside the button's right edge at half its height. Going
      // up to the closest button accepts a hit on something inside it; an overlay outside any
      // button yields undefined and fails the check.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.className, [b.x + b.width - 4, b.y + b.height / 2]);
      expect(hit, sel).toContain(sel.split('.').pop());
    }
  });

  test('takes a typed day as typed, refuses anything but a whole number of 1 or more', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '1', birthday: daysAgo(10) });
    const sent = qelRequests(page);
    const seen = dialogs(page);
    await page.goto(WEB + 'sindex.html');
    await expect(page.locator('#day_slides .swiper-slide')).toHaveCount(3);
    const first = await page.locator('#day_list .rec-day-name').allTextContents();
    await page.locator('#day_open').click();
    for (const bad of ['', '0', '-3', '2.5', 'abc']) {
      await page.locator('#day_input').fill(bad);
      await page.locator('#day_ok').click();
      // The pop below empties the list again in each round, so this poll waits for the new dialog
      // and cannot pass on the message of the previous value.
      await expect.poll(() => seen.length).toBeGreaterThan(0);
      expect(seen.pop()).toBe('请输入一个整数！');
      await expect(page.locator('#day_panel')).toBeVisible();
    }
    // Still the one request of the page load: none of the five refused values has sent anything.
    expect(sent).toHaveLength(1);
    // The leading zeros must survive into both the title and the request parameter; converting the
    // text to a number would send 7.
    await page.locator('#day_input').fill('007');
    await page.locator('#day_ok').click();
    await expect(page).toHaveTitle('宝宝出生 007 天');
    await expect(page.locator('#day_panel')).toBeHidden();
    expect([sent[1].id, sent[1].get('v_天序号')]).toEqual(['100253', '007']);
    await expect(page.locator('#day_list .rec-day-name').first()).not.toHaveText(first[0]);

    // a day with no behaviours leaves the last ones and the panel open
    const shown = await page.locator('#day_list .rec-day-name').allTextContents();
    await page.locator('#day_open').click();
    await page.locator('#day_input').fill('5000');
    await page.locator('#day_ok').click();
    // The third request proves that day 5000 was really asked for. The pause after it gives the
    // reply time to arrive, because a list that should stay unchanged offers nothing to wait for.
    await expect.poll(() => sent.length).toBe(3);
    await page.waitForTimeout(300);
    await expect(page.locator('#day_panel')).toBeVisible();
    expect(await page.locator('#day_list .rec-day-name').allTextContents()).toEqual(shown);
  });

  test('drops a reply that comes after the timeout, silently', async ({ page, svc }) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    await svc('delay', { path: 'qel:100230', ms: 4000 });
    const seen = dialogs(page);
    // the page's load event would wait for the request's script
    await page.goto(WEB + 'sindex.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#m_loading')).toBeVisible();
    await expect(page.locator('#m_loading')).toBeHidden({ timeout: 4000 });
    // Carries the test past the reply held for 4000 ms, which works as long as the loading sign
    // has hidden no sooner than about 2200 ms after the request. A late reply that was still drawn
    // would then show up as slides.
    await page.waitForTimeout(1800);
    await expect(page.locator('#day_slides .swiper-slide')).toHaveCount(0);
    await expect(page.locator('#day_list .rec-day-name')).toHaveText(['会紧抓抱着宝宝的人']);
    expect(seen).toEqual([]);
  });

  test('the slides stand side by side before the slider has loaded, and its arrival moves none of them', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    // The promise's executor runs at once, so release is already assigned when the constructor
    // returns; the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/[^?]*(swiper|behaviour-slider)[^?]*\.(js|css)/, async (r) => {
      await held;
      await r.fallback();
    });
    await page.goto(WEB + 'sindex.html', { waitUntil: 'domcontentloaded' });
    const slides = page.locator('#day_slides .swiper-slide');
    await expect(slides).toHaveCount(3);
    const boxes = () => slides.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((b) => [b.x, b.y, b.width, b.height].map(Math.round)));
    const before = await boxes();
    const width = await page.locator('#day_slides').evaluate((e) => Math.round(e.getBoundingClientRect().width));
    // Each slide must start one container width after the last, at the same height: with a width
    // of 360 and a first x of 0, at 0, 360 and 720.
    expect(before.map(([x, y, w]) => [x, y, w])).toEqual([0, 1, 2].map((i) => [before[0][0] + i * width, before[0][1], width]));
    // Slides collapsed to almost no height would still pass the side-by-side check above.
    expect(before[0][3]).toBeGreaterThan(300);
    release();
    await expect(page.locator('#day_slides.swiper-initialized')).toHaveCount(1);
    expect(await boxes()).toEqual(before);
  });

  test('asks for the slider only once the first slide has its picture', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/images\/baby_\d\.jpg/, async (r) => {
      await held;
      await r.fallback();
    });
    const slider: string[] = [];
    // Records matching requests without holding them up, so the list stays empty until the page
    // itself asks for the slider.
    page.on('request', (r) => /\/assets\/[^?]*(swiper|behaviour-slider)/.test(r.url()) && slider.push(r.url()));
    await page.goto(WEB + 'sindex.html', { waitUntil: 'domcontentloaded' });
    await expect(page.locator('#day_slides .swiper-slide')).toHaveCount(3);
    // An absent request cannot be awaited, so the page gets half a second in which a premature one
    // would appear.
    await page.waitForTimeout(500);
    expect(slider).toEqual([]);
    release();
    await expect(page.locator('#day_slides.swiper-initialized')).toHaveCount(1);
  });

  test('a swipe before the slider has come moves the slides at once, and the slider starts at that slide', async ({ page }, info) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/images\/baby_\d\.jpg/, async (r) => {
      await held;
      // The pictures are released as the test's last step, when the page may already be closing,
      // so a failed fallback is swallowed.
      await r.fallback().catch(() => undefined);
    });
    await page.goto(WEB + 'sindex.html', { waitUntil: 'domcontentloaded' });
    const slides = page.locator('#day_slides .swiper-slide');
    await expect(slides).toHaveCount(3);
    const inSight = () =>
      page.evaluate(() => {
        const left = document.getElementById('day_slides')!.getBoundingClientRect().left;
        // Gives the index of the slide whose left edge is within 2 px of the container's, or -1
        // while the slides are between two positions, which lets the polls ride out the movement.
        return [...document.querySelectorAll('#day_slides .swiper-slide')].findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 2);
      });
    const b = (await page.locator('#day_slides').boundingBox())!;
    const y = b.y + 150;
    const sideways = (from: number, to: number) => drag(page, !!info.project.use.hasTouch, [from, y], [to, y]);
    await sideways(b.x + b.width - 30, b.x + 60);
    await expect.poll(inSight, { timeout: 1000 }).toBe(1);
    // The pictures are still held here, so it is the swipe and not the first picture that brings
    // the slider in.
    await expect(page.locator('#day_slides.swiper-initialized')).toHaveCount(1);
    await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/);
    expect(await inSight()).toBe(1);
    // the slider goes on from there
    await sideways(b.x + b.width - 30, b.x + 60);
    await expect.poll(inSight).toBe(2);
    // The slides hold links, and a drag across one must not be taken for a click that opens the
    // detail.
    await expect(page).toHaveURL(/sindex\.html$/);
    release();
  });

  test('a slider that cannot load leaves the slides swiping by themselves, without a page error', async ({ page }, info) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    await page.route(/\/assets\/[^?]*(swiper|behaviour-slider)[^?]*\.(js|css)/, (r) => r.abort());
    await page.goto(WEB + 'sindex.html');
    const slides = page.locator('#day_slides .swiper-slide');
    await expect(slides).toHaveCount(3);
    const b = (await page.locator('#day_slides').boundingBox())!;
    await drag(page, !!info.project.use.hasTouch, [b.x + b.width - 30, b.y + 150], [b.x + 60, b.y + 150]);
    // The second slide's left edge must come to rest on the container's, which shows a full step
    // of one slide without the library.
    await expect.poll(() => slides.nth(1).evaluate((s) => Math.round(s.getBoundingClientRect().left))).toBe(Math.round(b.x));
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });

  test('writes a behaviour name holding markup as text', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: null, birthday: null });
    const name = '<img src=x onerror="window.__hit=1">抱抱&亲亲';
    await page.route(/InterID=100230/, (route) => {
      const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
      // Answers as a script calling the function named in jsoncallback. The second item has no
      // v_param03, and the single slide expected below shows that such an item is left out.
      return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify({ items: [{ v_param03: name, v_ret: '9' }, { v_ret: '10' }] })})` });
    });
    await page.goto(WEB + 'sindex.html');
    await expect(page.locator('#day_slides .swiper-slide')).toHaveCount(1);
    await expect(page.locator('#day_slides .rec-day-name')).toHaveText(name);
    // The onerror handler would set this if the name had been parsed as markup.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    const href = await page.locator('#day_slides a').getAttribute('href');
    // Cutting at &ret= finds the end of the name because the name's own & is encoded in the link.
    expect(decodeURIComponent(href!.split('deestr=')[1].split('&ret=')[0])).toBe(name);
  });
});

test('sindex on the Android build sends the id part of LoadUser and the birthday of LoadBirthday', async ({ page }) => {
  // The user is packed as id|name and the birthday as the first of four comma-separated fields, so
  // the page must cut out 5 and yesterday's date, which makes day 1.
  await fakeAndroid(page, { user: '5|妈妈', birthday: `${daysAgo(1)},70,8,男` });
  const sent = qelRequests(page);
  await page.goto(ANDROID + 'sindex.html');
  await expect(page).toHaveTitle('宝宝出生 1 天');
  await expect.poll(() => sent.length).toBe(1);
  expect([sent[0].id, sent[0].get('用户ID'), sent[0].get('v_天序号')]).toEqual(['100253', '5', '1']);
});
