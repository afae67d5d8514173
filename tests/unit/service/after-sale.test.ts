// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standIn, type Params as P } from './stand-in';

const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Tests here need the demo data afresh: one case cancels the only unpaid order, and later ones
 * look for an unpaid order again.
 */
const { call, control, webhost } = standIn();
const list = (userid = 1) => call('ajax/get_orders.php', { userid, key: KEY });
/**
 * One path both reads and changes: fetch gives the detail, while cancel, del and accept act on the
 * order and answer with msg alone.
 */
const detail = (order: string, action = 'fetch', userid = 1) => call('ajax/get_orderdetail.php', { order, userid, action, key: KEY });
const comment = (p: P) => call('ajax/get_pro_comment.php', p);


/** The demo account's orders by state, newest first. */
async function byState(): Promise<Record<string, any[]>> {
  const out: Record<string, any[]> = {};
  // Pushing in list order keeps each group newest first, so taking element 0 of a state gives its
  // newest order. A state without orders has no key at all.
  for (const o of await list()) (out[o.orderState] ??= []).push(o);
  return out;
}

describe('orders of the demo account', () => {
  it('lists orders in every state, newest first, with their goods and amounts', async () => {
    const orders = await list();
    // The states are texts: -1 cancelled, 0 unpaid, 1 paid, 2 shipped, 3 completed. The later
    // tests rely on at least one order in each.
    expect(orders.map((o: any) => o.orderState)).toEqual(['-1', '0', '1', '1', '2', '3', '3', '3']);
    const shipped = orders.find((o: any) => o.orderState === '2');
    expect(shipped).toMatchObject({ express_order: 'XB7302615824', express_code: 'xunbang', orderPayMode: 1 });
    expect(shipped.product.map((p: any) => p.pronum)).toEqual([2, 1]);
    expect(orders.filter((o: any) => o.commentnum > 0)).toHaveLength(2);
    // A user without orders gets an empty list, not an error reply.
    expect(await list(2)).toEqual([]);
  });

  it('gives the detail of the user\'s own order only', async () => {
    const { '2': [shipped] } = await byState();
    const d = await detail(shipped.orderNum);
    expect(d).toMatchObject({ msg: 1, orderstate: '2', orderstateStr: '商家已发货，等待收货', zhifuStr: '支付宝', DeliveryStr: '迅邦速运' });
    // Line totals come as texts with two decimals, so 49 has to arrive as 49.00.
    expect(d.Product.map((p: any) => p.prototal)).toEqual(['79.80', '49.00']);
    // The completion date is left out of the reply until the order is completed, rather than sent
    // empty.
    expect('complateDate' in d).toBe(false);
    // Another user's order and an unknown number get the same reply, so the answer does not tell
    // whether the order exists.
    expect(await detail(shipped.orderNum, 'fetch', 2)).toEqual({ msg: 0 });
    expect(await detail('Q1', 'fetch')).toEqual({ msg: 0 });
  });

  it.each([
    // action, state it is allowed from
    ['cancel', '0'],
    ['del', '0'],
    ['accept', '2'],
  ])('allows %s only from state %s', async (action, from) => {
    const states = await byState();
    // The groups were read before the first action, and each state offers a different order, so
    // the one action that succeeds cannot disturb the checks of the other states.
    for (const [state, orders] of Object.entries(states)) {
      expect(await detail(orders[0].orderNum, action)).toEqual({ msg: state === from ? 1 : 0 });
    }
    const after = await byState();
    // The single cancelled order becomes two, the single unpaid order disappears, or the three
    // completed orders become four.
    if (action === 'cancel') expect(after['-1']).toHaveLength(2);
    if (action === 'del') expect(after['0']).toBeUndefined();
    if (action === 'accept') expect(after['3']).toHaveLength(4);
  });

  it('moves an order on through the test control', async () => {
    const { '0': [unpaid] } = await byState();
    // The control takes a state by its word, here shipped, where the replies give its number, 2.
    expect(await control('setorderstate', { orderNum: unpaid.orderNum, state: 'shipped' })).toEqual({ ok: true });
    const d = await detail(unpaid.orderNum);
    expect(d.orderstate).toBe('2');
    // The order was unpaid a moment ago; moving it to shipped must also give it a parcel number,
    // XB and ten digits.
    expect((await list()).find((o: any) => o.orderNum === unpaid.orderNum).express_order).toMatch(/^XB\d{10}$/);
  });

  it('counts the orders in the user centre from the order store', async () => {
    // 1 unpaid, 2 paid, 1 shipped and 3 completed make 7; allorders is 8 because it also counts
    // the cancelled order, which has no figure of its own.
    expect(await call('ajax/get_orders_statics.php', { userid: 1 })).toEqual({
      nopay: 1, commpletepay: 2, sendsgoods: 1, acceptgoods: 3, allorders: 8, procomment: 2,
    });
    const { '2': [shipped] } = await byState();
    // Accepting moves the shipped order to completed, so a count taken from the orders themselves
    // rises from 3 to 4.
    await detail(shipped.orderNum, 'accept');
    expect((await call('ajax/get_orders_statics.php', { userid: 1 })).acceptgoods).toBe(4);
  });
});

