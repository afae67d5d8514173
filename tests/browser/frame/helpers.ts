// Helpers of the frame's browser tests.
import type { Page, Request, TestInfo } from '@playwright/test';
import { MAIN } from '../fixtures';

/** Answers the named screens with a small stand-in page, so the tests need no other screen. */
export async function stubScreens(page: Page, names: string[]): Promise<void> {
  const re = new RegExp(`/(${names.join('|')})\\.html(\\?.*)?$`);
  await page.route(re, (route) => {
    const name = re.exec(new URL(route.request().url()).pathname + new URL(route.request().url()).search)?.[1] ?? '';
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body data-stub="${name}">${name}</body></html>`,
    });
  });
}

/** Sets (string) or removes (null) web storage entries of a build, then leaves the page blank. */
export async function setStore(page: Page, base: string, entries: Record<string, string | null>): Promise<void> {
  await page.goto(base + '__harness.html');
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) localStorage.removeItem(k);
      else localStorage.setItem(k, v);
    }
  }, entries);
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), key);
}

/** Requests the page sends to the main service (test controls left out). */
export function mainRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(MAIN) && !r.url().startsWith(MAIN + '__test/')) seen.push(r);
  });
  return seen;
}

export const paramOf = (r: Request, name: string): string | null => new URL(r.url()).searchParams.get(name);

export const isPhone = (info: TestInfo): boolean => info.project.name === 'phone';

/** Collects the texts of the page's alerts and dismisses them. */
export function alerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  return seen;
}

/** The fake bridge's recorded calls of one method. */
export async function androidCalls(page: Page, method: string): Promise<unknown[][]> {
  return page.evaluate(
    (m) => ((window as any).__androidCalls as unknown[][]).filter((c) => c[0] === m).map((c) => c.slice(1)),
    method,
  );
}
