// Helpers of the credit screens' browser tests.
import type { Page, Route } from '@playwright/test';
import { MAIN, control, expect } from '../fixtures';

export { dialogs, open, press, requests, toast, type Build } from '../account/helpers';

/** Demo user 1 (active account, two cards, two addresses) and user 2 (no account, no address). */
export const MAMA = { id: '1', name: '13800138000' };
export const BABA = { id: '2', name: '15912345678' };

export type CreditState = 'none' | 'waiting' | 'reviewed' | 'active';

/** Puts the user's account in a state; gives the stored account and cards. */
export const setCreditState = (userid: string, state: CreditState): Promise<any> => control('credit_state', { userid, state });
export const creditOf = (userid: string): Promise<any> => control('credit_account', { userid });

/**
 * Answers get_credit.php actions of the page from `reply` (action -> items);
 * other actions go to the stand-in.
 */
export async function overrideCredit(page: Page, reply: Record<string, unknown>): Promise<void> {
  await page.route(`${MAIN}ajax/get_credit.php?**`, (route: Route) => {
    const u = new URL(route.request().url());
    const action = u.searchParams.get('action') ?? '';
    if (!(action in reply)) return route.continue();
    const cb = u.searchParams.get('jsoncallback') ?? 'cb';
    return route.fulfill({ contentType: 'application/javascript', body: `${cb}(${JSON.stringify({ items: reply[action] })});` });
  });
}

/**
 * Taps `button` once while the credit path fails, waits until that request
 * went out (`sent` counts them), then taps three times while replies are slow.
 */
export async function tapThroughFailure(page: Page, button: string, sent: () => number): Promise<void> {
  await control('fail', { path: 'main:ajax/get_credit.php' });
  await page.getByText(button).click();
  await expect.poll(sent).toBe(1);
  await page.waitForLoadState('networkidle');
  await control('clear');
  await control('delay', { path: 'main:ajax/get_credit.php', ms: 1500 });
  for (let i = 0; i < 3; i++) await page.getByText(button).click();
}
