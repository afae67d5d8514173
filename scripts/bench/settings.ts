// What the bench needs of each page beyond its registry entry (reply, picture, budget, widths),
// the record screens on the device with records, and the targets made of them. How a screen is
// opened (its query, the signed-in user) is the visit table's (../visits.ts).
import { ADVERT_PATH, ADVICE_PATH, INFORMATION_PATH, ORDER_COUNTS_PATH, USER_INFO_PATH } from '../../contract/account.ts';
import { ALBUM_PATHS } from '../../contract/album.ts';
import { COMMUNITY_PATHS } from '../../contract/community.ts';
import { CREDIT_PATH } from '../../contract/credit.ts';
import { DELIVERY_FEE_PATH, ORDER_DETAIL_PATH, ORDERS_PATH } from '../../contract/orders.ts';
import { RECEIVING_PATH } from '../../contract/receiving.ts';
import { CATEGORIES_PATH, COMMENTS_PATH, PRODUCT_DETAIL_PATH, PRODUCT_LIST_PATH, SAVE_COMMENT_PATH } from '../../contract/shop.ts';
import { DEMO_KEY, ports } from '../../build-tools/settings.ts';
import { CART_KEY, USER_ID_KEY } from '../../src/core/store/keys.ts';
import { BABY_KEYS } from '../../src/core/store/baby.ts';
import { qelAddress } from '../../src/core/net/qel.ts';
import type { Screen } from '../../src/frame/screens.ts';
import { PTEST_QUERY, recordQuery } from '../../src/screens/lab/qel-test-rules.ts';
import { pictureBand } from '../../src/ui/chart-picture-template.ts';
import { recordScreenSeed } from '../bench-localdb.ts';
import { QUERY, SHIPPED_ORDER, SIGNED_IN_CHECKOUT, SIGNED_IN_USER, storedFor } from '../visits.ts';
import type { ReplyPicture } from './metrics.ts';
import { BUDGET_FRAME_KB, BUDGET_SCREEN_KB, RUNS, RUNS_OTHER } from './options.ts';
import { findFile } from './server.ts';
import { DEVICE_MARK, PHONE, profileAt, type Profile, type Stored } from './throttle.ts';

/** What the bench needs of one page beyond its registry entry. */
interface Setting {
  label?: string;
  /** the address's query (default: the visit table's) */
  query?: string;
  /** a user is stored before the page loads (default: when the screen has the guard) */
  signedIn?: boolean;
  /** more values stored before the page loads */
  store?: Stored;
  /**
   * the reply the screen's content waits for (main-service path and query,
   * a .json or .js file of the build, or a whole address): the limit is the
   * bare page's HTML plus this reply
   */
  reply?: string;
  /** the content is this picture named by the reply: the limit adds its load, the content time is its paint */
  picture?: ReplyPicture;
  /** time when `selector` is first painted, against the bare page's first paint */
  shown?: string;
  /** the content comes from the device (its database): its paint is timed against BUDGET_LOCAL_MS */
  local?: boolean;
  /** weight budget of its script and style, in KB (default 25) */
  weightKB?: number;
  /** measured with RUNS rounds; other pages with BENCH_RUNS_OTHER */
  main?: boolean;
  /** why this page is weighed but not timed */
  untimed?: string;
  /** the form field that shows the reply's data, timed in place of the registry's content element once it holds a value */
  field?: string;
  /** measured at each of these screen widths in px (in place of the phone's) */
  widths?: readonly number[];
  /** on the device with six months of records (DEVICE_TARGETS) */
  device?: boolean;
  /** `shown` painted within this many ms (default: against the bare page's first paint, or BUDGET_LOCAL_MS when `local`) */
  budgetMs?: number;
  /** `shown` painted within this many ms on a second visit with a warm cache */
  warmMs?: number;
  /** a tap on `icon` opens a screen whose `shown` is painted within `budgetMs` of the tap */
  tap?: { icon: string; shown: string; budgetMs: number };
}

