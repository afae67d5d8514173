/*
 * Checks the album screens on the Android build, where user and network state come from the fake
 * bridge, and some limits of the web build: sign-in, tile height and full browser storage. The
 * bridge has to be set up before the first page opens. Where a screen must leave data unchanged,
 * the service or localStorage is read directly and the display alone is not trusted.
 */
import { ANDROID, WEB, expect, fakeAndroid, test } from '../fixtures';
import { dialogs, service } from '../account/helpers';
import { asUser1, jpeg, picked } from './album-helpers';

test.describe('albums on the Android build and the edges of the device store', () => {
  test('the id before the first "|" owns the photos and deletes with the bridge key', async ({ page }) => {
    // The extra part after the second | makes sure that only the text before the first one is
    // taken as the id, here 1.
    await fakeAndroid(page, { user: '1|13800138000|x' });
    const id = String((await service('ajax/get_user_categroy.php', { userid: 1 })).catalog[1].cataID);
    const asked: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ajax/delimg.php')) asked.push(new URL(r.url()).searchParams);
    });
    await page.goto(ANDROID + `show_file_list.html?cataID=${id}&sortName=x`);
    await expect(page.locator('.al-del')).toHaveCount(2);
    const seen = dialogs(page);
    await page.locator('.al-del').first().click();
    await expect.poll(() => seen).toEqual(['确定要删除这张图片吗？', '删除成功！']);
    // By now the success alert has been seen, so the delete request has been recorded and asked[0]
    // exists.
    expect([asked[0].get('userid'), asked[0].get('key')]).toEqual(['1', '0123456789abcdef0123456789abcdef']);
    await expect(page.locator('.al-photo')).toHaveCount(1);
  });

  test('the picker posts its picture to the Android build too', async ({ page }) => {
    await fakeAndroid(page, { user: '1|13800138000' });
    await page.goto(ANDROID + 'index_diy.html');
    await page.frameLocator('#al_frame').locator('#al_file').setInputFiles(picked('bg.jpg', await jpeg(400, 300)));
    await expect(page.locator('#m_toast')).toHaveText('保存成功');
    await page.goto(ANDROID + 'shw_diy.html');
    await expect(page.locator('.al-bg')).toHaveCount(1);
  });

  test('without a network the folder form sends nothing and says so', async ({ page }) => {
    await fakeAndroid(page, { user: '1|13800138000', connected: false });
    const seen = dialogs(page);
    await page.goto(ANDROID + 'create_folder.html');
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    // The screen already reports the missing network while opening, perhaps more than once. The
    // pause lets those alerts finish, so that the count taken next grows by exactly one through
    // the click.
    await page.waitForTimeout(300);
    const before = seen.length;
    await page.fill('#al_name', '新相册');
    await page.click('#al_create');
    await expect.poll(() => seen.length).toBe(before + 1);
    // A set folds repeated alerts into one, so the check holds for any number of them as long as
    // no other text appeared.
    expect(new Set(seen)).toEqual(new Set(['网络连接不正常！']));
    await expect(page.locator('#al_existing')).toHaveCount(0);
    expect((await service('ajax/get_user_categroy.php', { userid: 1 })).catalog).toHaveLength(3);
  });

  test('signed out, the folder screens go to sign-in and come back', async ({ page }) => {
    // No user is planted in this test, so each screen must send the visitor to sign-in and name
    // itself in url for the way back.
    for (const name of ['photoshw', 'create_folder', 'upload_file', 'cropimg']) {
      await page.goto(WEB + name + '.html');
      await expect(page).toHaveURL(new RegExp(`login\\.html\\?url=${name}\\.html$`));
    }
  });

  test('background tiles are 120 px high on a phone and 320 px on a desktop', async ({ page }, info) => {
    await page.goto(WEB + 'index_diy.html');
    await page.frameLocator('#al_frame').locator('#al_file').setInputFiles(picked('bg.jpg', await jpeg(400, 300)));
    await expect(page.locator('#m_toast')).toHaveText('保存成功');
    await page.goto(WEB + 'shw_diy.html');
    const box = await page.locator('.al-bg').first().boundingBox();
    // The Playwright project decides the viewport, so the expected height follows its name.
    expect(Math.round(box!.height)).toBe(info.project.name === 'desktop' ? 320 : 120);
  });

  test('the trial screen keeps the first picked picture, and a picture over the storage quota stops nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await asUser1(page);
    await page.goto(WEB + 'diyindex.html');
    await page.setInputFiles('#al_file', [picked('a.jpg', await jpeg(20, 20)), picked('b.jpg', await jpeg(30, 30))]);
    // The prefix data:image/jpeg;base64, is 23 characters long, so the slice compares just the
    // type and not the picture.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('Myveltoindex')?.slice(0, 23))).toBe('data:image/jpeg;base64,');
    const first = await page.evaluate(() => localStorage.getItem('Myveltoindex')!.length);
    // Replacing the method on the prototype makes every later write fail like a full store, while
    // reads still work for the check below.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.setInputFiles('#al_file', [picked('c.jpg', await jpeg(300, 300))]);
    await page.waitForTimeout(300);
    // An unchanged length shows that the earlier picture survived the failed write.
    expect(await page.evaluate(() => localStorage.getItem('Myveltoindex')!.length)).toBe(first);
    expect(errors).toEqual([]);
  });
});
