// Markup of the footer: bottom navigation, chat button, end of the page
// wrapper and the desktop notice line, written into each page when the app is
// built. Badges, the message request and the chat button are bound by frame.ts.

/** The bottom navigation's icons, top to bottom in one picture (images/foot-icons.png), each 23 px high on screen. */
export const FOOT_ICONS = ['home.png', 'product.png', 'talk.png', 'cart.png', 'tray_full.png', 'shopcart.png', 'record.png', 'fletter.png'] as const;
export const FOOT_SPRITE = 'images/foot-icons.png';

export interface FootNav {
  /** the label as markup: the cart's badge, a line break, the name */
  nav_name: string;
  href: string;
  /** the icon's place in the bottom navigation's picture */
  ico: number;
  class_name: string;
  nav: string;
}

const entry = (nav: string, href: string, ico: (typeof FOOT_ICONS)[number], class_name = ''): FootNav => ({
  nav_name: (class_name === 'foot_shopcart' ? '<font>0</font>' : '') + '<br>' + nav,
  href,
  ico: FOOT_ICONS.indexOf(ico),
  class_name,
  nav,
});

export const foot_nav_arr: readonly FootNav[] = [
  entry('朵柚妈', 'sliper.html?v=view', 'home.png'),
  entry('消费', 'prolist.html', 'product.png'),
  entry('投资', 'nw1.html', 'talk.png'),
  entry('成长', 'nw3.html', 'home.png'),
  entry('我', 'usercenter.html', 'cart.png'),
  entry('发现', 'find.html', 'tray_full.png'),
  entry('购物车', 'shopcart.html', 'shopcart.png', 'foot_shopcart'),
  entry('记录', 'record.html', 'record.png'),
  entry('讨论', 'sowtopics.html', 'talk.png'),
  entry('消息', 'viewinformation.html', 'fletter.png', 'msgNum'),
];

export const NOTICE = '朵柚好行为 版权所有 © 朵柚母婴 · 网站备案号：沪ICP备00000000号';

/** The footer's markup; it closes the page wrapper opened by the header. */
export function footerMarkup(): string {
  const items = foot_nav_arr
    .map(
      (e) =>
        `<a class="foot_item" href="${e.href}"><span class="foot_label${e.class_name ? ' ' + e.class_name : ''}">` +
        // one picture for every icon: a single request
        `<span class="foot_ico" style="background-image:url(${FOOT_SPRITE});background-position:0 ${-23 * e.ico}px" aria-hidden="true"></span>${e.nav_name}</span></a>`,
    )
    .join('');
  return [
    '<div class="foot_space"></div>',
    `<div class="footer" id="footer"><div class="foot_bar">${items}</div></div>`,
    '<button type="button" class="chat_btn" aria-label="在线客服"><img src="images/rightGray.png" width="32" height="100" alt="" fetchpriority="high"></button>',
    '</div>',
    `<div class="foot_notice">${NOTICE}</div>`,
  ].join('');
}