export interface Target extends Setting {
  label: string;
  page: string;
  /** the element that shows the content once the reply is in */
  content?: string;
  /** what is stored before the page loads */
  stored?: Stored;
  weightKB: number;
  runs: number;
  /** the screen width it is measured at, when not the phone's */
  width?: number;
  profile: Profile;
}

/** A birthday 30 days before the bench runs. */
const BENCH_BIRTHDAY = new Date(Date.now() - 30 * 86400000).toISOString().slice(0, 10);
const QEL = `http://127.0.0.1:${ports.qel}/`;
const QEL_TEST = `http://127.0.0.1:${ports.qeltest}/testcgi?`;
/** A second-service request as the screens address it, without the callback's name. */
const qelReply = (address: string): string => address.replace(/&jsoncallback=\?$/, '');

export const MAIN = `http://127.0.0.1:${ports.main}/`;
const KEY = `key=${DEMO_KEY}`;
/** The demo user's profile, the reply of the profile screens and the address form. */
const PROFILE = `${USER_INFO_PATH}?userid=1&action=fetch&${KEY}`;
/** Product 60, of the checkout on its way. */
const PRODUCT_60 = `${PRODUCT_DETAIL_PATH}?proid=60`;
const AFTER_SALE = (action: string) => `${COMMENTS_PATH}?action=${action}&userid=1&proid=111`;
const q = encodeURIComponent;

/**
 * Per-page settings beyond the registry; a built page without an entry is
 * measured with the defaults. The content element is the registry's.
 */
// Budgets of pages that load a library: the library, the screen's own files
// and the shared file of small modules (service paths, dates, readers, 5 KB),
// which saves them a connection.
const SLIDER_KB = 45;
const CHART_KB = 205;
/** Screen widths the chart screens are measured at. */
const CHART_WIDTHS = [320, 375, 768, 1280];
/** In a reply's address: the first width of the run of picture widths that holds the target's width. */
const PICTURE_BAND = '{band}';
const ALBUM_DB_KB = 50;
/** The SQL engine of the device's databases: its WebAssembly (330 KB) and loader (19 KB), gzip. */
const ENGINE_KB = 350;

