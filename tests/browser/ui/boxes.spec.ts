import { WEB, expect, test } from '../fixtures';

test.describe('message boxes in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(WEB + '__harness.html');
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
  });

  test('a toast stands at the middle of a tall content, then goes after its time', async ({ page }) => {
    await page.clock.install();
    await page.reload();
    await expect(page.locator('html[data-ready="1"]')).toBeAttached();
    const box = await page.evaluate(() => {
      document.body.style.height = 3 * window.innerHeight + 'px';
      window.scrollTo(0, 0);
      (window as any).__dy.boxes.Toast('请输入一个整数！', 200, 40, 3, 'toast');
      const el = document.getElementById('m_toast')!;
      const docH = document.documentElement.scrollHeight;
      return { left: el.offsetLeft, top: el.offsetTop, want: [(window.innerWidth - 200) / 2, (docH - 40) / 2], text: el.textContent };
    });
    expect(Math.abs(box.left - box.want[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(box.top - box.want[1])).toBeLessThanOrEqual(1);
    expect(box.top).toBeGreaterThan(1000);
    expect(box.text).toBe('请输入一个整数！');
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
    await page.evaluate(() => (window as any).__dy.boxes.HideAlert());
    await expect(page.locator('.loadalert')).toHaveCount(0);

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
      document.body.insertAdjacentHTML('afterbegin', '<button id="behind" style="position:fixed;top:0;left:0;width:100%;height:100%">x</button>');
      document.getElementById('behind')!.addEventListener('click', () => ((window as any).__hit = true));
      const body = alertwin.alertWin('记录', '<button id="ok">保存</button>', 300, 200, '');
      body.querySelector('#ok').addEventListener('click', () => alertwin.CloseWin());
    });
    await page.mouse.click(5, 5);
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
    expect(await page.evaluate(() => document.getElementById('ok') !== null)).toBe(true);
    await page.locator('#ok').click();
    await expect(page.locator('#ok')).toHaveCount(0);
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

  for (const c of cases) {
    test(`a quick double tap on the ${c.kind}`, async ({ page }, info) => {
      await page.goto(WEB + '__harness.html');
      await expect(page.locator('html[data-ready="1"]')).toBeAttached();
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
          new wheel.WheelPicker({ min: 1, max: 9, onConfirm: done, onCancel: () => undefined }).open();
        }
      }, c.kind);
      const at = typeof c.at === 'string' ? await page.locator(c.at).boundingBox() : { x: c.at[0], y: c.at[1], width: 0, height: 0 };
      const x = at!.x + at!.width / 2;
      const y = at!.y + at!.height / 2;
      const tap = info.project.use.hasTouch ? () => page.touchscreen.tap(x, y) : () => page.mouse.click(x, y);
      await tap();
      await tap();
      await expect(page.locator(c.gone)).toHaveCount(0);
      const seen = await page.evaluate(() => ({ hits: (window as any).__hits, done: (window as any).__done }));
      expect(seen).toEqual({ hits: 0, done: c.done });
      // a moment later the screen takes taps again
      await expect(page.locator('.tap-guard')).toHaveCount(0);
      await tap();
      expect(await page.evaluate(() => (window as any).__hits)).toBe(1);
    });
  }
});
