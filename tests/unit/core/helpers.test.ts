/*
 * Runs the small core helpers through tables of input and expected result: number formatting,
 * input checks, dates, page addresses, browser detection, cookies and HTML escaping. Each table
 * row is a test of its own and calls its helper directly. A few cases replace the clock, a browser
 * global or the page address first; clock and stubs are restored after each test, so that the
 * order of the tests does not matter to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetDateDiff, curDateTime, current, daysBetween, getMonthMaxDay, monthDef } from '../../../src/core/dates';
import { IsNum, checkNum, format_number, istrue } from '../../../src/core/format';
import { IsPC, desktopLayout, getCookie, isWeiXin, readBrowser } from '../../../src/core/device';
import { escapeHtml } from '../../../src/core/escape';
import { getUrlVars, pageName, sub_str } from '../../../src/core/address';

describe('format_number', () => {
  // Halves round up as they are written: 65.25 with one decimal gives 65.3, and 99.995 carries
  // over into 100.00. The last two numbers turn into exponent form when JavaScript prints them
  // (1e-7 and 1e+21), which must not show in the result.
  it.each([
    [12, 2, '12.00'],
    ['12.345', 2, '12.35'],
    ['12.344', 2, '12.34'],
    [12.999, 2, '13.00'],
    [1.14, 2, '1.14'],
    [4.56, 2, '4.56'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [59.699999999999996, 2, '59.70'],
    [0.1 + 0.2, 2, '0.30'],
    [99.995, 2, '100.00'],
    [9.96, 1, '10.0'],
    [65.25, 1, '65.3'],
    ['12.5', 2, '12.50'],
    ['0', 2, '0.00'],
    ['0.00', 2, '0.00'],
    ['012', 2, '12.00'],
    [0.0000001, 2, '0.00'],
    [1e21, 2, '1000000000000000000000.00'],
  ])('%s with %i decimals gives %s', (value, decimals, want) => {
    expect(format_number(value, decimals)).toBe(want);
  });

  // toBe tells the number 0 from the text '0.00', so a caller can see that there was nothing to
  // format.
  it.each([[0], [''], ['abc'], [NaN], [null], [undefined]])('%j gives the number 0', (value) => {
    expect(format_number(value as number, 2)).toBe(0);
  });
});

describe('input checks', () => {
  // Only the ASCII digits count: the full-width １２ is refused, and so is a leading space.
  it.each([
    ['', true],
    ['0123', true],
    ['12a', false],
    ['a12', false],
    [' 12', false],
    ['１２', false],
    [undefined, false],
    [null, false],
  ])('IsNum(%j) is %s', (text, want) => {
    expect(IsNum(text)).toBe(want);
  });

  // A decimal point needs digits on both sides, so '12.' and '.5' fail. Signs and exponents fail
  // as well.
  it.each([
    ['12', true],
    ['12.5', true],
    ['012', true],
    ['0.5', true],
    [12.5, true],
    ['12.', false],
    ['.5', false],
    ['-1', false],
    ['1 2', false],
    ['1e5', false],
    ['1.2.3', false],
    ['', false],
  ])('istrue(%j) is %s', (text, want) => {
    expect(istrue(text)).toBe(want);
  });

  // '007' passes and '000' fails, so the value decides and not the first character.
  it.each([
    ['10', true],
    ['007', true],
    ['1', true],
    ['0', false],
    ['000', false],
    ['', false],
    ['1.5', false],
    ['-3', false],
  ])('checkNum(%j) is %s', (text, want) => {
    expect(checkNum(text)).toBe(want);
  });
});

describe('dates', () => {
  // Century years are leap years only when 400 divides them: 2000 has 29 days in February, 1900
  // and 2100 have 28. Months count from 1 here.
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

  // Whole months are counted first, and a remainder of 15 days or more adds one. From 2015-01-10
  // to 2015-03-25 is two months and 15 days, giving 3; a day less gives 2. When the day of the
  // month has not been reached, the remainder runs through the end of the month before: 10 January
  // to 5 March is one month and 28 − 10 + 5 = 23 days, giving 2. A reversed pair gives 0.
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

  // The order of the two dates does not matter, the result is never negative in these rows, and
  // months and days may lack their leading zero.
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

  // Parts of a unit are cut off towards zero: 23:59:59 is 0 days and 23 hours, and the reverse is
  // -23, not -24. Unit names ignore case, and an unknown unit gives milliseconds. For years, 365
  // days count as 1 and 359 days as 0.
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
    // Object.is tells 0 from -0. Thirty seconds backwards is -0.5 minutes, which plain truncation
    // would turn into -0.
    expect(Object.is(GetDateDiff(s, e, unit), want)).toBe(true);
  });

  describe('now', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Date counts months from 0, so 2 is March. The dates are built in local time, which keeps the
    // expected texts the same in every time zone.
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

describe('address', () => {
  // Slashes after the question mark belong to the query, so login?url=a/b/c stays in one piece. An
  // address ending in a slash has an empty page name.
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

  // Only the first question mark starts the query and only the first equals sign ends a name, so
  // url keeps 'proshw?id=12' and b keeps 'x=y'. Empty parts between ampersands are skipped, the
  // fragment is dropped, and values stay percent-encoded.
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

  // toEqual treats an undefined property like an absent one, so the table above cannot prove that
  // flag is present; the in check does. An ordinary object would also answer constructor with an
  // inherited function.
  it('getUrlVars gives no value for an absent or inherited name', () => {
    const vars = getUrlVars('http://h/p?a=1');
    expect(vars.missing).toBeUndefined();
    expect(vars.constructor).toBeUndefined();
    expect('flag' in getUrlVars('http://h/p?flag')).toBe(true);
  });

  // Text is decoded first and then cut to eight characters, with dots added only when something
  // was cut. Broken escapes stay as written while valid ones beside them are decoded:
  // '%FF%E5%A5%B6' gives '%FF奶'. Each emoji takes two UTF-16 units but counts as one character, so
  // none is split.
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

describe('browser', () => {
  const UA = {
    chrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
    android:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    iphone:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    ipad: 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.0 Safari/604.1',
    wphone: 'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1) AppleWebKit/537.36 Edge/15.15063',
    wechat:
      'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Chrome/78.0 Mobile Safari/537.36 MicroMessenger/8.0.2.1860',
    ie8: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)',
    ie11: 'Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko',
    firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:115.0) Gecko/20100101 Firefox/115.0',
  };

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The wphone text names Android as well, and wechat is an Android phone too; none of the
  // handheld agents may pass for a PC.
  it.each([
    ['chrome', true],
    ['firefox', true],
    ['android', false],
    ['iphone', false],
    ['ipad', false],
    ['wphone', false],
    ['wechat', false],
  ] as const)('IsPC with %s is %s', (name, want) => {
    expect(IsPC(UA[name])).toBe(want);
  });

  it('IsPC is false for an iPad naming itself Macintosh', () => {
    vi.stubGlobal('navigator', { userAgent: '', maxTouchPoints: 5 });
    expect(IsPC('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15')).toBe(
      false,
    );
  });

  it('IsPC is false where the only pointer is coarse', () => {
    // The stub matches just this one query text, so the answer for a desktop agent turns on the
    // pointer query alone.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(pointer: coarse)' }));
    expect(IsPC(UA.chrome)).toBe(false);
  });

  it.each([
    ['wechat', true],
    ['android', false],
    ['chrome', false],
  ] as const)('isWeiXin with %s is %s', (name, want) => {
    expect(isWeiXin(UA[name])).toBe(want);
  });

  it.each([
    ['ie8', '8.0', true],
    ['ie11', '11.0', false],
    ['firefox', '115.0', false],
    ['chrome', '537.36', false],
  ] as const)('readBrowser with %s', (name, version, ie) => {
    expect(readBrowser(UA[name])).toEqual({ version, ie });
  });

  // The second text carries an MSIE mark, yet the name in front of it must keep ie false.
  it('readBrowser: no version gives "0"; opera is not ie', () => {
    expect(readBrowser('curl')).toEqual({ version: '0', ie: false });
    expect(readBrowser('Opera/9.80 (compatible; MSIE 6.0)').ie).toBe(false);
  });

  it.each([
    ['velto_user=13800138000; other=1', 'velto_user', '13800138000'],
    ['a=1;velto_user=%E5%BC%A0%E4%B8%89', 'velto_user', '张三'],
    ['velto_user=50%; x=2', 'velto_user', '50%'],
    ['xvelto_user=1; velto_user_2=3', 'velto_user', ''],
    ['', 'velto_user', ''],
    ['velto_user=a=b', 'velto_user', 'a=b'],
  ])('getCookie from %j', (cookies, name, want) => {
    expect(getCookie(name, cookies)).toBe(want);
  });

  it('desktopLayout marks the document', () => {
    desktopLayout();
    expect(document.documentElement.classList.contains('is-pc')).toBe(true);
    // The document outlives the test, so the class is taken off again.
    document.documentElement.classList.remove('is-pc');
  });
});

describe('escapeHtml', () => {
  // The ampersand has to be replaced before the other characters or in the same pass; otherwise
  // the & of a fresh &lt; would be escaped a second time.
  it.each([
    ['<img src=x onerror="a()">', '&lt;img src=x onerror=&quot;a()&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'],
    ['朵柚', '朵柚'],
    [null, ''],
    [12, '12'],
  ])('escapeHtml(%j)', (text, want) => {
    expect(escapeHtml(text)).toBe(want);
  });
});
