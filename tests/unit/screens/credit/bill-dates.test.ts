import { describe, expect, it } from 'vitest';
import { billDates, fillBillDates } from '../../../../src/screens/credit/bill-dates';

const day = (text: string, hour = 10) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, hour, 0, 0);
};

describe('the sample bill follows the calendar', () => {
  // every date of the bill on the days around a bill day, a month's and a year's end
  const cols = ['bill', 'due', 'billedPurchase1', 'billedPurchase2', 'unbilledPurchase1', 'unbilledPurchase2', 'queryFrom', 'queryTo'] as const;
  const table: [string, string, ...string[]][] = [
    // today         bill          due           billed purchases            unbilled purchases           instalment query
    ['2027-01-14', '2026-12-15', '2027-01-04', '2026-11-28', '2026-12-06', '2026-12-18', '2026-12-22', '2026-10-01', '2026-12-31'],
    // the bill day: its purchases still count in it, so the bill out is the month before's
    ['2027-01-15', '2026-12-15', '2027-01-04', '2026-11-28', '2026-12-06', '2026-12-18', '2026-12-22', '2026-10-01', '2026-12-31'],
    // the day after: the new bill, the unbilled purchases and the query end today
    ['2027-01-16', '2027-01-15', '2027-02-04', '2026-12-29', '2027-01-06', '2027-01-16', '2027-01-16', '2026-11-01', '2027-01-16'],
    ['2027-01-19', '2027-01-15', '2027-02-04', '2026-12-29', '2027-01-06', '2027-01-18', '2027-01-19', '2026-11-01', '2027-01-19'],
    ['2027-01-31', '2027-01-15', '2027-02-04', '2026-12-29', '2027-01-06', '2027-01-18', '2027-01-22', '2026-11-01', '2027-01-31'],
    ['2026-12-31', '2026-12-15', '2027-01-04', '2026-11-28', '2026-12-06', '2026-12-18', '2026-12-22', '2026-10-01', '2026-12-31'],
    ['2027-01-01', '2026-12-15', '2027-01-04', '2026-11-28', '2026-12-06', '2026-12-18', '2026-12-22', '2026-10-01', '2026-12-31'],
    ['2026-12-26', '2026-12-15', '2027-01-04', '2026-11-28', '2026-12-06', '2026-12-18', '2026-12-22', '2026-10-01', '2026-12-26'],
    // a bill day in March: the bill is February's, due in March
    ['2027-03-15', '2027-02-15', '2027-03-07', '2027-01-29', '2027-02-06', '2027-02-18', '2027-02-22', '2026-12-01', '2027-02-28'],
    ['2028-02-29', '2028-02-15', '2028-03-06', '2028-01-29', '2028-02-06', '2028-02-18', '2028-02-22', '2027-12-01', '2028-02-29'],
    ['2028-03-01', '2028-02-15', '2028-03-06', '2028-01-29', '2028-02-06', '2028-02-18', '2028-02-22', '2027-12-01', '2028-02-29'],
  ];
  it.each(table)('on %s', (today, ...want) => {
    const dates = billDates(day(today));
    expect(cols.map((c) => dates[c])).toEqual(want);
    // nothing lies after today, and the unbilled purchases after the bill day
    for (const c of cols.filter((c) => c !== 'due')) expect(dates[c] <= today, c).toBe(true);
    expect(dates.unbilledPurchase1 > dates.bill && dates.billedPurchase1 <= dates.bill).toBe(true);
  });

  it.each([
    ['2027-01-15', ['2026年12月', '2026年11月', '2026年10月', '2026年09月']],
    ['2027-01-16', ['2027年01月', '2026年12月', '2026年11月', '2026年10月']],
    ['2027-03-31', ['2027年03月', '2027年02月', '2027年01月', '2026年12月']],
  ])('the months of the latest bill and the three before it on %s', (today, months) => {
    const d = billDates(day(today));
    expect([d.billMonth, d.billMonthBack1, d.billMonthBack2, d.billMonthBack3]).toEqual(months);
  });

  it('a bill day is over only at its midnight', () => {
    expect(billDates(day('2027-01-15', 23)).bill).toBe('2026-12-15');
    expect(billDates(day('2027-01-16', 0)).bill).toBe('2027-01-15');
  });

  it('fills the marked texts and date fields, marks them written, and leaves unknown marks alone', () => {
    document.body.innerHTML = '<span data-bill="billMonth">0000年00月</span><input type="date" data-bill="queryFrom" value=""><i data-bill="nope">keep</i>';
    fillBillDates(document, day('2030-01-03'));
    expect(document.querySelector('span')!.textContent).toBe('2029年12月');
    expect(document.querySelector('input')!.value).toBe('2029-10-01');
    expect(document.querySelector('i')!.textContent).toBe('keep');
    expect([...document.querySelectorAll('[data-dated]')].map((e) => e.tagName)).toEqual(['SPAN', 'INPUT']);
  });
});
