/*
 * Follows the behaviour detail screen from its address, through the choice of occurrence and the
 * sign-in steps, to the texts it shows. Addresses are read and written by a pair of functions that
 * have to agree on the encoding. Times of "now" are passed in as text, so no case depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  commentFault,
  commentLine,
  detailAt,
  markStep,
  openAt,
  readAddress,
  remarkOf,
  stageOf,
  whenOf,
} from '../../../../src/screens/records/actlist-rules';

describe('behaviour detail rules', () => {
  // Only plain digits count; a sign, a fraction or letters fall back to the first occurrence.
  it.each([
    [{}, 0],
    [{ a: '0' }, 0],
    [{ a: '2' }, 2],
    [{ a: 'x' }, 0],
    [{ a: '-1' }, 0],
    [{ a: '1.5' }, 0],
    // digits past the safest whole number still mean "beyond the last"
    [{ a: '99999999999999999999' }, Number.MAX_SAFE_INTEGER],
  ])('reads a from %j as %i', (vars, a) => {
    expect(readAddress(vars).a).toBe(a);
  });

  it('decodes the name and record id, and reopens with both encoded whole', () => {
    const d = readAddress({ deestr: encodeURIComponent('抱抱&亲亲=1'), ret: '12' });
    expect(d).toEqual({ name: '抱抱&亲亲=1', ret: '12', a: 0 });
    expect(detailAt(d, 2)).toBe(`actlist.html?deestr=${encodeURIComponent('抱抱&亲亲=1')}&ret=12&a=2`);
  });

  // The position counts from 0, so of 3 occurrences the last is 2. An empty list gives 0 rather
  // than -1.
  it.each([
    [2, 3, 2],
    [3, 3, 2],
    [9, 3, 2],
    [0, 0, 0],
  ])('a = %i of %i occurrences opens %i', (a, count, at) => {
    expect(openAt(a, count)).toBe(at);
  });

  // Signing in is asked for first; the birthday matters only after that.
  it.each([
    [false, false, 'askSignIn'],
    [false, true, 'askSignIn'],
    [true, false, 'askProfile'],
    [true, true, 'send'],
  ])('signed in %s, birthday %s: the marks %s', (signedIn, birthday, kind) => {
    expect(markStep(stageOf(signedIn, birthday)).kind).toBe(kind);
  });

  // A text without a time part is not used in part: even its date gives way to the current one.
  it.each([
    ['2015-02-01 08:09:10', ['2015-02-01', '08:09:10']],
    ['2015-02-01', ['2015-03-01', '10:20:30']],
    ['', ['2015-03-01', '10:20:30']],
  ])('fills the date and time fields from %j', (time, want) => {
    expect(whenOf(time, '2015-03-01 10:20:30')).toEqual(want);
  });

  it.each([
    ['好', '评论内容不能为空'],
    ['好的', null],
    ['x'.repeat(200), null],
    ['x'.repeat(201), '评论内容不能多于100个字'],
  ])('comment %j: %s', (text, fault) => {
    expect(commentFault(text)).toBe(fault);
  });

  it('writes the comment line and the remark placeholder', () => {
    // One second is missing to three full days, so the age is rounded down to 2.
    expect(commentLine(3, '2015-02-26 23:00:00', '2015-03-01 22:59:59', '7')).toBe('3楼 . 2天前 . 7');
    // A remark stored as the text 'null' is treated like no remark.
    expect(remarkOf([{ 备注: 'null' }])).toBe('暂时还没有内容哦！');
    expect(remarkOf([])).toBe('暂时还没有内容哦！');
    expect(remarkOf([{ 备注: '多抱抱' }])).toBe('多抱抱');
  });
});
