// What a community screen shows for a service's nickname or avatar field.
import { DEFAULT_AVATAR } from '../../../contract/community';
import { asText } from '../../core/read';
import { WEB_ADDRESS } from '../../core/rules';

export const ANONYMOUS = '匿名';

export function nickname(v: unknown): string {
  const t = asText(v);
  return t === '' ? ANONYMOUS : t;
}

/** An avatar address: absolute http(s) or one of the app's own pictures, else the default. */
export function avatarAddress(v: unknown): string {
  const t = asText(v).trim();
  if (WEB_ADDRESS.test(t)) return t;
  if (/^images\/[\w-]+\.(?:png|jpe?g|gif|svg|webp)$/i.test(t)) return t;
  return DEFAULT_AVATAR;
}