const SETTINGS: Record<string, Setting> = {
  __framed: { label: 'framed screen (frame alone)', main: true },
  // the slider library, as the day's behaviours
  index: { label: 'welcome slides', weightKB: SLIDER_KB, main: true },
  sliper: { weightKB: SLIDER_KB },
  prolist: { label: 'shop front', reply: CATEGORIES_PATH, main: true },
  pro_sort_list: { label: 'category list', reply: `${PRODUCT_LIST_PATH}?page=1&pageSize=20&bid=1`, main: true },
  // the slider library, as the day's behaviours
  proshw: { label: 'product screen', weightKB: SLIDER_KB, reply: `${PRODUCT_DETAIL_PATH}?proid=1`, picture: { base: `${MAIN}proimg/`, path: ['items', 'proimgarr', 0, 'proimgsrc'] }, main: true },
  shopcart: { label: 'cart', store: { [CART_KEY]: '60_3|1_2' }, reply: PRODUCT_60, main: true },
  showcomment: { reply: `${SAVE_COMMENT_PATH}?proid=1&action=fetch&pageSize=10&page=1` },
  usercenter: { label: 'user centre', reply: `${ORDER_COUNTS_PATH}?userid=1`, main: true },
  usershw: { reply: PROFILE },
  // the avatar the reply names
  user_pay: { reply: `${ADVERT_PATH}?userid=1`, picture: { base: '', path: ['items', 'advert'] } },
  // the profile form: the screen budget of 25 KB and the region selector's data (18 KB)
  userinfo: { reply: PROFILE, field: '#address' },
  viewinformation: { reply: `${INFORMATION_PATH}?userid=1&action=fetch&page=1&pageSize=10` },
  smscontent: { reply: `${INFORMATION_PATH}?userid=1&action=content&ID=1` },
  show_advice: { reply: `${ADVICE_PATH}?action=get` },
  banlance: { label: 'courier choice', reply: `${RECEIVING_PATH}?action=fetch&userid=1&${KEY}` },
  confirm_order: { label: 'order confirmation', reply: `${DELIVERY_FEE_PATH}?receivID=1&deliveryID=1&totalnum=3&userid=1` },
  payment: { reply: PRODUCT_60 },
  pay_order: { reply: PRODUCT_60 },
  acceptgoods: { reply: `${RECEIVING_PATH}?action=fetch&userid=1&${KEY}` },
  // the address forms: 25 KB of their own, and the region selector's data (18 KB), asked for at start
  // timed by the address the reply fills in
  add_receiving: { label: 'new address', reply: PROFILE, field: '#address' },
  edit_receiving: { label: 'changed address', reply: `${RECEIVING_PATH}?consigneeID=1&userid=1&action=consignee&${KEY}`, field: '#address' },
  proaut: { label: 'order list', reply: `${ORDERS_PATH}?userid=1&${KEY}` },
  showorderlist: { label: 'order detail', reply: `${ORDER_DETAIL_PATH}?action=fetch&order=${SHIPPED_ORDER}&userid=1&${KEY}` },
  evaluation: { reply: `${ORDER_DETAIL_PATH}?action=fetch&order=${SHIPPED_ORDER}&userid=1&${KEY}` },
  returngoods: { reply: `${ORDER_DETAIL_PATH}?action=fetch&order=${SHIPPED_ORDER}&userid=1&${KEY}` },
  myevalu: { reply: AFTER_SALE('getusercommentlist') },
  viewreturngoods: { reply: AFTER_SALE('getRetgoods') },
  xinyongzhanghu: { reply: `${CREDIT_PATH}?userid=1&action=totalcard&${KEY}` },
  cardmanagement: { reply: `${CREDIT_PATH}?userid=1&action=getcard&${KEY}` },
  // with the region selector's data, as the address forms
  // the centre passes an applicant on to the account menu before it paints: the visit table signs in the second demo user, who has not applied
  credit_center: { reply: `${CREDIT_PATH}?userid=2&action=get_credit&${KEY}` },
  // the delivery address the reply fills in
  applycredit: { reply: `${CREDIT_PATH}?userid=1&action=get_receive&${KEY}`, field: '#address' },
  paycred: { reply: `${CREDIT_PATH}?userid=1&action=getUserCredit&${KEY}` },
  // with the record database's engine; records on a few days of this month, their first icon timed
  record: { label: 'record calendar', shown: '.rec-cal-icon', store: recordScreenSeed(), weightKB: ENGINE_KB + 50 },
  // no records on the device: no height stored, its content is the height picker
  // with the first drawing of a chart and of a gauge (4 KB), which a device with records shows before the engine
  view_analysis: { label: 'weight analysis (nothing recorded: the height picker)', local: true, weightKB: ENGINE_KB + 35 },
  sindex: {
    label: 'good behaviours of a day',
    // its slider library comes after the first reply
    weightKB: SLIDER_KB,
    reply: `${QEL}inter.ashx?InterID=100230&${q('v_天序号')}=1&${q('状态')}=${q('已有宝宝')}`,
  },
  // the build's pictures of the charts; the library loads when a chart is touched
  // at the widths of a small and a common phone, a tablet and a desktop; the growth charts' pictures come in a file per run of widths
  height_char: { reply: `charts/growth-height-${PICTURE_BAND}.json`, weightKB: CHART_KB, widths: CHART_WIDTHS },
  weight_char: { reply: `charts/growth-weight-${PICTURE_BAND}.json`, weightKB: CHART_KB, widths: CHART_WIDTHS },
  colum: { reply: 'charts/colum.json', weightKB: CHART_KB, widths: CHART_WIDTHS },
  actlist: {
    label: 'behaviour detail',
    reply: qelReply(qelAddress(`${QEL}inter.ashx?`, '100263', { v_节点名称: '会紧抓抱着宝宝的人' })),
    weightKB: 60,
  },
  soft_actList: { reply: qelReply(qelAddress(QEL_TEST, '100169', recordQuery(SIGNED_IN_USER[USER_ID_KEY]))) },
  softtool: { reply: qelReply(qelAddress(QEL_TEST, '100204', {})) },
  // a baby of 30 days: the milestones around its age
  getjson: { store: { [BABY_KEYS.birthday]: BENCH_BIRTHDAY }, reply: 'js/getveltodata.js' },
  ptest: { reply: qelReply(qelAddress(QEL_TEST, '100169', PTEST_QUERY)) },
  // their data set is a script of 27 KB
  index1: { reply: 'js/deed.js', weightKB: 40 },
  view_more: { reply: 'js/deed.js', weightKB: 40 },
  // the slider library, as the day's behaviours
  cloud: { reply: 'cloudcontent.json', weightKB: SLIDER_KB },
  find: { weightKB: 40 },
  // an article set's data file comes whole, beside the screen's own 25 KB: the weeks 28.8 KB, sleep 10.8 KB, milestones 9.1 and 10.5 KB
  yuer: { reply: 'yuer2.json', weightKB: BUDGET_SCREEN_KB + 29 },
  viewcontent: { reply: 'yuer2.json', weightKB: BUDGET_SCREEN_KB + 29 },
  sleep: { reply: 'sleepcontent.json', weightKB: BUDGET_SCREEN_KB + 11 },
  viewsleep: { reply: 'sleepcontent.json', weightKB: BUDGET_SCREEN_KB + 11 },
  millage_1: { reply: 'milleage.json', weightKB: BUDGET_SCREEN_KB + 9.5 },
  viewmillage_1: { reply: 'milleage.json', weightKB: BUDGET_SCREEN_KB + 9.5 },
  millage_2: { reply: 'millage.json', weightKB: BUDGET_SCREEN_KB + 11 },
  viewmillage_2: { reply: 'millage.json', weightKB: BUDGET_SCREEN_KB + 11 },
  sowtopics: { label: 'topic board', reply: `${COMMUNITY_PATHS.queryTopics}?action=all&page=1&pageSize=10` },
  topicslist: { label: 'a topic', reply: `${COMMUNITY_PATHS.topicDetail}?id=1` },
  // the avatar the reply names
  user: { label: 'user page', reply: `${COMMUNITY_PATHS.userInfo}?action=fetch&userid=1&${KEY}`, picture: { base: '', path: ['items', 'advert'] } },
  // the tiles wait for the user's profile, then for the first friend's
  friends: {
    reply: `${COMMUNITY_PATHS.userInfo}?action=fetch&userid=1`,
    picture: { base: `${MAIN}${COMMUNITY_PATHS.userInfo}?action=fetch&userid=`, path: ['items', 'friendlist'], sep: ',', request: true },
  },
  usertopics: { reply: `${COMMUNITY_PATHS.queryTopics}?page=1&action=user&userid=1` },
  samecity_f: { reply: `${COMMUNITY_PATHS.userInfo}?action=city&city=${q('杭州市')}` },
  photoshw: { label: 'photo folders', weightKB: 45, reply: `${ALBUM_PATHS.folderCovers}?userid=1` },
  create_folder: { weightKB: 45, reply: `${ALBUM_PATHS.folders}?userid=1` },
  upload_file: { weightKB: 45, reply: `${ALBUM_PATHS.folders}?userid=1` },
  show_file_list: { weightKB: 45, reply: `${ALBUM_PATHS.folderPhotos}?cataID=1`, picture: { base: `${MAIN}upimg/`, path: ['items', 0, 'C_COL01'] } },
  showimg: { weightKB: 45, reply: `${ALBUM_PATHS.folderPhotos}?cataID=1`, picture: { base: `${MAIN}upimg/`, path: ['items', 0, 'C_COL01'] } },
  show_userimg: { label: 'photo slider', weightKB: 45, reply: `${ALBUM_PATHS.userPhotos}?userid=1`, picture: { base: `${MAIN}upimg/`, path: ['items', 0, 'C_COL01'] } },
  upload_pic: { untimed: 'the multi-file page paints nothing before its folder list' },
  data: { untimed: 'no markup: it only sets its window name for the cross-origin test' },
  getDomainData: { untimed: 'no markup: the cross-origin test shows its result in an alert' },
  test: { untimed: 'no markup: a developer\'s check of the record database', weightKB: ENGINE_KB + 50 },
  view_express: { untimed: 'no markup: it closes the native parcel-tracking view' },
  cropimg: { weightKB: 45 },
  // no backgrounds on the device: its content is the line that says so
  shw_diy: { weightKB: ALBUM_DB_KB, local: true },
  // it makes the pictures' table at once
  index_diy: { weightKB: ENGINE_KB + ALBUM_DB_KB },
  eindex: { weightKB: ALBUM_DB_KB },
  dindex: { weightKB: ALBUM_DB_KB, untimed: 'its markup paints nothing before its script makes the file row: no bare page to compare with' },
  pindex: { label: 'avatar crop (with the cropper)', weightKB: 60 },
};

