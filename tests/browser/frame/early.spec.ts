// Every screen whose first request the page head starts: that request goes out
// once, from the head, and the screen shows its reply.
import { PRODUCT_DETAIL_PATH } from '../../../contract/shop';
import { screens, type Screen } from '../../../src/frame/screens';
import { WEB, expect, test } from '../fixtures';
import { QUERY, shippedOrder, storedFor } from '../../support/visits';
import { USER1, open } from '../account/helpers';

/** Screens whose head request needs a checkout on its way, tested with the checkout. */
const ELSEWHERE = new Set(['confirm_order', 'banlance']);

/**
 * Only screens with a single fixed path and a content element to wait for. Those that ask once per
 * product of a list have their own tests at the end.
 */
const cases = (screens as readonly Screen[]).filter((s) => s.early?.path && !s.early.each && s.content && !ELSEWHERE.has(s.name));

test.describe('requests started by the page head', () => {
  test('cover the screens listed here', () => {
    // A lower bound, not the full list: it fails if the filter above loses these screens, while
    // further ones may join without a change here.
    expect(cases.map((s) => s.name)).toEqual(expect.arrayContaining(['usershw', 'viewinformation', 'myevalu', 'paycred', 'usertopics', 'show_file_list']));
  });

  for (const s of cases) {
    test(`web build: ${s.name} asks once, from the head, and shows the reply`, async ({ page }) => {
      const stored = storedFor(s.name);
      await open(page, 'web', { id: stored.Myvelto_userID!, name: stored.Myvelto_username! });
      const path = s.early!.path;
      // each request of that path: its callback and its query without it
      const seen: { cb: string; query: string }[] = [];
      // Listens before the page is opened, since the head's request leaves before the screen's
      // script could run.
      page.on('request', (r) => {
        const u = new URL(r.url());
        // The slash makes the whole file name match, not just the end of a longer one.
        if (!u.pathname.endsWith('/' + path)) return;
        const cb = u.searchParams.get('jsoncallback') ?? '';
        // The callback is taken out so that two requests asking the same thing compare equal even
        // when the head and the script name their callbacks differently.
        u.searchParams.delete('jsoncallback');
        seen.push({ cb, query: u.searchParams.toString() });
      });
      let query = QUERY[s.name] ?? '';
      // The order is looked up inside the test because the data is seeded again before each one.
      if (query.includes('{order}')) query = query.replace('{order}', await shippedOrder());
      await page.goto(WEB + s.name + '.html' + (query ? '?' + query : ''));
      await expect(page.locator(s.content!).first()).toBeAttached();
      // A repeated request from the screen's script could go out just after the content appears;
      // counting at once would miss it.
      await page.waitForTimeout(200);
      const head = seen.filter((r) => r.cb === '__dyEarly_cb');
      expect(head).toHaveLength(1);
      expect(seen[0]).toEqual(head[0]);
      // the screen's script took the head's request over instead of sending it again
      expect(seen.filter((r) => r.query === head[0]!.query)).toHaveLength(1);
      // every request the head started was taken over (a friend list adds one for each friend)
      const taken = await page.evaluate(() => {
        const held = (window as unknown as { __dyEarly?: { taken?: boolean } | { taken?: boolean }[] }).__dyEarly;
        return (Array.isArray(held) ? held : [held]).map((e) => e?.taken);
      });
      // every() is true for an empty list, so the list must be shown to hold something first.
      expect(taken.length).toBeGreaterThan(0);
      expect(taken.every((t) => t === true)).toBe(true);
    });
  }
});

const secondService = (screens as readonly Screen[]).filter((s) => s.early?.variants);

