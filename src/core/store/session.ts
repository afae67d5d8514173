// The signed-in user kept on the device.
import { bridgeText, callBridge, isAndroid } from '../bridge';
import { USER_ID_KEY, USER_NAME_KEY } from './keys';

export { USER_ID_KEY, USER_NAME_KEY };

export interface StoredUser {
  /** undefined when nobody is signed in */
  id?: string;
  name?: string;
}

/** A stored id means signed in unless it is missing, empty, "none" or "undefined". */
export function isSignedInId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && id !== 'none' && id !== 'undefined';
}

function store(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Splits the bridge's LoadUser text: the id before the first "|", the name after it. */
export function splitLoadUser(text: string): StoredUser {
  const i = text.indexOf('|');
  if (i < 0) return { id: text, name: undefined };
  const rest = text.slice(i + 1);
  const j = rest.indexOf('|');
  return { id: text.slice(0, i), name: j < 0 ? rest : rest.slice(0, j) };
}

/** Reads the stored user afresh; `id` is left out when signed out. */
export function readStoredUser(): StoredUser {
  let raw: StoredUser;
  if (isAndroid()) {
    raw = splitLoadUser(bridgeText('LoadUser'));
  } else {
    const s = store();
    raw = { id: s?.getItem(USER_ID_KEY) ?? undefined, name: s?.getItem(USER_NAME_KEY) ?? undefined };
  }
  return isSignedInId(raw.id) ? raw : { name: raw.name };
}

/** Stores the user after a successful sign-in or registration; an empty id is never stored. */
export function saveStoredUser(id: string, name: string): boolean {
  if (!isSignedInId(id)) return false;
  if (isAndroid()) {
    callBridge('SaveUser', id, name);
  } else {
    const s = store();
    s?.setItem(USER_ID_KEY, id);
    s?.setItem(USER_NAME_KEY, name);
  }
  return true;
}

/** Forgets the user (no navigation). */
export function forgetStoredUser(): void {
  if (isAndroid()) callBridge('logout');
  else {
    const s = store();
    s?.removeItem(USER_ID_KEY);
    s?.removeItem(USER_NAME_KEY);
  }
}

/**
 * The account name as the desktop bar shows it: all but its last six
 * characters, "***", then its last three (13800138000 gives 13800***000).
 */
export function maskName(name: string): string {
  const c = Array.from(name ?? '');
  return (c.length > 6 ? c.slice(0, c.length - 6).join('') : '') + '***' + c.slice(-3).join('');
}

/** Sign-out: forget the user and go to the sign-in screen without a return address. */
export function loginout(): void {
  forgetStoredUser();
  location.href = 'login.html';
}
