// The credit application form: its prefill from the delivery address and the
// checks of the place fields (the card, name, mobile and e-mail checks are the
// account validators').
import type { ReceiveReply } from '../../../contract/credit';
import { asNumber, asText } from '../../core/read';

export interface PlaceFields {
  prvincename: string;
  cityname: string;
  county: string;
  address: string;
}

/** Toast width of the place checks (the field checks before them use 220). */
export const PLACE_TOAST_W = 180;

const PLACE_CHECKS: readonly [keyof PlaceFields, string][] = [
  ['prvincename', '请选择省（直辖市）'],
  ['cityname', '请选择市或（区）'],
  ['county', '请选择县（市区）'],
  ['address', '请填写地址信息'],
];

/** The first empty place field and its message, or null. */
export function placeFault(f: PlaceFields): { field: keyof PlaceFields; msg: string } | null {
  for (const [field, msg] of PLACE_CHECKS) if (f[field] === '') return { field, msg };
  return null;
}

export interface Prefill {
  /** the form's flag: "1" when the user has a delivery address */
  flag: '0' | '1';
  fields: { realname?: string; address?: string; email?: string; mobile?: string };
  region: { province: string; city: string; county: string };
}

/** What the form starts with, from the "get_receive" reply and the stored account name. */
export function prefill(items: unknown, storedName: string | null): Prefill {
  const r = (items ?? {}) as ReceiveReply;
  if (asNumber(r.msg, 0) > 0) {
    const a = r.result ?? {};
    return {
      flag: '1',
      fields: { realname: asText(a.consignee), address: asText(a.address), email: asText(a.emai), mobile: asText(a.usermobil) },
      region: { province: asText(a.prvincename), city: asText(a.cityname), county: asText(a.county) },
    };
  }
  return { flag: '0', fields: { mobile: storedName ?? '' }, region: { province: '', city: '', county: '' } };
}
