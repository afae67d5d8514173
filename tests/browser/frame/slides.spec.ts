// The start screen: the marker decision before anything shows, and the five
// welcome slides with dots, autoplay, the swipe threshold and both buttons.
import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { androidCalls, isPhone, readStore, setStore, stubScreens } from './helpers';

const MARKER = 'pmv_myswipper';

/**
 * The tests work out their markers from the version the build reports, so raising it does not
 * break them. The configuration is read only after the harness page has set data-ready.
 */
async function buildVersion(page: Page): Promise<number> {
  await page.goto(WEB + '__harness.html');
  await expect(page.locator('html[data-ready="1"]')).toBeAttached();
  return page.evaluate(() => (window as any).__dy.config.version as number);
}

/** Records, across page loads, whether the slides ever came to be. */
async function watchSlides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Watches from before the page's own scripts run, so slides that show briefly and then give
    // way to the shop front are recorded too.
    new MutationObserver(() => {
      if (document.querySelector('.sl_box')) sessionStorage.setItem('sawSlides', location.href);
    }).observe(document, { childList: true, subtree: true });
  });
}
const sawSlides = (page: Page) => page.evaluate(() => sessionStorage.getItem('sawSlides'));

/**
 * Gives -1 while no slide is marked active, which a poll simply takes as "not yet".
 */
const activeIndex = (page: Page) =>
  page.locator('.sl_box .swiper-slide').evaluateAll((s) => s.findIndex((x) => x.classList.contains('swiper-slide-active')));

