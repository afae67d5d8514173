/*
 * Checks which field a test record is refused for and which footprints each tab shows.
 */
import { describe, expect, it } from 'vitest';
import { footprintsOf, recordFault } from '../../../../src/screens/lab/qel-test-rules';

describe('test-screen rules', () => {
  // Names may have 1 to 80 characters; values must be digits only, so even a leading blank is
  // refused.
  it.each([
    ['', '1', 'act_name'],
    ['x'.repeat(81), '1', 'act_name'],
    ['x'.repeat(80), '1', null],
    ['抓握', '', 'act_value'],
    ['抓握', '1.5', 'act_value'],
    ['抓握', '-2', 'act_value'],
    ['抓握', ' 1', 'act_value'],
    ['抓握', '0', null],
  ])('record %j with value %j fails at %s', (name, value, field) => {
    expect(recordFault(name, value)?.field ?? null).toBe(field);
  });

  it('keeps the footprints of a tab by the date part of their time, in reply order', () => {
    // The last row has no time and can therefore appear only under 'all'. Both dates are passed
    // in, which keeps the result independent of the clock.
    const rows = [
      { 添加时间: '2015-03-01 08:00:00', 地址: 'a' },
      { 添加时间: '2015-02-28 23:59:59', 地址: 'b' },
      { 添加时间: '2015-03-01 21:00:00', 地址: 'c' },
      { 添加时间: '2015-02-27 10:00:00', 地址: 'd' },
      { 地址: 'e' },
    ];
    expect(footprintsOf(rows, 'today', '2015-03-01', '2015-02-28')).toEqual(['a', 'c']);
    expect(footprintsOf(rows, 'yesterday', '2015-03-01', '2015-02-28')).toEqual(['b']);
    expect(footprintsOf(rows, 'all', '2015-03-01', '2015-02-28')).toEqual(['a', 'b', 'c', 'd', 'e']);
  });
});
