// Order numbers: one upper-case letter for the year, then the millisecond time.
import { yearLetter } from '../../../contract/orders';

export { yearLetter };

/** A new order number for the moment `now`, by the device's calendar year. */
export function GetOrderNo(now: Date = new Date()): string {
  return yearLetter(now.getFullYear()) + String(now.getTime());
}
