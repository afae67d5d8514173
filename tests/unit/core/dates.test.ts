/*
 * Fixes the calendar rules of the date helpers: month lengths, age in months, distance in days,
 * differences by unit and the formatting of the current time. Most cases pass dates as text; only
 * the last group depends on the clock, which it replaces with a fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDateDiff, curDateTime, current, daysBetween, getMonthMaxDay, monthDef } from '../../../src/core/dates';

describe('dates', () => {
  // 1900 and 2100 divide by 100 but not by 400, so they aren't leap years; 2000 is.
  it.each([
    [2016, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2015, 2, 28],
    [2015, 4, 30],
    [2015, 11, 30],
    [2015, 12, 31],
    [2015, 7, 31],
  ])('getMonthMaxDay(%i, %i) is %i', (y, m, want) => {
    expect(getMonthMaxDay(y, m)).toBe(want);
  });

  // Fifteen or more leftover days round the month count up: 10 January to 25 March is 2 months and
  // 15 days, so 3, while 24 March leaves 14 and gives 2. A birth after the end date gives 0.
  it.each([
    ['2015-01-10', '2015-03-10', 2],
    ['2015-01-10', '2015-03-25', 3],
    ['2015-01-10', '2015-03-24', 2],
    ['2015-01-10', '2015-03-05', 2],
    ['2015-01-30', '2015-02-10', 0],
    ['2014-05-20', '2015-04-21', 11],
    ['2015-1-10', '2015-3-25', 3],
    ['2015-02-20', '2015-03-06', 0], // 28 − 20 + 6 = 14 days
    ['2016-02-20', '2016-03-06', 1], // 29 − 20 + 6 = 15 days
    ['2015-03-10', '2015-01-10', 0],
  ])('monthDef(%s, %s) is %i', (birth, now, want) => {
    expect(monthDef(birth, now)).toBe(want);
  });

  it.each([['not a date'], ['2015/01/10'], ['']])('monthDef with %j is not a number', (text) => {
    expect(monthDef(text, '2015-03-10')).toBeNaN();
  });

  // The order of the two dates doesn't matter, and the leap day is counted: 27 February to 1 March
  // is 3 days in 2016.
  it.each([
    ['2015-03-01', '2015-02-27', 2],
    ['2015-02-27', '2015-03-01', 2],
    ['2016-03-01', '2016-02-27', 3],
    ['2015-03-07', '2015-03-07', 0],
    ['2015-3-1', '2015-2-27', 2],
    ['2014-12-31', '2015-01-01', 1],
    ['2015-03-09', '2015-03-07', 2], // spans a daylight-saving change in some zones
  ])('daysBetween(%s, %s) is %i', (a, b, want) => {
    expect(daysBetween(a, b)).toBe(want);
  });

  it('daysBetween of another form is not a number', () => {
    expect(daysBetween('2015/03/01', '2015-02-27')).toBeNaN();
  });

  // Results are cut toward zero, so one second short of a day is 0 days and, reversed, -23 hours.
  // Unit names ignore case, and an unknown unit gives milliseconds.
  it.each([
    ['2015-03-01 10:00:00', '2015-03-02 09:59:59', 'day', 0],
    ['2015-03-01 10:00:00', '2015-03-02 09:59:59', 'hour', 23],
    ['2015-03-02 09:59:59', '2015-03-01 10:00:00', 'hour', -23],
    ['2015-03-01 10:00:00', '2015-03-02 09:59:59', 'Hour', 23],
    ['2015/03/01 10:00:00', '2015-03-01 10:01:30', 'minute', 1],
    ['2015-03-01 10:00:00', '2015-03-01 10:01:30', 'second', 90],
    ['2015-03-01 10:00:00', '2015-03-01 10:00:01', 'other', 1000],
    ['2014-01-01 00:00:00', '2015-01-01 00:00:00', 'YEAR', 1],
    ['2014-01-01 00:00:00', '2014-12-26 00:00:00', 'year', 0],
    ['2015-03-01 10:00:00', '2015-03-01 09:59:30', 'minute', 0],
  ])('GetDateDiff(%s, %s, %s) is %i', (s, e, unit, want) => {
    // Object.is tells 0 from -0, so the case of minus 30 seconds in minutes must yield a plain 0.
    expect(Object.is(GetDateDiff(s, e, unit), want)).toBe(true);
  });

  describe('now', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Date months count from zero, so 2 is March and 11 is December.
    it.each([
      [new Date(2015, 2, 7, 9, 5, 0), '2015-03-07', '2015-03-07 09:05:00'],
      [new Date(2015, 11, 31, 23, 59, 59), '2015-12-31', '2015-12-31 23:59:59'],
    ])('at %s: curDateTime and current', (now, date, dateTime) => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
      expect(curDateTime()).toBe(date);
      expect(current()).toBe(dateTime);
    });
  });
});