/** A one-finger touch driven through the DevTools protocol. */
async function finger(page: Page, x0 = 380) {
  // Playwright's touchscreen only taps, so a drag that stops halfway has to be sent as single
  // touch events. The DevTools session exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  // Remembers where the finger is between calls of "to", while each dx counts from the start.
  // After to(-95) from 380 it is at 285, and to(-140) then goes on to 240, not to 145.
  let x = x0;
  return {
    down: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] }),
    /** moves to `dx` px from the start, `step` px at a time */
    to: async (dx: number, step = 5) => {
      const target = x0 + dx;
      while (x !== target) {
        // Min and max cut the last step short so that x lands exactly on the target; otherwise the
        // loop, which waits for equality, might never end. Going 160 px from 30 in steps of 15, x
        // reaches 180 and then 190 instead of 195.
        x = x < target ? Math.min(target, x + step) : Math.max(target, x - step);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    },
    up: async () => {
      // The end of a touch is sent with no points left. The session is closed as well, so a finger
      // can be used for one touch only.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A quick horizontal drag by `dx` px. */
async function drag(page: Page, dx: number): Promise<void> {
  // Starts near the edge it moves away from, so that the drag has room: a drag to the left begins
  // at 380, one to the right at 30.
  const f = await finger(page, dx < 0 ? 380 : 30);
  await f.down();
  await f.to(dx, 15);
  await f.up();
}

/**
 * m41 is the horizontal shift in pixels. It gets smaller as the slides move to the left.
 */
const shift = (page: Page) => page.locator('.sl_box .swiper-wrapper').evaluate((w) => new DOMMatrix(getComputedStyle(w).transform).m41);

test.describe('the marker decision, web build', () => {
  // Filled in before each test. The table below is built when the tests are collected, before any
  // page has told the version, so its markers are functions of it.
  let V = 1;
  test.beforeEach(async ({ page }, info) => {
    test.skip(!isPhone(info), 'a desktop browser always forwards');
    await stubScreens(page, ['prolist', 'login']);
    await watchSlides(page);
    V = await buildVersion(page);
  });

  // The slides play unless the marker is above the version, and an equal marker is not above. The
  // marker is read by its leading digits, as parseInt does: with version 1, "3a" counts as 3 and
  // forwards, "a3" is no number and plays the slides, and a blank in front does no harm. Only the
  // exact value "view" overrides a high marker; "VIEW", "view " and "views" do not.
  const cases: [string, (v: number) => string | null, string, 'slides' | 'forward'][] = [
    ['first start', () => null, '', 'slides'],
    ['marker at the version (raised version)', (v) => String(v), '', 'slides'],
    ['marker above the version', (v) => String(v + 1), '', 'forward'],
    ['marker above, v=view', (v) => String(v + 1), '?v=view', 'slides'],
    ['marker above, v=VIEW', (v) => String(v + 1), '?v=VIEW', 'forward'],
    ['marker above, v="view "', (v) => String(v + 1), '?v=view%20', 'forward'],
    ['marker above, v=views', (v) => String(v + 1), '?v=views', 'forward'],
    ['a marker of digits then a letter', (v) => `${v + 2}a`, '', 'forward'],
    ['a marker of a letter then digits', (v) => `a${v + 2}`, '', 'slides'],
    ['a marker with a leading blank', (v) => ` ${v + 1}`, '', 'forward'],
  ];
  for (const [label, marker, query, want] of cases) {
    test(`${label}: ${want}`, async ({ page }) => {
      const m = marker(V);
      await setStore(page, WEB, { [MARKER]: m });
      await page.goto(WEB + 'index.html' + query);
      if (want === 'forward') {
        await expect(page.locator('body[data-stub="prolist"]')).toBeAttached();
        // The query of the start page is not passed on, not even in the rows that have one.
        expect(page.url()).toBe(WEB + 'prolist.html');
        expect(await sawSlides(page)).toBeNull();
        // Forwarding leaves the marker exactly as it was, so "3a" is not tidied into a number.
        expect(await readStore(page, MARKER)).toBe(m);
      } else {
        await expect(page.locator('.sl_box')).toBeVisible();
        // Stored one above the version, which makes the next start forward. It is written as soon
        // as the slides show, without waiting for the user to finish them.
        expect(await readStore(page, MARKER)).toBe(String(V + 1));
      }
    });
  }

  test('after the first start the next start forwards; sliper?v=view plays them again', async ({ page }) => {
    await setStore(page, WEB, { [MARKER]: null });
    await page.goto(WEB + 'index.html');
    await expect(page.locator('.sl_box')).toBeVisible();
    await page.goto(WEB + 'index.html');
    await expect(page.locator('body[data-stub="prolist"]')).toBeAttached();
    await page.goto(WEB + 'sliper.html?v=view');
    await expect(page.locator('.sl_box')).toBeVisible();
    expect(page.url()).toBe(WEB + 'sliper.html?v=view');
    // Without v=view this address obeys the same marker as index.html, here the one stored by the
    // slides before.
    await page.goto(WEB + 'sliper.html');
    await expect(page.locator('body[data-stub="prolist"]')).toBeAttached();
  });
});

test.describe('the marker decision elsewhere', () => {
  test('desktop: always the shop front, also with v=view, and no marker is stored', async ({ page }, info) => {
    test.skip(isPhone(info));
    await stubScreens(page, ['prolist']);
    await watchSlides(page);
    for (const path of ['index.html', 'index.html?v=view', 'sliper.html?v=view']) {
      // Removed before each path, so that a marker stored by any one of them would be noticed.
      await setStore(page, WEB, { [MARKER]: null });
      await page.goto(WEB + path);
      await expect(page.locator('body[data-stub="prolist"]')).toBeAttached();
      expect(await readStore(page, MARKER)).toBeNull();
    }
    // One check for all three paths, since the record in sessionStorage lasts through the whole
    // loop.
    expect(await sawSlides(page)).toBeNull();
  });

  test('Android: read with get_slipper, stored with save_slipper', async ({ page }, info) => {
    test.skip(!isPhone(info));
    // Read from the web build's harness page before the bridge is faked; the Android build is
    // expected to count from the same version.
    const V = await buildVersion(page);
    await stubScreens(page, ['prolist']);
    await fakeAndroid(page, { slipper: '' });
    await page.goto(ANDROID + 'index.html');
    await expect(page.locator('.sl_box')).toBeVisible();
    // The bridge gets a number, and toEqual would not accept the same digits as a string. On the
    // web the marker is stored as text.
    expect(await androidCalls(page, 'save_slipper')).toEqual([[V + 1]]);

    // Forwards because the fake bridge now hands back the marker saved by the first start.
    await page.goto(ANDROID + 'index.html');
    await expect(page.locator('body[data-stub="prolist"]')).toBeAttached();
    await page.goto(ANDROID + 'index.html?v=view');
    await expect(page.locator('.sl_box')).toBeVisible();
    // Playing the slides through v=view saves the marker again with the same value; the forwarded
    // start between the two added no call.
    expect(await androidCalls(page, 'save_slipper')).toEqual([[V + 1], [V + 1]]);
  });
});

test.describe('the slides', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(!isPhone(info));
    await stubScreens(page, ['prolist', 'login']);
    await setStore(page, WEB, { pmv_myswipper: null });
  });

  test('five slides with their texts, full height, pictures as wide as the window', async ({ page }) => {
    await page.goto(WEB + 'index.html?v=view');
    const slides = page.locator('.sl_box .swiper-slide');
    await expect(slides).toHaveCount(5);
    // Six headings and six lines on five slides, so at least one slide carries more than one. The
    // lists follow the order in the document.
    await expect(page.locator('.sl_head')).toHaveText([
      '1朵柚=会生活的妈妈', '2朵柚=会消费的妈妈', '3朵柚=会投资的妈妈', '4朵柚=会欣赏的妈妈', '朵柚=妈妈经纪人', '妈妈坐庄=宝宝成长',
    ]);
    await expect(page.locator('.sl_line')).toHaveText([
      '生活=欣赏过去的美', '消费=欣赏现在的美', '投资=欣赏将来的美', '欣赏=分享爱的利润', '生产，生活，两不误', '朵柚妈=会生活会消费会投资会欣赏',
    ]);
    await expect(page.locator('.sl_close')).toHaveText(['快乐，分分秒秒', '快乐，日日夜夜', '快乐，岁岁年年', '快乐，一代又一代', '朵柚，从奶粉开始！']);
    expect(await page.locator('.sl_pic').evaluateAll((i) => i.map((x) => x.getAttribute('src')))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `images/skip${n}.png`),
    );
    const vw = page.viewportSize()!;
    expect(await page.locator('.sl_box').evaluate((b) => b.getBoundingClientRect().height)).toBe(vw.height);
    expect(await page.locator('.sl_pic').first().evaluate((i) => i.getBoundingClientRect().width)).toBe(vw.width);
    expect(await page.locator('.sl_pic5').evaluate((i) => i.getBoundingClientRect().height)).toBe(200);
    await expect(page.locator('.sl_1 .sl_btn')).toHaveCount(0);
  });

  test('a tap on a dot shows its slide', async ({ page }) => {
    await page.goto(WEB + 'index.html?v=view');
    const dots = page.locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(5);
    await dots.nth(2).tap();
    // Polled, because the slide changes some time after the tap.
    await expect.poll(() => activeIndex(page)).toBe(2);
    await dots.nth(0).tap();
    await expect.poll(() => activeIndex(page)).toBe(0);
  });

  test('the slides follow the finger only after it has moved 100 px', async ({ page }) => {
    await page.goto(WEB + 'index.html?v=view');
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(5);
    // The later positions are compared with this one, so the test does not depend on where the
    // first slide starts.
    const start = await shift(page);
    const f = await finger(page);
    await f.down();
    // 95 px is just under the threshold, and the position must not differ at all. At 140 px the
    // slides must have moved while the finger is still down.
    await f.to(-95);
    expect(await shift(page)).toBe(start);
    await f.to(-140);
    expect(await shift(page)).toBeLessThan(start);
    await f.to(-360);
    await f.up();
    await expect.poll(() => activeIndex(page)).toBe(1);

    // Lets the change of slide come to rest, so that the next drag starts from a still slide.
    await page.waitForTimeout(500);
    await drag(page, -90);
    // A poll for 1 would pass at once, as slide 1 is already showing. Only after a wait does the
    // check tell that 90 px changed nothing.
    await page.waitForTimeout(500);
    expect(await activeIndex(page)).toBe(1);
    await drag(page, 160);
    await expect.poll(() => activeIndex(page)).toBe(0);
  });

  test('autoplay moves on every 6000 ms and starts counting afresh after a touch', async ({ page }) => {
    // The test sits through two full counts of 6 s and a wait of 3 s, besides loading the page.
    test.setTimeout(40_000);
    await page.goto(WEB + 'index.html?v=view');
    await expect(page.locator('.swiper-pagination-bullet')).toHaveCount(5);
    // Taken once the dots are there, when the count may already be running. The lower bound of
    // 5200 ms leaves room for that, the upper one for polling and a slow machine.
    const t0 = Date.now();
    await expect.poll(() => activeIndex(page), { timeout: 8000, intervals: [100] }).toBe(1);
    const first = Date.now() - t0;
    expect(first).toBeGreaterThan(5200);
    expect(first).toBeLessThan(7500);

    // a touch 3 s into the next count: the slide after waits 6 s from the touch
    await page.waitForTimeout(3000);
    // 30 px is below the threshold, so this touch changes no slide and can only affect the count.
    await drag(page, -30);
    const touched = Date.now();
    await expect.poll(() => activeIndex(page), { timeout: 9000, intervals: [100] }).toBe(2);
    const after = Date.now() - touched;
    // Had the old count run on, the slide would have come about 3 s after the touch and failed
    // here.
    expect(after).toBeGreaterThan(5200);
    expect(after).toBeLessThan(7500);
  });

  for (const [button, target] of [
    ['登陆注册', 'login'],
    ['试试看', 'prolist'],
  ]) {
    test(`"${button}" on the fifth slide leads to ${target} without parameters`, async ({ page }) => {
      await page.goto(WEB + 'index.html?v=view');
      await page.locator('.swiper-pagination-bullet').nth(4).tap();
      await expect.poll(() => activeIndex(page)).toBe(4);
      // A slide can be marked active while it is still moving in; the pause keeps the tap from
      // missing the button.
      await page.waitForTimeout(400);
      await page.getByText(button, { exact: true }).tap();
      await expect(page.locator(`body[data-stub="${target}"]`)).toBeAttached();
      // The page was opened with v=view, and neither button may carry that on to its target.
      expect(page.url()).toBe(WEB + target + '.html');
    });
  }
});