/** The content of the analyses screen: its chart painted (the first drawing, or the library's). */
const ANALYSIS_CHART = '#rec_chart_area .rec-chart img, #rec_chart_area canvas';

/** The record screens on the device with records: each content painted within its own time. */
const DEVICE_TARGETS: (Setting & { page: string })[] = [
  {
    page: 'view_analysis',
    label: 'weight analysis, six months of records',
    query: 'str=weight',
    shown: ANALYSIS_CHART,
    budgetMs: 2000,
    warmMs: 1000,
    // the engine is asked for as soon as the first chart has painted, within the weighing
    weightKB: ENGINE_KB + 40,
  },
  { page: 'view_analysis', label: 'temperature analysis, six months of records', query: 'str=temperature', shown: ANALYSIS_CHART, budgetMs: 2000, weightKB: ENGINE_KB + 40 },
  {
    page: 'record',
    label: 'record calendar, six months of records: its first day icon',
    shown: '.rec-cal-icon',
    budgetMs: 1200,
    tap: { icon: '.rec-cal-icon[data-kind="weight"]', shown: ANALYSIS_CHART, budgetMs: 2000 },
    weightKB: ENGINE_KB + 50,
  },
  { page: 'shw_diy', label: 'background pictures, six of them', shown: '#al_bgs > .al-bg', budgetMs: 2000, weightKB: ENGINE_KB + ALBUM_DB_KB },
];

