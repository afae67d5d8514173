// How the bench, Lighthouse and the browser tests open a screen with demo
// data to show: the address query it needs, the signed-in demo user with a
// checkout on its way, what a screen needs stored beyond that, and what the
// Android build's bridge holds. Reads the settings' ports: import it once
// DY_PORT_BASE is set.
import { DEMO_KEY } from '../build-tools/settings.ts';
import { ORDERS_PATH } from '../contract/orders.ts';

const q = encodeURIComponent;

/** In a query: the demo order that was shipped (with product 47), put in once the stand-in runs. */
export const SHIPPED_ORDER = '{order}';

/** The address query each screen needs to show demo data. */
export const QUERY: Record<string, string> = {
  index: 'v=view',
  sliper: 'v=view',
  pro_sort_list: 'id=1&sortName=' + q('奶粉'),
  proshw: 'id=1',
  showcomment: 'proid=1&country=310000&prono=YB-1001',
  smscontent: 'id=1',
  confirm_order: 'pro=1',
  showorderlist: `order=${SHIPPED_ORDER}`,
  evaluation: `order=${SHIPPED_ORDER}`,
  returngoods: `order=${SHIPPED_ORDER}&proid=47`,
  edit_receiving: 'consigneeID=1',
  view_analysis: 'str=weight',
  actlist: 'deestr=' + q('会紧抓抱着宝宝的人') + '&ret=1',
  view_more: 'birthdays=30',
  viewcontent: 'week=' + q('第1周'),
  viewsleep: 'title=' + q('宝宝需要睡多久'),
  viewmillage_1: 'title=' + q('宝宝里程碑：学会抬头'),
  viewmillage_2: 'title=' + q('宝宝里程碑：迈出第一步'),
  topicslist: 'id=1',
  user: 'userid=1',
  show_userimg: 'userid=1',
  samecity_f: 'city=' + q('杭州市') + '&friends=',
  show_file_list: 'cataID=1',
  showimg: 'cataID=1',
  upload_pic: 'userid=1',
  eindex: 'userid=1&cataID=1',
};

/** The demo user, as a signed-in page stores it. */
export const SIGNED_IN_USER: Record<string, string> = { Myvelto_userID: '1', Myvelto_username: '13800138000' };

/** Three of product 60 to the demo user's first address by courier 1. */
export const CHECKOUT: Record<string, string> = {
  pro: '60_3_0_0',
  receivingID: '1',
  songhuo: '1',
  pay_type: '1',
  zhifu: '1',
  TotalPayVal: '89.70',
  cardnum: 'undefined',
  pronum: '3',
};

/** The demo user, signed in, with three of product 60 on their way to checkout. */
export const SIGNED_IN_CHECKOUT: Record<string, string> = { ...SIGNED_IN_USER, ...CHECKOUT };

/** A birthday ten days back, for the screens that show what fits the baby's age. */
const tenDaysOld = new Date(Date.now() - 10 * 864e5).toISOString().slice(0, 10);

/** What a screen needs stored beyond the signed-in checkout: a baby's birthday, or another user. */
export const STORED_FOR: Record<string, { birthday?: string; Myvelto_userID?: string; Myvelto_username?: string }> = {
  getjson: { birthday: tenDaysOld },
  // the credit centre shows itself to a user who has not applied; the demo user has
  credit_center: { Myvelto_userID: '2', Myvelto_username: '15912345678' },
};

/** The web storage a screen is opened with: the signed-in checkout and the screen's own values. */
export const storedFor = (name: string): Record<string, string> => ({ ...SIGNED_IN_CHECKOUT, ...STORED_FOR[name] });

/** What the Android build's bridge holds for the screen: the same user and birthday. */
export function bridgeFor(name: string): { user: string; birthday?: string } {
  const s = storedFor(name);
  return { user: `${s.Myvelto_userID}|${s.Myvelto_username}`, ...(s.birthday !== undefined && { birthday: s.birthday }) };
}

/** The number of the user's shipped order (the demo user's is with product 47), as the stand-in at `main` lists it. */
export async function shippedOrder(main: string, userid = '1'): Promise<string> {
  const text = await (await fetch(`${main}${ORDERS_PATH}?userid=${userid}&key=${DEMO_KEY}&jsoncallback=cb`)).text();
  const reply = JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))) as { items?: { orderNum?: string; orderState?: string }[] };
  const order = reply.items?.find((o) => o.orderState === '2')?.orderNum;
  if (!order) throw new Error(`the stand-in lists no shipped order of user ${userid}`);
  return order;
}

/** `text` with the shipped order put in. */
export const withOrder = (text: string, order: string): string => text.replaceAll(SHIPPED_ORDER, order);
