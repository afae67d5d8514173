// The order confirmation: the amounts, when "确认订单" may save, and the
// fields of the saved order.
import { fenText, toFen } from '../../../contract/orders';
import type { Handover } from './handover';

export interface ConfirmArrivals {
  address: boolean;
  courier: boolean;
  /** the fee in fen once it has arrived */
  feeFen: number | null;
}

/** "确认订单" saves only a checkout whose address, courier and fee are on the screen. */
export const canSave = (a: ConfirmArrivals, goodsFen: number): boolean =>
  a.address && a.courier && a.feeFen !== null && Number.isFinite(goodsFen);

/** The fields of the saved order, in the order the service expects them. */
export function orderFields(v: Handover, userid: string, orderNum: string, goodsFen: number, feeFen: number): Record<string, string> {
  return {
    pro: (v.pro ?? '').replace(/,/g, '!'),
    receivingID: v.receivingID ?? '',
    userid,
    DELIVERY: v.songhuo ?? '',
    prototalsum: fenText(goodsFen),
    yunfei: fenText(feeFen),
    totalsum: fenText(goodsFen + feeFen),
    zhifu: v.zhifu ?? '',
    Usercard: v.cardnum ?? '',
    orderNum,
    pay_type: v.pay_type ?? '',
  };
}

/** The goods total handed over, in fen; NaN when it is not an amount. */
export const goodsFenOf = (v: Handover): number => toFen(v.TotalPayVal);
