/*
 * Checks how an address is split into page name and query values, and how display text is decoded
 * and shortened. The page name keeps its query, and query values stay percent-encoded; only
 * sub_str decodes.
 */
import { describe, expect, it } from 'vitest';
import { getUrlVars, pageName, sub_str } from '../../../src/core/address';

describe('address', () => {
  // Slashes inside the query don't count: login?url=a/b/c stays whole.
  it.each([
    ['http://h/app/proshw.html?id=12', 'proshw.html?id=12'],
    ['http://h/app/login?url=proshw?id=12', 'login?url=proshw?id=12'],
    ['http://h/app/', ''],
    ['http://h/app/login?url=a/b/c', 'login?url=a/b/c'],
    ['file:///sdcard/www/index.html', 'index.html'],
  ])('pageName(%s) is %j', (address, want) => {
    expect(pageName(address)).toBe(want);
  });

  it('pageName reads the current address by default', () => {
    location.href = 'http://localhost/x/usercenter.html?v=1';
    expect(pageName()).toBe('usercenter.html?v=1');
  });

  // Only the first = splits a pair, so b=x=y gives 'x=y'. Empty pieces between & signs are
  // skipped.
  it.each([
    ['http://h/login?url=proshw?id=12', { url: 'proshw?id=12' }],
    ['http://h/mstate?&state=%E6%80%80%E5%AD%95', { state: '%E6%80%80%E5%AD%95' }],
    ['http://h/p?a=1&&b=x=y', { a: '1', b: 'x=y' }],
    ['http://h/p?flag&a=', { flag: undefined, a: '' }],
    ['http://h/p?a=1#frag', { a: '1' }],
    ['http://h/p', {}],
  ])('getUrlVars(%s)', (address, want) => {
    expect({ ...getUrlVars(address) }).toEqual(want);
  });

  it('getUrlVars gives no value for an absent or inherited name', () => {
    const vars = getUrlVars('http://h/p?a=1');
    expect(vars.missing).toBeUndefined();
    expect(vars.constructor).toBeUndefined();
    // toEqual treats an undefined property like an absent one, so the presence of a bare name
    // needs this separate check.
    expect('flag' in getUrlVars('http://h/p?flag')).toBe(true);
  });

  // Decoding comes before the cut to eight characters. Broken escapes stay as written while valid
  // ones beside them are decoded, and an emoji counts as one character.
  it.each([
    ['一二三四五六七八九', '一二三四五六七八...'],
    ['一二三四五六七八', '一二三四五六七八'],
    [encodeURIComponent('一二三四五六七八九'), '一二三四五六七八...'],
    [encodeURIComponent('奶粉'), '奶粉'],
    ['100%', '100%'],
    ['50%off', '50%off'],
    ['%E5%A5%B6%', '奶%'],
    ['%E5%A5', '%E5%A5'],
    ['%ZZ%E5%A5%B6', '%ZZ奶'],
    ['%FF%E5%A5%B6', '%FF奶'],
    ['a+b', 'a+b'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀...'],
  ])('sub_str(%j) is %j', (text, want) => {
    expect(sub_str(text)).toBe(want);
  });
});