describe('reviews and returns', () => {
  async function completedUnreviewed() {
    return (await byState())['3'].find((o: any) => o.commentnum === 0);
  }

  // Each case changes one field of a valid request, so a refusal can only come from that field.
  // Both ends of the length range, 5 and 255, are included.
  it.each([
    ['five characters', { comment: '很好很好啊' }, 1],
    ['255 characters', { comment: '好'.repeat(255) }, 1],
    ['four characters', { comment: '很好很好' }, 0],
    ['256 characters', { comment: '好'.repeat(256) }, 0],
    ['no stars', { pingfen: 0 }, 0],
    ['six stars', { pingfen: 6 }, 0],
    ['a product of another order', { proid: '1' }, 0],
    ['another user', { userid: 2 }, 0],
  ])('saves a review with %s as msg %s', async (_what, change, msg) => {
    const o = await completedUnreviewed();
    const { Product } = await detail(o.orderNum);
    // One request reviews all the products of the order, their ids joined with a bar. The change
    // is spread last so that it overrides the valid values.
    const r = await comment({
      action: 'saveordercomment', order: o.orderNum, proid: Product.map((p: any) => p.proid).join('|'),
      comment: '宝宝很喜欢', userid: 1, username: '13800138000', pingfen: 4, ...change,
    });
    expect(r).toEqual({ msg });
    // The number of reviews equals msg here: 1 after a saved review, and still 0 after a refused
    // one, which must leave nothing behind.
    expect((await detail(o.orderNum)).commentnum).toBe(msg);
  });

  it('takes reviews only for a completed order', async () => {
    const { '2': [shipped] } = await byState();
    const { Product } = await detail(shipped.orderNum);
    // Six characters and three stars are valid, which leaves the state of the order as the reason
    // for the refusal.
    const r = await comment({ action: 'saveordercomment', order: shipped.orderNum, proid: Product[0].proid, comment: '还没收到呢呢', userid: 1, pingfen: 3 });
    expect(r).toEqual({ msg: 0 });
  });

  it('lists the user\'s reviews with the shop\'s reply, markup as it was written', async () => {
    const o = await completedUnreviewed();
    const { Product } = await detail(o.orderNum);
    await comment({ action: 'saveordercomment', order: o.orderNum, proid: Product[0].proid, comment: '<b>很好</b>用', userid: 1, pingfen: 5 });
    const reviews = await comment({ action: 'getusercommentlist', userid: 1, proid: 111 });
    // The new review comes first in the list, its tags neither escaped nor removed.
    expect(reviews[0]).toMatchObject({ usercommnt: '<b>很好</b>用', proid: Product[0].proid });
    // Without a reply from the shop the key is absent, so a reader has to test for it.
    expect('replaycontent' in reviews[0]).toBe(false);
    expect(reviews.some((r: any) => r.replaycontent)).toBe(true);
    expect(await comment({ action: 'getusercommentlist', userid: 2, proid: 111 })).toEqual([]);
  });

  // The valid request returns one piece. Three were bought and one is taken, so requests for 1 or
  // 2 pass while 3 and 4 exceed what is left. A reason of spaces passes because it is not trimmed
  // before the check for emptiness.
  it.each([
    ['a return of one', {}, 1],
    // one of the three is already being exchanged
    ['an exchange of the other two', { returngoods: '换货', pronum: 2 }, 1],
    ['an exchange of all three', { returngoods: '换货', pronum: 3 }, 0],
    ['more than ordered', { pronum: 4 }, 0],
    ['no reason', { Reason: '' }, 0],
    ['a reason of spaces', { Reason: '   ' }, 1],
    ['another kind', { returngoods: '退款' }, 0],
    ['a product not in the order', { proid: 1 }, 0],
  ])('takes %s as msg %s', async (_what, change, msg) => {
    // the order of three of product 60
    const o = (await byState())['3'].find((x: any) => x.product.some((p: any) => p.pronum === 3));
    const r = await comment({
      action: 'saveRetgoods', order: o.orderNum, proid: 60, Reason: '尺码偏小', userid: 1, proname: 'x', returngoods: '退货', pronum: 1, ...change,
    });
    expect(r).toEqual({ msg });
    // The list goes by user: asked with product 111, it still holds the request for product 60.
    const mine = await comment({ action: 'getRetgoods', userid: 1, proid: 111 });
    // The demo data has one request already; an accepted one makes two, a refused one leaves it at
    // one.
    expect(mine).toHaveLength(1 + msg);
    if (msg) expect(mine[0]).toMatchObject({ ishandle: 0, return_goods_num: Number((change as P).pronum ?? 1) });
  });

  it('keeps the pieces asked back of a line within what was bought, over several requests', async () => {
    // the order of two of product 1, without requests so far
    const o = (await byState())['3'].find((x: any) => x.product.some((p: any) => p.pronum === 2));
    const ask = (pronum: number, returngoods = '退货', userid = 1) =>
      comment({ action: 'saveRetgoods', order: o.orderNum, proid: 1, Reason: '不合适', userid, returngoods, pronum });
    // Both pieces are asked back at once, so nothing is left: a repeat fails, and so does an
    // exchange of one, as returns and exchanges draw on the same number.
    expect(await ask(2)).toEqual({ msg: 1 });
    expect(await ask(2)).toEqual({ msg: 0 });
    expect(await ask(1, '换货')).toEqual({ msg: 0 });
    const asked = await comment({ action: 'getRetgoods', userid: 1, proid: 111 });
    // Demo requests for other products are filtered out by name; the refused requests must not
    // have left rows.
    expect(asked.filter((r: any) => r.proname === asked[0].proname).map((r: any) => r.return_goods_num)).toEqual([2]);
  });

  it('lists a request and a review once where the order has their product on two lines', async () => {
    const [{ consigneeID }] = await call('ajax/get_receiving.php', { action: 'fetch', key: KEY, userid: 1 });
    const orderNum = 'Q1900000000009';
    // An exclamation mark parts the two lines, which hold 2 and 1 pieces of product 60. Goods of
    // 89.70 and freight of 16.00 add up to the 105.70 sent.
    const saved = await call('ajax/save_mobileorder.php', {
      pro: '60_2_0_0!60_1_0_0', receivingID: consigneeID, userid: 1, DELIVERY: 1, prototalsum: '89.70', yunfei: '16.00',
      totalsum: '105.70', zhifu: 1, Usercard: 'undefined', orderNum, pay_type: 1,
    });
    expect(saved).toEqual({ msg: 1 });
    // The order has to be completed first, since reviews are refused in the shipped state.
    expect(await control('setorderstate', { orderNum, state: 'done' })).toEqual({ ok: true });
    const before = (await comment({ action: 'getRetgoods', userid: 1, proid: 111 })).length;
    // Three pieces are more than either line holds; they are accepted because the lines count
    // together, 2 + 1.
    const ask = { action: 'saveRetgoods', order: orderNum, proid: 60, Reason: '买多了', userid: 1, returngoods: '退货', pronum: 3 };
    expect(await comment(ask)).toEqual({ msg: 1 });
    const asked = await comment({ action: 'getRetgoods', userid: 1, proid: 111 });
    // Matching the request to the order by product alone would find both lines and list it twice.
    expect(asked).toHaveLength(before + 1);
    expect(asked[0]).toMatchObject({ return_goods_num: 3, reason: '买多了' });
    const review = { action: 'saveordercomment', order: orderNum, proid: '60', comment: '宝宝很喜欢', userid: 1, pingfen: 5 };
    expect(await comment(review)).toEqual({ msg: 1 });
    const reviews = await comment({ action: 'getusercommentlist', userid: 1, proid: 111 });
    expect(reviews.filter((r: any) => r.usercommnt === '宝宝很喜欢')).toHaveLength(1);
  });

  it('keeps the product comments of the shop on the same path', async () => {
    expect(Array.isArray(await comment({ action: 'get', proid: 1 }))).toBe(true);
  });
});

describe('pages of the web host', () => {
  it('shows the parcel with its trace and leads back only to a web address', async () => {
    // Gives the page as text whatever its status, so the status is checked separately where it
    // matters.
    const page = async (p: Record<string, string>) => (await fetch(`${webhost()}kuaidi.html?${new URLSearchParams(p)}`)).text();
    const t = await page({ type: 'xunbang', postid: 'XB7302615824', callbackurl: 'http://127.0.0.1:8100/proaut.html?v=2' });
    expect(t).toContain('XB7302615824');
    expect(t).toContain('xunbang');
    expect(t).toContain('href="http://127.0.0.1:8100/proaut.html?v=2"');
    // The page still comes, but its link back is left out when the address is not a web address.
    expect(await page({ type: 'xunbang', postid: 'XB1', callbackurl: 'javascript:alert(1)' })).not.toContain('返回订单');
    // The type decodes to a tag in angle brackets, and the page answers 400 instead of showing it.
    expect((await fetch(`${webhost()}kuaidi.html?type=%3Cb%3E&postid=1`)).status).toBe(400);
    expect(await (await fetch(`${webhost()}chat.html`)).text()).toContain('在线客服');
  });
});
