// Every page of the app, one entry per NAME.html at the site root. The build,
// the sign-in return check and the tests read this list; whatever the frame
// does for one screen only is a field here.
import { CATEGORIES_PATH, COMMENTS_PATH, PRODUCT_DETAIL_PATH, PRODUCT_LIST_PATH, SAVE_COMMENT_PATH } from '../../contract/shop.ts';
import { ADVERT_PATH, ADVICE_PATH, INFORMATION_PATH, ORDER_COUNTS_PATH, USER_INFO_PATH } from '../../contract/account.ts';
import { COMMUNITY_PATHS } from '../../contract/community.ts';
import { ALBUM_PATHS, WEBHOST_PAGE_NAMES } from '../../contract/album.ts';
import type { DELIVERY_FEE_PATH, ORDER_DETAIL_PATH, ORDERS_PATH } from '../../contract/orders.ts';
import type { RECEIVING_PATH } from '../../contract/receiving.ts';
import type { CREDIT_PATH } from '../../contract/credit.ts';
import { PTEST_QUERY, recordQuery, STATE_TAIL } from '../../contract/qel.ts';
import { ITEM_SEP } from '../../contract/order-items.ts';
import type { EarlyEach, EarlyParam, EarlyThen, EarlyVariant } from '../core/net/early.ts';
import { CART_KEY, USER_ID_KEY } from '../core/store/keys.ts';

/**
 * Group number of a screen. In the list below, 1 holds the start, account and about areas, 2 shop,
 * checkout, orders and credit, 3 records, 4 knowledge and 5 community. The lab area is split
 * between 3 (ptest) and 5 (img), so neither the number nor the area can be derived from the other.
 */
export type Subsystem = 1 | 2 | 3 | 4 | 5;
/**
 * The three named writers are also the keys by which render.ts looks up a default title, so a new
 * writer needs an entry there too. With 'none', renderDocument puts the body in a plain main
 * element and leaves out header, footer, guard mark and keywords; an untitled page then takes the
 * default title of getmenubar_1.
 */
export type HeaderWriter = 'getmenubar_1' | 'getmenubar' | 'getmenubar_3' | 'none';
/**
 * An area decides where a screen's source is looked for, not which styles or element ids it uses:
 * pay_order belongs to 'orders', yet its content selector is the same '#co_goods .co-goods' as
 * that of payment in 'checkout'. Adding a screen under a new area means adding the word here
 * first, or the list below does not compile.
 */
export type Area =
  | 'start'
  | 'account'
  | 'about'
  | 'lab'
  | 'shop'
  | 'checkout'
  | 'orders'
  | 'credit'
  | 'records'
  | 'knowledge'
  | 'community';

/**
 * A main-service request the page's head starts at once (web build): the
 * fixed parameters `query` (encoded, in the order the screen's script sends
 * them), then `param` = the address's `from` when that is 1 to 12 digits
 * (without `from` no address parameter is read), then the API key when
 * `key`. `picture`: when the reply comes, fetch the product picture
 * items[list][0][field] at once.
 */
export interface EarlySpec {
  /**
   * Required even where it has no use, which is why specs with variants write ''. For those,
   * early() in render.ts returns just the host, an empty path and the variants, so query, param,
   * params, each, then, key and picture set beside variants have no effect.
   */
  path: string;
  /**
   * Holds text that is fixed when the page is built and must already be in its encoded form,
   * without a leading "?" or "&". An example is 'page=1&pageSize=20' of pro_sort_list, whose
   * category then follows through params. Values known only in the browser, such as the user's id,
   * belong in params.
   */
  query?: string;
  /**
   * The name the service expects, which may differ from the name in the address: proshw.html?id=12
   * leads to proid=12. It has to be set together with from, even when both names are equal, as for
   * the user screen with 'userid' twice.
   */
  param?: string;
  /**
   * Name of the parameter in the page's own address. The limit to digits makes this pair fit for
   * numeric ids only; a text such as the city of samecity_f goes through params with a pattern
   * instead.
   */
  from?: string;
  /**
   * For requests that one numeric address parameter cannot describe: each item gives a name and
   * where its value comes from, such as a fixed value, a stored key or the address. The array
   * order counts, because the request should have its parameters in the same order as the one the
   * screen's script sends.
   */
  params?: EarlyParam[];
  /**
   * A flag, not the key itself. While rendering, early() replaces true with the key from the
   * render options, and passes undefined when the flag is off or the build gave no key, so no key
   * text has to stand in this list.
   */
  key?: boolean;
  /**
   * Both names refer to the reply: with list 'proimgarr' and field 'proimgsrc' the picture is
   * items.proimgarr[0].proimgsrc. render.ts adds the base address of product pictures to this
   * pair, and drops the whole picture step when the build has no such address, while the request
   * itself still starts.
   */
  picture?: { list: string; field: string };
  /** a second-service request (`path` is then ""): the first variant whose parameters all have a value */
  variants?: EarlyVariant[];
  /** the variants go to the second service's test host */
  testHost?: boolean;
  /** one request per id of a stored list, in place of the parameters */
  each?: EarlyEach;
  /** when the reply comes, the requests for the ids it lists */
  then?: EarlyThen;
}

