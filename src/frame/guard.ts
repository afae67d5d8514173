// The login guard's page-wide values. A signed-out user never reaches a
// guarded screen's scripts: the page's head sends them to sign-in first
// (see render.ts); this module gives the screen the values and repeats the
// check as a safety net.
import { pageName } from '../core/address';
import { readStoredUser } from '../core/store/session';

export interface GuardValues {
  /** the current screen's name with its query, as in the address */
  url: string;
  /** the stored user id; undefined when signed out */
  userid?: string;
  username?: string;
}

export function readGuard(): GuardValues {
  const u = readStoredUser();
  return { url: pageName(), userid: u.id, username: u.name };
}

/** The values of this page, read once. */
export const guard: GuardValues = readGuard();

/** Address of the sign-in screen that returns to `url`. */
export function loginAddress(url: string): string {
  return 'login.html?url=' + url;
}

/** For guarded screens: sends a signed-out user to sign-in; true when the screen may go on. */
export function cklogin(): boolean {
  if (guard.userid !== undefined) return true;
  document.documentElement.style.visibility = 'hidden';
  location.replace(loginAddress(guard.url));
  return false;
}
