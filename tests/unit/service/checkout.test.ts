// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { REMOTE_FEN, deliveryFen, demoCouriers } from '../../../service/src/families/receiving';
import { readSettings } from '../../../build-tools/settings';
import { qs, standIn, type Params as P } from './stand-in';

/**
 * Sent with every `book` call. The endpoint answers status 400 without it, which the test of
 * missing users and keys shows by going around `book`.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const { call, control, db, main, webhost } = standIn();
/**
 * `params` is spread last, so a test could replace `action` or `key` by passing a field of that
 * name.
 */
const book = (action: string, params: P) => call('ajax/get_receiving.php', { action, key: KEY, ...params });

/**
 * Complete enough to be saved as it stands, empty `postCode` included. Tests spread it and then
 * override one field, so a refusal can be put down to that field.
 */
const address = {
  consignee: '李小满',
  prvincename: '广东省',
  cityname: '广州市',
  county: '天河区',
  address: '体育西路1号',
  email: 'li@example.com',
  mobile: '13912345678',
  postCode: '',
};

describe('address book', () => {
  it('lists only the asking user\'s addresses and refuses another user\'s by id', async () => {
    const mine = await book('fetch', { userid: 1 });
    expect(mine.map((a: any) => a.consignee)).toEqual(['王晓柚', '王建国']);
    expect(mine[0]).toMatchObject({ usermobil: '13800138000', emai: 'mama@example.com' });
    // The second address has no mobile number, and its key is left out of the reply rather than
    // sent empty, hence `in` instead of a comparison with ''.
    expect('usermobil' in mine[1]).toBe(false);
    // User 2 starts with an empty book, so later tests that need an address for this user add one
    // first.
    expect(await book('fetch', { userid: 2 })).toEqual([]);
    const id = mine[0].consigneeID;
    expect((await book('consignee', { consigneeID: id, userid: 1 })).consignee).toBe('王晓柚');
    expect(await book('consignee', { consigneeID: id, userid: 2 })).toEqual({ msg: 0 });
    // The address sent here is complete, so the refusal comes from whose entry it is and not from
    // a bad field.
    expect(await book('edit_receiving', { consigneeID: id, userid: 2, ...address })).toEqual({ msg: 0 });
    expect(await book('del_receiving', { consigneeID: id, userid: 2 })).toEqual({ msg: 0 });
    // The owner's delete comes after the refused ones. The single entry left of two then shows
    // that this call removed one and the refused calls removed none.
    expect(await book('del_receiving', { consigneeID: id, userid: 1 })).toEqual({ msg: 1 });
    expect(await book('fetch', { userid: 1 })).toHaveLength(1);
  });

  it.each([
    ['a complete address', {}, 1],
    ['no name', { consignee: '' }, 0],
    ['no county', { county: '' }, 0],
    ['no street', { address: '' }, 0],
    ['a bad e-mail', { email: 'li@' }, 0],
    ['a bad mobile number', { mobile: '12345678901' }, 0],
    ['a name of 51 characters', { consignee: '李'.repeat(51) }, 0],
  ])('saves %s on both forms as msg %s', async (_what, change, msg) => {
    // `change` follows `address` in the spread, so its one field wins. The add form is tried for
    // user 2 and the edit form for user 1, who already has an entry to edit.
    expect(await book('add_receiving', { userid: 2, ...address, ...change })).toEqual({ msg });
    const [first] = await book('fetch', { userid: 1 });
    expect(await book('edit_receiving', { userid: 1, consigneeID: first.consigneeID, ...address, ...change })).toEqual({ msg });
  });

  it('keeps markup in a name as text and sends it back unchanged', async () => {
    await book('add_receiving', { userid: 2, ...address, consignee: '<img src=x onerror=alert(1)>' });
    const [a] = await book('fetch', { userid: 2 });
    expect(a.consignee).toBe('<img src=x onerror=alert(1)>');
  });

  it('refuses calls without a user or key', async () => {
    // The first call has a key but no `userid`. The second uses `call` directly, since `book`
    // would add the key.
    expect(await book('consignee', { consigneeID: 1 })).toEqual({ status: 400 });
    expect(await call('ajax/get_receiving.php', { action: 'fetch', userid: 1 })).toEqual({ status: 400 });
  });

  it('lists the couriers with the boxed-goods courier 2 and names one by id', async () => {
    const r = await call('ajax/get_express.php', { action: 'AllExpress' });
    expect(r.msg).toBe(1);
    // Comparing the mapped arrays checks the order of the couriers as well as their ids.
    expect(r.express.map((c: any) => c.exid)).toEqual(demoCouriers.map((c) => c.exid));
    expect(r.express.some((c: any) => c.exid === 2)).toBe(true);
    // A known courier is answered with the bare name, an unknown one with an object holding `msg`
    // 0.
    expect(await book('Express', { ExpressID: 3 })).toBe('中驿快递');
    expect(await book('Express', { ExpressID: 99 })).toEqual({ msg: 0 });
  });
});