/**
 * One entry drives the whole page that renderDocument writes. The optional fields count as off
 * when left out: without start there is no welcome decision, without content the body lacks the
 * class 'fed', without avatarCount the html element lacks its mark. guard and footer take effect
 * only when header is not 'none', so setting them on a page outside the frame changes nothing in
 * the rendered document.
 */
export interface Screen {
  /** page name: the screen lives at NAME.html */
  name: string;
  /**
   * Plain grouping data: renderDocument does not read it, so changing the number leaves the page's
   * markup as it is. It must be one of the five values of the type, and the web-host pages at the
   * end carry 5 as well.
   */
  subsystem: Subsystem;
  /** header writer of the frame; 'none' for pages outside the frame */
  header: HeaderWriter;
  /** loads the login guard */
  guard: boolean;
  /** ends with the footer's bottom navigation */
  footer: boolean;
  /** header title set by the screen; "" keeps the writer's default or is set at run time */
  title: string;
  /** the screen's folder: src/screens/AREA/NAME.ts (and NAME.html) */
  area: Area;
  /** another screen whose markup this one shows (a second address of one screen) */
  markup?: string;
  /** the head makes the start screen's decision (welcome slides or the shop front) */
  start?: boolean;
  /** the head starts this request before the scripts have loaded */
  early?: EarlySpec;
  /**
   * CSS selector of the element that shows the screen's main content once
   * its first reply is in (not in the page's own markup); the bench times it
   */
  content?: string;
  /** the avatar row shows the unread-message count (on the screen's own address, without a query) */
  avatarCount?: boolean;
}

/**
 * The product screen's request. For proshw.html?id=12 the head asks for proid=12 and, once the
 * reply is there, for the first picture of its proimgarr, so the picture need not wait for the
 * screen's script to load and run. That picture belongs to the slider which the entry's content
 * selector '#pro_slider img' waits for.
 */
const productEarly: EarlySpec = {
  path: PRODUCT_DETAIL_PATH,
  param: 'proid',
  from: 'id',
  picture: { list: 'proimgarr', field: 'proimgsrc' },
};

// Paths of the checkout's early requests, checked against the contract by
// their types: sign-in reads this list, and should not load those modules.
const receivingPath: typeof RECEIVING_PATH = 'ajax/get_receiving.php';
/**
 * The contract modules of these paths are brought in with "import type", which leaves no import at
 * run time; that is why the text is written out again. When a path changes in the contract, the
 * compiler reports the copy here, and both have to be edited together. A normal import would make
 * the check pass by itself but load the module. Used by feeEarly for confirm_order.
 */
const feePath: typeof DELIVERY_FEE_PATH = 'ajax/calcudelivery.php';
/**
 * Used by the order list proaut, whose entry builds its spec in place from this path, the stored
 * user and the API key. The detail of a single order has its own path in the next constant.
 */
const ordersPath: typeof ORDERS_PATH = 'ajax/get_orders.php';
/**
 * Goes into orderDetailEarly, the one spec behind the order detail, evaluation and return screens,
 * so a change here reaches all three.
 */
const orderDetailPath: typeof ORDER_DETAIL_PATH = 'ajax/get_orderdetail.php';
/**
 * All the credit screens' early requests go to this one path and differ only in their action
 * parameter, which creditEarly below fills in.
 */
const creditPath: typeof CREDIT_PATH = 'ajax/get_credit.php';

/** The signed-in user's id as the web build keeps it. */
const storedUser: EarlyParam = { name: 'userid', store: USER_ID_KEY };

/**
 * The good behaviours of the baby's day of life: signed in with a stored
 * birthday, signed in without one, signed out with one, signed out without.
 */
