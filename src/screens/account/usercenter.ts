/*
 * Fills the user centre from separate requests: order counts, avatar and messages. Each part is
 * drawn when its own reply arrives, so none waits for another. The requests are made only after
 * the sign-in check, and share one user id. The order counts are requested without waiting for the
 * page to be ready.
 */
import { closeDropListOnTap, setMenuPicture, setTitle } from '../../frame/frame';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { asText } from '../../core/read';
import { DEFAULT_AVATAR, openCropimg, requestAvatar, type Avatar } from './account-avatar';
import { MessageList } from './account-messages';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { fetchOrderCounts } from '../../api/account';

setTitle('个人中心');

const COUNTS = ['nopay', 'commpletepay', 'sendsgoods', 'acceptgoods', 'allorders', 'procomment'] as const;

/** Number of backgrounds of the top block (classes uc-bg1 to uc-bg5). */
const BACKGROUNDS = 5;

function showCounts(items: Record<string, unknown>): void {
  for (const f of COUNTS) {
    const v = items[f];
    // Tests the type, not the truth of the value, so a count of 0 is shown. A missing or null
    // field leaves its element as it was.
    if (typeof v === 'number' || typeof v === 'string') byId(f).textContent = asText(v);
  }
  // the counts stand empty until the reply
  document.querySelector<HTMLElement>('.uc-orders')?.setAttribute('data-filled', '1');
}

function showAvatar(a: Avatar): void {
  // Without a picture the default image stays, together with its is-default class.
  if (!a.picture) return;
  const img = byId<HTMLImageElement>('uc_avatar');
  img.src = a.picture;
  img.classList.remove('is-default');
  // the side menu's picture shows it too
  setMenuPicture(a.picture);
}

if (cklogin()) {
  const userid = guard.userid ?? '';
  fetchOrderCounts(userid, showCounts);

  onReady(() => {
    const top = byId('uc_top');
    // Math.random() stays below 1, so the floor gives 0 to 4 and the class runs from uc-bg1 to
    // uc-bg5; a draw of 0.5 gives uc-bg3.
    top.classList.add('uc-bg' + (1 + Math.floor(Math.random() * BACKGROUNDS)));
    closeDropListOnTap(top);
    let avatar: Avatar = { name: DEFAULT_AVATAR.usercenter.name };
    byId<HTMLImageElement>('uc_avatar').src = DEFAULT_AVATAR.usercenter.picture;
    onClick(byId('uc_avatar_link'), () => openCropimg(avatar.name));
    requestAvatar('usercenter', userid, avatar, (a) => {
      // Replaces the object that the link's handler reads, so later taps open the avatar screen
      // with the new name.
      avatar = a;
      showAvatar(a);
    });
    const list = new MessageList({ list: byId('msnlist'), more: byId('loadmore'), userid, compact: true });
    list.getMoreMsn(1, 10, userid);
  });
}
