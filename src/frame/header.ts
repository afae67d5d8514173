// Markup of the three header writers and their side menus, written into each
// page when the app is built. Run-time behaviour is bound by frame.ts.
import { escapeHtml as esc } from '../core/escape.ts';
import type { HeaderWriter } from './screens.ts';

/**
 * One menu or bar entry. With no href the anchor gets a javascript:void(0) address, so a click
 * leaves the page where it is and only the bound action runs.
 */
export interface Link {
  text: string;
  /** target page address, or an action bound at run time */
  href?: string;
  /**
   * Written out as the data-act attribute. bindHeader in frame.ts selects on these exact strings,
   * so a new action needs a listener there as well or its click does nothing.
   */
  act?: 'loginout' | 'chknewversion';
}

export interface MenuSection {
  heading: string;
  entries: Link[];
}

/** The header's icons, top to bottom in one picture (44 px wide, drawn at half size): back, list, sign-in. */
export const HEAD_ICONS = ['back.png', 'header_slide.png', 'headeruser.png'] as const;
export const HEAD_SPRITE = 'images/head-icons.png';

/** One icon of the header's picture; named for a reader when it stands alone in its button. */
function headIcon(i: number, label: string): string {
  const named = label ? `role="img" aria-label="${label}"` : 'aria-hidden="true"';
  return `<span class="hd_ico" style="background-image:url(${HEAD_SPRITE});background-position:0 ${-22 * i}px" ${named}></span>`;
}

/**
 * Used when a page supplies no title. The Record type makes the compiler demand an entry here for
 * each writer added to HeaderWriter, apart from 'none'.
 */
export const DEFAULT_TITLES: Record<Exclude<HeaderWriter, 'none'>, string> = {
  getmenubar_1: '朵柚好行为',
  getmenubar: '朵柚',
  getmenubar_3: '朵柚好行为',
};

/** The phone header's drop-down list. */
export const dropList: readonly Link[] = [
  { text: '首页', href: 'index.html' },
  { text: '片花', href: 'index.html?v=view' },
  { text: '热点', href: 'nw7.html' },
  { text: '偏好', href: 'nw8.html' },
  { text: '经记', href: 'nw9.html' },
  { text: '朵柚好行为', href: 'nw10.html' },
];

/** The desktop bar, left to right; "更多" holds its own list. */
export const desktopLinks: readonly Link[] = [
  { text: '首页', href: 'index.html' },
  { text: '产品中心', href: 'prolist.html' },
  { text: '关于朵柚', href: 'aboutus.html' },
  { text: 'APP下载', href: 'prolist.html' },
];
/**
 * Cut by position: dropping the first two of the six entries (首页 and 片花) leaves 热点, 偏好, 经记 and
 * 朵柚好行为. Reordering dropList or inserting near its front therefore changes the desktop list too.
 */
export const desktopMore: readonly Link[] = dropList.slice(2);

/**
 * Shared by both side menus, which spread it into new arrays; an edit here shows in each of them.
 */
const personal: Link[] = [
  { text: '个人资料', href: 'usershw.html' },
  { text: '我的状态', href: 'mstate.html' },
  { text: '更改密码', href: 'updatepass.html' },
  { text: '我的订单', href: 'proaut.html' },
  { text: '收货信息', href: 'acceptgoods.html' },
];
const photos: Link = { text: '宝宝云相册', href: 'photoshw.html' };
/**
 * Has an action but no address: loginout itself moves to the sign-in screen after forgetting the
 * user.
 */
const signOut: Link = { text: '退出登录', act: 'loginout' };
const knowledge: Link[] = [
  { text: '宝宝每周成长发育', href: 'yuer.html' },
  { text: '宝宝睡眠', href: 'sleep.html' },
  { text: '宝宝发育里程碑(0~1岁)', href: 'millage_1.html' },
  { text: '宝宝发育里程碑(13~36个月)', href: 'millage_2.html' },
  { text: '男孩取名字大全', href: 'bayname_m.html' },
  { text: '女孩取名字大全', href: 'bayname_w.html' },
];
const versionCheck: Link = { text: '检查最新版本', act: 'chknewversion' };
const settings: Link[] = [
  { text: '系统版本管理', href: 'medition.html' },
  { text: '我要吐槽', href: 'show_advice.html' },
  { text: '关于我们', href: 'aboutus.html' },
  { text: '观看片花', href: 'index.html?v=view' },
];

/** Side menu of the usual header; the version check only where a native side can answer. */
export function usualMenu(platform: 0 | 1): MenuSection[] {
  // Platform 1 gives the last section five entries, the version check first; platform 0 gives the
  // four of settings.
  return [
    { heading: '个人数据管理', entries: [...personal, photos, signOut] },
    { heading: '育儿知识大全', entries: knowledge },
    { heading: '设置管理', entries: platform === 1 ? [versionCheck, ...settings] : settings },
  ];
}

