// One-finger gestures driven through the DevTools protocol (the phone profile).
import type { Page } from '@playwright/test';

type Point = [number, number];

/** A finger put down at `from` that moves in even steps and is lifted when told. */
export async function finger(page: Page, from: Point) {
  const cdp = await page.context().newCDPSession(page);
  let at = from;
  const send = (type: 'touchStart' | 'touchMove', p: Point) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: p[0], y: p[1] }] });
  await send('touchStart', at);
  return {
    async to(p: Point, steps = 8): Promise<void> {
      const [x0, y0] = at;
      for (let k = 1; k <= steps; k++) await send('touchMove', [x0 + ((p[0] - x0) * k) / steps, y0 + ((p[1] - y0) * k) / steps]);
      at = p;
    },
    async up(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger put down at `from`, moved to `to` in `steps` even steps, and lifted. */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const f = await finger(page, from);
  await f.to(to, steps);
  await f.up();
}

/** A swipe by finger on a touch screen, else a drag with the mouse's button held. */
export async function drag(page: Page, touch: boolean, from: Point, to: Point): Promise<void> {
  if (touch) return swipe(page, from, to);
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 8 });
  await page.mouse.up();
}
