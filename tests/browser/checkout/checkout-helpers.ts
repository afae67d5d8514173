// Helpers of the checkout's browser tests: a signed-in user with a cart on
// either build, the orders the stand-in stored, the fake bridge's calls.
import type { Page } from '@playwright/test';
import { yearLetter } from '../../../contract/orders';
import { ANDROID, WEB, control, expect, fakeAndroid } from '../fixtures';

export type Build = 'web' | 'android';
export const BUILDS: Build[] = ['web', 'android'];
export const base = (b: Build): string => (b === 'web' ? WEB : ANDROID);

export const USER1 = { id: '1', name: '13800138000' };
export const USER2 = { id: '2', name: '15912345678' };

/** Signs `user` in with `cart` on the build, before any page script runs. */
export async function prepare(page: Page, b: Build, user = USER1, cart = ''): Promise<void> {
  if (b === 'android') return fakeAndroid(page, { user: `${user.id}|${user.name}`, cart });
  await page.addInitScript(
    ({ u, cart }) => {
      if (sessionStorage.getItem('__prepared')) return;
      localStorage.setItem('Myvelto_userID', u.id);
      localStorage.setItem('Myvelto_username', u.name);
      localStorage.setItem('Myvelto_shopcart', cart);
      sessionStorage.setItem('__prepared', '1');
    },
    { u: user, cart },
  );
}

/** The year letter of an order number made at the moment `ms`: of the year as the page reads it in its zone (China). */
const yearLetterAt = (ms: number): string =>
  yearLetter(Number(new Intl.DateTimeFormat('en', { timeZone: 'Asia/Shanghai', year: 'numeric' }).format(ms)));

/** Checks that `num` is an order number made within the last minute, with the letter of its own year. */
export function expectFreshOrderNumber(num: string): void {
  expect(num).toMatch(/^[A-Z]\d{13}$/);
  const ms = Number(num.slice(1));
  expect(Math.abs(Date.now() - ms)).toBeLessThan(60_000);
  expect(num[0]).toBe(yearLetterAt(ms));
}

/** Orders of the user saved after the demo data (whose numbers are older). */
export async function newOrders(userid: string, since: number): Promise<any[]> {
  const all = (await control('orders', { userid })) as { orderNum: string }[];
  return all.filter((o) => Number(o.orderNum.slice(1)) >= since);
}

/** The order numbers the page sends to the order store, so a test looks only at the orders it made. */
export function sentOrderNums(page: Page): string[] {
  const nums: string[] = [];
  page.on('request', (r) => {
    if (!/save_mobileorder/.test(r.url())) return;
    const n = new URL(r.url()).searchParams.get('orderNum');
    if (n && !nums.includes(n)) nums.push(n);
  });
  return nums;
}

/** The stored orders of the user among `nums`. */
export async function storedOrders(userid: string, nums: string[]): Promise<any[]> {
  const all = (await control('orders', { userid })) as { orderNum: string }[];
  return all.filter((o) => nums.includes(o.orderNum));
}

export const androidCalls = (page: Page, name: string): Promise<unknown[][]> =>
  page.evaluate((n) => ((window as any).__androidCalls as unknown[][]).filter((c) => c[0] === n).map((c) => c.slice(1)), name);

/** Records every dialog's text and accepts it. */
export function dialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}