/** The frame alone, then every screen and web-host page of the registry that is built. */
export function benchTargets(pages: readonly Screen[], built: (name: string) => boolean): Target[] {
  const frame: Target = { ...SETTINGS.__framed, label: SETTINGS.__framed.label!, page: '__framed', weightKB: BUDGET_FRAME_KB, runs: RUNS, profile: PHONE };
  const out = findFile('__framed.html') ? [frame] : [];
  for (const s of pages) {
    if (!built(s.name)) continue;
    const set = SETTINGS[s.name] ?? {};
    const signedIn = set.signedIn ?? s.guard;
    // content from the device is timed as `shown`
    const stored = signedIn || set.store ? { ...(signedIn ? storedFor(s.name) : {}), ...set.store } : undefined;
    const t: Target = {
      ...set,
      query: set.query ?? QUERY[s.name],
      label: set.label ?? s.name,
      page: s.name,
      content: set.field ?? s.content,
      shown: set.shown ?? (set.local ? s.content : undefined),
      stored,
      weightKB: set.weightKB ?? BUDGET_SCREEN_KB,
      runs: set.main ? RUNS : RUNS_OTHER,
      profile: PHONE,
    };
    if (!set.widths) out.push(t);
    for (const width of set.widths ?? []) {
      out.push({ ...t, label: `${t.label} at ${width} px`, width, profile: profileAt(width), reply: t.reply?.replace(PICTURE_BAND, String(pictureBand(width)?.from)) });
    }
  }
  for (const d of DEVICE_TARGETS) {
    if (!built(d.page)) continue;
    out.push({ ...d, label: d.label ?? d.page, device: true, stored: { ...SIGNED_IN_CHECKOUT, [DEVICE_MARK]: '1' }, weightKB: d.weightKB ?? BUDGET_SCREEN_KB, runs: d.main ? RUNS : RUNS_OTHER, profile: PHONE });
  }
  return out;
}
