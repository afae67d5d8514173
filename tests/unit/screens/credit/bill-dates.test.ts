import { describe, expect, it } from 'vitest';
import { billDates, fillBillDates } from '../../../../src/screens/credit/bill-dates';

const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, 10, 0, 0);
};

describe('the sample bill follows the calendar', () => {
  it.each([
    [
      'late in December',
      '2026-12-26',
      { bill: '2026-12-15', due: '2027-01-04', month: '2026年12月', month3: '2026年09月', spent1: '2026-11-28', spent2: '2026-12-06', late1: '2026-12-18', late2: '2026-12-22', from: '2026-10-01', to: '2026-12-31' },
    ],
    [
      'early in January: the bill is last year\'s',
      '2030-01-03',
      { bill: '2029-12-15', due: '2030-01-04', month: '2029年12月', month1: '2029年11月', late1: '2029-12-18', late2: '2029-12-22', from: '2029-10-01', to: '2029-12-31' },
    ],
    [
      'the day after a leap February bill: nothing after today',
      '2028-02-16',
      { bill: '2028-02-15', due: '2028-03-06', spent1: '2028-01-29', late1: '2028-02-16', late2: '2028-02-16', month3: '2027年11月', from: '2027-12-01', to: '2028-02-29' },
    ],
    ['on the bill day itself', '2027-01-15', { bill: '2027-01-15', month1: '2026年12月', late1: '2027-01-15', to: '2027-01-31' }],
    ['a common February', '2027-02-20', { due: '2027-03-07', to: '2027-02-28' }],
  ])('%s', (_, today, want) => {
    expect(billDates(day(today))).toMatchObject(want);
  });

  it('fills the marked texts and date fields, and leaves unknown marks alone', () => {
    document.body.innerHTML = '<span data-bill="month">x</span><input type="date" data-bill="from" value="2026-10-01"><i data-bill="nope">keep</i>';
    fillBillDates(document, day('2030-01-03'));
    expect(document.querySelector('span')!.textContent).toBe('2029年12月');
    expect(document.querySelector('input')!.value).toBe('2029-10-01');
    expect(document.querySelector('i')!.textContent).toBe('keep');
  });
});
