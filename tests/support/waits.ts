// Waits on what the page does instead of fixed sleeps.
import { expect, type Page } from '@playwright/test';

/**
 * Runs `act` (a click, a page load) and waits until a main-service request
 * whose address holds `path` has been sent and the request indicator is gone:
 * the reply has been handled, or the request has failed.
 */
export async function afterRequest(page: Page, path: string, act: () => Promise<unknown>): Promise<void> {
  const sent = page.waitForRequest((r) => r.url().includes(path));
  await act();
  await sent;
  await expect(page.locator('#m_loading')).toHaveCount(0);
}

/**
 * Runs `act` and waits until a JSONP request whose address holds `path` has
 * been sent and its script element is gone again: its reply, its failure or
 * its timeout has been handled.
 */
export async function afterJsonp(page: Page, path: string, act: () => Promise<unknown>): Promise<void> {
  const sent = page.waitForRequest((r) => r.url().includes(path));
  await act();
  await sent;
  await expect(page.locator(`script[src*="${path}"]`)).toHaveCount(0, { timeout: 6000 });
}

/** Waits for two frames: scroll and layout work queued by the last step has run. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}
