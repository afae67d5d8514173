/*
 * Checks the product screen: what it draws from the product record and the comments, its slider
 * and tabs, and how a quantity gets from the field into the stored cart. A test usually sets up
 * changed replies, the fake clock, the stored cart and the recorders first, then calls `open` and
 * `ready`, and then acts. That order matters, since a route or listener added later misses
 * requests already sent. The cart is a text in localStorage, entries of id and quantity such as
 * `7_1|12_2`, and the tests compare it whole.
 */
import type { Page } from '@playwright/test';
import { demoProducts, demoShop } from '../../../service/src/families/shop';
import { WEB, expect, test } from '../fixtures';
import { CART, dialogs, holdBack, pageErrors, rewrite, setCart, storedCart, watch } from './shop-helpers';
import { afterRequest, nextFrames } from '../../support/waits';

/**
 * The `!` just quiets the type checker. An id missing from the demo data gives undefined and fails
 * at the first field read, which for product 12 happens while the tests are still being declared.
 */
const product = (id: number) => demoProducts.find((p) => p.proid === id)!;
const open = async (page: Page, id: number | string) => {
  await page.goto(WEB + `proshw.html?id=${id}`);
};
/**
 * The pane's title is drawn from the product record, so seeing it means that reply has been
 * handled. It says nothing about the replies that bring comments or other counts.
 */
const ready = (page: Page) => expect(page.locator('#pro_pane .pro_title')).toBeVisible();
/**
 * Gives the position of the active dot from 0, or -1 when none is active. It reads once without
 * waiting, so callers either move the clock first or poll.
 */
