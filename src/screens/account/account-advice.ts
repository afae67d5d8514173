// Feedback: the writing modes, the length rule and the device text.
import { bridgeText, isAndroid } from '../../core/bridge';
import { IsPC } from '../../core/device';

export interface AdviceMode {
  title: string;
  action: 'add' | 'replay';
  done: string;
}

export const ADD_MODE: AdviceMode = { title: '吐槽', action: 'add', done: '吐槽成功，感谢你的关注！' };
export const REPLY_MODE: AdviceMode = { title: '回复', action: 'replay', done: '回复成功，感谢你的关注！' };

/** `adviceid` present in the address (even empty) means a reply to that thread. */
export const adviceMode = (vars: Record<string, string | undefined>): AdviceMode =>
  'adviceid' in vars ? REPLY_MODE : ADD_MODE;

/** Feedback has 8 to 200 characters; a Chinese character counts one. */
export function adviceLengthOk(text: string): boolean {
  const n = Array.from(text).length;
  return n >= 8 && n <= 200;
}

/** The device text sent with feedback. */
export function deviceText(): string {
  if (isAndroid()) return bridgeText('gerDevice');
  return IsPC() ? 'Windows' : 'iPhone';
}

/** The numbering of the k-th of n replies: "(k/n) ". */
export const replyNumber = (k: number, n: number): string => `(${k}/${n}) `;
