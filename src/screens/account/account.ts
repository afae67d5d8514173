// Shared pieces of the account screens: the sign-in mode, the return address
// of sign-in, reply checks and avatar addresses.
import { screenOf } from '../../frame/nav';
import { isScreenName } from '../../frame/screens';
import { isRecord } from '../../core/read';
import { isEmail, isMobile } from '../../core/rules';

export { replyUserId } from '../../api/account';
export { avatarFileName, cropimgAddress, safePictureUrl } from './avatar-address';

export type LoginMode = 'email' | 'mobile' | 'nickName';

/** The kind of account typed, first match wins: e-mail, mobile number, else nickname. */
export function loginMode(account: string): LoginMode {
  if (isEmail(account)) return 'email';
  if (isMobile(account)) return 'mobile';
  return 'nickName';
}

/**
 * The raw return value of the sign-in screen: everything after "url=" to the
 * end of its address, so a return address with several parameters stays
 * whole. undefined when the address has no `url`.
 */
export function returnValue(address: string): string | undefined {
  const q = address.indexOf('?');
  if (q < 0) return undefined;
  const m = /(?:^|&)url=/.exec(address.slice(q + 1));
  if (!m) return undefined;
  return address.slice(q + 1 + m.index + m[0].length);
}

/**
 * Where sign-in goes: the screen named by `url` with the rest of the value as
 * its query, when the part before the first "?" is exactly an app screen's
 * name ("proshw" or "proshw.html"); otherwise the start screen.
 */
export function returnTarget(url: string | undefined): string {
  if (!url) return 'index.html';
  const head = url.split(/[?#]/)[0];
  const name = screenOf(head);
  if (!isScreenName(name)) return 'index.html';
  return name + '.html' + url.slice(head.length);
}

/** True for a reply that carries an `items` object. */
export function hasItems(reply: unknown): reply is { items: Record<string, unknown> } {
  return isRecord(reply) && isRecord(reply.items);
}
