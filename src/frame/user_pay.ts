/*
 * Sets up the account page for signed-in users: a default avatar shows first, then the requested
 * one replaces it if it has a picture.
 */
import { setTitle } from './frame';
import '../../assets/account.css';
import { byId, onClick } from './account';
import { DEFAULT_AVATAR, openCropimg, requestAvatar, type Avatar } from './account-avatar';
import { cklogin, guard } from './guard';
import { onReady } from './page';
import { loginout } from './user';

setTitle('个人中心');

if (cklogin()) {
  onReady(() => {
    // Reassigned when the reply arrives; the click handler reads it at click time, so it passes
    // the latest name.
    let avatar: Avatar = { name: DEFAULT_AVATAR.user_pay.name };
    const img = byId<HTMLImageElement>('up_avatar');
    img.src = DEFAULT_AVATAR.user_pay.picture;
    onClick(byId('up_avatar_link'), () => openCropimg(avatar.name));
    onClick(byId('up_logout'), loginout);
    requestAvatar('user_pay', guard.userid ?? '', avatar, (a) => {
      avatar = a;
      if (a.picture) img.src = a.picture;
    });
  });
}
