/*
 * Runs the signed-in user's home page. The order counts are requested at once, while the avatar,
 * the top block and the first messages wait until the page is ready. A default avatar stands in
 * until requestAvatar delivers one, which is then also copied to the side menu.
 */
import { setTitle } from './frame';
import '../../assets/account.css';
import { byId, hasItems, onClick, text } from './account';
import { DEFAULT_AVATAR, openCropimg, requestAvatar, type Avatar } from './account-avatar';
import { MessageList } from './account-messages';
import { cklogin, guard } from './guard';
import { onReady } from './page';
import { ajaxGet, api } from './request';

setTitle('个人中心');

const COUNTS = ['nopay', 'commpletepay', 'sendsgoods', 'acceptgoods', 'allorders', 'procomment'] as const;

/** Number of backgrounds of the top block (classes uc-bg1 to uc-bg5). */
const BACKGROUNDS = 5;

function showCounts(items: Record<string, unknown>): void {
  for (const f of COUNTS) {
    const v = items[f];
    // A count of 0 is a number and is still written; a missing or null one leaves the element as
    // it was.
    if (typeof v === 'number' || typeof v === 'string') byId(f).textContent = text(v);
  }
}

function showAvatar(a: Avatar): void {
  if (!a.picture) return;
  const img = byId<HTMLImageElement>('uc_avatar');
  img.src = a.picture;
  img.classList.remove('is-default');
  // the side menu's picture shows it too
  document.querySelectorAll('.mm_advert').forEach((el) => {
    // The class may sit on the image itself or on an element around it.
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
    if (img) img.src = a.picture!;
  });
}

if (cklogin()) {
  const userid = guard.userid ?? '';
  ajaxGet(api('ajax/get_orders_statics.php'), { userid }, (reply) => {
    if (hasItems(reply)) showCounts(reply.items);
  });

  onReady(() => {
    const top = byId('uc_top');
    // Math.random() stays below 1, so the class number runs from 1 to 5: 0.5 gives floor(2.5) + 1
    // = 3.
    top.classList.add('uc-bg' + (1 + Math.floor(Math.random() * BACKGROUNDS)));
    top.addEventListener('click', () => document.querySelector('.hd_drop')?.classList.remove('open'));
    let avatar: Avatar = { name: DEFAULT_AVATAR.usercenter.name };
    byId<HTMLImageElement>('uc_avatar').src = DEFAULT_AVATAR.usercenter.picture;
    onClick(byId('uc_avatar_link'), () => openCropimg(avatar.name));
    requestAvatar('usercenter', userid, avatar, (a) => {
      // Keeps the name current for the click handler above, even when there is no picture to show.
      avatar = a;
      showAvatar(a);
    });
    const list = new MessageList({ list: byId('msnlist'), more: byId('loadmore'), userid, compact: true });
    list.getMoreMsn(1, 10, userid);
  });
}
