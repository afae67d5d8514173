// Helpers of the shop's browser tests: service replies changed on the way,
// the stored cart, the footer badge and the page's dialogs.
import type { Page } from '@playwright/test';
import { MAIN } from '../fixtures';

export const CART = 'Myvelto_shopcart';

const isPath = (url: URL, path: string) => url.href.startsWith(MAIN) && url.pathname === '/' + path;

/**
 * Changes the replies of a main-service path: `edit` gets the service's
 * `items` and the request's parameters and gives the items to send
 * (undefined keeps them). `wait` holds the reply back that many ms.
 */
export async function rewrite(
  page: Page,
  path: string,
  edit: (items: any, params: URLSearchParams) => unknown,
  wait = 0,
): Promise<void> {
  await page.route(
    (url) => isPath(url, path),
    async (route) => {
      const url = new URL(route.request().url());
      const res = await route.fetch();
      const text = await res.text();
      const cb = url.searchParams.get('jsoncallback') ?? '';
      const data = JSON.parse(text.slice(cb.length + 1, -2));
      const out = edit(data.items, url.searchParams);
      if (wait) await new Promise((r) => setTimeout(r, wait));
      await route.fulfill({
        status: 200,
        contentType: 'application/javascript; charset=utf-8',
        body: `${cb}(${JSON.stringify({ items: out === undefined ? data.items : out })});`,
      });
    },
  );
}

/** Holds back the replies of `path` whose parameters pass `match`. */
export async function holdBack(page: Page, path: string, match: (p: URLSearchParams) => boolean, ms: number): Promise<void> {
  await page.route(
    (url) => isPath(url, path) && match(url.searchParams),
    async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue();
    },
  );
}

/** Requests the page sends to a main-service path, with their parameters. */
export function watch(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (isPath(url, path)) seen.push(url.searchParams);
  });
  return seen;
}

/** Answers every dialog (confirm with `answer`) and records its message. */
export function dialogs(page: Page, answer = true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (answer ? d.accept() : d.dismiss());
  });
  return seen;
}

/** Collects script errors of the page. */
export function pageErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

export const storedCart = (page: Page) => page.evaluate((k) => localStorage.getItem(k), CART);

/** Puts a cart text into the web build's store before the next page load. */
export async function setCart(page: Page, base: string, text: string | null): Promise<void> {
  await page.goto(base + 'images/y_heart.png');
  await page.evaluate(
    ([k, t]) => (t === null ? localStorage.removeItem(k!) : localStorage.setItem(k!, t)),
    [CART, text] as const,
  );
}

export const badge = (page: Page) => page.locator('.foot_shopcart font');