describe('delivery fee', () => {
  const c = { firstFen: 1200, extraFen: 200 };
  // The first piece costs `firstFen` and each further one `extraFen`: three pieces are 1200 + 2 ×
  // 200 = 1600. `REMOTE_FEN` is added once per order, not per piece, so two pieces to a remote
  // province are 1400 + `REMOTE_FEN`. Zero pieces cost as much as one, not 1200 - 200.
  it.each([
    ['浙江省', 1, 1200],
    ['浙江省', 3, 1600],
    ['新疆维吾尔自治区', 1, 1200 + REMOTE_FEN],
    ['内蒙古自治区', 2, 1400 + REMOTE_FEN],
    ['浙江省', 0, 1200],
  ])('%s, %s pieces: %s fen', (province, pieces, fen) => {
    expect(deliveryFen(c, province, pieces)).toBe(fen);
  });

  it('answers the fee for the user\'s own address only', async () => {
    const [a] = await book('fetch', { userid: 1 });
    // The fee comes back as a string in yuan with two decimals, while `deliveryFen` counts in
    // whole fen.
    expect(await call('ajax/calcudelivery.php', { receivID: a.consigneeID, deliveryID: 1, totalnum: 3, userid: 1 })).toEqual({
      prv: '16.00',
    });
    expect(await call('ajax/calcudelivery.php', { receivID: a.consigneeID, deliveryID: 1, totalnum: 3, userid: 2 })).toEqual({
      msg: 0,
    });
  });
});

