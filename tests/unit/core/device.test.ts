/*
 * Checks what the device helpers conclude from a user agent, the browser's global objects and a
 * cookie text. The user agent and cookies are passed in as arguments, so those cases do not depend
 * on a real browser. Two cases replace globals to show that touch points and pointer type can
 * overrule a desktop user agent, and the last one changes the shared document and puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IsPC, desktopLayout, getCookie, isWeiXin, readBrowser } from '../../../src/core/device';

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

  // A stub of navigator or matchMedia left in place would change the IsPC answers of later cases.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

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

  // Nothing in this user agent says tablet, so the five stubbed touch points have to turn the
  // answer to false.
  it('IsPC is false for an iPad naming itself Macintosh', () => {
    vi.stubGlobal('navigator', { userAgent: '', maxTouchPoints: 5 });
    expect(IsPC('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15')).toBe(
      false,
    );
  });

  it('IsPC is false where the only pointer is coarse', () => {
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

  // For ie11 the version 11.0 comes from rv:, yet ie stays false. For chrome the result is the
  // engine number 537.36, not 120.
  it.each([
    ['ie8', '8.0', true],
    ['ie11', '11.0', false],
    ['firefox', '115.0', false],
    ['chrome', '537.36', false],
  ] as const)('readBrowser with %s', (name, version, ie) => {
    expect(readBrowser(UA[name])).toEqual({ version, ie });
  });

  it('readBrowser: no version gives "0"; opera is not ie', () => {
    expect(readBrowser('curl')).toEqual({ version: '0', ie: false });
    expect(readBrowser('Opera/9.80 (compatible; MSIE 6.0)').ie).toBe(false);
  });

  // Names match whole, so xvelto_user and velto_user_2 do not count. 50% is malformed
  // percent-encoding and comes back as it stands, and a=b keeps its second equals sign.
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
    document.documentElement.classList.remove('is-pc');
  });
});
