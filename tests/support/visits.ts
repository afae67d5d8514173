// How a test opens any screen of the registry with demo data to show: the
// address query it needs and the values a signed-in user with a checkout on
// its way has stored.
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { screenEntry } from '../../build-tools/pages';
import { screens, type Screen } from '../../src/frame/screens';
import { control } from './service';

/** The screens of the registry that the build makes a page of. */
export const builtScreens = (screens as readonly Screen[]).filter((s) => fs.existsSync(screenEntry(process.cwd(), s)));

const q = encodeURIComponent;

/** The address query each screen needs to show demo data; "{order}" is the demo order that was shipped. */
export const QUERY: Record<string, string> = {
  index: 'v=view',
  sliper: 'v=view',
  pro_sort_list: 'id=1&sortName=' + q('奶粉'),
  proshw: 'id=1',
  showcomment: 'proid=1&country=310000&prono=YB-1001',
  smscontent: 'id=1',
  confirm_order: 'pro=1',
  showorderlist: 'order={order}',
  evaluation: 'order={order}',
  returngoods: 'order={order}&proid=47',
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

/** The demo user, signed in, with three of product 60 on their way to checkout. */
export const SIGNED_IN_CHECKOUT: Record<string, string> = {
  Myvelto_userID: '1',
  Myvelto_username: '13800138000',
  pro: '60_3_0_0',
  receivingID: '1',
  songhuo: '1',
  pay_type: '1',
  zhifu: '1',
  TotalPayVal: '89.70',
  cardnum: 'undefined',
  pronum: '3',
};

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

/** The number of the demo order that was shipped (with product 47), as the stand-in seeded it. */
export async function shippedOrder(userid = '1'): Promise<string> {
  const orders = (await control('orders', { userid })) as { orderNum: string; orderState: string }[];
  return orders.find((o) => o.orderState === '2')!.orderNum;
}

/** The screen's address below `base`, with the query it needs. */
export async function visitUrl(base: string, name: string): Promise<string> {
  let query = QUERY[name] ?? '';
  if (query.includes('{order}')) query = query.replace('{order}', await shippedOrder());
  return base + name + '.html' + (query ? '?' + query : '');
}

/** Stores `values` (web storage) in every page the test opens from now on, before its scripts run. */
export async function storeBeforeLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, values);
}
