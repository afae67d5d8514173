// The frame of every framed screen. Its markup (header, side menu, footer) is
// in the page from the build; this module binds it once the screen's own
// module has run: back button, sign-in state, drop-down list, side menu,
// pinned header, footer badges, the unread-message request and the chat button.
import './page';
import './frame.css';
import { callBridge, isAndroid } from '../core/bridge';
import { showCartCount } from '../core/store/cart';
import { config } from '../core/config';
import { cklogin } from './guard';
import { IsPC } from '../core/device';
import { getUrlVars, pageName } from '../core/address';
import { badgeText } from '../core/format';
import { fetchNewMessageCount } from '../api/frame';
import { bindSideMenu } from '../ui/sidemenu';
import { guardTaps } from '../ui/tap-guard';
import { loginout, maskName, readStoredUser } from '../core/store/session';

// The head script has already sent a signed-out user away from a guarded
// screen; should it not have run, stop here before the screen acts.
if (document.documentElement.dataset.guard === '1' && !cklogin()) {
  throw new Error('signed out: leaving for sign-in');
}

/** Sets the screen's title: every `.header_title` and the document title. */
export function setTitle(text: string): void {
  // an empty title leaves the document's own, so the page is still named
  document.querySelectorAll('.header_title').forEach((el) => {
    if (text || el.tagName !== 'TITLE') el.textContent = text;
  });
  if (text) document.title = text;
}

/** Asks the native side for a newer app version; nothing to ask on the web build. */
export function chknewversion(): void {
  callBridge('chk_version');
}

export { loginout };

/** Height of the header bar: past this scroll offset it is pinned. */
export const PIN_AT = 42;

const scrollTop = (): number => document.documentElement.scrollTop || document.body.scrollTop || 0;

/** Pins the header bar once the screen has scrolled past it; it stays pinned. */
export function adsorption(phoneOnly: boolean): void {
  const header = document.getElementById('header');
  if (!header) return;
  const onScroll = () => {
    if (scrollTop() <= PIN_AT || (phoneOnly && IsPC())) return;
    header.classList.add('pinned');
    document.body.style.paddingTop = PIN_AT + 'px';
    window.removeEventListener('scroll', onScroll);
  };
  window.addEventListener('scroll', onScroll, { passive: true });
}

function on(sel: string, type: string, fn: (e: Event) => void): void {
  document.querySelectorAll(sel).forEach((el) =>
    el.addEventListener(type, (e) => {
      e.preventDefault();
      fn(e);
    }),
  );
}

function bindSignIn(): void {
  const user = readStoredUser();
  const signedIn = user.id !== undefined;
  const btn = document.querySelector<HTMLAnchorElement>('.hd_user');
  if (btn) {
    btn.href = signedIn ? 'usercenter.html' : 'login.html';
    const text = btn.querySelector('.hd_user_text');
    if (text) text.textContent = signedIn ? '已登录' : '未登录';
  }
  const area = document.getElementById('pc_user');
  if (!area) return;
  const a = (href: string, text: string) => {
    const el = document.createElement('a');
    el.href = href;
    el.textContent = text;
    return el;
  };
  area.textContent = '';
  if (signedIn) area.append(a('usercenter.html', maskName(user.name ?? '') + ' 已登录'));
  else area.append(a('login.html', '登 录'), a('reg.html', '注 册'));
}

/** A screen's own button in place of the usual header's sign-in state. */
export interface HeaderAction {
  href: string;
  label: string;
  icon: Node;
}

let headerAction: HeaderAction | undefined;
let headerBound = false;

function applyHeaderAction(a: HeaderAction): void {
  const btn = document.querySelector<HTMLAnchorElement>('.hd_user');
  if (!btn) return;
  document.querySelector('.hd_drop')?.remove();
  btn.href = a.href;
  btn.setAttribute('aria-label', a.label);
  btn.classList.add('hd_write');
  btn.replaceChildren(a.icon);
}

/**
 * The usual header offers the screen's action (a link with an icon) in place
 * of the sign-in state, and no drop-down list.
 */
