/*
 * Drives the message boxes on a harness page that offers their modules as `window.__dy`: toast,
 * loading box, tip layer, modal window and wheel picker. The first group checks how the boxes
 * look, stack and go away. The other two check that the tap which closes a box, or a quick second
 * one, does not act on what lies beneath, and that other input gets through. Since boxes are
 * opened inside the page, the tests keep their counters on `window` and read them back later. The
 * ready mark must be awaited before `__dy` is used.
 */
import type { Page } from '@playwright/test';
import { WEB, expect, test } from '../fixtures';
import { swipe } from '../../support/touch';

test.describe('message boxes in the browser', () => {
  // page.evaluate does not wait for scripts, so the mark on the html element has to be there
  // before a test reaches for `__dy`.
  test.beforeEach(async ({ page }) => {
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
  });

  test('a toast stands at the middle of a tall content, then goes after its time', async ({ page }) => {
    await page.clock.install();
    // beforeEach has already loaded the harness with real timers. Loading it again makes its
    // scripts start under the fake clock.
    await page.reload();
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    const box = await page.evaluate(() => {
      // With a body three windows tall, the middle of the page and the middle of the window lie
      // far apart. In a document 2400 px high, a toast of 40 px belongs at (2400 - 40) / 2 = 1180.
      document.body.style.height = 3 * window.innerHeight + 'px';
      window.scrollTo(0, 0);
      (window as any).__dy.boxes.Toast('请输入一个整数！', 200, 40, 3, 'toast');
      const el = document.getElementById('m_toast')!;
      const docH = document.documentElement.scrollHeight;
      return { left: el.offsetLeft, top: el.offsetTop, want: [(window.innerWidth - 200) / 2, (docH - 40) / 2], text: el.textContent };
    });
    // offsetLeft and offsetTop are whole numbers while the wanted middle may end in .5, so 1 px of
    // difference is allowed.
    expect(Math.abs(box.left - box.want[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(box.top - box.want[1])).toBeLessThanOrEqual(1);
    // Holds for windows higher than about 680 px, and rules out a toast placed in the middle of
    // the window instead of the page.
    expect(box.top).toBeGreaterThan(1000);
    expect(box.text).toBe('请输入一个整数！');
    // The toast was given 3 seconds: it is still there at 2.9 and gone at 3.1.
    await page.clock.runFor(2900);
    await expect(page.locator('#m_toast')).toHaveCount(1);
    await page.clock.runFor(200);
    await expect(page.locator('#m_toast')).toHaveCount(0);
  });

  test('the loading box, the tip layer and the modal window', async ({ page }) => {
    await page.evaluate(() => {
      const { boxes } = (window as any).__dy;
      boxes.AlertStr();
      boxes.AlertStr();
    });
    await expect(page.locator('.loadalert')).toHaveCount(2);
    await expect(page.locator('.loadalert').first()).toContainText('正在加载数据.....');
    // The two calls above made two boxes, and a single HideAlert must clear both.
    await page.evaluate(() => (window as any).__dy.boxes.HideAlert());
    await expect(page.locator('.loadalert')).toHaveCount(0);

    // The second tip is asked for while the first is still up. There must be one layer, and it
    // keeps the first text.
    await page.evaluate(() => {
      const { tipbox } = (window as any).__dy;
      new tipbox.TipBox({ type: 'error', str: '手机号不能为空!', setTime: 1500 });
      new tipbox.TipBox({ type: 'success', str: '第二个' });
    });
    await expect(page.locator('#animationTipBox')).toHaveCount(1);
    await expect(page.locator('#animationTipBox')).toContainText('手机号不能为空!');
    await expect(page.locator('#animationTipBox')).toHaveCount(0, { timeout: 3000 });

    await page.evaluate(() => {
      const { alertwin } = (window as any).__dy;
      // The button fills the window and comes first in the body, so boxes added later lie over it.
      // It counts as hit if a click gets past them.
      document.body.insertAdjacentHTML('afterbegin', '<button id="behind" style="position:fixed;top:0;left:0;width:100%;height:100%">x</button>');
      document.getElementById('behind')!.addEventListener('click', () => ((window as any).__hit = true));
      const body = alertwin.alertWin('记录', '<button id="ok">保存</button>', 300, 200, '');
      body.querySelector('#ok').addEventListener('click', () => alertwin.CloseWin());
    });
    // A click in the corner falls outside the window's own area. It must neither reach the button
    // nor close the window.
    await page.mouse.click(5, 5);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    expect(await page.evaluate(() => document.getElementById('ok') !== null)).toBe(true);
    await page.locator('#ok').click();
    await expect(page.locator('#ok')).toHaveCount(0);
    // With no window open, closing must do nothing. An exception in the page would reject this
    // call and fail the test.
    await page.evaluate(() => (window as any).__dy.alertwin.CloseWin());
  });
});

test.describe('a tap that closes a box goes no further', () => {
  // each box opens over a button that fills the screen; `at` is where the closing tap lands
  const cases = [
    { kind: 'window button', at: '#close', gone: '.alertwin', done: 1 },
    { kind: 'window close mark', at: '.alertwin-close', gone: '.alertwin', done: 0 },
    { kind: 'tip mask', at: [10, 10], gone: '#animationTipBox', done: 1 },
    { kind: 'picker confirm', at: '.wheel-ok', gone: '.wheel-panel', done: 1 },
    { kind: 'picker cancel', at: '.wheel-cancel', gone: '.wheel-panel', done: 0 },
    { kind: 'picker mask', at: [10, 10], gone: '.wheel-panel', done: 0 },
  ] as const;

  // `done` is how often the box's callback has run after both taps. 1 shows that the second tap
  // did not fire it again, 0 belongs to ways of closing that confirm nothing.
  for (const c of cases) {
    test(`a quick double tap on the ${c.kind}`, async ({ page }, info) => {
      await page.goto(WEB + '__harness.html');
      await expect(page.locator('html[data-ready="1"]')).toBeAttached();
      // The function runs inside the page and cannot see `c`, so the kind is passed in as an
      // argument.
      await page.evaluate((kind) => {
        const w = window as any;
        const { alertwin, tipbox, wheel } = w.__dy;
        w.__hits = 0;
        w.__done = 0;
        document.body.insertAdjacentHTML('afterbegin', '<button id="behind" style="position:fixed;inset:0;width:100%;height:100%">x</button>');
        document.getElementById('behind')!.addEventListener('click', () => w.__hits++);
        const done = () => w.__done++;
        if (kind === 'window button') {
          const body = alertwin.alertWin('记录', '<button id="close" style="width:120px;height:40px">保存</button>', 300, 200, '');
          body.querySelector('#close').addEventListener('click', () => {
            done();
            alertwin.CloseWin();
          });
        } else if (kind === 'window close mark') {
          alertwin.alertWin('记录', '', 300, 200, '');
        } else if (kind === 'tip mask') {
          // stays until the mask is tapped; the callback counts closings
          new tipbox.TipBox({ clickDomCancel: true, setTime: 60_000, callBack: done });
        } else {
          // Just the confirm button counts. Cancel and the mask go to an empty handler, which
          // leaves `__done` at 0.
          new wheel.WheelPicker({ min: 1, max: 9, onConfirm: done, onCancel: () => undefined }).open();
        }
      }, c.kind);
      // The place is measured before the first tap, because the box is gone when the second one
      // lands and a locator would wait for it in vain. A fixed point becomes a box without size,
      // so its middle is the point itself.
      const at = typeof c.at === 'string' ? await page.locator(c.at).boundingBox() : { x: c.at[0], y: c.at[1], width: 0, height: 0 };
      const x = at!.x + at!.width / 2;
      const y = at!.y + at!.height / 2;
      // The touchscreen works just in projects set up with touch, the others use the mouse.
      const tap = info.project.use.hasTouch ? () => page.touchscreen.tap(x, y) : () => page.mouse.click(x, y);
      await tap();
      await tap();
      await expect(page.locator(c.gone)).toHaveCount(0);
      const seen = await page.evaluate(() => ({ hits: (window as any).__hits, done: (window as any).__done }));
      // The button beneath fills the screen, so a tap slipping through would show as a hit.
      // Neither the closing tap nor the second may do so.
      expect(seen).toEqual({ hits: 0, done: c.done });
      // a moment later the screen takes taps again
      await expect(page.locator('.tap-guard')).toHaveCount(0);
      await tap();
      expect(await page.evaluate(() => (window as any).__hits)).toBe(1);
    });
  }
});

test.describe('the tap guard takes nothing but the closing tap and a quick second one', () => {
  // a window over a tall screen whose full-screen button counts taps and records what reaches it
  async function openWindow(page: Page): Promise<{ x: number; y: number }> {
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    await page.evaluate(() => {
      const w = window as any;
      w.__hits = 0;
      w.__seen = [];
      document.body.style.height = 3 * window.innerHeight + 'px';
      document.body.insertAdjacentHTML('afterbegin', '<button id="behind" style="position:absolute;left:0;top:0;width:100%;height:100%">x</button>');
      const behind = document.getElementById('behind')!;
      behind.addEventListener('click', () => w.__hits++);
      for (const name of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointermove', 'pointerup']) {
        // An event is noted just when it differs from the last one, so a row of moves becomes a
        // single entry. The listeners are passive and cannot hold up scrolling.
        behind.addEventListener(name, () => w.__seen.at(-1) !== name && w.__seen.push(name), { passive: true });
      }
      const body = w.__dy.alertwin.alertWin('记录', '<button id="close" style="width:120px;height:40px">保存</button>', 300, 200, '');
      body.querySelector('#close').addEventListener('click', () => w.__dy.alertwin.CloseWin());
    });
    const b = (await page.locator('#close').boundingBox())!;
    // The middle of the closing button. The tests tap here and then act again at or near the same
    // point.
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }
  const tapAt = (page: Page, touch: boolean, x: number, y: number) => (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  const seen = (page: Page) => page.evaluate(() => ({ hits: (window as any).__hits as number, seen: (window as any).__seen as string[] }));

  test('a swipe at once after the closing scrolls the screen, and its touches reach what lies beneath', async ({ page }, info) => {
    test.skip(!info.project.use.hasTouch, 'a finger swipe');
    const at = await openWindow(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.locator('#close')).toHaveCount(0);
    // The list is emptied after the closing tap, so that it holds nothing but the swipe's own
    // events.
    await page.evaluate(() => ((window as any).__seen = []));
    await swipe(page, [at.x, at.y], [at.x, at.y - 300]);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    // There is no `pointerup`: when the browser takes a touch over for scrolling it sends
    // `pointercancel` instead, which is not listened for. The touch events go on to `touchend`.
    expect(await seen(page)).toEqual({ hits: 0, seen: ['pointerdown', 'touchstart', 'pointermove', 'touchmove', 'touchend'] });
  });

  test('a mouse drag at once after the closing reaches what lies beneath', async ({ page }, info) => {
    test.skip(!!info.project.use.hasTouch, 'a mouse drag');
    const at = await openWindow(page);
    await page.mouse.click(at.x, at.y);
    await expect(page.locator('#close')).toHaveCount(0);
    await page.evaluate(() => ((window as any).__seen = []));
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x + 80, at.y, { steps: 5 });
    await page.mouse.up();
    // The first `pointermove` is from the move before the button is pressed, and the five steps of
    // the drag fold into the second. A mouse sends no touch events.
    expect((await seen(page)).seen).toEqual(['pointermove', 'pointerdown', 'pointermove', 'pointerup']);
  });

  // where and when the next tap lands after the closing one, and whether it acts
  const cases = [
    { next: 'at once at the same spot', dx: 0, wait: 0, hits: 0 },
    { next: 'at once 120 px away', dx: 120, wait: 0, hits: 1 },
    { next: '350 ms later at the same spot', dx: 0, wait: 350, hits: 1 },
  ];
  // The second tap is swallowed when it is both quick and at the same spot. Moving 120 px away or
  // waiting 350 ms is enough for it to act.
  for (const c of cases) {
    test(`a tap ${c.next} ${c.hits ? 'acts' : 'goes nowhere'}`, async ({ page }, info) => {
      const touch = !!info.project.use.hasTouch;
      // Set before the harness loads, so that the 350 ms pass for the page's timers through
      // runFor.
      await page.clock.install();
      const at = await openWindow(page);
      await tapAt(page, touch, at.x, at.y);
      if (c.wait) await page.clock.runFor(c.wait);
      await tapAt(page, touch, at.x + c.dx, at.y);
      await expect(page.locator('#close')).toHaveCount(0);
      expect((await seen(page)).hits).toBe(c.hits);
      // a third tap always acts
      await tapAt(page, touch, at.x + c.dx, at.y);
      // One more hit than before in each case: 0 becomes 1 for the swallowed tap, 1 becomes 2 for
      // the others. The guard takes one extra tap, not a series.
      expect((await seen(page)).hits).toBe(c.hits + 1);
    });
  }

  test('a tip that closes on its own timer takes no tap', async ({ page }, info) => {
    await page.clock.install();
    // openWindow is used here for its button and counters. Its window is then closed by a direct
    // call, so no tap has closed anything before the one being tested.
    await openWindow(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__dy.alertwin.CloseWin();
      new w.__dy.tipbox.TipBox({ type: 'error', str: '手机号不能为空!', setTime: 1500 });
    });
    await expect(page.locator('#animationTipBox')).toHaveCount(1);
    await page.clock.runFor(1500);
    await expect(page.locator('#animationTipBox')).toHaveCount(0);
    // The tap follows the tip's own closing at once, and the button beneath must get it.
    await tapAt(page, !!info.project.use.hasTouch, 100, 100);
    expect((await seen(page)).hits).toBe(1);
  });
});