const dayOfLife: EarlyParam = { name: 'v_天序号', store: 'birthday', days: true };
/**
 * Carries the same parameter name as dayOfLife but a fixed value, so it has a value in every
 * browser. A variant that takes it in place of dayOfLife can therefore no longer be passed over
 * for a lacking birthday and asks for day 1.
 */
const firstDay: EarlyParam = { name: 'v_天序号', value: '1' };
/**
 * Reads the same stored id as storedUser, under the parameter name that the day-of-life interfaces
 * take. The names are not interchangeable: behaviourEarly sends the same id as v_用户ID. When nobody
 * is signed in there is no stored id, so a variant that contains this parameter is passed over.
 */
const qelUser: EarlyParam = { name: '用户ID', store: USER_ID_KEY };
/**
 * Name and value are encoded separately, so that the "=" between them stays a plain separator;
 * encoding the joined text would turn it into %3D and leave one long name. The result is ready for
 * use and must not be encoded a second time.
 */
const stateTail = `${encodeURIComponent(STATE_TAIL[0])}=${encodeURIComponent(STATE_TAIL[1])}`;
/**
 * The order is the decision, since the first variant with a value for each parameter wins. Signed
 * in without a birthday, the first fails on dayOfLife and the second is sent, 100232 with day 1
 * and the user. Signed out with a birthday, the first two fail on the user and the third is sent,
 * 100230 with the real day. The last needs nothing from storage and catches the rest; moved to the
 * top it would hide the others.
 */
const dayBehavioursEarly: EarlySpec = {
  path: '',
  variants: [
    { query: 'InterID=100253', params: [dayOfLife, qelUser], tail: stateTail },
    { query: 'InterID=100232', params: [firstDay, qelUser], tail: stateTail },
    { query: 'InterID=100230', params: [dayOfLife], tail: stateTail },
    { query: 'InterID=100230', params: [firstDay], tail: stateTail },
  ],
};

/**
 * A behaviour's factors: with the signed-in user's occurrences when a
 * birthday is stored, else the factors alone.
 */
const behaviourName: EarlyParam = { name: 'v_行为名', from: 'deestr', pattern: 'text' };
/**
 * dayOfLife stands under needs and not under params: the birthday takes part in the choice but is
 * not a parameter of the request. Someone signed in with a birthday gets 100255; without a
 * birthday or without a user id the choice falls to 100263. The second variant spreads
 * behaviourName and changes only its name, so both read the behaviour from deestr in the address.
 * Without a deestr neither variant is complete and no request is chosen.
 */
const behaviourEarly: EarlySpec = {
  path: '',
  variants: [
    { query: 'InterID=100255', params: [behaviourName, { name: 'v_用户ID', store: USER_ID_KEY }], needs: [dayOfLife], tail: stateTail },
    { query: 'InterID=100263', params: [{ ...behaviourName, name: 'v_节点名称' }, { name: 'v_数据类型', value: '行为与因素' }], tail: stateTail },
  ],
};

/**
 * A table query of the test host (interface 100169): its parameters in the
 * interface's order, each a fixed text or, for the user, a stored one.
 */
const testTable = (values: Record<string, string | EarlyParam>): EarlySpec => ({
  path: '',
  testHost: true,
  variants: [
    {
      query: 'InterID=100169',
      params: Object.entries(values).map(([name, v]) => (typeof v === 'string' ? { name, value: v } : { ...v, name })),
    },
  ],
});

/** The signed-in user's behaviour records. */
const recordsEarly = testTable(recordQuery({ name: '', store: USER_ID_KEY }));

/** The user's profile, then the profile and avatar of each friend it lists. */
const friendsEarly: EarlySpec = {
  path: COMMUNITY_PATHS.userInfo,
  query: 'action=fetch',
  params: [storedUser],
  then: { field: 'friendlist', query: 'action=fetch', name: 'userid', max: 12, picture: 'advert' },
};

/** The table that ptest counts and lists (the screen's fixed query). */
const tableEarly = testTable(PTEST_QUERY);

/** The delivery fee of the order confirmation, from the hand-over keys of the web build. */
const feeEarly: EarlySpec = {
  path: feePath,
  params: [
    { name: 'receivID', store: 'receivingID' },
    { name: 'deliveryID', store: 'songhuo' },
    { name: 'totalnum', store: 'pronum' },
    storedUser,
  ],
};

