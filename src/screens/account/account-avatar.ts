// The avatar of the user centre and the personal menu: the picture and the
// kept file name that a tap hands on to the avatar screen.
import { avatarFileName, cropimgAddress, safePictureUrl } from './avatar-address';
import { msgOf } from '../../core/net/request';
import { fetchAvatar } from '../../api/account';

export type AvatarScreen = 'usercenter' | 'user_pay';

export interface Avatar {
  /** the kept file name */
  name: string;
  /** the picture's address, when the service gave a usable one */
  picture?: string;
}

export const DEFAULT_AVATAR: Record<AvatarScreen, { name: string; none: string; picture: string }> = {
  usercenter: { name: 'advert.png', none: 'advert.png', picture: 'images/advert.png' },
  user_pay: { name: '', none: 'user_male.png', picture: 'images/user_male.png' },
};

/**
 * The avatar after the reply of ajax/getadvert.php. An address that is not
 * http or https is not used: it counts as no avatar.
 */
export function avatarAfterReply(screen: AvatarScreen, items: unknown, before: Avatar): Avatar {
  const d = DEFAULT_AVATAR[screen];
  if (msgOf(items) !== 1) return screen === 'usercenter' ? before : { name: d.none };
  const picture = safePictureUrl((items as { advert?: unknown }).advert);
  if (!picture) return { name: d.none };
  return { name: avatarFileName(picture), picture };
}

/** Asks for the user's avatar; `done` gets the result (only when a reply comes). */
export function requestAvatar(screen: AvatarScreen, userid: string, before: Avatar, done: (a: Avatar) => void): void {
  fetchAvatar(userid, (items) => done(avatarAfterReply(screen, items, before)));
}

/** Opens the avatar screen for the kept name. */
export function openCropimg(name: string): void {
  location.href = cropimgAddress(name);
}
