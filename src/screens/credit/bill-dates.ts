// Dates of the sample bill, counted from today so that the bill screens show
// a current bill whatever the year. A bill takes the purchases up to the end
// of its bill day, so the latest bill out is the one whose day has passed:
// on a bill day itself it is still the month before's.
import { curDateTime, getMonthMaxDay } from '../../core/dates';

/** The day of the month a bill is made. */
const BILL_DAY = 15;
/** Days from a bill to the day it must be paid. */
const DAYS_TO_DUE = 20;
/** The bill's two sample purchases, in days before its bill day (both after the bill before). */
const BILLED_PURCHASE_DAYS_BEFORE = [17, 9] as const;
/** The two sample purchases not billed yet, in days after the bill day (none after today). */
const UNBILLED_PURCHASE_DAYS_AFTER = [3, 7] as const;
/** Months the instalment query covers, ending with the bill's. */
const QUERY_MONTHS = 3;

export type BillDateName =
  | 'bill'
  | 'due'
  // the latest bill's month, then those of the three bills before it
  | 'billMonth'
  | 'billMonthBack1'
  | 'billMonthBack2'
  | 'billMonthBack3'
  | 'billedPurchase1'
  | 'billedPurchase2'
  | 'unbilledPurchase1'
  | 'unbilledPurchase2'
  // the instalment query's range
  | 'queryFrom'
  | 'queryTo';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The texts of the bill dates for the local day `now`. */
export function billDates(now: Date = new Date()): Record<BillDateName, string> {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const today = new Date(y, m, d);
  // the latest bill day before today
  const bill = new Date(y, d > BILL_DAY ? m : m - 1, BILL_DAY);
  const by = bill.getFullYear();
  const bm = bill.getMonth();
  const fromBill = (days: number): Date => new Date(by, bm, BILL_DAY + days);
  const notAfterToday = (t: Date): string => curDateTime(t > today ? today : t);
  const monthBack = (back: number): string => {
    const t = new Date(by, bm - back, 1);
    return `${t.getFullYear()}年${pad2(t.getMonth() + 1)}月`;
  };
  const [billed1, billed2] = BILLED_PURCHASE_DAYS_BEFORE;
  const [unbilled1, unbilled2] = UNBILLED_PURCHASE_DAYS_AFTER;
  return {
    bill: curDateTime(bill),
    due: curDateTime(fromBill(DAYS_TO_DUE)),
    billMonth: monthBack(0),
    billMonthBack1: monthBack(1),
    billMonthBack2: monthBack(2),
    billMonthBack3: monthBack(3),
    billedPurchase1: curDateTime(fromBill(-billed1)),
    billedPurchase2: curDateTime(fromBill(-billed2)),
    unbilledPurchase1: notAfterToday(fromBill(unbilled1)),
    unbilledPurchase2: notAfterToday(fromBill(unbilled2)),
    queryFrom: curDateTime(new Date(by, bm - (QUERY_MONTHS - 1), 1)),
    queryTo: notAfterToday(new Date(by, bm, getMonthMaxDay(by, bm + 1))),
  };
}

/**
 * Writes the dates into the elements marked data-bill="NAME": an input's
 * value, any other element's text; each is marked data-dated once written
 * (the sheet keeps the markup's stand-in text unseen until then).
 */
export function fillBillDates(root: ParentNode = document, now: Date = new Date()): void {
  const dates = billDates(now);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-bill]'))) {
    const text = dates[el.dataset.bill as BillDateName];
    if (text === undefined) continue;
    if (el instanceof HTMLInputElement) el.value = text;
    else el.textContent = text;
    el.dataset.dated = '';
  }
}