/** The signed-in user's profile (the profile screens and the new-address form). */
const profileEarly: EarlySpec = { path: USER_INFO_PATH, params: [storedUser, { name: 'action', value: 'fetch' }], key: true };
/**
 * Shared by showorderlist, evaluation and returngoods, so an edit here changes the early request
 * of three screens. The order number goes through params with its own pattern because the param
 * and from pair accepts nothing but 1 to 12 digits. The parameters come in the order action,
 * order, userid, and the API key last.
 */
const orderDetailEarly: EarlySpec = { path: orderDetailPath, query: 'action=fetch', params: [{ name: 'order', pattern: 'order' }, storedUser], key: true };
/**
 * The address list for both banlance, where one is chosen, and acceptgoods, where they are
 * managed. edit_receiving uses the same path but not this spec: it asks for a single address with
 * the action 'consignee' and puts its parameters in another order.
 */
const receivingEarly: EarlySpec = { path: receivingPath, query: 'action=fetch', params: [storedUser], key: true };
/** The products of the cart's lines, or of the checkout's items ("id_qty_…" pieces). */
const cartEarly: EarlySpec = { path: PRODUCT_DETAIL_PATH, each: { store: CART_KEY, sep: ITEM_SEP.cart, name: 'proid', max: 12 } };
/**
 * A function because two screens read the same stored items, under 'pro', with different limits:
 * payment starts requests for up to 12 products and sets dropHash, pay_order for one product
 * without it. The separator is the hand-over one, not the cart's; with the wrong one the stored
 * text would not split into its items. Since each takes the place of the parameters, nothing else
 * is sent along.
 */
const payItemsEarly = (max: number, dropHash: boolean): EarlySpec => ({ path: PRODUCT_DETAIL_PATH, each: { store: 'pro', sep: ITEM_SEP.handover, name: 'proid', max, dropHash } });
/**
 * Gives a fresh spec for one credit action, such as 'getcard' for cardmanagement or 'totalcard'
 * for xinyongzhanghu. The action is placed in params, not in query, because query comes first in
 * the request and here the user's id has to precede the action.
 */
const creditEarly = (action: string): EarlySpec => ({ path: creditPath, params: [storedUser, { name: 'action', value: action }], key: true });

/**
 * "as const" keeps each name as a literal type, from which ScreenName below is built, and
 * "satisfies" checks the entries against Screen without widening them. Annotating the array as
 * Screen[] would turn ScreenName into plain string, and go() would then accept a misspelt name.
 * The price is that optional fields are missing from the type of entries that do not set them, so
 * code reading such a field treats the entry as a Screen first. Names must be unique, because
 * lookups go by name.
 */
