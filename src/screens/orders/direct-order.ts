// The fields of a direct order (goods without delivery).
import { fenText } from '../../../contract/orders';
import { itemText } from '../../../contract/order-items';

export interface DirectOrder {
  proid: string;
  num: number;
  totalFen: number;
  zhifu: number;
  orderNum: string;
  userid: string;
  username: string;
}

/** The fields in the order the service expects them: no address, no courier, no fee. */
export function directFields(o: DirectOrder): Record<string, string> {
  return {
    pro: itemText(o.proid, o.num),
    receivingID: '0',
    userid: o.userid,
    DELIVERY: '',
    mobile: o.username,
    prototalsum: fenText(o.totalFen),
    yunfei: '0',
    totalsum: fenText(o.totalFen),
    zhifu: String(o.zhifu),
    Usercard: '',
    orderNum: o.orderNum,
    pay_type: '1',
    act: 'vip',
  };
}
