// Dates of the sample bill, counted from today so that the bill screens show
// a current bill whatever the year: the bill falls on the 15th and is due 20
// days later; its purchases lie in the month before it, the unbilled ones
// after it, and never after today.
import { curDateTime, getMonthMaxDay } from '../../core/dates';

const BILL_DAY = 15;
const DUE_DAYS = 20;

export type BillDateName =
  | 'bill'
  | 'due'
  | 'month'
  | 'month1'
  | 'month2'
  | 'month3'
  | 'spent1'
  | 'spent2'
  | 'late1'
  | 'late2'
  | 'from'
  | 'to';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const monthText = (y: number, m: number): string => `${y}年${pad2(m)}月`;

/** The texts of the bill dates for the local day `now`. */
export function billDates(now: Date = new Date()): Record<BillDateName, string> {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // the last bill day on or before today (local midnight of that day)
  const bill = new Date(y, d >= BILL_DAY ? m : m - 1, BILL_DAY);
  const shifted = (days: number): Date => new Date(bill.getFullYear(), bill.getMonth(), bill.getDate() + days);
  const today = new Date(y, m, d);
  const upToToday = (days: number): string => curDateTime(new Date(Math.min(shifted(days).getTime(), today.getTime())));
  const month = (back: number): string => {
    const t = new Date(bill.getFullYear(), bill.getMonth() - back, 1);
    return monthText(t.getFullYear(), t.getMonth() + 1);
  };
  const first = new Date(bill.getFullYear(), bill.getMonth() - 2, 1);
  const by = bill.getFullYear();
  const bm = bill.getMonth() + 1;
  return {
    bill: curDateTime(bill),
    due: curDateTime(shifted(DUE_DAYS)),
    month: month(0),
    month1: month(1),
    month2: month(2),
    month3: month(3),
    spent1: curDateTime(shifted(-17)),
    spent2: curDateTime(shifted(-9)),
    late1: upToToday(3),
    late2: upToToday(7),
    from: curDateTime(first),
    to: `${by}-${pad2(bm)}-${pad2(getMonthMaxDay(by, bm))}`,
  };
}

/** Writes the dates into the elements marked data-bill="NAME": an input's value, any other element's text. */
export function fillBillDates(root: ParentNode = document, now: Date = new Date()): void {
  const dates = billDates(now);
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-bill]'))) {
    const text = dates[el.dataset.bill as BillDateName];
    if (text === undefined) continue;
    if (el instanceof HTMLInputElement) el.value = text;
    else el.textContent = text;
  }
}