export function setHeaderAction(a: HeaderAction): void {
  headerAction = a;
  if (headerBound) applyHeaderAction(a);
}

let backTarget: string | undefined;

/** The header's back button opens this screen instead of going back. */
export function setBackTarget(href: string): void {
  backTarget = href;
}

/** Closes the header's drop-down list; true when it was open. */
export function closeDropList(): boolean {
  const drop = document.querySelector('.hd_drop');
  if (!drop?.classList.contains('open')) return false;
  drop.classList.remove('open');
  guardTaps();
  return true;
}

/** A tap in `area` that closes the open drop-down list goes no further. */
export function closeDropListOnTap(area: Element): void {
  area.addEventListener(
    'click',
    (e) => {
      if (!closeDropList()) return;
      e.stopPropagation();
      e.preventDefault();
    },
    true,
  );
}

/** Shows a picture at the top of the side menu (the user's avatar). */
export function setMenuPicture(src: string): void {
  document.querySelectorAll('.mm_advert').forEach((el) => {
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
    if (img) img.src = src;
  });
}

function bindHeader(): void {
  const page = document.getElementById('page');
  if (!page) return;
  on('.hd_back', 'click', () => {
    if (backTarget) location.href = backTarget;
    else history.back();
  });
  if (page.classList.contains('getmenubar_3')) return;

  const usual = page.classList.contains('getmenubar_1');
  if (usual) {
    bindSignIn();
    if (headerAction) applyHeaderAction(headerAction);
    const drop = document.querySelector('.hd_drop');
    on('.hd_list', 'click', () => (closeDropList() || drop?.classList.add('open')));
    const title = document.querySelector('.hd_center');
    if (title) closeDropListOnTap(title);
  }
  headerBound = true;
  adsorption(usual);
  bindSideMenu();
  on('[data-act="loginout"]', 'click', () => loginout());
  on('[data-act="chknewversion"]', 'click', () => chknewversion());
}

/** Fills the message count into the screen's fields; nothing when the reply holds none. */
export function showNewMessages(newmsn: unknown): void {
  if (newmsn === undefined || newmsn === null) return;
  const text = String(newmsn);
  // on a screen whose avatar row shows it (its address exactly, without a query)
  if (document.documentElement.dataset.avatarCount === '1' && !/[?#]/.test(pageName())) {
    const f = document.querySelector('#photo font');
    if (f) f.textContent = text;
  }
  const label = document.querySelector('.footer .msgNum');
  if (label) {
    let badge = label.querySelector('font');
    if (!badge) {
      badge = document.createElement('font');
      label.insertBefore(badge, label.querySelector('br'));
    }
    badge.textContent = badgeText(text);
  }
  document.querySelectorAll('.msgm').forEach((el) => (el.textContent = text));
}

function bindFooter(): void {
  const footer = document.getElementById('footer');
  if (!footer) return;
  const pc = IsPC();
  showCartCount();

  const p = getUrlVars().p;
  if (p !== undefined) {
    const i = parseInt(p, 10);
    footer.querySelectorAll('.foot_ico')[i]?.classList.add('tinted');
  }

  const userid = readStoredUser().id;
  if (userid !== undefined) {
    fetchNewMessageCount(userid, showNewMessages);
  }

  if (pc) document.querySelector('.foot_space')?.remove();
  else document.querySelector('.foot_notice')?.remove();

  const chat = document.querySelector<HTMLElement>('.chat_btn');
  if (chat) {
    window.addEventListener('scroll', () => (chat.style.top = scrollTop() + 60 + 'px'), { passive: true });
    chat.addEventListener('click', (e) => {
      e.preventDefault();
      if (!isAndroid()) {
        location.href = config.qqgroup;
        return;
      }
      const joined = callBridge('joinQQGroup') as unknown;
      if (!joined || joined === 'false') alert('您的手机还没有安装QQ客户端');
    });
  }
}

// Bind once the whole module graph, the screen's own module included, has run.
queueMicrotask(() => {
  bindHeader();
  bindFooter();
});
