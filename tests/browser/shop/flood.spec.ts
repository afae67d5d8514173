// The shop front loads whole in Chromium while slow senders, each just above
// the stand-in's minimum receive rate, hold all places of the app's port but
// three: the browser's new and kept-alive connections are not the ones that
// make room.
import net from 'node:net';
import { LIMITS, connectionCap } from '../../../service/src/server';
import { ports } from '../../../build-tools/settings';
import { WEB, expect, test } from '../fixtures';

/** bytes a second each sender sends: 1.5 times the floor */
const RATE = Math.ceil((LIMITS.rateMinBytes / LIMITS.rateWindowMs) * 1000 * 1.5);
const TICK_MS = 250;
/** the stand-in's six ports share the open-file limit */
const CAP = connectionCap(LIMITS.connections, 6);

/** `count` connections to `port` that send a long body at RATE; each reconnects at once when closed. */
function slowSenders(port: number, count: number) {
  const live = new Set<net.Socket>();
  let stopped = false;
  let connected = 0;
  const open = () => {
    if (stopped) return;
    const s = net.connect(port, '127.0.0.1');
    let timer: NodeJS.Timeout | undefined;
    live.add(s);
    s.resume();
    s.on('connect', () => {
      connected++;
      s.write(`POST /post.php HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\n`);
      const part = 'a'.repeat(Math.ceil((RATE * TICK_MS) / 1000));
      timer = setInterval(() => s.write(part), TICK_MS);
    });
    s.on('error', () => {});
    s.on('close', () => {
      clearInterval(timer);
      live.delete(s);
      open();
    });
  };
  for (let i = 0; i < count; i++) open();
  return {
    connected: () => connected,
    stop() {
      stopped = true;
      for (const s of live) s.destroy();
    },
  };
}

test('shop front: every script, style and picture loads in 3 of 3 tries while slow senders fill the port', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one profile is enough for the connections');
  test.setTimeout(90_000);
  const flood = slowSenders(ports.appWeb, CAP - 3);
  try {
    await expect.poll(flood.connected, { timeout: 20_000 }).toBeGreaterThanOrEqual(CAP - 3);
    // past their first moments, so they count as senders
    await page.waitForTimeout(LIMITS.youngMs + 500);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    for (let attempt = 1; attempt <= 3; attempt++) {
      const failed: string[] = [];
      const loaded: string[] = [];
      const kinds = new Set(['script', 'stylesheet', 'image']);
      const onFailed = (r: import('@playwright/test').Request) => kinds.has(r.resourceType()) && failed.push(`${r.url()} ${r.failure()?.errorText}`);
      const onFinished = async (r: import('@playwright/test').Request) => {
        if (!kinds.has(r.resourceType())) return;
        const res = await r.response();
        if (res && res.ok()) loaded.push(r.url());
        else failed.push(`${r.url()} ${res?.status()}`);
      };
      page.on('requestfailed', onFailed);
      page.on('requestfinished', onFinished);
      await page.goto(WEB + 'prolist.html', { waitUntil: 'load' });
      const pics = page.locator('img.sort_pic:not([loading="lazy"])');
      await expect(pics.first()).toBeVisible();
      await expect
        .poll(() => pics.evaluateAll((list) => list.every((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)))
        .toBe(true);
      page.off('requestfailed', onFailed);
      page.off('requestfinished', onFinished);
      expect(failed, `try ${attempt}`).toEqual([]);
      // its styles stand in the page; stylesheets, when there are any, count as above
      expect(loaded.filter((u) => u.endsWith('.js')).length, `try ${attempt}: scripts`).toBeGreaterThan(1);
      expect(loaded.filter((u) => u.includes('/proimg/')).length, `try ${attempt}: pictures`).toBeGreaterThanOrEqual(4);
    }
  } finally {
    flood.stop();
  }
});
