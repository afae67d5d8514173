// What the courier choice offers, from the two replies as far as they came.
import type { Courier, DeliveryAddress } from '../../../contract/receiving';

export type AddressState = { kind: 'pending' } | { kind: 'none' } | { kind: 'list'; list: DeliveryAddress[] };
/** `list` holds the couriers listed for these goods. */
export type CourierState = { kind: 'pending' } | { kind: 'none' } | { kind: 'nodata' } | { kind: 'list'; list: Courier[] };

export type ButtonArea = { kind: 'reload' } | { kind: 'next' } | { kind: 'wait' } | { kind: 'blocked'; why: string };

export const NO_COURIER = '这件商品暂时没有可选的快递，请联系客服或选择其他商品。';
export const COURIERS_UNAVAILABLE = '暂时无法选择快递，请稍后再试。';

/**
 * The button area: "刷新" when either list could not be read; "下一步" only
 * when an address and a courier can both be selected; otherwise why not.
 */
export function buttonArea(a: AddressState, c: CourierState): ButtonArea {
  if (a.kind === 'none' || c.kind === 'none') return { kind: 'reload' };
  if (c.kind === 'nodata') return { kind: 'blocked', why: COURIERS_UNAVAILABLE };
  if (c.kind === 'list' && c.list.length === 0) return { kind: 'blocked', why: NO_COURIER };
  if (a.kind === 'list' && a.list.length > 0 && c.kind === 'list') return { kind: 'next' };
  return { kind: 'wait' };
}
