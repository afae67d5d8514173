/*
 * Drives the picture-sending screens in a real browser: multi-file upload, the framed avatar crop,
 * start-screen backgrounds and two upload test screens. A test first waits for what the page
 * shows, then asks the service what it holds, so a success line without a stored picture does not
 * pass. Routes and gates hold, refuse or empty single replies, and have to be in place before the
 * click or page load that sends the request. Likewise `dialogs(page)` is called before the action
 * whose alerts it collects. Expected photo counts such as 3, 4 and 5 assume that a test starts
 * from the same stored data, whatever ran before it.
 */
import type { Page, Route } from '@playwright/test';
import { MAIN, WEB, expect, test } from '../fixtures';
import { dialogs, service } from '../account/helpers';
import { pageErrors, rewrite } from '../shop/shop-helpers';
import { asUser1, jpeg, picked, served, WEBHOST } from './album-helpers';

/**
 * Takes the first folder of that name. A name the user does not have makes `find` return
 * undefined, and reading `cataID` then throws, so a wrong name fails here and not in a later
 * check.
 */
const folderId = async (userid: number, name: string): Promise<string> =>
  String((await service('ajax/get_user_categroy.php', { userid })).catalog.find((f: any) => f.cata === name).cataID);
/**
 * The list holds registered photos: a file that was uploaded but never registered does not appear,
 * which is what the counts in the tests below build on.
 */
const photoFiles = async (cataID: string): Promise<string[]> =>
  (await service('ajax/query_photo_list.php', { cataID })).map((p: any) => p.C_COL01);

/** Holds every request to `pattern` until released, then lets them go on unchanged. */
async function hold(page: Page, pattern: RegExp) {
  // The Promise executor runs at once, so `open` is set before the next line; the `!` only tells
  // the type checker so.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  // One object is shared by the route handler and the test, so `count` can be polled while
  // requests wait. A resolved gate stays resolved: after `release` later requests pass without
  // waiting.
  const state = { count: 0, release: () => open() };
  await page.route(pattern, async (r: Route) => {
    // Counted before the wait, otherwise a test could not tell that a request has arrived and is
    // being held.
    state.count++;
    await gate;
    await r.continue();
  });
  // The route is active once this returns, so callers await `hold` before the click whose requests
  // it should catch.
  return state;
}

