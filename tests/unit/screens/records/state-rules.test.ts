/*
 * Runs the typed period form through PERIOD_CHECKS and compares the message of the first check
 * that fails.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, PERIOD_CHECKS } from '../../../../src/screens/records/state-rules';

describe('for_pregnant checks', () => {
  const form = (fdays: string, wdays: string, fdate = '2015-02-10') => ({ fdate, fdays, wdays });
  // Null means that no check failed.
  const fault = (v: ReturnType<typeof form>) => firstFailure(PERIOD_CHECKS, v)?.message ?? null;

  // Each length is judged alone: fractions pass, and a period of 40 passes beside a cycle of 1.
  it.each([
    ['1', '40'],
    ['5.5', '28'],
    ['40', '1'],
    ['7', '28.5'],
    ['365', '1000'],
  ])('period %s and cycle %s pass as typed', (fdays, wdays) => {
    expect(fault(form(fdays, wdays))).toBeNull();
  });

  // The limit is 1: 0.5 and 0.99 count as not filled in, just like empty text or 五.
  it.each([
    ['', '28', '月经经期天数还没填哦！'],
    ['0', '28', '月经经期天数还没填哦！'],
    ['0.5', '28', '月经经期天数还没填哦！'],
    ['-5', '28', '月经经期天数还没填哦！'],
    ['五', '28', '月经经期天数还没填哦！'],
    ['5', '', '月经周期天数还没填哦！'],
    ['5', '0.99', '月经周期天数还没填哦！'],
    ['5', '-28', '月经周期天数还没填哦！'],
  ])('period %j and cycle %j: %s', (fdays, wdays, message) => {
    expect(fault(form(fdays, wdays))).toBe(message);
  });

  it('asks for the date first, before the lengths', () => {
    expect(fault(form('', '', ''))).toBe('末次月经第一天还没填哦！');
  });
});