export const screens = [
  { name: 'index', subsystem: 1, header: 'none', guard: false, footer: false, title: '', area: 'start', start: true },
  { name: 'sliper', subsystem: 1, header: 'none', guard: false, footer: false, title: '', area: 'start', start: true, markup: 'index' },
  { name: 'login', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '登 录', area: 'account' },
  { name: 'reg', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '注 册', area: 'account' },
  { name: 'forgetpw', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '找回密码', area: 'account' },
  { name: 'updatepass', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '修改密码', area: 'account' },
  { name: 'usershw', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '个人资料', area: 'account', early: profileEarly, content: '#profile li' },
  { name: 'userinfo', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '修改资料', area: 'account', early: profileEarly, content: '#btn_save:not([disabled])' },
  { name: 'setting', subsystem: 1, header: 'getmenubar_3', guard: false, footer: false, title: '设置', area: 'account' },
  { name: 'usercenter', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '个人中心', area: 'account', early: { path: ORDER_COUNTS_PATH, params: [storedUser] }, content: '.uc-orders[data-filled]' },
  { name: 'user_pay', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '个人中心', area: 'account', avatarCount: true, early: { path: ADVERT_PATH, params: [storedUser] }, content: '#up_avatar[data-shown]' },
  { name: 'viewinformation', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '查看消息', area: 'account', early: { path: INFORMATION_PATH, params: [storedUser, { name: 'action', value: 'fetch' }, { name: 'page', value: '1' }, { name: 'pageSize', value: '10' }] }, content: '#msnlist .msn-row' },
  { name: 'smscontent', subsystem: 1, header: 'getmenubar_1', guard: true, footer: false, title: '消息详情', area: 'account', early: { path: INFORMATION_PATH, params: [storedUser, { name: 'action', value: 'content' }, { name: 'ID', from: 'id' }] }, content: '#msn_title:not(:empty)' },
  { name: 'show_advice', subsystem: 1, header: 'getmenubar_1', guard: true, footer: true, title: '消息', area: 'account', early: { path: ADVICE_PATH, query: 'action=get' }, content: '#advice_board .adv-thread' },
  { name: 'advice', subsystem: 1, header: 'getmenubar_1', guard: true, footer: false, title: '吐槽', area: 'account' },
  { name: 'aboutus', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '关于我们', area: 'about' },
  { name: 'medition', subsystem: 1, header: 'none', guard: false, footer: false, title: '系统版本', area: 'about' },
  { name: 'pannel', subsystem: 1, header: 'getmenubar_1', guard: false, footer: true, title: '地图导航', area: 'about' },
  { name: 'more_app', subsystem: 1, header: 'getmenubar', guard: false, footer: true, title: '更多应用', area: 'about' },
  { name: 'l_user', subsystem: 1, header: 'getmenubar_1', guard: false, footer: false, title: '', area: 'account' },
  { name: 'data', subsystem: 1, header: 'none', guard: false, footer: false, title: '无标题文档', area: 'about' },
  { name: 'getDomainData', subsystem: 1, header: 'none', guard: false, footer: false, title: '跨域获取数据', area: 'about' },
  { name: 'temp', subsystem: 1, header: 'none', guard: false, footer: false, title: '', area: 'about' },
  { name: 'vedio', subsystem: 1, header: 'none', guard: false, footer: false, title: '', area: 'about' },
  { name: 'prolist', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '产品分类', area: 'shop', early: { path: CATEGORIES_PATH }, content: '.sort_tile' },
  { name: 'pro_sort_list', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'shop', early: { path: PRODUCT_LIST_PATH, query: 'page=1&pageSize=20', params: [{ name: 'bid', from: 'id' }] }, content: '.pro_tile' },
  { name: 'proshw', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'shop', early: productEarly, content: '#pro_slider img' },
  { name: 'shopcart', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '购物车', area: 'shop', early: cartEarly, content: '.cart_line:not(.gone)' },
  { name: 'showcomment', subsystem: 2, header: 'getmenubar', guard: false, footer: true, title: '产品评论', area: 'shop', early: { path: SAVE_COMMENT_PATH, params: [{ name: 'proid' }, { name: 'action', value: 'fetch' }, { name: 'pageSize', value: '10' }, { name: 'page', value: '1' }] }, content: '#comment_list > *' },
  { name: 'banlance', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '选择快递', area: 'checkout', early: receivingEarly, content: '#co_addresses .co-choice' },
  { name: 'payment', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '支付', area: 'checkout', early: payItemsEarly(12, true), content: '#co_goods .co-goods' },
  { name: 'confirm_order', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '用户结算', area: 'checkout', early: feeEarly, content: '#co_due:not(:empty)' },
  { name: 'pay_order', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '确认支付订单', area: 'orders', early: payItemsEarly(1, false), content: '#co_goods .co-goods' },
  { name: 'proaut', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '我的订单', area: 'orders', early: { path: ordersPath, params: [storedUser], key: true }, content: '.or-row' },
  { name: 'showorderlist', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '订单详情', area: 'orders', early: orderDetailEarly, content: '.or-para' },
  { name: 'view_express', subsystem: 2, header: 'none', guard: false, footer: false, title: '', area: 'orders' },
  { name: 'evaluation', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '评价', area: 'orders', early: orderDetailEarly, content: '#or_goods .or-block' },
  { name: 'myevalu', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '我的评价', area: 'orders', early: { path: COMMENTS_PATH, params: [{ name: 'action', value: 'getusercommentlist' }, storedUser, { name: 'proid', value: '111' }] }, content: '#or_list > *' },
  { name: 'returngoods', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '退货【换货】申请', area: 'orders', early: orderDetailEarly, content: '#or_goods .or-block' },
  { name: 'viewreturngoods', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '退/换货', area: 'orders', early: { path: COMMENTS_PATH, params: [{ name: 'action', value: 'getRetgoods' }, storedUser, { name: 'proid', value: '111' }] }, content: '#or_list > *' },
  { name: 'acceptgoods', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '收货地址', area: 'checkout', early: receivingEarly, content: '#co_list .co-entry' },
  { name: 'add_receiving', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '添加收货地址', area: 'checkout', early: profileEarly, content: '#co_save:not([disabled])' },
  { name: 'edit_receiving', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '修改收货地址', area: 'checkout', early: { path: receivingPath, params: [{ name: 'consigneeID' }, storedUser, { name: 'action', value: 'consignee' }], key: true }, content: '#co_save:not([disabled])' },
  { name: 'credindex', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '信用账户', area: 'credit' },
  { name: 'credit_center', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '信用中心', area: 'credit', early: creditEarly('get_credit'), content: '#center:not([hidden])' },
  { name: 'applycredit', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '申请信用账户', area: 'credit', early: creditEarly('get_receive'), content: '#credit_form[data-filled]' },
  { name: 'waitexam', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '等待审核', area: 'credit' },
  { name: 'activa', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '激活账户', area: 'credit' },
  { name: 'cardmanagement', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '申请新的卡号', area: 'credit', early: creditEarly('getcard'), content: '#card_list .cr-grow' },
  { name: 'cardmanager_view', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '卡号详情', area: 'credit' },
  { name: 'xinyongzhanghu', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '账户信息', area: 'credit', early: creditEarly('totalcard'), content: '#card_totals:not(:empty)' },
  { name: 'paycred', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '还款', area: 'credit', early: creditEarly('getUserCredit'), content: '#account_line:not(:empty)' },
  { name: 'repayment_pay', subsystem: 2, header: 'getmenubar_1', guard: true, footer: false, title: '在线支付', area: 'credit' },
  { name: 'mybill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '我的账单', area: 'credit' },
  { name: 'issue_bill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '本期账单', area: 'credit' },
  { name: 'this_period_list', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '本期账单', area: 'credit' },
  { name: 'no_bill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '未出账单', area: 'credit' },
  { name: 'nopaybilllist', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '未出账单明细', area: 'credit' },
  { name: 'have_bill', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '已出账单', area: 'credit' },
  { name: 'consumption_stage', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '已出账单', area: 'credit', markup: 'have_bill' },
  { name: 'paymentamount_des', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '应还款金额说明', area: 'credit' },
  { name: 'quick_repayment', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '快捷还款', area: 'credit' },
  { name: 'stage_financing', subsystem: 2, header: 'getmenubar_1', guard: false, footer: true, title: '信用账户', area: 'credit' },
  { name: 'staging_transaction_query', subsystem: 2, header: 'getmenubar_1', guard: true, footer: true, title: '分期交易查询', area: 'credit' },
  { name: 'clause', subsystem: 2, header: 'getmenubar_1', guard: false, footer: false, title: '还款业务条款', area: 'credit' },
  { name: 'actlist', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'records', early: behaviourEarly, content: '#act_factors > *' },
  { name: 'demonstrate', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'records' },
  { name: 'demonstrate11', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'records' },
  { name: 'record', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '记录', area: 'records' },
  { name: 'view_analysis', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '', area: 'records', content: '#rec_chart_area canvas, #rec_chart_area .rec-empty, .wheel-panel' },
  { name: 'babybirthday', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', area: 'records' },
  { name: 'info', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', area: 'records' },
  { name: 'mstate', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '我的状态', area: 'records' },
  { name: 'for_pregnant', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '备孕期', area: 'records' },
  { name: 'pregnant', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '预产期', area: 'records' },
  { name: 'babyed', subsystem: 3, header: 'getmenubar_1', guard: false, footer: false, title: '已有宝宝', area: 'records' },
  { name: 'height_char', subsystem: 3, header: 'getmenubar_3', guard: false, footer: false, title: '宝宝身高成长标准', area: 'records', content: '#container .ui-chart-picture svg, #container canvas' },
  { name: 'weight_char', subsystem: 3, header: 'getmenubar_3', guard: false, footer: false, title: '宝宝体重成长标准', area: 'records', content: '#container .ui-chart-picture svg, #container canvas' },
  { name: 'sindex', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', area: 'records', early: dayBehavioursEarly, content: '#day_slides .swiper-slide' },
  { name: 'vido', subsystem: 3, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'records' },
  { name: 'index1', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '行为数据', area: 'records', content: '#norm_label:not(:empty)' },
  { name: 'view_more', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '更多宝宝好行为', area: 'records', content: '#norm_count:not(:empty)' },
  { name: 'getjson', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '', area: 'records', content: '#norm_list > li' },
  { name: 'colum', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '好行为数据柱形图', area: 'records', content: '#container .ui-chart-picture svg, #container canvas' },
  { name: 'ptest', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: '新后台数据交互', area: 'lab', early: tableEarly, content: '#list li' },
  { name: 'soft_actList', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '查询添加的行为记录', area: 'lab', early: recordsEarly, content: '#list li' },
  { name: 'softtooladd', subsystem: 3, header: 'getmenubar_1', guard: true, footer: true, title: '行为记录添加', area: 'lab' },
  { name: 'softtool', subsystem: 3, header: 'getmenubar', guard: false, footer: true, title: 'softtool脚印', area: 'lab', early: { path: '', testHost: true, variants: [{ query: 'InterID=100204', params: [] }] }, content: '#list[data-filled]' },
  { name: 'test', subsystem: 3, header: 'none', guard: false, footer: false, title: '', area: 'lab' },
  { name: 'yuer', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '', area: 'knowledge', content: '#kn_list > *' },
  { name: 'viewcontent', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'knowledge', content: '#kn_article > :not(:has(img))' },
  { name: 'sleep', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '宝宝睡眠', area: 'knowledge', content: '#kn_list > *' },
  { name: 'viewsleep', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'knowledge', content: '#kn_article > :not(:has(img))' },
  { name: 'millage_1', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '宝宝发育里程碑(0~1岁)', area: 'knowledge', content: '#kn_list > *' },
  { name: 'millage_2', subsystem: 4, header: 'getmenubar_1', guard: false, footer: false, title: '宝宝发育里程碑(13~36个月)', area: 'knowledge', content: '#kn_list > *' },
  { name: 'viewmillage_1', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'knowledge', content: '#kn_article > :not(:has(img))' },
  { name: 'viewmillage_2', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'knowledge', content: '#kn_article > :not(:has(img))' },
  { name: 'find', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '发现', area: 'knowledge' },
  { name: 'bayname_m', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '男孩取名字大全', area: 'knowledge' },
  { name: 'bayname_w', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '1600个好听的女孩名字', area: 'knowledge' },
  { name: 'nw1', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '会投资，欣赏将来的美', area: 'knowledge' },
  { name: 'nw2', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '标题', area: 'knowledge' },
  { name: 'nw3', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '会生活，欣赏过去的美', area: 'knowledge' },
  { name: 'nw4', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '会欣赏，分享爱的利润', area: 'knowledge' },
  { name: 'nw5', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '广告', area: 'knowledge' },
  { name: 'nw6', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '导航', area: 'knowledge' },
  { name: 'nw7', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '热点', area: 'knowledge' },
  { name: 'nw8', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '偏好', area: 'knowledge' },
  { name: 'nw9', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '经纪', area: 'knowledge' },
  { name: 'nw10', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '提醒', area: 'knowledge' },
  { name: 'nw11', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '朵柚？', area: 'knowledge' },
  { name: 'nw12', subsystem: 4, header: 'getmenubar_1', guard: false, footer: true, title: '玩啥？', area: 'knowledge' },
  { name: 'cloud', subsystem: 4, header: 'getmenubar_3', guard: false, footer: false, title: '朵柚云', area: 'knowledge', content: '#kn_panels .kn-cloud-panel' },
  { name: 'sowtopics', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '话题', area: 'community', early: { path: COMMUNITY_PATHS.queryTopics, query: 'action=all&page=1&pageSize=10' }, content: '.cm-row' },
  { name: 'topics', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '发表话题', area: 'community' },
  { name: 'topicslist', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '详细内容', area: 'community', early: { path: COMMUNITY_PATHS.topicDetail, param: 'id', from: 'id' }, content: '.cm-topic' },
  { name: 'usertopics', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '话题', area: 'community', early: { path: COMMUNITY_PATHS.queryTopics, query: 'page=1&action=user', params: [storedUser] }, content: '#cm_panels > *' },
  { name: 'user', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'community', early: { path: COMMUNITY_PATHS.userInfo, query: 'action=fetch', param: 'userid', from: 'userid', key: true }, content: '#cm_me img' },
  { name: 'friends', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '好友列表', area: 'community', early: friendsEarly, content: '#cm_tiles > *, #cm_none:not([hidden])' },
  { name: 'samecity_f', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '', area: 'community', early: { path: COMMUNITY_PATHS.userInfo, params: [{ name: 'action', value: 'city' }, { name: 'city', pattern: 'text' }] }, content: '#cm_tiles > *' },
  { name: 'photoshw', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '宝宝相册', area: 'community', early: { path: ALBUM_PATHS.folderCovers, params: [storedUser] }, content: '.al-folder' },
  { name: 'create_folder', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '创建图片文件夹', area: 'community', early: { path: ALBUM_PATHS.folders, params: [storedUser] }, content: '#al_existing' },
  { name: 'show_file_list', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '', area: 'community', early: { path: ALBUM_PATHS.folderPhotos, param: 'cataID', from: 'cataID' }, content: '#al_photos .al-pic' },
  { name: 'showimg', subsystem: 5, header: 'getmenubar_1', guard: false, footer: false, title: '宝宝相册', area: 'community', early: { path: ALBUM_PATHS.folderPhotos, param: 'cataID', from: 'cataID' }, content: '.al-slide img' },
  { name: 'show_userimg', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '宝宝相册', area: 'community', early: { path: ALBUM_PATHS.userPhotos, param: 'userid', from: 'userid' }, content: '.al-slide img' },
  { name: 'show_file', subsystem: 5, header: 'none', guard: false, footer: false, title: '', area: 'community' },
  { name: 'upload_file', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '上传相片', area: 'community', early: { path: ALBUM_PATHS.folders, params: [storedUser] }, content: '#al_block:not([hidden])' },
  { name: 'upload_pic', subsystem: 5, header: 'none', guard: false, footer: false, title: '', area: 'community' },
  { name: 'cropimg', subsystem: 5, header: 'getmenubar_1', guard: true, footer: true, title: '上传头像', area: 'community' },
  { name: 'shw_diy', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'community', content: '#al_bgs > *, #al_none:not([hidden])' },
  { name: 'index_diy', subsystem: 5, header: 'getmenubar_1', guard: false, footer: true, title: '', area: 'community' },
  { name: 'diyindex', subsystem: 5, header: 'getmenubar', guard: true, footer: true, title: '首页背景图片', area: 'community' },
  { name: 'img', subsystem: 5, header: 'none', guard: false, footer: false, title: 'test', area: 'lab' },
  { name: 'cindex', subsystem: 5, header: 'none', guard: false, footer: false, title: 'File API Test', area: 'lab' },
] as const satisfies readonly Screen[];

/** The name of an app screen: links and go() are checked against the list. */
export type ScreenName = (typeof screens)[number]['name'];

// Pages deployed on the maker's web host (its folder baby/) and shown inside a
// frame of an app screen. They are not app screens, so never a sign-in return.
export const webHostPages: readonly Screen[] = WEBHOST_PAGE_NAMES.map((name) => ({
  name,
  subsystem: 5,
  header: 'none',
  guard: false,
  footer: false,
  title: '',
  area: 'community',
}));

/**
 * Built once when the module loads, so later lookups do not walk the list. The explicit type
 * arguments widen the literal entries to Screen, which makes optional fields such as early or
 * markup readable on what comes out. Were a name listed twice, the later entry would replace the
 * earlier one here while the array still held both. The web-host pages are left out on purpose of
 * the lookup: they must not pass as app screens.
 */
const byName = new Map<string, Screen>(screens.map((s) => [s.name, s]));

/**
 * Expects the bare name, with exact upper and lower case. An address piece has to go through
 * screenOf in nav.ts first: "proshw.html?id=12" becomes "proshw", which is found, while the full
 * piece gives undefined. A web-host page gives undefined too, unless an app screen has the same
 * name.
 */
export function findScreen(name: string): Screen | undefined {
  // Hands out the very object that stands in the list, not a copy. Several entries also share one
  // early spec, so callers should treat the result as read-only; a change would be seen by other
  // readers of the list.
  return byName.get(name);
}

/**
 * Narrows a text known only at run time, for instance a name taken from an address, to ScreenName,
 * so that screenUrl and go accept it. The claim in the return type holds because the map's keys
 * and the ScreenName type both come from the same array.
 */
export function isScreenName(name: string): name is ScreenName {
  // A Map answers for its own keys only. With a plain object as the table, a text such as
  // "constructor" would be found on the prototype and wrongly count as a screen.
  return byName.has(name);
}

/**
 * The counterpart of isScreenName for pages that are shown inside a frame. The two tests read
 * separate lists, so a false here does not mean the name is an app screen; an unknown name fails
 * both.
 */
export function isWebHostPage(name: string): boolean {
  // Compares names exactly, so a name with ".html" or a query does not match. The scan stops at
  // the first match and gives false for an empty list; names come from the album contract, and a
  // page added there is recognised here without further change.
  return webHostPages.some((p) => p.name === name);
}
