// Layout shifts a page makes without input, counted from its first frame.
import type { Page } from '@playwright/test';

/**
 * Adds up the layout shifts of the elements inside `within` (the frame's own
 * bars are not a screen's doing). Shifts flagged as following input are left
 * out unless `withInput`.
 */
export async function watchShifts(page: Page, within: string, withInput = false): Promise<() => Promise<number>> {
  await page.addInitScript(({ within, withInput }) => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node }[] })[]) {
        if ((withInput || !e.hadRecentInput) && e.sources.some((x) => x.node instanceof Element && x.node.closest(within))) w.__shift += e.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  }, { within, withInput });
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift);
}
