// How a test opens any screen of the registry with demo data to show: the
// visit table the bench and Lighthouse use too (scripts/visits.ts), the
// screens the build makes a page of, and the test's page set up with them.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { screenEntry } from '../../build-tools/pages';
import { screens, type Screen } from '../../src/frame/screens';
import { QUERY, SHIPPED_ORDER, shippedOrder as listedShippedOrder, withOrder } from '../../scripts/visits';
import { MAIN } from './service';

export { QUERY, SIGNED_IN_CHECKOUT, STORED_FOR, bridgeFor, storedFor } from '../../scripts/visits';

/** The screens of the registry that the build makes a page of. */
export const builtScreens = (screens as readonly Screen[]).filter((s) => fs.existsSync(screenEntry(process.cwd(), s)));

/** The number of the user's shipped order (the demo user's is with product 47), as the stand-in seeded it. */
export const shippedOrder = (userid = '1'): Promise<string> => listedShippedOrder(MAIN, userid);

/** The screen's address below `base`, with the query it needs. */
export async function visitUrl(base: string, name: string): Promise<string> {
  let query = QUERY[name] ?? '';
  if (query.includes(SHIPPED_ORDER)) query = withOrder(query, await shippedOrder());
  return base + name + '.html' + (query ? '?' + query : '');
}

/** Stores `values` (web storage) in every page the test opens from now on, before its scripts run. */
export async function storeBeforeLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, values);
}
