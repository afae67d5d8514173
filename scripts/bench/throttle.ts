// The phone and desktop the pages are measured on, the throttled network and CPU, what a
// page finds stored, and the device with six months of records put into its origin.
import { devices, type Browser, type BrowserContext } from '@playwright/test';
import { DEVICE_VISITS, dumpScript, installScript, recordsDevice, type RecordsDevice } from '../records-device.ts';

/** DevTools' "Slow 4G" preset. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;

/** The phone the pages are measured on, and the desktop their layout shift is also measured on. */
export const PHONE = devices['Pixel 7'];
export const DESKTOP = { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 } };
export type Profile = typeof PHONE;

/** A screen `width` px wide: a phone, a tablet from 600 px, a desktop window from 1024 px. */
export function profileAt(width: number): Profile {
  if (width >= 1024) return { ...DESKTOP, viewport: { width, height: 800 } };
  const height = width >= 600 ? 1024 : PHONE.viewport.height;
  return { ...PHONE, viewport: { width, height } };
}

export async function throttled(browser: Browser, stored?: Stored, profile: Profile = PHONE, cache = false) {
  const ctx = await browser.newContext({ ...profile });
  if (stored) await store(ctx, stored);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { ctx, page };
}

/** Values put into localStorage before a page's scripts run. */
export type Stored = Record<string, string>;

/** Stores `values` in every page of the context before its scripts run. */
export async function store(ctx: BrowserContext, values: Stored): Promise<void> {
  if (values[DEVICE_MARK]) await installDevice(ctx);
  await ctx.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, values);
}

/** A stored value that has the device with records put into the page's origin first. */
export const DEVICE_MARK = '__bench_records_device';
/** The device's storage once its screens have run on it (see records-device.ts), put into each context before its page. */
let deviceState: RecordsDevice | undefined;
/** The bench server's origin, where the device's pages are opened. */
export let benchOrigin = '';

export function serveFrom(origin: string): void {
  benchOrigin = origin;
}

/** Builds the device and opens the screens a user of it has opened, unthrottled; then keeps what its storage holds. */
export async function prepareDevice(browser: Browser): Promise<void> {
  const device = await recordsDevice();
  const ctx = await browser.newContext({ ...PHONE });
  const page = await ctx.newPage();
  await page.goto(benchOrigin + '__device');
  await page.evaluate(installScript(device));
  for (const visit of DEVICE_VISITS) {
    await page.goto(benchOrigin + visit, { waitUntil: 'networkidle' });
    await page.waitForTimeout(1500);
  }
  await page.goto(benchOrigin + '__device');
  const kept = (await page.evaluate(dumpScript())) as RecordsDevice;
  await ctx.close();
  deviceState = kept;
}

/** Puts the device into the context's origin, from a page of it that runs no script. */
async function installDevice(ctx: BrowserContext): Promise<void> {
  if (!deviceState) throw new Error('the records device is not made');
  const page = await ctx.newPage();
  await page.goto(benchOrigin + '__device');
  await page.evaluate(installScript(deviceState));
  await page.close();
}

