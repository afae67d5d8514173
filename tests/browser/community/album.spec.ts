/*
 * Checks the album as its user meets it: folder tiles, folder creation, photo tiles with deletion,
 * sliders and the framed single-picture upload. Most tests sign user 1 in, look up a folder's ID
 * through the service, open a screen with it, and compare the page with what the service holds
 * afterwards. Two kinds of checks look at layout instead, measuring boxes and shifts while
 * pictures are held back or lists arrive. Failures are made by browser routes or through `svc`,
 * and are lifted again within the test when a second try has to succeed.
 */
import { MAIN, WEB, expect, test } from '../fixtures';
import { dialogs, service } from '../account/helpers';
import { pageErrors } from '../shop/shop-helpers';
import { asUser1, jpeg, picked, served } from './album-helpers';
import { watchShifts } from '../../support/shifts';

/**
 * Works on the service's list and not on the page. With an unknown name `find` gives undefined and
 * the read of `cataID` throws, which ends the test there.
 */
const folderId = async (userid: number, name: string): Promise<string> =>
  String((await service('ajax/get_user_categroy.php', { userid })).catalog.find((f: any) => f.cata === name).cataID);

test.describe('photo folders', () => {
  test('folder tiles: cover, count, empty folder picture, names as text, opening a folder', async ({ page }) => {
    const errors = pageErrors(page);
    await asUser1(page);
    // The name holds markup and the characters `&`, `#` and `%`, which have a meaning in
    // addresses. It has to come through as plain text both in a tile and in a link.
    await service('ajax/save_cate.php', { cataName: '<b>a&b#%</b>', depicts: '', permission: '2', userid: 1 });
    await page.goto(WEB + 'photoshw.html');
    const tiles = page.locator('.al-folder');
    await expect(tiles).toHaveCount(4);
    // The new folder comes last, so the positions used by `nth` below stay valid for the older
    // ones.
    await expect(tiles.locator('.al-name')).toHaveText(['宝宝满月', '周末去公园', '第一次洗澡', '<b>a&b#%</b>']);
    await expect(tiles.locator('.al-count')).toHaveText(['3', '2', '0', '0']);
    await expect(tiles.nth(0).locator('.al-pic')).toHaveAttribute('src', /\/upimg\/demo-manyue-1\.jpg$/);
    // A folder with count 0 has no photo to use as cover and shows the common picture instead.
    await expect(tiles.nth(2).locator('.al-pic')).toHaveAttribute('src', /\/upimg\/nopic\.png$/);
    await tiles.nth(3).locator('.al-cover').click();
    // The name has gone through the address into the next screen's title. Left unencoded, `&` or
    // `#` would have cut it short.
    await expect(page).toHaveTitle('宝宝相册(<b>a&b#%</b>)');
    expect(errors).toEqual([]);
  });

  test('the line under a tile holds its place before its picture comes, so nothing below moves', async ({ page }) => {
    await asUser1(page);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the decoration picture back, so the layout can be measured before it arrives.
    await page.route(/images\/sort_bg\.png$/, async (r) => {
      await held;
      await r.continue();
    });
    // By default `goto` waits for the load event, which in turn waits for the held picture; the
    // test would hang here until it timed out.
    await page.goto(WEB + 'photoshw.html', { waitUntil: 'domcontentloaded' });
    const deco = page.locator('.al-deco').first();
    await expect(deco).toBeAttached();
    const before = (await deco.boundingBox())!;
    const button = (await page.locator('#al_upload').boundingBox())!;
    expect(before.height).toBeCloseTo((before.width * 32) / 800, 0);
    release();
    // Gives false until the picture is complete, then its real width, so the poll ends only once
    // it has loaded.
    await expect.poll(() => deco.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(800);
    // Compared exactly: even a small move of the button means that the reserved height was wrong.
    expect((await page.locator('#al_upload').boundingBox())!.y).toBe(button.y);
  });

  for (const [screen, tiles, count] of [
    ['photoshw', '.al-folder', 3],
    ['show_file_list', '.al-photo', 3],
  ] as const) {
    test(`${screen}: the upload button under the tiles does not move when the tiles come`, async ({ page }) => {
      await asUser1(page);
      // Set up before the page is opened, since the shifts of interest happen while it loads.
      const shifts = await watchShifts(page, '.al-actions');
      // The photo list needs a folder in its address; the folder screen goes by the signed-in
      // user.
      const query = screen === 'show_file_list' ? `?cataID=${await folderId(1, '宝宝满月')}` : '';
      await page.goto(WEB + screen + '.html' + query);
      await expect(page.locator('#al_upload')).toBeVisible();
      await expect(page.locator(tiles)).toHaveCount(count);
      // Leaves time for a late shift after the last tile has come.
      await page.waitForTimeout(300);
      expect(await shifts()).toBe(0);
    });
  }

  test('a folder name that does not decode still gives the title and the tiles', async ({ page }) => {
    const errors = pageErrors(page);
    await asUser1(page);
    const id = await folderId(1, '宝宝满月');
    // `%E5%AE%9D` is the whole character 宝, while the `%E5%AE` after it lacks its last byte.
    // Decoding the full text throws, so the title keeps the readable part and shows the rest as it
    // was written: 宝%E5%AE.
    await page.goto(WEB + `show_file_list.html?cataID=${id}&sortName=%E5%AE%9D%E5%AE`);
    await expect(page).toHaveTitle('宝宝相册(宝%E5%AE)');
    await expect(page.locator('.al-photo')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('a user without folders gets the upload link; a failed list alerts', async ({ page, svc }) => {
    await asUser1(page);
    // The reply has to call the function the page named in `jsoncallback`, or the page would never
    // receive it.
    await page.route(/query_photo\.php/, (r) => {
      const cb = new URL(r.request().url()).searchParams.get('jsoncallback');
      return r.fulfill({ contentType: 'application/javascript', body: `${cb}({"items":{"msg":0}});` });
    });
    await page.goto(WEB + 'photoshw.html');
    await page.getByText('还没有上传相片，上传').click();
    await expect(page).toHaveURL(/upload_file\.html$/);
    // Without this the route would go on answering "no folders" and the failure set below would
    // never be met.
    await page.unroute(/query_photo\.php/);
    const seen = dialogs(page);
    await svc('fail', { path: 'main:ajax/query_photo.php' });
    await page.goto(WEB + 'photoshw.html');
    await expect.poll(() => seen).toEqual(['网络连接不正常']);
  });

  // The cases stand at the edges: a name of 60 and a description of 255 characters pass, while 0
  // or 61 and 256 are refused. `focus` names the field at fault, and its absence marks the case
  // that succeeds.
  const cases = [
    { name: 'x'.repeat(60), depicts: 'd'.repeat(255), alert: '添加成功！' },
    { name: 'x'.repeat(61), depicts: '', alert: '图片文件夹名不能为空或大于60个字符', focus: '#al_name' },
    { name: '', depicts: '', alert: '图片文件夹名不能为空或大于60个字符', focus: '#al_name' },
    { name: '相册', depicts: 'd'.repeat(256), alert: '描叙文字不能多于255个字符', focus: '#al_depicts' },
  ];
  for (const c of cases) {
    test(`creating a folder: name ${c.name.length}, description ${c.depicts.length}`, async ({ page }) => {
      await asUser1(page);
      await page.goto(WEB + 'create_folder.html');
      await expect(page.locator('#al_existing option')).toHaveCount(3);
      await page.fill('#al_name', c.name);
      await page.fill('#al_depicts', c.depicts);
      await page.selectOption('#al_permission', '1');
      const seen = dialogs(page);
      await page.click('#al_create');
      await expect.poll(() => seen).toEqual([c.alert]);
      if (c.focus) {
        await expect(page.locator(c.focus)).toBeFocused();
        // The count of 3 is unchanged, so the refused input never became a folder.
        expect((await service('ajax/get_user_categroy.php', { userid: 1 })).catalog).toHaveLength(3);
      } else {
        await expect(page).toHaveURL(/upload_file\.html$/);
        const list = (await service('ajax/get_user_categroy.php', { userid: 1 })).catalog;
        // New folders are added at the end of the catalog.
        expect(list.at(-1).cata).toBe(c.name);
      }
    });
  }

  test('taps and Enter while a folder is being saved create one folder', async ({ page, svc }) => {
    await asUser1(page);
    await page.goto(WEB + 'create_folder.html');
    await expect(page.locator('#al_existing option')).toHaveCount(3);
    // The delay keeps the save open long enough for the repeated taps to fall into it.
    await svc('delay', { path: 'main:ajax/save_cate.php', ms: 1500 });
    const seen = dialogs(page);
    await page.fill('#al_name', '满百天');
    await page.click('#al_create');
    await expect(page.locator('#al_create')).toBeDisabled();
    // `click()` would wait for the button to be enabled again; a dispatched event reaches it while
    // it is disabled.
    await page.locator('#al_create').dispatchEvent('click');
    // Enter in the field is a second way to submit that does not go through the button.
    await page.press('#al_name', 'Enter');
    await expect(page).toHaveURL(/upload_file\.html$/);
    expect(seen).toEqual(['添加成功！']);
    const names = (await service('ajax/get_user_categroy.php', { userid: 1 })).catalog.map((f: any) => f.cata);
    // A single alert would not rule out a second silent save, so the folders of that name are
    // counted as well.
    expect(names.filter((n: string) => n === '满百天')).toHaveLength(1);
  });
});

test.describe('a long unbroken folder name stays inside the page', () => {
  // 60 characters is the longest name the create screen accepts.
  const LONG = '宝'.repeat(60);
  // `ready` names an element that appears with the loaded data; measured earlier, the page would
  // pass without the long name in it. Only the photo list uses the `id` it is handed.
  const screens = [
    { name: 'photoshw', address: () => 'photoshw.html', ready: '.al-folder' },
    { name: 'upload_file', address: () => 'upload_file.html', ready: '#al_folder option' },
    { name: 'create_folder', address: () => 'create_folder.html', ready: '#al_existing option' },
    { name: 'upload_pic', address: () => 'upload_pic.html?userid=1', ready: '#al_folder option' },
    { name: 'show_file_list', address: (id: string) => `show_file_list.html?cataID=${id}&sortName=${encodeURIComponent(LONG)}`, ready: '#al_list, .al-photos' },
  ];
  for (const s of screens) {
    test(s.name, async ({ page }) => {
      await asUser1(page);
      await service('ajax/save_cate.php', { cataName: LONG, depicts: '', permission: '2', userid: 1 });
      await page.goto(WEB + s.address(await folderId(1, LONG)));
      await expect(page.locator(s.ready).first()).toBeAttached();
      await page.waitForLoadState('load');
      // The scroll width grows beyond the window as soon as anything sticks out sideways.
      const width = await page.evaluate(() => ({ page: document.documentElement.scrollWidth, view: window.innerWidth }));
      expect(width.page).toBeLessThanOrEqual(width.view);
    });
  }
});

test.describe('photos: tiles, deletion and sliders', () => {
  test("one's own tiles carry delete marks; a refused deletion keeps the tile, a done one removes it", async ({ page }) => {
    await asUser1(page);
    const id = await folderId(1, '宝宝满月');
    await page.goto(WEB + `show_file_list.html?cataID=${id}&sortName=${encodeURIComponent('宝宝满月')}`);
    await expect(page).toHaveTitle('宝宝相册(宝宝满月)');
    const tiles = page.locator('.al-photo');
    await expect(tiles).toHaveCount(3);
    await expect(page.locator('.al-del')).toHaveCount(3);
    const seen = dialogs(page);
    // The refusal comes from the browser route, so the photo still exists at the service and the
    // second try can really delete it.
    await page.route(/delimg\.php/, (r) => {
      const cb = new URL(r.request().url()).searchParams.get('jsoncallback');
      return r.fulfill({ contentType: 'application/javascript', body: `${cb}({"items":{"msg":0}});` });
    });
    await tiles.nth(1).locator('.al-del').click();
    // Two dialogs per try: the question, which `dialogs` has to accept for the deletion to go on,
    // and then the result.
    await expect.poll(() => seen).toEqual(['确定要删除这张图片吗？', '删除图片失败！请稍候重试']);
    await expect(tiles).toHaveCount(3);
    await page.unroute(/delimg\.php/);
    await tiles.nth(1).locator('.al-del').click();
    // The first two entries belong to the refused try, so only those after them are compared.
    await expect.poll(() => seen.slice(2)).toEqual(['确定要删除这张图片吗？', '删除成功！']);
    await expect(tiles).toHaveCount(2);
    const left = await service('ajax/query_photo_list.php', { cataID: id });
    // The middle photo was tapped, and the service has lost that one and kept the order of the
    // others.
    expect(left.map((p: any) => p.C_COL01)).toEqual(['demo-manyue-1.jpg', 'demo-manyue-3.jpg']);
  });

  test("another user's folder shows no delete marks, and the service refuses the deletion anyway", async ({ page }) => {
    await asUser1(page);
    const id = await folderId(12, '糖糖的日常');
    await page.goto(WEB + `show_file_list.html?cataID=${id}&sortName=x`);
    await expect(page.locator('.al-photo')).toHaveCount(2);
    // Checked after the tiles are there, because on a page still empty a count of 0 would prove
    // nothing.
    await expect(page.locator('.al-del')).toHaveCount(0);
    const [photo] = await service('ajax/query_photo_list.php', { cataID: id });
    // Asks the service directly, past the page: user 1 names a photo from a folder of user 12 and
    // gets `msg` 0. Hiding the marks is therefore not the only protection.
    expect(await service('ajax/delimg.php', { imgid: photo.ID, imgsrc: photo.C_COL01, userid: 1 })).toEqual({ msg: 0 });
  });

  test('sliders start at the tapped photo, or the first for an unknown or missing id; dots jump', async ({ page }) => {
    const id = await folderId(1, '周末去公园');
    const photos = await service('ajax/query_photo_list.php', { cataID: id });
    const active = page.locator('.swiper-slide-active img');
    // The letters after the number are meant to be there: an id such as `12abc` still finds photo
    // 12.
    await page.goto(WEB + `showimg.html?cataID=${id}&id=${photos[1].ID}abc`);
    await expect(active).toHaveAttribute('src', /park-2\.jpg$/);
    await page.locator('.al-dots .swiper-pagination-bullet').first().click();
    await expect(active).toHaveAttribute('src', /park-1\.jpg$/);
    await page.goto(WEB + `showimg.html?cataID=${id}&id=999999`);
    await expect(active).toHaveAttribute('src', /park-1\.jpg$/);
    await page.goto(WEB + 'show_userimg.html?userid=1');
    // This slider runs through all folders of the user: 3 photos, 2 photos and an empty folder
    // make 5 slides.
    await expect(page.locator('.al-slide')).toHaveCount(5);
    await expect(active).toHaveAttribute('src', /manyue-1\.jpg$/);
    expect(await page.locator('.al-slider').evaluate((e) => e.getBoundingClientRect().height)).toBe(520);
    // User 21 has no pictures, and the view stays empty.
    await page.goto(WEB + 'show_userimg.html?userid=21');
    await expect(page.locator('.al-view')).toBeEmpty();
  });

  test('phone: pinning the header leaves the page where it was; the slider starts below the bar', async ({ page }, info) => {
    // Decided at run time from the project name, since the header is pinned in the phone layout
    // this test is about.
    test.skip(info.project.name !== 'phone');
    await page.goto(WEB + 'show_userimg.html?userid=1');
    await expect(page.locator('#header')).toHaveCSS('position', 'fixed');
    await expect(page.locator('.al-slide')).toHaveCount(5);
    // the page's own box does not move down under the bar (a shift of everything in it)
    expect(await page.locator('#page').evaluate((e) => e.getBoundingClientRect().top)).toBe(0);
    // The slider itself begins 42 px down, so its top does not lie under the pinned bar.
    expect(await page.locator('.al-slider').evaluate((e) => e.getBoundingClientRect().top)).toBe(42);
  });
});

test.describe('the framed single-picture upload', () => {
  test('a picked photo is scaled to 360 px, stored in the chosen folder and shown in the folder and the slider', async ({ page }) => {
    const errors = pageErrors(page);
    await asUser1(page);
    await page.goto(WEB + 'upload_file.html');
    await page.selectOption('#al_folder', { label: '第一次洗澡' });
    const frame = page.frameLocator('#al_frame');
    // Checks the form of the address: the host of `MAIN` on some other or the same port, user 1
    // and a numeric folder. That it is the chosen folder shows below, when the photo is found
    // there.
    await expect(page.locator('#al_frame')).toHaveAttribute('src', new RegExp(`^${MAIN.replace(/:\d+\/$/, '')}:\\d+/baby/eindex\\.html\\?userid=1&cataID=\\d+$`));
    // An alert raised inside the frame is reported on the page, so listening here is enough.
    const seen = dialogs(page);
    await frame.locator('#al_file').setInputFiles(picked('宝宝.jpg', await jpeg(1200, 900)));
    await expect(frame.locator('.al-prepared')).toBeVisible();
    // With a picture prepared, the input is locked until it has been sent or has failed.
    await expect(frame.locator('#al_file')).toBeDisabled();
    await frame.locator('#al_send').click();
    await expect.poll(() => seen).toEqual(['图片上传成功！']);
    const id = await folderId(1, '第一次洗澡');
    const [photo] = await service('ajax/query_photo_list.php', { cataID: id });
    // The service gives the file a name of its own, so nothing of the picked Chinese name reaches
    // the stored one.
    expect(photo.C_COL01).toMatch(/^u-[0-9a-f]{24}\.jpg$/);
    // 1200 × 900 scaled to a width of 360 is a factor of 0.3, which gives 360 × 270.
    expect(await served('upimg/' + photo.C_COL01)).toEqual({ width: 360, height: 270, format: 'jpeg' });
    await page.goto(WEB + `showimg.html?cataID=${id}&id=${photo.ID}`);
    await expect(page.locator('.swiper-slide-active img')).toHaveAttribute('src', new RegExp(photo.C_COL01 + '$'));
    expect(errors).toEqual([]);
  });

  test('in its 410 px frame the page shows "确认上传图片" without scrolling, before and after a pick', async ({ page }) => {
    await asUser1(page);
    await page.goto(WEB + 'upload_file.html');
    await expect(page.locator('#al_frame')).toHaveJSProperty('offsetHeight', 410);
    const frame = page.frameLocator('#al_frame');
    // Runs inside the frame, so `innerHeight` is the frame's height and not the window's. The
    // button has to lie wholly within it, and the document must not be taller.
    const inView = () =>
      frame.locator('#al_send').evaluate((b) => {
        const r = b.getBoundingClientRect();
        return { shown: r.height > 0 && r.top >= 0 && r.bottom <= innerHeight, scrolls: document.documentElement.scrollHeight > innerHeight, frame: innerHeight };
      });
    await expect(frame.locator('#al_send')).toHaveText('确认上传图片');
    expect(await inView()).toEqual({ shown: true, scrolls: false, frame: 410 });
    await frame.locator('#al_file').setInputFiles(picked('a.jpg', await jpeg(1200, 900)));
    await expect(frame.locator('.al-prepared')).toBeVisible();
    // The preview takes up space of its own, so the same three facts are measured again with it
    // showing.
    expect(await inView()).toEqual({ shown: true, scrolls: false, frame: 410 });
  });

  test('a sideways EXIF photo comes out upright', async ({ page }) => {
    await asUser1(page);
    await page.goto(WEB + 'upload_file.html');
    const frame = page.frameLocator('#al_frame');
    // stored 800 × 400, shown turned a quarter: 400 × 800
    await frame.locator('#al_file').setInputFiles(picked('turned.jpg', await jpeg(800, 400, 6)));
    await expect(frame.locator('.al-prepared')).toBeVisible();
    await frame.locator('#al_send').click();
    const id = await folderId(1, '宝宝满月');
    // The folder starts with 3 photos, and the fourth appears once the upload has been registered,
    // so the service is polled instead of the page.
    await expect.poll(async () => (await service('ajax/query_photo_list.php', { cataID: id })).length).toBe(4);
    const photo = (await service('ajax/query_photo_list.php', { cataID: id })).at(-1);
    // Upright the picture is 400 × 800, and scaled to a width of 360 it becomes 360 × 720. Had the
    // orientation been ignored, 800 × 400 would have given 360 × 180.
    expect(await served('upimg/' + photo.C_COL01)).toEqual({ width: 360, height: 720, format: 'jpeg' });
  });

  test('a refused or timed-out upload says so and lets the user send again', async ({ page, svc }) => {
    await asUser1(page);
    await page.goto(WEB + 'upload_file.html');
    const frame = page.frameLocator('#al_frame');
    await frame.locator('#al_file').setInputFiles(picked('a.jpg', await jpeg(400, 300)));
    await expect(frame.locator('.al-prepared')).toBeVisible();
    // Set once the picture is prepared, so the failure hits the sending alone.
    await svc('fail', { path: 'webhost:baby/ajax/upfile.php' });
    await frame.locator('#al_send').click();
    await expect(frame.locator('#al_status')).toHaveText('图片上传失败');
    // A loading overlay left in place would cover the button needed for the second try.
    await expect(frame.locator('.loadalert')).toHaveCount(0);
    await expect(frame.locator('#al_send')).toBeVisible();
    // The input is unlocked after a failure, so the user may also pick another picture.
    await expect(frame.locator('#al_file')).toBeEnabled();
    await svc('clear');
    const seen = dialogs(page);
    // Sends the same prepared picture again; no second pick is needed.
    await frame.locator('#al_send').click();
    await expect.poll(() => seen).toEqual(['图片上传成功！']);
  });
});
