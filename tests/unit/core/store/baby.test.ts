/*
 * Checks the baby profile on its three routes: a loose object, the bridge's comma text and
 * localStorage. On each route the birthday must be a real calendar day written YYYY-MM-DD or it
 * turns into the empty string, while height, weight and sex are kept as text. A save followed by a
 * read has to give the same four values back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  BABY_KEYS,
  isBirthday,
  profileOf,
  readBabyProfile,
  saveBabyProfile,
  splitLoadBirthday,
} from '../../../../src/core/store/baby';

describe('baby profile', () => {
  it.each([
    ['2014-03-01', true],
    ['2016-02-29', true],
    ['2015-02-29', false],
    ['2014-13-01', false],
    ['2014-3-1', false],
    ['2014/03/01', false],
    ['2014-03-01 09:05:03', false],
    ['none', false],
    ['', false],
    ['undefined', false],
  ])('%j is a usable birthday: %s', (text, ok) => {
    expect(isBirthday(text)).toBe(ok);
    // A refused birthday becomes empty text rather than being repaired; 2015-02-29 is refused
    // because 2015 has no such day.
    expect(profileOf({ birthday: text }).birthday).toBe(ok ? text : '');
  });

  it.each([
    ['2014-03-01,75.50,9.5,男', { birthday: '2014-03-01', height: '75.50', weight: '9.5', sex: '男' }],
    ['none,,,', { birthday: '', height: '', weight: '', sex: '' }],
    ['', { birthday: '', height: '', weight: '', sex: '' }],
    ['2014-03-01', { birthday: '2014-03-01', height: '', weight: '', sex: '' }],
    ['abc,70,8,女', { birthday: '', height: '70', weight: '8', sex: '女' }],
  ])('splits the bridge text %j by position', (text, want) => {
    expect(splitLoadBirthday(text)).toEqual(want);
  });

  // Registered in the middle of the block, this still runs before the cases above it too.
  beforeEach(() => localStorage.clear());

  it('keeps all four values under the web keys, texts as typed', () => {
    saveBabyProfile({ birthday: '2014-03-01', height: '75.50', weight: '9.125', sex: '女' });
    // 75.50 keeps its trailing zero, which a trip through a number would lose.
    expect(localStorage.getItem(BABY_KEYS.height)).toBe('75.50');
    expect(readBabyProfile()).toEqual({ birthday: '2014-03-01', height: '75.50', weight: '9.125', sex: '女' });
  });

  it('reads a stored birthday that is not YYYY-MM-DD as none', () => {
    localStorage.setItem('birthday', '2014/5/20');
    localStorage.setItem('p_height', '70');
    expect(readBabyProfile()).toEqual({ birthday: '', height: '70', weight: '', sex: '' });
  });
});