describe('order store', () => {
  // Filled before each test and read when `order` runs. The case tables below are built earlier,
  // while it is still 0, so they hold only the changes and leave calling `order` to the test body.
  let receivingID = 0;
  beforeEach(async () => {
    receivingID = (await book('fetch', { userid: 1 }))[0].consigneeID;
  });
  // product 60 costs 29.90: three of them are 89.70, which floats make 89.69999999999999
  const direct = { pro: '69_1', receivingID: 0, DELIVERY: '', prototalsum: '200.00', yunfei: '0', totalsum: '200.00', Usercard: '', act: 'vip', mobile: '13800138000' };
  // An order that is accepted without changes: three of product 60 at 29.90 are 89.70, and the fee
  // of 16.00 makes 105.70. `o` comes last, so a case that alters goods or fee must also send sums
  // that agree, unless the wrong sum is what it tests.
  const order = (o: P = {}): P => ({
    pro: '60_3_0_0',
    receivingID,
    userid: 1,
    DELIVERY: 1,
    prototalsum: '89.70',
    yunfei: '16.00',
    totalsum: '105.70',
    zhifu: 1,
    Usercard: 'undefined',
    orderNum: 'Q1900000000000',
    pay_type: 1,
    ...o,
  });
  const save = (o: P = {}) => call('ajax/save_mobileorder.php', order(o));
  // orders saved by these tests (the demo account has orders of its own)
  const stored = async (userid = 1) =>
    ((await control('orders', { userid })) as { orderNum: string }[]).filter((o) => o.orderNum.startsWith('Q19000'));

  // Sums are sent as yuan strings and stored as whole fen, so '105.70' becomes 10570. The item's
  // price is stored per piece, 2990, not as the line's 8970.
  it('saves an order whose sums match the catalogue, with its goods and delivery', async () => {
    expect(await save()).toEqual({ msg: 1 });
    const o = await control('order', { orderNum: 'Q1900000000000' });
    expect(o).toMatchObject({ userid: 1, orderState: '0', prototal_fen: 8970, yunfei_fen: 1600, total_fen: 10570, courier: '迅邦速运' });
    expect(o.address).toBe('浙江省杭州市西湖区文三路100号3幢502室');
    expect(o.items).toEqual([expect.objectContaining({ proid: 60, pronum: 3, price_fen: 2990 })]);
  });

  // Most refused cases keep their own sums consistent, such as 89.60 + 16.00 = 105.60, so that a
  // check of the addition alone would not catch them. In the last case 200 and 18 each fit the
  // stock of 217 but make 218 together, so stock has to be counted per product and not per line.
  it.each([
    ['the float sum of the goods', { prototalsum: '89.69999999999999', totalsum: '105.69999999999999' }, 1],
    ['a lower goods total', { prototalsum: '89.60', totalsum: '105.60' }, 0],
    ['a fee of 0 sent before the fee reply', { yunfei: '0', totalsum: '89.70' }, 0],
    ['a total that is not the sum', { totalsum: '100.00' }, 0],
    ['another user\'s address', { userid: 2, orderNum: 'Q1900000000001' }, 0],
    ['an unknown courier', { DELIVERY: 9 }, 0],
    // product 34 is boxed: 20.00 with the boxed-goods courier, 6.00 with the cheapest parcel courier
    ['boxed goods with the boxed-goods courier', { pro: '34_1_1_0', DELIVERY: 2, prototalsum: '1285.00', yunfei: '20.00', totalsum: '1305.00' }, 1],
    ['boxed goods sent with a parcel courier', { pro: '34_1_1_0', DELIVERY: 4, prototalsum: '1285.00', yunfei: '6.00', totalsum: '1291.00' }, 0],
    ['parcel goods sent with the boxed-goods courier', { DELIVERY: 2, yunfei: '30.00', totalsum: '119.70' }, 0],
    ['an unknown product', { pro: '9999_1_0_0' }, 0],
    ['a malformed item', { pro: '60_0_0_0' }, 0],
    ['a credit channel with online payment', { zhifu: 10 }, 0],
    // product 69 needs no delivery and has 217 in stock
    ['all of the stock', { ...direct, pro: '69_217', prototalsum: '43400.00', totalsum: '43400.00' }, 1],
    ['one more than the stock', { ...direct, pro: '69_218', prototalsum: '43600.00', totalsum: '43600.00' }, 0],
    ['the stock parted over two lines and one more', { ...direct, pro: '69_200!69_18', prototalsum: '43600.00', totalsum: '43600.00' }, 0],
  ])('with %s answers msg %s', async (_what, change, msg) => {
    expect(await save(change)).toEqual({ msg });
    // `msg` doubles as the number of orders expected in the store. This relies on every case
    // starting without orders from the one before, as nearly all use the same number. The count is
    // taken for the user the case names, or user 1.
    expect((await stored(Number((change as P).userid ?? 1))).length).toBe(msg);
  });

  it('takes a retry of the same number as saved and refuses the number to another user', async () => {
    expect(await save()).toEqual({ msg: 1 });
    // A repeated number is answered like the first save but adds no second order, as the count
    // below shows.
    expect(await save()).toEqual({ msg: 1 });
    expect(await stored()).toHaveLength(1);
    // User 2 gets an address of their own, so the refusal below does not rest on using someone
    // else's.
    await book('add_receiving', { userid: 2, ...address });
    const [other] = await book('fetch', { userid: 2 });
    expect(await save({ userid: 2, receivingID: other.consigneeID })).toEqual({ msg: 0 });
    expect(await stored(2)).toHaveLength(0);
  });

  it('saves a direct order without delivery only for goods that need none', async () => {
    expect(await save(direct)).toEqual({ msg: 1 });
    // The sums are right for one piece of product 60 and the number is new, so the order is
    // neither a wrong total nor a retry. What remains is that these goods need delivery.
    expect(await save({ ...direct, pro: '60_1', prototalsum: '29.90', totalsum: '29.90', orderNum: 'Q1900000000002' })).toEqual({ msg: 0 });
  });

  describe('paid from the credit account', () => {
    // the demo account's cards: 3000 yuan and switched on, 1200 yuan and off
    const [ON, OFF] = ['6225880000000019', '6225880000000027'];
    // Switches the default order from online payment to the credit channel. `o` is spread last so
    // that a test can place further orders under other numbers.
    const byCard = (Usercard: string, o: P = {}) => save({ pay_type: 0, zhifu: 10, Usercard, ...o });
    // Writes the limit straight to the table, in yuan, whereas order sums are stored in fen.
    const setLimit = (cardNum: string, yuan: number) =>
      db().prepare('UPDATE credit_cards SET limit_amount = ? WHERE cardNum = ?').run(yuan, cardNum);

    it.each([
      ['a switched-on card of the user', ON, 1],
      ['the all-zero card', '0000000000000000', 0],
      ['the card of online payment', 'undefined', 0],
      ['no card', '', 0],
      ['a switched-off card of the user', OFF, 0],
      ['a card number no account has', '6225880000000035', 0],
    ])('with %s answers msg %s', async (_what, card, msg) => {
      expect(await byCard(card)).toEqual({ msg });
      expect(await stored()).toHaveLength(msg);
      if (msg) expect(await control('order', { orderNum: 'Q1900000000000' })).toMatchObject({ pay_type: 0, zhifu: 10, usercard: card });
    });

    it("refuses another user's card", async () => {
      // The account is made active and the card switched on with a limit of 5000, well above
      // 105.70, so the refusal is about whose card it is.
      await control('credit_state', { userid: 2, state: 'active' });
      const { cardID } = await control('credit_card', { userid: 2, limit: 5000, on: 1 });
      // `control` gives back the card's id, but an order names a card by its number, so that is
      // read from the table.
      const theirs = (db().prepare('SELECT cardNum FROM credit_cards WHERE cardID = ?').get(cardID) as { cardNum: string }).cardNum;
      expect(await byCard(theirs)).toEqual({ msg: 0 });
      expect(await stored()).toHaveLength(0);
    });

    it('needs a limit that covers the order beside the earlier orders on the card that stand', async () => {
      // each order is 105.70
      setLimit(ON, 105);
      expect(await byCard(ON)).toEqual({ msg: 0 });
      // 200 covers one order of 105.70 but not two, which come to 211.40.
      setLimit(ON, 200);
      expect(await byCard(ON)).toEqual({ msg: 1 });
      // A new number is needed here, since the first one would be taken as a retry and answered
      // with 1.
      expect(await byCard(ON, { orderNum: 'Q1900000000001' })).toEqual({ msg: 0 });
      // An order in state '-1' no longer counts against the limit, so the next one has the full
      // 200 to itself again.
      db().prepare("UPDATE shop_orders SET orderState = '-1' WHERE orderNum = 'Q1900000000000'").run();
      expect(await byCard(ON, { orderNum: 'Q1900000000002' })).toEqual({ msg: 1 });
    });
  });

  it('marks an order paid from each payment page, once', async () => {
    for (const [i, [base, p]] of ([
      [main, 'ws_wap_pay/index.php'],
      [main, 'upacp_sdk_php/index.php'],
      [webhost, 'kelpo_temp/99bill/mindex.php'],
    ] as const).entries()) {
      // The index gives each page its own unpaid order, as an order can be paid once only.
      const orderNum = `Q190000000001${i}`;
      await save({ orderNum });
      // Opening the page by GET shows the order and the button text. The payment itself is made by
      // the POST below.
      const page = await (await fetch(`${base()}${p}?order=${orderNum}&plat=web`)).text();
      expect(page).toContain(orderNum);
      expect(page).toContain('模拟支付成功');
      const pay = () => fetch(`${base()}${p}`, { method: 'POST', body: qs({ order: orderNum }) }).then((r) => r.text());
      expect(await pay()).toContain('支付成功');
      // The second POST for the same order is turned down, and the order stays in state '1'.
      expect(await pay()).toContain('不能支付');
      const o = await control('order', { orderNum });
      expect(o.orderState).toBe('1');
      expect(o.paydate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('lets only the app frame the 99bill page it shows in its dialog, and no page frame the other two', async () => {
    await save();
    // The setting separates origins with commas, while a `frame-ancestors` list separates them
    // with spaces.
    const apps = readSettings().appOrigins.split(',').join(' ');
    // null means that `X-Frame-Options` is absent. That header cannot list several origins, and
    // DENY would contradict the policy that lets the app frame the page.
    for (const [base, p, csp, xfo] of [
      [main, 'ws_wap_pay/index.php', "frame-ancestors 'none'", 'DENY'],
      [main, 'upacp_sdk_php/index.php', "frame-ancestors 'none'", 'DENY'],
      [webhost, 'kelpo_temp/99bill/mindex.php', `frame-ancestors ${apps}`, null],
    ] as const) {
      // The reply to the POST is shown in the same frame as the page, so it needs the same
      // headers. The order is shared by the three pages, so the later ones answer for an order
      // already paid and must still send them.
      for (const r of [
        await fetch(`${base()}${p}?order=Q1900000000000&plat=web`),
        await fetch(`${base()}${p}`, { method: 'POST', body: qs({ order: 'Q1900000000000' }) }),
      ]) {
        // The path stands on both sides so that a failed comparison names the page.
        expect([p, r.headers.get('content-security-policy'), r.headers.get('x-frame-options')]).toEqual([p, csp, xfo]);
      }
    }
  });

  it('takes the order notice as a plain form post for the user\'s own order', async () => {
    await save();
    const post = (userid: number) =>
      fetch(`${main()}ajax/orderemail.php`, { method: 'POST', body: qs({ userid, orderNum: 'Q1900000000000' }) }).then((r) => r.text());
    // Another user's order gets the same kind of plain text reply as a success, so the caller has
    // to read the text to tell them apart.
    expect(await post(2)).toBe('unknown order');
    expect(await post(1)).toBe('ok');
    expect((await control('order', { orderNum: 'Q1900000000000' })).noticed).toBe(1);
  });
});
