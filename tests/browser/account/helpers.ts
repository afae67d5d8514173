// Helpers of the account screens' browser tests.
import type { Locator, Page, Request } from '@playwright/test';
import { ANDROID, MAIN, WEB, expect, fakeAndroid } from '../fixtures';

export type Build = 'web' | 'android';
export const BUILDS: Build[] = ['web', 'android'];
export const base = (b: Build): string => (b === 'web' ? WEB : ANDROID);

/** Demo user 1 and its account name. */
export const USER1 = { id: '1', mobile: '13800138000', email: 'mama@example.com', nick: '柚子妈妈' };
export const USER2 = { id: '2', mobile: '15912345678' };

/**
 * Prepares the page for a build: the Android build gets the fake bridge
 * (signed in as `user` when given), the web build its storage entries.
 */
export async function open(page: Page, b: Build, user?: { id: string; name: string }): Promise<void> {
  if (b === 'android') {
    await fakeAndroid(page, { user: user ? `${user.id}|${user.name}` : '' });
    return;
  }
  if (user) {
    await page.addInitScript((u) => {
      if (!sessionStorage.getItem('__signed')) {
        localStorage.setItem('Myvelto_userID', u.id);
        localStorage.setItem('Myvelto_username', u.name);
        sessionStorage.setItem('__signed', '1');
      }
    }, user);
  }
}

/** The stored user as the page's build keeps it. */
export async function storedUser(page: Page, b: Build): Promise<{ id: string | null; name: string | null }> {
  return page.evaluate((b) => {
    if (b === 'web') return { id: localStorage.getItem('Myvelto_userID'), name: localStorage.getItem('Myvelto_username') };
    const s = JSON.parse(localStorage.getItem('__fakeAndroid') || '{}');
    const text: string = s.user || '';
    if (!text) return { id: null, name: null };
    const i = text.indexOf('|');
    return { id: text.slice(0, i), name: text.slice(i + 1) };
  }, b);
}

/** Records every dialog's text; confirms are answered with `answer` (default yes). */
export function dialogs(page: Page, answer: () => boolean = () => true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' && !answer() ? d.dismiss() : d.accept());
  });
  return seen;
}

/** Requests of the page to a main-service path, with their parameters. */
export function requests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.origin + '/' === MAIN && u.pathname === '/' + path) seen.push(u.searchParams);
  });
  return seen;
}

/** A tap on touch profiles, a click elsewhere. */
export async function press(page: Page, target: Locator): Promise<void> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await target.tap();
  else await target.click();
}

export const toast = (page: Page, text: string): Locator => page.locator('#m_toast', { hasText: text });

/** Answers a main-service path with a fixed `items` payload (a reply the stand-in never gives). */
export async function replyWith(page: Page, path: string, items: unknown): Promise<void> {
  await page.route(`${MAIN}${path}?**`, (route) => {
    const cb = new URL(route.request().url()).searchParams.get('jsoncallback') ?? 'cb';
    return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify({ items })});` });
  });
}

/** Calls the stand-in directly (JSONP body parsed). */
export async function service(path: string, params: Record<string, string | number>): Promise<any> {
  const q = new URLSearchParams({ jsoncallback: 'cb', ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) });
  const r = await fetch(`${MAIN}${path}?${q}`);
  const t = await r.text();
  expect(r.status, t).toBe(200);
  return JSON.parse(t.slice(3, -2)).items;
}

/** The demo service's key. */
export { DEMO_KEY as KEY } from '../../../build-tools/settings';
