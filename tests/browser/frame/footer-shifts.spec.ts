// Desktop: the footer stands in the flow below a screen's list; while the
// list's reply is on its way the footer must not sit in sight, to be pushed
// down when the rows come.
import { WEB, expect, test } from '../fixtures';
import { isPhone, setStore } from './helpers';
import { watchShifts } from '../../support/shifts';
import { USER_ID_KEY, USER_NAME_KEY } from '../../../src/core/store/keys';
import { builtScreens, storeBeforeLoad, storedFor, visitUrl } from '../../support/visits';

const SCREENS: { page: string; reply: string | RegExp; row: string }[] = [
  { page: 'prolist.html', reply: '**/ajax/get_baby_pro_sort.php*', row: '.sort_tile' },
  { page: 'sowtopics.html', reply: '**/ajax/query_topics.php*', row: '.cm-row' },
  { page: 'proaut.html', reply: '**/ajax/get_orders.php*', row: '.or-row' },
  { page: 'actlist.html?deestr=%E4%BC%9A%E7%B4%A7%E6%8A%93%E6%8A%B1%E7%9D%80%E5%AE%9D%E5%AE%9D%E7%9A%84%E4%BA%BA&ret=1', reply: /inter\.ashx\?InterID=100263&/, row: '#act_factors > *' },
];

test.describe('desktop lists and the footer', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the phone footer is fixed to the window'));

  for (const s of SCREENS) {
    test(`${s.page}: the page hardly shifts while its rows come late`, async ({ page }) => {
      await setStore(page, WEB, { [USER_ID_KEY]: '1', [USER_NAME_KEY]: '13800138000' });
      const shifts = await watchShifts(page, 'body');
      await page.route(s.reply, async (route) => {
        await new Promise((r) => setTimeout(r, 1200));
        await route.continue();
      });
      await page.goto(WEB + s.page, { waitUntil: 'domcontentloaded' });
      // before the reply the footer is below the window
      const top = await page.locator('#footer').evaluate((f) => f.getBoundingClientRect().top);
      expect(top).toBeGreaterThanOrEqual(800);
      await expect(page.locator(s.row).first()).toBeVisible();
      await page.waitForTimeout(300);
      expect(await shifts()).toBeLessThan(0.035);
    });
  }
});

test.describe('desktop screens fed by a reply', () => {
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the phone footer is fixed to the window'));

  // whatever the reply holds and whenever it comes, the footer stands below the window
  for (const s of builtScreens.filter((s) => s.content && s.footer)) {
    test(`${s.name}: the footer is below the window`, async ({ page }) => {
      await storeBeforeLoad(page, storedFor(s.name));
      page.on('dialog', (d) => void d.dismiss());
      await page.goto(await visitUrl(WEB, s.name), { waitUntil: 'domcontentloaded' });
      const height = page.viewportSize()!.height;
      const top = () => page.locator('#footer').evaluate((f) => f.getBoundingClientRect().top + scrollY);
      expect(await top()).toBeGreaterThanOrEqual(height);
      await page.locator(s.content!).first().waitFor({ state: 'attached', timeout: 10_000 }).catch(() => {});
      expect(await top()).toBeGreaterThanOrEqual(height);
    });
  }
});
