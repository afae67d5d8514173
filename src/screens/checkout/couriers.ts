// Which couriers the courier choice lists for the goods.
import { BOXED_COURIER, type Courier } from '../../../contract/receiving';
import { firstItem, ITEM_SEP } from '../../../contract/order-items';

/** IsBox of the first item of `pro` (third field; an empty field is 0); NaN when not a number. */
export function firstIsBox(pro: string): number {
  const field = firstItem(pro, ITEM_SEP.handover).isBox;
  return field === '' ? 0 : Number(field);
}

/** Boxed goods go only with the boxed-goods courier, other goods with every other; any other IsBox with none. */
export function listCouriers(isBox: number, all: readonly Courier[]): Courier[] {
  if (isBox === 1) return all.filter((c) => Number(c.exid) === BOXED_COURIER);
  if (isBox === 0) return all.filter((c) => Number(c.exid) !== BOXED_COURIER);
  return [];
}