test.describe('second-service requests started by the page head', () => {
  test('cover the behaviour screens', () => {
    // Unlike the list for the first service this one is exact: a screen that gains or loses
    // variants has to be entered or removed here.
    expect(secondService.map((s) => s.name).sort()).toEqual(['actlist', 'ptest', 'sindex', 'soft_actList', 'softtool']);
  });

  for (const s of secondService) {
    // A guarded screen is tested signed in only; the others are tested both ways.
    for (const signedIn of s.guard ? [true] : [false, true]) {
      test(`web build: ${s.name}, signed ${signedIn ? 'in' : 'out'}, asks once, from the head, and shows the reply`, async ({ page }) => {
        if (signedIn) await open(page, 'web', { id: USER1.id, name: USER1.mobile });
        const seen: { cb: string; query: string }[] = [];
        page.on('request', (r) => {
          const u = new URL(r.url());
          // These requests are recognised by their InterID parameter, whatever their path.
          if (!u.searchParams.has('InterID')) return;
          const cb = u.searchParams.get('jsoncallback') ?? '';
          u.searchParams.delete('jsoncallback');
          seen.push({ cb, query: u.searchParams.toString() });
        });
        const query = QUERY[s.name] ?? '';
        await page.goto(WEB + s.name + '.html' + (query ? '?' + query : ''));
        await expect(page.locator(s.content!).first()).toBeAttached();
        await page.waitForTimeout(200);
        const head = seen.filter((r) => r.cb === '__dyEarly_cb');
        expect(head).toHaveLength(1);
        expect(seen.filter((r) => r.query === head[0]!.query)).toHaveLength(1);
        expect(await page.evaluate(() => (window as unknown as { __dyEarly?: { taken?: boolean } }).__dyEarly?.taken)).toBe(true);
      });
    }
  }
});

/** Screens that ask for each product of a stored list: what is stored, which products the head asks for. */
const LISTS: { screen: string; stored: Record<string, string>; ids: string[]; rows: number }[] = [
  { screen: 'shopcart', stored: { Myvelto_shopcart: '1_2|2_1|x_3|1_1' }, ids: ['1', '2'], rows: 2 },
  { screen: 'payment', stored: { pro: '#1_2_0_0,2_1_0_0', receivingID: '1', songhuo: '0' }, ids: ['1', '2'], rows: 2 },
  { screen: 'pay_order', stored: { pro: '2_1_0_0,1_2_0_0' }, ids: ['2'], rows: 1 },
];

test.describe('product requests the page head starts from a stored list', () => {
  test('cover every screen with such a request', () => {
    // Ties LISTS to the screen table: a screen that starts asking per product fails here until it
    // has an entry with its stored list.
    const named = (screens as readonly Screen[]).filter((s) => s.early?.each).map((s) => s.name);
    expect(named.sort()).toEqual(LISTS.map((l) => l.screen).sort());
  });

  for (const l of LISTS) {
    test(`web build: ${l.screen} asks for each product once, from the head, and shows them`, async ({ page }) => {
      await open(page, 'web', { id: USER1.id, name: USER1.mobile });
      // An init script runs before the page's own scripts, so the list is already in storage when
      // the head reads it.
      await page.addInitScript((stored) => {
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      }, l.stored);
      const seen: { cb: string; proid: string | null }[] = [];
      page.on('request', (r) => {
        const u = new URL(r.url());
        if (u.pathname.endsWith('/' + PRODUCT_DETAIL_PATH)) seen.push({ cb: u.searchParams.get('jsoncallback') ?? '', proid: u.searchParams.get('proid') });
      });
      const s = (screens as readonly Screen[]).find((x) => x.name === l.screen)!;
      await page.goto(WEB + l.screen + '.html');
      await expect(page.locator(s.content!)).toHaveCount(l.rows);
      await page.waitForTimeout(200);
      // Checks order and number as well as the ids. The cart '1_2|2_1|x_3|1_1' must give 1 and 2
      // only: x is no product id and the second 1 is a repeat. For pay_order just the first
      // product, 2, is asked for.
      expect(seen.map((r) => r.proid)).toEqual(l.ids);
      expect(seen.every((r) => r.cb.startsWith('__dyEarly_cb'))).toBe(true);
      // If the head left no list this gives an empty array, which differs from the expected one
      // true per id and fails.
      const taken = await page.evaluate(() => ((window as unknown as { __dyEarly?: { taken?: boolean }[] }).__dyEarly ?? []).map((e) => e.taken === true));
      expect(taken).toEqual(l.ids.map(() => true));
    });
  }
});
