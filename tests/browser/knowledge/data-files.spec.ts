import { WEB, expect, test } from '../fixtures';

// A list or article screen asks for its data file with the page: the request
// starts while the scripts are still on their way, and the script takes that
// one reply over instead of asking again.
const cases = [
  ['yuer.html', 'yuer2.json'],
  ['viewcontent.html?week=2%E4%B8%AA%E6%9C%881%E5%91%A8', 'yuer2.json'],
  ['sleep.html', 'sleepcontent.json'],
  ['viewsleep.html', 'sleepcontent.json'],
  ['millage_1.html', 'milleage.json'],
  ['millage_2.html', 'millage.json'],
  ['viewmillage_1.html', 'milleage.json'],
  ['viewmillage_2.html', 'millage.json'],
  ['cloud.html', 'cloudcontent.json'],
  ['index1.html', 'js/deed.js'],
  ['view_more.html?birthdays=30', 'js/deed.js'],
  ['getjson.html', 'js/getveltodata.js'],
] as const;

for (const [screen, file] of cases) {
  test(`${screen}: ${file} is asked for before the scripts have come, once`, async ({ page }) => {
    const order: string[] = [];
    // the scripts come late, so a request made by them would come after
    await page.route(/\/assets\/[^/]+\.js$/, async (r) => {
      await new Promise((res) => setTimeout(res, 600));
      order.push('script');
      await r.continue();
    });
    page.on('request', (r) => new URL(r.url()).pathname.endsWith('/' + file) && order.push('data'));
    // a baby of ten days, for the first times around its age
    await page.addInitScript(() => localStorage.setItem('birthday', new Date(Date.now() - 10 * 864e5).toISOString().slice(0, 10)));
    await page.goto(WEB + screen);
    // the screen's script has run and read its data by then
    await page.waitForLoadState('networkidle');
    expect(order[0]).toBe('data');
    expect(order.filter((x) => x === 'data')).toHaveLength(1);
  });
}