test.describe('multi-file upload', () => {
  test('several files, one with a Chinese name: each stored and registered in the chosen folder, then the completion line', async ({ page }) => {
    // Collected from before the page loads, so errors during start-up count too.
    const errors = pageErrors(page);
    const names: string[] = [];
    // Notes the name header of each upload request exactly as sent, still percent-encoded.
    page.on('request', (r) => {
      if (r.url().endsWith('/ajax/upload.php')) names.push(r.headers()['x_filename']);
    });
    await page.goto(WEB + 'upload_pic.html?userid=1');
    await page.selectOption('#al_folder', { label: '第一次洗澡' });
    const seen = dialogs(page);
    await page.setInputFiles('#al_file', [picked('宝宝 第一天.jpg', await jpeg(300, 200)), picked('b.jpg', await jpeg(200, 300))]);
    // The entries stand in the order of the pick and show the readable name, while the header
    // checked below carries the encoded one.
    await expect(page.locator('.al-entry b')).toHaveText(['宝宝 第一天.jpg', 'b.jpg']);
    await page.click('#al_send');
    await expect(page.locator('#al_info')).toHaveText('当前图片全部上传完毕，可继续添加上传。');
    // Read without polling, which relies on the completion line awaited above coming after the
    // last alert.
    expect(seen).toEqual(['图片上传成功！', '图片上传成功！']);
    await expect(page.locator('.al-entry')).toHaveCount(0);
    await expect(page.locator('#al_send')).toBeHidden();
    // Both sides are sorted because the uploads run side by side and may be sent in either order.
    expect(names.sort()).toEqual([encodeURIComponent('b.jpg'), encodeURIComponent('宝宝 第一天.jpg')].sort());
    const files = await photoFiles(await folderId(1, '第一次洗澡'));
    // The folder starts empty, so two entries mean that both files were registered, and registered
    // here and not in the folder selected by default.
    expect(files).toHaveLength(2);
    expect(await served('upimg/' + files[0])).toMatchObject({ format: 'jpeg' });
    expect(errors).toEqual([]);
  });

  // The sizes sit on both sides of the limit: 29,511,999 bytes are accepted and 29,512,000 are
  // refused, so the limit itself already counts as too large. A null `alert` marks the accepted
  // case and turns the checks below around.
  const filter = [
    { what: 'an image a byte under the limit', size: 29_511_999, type: 'image/jpeg', alert: null },
    { what: 'an image at the limit', size: 29_512_000, type: 'image/jpeg', alert: '您这张"big.jpg"图片大小过大，应小于500k' },
    { what: 'a text file', size: 10, type: 'text/plain', alert: '文件"big.jpg"不是图片。' },
  ];
  for (const f of filter) {
    test(`the pick filter: ${f.what}`, async ({ page }) => {
      await page.goto(WEB + 'upload_pic.html?userid=1');
      // The change event below is fired by hand and not repeated, so the page has to be ready to
      // hear it first.
      await expect(page.locator('#al_block')).toBeVisible();
      const seen = dialogs(page);
      // a file of that size without filling memory: a small picture padded with a sparse blob made in the page
      const head = [...(await jpeg(20, 20))];
      // The file is put together inside the page, so just the small head crosses over from the
      // test and not some 29 MB.
      await page.evaluate(
        ({ size, type, head }) => {
          const input = document.getElementById('al_file') as HTMLInputElement;
          const dt = new DataTransfer();
          // The two parts add up to exactly `size`: the head, then `size - head.length` zero
          // bytes. The 10-byte text case is shorter than the head and is made of zeros alone.
          const bytes = size > head.length ? [new Uint8Array(head), new Uint8Array(size - head.length)] : [new Uint8Array(size)];
          dt.items.add(new File(bytes, 'big.jpg', { type }));
          // Setting `files` from a script fires no event, hence the explicit `change` on the next
          // line.
          input.files = dt.files;
          input.dispatchEvent(new Event('change'));
        },
        { size: f.size, type: f.type, head },
      );
      // An accepted file gets one entry, a refused one gets none.
      await expect(page.locator('.al-entry')).toHaveCount(f.alert ? 0 : 1);
      // an accepted one is shown as the picture it is
      if (!f.alert) await expect.poll(() => page.locator('.al-thumb').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(20);
      expect(seen).toEqual(f.alert ? [f.alert] : []);
      // `visible: false` turns the check into "is hidden", so one line covers both outcomes: with
      // nothing accepted there is nothing to send.
      await expect(page.locator('#al_send')).toBeVisible({ visible: !f.alert });
    });
  }

  // `as const` keeps each pair a tuple; without it `status` and `text` would both be typed as
  // number or string, and `fulfill` would not take them.
  for (const [status, text] of [[507, 'upload storage full'], [503, 'server busy, try again later']] as const) {
    test(`an upload the stand-in refuses with ${status} is said to have failed at once and stays listed`, async ({ page }) => {
      await page.goto(WEB + 'upload_pic.html?userid=1');
      // Answered in the browser, so the request never reaches the service and nothing is stored.
      await page.route(/\/ajax\/upload\.php$/, (r) => r.fulfill({ status, body: text }));
      let registered = 0;
      // Counts registration requests. `void` discards the value of the `&&` expression, which is
      // there for its side effect.
      page.on('request', (r) => void (r.url().endsWith('/ajax/save_userImg.php') && registered++));
      await page.setInputFiles('#al_file', [picked('a.jpg', await jpeg(40, 40))]);
      await page.click('#al_send');
      await expect(page.locator('#al_info')).toHaveText('图片a.jpg上传失败！');
      await expect(page.locator('.al-entry')).toHaveCount(1);
      // A failed entry stays in the list with its thumbnail faded to 0.2.
      await expect(page.locator('.al-thumb')).toHaveCSS('opacity', '0.2');
      // Registration must follow a successful upload only; a request here would add a photo whose
      // file was refused.
      expect(registered).toBe(0);
    });
  }

  test('a refused flag and a failed registration keep the file listed as failed; a second tap sends only those', async ({ page }) => {
    await page.goto(WEB + 'upload_pic.html?userid=1');
    // a refused registration empties the information area: the flag's answer is held until
    // that has happened, so both lines are there to be read whatever the network's order
    let flagGo!: () => void;
    // The same kind of gate as in `hold`, written out because just one of the two uploads has to
    // wait.
    const flagGate = new Promise<void>((r) => (flagGo = r));
    await page.route(/\/ajax\/upload\.php$/, async (r) => {
      const name = decodeURIComponent(r.request().headers()['x_filename']);
      // The upload of reg.jpg goes through to the service for real; what fails for that file is
      // the registration routed below.
      if (name !== 'flag.jpg') return r.continue();
      await flagGate;
      // The status is 200 and the refusal stands in the body, as the 0 after the bar. The page
      // therefore has to read the reply and cannot go by the status alone.
      return r.fulfill({ status: 200, body: 'u-000000000000000000000000.jpg|0' });
    });
    await page.route(/\/ajax\/save_userImg\.php$/, (r) => r.fulfill({ status: 200, body: '0' }));
    const seen = dialogs(page);
    await page.setInputFiles('#al_file', [picked('flag.jpg', await jpeg(50, 50)), picked('reg.jpg', await jpeg(60, 60))]);
    const uploads: string[] = [];
    // Set before the first tap and kept through the second, so the list covers both rounds.
    page.on('request', (r) => {
      if (r.url().endsWith('/ajax/upload.php')) uploads.push(decodeURIComponent(r.headers()['x_filename']));
    });
    await page.click('#al_send');
    await expect(page.locator('#al_info')).toContainText('图片reg.jpg上传失败！');
    // Let go only now that the line for reg.jpg is showing, so the line for flag.jpg is added
    // after the area was emptied.
    flagGo();
    await expect(page.locator('#al_info')).toContainText('图片flag.jpg上传失败！');
    // Checked again after the second failure: the new line has to join the first one, not replace
    // it.
    await expect(page.locator('#al_info')).toContainText('图片reg.jpg上传失败！');
    await expect(page.locator('#al_info')).not.toContainText('全部上传完毕');
    expect(seen).toEqual(['图片上传失败！']);
    await expect(page.locator('.al-entry')).toHaveCount(2);
    await expect(page.locator('.al-thumb').first()).toHaveCSS('opacity', '0.2');
    // With both routes gone the second tap talks to the service itself. A new RegExp with the same
    // source and flags is enough for Playwright to find the route to remove.
    await page.unroute(/\/ajax\/upload\.php$/);
    await page.unroute(/\/ajax\/save_userImg\.php$/);
    await page.click('#al_send');
    await expect(page.locator('#al_info')).toHaveText('当前图片全部上传完毕，可继续添加上传。');
    // the registered-only file is not sent again
    expect(uploads.sort()).toEqual(['flag.jpg', 'reg.jpg', 'flag.jpg'].sort());
    // No folder was chosen, so both files went to the default one: 3 photos before, plus flag.jpg
    // and reg.jpg, makes 5. A file registered twice would give 6.
    expect(await photoFiles(await folderId(1, '宝宝满月'))).toHaveLength(5);
  });

  test('while files are in flight the button is disabled; a file deleted meanwhile is not registered, the others are', async ({ page }) => {
    await page.goto(WEB + 'upload_pic.html?userid=1');
    const seen = dialogs(page);
    await page.setInputFiles('#al_file', [picked('one.jpg', await jpeg(40, 40)), picked('two.jpg', await jpeg(40, 40))]);
    // Installed after the pick and before the click, so both uploads are caught.
    const gate = await hold(page, /\/ajax\/upload\.php$/);
    await page.click('#al_send');
    // Reaching 2 while neither has been answered shows that the uploads run at the same time and
    // do not queue.
    await expect.poll(() => gate.count).toBe(2);
    await expect(page.locator('#al_send')).toBeDisabled();
    // The request for one.jpg is already on its way. Its entry is marked `is-gone` and not counted
    // as listed, and its upload must not be registered when the answer comes.
    await page.locator('.al-entry', { hasText: 'one.jpg' }).getByText('删除').click();
    // a pick during the uploads joins the list with its own entry
    await page.setInputFiles('#al_file', [picked('three.jpg', await jpeg(40, 40))]);
    await expect(page.locator('.al-entry:not(.is-gone) b')).toHaveText(['two.jpg', 'three.jpg']);
    gate.release();
    // One alert for two finished uploads: two.jpg is reported, the deleted one.jpg is passed over
    // in silence.
    await expect.poll(() => seen).toEqual(['图片上传成功！']);
    // The button comes back because three.jpg, picked meanwhile, still waits for a tap.
    await expect(page.locator('#al_send')).toBeEnabled();
    await expect(page.locator('.al-entry b')).toHaveText(['three.jpg']);
    // The completion line would be untrue while three.jpg is unsent.
    await expect(page.locator('#al_info')).not.toContainText('全部上传完毕');
    // 3 photos before plus two.jpg makes 4. Registering the deleted one.jpg as well would make it
    // 5, even if no alert told of it.
    expect(await photoFiles(await folderId(1, '宝宝满月'))).toHaveLength(4);
  });

  test('a file the service refuses by its first bytes fails', async ({ page }) => {
    await page.goto(WEB + 'upload_pic.html?userid=1');
    // a picture the web view shows, of a kind the service does not store
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>';
    // The type is an image type and the browser can draw it, so the file passes the page's own
    // filter and the refusal has to come from the service.
    await page.setInputFiles('#al_file', [picked('shape.svg', Buffer.from(svg), 'image/svg+xml')]);
    await page.click('#al_send');
    await expect(page.locator('#al_info')).toHaveText('图片shape.svg上传失败！');
    // Still the 3 photos from the start, so the refused file left no entry behind.
    expect(await photoFiles(await folderId(1, '宝宝满月'))).toHaveLength(3);
  });

  test('no folder: only the button that creates one', async ({ page }) => {
    // User 21 has no folder, so there is nothing to upload into and the upload block stays hidden.
    await page.goto(WEB + 'upload_pic.html?userid=21');
    await expect(page.locator('#al_block')).toBeHidden();
    await page.click('#al_create');
    // Nobody is signed in here, so ending up on the login page is accepted as well as the create
    // page.
    await expect(page).toHaveURL(/create_folder\.html|login\.html/);
  });
});

test.describe('a picked file that is not a picture', () => {
  // The three screens share the `#al_file` input but show a taken picture differently; `shown` is
  // the selector to count.
  const screens = [
    { screen: 'upload_pic', open: WEB + 'upload_pic.html?userid=1', shown: '.al-entry' },
    { screen: 'eindex', open: WEBHOST + 'baby/eindex.html?userid=1&cataID=1', shown: '.al-prepared' },
    { screen: 'pindex', open: WEBHOST + 'baby/pindex.html?userid=2&advert=', shown: '.al-prepared' },
  ];
  // `picked` gives the second file the default type image/jpeg, so a look at the type would let it
  // through. Only trying to read it as a picture shows that it is none.
  const files = [
    { what: 'a text file', file: picked('note.txt', Buffer.from('not a picture'), 'text/plain') },
    { what: 'a text file of a picture type', file: picked('fake.jpg', Buffer.from('<html>not a picture</html>')) },
  ];
  for (const s of screens) {
    for (const f of files) {
      test(`${s.screen}: ${f.what} is named in an alert and not taken`, async ({ page }) => {
        await page.goto(s.open);
        const seen = dialogs(page);
        await page.setInputFiles('#al_file', [f.file]);
        // Polled because the alert may come some time after the pick: the file has to be read
        // first.
        await expect.poll(() => seen).toEqual([`文件"${f.file.name}"不是图片。`]);
        await expect(page.locator(s.shown)).toHaveCount(0);
        await expect(page.locator('#al_preview img.al-thumb')).toHaveCount(0);
        // Checked on this screen only, since the send button of a framed page can be visible
        // before any pick, as it is on eindex.
        if (s.screen === 'upload_pic') await expect(page.locator('#al_send')).toBeHidden();
        // a picture picked afterwards is taken
        await page.setInputFiles('#al_file', [picked('a.jpg', await jpeg(200, 150))]);
        // The refusal must not block the input: the next pick works, and the alert count below
        // stays at 1.
        await expect(page.locator(s.shown)).toHaveCount(1);
        expect(seen).toHaveLength(1);
      });
    }
  }
});

test.describe('the folder list and the folder save', () => {
  for (const s of [
    { screen: 'upload_pic', open: WEB + 'upload_pic.html?userid=1', path: /\/ajax\/get_user_categroy\.php/ },
    { screen: 'upload_file', open: WEB + 'upload_file.html', path: /\/ajax\/get_user_categroy\.php/ },
  ]) {
    test(`${s.screen}: a folder list that does not come gives the failure line; "刷新" reads it again`, async ({ page }) => {
      // upload_file has no user in its address and takes the signed-in one; upload_pic is given
      // `userid=1`. Signing in serves both.
      await asUser1(page);
      // Aborting looks like a lost connection to the page: no status and no body arrive.
      await page.route(s.path, (r) => r.abort());
      await page.goto(s.open);
      await expect(page.locator('#al_fail')).toHaveText(/^网络连接不正常。\s+刷新$/);
      await expect(page.locator('#al_block')).toBeHidden();
      // Removed before the tap on "刷新", so the second reading reaches the service and brings the 3
      // folders of user 1.
      await page.unroute(s.path);
      await page.getByRole('link', { name: '刷新' }).click();
      await expect(page.locator('#al_block')).toBeVisible();
      await expect(page.locator('#al_folder option')).toHaveCount(3);
      await expect(page.locator('#al_fail')).toBeEmpty();
    });
  }

  // replies of the folder list: none that says nothing of the folders passes for "no folder"
  const replies = [
    { what: 'an empty reply', jsonp: '', plain: '', shows: 'fail' },
    { what: 'a reply without items', jsonp: '{}', plain: '', shows: 'fail' },
    { what: 'items without msg', jsonp: '{"items":{}}', plain: '{}', shows: 'fail' },
    { what: 'msg 0', jsonp: '{"items":{"msg":"0"}}', plain: '{"msg":"0"}', shows: 'none' },
    { what: 'msg 1 with an empty list', jsonp: '{"items":{"msg":"1","catalog":[]}}', plain: '{"msg":"1","catalog":[]}', shows: 'none' },
  ] as const;
  for (const s of [
    { screen: 'upload_file', open: WEB + 'upload_file.html' },
    { screen: 'upload_pic', open: WEB + 'upload_pic.html?userid=1' },
  ]) {
    // One test walks through all the replies, and `r.what` is passed as the message of each check
    // so that a failure names the reply it happened with.
    test(`${s.screen}: only a folder list that says "no folder" asks to create one; an empty reply gives the failure line`, async ({ page }) => {
      await asUser1(page);
      for (const r of replies) {
        // Drops the route of the previous turn, so exactly one prepared reply is in force for each
        // page load.
        await page.unrouteAll();
        // Each reply exists in two forms, because a page may ask with a `jsoncallback` parameter
        // or without. With one, `{"items":{"msg":"0"}}` goes out wrapped in a call to that name;
        // without it the plain `{"msg":"0"}` does.
        await page.route(/\/ajax\/get_user_categroy\.php/, (route) => {
          const cb = new URL(route.request().url()).searchParams.get('jsoncallback');
          // An empty `jsonp` is sent as an empty script: it loads without error yet never calls
          // back, and the page still has to show the failure line.
          return cb === null
            ? route.fulfill({ contentType: 'application/json', body: r.plain })
            : route.fulfill({ contentType: 'application/javascript', body: r.jsonp === '' ? '' : `${cb}(${r.jsonp});` });
        });
        await page.goto(s.open);
        const fail = page.locator('#al_fail .fail_line');
        const create = page.getByRole('button', { name: '请先创建图片文件夹' });
        if (r.shows === 'fail') {
          await expect(fail, r.what).toHaveText(/^网络连接不正常。\s+刷新$/);
          await expect(create, r.what).toBeHidden();
        } else {
          // Only "msg 0" and an empty catalog really say that there are no folders, so only they
          // bring up the button.
          await expect(create, r.what).toBeVisible();
          await expect(fail, r.what).toHaveCount(0);
        }
        await expect(page.locator('#al_block'), r.what).toBeHidden();
      }
    });
  }

  test('create_folder: a folder list that does not come, or comes empty, says so; "刷新" reads it again', async ({ page, svc }) => {
    await asUser1(page);
    const seen = dialogs(page);
    // Set at the service and not as a route, so it lasts across page loads until `clear`.
    await svc('fail', { path: 'main:ajax/get_user_categroy.php' });
    await page.goto(WEB + 'create_folder.html');
    const fail = page.locator('#al_ref .fail_line');
    await expect(fail).toHaveText(/^网络连接不正常。\s+刷新$/);
    await expect(page.locator('#al_existing')).toHaveCount(0);
    await svc('clear');
    // The second reading gets a proper answer with no folder list in it, which has to count as a
    // failure just like no answer.
    await rewrite(page, 'ajax/get_user_categroy.php', () => ({}));
    await page.getByRole('link', { name: '刷新' }).click();
    await expect(fail).toHaveText(/^网络连接不正常。\s+刷新$/);
    await page.unrouteAll();
    await page.getByRole('link', { name: '刷新' }).click();
    await expect(page.locator('#al_existing option')).toHaveCount(3);
    await expect(fail).toHaveCount(0);
    // The failure is told beside the form; no alert interrupts the user.
    expect(seen).toEqual([]);
    // the form works beside it all along
    await expect(page.locator('#al_name')).toBeEditable();
  });

  test('create_folder: a save that does not go through says so and keeps what was typed', async ({ page, svc }) => {
    await asUser1(page);
    await page.goto(WEB + 'create_folder.html');
    await expect(page.locator('#al_existing option')).toHaveCount(3);
    // Fails the save alone, set after the folder list has been read.
    await svc('fail', { path: 'main:ajax/save_cate.php' });
    const seen = dialogs(page);
    await page.fill('#al_name', '满百天');
    await page.click('#al_create');
    await expect.poll(() => seen).toEqual(['文件夹保存失败，请检查网络后重试！']);
    // Staying on the page is what keeps the typed name; moving on, as after a successful save,
    // would lose it.
    await expect(page).toHaveURL(/create_folder\.html$/);
    await expect(page.locator('#al_name')).toHaveValue('满百天');
    await expect(page.locator('#al_create')).toBeEnabled();
  });
});

test.describe('avatar crop', () => {
  test("the square goes to the service, the frame shows the new avatar, and so does the user centre", async ({ page }) => {
    await asUser1(page);
    await page.goto(WEB + 'cropimg.html?advert=mama');
    const frame = page.frameLocator('#al_frame');
    await expect(page.locator('#al_frame')).toHaveAttribute('src', /baby\/pindex\.html\?userid=1&advert=http%3A%2F%2F/);
    await expect(frame.locator('.al-current')).toHaveAttribute('src', /\/upimg\/advert\/mama/);
    const sent: URLSearchParams[] = [];
    // The page reports requests of its frames too, so the upload sent from inside the frame is
    // seen here.
    page.on('request', (r) => {
      if (r.url().endsWith('/baby/ajax/upadvert.php')) sent.push(new URLSearchParams(r.postData() ?? ''));
    });
    await frame.locator('#al_file').setInputFiles(picked('me.jpg', await jpeg(640, 480)));
    await expect(frame.locator('.cropper-crop-box')).toBeVisible();
    await frame.locator('#al_send').click();
    await expect(frame.locator('#m_toast')).toHaveText('图片上传成功！');
    // Read after the success toast, so `sent[0]` exists. The crop box was not moved, so these are
    // its starting values, and they are strings because they come from a form body.
    expect([sent[0].get('x1'), sent[0].get('y1'), sent[0].get('w'), sent[0].get('h'), sent[0].get('userid')]).toEqual(['10', '10', '150', '150', '1']);
    const avatar = (await service('ajax/getadvert.php', { userid: 1 })).advert;
    expect(avatar).toMatch(/\/upimg\/u-advert-[0-9a-f]{24}\.jpg$/);
    // The stored picture has the size of the square that was sent, not the 640 × 480 of the picked
    // one.
    expect(await served(avatar)).toMatchObject({ width: 150, height: 150 });
    // the page opens again 3 s later with the new avatar as the current one
    await expect(frame.locator('.al-current')).toHaveAttribute('src', avatar, { timeout: 6000 });
    await page.click('#al_back');
    await expect(page).toHaveURL(/usercenter\.html$/);
    await expect(page.locator('#uc_avatar')).toHaveAttribute('src', avatar);
  });

  // The second address ends in the middle of a character. Encoded once more below, `%E5%AE`
  // travels as `%25E5%25AE`; one decoding gives `%E5%AE` back, and decoding that again throws.
  const unusable = [
    { what: 'a removed file', advert: MAIN + 'upimg/u-advert-000000000000000000000000.jpg' },
    { what: 'an address that does not decode', advert: '%E5%AE' },
    { what: 'not a web address', advert: 'javascript:alert(1)' },
  ];
  for (const u of unusable) {
    test(`an avatar address that does not load shows the default picture: ${u.what}`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.goto(WEBHOST + 'baby/pindex.html?userid=2&advert=' + encodeURIComponent(u.advert));
      await expect(page.locator('.al-current')).toHaveAttribute('src', 'images/user_male.png');
      // The attribute alone could name a picture that is not there; a width above 0 shows that the
      // default one really loaded.
      await expect.poll(() => page.locator('.al-current').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      expect(errors).toEqual([]);
    });
  }

  test('without an avatar the frame shows the default picture; a failed upload lets the user send again', async ({ page, svc }) => {
    await page.goto(WEBHOST + 'baby/pindex.html?userid=2&advert=');
    await expect(page.locator('.al-current')).toHaveAttribute('src', 'images/user_male.png');
    await page.setInputFiles('#al_file', picked('me.jpg', await jpeg(320, 320)));
    await expect(page.locator('.cropper-crop-box')).toBeVisible();
    await svc('fail', { path: 'webhost:baby/ajax/upadvert.php' });
    await page.click('#al_send');
    await expect(page.locator('#m_toast')).toHaveText('未知错误发生！');
    await expect(page.locator('#m_loading')).toBeHidden();
    // The crop survives the failure, so the second tap below sends it again without a new pick.
    await expect(page.locator('#al_send')).toBeVisible();
    await svc('clear');
    await page.click('#al_send');
    // The toast of the failed try may still be in the page, so the newest one is read.
    await expect(page.locator('#m_toast').last()).toHaveText('图片上传成功！');
  });
});

test.describe('start-screen background pictures', () => {
  test('before any picture the list says so; a picture picked in the web host frame is stored, listed, enlarged and deleted, and the list is then as it was', async ({ page }) => {
    const engine: string[] = [];
    // Records requests for WebAssembly files; the list must still be empty after the first look at
    // the screen.
    page.on('request', (r) => r.url().endsWith('.wasm') && engine.push(r.url()));
    // the note and the buttons: what they say and where they stand
    const looks = () =>
      page.evaluate(() =>
        ['al_none', 'al_add', 'al_look'].map((id) => {
          const e = document.getElementById(id)!;
          const r = e.getBoundingClientRect();
          return `${id}: ${e.checkVisibility() ? e.textContent : '(hidden)'} ${r.x},${r.y} ${r.width}x${r.height}`;
        }),
      );
    await page.goto(WEB + 'shw_diy.html');
    await expect(page.locator('#al_none')).toBeVisible();
    const empty = await looks();
    // nothing stored yet: known without the database's engine
    await page.waitForTimeout(300);
    expect(engine).toEqual([]);
    await page.click('#al_add');
    await expect(page).toHaveURL(/index_diy\.html$/);
    const frame = page.frameLocator('#al_frame');
    await expect(page.locator('#al_frame')).toHaveAttribute('src', WEBHOST + 'baby/dindex.html');
    await frame.locator('#al_file').setInputFiles(picked('bg.jpg', await jpeg(1560, 1000)));
    await expect(page.locator('#m_toast')).toHaveText('保存成功');
    await expect(frame.locator('#al_file')).toBeDisabled();
    // messages from elsewhere, or not a picture, add nothing
    await page.evaluate(() => {
      window.postMessage('data:image/png;base64,iVBORw0KGgo=', '*');
    });
    await page.evaluate(() => {
      const f = document.getElementById('al_frame') as HTMLIFrameElement;
      f.contentWindow?.postMessage('noop', '*');
    });
    await page.click('#al_back');
    const tiles = page.locator('.al-bg');
    // Exactly one tile: the picked picture was stored once and the two messages sent above added
    // none.
    await expect(tiles).toHaveCount(1);
    const bg = await tiles.first().evaluate((e) => e.style.backgroundImage);
    expect(bg).toMatch(/^url\("data:image\/jpeg;base64,/);
    const size = await tiles.first().evaluate(async (e) => {
      const img = new Image();
      // The style value reads `url("data:…")`; cutting 5 characters in front and 2 behind leaves
      // the bare data address.
      img.src = e.style.backgroundImage.slice(5, -2);
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // The 1560 × 1000 picture is stored at half size, 780 × 500, with its proportions kept.
    expect(size).toEqual([780, 500]);
    await tiles.first().click();
    await expect(page.locator('.alertwin-body img')).toHaveAttribute('width', '320');
    await page.locator('.alertwin-close').click();
    const seen = dialogs(page);
    // The delete mark lies inside the tile, whose own click enlarges the picture. The check for no
    // `.alertwin` below makes sure that this click does not open it as well.
    await tiles.first().locator('.al-del').click();
    await expect.poll(() => seen).toEqual(['确定要删除吗？', '删除成功！']);
    await expect(tiles).toHaveCount(0);
    await expect(page.locator('.alertwin')).toHaveCount(0);
    // After the deletion the texts and places match the first snapshot to the pixel.
    expect(await looks()).toEqual(empty);
  });

  test('a message that is not a picture data address, or from the app itself, stores nothing', async ({ page }) => {
    await page.goto(WEB + 'index_diy.html');
    await expect(page.locator('#al_frame')).toBeVisible();
    // A proper picture address from the wrong sender: the page posts to itself, so only the check
    // of the source can turn it down.
    await page.evaluate(() => window.postMessage('data:image/jpeg;base64,/9j/4AAQ', '*'));
    const frame = page.frames().find((f) => f.url().includes('dindex'))!;
    // Now the right sender with wrong contents: plain markup, an SVG data address, and an object
    // where a string is expected.
    await frame.evaluate(() => {
      window.top!.postMessage('<img src=x onerror=alert(1)>', '*');
      window.top!.postMessage('data:image/svg+xml;base64,PHN2Zy8+', '*');
      window.top!.postMessage({ data: 'data:image/png;base64,AAAA' }, '*');
    });
    await page.waitForTimeout(300);
    await expect(page.locator('#m_toast')).toHaveCount(0);
    // A missing toast is not proof enough, so the list screen is opened to see that nothing was
    // stored.
    await page.goto(WEB + 'shw_diy.html');
    await expect(page.locator('#al_none')).toBeVisible();
  });
});

test.describe('image upload test screens', () => {
  test('img: a picture scaled to 320 px wide and stored; a file over the limit is refused', async ({ page }) => {
    await page.goto(WEB + 'img.html');
    const posted: URLSearchParams[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/upload.php')) posted.push(new URLSearchParams(r.postData() ?? ''));
    });
    await page.setInputFiles('#lab_file', picked('p.jpg', await jpeg(1000, 750)));
    await expect(page.locator('#lab_url')).toHaveValue(/\/upimg\/u-[0-9a-f]{24}\.jpg$/);
    // The keys are compared in order and in full, so an extra or missing form field fails.
    expect([...posted[0].keys()]).toEqual(['base64', 'type']);
    const url = await page.inputValue('#lab_url');
    // 1000 × 750 scaled to a width of 320 gives a height of 750 × 0.32 = 240.
    expect(await served(url)).toMatchObject({ width: 320, height: 240 });
    await page.evaluate(() => {
      const input = document.getElementById('lab_file') as HTMLInputElement;
      const dt = new DataTransfer();
      // One byte over 10,000,000, built in the page for the same reason as in the pick filter
      // test.
      dt.items.add(new File([new Uint8Array(10_000_001)], 'big.jpg', { type: 'image/jpeg' }));
      input.files = dt.files;
      input.dispatchEvent(new Event('change'));
    });
    await expect(page.locator('#msg')).toHaveText('大小超过限制');
    // The preview of the earlier, accepted picture must not stay beside the refusal.
    await expect(page.locator('#lab_preview')).toBeHidden();
  });

  test('cindex: a picture comes back as a JPEG; a non-image shows nothing', async ({ page }) => {
    await page.goto(WEB + 'cindex.html');
    await page.setInputFiles('#lab_file', picked('n.txt', Buffer.from('hello'), 'text/plain'));
    // The result is hidden from the start, so without this wait the next check would pass before
    // the page had looked at the file.
    await page.waitForTimeout(200);
    await expect(page.locator('#lab_result')).toBeHidden();
    await page.setInputFiles('#lab_file', picked('p.png', await jpeg(400, 300), 'image/png'));
    await expect(page.locator('#lab_result')).toBeVisible();
    await expect(page.locator('#lab_result')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    expect(await page.locator('#lab_result').evaluate((e) => (e as HTMLImageElement).style.width)).toBe('40px');
  });
});
