// Address book and couriers of the main service. Each call checks its reply
// once and calls back with what it found; a failed request calls back with
// nothing (the request object only hides its indicator).
import {
  EXPRESS_PATH,
  RECEIVING_PATH,
  type AddressForm,
  type Courier,
  type DeliveryAddress,
} from '../../contract/receiving';
import { USER_INFO_PATH } from '../../contract/account';
import { config } from '../core/config';
import { asList, asNumber, asText } from '../core/read';
import { ajaxGet, api, msgOf, type Reply } from './request';

export type { Courier, DeliveryAddress };

/** The reply carried `items` (a reply without it is "no data" to the screens). */
const hasItems = (r: Reply): boolean => r !== null && typeof r === 'object' && 'items' in r && r.items !== undefined && r.items !== null;

/** An address record as far as the screens read it; null for anything else (a refusal). */
export function readAddress(v: unknown): DeliveryAddress | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  const id = asNumber(o.consigneeID);
  if (!Number.isInteger(id)) return null;
  return {
    consigneeID: id,
    consignee: asText(o.consignee),
    prvincename: asText(o.prvincename),
    cityname: asText(o.cityname),
    county: asText(o.county),
    address: asText(o.address),
    usermobil: asText(o.usermobil),
    emai: asText(o.emai),
    postCode: asText(o.postCode),
  };
}

export type AddressList = { kind: 'list'; list: DeliveryAddress[] } | { kind: 'none' };

/** The user's addresses; `none` for a reply without items or no reply at all. */
export function fetchAddresses(userid: string, done: (r: AddressList) => void): void {
  // in the order of the early request of the courier choice
  ajaxGet(api(RECEIVING_PATH), { action: 'fetch', userid, key: config.key }, (r) => {
    if (!hasItems(r)) return done({ kind: 'none' });
    const list = asList(r.items).map(readAddress).filter((a): a is DeliveryAddress => a !== null);
    done({ kind: 'list', list });
  }, () => done({ kind: 'none' }));
}

/** One of the user's addresses; null when the reply holds none; `failed` when no reply came. */
export function fetchAddress(consigneeID: string, userid: string, done: (a: DeliveryAddress | null) => void, failed?: () => void): void {
  ajaxGet(
    api(RECEIVING_PATH),
    { consigneeID, userid, action: 'consignee', key: config.key },
    (r) => done(hasItems(r) ? readAddress(r.items) : null),
    failed,
  );
}

/** A courier's name; null when the reply holds none; `failed` when no reply came. */
export function fetchCourierName(ExpressID: string, done: (name: string | null) => void, failed?: () => void): void {
  ajaxGet(
    api(RECEIVING_PATH),
    { ExpressID, action: 'Express', key: config.key },
    (r) => done(hasItems(r) && typeof r.items === 'string' ? r.items : null),
    failed,
  );
}

export type CourierList = { kind: 'list'; list: Courier[] } | { kind: 'nodata' } | { kind: 'none' };

export function fetchCouriers(done: (r: CourierList) => void): void {
  ajaxGet(api(EXPRESS_PATH), { action: 'AllExpress' }, (r) => {
    if (!hasItems(r)) return done({ kind: 'none' });
    if (msgOf(r.items) !== 1) return done({ kind: 'nodata' });
    const list = asList<Record<string, unknown>>((r.items as { express?: unknown }).express)
      .filter((c) => c && typeof c === 'object')
      .map((c) => ({ exid: asNumber(c.exid), express: asText(c.express) }));
    done({ kind: 'list', list });
  }, () => done({ kind: 'none' }));
}

/** Saves a new address (`userid`) or a changed one (`consigneeID` too); calls back with `msg`. */
export function saveAddress(
  action: 'add_receiving' | 'edit_receiving',
  ids: { userid: string; consigneeID?: string },
  form: AddressForm,
  done: (msg: number) => void,
): void {
  ajaxGet(api(RECEIVING_PATH), { ...ids, ...form, action, key: config.key }, (r) => done(msgOf(r.items)));
}

export function deleteAddress(consigneeID: string, userid: string, done: (msg: number) => void): void {
  ajaxGet(api(RECEIVING_PATH), { consigneeID, userid, action: 'del_receiving', key: config.key }, (r) => done(msgOf(r.items)));
}

/** The profile fields that prefill a new address. */
export interface AddressPrefill {
  realName: string;
  prvincename: string;
  cityname: string;
  county: string;
  address: string;
  email: string;
  mobile: string;
}

/** The user's profile for the new-address form; null for a refusal or no items. */
export function fetchPrefill(userid: string, done: (p: AddressPrefill | null) => void): void {
  ajaxGet(api(USER_INFO_PATH), { userid, action: 'fetch', key: config.key }, (r) => {
    const o = r.items;
    if (!o || typeof o !== 'object' || Array.isArray(o) || 'msg' in o) return done(null);
    const p = o as Record<string, unknown>;
    done({
      realName: asText(p.realName),
      prvincename: asText(p.prvincename),
      cityname: asText(p.cityname),
      county: asText(p.county),
      address: asText(p.address),
      email: asText(p.email),
      mobile: asText(p.mobile),
    });
  });
}