const activeDot = (page: Page) =>
  page.locator('#pro_slider .swiper-pagination-bullet').evaluateAll((bs) => bs.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')));

test.describe('product screen', () => {
  test('shows the record: title, price, fee, stock with the sold count, parameters', async ({ page }) => {
    const p = product(1);
    await open(page, 1);
    await ready(page);
    // Array.from splits by code point, so a character outside the basic plane is not cut in half.
    // The expected title is the first 8 characters and "...", which suits a product name longer
    // than that.
    await expect(page).toHaveTitle(Array.from(p.proname).slice(0, 8).join('') + '...');
    await expect(page.locator('.pro_title')).toHaveText(p.proname);
    await expect(page.locator('#pro_pane .pro_price')).toHaveText(`会员价 ： ¥ ${p.price}`);
    await expect(page.locator('.pro_fee')).toHaveText(`清关费：${p.customs}`);
    await expect(page.locator('.pro_stock')).toHaveText(`库存：${p.stock}\u00a0\u00a0已售：${p.sold}`);
    await page.getByText('参数', { exact: true }).click();
    const rows = await page.locator('.param_row').allInnerTexts();
    // Runs of white space are folded to one space, so line breaks between label and value do not
    // matter. Order and labels must match exactly, including the space before some of the colons.
    // 适用年龄 and 段数 both show `forage`.
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      `品牌 ： ${p.brand}`,
      `产地 ： ${p.origin}`,
      `适用年龄 ： ${p.forage}`,
      `段数 ： ${p.forage}`,
      `运费： ${p.freight}`,
      `阶段： ${p.stage}`,
      `规格： ${p.packing}`,
      `保质期： ${p.shelf}`,
      `重量 ： ${p.weight}`,
      `包装种类 ： ${p.packtype}`,
      `系列 ： ${p.serise}`,
      `库存： ${p.stock}`,
    ]);
  });

  test('a record without the sold count, likes or fee shows 0 for them', async ({ page }) => {
    await rewrite(page, 'ajax/get_baby_pro_detail.php', (items) => {
      // Pulling the four fields out leaves `rest` without them, so the page gets a record in which
      // the keys do not exist. With both fee fields gone the label goes as well, and the fee line
      // expected below is just "：0".
      const { love, nolove, CustomsVal, Customs, ...rest } = items;
      return rest;
    });
    // The missing sold count is not made by the rewrite above but comes with the choice of this
    // demo product.
    await open(page, demoShop.noSales);
    await ready(page);
    await expect(page.locator('.pro_stock')).toHaveText(/已售：0$/);
    await expect(page.locator('#love_btn .like_n')).toHaveText('0');
    await expect(page.locator('#nolove_btn .like_n')).toHaveText('0');
    await expect(page.locator('.pro_fee')).toHaveText('：0');
  });

  test('the sold count lands in the stock line whichever reply comes first', async ({ page }) => {
    // Every request for the record is held for 800 ms, which gives the reply with the sold count
    // time to arrive first. The check looks at the end of the stock line, where the count must
    // still appear.
    await holdBack(page, 'ajax/get_baby_pro_detail.php', () => true, 800);
    await open(page, 1);
    await ready(page);
    await expect(page.locator('.pro_stock')).toHaveText(new RegExp(`已售：${product(1).sold}$`));
  });

  test('three pictures: three slides and dots, a turn every 6 s, dots can be tapped', async ({ page }) => {
    // The clock goes in before the page loads, so that the slider's timer is created on it and can
    // be moved on without real waiting.
    await page.clock.install();
    await open(page, demoShop.threePictures);
    await ready(page);
    await expect(page.locator('#pro_slider .swiper-slide')).toHaveCount(3);
    await expect(page.locator('#pro_slider .swiper-pagination-bullet')).toHaveCount(3);
    await expect(page.locator('#pro_slider .swiper-slide img').first()).toHaveAttribute('src', /proimg\/p1_1\.jpg$/);
    expect(await activeDot(page)).toBe(0);
    await page.clock.runFor(5500);
    expect(await activeDot(page)).toBe(0);
    // 5500 + 700 is 6200 ms, just past the first turn at 6000. The next 6000 make 12200, just past
    // the second at 12000, so the dots go 0, 1, 2.
    await page.clock.runFor(700);
    expect(await activeDot(page)).toBe(1);
    await page.clock.runFor(6000);
    expect(await activeDot(page)).toBe(2);
    await page.locator('#pro_slider .swiper-pagination-bullet').first().click();
    expect(await activeDot(page)).toBe(0);
  });

  test('a drag under 100 px does not turn; a touch restarts the 6 s; a long drag turns', async ({ page }) => {
    await page.clock.install();
    await open(page, demoShop.threePictures);
    await ready(page);
    await expect(page.locator('#pro_slider .swiper-pagination-bullet')).toHaveCount(3);
    const box = (await page.locator('#pro_slider').boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts near the right edge and moves left by `dx` in five equal steps, so 60 px goes in
    // moves of 12. The steps give the slider a run of move events, as a real drag would. With 0.9
    // of the width the pointer ends at 5 % from the left.
    const drag = async (dx: number) => {
      await page.mouse.move(box.x + box.width * 0.95, y);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(box.x + box.width * 0.95 - (dx * i) / 5, y);
      await page.mouse.up();
    };
    await drag(box.width * 0.9);
    // Polled, because activeDot itself does not wait for the slider to answer the drag.
    await expect.poll(() => activeDot(page)).toBe(1);
    await page.clock.runFor(4000);
    await drag(60);
    expect(await activeDot(page)).toBe(1);
    await page.clock.runFor(3000); // 7 s after the turn, 3 s after the touch
    expect(await activeDot(page)).toBe(1);
    // 3000 + 3200 is 6.2 s since the short drag, so the restarted 6 s are over and the slider
    // turns to the third picture.
    await page.clock.runFor(3200);
    expect(await activeDot(page)).toBe(2);
  });

  test('a product without pictures gives an empty slider', async ({ page }) => {
    const errors = pageErrors(page);
    await open(page, demoShop.noPictures);
    await ready(page);
    await expect(page.locator('#pro_slider .swiper-slide')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('likes: a reply of 1 adds one, each tap its own request; another reply leaves the count', async ({ page }) => {
    await open(page, demoShop.noLove);
    await ready(page);
    const love = page.locator('#love_btn .like_n');
    await expect(love).toHaveText('0');
    await page.locator('#love_btn').click();
    await expect(love).toHaveText('1');
    // Two taps with no wait between them must both count: 1 + 2 gives 3. A screen that dropped a
    // tap while a request was under way would stop at 2.
    await page.locator('#love_btn').click();
    await page.locator('#love_btn').click();
    await expect(love).toHaveText('3');
    const n = Number(await page.locator('#nolove_btn .like_n').innerText());
    await page.locator('#nolove_btn').click();
    await expect(page.locator('#nolove_btn .like_n')).toHaveText(String(n + 1));

    // Requests with action `get` keep their real reply, so the counts still load after the reload.
    // Other actions on this path, such as a like, now get msg 0, which must not raise the number.
    await rewrite(page, 'ajax/get_pro_comment.php', (items, q) => (q.get('action') === 'get' ? items : { msg: 0 }));
    await page.reload();
    await ready(page);
    // After the reload the 3 comes from the service, not from the page's own counting, so the
    // three earlier likes were stored.
    await expect(love).toHaveText('3');
    // The count is 3 before the tap too. Without waiting for the request, the check below would
    // pass before the page had a chance to add anything.
    await afterRequest(page, 'action=love', () => page.locator('#love_btn').click());
    await expect(love).toHaveText('3');
  });

  test('tabs: what each shows and hides', async ({ page }) => {
    await open(page, 1);
    await ready(page);
    // Lists which of the seven parts are on show. offsetParent is null for an element that is not
    // displayed, but also for one with fixed position, so the fixed ones are accepted by their
    // style. The filter keeps the order of the ids written here, not that of the page.
    const vis = async () =>
      page.evaluate(() =>
        ['pro_slider', 'pro_pane', 'pro_params', 'pro_desc', 'pro_comments', 'qty_row', 'add_cart'].filter((id) => {
          const e = document.getElementById(id)!;
          return e.offsetParent !== null || getComputedStyle(e).position === 'fixed';
        }),
      );
    expect(await vis()).toEqual(['pro_slider', 'pro_pane', 'qty_row', 'add_cart']);
    await page.getByText('参数', { exact: true }).click();
    expect(await vis()).toEqual(['pro_params', 'qty_row', 'add_cart']);
    await page.getByText('详情', { exact: true }).click();
    expect(await vis()).toEqual(['pro_desc', 'qty_row', 'add_cart']);
    await expect(page.locator('#pro_desc img').first()).toHaveAttribute('src', /proimg\/p1_1\.jpg$/);
    await page.getByText('评论', { exact: true }).click();
    // The comments tab is the one that also takes away the quantity row and the cart button. They
    // must be back when 产品 is tapped again.
    expect(await vis()).toEqual(['pro_comments']);
    await expect(page.locator('#pro_tabs li.cur')).toHaveText('评论');
    await page.getByText('产品', { exact: true }).click();
    expect(await vis()).toEqual(['pro_slider', 'pro_pane', 'qty_row', 'add_cart']);
  });

  test('comments: masked names, a cut of the avatar sprite each; none gives the empty text', async ({ page }) => {
    await open(page, demoShop.manyComments);
    await page.getByText('评论', { exact: true }).click();
    const items = page.locator('.cmt');
    await expect(items).toHaveCount(12);
    const names = await page.locator('.cmt_name').allInnerTexts();
    // the stand-in sends a number as 138****8000; past 10 characters the screen hides the last 4 too
    expect(names).toContain('138********');
    expect(names).toContain('匿名');
    // This name has exactly 10 characters and stays whole. The next one has 11, so its first 7
    // remain and 4 stars follow.
    expect(names).toContain('豆豆爸爸的贴心小棉袄');
    expect(names).toContain('小葡萄的妈妈爱****');
    // The styles are copied into plain objects inside the page, since elements themselves cannot
    // be handed back to the test.
    const faces = await page.locator('.cmt_face').evaluateAll((fs) =>
      fs.map((f) => {
        const s = getComputedStyle(f);
        return { img: s.backgroundImage, pos: s.backgroundPosition, w: f.getBoundingClientRect().width, r: s.borderRadius };
      }),
    );
    for (const f of faces) {
      expect(f.img).toMatch(/images\/b2\.png/);
      expect(f.w).toBe(48);
      expect(f.r).toBe('50%');
      // A position such as "-120px -45px" becomes x 120 and y 45: parseFloat drops the unit and
      // the minus turns the shift into a place in the sprite. Both must be whole numbers within
      // the given limits.
      const [x, y] = f.pos.split(' ').map((v) => -parseFloat(v));
      expect(x >= 0 && x <= 649 && Number.isInteger(x) && y >= 0 && y <= 709 && Number.isInteger(y)).toBe(true);
    }
    // Some of the 12 comments may share a cut, so the test does not ask for 12 different ones,
    // just that they are not all the same.
    expect(new Set(faces.map((f) => f.pos)).size).toBeGreaterThan(1);
    await expect(page.locator('.cmt_date').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await open(page, demoShop.noComments);
    await page.getByText('评论', { exact: true }).click();
    await expect(page.locator('#pro_comments')).toHaveText('没有商品评论内容。');
  });

  test('a script or event handler in the description or a comment never runs', async ({ page }) => {
    const errors = pageErrors(page);
    // Each way in writes its own value to `__ran`, so a failure tells which one ran. The style
    // rule would hide the whole page if it were kept.
    await rewrite(page, 'ajax/get_baby_pro_detail.php', (items) => ({
      ...items,
      descript:
        '<p>说明</p><script>window.__ran="script"</script><img src="x" onerror="window.__ran=\'onerror\'">' +
        '<a href="javascript:window.__ran=\'link\'">链接</a><style>body{display:none}</style><svg><script>window.__ran="svg"</script></svg>',
    }));
    await rewrite(page, 'ajax/get_pro_comment.php', (items, q) =>
      q.get('action') === 'get' ? [{ user: '<img src=x onerror="window.__ran=1">', comment: '<script>window.__ran=2</script>好', adddate: '2026-12-01 10:00:00' }] : items,
    );
    await open(page, 1);
    await ready(page);
    await page.getByText('详情', { exact: true }).click();
    // Harmless parts must survive: the paragraph and the picture stay, while the handler, the
    // link's address and the script and style elements are gone.
    await expect(page.locator('#pro_desc p')).toHaveText('说明');
    await expect(page.locator('#pro_desc img')).toHaveCount(1);
    expect(await page.locator('#pro_desc img').getAttribute('onerror')).toBeNull();
    expect(await page.locator('#pro_desc a').getAttribute('href')).toBeNull();
    await expect(page.locator('#pro_desc script, #pro_desc style')).toHaveCount(0);
    await page.getByText('评论', { exact: true }).click();
    await expect(page.locator('.cmt_text')).toHaveText('<script>window.__ran=2</script>好');
    const name = '<img src=x onerror="window.__ran=1">';
    // The name is longer than 10 characters, so the masking applies to it like to any long name:
    // the last 4 characters give way to stars and the rest stays as plain text.
    await expect(page.locator('.cmt_name')).toHaveText(Array.from(name).slice(0, -4).join('') + '****');
    // The description is hidden by now, and a normal Playwright click would wait for the link to
    // become visible. Calling click() inside the page avoids that. The pause after it leaves time
    // for a handler that runs late.
    await page.locator('#pro_desc a').evaluate((a: HTMLElement) => a.click()).catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await expect(page.locator('body')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('quantity and cart', () => {
  test('"-" stops at 1, "+" has no limit, typed text other than digits goes back to 1', async ({ page }) => {
    // Once a dialog listener is set, Playwright leaves the answer to it, so the helper must answer
    // each dialog or the page would hang. It also has to stand before the first alert.
    const seen = dialogs(page);
    await open(page, 12);
    await ready(page);
    const qty = page.locator('#qty');
    await page.locator('#qty_minus').click();
    await expect(qty).toHaveValue('1');
    await page.locator('#qty_plus').click();
    await page.locator('#qty_plus').click();
    await expect(qty).toHaveValue('3');
    await qty.fill('2a');
    await qty.blur();
    await expect(qty).toHaveValue('1');
    expect(seen).toEqual(['请输入一个整数！']);
    // The tap on "+" meets an empty field. It brings the alert and sets 1, but does not then count
    // up to 2.
    await qty.fill('');
    await page.locator('#qty_plus').click();
    await expect(qty).toHaveValue('1');
    expect(seen).toHaveLength(2);
  });

  // typed text, the button tapped → the field afterwards, the cart afterwards (null: the screen stays), the message
  const stock = product(12).stock;
  const typed: [string, string, string, string | null, string | null][] = [
    ['abc', '#add_cart', '1', null, '请输入一个整数！'],
    ['-5', '#qty_plus', '1', null, '请输入一个整数！'],
    ['1.5', '#qty_minus', '1', null, '请输入一个整数！'],
    ['', '#add_cart', '1', null, '请输入一个整数！'],
    ['0', '#add_cart', '1', null, '请输入一个整数！'],
    ['2', '#add_cart', '2', '7_1|12_2', null],
    [String(stock), '#qty_plus', String(stock), null, `库存只有${stock}件`],
    // brought down to the stock: the field shows it, the next tap adds it
    ['99999', '#add_cart', String(stock), null, `库存只有${stock}件`],
  ];
  for (const [text, button, field, cart, message] of typed) {
    test(`typing ${JSON.stringify(text)} and tapping ${button}: field ${field}, cart ${cart ?? 'unchanged'}`, async ({ page }) => {
      const seen = dialogs(page);
      // Starting from another product shows both outcomes: a refused tap leaves `7_1` alone, and
      // an accepted one adds its entry behind it, as in `7_1|12_2`.
      await setCart(page, WEB, '7_1');
      await open(page, 12);
      await ready(page);
      await page.locator('#qty').fill(text);
      const toast = page.locator('#m_toast');
      await page.locator(button).click();
      // Messages about the stock appear as a toast in the page, the one about whole numbers as a
      // browser dialog. A row without a message must leave the list of dialogs empty.
      if (message?.startsWith('库存')) await expect(toast).toHaveText(message);
      else expect(seen).toEqual(message ? [message] : []);
      if (cart === null) {
        await expect(page.locator('#qty')).toHaveValue(field);
        // The address is still right at the moment of the tap. Letting the page go on for a little
        // gives an unwanted move to the cart the chance to show.
        await nextFrames(page);
        await expect(page).toHaveURL(/proshw\.html/);
        expect(await storedCart(page)).toBe('7_1');
      } else {
        await expect(page).toHaveURL(/shopcart\.html$/);
        expect(await storedCart(page)).toBe(cart);
      }
    });
  }

  test('a quantity brought down to the stock goes into the cart on the next tap, and the cart agrees', async ({ page }) => {
    await setCart(page, WEB, null);
    await open(page, 12);
    await ready(page);
    await page.locator('#qty').fill('99999');
    await page.locator('#add_cart').click();
    // The first tap does not add anything, it just lowers 99999 to the stock. Waiting for the new
    // value makes sure the second tap starts from it.
    await expect(page.locator('#qty')).toHaveValue(String(stock));
    await page.locator('#add_cart').click();
    await expect(page).toHaveURL(/shopcart\.html$/);
    expect(await storedCart(page)).toBe(`12_${stock}`);
    await expect(page.locator('.cart_qty .qty_val')).toHaveValue(String(stock));
    // The badge stops counting at 99+, so this line needs a demo stock above 99 for product 12.
    await expect(page.locator('.footer .foot_shopcart font')).toHaveText('99+');
  });

  test('with the stock already in the cart, nothing more goes in', async ({ page }) => {
    await setCart(page, WEB, `12_${stock}`);
    await open(page, 12);
    await ready(page);
    // The field still holds 1, and stock + 1 is more than there is. The message names both the
    // stock and what the cart holds, and the stored text must not change.
    await page.locator('#add_cart').click();
    await expect(page.locator('#m_toast')).toHaveText(`库存只有${stock}件，购物车中已有${stock}件`);
    await expect(page).toHaveURL(/proshw\.html/);
    expect(await storedCart(page)).toBe(`12_${stock}`);
  });

  test('with 12_1 in the cart, adding 3 of product 12 stores 12_4 and opens the cart', async ({ page }) => {
    // Product 12 stands in the middle on purpose: 1 + 3 must become 4 in its own place, with the
    // neighbours untouched and no second entry for 12 at the end.
    await setCart(page, WEB, '5_1|12_1|30_2');
    await open(page, 12);
    await ready(page);
    await page.locator('#qty').fill('3');
    await page.locator('#add_cart').click();
    await expect(page).toHaveURL(/shopcart\.html$/);
    expect(await storedCart(page)).toBe('5_1|12_4|30_2');
  });

  test('an empty field or 0 adds nothing: the alert, and 1', async ({ page }) => {
    const seen = dialogs(page);
    await setCart(page, WEB, '7_1');
    await open(page, 12);
    await ready(page);
    // Both values run on the same page, and the field is back at 1 before the second is typed. The
    // alerts add up in one list, hence two of them below.
    for (const v of ['', '0']) {
      await page.locator('#qty').fill(v);
      await page.locator('#add_cart').click();
      await expect(page.locator('#qty')).toHaveValue('1');
    }
    expect(seen).toEqual(['请输入一个整数！', '请输入一个整数！']);
    await expect(page).toHaveURL(/proshw\.html/);
    expect(await storedCart(page)).toBe('7_1');
  });

  test('nothing is added before the record has come, or for an id that is not digits', async ({ page }) => {
    await setCart(page, WEB, null);
    await holdBack(page, 'ajax/get_baby_pro_detail.php', () => true, 1500);
    // The test wants to tap while the record is still held back. Waiting just for the parsed
    // document keeps goto from lasting until the full load.
    await page.goto(WEB + 'proshw.html?id=12', { waitUntil: 'domcontentloaded' });
    await page.locator('#add_cart').click();
    await nextFrames(page);
    expect(await storedCart(page)).toBeNull();
    // Once the record is there, the same button on the same page works, so it was the missing
    // record that stopped the first tap.
    await ready(page);
    await page.locator('#add_cart').click();
    await expect(page).toHaveURL(/shopcart\.html$/);
    expect(await storedCart(page)).toBe('12_1');

    await page.goto(WEB + 'images/y_heart.png');
    // Watching starts before the screen opens. The `request` event fires when a request is issued,
    // so even one held back by the route above would be listed.
    const sent = watch(page, 'ajax/get_baby_pro_detail.php');
    await open(page, '12abc');
    await page.locator('#add_cart').click();
    await nextFrames(page);
    expect(sent).toHaveLength(0);
    // Still `12_1` from the first half. Had "12abc" been read as 12, the cart would now hold
    // `12_2`.
    expect(await storedCart(page)).toBe('12_1');
  });

  test('no such product: nothing drawn, the default title, the tabs still work', async ({ page }) => {
    // An empty pane is also what the page shows before the reply, so the checks wait for the
    // request to be done.
    await afterRequest(page, 'get_baby_pro_detail.php', () => open(page, 99999));
    await expect(page.locator('#pro_pane')).toBeEmpty();
    await expect(page.locator('#pro_slider .swiper-slide')).toHaveCount(0);
    await expect(page).toHaveTitle('朵柚好行为');
    await page.getByText('参数', { exact: true }).click();
    await expect(page.locator('#qty_row')).toBeVisible();
    await page.locator('#add_cart').click();
    expect(await page.evaluate((k) => localStorage.getItem(k), CART)).toBeNull();
  });
});