/** Side menu of the older header (the same on both builds). */
export function olderMenu(): MenuSection[] {
  // Differs from the usual menu in order as well as content: photos come before the personal
  // entries, and two growth-standard links precede the shared knowledge list.
  return [
    { heading: '个人数据管理', entries: [{ text: '宝宝资料', href: 'babybirthday.html' }, photos, ...personal, signOut] },
    {
      heading: '育儿知识大全',
      entries: [
        { text: '宝宝身高（长）标准', href: 'height_char.html' },
        { text: '宝宝体重（重）标准', href: 'weight_char.html' },
        ...knowledge,
      ],
    },
    { heading: '设置管理', entries: [versionCheck, ...settings] },
  ];
}

/**
 * Address and label are escaped here, so callers pass plain text; escaping beforehand would show
 * entities on screen. The class and the action go in as they are, which holds while they come from
 * literals in this module.
 */
function link(l: Link, cls: string): string {
  const act = l.act ? ` data-act="${l.act}"` : '';
  return `<a class="${cls}" href="${esc(l.href ?? 'javascript:void(0)')}"${act}>${esc(l.text)}</a>`;
}

/**
 * With usual set, the menu gains a picture on top and an icon beside each heading. That picture's
 * mm_advert class is what setMenuPicture in frame.ts looks for, so on the older menu that call
 * changes nothing.
 */
function sideMenu(sections: MenuSection[], usual: boolean): string {
  const parts = ['<nav id="left-panel-link" class="side_menu" aria-hidden="true">'];
  if (usual) parts.push('<img class="mm_advert" src="images/advert.png" width="580" height="260" alt="" loading="lazy">');
  for (const s of sections) {
    const icon = usual ? '<img src="images/save.png" width="16" height="16" alt="" loading="lazy">' : '';
    parts.push(`<div class="side_sec"><div class="side_head">${icon}${esc(s.heading)}</div>`);
    for (const e of s.entries) parts.push(link(e, 'side_item'));
    parts.push('</div>');
  }
  parts.push('</nav><div class="side_mask"></div>');
  return parts.join('');
}

/**
 * setTitle in frame.ts finds this element by its class and replaces the text at run time; the
 * title built in here shows until then.
 */
const titleEl = (text: string): string => `<span class="header_title">${esc(text)}</span>`;

function usualHeader(title: string, platform: 0 | 1): string {
  const more = desktopMore.map((l) => link(l, 'pc_more_item')).join('');
  return [
    // desktop bar (shown only in a desktop browser)
    '<div class="pc_bar">',
    '<div class="pc_top"><div class="pc_in"><span class="pc_hello">欢迎来到朵柚好行为！</span><span class="pc_user" id="pc_user"></span></div></div>',
    '<div class="pc_menu"><div class="pc_in"><img class="pc_logo" src="images/logo.png" width="120" height="44" alt="朵柚" loading="lazy">',
    desktopLinks.map((l) => link(l, 'pc_link')).join(''),
    `<span class="pc_more"><a class="pc_link" href="javascript:void(0)">更多</a><span class="pc_more_list">${more}</span></span>`,
    '</div></div></div>',
    // phone header bar
    '<div id="header" class="header hd_usual">',
    `<a class="hd_back" href="javascript:void(0)">${headIcon(0, '返回')}</a>`,
    `<div class="hd_center">${titleEl(title)}</div>`,
    `<a class="hd_user" href="login.html">${headIcon(2, '')}<span class="hd_user_text"></span></a>`,
    `<a class="hd_list" href="javascript:void(0)">${headIcon(1, '列表')}</a>`,
    `<div class="hd_drop">${dropList.map((l) => link(l, 'hd_drop_item')).join('')}</div>`,
    '</div>',
    sideMenu(usualMenu(platform), true),
  ].join('');
}

/**
 * The menu anchor's address must match the id that sideMenu gives its nav element. There is no
 * back button or drop-down list here, and bindHeader skips the sign-in binding for this writer.
 */
function olderHeader(title: string): string {
  const slots = ['AAA', 'BBB', 'CCC', 'DDD', 'EEE', 'FFF'].map((t) => link({ text: t, href: 'test.html' }, 'hd_slot')).join('');
  return [
    '<div id="header" class="header hd_older">',
    '<a class="hd_menu" href="#left-panel-link" aria-label="菜单"><i></i><i></i><i></i></a>',
    `<div class="hd_slots">${slots}</div>`,
    `<div class="hd_center">${titleEl(title)}</div>`,
    '<a class="hd_usericon" href="usercenter.html"><img src="images/user.png" width="26" height="26" alt="个人中心"></a>',
    '</div>',
    sideMenu(olderMenu(), false),
  ].join('');
}

function shortHeader(title: string): string {
  return [
    '<div id="header" class="header hd_short">',
    `<a class="hd_back" href="javascript:void(0)">${headIcon(0, '返回')}</a>`,
    `<div class="hd_center">${titleEl(title)}</div>`,
    '</div>',
  ].join('');
}

/** The header writer's markup: opens the page wrapper, then bar and side menu. */
export function headerMarkup(writer: Exclude<HeaderWriter, 'none'>, title: string, platform: 0 | 1): string {
  const t = title || DEFAULT_TITLES[writer];
  const inner = writer === 'getmenubar_1' ? usualHeader(t, platform) : writer === 'getmenubar' ? olderHeader(t) : shortHeader(t);
  return `<div id="page" class="page ${writer}" role="main">${inner}`;
}
