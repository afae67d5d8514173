// Delivery-address book and couriers: paths, reply shapes and the field
// rules the app and the stand-in share.

export const RECEIVING_PATH = 'ajax/get_receiving.php';
export const EXPRESS_PATH = 'ajax/get_express.php';

export const RECEIVING_ACTIONS = ['fetch', 'consignee', 'add_receiving', 'edit_receiving', 'del_receiving', 'Express'] as const;
export type ReceivingAction = (typeof RECEIVING_ACTIONS)[number];

/** One stored delivery address as the service returns it. */
export interface DeliveryAddress {
  consigneeID: number;
  consignee: string;
  prvincename: string;
  cityname: string;
  county: string;
  address: string;
  usermobil?: string | null;
  emai: string;
  postCode: string;
  consigeeTel?: string | null;
}

/** One courier of `get_express.php`. */
export interface Courier {
  exid: number;
  express: string;
}

export interface CourierReply {
  msg: number | string;
  express?: Courier[];
}

/** The courier for boxed goods (IsBox 1). */
export const BOXED_COURIER = 2;

/** Longest texts an address may hold. */
export const ADDRESS_LIMITS = {
  consignee: 50,
  prvincename: 50,
  cityname: 50,
  county: 50,
  address: 200,
  email: 100,
  mobile: 11,
  postCode: 10,
} as const;

/** The fields the address forms send, in the order of the form. */
export const ADDRESS_FIELDS = ['consignee', 'prvincename', 'cityname', 'county', 'address', 'email', 'mobile', 'postCode'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];
export type AddressForm = Record<AddressField, string>;

import { MOBILE_RULE } from './account.ts';

export { MOBILE_RULE };
export const EMAIL_RULE = /^[\w-]+(\.[\w-]+)*@[\w-]+(\.(\w)+)*(\.(\w){2,3})$/;

/**
 * The first field of a form that cannot be delivered to, or null. Both forms
 * and the stand-in use it: an address without a name or street is useless.
 */
export function firstAddressFault(f: AddressForm): AddressField | null {
  for (const name of ['consignee', 'prvincename', 'cityname', 'county', 'address'] as const) {
    if (f[name] === '' || f[name].length > ADDRESS_LIMITS[name]) return name;
  }
  if (!EMAIL_RULE.test(f.email) || f.email.length > ADDRESS_LIMITS.email) return 'email';
  if (!MOBILE_RULE.test(f.mobile)) return 'mobile';
  if (f.postCode.length > ADDRESS_LIMITS.postCode) return 'postCode';
  return null;
}
