/*
 * Shows the personal centre with its avatar and sign-out link once the sign-in check passes. The
 * default picture stands until the avatar reply arrives.
 */
import { setTitle } from '../../frame/frame';
import './account.css';
import { byId, onClick } from '../../ui/dom';
import { DEFAULT_AVATAR, openCropimg, requestAvatar, type Avatar } from './account-avatar';
import { cklogin, guard } from '../../frame/guard';
import { onReady } from '../../frame/page';
import { loginout } from '../../core/store/session';

setTitle('个人中心');

if (cklogin()) {
  onReady(() => {
    let avatar: Avatar = { name: DEFAULT_AVATAR.user_pay.name };
    const img = byId<HTMLImageElement>('up_avatar');
    img.src = DEFAULT_AVATAR.user_pay.picture;
    // The name is read at the tap, not at binding, so the link follows the avatar that the reply
    // puts in place.
    onClick(byId('up_avatar_link'), () => openCropimg(avatar.name));
    onClick(byId('up_logout'), loginout);
    requestAvatar('user_pay', guard.userid ?? '', avatar, (a) => {
      avatar = a;
      if (a.picture) img.src = a.picture;
      img.dataset.shown = '';
    });
  });
}
