// The login guard on both builds: a signed-out user lands on sign-in with the
// return address before anything of the guarded screen exists or acts.
import type { Page } from '@playwright/test';
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { isPhone, mainRequests, setStore, stubScreens } from './helpers';

/** Records, across page loads, whether a guarded screen's header or script ever came to be. */
async function watchScreen(page: Page): Promise<void> {
  // An init script runs in every document the page loads, before that document's own scripts, so a
  // header that exists only for a moment before a redirect is still noticed.
  await page.addInitScript(() => {
    const mark = () => {
      if (document.getElementById('header')) sessionStorage.setItem('sawHeader', location.href);
      if ((window as any).__screenRan) sessionStorage.setItem('screenRan', location.href);
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
    // __screenRan is a plain variable, and setting it causes no DOM mutation. These two events
    // give mark further chances to see it.
    document.addEventListener('DOMContentLoaded', mark);
    window.addEventListener('load', mark);
  });
}

/**
 * Reads the marks from whatever page is open now; null means that nothing was ever marked in this
 * tab for this origin.
 */
const seen = (page: Page) =>
  page.evaluate(() => ({ header: sessionStorage.getItem('sawHeader'), ran: sessionStorage.getItem('screenRan') }));

test.describe('login guard, web build', () => {
  test.beforeEach(async ({ page }) => {
    await stubScreens(page, ['login']);
    await watchScreen(page);
  });

  for (const [label, id] of [
    ['nothing stored', null],
    ['an empty id', ''],
    ['"none"', 'none'],
    ['"undefined"', 'undefined'],
  ] as const) {
    test(`${label}: sign-in with the unencoded return address, nothing of the screen shown or sent`, async ({ page }) => {
      // A null id removes the entry, while '' stores an empty one. In the rows with an id the user
      // name is stored too, so a name alone must not count as signed in.
      await setStore(page, WEB, { Myvelto_userID: id, Myvelto_username: id === null ? null : '13800138000' });
      // Listening starts after setStore, so requests of the harness page don't count, and before
      // goto, so the guarded page's first request would.
      const sent = mainRequests(page);
      await page.goto(WEB + '__guarded.html?v=2');
      await expect(page.locator('body[data-stub="login"]')).toBeAttached();
      // The second "?" and "=" stay raw: everything after "url=" is the address as it was, not a
      // list of further parameters.
      expect(page.url()).toBe(WEB + 'login.html?url=__guarded.html?v=2');
      expect(await seen(page)).toEqual({ header: null, ran: null });
      // the guarded page is gone: whatever it sent was seen before the sign-in page loaded
      expect(sent.map((r) => r.url())).toEqual([]);
    });
  }

  test.describe('the return address is written whole', () => {
    for (const [query, want] of [
      ['', 'login.html?url=__guarded.html'],
      ['?v=2&x=3', 'login.html?url=__guarded.html?v=2&x=3'],
      ['?t=%E4%BD%A0', 'login.html?url=__guarded.html?t=%E4%BD%A0'],
    ]) {
      // In the last row the escapes must come through as typed; encoding them again would turn %E4
      // into %25E4.
      test(`"${query}"`, async ({ page }) => {
        await setStore(page, WEB, { Myvelto_userID: null });
        await page.goto(WEB + '__guarded.html' + query);
        await expect(page.locator('body[data-stub="login"]')).toBeAttached();
        expect(page.url()).toBe(WEB + want);
      });
    }
  });

  test('signed in: the screen runs with url, userid and username', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '1', Myvelto_username: '13800138000' });
    await page.goto(WEB + '__guarded.html?v=2');
    await expect(page.locator('#who')).toHaveText('1|13800138000');
    await expect(page.locator('#where')).toHaveText('__guarded.html?v=2');
    // The counterpart of the null checks above: it proves that watchScreen does notice a header
    // when one is built.
    expect((await seen(page)).header).not.toBeNull();
  });

  test('after sign-out from the side menu the next guarded screen sends to sign-in', async ({ page }) => {
    await setStore(page, WEB, { Myvelto_userID: '1', Myvelto_username: '13800138000' });
    await page.goto(WEB + '__guarded.html');
    await page.evaluate(() => document.documentElement.classList.add('side-open'));
    await page.locator('#left-panel-link [data-act="loginout"]').click();
    await expect(page.locator('body[data-stub="login"]')).toBeAttached();
    // Signing out by hand leaves no return address, unlike being turned away by the guard, as the
    // end of this test shows.
    expect(page.url()).toBe(WEB + 'login.html');
    expect(await page.evaluate(() => [localStorage.getItem('Myvelto_userID'), localStorage.getItem('Myvelto_username')])).toEqual([null, null]);
    await page.goto(WEB + '__guarded.html?v=1');
    await expect(page.locator('body[data-stub="login"]')).toBeAttached();
    expect(page.url()).toBe(WEB + 'login.html?url=__guarded.html?v=1');
  });
});

test.describe('login guard, Android build', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(!isPhone(info), 'the Android build runs on phones');
    await stubScreens(page, ['login']);
    await watchScreen(page);
  });

  // The part before the first "|" decides: with "none|13800138000" it is "none", so the user name
  // behind it does not help.
  for (const user of ['', '|13800138000', 'none|13800138000', 'undefined|x']) {
    test(`LoadUser "${user}" is signed out`, async ({ page }) => {
      await fakeAndroid(page, { user });
      const sent = mainRequests(page);
      await page.goto(ANDROID + '__guarded.html?v=2');
      await expect(page.locator('body[data-stub="login"]')).toBeAttached();
      expect(page.url()).toBe(ANDROID + 'login.html?url=__guarded.html?v=2');
      expect(await seen(page)).toEqual({ header: null, ran: null });
      // the guarded page is gone: whatever it sent was seen before the sign-in page loaded
      expect(sent).toEqual([]);
    });
  }

  for (const [user, who] of [
    ['1|13800138000', '1|13800138000'],
    ['7', '7|undefined'],
  ]) {
    // "7" has no "|", so there is no second field and the page prints "7|undefined". The user
    // still counts as signed in, because only the id matters.
    test(`LoadUser "${user}": userid and username are its "|" fields`, async ({ page }) => {
      await fakeAndroid(page, { user });
      await page.goto(ANDROID + '__guarded.html');
      await expect(page.locator('#who')).toHaveText(who);
    });
  }
});
