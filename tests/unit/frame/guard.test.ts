/*
 * Tests the sign-in guard as a screen loads it: its values come from the address and the stored
 * user, and cklogin either lets the screen go on or sends the visitor to sign-in. Address and
 * store are set before loadGuard, which gives a freshly evaluated module, so nothing cached from
 * an earlier test is seen. localStorage is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const at = (address: string) => {
  location.href = address;
};

async function loadGuard() {
  vi.resetModules();
  return import('../../../src/frame/guard');
}

beforeEach(() => localStorage.clear());
// Gives location.replace back after the cases that stub it.
afterEach(() => vi.restoreAllMocks());

describe('guard values', () => {
  it('url is the screen name with its query, unencoded; userid and username from the store', async () => {
    at('http://localhost/app/proaut.html?v=2&x=%E4%BD%A0');
    localStorage.setItem('Myvelto_userID', '1');
    localStorage.setItem('Myvelto_username', '13800138000');
    const { guard } = await loadGuard();
    // The folder is cut off and the query is kept as it stands, with %E4%BD%A0 still escaped.
    expect(guard).toEqual({ url: 'proaut.html?v=2&x=%E4%BD%A0', userid: '1', username: '13800138000' });
  });

  it.each([null, '', 'none', 'undefined'])('a stored id %j leaves userid missing', async (id) => {
    at('http://localhost/app/proaut.html');
    if (id !== null) localStorage.setItem('Myvelto_userID', id);
    const { guard } = await loadGuard();
    expect(guard.userid).toBeUndefined();
  });

  it.each([
    ['proaut.html?v=2', 'login.html?url=proaut.html?v=2'],
    ['proaut.html', 'login.html?url=proaut.html'],
    ['topicslist.html?id=3&page=2', 'login.html?url=topicslist.html?id=3&page=2'],
  ])('the sign-in address for %j is %j', async (url, want) => {
    const { loginAddress } = await loadGuard();
    // The return address is joined on as it is, so its own ? and & stay unescaped.
    expect(loginAddress(url)).toBe(want);
  });
});

describe('cklogin', () => {
  it('signed out: hides the page and replaces it by sign-in with the return address', async () => {
    at('http://localhost/app/usercenter.html?v=1');
    const { cklogin } = await loadGuard();
    // Stubbed so that the test page stays where it is and the target can be checked.
    const replace = vi.spyOn(location, 'replace').mockImplementation(() => {});
    expect(cklogin()).toBe(false);
    expect(replace).toHaveBeenCalledWith('login.html?url=usercenter.html?v=1');
    expect(document.documentElement.style.visibility).toBe('hidden');
    // The document outlives this test, so the style is put back by hand.
    document.documentElement.style.visibility = '';
  });

  it('signed in: the screen goes on', async () => {
    at('http://localhost/app/usercenter.html');
    localStorage.setItem('Myvelto_userID', '2');
    const { cklogin } = await loadGuard();
    const replace = vi.spyOn(location, 'replace').mockImplementation(() => {});
    expect(cklogin()).toBe(true);
    expect(replace).not.toHaveBeenCalled();
  });
});
