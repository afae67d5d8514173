// Helpers of the second-service screens' browser tests.
import type { Page } from '@playwright/test';
import { ports } from '../../../build-tools/settings';

export const QEL = `http://127.0.0.1:${ports.qel}/`;
export const QELTEST = `http://127.0.0.1:${ports.qeltest}/`;

export interface QelRequest {
  id: string;
  /** the query's pairs in order, decoded, without InterID and jsoncallback */
  params: [string, string][];
  get(name: string): string | undefined;
}

/** The query of a request address as ordered pairs, decoded as the service decodes them. */
export function parseQel(url: string): QelRequest {
  const q = url.slice(url.indexOf('?') + 1);
  const pairs = q.split('&').map((p): [string, string] => {
    const i = p.indexOf('=');
    return [decodeURIComponent(p.slice(0, i)), decodeURIComponent(p.slice(i + 1))];
  });
  const id = pairs.find((p) => p[0] === 'InterID')?.[1] ?? '';
  const params = pairs.filter((p) => p[0] !== 'InterID' && p[0] !== 'jsoncallback');
  return { id, params, get: (name) => params.find((p) => p[0] === name)?.[1] };
}

/** Requests the page sends to the second service (or its test host), in order. */
export function qelRequests(page: Page, base = QEL): QelRequest[] {
  const seen: QelRequest[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(base)) seen.push(parseQel(r.url()));
  });
  return seen;
}

/** Accepts every dialog (or dismisses the questions when `answer` is false), keeping their texts. */
export function dialogs(page: Page, answer = true): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void (d.type() === 'confirm' && !answer ? d.dismiss() : d.accept());
  });
  return seen;
}

// The pages run in China time (playwright.config.ts); dates are worked out there.
const china = (now: Date): [number, number, number] => {
  const t = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(now).split('-').map(Number);
  return [t[0], t[1], t[2]];
};
const ymd = (t: Date): string => t.toISOString().slice(0, 10);

/**
 * The moment the pages of the dated record tests live at, 10:00 China time on
 * a leap day: their clock starts there and runs on, so what a test works out
 * from "today" holds on whatever day the suite runs, and no midnight passes
 * between the test's reckoning and the page's.
 */
export const PAGE_NOW = new Date('2028-02-29T10:00:00+08:00');

/** Starts the page's clock at PAGE_NOW. */
export const pinPageClock = (page: Page): Promise<void> => page.clock.install({ time: PAGE_NOW });

/** The pages' date `days` days back, YYYY-MM-DD. */
export function daysAgo(days: number, now = PAGE_NOW): string {
  const [y, m, d] = china(now);
  return ymd(new Date(Date.UTC(y, m - 1, d - days)));
}

/** The pages' date `months` months back (the day of the month kept, at most 28), YYYY-MM-DD. */
export function monthsAgo(months: number, now = PAGE_NOW): string {
  const [y, m, d] = china(now);
  return ymd(new Date(Date.UTC(y, m - 1 - months, Math.min(d, 28))));
}
